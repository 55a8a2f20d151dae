/**
 * The rectification side of the follow-up workflow: the responsible unit asks for more time or
 * declares a sheet rectified, and the confirming unit confirms or rejects that rectification.
 * Each action, once checked, takes its step of the workflow (`steps`).
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import type { Row } from './db'
import { actorOf, mergeCc, refuse, text } from './followupCommon'
import { isHandler, sheetOf } from './followupSheets'
import { confirmed, delayRequested, rectified } from './steps'

const RECTIFY = '/api/v1/qscontroller/check/rectify/list'
const WAIT_RECTIFY = 2
const WAIT_CONFIRM = 4

/** The sheet named by the body's `id` when it waits at `flow` for the signed-in unit; else the refusal. */
function sheetAt(state: DemoState, s: Session, body: Row, flow: number): Row | DemoResponse {
  const sheet = sheetOf(state, body.id)
  if (!sheet) return { status: 404, body: { detail: '未找到该整改单' } }
  if (!isHandler(state, sheet, s)) return refuse('当前账号无权处理该整改单')
  if (Number(sheet.flow_type ?? WAIT_RECTIFY) !== flow) return refuse('整改单状态已变更，请刷新后重试')
  return sheet
}

const isResponse = (v: Row | DemoResponse): v is DemoResponse => typeof (v as DemoResponse).status === 'number' && 'body' in v

/** `delay_apply`: the sheet stays to be rectified while its delay request awaits approval. */
function delayApply(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, WAIT_RECTIFY)
  if (isResponse(sheet)) return sheet
  const days = Number(body.delay_day)
  if (!Number.isInteger(days) || days < 1 || days > 359) return refuse('请输入正确延期天数')
  if (!text(body.content).trim()) return refuse('请输入延期理由')
  if (Number(sheet.check_delay_flow) === 1) return refuse('延期申请正在审核中')
  delayRequested(sheet, actorOf(s, body), days, text(body.content))
  return { status: 200, body: { err: 0, msg: '申请成功' } }
}

/** `rectify_post`: the responsible unit declares the rectification complete. */
function rectifyPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, WAIT_RECTIFY)
  if (isResponse(sheet)) return sheet
  if (!text(body.content).trim()) return refuse('请输入整改结果')
  mergeCc(sheet, body)
  rectified(sheet, actorOf(s, body), text(body.content))
  return { status: 200, body: { err: 0, msg: '操作成功' } }
}

/** `rectify_confirm_post`: confirmed sheets go on to review, rejected ones back to rectification. */
function rectifyConfirm(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, WAIT_CONFIRM)
  if (isResponse(sheet)) return sheet
  const passed = Number(body.action) === 1
  if (!passed && !text(body.content).trim()) return refuse('请输入驳回原因')
  mergeCc(sheet, body)
  confirmed(sheet, actorOf(s, body), passed, text(body.content))
  return { status: 200, body: { err: 0, msg: '操作成功' } }
}

export const inspectionRectification: Area = {
  name: 'inspection-rectification',
  routes: [
    { method: 'POST', path: `${RECTIFY}/delay_apply`, handler: withSession(delayApply) },
    { method: 'POST', path: `${RECTIFY}/rectify_post`, handler: withSession(rectifyPost) },
    { method: 'POST', path: `${RECTIFY}/rectify_confirm_post`, handler: withSession(rectifyConfirm) },
  ],
}
