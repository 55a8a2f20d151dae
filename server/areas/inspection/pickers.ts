/**
 * The pickers of a check task: checked units (`check_object`), the people of the check group
 * (`check_member`, also the copy-to picker's list) and the saving of a changed check group
 * (`check_ready_member`). Units and people come from the org tree below the signed-in role's unit.
 */
import { memberships, people, type OrgUnit } from '../../seed'
import { allUnits, subtree, unitOf } from '../../seed/directory'
import { directoryStaff } from '../../seed/directory/staff'
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, type Row } from './db'

const CHECK = '/api/v1/qscontroller/check'
const PAGE_SIZE = 10

const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const offset = (v: unknown): number => Math.max(0, Math.floor(Number(v) || 0))

/** A person who can be put into a check group: one post in one unit. */
interface GroupPost {
  member_id: string
  staff_id: string
  staff_name: string
  role_name: string
  unit: OrgUnit
}

const nameOf = new Map(people.map((p) => [p.staff_id, p.name]))

const groupPosts: GroupPost[] = [
  ...memberships.map((m) => ({
    member_id: m.member_id,
    staff_id: m.staff_id,
    staff_name: nameOf.get(m.staff_id) ?? '',
    role_name: m.role,
    unit: unitOf(m.unit)!,
  })),
  // people without an account get member ids of their own
  ...directoryStaff.map((s) => ({
    member_id: `dm-${s.staff_id}`,
    staff_id: s.staff_id,
    staff_name: s.name,
    role_name: s.role,
    unit: unitOf(s.department.replace(/-d\d+$/, ''))!,
  })),
].filter((p) => p.unit)

/** The unit line parts of a member row: the company above (not the group), the branch of a project, the unit. */
function memberRow(p: GroupPost) {
  const u = p.unit
  const above = u.parent ? unitOf(u.parent) : undefined
  const isProject = u.level === 3
  const branch = isProject ? above : undefined
  const company = isProject ? (branch?.parent ? unitOf(branch.parent) : undefined) : above
  return {
    id: p.member_id,
    staff_id: p.staff_id,
    staff_name: p.staff_name,
    role_name: p.role_name,
    unit_id: u.id,
    level: u.level,
    type: isProject ? 2 : 1,
    parent_company: company && company.level > 0 ? company.short_name : '',
    company: branch?.short_name ?? '',
    unit_name: u.short_name,
  }
}

/** `getcheckmember`: the people of the signed-in unit and the units below it, by offset, 10 a page. */
function checkMembers(req: DemoRequest, s: Session): DemoResponse {
  const word = text(req.query.keyword).trim()
  const scope = new Set(subtree(s.unit.id).map((u) => u.id))
  const rows = groupPosts
    .filter((p) => scope.has(p.unit.id))
    .filter((p) => !word || p.staff_name.includes(word) || p.unit.short_name.includes(word) || p.unit.full_name.includes(word))
  const from = offset(req.query.id)
  return ok({ result: rows.slice(from, from + PAGE_SIZE).map(memberRow) })
}

/** The row id of a unit: its place in the tree's list, a number the picker pages by. */
const seqOf = new Map(allUnits.map((u, i) => [u.id, i + 1]))

function unitRow(u: OrgUnit) {
  const above = u.parent ? unitOf(u.parent) : undefined
  return {
    id: seqOf.get(u.id) ?? 0,
    resource_id: u.id,
    name: u.short_name,
    address: u.address ?? '',
    parent: above && above.level > 0 ? above.short_name : '',
  }
}

/** A project row carries its companies; the app makes the `parent` text from the first one. */
function projectRow(u: OrgUnit) {
  const branch = u.parent ? unitOf(u.parent) : undefined
  const { parent: _, ...row } = unitRow(u)
  return { ...row, company: branch ? [{ name: branch.short_name, parent: unitRow(branch).parent }] : [] }
}

/** `getcheckobject`: units of level `lev` below the role's unit (or below `cid`), after the row id `id`. */
function checkObjects(req: DemoRequest, s: Session): DemoResponse {
  const lev = Number(req.query.lev)
  const word = text(req.query.keyword).trim()
  const mine = new Set(subtree(s.unit.id).map((u) => u.id))
  const cid = text(req.query.cid)
  // a company filter outside the role's own tree would show others' units: ignored
  const root = cid && mine.has(cid) ? cid : s.unit.id
  const after = Number(req.query.id) || 0
  const rows = subtree(root)
    .filter((u) => u.level === lev && u.id !== s.unit.id)
    .filter((u) => !word || u.short_name.includes(word) || u.full_name.includes(word))
    .filter((u) => (seqOf.get(u.id) ?? 0) > after)
    .sort((a, b) => (seqOf.get(a.id) ?? 0) - (seqOf.get(b.id) ?? 0))
    .slice(0, PAGE_SIZE)
  if (lev === 3) return ok({ data: { company: {}, projects: rows.map(projectRow) } })
  return ok({ data: { company: Object.fromEntries(rows.map((u) => [u.id, [unitRow(u)]])), projects: [] } })
}

/**
 * `check_ready_member`: the changed check group of a created check, rows [id, staff_id, unit_id,
 * level, staff_name]. The app leaves its own user out; the creator stays first in the group.
 */
function saveGroup(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const b = (req.body ?? {}) as { list?: unknown; check_id?: unknown }
  const check = inspectionDb(state).checks.get(text(b.check_id))
  if (!check) return refuse('检查不存在')
  const creator = text(check.creator_member_id)
  if (creator && creator !== s.membership.member_id) return refuse('只有检查发起人可以修改检查组')
  if (!Array.isArray(b.list) || !b.list.every((r) => Array.isArray(r) && r.length >= 5)) return refuse('参数错误')
  const rows = (b.list as unknown[][]).map(([id, staff_id, unit_id, level, staff_name]): Row => {
    const type = unitOf(text(unit_id))?.level === 3 ? 2 : 1
    return {
      member_id: text(id),
      id: text(id),
      staff_id: text(staff_id),
      unit_id: text(unit_id),
      level: Number(level),
      type,
      staff_name: text(staff_name),
    }
  })
  const old = Array.isArray(check.member_list) ? (check.member_list as Row[]) : []
  const kept = old.filter((m) => creator && text(m.member_id ?? m.id) === creator)
  const list = [...kept, ...rows.filter((r) => r.member_id !== creator)]
  check.member_list = list
  check.member_name = list.map((m) => m.staff_name).join(',')
  return ok({})
}

export const pickers: Area = {
  name: 'inspection-pickers',
  routes: [
    { method: 'GET', path: `${CHECK}/check_member`, handler: withSession((req, _state, s) => checkMembers(req, s)) },
    { method: 'GET', path: `${CHECK}/check_object`, handler: withSession((req, _state, s) => checkObjects(req, s)) },
    { method: 'POST', path: `${CHECK}/check_ready_member`, handler: withSession((req, state, s) => saveGroup(req, state, s)) },
  ],
}
