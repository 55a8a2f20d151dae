/** Sorts the list in place by the numeric value of `field`, largest first, and returns it. */
export function sortObjectAsc<T extends Record<string, unknown>>(list: T[] = [], field: string): T[] {
  return list.sort((a, b) => Number(b?.[field]) - Number(a?.[field]))
}
