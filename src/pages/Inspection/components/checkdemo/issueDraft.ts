/**
 * The issue form's draft (`alldata` + check id) and the rules of its fields: what the form
 * stores, what the confirmation page reads, and the checks run before the sheets are confirmed.
 */
import { keyOf, StorageFamily, type FamilyKey } from '@/utils/stored'

/** Kind words of the three sheets the form composes, as used in addresses and storage keys. */
export type KindWord = 'zhenggai' | 'tingong' | 'fakuai'
export const KIND_WORDS: KindWord[] = ['zhenggai', 'tingong', 'fakuai']

/** An entry of a check as the form uses it (the server's record has more fields). */
export interface EntryRef {
  id: string | number
  type?: number | string
  [field: string]: unknown
}

export interface ReviewUnit {
  unitid?: string | number
  short?: string
  names?: string
}

export interface ChoiceItem {
  name: string
  id: number
  check: boolean
}

/** The check detail as far as the form and the confirmation read it. */
export interface CheckDetailLike {
  check_list?: { check_lev?: number | string; check_type?: string; type_id?: string | number; [k: string]: unknown }
  result?: EntryRef[]
  review?: ReviewUnit[] | Record<string, never>
  default_type?: number | string
  virtual?: unknown
  [k: string]: unknown
}

export const PLACEHOLDER = {
  time: '选择整改期限',
  yanshou: '选择验收方式',
  tingongtime: '选择停工开始时间',
  fakuanobject: '选择罚款对象',
  chaosong: '选择抄送人',
} as const

/** Storage key of a check's draft. */
export const draftKey = (checkId: string): FamilyKey<'alldata'> => keyOf(StorageFamily.alldata, checkId)
/** Storage key of a check's entry picks for one sheet kind (the bare word without a check). */
export const pickKey = (kind: KindWord, checkId: string): FamilyKey<KindWord> => keyOf(kind, checkId)

const acceptanceChoices = (): ChoiceItem[] => [
  { name: '验收', id: 0, check: false },
  { name: '复查', id: 1, check: false },
]
const replyChoices = (): ChoiceItem[] => [
  { name: '分公司回复', id: 0, check: false },
  { name: '项目回复', id: 1, check: true },
]

/** A fresh draft; `lev` is the signed-in unit's level. */
export function newIssueDraft(lev: number) {
  return {
    iszhenggai: true,
    istingong: false,
    isfakuai: false,
    zhenggai_zhankai: true,
    tingong_zhankai: false,
    isfakuai_zhankai: false,
    zhenggaiViolation: [] as EntryRef[],
    tingongViolation: [] as EntryRef[],
    fakuaiViolation: [] as EntryRef[],
    Violation: 0,
    record: 0,
    time: PLACEHOLDER.time as string,
    yanshou: PLACEHOLDER.yanshou as string,
    yanshouid: '' as number | '',
    huifu: '项目回复',
    huifuid: 1 as number | '',
    post: '',
    postresource_id: '',
    fucha: '',
    fucharesource_id: '',
    regulations: '',
    tingongtime: PLACEHOLDER.tingongtime as string,
    alltingong: true,
    region: '',
    day: '',
    tingyanshou: PLACEHOLDER.yanshou as string,
    tingyanshouid: '' as number | '',
    tinghuifu: '项目回复',
    tinghuifuid: 1 as number | '',
    tingpost: '',
    tingpostresource_id: '',
    tingfucha: '',
    tingfucharesource_id: '',
    review: [] as ReviewUnit[],
    cengji: '',
    regulations1: '',
    money: '',
    fakuanobject: PLACEHOLDER.fakuanobject as string,
    fakuanobjectid: '' as string | number,
    number: '',
    hetongnumber: [] as { id: number | string; labor_contract_no: string }[],
    hetongid: 0 as number | string,
    isnumber: false,
    isqiandao: false,
    q_time: '',
    data: {} as CheckDetailLike,
    check_lev: 3,
    lev,
    default1: 0 as number | string,
    chaosong: PLACEHOLDER.chaosong as string,
    yanshoulist: acceptanceChoices(),
    huifulist: replyChoices(),
  }
}

export type IssueDraft = ReturnType<typeof newIssueDraft>

/** The review units of a detail (the server sends an empty object when there are none). */
export function reviewUnits(detail: CheckDetailLike | undefined): ReviewUnit[] {
  return Array.isArray(detail?.review) ? detail.review : []
}

/** The name shown for the first review unit: its short name, else its full name. */
export function firstReviewName(review: ReviewUnit[]): string {
  const first = review[0]
  return first ? first.short || first.names || '' : ''
}

/** Violations (type 0) and record entries (the others) of a detail. */
export function entryCounts(detail: CheckDetailLike | undefined): { violations: number; records: number; total: number } {
  const list = Array.isArray(detail?.result) ? detail.result : []
  const violations = list.filter((e) => Number(e.type) === 0).length
  return { violations, records: list.length - violations, total: list.length }
}

