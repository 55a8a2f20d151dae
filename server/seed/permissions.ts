/** Permission codes handed out per role: project-side codes begin "01", company-side "02". */

export type PermissionProfile = 'full' | 'restricted'

const companyFull = [
  '02070101',
  '02070102',
  '02070201',
  '0207020101',
  '020702010101',
  '020702010102',
  '020702010201',
  '020702010202',
  '01070202',
  '02070202',
  '0207020201',
  '0207020202',
  '020702020101',
  '020702',
  '020703',
  '020704',
  '02070401',
  '02070402',
  '02070403',
  '02070404',
  '020705',
  '02070501',
  '0207050102',
  '020705010201',
  '020706',
]

const projectFull = [
  '01070101',
  '010701',
  '01070201',
  '0107020101',
  '010702010201',
  '010702010202',
  '0107020102',
  '01070202',
  '0107020201',
  '01070203',
  '0107020301',
  '010702030101',
  '0207020202',
  '010702',
  '01070301',
  '010703',
  '010704',
  '01070401',
  '01070402',
  '01070403',
  '01070404',
  '010705',
  '01070501',
  '0107050101',
  '0107050102',
  '010705010201',
  '010705010202',
  '010706',
]

/** What a restricted role lacks: flight checks, hazardous works, scoring, tower cranes, machinery statistics. */
const closedForRestricted = new Set([
  '020702010102',
  '010702010202',
  '01070202',
  '0107020201',
  '02070202',
  '0207020201',
  '0207020202',
  '020702020101',
  '01070203',
  '0107020301',
  '010702030101',
  '02070404',
  '01070404',
  '020706',
  '010706',
])

/** The codes of a role: its side by unit level (3 = project side), narrowed for a restricted role. */
export function permissionCodes(level: number, profile: PermissionProfile): string[] {
  const all = level === 3 ? projectFull : companyFull
  return profile === 'full' ? [...all] : all.filter((c) => !closedForRestricted.has(c))
}

/** The permission text of `my_permission`: company roles under `vrsp_app`, project roles under `vrsp_app_project`. */
export function permissionText(level: number, profile: PermissionProfile): string {
  const key = level === 3 ? 'vrsp_app_project' : 'vrsp_app'
  return JSON.stringify({ [key]: permissionCodes(level, profile) })
}
