/**
 * The home tab's counters as data: the quick-handle groups, the unit panels, the records that
 * open the unit record list, and the rules that pick what a unit level sees.
 */
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { CODES } from '@/utils/power'

export type Level = 0 | 1 | 2 | 3
const ALL: Level[] = [0, 1, 2, 3]

export interface QuickTile {
  label: string
  /** The answer field the count comes from (for the reader; the load writes the counts). */
  field: string
  count: number
  /** Project-side code (tested at level 3) and company-side code (levels 0 to 2); '' = refused. */
  code0: string
  code1: string
  url: string
  color: string
  /** Levels at which the tile is shown (the group's levels when absent). */
  levels?: Level[]
}

export interface QuickGroup {
  name: string
  /** Drives the dot on the group's tab only. */
  count: number
  levels: Level[]
  tiles: QuickTile[]
}

export interface UnitTile {
  label: string
  /** Place of the tile: 0 待整改, 1 待复查, 2 待验收, 3 已完成. */
  status: 0 | 1 | 2 | 3
  count: number
  /** Overdue sheets (待整改 only). */
  overdue?: number
  color: string
}

export interface UnitSection {
  title: string
  /** Place of the section: 0 发起检查, 1 接受检查. */
  type: 0 | 1
  levels: Level[]
  tiles: UnitTile[]
}

export interface DownRow {
  label: string
  levels: Level[]
  check_lev: number
  checked_lev: number
  field: 'root_count' | 'direct_count'
  /** `down_group` of the popup request: 1 the level's first row, 2 its second. */
  group: 1 | 2
  count: number
}

export interface HomePanel {
  name: string
  levels: Level[]
  dot: boolean
  sections: UnitSection[]
  rows: DownRow[]
}

/** A subordinate unit of the popup, as `getmentCountUnitlist` lists it with `down_group`. */
export interface SubUnit {
  resource_id: string | number
  short_name: string
  count?: number
  type?: number | string
}

/** The record that opens the unit record list, as JSON text under the query key `item`. */
export interface UnitRecordQuery {
  level: number
  name: string
  resource_id: string | number
  type: 0 | 1
  status: 0 | 1 | 2 | 3 | 4
  indexType?: number
  isflag?: true
  check_lev?: number
  checked_lev?: number
}

export const MY_RECORD_LIST = '/pages/Inspection/myUnit/myRecordLIst'
export const STATUS_TABS = ['未完成', '已完成', '已逾期']
export const QUICK_TITLE = '快捷处理'

const tile = (label: string, field: string, code0: string, code1: string, url: string, color: string, levels?: Level[]): QuickTile => ({
  label,
  field,
  count: 0,
  code0,
  code1,
  url,
  color,
  ...(levels ? { levels } : {}),
})

/** The three quick-handle groups with zero counts (the templates the loads write into). */
export function quickGroupTemplates(): QuickGroup[] {
  const insp = CODES.inspection
  return [
    {
      name: '检查整改',
      count: 0,
      levels: ALL,
      tiles: [
        tile('待发布', 'pre_post', insp.code0, insp.code1, '/pages/Inspection/released/index', '#3d8bfd'),
        tile('待整改', 'rectify', insp.code0, insp.code1, '/pages/Inspection/rectification/index', '#ff8c00'),
        tile('待复查', 'review', insp.code0, insp.code1, '/pages/Inspection/review/index', '#8e6cef'),
        tile('待验收', 'check', insp.code0, insp.code1, '/pages/Inspection/acceptance/index', '#029650'),
        tile('待审核', 'verify', insp.code0, insp.code1, '/pages/Inspection/toexamine/index', '#e0533d'),
      ],
    },
    {
      name: '检查评分',
      count: 0,
      levels: ALL,
      tiles: [
        tile('待检查', 'content', CODES.checkScore.code0, CODES.checkScore.code1, '/pages/checkScore/index', '#17a2b8'),
        tile('待审核', 'content', '', CODES.checkScoreApproval.code1, '/pages/checkScore/lookExamine/examineList', '#e0533d', [0, 1, 2]),
      ],
    },
    {
      name: '危大工程验收',
      count: 0,
      levels: [3],
      tiles: [tile('待审核', 'count', CODES.greatDanger.code0, '', '/pages/Inspection/greatDangerProject/index', '#d4a017')],
    },
  ]
}

