/** Small helpers shared by the follow-up workflow areas. */
import type { DemoResponse } from '../../router'
import type { Session } from '../auth'
import type { Row } from './db'
import type { Actor } from './steps'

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

/** The signed-in role as the actor of a step taken now; the body may name the operator. */
export function actorOf(s: Session, body: Row): Actor {
  return { time: nowText(), staff_name: text(body.staff_name) || s.role.staff_name, unit_name: s.unit.short_name, unit_lev: s.lev }
}

/** Keeps the copy-to people an action names. */
export function mergeCc(sheet: Row, body: Row): void {
  if (Array.isArray(body.cc) && body.cc.length) sheet.cc = body.cc
}
