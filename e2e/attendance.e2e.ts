/*
 * Drills down through the attendance statistics, from company summary to project list to one
 * project's subcontractors and their teams. The login is seeded into storage, so the walk starts
 * on the home tab and must put off the version popup before its first tap. Each route is polled
 * before the new page's content is checked.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('attendance statistics', () => {
  it('shows a company summary, its projects and one project by subcontractor', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000001', 'lq123456') })
    await putOffUpdate(w)
    await w.tap('应用')
    await w.tap('出勤统计')
    await expect.poll(() => w.top()).toBe('pages/realname/attendance/attendance')
    await expect.poll(() => w.onTop('.serch1__input').inputValue()).toBe('华南子公司(35)')
    await w.see('出勤人次统计')
    await w.see('在岗人次')

    await w.tap('查看详细')
    await expect.poll(() => w.top()).toBe('pages/realname/attendance/att_company/att_com_details')
    await w.see('项目详情')
    // the unit's 35 projects come ten at a time, best rate first
    await expect.poll(() => w.onTop('.tabless__row').count()).toBe(10)

    // The leading dot makes `tap` treat this as a CSS selector and click the first visible row.
    await w.tap('.page-frame[data-top] .tabless__row')
    await expect.poll(() => w.top()).toBe('pages/realname/attendance/att_project/att_pro_details')
    await w.see('岚峤劳务分包有限公司')
    await w.tap('班组')
    await w.see('岚峤劳务分包有限公司-木工班')
  })
})
