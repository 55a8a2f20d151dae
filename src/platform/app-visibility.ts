import { setAppBackground } from './pages'

/** A browser tab put away or brought back is the phone's app going to the background and back. */
export function installAppVisibility(): void {
  document.addEventListener('visibilitychange', () => setAppBackground(document.visibilityState === 'hidden'))
}
