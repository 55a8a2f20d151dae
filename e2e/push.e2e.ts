import { describe, expect, inject, it } from 'vitest'
import { storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('push', () => {
  it('a push sent to the signed-in member shows a notification whose tap reaches the message router', async () => {
    const login = await storedLogin('13800000002', 'lq123456')
    const w = await browser.open('/', { storage: login })
    // Headless Chromium cannot click a system notification: a recording stand-in takes its place.
    await w.page.addInitScript(() => {
      const shown: { title: string; onclick: (() => void) | null }[] = []
      class FakeNotification {
        static permission = 'granted'
        static requestPermission = () => Promise.resolve('granted')
        onclick: (() => void) | null = null
        constructor(public title: string) {
          shown.push(this)
        }
        close() {}
      }
      Object.assign(window, { Notification: FakeNotification, __shown: shown })
    })
    await w.page.reload()
    await expect.poll(() => w.top()).toBe('pages/home/home')
    // let the home tab finish its counter load, whose loading mask would cover the toast
    await w.see('立即更新')
    let quiet = 0
    await expect
      .poll(async () => (quiet = (await w.page.locator('.van-toast--loading:visible').count()) ? 0 : quiet + 1), { interval: 400 })
      .toBeGreaterThan(4)
    const send = () =>
      fetch(inject('baseUrl') + '/demo/push/send', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          member_id: login.chooseLoginInfor.member_id,
          data_type: 101,
          bus_id: 7,
          push_flag: 'f1',
          title: '检查通知',
          body: '有新的检查单',
        }),
      })
    // the account is bound a second after the home tab opens; send until the stream has it
    await expect
      .poll(
        async () => {
          await send()
          return w.page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown.length)
        },
        { interval: 500 },
      )
      .toBeGreaterThan(0)
    await w.page.evaluate(() => (window as unknown as { __shown: { onclick: () => void }[] }).__shown[0].onclick())
    // a check notice without a sheet to open: the router shows it as a plain message
    await w.see('消息内容')
    await expect.poll(() => w.top()).toBe('pages/news/newsDetial')
  })
})
