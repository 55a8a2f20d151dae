/*
 * Issues a check: its violations are put on a rectification sheet, a deadline and a way of
 * acceptance are chosen, and the numbered sheets are confirmed. The check sheet is the hub that
 * the violation picker returns to and the confirmation page follows.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('issue of a check', () => {
  it('picks the violations of a rectification sheet, confirms the numbered sheets and issues them', async () => {
    // the branch account is the issuer of the seeded check 105 on a project
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/Inspection/released/Checklist?type=2&id=105')
    await w.see('共有1条记录 2条违章')

    // The sheet starts with 0 violations picked; after 全选 it shows both.
    await w.tap('0条违章')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/violation_entry')
    await w.see('作业人员未正确佩戴安全帽')
    await w.tap('全选')
    await w.tap('确定')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/Checklist')
    await w.see('2条违章')

    await w.tap('选择整改期限')
    // next year on the same day: always in the future
    const years = w.page.locator('.van-picker-column').first()
    // The item right after the selected one: with 2026 selected, this is 2027.
    const next = years.locator('.van-picker-column__item--selected + .van-picker-column__item')
    // Read before the click, because the locator is resolved anew on each use and would then point
    // one year further.
    const nextYear = await next.textContent()
    await next.click()
    // Confirming before the column has settled could still take the old year.
    await expect.poll(() => years.locator('.van-picker-column__item--selected').textContent()).toBe(nextYear)
    await w.tap('确认')
    await w.tap('选择验收方式')
    await w.tap('验收')

    await w.tap('检查完成')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/record_sure')
    await w.see('隐患整改单')
    await w.see('检查记录表')
    await w.tap('确认下发')
    await w.toasted('下发成功')
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')
  })
})
