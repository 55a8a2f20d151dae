/*
 * Drives web-view windows from creation through showing to closing, comparing the list of open
 * windows with the elements drawn in the document. Windows close by their own control, by their
 * handle or by the back key.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createWebview, openWebviews } from './webview'
import { pressBack } from './pages'
import { setExitHandler } from './system'

describe('native web views', () => {
  // The last two have no scheme, so URL parsing throws; the others parse but are neither http nor
  // https.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', '/relative/page', ''])('refuses to open %s', (url) => {
    expect(createWebview(url)).toBeNull()
  })

  it('draws a shown window over the app with a close control, and takes it away when closed', async () => {
    const a = createWebview('https://video.example.test/#/pages/index/video_index?x=1')!
    const b = createWebview('http://register.example.test/')!
    expect(openWebviews()).toEqual([])
    a.show()
    b.show()
    // A window is listed only on its first show, so this repeat neither duplicates it nor moves it
    // above b.
    a.show()
    await nextTick()
    expect(openWebviews().map((w) => w.url)).toEqual([a.url, b.url])
    expect([...document.querySelectorAll('.webview')].map((e) => e.getAttribute('data-url'))).toEqual([a.url, b.url])
    expect(document.querySelector('iframe')).toBeNull()

    document.querySelector<HTMLElement>('.webview[data-url^="http://register"] .webview__close')!.click()
    // Closing only marks the reactive entry; the element goes with the next render.
    await nextTick()
    expect(openWebviews().map((w) => w.url)).toEqual([a.url])
    a.close()
    a.close()
    b.close()
    await nextTick()
    expect(document.querySelectorAll('.webview')).toHaveLength(0)
  })

  it('the back key closes the newest window before it reaches the pages', () => {
    let exits = 0
    setExitHandler(() => exits++)
    const a = createWebview('https://a.example.test/')!
    const b = createWebview('https://b.example.test/')!
    a.show()
    b.show()
    pressBack()
    expect(openWebviews().map((w) => w.url)).toEqual([a.url])
    pressBack()
    expect(openWebviews()).toEqual([])
    expect(exits).toBe(0)
  })
})
