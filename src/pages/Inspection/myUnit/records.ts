/** The unit record browser's rules: the opening record, the filter chips, the list query and the row names. */
import type { UnitRecordQuery } from '@/pages/home/homeCounters'
import type { SheetRow } from '@/utils/openSheet'

/** A chip of the level, sheet-kind and check-form rows. */
export interface Chip {
  value: string
  inx: number
}

/** The opening record as the page keeps it: a home-tab query or a subordinate unit node. */
export type RouterParam = Partial<Omit<UnitRecordQuery, 'type'>> & { type?: number | string; resource_id?: string | number }

/** The filter fields of the list requests. */
export interface SerchItem {
  check_list_type: string | number
  default_type: string | number
  check_lev: number
  checked_lev: string | number
  type: string | number
  company: string | number
  project: string | number
  list_type: string | number
  start?: string
  end?: string
  current_status: string | number
  checked_name: string
}

/** A row of the unit check list, with the name of the other unit added. */
export type RecordRow = SheetRow & { checkName?: string }

const LEVEL_NAMES = ['股份', '子公司', '分公司', '项目']
const chips = (levels: number[]): Chip[] => levels.map((inx) => ({ value: LEVEL_NAMES[inx], inx }))

/** The level row a group-level account keeps. */
export const GROUP_LEVEL_CHIPS = (): Chip[] => chips([1, 2, 3])

/** The level chips of a side (1 被检查, 2 发起的检查) at a browsed level; null keeps the row as it is. */
export function levelChips(side: 1 | 2, browsed: number): Chip[] | null {
  const table: Record<1 | 2, Record<number, number[]>> = {
    1: { 1: [0], 2: [0, 1], 3: [0, 1, 2, 3] },
    2: { 1: [2, 3], 2: [3], 3: [3] },
  }
  const levels = table[side][browsed]
  return levels ? chips(levels) : null
}

/** The check-form chips by the rule of a side; side 1 offers 日常巡检 to projects only. */
export function formChips(side: 1 | 2, project: boolean): Chip[] {
  const all = [
    { value: '飞行检查', inx: 0 },
    { value: '日常巡检', inx: 1 },
    { value: '线上巡查', inx: 2 },
  ]
  return side === 2 || project ? all : all.filter((c) => c.inx !== 1)
}

export const KIND_CHIPS = (): Chip[] => [
  { value: '隐患整改', inx: 0 },
  { value: '停工整改', inx: 1 },
  { value: '罚款', inx: 2 },
]
export const RECORD_CHIP: Chip = { value: '检查记录表', inx: 3 }

/** An empty filter, keeping the browsed unit. */
export function emptySerch(unit: Pick<SerchItem, 'company' | 'project'> = { company: '', project: '' }): SerchItem {
  return {
    check_list_type: '',
    default_type: '',
    check_lev: -1,
    checked_lev: '',
    type: '',
    company: unit.company,
    project: unit.project,
    list_type: '',
    current_status: '',
    checked_name: '',
  }
}

/** The parsed `item` option; a missing or broken text gives an empty record. */
export function parseItem(text: unknown): RouterParam {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RouterParam) : {}
  } catch {
    return {}
  }
}

/** The page title: the text after the last "/" of a unit path. */
export const titleOf = (name: unknown): string =>
  String(name ?? '')
    .split('/')
    .pop() ?? ''

/** The query of one list page, with the empty texts (and unset values) left out. */
export function listQuery(p: {
  finished: boolean
  checked: number
  pageId: number
  serch: SerchItem
  jumpId: string
  delay: string | number
}): Record<string, unknown> {
  const { serch: s } = p
  const all: Record<string, unknown> = {
    checked: p.checked,
    id: p.pageId,
    ...(p.finished ? { finish: 1 } : {}),
    check_list_type: s.check_list_type,
    default_type: s.default_type,
    checked_lev: s.checked_lev,
    type: s.type,
    company: s.company,
    project: s.project,
    list_type: s.list_type,
    start: s.start,
    end: s.end,
    checked_name: s.checked_name,
    // both tabs send the checking level itself: a chip's position names a level only on side 1
    check_lev: s.check_lev,
    list_id: p.jumpId,
    ...(p.finished ? {} : { current_status: s.current_status, delay: p.delay }),
  }
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== '' && v !== undefined && v !== null))
}

type NameMap = Record<string, string> | undefined

/** The name of the other unit of a row: side 0 the checking unit, side 1 the checked one; a project wins. */
export function otherUnitName(row: RecordRow, checked: number, companies: NameMap, projects: NameMap): string {
  const [company, project] = checked === 1 ? [row.company_id, row.project_id] : [row.check_company_id, row.check_project_id]
  let name = ''
  if (company !== null && company !== undefined) name = companies?.[String(company)] ?? name
  if (project !== null && project !== undefined) name = projects?.[String(project)] ?? name
  return name
}

export type Stamp = 'rectify' | 'review' | 'accept' | 'approve' | null

/** The state stamp of a card. */
export function stampOf(row: Pick<RecordRow, 'flow_type' | 'type'>): Stamp {
  const flow = Number(row.flow_type)
  if (flow === 2 || flow === 4) return 'rectify'
  if (flow === 5 || flow === 6) return 'review'
  if (flow === 7) return Number(row.type) === 2 ? 'approve' : 'accept'
  if (flow === 8) return 'approve'
  return null
}
