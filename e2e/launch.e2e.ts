/*
 * Starts the app from three states and checks which page ends up on top: a login already in
 * storage, empty storage, and a login written into storage after the page has opened. The third
 * case holds network answers back in route handlers, so that a tab is left in the middle of its
 * loading. It then releases the held requests while another tab is shown, and checks that a tap
 * there still lands.
 */
import type { Route } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('launch', () => {
  it('a stored login opens the home tab with the tab bar', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await expect.poll(() => w.top()).toBe('pages/home/home')
    for (const label of ['首页', '应用', '消息', '我的']) await w.see(label)
    await putOffUpdate(w)
    await w.tap('应用')
    await expect.poll(() => w.top()).toBe('pages/index/index')
  })

  it('nothing stored opens the login page', async () => {
    const w = await browser.open('/')
    await expect.poll(() => w.top()).toBe('pages/login/login')
    await expect.poll(() => w.page.locator('.splash').count()).toBe(0)
  })

  it('a home tab left while its counters load masks nothing over the tab shown', async () => {
    const w = await browser.open('/')
    await w.see('欢迎登录')
    // the launch's permission load passes; the home tab's own reload waits, and its counters never answer
    const permissions: Route[] = []
    let counters = 0
    // push returns the new length, so the first request gives 1 and continues; later ones stay
    // pending in the array.
    await w.page.route(
      (u) => u.pathname.endsWith('/auth/my_permission/'),
      (r) => (permissions.push(r) === 1 ? void r.continue() : undefined),
    )
    await w.page.route(
      (u) => u.pathname.endsWith('/check/menu_item_count/'),
      () => void counters++,
    )
    const stored = await storedLogin('13800000003', 'lq123456')
    await w.page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`lq:${k}`, JSON.stringify({ v }))
    }, stored)
    await w.page.goto(`${inject('baseUrl')}/`)
    await expect.poll(() => w.top()).toBe('pages/home/home')
    await putOffUpdate(w, { signInSteps: false })
    // A second entry is a held request, so the tap below leaves the home tab while it is still
    // loading.
    await expect.poll(() => permissions.length).toBeGreaterThan(1)
    await w.tap('应用')
    await expect.poll(() => w.top()).toBe('pages/index/index')

    // The first route is skipped because it was continued already, and a route may be handled just
    // once.
    for (const r of permissions.slice(1)) await r.continue()
    await expect.poll(() => counters).toBeGreaterThan(0)
    // a finger on the tab bar of the shown tab
    const box = await w.onTop('.tabber__item', { hasText: '我的' }).boundingBox()
    // A raw click at coordinates hits whatever lies uppermost there, so a mask would swallow it.
    await w.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await expect.poll(() => w.top()).toBe('pages/my/my')
    expect(await w.page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false)
  })
})
