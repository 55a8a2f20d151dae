import { normalisePath, Router, type DemoRequest, type DemoResponse, type Route } from './router'
import { areas } from './areas'
import { createState, type DemoState } from './state'

export type { DemoRequest, DemoResponse } from './router'

export interface DemoServer {
  state: DemoState
  /** Answers one request of the app (or of the demo control) without a socket. */
  handle(req: DemoRequest): Promise<DemoResponse>
  /** Replaces the answer of one route (tests). */
  override(method: string, path: string, handler: Route<DemoState>['handler']): void
}

/** The demo application server: state in memory, seeded afresh for every instance. */
export function createDemoServer(): DemoServer {
  const state = createState()
  const router = new Router<DemoState>()
  for (const area of areas) router.addAll(area.routes)
  return {
    state,
    async handle(req) {
      const m = router.match(req.method, req.path)
      if (!m) return { status: 404, body: { detail: 'Not found.' } }
      for (const guard of state.guards) {
        const refused = guard(req, normalisePath(req.path))
        if (refused) return refused
      }
      try {
        return await m.route.handler(req, { state, params: m.params })
      } catch (e) {
        return { status: 500, body: { detail: String((e as Error)?.message ?? e) } }
      }
    },
    override(method, path, handler) {
      router.add({ method, path, handler })
    },
  }
}
