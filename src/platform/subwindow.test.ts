/*
 * Takes one sub-window from refusal to display to removal in a mounted app, then checks that video
 * operations are logged always but reach a player only while one is registered. State and document
 * are checked separately, because the state changes at once and the layer is drawn later.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { currentPage } from './pages'
import { hideSubWindow, isSubWindowShown, showSubWindow } from './subwindow'
import { createVideoContext, registerVideo, videoLog } from './video'
// the declared window is drawn from its own chunk: load it up front
import '@/pages/drill/learn/video_box.vue'

describe('sub-windows', () => {
  it('shows only the window a page declares, draws it over that page, and hides it', async () => {
    const h = await mountApp({ prepare: (s) => chosenRole(s, '13800000003') })
    await h.advance(600)
    // Refused because the page in front declares no such window; the same call succeeds once
    // video_learn is on top.
    expect(showSubWindow('popup')).toBe(false)
    await h.goto('/pages/drill/learn/video_learn')
    await h.advance(10)
    const rec = currentPage()
    expect(showSubWindow('other')).toBe(false)
    expect(showSubWindow('popup')).toBe(true)
    expect(isSubWindowShown(rec, 'popup')).toBe(true)
    // Drawing may take several flushes, so this polls; the limit of 50 lets the assertions below
    // fail instead of looping forever.
    for (let i = 0; i < 50 && !document.querySelector('[data-sub-window] .reminder'); i++) await h.flush()
    const layer = document.querySelector<HTMLElement>('[data-sub-window="popup"]')!
    expect(layer.style.background.replace(/\s/g, '')).toMatch(/rgba\(0,0,0,0?\.3\)/)
    expect(layer.querySelector<HTMLElement>('.sub-window__box')!.style.width).toBe('80%')
    expect(layer.textContent).toContain('是否继续学习?')
    hideSubWindow('popup')
    await h.flush()
    expect(document.querySelector('[data-sub-window]')).toBeNull()
  })
})

describe('video context', () => {
  it('records every operation and drives the player of its id only while one is drawn', () => {
    const calls: string[] = []
    const ctx = createVideoContext('v1')
    ctx.play()
    registerVideo('v1', {
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      seek: (s) => calls.push(`seek ${s}`),
      exitFullScreen: () => calls.push('exit'),
      report: () => undefined,
    })
    ctx.seek(12)
    ctx.pause()
    ctx.exitFullScreen()
    registerVideo('v1', null)
    // With the player gone, this play is logged but not driven: five log entries against three
    // calls.
    ctx.play()
    expect(calls).toEqual(['seek 12', 'pause', 'exit'])
    expect(videoLog.map((e) => e.op)).toEqual(['play', 'seek', 'pause', 'exitFullScreen', 'play'])
  })
})
