/*
 * Follows one machine through its whole path in the browser: the form that files it, the audit
 * that passes it, and the ledger that lists it. The model WALK-215 is the thread between the
 * steps, as it picks out the right card in the audit and proves the entry in the ledger. The
 * pending count goes from 5 to 6 and back to 5, so the test relies on the demo data starting with
 * five.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('machinery register', () => {
  it('files a machine, finds it in the audit, passes it and sees it in the ledger', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/alot/index')
    await expect.poll(() => w.top()).toBe('pages/alot/index')
    await expect.poll(() => w.onTop('.alot-menu__badge').textContent()).toBe('5')

    await w.tap('机械填报')
    await expect.poll(() => w.top()).toBe('pages/alot/add_form/add_form')
    await w.see('FD1111')
    await w.tap('请选择机械名称')
    await w.tap('压路机')
    await w.type('请输入型号', 'WALK-215')
    await w.tap('请选择计划退场时间')
    // a year ahead, so the choice is never in the past
    const next = String(new Date().getFullYear() + 1)
    // The first picker column holds the years; the other columns keep their preset values.
    await w.page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: next }).click()
    await w.page.locator('.van-picker__confirm:visible').click()
    await w.see(`${next}-`)
    await w.tap('确认填报')
    await w.toasted('填报成功')
    await expect.poll(() => w.top()).toBe('pages/alot/index')
    await expect.poll(() => w.onTop('.alot-menu__badge').textContent()).toBe('6')

    await w.tap('机械审核')
    await expect.poll(() => w.top()).toBe('pages/alot/audit/index')
    await w.see('待审核(6)')
    const card = w.onTop('.machine-list__card', { hasText: 'WALK-215' })
    // An exact match keeps longer texts that merely contain 通过 from being clicked.
    await card.getByText('通过', { exact: true }).click()
    await w.see('确认审核通过？')
    await w.tap('确定')
    await w.toasted('成功')
    await w.see('待审核(5)')

    await w.back()
    await w.tap('台账信息')
    await expect.poll(() => w.top()).toBe('pages/alot/inform/index')
    await w.see('WALK-215')
  })
})
