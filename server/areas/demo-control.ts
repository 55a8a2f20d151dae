import type { Area } from './index'

/** The demo control: endpoints of the demo server itself (not of the app's server), under /demo. */
export const demoControl: Area = {
  name: 'demo-control',
  routes: [{ method: 'GET', path: '/demo/health', handler: () => ({ status: 200, body: { ok: true } }) }],
}
