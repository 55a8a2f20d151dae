/** Records and rules of the project information pages: list rows, status options, tree labels, dictionaries. */
import { getStoredRecord, StorageKey } from '@/utils/stored'

export const PAGE_SIZE = 20
/** The server's answer to a page past the last one. */
export const INVALID_PAGE = '无效页面。'

export interface ProjectRow {
  resource_id: string
  short_name?: string
  project_name?: string
  father_short_name?: string
  father_name?: string
  company_short_name?: string
  company_name?: string
  project_status?: number | string
  project_status_name?: string
}

export interface CompanyNode {
  resource_id: string
  short_name?: string
  level?: number
  project_number?: number
  children?: CompanyNode[]
}

export interface LabelledNode {
  id: string
  label: string
  level: number
  children: LabelledNode[]
}

export interface DictEntry {
  name?: string
  data?: unknown
  resource_id?: unknown
}

/** The status filter's options in their order; the id travels as `project_status`. */
export const statusOptions = [
  { name: '全部', id: '' },
  { name: '在建', id: '1' },
  { name: '完工', id: '2' },
  { name: '停工', id: '3' },
  { name: '保修期内（竣工）', id: '4' },
  { name: '保修期满', id: '5' },
  { name: '项目结束', id: '6' },
]

const statusColours: Record<string, string> = { '1': '#029650', '2': '#0080ff', '3': '#868686', '4': '#f8890b' }

/** The colour of a row's status text; null where the row shows none. */
export function statusColour(status: unknown): string | null {
  return statusColours[String(status ?? '')] ?? null
}

/** The code the list hands to the details under `project_status`, from the row's status name. */
export function detailStatusCode(name: unknown): number {
  return ({ 在建: 1, 完工: 2, 停工: 3, 缓建: 4 } as Record<string, number>)[String(name ?? '')] ?? 0
}

/** The own unit: `p_id` of the chosen role, or its `c_id` when `p_id` is empty. */
export function ownUnit(): string {
  const user = getStoredRecord(StorageKey.chooseUser)
  const p = user?.p_id
  return String(p !== undefined && p !== null && p !== '' ? p : (user?.c_id ?? ''))
}

/** The level of the chosen role (0 group … 3 project). */
export function ownLevel(): number {
  return Number(getStoredRecord(StorageKey.chooseLoginInfor)?.lev)
}

function projectNumber(n: CompanyNode | undefined): number {
  const v = Number(n?.project_number)
  return Number.isFinite(v) ? v : 0
}

/** The company tree with ids and labels: a group shows `ownCount`, a subsidiary its children's sum, a branch its own number. */
export function labelTree(nodes: unknown, ownCount: number): LabelledNode[] {
  if (!Array.isArray(nodes)) return []
  return (nodes as CompanyNode[])
    .filter((n) => n && typeof n === 'object')
    .map((n) => {
      const level = Number(n.level)
      const children = Array.isArray(n.children) ? n.children : []
      const count = level === 0 ? ownCount : level === 1 ? children.reduce((s, c) => s + projectNumber(c), 0) : projectNumber(n)
      return { id: String(n.resource_id), label: `${n.short_name ?? ''}(${count})`, level, children: labelTree(children, ownCount) }
    })
}

/** Fields of the project record that carry a dictionary code, and the entry field each is matched on. */
export const dictionaryFields: { keyword: string; field: string; matchOn: 'data' | 'resource_id' }[] = [
  { keyword: 'PROJECT_TYPE_MASTER', field: 'project_type_vals', matchOn: 'data' },
  { keyword: 'STRUCTURE_TYPE', field: 'building_structure_type', matchOn: 'resource_id' },
  { keyword: 'PROJECT_FUNCTION', field: 'project_function', matchOn: 'resource_id' },
]

/** The entry's name for a code, or the code itself when no entry matches. */
export function dictionaryName(code: unknown, entries: unknown, matchOn: 'data' | 'resource_id'): unknown {
  if (!Array.isArray(entries) || code === undefined || code === null || code === '') return code
  const hit = (entries as DictEntry[]).find((e) => e && String(e[matchOn]) === String(code))
  return hit && hit.name !== undefined ? hit.name : code
}

/** Splits `content` around every literal occurrence of `key`; an empty key marks nothing. */
export function splitByKey(content: unknown, key: unknown): { text: string; hit: boolean }[] {
  const text = String(content ?? '')
  const k = String(key ?? '')
  if (!k) return text ? [{ text, hit: false }] : []
  const parts: { text: string; hit: boolean }[] = []
  let from = 0
  for (let at = text.indexOf(k); at >= 0; at = text.indexOf(k, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false })
    parts.push({ text: k, hit: true })
    from = at + k.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false })
  return parts
}
