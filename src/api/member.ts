/** Builders of catalogue members: each fixes a verb, a path and the form of the arguments. */
import { requestVerbs, type Answer, type Verb } from '@/utils/request/requestVerbs'

/** A parameter record: the query of a GET, the JSON body of the other verbs. */
export type Params = object
export type Id = string | number
export type Result = Promise<Answer>

/** One path segment, percent-encoded so that an id cannot change the path. */
export function segment(value: Id): string {
  return encodeURIComponent(String(value))
}

/** A member that sends the caller's parameter record. */
export function withRecord(verb: Verb, path: string): (data?: Params) => Result {
  return (data) => requestVerbs[verb](path, data)
}

/** A member that sends no parameters. */
export function noParams(verb: Verb, path: string): () => Result {
  return () => requestVerbs[verb](path)
}

/** A member whose one argument is appended to the path; no parameters. */
export function withId(verb: Verb, path: string): (id: Id) => Result {
  return (id) => requestVerbs[verb](path + segment(id))
}

/** A member whose first argument is appended to the path, followed by a parameter record. */
export function withIdThen(verb: Verb, path: string): (id: Id, data?: Params) => Result {
  return (id, data) => requestVerbs[verb](path + segment(id), data)
}

/**
 * A member taking one record whose `key` is appended to the path; the record itself travels
 * as well when `sendRecord` is set.
 */
export function withKeyOf<K extends string>(
  verb: Verb,
  path: string,
  key: K,
  sendRecord: boolean,
): <T extends Record<K, Id>>(data: T) => Result {
  return (data) => requestVerbs[verb](path + segment(data[key]), sendRecord ? data : undefined)
}
