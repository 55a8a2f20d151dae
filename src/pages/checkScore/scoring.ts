/**
 * The records of the scoring service, the storage keys by which the scoring pages hand their
 * picks to one another, and the small reads every scoring page makes.
 */
import { storedStatusBar } from '@/components/headerRoom'
import { rpx } from '@/platform/rpx'
import type { Answer } from '@/utils/request/requestVerbs'
import { getStored, getStoredRecord, removeStored, StorageKey, storedFields, type StoredName } from '@/utils/stored'

export type { SavedScoreTable } from '@/types/records'

/** The body of every scoring answer: code 1 done, -1 refused with `message`. */
export interface ScoreAnswer<T = unknown> {
  code: number
  message?: string
  content: T
}

export interface ScoreChecker {
  staff_name: string
  staff_id: string
  memberId?: string
  /** A person picked in an earlier edit carries its member id as `id`. */
  id?: string
  type: number | string
  unit_id: string
}

export interface ScoreRecord {
  resourceId: string
  title: string
  typeName: string
  checkType?: string
  checkDate: string
  checkers: ScoreChecker[]
  completeCount: number
  total: number
  recordStatus: string
  scoreComposite: number | string | null
  remarks?: string
  creatorId: string
  beCheckerdId: string
  beCheckerdName: string
  isDel?: boolean
  statusName?: string
  refuseCount?: number
}

export interface ScoreTable {
  resourceId: string
  templateId: string
  name: string
  scoreGain: number
  weights: number | string | null
  status: string
  checkerName: string
  checkerId: string
}

export interface ScoreItem {
  resourceId: string
  content: string
  scoreMinus: number | string | null
  minusReason: string
}

export interface ScoreSection {
  name: string
  totalScore: number
  scoreGain: number
  contents: ScoreItem[]
}

export interface ScoreTemplate {
  resourceId: string
  title: string
  templateId?: string
  status?: string
}

export interface ScoreParticipant {
  staff_name: string
  staff_id: string
  id: string
  type: number | string
  unit_id: string
  check: boolean
  canDel: boolean
  role_name?: string
  unit_name?: string
}

/** A node of the unit tree of `getTreeList`. */
export interface UnitNode {
  resource_id: string
  name: string
  level: number
  children?: UnitNode[]
  all_name?: string
  company_parent?: string
  parent_name?: string
  company?: string
  address?: string
}

/** The chosen inspected unit. */
export interface CheckObject {
  name?: string
  resource_id?: string
}

export const KEYS = {
  checkObject: StorageKey.checkOBject,
  inUserList: StorageKey.inUserList,
  listScore: StorageKey.listScore,
  remarks: StorageKey.remarks,
  iscomplete: StorageKey.iscomplete,
  drafts: StorageKey.scoringTableList,
} as const satisfies Record<string, StoredName>

export const DONE = '已完成'
export const OPEN = '未完成'
export const GREEN = '#039650'
export const RED = '#E10202'

/** The four hand-over keys of a record being created or edited. */
export function clearRecordPicks(): void {
  for (const k of [KEYS.inUserList, KEYS.listScore, KEYS.checkObject, KEYS.remarks]) removeStored(k)
}

/** The scoring payload of an answer, or undefined when the body is not one. */
export function scoreAnswer<T>(res: Answer): ScoreAnswer<T> | undefined {
  const body = res.data as ScoreAnswer<T> | undefined
  return body && typeof body === 'object' ? body : undefined
}

/** A list held in a stored JSON value; anything else reads as none. */
export function storedList<T>(key: 'inUserList' | 'listScore' | 'scoringTableList'): T[] | undefined {
  const v = getStored(key)
  const list = typeof v === 'string' ? safeParse(v) : v
  return Array.isArray(list) ? (list as T[]) : undefined
}

/** Parses a JSON text from a page address; malformed text reads as undefined. */
export function safeParse(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export interface ChosenRole {
  p_id: string
  name: string
  staff_id: string
  staff_name: string
  member_id: string
  login_type: number | string
}

/** The stored chosen role, with empty texts for missing fields. */
export function chosenRole(): ChosenRole {
  const u = storedFields(StorageKey.chooseUser)
  const s = (k: string) => (u[k] === undefined || u[k] === null ? '' : String(u[k]))
  return {
    p_id: s('p_id') || s('c_id'),
    name: s('name'),
    staff_id: s('staff_id'),
    staff_name: s('staff_name'),
    member_id: s('member_id'),
    login_type: (u.login_type as number) ?? '',
  }
}

/** `lev` of the stored role choice (0 group … 3 project); 0 when unknown. */
export function roleLevel(): number {
  const lev = Number(getStoredRecord(StorageKey.chooseLoginInfor)?.lev)
  return [0, 1, 2, 3].includes(lev) ? lev : 0
}

/** The own unit's name: the last part of the unit path. */
export function ownUnitName(path: string): string {
  return path.split('/').pop() ?? ''
}

/** Participants' names joined for a card or a summary row. */
export function checkerNames(list: { staff_name?: string }[] | undefined, sep = '、'): string {
  return (Array.isArray(list) ? list : []).map((c) => c.staff_name ?? '').join(sep)
}

/** A table's share of the composite score, e.g. 0.3333 → "33.33%"; empty or 0 → "0%". */
export function weightText(weights: unknown): string {
  const n = Number(weights)
  return `${weights && n ? (n * 100).toFixed(2) : 0}%`
}

/** Where an icon on the fixed header `headtitle` stands: below the status bar. */
export function headActionStyle(): Record<string, string> {
  return { top: rpx(`${2 * storedStatusBar()}rpx`) }
}
