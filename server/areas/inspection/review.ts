/**
 * The review side of the follow-up workflow: saving entries and review decisions, the review
 * (pass or send back to rectification) and its confirmation. Each action, once checked, takes
 * its step of the workflow (`steps`).
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import type { Row } from './db'
import { actorOf, mergeCc, refuse, text } from './followupCommon'
import { FLOW, isHandler, sheetOf } from './followupSheets'
import { reviewConfirmed, reviewed } from './steps'

const CHECK = '/api/v1/qscontroller/check'

/** The sheet of the body's `id` when the signed-in unit handles it at one of `flows`; else the refusal. */
function sheetAt(state: DemoState, s: Session, body: Row, flows: number[]): Row | DemoResponse {
  const sheet = sheetOf(state, body.id)
  if (!sheet) return { status: 404, body: { detail: '未找到该整改单' } }
  if (!isHandler(state, sheet, s)) return refuse('当前账号无权处理该整改单')
  if (!flows.includes(Number(sheet.flow_type))) return refuse('整改单状态已变更，请刷新后重试')
  return sheet
}

const isResponse = (v: Row | DemoResponse): v is DemoResponse => typeof (v as DemoResponse).status === 'number' && 'body' in v

/** `entry_detail_change`: keeps each entry's after photos, measures and review status. */
function saveEntries(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, [FLOW.rectify, FLOW.confirm, FLOW.review, FLOW.reviewConfirm, FLOW.accept])
  if (isResponse(sheet)) return sheet
  if (!Array.isArray(body.items)) return refuse('参数错误')
  const entries = (sheet.result as Row[]) ?? []
  for (const item of body.items as Row[]) {
    const entry = entries.find((e) => text(e.id) === text(item?.rectification_items))
    if (!entry) continue
    if (item.image !== undefined) entry.image = text(item.image)
    if (item.content !== undefined) entry.content = item.content === null ? null : text(item.content)
    const status = item.item_status ?? item.rectify_status
    if (status !== undefined) entry.review_status = Number(status)
  }
  return { status: 200, body: { err: 0, msg: '保存成功' } }
}

/** `review_post`: a passed review waits for its confirmation; a rejection sends the sheet back to rectification. */
function reviewPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, [FLOW.review])
  if (isResponse(sheet)) return sheet
  const passed = Number(body.action) === 1
  if (!text(body.content).trim()) return refuse(passed ? '请输入复查结果' : '请输入驳回原因')
  mergeCc(sheet, body)
  reviewed(sheet, actorOf(s, body), passed, text(body.content), Array.isArray(body.items) ? body.items.map(text) : [])
  return { status: 200, body: { err: 0, msg: '操作成功' } }
}

/** `review_confirm_post`: a confirmed review goes on to acceptance (stop-work: resume-work approval); a rejection back to review. */
function reviewConfirm(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, [FLOW.reviewConfirm])
  if (isResponse(sheet)) return sheet
  const passed = Number(body.action) === 1
  if (!passed && !text(body.content).trim()) return refuse('请输入驳回原因')
  mergeCc(sheet, body)
  reviewConfirmed(sheet, actorOf(s, body), passed, text(body.content))
  return { status: 200, body: { err: 0, msg: '操作成功' } }
}

export const inspectionReview: Area = {
  name: 'inspection-review',
  routes: [
    { method: 'POST', path: `${CHECK}/item/list/entry_detail_change`, handler: withSession(saveEntries) },
    { method: 'POST', path: `${CHECK}/review/list/review_post`, handler: withSession(reviewPost) },
    { method: 'POST', path: `${CHECK}/review/list/review_confirm_post`, handler: withSession(reviewConfirm) },
  ],
}
