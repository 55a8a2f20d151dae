import QRCode from 'qrcode'
import { createHash, randomUUID } from 'node:crypto'
import { createReadStream, readFileSync } from 'node:fs'
import { people, seededHeadFile } from '../seed'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState, FileStore, StoredFile } from '../state'
import type { Area } from '../area'

/** Where a streamed body writes; the Node server hands its response. */
export interface StreamSink {
  /** false: stop writing until 'drain'. */
  write(chunk: Uint8Array): unknown
  end(): void
  on(event: 'close' | 'drain', listener: () => void): unknown
}

/** A body the Node server streams by calling it; in-process callers read `bytes` instead. */
export type StreamBody = ((sink: StreamSink) => void) & { bytes: Uint8Array }

const PREFIX = '/api/v1/qscontroller/control_center'
const MAX_PICTURE = 10485760

/** The version this demo offers; the app's own version text is older, so the update popup shows. */
export const demoVersion = { version_number: '1.3.07', must: 0, content: '修复已知问题，优化检查整改流程。' }
const PACKAGE_PATH = `site-safety-${demoVersion.version_number}.apk`
const PACKAGE_SIZE = 320 * 1024

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
const utf8 = (text: string) => new TextEncoder().encode(text)

/** A round head picture with the person's given name's last character. */
export function avatarSvg(name: string): Uint8Array {
  const hue = createHash('md5').update(name).digest()[0] * (360 / 256)
  const letter = escapeXml([...name].pop() ?? '?')
  return utf8(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="hsl(${Math.round(hue)},55%,52%)"/>` +
      `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`,
  )
}

/** A plain page of the server's own: a title over lines of text, every text escaped, no script. */
export function plainPage(title: string, lines: string[]): Uint8Array {
  const t = escapeXml(title)
  const body = lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')
  return utf8(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${t}</title></head><body style="font:16px sans-serif;padding:16px;color:#333"><h2>${t}</h2>${body}</body></html>`,
  )
}

/** How a page of the server's own is shown in place: sandboxed, so it has an origin of its own and no reach into the app's storage. */
export const SANDBOX_POLICY = 'sandbox'

/** A scannable QR code of a text, as an SVG picture. */
export function qrSvg(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const cells: string[] = []
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(x, y)) cells.push(`M${x + 4} ${y + 4}h1v1h-1z`)
  return utf8(
    `<svg xmlns="http://www.w3.org/2000/svg" width="264" height="264" viewBox="0 0 ${n + 8} ${n + 8}" shape-rendering="crispEdges">` +
      `<title>${escapeXml(text)}</title><rect width="100%" height="100%" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`,
  )
}

let packageBytes: Uint8Array | null = null
function updatePackage(): Uint8Array {
  if (!packageBytes) {
    packageBytes = new Uint8Array(PACKAGE_SIZE)
    packageBytes.set([0x50, 0x4b, 0x03, 0x04])
    for (let i = 4; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 31) & 0xff
  }
  return packageBytes
}

function put(store: FileStore, file: StoredFile): StoredFile {
  store.byId.set(file.id, file)
  store.byPath.set(file.path, file)
  return file
}

/** The file server's start: a head photo per person with one, and the update package. */
export function createFileStore(): FileStore {
  const store: FileStore = { byId: new Map(), byPath: new Map(), qr: new Map() }
  for (const p of people) {
    const id = seededHeadFile(p.staff_id)
    if (id) put(store, { id, path: `${id}.svg`, type: 'image/svg+xml', title: '头像.svg', bytes: avatarSvg(p.name) })
  }
  put(store, {
    id: 'app-package',
    path: PACKAGE_PATH,
    type: 'application/vnd.android.package-archive',
    title: PACKAGE_PATH,
    bytes: updatePackage(),
    streamMs: 2400,
  })
  return store
}

/** Stores bytes as a new file and answers its record. */
export function addFile(
  state: DemoState,
  file: { type: string; ext: string; title: string; bytes: Uint8Array; inline?: boolean },
): StoredFile {
  const id = randomUUID().replace(/-/g, '')
  return put(state.files, { id, path: `${id}.${file.ext}`, type: file.type, title: file.title, bytes: file.bytes, inline: file.inline })
}

