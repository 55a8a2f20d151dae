import type { DemoRequest, DemoResponse } from './router'
import { createAuthState, tokenGuard, type AuthState } from './areas/auth'
import { createDemoControlState, forcedAnswerGuard, type DemoControlState } from './areas/demo-control'
import { createFileStore, type FileStore } from './areas/files'
import { UploadFolder } from './uploads'

/** Answers instead of a handler, or null to let the call through. */
export type Guard = (req: DemoRequest, path: string) => DemoResponse | null

/**
 * The demo server's state. Areas keep their data under their own key; `guards` run before
 * every handler (token check, the demo control's forced answers) and may answer instead;
 * `bodyGuards` run on a socket's call before its body is read, so a refused call is not read at all.
 */
export interface DemoState {
  guards: Guard[]
  bodyGuards: Guard[]
  /** Accounts, tokens, SMS codes (areas/auth). */
  auth: AuthState
  /** The file server's files (areas/files). */
  files: FileStore
  /** Answers queued by the demo control (areas/demo-control). */
  demo: DemoControlState
  /** The folder of uploads kept on disk, holding at most `uploadSpace` bytes. */
  uploads: UploadFolder
  [area: string]: unknown
}

export function createState(uploadSpace: number): DemoState {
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
