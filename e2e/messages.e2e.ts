/*
 * Opens messages of two kinds from the messages tab and checks where each one leads. The first, a
 * sheet to re-check, opens its review page, and coming back must show it as read. The second, a
 * notice picked from the full list, opens the plain message page.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('messages tab', () => {
  it('lists the unread messages with the badge, opens one in its sheet page, and it is read afterwards', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.tap('消息')
    await expect.poll(() => w.top()).toBe('pages/news/news')
    await w.see('整改待复查')
    await expect.poll(() => w.onTop('.tabber__badge').textContent()).toBe('3')

    await w.tap('整改待复查')
    await expect.poll(() => w.top()).toBe('pages/Inspection/review/review')
    await w.see('复查通过')

    await w.back()
    await expect.poll(() => w.top()).toBe('pages/news/news')
    // Opening the message took one off the badge, 3 to 2, and its row has left the unread list.
    await expect.poll(() => w.onTop('.tabber__badge').textContent()).toBe('2')
    await expect.poll(() => w.onTop('.news__row', { hasText: '整改待复查' }).count()).toBe(0)

    await w.tap('全部')
    await w.onTop('.news__row', { hasText: '关于开展冬季安全生产大检查的通知' }).click()
    await expect.poll(() => w.top()).toBe('pages/news/newsDetial')
    await w.see('消息内容')
    await w.see('各单位：为做好冬季安全生产工作')
  })
})
