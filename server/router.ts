/** The demo server's router: handlers grouped by server area, matched by verb and path. */
export interface DemoRequest {
  method: string
  /** The path without query; trailing "/" are tolerated by the matcher. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body (or undefined); `rawBody` holds the bytes of any body. */
  body: unknown
  rawBody?: Uint8Array
  /** A spooling route's form as the socket brought it, its file already on disk (null: no well-formed form). */
  spooled?: SpooledForm | null
}

/** A file part written to the upload folder, which holds `size` bytes claimed for it. */
export interface SpooledFile {
  path: string
  size: number
  /** Set by the handler that keeps the file; after the answer, a file nobody kept is removed. */
  kept?: boolean
  /** The first bytes, by which the format is told. */
  head: Uint8Array
  filename: string
  type: string
}

/** A form whose fields were read and whose file part, if any, is on disk. */
export interface SpooledForm {
  fields: Record<string, string>
  file: SpooledFile | null
}

export interface DemoResponse {
  status: number
  /** A JSON value, or bytes / text sent as they are (with `headers['content-type']`). */
  body?: unknown
  headers?: Record<string, string>
}

export interface RouteContext<S> {
  state: S
  params: Record<string, string>
}

export type Handler<S> = (req: DemoRequest, ctx: RouteContext<S>) => DemoResponse | Promise<DemoResponse>

export interface Route<S> {
  method: string
  /** "/api/v1/x/y" or with ":name" segments; no trailing "/". */
  path: string
  handler: Handler<S>
  /** Takes an upload: its body may reach the upload limit instead of the ordinary one. */
  upload?: boolean
  /** Takes a form whose file the HTTP layer writes to the upload folder as it streams in, never whole in memory. */
  spool?: boolean
}

interface Compiled<S> extends Route<S> {
  parts: string[]
}

/** Strips one or two trailing "/" (the app sends exactly one). */
export function normalisePath(path: string): string {
  return path.length > 1 ? path.replace(/\/{1,2}$/, '') || '/' : path
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

function compiled<S>(route: Route<S>): Compiled<S> {
  return { ...route, method: route.method.toUpperCase(), parts: route.path.split('/') }
}

export class Router<S> {
  private routes: Compiled<S>[] = []

  /** Adds a route after those added before it: where two match, the one added first answers. */
  add(route: Route<S>): this {
    this.routes.push(compiled(route))
    return this
  }

  addAll(routes: Route<S>[]): this {
    for (const r of routes) this.add(r)
    return this
  }

  /** Puts a route before all others, so it answers in their place (a test's own answer); the newest override wins. */
  override(route: Route<S>): this {
    this.routes.unshift(compiled(route))
    return this
  }

  /** The first route that fits, in the order above. A malformed escape in a parameter matches nothing. */
  match(method: string, path: string): { route: Route<S>; params: Record<string, string> } | null {
    const parts = normalisePath(path).split('/')
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase() || r.parts.length !== parts.length) continue
      const params: Record<string, string> = {}
      let ok = true
      for (let i = 0; i < parts.length; i++) {
        const p = r.parts[i]
        if (p.startsWith(':')) {
          const value = decoded(parts[i])
          if (value === null) {
            ok = false
            break
          }
          params[p.slice(1)] = value
        } else if (p !== parts[i]) {
          ok = false
          break
        }
      }
      if (ok) return { route: r, params }
    }
    return null
  }
}

export const json = (status: number, body: unknown): DemoResponse => ({ status, body })
