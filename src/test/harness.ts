/**
 * The test harness: mounts the whole app on a fake device, with the demo server answering
 * in-process (every request recorded), fake timers, and helpers that act as a user would.
 */
import { vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { createDemoServer, type DemoServer } from '../../server/app'
import type { DemoRequest, DemoResponse } from '../../server/router'
import { createAppInstance } from '@/app-setup'
import { loading as widgetsLoading } from '@/components/lazyKit'
import { setTransport, type HttpResponse, type Transport } from '@/platform/http'
import {
  currentPage,
  navigateTo,
  navigationSettled,
  pageState,
  pressBack,
  triggerPullDownRefresh,
  triggerReachBottom,
} from '@/platform/pages'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setDevice } from '@/platform/system'
import { uiLog, uiState, type ModalOptions } from '@/platform/ui'
import { applySettings, type Settings } from '@/settings'
import type { AppStore } from '@/store'
import { keepMounted, keepServer, testUi } from './reset'

export { allowConsole } from './setup'
export { testUi } from './reset'

/**
 * One request as the transport passed it to the server. For `request` calls the header names are
 * lower-cased, and `body` is undefined for a GET, whose data is merged into `query`.
 */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  header: Record<string, string>
}

/**
 * `mountApp` applies these in a fixed order: timers, settings, device, `routes`, `prepare`, then
 * storage and transport. So `prepare` runs with the route overrides already installed.
 */
export interface MountOptions {
  /** Storage preset before the app starts. */
  storage?: Record<string, unknown>
  device?: Parameters<typeof setDevice>[0]
  settings?: Partial<Settings>
  /** Fake timers (default true): move time with `advance`. */
  fakeTimers?: boolean
  /** Answers replacing the demo server's, keyed "VERB /path" (path without trailing "/"). */
  routes?: Record<string, (req: DemoRequest) => DemoResponse | Promise<DemoResponse>>
  /** Runs against the demo server before the app starts (sign in, say); returned records join the storage preset. */
  prepare?: (server: DemoServer) => Record<string, unknown> | void | Promise<Record<string, unknown> | void>
  /** Requests failing in transport from the start (as `breakNetwork`, but already during the launch). */
  brokenNetwork?: (r: RecordedRequest) => boolean
}

const ORIGIN = 'http://localhost:8080'
const realImmediate: (fn: () => void) => void =
  typeof setImmediate === 'function' ? (fn) => setImmediate(fn) : (fn) => void Promise.resolve().then(fn)

/**
 * Captured at module load, before `mountApp` fakes `setTimeout`. Through the faked one, `pause`
 * would hang until a test moved the clock.
 */
const realTimeout = globalThis.setTimeout.bind(globalThis)

/**
 * Gives way to one turn of the event loop, so promise callbacks already queued run first. It works
 * under fake timers because `setImmediate` is not among the faked functions.
 */
function tick(): Promise<void> {
  return new Promise((ok) => realImmediate(ok))
}

/** A short wait in real time, for work outside the page (a module still loading). */
function pause(ms: number): Promise<void> {
  return new Promise((ok) => realTimeout(ok, ms))
}

/**
 * Copies a value as a trip over the wire would: undefined properties vanish, dates become strings,
 * and app and server share no object. Undefined is passed through because `JSON.parse` would throw
 * on it.
 */
function jsonRoundTrip(v: unknown): unknown {
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v))
}

/**
 * Flattens GET data to query strings, dropping null and undefined: `{ page: 2, ids: [1, 2], q:
 * null }` becomes `{ page: '2', ids: '[1,2]' }`.
 */
