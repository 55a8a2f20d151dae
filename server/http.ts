import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { createDemoServer, type DemoResponse, type DemoServer } from './app'
import type { SpooledForm } from './router'
import { BodyTooLarge, ClientGone, NoRoom, spoolForm } from './spool'
import { serveHostFile, serveStatic } from './static'
import { noRoom } from './uploads'

/** A body that writes itself to the socket (streams, server-sent events). */
export type StreamingBody = (res: ServerResponse) => void

/** Reads a body up to `limit` bytes; stops reading past it, and tells a client that went away mid-body. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= limit) return void chunks.push(c)
      req.off('data', onData)
      chunks.length = 0
      fail(new BodyTooLarge())
    }
    req.on('data', onData)
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', () => fail(new ClientGone()))
    req.on('close', () => req.complete || fail(new ClientGone()))
  })
}

/** The URL of a request target: a path (origin form) or a whole address (absolute form); null when it is neither. */
function targetUrl(target: string): URL | null {
  try {
    if (target.startsWith('/')) return new URL(`http://localhost${target}`)
    const url = new URL(target)
    return /^https?:$/.test(url.protocol) ? url : null
  } catch {
    return null
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers })
  res.end(JSON.stringify(body))
}

// A body refused unread is drained for a moment only: long enough for the client to read the answer
// before the connection closes under it (closing at once would reset the answer away), short enough to bound it.
const LINGER_MS = 1000

function refuseBody(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, headers?: Record<string, string>): void {
  sendJson(res, status, body, headers)
  if (req.complete) return
  req.resume()
  const timer = setTimeout(() => req.socket.destroy(), LINGER_MS)
  req.once('end', () => clearTimeout(timer))
  req.once('close', () => clearTimeout(timer))
}

export interface StartOptions {
  port?: number
  host?: string
  dist?: string
  demo?: DemoServer
  /** Offer POST /demo/reset, which starts the demo state afresh (the browser walks, one per file). */
  resettable?: boolean
  /** The host's settings, served as /settings.json: a file outside the build, which every build empties. */
  settingsFile?: string
}

/** Serves the built app and the demo server on one port. */
export function startHttpServer(opts: StartOptions = {}): Promise<{ server: Server; url: string; demo: DemoServer }> {
  const root = resolve(opts.dist ?? 'dist')
  let demo = opts.demo ?? createDemoServer()
  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = targetUrl(req.url ?? '/')
    if (!url) return sendJson(res, 400, { detail: 'Bad request target.' }, { connection: 'close' })
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    const call = { method: req.method ?? 'GET', path: url.pathname, query: Object.fromEntries(url.searchParams), headers }
    const admitted = demo.admit(call)
    const { refusal } = admitted
    if (refusal) return refuseBody(req, res, refusal.status, refusal.body ?? {}, refusal.headers)
    const tooLarge = () => refuseBody(req, res, 413, { detail: `Request body over ${admitted.bodyLimit} bytes.` })
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > admitted.bodyLimit) return tooLarge()
    const folder = demo.state.uploads
    const full = () => {
      const refusal = noRoom(folder)
      refuseBody(req, res, refusal.status, refusal.body)
    }
    if (admitted.spool && declared > folder.room) return full()
    let raw: Buffer = Buffer.alloc(0)
    let spooled: SpooledForm | null | undefined
    try {
      if (admitted.spool) spooled = await spoolForm(req, folder, admitted.bodyLimit)
      else raw = await readBody(req, admitted.bodyLimit)
    } catch (e) {
      if (e instanceof BodyTooLarge) return tooLarge()
      if (e instanceof NoRoom) return full()
      if (e instanceof ClientGone) return void res.destroy()
      throw e
    }
    let body: unknown
    if ((req.headers['content-type'] ?? '').includes('json') && raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        body = undefined
      }
    }
    if (opts.resettable && req.method === 'POST' && url.pathname === '/demo/reset') {
      demo.dispose()
      demo = createDemoServer()
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      res.end('{"reset":true}')
      return
    }
    let answer: DemoResponse
    try {
      answer = await demo.handle(spooled === undefined ? { ...call, body, rawBody: raw } : { ...call, body: undefined, spooled })
    } finally {
      // answered without its handler (a queued demo answer) or by a fault: the upload is not kept
      if (spooled?.file && !spooled.file.kept) folder.remove(spooled.file.path)
    }
    const isApi = ['/api/', '/demo/', '/s/', '/oss/'].some((p) => url.pathname.startsWith(p))
    if (answer.status !== 404 || isApi) {
      const out = answer.body
      if (typeof out === 'function') {
        res.writeHead(answer.status, answer.headers ?? {})
        ;(out as StreamingBody)(res)
        return
      }
      const isBytes = out instanceof Uint8Array || typeof out === 'string'
      res.writeHead(answer.status, {
        'content-type': isBytes ? 'application/octet-stream' : 'application/json; charset=utf-8',
        ...answer.headers,
      })
      res.end(isBytes ? out : out === undefined ? '' : JSON.stringify(out))
      return
    }
    if (opts.settingsFile && url.pathname === '/settings.json' && (await serveHostFile(opts.settingsFile, req, res))) return
    if (!(await serveStatic(root, req, res, url.pathname))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('Build the app first: npm run build')
    }
  }

  // One guard for every call: a fault answers that call alone and the server goes on serving.
  const server = createServer((req, res) => {
    serve(req, res).catch((e: unknown) => {
      // the path only: a query may carry a token
      const path = (req.url ?? '').split('?')[0]
      console.error(`demo server: ${req.method} ${path} failed:`, e)
      if (res.headersSent) res.destroy()
      else sendJson(res, 500, { detail: 'Server error.' })
    })
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
      ok({ server, url: `http://localhost:${port}`, demo })
    })
  })
}
