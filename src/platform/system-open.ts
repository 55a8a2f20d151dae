/**
 * Hand-over to the system: open an address outside the app (browser, store, another app) and
 * dial a phone number. Tests install the double (system-open-double).
 */

export interface SystemOpener {
  openURL(url: string): void
  makePhoneCall(phoneNumber: string): void
  /** Hands an address to the app that owns its scheme; false when no app took it. */
  openAppURL?(url: string): Promise<boolean>
}

/** How long the browser waits for the page to lose focus before it decides no app took an address. */
const APP_WAIT_MS = 1500

// A browser cannot ask whether an app owns a scheme: it navigates and watches whether the page is left.
function browserOpenApp(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false
    const mark = () => {
      if (document.hidden || !document.hasFocus()) left = true
    }
    document.addEventListener('visibilitychange', mark)
    window.addEventListener('blur', mark)
    setTimeout(() => {
      document.removeEventListener('visibilitychange', mark)
      window.removeEventListener('blur', mark)
      resolve(left)
    }, APP_WAIT_MS)
    window.location.href = url
  })
}

const browserOpener: SystemOpener = {
  openURL(url) {
    // A new browsing context without a handle back to the app, as the system browser would be.
    // Opened blank and cut off before it loads: with "noopener" window.open always answers null,
    // which cannot be told from a blocked popup.
    const w = window.open('', '_blank')
    if (!w) return window.location.assign(url)
    w.opener = null
    w.location.href = url
  },
  makePhoneCall(phoneNumber) {
    window.location.assign(`tel:${encodeURIComponent(phoneNumber)}`)
  },
  openAppURL: browserOpenApp,
}

let opener: SystemOpener | null = null

/** Installs an implementation (a test double), or null for the browser's. */
export function setSystemOpener(o: SystemOpener | null): void {
  opener = o
}

function current(): SystemOpener {
  return opener ?? browserOpener
}

/** Opens an address in the system (its browser, or the app that owns the scheme). */
export function openURL(url: string): void {
  current().openURL(url)
}

/** Opens the phone's dialler with this number. */
export function makePhoneCall(phoneNumber: string): void {
  current().makePhoneCall(phoneNumber)
}

/** Opens an address of another app (a map app, say); resolves false when no app on the phone takes it. */
export function openAppURL(url: string): Promise<boolean> {
  const o = current()
  if (o.openAppURL) return o.openAppURL(url)
  o.openURL(url)
  return Promise.resolve(true)
}
