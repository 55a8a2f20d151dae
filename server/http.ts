import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { createDemoServer, type DemoServer } from './app'
import { serveStatic } from './static'

/** A body that writes itself to the socket (streams, server-sent events). */
export type StreamingBody = (res: ServerResponse) => void

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

export interface StartOptions {
  port?: number
  host?: string
  dist?: string
  demo?: DemoServer
  /** Offer POST /demo/reset, which starts the demo state afresh (the browser walks, one per file). */
  resettable?: boolean
}

/** Serves the built app and the demo server on one port. */
export function startHttpServer(opts: StartOptions = {}): Promise<{ server: Server; url: string; demo: DemoServer }> {
  const root = resolve(opts.dist ?? 'dist')
  let demo = opts.demo ?? createDemoServer()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const raw = await readBody(req)
    let body: unknown
    if ((req.headers['content-type'] ?? '').includes('json') && raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        body = undefined
      }
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    if (opts.resettable && req.method === 'POST' && url.pathname === '/demo/reset') {
      demo = createDemoServer()
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      res.end('{"reset":true}')
      return
    }
    const answer = await demo.handle({ method: req.method ?? 'GET', path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body, rawBody: raw })
    const isApi = ['/api/', '/demo/', '/s/', '/oss/'].some((p) => url.pathname.startsWith(p))
    if (answer.status !== 404 || isApi) {
      const out = answer.body
      if (typeof out === 'function') {
        res.writeHead(answer.status, answer.headers ?? {})
        ;(out as StreamingBody)(res)
        return
      }
      const isBytes = out instanceof Uint8Array || typeof out === 'string'
      res.writeHead(answer.status, { 'content-type': isBytes ? 'application/octet-stream' : 'application/json; charset=utf-8', ...answer.headers })
      res.end(isBytes ? out : out === undefined ? '' : JSON.stringify(out))
      return
    }
    if (!(await serveStatic(root, req, res, url.pathname))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('Build the app first: npm run build')
    }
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
