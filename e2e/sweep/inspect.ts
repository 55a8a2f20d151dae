/**
 * What no page may do, read from a running page: text or a table drawn past the right edge of the
 * phone column with nothing to scroll it into view, and texts that only a missing value prints; and
 * whether a loading mask is up. Also a tracker that tells when no answer of the app is in flight.
 */
import type { Page, Request } from 'playwright-core'

/** Texts a screen shows only when a value was missing or of the wrong kind. */
export const BAD_TEXT = /\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date|\bnull\b/

export interface Seen {
  /** Texts (or tables) cut at the column's right edge. */
  past: string[]
  /** Lines holding a bad text. */
  bad: string[]
  /** The document is no longer the app's. */
  gone: boolean
}

/** Reads the page on top and whatever the app has put over it (popups, toasts). */
export function inspect(page: Page): Promise<Seen> {
  return page.evaluate((badSource) => {
    const bad = new RegExp(badSource)
    const app = document.getElementById('app')
    if (!app) return { past: [], bad: [], gone: true }
    const edge = app.getBoundingClientRect().right
    const top = document.querySelector('.page-frame[data-top]')
    const roots = [top, ...Array.from(document.body.children).filter((e) => e !== app && !/^(SCRIPT|STYLE|LINK)$/.test(e.tagName))].filter(
      (e): e is Element => !!e,
    )
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    // Cut at the column's edge unless a box inside the column clips it first (an ellipsis, a
    // slider) or a scroller can bring it into view.
    const cutAtEdge = (from: Element) => {
      for (let a: Element | null = from; a && a !== document.documentElement; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX
        if ((ox === 'auto' || ox === 'scroll') && a.scrollWidth > a.clientWidth + 1) return false
        if (ox !== 'visible' && a.getBoundingClientRect().right < edge - 1) return false
      }
      return true
    }
    const straddles = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < edge - 1 && r.right > edge + 1
    const past: string[] = []
    const lines: string[] = []
    for (const root of roots) {
      if (!shown(root)) continue
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim()
        const el = n.parentElement
        if (!text || !el || !shown(el)) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        if (straddles(range.getBoundingClientRect()) && cutAtEdge(el)) past.push(text.slice(0, 40))
      }
      for (const t of Array.from(root.querySelectorAll('table')))
        if (shown(t) && straddles(t.getBoundingClientRect()) && cutAtEdge(t.parentElement ?? t))
          past.push(`table: ${(t.textContent ?? '').trim().slice(0, 40)}`)
      const text = root instanceof HTMLElement ? root.innerText : ''
      for (const line of text.split('\n')) if (bad.test(line)) lines.push(line.trim().slice(0, 80))
      for (const f of Array.from(root.querySelectorAll('input, textarea')) as HTMLInputElement[])
        for (const v of [f.value, f.placeholder]) if (v && bad.test(v) && shown(f)) lines.push(`field: ${v.slice(0, 80)}`)
    }
    return { past, bad: lines, gone: false }
  }, BAD_TEXT.source)
}

/** Whether a loading mask is drawn. */
export function maskUp(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.van-toast--loading')).some((e) =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    ),
  )
}

/** The interval of a walk's own polling. */
export const poll = () => new Promise((ok) => setTimeout(ok, 50))

const counted = (r: Request) => ['fetch', 'xhr', 'script', 'document'].includes(r.resourceType())

/** Counts the app's requests in flight, so a walk can wait for the answers instead of a clock. */
export function trackNetwork(page: Page) {
  const open = new Set<Request>()
  let last = Date.now()
  let events = 0
  const start = (r: Request) => {
    if (!counted(r)) return
    open.add(r)
    last = Date.now()
    events++
  }
  const end = (r: Request) => {
    if (open.delete(r)) last = Date.now()
    events++
  }
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  const inFlight = () => [...open].map((r) => new URL(r.url()).pathname)
  return {
    /** The step just taken may send its calls a moment later: the quiet time counts from now. */
    mark() {
      last = Date.now()
    },
    /** The paths of the calls in flight. */
    inFlight,
    /**
     * Resolves once nothing has been in flight for `quiet` ms (a page may send its next call on
     * the answer of the one before) and the page has drawn since without sending anything;
     * rejects with what is still open after `timeout` ms.
     */
    async idle(quiet = 400, timeout = 30000): Promise<void> {
      const until = Date.now() + timeout
      for (;;) {
        while (open.size || Date.now() - last < quiet) {
          if (Date.now() > until) {
            throw new Error(`still in flight: ${inFlight().join(', ') || '(a call every few hundred ms)'}`)
          }
          await poll()
        }
        // the last answer's handlers run before the next frame is drawn; a busy page may send its
        // next call only then
        const seen = events
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
        if (events === seen && !open.size) return
      }
    },
  }
}
