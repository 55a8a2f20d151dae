/*
 * Walks from the apps tab down to a single scoring table of an open check, fills in one item and
 * submits the table. Each step waits for the expected page on top before it touches anything
 * there. Submitting leads back to the record's details, where the progress of the table must show
 * the new score.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('safety-check scoring', () => {
  it('goes from the scoring home to an open record, scores one of its tables and submits it', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.tap('应用')
    await w.page.locator('.entry-grid__name', { hasText: '检查评分' }).first().click()
    await expect.poll(() => w.top()).toBe('pages/checkScore/index')
    await w.see('个人检查记录')
    await w.tap('安全检查')
    await expect.poll(() => w.top()).toBe('pages/checkScore/security/security_list')
    await w.see('参与用户：陈前海、林峰')
    // The prefix limits the tap to the page on top, since pages beneath it may hold cards too.
    await w.tap('.page-frame[data-top] .score-card')
    await expect.poll(() => w.top()).toBe('pages/checkScore/security/scoreDetails')
    await w.see('评分任务完成量：')
    await w.tap('安全管理评分表')
    await expect.poll(() => w.top()).toBe('pages/checkScore/security/scoringTable')
    await w.see('未建立安全生产责任制')
    await w.onTop('.score-item__option', { hasText: '2' }).first().click()
    await w.onTop('.score-item__reason').first().fill('责任制未上墙')
    await w.tap('提交评分')
    await w.toasted('提交成功')
    await expect.poll(() => w.top()).toBe('pages/checkScore/security/scoreDetails')
    // nth counts from 0, so this is the fourth row; polling allows for the details loading again.
    await expect.poll(() => w.onTop('.score-row').nth(3).textContent()).toContain('2/3')
    await w.see('陈前海')
  })
})
