/**
 * Created checks before their issue: the 待发布 list of the signed-in member, a check's detail
 * (`CheckDetail`, also read for daily patrols) and the deletion of a check. A check or patrol
 * record carries the `check_list` fields by name plus `creator_member_id`, `member_list`,
 * `created_time` (or `created_at`), `virtual` and `list_type`; a record with `issued` set or a
 * `status` other than 0 has been issued and left the list.
 */
import { unitById } from '../../seed'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, type Row } from './db'

const CHECK = '/api/v1/qscontroller/check'
const PAGE_SIZE = 10

/** The fields of `check_list` in a detail answer. */
const CHECK_LIST_FIELDS = [
  'type_id',
  'check_type',
  'default_type',
  'content',
  'check_content',
  'checked_name',
  'checked_project',
  'check_date',
  'leader',
  'leader_member_id',
  'member_name',
  'lev',
  'check_lev',
  'daily_rectify_date',
  'daily_rectify_member',
  'daily_rectify_member_name',
] as const

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })

function groupIds(check: Row): string[] {
  const list = Array.isArray(check.member_list) ? (check.member_list as Row[]) : []
  return list.map((m) => text(m.member_id ?? m.id))
}

/** 1 for the issuer (the creator), 2 for the leader or a member of the check group, else 0. */
export function operateOf(check: Row, memberId: string): number {
  if (text(check.creator_member_id) === memberId) return 1
  if (text(check.leader_member_id) === memberId || groupIds(check).includes(memberId)) return 2
  return 0
}

/** A check or daily patrol of an id, wherever it is kept. */
export function pendingCheck(state: DemoState, id: unknown): Row | undefined {
  const db = inspectionDb(state)
  const key = text(id)
  return db.checks.get(key) ?? db.patrols.get(key)
}

/** Whether a check or patrol has been issued (it then leaves the 待发布 list). */
export const isIssued = (c: Row): boolean => !!c.issued || Number(c.status ?? 0) !== 0
const createdTime = (c: Row): string => text(c.created_time ?? c.created_at)

function pendingFor(state: DemoState, memberId: string): Row[] {
  const db = inspectionDb(state)
  return [...db.checks.values(), ...db.patrols.values()]
    .filter((c) => !isIssued(c) && operateOf(c, memberId) > 0)
    .sort((a, b) => createdTime(b).localeCompare(createdTime(a)) || Number(b.id) - Number(a.id))
}

/** How many checks and patrols wait in the 待发布 list of a member (the home tab's counter). */
export function pendingCount(state: DemoState, memberId: string): number {
  return pendingFor(state, memberId).length
}

function listRow(c: Row): Row {
  const { id, list_type, type_seq, check_type, checked_name, leader, member_name } = c
  return { id: Number(id), list_type, type_seq, check_type, checked_name, leader, member_name, created_time: createdTime(c) }
}

/** `getchecklist`: 10 rows after the row `id` (0: from the top); `list_id` names one check instead. */
function comingList(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const rows = pendingFor(state, s.membership.member_id)
  const listId = text(req.query.list_id)
  if (listId && listId !== 'null') return { status: 200, body: { err: 0, result: rows.filter((r) => text(r.id) === listId).map(listRow) } }
  const after = text(req.query.id)
  const from = after && after !== '0' ? rows.findIndex((r) => text(r.id) === after) + 1 : 0
  // a paging key that is no longer listed (deleted meanwhile) ends the list
  const page = from === 0 && after && after !== '0' ? [] : rows.slice(from, from + PAGE_SIZE)
  return { status: 200, body: { err: 0, result: page.map(listRow) } }
}

/** The units that review a check's sheets: the branch of a checked project. */
export function reviewUnits(check: Row): Row[] {
  const unit = unitById(text(check.checked_unit ?? check.checked_project))
  const branch = unit?.level === 3 && unit.parent ? unitById(unit.parent) : undefined
  return branch ? [{ unitid: branch.id, short: branch.short_name, names: branch.full_name }] : []
}

/** The `CheckDetail` of a check as the member sees it. */
export function checkDetail(state: DemoState, check: Row, memberId: string): Row {
  const checkList: Row = { id: check.id }
  for (const f of CHECK_LIST_FIELDS) if (f in check) checkList[f] = check[f]
  const entries = [...inspectionDb(state).entries.values()].filter((e) => text(e.check_list) === text(check.id))
  return {
    err: 0,
    operate: operateOf(check, memberId),
    check_lev: check.lev,
    checked_lev: check.check_lev,
    virtual: Number(check.virtual) === 1 ? 1 : 0,
    default_type: Number(check.default_type) === 1 ? 1 : 0,
    check_list: checkList,
    member_list: Array.isArray(check.member_list) ? check.member_list : [],
    result: entries,
    review: reviewUnits(check),
  }
}

function detail(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const check = pendingCheck(state, req.query.id)
  if (!check || isIssued(check)) return { status: 404, body: { err: 1, msg: '该检查单已处理或已删除。' } }
  return { status: 200, body: checkDetail(state, check, s.membership.member_id) }
}

function deleteCheck(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as { check_id?: unknown }
  const id = text(body.check_id ?? req.query.check_id)
  const check = pendingCheck(state, id)
  if (!check || isIssued(check)) return { status: 404, body: { err: 1, msg: '该检查单已处理或已删除。' } }
  if (operateOf(check, s.membership.member_id) !== 1) return refuse('只有检查发起人可以删除检查')
  const db = inspectionDb(state)
  db.checks.delete(id)
  db.patrols.delete(id)
  for (const [key, e] of db.entries) if (text(e.check_list) === id) db.entries.delete(key)
  return { status: 200, body: { err: 0, msg: '删除成功' } }
}

export const pendingChecks: Area = {
  name: 'inspection-pending-checks',
  routes: [
    { method: 'GET', path: `${CHECK}/list/coming_check_list`, handler: withSession(comingList) },
    { method: 'GET', path: `${CHECK}/check_ready_detail`, handler: withSession(detail) },
    { method: 'DELETE', path: `${CHECK}/check_post`, handler: withSession(deleteCheck) },
  ],
}
