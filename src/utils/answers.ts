/**
 * Small checks for reading a server answer (or a stored record) that may lack a field or carry
 * one of another shape: each returns a value of the type asked for, never throws.
 */

/** A plain JSON object: not null, not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The value when it is a plain object, else an empty one. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** The value when it is a list, else an empty list. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The plain objects of a list, in order; other items and a value that is no list are dropped. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return listOf(v).filter(isRecord) as T[]
}

/** The records listed under `field` of an answer body (`results` unless named). */
export function rowsOf<T extends object = Record<string, unknown>>(body: unknown, field = 'results'): T[] {
  return recordsOf<T>(recordOf(body)[field])
}

/** The body of an answer as a record ({} for a missing or non-object body). */
export function bodyOf(answer: { data?: unknown } | null | undefined): Record<string, unknown> {
  return recordOf(answer?.data)
}

/** A value as display text: "" for null or undefined, otherwise its string form. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A value as a finite number, or `fallback` (0) for anything that does not read as one. */
export function numberOf(v: unknown, fallback = 0): number {
  if (v === null || v === undefined || v === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** An id as the server gave it: a number stays a number, a text a text; anything else is no id (""). */
export function idOf(v: unknown): string | number {
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}
