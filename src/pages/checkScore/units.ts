/** The unit tree of `getTreeList` and the lists the unit pages derive from it. */
import type { UnitNode } from './scoring'

/** The root nodes of an answer's `data`, or none. */
export function treeRoots(body: unknown): UnitNode[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return Array.isArray(data) ? data.filter((n): n is UnitNode => !!n && typeof n === 'object') : []
}

/** Every node of the forest, a node before its children, children in their order. */
export function flattenUnits(nodes: readonly UnitNode[] | undefined): UnitNode[] {
  return (nodes ?? []).flatMap((n) => [n, ...flattenUnits(n.children)])
}

/** The nodes of one level, depth-first in tree order. */
export function unitsOfLevel(nodes: readonly UnitNode[], level: number): UnitNode[] {
  return flattenUnits(nodes).filter((n) => Number(n.level) === level)
}

/** The tree without the nodes of the given levels (and their subtrees). */
export function pruneLevels(nodes: readonly UnitNode[] | undefined, levels: number[]): UnitNode[] {
  return (nodes ?? []).filter((n) => !levels.includes(Number(n.level))).map((n) => ({ ...n, children: pruneLevels(n.children, levels) }))
}

/** The children of each of a node's children, joined in order: the projects under a subsidiary's branches. */
export function grandchildren(node: UnitNode): UnitNode[] {
  return (node.children ?? []).flatMap((c) => c.children ?? [])
}

/** The nodes of `full` holding `text` in one of the fields, each once, in the list's order. */
export function unitsMatching(full: readonly UnitNode[], text: string, fields: (keyof UnitNode)[]): UnitNode[] {
  if (!text) return [...full]
  return full.filter((n) => fields.some((f) => String(n[f] ?? '').includes(text)))
}
