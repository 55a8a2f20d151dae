/**
 * What the class-education screens share: the stored post of the education service, the short
 * time text of a record, and the paged list that every screen reloads from page 1 on a new filter.
 */
import { defineComponent } from 'vue'
import { pagedList, type PageAt } from '@/mixins/pagedList'
import { getStored, getStoredRecord, StorageKey } from '@/utils/stored'
import type { HttpResponse } from '@/platform/http'
import type { Id } from '@/types/records'
import { bodyOf, idOf, numberOf, recordOf, rowsOf } from '@/utils/answers'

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
  const raw = getStored(StorageKey.drill_voucher)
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
  const v = getStoredRecord(StorageKey.chooseUser)?.login_type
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

/** A team of a class-education record. */
export interface EducationTeam {
  resource_id?: Id
  team_name?: string
}

/** A row of the class-education lists: a project's rate, a subcontractor's day or one record, by page. */
export interface EducationRow {
  project_id?: Id
  dept_id?: Id
  resource_id?: Id
  project_name?: string
  dept__name?: string
  rate?: number | string
  education_time?: string
  created_time?: string
  title?: string
  creator_name?: string
  /** Set by the record list: the teams and attachments as lists, the folded state, the short time. */
  team?: EducationTeam[]
  attachment?: { name?: string }[]
  open?: boolean
  shortTime?: string
  [field: string]: unknown
}

/**
 * A list paged by number, 20 rows a page. The page supplies `listCall(page)` and may supply
 * `takeRows(rows)`; an answer overtaken by a newer reload is dropped, and a failure (also the end
 * of paging) shows "已经到底了" and asks the same page again at the next bottom.
 */
export const educationListMixin = defineComponent({
  mixins: [pagedList<EducationRow, HttpResponse>({ refusal: { text: '已经到底了' } })],
  data() {
    return { count: 0 }
  },
  onPullDownRefresh() {
    void this.reloadList({ pulled: true })
  },
  onReachBottom() {
    void this.loadList()
  },
  methods: {
    listCall(_page: number): Promise<HttpResponse> {
      return Promise.reject(new Error('listCall missing'))
    },
    takeRows(rows: EducationRow[]) {
      this.rows.push(...rows)
    },
    fetchPage(at: PageAt): Promise<HttpResponse> {
      return this.listCall(at.page)
    },
    takePage(res: HttpResponse): number {
      if (res.statusCode !== 200) return 0
      const data = recordOf(bodyOf(res).data)
      const rows = rowsOf<EducationRow>(data)
      this.count = numberOf(data.count)
      this.takeRows(rows)
      return rows.length
    },
    loadList(): Promise<void> {
      return this.loadNextPage()
    },
  },
})
