/**
 * The sheet codes, the list row and the rule that opens a sheet: which detail to ask for, how to
 * store it under `rectify_detail` and which follow-up page (in which mode) to push. The to-do
 * lists, the record browser, the copy-to list and the message router share these pieces.
 */
import { navigateTo, pageUrl } from '@/platform/pages'
import type { SheetRow } from '@/types/records'
import { textOf } from '@/utils/answers'
import { removeStored, setStored, StorageKey, type StoredSheetDetail } from '@/utils/stored'

export const RECTIFY_DETAIL = StorageKey.rectify_detail
/** From storing an approval detail to opening the approval page. */
export const APPROVAL_DELAY = 100
/** From storing a read-only copy to opening the read-only detail. */
export const READ_ONLY_DELAY = 200

/** `flow_type`: the sheet's step on the server's workflow. */
export const FLOW = {
  rectify: 2,
  delay: 3,
  confirm: 4,
  review: 5,
  reviewConfirm: 6,
  accept: 7,
  resume: 8,
  done: 9,
  delayCheck: 10,
} as const
/** `SheetKind`. */
export const KIND = { hazard: 0, stopWork: 1, fine: 2, record: 3 } as const

export type { SheetRow } from '@/types/records'

/** A detail answer as the opening reads it. */
export interface DetailAnswer {
  statusCode: number
  data: unknown
}

type Detail = Record<string, unknown>

const num = (v: unknown) => Number(v)
const asDetail = (data: unknown): Detail => (data && typeof data === 'object' ? (data as Detail) : {})

/** The flow pages' `type`: 1 (hazard) for a hazard or fine row, 2 (stop-work) for any other kind. */
export function flowPageType(row: SheetRow): 1 | 2 {
  const kind = row.type === null || row.type === undefined || row.type === '' ? NaN : num(row.type)
  return kind === KIND.hazard || kind === KIND.fine ? 1 : 2
}

/** The reply-mode flag after a rectification detail: 1 or 5 reply, 2 or 6 tick, else unchanged. */
export function rectifyMode(operate: unknown, previous: boolean): boolean {
  const op = num(operate)
  if (op === 1 || op === 5) return true
  if (op === 2 || op === 6) return false
  return previous
}

/** Tier (`cengji`) and mode (`ishuifu`) of the review page for a review detail. */
export function reviewTier(flowType: unknown, detail: unknown): { cengji: number; ishuifu: 'true' | 'false' } {
  const d = asDetail(detail)
  if (num(flowType) === FLOW.reviewConfirm) {
    const entries = Array.isArray(d.result) ? (d.result as Detail[]) : []
    const last = entries[entries.length - 1]
    const photos = !last || (last.image !== undefined && last.image !== null && String(last.image) !== '')
    return { cengji: 3, ishuifu: photos ? 'true' : 'false' }
  }
  const op = num(d.operate)
  if (op === 1) return { cengji: 1, ishuifu: 'false' }
  if (op === 3) return { cengji: 2, ishuifu: 'true' }
  if (op === 2) return { cengji: 2, ishuifu: 'false' }
  return { cengji: 1, ishuifu: 'true' }
}

/** The approval page's `datatype`: 0 delay request, 1 resume work, 2 fine, else "null". */
export function approvalKind(row: SheetRow): 0 | 1 | 2 | 'null' {
  const flow = num(row.flow_type)
  if (flow === FLOW.rectify && num(row.check_delay_flow) === 1) return 0
  if (num(row.type) === KIND.stopWork && flow === FLOW.resume) return 1
  if (num(row.type) === KIND.fine && flow === FLOW.accept) return 2
  return 'null'
}

/** Whether a row of the approval list is a delay request, a resume-work request or a fine. */
export const isApprovalRow = (row: SheetRow): boolean => approvalKind(row) !== 'null'

/** The rectification (`flow_type` 2) or confirmation (4) page in the given mode. */
export function rectifyUrl(row: SheetRow, replyMode: boolean): string {
  const page = num(row.flow_type) === FLOW.confirm ? 'confirm_people' : 'responsible_people'
  return pageUrl(`/pages/Inspection/rectification/${page}`, {
    type: flowPageType(row),
    ishuifu: String(replyMode),
    datatype: textOf(row.check_type),
    isbohui: String(row.refuse === true),
    id: textOf(row.id),
    type_seq: textOf(row.type_seq),
    list_type: textOf(row.list_type),
  })
}

/** The review page at the tier the detail gives. */
export function reviewUrl(row: SheetRow, tier: { cengji: number; ishuifu: string }): string {
  return pageUrl('/pages/Inspection/review/review', {
    type: flowPageType(row),
    datatype: textOf(row.check_type),
    cengji: tier.cengji,
    ishuifu: tier.ishuifu,
    id: textOf(row.id),
    flow_type: textOf(row.flow_type),
    type_seq: textOf(row.type_seq),
  })
}

