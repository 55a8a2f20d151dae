/** What the delay, resume-work and fine panels share: the stored sheet, its entries shown 1000 ms after they are ready, and the decision record. */
import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import rectifyEntryMixin from './entryMixin'
import { approvalAction, storedSheet, type Rec } from './decision'
import type { SheetEntry } from '@/types/records'

export const SHOW_DELAY = 1000

export default defineComponent({
  mixins: [rectifyEntryMixin],
  props: {
    operate: { type: Number, default: 0 },
  },
  emits: ['getmoretime', 'complete'],
  data() {
    return { data: storedSheet(), list: [] as SheetEntry[] }
  },
  computed: {
    rect(): Rec {
      const r = this.data.rect_list
      return r && typeof r === 'object' ? r : {}
    },
  },
  methods: {
    /** Prepares the entries with the starting decision `check`; `ready` runs once they show. */
    async loadEntries(check: unknown, mask: boolean, ready?: () => void) {
      showLoading({ mask })
      let list: SheetEntry[] | undefined
      try {
        list = await this.getEntrys(this.data, check)
      } catch {
        // a photo that cannot be resolved: show no entries, but never leave the indicator up
      }
      setTimeout(() => {
        hideLoading()
        this.list = list ?? []
        ready?.()
      }, SHOW_DELAY)
    },
    /** Hands a decision on `flowType` to the page: `getmoretime` refuses, `complete` agrees. */
    decide(flowType: unknown, action: 0 | 1, items?: unknown[]) {
      this.$emit(action === 0 ? 'getmoretime' : 'complete', approvalAction(this.rect, flowType, action, items))
    },
  },
})
