/**
 * The on-site sign-in of a sheet's follow-up step (sign-ins that name a `rect_list_id`) and the
 * user search behind the operation log's waiting roles. Sign-ins of a check go on to the check area.
 */
import { memberships, personById, unitById } from '../../seed'
import type { DemoRequest, DemoResponse, Handler } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { checkCreation, distanceM, FENCE_RADIUS_M } from './checkCreation'
import { inspectionDb, type InspectionDb, type Row } from './db'

const CHECK = '/api/v1/qscontroller/check'
const SITUATION = `${CHECK}/check_sign_in_situation`
const CLOCK = '/api/v1/qscontroller/elefence/location_clock'

/**
 * Values that are neither string nor number become '', and text is trimmed, so a blank id counts
 * as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const pad2 = (n: number) => String(n).padStart(2, '0')
const minuteText = (d = new Date()) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`

/**
 * Looks up the check area's own handler for a path this area also serves. It throws on a missing
 * route, and since it is called while the module loads, a renamed path fails at start instead of
 * on a request.
 */
function checkArea(method: string, path: string): Handler<DemoState> {
  const route = checkCreation.routes.find((r) => r.method === method && r.path === path)
  if (!route) throw new Error(`no check route ${method} ${path}`)
  return route.handler
}

/** A step's sign-in counts for one sheet, one sign-in type and the sheet's state it was made in. */
function stepKey(type: unknown, rectId: string, flowType: unknown, staffId: string): string {
  // A sign-in of type 1 for sheet 801 in flow 2 gets `step:1:801:2:` plus the staff id. Once the
  // sheet moves to another flow the key differs, so the next step needs its own sign-in. A type
  // that is missing or not a number counts as 0.
  return `step:${Number(type) || 0}:${rectId}:${text(flowType)}:${staffId}`
}

/** The project whose fence a step's sign-in is tested against: the sheet's checked project. */
function siteOf(db: InspectionDb, sheet: Row) {
  // The sheet's own project comes first, then the unit its check names. A unit that is not at
  // level 3 yields undefined, and `clock` then skips the distance test.
  const check = db.checks.get(text(sheet.check_id))
  const unit = unitById(text(sheet.project_id) || text(check?.checked_unit) || text(sheet.checked_unit))
  return unit?.level === 3 ? unit : undefined
}

function situation(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = inspectionDb(state)
  const rectId = text(req.query.rect_list_id)
  const sheet = db.sheets.get(rectId)
  // The key has to be built from the same parts as in `clock`, or a stored sign-in would not be
  // found.
  const found = sheet && db.signIns.get(stepKey(req.query.type, rectId, sheet.flow_type, s.membership.staff_id))
  // The flag reads the other way round: 0 means signed in, 1 means still to do. An unknown sheet
  // also answers 1.
  return {
    status: 200,
    body: { err: 0, msg: 'ok', result: found ? { is_sign_in: 0, sign_date: found.sign_date } : { is_sign_in: 1, sign_date: '' } },
  }
}

function clock(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Row
  const position = { longitude: Number(body.longitude), latitude: Number(body.latitude) }
  // `Number('')` is 0, a finite number, so empty coordinates need their own test; missing ones
  // become NaN.
  if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude) || body.longitude === '' || body.latitude === '') {
    return { status: 400, body: { err: 1, msg: '定位信息错误' } }
  }
  const db = inspectionDb(state)
  const rectId = text(body.rect_list_id)
  const sheet = db.sheets.get(rectId)
  if (!sheet) return { status: 400, body: { err: 1, msg: '整改单不存在' } }
  const site = siteOf(db, sheet)
  // Comparing with undefined keeps a coordinate of 0 valid. A site without coordinates has no
  // fence to test.
  if (site?.latitude !== undefined && site.longitude !== undefined) {
    const away = distanceM(position, { longitude: site.longitude, latitude: site.latitude })
    // Exactly on the radius still counts as inside. Outside, the answer stays 200 with
    // `location_in` 0 and nothing is stored; 1530 m is shown as 1.5.
    if (away > FENCE_RADIUS_M) {
      return {
        status: 200,
        body: {
          err: 0,
          message: `当前位置不在${site.short_name}电子围栏范围内（距离约${(away / 1000).toFixed(1)}公里），签到失败`,
          result: { location_in: 0 },
        },
      }
    }
  }
  const record = {
    type: Number(body.type) || 0,
    check_list_id: text(body.check_list_id),
    rect_list_id: rectId,
    flow_type: sheet.flow_type,
    staff_id: s.membership.staff_id,
    ...position,
    sign_date: minuteText(),
  }
  // Signing in again in the same step replaces the earlier record, so the last time counts.
  db.signIns.set(stepKey(body.type, rectId, sheet.flow_type, s.membership.staff_id), record)
  return { status: 200, body: { err: 0, message: '签到成功', result: { location_in: 1 } } }
}

/** `search_user_by_role`: the people holding one of the roles (names or ids, joined by ","). */
function usersByRole(req: DemoRequest): DemoResponse {
  // Blank parts are dropped, so an empty `roles` finds nobody.
  const wanted = new Set(
    text(req.query.roles)
      .split(',')
      .map((r) => r.trim())
      .filter(Boolean),
  )
  // One row per membership: a person with two matching memberships is listed twice.
  const data = memberships
    .filter((m) => wanted.has(m.role) || wanted.has(m.role_id))
    .map((m) => ({ name: personById(m.staff_id)?.name ?? '', role__role_name: m.role, branch__name: unitById(m.unit)?.short_name ?? '' }))
  return { status: 200, body: { err: 0, msg: 'ok', data } }
}

const checkSituation = checkArea('GET', SITUATION)
const checkClock = checkArea('POST', CLOCK)

export const inspectionFollowupSignIn: Area = {
  name: 'inspection-followup-sign-in',
  routes: [
    {
      method: 'GET',
      path: SITUATION,
      // Requests without a `rect_list_id` pass unchanged to the check area's handler; `clock` is
      // chosen the same way from the body.
      handler: (req, ctx) => (text(req.query.rect_list_id) ? withSession(situation)(req, ctx) : checkSituation(req, ctx)),
    },
    {
      method: 'POST',
      path: CLOCK,
      handler: (req, ctx) => (text((req.body as Row | undefined)?.rect_list_id) ? withSession(clock)(req, ctx) : checkClock(req, ctx)),
    },
    { method: 'GET', path: '/api/v1/qscontroller/control_center/search_user_by_role', handler: withSession(usersByRole) },
  ],
}
