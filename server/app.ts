import { normalisePath, Router, type DemoRequest, type DemoResponse, type Route } from './router'
import { areas } from './areas'
import { createAuthState, tokenGuard } from './areas/auth'
import { createDemoControlState, forcedAnswerGuard } from './areas/demo-control'
import { createFileStore } from './areas/files'
import type { DemoState } from './state'
import { UploadFolder } from './uploads'
import { serverSettings } from './settings'

export type { DemoRequest, DemoResponse } from './router'

/** What the HTTP layer learns of a call before it reads the body. */
export interface Admission {
  /** The answer that ends the call without its body (a missing token), or null. */
  refusal: DemoResponse | null
  /** The largest body the call may send, in bytes. */
  bodyLimit: number
  /** The call's form goes to the upload folder as it streams in. */
  spool: boolean
}

export interface DemoServer {
  state: DemoState
  /** Answers one request of the app (or of the demo control) without a socket; a handler's exception rejects. */
  handle(req: DemoRequest): Promise<DemoResponse>
  /** Looks at a call whose body is still to come. */
  admit(req: Omit<DemoRequest, 'body' | 'rawBody'>): Admission
  /** Replaces the answer of one route (tests). */
  override(method: string, path: string, handler: Route<DemoState>['handler']): void
  /** Lets go of what the state holds outside memory (the upload folder). */
  dispose(): void
}

export interface DemoOptions {
  /** Bytes the upload folder may hold (default: the server setting). */
  uploadSpace?: number
}

/** A fresh state: the parts every area relies on, and the guards that run before each handler. */
function createState(uploadSpace: number): DemoState {
  const state: DemoState = {
    guards: [],
    bodyGuards: [],
    auth: createAuthState(),
    files: createFileStore(),
    demo: createDemoControlState(),
    uploads: new UploadFolder(uploadSpace),
  }
  // a queued answer comes first, so the demo control can also end a call that has no token
  state.guards.push(forcedAnswerGuard(state), tokenGuard(state))
  const tokenBeforeBody = tokenGuard(state, { bodyRead: false })
  state.bodyGuards.push((req, path) => (state.demo.nextAnswer ? null : tokenBeforeBody(req, path)))
  return state
}

/** The routes of the areas, tried in the order of the list and of each area's own routes. */
export function areaRouter(): Router<DemoState> {
  const router = new Router<DemoState>()
  for (const area of areas) router.addAll(area.routes)
  return router
}

/** The demo application server: state in memory, seeded afresh for every instance. */
export function createDemoServer(options: DemoOptions = {}): DemoServer {
  const state = createState(options.uploadSpace ?? serverSettings.uploadSpace)
  const router = areaRouter()
  return {
    state,
    async handle(req) {
      const m = router.match(req.method, req.path)
      if (!m) return { status: 404, body: { detail: 'Not found.' } }
      for (const guard of state.guards) {
        const refused = guard(req, normalisePath(req.path))
        if (refused) return refused
      }
      return await m.route.handler(req, { state, params: m.params })
    },
    admit(req) {
      const m = router.match(req.method, req.path)
      const bodyLimit = m?.route.upload ? serverSettings.uploadLimit : serverSettings.bodyLimit
      const spool = !!m?.route.spool
      if (!m) return { refusal: null, bodyLimit, spool }
      for (const guard of state.bodyGuards) {
        const refusal = guard({ ...req, body: undefined }, normalisePath(req.path))
        if (refusal) return { refusal, bodyLimit, spool }
      }
      return { refusal: null, bodyLimit, spool }
    },
    override(method, path, handler) {
      router.override({ method, path, handler })
    },
    dispose() {
      state.uploads.clear()
    },
  }
}
