/**
 * The rules of the project self-check page: its prompts, the amount field, the checks before
 * the check is saved or issued, and the draft it hands to the issue confirmation and issue form.
 */
import { PLACEHOLDER, type CheckDetailLike, type EntryRef, type FieldCheck, type ReviewUnit } from '../components/checkdemo/issueDraft'

export const PROMPT = {
  type: '选择检查类型',
  content: '选择检查内容',
  leader: '选择检查组长',
  deadline: PLACEHOLDER.time,
  fineObject: PLACEHOLDER.fakuanobject,
} as const

/** The page state the rules read; field names are the issue form's draft names. */
export interface SelfCheckState {
  isqiandao: boolean
  q_time: string
  objectLabel: string
  typeLabel: string
  contentLabel: string
  leaderLabel: string
  iszhenggai: boolean
  isfakuai: boolean
  zhenggai_zhankai: boolean
  isfakuai_zhankai: boolean
  zhenggaiViolation: EntryRef[]
  fakuaiViolation: EntryRef[]
  time: string
  money: string
  regulations1: string
  number: string
  fakuanobject: string
  fakuanobjectid: string
  review: ReviewUnit[]
  record: number
  Violation: number
  data: CheckDetailLike
}

const AMOUNT = /^((0{1}\.\d{1,2})|([1-9]\d*\.{1}\d{1,2})|([1-9]+\d*))$/
const MAX_AMOUNT = 9999999

/** The fine amount as typed: cut to two decimals, or to seven characters above 9999999. */
export function checkSelfAmount(value: string): FieldCheck {
  if (!AMOUNT.test(value)) return { value: value.match(/^\d*(\.?\d{0,2})/)?.[0] ?? '', toast: '金额最多输入小数点后两位' }
  if (Number(value) > MAX_AMOUNT) return { value: value.slice(0, 7), toast: '输入金额必须在1~9999999之间，请重新输入' }
  return { value }
}

/** The first missing choice of a save, or ''. */
export function saveError(s: SelfCheckState): string {
  if (!s.objectLabel) return '请选择检查对象'
  if (s.typeLabel === PROMPT.type) return '请选择检查类型'
  if (s.contentLabel === PROMPT.content) return '请选择检查内容'
  if (s.leaderLabel === PROMPT.leader) return '请选择检查组长'
  return ''
}

const blank = (v: unknown): boolean => v === undefined || v === null || !String(v).trim()

/** The sheet kinds to issue (0 rectification, 2 fine, 3 record sheet), or the first message that stops the issue. */
export function selfCheckKinds(s: SelfCheckState): { kinds: number[] } | { error: string } {
  const total = s.record + s.Violation
  if (!s.iszhenggai && !s.isfakuai && total === 0) return { error: '请添加检查记录' }
  const kinds: number[] = []
  if (s.iszhenggai) {
    if (!s.zhenggaiViolation.length) return { error: '请选择整改条目' }
    if (blank(s.time) || s.time === PROMPT.deadline) return { error: '请选择整改期限' }
    kinds.push(0)
  }
  if (s.isfakuai) {
    if (!s.fakuaiViolation.length) return { error: '请选择罚款条目' }
    if (blank(s.regulations1)) return { error: '请填写违反规定' }
    if (blank(s.money)) return { error: '输入罚款金额' }
    if (blank(s.number)) return { error: '输入合同编号' }
    if (blank(s.fakuanobject) || s.fakuanobject === PROMPT.fineObject) return { error: '请选择罚款对象' }
    kinds.push(2)
  }
  if (total > 0) kinds.push(3)
  return { kinds }
}

/** The `IssueDraft` fields of the page state, as the confirmation page and the issue form read them. */
export function selfCheckDraft(s: SelfCheckState): Record<string, unknown> {
  return {
    iszhenggai: s.iszhenggai,
    isfakuai: s.isfakuai,
    zhenggai_zhankai: s.zhenggai_zhankai,
    isfakuai_zhankai: s.isfakuai_zhankai,
    zhenggaiViolation: s.zhenggaiViolation,
    fakuaiViolation: s.fakuaiViolation,
    time: s.time,
    money: s.money,
    regulations1: s.regulations1,
    number: s.number,
    fakuanobject: s.fakuanobject,
    fakuanobjectid: s.fakuanobjectid,
    review: s.review,
    cengji: s.review[0]?.short ?? '',
    data: s.data,
    postresource_id: '',
    fucharesource_id: '',
    huifuid: 0,
    yanshouid: 0,
    record: s.record,
    Violation: s.Violation,
    isqiandao: s.isqiandao,
    q_time: s.q_time,
  }
}
