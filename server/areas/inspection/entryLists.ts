/**
 * The entries of a check as its lists read and delete them, and the units a fine sheet may name.
 * (The copy-to picker's people come from `check_member` of the check-group pickers.)
 */
import { units, type OrgUnit } from '../../seed'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, type Row } from './db'

const CHECK = '/api/v1/qscontroller/check'
const ENTRY_LIST = `${CHECK}/item/list/check_detail_change`
const ENTRY = `${CHECK}/item/list/rectify_detail_change`
const PAGE = 10

const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })

/** A check id as sent: null, absent, "" and "null" all mean "no check yet". */
function checkIdOf(v: unknown): string | null {
  const s = v === undefined || v === null ? '' : String(v)
  return s === '' || s === 'null' || s === 'undefined' ? null : s
}

/** Whether an entry belongs to the check, or (no check) is one of the caller's unattached entries. */
function inScope(entry: Row, checkId: string | null, s: Session): boolean {
  const own = checkIdOf(entry.check_list)
  if (checkId !== null) return own === checkId
  return own === null && String(entry.role) === s.membership.member_id
}

function listEntries(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const checkId = checkIdOf(req.query.check_id)
  const data = [...inspectionDb(state).entries.values()].filter((e) => inScope(e, checkId, s))
  return ok({ data })
}

function deleteEntries(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as { check_list?: unknown; id?: unknown }
  if (body.id === undefined || body.id === null || body.id === '') return { status: 400, body: { err: 1, msg: '请选择要删除的记录' } }
  // ids come as one text joined by ","; anything else names no entry
  const ids = typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id).split(',').filter(Boolean) : []
  const checkId = checkIdOf(body.check_list)
  const { entries } = inspectionDb(state)
  let deleted = 0
  for (const id of ids) {
    const e = entries.get(id)
    if (e && inScope(e, checkId, s)) deleted += Number(entries.delete(id))
  }
  return deleted ? ok({ msg: '删除成功' }) : { status: 404, body: { err: 1, msg: '该检查记录不存在' } }
}

/** Contractors working on every project site, besides the project's own unit. */
const CONTRACTORS = ['劳务分包有限公司', '钢结构工程有限公司', '机电安装工程有限公司', '幕墙装饰工程有限公司', '基础工程有限公司']

interface FineUnit {
  id: number
  dept: string
  dept_name: string
}

function unitName(u: OrgUnit): string {
  return u.full_name
}

/** The units a fine may name: every project of the tree, then each project's contractors. */
function fineUnits(): FineUnit[] {
  const out: FineUnit[] = []
  for (const p of units.filter((u) => u.level === 3)) {
    out.push({ id: out.length + 1, dept: p.id, dept_name: unitName(p) })
    CONTRACTORS.forEach((c, i) => out.push({ id: out.length + 1, dept: `${p.id}-c${i + 1}`, dept_name: `${p.short_name}${c}` }))
  }
  return out
}

function listFineUnits(req: DemoRequest): DemoResponse {
  const after = Number(req.query.id) || 0
  const key = String(req.query.keyword ?? '').trim()
  const rows = fineUnits().filter((u) => u.id > after && (!key || u.dept_name.includes(key)))
  return ok({ result: rows.slice(0, PAGE) })
}

export const entryLists: Area = {
  name: 'inspection-entry-lists',
  routes: [
    { method: 'GET', path: ENTRY_LIST, handler: withSession(listEntries) },
    { method: 'DELETE', path: ENTRY, handler: withSession(deleteEntries) },
    { method: 'GET', path: `${CHECK}/check_dept`, handler: withSession((req) => listFineUnits(req)) },
  ],
}
