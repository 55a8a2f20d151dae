/**
 * The four to-do lists (待整改, 待复查, 待验收, 待审核): one paged list by offset, reloaded from
 * its first page whenever it is shown, with the unit names each card shows.
 */
import { defineComponent } from 'vue'
import { pagedList, type PageAt } from '@/mixins/pagedList'
import { colorPair, storedColorList, type ColorPair } from '../../colorPair'
import hazardIcon from '@/static/inspection/sheet-hazard.svg'
import stopIcon from '@/static/inspection/sheet-stop.svg'
import fineIcon from '@/static/inspection/sheet-fine.svg'
import delayIcon from '@/static/inspection/sheet-delay.svg'
import resumeIcon from '@/static/inspection/sheet-resume.svg'
import rejectedStamp from '@/static/inspection/stamp-rejected.svg'
import overdueStamp from '@/static/inspection/stamp-overdue.svg'
import bothStamp from '@/static/inspection/stamp-rejected-overdue.svg'
import { approvalKind, FLOW, type DetailAnswer, type SheetRow } from '@/utils/openSheet'

/** The unit-name maps of a list answer. */
export interface NameMaps {
  company_name: Record<string, string>
  project_name: Record<string, string>
}

/** A row as the to-do lists keep it: `type_seq` as text, and the names a card shows. */
export type TodoRow = SheetRow & { type_seq: string; company?: string; testObj?: string }

/** The kind shown in a card's title bar. */
export interface CardKind {
  label: string
  icon: string
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const name = (map: Record<string, string>, id: unknown) => map[String(id)] ?? ''

/** The rows and name maps of a list answer's `data`; empty when malformed. */
export function listAnswer(data: unknown): { rows: SheetRow[]; maps: NameMaps } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const map = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, string>) : {})
  const rows = Array.isArray(d.result) ? d.result.filter((r): r is SheetRow => !!r && typeof r === 'object') : []
  return { rows, maps: { company_name: map(d.company_name), project_name: map(d.project_name) } }
}

/** The checking unit: the project's name when the row has a checking project, else the company's. */
export function checkingUnit(row: SheetRow, maps: NameMaps): string {
  return set(row.check_project_id) ? name(maps.project_name, row.check_project_id) : name(maps.company_name, row.check_company_id)
}

/** The checked unit: the project's name when the row has a checked project, else the company's (if any). */
export function checkedUnit(row: SheetRow, maps: NameMaps): string {
  if (set(row.project_id)) return name(maps.project_name, row.project_id)
  return set(row.company_id) ? name(maps.company_name, row.company_id) : ''
}

const KINDS: Record<number, CardKind> = {
  0: { label: '隐患整改', icon: hazardIcon },
  1: { label: '停工整改', icon: stopIcon },
  2: { label: '罚款单', icon: fineIcon },
}
const APPROVALS: Record<string, CardKind> = {
  0: { label: '延期整改申请', icon: delayIcon },
  1: { label: '复工申请', icon: resumeIcon },
  2: { label: '罚款单', icon: fineIcon },
}

/** The kind of a rectification, review or acceptance card; null for other kinds. */
export const sheetKindOf = (row: SheetRow): CardKind | null => KINDS[Number(row.type)] ?? null
/** The kind of an approval card: delay request, resume work or fine; null for any other row. */
export const approvalKindOf = (row: SheetRow): CardKind | null => APPROVALS[String(approvalKind(row))] ?? null

const isOverdue = (row: SheetRow) => Number(row.overdue) > 0

/** The stamp of a 待整改 card: rejected, overdue, both, or none (never at confirmation). */
export function rectifyStamp(row: SheetRow): string | null {
  if (Number(row.flow_type) === FLOW.confirm) return null
  const rejected = row.refuse === true
  if (rejected && isOverdue(row)) return bothStamp
  if (rejected) return rejectedStamp
  return isOverdue(row) ? overdueStamp : null
}

/** The rejected stamp when the row was sent back before. */
export const rejectedStampOf = (row: SheetRow): string | null => (row.refuse === true ? rejectedStamp : null)

/** Fields and methods the page adds: its list call and how it names a row. */
export const todoListMixin = defineComponent({
  mixins: [pagedList<TodoRow, DetailAnswer>({ mask: 'block', end: { listed: '已经到底了', empty: '暂无数据' } })],
  data() {
    return {
      colorList: storedColorList(),
      // the row being opened: further taps wait for its answer
      opening: false,
    }
  },
  computed: {
    /** The rows shown, in the order of the answers. */
    list(): TodoRow[] {
      return this.rows
    },
  },
  onShow() {
    this.DownRefresh()
  },
  onPullDownRefresh() {
    void this.reloadList({ pulled: true })
  },
  methods: {
    /** The page's list call at an offset. */
    listCall(offset: number): Promise<DetailAnswer> {
      return Promise.reject(new Error(`no list call for offset ${offset}`))
    },
    /** Puts the names a card shows on a row. */
    nameRow(row: TodoRow, maps: NameMaps): void {
      row.company = checkingUnit(row, maps)
    },
    /** Takes in an answer's name maps before its rows are named. */
    takeMaps(maps: NameMaps): NameMaps {
      return maps
    },
    pairOf(row: TodoRow): ColorPair {
      return colorPair(this.colorList, row.type_seq)
    },
    /** The next page starts at the offset of the rows shown. */
    fetchPage(at: PageAt): Promise<DetailAnswer> {
      return this.listCall(at.listed)
    },
    takePage(res: DetailAnswer): number {
      const answer = listAnswer(res.data)
      const maps = this.takeMaps(answer.maps)
      for (const r of answer.rows) {
        const row = { ...r, type_seq: String(r.type_seq) } as TodoRow
        this.nameRow(row, maps)
        this.rows.push(row)
      }
      return answer.rows.length
    },
    handleScroll(): Promise<void> {
      return this.loadNextPage()
    },
    DownRefresh() {
      void this.reloadList()
    },
    /** Opens a tapped row by the page's `openRow`, one at a time. */
    async gorouter(row: TodoRow) {
      if (this.opening) return
      this.opening = true
      try {
        await this.openRow(row)
      } catch {
        // a failed detail request was told by the request wrapper; nothing opens
      } finally {
        this.opening = false
      }
    },
    /** The page's copy of the open-a-sheet rule. */
    openRow(row: TodoRow): Promise<void> {
      return Promise.reject(new Error(`no opening for ${String(row.id)}`))
    },
  },
})
