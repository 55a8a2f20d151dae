/** Small helpers shared by the follow-up workflow areas. */
import type { DemoResponse } from '../../router'

/** A body value as text; missing values become ''. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A 400 answer carrying the refusal message. */
export const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })

/** The current local time as "YYYY-MM-DD hh:mm:ss". */
export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
