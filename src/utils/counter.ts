/**
 * A counter's badge text: nothing at 0 (or no number), the number up to 99, above that `overflow`
 * ("99+" for most counters; the to-do tiles and the machinery badge show "...").
 */
export function counterText(n: unknown, overflow = '99+'): string {
  const v = Number(n) || 0
  if (!(v > 0)) return ''
  return v > 99 ? overflow : String(v)
}