/** Parses a stored pick list (a JSON text, or a list already); [] when unreadable. */
export function parsePicks(stored: unknown): EntryRef[] {
  try {
    const list = typeof stored === 'string' ? JSON.parse(stored) : stored
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** A field's corrected value and the toast it earned (none when the value stands). */
export interface FieldCheck {
  value: string
  toast?: string
}

const AMOUNT = /^((0{1}\.\d{1,2})|([1-9]\d*\.{1}\d{1,2})|([1-9]+\d*))$/
const MAX_AMOUNT = 9999999

/** The fine amount as typed: digits with at most two decimals, no leading zero, up to 9999999. */
export function checkAmount(value: string): FieldCheck {
  if (!AMOUNT.test(value)) {
    return { value: value.match(/^\d+\.?\d{0,2}/)?.[0] ?? '', toast: '不能为0且金额最多输入小数点后两位' }
  }
  if (Number(value) > MAX_AMOUNT) return { value: value.slice(0, 7), toast: '输入金额必须在1~9999999之间，请重新输入' }
  return { value }
}

const MAX_DAYS = 360

/** The stop-work period as typed: a whole number from 1 to 360, else cleared. */
export function checkDays(value: string): FieldCheck {
  if (!/^[1-9]\d*$/.test(value)) return { value: '', toast: '停工期限必须为正整数' }
  if (Number(value) > MAX_DAYS) return { value: '', toast: '停工期限不能超过360天，请重新输入' }
  return { value }
}

/** Whether a picked instant lies in an earlier 100-second unit than now. */
export function isPast(instant: number, now: number): boolean {
  return Math.floor(instant / 100000) < Math.floor(now / 100000)
}

/** Whether the level pair asks for an acceptance mode (a branch checking a project). */
export const needsAcceptance = (d: Pick<IssueDraft, 'lev' | 'check_lev'>): boolean => Number(d.lev) === 2 && Number(d.check_lev) === 3
/** Whether the level pair asks for a reply unit (a subsidiary checking a project). */
export const needsReply = (d: Pick<IssueDraft, 'lev' | 'check_lev'>): boolean => Number(d.lev) === 1 && Number(d.check_lev) === 3
/** Whether the stop-work sheet is offered (above project level, on a project). */
export const offersStopWork = (d: Pick<IssueDraft, 'lev' | 'check_lev'>): boolean => Number(d.lev) !== 3 && Number(d.check_lev) === 3

const unset = (v: unknown): boolean => v === '' || v === null || v === undefined

function sheetFieldsError(d: IssueDraft, acceptanceId: unknown, replyId: unknown): string | null {
  if (needsAcceptance(d) && unset(acceptanceId)) return '请选择验收方式'
  if (needsReply(d) && unset(replyId)) return '请选择回复单位'
  return null
}

/**
 * The sheet kinds to confirm (rising digits), or the first message that stops the confirmation;
 * `total` is the number of the check's entries of either type.
 */
export function issueKinds(d: IssueDraft, total: number): { kinds: number[] } | { error: string } {
  const fail = (error: string) => ({ error })
  if (!d.iszhenggai && !d.istingong && !d.isfakuai && total === 0) return fail('请添加检查记录')
  const kinds: number[] = []
  if (d.iszhenggai) {
    if (!d.zhenggaiViolation.length) return fail('请选择整改条目')
    if (d.time === PLACEHOLDER.time || !d.time) return fail('请选择整改期限')
    const e = sheetFieldsError(d, d.yanshouid, d.huifuid)
    if (e) return fail(e)
    kinds.push(0)
  }
  if (d.istingong) {
    if (!d.tingongViolation.length) return fail('请选择停工条目')
    if (!String(d.regulations).trim()) return fail('请填写违反规定')
    if (d.tingongtime === PLACEHOLDER.tingongtime || !d.tingongtime) return fail('请选择停工开始时间')
    if (!d.alltingong && !String(d.region).trim()) return fail('请输入停工区域')
    if (!String(d.day)) return fail('输入天数')
    if (Number(d.day) > MAX_DAYS) return fail('停工期限不能超过360天，请重新输入')
    const e = sheetFieldsError(d, d.tingyanshouid, d.tinghuifuid)
    if (e) return fail(e)
    kinds.push(1)
  }
  if (d.isfakuai) {
    if (!d.fakuaiViolation.length) return fail('请选择罚款条目')
    if (!String(d.regulations1).trim()) return fail('请填写违反规定')
    if (!String(d.money)) return fail('输入罚款金额')
    if (!(Number(d.money) > 0)) return fail('罚款金额必须大于0元，请重新输入')
    if (Number(d.lev) === 3) {
      if (!String(d.number)) return fail('输入罚款合同编号')
      if (!d.fakuanobject || d.fakuanobject === PLACEHOLDER.fakuanobject) return fail('请选择罚款对象')
    }
    kinds.push(2)
  }
  if (total > 0) kinds.push(3)
  return { kinds }
}