/** The acceptance page. */
export function acceptanceUrl(row: SheetRow): string {
  return pageUrl('/pages/Inspection/acceptance/acceptance', {
    type: flowPageType(row),
    datatype: textOf(row.check_type),
    id: textOf(row.id),
    type_seq: textOf(row.type_seq),
    list_type: textOf(row.list_type),
  })
}

/** The approval page; `type` carries the row's check type there. */
export function approvalUrl(row: SheetRow, operate: unknown): string {
  return pageUrl('/pages/Inspection/toexamine/towxamine', {
    datatype: approvalKind(row),
    type: textOf(row.check_type),
    id: textOf(row.id),
    type_seq: textOf(row.type_seq),
    operate: textOf(operate),
  })
}

/** Stores a detail as the one `rectify_detail` record. */
export function storeDetail(data: unknown): void {
  // the answer as it came: every reader checks that it is a record
  setStored(RECTIFY_DETAIL, data as StoredSheetDetail)
}

const open = (url: string) => navigateTo(url).catch(() => undefined)

/** The read-only path: drops the stored record now, stores the row's copy and opens the detail 200 ms later. */
export function openReadOnly(row: SheetRow, data: unknown, extra: Detail = {}): void {
  removeStored(RECTIFY_DETAIL)
  const copy = { ...asDetail(data), type: row.type, type_seq: row.type_seq, bianhao: row.number, ...extra }
  setTimeout(() => {
    storeDetail(copy)
    void open('/pages/Inspection/copy/details')
  }, READ_ONLY_DELAY)
}

/** The approval path: on status 200 stores the detail and opens the approval page 100 ms later; true when it did. */
export function openApproval(row: SheetRow, res: DetailAnswer): boolean {
  if (res.statusCode !== 200) return false
  storeDetail(res.data)
  const url = approvalUrl(row, asDetail(res.data).operate)
  setTimeout(() => void open(url), APPROVAL_DELAY)
  return true
}

/** Stores a rectification detail and opens its page; answers the new reply-mode flag. */
export function openRectify(row: SheetRow, res: DetailAnswer, replyMode: boolean): boolean {
  storeDetail(res.data)
  const mode = rectifyMode(asDetail(res.data).operate, replyMode)
  void open(rectifyUrl(row, mode))
  return mode
}

/** Stores a review detail and opens the review page at its tier. */
export function openReview(row: SheetRow, res: DetailAnswer): void {
  storeDetail(res.data)
  void open(reviewUrl(row, reviewTier(row.flow_type, res.data)))
}

/** Stores a check detail and opens the acceptance page. */
export function openAcceptance(row: SheetRow, res: DetailAnswer): void {
  storeDetail(res.data)
  void open(acceptanceUrl(row))
}

/** Whether a detail answer lets the user only look (`operate` 0); a missing or empty code is no 0. */
export function lookOnly(res: DetailAnswer): boolean {
  const op = asDetail(res.data).operate
  return op !== null && op !== undefined && String(op).trim() !== '' && num(op) === 0
}

/** The detail members the rule calls. */
export interface DetailApi {
  getrectify_detail(q: object): Promise<DetailAnswer>
  getreview_detail(q: object): Promise<DetailAnswer>
  getAcceptanceDetail(q: object): Promise<DetailAnswer>
  getverify_detail(q: object): Promise<DetailAnswer>
}

/** What an opener keeps between openings: the reply-mode flag of the rectification pages. */
export interface OpenState {
  operate: boolean
}

/**
 * Opens an unfinished sheet by the full rule: the detail call of its step, the read-only copy for
 * `operate` 0, else the page of its step. `query` adds `pid` or `cid`; false when no line matches.
 */
export async function openUnfinished(api: DetailApi, row: SheetRow, state: OpenState, query: Detail = {}): Promise<boolean> {
  const flow = num(row.flow_type)
  const base = { id: row.id, ...query }
  const flowQuery = { ...base, rectify_type: row.type, flow_type: row.flow_type }
  if (flow === FLOW.rectify || flow === FLOW.confirm) {
    const res = await api.getrectify_detail(flowQuery)
    if (lookOnly(res)) openReadOnly(row, res.data)
    else state.operate = openRectify(row, res, state.operate)
  } else if (flow === FLOW.review || flow === FLOW.reviewConfirm) {
    const res = await api.getreview_detail(flowQuery)
    if (lookOnly(res)) openReadOnly(row, res.data)
    else openReview(row, res)
  } else if (flow === FLOW.accept && num(row.type) !== KIND.fine) {
    const res = await api.getAcceptanceDetail({ ...base, checked: 2 })
    if (lookOnly(res)) openReadOnly(row, res.data)
    else openAcceptance(row, res)
  } else if (flow === FLOW.resume || flow === FLOW.accept) {
    openApproval(row, await api.getverify_detail(flowQuery))
  } else {
    return false
  }
  return true
}

/** Opens a finished sheet: the check detail with `finish` 1 for the given side, always as a read-only copy. */
export async function openFinished(api: DetailApi, row: SheetRow, checked: number, query: Detail = {}): Promise<void> {
  const res = await api.getAcceptanceDetail({ id: row.id, ...query, checked, finish: 1 })
  openReadOnly(row, res.data)
}
