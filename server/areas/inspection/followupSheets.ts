/**
 * Issued sheets as the follow-up workflow reads them: the four detail answers (rectification,
 * review, check, approval) and the four to-do lists. Sheet records keep the fields the issue
 * gave them; `sheetOf` fills in what the workflow adds (`flow_type`, `result`, `message`, `log`)
 * the first time a sheet is read, so every follow-up area works on the same record.
 */
import { membershipById, unitById } from '../../seed'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, type InspectionDb, type Row } from './db'
import { FLOW, issueLog } from './steps'

export { FLOW }

const CHECK = '/api/v1/qscontroller/check'
const PAGE_SIZE = 10
const DAY_MS = 86_400_000
const FINE = 2

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const flowOf = (sheet: Row) => Number(sheet.flow_type ?? FLOW.rectify)

/** The check a sheet was issued from (a flight check, self-check or daily patrol). */
export function checkOfSheet(db: InspectionDb, sheet: Row): Row | undefined {
  const id = text(sheet.check_id)
  return db.checks.get(id) ?? db.patrols.get(id)
}

/** The checking and the checked unit ids of a sheet. */
export function sheetUnits(db: InspectionDb, sheet: Row): { checking: string; checked: string } {
  const check = checkOfSheet(db, sheet)
  const issuer = membershipById(text(sheet.issuer_member_id ?? check?.creator_member_id))
  const checking = text(check?.check_unit) || text(issuer?.unit)
  const checked = text(sheet.resource_id) || text(check?.checked_unit) || text(check?.checked_project)
  return { checking, checked }
}

function entriesOf(db: InspectionDb, sheet: Row): Row[] {
  const ids = Array.isArray(sheet.items) ? sheet.items.map(text) : []
  const done = sheet.rectified === true
  return ids.map((id) => {
    const e = db.entries.get(id) ?? {}
    return {
      id,
      item_list_id: id,
      pre_image: text(e.image),
      pre_content: text(e.content),
      image: done ? text(e.image) : '',
      content: done ? '已按要求整改完成' : null,
      location: text(e.violation_location),
      member_name: text(e.member_name),
    }
  })
}

/** The sheet of an id with the workflow's fields filled in; undefined when there is none. */
export function sheetOf(state: DemoState, id: unknown): Row | undefined {
  const db = inspectionDb(state)
  const sheet = db.sheets.get(text(id))
  if (!sheet) return undefined
  const units = sheetUnits(db, sheet)
  const split = (unit: string): [string | null, string | null] => (unitById(unit)?.level === 3 ? [null, unit] : [unit || null, null])
  ;[sheet.check_company_id, sheet.check_project_id] = split(units.checking)
  ;[sheet.company_id, sheet.project_id] = split(units.checked)
  sheet.flow_type ??= FLOW.rectify
  sheet.check_delay_flow ??= 0
  sheet.refuse ??= false
  sheet.result ??= entriesOf(db, sheet)
  sheet.message ??= []
  sheet.log ??= issueLog(sheet, checkOfSheet(db, sheet), unitById(units.checking)?.short_name ?? '')
  sheet.modified_time ??= text(sheet.issued_at).replace('T', ' ').slice(0, 19)
  return sheet
}

/** Every sheet, each filled in as `sheetOf` does. */
export function allSheets(state: DemoState): Row[] {
  return [...inspectionDb(state).sheets.keys()].map((id) => sheetOf(state, id)!)
}

function overdueDays(sheet: Row): number {
  const deadline = Date.parse(text(sheet.dead_line).slice(0, 10))
  if (Number.isNaN(deadline) || flowOf(sheet) === FLOW.done) return 0
  return Math.floor((Date.now() - deadline) / DAY_MS)
}

/** A sheet as one row of the follow-up lists (`SheetRow`). */
export function sheetRow(state: DemoState, sheet: Row): Row {
  const check = checkOfSheet(inspectionDb(state), sheet)
  return {
    id: text(sheet.id),
    number: text(sheet.number),
    type: Number(sheet.type),
    flow_type: flowOf(sheet),
    check_delay_flow: Number(sheet.check_delay_flow) || 0,
    list_type: Number(check?.list_type ?? 0),
    type_seq: sheet.type_seq ?? check?.type_seq ?? null,
    check_type: text(sheet.check_type) || text(check?.check_type),
    refuse: sheet.refuse === true,
    overdue: overdueDays(sheet),
    item_count: Array.isArray(sheet.result) ? sheet.result.length : 0,
    dead_line: text(sheet.dead_line),
    modified_time: text(sheet.modified_time),
    created_time: text(sheet.issued_at).replace('T', ' ').slice(0, 19),
    check_date: text(check?.check_date),
    fine: sheet.fine ?? null,
    check_company_id: sheet.check_company_id,
    check_project_id: sheet.check_project_id,
    company_id: sheet.company_id,
    project_id: sheet.project_id,
  }
}

