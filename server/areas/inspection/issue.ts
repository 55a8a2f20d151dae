/**
 * The issue of a check: the numbering question, the issue itself (the sheets, their copy-to
 * people and the last header changes), the saving of the header's pending changes and the
 * contract numbers offered for a fined unit.
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, newId, type InspectionDb, type Row } from './db'
import { nowText } from './followupCommon'
import { isIssued, operateOf, pendingCheck } from './pendingChecks'

const CHECK = '/api/v1/qscontroller/check'
const SHEET_KINDS = ['0', '1', '2', '3']
const CONTRACTS_PER_UNIT = 14
const PAGE = 10

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })
const gone = (): DemoResponse => ({ status: 404, body: { err: 1, msg: '该检查单已处理或已删除。' } })
const yearNow = (): string => String(new Date().getFullYear())

/**
 * Only reads the counter; `issue` is what moves it on. The key holds the year, so each kind starts
 * again at 1 in a new year.
 */
function nextSequence(db: InspectionDb, kind: string, year: string): number {
  return (db.sheetSeq.get(`${kind}:${year}`) ?? 0) + 1
}

/** `getcheck_confirm`: the year and the next number of each asked kind, with the check's type. */
function confirmInfo(req: DemoRequest, state: DemoState): DemoResponse {
  const check = pendingCheck(state, req.query.check_id)
  if (!check || isIssued(check)) return gone()
  const db = inspectionDb(state)
  const year = yearNow()
  // Unknown kinds are dropped without an error: '0, 3,7' leaves 0 and 3, and an empty `type`
  // leaves none.
  const kinds = text(req.query.type)
    .split(',')
    .map((k) => k.trim())
    .filter((k) => SHEET_KINDS.includes(k))
  return {
    status: 200,
    body: {
      err: 0,
      year,
      result: kinds.map((k) => [Number(k), nextSequence(db, k, year)]),
      type_seq: check.type_seq ?? '',
      default_type: Number(check.default_type) === 1 ? 1 : 0,
      check_type: text(check.check_type),
    },
  }
}

/** Takes the header changes that travel with the issue or with a save of the issue form. */
function applyHeader(check: Row, body: Row): void {
  // Each group of fields is taken only when its id is present, so a body without it leaves the
  // check's values alone. A custom type has no place in the type sequence, hence the emptied
  // `type_seq`.
  if (text(body.type_id)) {
    const custom = Number(body.default) === 1
    check.type_id = text(body.type_id)
    check.check_type = text(body.type)
    check.default_type = custom ? 1 : 0
    check.type_seq = custom ? '' : text(body.type_seq)
  }
  if (text(body.content_id)) {
    // `content` keeps the id and `check_content` the wording shown to people.
    check.content = text(body.content_id)
    check.check_content = text(body.content)
  }
  if (text(body.leader_member_id)) {
    check.leader = text(body.leader)
    check.leader_member_id = text(body.leader_member_id)
  }
}

/**
 * Returns the first rule a sheet breaks, or null when it may be issued. `items` must be an array
 * for every kind, but only kind 3 may leave it empty.
 */
function sheetError(kind: string, sheet: Row): string | null {
  if (!Array.isArray(sheet.items) || (kind !== '3' && !sheet.items.length)) return '请选择违章条目'
  if (!text(sheet.number)) return '检查单编号缺失'
  if (kind === '0' && !text(sheet.dead_line)) return '请选择整改期限'
  if (kind === '1' && !text(sheet.stop_date)) return '请选择停工开始时间'
  // Written as a negated comparison so that a missing or non-numeric fine, which becomes NaN, is
  // refused as well as 0.
  if (kind === '2' && !(Number(sheet.fine) > 0)) return '罚款金额必须大于0元'
  return null
}

