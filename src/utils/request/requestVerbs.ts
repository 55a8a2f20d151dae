import { request, type Answer, type Verb } from './request'

export type { Answer, Verb } from './request'

/** A verb function: the path (any trailing "/" made exactly one) and an optional parameter record. */
export type VerbFunction = <T = unknown>(path: string, data?: unknown) => Promise<Answer<T>>

function verb(method: Verb): VerbFunction {
  return (path, data) => {
    const url = `${path.replace(/\/+$/, '')}/`
    return request(data === undefined ? { method, url } : { method, url, data })
  }
}

/** The four verbs through which the catalogue reaches `request`. */
export const requestVerbs: Record<Verb, VerbFunction> = {
  get: verb('get'),
  post: verb('post'),
  put: verb('put'),
  delete: verb('delete'),
}
