/**
 * The built app's files: a compressed copy written beside a file by the build (".br", ".gz") is
 * sent to a browser that accepts it. Hashed assets are cached for a year; every other file is
 * revalidated by its ETag, so a return visit gets 304 for what did not change.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/** The compressed copies the build writes, in the order they are preferred. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** The codings an Accept-Encoding header allows (a q of 0 refuses one; "*" allows the others). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const allowed = new Set<string>()
  const refused = new Set<string>()
  let star = false
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';')
    if (!token) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const ok = q === undefined || Number(q.slice(2)) > 0
    if (token === '*') star = ok
    else (ok ? allowed : refused).add(token === 'x-gzip' ? 'gzip' : token)
  }
  if (star) for (const e of encodings) if (!refused.has(e.name)) allowed.add(e.name)
  return allowed
}

interface Found {
  file: string
  size: number
  mtimeMs: number
}

async function findFile(root: string, path: string): Promise<Found | null> {
  let rel: string
  try {
    rel = decodeURIComponent(path)
  } catch {
    return null
  }
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + '/')) return null
  try {
    let s = await stat(file)
    let target = file
    if (s.isDirectory()) {
      target = join(file, 'index.html')
      s = await stat(target)
    }
    return s.isFile() ? { file: target, size: s.size, mtimeMs: s.mtimeMs } : null
  } catch {
    return null
  }
}

async function compressedCopy(found: Found, accepted: Set<string>): Promise<{ name: string; file: string } | null> {
  for (const e of encodings) {
    if (!accepted.has(e.name)) continue
    try {
      const s = await stat(found.file + e.suffix)
      // a copy older than its file was made from an earlier content (a file changed after the build)
      if (s.isFile() && s.mtimeMs >= found.mtimeMs) return { name: e.name, file: found.file + e.suffix }
    } catch {
      // no copy in this coding: try the next
    }
  }
  return null
}

/**
 * Sends the file at the request's path, or index.html for a path that names none (the app's own
 * addresses); answers false when there is not even index.html.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  root = resolve(root)
  const found = (await findFile(root, pathname)) ?? (await findFile(root, '/index.html'))
  return found ? send(found, join(root, 'assets') + '/', req, res) : false
}

/** Sends one file named by the host (outside the build), revalidated like the build's own; false when it is not there. */
export async function serveHostFile(file: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  file = resolve(file)
  try {
    const s = await stat(file)
    return s.isFile() ? send({ file, size: s.size, mtimeMs: s.mtimeMs }, null, req, res) : false
  } catch {
    return false
  }
}

async function send(found: Found, assets: string | null, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const copy = await compressedCopy(found, acceptedEncodings(req.headers['accept-encoding']))
  const headers: Record<string, string | number> = {
    'content-type': types[extname(found.file)] ?? 'application/octet-stream',
    vary: 'Accept-Encoding',
  }
  if (copy) headers['content-encoding'] = copy.name
  // only the build's hashed names may be kept unasked: a file put beside the build, or index.html
  // answering for a name that is missing, is asked for again
  if (assets && found.file.startsWith(assets)) {
    headers['cache-control'] = 'max-age=31536000, immutable'
  } else {
    headers['cache-control'] = 'no-cache'
    // one tag per representation: a gzip body must not answer a cache that holds the plain one
    const tag = `"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}${copy ? `-${copy.name}` : ''}"`
    headers.etag = tag
    const asked = req.headers['if-none-match']
    if (asked && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === tag || t.trim() === '*')) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
  }
  let body: Buffer
  try {
    body = await readFile(copy?.file ?? found.file)
  } catch {
    return false
  }
  headers['content-length'] = body.length
  res.writeHead(200, headers)
  res.end(body)
  return true
}
