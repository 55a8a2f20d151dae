/**
 * Work put off until the app has nothing else to do: no request in flight and the browser reporting
 * an idle moment, so that a page's own first answers are in before it fetches what it may need later.
 * Tests install the double (idle-double), which runs the work only when a test asks.
 */
import { afterRequests, requestsInFlight } from './http'

export interface IdleDriver {
  /** Runs `work` at the next idle moment; the returned function cancels it. */
  schedule(work: () => void): () => void
}

/** How long an idle moment may be waited for, and the wait where the browser cannot tell one. */
const IDLE_TIMEOUT_MS = 2000
const NO_IDLE_CALLBACK_MS = 300

function idleMoment(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, NO_IDLE_CALLBACK_MS)
}

export const browserIdle: IdleDriver = {
  schedule(work) {
    let cancelled = false
    // an answer often brings the next request, so the quiet is checked again after each one
    const step = () => {
      if (cancelled) return
      if (requestsInFlight() === 0) work()
      else afterRequests(() => idleMoment(step))
    }
    idleMoment(step)
    return () => {
      cancelled = true
    }
  },
}

let driver: IdleDriver = browserIdle

/** Installs an implementation (the test double), or null for the browser's. */
export function setIdleDriver(d: IdleDriver | null): void {
  driver = d ?? browserIdle
}

/** Runs `work` once the app is idle (after the page's requests have been answered); returns a cancel. */
export function whenIdle(work: () => void): () => void {
  return driver.schedule(work)
}
