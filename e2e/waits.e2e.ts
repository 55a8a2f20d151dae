import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'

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
})