/** The member a daily patrol's sheet names as responsible for its rectification; '' for other sheets. */
function responsibleMember(db: InspectionDb, sheet: Row): string {
  const check = checkOfSheet(db, sheet)
  return Number(check?.list_type) === 1 ? text(sheet.role) || text(check?.daily_rectify_member) : ''
}

/**
 * Whether the signed-in role handles the sheet's current step: the checked unit rectifies (on a
 * daily patrol, the responsible person alone) and confirms, the checking unit does the rest.
 */
export function isHandler(state: DemoState, sheet: Row, s: Session): boolean {
  const db = inspectionDb(state)
  const units = sheetUnits(db, sheet)
  const flow = flowOf(sheet)
  if (flow === FLOW.done) return false
  const responsible = responsibleMember(db, sheet)
  if ((flow === FLOW.rectify || flow === FLOW.delay) && responsible) return s.membership.member_id === responsible
  const rectifying = flow === FLOW.rectify || flow === FLOW.delay || flow === FLOW.confirm
  return s.unit.id === (rectifying ? units.checked : units.checking)
}

/**
 * The mode the detail grants: 0 look only; otherwise the code the sheet's step reads. An action
 * may set `operate` together with `operate_flow` to choose the mode of the step it leads to.
 */
function operateFor(state: DemoState, sheet: Row, s: Session): number {
  if (!isHandler(state, sheet, s)) return 0
  const flow = flowOf(sheet)
  if (typeof sheet.operate === 'number' && Number(sheet.operate_flow) === flow) return sheet.operate
  // reply mode: the confirming unit sees the measures and after-photos it confirms
  if (flow === FLOW.confirm) return 1
  // a project reviews at tier 1, a company at tier 2 in reply mode
  if (flow === FLOW.review) return unitById(sheetUnits(inspectionDb(state), sheet).checking)?.level === 3 ? 1 : 3
  if (flow === FLOW.reviewConfirm) return 4
  return 1
}

/** The sheet detail (`rectify_detail`) as the signed-in role sees it. */
export function sheetDetail(state: DemoState, sheet: Row, s: Session): Row {
  const db = inspectionDb(state)
  const check = checkOfSheet(db, sheet) ?? {}
  const units = sheetUnits(db, sheet)
  const result = (sheet.result as Row[]) ?? []
  return {
    check_list: {
      id: text(sheet.check_id),
      unit_name: unitById(units.checking)?.short_name ?? '',
      checked_unit_name: text(check.checked_name) || (unitById(units.checked)?.full_name ?? ''),
      check_type: text(check.check_type),
      check_content: text(check.check_content),
      leader: text(check.leader),
      member_name: text(check.member_name),
      check_date: text(check.check_date),
    },
    rect_list: {
      id: text(sheet.id),
      number: text(sheet.number),
      type: Number(sheet.type),
      flow_type: flowOf(sheet),
      check_delay_flow: Number(sheet.check_delay_flow) || 0,
      delay_flow_type: sheet.delay_flow_type ?? null,
      delay_content: text(sheet.delay_content),
      delay_day: sheet.delay_day ?? null,
      content: text(sheet.content),
      stop_date: text(sheet.stop_date),
      stop_type: Number(sheet.stop_type ?? 0),
      stop_area: text(sheet.stop_area),
      fine: sheet.fine ?? null,
      fine_unit_name: text(sheet.fine_unit_name),
      item_count: result.length,
      dead_line: text(sheet.dead_line),
      check_lev: unitById(units.checking)?.level ?? null,
      checked_lev: unitById(units.checked)?.level ?? null,
      list_type: Number(check.list_type ?? 0),
    },
    result,
    base_item: result.map((e) => ({ id: e.item_list_id, content: e.pre_content })),
    item_status: Array.isArray(sheet.item_status) ? sheet.item_status : [],
    message: sheet.message,
    log: sheet.log,
    operate: operateFor(state, sheet, s),
    show_sign: Number(sheet.show_sign ?? 0),
    type: Number(sheet.type),
    type_seq: sheet.type_seq ?? check.type_seq ?? null,
  }
}

