/** The object levels a flight check may be made on, by the level of the user's unit. */

export interface ObjectLevel {
  title: string
  /** Unit level of the checked unit: 1 subsidiary, 2 branch, 3 project. */
  lev: number
}

const LEVELS: Record<string, ObjectLevel[]> = {
  '0': [
    { title: '股份检查子公司', lev: 1 },
    { title: '股份检查分公司', lev: 2 },
    { title: '股份检查项目', lev: 3 },
  ],
  '1': [
    { title: '子公司检查分公司', lev: 2 },
    { title: '子公司检查项目', lev: 3 },
  ],
  '2': [{ title: '分公司检查项目', lev: 3 }],
}

/** The entries of the popup 检查层级 for the query's `lev`; the last (a project) is preselected. Unknown levels offer none. */
export function objectLevels(userLev: unknown): ObjectLevel[] {
  return (LEVELS[String(userLev ?? '').trim()] ?? []).map((l) => ({ ...l }))
}
