/*
 * Reads two sheets without changing them: one waiting for its review to be confirmed, one waiting
 * for acceptance. Each must show the rectification reply and the branch's review, and the first
 * must also show the log of its steps.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { openSheet } from './inspection'

const browser = useBrowser()

describe('seeded sheets', () => {
  it('a sheet in 复查确认 shows the rectification reply, the branch review and the log of its steps', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)

    await w.go('/pages/Inspection/review/index')
    await w.see('深分隐字第2026-106号')
    await openSheet(w, '深分隐字第2026-106号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/review/review')
    await w.see('整改回复：东大门围挡已修复加固，整改完毕，符合要求。')
    await w.see('分公司复查回复意见：经复查验收，整改完毕，符合要求。')

    await w.tap('检查日志')
    const first = w.onTop().locator('.check-log__item').first()
    // Polling the first item also waits for the log to load, which the single read of the titles
    // below relies on.
    await expect.poll(() => first.innerText()).toContain('复查完成')
    await expect.poll(() => first.innerText()).toContain('等待复查确认')
    const titles = await w.onTop().locator('.check-log__title').allInnerTexts()
    // Latest step first: the creation of the check task stands last. Comparing the whole list
    // catches a missing, extra or misplaced step.
    expect(titles).toEqual(['复查完成', '整改已确认完成', '整改完成', '下发了隐患整改单', '创建检查任务'])

    await w.back()
    await expect.poll(() => w.top()).toBe('pages/Inspection/review/index')
    await w.go('/pages/Inspection/acceptance/index')
    await w.see('深分隐字第2026-107号')
    await openSheet(w, '深分隐字第2026-107号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/acceptance/acceptance')
    await w.see('整改回复：配电箱已加锁，电缆已架空敷设，整改完毕，符合要求。')
    await w.see('分公司复查回复意见：经复查验收，整改完毕，符合要求。')
  })
})
