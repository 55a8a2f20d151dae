/** The department and team tree of a project as the other-person page shows, filters and picks from it. */
import type { CheckoutStaff } from '@/store/modules/relaname'

export interface TreeRow {
  resource_id: string | number
  person_type?: number | string | null
  staff__real_name?: string
  role__role_name?: string
  role_id?: string | number
  staff__cellphone?: string
  staff__avatar_file_id?: string | null
  staff__head_file_id?: string | null
  worker__name?: string
  worker_type__name?: string
  worker_type_id?: string | number
  worker__cellphone?: string
  worker__avatar_file_id?: string | null
  worker__head_file_id?: string | null
  [field: string]: unknown
}

export interface Team {
  team_name: string
  team_info: TreeRow[]
  open?: boolean
}

export interface Dept {
  dept_name: string
  gw: TreeRow[]
  team: Team[]
  open?: boolean
}

/** The tree as answered, every department and team closed; malformed parts become empty lists. */
export function closedTree(data: unknown): Dept[] {
  if (!Array.isArray(data)) return []
  return data.map((d: Partial<Dept>) => ({
    dept_name: String(d?.dept_name ?? ''),
    gw: Array.isArray(d?.gw) ? d.gw : [],
    team: (Array.isArray(d?.team) ? d.team : []).map((t: Partial<Team>) => ({
      team_name: String(t?.team_name ?? ''),
      team_info: Array.isArray(t?.team_info) ? t.team_info : [],
      open: false,
    })),
    open: false,
  }))
}

/** A copy of the tree; with a search text only the matching people, everything left open. */
export function shownTree(tree: Dept[], search: string): Dept[] {
  if (!search) return tree.map((d) => ({ ...d, open: false, team: d.team.map((t) => ({ ...t, open: false })) }))
  const has = (v: unknown) => typeof v === 'string' && v.includes(search)
  const out: Dept[] = []
  for (const d of tree) {
    const gw = d.gw.filter((r) => has(r.staff__real_name))
    const team = d.team
      .map((t) => ({ ...t, team_info: t.team_info.filter((r) => has(r.worker__name) || has(r.staff__real_name)), open: true }))
      .filter((t) => t.team_info.length)
    if (gw.length || team.length) out.push({ ...d, gw, team, open: true })
  }
  return out
}

/** The two lines of a person row. */
export function rowLines(r: TreeRow): [string, string] {
  return [r.worker__name || r.staff__real_name || '', r.worker_type__name || r.role__role_name || '']
}

/** The person to clock in, derived from a tree row (the row's own fields kept). */
export function personOf(r: TreeRow): CheckoutStaff {
  return {
    ...r,
    staff_name: r.worker__name || r.staff__real_name || '',
    person_type: r.person_type !== undefined && r.person_type !== null && r.person_type !== 0 ? 1 : 0,
    hard_file: r.worker__avatar_file_id || r.worker__head_file_id || r.staff__avatar_file_id || r.staff__head_file_id || '',
    role: r.role__role_name || r.worker_type__name || '',
    role_id: r.role_id || r.worker_type_id || '',
    phone: r.staff__cellphone || r.worker__cellphone || '',
  }
}
