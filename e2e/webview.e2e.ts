/*
 * Opens the web view page from a stored login instead of the sign-in form, and checks both the
 * page's title and the content inside its iframe.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('training web view', () => {
  it('shows the training site in its frame with the default settings', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/webview/webview')
    await expect.poll(() => w.top()).toBe('pages/webview/webview')
    await w.see('中国岚峤培训教育系统')
    const site = w.onTop('iframe').contentFrame()
    await site.getByText('培训教育系统（演示）').waitFor({ state: 'visible' })
    // count does not wait, so it comes after the frame's content is visible.
    expect(await w.onTop().getByText('页面地址无效').count()).toBe(0)
  })
})
