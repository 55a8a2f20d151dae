/**
 * What the three review tiers share: the review draft `fuchadata` + sheet id (the component's
 * whole state), the opinions and rejections of the sheet's messages, and the action they hand
 * to the review page.
 */
import { defineComponent } from 'vue'
import { getStored, keyOf, removeStored, StorageFamily, type FamilyKey } from '@/utils/stored'
import { hideLoading, showLoading } from '@/platform/ui'
import { opinionsOf, storedSheet, type Rec } from '@/pages/Inspection/components/toexamine/decision'
import { actingStaffName, copyList, type SheetAction } from '@/pages/Inspection/components/Rectification/sheetAction'
import type { SheetDetail, SheetEntry } from '@/types/records'

export const REVIEW_DRAFT = StorageFamily.fuchadata

/** Storage key of a sheet's review draft. */
export const reviewDraftKey = (id: unknown): FamilyKey<'fuchadata'> => keyOf(REVIEW_DRAFT, id)

/** The stored review draft of a sheet, when it is a record. */
export function reviewDraft(id: unknown): Rec | undefined {
  const d = getStored(reviewDraftKey(id))
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Rec) : undefined
}

/** The rejections of a sheet (`result` 2), the first apart from the later ones. */
export function rejectionsOf(messages: unknown): { firstmsg: string; msg: string[] } {
  const texts = (Array.isArray(messages) ? (messages as Rec[]) : [])
    .filter((m) => m && typeof m === 'object' && Number(m.result) === 2)
    .map((m) => (m.content == null ? '' : String(m.content)))
  return { firstmsg: texts[0] ?? '', msg: texts.slice(1) }
}

/** Opinions shown by tiers 1 and 3: the rectification reply and the branch and subsidiary reviews. */
export function reviewOpinions(messages: unknown): { message: string; fenmessage: string; sonmessage: string } {
  const o = opinionsOf(messages)
  return { message: o.reply, fenmessage: o.branch, sonmessage: o.subsidiary }
}

/**
 * The tier's sheet (`data`), its entries (`list`) and draft handling (the entry mixin stores it).
 * `takeDraft` copies the stored draft over the component's own fields and tells whether there was one.
 */
export default defineComponent({
  data() {
    return { data: {} as SheetDetail, list: [] as SheetEntry[] }
  },
  computed: {
    sheetId(): unknown {
      return this.data.rect_list?.id
    },
  },
  methods: {
    readSheet() {
      this.data = storedSheet()
    },
    /**
     * Creation under the loading mask: the stored detail, then the draft when there is one, else
     * `fresh` (entries and opinions from the detail); `settle` runs either way.
     */
    async loadTier(fresh: () => Promise<void>, settle: () => void) {
      showLoading({ title: '加载中', mask: true })
      try {
        this.readSheet()
        if (!this.takeDraft()) await fresh()
        settle()
        await this.$nextTick()
      } catch {
        // an unresolvable photo address leaves the list empty; the mask must still go
      } finally {
        hideLoading()
      }
    },
    /** Restore on show: the stored detail, the draft over it, then `settle`. */
    restoreTier(settle: () => void) {
      this.readSheet()
      this.takeDraft()
      settle()
    },
    takeDraft(): boolean {
      const draft = reviewDraft(this.sheetId)
      if (!draft) return false
      const own = this.$data as Rec
      for (const key of Object.keys(draft)) if (key in own) own[key] = draft[key]
      return true
    },
    dropDraft() {
      removeStored(reviewDraftKey(this.sheetId))
    },
    /** The action handed to the page, its `content` left for the page's dialog. */
    reviewAction(action: 0 | 1, items?: unknown[]): SheetAction {
      const out: SheetAction = { id: this.sheetId as string, cc: copyList(), content: '', action, staff_name: actingStaffName() }
      if (items) out.items = items as (string | number)[]
      return out
    },
  },
})
