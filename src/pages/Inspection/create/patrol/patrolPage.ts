/**
 * What the daily patrol's creation page and its detail share: the patrol state, the responsible
 * person and entries taken on every show, the deadline, the 检查完成 checks and the deletion.
 * A page gives its own save through `save`.
 */
import { defineComponent } from 'vue'
import { navigateBack, navigateTo, pageUrl } from '@/platform/pages'
import { getStoredRecord, removeStored, setStored } from '@/utils/stored'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { draftKey, isPast } from '../../components/checkdemo/issueDraft'
import type { PickedTime } from '@/components/DateTimePicker.vue'
import {
  deletionKeys,
  draftOf,
  finishError,
  newPatrolDraft,
  PERSON_KEY,
  PROMPT,
  saveError,
  type PatrolDraft,
  type PatrolEntry,
} from './draft'
import { bodyOf, recordsOf, textOf } from '@/utils/answers'

const CONFIRM_DELAY = 500
const LEAVE_DELAY = 1000

type Handler = (...args: never[]) => unknown

interface PatrolFormBinding {
  patrol: PatrolDraft
  confirmingDelete: boolean
  choosingDeadline: boolean
  [handler: `on${string}`]: Handler
}

export default defineComponent({
  data() {
    return {
      ...newPatrolDraft(),
      showDate: false,
      confirmingDelete: false,
      // one save or deletion at a time: a second tap while a request is out is ignored
      busy: false,
      // the confirmation is on its way: a further 检查完成 would open it twice
      confirming: false,
    }
  },
  computed: {
    patrol(): PatrolDraft {
      return this.$data as PatrolDraft
    },
    /** Props and handlers of the page's `PatrolForm` that both pages share. */
    patrolForm(): PatrolFormBinding {
      return {
        patrol: this.patrol,
        confirmingDelete: this.confirmingDelete,
        choosingDeadline: this.showDate,
        onEntries: this.openEntries,
        onDeadline: () => (this.showDate = true),
        onPickDeadline: this.pickDeadline,
        onCancelDeadline: () => (this.showDate = false),
        onPerson: this.openPerson,
        onSave: () => void this.save(false),
        onFinish: this.finish,
        onDelete: () => (this.confirmingDelete = true),
        onCancelDelete: () => (this.confirmingDelete = false),
        onConfirmDelete: this.deletePatrol,
      }
    },
  },
  onShow() {
    this.confirming = false
  },
  methods: {
    /** Saves the patrol; resolves true once saved. Each page saves in its own way. */
    async save(_fromFinish: boolean): Promise<boolean> {
      return false
    },
    /** Whether a save may start: none is running, and the object and the type are chosen (else told). */
    saveAllowed(): boolean {
      if (this.busy) return false
      const stop = saveError(this.patrol)
      if (stop) this.showToast(stop)
      return !stop
    },
    takePickedPerson() {
      const p = getStoredRecord(PERSON_KEY)
      if (!p || typeof p !== 'object') return
      this.rectificationpeople = textOf(p.name) || PROMPT.person
      this.rectificationpeople_resource_id = textOf(p.resource_id)
      this.rectificationpeople_staff_id = textOf(p.staff_id)
    },
    clearPerson() {
      this.rectificationpeople = PROMPT.person
      this.rectificationpeople_resource_id = ''
      this.rectificationpeople_staff_id = ''
      removeStored(PERSON_KEY)
    },
    async loadEntries() {
      try {
        const res = await this.api.getinspectionrecord({ check_id: this.check_id || null })
        const list = bodyOf(res).data
        if (res.statusCode !== 200 || !Array.isArray(list)) return
        const entries = recordsOf<PatrolEntry>(list)
        this.zhenggaiViolation = entries
        this.items = entries.map((e) => e.id)
      } catch {
        // the entries and their ids stay as they were
      }
    },
    openEntries() {
      void navigateTo(
        pageUrl('/pages/Inspection/create/check_record', { id: this.check_id, type_id: this.checktypeid ?? '', default: this.default1 }),
      ).catch(() => undefined)
    },
    openPerson() {
      if (!this.projectid) {
        this.showToast('请先选择检查对象')
        return
      }
      void navigateTo(pageUrl('/pages/Inspection/create/zhenggaiPeople', { projectid: this.projectid })).catch(() => undefined)
    },
    pickDeadline(picked: PickedTime) {
      if (isPast(picked.instant, Date.now())) {
        this.showToast('整改期限不可选择过去时间')
        return
      }
      this.time = picked.text
      this.datetime = picked.instant
      this.showDate = false
    },
    storeDraft() {
      setStored(draftKey(this.check_id), draftOf(this.patrol))
    },
    toldSaved(fromFinish: boolean) {
      showToast({ title: fromFinish ? '创建成功' : '保存成功' })
    },
    async finish() {
      if (this.busy || this.confirming) return
      const stop = finishError(this.patrol, Date.now())
      if (stop) {
        this.showToast(stop)
        return
      }
      if (!(await this.save(true))) return
      this.confirming = true
      const url = pageUrl('/pages/Inspection/released/record_sure', { type: this.checktype, leixin: 0, id: this.check_id })
      setTimeout(() => void navigateTo(url).catch(() => undefined), CONFIRM_DELAY)
    },
    async deletePatrol() {
      if (this.busy) return
      this.busy = true
      showLoading({ title: '删除中', mask: true })
      let deleted = false
      try {
        deleted = (await this.api.deletecheck({ check_id: this.check_id })).statusCode === 200
      } catch {
        // the request wrapper has told why; the question stays open
      } finally {
        hideLoading()
      }
      if (!deleted) {
        this.busy = false
        return
      }
      for (const key of deletionKeys(this.check_id)) removeStored(key)
      this.showToast('删除成功')
      setTimeout(() => {
        this.confirmingDelete = false
        void navigateBack().catch(() => undefined)
      }, LEAVE_DELAY)
    },
  },
})
