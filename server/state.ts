/**
 * The shape of the demo server's state and of the parts it sets up for every area (sign-in, files,
 * the demo control, the upload folder). Types only, so that every area can name them; app.ts makes it.
 */
import type { DemoRequest, DemoResponse, Router } from './router'
import type { UploadFolder } from './uploads'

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

/** A demo account's sign-in record. */
export interface AccountState {
  cellphone: string
  staff_id: string
  name: string
  digest: string
  first_login: boolean
  ticket?: string
  restricted: Set<string>
}

interface TokenRecord {
  token: string
  cellphone: string
  member_id: string
}

export interface AuthState {
  accounts: Map<string, AccountState>
  /** Head photo file id per person (null: none). */
  heads: Map<string, string | null>
  unread: Map<string, number>
  /** Live tokens, oldest first; a revoked or retired token is dropped. */
  tokens: Map<string, TokenRecord>
  /** Last password or ticket sign-in per account: until then it may choose a role without a token. */
  signIns: Map<string, number>
  sms: Map<string, { code: string; expires: number; tries: number }>
  resetKeys: Map<string, { cellphone: string; expires: number }>
  /** Calls answered without a token. */
  open: Router<null>
}

/** One file of the file server, served at "/s/" followed by its `path`. */
export interface StoredFile {
  id: string
  path: string
  type: string
  title: string
  /** The content, in memory; or else on disk, in the upload folder. */
  bytes?: Uint8Array
  disk?: { file: string; size: number }
  /** Sent in chunks over this many milliseconds (the update package, so a progress bar moves). */
  streamMs?: number
  /** A document of the server's own, shown in place (in a sandbox); no upload ever is. */
  inline?: boolean
}

export interface FileStore {
  byId: Map<string, StoredFile>
  byPath: Map<string, StoredFile>
  /** QR pictures already drawn, by their text. */
  qr: Map<string, string>
}

export interface DemoControlState {
  /** Answer given to the next call under /api/ instead of its own, then forgotten. */
  nextAnswer: DemoResponse | null
}
