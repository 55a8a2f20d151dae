/**
 * The device's push service, reached through three plugins as on the phone: the service itself,
 * its notification channels (Android) and the phone makers' channels (Android). The browser gets
 * a web implementation (push-web); tests install the double (push-double).
 */
import type { PushPlugins } from './push-types'
import { createWebPush } from './push-web'

let plugins: PushPlugins | null = null

/** Installs an implementation (a test double), or null for the browser's. */
export function setPushPlugins(p: PushPlugins | null): void {
  if (plugins && plugins !== p) plugins.close?.()
  plugins = p
}

/** The push plugins in force. */
export function pushPlugins(): PushPlugins {
  return (plugins ??= createWebPush())
}
