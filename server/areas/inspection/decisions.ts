/**
 * The deciding side of the follow-up workflow: the checking unit accepts a rectified sheet, and
 * the approving unit decides a delay request, a resume-work request or a fine. Each decision, once
 * checked, takes its step of the workflow (`steps`).
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, type Row } from './db'
import { actorOf, refuse, text } from './followupCommon'
import { FLOW, sheetOf, sheetUnits } from './followupSheets'
import { accepted, delayDecided, fineDecided, resumeDecided } from './steps'

const CHECK = '/api/v1/qscontroller/check'
const FINE = 2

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
const itemsOf = (body: Row) => (Array.isArray(body.items) ? body.items.map(text) : [])

/** `check_confirm_post`: accepted sheets are archived, failed entries go back to rectification. */
function acceptPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = checkingSheet(state, s, body)
  if (isResponse(sheet)) return sheet
  if (Number(sheet.flow_type) !== FLOW.accept || Number(sheet.type) === FINE) return stale()
  const passed = Number(body.action) === 1
  if (!text(body.content).trim()) return refuse(passed ? '请输入验收结果' : '请输入驳回原因')
  accepted(sheet, actorOf(s, body), passed, text(body.content), itemsOf(body))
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
  const who = actorOf(s, body)
  if (Number(sheet.check_delay_flow) === 1 && Number(body.flow_type) === Number(sheet.delay_flow_type)) {
    delayDecided(sheet, who, agreed, text(body.content))
    return done()
  }
  if (Number(body.flow_type) !== flow) return stale()
  if (flow === FLOW.resume) resumeDecided(sheet, who, agreed, text(body.content), itemsOf(body))
  else if (fine) fineDecided(sheet, who, agreed, text(body.content))
  else return stale()
  return done()
}

export const inspectionDecisions: Area = {
  name: 'inspection-decisions',
  routes: [
    { method: 'POST', path: `${CHECK}/check_confirm_post`, handler: withSession(acceptPost) },
    { method: 'POST', path: `${CHECK}/verify/list/verify_action_post`, handler: withSession(verifyPost) },
  ],
}
