/*
 * Walks a signed-in user through two lessons of one course: a clip that must really play, and a
 * document that must show in an isolated frame. Each test opens its own walk and signs in again.
 */
import { describe, expect, it } from 'vitest'
import { signInThroughUi, useBrowser } from './browser'

const browser = useBrowser()

describe('training', () => {
  it('signs in to the education service, opens a course from the training home and plays a lesson', async () => {
    const w = await browser.open()
    await signInThroughUi(w, '13800000003', 'lq123456')
    await w.tap('应用')
    await w.see('可视化交底')
    await w.tap('可视化交底')
    await expect.poll(() => w.top()).toBe('pages/drill/index')
    await w.see('学习中（2）')
    await w.see('施工现场安全生产基础')
    await w.tap('施工现场安全生产基础')
    await expect.poll(() => w.top()).toBe('pages/drill/learn/video_learn')
    await w.see('安全生产责任制')
    await w.see('0/ 3')
    await w.tap('.page-frame[data-top] .video-player__center')
    // the player reports its length and the position moves on as the clip plays
    await w.see('00:19')
    await w.see('00:02 /')
    // Read from the media element itself, so a time label that moves while the clip stands still
    // would not pass.
    expect(await w.onTop('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  })

  it('shows a document lesson in its frame, sandboxed away from the app storage', async () => {
    const w = await browser.open()
    await signInThroughUi(w, '13800000003', 'lq123456')
    await w.tap('应用')
    await w.tap('可视化交底')
    await w.see('施工现场安全生产基础')
    await w.tap('施工现场安全生产基础')
    await w.see('安全生产管理手册')
    await w.tap('安全生产管理手册')
    const frame = w.onTop('iframe.learn__frame').contentFrame()
    await frame.getByText('本课件为演示文档').waitFor({ state: 'visible' })
    // Looked up after the text is visible, because before the frame has loaded find could return
    // undefined.
    const inner = w.page.frames().find((f) => f.url().includes('/s/'))!
    // A sandboxed frame with an opaque origin reports it as the string 'null', and touching
    // localStorage there throws SecurityError.
    expect(await inner.evaluate(() => origin)).toBe('null')
    expect(
      await inner.evaluate(() => {
        try {
          return `reachable: ${localStorage.length}`
        } catch (e) {
          return (e as Error).name
        }
      }),
    ).toBe('SecurityError')
  })
})
