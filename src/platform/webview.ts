/**
 * Native web-view windows: an outside web page drawn over the whole app in a frame of its own,
 * with a close control. Only http(s) addresses are opened. The layer that draws the windows is
 * mounted on first use; tests draw a stand-in instead of a real frame (no page is loaded).
 */
import { createApp, h, markRaw, reactive, type App } from 'vue'
import WebviewLayer from './WebviewLayer.vue'
import { onBackKey } from './pages'

/** One native web-view window, as the store's `webviews` holds it. */
export interface WebviewWindow {
  readonly id: number
  readonly url: string
  /** Draws the window over the app. */
  show(): void
  /** Takes the window away; closing twice does nothing. */
  close(): void
}

/** A window that was shown; `closed` once it has gone. */
export interface ShownWindow {
  id: number
  url: string
  closed: boolean
}

const webviewState = reactive({
  /** Every window shown since the last reset, oldest first; the open ones are drawn. */
  shown: [] as ShownWindow[],
  /** false: draw a stand-in carrying the address instead of a frame that loads it. */
  frames: true,
})

let nextId = 1
let layer: { app: App; el: HTMLElement } | null = null

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function mountLayer(): void {
  if (layer || typeof document === 'undefined' || !document.body) return
  const el = document.createElement('div')
  document.body.appendChild(el)
  // The layer only draws: the windows and their closing stay here, so it never imports this module.
  const app = createApp({ render: () => h(WebviewLayer, { windows: openWebviews(), frames: webviewState.frames, onClose: closeWebview }) })
  app.mount(el)
  layer = { app, el }
}

// The back key closes the newest window before it reaches the page beneath.
onBackKey(() => {
  const open = openWebviews()
  if (!open.length) return false
  closeWebview(open[open.length - 1].id)
  return true
})

/** The windows on screen, newest last. */
export function openWebviews(): ShownWindow[] {
  return webviewState.shown.filter((w) => !w.closed)
}

/** Closes the shown window with this id (its close control, or its owner). */
export function closeWebview(id: number): void {
  const w = webviewState.shown.find((s) => s.id === id)
  if (w) w.closed = true
}

/** Creates a window for an http(s) address (not yet shown); null for any other address. */
export function createWebview(url: string): WebviewWindow | null {
  if (!isWebAddress(url)) return null
  const id = nextId++
  let state: 'new' | 'shown' | 'closed' = 'new'
  return markRaw({
    id,
    url,
    show() {
      if (state !== 'new') return
      state = 'shown'
      webviewState.shown.push({ id, url, closed: false })
      mountLayer()
    },
    close() {
      state = 'closed'
      closeWebview(id)
    },
  })
}

/** Back to no windows, drawing stand-ins (the test harness calls this around every test). */
export function resetWebviews(): void {
  webviewState.shown.splice(0)
  webviewState.frames = false
  if (layer) {
    layer.app.unmount()
    layer.el.remove()
    layer = null
  }
}
