/*
 * Handles two sheets with the same account: one is accepted, the other, a request to resume work,
 * is approved. Both follow one pattern: open the list, open the sheet by its number, decide,
 * confirm in the popup and land back on the list.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { openSheet } from './inspection'

const browser = useBrowser()

describe('acceptance and approval', () => {
  it('accepts a sheet from 待验收 and approves a resume-work request from 待审核', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)

    await w.go('/pages/Inspection/acceptance/index')
    await w.see('深分隐字第2026-107号')
    await openSheet(w, '深分隐字第2026-107号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/acceptance/acceptance')
    await w.tap('验收完成')
    await w.see('验收结果')
    // The selector is tied to the frame marked as top, so a button of the same class in another
    // frame is not tapped.
    await w.tap('.page-frame[data-top] .text-popup__button--ok')
    await w.toasted('操作成功')
    await expect.poll(() => w.top()).toBe('pages/Inspection/acceptance/index')

    await w.go('/pages/Inspection/toexamine/index')
    await w.see('深分停字第2026-011号')
    await openSheet(w, '深分停字第2026-011号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/toexamine/towxamine')
    await w.see('复工批复')
    await w.tap('整改信息')
    await w.see('同意复工')
    await w.tap('.page-frame[data-top] .decision-buttons__button--ok')
    await w.see('批复意见')
    await w.tap('.page-frame[data-top] .text-popup__button--ok')
    await w.toasted('操作成功')
    await expect.poll(() => w.top()).toBe('pages/Inspection/toexamine/index')
  })
})
