/**
 * The unit record browser's list (`unit_check_list` with `checked`) and the subordinate-unit
 * tree. The home tab's 下级单位 counter requests (with `down_set`) go on to the workbench answer.
 */
import { unitById, units, type OrgUnit } from '../../seed'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { workbench } from '../workbench'
import type { Row } from './db'
import { unitNames } from './followupSheets'
import { unitSheets } from './unitSheets'

const CHECK = '/api/v1/qscontroller/check'
const PAGE_SIZE = 10

const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })

/** `unit_check_list` of the record browser: one side of one unit's sheets, by offset. */
function unitRecords(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const q = req.query
  const { rows, unfinished } = unitSheets(state, s, q)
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