const missing = (): DemoResponse => ({ status: 404, body: { detail: '未找到该检查单' } })

/** Whether a sheet waits in one of the four to-do lists. */
const todo: Record<string, (sheet: Row) => boolean> = {
  rectify: (x) => flowOf(x) === FLOW.rectify || flowOf(x) === FLOW.confirm,
  review: (x) => flowOf(x) === FLOW.review || flowOf(x) === FLOW.reviewConfirm,
  accept: (x) => flowOf(x) === FLOW.accept && Number(x.type) !== FINE,
  verify: (x) =>
    (flowOf(x) === FLOW.rectify && Number(x.check_delay_flow) === 1) ||
    (flowOf(x) === FLOW.resume && Number(x.type) === 1) ||
    (flowOf(x) === FLOW.accept && Number(x.type) === FINE),
}

/** Whether the signed-in role decides a sheet's pending approval (delay, resume work or fine). */
function isApprover(state: DemoState, sheet: Row, s: Session): boolean {
  return todo.verify(sheet) && sheetUnits(inspectionDb(state), sheet).checking === s.unit.id
}

/** A detail answer; every side may look, only the handler of the current step may act. */
function detail(approval: boolean) {
  return withSession((req: DemoRequest, state: DemoState, s: Session): DemoResponse => {
    const sheet = sheetOf(state, req.query.id)
    if (!sheet) return missing()
    const body = sheetDetail(state, sheet, s)
    // a delay request is approved by the checking unit while the sheet itself waits for rectification
    if (approval) body.operate = isApprover(state, sheet, s) ? 1 : 0
    return { status: 200, body }
  })
}

/** Names of every unit, split into companies and projects, as the list answers carry them. */
export function unitNames(_state: DemoState, rows: Row[]): { company_name: Record<string, string>; project_name: Record<string, string> } {
  const company_name: Record<string, string> = {}
  const project_name: Record<string, string> = {}
  for (const r of rows) {
    for (const key of ['check_company_id', 'company_id'] as const)
      if (r[key]) company_name[text(r[key])] = unitById(text(r[key]))?.short_name ?? ''
    for (const key of ['check_project_id', 'project_id'] as const)
      if (r[key]) project_name[text(r[key])] = unitById(text(r[key]))?.full_name ?? ''
  }
  return { company_name, project_name }
}

/** How many sheets wait in one to-do list of the signed-in role (the home tab's tiles show it). */
export function todoCount(state: DemoState, s: Session, kind: keyof typeof todo): number {
  const mine = (x: Row) => (kind === 'verify' ? isApprover(state, x, s) : isHandler(state, x, s))
  return allSheets(state).filter((x) => todo[kind](x) && mine(x)).length
}

function todoList(kind: keyof typeof todo) {
  return withSession((req: DemoRequest, state: DemoState, s: Session): DemoResponse => {
    const mine = (x: Row) => (kind === 'verify' ? isApprover(state, x, s) : isHandler(state, x, s))
    // a message names the check (`list_id`) whose sheet it is about
    const listId = text(req.query.list_id)
    const rows = allSheets(state)
      .filter((x) => todo[kind](x) && mine(x) && (!listId || text(x.check_id) === listId))
      .sort((a, b) => text(b.modified_time).localeCompare(text(a.modified_time)) || Number(b.id) - Number(a.id))
      .map((x) => sheetRow(state, x))
    const offset = Math.max(0, Number(req.query.id) || 0)
    const result = rows.slice(offset, offset + PAGE_SIZE)
    return { status: 200, body: { err: 0, result, ...unitNames(state, result) } }
  })
}

export const followupSheets: Area = {
  name: 'followup-sheets',
  routes: [
    { method: 'GET', path: `${CHECK}/rectify/list/rectify_detail`, handler: detail(false) },
    { method: 'GET', path: `${CHECK}/review/list/review_detail`, handler: detail(false) },
    { method: 'GET', path: `${CHECK}/check_detail`, handler: detail(false) },
    { method: 'GET', path: `${CHECK}/verify/list/verify_detail`, handler: detail(true) },
    { method: 'GET', path: `${CHECK}/rectify/list/rectify_list`, handler: todoList('rectify') },
    { method: 'GET', path: `${CHECK}/review/list/review_list`, handler: todoList('review') },
    { method: 'GET', path: `${CHECK}/list/check_list`, handler: todoList('accept') },
    { method: 'GET', path: `${CHECK}/verify/list/verify_list`, handler: todoList('verify') },
  ],
}
