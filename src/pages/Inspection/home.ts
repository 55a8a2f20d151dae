/** The inspection home's tiles and check forms, each guarded by its pair of permission codes. */
import { CODES, type CodePair } from '@/utils/power'
import { counterText } from '@/utils/counter'

export interface HomeTile extends CodePair {
  name: string
  color: string
  url: string
  /** The field of `getmenu_item_count` that counts the tile; record tiles have none. */
  countField?: 'pre_post' | 'rectify' | 'review' | 'check' | 'verify'
}

export interface CheckForm extends CodePair {
  id: 1 | 2
  name: string
}

const inspection = CODES.inspection

/** 我的待办, in their order. */
export const TODO_TILES: HomeTile[] = [
  { name: '待发布', color: '#3d8bfd', url: '/pages/Inspection/released/index', countField: 'pre_post', ...inspection },
  { name: '待整改', color: '#f8890b', url: '/pages/Inspection/rectification/index', countField: 'rectify', ...inspection },
  { name: '待复查', color: '#8e6cef', url: '/pages/Inspection/review/index', countField: 'review', ...inspection },
  { name: '待验收', color: '#17a2b8', url: '/pages/Inspection/acceptance/index', countField: 'check', ...inspection },
  { name: '待审核', color: '#e0533d', url: '/pages/Inspection/toexamine/index', countField: 'verify', ...inspection },
]

/** 检查记录; a project role sees 我的单位 alone. */
export function recordTiles(level: number): HomeTile[] {
  const mine: HomeTile = { name: '我的单位', color: '#029650', url: '/pages/Inspection/myUnit/myRecordLIst', ...CODES.myUnitRecords }
  const below: HomeTile = { name: '下属单位', color: '#5189d3', url: '/pages/Inspection/downUnit/downList', ...CODES.downUnitRecords }
  return level === 3 ? [mine] : [mine, below]
}

/** The entries of the popup 选择检查形式. */
export const CHECK_FORMS: CheckForm[] = [
  { id: 1, name: '飞行检查', ...CODES.flightCheck },
  { id: 2, name: '日常巡检', ...CODES.dailyCheck },
]

/** A to-do tile's badge: none at 0, the number up to 99, "..." above. */
export function todoBadge(count: number): string {
  return counterText(count, '...')
}

/** The page a check form opens at a level, with its query. */
export function checkFormTarget(form: CheckForm, level: number): { path: string; query: Record<string, number> } {
  if (form.id === 2) return { path: '/pages/Inspection/create/dailycheck', query: { lev: level } }
  // at the project level a flight check is a project self-check
  if (level === 3) return { path: '/pages/Inspection/create/createCheckProject', query: {} }
  return { path: '/pages/Inspection/create/index', query: { lev: level } }
}
