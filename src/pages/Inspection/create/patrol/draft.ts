/**
 * The daily patrol's state record (`DailyPatrolDraft`), kept whole under `alldata` + check id and
 * shared by the creation page, the patrol detail and the issue confirmation.
 */
import { getStoredRecord, StorageKey, type StoredKey, type StoredName } from '@/utils/stored'
import { getNowFormatDate } from '@/utils/date'
import { PICK_KEYS } from '../../components/checkPicks'
import { checkKeys } from '../../components/checkdemo/checkSheet'
import { draftKey, isPast, PLACEHOLDER } from '../../components/checkdemo/issueDraft'

export const PROMPT = {
  object: '选择检查对象',
  type: '选择检查类型',
  deadline: PLACEHOLDER.time,
  person: '选择整改负责人',
} as const

/** Storage key of the responsible person picked for a patrol. */
export const PERSON_KEY = StorageKey.zhenggaiPeople
/** The type a new patrol starts with, when the server lists it. */
export const PRESET_TYPE = '安全检查'
/** A daily patrol's sheet-type number. */
export const PATROL_TYPE_SEQ = 12

/** The hand-over keys a patrol page clears when it opens. */
export const HANDOVER_KEYS: StoredName[] = [
  PICK_KEYS.object,
  PICK_KEYS.content,
  PICK_KEYS.people,
  PICK_KEYS.peopleRows,
  PICK_KEYS.leader,
  PICK_KEYS.fineObject,
  PERSON_KEY,
]

export interface LevelRow {
  title: string
  id: number
  check: boolean
}

export interface PatrolType {
  name: string
  resource_id: string
  id: string | number
  check: boolean
}

export interface PatrolEntry {
  id: string | number
  [field: string]: unknown
}

/** The level row of a patrol made by a role of level `lev`; the patrolled object is always a project. */
export function levelRow(lev: unknown): LevelRow {
  const titles: Record<string, string> = { '1': '子公司检查项目', '2': '分公司检查项目' }
  return { title: titles[String(lev)] ?? '项目自检', id: 3, check: true }
}

/** A new patrol's state. */
export function newPatrolDraft() {
  return {
    title: '日常巡检',
    check_id: '',
    list_type: 1,
    cengji: levelRow(3),
    lev: 0,
    duixiang: PROMPT.object as string,
    projectid: '',
    checktype: PROMPT.type as string,
    checktypeid: null as string | null,
    type_seq: '' as string | number,
    default1: 0 as number | string,
    leixinlist: [] as PatrolType[],
    checktime: getNowFormatDate(),
    time: PROMPT.deadline as string,
    datetime: '' as number | '',
    rectificationpeople: PROMPT.person as string,
    rectificationpeople_resource_id: '',
    rectificationpeople_staff_id: '',
    zhenggaiViolation: [] as PatrolEntry[],
    items: [] as (string | number)[],
    huifuid: 0,
    yanshouid: 0,
    fucharesource_id: '',
    postresource_id: '',
    data: {} as Record<string, unknown>,
    money: '',
    // fields of the flight-check form with neutral values: a patrol issues one rectification sheet
    iszhenggai: true,
    isfakuai: false,
    record: 0,
    fakuaiViolation: [] as PatrolEntry[],
    regulations1: '',
    number: null as string | null,
    fakuanobject: PLACEHOLDER.fakuanobject as string,
  }
}

export type PatrolDraft = ReturnType<typeof newPatrolDraft>
export const DRAFT_FIELDS = Object.keys(newPatrolDraft()) as (keyof PatrolDraft)[]

/** The draft fields of a page's state, as one record to store. */
export function draftOf(state: PatrolDraft): PatrolDraft {
  const out: Record<string, unknown> = {}
  for (const f of DRAFT_FIELDS) out[f] = state[f]
  return JSON.parse(JSON.stringify(out)) as PatrolDraft
}

/** The stored draft of a patrol, or null when none (or no record) is stored. */
export function storedDraft(checkId: string): Partial<PatrolDraft> | null {
  const d = getStoredRecord(draftKey(checkId))
  return d && typeof d === 'object' && !Array.isArray(d) ? d : null
}

const chosen = (value: unknown, prompt: string): boolean => !!value && value !== prompt

/** The message that stops a save, or '' when the object and the type are chosen. */
export function saveError(d: Pick<PatrolDraft, 'duixiang' | 'checktype'>): string {
  if (!chosen(d.duixiang, PROMPT.object)) return '请选择检查对象'
  if (!chosen(d.checktype, PROMPT.type)) return '请选择检查类型'
  return ''
}

/** The message that stops 检查完成 before its save, or '' (entries are tested before deadline and person). */
export function finishError(d: Pick<PatrolDraft, 'datetime' | 'zhenggaiViolation' | 'time' | 'rectificationpeople'>, now: number): string {
  if (d.datetime !== '' && isPast(Number(d.datetime), now)) return '整改日期必须大于当前日期'
  if (!d.zhenggaiViolation.length) return '请选择整改条目'
  if (!chosen(d.time, PROMPT.deadline)) return '请选择整改期限'
  if (!chosen(d.rectificationpeople, PROMPT.person)) return '请选择整改负责人'
  return ''
}

/** The patrol's fields as the creation request and the detail's save send them. */
export function patrolBody(d: PatrolDraft, staffName: string) {
  return {
    list_type: 1,
    staff_name: staffName,
    lev: d.cengji.id,
    type_id: d.checktypeid,
    type: d.checktype,
    default: d.default1,
    content_id: '',
    content: '',
    leader: '',
    leader_member_id: '',
    resource_id: d.projectid,
    date: d.checktime,
    type_seq: PATROL_TYPE_SEQ,
    items: d.items,
    rectify_date: chosen(d.time, PROMPT.deadline) ? d.time : '',
    rectify_member: d.rectificationpeople_resource_id,
    rectify_member_name: chosen(d.rectificationpeople, PROMPT.person) ? d.rectificationpeople : '',
  }
}

/** Everything stored about a check that its deletion removes; a patrol is never edited as a task, so `taskcontent` stays. */
export function deletionKeys(checkId: string): StoredKey[] {
  return checkKeys(checkId).filter((k) => k !== PICK_KEYS.taskContent)
}
