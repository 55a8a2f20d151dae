import './styles/base.css'
import { createAppInstance } from './app-setup'
import { installAppVisibility } from './platform/app-visibility'
import { installBrowserBack } from './platform/browser-back'
import { startWebBridge } from './platform/web-bridge'
import { getCurrentPages, navigateTo } from './platform/pages'
import { installRpxUnit } from './platform/rpx'
import { setDefaultUiDriver, uiLog } from './platform/ui'
import { loadSettings } from './settings'

async function start() {
  const early = (window as unknown as { __settings?: Promise<string | null> }).__settings
  await loadSettings(async (url) => {
    if (early) return early
    const res = await fetch(url)
    return res.ok && (res.headers.get('content-type') ?? '').includes('json') ? res.text() : null
  })
  setDefaultUiDriver(async () => (await import('./platform/ui-vant')).vantDriver())
  const el = document.getElementById('app')!
  installRpxUnit(el)
  installBrowserBack()
  installAppVisibility()
  startWebBridge()
  const { app } = createAppInstance()
  app.mount(el)
  // A handle for the browser walks and for poking at the stack from the console; the walks read
  // toasts from the feedback record, since a toast can come and go between two looks at the screen.
  ;(window as unknown as Record<string, unknown>).__lq = { navigateTo, getCurrentPages, uiLog }
}

void start()
