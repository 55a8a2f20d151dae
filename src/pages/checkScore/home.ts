/** The scoring home's groups and tiles, each group guarded by its pair of permission codes. */
import { ACTION_CODES, CODES, type CodePair } from '@/utils/power'
import { chosenRole, ownUnitName } from './scoring'

export interface CheckType {
  resource_id: string
  name: string
}

export interface ScoreTile {
  name: string
  color: string
  url: string
  query: Record<string, string>
  /** The check type whose open records the tile counts; the unit tiles count nothing. */
  typeId?: string
  count: number
}

export interface ScoreGroup extends CodePair {
  title: string
  tiles: ScoreTile[]
}

/** Check types with a colour of their own; the others share one. */
const TYPE_COLORS: Record<string, string> = { 安全检查: '#029650', 质量检查: '#3d8bfd', 技术检查: '#8e6cef' }
const COMMON_COLOR = '#f8890b'

/** The server's list as the tiles show it: its last four in order, then the rest reversed. */
export function tileOrder<T>(types: T[]): T[] {
  if (types.length <= 4) return [...types]
  return [...types.slice(-4), ...types.slice(0, -4).reverse()]
}

/** One tile per check type, counts still 0. */
export function typeTiles(types: CheckType[]): ScoreTile[] {
  return tileOrder(types).map((t) => ({
    name: t.name,
    color: TYPE_COLORS[t.name] ?? COMMON_COLOR,
    url: '/pages/checkScore/security/security_list',
    query: { person: 'true', title: t.name, checkType: t.resource_id },
    typeId: t.resource_id,
    count: 0,
  }))
}

export interface UnitTiles {
  mine: ScoreTile
  below: ScoreTile
  audit: ScoreTile
}

/** The unit tiles, their addresses formed from the chosen role as it is now. */
export function unitTiles(): UnitTiles {
  const role = chosenRole()
  const mine: ScoreTile = {
    name: '我的单位',
    color: '#029650',
    url: '/pages/checkScore/myCompany/myCompanyList',
    query: { person: 'false', title: ownUnitName(role.name), id: role.p_id },
    count: 0,
  }
  const below: ScoreTile = {
    name: '下属单位',
    color: '#5189d3',
    url: '/pages/checkScore/downCompany/downCompanyList',
    query: { person: 'false' },
    count: 0,
  }
  const audit: ScoreTile = {
    name: '查看权限审核',
    color: '#e0533d',
    url: '/pages/checkScore/lookExamine/examineList',
    query: { person: 'false', title: role.name, id: role.p_id },
    count: 0,
  }
  return { mine, below, audit }
}

/** The groups of the page at a level. */
export function scoreGroups(level: number, typeList: ScoreTile[], { mine, below, audit }: UnitTiles): ScoreGroup[] {
  const records = CODES.personalCheckRecord
  const groups: ScoreGroup[] = [
    { title: '个人检查记录', tiles: typeList, ...records },
    { title: '单位检查记录', tiles: level === 3 ? [mine] : [mine, below], ...records },
  ]
  if (level !== 3) groups.push({ title: '其他', tiles: [audit], ...CODES.checkScoreApproval })
  return groups
}

/** The code of the create icon of the score-record list. */
export const CREATE_CODES = ACTION_CODES.personalCheckRecordAction
