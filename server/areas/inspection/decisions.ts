/**
 * The deciding side of the follow-up workflow: the checking unit accepts a rectified sheet, and
 * the approving unit decides a delay request, a resume-work request or a fine. Each decision moves
 * the sheet's `flow_type`, records the opinion and puts a log entry at the head of its `log`.
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../index'
import { inspectionDb, type Row } from './db'
import { addMessage, logEntry } from './rectification'
import { refuse, text } from './followupCommon'
import { FLOW, sheetOf, sheetUnits } from './followupSheets'

const CHECK = '/api/v1/qscontroller/check'
const FINE = 2
const DAY_MS = 86_400_000

const done = (): DemoResponse => ({ status: 200, body: { err: 0, msg: '操作成功' } })

/** The sheet of the body's `id` when the signed-in unit launched its check; else the refusal. */
function checkingSheet(state: DemoState, s: Session, body: Row): Row | DemoResponse {
  const sheet = sheetOf(state, body.id)
  if (!sheet) return { status: 404, body: { detail: '未找到该整改单' } }
  if (sheetUnits(inspectionDb(state), sheet).checking !== s.unit.id) return refuse('当前账号无权处理该整改单')
  return sheet
}

const isResponse = (v: Row | DemoResponse): v is DemoResponse => typeof (v as DemoResponse).status === 'number' && 'body' in v
const stale = () => refuse('整改单状态已变更，请刷新后重试')

/** Sends a sheet back to rectification with the entries to redo. */
function sendBack(sheet: Row, items: unknown): void {
  sheet.flow_type = FLOW.rectify
  sheet.refuse = true
  sheet.item_status = Array.isArray(items) ? items.map(text) : []
}

function archive(sheet: Row, s: Session, body: Row): void {
  sheet.flow_type = FLOW.done
  logEntry(sheet, s, body, { action_type: 9 })
}

/** `check_confirm_post`: accepted sheets are archived, failed entries go back to rectification. */
function acceptPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = checkingSheet(state, s, body)
  if (isResponse(sheet)) return sheet
  if (Number(sheet.flow_type) !== FLOW.accept || Number(sheet.type) === FINE) return stale()
  const passed = Number(body.action) === 1
  if (!text(body.content).trim()) return refuse(passed ? '请输入验收结果' : '请输入驳回原因')
  const result = passed ? 1 : 2
  addMessage(sheet, s, { result, action_type: 7, content: text(body.content) })
  logEntry(sheet, s, body, { action_type: 7, result, content: text(body.content), spread: 0, next_flow: passed ? '' : '等待重新整改' })
  if (passed) archive(sheet, s, body)
  else sendBack(sheet, body.items)
  return done()
}

function addDays(date: string, days: number): string {
  const t = Date.parse(date.slice(0, 10))
  if (Number.isNaN(t)) return date
  return new Date(t + days * DAY_MS).toISOString().slice(0, 10)
}

/** The delay decision: the sheet stays to be rectified, with a later deadline when agreed. */
function decideDelay(sheet: Row, s: Session, body: Row, agreed: boolean): DemoResponse {
  if (agreed) sheet.dead_line = addDays(text(sheet.dead_line), Number(sheet.delay_day) || 0)
  sheet.check_delay_flow = 0
  logEntry(sheet, s, body, { action_type: 10, result: agreed ? 1 : 2, content: text(body.content) })
  return done()
}

/** `verify_action_post`: the approving unit's decision on the request the sheet waits with. */
function verifyPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = checkingSheet(state, s, body)
  if (isResponse(sheet)) return sheet
  const agreed = Number(body.action) === 1
  const flow = Number(sheet.flow_type)
  const fine = Number(sheet.type) === FINE && flow === FLOW.accept
  // a fine is agreed without a text; every other decision carries one
  if (!(fine && agreed) && !text(body.content).trim()) return refuse(agreed ? '请填写批复意见' : '请填写拒绝理由')
  if (Number(sheet.check_delay_flow) === 1 && Number(body.flow_type) === Number(sheet.delay_flow_type))
    return decideDelay(sheet, s, body, agreed)
  if (Number(body.flow_type) !== flow) return stale()
  if (flow === FLOW.resume) {
    const result = agreed ? 1 : 2
    addMessage(sheet, s, { result, action_type: 8, content: text(body.content) })
    logEntry(sheet, s, body, { action_type: 8, result, content: text(body.content), spread: 0, next_flow: agreed ? '' : '等待重新整改' })
    if (agreed) archive(sheet, s, body)
    else sendBack(sheet, body.items)
    return done()
  }
  if (fine) {
    const result = agreed ? 1 : 3
    addMessage(sheet, s, { result, action_type: 7, content: text(body.content) })
    logEntry(sheet, s, body, { action_type: 7, result, content: text(body.content) })
    archive(sheet, s, body)
    return done()
  }
  return stale()
}

export const inspectionDecisions: Area = {
  name: 'inspection-decisions',
  routes: [
    { method: 'POST', path: `${CHECK}/check_confirm_post`, handler: withSession(acceptPost) },
    { method: 'POST', path: `${CHECK}/verify/list/verify_action_post`, handler: withSession(verifyPost) },
  ],
}