const unitTiles = (): UnitTile[] => [
  { label: '待整改', status: 0, count: 0, overdue: 0, color: '#ff8c00' },
  { label: '待复查', status: 1, count: 0, color: '#8e6cef' },
  { label: '待验收', status: 2, count: 0, color: '#3d8bfd' },
  { label: '已完成', status: 3, count: 0, color: '#029650' },
]

const row = (label: string, level: Level, check_lev: number, checked_lev: number, field: DownRow['field'], group: 1 | 2): DownRow => ({
  label,
  levels: [level],
  check_lev,
  checked_lev,
  field,
  group,
  count: 0,
})

/** The panels 我的单位 and 下级单位 with zero counts. */
export function panelTemplates(): HomePanel[] {
  return [
    {
      name: '我的单位',
      levels: ALL,
      dot: false,
      sections: [
        { title: '发起检查', type: 0, levels: ALL, tiles: unitTiles() },
        { title: '接受检查', type: 1, levels: [1, 2, 3], tiles: unitTiles() },
      ],
      rows: [],
    },
    {
      name: '下级单位',
      levels: [1, 2],
      dot: false,
      sections: [],
      rows: [
        row('股份检查分公司', 1, 0, 2, 'root_count', 1),
        row('股份检查项目', 1, 0, 3, 'direct_count', 2),
        row('股份检查项目', 2, 0, 3, 'root_count', 1),
        row('子公司检查项目', 2, 1, 3, 'direct_count', 2),
      ],
    },
  ]
}

/** Answer fields of `getmnetCountProject` per section, in tile order, and the overdue field. */
export const UNIT_FIELDS: Record<0 | 1, { tiles: string[]; overdue: string }> = {
  0: { tiles: ['rectify_check', 'review_check', 'check_check', 'finish_check'], overdue: 'delay_check' },
  1: { tiles: ['rectify', 'review', 'check', 'finish_count'], overdue: 'delay_count' },
}

/** The level of the stored `chooseLoginInfor`, or undefined when no role is chosen. */
export function storedLevel(): number | undefined {
  const lev = getStoredRecord(StorageKey.chooseLoginInfor)?.lev
  return lev === undefined || lev === null || lev === '' ? undefined : Number(lev)
}

/** A counter from an answer field: anything that is not a finite number counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : 0
}

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The groups and panels a level sees, copied from the templates; the templates stay whole. */
export function shownForLevel(level: number, groups: QuickGroup[], panels: HomePanel[]): { groups: QuickGroup[]; panels: HomePanel[] } {
  const lev = level as Level
  const shownGroups = deepCopy(groups)
    .filter((g) => g.levels.includes(lev))
    .map((g) => ({ ...g, tiles: g.tiles.filter((t) => (t.levels ?? g.levels).includes(lev)) }))
  const shownPanels = deepCopy(panels)
    .filter((p) => p.levels.includes(lev))
    .map((p) => ({ ...p, sections: p.sections.filter((s) => s.levels.includes(lev)), rows: p.rows.filter((r) => r.levels.includes(lev)) }))
  return { groups: shownGroups, panels: shownPanels }
}

/** The label of a popup unit: names of 46 characters or more are cut to 43 and "...". */
export function unitLabel(u: SubUnit): string {
  const name = String(u.short_name ?? '')
  const chars = [...name]
  const shown = chars.length >= 46 ? `${chars.slice(0, 43).join('')}...` : name
  return num(u.count) ? `${shown} (${num(u.count)})` : shown
}

/** The record a unit tile opens the list with: the chosen role's own unit. */
export function tileQuery(
  level: number,
  user: { name?: unknown; p_id?: unknown },
  type: 0 | 1,
  status: UnitTile['status'],
): UnitRecordQuery {
  return { level, name: String(user.name ?? ''), resource_id: user.p_id as string, type, status }
}

/** The record a subordinate unit opens the list with; a unit of `type` 0 is a project. */
export function subUnitQuery(
  level: number,
  unit: SubUnit,
  row: Pick<DownRow, 'check_lev' | 'checked_lev'>,
  indexType: number,
): UnitRecordQuery {
  return {
    level: String(unit.type) === '0' ? 3 : level,
    name: String(unit.short_name ?? ''),
    resource_id: unit.resource_id,
    type: 1,
    status: 4,
    indexType,
    isflag: true,
    check_lev: row.check_lev,
    checked_lev: row.checked_lev,
  }
}
