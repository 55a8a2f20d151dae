/**
 * The rectification side of the follow-up workflow: the responsible unit asks for more time or
 * declares a sheet rectified, and the confirming unit confirms or rejects that rectification.
 * Each action moves the sheet's `flow_type` and puts a log entry at the head of its `log`.
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../index'
import type { Row } from './db'
import { nowText, refuse, text } from './followupCommon'
import { isHandler, sheetOf } from './followupSheets'

const RECTIFY = '/api/v1/qscontroller/check/rectify/list'
const WAIT_RECTIFY = 2
const WAIT_CONFIRM = 4
const WAIT_REVIEW = 5

/** The sheet named by the body's `id` when it waits at `flow` for the signed-in unit; else the refusal. */
function sheetAt(state: DemoState, s: Session, body: Row, flow: number): Row | DemoResponse {
  const sheet = sheetOf(state, body.id)
  if (!sheet) return { status: 404, body: { detail: '未找到该整改单' } }
  if (!isHandler(state, sheet, s)) return refuse('当前账号无权处理该整改单')
  if (Number(sheet.flow_type ?? WAIT_RECTIFY) !== flow) return refuse('整改单状态已变更，请刷新后重试')
  return sheet
}

const isResponse = (v: Row | DemoResponse): v is DemoResponse => typeof (v as DemoResponse).status === 'number' && 'body' in v

/** Puts a log entry, stamped now with the operator, at the head of the sheet's log. */
export function logEntry(sheet: Row, s: Session, body: Row, entry: Row): void {
  const log = Array.isArray(sheet.log) ? (sheet.log as Row[]) : []
  sheet.log = [
    {
      time: nowText(),
      staff_name: text(body.staff_name) || s.role.staff_name,
      unit_name: s.role.company_short_name || s.role.branch_name,
      ...entry,
    },
    ...log,
  ]
  sheet.modified_time = nowText()
}

/** Appends an opinion of the signed-in unit to the sheet's `message` list. */
export function addMessage(sheet: Row, s: Session, entry: Row): void {
  const message = Array.isArray(sheet.message) ? (sheet.message as Row[]) : []
  sheet.message = [...message, { unit_lev: s.lev, ...entry }]
}

function mergeCc(sheet: Row, body: Row): void {
  if (Array.isArray(body.cc) && body.cc.length) sheet.cc = body.cc
}

/** `delay_apply`: the sheet stays to be rectified while its delay request awaits approval. */
function delayApply(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, WAIT_RECTIFY)
  if (isResponse(sheet)) return sheet
  const days = Number(body.delay_day)
  if (!Number.isInteger(days) || days < 1 || days > 359) return refuse('请输入正确延期天数')
  if (!text(body.content).trim()) return refuse('请输入延期理由')
  if (Number(sheet.check_delay_flow) === 1) return refuse('延期申请正在审核中')
  sheet.check_delay_flow = 1
  sheet.delay_flow_type = 10
  sheet.delay_day = days
  sheet.delay_content = text(body.content)
  logEntry(sheet, s, body, { action_type: 3, desc: days, content: text(body.content), spread: 0, next_flow: '等待延期审核' })
  return { status: 200, body: { err: 0, msg: '申请成功' } }
}

/** `rectify_post`: the responsible unit declares the rectification complete. */
function rectifyPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const sheet = sheetAt(state, s, body, WAIT_RECTIFY)
  if (isResponse(sheet)) return sheet
  if (!text(body.content).trim()) return refuse('请输入整改结果')
  mergeCc(sheet, body)
  sheet.flow_type = WAIT_CONFIRM
  addMessage(sheet, s, { result: 1, action_type: 2, content: text(body.content) })
  logEntry(sheet, s, body, { action_type: 2, result: 1, content: text(body.content), spread: 0, next_flow: '等待整改确认' })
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
  sheet.flow_type = passed ? WAIT_REVIEW : WAIT_RECTIFY
  if (!passed) sheet.refuse = true
  const result = passed ? 1 : 2
  addMessage(sheet, s, { result, action_type: 4, content: text(body.content) })
  logEntry(sheet, s, body, {
    action_type: 4,
    result,
    content: text(body.content),
    spread: 0,
    next_flow: passed ? '等待复查' : '等待重新整改',
  })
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
