/** What the read-only entry parts share: the stored sheet and its entries, prepared under a masked loading indicator. */
import { defineComponent } from 'vue'
import rectifyEntryMixin from '@/pages/Inspection/components/toexamine/entryMixin'
import { hideLoading, showLoading } from '@/platform/ui'
import type { SheetDetail, SheetEntry } from '@/types/records'
import { storedSheet } from '@/pages/Inspection/components/toexamine/decision'

export default defineComponent({
  mixins: [rectifyEntryMixin],
  data() {
    return { data: {} as SheetDetail, list: [] as SheetEntry[] }
  },
  methods: {
    /** Reads `rectify_detail` afresh, lets `read` look at it, then prepares `list`; no entries when a picture lookup fails. */
    async loadEntries(read: (detail: SheetDetail) => void = () => undefined) {
      showLoading({ title: '加载中', mask: true })
      this.data = storedSheet()
      read(this.data)
      try {
        this.list = await this.getEntrys(this.data)
      } catch {
        // the request wrapper has told the user
        this.list = []
      } finally {
        hideLoading()
      }
    },
  },
})
