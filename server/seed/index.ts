/** Read-only accessors over the seeded organisation tree, its staff and the demo accounts. */
import { departments, units, type Department, type OrgUnit } from './org'
import { memberships, people, type Membership, type Person } from './people'

export type { Department, OrgUnit, UnitLevel } from './org'
export type { Membership, Person } from './people'
export type { DemoAccount } from './accounts'
export type { PermissionProfile } from './permissions'
export { demoAccounts } from './accounts'
export { permissionCodes, permissionText } from './permissions'
export { units, departments, people, memberships }

const unitMap = new Map(units.map((u) => [u.id, u]))
const personMap = new Map(people.map((p) => [p.staff_id, p]))

/** The unit of an id, if any. */
export function unitById(id: string): OrgUnit | undefined {
  return unitMap.get(String(id))
}

/** The group at level 0. */
export function rootUnit(): OrgUnit {
  return units.find((u) => u.parent === null)!
}

/** The units directly under a unit, in seed order. */
export function childUnits(id: string): OrgUnit[] {
  return units.filter((u) => u.parent === String(id))
}

/** Every unit below a unit, depth first (the unit itself excluded). */
export function descendantUnits(id: string): OrgUnit[] {
  return childUnits(id).flatMap((c) => [c, ...descendantUnits(c.id)])
}

/** The projects (level 3) at or below a unit. */
export function projectsUnder(id: string): OrgUnit[] {
  const u = unitById(id)
  if (!u) return []
  return u.level === 3 ? [u] : descendantUnits(u.id).filter((d) => d.level === 3)
}

/** The chain from the group down to the unit, both included. */
export function unitChain(id: string): OrgUnit[] {
  const chain: OrgUnit[] = []
  for (let u = unitById(id); u; u = u.parent ? unitById(u.parent) : undefined) chain.unshift(u)
  return chain
}

/** The unit path `name`: short names from the top down joined by "/", e.g. "中国岚峤/华南子公司/深圳分公司/前海项目". */
export function unitPath(id: string): string {
  return unitChain(id)
    .map((u) => u.short_name)
    .join('/')
}

/** The company a unit belongs to: the unit itself for a company, the branch above it for a project. */
export function companyOf(id: string): OrgUnit | undefined {
  const u = unitById(id)
  return u && u.level === 3 && u.parent ? unitById(u.parent) : u
}

/** The departments of a unit. */
export function departmentsOf(unitId: string): Department[] {
  return departments.filter((d) => d.unit === String(unitId))
}

export function departmentById(id: string): Department | undefined {
  return departments.find((d) => d.id === id)
}

export function personById(staffId: string): Person | undefined {
  return personMap.get(String(staffId))
}

export function personByPhone(cellphone: string): Person | undefined {
  return people.find((p) => p.cellphone === String(cellphone))
}

/** The posts held in a department (one per membership). */
export function membershipsOfDepartment(deptId: string): Membership[] {
  return memberships.filter((m) => m.department === deptId)
}

/** The posts held in a unit, over all its departments. */
export function membershipsOfUnit(unitId: string): Membership[] {
  return memberships.filter((m) => m.unit === String(unitId))
}

/** The posts of one person, in seed order. */
export function membershipsOfPerson(staffId: string): Membership[] {
  return memberships.filter((m) => m.staff_id === String(staffId))
}

export function membershipById(memberId: string): Membership | undefined {
  return memberships.find((m) => m.member_id === String(memberId))
}

/** File id of a person's seeded head photo (served by the file area), or null. */
export function seededHeadFile(staffId: string): string | null {
  return personById(staffId)?.has_photo ? `head-${staffId}` : null
}