/** Records a file of the upload folder (its room stays claimed for it) and answers its record. */
export function addDiskFile(state: DemoState, file: { type: string; ext: string; title: string; disk: StoredFile['disk'] }): StoredFile {
  const id = randomUUID().replace(/-/g, '')
  return put(state.files, { id, path: `${id}.${file.ext}`, type: file.type, title: file.title, disk: file.disk })
}

/** The file of an id, if any. */
export function fileById(state: DemoState, id: string): StoredFile | undefined {
  return state.files.byId.get(String(id))
}

/** Scheme and host the app reached this server by (for addresses it must open itself). */
export function originOf(req: DemoRequest): string {
  const host = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'host')?.[1]
  return host ? `http://${host}` : 'http://localhost:8080'
}

/** Sends bytes in about 24 chunks spread over `ms`; stops when the client goes away. */
export function streamBody(bytes: Uint8Array, ms: number): StreamBody {
  const send = (sink: StreamSink) => {
    const steps = 24
    const size = Math.ceil(bytes.length / steps)
    let offset = 0
    const timer = setInterval(() => {
      sink.write(bytes.subarray(offset, offset + size))
      offset += size
      if (offset >= bytes.length) {
        clearInterval(timer)
        sink.end()
      }
    }, ms / steps)
    sink.on('close', () => clearInterval(timer))
  }
  return Object.assign(send, { bytes })
}

/** Sends bytes `start` to `end` (inclusive) of a file on disk as the client takes them; in-process callers read `bytes`. */
function diskBody(file: string, start: number, end: number): StreamBody {
  const send = (sink: StreamSink) => {
    const stream = createReadStream(file, { start, end })
    stream.on('data', (c) => {
      if (sink.write(c as Buffer) === false) stream.pause()
    })
    sink.on('drain', () => stream.resume())
    stream.on('end', () => sink.end())
    stream.on('error', () => sink.end())
    sink.on('close', () => stream.destroy())
  }
  return Object.defineProperty(send, 'bytes', { get: () => new Uint8Array(readFileSync(file).subarray(start, end + 1)) }) as StreamBody
}

const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg, data: [msg] } })

interface Format {
  type: string
  ext: string
  test: (b: Uint8Array) => boolean
}

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))

/** Raster formats accepted for uploads, told by their first bytes (never by the declared type). */
const rasterFormats: Format[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  // the safety log's sheet is uploaded through the same call as a PDF
  { type: 'application/pdf', ext: 'pdf', test: (b) => ascii(b, 0, 5) === '%PDF-' },
]

/** The picture format of some bytes (a PDF is none), or null. */
export function pictureFormat(bytes: Uint8Array): Format | null {
  return rasterFormats.find((f) => f.type.startsWith('image/') && f.test(bytes)) ?? null
}

// An ISO media file opens with an "ftyp" box whose brand tells a video from a still (HEIF, AVIF) or a sound file.
const isoBrand = (b: Uint8Array) => (ascii(b, 4, 8) === 'ftyp' ? ascii(b, 8, 12) : '')

/** Video formats the phones record, told by their first bytes. */
const videoFormats: Format[] = [
  { type: 'video/quicktime', ext: 'mov', test: (b) => isoBrand(b) === 'qt  ' },
  { type: 'video/3gpp', ext: '3gp', test: (b) => /^3g[p2g]/.test(isoBrand(b)) },
  { type: 'video/mp4', ext: 'mp4', test: (b) => /^(isom|iso\d|mp4[12]|avc1|M4V|dash|mmp4|MSNV)/.test(isoBrand(b)) },
  // Matroska's header names its document type; WebM is the browsers' own
  {
    type: 'video/webm',
    ext: 'webm',
    test: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3 && ascii(b, 4, 64).includes('webm'),
  },
]

/** The video format of some bytes, or null. */
export function videoFormat(bytes: Uint8Array): Format | null {
  return videoFormats.find((f) => f.test(bytes)) ?? null
}

function decodePicture(src: unknown): Uint8Array | null {
  if (typeof src !== 'string') return null
  const base64 = src.startsWith('data:') ? src.slice(src.indexOf(',') + 1) : src
  if (!/^[A-Za-z0-9+/=\s]+$/.test(base64)) return null
  return new Uint8Array(Buffer.from(base64, 'base64'))
}

