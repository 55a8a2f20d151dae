/** Records and rules of the check-task pickers: rows, the stored picks and the company tree. */
import { getStoredRecord, StorageKey, storedFields } from '@/utils/stored'
import { labelTree, type CompanyNode, type LabelledNode } from '@/pages/index/control/information/projects'
import { textOf } from '@/utils/answers'
import type { MemberRow, UnitRow } from '@/types/records'

export type { MemberRow, UnitRow } from '@/types/records'

/** A picked list stored as JSON texts: {name: '["a","b"]', id: '["1","2"]'}. */
export interface StoredPair {
  name: string
  id: string
}

export interface User {
  member_id: string
  staff_name: string
  p_id: string
  c_id: string
}

/** The signed-in role's fields the pickers use (empty texts when nothing is stored). */
export function storedUser(): User {
  const u = storedFields(StorageKey.chooseUser)
  return { member_id: textOf(u.member_id), staff_name: textOf(u.staff_name), p_id: textOf(u.p_id), c_id: textOf(u.c_id) }
}

/** The level of the chosen role; 0 when no role record is stored. */
export function storedLevel(): number {
  const lev = Number(getStoredRecord(StorageKey.chooseLoginInfor)?.lev)
  return [0, 1, 2, 3].includes(lev) ? lev : 0
}

/** The unit line of a member row: company staff by their company path, project staff with branch and project. */
export function unitLine(row: MemberRow): string {
  const unit = textOf(row.unit_name)
  if (Number(row.type) === 1) return row.parent_company ? `${row.parent_company}/${unit}` : unit
  return `${textOf(row.parent_company)}/${textOf(row.company)}/${unit}`
}

function jsonList(v: unknown): unknown[] {
  if (typeof v !== 'string') return Array.isArray(v) ? v : []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** A stored pair as lists of names and ids (empty lists when missing or malformed). */
export function readPair(key: 'content' | 'taskcontent' | 'people' | 'copypeople'): { names: string[]; ids: string[] } {
  const rec = getStoredRecord(key)
  return { names: jsonList(rec?.name).map(textOf), ids: jsonList(rec?.id).map(textOf) }
}

/** The record stored for a list of picks. */
export function pairOf(names: unknown[], ids: unknown[]): StoredPair {
  return { name: JSON.stringify(names), id: JSON.stringify(ids) }
}

/** The units of one `getcheckobject` page: the first row of each company entry, else the projects. */
export function objectRows(data: unknown): UnitRow[] {
  const d = (data ?? {}) as { company?: unknown; projects?: unknown }
  const company = d.company && typeof d.company === 'object' ? (d.company as Record<string, unknown>) : {}
  const keys = Object.keys(company)
  if (keys.length) return keys.flatMap((k) => (Array.isArray(company[k]) && company[k].length ? [company[k][0] as UnitRow] : []))
  if (!Array.isArray(d.projects)) return []
  return (d.projects as (UnitRow & { company?: { name?: string; parent?: string }[] })[]).map((p) => {
    const first = Array.isArray(p.company) ? p.company[0] : undefined
    const parent = first?.parent ? `${first.parent} / ${textOf(first.name)}` : textOf(first?.name)
    return { ...p, parent }
  })
}

/** The company tree of the object picker; a group choosing branches sees the subsidiaries only. */
export function objectTree(result: unknown, userLevel: number, objectLevel: number): LabelledNode[] {
  if (!Array.isArray(result)) return []
  const roots = result as CompanyNode[]
  const levelOneSum = (n: CompanyNode) => (n.children ?? []).reduce((s, c) => s + (Number(c.project_number) || 0), 0)
  const total = roots.reduce((s, r) => s + (Number(r.level) === 0 ? (r.children ?? []).reduce((t, c) => t + levelOneSum(c), 0) : 0), 0)
  const tree = labelTree(roots, total)
  if (userLevel === 0 && objectLevel === 2) for (const root of tree) for (const sub of root.children) sub.children = []
  return tree
}

/** Whether the object picker offers the company tree: not when the object level is right below the user's. */
export function offersTree(userLevel: number, objectLevel: number): boolean {
  return objectLevel !== userLevel + 1
}
