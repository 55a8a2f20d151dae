/**
 * The review side of the follow-up workflow: saving entries and review decisions, the review
 * (pass or send back to rectification) and its confirmation. Each action moves the sheet's
 * `flow_type`, adds an opinion to `message` and puts a log entry at the head of `log`.
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../index'
import type { Row } from './db'
import { nowText, refuse, text } from './followupCommon'
import { FLOW, isHandler, sheetOf } from './followupSheets'

const CHECK = '/api/v1/qscontroller/check'
const STOP_WORK = 1

/** The sheet of the body's `id` when the signed-in unit handles it at one of `flows`; else the refusal. */
function sheetAt(state: DemoState, s: Session, body: Row, flows: number[]): Row | DemoResponse {
  const sheet = sheetOf(state, body.id)
  if (!sheet) return { status: 404, body: { detail: '未找到该整改单' } }
  if (!isHandler(state, sheet, s)) return refuse('当前账号无权处理该整改单')
  if (!flows.includes(Number(sheet.flow_type))) return refuse('整改单状态已变更，请刷新后重试')
  return sheet
}

const isResponse = (v: Row | DemoResponse): v is DemoResponse => typeof (v as DemoResponse).status === 'number' && 'body' in v

function record(sheet: Row, s: Session, body: Row, entry: Row, nextFlow: string): void {
  const who = { staff_name: text(body.staff_name) || s.role.staff_name, unit_name: s.role.company_short_name || s.role.branch_name }
  sheet.message = [...((sheet.message as Row[]) ?? []), { unit_lev: s.lev, ...entry }]
  sheet.log = [{ time: nowText(), ...who, spread: 0, next_flow: nextFlow, ...entry }, ...((sheet.log as Row[]) ?? [])]
  if (Array.isArray(body.cc) && body.cc.length) sheet.cc = body.cc
  sheet.modified_time = nowText()
}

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
  if (passed) {
    sheet.flow_type = FLOW.reviewConfirm
  } else {
    sheet.flow_type = FLOW.rectify
    sheet.refuse = true
    const items = Array.isArray(body.items) ? body.items.map(text) : []
    if (items.length) sheet.item_status = items
  }
  record(sheet, s, body, { result: passed ? 1 : 2, action_type: 5, content: text(body.content) }, passed ? '等待复查确认' : '等待重新整改')
  return { status: 200, body: { err: 0, msg: '操作成功' } }
}

/** `review_confirm_post`: a confirmed review goes on to acceptance (stop-work: resume-work approval); a rejection back to review. */
function reviewConfirm(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, [FLOW.reviewConfirm])
  if (isResponse(sheet)) return sheet
  const passed = Number(body.action) === 1
  if (!passed && !text(body.content).trim()) return refuse('请输入驳回原因')
  const next = Number(sheet.type) === STOP_WORK ? FLOW.resume : FLOW.accept
  sheet.flow_type = passed ? next : FLOW.review
  const nextFlow = !passed ? '等待重新复查' : next === FLOW.resume ? '等待复工审批' : '等待验收'
  record(sheet, s, body, { result: passed ? 1 : 2, action_type: 6, content: text(body.content) }, nextFlow)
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