/** `addcheck`: issues every sheet of `list` at once; the check leaves the pending list. */
function issue(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const checkId = text(body.check_id)
  const check = pendingCheck(state, checkId)
  if (!check || isIssued(check)) return gone()
  if (operateOf(check, s.membership.member_id) !== 1) return refuse('只有检查发起人可以下发检查单')
  const list = body.list && typeof body.list === 'object' ? (body.list as Record<string, Row>) : {}
  // Keys outside the four kinds are ignored; if none remain, the issue is refused.
  const kinds = Object.keys(list).filter((k) => SHEET_KINDS.includes(k))
  if (!kinds.length) return refuse('请选择检查单类型')
  // Every sheet is tested before anything is written, so one bad sheet leaves the check, the
  // counters and the stored sheets as they were.
  for (const k of kinds) {
    const e = sheetError(k, list[k] ?? {})
    if (e) return refuse(e)
  }
  const db = inspectionDb(state)
  const year = yearNow()
  // Has to run before the loop, because each sheet copies the check's type and `type_seq`.
  applyHeader(check, body)
  const cc = Array.isArray(body.cc) ? body.cc : []
  for (const k of kinds) {
    const id = newId(db)
    // Moves the counter on by one for each sheet; the number text itself comes from the body.
    db.sheetSeq.set(`${k}:${year}`, nextSequence(db, k, year))
    // The body's fields are spread first so that the id, type, issuer and issue time set here win
    // over fields of the same name. The workflow's own fields are filled in when the sheet is
    // first read.
    db.sheets.set(id, {
      ...list[k],
      id,
      type: Number(k),
      check_id: checkId,
      cc,
      type_seq: check.type_seq ?? '',
      check_type: check.check_type,
      checked_name: check.checked_name,
      issuer_member_id: s.membership.member_id,
      issuer_name: s.role.staff_name,
      issued_at: nowText(),
      virtual: body.virtual ?? null,
    })
  }
  // Set after all sheets are stored; from then on a second issue or a header save is answered with
  // 404.
  check.issued = true
  check.status = 1
  return { status: 200, body: { err: 0, msg: '下发成功' } }
}

/** `check_ready_info`: the header's pending changes of type, contents and leader. */
function saveHeader(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const check = pendingCheck(state, body.check_id)
  if (!check || isIssued(check)) return gone()
  // The same gate as for the issue: only a member for whom `operateOf` gives 1 may change the
  // header.
  if (operateOf(check, s.membership.member_id) !== 1) return refuse('只有检查发起人可以修改检查')
  applyHeader(check, body)
  return { status: 200, body: { err: 0, msg: '保存成功' } }
}

/**
 * Derives a steady four-digit code from the department id, so its contract numbers are the same on
 * every request. The remainder stays within 0 to 8999 and the result within 1000 to 9999: for
 * '12', 49 * 31 + 50 = 1569 gives 2569.
 */
function unitCode(dept: string): string {
  let h = 0
  for (const ch of dept) h = (h * 31 + ch.charCodeAt(0)) % 9000
  return String(1000 + h)
}

/** `getcheck_dept_contract`: the labour contracts of a fined unit, by cursor, filtered by the typed text. */
function contracts(req: DemoRequest): DemoResponse {
  const dept = text(req.query.dept_id)
  if (!dept) return { status: 200, body: { err: 0, results: [] } }
  // The cursor is the last id already seen; 0 or a non-number starts from the beginning.
  const after = Number(req.query.id) || 0
  // Upper case because the contract numbers start with LW and `includes` is case-sensitive.
  const key = text(req.query.keyword).trim().toUpperCase()
  const code = unitCode(dept)
  const rows = Array.from({ length: CONTRACTS_PER_UNIT }, (_, i) => ({
    id: i + 1,
    labor_contract_no: `LW${code}-${String(i + 1).padStart(2, '0')}`,
  }))
  // Filtering comes before the cut, so a page fills up with matches. Without a keyword the first
  // page holds ids 1 to 10 and cursor 10 brings the last four.
  return {
    status: 200,
    body: { err: 0, results: rows.filter((r) => r.id > after && (!key || r.labor_contract_no.includes(key))).slice(0, PAGE) },
  }
}

/**
 * `issue` and `saveHeader` use the session to find out who is asking; the numbering and contract
 * answers do not depend on it.
 */
export const inspectionIssue: Area = {
  name: 'inspection-issue',
  routes: [
    { method: 'GET', path: `${CHECK}/check_confirm`, handler: withSession((req, state) => confirmInfo(req, state)) },
    { method: 'POST', path: `${CHECK}/check_post`, handler: withSession(issue) },
    { method: 'POST', path: `${CHECK}/check_ready_info`, handler: withSession(saveHeader) },
    { method: 'GET', path: `${CHECK}/check_dept_contract`, handler: withSession((req) => contracts(req)) },
  ],
}