function postImg(req: DemoRequest, state: DemoState): DemoResponse {
  const list = Array.isArray(req.body) ? req.body : req.body && typeof req.body === 'object' ? [req.body] : []
  if (!list.length) return refuse('请选择图片')
  const decoded = []
  for (const item of list as Record<string, unknown>[]) {
    const bytes = decodePicture(item?.src)
    if (!bytes || !bytes.length) return refuse('图片数据无效')
    if (bytes.length > MAX_PICTURE) return refuse('图片不能超过10M')
    const format = rasterFormats.find((f) => f.test(bytes))
    if (!format) return refuse('仅支持PNG、JPG、GIF、WEBP图片')
    decoded.push({ bytes, format, title: typeof item.title === 'string' ? item.title : `图片.${format.ext}` })
  }
  const data = decoded.map(({ bytes, format, title }) => {
    const f = addFile(state, { type: format.type, ext: format.ext, title, bytes })
    return { id: f.id, path: f.path, title: f.title }
  })
  return { status: 200, body: { err: 0, msg: 'ok', data } }
}

function approveQr(req: DemoRequest, state: DemoState): DemoResponse {
  const { url, uid, project } = req.query
  if (!/^https?:\/\//.test(url ?? '') || !uid || !project) return refuse('参数错误')
  const text = `${url}${url.includes('?') ? '&' : '?'}uid=${encodeURIComponent(uid)}&project=${encodeURIComponent(project)}`
  let id = state.files.qr.get(text)
  if (!id) {
    id = addFile(state, { type: 'image/svg+xml', ext: 'svg', title: '访客二维码.svg', bytes: qrSvg(text) }).id
    state.files.qr.set(text, id)
  }
  return { status: 200, body: { err: 0, msg: 'ok', id } }
}

/** The part of a file a `Range` header asks for, or null for the whole file (or a range not understood). */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // a suffix: the last n bytes
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

// Media players seek by asking for byte ranges; without them a video could only play from its start.
function serveFile(state: DemoState, path: string, req: DemoRequest): DemoResponse {
  const f = state.files.byPath.get(path)
  if (!f) return { status: 404, body: { detail: 'Not found.' } }
  const size = f.disk?.size ?? f.bytes?.length ?? 0
  const headers: Record<string, string> = {
    'content-type': f.type,
    'content-length': String(size),
    'cache-control': f.streamMs ? 'no-cache' : 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  }
  // served from the app's own origin: only what a page may show in place is shown, the rest is saved;
  // a document of the server's own shows too, but sandboxed into an origin of its own, away from the app's storage
  if (f.inline) headers['content-security-policy'] = SANDBOX_POLICY
  else if (!/^(image|video)\//.test(f.type)) headers['content-disposition'] = `attachment; filename="${f.path}"`
  const bytes = f.bytes ?? new Uint8Array(0)
  if (f.streamMs) return { status: 200, headers, body: streamBody(bytes, f.streamMs) }
  headers['accept-ranges'] = 'bytes'
  const rangeHeader = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'range')?.[1]
  const range = byteRange(rangeHeader, size)
  if (range === 'unsatisfiable') return { status: 416, headers: { 'content-range': `bytes */${size}` }, body: new Uint8Array(0) }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  const body = f.disk ? diskBody(f.disk.file, start, end) : bytes.subarray(start, end + 1)
  if (!range) return { status: 200, headers, body }
  return {
    status: 206,
    headers: { ...headers, 'content-length': String(end - start + 1), 'content-range': `bytes ${start}-${end}/${size}` },
    body,
  }
}

/** The file server and the picture calls: lookups, uploads, the visitor QR and the update package. */
export const files: Area = {
  name: 'files',
  routes: [
    {
      method: 'GET',
      path: `${PREFIX}/upload_image/:id`,
      handler: (_req, { state, params }) => {
        const f = fileById(state, params.id)
        return f
          ? { status: 200, body: { err: 0, data: { id: f.id, path: f.path, title: f.title } } }
          : { status: 404, body: { detail: 'Not found.' } }
      },
    },
    { method: 'POST', path: `${PREFIX}/upload_image`, handler: (req, { state }) => postImg(req, state) },
    { method: 'GET', path: `${PREFIX}/approve_qr`, handler: (req, { state }) => approveQr(req, state) },
    {
      method: 'GET',
      path: `${PREFIX}/version`,
      handler: (req) => ({ status: 200, body: { err: 0, data: [{ ...demoVersion, url: `${originOf(req)}/s/${PACKAGE_PATH}` }] } }),
    },
    { method: 'GET', path: '/s/:file', handler: (req, { state, params }) => serveFile(state, params.file, req) },
  ],
}
