import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe("the walks' waits", () => {
  it('outlast an app delay that a busy machine has stretched to seconds', async () => {
    const w = await browser.open()
    await expect.poll(() => w.top()).toBe('pages/login/login')
    // the app's one-second delays (a page going back after its toast), run late by a loaded machine
    await w.page.evaluate(() =>
      setTimeout(() => (window as unknown as { __lq: { navigateTo(u: string): void } }).__lq.navigateTo('/pages/my/visitor'), 3000),
    )
    await expect.poll(() => w.top()).toBe('pages/my/visitor')
  })

  it('leave the home tab only once its permission reloads have answered, however late they come', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    // a loaded server: every permission answer comes two seconds late
    await w.page.route('**/auth/my_permission/**', (r) => void setTimeout(() => void r.continue().catch(() => undefined), 2000))
    await w.page.reload()
    await putOffUpdate(w)
    await w.go('/pages/Inspection/index')
    await w.tap('创建检查')
    await w.tap('日常巡检')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/dailycheck')
  })
})
