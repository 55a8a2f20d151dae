/**
 * The bridge by which a web page shown in a web view asks the app to relaunch one of its pages:
 * the page posts `{ type: 'reLaunch', url }`. Only pages from a trusted origin are heard (the
 * app's own local pages and the configured monitoring web application), and only app routes open.
 */
import { findRoute } from '@/pages.config'
import { monitoringPagesUrl, monitoringUrl } from '@/settings'
import { reLaunch } from './pages'

export interface BridgeMessage {
  origin: string
  data: unknown
}

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin
    return o === 'null' ? null : o
  } catch {
    return null
  }
}

/** The origins whose pages may drive the app: its own, and the monitoring web application's. */
export function trustedOrigins(): string[] {
  const own = typeof location !== 'undefined' ? location.origin : null
  return [own, originOf(monitoringUrl()), originOf(monitoringPagesUrl())].filter((o): o is string => !!o && o !== 'null')
}

/** Acts on one posted message; answers whether it relaunched a page. */
export function handleBridgeMessage(m: BridgeMessage): boolean {
  if (!trustedOrigins().includes(m.origin)) return false
  const d = m.data as { type?: unknown; url?: unknown } | null
  if (!d || typeof d !== 'object' || d.type !== 'reLaunch' || typeof d.url !== 'string') return false
  const route = d.url.split('?')[0]
  if (!findRoute(route)) return false
  void reLaunch(d.url.startsWith('/') ? d.url : `/${d.url}`)
  return true
}

let stop: (() => void) | null = null

/** Starts listening to web pages' messages (once); answers the function that stops it. */
export function startWebBridge(): () => void {
  if (stop || typeof window === 'undefined') return stop ?? (() => undefined)
  const listener = (e: MessageEvent) => void handleBridgeMessage({ origin: e.origin, data: e.data })
  window.addEventListener('message', listener)
  stop = () => {
    window.removeEventListener('message', listener)
    stop = null
  }
  return stop
}
