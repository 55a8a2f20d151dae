/**
 * The copy-to list: sheets copied to the signed-in person when a check was issued or an action
 * was posted with copied people, and the read-only detail of one of them (which marks it read).
 */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { allSheets, sheetDetail, sheetOf, sheetRow, unitNames } from './followupSheets'
import type { Row } from './db'

const CC = '/api/v1/qscontroller/check/cc/list'
const PAGE_SIZE = 10

/** Seeded sheets copied to 李华南 (华南子公司), so the list has content on a fresh server. */
const SEEDED_COPIES: Record<string, string[]> = { '802': ['s002'], '808': ['s002'], '809': ['s002'], '810': ['s002'] }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The staff id of one copy-to pick: `[id, staff_id, unit_id, type]` or a record with `staff_id`. */
function copiedStaff(pick: unknown): string {
  if (Array.isArray(pick)) return text(pick[1])
  return pick && typeof pick === 'object' ? text((pick as Row).staff_id) : ''
}

/** Whether the sheet was copied to the staff member. */
export function isCopiedTo(sheet: Row, staffId: string): boolean {
  const picks = Array.isArray(sheet.cc) ? sheet.cc : []
  return picks.some((p) => copiedStaff(p) === staffId) || (SEEDED_COPIES[text(sheet.id)] ?? []).includes(staffId)
}

const readBy = (sheet: Row): string[] => (Array.isArray(sheet.cc_read) ? (sheet.cc_read as string[]) : [])
const msgId = (sheet: Row, staffId: string) => `cc-${text(sheet.id)}-${staffId}`

function list(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const staff = s.role.staff_id
  const rows = allSheets(state)
    .filter((x) => isCopiedTo(x, staff))
    .sort((a, b) => text(b.modified_time).localeCompare(text(a.modified_time)) || Number(b.id) - Number(a.id))
    .map((x) => ({ ...sheetRow(state, x), read: readBy(x).includes(staff) ? 1 : 0, isbohui: x.refuse === true, msgid: msgId(x, staff) }))
  const offset = Math.max(0, Number(req.query.id) || 0)
  const result = rows.slice(offset, offset + PAGE_SIZE)
  return { status: 200, body: { err: 0, result, ...unitNames(state, result) } }
}

function detail(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const staff = s.role.staff_id
  const sheet = sheetOf(state, req.query.id)
  if (!sheet || !isCopiedTo(sheet, staff) || text(req.query.msgid) !== msgId(sheet, staff)) {
    return { status: 404, body: { detail: '未找到该抄送' } }
  }
  if (!readBy(sheet).includes(staff)) sheet.cc_read = [...readBy(sheet), staff]
  return { status: 200, body: { ...sheetDetail(state, sheet, s), operate: 0 } }
}

export const inspectionCopyTo: Area = {
  name: 'copyTo',
  routes: [
    { method: 'GET', path: `${CC}/cc_list`, handler: withSession(list) },
    { method: 'GET', path: `${CC}/cc_detail`, handler: withSession(detail) },
  ],
}
