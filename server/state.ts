import type { DemoRequest, DemoResponse } from './router'
import { createAuthState, tokenGuard, type AuthState } from './areas/auth'
import { createDemoControlState, forcedAnswerGuard, type DemoControlState } from './areas/demo-control'
import { createFileStore, type FileStore } from './areas/files'

/**
 * The demo server's state. Areas keep their data under their own key; `guards` run before
 * every handler (token check, the demo control's forced answers) and may answer instead.
 */
export interface DemoState {
  guards: ((req: DemoRequest, path: string) => DemoResponse | null)[]
  /** Accounts, tokens, SMS codes (areas/auth). */
  auth: AuthState
  /** The file server's files (areas/files). */
  files: FileStore
  /** Answers queued by the demo control (areas/demo-control). */
  demo: DemoControlState
  [area: string]: unknown
}

export function createState(): DemoState {
  const state: DemoState = { guards: [], auth: createAuthState(), files: createFileStore(), demo: createDemoControlState() }
  // a queued answer comes first, so the demo control can also end a call that has no token
  state.guards.push(forcedAnswerGuard(state), tokenGuard(state))
  return state
}
