/*
 * Passes the review of one sheet and confirms the review of another. Both sheets open the same
 * page, which offers 复查完成 for the first and 确认完成 for the second, so the buttons and not the route
 * tell the two steps apart.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { openSheet } from './inspection'

const browser = useBrowser()
const LIST = 'pages/Inspection/review/index'
const PAGE = 'pages/Inspection/review/review'

describe('review', () => {
  it('passes the review of one sheet and confirms the review of another from 待复查', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.go(`/${LIST}`)
    await w.see('深分隐字第2026-105号')

    await openSheet(w, '深分隐字第2026-105号')
    await expect.poll(() => w.top()).toBe(PAGE)
    await w.see('复查不通过')
    // the seeded sheet is reviewed at tier 2: every entry passes as it came
    await w.tap('复查完成')
    await w.see('复查结果')
    // Tied to the result popup, so that a confirm button of another popup is not hit.
    await w.page.locator('.review-result .text-popup__button--ok').click()
    await w.toasted('操作成功')
    await expect.poll(() => w.top()).toBe(LIST)

    await openSheet(w, '深分隐字第2026-106号')
    await expect.poll(() => w.top()).toBe(PAGE)
    await w.tap('确认完成')
    await w.see('是否确定提交？')
    await w.tap('确定')
    await w.toasted('操作成功')
    await expect.poll(() => w.top()).toBe(LIST)
  })
})
