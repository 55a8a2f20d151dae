/**
 * The HTTP client of the device: JSON requests with a time-out, multipart uploads and downloads
 * with progress. A transport failure rejects with `{ errMsg }`, as the phone's client does; any
 * HTTP status, 4xx and 5xx included, resolves.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** GET: sent as the query; otherwise as the JSON body. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** Form fields, sent in this order before the file. */
  fields: [string, string][]
  file: Blob
  fileName: string
  fileField?: string
  timeout?: number
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; data: Blob | null }>
  abort(): void
}

export interface Transport {
  request(req: Required<Pick<HttpRequest, 'url' | 'method' | 'header' | 'timeout'>> & { data?: unknown }): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(
    url: string,
    onProgress: (loaded: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<{ statusCode: number; data: Blob | null }>
}

/** Builds a query text from a record; values are percent-encoded, null and undefined left out. */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

export const fetchTransport: Transport = {
  async request(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    let url = req.url
    const init: RequestInit = { method: req.method, headers: req.header, signal: ctrl.signal }
    if (req.method === 'GET') {
      const q = toQuery(req.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (req.data !== undefined) {
      init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    }
    try {
      const res = await fetch(url, init)
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res.headers) }
    } catch (e) {
      const err: TransportError = {
        errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
      }
      throw err
    } finally {
      clearTimeout(timer)
    }
  },
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of req.fields) form.append(k, v)
    form.append(req.fileField ?? 'file', req.file, req.fileName)
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000)
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, signal: ctrl.signal })
      return { statusCode: res.status, data: parseBody(await res.text()), header: headersOf(res.headers) }
    } catch (e) {
      const err: TransportError = { errMsg: `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() }
      throw err
    } finally {
      clearTimeout(timer)
    }
  },
  async download(url, onProgress, signal) {
    const res = await fetch(url, { signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    if (!res.body) return { statusCode: res.status, data: await res.blob() }
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let loaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.length
      onProgress(loaded, total)
    }
    return { statusCode: res.status, data: new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }) }
  },
}

let transport: Transport = fetchTransport

/** Installs a transport (the test harness's fake server), or null for the browser's. */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

let inFlight = 0
let whenQuiet: (() => void)[] = []

/** How many requests have been sent and not yet answered. */
export function requestsInFlight(): number {
  return inFlight
}

/** Runs `fn` once no request is in flight: at once when none is. */
export function afterRequests(fn: () => void): void {
  if (inFlight === 0) fn()
  else whenQuiet.push(fn)
}

function settled(): void {
  if (--inFlight > 0) return
  const waiting = whenQuiet
  whenQuiet = []
  for (const fn of waiting) fn()
}

/** `T` is the caller's word for the body's shape: nothing here checks it, so read it through the answer checks. */
export function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const sent = transport.request({
    url: req.url,
    method: req.method,
    header: req.header ?? {},
    data: req.data,
    timeout: req.timeout ?? 60000,
  })
  inFlight++
  // counted on a branch of its own, so that the caller's answer comes no later
  sent.then(settled, settled)
  return sent as Promise<HttpResponse<T>>
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return transport.upload(req)
}

/** Starts a download; `onProgress` gets the percentage (0 to 100) as bytes arrive. */
export function downloadFile(url: string, onProgress: (percent: number, loaded: number, total: number) => void = () => {}): DownloadTask {
  const ctrl = new AbortController()
  const promise = transport
    .download(url, (loaded, total) => onProgress(total ? Math.floor((loaded / total) * 100) : 0, loaded, total), ctrl.signal)
    .catch((e: unknown): never => {
      throw { errMsg: ctrl.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${(e as Error)?.message ?? ''}` }
    })
  return { promise, abort: () => ctrl.abort() }
}
