import type { App } from 'vue'
import { resetPages } from '@/platform/pages'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { resetSystem, setDevice } from '@/platform/system'
import { resetUi, setUiDriver, type UiDriver } from '@/platform/ui'
import { setTransport } from '@/platform/http'
import { setPushPlugins } from '@/platform/push'
import { pushDouble } from '@/platform/push-double'
import { resetWebviews } from '@/platform/webview'
import { resetEvents } from '@/platform/events'
import { resetSettings } from '@/settings'
import { resetRequest } from '@/utils/request/request'

type Reset = () => void
const extra: Reset[] = []

/** Lets a module with state of its own be reset after every test. */
export function onReset(fn: Reset): void {
  if (!extra.includes(fn)) extra.push(fn)
}

const mounted: { app: App; el: HTMLElement }[] = []
const servers: { dispose(): void }[] = []

/** Keeps an app the harness mounted, for unmountAll. */
export function keepMounted(app: App, el: HTMLElement): void {
  mounted.push({ app, el })
}

/** Keeps a demo server the harness made, for unmountAll to dispose of. */
export function keepServer(server: { dispose(): void }): void {
  servers.push(server)
}

/** Unmounts every app the harness mounted and disposes of their demo servers (after each test). */
export function unmountAll(): void {
  for (const { app, el } of mounted.splice(0)) {
    try {
      app.unmount()
    } catch {
      // already gone
    }
    el.remove()
  }
  document.body.innerHTML = ''
  // a server's upload folder lives on disk, beyond the test's memory
  for (const server of servers.splice(0)) server.dispose()
}

/** A driver that draws nothing and answers modals and sheets from the harness's queue. */
export const testUi = {
  modalAnswers: [] as boolean[],
  sheetAnswers: [] as (number | null)[],
  pendingModals: [] as ((confirm: boolean) => void)[],
}

export const testDriver: UiDriver = {
  toast() {},
  hideToast() {},
  loading() {},
  hideLoading() {},
  modal() {
    if (testUi.modalAnswers.length) {
      const c = testUi.modalAnswers.shift()!
      return Promise.resolve({ confirm: c, cancel: !c })
    }
    return new Promise((ok) => testUi.pendingModals.push((c) => ok({ confirm: c, cancel: !c })))
  },
  actionSheet() {
    return Promise.resolve(testUi.sheetAnswers.length ? testUi.sheetAnswers.shift()! : null)
  },
}

/** Puts every platform module back to a fresh test double. */
export function resetAll(): void {
  resetPages()
  resetUi()
  resetSystem()
  resetSettings()
  setStorageBackend(memoryBackend())
  setDevice({})
  setTransport(null)
  setUiDriver(testDriver)
  pushDouble.reset()
  setPushPlugins(pushDouble)
  resetWebviews()
  resetEvents()
  testUi.modalAnswers.length = 0
  testUi.sheetAnswers.length = 0
  testUi.pendingModals.length = 0
  resetRequest()
  for (const fn of extra) fn()
}