function toStringRecord(q: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (q && typeof q === 'object') {
    for (const [k, v] of Object.entries(q as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
  }
  return out
}

/** A transport that hands every request to the in-process demo server. */
export function demoTransport(
  server: DemoServer,
  log: RecordedRequest[],
  state: { inflight: number; broken: ((r: RecordedRequest) => boolean)[] },
): Transport {
  // The single path to the server for requests, uploads and downloads. It logs before it can fail,
  // so broken requests show up in the log too, and it keeps `inflight` raised until the answer is
  // ready, which `flush` watches.
  const answer = async (rec: RecordedRequest, raw?: Uint8Array): Promise<HttpResponse> => {
    log.push(rec)
    state.inflight++
    try {
      await tick()
      // Thrown before `server.handle`, so a broken request leaves the demo server's data
      // untouched.
      if (state.broken.some((b) => b(rec))) throw { errMsg: 'request:fail network' }
      const res = await server.handle({
        method: rec.method,
        path: rec.path,
        query: rec.query,
        headers: rec.header,
        body: rec.body,
        rawBody: raw,
      })
      // a streamed body carries its bytes for in-process use
      const streamed = typeof res.body === 'function' && 'bytes' in res.body ? (res.body as { bytes: Uint8Array }).bytes : undefined
      // Bytes and text pass unchanged, and other bodies are copied through JSON. A null or
      // undefined body ends up as an empty string below.
      const body = streamed ?? (res.body instanceof Uint8Array || typeof res.body === 'string' ? res.body : jsonRoundTrip(res.body))
      return { statusCode: res.status, data: body ?? '', header: res.headers ?? {} }
    } finally {
      // Lowered on failure as well; a count stuck above zero would keep `flush` from ever seeing a
      // quiet round.
      state.inflight--
    }
  }
  return {
    request(req) {
      const url = new URL(req.url, ORIGIN)
      const query = { ...Object.fromEntries(url.searchParams) }
      const isQuery = req.method === 'GET'
      // Data wins over the address: `/list?page=1` with data `{ page: 2 }` is sent as page "2".
      if (isQuery) Object.assign(query, toStringRecord(req.data))
      const header: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.header)) header[k.toLowerCase()] = v
      return answer({ method: req.method, path: url.pathname, query, body: isQuery ? undefined : jsonRoundTrip(req.data), header })
    },
    // The file is read before `answer` is called, so an upload is neither logged nor counted in
    // flight until its bytes are ready. The body carries just the file's name and size, while the
    // bytes travel beside it as `rawBody`.
    async upload(req) {
      const url = new URL(req.url, ORIGIN)
      const fields = Object.fromEntries(req.fields)
      const file = new Uint8Array(await req.file.arrayBuffer())
      return answer(
        {
          method: 'POST',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: { ...fields, __file: { name: req.fileName, size: file.length } },
          header: { 'content-type': 'multipart/form-data' },
        },
        file,
      )
    },
    // Reports progress once, already complete, since the whole body arrives in one piece.
    async download(reqUrl, onProgress) {
      const url = new URL(reqUrl, ORIGIN)
      const res = await answer({
        method: 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: undefined,
        header: {},
      })
      const bytes = res.data instanceof Uint8Array ? res.data : new TextEncoder().encode(String(res.data ?? ''))
      onProgress(bytes.length, bytes.length)
      return { statusCode: res.statusCode, data: new Blob([bytes as BlobPart]) }
    },
  }
}

/**
 * Looks for the hidden-page class and inline `display: none` on the element or its ancestors.
 * Hiding done by a stylesheet goes unnoticed.
 */
function visible(el: Element): boolean {
  return !el.closest('.page-frame--hidden') && !(el as HTMLElement).closest('[style*="display: none"]')
}

/**
 * Includes the text of descendants and collapses runs of whitespace, so line breaks in a template
 * don't matter to a match.
 */
