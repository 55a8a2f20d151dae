/**
 * What the class-education screens share: the stored post of the education service, the short
 * time text of a record, and the paged list that every screen reloads from page 1 on a new filter.
 */
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/platform/pages'
import { getStored, getStoredRecord } from '@/utils/stored'
import type { HttpResponse } from '@/platform/http'
import { idOf } from '@/utils/answers'

/** The fields of the stored education post that these screens read. */
export interface EducationPost {
  type: number | null
  company_project_id: string
  company_project_name: string
  /** `company_project_id` as the server gave it (number or text), for the bodies the app posts. */
  project: string | number
}

export { idOf as idAsGiven } from '@/utils/answers'

const text = (v: unknown) => String(idOf(v))

/** The stored post (`drill_voucher`, JSON text or record); empty fields when it is missing. */
export function educationPost(): EducationPost {
  const raw = getStored('drill_voucher')
  let rec: Record<string, unknown> = {}
  try {
    const v = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (v && typeof v === 'object') rec = v as Record<string, unknown>
  } catch {
    // a broken record reads as no post
  }
  const type = rec.type === undefined || rec.type === null || rec.type === '' ? null : Number(rec.type)
  return {
    type: Number.isNaN(type) ? null : type,
    company_project_id: text(rec.company_project_id),
    company_project_name: text(rec.company_project_name),
    project: idOf(rec.company_project_id),
  }
}

/** `login_type` of the chosen role as a number (1 company account, 0 project account). */
export function loginType(): number | null {
  const v = getStoredRecord('chooseUser')?.login_type
  return v === undefined || v === null || v === '' ? null : Number(v)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "M-D HH:MM" of a date-time read in local time (09:05 on 5 June gives "6-5 09:05"); '' when unreadable. */
export function shortTime(value: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(text(value).trim())
  const at = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : new Date(text(value))
  if (Number.isNaN(at.getTime())) return ''
  return `${at.getMonth() + 1}-${at.getDate()} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`
}

type ListAnswer = { data?: { results?: unknown; count?: unknown } }

/**
 * A list paged by number, 20 rows a page. The page supplies `listCall(page)` and may supply
 * `takeRows(rows)`; an answer overtaken by a newer reload is dropped, and a failure (also the end
 * of paging) shows "已经到底了" and steps the page back, not below `minPage`.
 */
export const pagedListMixin = defineComponent({
  data() {
    return { list: [] as Record<string, any>[], page: 1, count: 0, minPage: 0, listRound: 0 }
  },
  onPullDownRefresh() {
    void this.reloadList().finally(() => stopPullDownRefresh())
  },
  onReachBottom() {
    this.page += 1
    void this.loadList()
  },
  methods: {
    listCall(_page: number): Promise<HttpResponse<ListAnswer>> {
      return Promise.reject(new Error('listCall missing'))
    },
    takeRows(rows: Record<string, any>[]) {
      this.list.push(...rows)
    },
    reloadList(): Promise<void> {
      this.list = []
      this.page = 1
      this.listRound += 1
      return this.loadList()
    },
    async loadList(): Promise<void> {
      const round = this.listRound
      try {
        const res = await this.listCall(this.page)
        if (round !== this.listRound || res.statusCode !== 200) return
        const data = res.data?.data ?? {}
        const rows = Array.isArray(data.results) ? data.results.filter((r): r is Record<string, any> => !!r && typeof r === 'object') : []
        this.count = Number(data.count) || 0
        this.takeRows(rows)
      } catch {
        if (round !== this.listRound) return
        this.showToast('已经到底了')
        this.page = Math.max(this.minPage, this.page - 1)
      }
    },
  },
})
