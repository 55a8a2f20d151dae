/**
 * Saving an entry from its page: one request at a time, the success toast, and the return to
 * the list (500 ms after an added entry, 1000 ms after a saved change).
 */
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/pages'
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { showToast } from '@/platform/ui'
import { queryText } from './entryForm'

const SAVES = {
  add: { status: 201, toast: '新增成功', delay: 500 },
  modify: { status: 200, toast: '修改成功', delay: 1000 },
} as const

/** The entry pages' common part: the chosen role, the handed-over entry and `saveEntry('add' | 'modify', body or refusal)`. */
export default defineComponent({
  data() {
    return { busy: false }
  },
  methods: {
    /** The `staff_name` of the chosen role, sent as the entry's `member_name`. */
    memberName(): string {
      return queryText(getStoredRecord(StorageKey.chooseUser)?.staff_name)
    },
    /** The chosen role's `member_id`: the creator of the entries that are the user's own. */
    memberId(): string {
      return queryText(getStoredRecord(StorageKey.chooseUser)?.member_id)
    },
    /** The entry handed over by the list under `recorddetail`; null (and told) when it is missing. */
    handedEntry(): Record<string, unknown> | null {
      const e = getStoredRecord(StorageKey.recorddetail)
      if (e && typeof e === 'object' && !Array.isArray(e) && queryText((e as Record<string, unknown>).id))
        return e as Record<string, unknown>
      this.showToast('未找到该检查记录')
      return null
    },
    async saveEntry(kind: keyof typeof SAVES, body: Record<string, unknown> | string) {
      if (this.busy) return
      if (typeof body === 'string') return this.showToast(body)
      const save = SAVES[kind]
      this.busy = true
      let status = 0
      try {
        status = (kind === 'add' ? await this.api.addinspectionrecord(body) : await this.api.modifyinspectionrecord(body)).statusCode
      } catch {
        // the request wrapper has told the user
      }
      if (status !== save.status) {
        this.busy = false
        return
      }
      showToast({ title: save.toast, icon: 'success', duration: 2000 })
      // a saved change stays busy until the page has gone, so it returns once
      setTimeout(() => {
        if (kind === 'add') this.busy = false
        void navigateBack().catch(() => undefined)
      }, save.delay)
    },
  },
})
