import { pressBack } from './pages'
import { setExitHandler } from './system'

/**
 * Makes the browser's back button act as the phone's back key. One guard entry stays above the
 * app's own history entry: a back press lands on the app's entry, the page stack handles it and
 * the guard is put back; leaving the app (a quit page) goes back past the app's own entry.
 */
export function installBrowserBack(): void {
  let inPop = false
  let exiting = false
  history.replaceState({ lq: 'base' }, '')
  history.pushState({ lq: 'guard' }, '')
  setExitHandler(() => {
    exiting = true
    if (!inPop) history.go(-2)
  })
  window.addEventListener('popstate', (e) => {
    if (exiting || (e.state as { lq?: string } | null)?.lq !== 'base') return
    inPop = true
    try {
      pressBack()
    } finally {
      inPop = false
    }
    if (exiting) history.go(-1)
    else history.pushState({ lq: 'guard' }, '')
  })
}
