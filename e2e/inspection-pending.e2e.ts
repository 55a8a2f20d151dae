/*
 * Opens two checks from the pending list one after the other and compares what their sheets show:
 * the first an issue form with its task header, the second entries split into own and other
 * members'.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()
/**
 * Matches any row that contains the text and takes the first, so several hits do no harm.
 */
const openCheck = (w: Walk, checked: string) => w.onTop('.pending-row', { hasText: checked }).first().click()

describe('pending-issue list and check sheet', () => {
  it("opens a created check from 待发布 and shows its issue form, its header and a member's entries", async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/Inspection/released/index')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/index')
    await w.see('检查对象：前海金融中心二期总承包工程')
    await openCheck(w, '前海金融中心二期总承包工程')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/Checklist')
    await w.see('整改类型：')
    await w.tap('检查任务')
    await w.see('分公司检查项目')
    await w.see('删除检查')

    await w.back()
    // Rows are looked up on the top page, so the list must be back before the next one is opened.
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/index')
    await openCheck(w, '蛇口邮轮母港配套住宅工程')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/Checklist')
    await w.see('我的创建')
    await w.see('其他成员创建')
    await w.see('灭火器已过期未更换')
  })
})
