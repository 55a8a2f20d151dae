/**
 * Creating a check task (flight checks of the companies, project self-checks) and the on-site
 * sign-in of a check: the status question and the position test against the project's fence.
 */
import { subtree, unitOf } from '../../seed/directory'
import type { OrgUnit } from '../../seed'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, newId, type InspectionDb, type Row } from './db'

const CHECK = '/api/v1/qscontroller/check'
/** Radius of a project's electronic fence around its site position, in metres. */
export const FENCE_RADIUS_M = 1000

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })
const pad2 = (n: number) => String(n).padStart(2, '0')
const today = (d = new Date()) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
const minuteText = (d = new Date()) => `${today(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
/** The creation time as the pending-issue list reads and sorts it, with seconds. */
const secondText = (d = new Date()) => `${minuteText(d)}:${pad2(d.getSeconds())}`

/** A member row of the create body as the check group keeps it. */
function groupRow(m: Record<string, unknown>): Row {
  return {
    member_id: text(m.id),
    id: text(m.id),
    staff_id: text(m.staff_id),
    staff_name: text(m.staff_name),
    unit_id: text(m.unitid),
    level: Number(m.member_lev),
    type: Number(m.type),
  }
}

/** The unit a check is made on, or why the caller may not check it. */
/** The signed-in member as the check's group lists its creator. */
export function creatorRow(s: Session): Row {
  return {
    member_id: s.membership.member_id,
    id: s.membership.member_id,
    staff_id: s.membership.staff_id,
    staff_name: s.role.staff_name,
    unit_id: s.unit.id,
    level: s.lev,
    type: s.lev === 3 ? 2 : 1,
  }
}

function checkedUnit(body: Record<string, unknown>, s: Session): OrgUnit | string {
  const lev = Number(body.lev)
  const unit = unitOf(text(body.resource_id))
  if (!unit) return '请选择检查对象'
  if (s.lev === 3) return unit.id === s.unit.id && lev === 3 ? unit : '项目只能检查本项目'
  const below = subtree(s.unit.id).some((u) => u.id === unit.id)
  return below && unit.level === lev && lev > s.lev ? unit : '检查对象不在本单位管辖范围内'
}

function signInKey(type: number, checkId: string, staffId: string): string {
  return `${type}:${checkId}:${staffId}`
}

/** `addchecktask`: a check waiting to be issued; drafted entries named in `items` become its own. */
function createCheck(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Record<string, unknown>
  for (const [field, msg] of [
    ['type_id', '请选择检查类型'],
    ['content_id', '请选择检查内容'],
    ['leader_member_id', '请选择检查组长'],
    ['date', '请选择检查日期'],
  ] as const) {
    if (!text(body[field])) return refuse(msg)
  }
  const unit = checkedUnit(body, s)
  if (typeof unit === 'string') return refuse(unit)
  const db = inspectionDb(state)
  const id = newId(db)
  const creator = creatorRow(s)
  const others = (Array.isArray(body.member) ? body.member : [])
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
    .map(groupRow)
  const memberList = [
    creator,
    ...others.filter(
      (m, i) => m.member_id && m.member_id !== creator.member_id && others.findIndex((o) => o.member_id === m.member_id) === i,
    ),
  ]
  const custom = Number(body.default) === 1
  const check: Row = {
    id,
    check_list_id: id,
    list_type: 0,
    status: 0,
    type_id: text(body.type_id),
    check_type: text(body.type),
    default_type: custom ? 1 : 0,
    type_seq: custom ? '' : text(body.type_seq),
    content: text(body.content_id),
    check_content: text(body.content),
    checked_name: unit.full_name,
    checked_project: unit.level === 3 ? unit.id : '',
    checked_unit: unit.id,
    check_date: text(body.date),
    leader: text(body.leader),
    leader_member_id: text(body.leader_member_id),
    member_list: memberList,
    member_name: memberList.map((m) => m.staff_name).join(','),
    lev: s.lev,
    check_lev: unit.level,
    check_unit: s.unit.id,
    creator_member_id: s.membership.member_id,
    creator_staff_id: s.membership.staff_id,
    staff_name: s.role.staff_name,
    created_time: secondText(),
  }
  db.checks.set(id, check)
  const items = Array.isArray(body.items) ? body.items.map(text) : []
  for (const itemId of items) {
    const entry = db.entries.get(itemId)
    if (entry && !text(entry.check_list) && String(entry.role) === s.membership.member_id) entry.check_list = id
  }
  carrySiteSignIn(db, s, id)
  return { status: 201, body: { err: 0, msg: '创建成功', check_list_id: id } }
}

/** A self-check signed in on site today counts as signed in for the check it creates. */
function carrySiteSignIn(db: InspectionDb, s: Session, checkId: string): void {
  const site = todaysSiteSignIn(db, s)
  if (site) db.signIns.set(signInKey(0, checkId, s.membership.staff_id), { ...site, type: 0, check_list_id: checkId })
}

function todaysSiteSignIn(db: InspectionDb, s: Session): Row | undefined {
  const day = today()
  return [0, 2]
    .map((t) => db.signIns.get(signInKey(t, '', s.membership.staff_id)))
    .find((r) => r && String(r.sign_date).startsWith(day) && r.unit === s.unit.id)
}

/** `check_sign_in_situation`: `is_sign_in` is truthy while the caller has NOT signed in. */
function signInSituation(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = inspectionDb(state)
  const checkId = text(req.query.check_list_id)
  const type = Number(req.query.type) || 0
  const found = checkId ? db.signIns.get(signInKey(type, checkId, s.membership.staff_id)) : todaysSiteSignIn(db, s)
  return {
    status: 200,
    body: { err: 0, msg: 'ok', result: found ? { is_sign_in: 0, sign_date: found.sign_date } : { is_sign_in: 1, sign_date: '' } },
  }
}

/** Great-circle distance in metres. */
export function distanceM(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** The project whose fence a sign-in is tested against: the check's project, else the caller's own. */
function fenceProject(db: InspectionDb, checkId: string, s: Session): OrgUnit | undefined {
  const check = checkId ? db.checks.get(checkId) : undefined
  const unit = unitOf(check ? text(check.checked_unit) : s.unit.id)
  return unit?.level === 3 ? unit : undefined
}

/** `location_clock`: records the sign-in when the position lies within the project's fence. */
function locationClock(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = (req.body ?? {}) as Record<string, unknown>
  const position = { longitude: Number(body.longitude), latitude: Number(body.latitude) }
  if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude) || body.longitude === '' || body.latitude === '')
    return refuse('定位信息错误')
  const type = Number(body.type) || 0
  const checkId = text(body.check_list_id)
  const db = inspectionDb(state)
  if (checkId && !db.checks.has(checkId)) return refuse('检查不存在')
  const project = fenceProject(db, checkId, s)
  // a project without a site position has no fence to keep anyone out
  if (project?.latitude !== undefined && project.longitude !== undefined) {
    const away = distanceM(position, { longitude: project.longitude, latitude: project.latitude })
    if (away > FENCE_RADIUS_M) {
      return {
        status: 200,
        body: {
          err: 0,
          message: `当前位置不在${project.short_name}电子围栏范围内（距离约${(away / 1000).toFixed(1)}公里），签到失败`,
          result: { location_in: 0 },
        },
      }
    }
  }
  db.signIns.set(signInKey(type, checkId, s.membership.staff_id), {
    type,
    check_list_id: checkId,
    staff_id: s.membership.staff_id,
    unit: s.unit.id,
    ...position,
    sign_date: minuteText(),
  })
  return { status: 200, body: { err: 0, message: '签到成功', result: { location_in: 1 } } }
}

export const checkCreation: Area = {
  name: 'inspection-check-creation',
  routes: [
    { method: 'POST', path: `${CHECK}/create_check`, handler: withSession(createCheck) },
    { method: 'GET', path: `${CHECK}/check_sign_in_situation`, handler: withSession(signInSituation) },
    { method: 'POST', path: '/api/v1/qscontroller/elefence/location_clock', handler: withSession(locationClock) },
  ],
}
