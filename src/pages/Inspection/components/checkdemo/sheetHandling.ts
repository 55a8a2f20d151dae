/**
 * How the rectification and stop-work sheets of the issue form are handled: which draft fields
 * carry each sheet's acceptance mode and reply unit, which rows the sheet shows, the choice lists
 * and the pending header changes that 保存 sends for the task tab.
 */
import { jsonList } from '../checkPicks'
import { needsAcceptance, needsReply, type ChoiceItem, type IssueDraft } from './issueDraft'

export type HandledKind = 'zhenggai' | 'tingong'
export type ChoiceKind = 'yanshou' | 'huifu'

type HandlingField = 'yanshou' | 'yanshouid' | 'huifu' | 'huifuid' | 'tingyanshou' | 'tingyanshouid' | 'tinghuifu' | 'tinghuifuid'

/** Draft fields that carry one sheet's acceptance and reply choice. */
export const HANDLING: Record<HandledKind, Record<'yanshou' | 'yanshouid' | 'huifu' | 'huifuid', HandlingField>> = {
  zhenggai: { yanshou: 'yanshou', yanshouid: 'yanshouid', huifu: 'huifu', huifuid: 'huifuid' },
  tingong: { yanshou: 'tingyanshou', yanshouid: 'tingyanshouid', huifu: 'tinghuifu', huifuid: 'tinghuifuid' },
}

type HandlingDraft = Pick<IssueDraft, 'lev' | 'check_lev' | 'review' | 'cengji' | HandlingField>

/** The rows of SheetHandling for one sheet; `locked` fixes the reply unit. */
export function handlingRows(d: HandlingDraft, sheet: HandledKind, locked: boolean) {
  const f = HANDLING[sheet]
  const acceptance = needsAcceptance(d)
  // the review unit shows once the acceptance is a review (复查), or where no acceptance is asked
  const reviewShown = d.review.length > 0 && (!acceptance || Number(d[f.yanshouid]) === 1)
  return {
    acceptance,
    acceptanceText: String(d[f.yanshou]),
    reviewName: reviewShown ? d.cengji : null,
    reply: needsReply(d),
    replyText: String(d[f.huifu]),
    locked,
  }
}

/** Ticks the choice whose id the sheet holds; an unset id ('') ticks none, though Number('') is 0. */
export function tickChoices(list: ChoiceItem[], current: unknown): void {
  for (const item of list) item.check = current !== '' && Number(current) === item.id
}

/** Takes a picked choice into the sheet's draft fields and ticks it alone in its list. */
export function takeChoice(
  d: Pick<IssueDraft, HandlingField | 'yanshoulist' | 'huifulist'>,
  sheet: HandledKind,
  kind: ChoiceKind,
  item: ChoiceItem,
): void {
  for (const other of kind === 'yanshou' ? d.yanshoulist : d.huifulist) other.check = other === item
  const f = HANDLING[sheet]
  ;(d as Record<HandlingField, unknown>)[f[kind]] = item.name
  ;(d as Record<HandlingField, unknown>)[f[`${kind}id`]] = item.id
}

/** The task tab's pending changes of type, contents and leader as `check_ready_info` takes them. */
export function pendingHeader(
  checkId: string,
  pending: { checkcontent?: unknown },
  chosenType: Record<string, unknown>,
  content: { id?: unknown } | null | undefined,
  team: { staff_name?: unknown; id?: unknown } | null | undefined,
) {
  return {
    type_id: chosenType.resource_id,
    type_seq: chosenType.id,
    type: chosenType.name,
    default: chosenType.default,
    content_id: jsonList(content?.id).join(','),
    content: pending.checkcontent,
    leader: team?.staff_name,
    leader_member_id: team?.id,
    check_id: checkId,
  }
}
