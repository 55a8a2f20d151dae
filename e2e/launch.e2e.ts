import { describe, expect, it } from 'vitest'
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
})
