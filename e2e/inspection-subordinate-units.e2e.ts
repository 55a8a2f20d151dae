/*
 * Goes down from the inspection home to a subordinate project and opens one of its sheets on the
 * details page.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('subordinate units and their sheets', () => {
  it('goes from 下属单位 to a project and opens one of its sheets read-only', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/Inspection/index')
    await w.tap('下属单位')
    await expect.poll(() => w.top()).toBe('pages/Inspection/downUnit/downList')
    await w.type('请输入项目名称', '前海')
    // Waits until the search has narrowed the list to this one project, so the tap below has a
    // single target.
    await expect.poll(() => w.page.locator('.down-list__name').allTextContents()).toEqual(['前海项目'])
    await w.tap('前海项目')
    await expect.poll(() => w.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
    await w.see('检查单位：深圳分公司')
    await w.tap('深分隐字第2026-101号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/copy/details')
  })
})
