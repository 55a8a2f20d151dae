/*
 * Exercises the browser's own opener with window.open and location.assign replaced by spies, so
 * nothing really navigates. One test grants a new context, the other refuses it and expects the
 * app itself to navigate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openURL, setSystemOpener } from './system-open'

describe('opening an address in the system browser', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('opens a new context cut off from the app and leaves the app where it is', () => {
    // An installed opener would take the call before it reached window.open, so it is cleared
    // first.
    setSystemOpener(null)
    // The opener starts as the real window, so the null expected below proves that the link was
    // cut.
    const opened = { opener: window as unknown, location: { href: '' } }
    // as browsers do: a window opened with "noopener" gives no handle back
    const open = vi
      .spyOn(window, 'open')
      .mockImplementation((_u, _t, features) => (String(features ?? '').includes('noopener') ? null : (opened as unknown as Window)))
    const stay = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    openURL('http://files.site.test/qr/visitor/#/pages/index/index')
    expect(open).toHaveBeenCalledTimes(1)
    expect(opened).toEqual({ opener: null, location: { href: 'http://files.site.test/qr/visitor/#/pages/index/index' } })
    expect(stay).not.toHaveBeenCalled()
  })

  it('goes to the address itself when no new context may be opened', () => {
    setSystemOpener(null)
    // A null handle is what a blocked popup gives.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const go = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    openURL('https://web.site.test/a')
    expect(go).toHaveBeenCalledWith('https://web.site.test/a')
  })
})
