/** Records and rules of the address book: units, departments, people and how names are cut. */

/** A unit of the walk: the current unit or a crumb. */
export interface BookUnit {
  name: string
  cp_id: string
  lev: number
}

export interface BookPerson {
  name?: string
  head_file?: string
  cellphone?: string
  role__role_name?: string
  role?: string
  branch__name?: string
  branch?: string
  company__short_name?: string
  company_name?: string
  project__short_name?: string
  project_name?: string
  company_project_short_name?: string
}

export interface BookDepartment {
  resource_id: string
  name: string
  user_count?: number
  users?: BookPerson[]
  spread: boolean
}

export interface BookSubUnit {
  resource_id: string
  short_name: string
  level: number
  user_count?: number
}

/** `search_type` of the departments of a unit at this level. */
export function departmentsType(lev: number): 2 | 3 {
  return lev === 3 ? 3 : 2
}

/** `search_type` of the units under a unit at this level. */
export function subUnitsType(lev: number): 0 | 1 {
  return lev === 2 ? 1 : 0
}

export function isSubUnitsType(type: number): boolean {
  return type === 0 || type === 1
}

function cut(name: unknown, longerThan: number, keep: number): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > longerThan ? `${chars.slice(0, keep).join('')}...` : chars.join('')
}

/** The current unit's and a subordinate company's name: beyond 32 characters, the first 30 and "...". */
export function cutCompanyName(name: unknown): string {
  return cut(name, 32, 30)
}

/** A subordinate project's and a department's name: beyond 35 characters, the first 35 and "...". */
export function cutLongName(name: unknown): string {
  return cut(name, 35, 35)
}

/** The last "/"-separated part of a unit path. */
export function lastPart(path: unknown): string {
  const parts = String(path ?? '').split('/')
  return parts[parts.length - 1]
}

/** The sum of `user_count` over a list; a missing or non-numeric count adds nothing. */
export function headCount(list: { user_count?: unknown }[]): number {
  return list.reduce((n, item) => {
    const c = Number(item?.user_count)
    return n + (Number.isFinite(c) ? c : 0)
  }, 0)
}

/** The person's post followed by `gap` and the department in parentheses, when there is one. */
export function postLine(p: BookPerson, gap = ' '): string {
  const post = p.role__role_name || p.role || ''
  const dept = p.branch__name || p.branch || ''
  return dept ? `${post}${gap}(${dept})` : post
}
