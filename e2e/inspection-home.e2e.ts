/*
 * Reaches the inspection home through the applications tab and looks at the check forms on offer,
 * then tries the object picker and the leader picker by themselves.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('inspection home and the check-task pickers', () => {
  it('reaches the inspection home from the applications tab, offers the check forms and picks an object and a leader', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.tap('应用')
    await w.page.locator('.entry-grid__name', { hasText: '检查整改' }).first().click()
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')
    await w.see('我的待办')
    await w.see('下属单位')
    await w.tap('创建检查')
    await w.see('选择检查形式')
    await w.see('日常巡检')
    // The popup is closed without choosing a form, so no check is started here.
    await w.tap('.insp-home__popup .lq-popup-close')

    // Opened straight from the inspection home with no form in between, so a choice leads back to
    // that home.
    await w.go('/pages/Inspection/create/check_object?lev=3&cid=')
    await w.see('前海项目')
    await w.type('输入公司名称或项目名称搜索', '蛇口')
    // Comparing the whole list shows that the other projects are gone, not merely that 蛇口项目 is
    // there.
    await expect.poll(() => w.page.locator('.obj-picker__name').allTextContents()).toEqual(['蛇口项目'])
    await w.tap('蛇口项目')
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')

    await w.go('/pages/Inspection/create/team?lev=3')
    await w.see('赵新')
    await w.tap('赵新')
    await w.tap('确定')
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')
  })
})
