/**
 * The issue of a check's sheets: their numbers, the stop-work end date and the one request that
 * issues every sheet with its entries, fields, copy-to people and header changes.
 */
import { getStoredRecord, removeStored, StorageKey } from '@/utils/stored'
import { ymd, parseLocal } from '@/utils/date'
import { jsonList } from '../components/checkPicks'
import { checkKeys } from '../components/checkdemo/checkSheet'
import { PLACEHOLDER, reviewUnits, type CheckDetailLike, type EntryRef } from '../components/checkdemo/issueDraft'
import type { MemberRow } from '../create/pickers'
import { textOf } from '@/utils/answers'

/** A form stored under `alldata` + check id: an issue draft, a self-check's or a daily patrol's. */
export type StoredForm = Record<string, unknown> & {
  list_type?: unknown
  data?: CheckDetailLike
}

/** Sequence texts by sheet, as the numbering answer gives them. */
export interface Sequences {
  zhenggai?: string
  tinggong?: string
  fakuan?: string
  jilu?: string
}

export interface ChosenType {
  resource_id?: unknown
  name?: unknown
  default?: unknown
  id?: unknown
}

const SHEET_WORD = ['检字第', '停字第', '罚字第', '记字第'] as const
const SEQ_OF_KIND: Record<string, keyof Sequences> = { '0': 'zhenggai', '5': 'zhenggai', '1': 'tinggong', '2': 'fakuan', '3': 'jilu' }
const SEQ_OF_SHEET: (keyof Sequences)[] = ['zhenggai', 'tinggong', 'fakuan', 'jilu']

/** Whether a stored form is a daily patrol's. */
export const isDailyPatrol = (form: StoredForm | undefined): boolean => Number(form?.list_type) === 1

/** A sequence number padded to three digits (1000 and above stay as they are). */
export function padSequence(n: unknown): string {
  const v = Number(n)
  if (v < 10) return `00${n}`
  if (v < 100) return `0${n}`
  return String(n)
}

/** The sequence texts of a numbering answer's [kind, sequence] pairs; unknown kinds are ignored. */
export function sequencesOf(pairs: unknown): Sequences {
  const out: Sequences = {}
  if (!Array.isArray(pairs)) return out
  for (const pair of pairs) {
    if (!Array.isArray(pair)) continue
    const slot = SEQ_OF_KIND[String(pair[0])]
    if (slot) out[slot] = padSequence(pair[1])
  }
  return out
}

/** The type word of the numbers: 自定义 for a custom type, else the first two characters of its name. */
export function typeWord(isCustom: unknown, name: unknown): string {
  return Number(isCustom) === 1 ? '自定义' : String(name ?? '').slice(0, 2)
}

/** A sheet's number, e.g. [安全]检字第2023-007号; a daily patrol's rectification sheet reads [日检]检字第…. */
export function sheetNumber(kind: number, word: string, year: string, seq: string, daily = false): string {
  const head = daily && kind === 0 ? '[日检]' : `[${word}]`
  return `${head}${SHEET_WORD[kind]}${year}-${seq}号`
}

/** The end date "YYYY-MM-DD" of a stop of `days` whole days from `start` ("YYYY-MM-DD HH:MM"; now when empty). */
export function getLaterDate(days: unknown, start?: string): string {
  const from = start ? parseLocal(start) : new Date()
  const end = new Date(from.getTime() + (Number(days) || 0) * 24 * 3600 * 1000)
  return Number.isNaN(end.getTime()) ? '' : ymd(end)
}

const idsOf = (list: unknown): unknown[] => (Array.isArray(list) ? (list as EntryRef[]).map((e) => e?.id) : [])
const choiceOr0 = (v: unknown): unknown => (v === '' || v === undefined || v === null ? 0 : v)

export interface IssueInput {
  checkId: string
  kinds: number[]
  form: StoredForm
  word: string
  year: string
  seq: Sequences
  /** Ids of all entries of the check, in the detail's order. */
  recordIds: unknown[]
  virtual: unknown
}

