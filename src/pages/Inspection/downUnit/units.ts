/** The subordinate-unit tree of `subordinate_unit` and the lists the unit list derives from it. */

/** One node of the tree as the server gives it. */
export interface SubordinateNode {
  name: string
  /** 0 股份, 1 子公司, 2 分公司, 3 项目. */
  level: number
  resource_id: string | number
  parent_name?: string
  address?: string
  children?: SubordinateNode[]
  /** The unit's kind ("PROJECT" marks a project for the record browser). */
  type?: string
}

export interface UnitLists {
  all: SubordinateNode[]
  zi: SubordinateNode[]
  fen: SubordinateNode[]
  xiang: SubordinateNode[]
}

export const PAGE_SIZE = 10

/** The nodes of a forest depth-first (a node, then its children in order). */
export function flatten(nodes: readonly SubordinateNode[] | undefined): SubordinateNode[] {
  return (nodes ?? []).flatMap((n) => [n, ...flatten(n.children)])
}

/** A flattened forest split by level. */
export function unitLists(nodes: readonly SubordinateNode[]): UnitLists {
  const all = flatten(nodes)
  const of = (lev: number) => all.filter((n) => Number(n.level) === lev)
  return { all, zi: of(1), fen: of(2), xiang: of(3) }
}

/** The node of the signed-in unit (the last one met wins), or undefined. */
export function findUnit(nodes: readonly SubordinateNode[], id: unknown): SubordinateNode | undefined {
  return flatten(nodes)
    .filter((n) => String(n.resource_id) === String(id))
    .pop()
}

/** The top nodes of the answer's body, or none when it holds no list. */
export function treeOf(body: unknown): SubordinateNode[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return Array.isArray(data) ? data.filter((n): n is SubordinateNode => !!n && typeof n === 'object') : []
}

/** The units whose name contains the text; an empty text gives the list back. */
export function byName(list: readonly SubordinateNode[], text: string): SubordinateNode[] {
  return text ? list.filter((n) => String(n.name ?? '').includes(text)) : [...list]
}