function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The deepest visible element whose whole text is `text` (or contains it, as a fallback). */
function findByText(text: string): HTMLElement | null {
  const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.tagName !== 'SCRIPT' && e.tagName !== 'STYLE' && visible(e),
  )
  const exact = all.filter((e) => ownText(e) === text)
  // Takes the first match in document order that has no matching child. For a button wrapping a
  // span "OK" both match, the button is passed over and the span is picked; the click still
  // bubbles up to the button.
  const pick = (list: HTMLElement[]) => list.find((e) => ![...e.children].some((c) => list.includes(c as HTMLElement))) ?? null
  // An exact match goes first, so "Save" finds that button even when "Save draft" stands earlier
  // on the page.
  return pick(exact) ?? pick(all.filter((e) => ownText(e).includes(text)))
}

/**
 * Tries an exact placeholder, name or aria-label, then part of a placeholder, among visible
 * fields. Last, a hint starting with ".", "#" or "[" is used as a selector, and that lookup
 * ignores visibility.
 */
function findField(hint: string): HTMLInputElement | HTMLTextAreaElement | null {
  const fields = [...document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(visible)
  return (
    fields.find((f) => f.placeholder === hint || f.name === hint || f.getAttribute('aria-label') === hint) ??
    fields.find((f) => f.placeholder?.includes(hint)) ??
    (document.body.querySelector<HTMLInputElement>(hint.match(/^[.#[]/) ? hint : '#__none__') as HTMLInputElement | null)
  )
}

/**
 * What a test holds after `mountApp`. The readers are synchronous and show the state of the
 * moment. The asynchronous actions end with a `flush`, so a test can assert straight after
 * awaiting one.
 */
export interface Harness {
  server: DemoServer
  store: AppStore
  /** Every request the app sent, oldest first. */
  requests: RecordedRequest[]
  /** Requests whose path contains `part` (trailing "/" included as sent). */
  requestsTo(part: string): RecordedRequest[]
  /** Makes matching requests fail in transport ("网络异常！"). */
  breakNetwork(match: (r: RecordedRequest) => boolean): void
  /** Route of the top page ("pages/login/login"). */
  top(): string
  stack(): string[]
  /** The component of the top page. */
  vm<T = any>(): T & ComponentPublicInstance
  /** Visible text of the top page. */
  text(): string
  /**
   * Read from the UI log, so toasts that have already faded are still listed.
   */
  toasts(): string[]
  /**
   * Comes from the log as well, so dialogs already answered stay in the list.
   */
  modals(): ModalOptions[]
  /** Answers the oldest open modal dialog. */
  answerModal(confirm: boolean): Promise<void>
  /** Whether a loading mask is up. */
  loading(): boolean
  storage(): Record<string, unknown>
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  tap(textOrSelector: string): Promise<void>
  type(placeholderOrSelector: string, value: string, opts?: { blur?: boolean }): Promise<void>
  goto(url: string): Promise<void>
  back(): Promise<void>
  pullDown(): Promise<boolean>
  reachBottom(): Promise<void>
  unmount(): void
}

/** Mounts the whole app and runs its launch; resolves when the first screen has settled. */
export async function mountApp(opts: MountOptions = {}): Promise<Harness> {
  // Just these functions are faked. `setImmediate` and `performance` stay real, because `flush`
  // depends on them to make progress and to limit its wait while the fake clock stands still.
  if (opts.fakeTimers !== false)
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date('2027-01-01T09:00:00+08:00'),
    })
  if (opts.settings) applySettings(opts.settings)
  setDevice(opts.device ?? {})
  const server = createDemoServer()
  // Registered straight after creation, so the server is still disposed of when `prepare` or the
  // mounting throws.
  keepServer(server)
  for (const [key, fn] of Object.entries(opts.routes ?? {})) {
    const [verb, path] = key.split(' ')
    server.override(verb, path, fn)
  }
  const prepared = (await opts.prepare?.(server)) ?? {}
  // Records returned by `prepare` override `storage` entries of the same key.
  const backend = memoryBackend({ ...(opts.storage ?? {}), ...prepared })
  setStorageBackend(backend)
  const requests: RecordedRequest[] = []
  // One object shared by the transport, `flush` and `breakNetwork`: a matcher pushed later takes
  // effect at once, even for a request still waiting in its `tick`.
  const net = { inflight: 0, broken: opts.brokenNetwork ? [opts.brokenNetwork] : ([] as ((r: RecordedRequest) => boolean)[]) }
  setTransport(demoTransport(server, requests, net))

  const { app, store } = createAppInstance()
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  app.mount(el)
  keepMounted(app, el)

  // Waits until three rounds in a row find no request in flight and no widget loading; one busy
  // round restarts the count, since an answer often triggers another request. It gives up after
  // 200 rounds, or, while widgets load, after ten real seconds, and then returns without an error.
  // Fake time does not move here, so work behind a timer needs `advance`.
  const flush = async () => {
    let quiet = 0
    const until = performance.now() + 10000
    for (let i = 0; quiet < 3 && (i < 200 || widgetsLoading.count > 0); i++) {
      await navigationSettled()
      await tick()
      await nextTick()
      quiet = net.inflight === 0 && widgetsLoading.count === 0 ? quiet + 1 : 0
      // a widget's module may take real time to load under a busy test run
      if (widgetsLoading.count > 0) {
        if (performance.now() > until) break
        await pause(5)
      }
    }
  }

  const h: Harness = {
    server,
    store,
    requests,
    requestsTo: (part) => requests.filter((r) => r.path.includes(part)),
    // Matchers add up and are not removed, so a match keeps failing for the rest of this mount.
    breakNetwork: (m) => void net.broken.push(m),
    top: () => currentPage()?.route ?? '',
    stack: () => pageState.stack.map((r) => r.route),
    vm: () => currentPage()?.vm as never,
    text: () => ownText(document.body.querySelector('.page-frame[data-top]') ?? document.body),
    toasts: () => uiLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : [])),
    modals: () => uiLog.flatMap((e) => (e.kind === 'modal' ? [e.options] : [])),
    async answerModal(confirm) {
      // Lets pending work open its dialog first. A dialog answered from `testUi.modalAnswers`
      // never enters this queue.
      await flush()
      const next = testUi.pendingModals.shift()
      if (!next) throw new Error('no modal dialog is open')
      next(confirm)
      await flush()
    },
    loading: () => uiState.loading,
    storage: () => backend.dump(),
    flush,
    async advance(ms) {
      // The async variant lets promise callbacks run between timers, so timers they set within
      // `ms` fire too. It needs fake timers to be on.
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async tap(what) {
      await flush()
      // A selector takes the first match in the whole body, hidden pages included, whereas plain
      // text finds visible elements.
      const target = /^[.#[]/.test(what) ? document.body.querySelector<HTMLElement>(what) : findByText(what)
      if (!target) throw new Error(`nothing to tap: "${what}" on ${h.top()}\n${h.text()}`)
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flush()
    },
    async type(hint, value, o = {}) {
      await flush()
      const f = findField(hint)
      if (!f) throw new Error(`no field "${hint}" on ${h.top()}`)
      f.dispatchEvent(new Event('focus'))
      // Set before the events go out, because input handlers read the value from the element.
      f.value = value
      f.dispatchEvent(new Event('input', { bubbles: true }))
      f.dispatchEvent(new Event('change', { bubbles: true }))
      if (o.blur) f.dispatchEvent(new Event('blur'))
      await flush()
    },
    async goto(url) {
      await navigateTo(url)
      await flush()
    },
    async back() {
      pressBack()
      await flush()
    },
    async pullDown() {
      // Started but not awaited yet: `flush` first lets the page's requests settle, then the
      // result is handed back.
      const done = triggerPullDownRefresh()
      await flush()
      return done
    },
    async reachBottom() {
      triggerReachBottom()
      await flush()
    },
    // Leaves the demo server running and the app on the list for `unmountAll`, which tolerates an
    // app that is already unmounted.
    unmount() {
      app.unmount()
      el.remove()
    },
  }
  await flush()
  return h
}