function sheet(kind: number, x: IssueInput): Record<string, unknown> {
  const f = x.form
  const daily = isDailyPatrol(f)
  const number = sheetNumber(kind, x.word, x.year, textOf(x.seq[SEQ_OF_SHEET[kind]]), daily)
  const firstReview = reviewUnits(f.data)[0]
  const reviewUnit = firstReview?.unitid ?? ''
  const reviewName = f.cengji === '' || f.cengji === undefined || f.cengji === null ? null : f.cengji
  const subsidiaryOnProject = Number(f.lev) === 1 && Number(f.check_lev) === 3
  switch (kind) {
    case 0:
      return {
        items: idsOf(f.zhenggaiViolation),
        dead_line: f.time,
        role: daily ? f.rectificationpeople_resource_id : f.postresource_id,
        review_unit: reviewUnit,
        review: f.fucharesource_id,
        review_name: reviewName,
        rectify_type: subsidiaryOnProject ? f.huifuid : 0,
        check_type: choiceOr0(f.yanshouid),
        number,
        ...(daily ? { recify_member_name: f.rectificationpeople, staff_id: f.rectificationpeople_staff_id } : {}),
      }
    case 1:
      return {
        items: idsOf(f.tingongViolation),
        dead_line: '',
        role: f.tingpostresource_id,
        review_unit: reviewUnit,
        review: f.tingfucharesource_id,
        review_name: reviewName,
        rectify_type: subsidiaryOnProject ? f.tinghuifuid : 0,
        check_type: choiceOr0(f.tingyanshouid),
        content: f.regulations,
        stop_date: f.tingongtime,
        stop_day: f.day,
        stop_area: f.region,
        stop_type: f.alltingong ? 0 : 1,
        number,
      }
    case 2:
      return {
        items: idsOf(f.fakuaiViolation),
        fine: f.money,
        content: f.regulations1,
        fine_unit_id: f.fakuanobjectid,
        fine_unit_name: f.fakuanobject === PLACEHOLDER.fakuanobject ? '' : textOf(f.fakuanobject),
        contract_number: f.number,
        number,
      }
    default:
      return { items: x.recordIds, number }
  }
}

/** The body of `addcheck`: the sheets of `kinds` and the hand-overs of the task tab and the pickers. */
export function issueBody(x: IssueInput): Record<string, unknown> {
  const copyList = getStoredRecord(StorageKey.copypeoplelist)
  const cc = (Array.isArray(copyList) ? copyList : []).map((p) => {
    const r: Partial<MemberRow> = p ?? {}
    return [r.id, r.staff_id, r.unit_id, r.type]
  })
  const team = getStoredRecord(StorageKey.team)
  const hasLeader = !!team?.staff_name
  const chosen = getStoredRecord(StorageKey.checktype)
  const content = isDailyPatrol(x.form) ? undefined : getStoredRecord(StorageKey.content)
  const list: Record<string, unknown> = {}
  for (const kind of x.kinds) list[String(kind)] = sheet(kind, x)
  return {
    check_id: x.checkId,
    cc,
    leader: hasLeader ? team.staff_name : '',
    leader_member_id: hasLeader ? team.id : '',
    default: chosen ? chosen.default : null,
    type_id: chosen ? chosen.resource_id : '',
    type_seq: chosen && Number(chosen.default) === 0 ? chosen.id : '',
    type: chosen ? chosen.name : '',
    content: content ? jsonList(content.name).join(',') : '',
    content_id: content ? jsonList(content.id).join(',') : '',
    list,
    virtual: x.virtual,
  }
}

/** Removes every draft and hand-over key of a check's forms once its sheets are issued. */
export function removeIssuedHandOvers(checkId: string): void {
  // a deleted check's keys, and the daily patrol's responsible person as well
  removeStored(...checkKeys(checkId), StorageKey.zhenggaiPeople)
}

/** The kinds of a `leixin` text ("0,2,3"), in rising order, unknown digits dropped. */
export function kindsOf(leixin: unknown): number[] {
  const kinds = String(leixin ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[0-3]$/.test(s))
    .map(Number)
  return [...new Set(kinds)].sort((a, b) => a - b)
}
