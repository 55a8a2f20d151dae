/*
 * Follows one signed-in user from a counter on the home tab to the list behind it, back again,
 * then through the applications tab's search into one application. The exact numbers depend on the
 * data behind this account, so changing its sheets or machines changes what is expected here.
 */
import { describe, expect, it } from 'vitest'
import { signInThroughUi, useBrowser, type Walk } from './browser'

const browser = useBrowser()

/**
 * Reads the grid as it stands, without waiting for it to fill, so callers poll it.
 */
const names = (w: Walk) => w.onTop('.entry-grid__name').allTextContents()

describe('workbench', () => {
  it('shows the project counters on the home tab, searches the applications and opens one', async () => {
    const w = await browser.open()
    await signInThroughUi(w, '13800000003', 'lq123456')
    await w.see('快捷处理')
    await w.see('危大工程验收')
    await w.see('发起检查')
    await w.see('接受检查')

    // a unit tile counts the sheets of the list it opens: 前海项目 has four to rectify, one of them late
    const toRectify = w.onTop('.units__section', { hasText: '接受检查' }).locator('.units__tile').first()
    await expect.poll(() => toRectify.locator('.units__count').textContent()).toBe('4')
    await expect.poll(() => toRectify.locator('.units__overdue').textContent()).toBe('已逾期1条')
    await toRectify.click()
    await expect.poll(() => w.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
    // Four cards match the tile's 4, so the one overdue sheet is counted within the four, not on
    // top of them.
    await expect.poll(() => w.onTop('.sheet-card').count()).toBe(4)
    await w.back()
    await expect.poll(() => w.top()).toBe('pages/home/home')

    await w.tap('应用')
    await expect.poll(() => w.top()).toBe('pages/index/index')
    await w.see('非道路移动机械管控')
    await expect.poll(() => names(w)).toHaveLength(11)
    // 前海项目 has five machines awaiting audit
    await expect.poll(() => w.onTop('.tile-icon__badge').textContent()).toBe('5')

    await w.type('搜索应用', '检查')
    // Both names contain 检查. toEqual fixes their order too, and polling allows for the time the
    // grid takes to narrow.
    await expect.poll(() => names(w)).toEqual(['检查整改', '检查评分'])
    await w.tap('检查整改')
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')
  })
})
