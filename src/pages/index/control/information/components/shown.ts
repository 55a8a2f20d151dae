/** How the project tabs show a field that may be missing. */

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The value as text, or "暂无" when it is empty. */
export function orNone(v: unknown): string {
  return isEmpty(v) ? '暂无' : String(v)
}

/** The value followed by its unit when present (not empty and not the number 0), else "暂无". */
export function withUnit(v: unknown, unit: string): string {
  return isEmpty(v) || v === 0 ? '暂无' : `${String(v)}${unit}`
}
