/**
 * Daily patrols: their creation (the check creation request with `list_type` 1), the saving of a
 * created patrol's deadline, responsible person and entries, and the people who may be made
 * responsible for the rectification of a project.
 */
import { unitOf, subtree, allPosts } from '../../seed/directory'
import { memberships } from '../../seed'
import type { OrgUnit } from '../../seed'
import type { DemoRequest, DemoResponse, Handler } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { checkCreation, creatorRow } from './checkCreation'
import { inspectionDb, newId, type InspectionDb, type Row } from './db'
import { inspectionIssue } from './issue'
import { isIssued } from './pendingChecks'

const CHECK = '/api/v1/qscontroller/check'
const PAGE_SIZE = 10

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })
const pad2 = (n: number) => String(n).padStart(2, '0')
const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** The project a patrol is made on, or why the caller may not patrol it. */
function patrolledProject(resourceId: unknown, s: Session): OrgUnit | string {
  const unit = unitOf(text(resourceId))
  if (!unit || unit.level !== 3) return '请选择检查对象'
  return subtree(s.unit.id).some((u) => u.id === unit.id) ? unit : '检查对象不在本单位管辖范围内'
}

/** The entries named in `items` that are still the caller's own unattached ones join the patrol. */
function attachItems(db: InspectionDb, items: unknown, patrolId: string, s: Session): void {
  for (const itemId of Array.isArray(items) ? items.map(text) : []) {
    const entry = db.entries.get(itemId)
    if (entry && !text(entry.check_list) && String(entry.role) === s.membership.member_id) {
      entry.check_list = patrolId
      entry.list_type = 1
    }
  }
}

/** The deadline and responsible person of a body, as a patrol record keeps them. */
function rectifyFields(body: Record<string, unknown>): Row {
  return {
    daily_rectify_date: text(body.rectify_date),
    daily_rectify_member: text(body.rectify_member),
    daily_rectify_member_name: text(body.rectify_member_name),
  }
}

function createPatrol(body: Record<string, unknown>, state: DemoState, s: Session): DemoResponse {
  if (!text(body.type_id)) return refuse('请选择检查类型')
  if (!text(body.date)) return refuse('请选择检查日期')
  const project = patrolledProject(body.resource_id, s)
  if (typeof project === 'string') return refuse(project)
  const db = inspectionDb(state)
  const id = newId(db)
  const creator = creatorRow(s)
  db.patrols.set(id, {
    id,
    check_list_id: id,
    list_type: 1,
    status: 0,
    type_seq: text(body.type_seq) || '12',
    type_id: text(body.type_id),
    check_type: text(body.type),
    default_type: 0,
    content: '',
    check_content: '',
    checked_name: project.full_name,
    checked_unit: project.id,
    checked_project: project.id,
    check_date: text(body.date),
    leader: s.role.staff_name,
    leader_member_id: s.membership.member_id,
    member_name: s.role.staff_name,
    member_list: [creator],
    lev: s.lev,
    check_lev: 3,
    virtual: 0,
    creator_member_id: s.membership.member_id,
    creator_staff_id: s.membership.staff_id,
    staff_name: s.role.staff_name,
    created_time: stamp(),
    ...rectifyFields(body),
  })
  attachItems(db, body.items, id, s)
  return { status: 201, body: { err: 0, msg: '创建成功', check_list_id: id } }
}

/** The handler that another area gives to a request shared with checks (patrols answer the rest). */
function sharedHandler(area: Area, path: string): Handler<DemoState> {
  return area.routes.find((r) => r.method === 'POST' && r.path === `${CHECK}/${path}`)!.handler
}
const checkCreate = sharedHandler(checkCreation, 'create_check')
const headerSave = sharedHandler(inspectionIssue, 'check_ready_info')

/** `check_ready_info`: a created patrol's deadline, responsible person and entries, saved by its creator. */
function savePatrol(patrol: Row, body: Record<string, unknown>, state: DemoState, s: Session): DemoResponse {
  const db = inspectionDb(state)
  const id = text(body.check_id)
  if (isIssued(patrol)) return { status: 404, body: { err: 1, msg: '该检查单已处理或已删除。' } }
  if (text(patrol.creator_member_id) !== s.membership.member_id) return refuse('只有检查发起人可以修改检查')
  Object.assign(patrol, rectifyFields(body))
  attachItems(db, body.items, id, s)
  return { status: 200, body: { err: 0, msg: '保存成功' } }
}

/** A person of a unit, with the member id by which the app names the responsible person. */
interface ProjectPost {
  member_id: string
  staff_id: string
  name: string
  role_name: string
  unit: OrgUnit
}

const memberIdOf = new Map(memberships.map((m) => [`${m.staff_id}:${m.unit}`, m.member_id]))

const projectPosts: ProjectPost[] = allPosts
  .map((p) => ({
    member_id: memberIdOf.get(`${p.staff_id}:${p.unit}`) ?? `dm-${p.staff_id}`,
    staff_id: p.staff_id,
    name: p.name,
    role_name: p.role,
    unit: unitOf(p.unit)!,
  }))
  .filter((p) => p.unit?.level === 3)

function personRow(p: ProjectPost, n: number): Row {
  const branch = p.unit.parent ? unitOf(p.unit.parent) : undefined
  const company = branch?.parent ? unitOf(branch.parent) : undefined
  return {
    id: n,
    staff_id: p.staff_id,
    resource_id: p.member_id,
    name: p.name,
    role_name: p.role_name,
    pcshort: company?.short_name ?? '',
    cshort: branch?.short_name ?? '',
    project_name: p.unit.short_name,
  }
}

/** `getcheck_object_role`: the people of the projects at or below `project`, within the caller's tree, by offset. */
function responsiblePeople(req: DemoRequest, s: Session): DemoResponse {
  const mine = new Set(subtree(s.unit.id).map((u) => u.id))
  const scope = new Set(
    subtree(text(req.query.project))
      .map((u) => u.id)
      .filter((id) => mine.has(id)),
  )
  const word = text(req.query.keyword)
  const rows = projectPosts.filter((p) => scope.has(p.unit.id) && (!word || p.name.includes(word) || p.role_name.includes(word)))
  const from = Math.max(0, Math.floor(Number(req.query.id) || 0))
  return { status: 200, body: { err: 0, msg: 'ok', result: rows.slice(from, from + PAGE_SIZE).map((p, i) => personRow(p, from + i + 1)) } }
}

export const patrols: Area = {
  name: 'inspection-patrols',
  routes: [
    // the creation and the save requests serve checks and patrols alike: patrols are answered here
    {
      method: 'POST',
      path: `${CHECK}/create_check`,
      handler: (req, ctx) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        if (Number(body.list_type) !== 1) return checkCreate(req, ctx)
        return withSession((_r, state, s) => createPatrol(body, state, s))(req, ctx)
      },
    },
    {
      method: 'POST',
      path: `${CHECK}/check_ready_info`,
      handler: (req, ctx) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        const patrol = inspectionDb(ctx.state).patrols.get(text(body.check_id))
        if (!patrol) return headerSave(req, ctx)
        return withSession((_r, state, s) => savePatrol(patrol, body, state, s))(req, ctx)
      },
    },
    { method: 'GET', path: `${CHECK}/check_object_role`, handler: withSession((req, _state, s) => responsiblePeople(req, s)) },
  ],
}
