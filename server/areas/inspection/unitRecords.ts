/**
 * The unit record browser's list (`unit_check_list` with `checked`) and the subordinate-unit
 * tree. The home tab's 下级单位 counter requests (with `down_set`) go on to the workbench answer.
 */
import { descendantUnits, unitById, units, type OrgUnit } from '../../seed'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../index'
import { workbench } from '../workbench'
import { inspectionDb, type Row } from './db'
import { allSheets, checkOfSheet, sheetRow, sheetUnits, unitNames } from './followupSheets'

const CHECK = '/api/v1/qscontroller/check'
const PAGE_SIZE = 10
const FINISHED = 9
/** `current_status` groups of unfinished sheets; −1 (or none) is any unfinished state. */
const STATUS_GROUPS: Record<string, number[]> = { '0': [2, 3, 4, 10], '1': [5, 6], '2': [7, 8] }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })

type SheetUnits = ReturnType<typeof sheetUnits>

const levelOf = (id: string) => unitById(id)?.level ?? -1
const within = (id: string, top: string) => id === top || descendantUnits(top).some((u) => u.id === id)

function matches(q: Record<string, string>, row: Row, u: SheetUnits, check: Row | undefined): boolean {
  const flow = Number(row.flow_type)
  if (q.finish === '1' ? flow !== FINISHED : flow === FINISHED) return false
  const group = STATUS_GROUPS[q.current_status ?? '']
  if (q.finish !== '1' && group && !group.includes(flow)) return false
  if (q.delay === '1' && !(Number(row.overdue) > 0)) return false
  if (q.type !== undefined && text(row.type) !== q.type) return false
  if (q.list_type !== undefined && text(row.list_type) !== q.list_type) return false
  if (q.check_list_type !== undefined && text(check?.type_id) !== q.check_list_type) return false
  if (q.list_id && text(check?.id) !== q.list_id) return false
  if (q.check_lev !== undefined && q.check_lev !== '-1' && levelOf(u.checking) !== Number(q.check_lev)) return false
  if (q.checked_lev !== undefined && levelOf(u.checked) !== Number(q.checked_lev)) return false
  if (q.checked_name && !(unitById(u.checked)?.short_name ?? '').includes(q.checked_name)) return false
  const date = text(row.check_date).slice(0, 10)
  if (q.start && date < q.start.slice(0, 10)) return false
  if (q.end && date > q.end.slice(0, 10)) return false
  return true
}

/** `unit_check_list` of the record browser: one side of one unit's sheets, by offset. */
function unitRecords(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const q = req.query
  const db = inspectionDb(state)
  const unit = q.project || q.company || s.unit.id
  const launched = q.checked === '1'
  const rows: Row[] = []
  let unfinished = 0
  for (const sheet of allSheets(state)) {
    const u = sheetUnits(db, sheet)
    if (launched ? u.checking !== unit : !within(u.checked, unit)) continue
    const row = sheetRow(state, sheet)
    const check = checkOfSheet(db, sheet)
    if (matches({ ...q, finish: '' }, row, u, check)) unfinished++
    if (matches(q, row, u, check)) rows.push(row)
  }
  rows.sort((a, b) => text(b.modified_time).localeCompare(text(a.modified_time)) || Number(b.id) - Number(a.id))
  const offset = Math.max(0, Number(q.id) || 0)
  const result = rows.slice(offset, offset + PAGE_SIZE)
  const body: Record<string, unknown> = { result, ...unitNames(state, result) }
  body[q.finish === '1' ? 'incomplete' : 'count'] = unfinished
  return ok(body)
}

/** A unit of the tree as `subordinate_unit` gives it, its children included. */
function nodeOf(u: OrgUnit): Row {
  const parent = u.parent ? unitById(u.parent) : undefined
  return {
    resource_id: u.id,
    name: u.short_name,
    level: u.level,
    type: u.level === 3 ? 'PROJECT' : 'COMPANY',
    parent_name: parent?.short_name ?? '',
    address: u.address ?? '',
    children: units.filter((c) => c.parent === u.id).map(nodeOf),
  }
}

const recordList = withSession(unitRecords)
const homeUnitList = workbench.routes.find((r) => r.path === `${CHECK}/list/unit_check_list`)!.handler

export const followupUnitRecords: Area = {
  name: 'followup-unit-records',
  routes: [
    {
      method: 'GET',
      path: `${CHECK}/list/unit_check_list`,
      // the home tab's counters always name a `down_set`; the record browser never does
      handler: (req, ctx) => (req.query.down_set !== undefined ? homeUnitList(req, ctx) : recordList(req, ctx)),
    },
    {
      method: 'GET',
      path: '/api/v1/qscontroller/control_center/subordinate_unit',
      // the whole tree from the group down; the app picks its own part
      handler: withSession(() => ok({ data: units.filter((u) => u.parent === null).map(nodeOf) })),
    },
  ],
}
