/*
 * Checks how widgets kept in separate script files reach the page. The tests watch or block
 * requests for those files, then open a page and tap the field or button that needs the widget.
 * They cover loading ahead of the first tap, reuse on another page, recovery after a failed load,
 * and a page whose list must come before the picker. Listeners and routes have to be in place
 * before the page is opened, or early requests would be missed.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

/**
 * Tests the path alone, so a repeated request with a query such as ?retry=1 still counts as the
 * picker's code.
 */
const isPickerCode = (url: URL) => /\/assets\/DateTimePicker-[^/]*\.js$/.test(url.pathname)
/** The code of any widget that a page loads when first shown. */
const isShownLaterCode = (url: URL) => /\/assets\/(DateTimePicker|ListPopup|MachineDialog)-[^/]*\.js$/.test(url.pathname)

/** Every request of the date picker's code the page makes from now on. */
function pickerRequests(w: Walk): Request[] {
  // The returned array keeps growing while the test runs, so callers read its length again after
  // each step.
  const seen: Request[] = []
  w.page.on('request', (r) => isPickerCode(new URL(r.url())) && seen.push(r))
  return seen
}

const pickerShown = (w: Walk) => w.page.locator('.date-time-picker .van-picker-column').first().waitFor({ state: 'visible' })

/**
 * Stops at the home tab, which leaves each test time to set its listeners and routes before going
 * to a form.
 */
async function machineryForm(): Promise<Walk> {
  const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
  await putOffUpdate(w)
  return w
}

describe('pickers loaded when first shown', () => {
  it('the sign-in screen fetches no picker; a form fetches its picker once idle, before any tap, and only once', async () => {
    const login = await browser.open()
    const early: string[] = []
    login.page.on('request', (r) => isShownLaterCode(new URL(r.url())) && early.push(r.url()))
    await login.see('欢迎登录')
    await login.page.waitForLoadState('networkidle')
    expect(early).toEqual([])

    const w = await machineryForm()
    const fetched = pickerRequests(w)
    await w.go('/pages/alot/index')
    await w.tap('机械填报')
    await w.see('请选择计划退场时间')
    // Waiting for the request before tapping proves that the load did not need the tap.
    await expect.poll(() => fetched.length).toBe(1)
    await w.tap('请选择计划退场时间')
    await pickerShown(w)

    // another page with the same picker finds its code there
    await w.back()
    await w.tap('台账信息')
    await w.see('非道路移动机械台账')
    await w.tap('[alt="日期筛选"]')
    await w.see('选择日期范围')
    // Still one request after the second page has shown its picker, so the code was reused.
    expect(fetched).toHaveLength(1)
  })

  it('a picker whose code did not arrive is told, the field stays filled, and the next tap brings the picker', async () => {
    const w = await machineryForm()
    // The route handler reads this flag on each request, so setting it to false lets the next load
    // through without removing the route.
    let blocked = true
    await w.page.route(isPickerCode, (r) => (blocked ? r.abort() : r.continue()))
    const fetched = pickerRequests(w)
    await w.go('/pages/alot/add_form/add_form')
    await w.type('请输入型号', 'WALK-404')
    await w.tap('请选择计划退场时间')
    await w.toasted('网络异常！')

    blocked = false
    await w.tap('请选择计划退场时间')
    await pickerShown(w)
    expect(await w.page.getByPlaceholder('请输入型号').inputValue()).toBe('WALK-404')
    // the browser keeps a failed import as failed: the picker came from a fresh one
    expect(new URL(fetched[fetched.length - 1].url()).search).toMatch(/^\?retry=\d+$/)
  })

  it('a dialog of the machinery ledger whose code did not arrive comes on the next tap', async () => {
    const w = await machineryForm()
    let blocked = true
    await w.page.route(
      (url) => /\/assets\/MachineDialog-[^/]*\.js$/.test(url.pathname),
      (r) => (blocked ? r.abort() : r.continue()),
    )
    await w.go('/pages/alot/inform/index')
    // A locator finds its element anew on each click, so it stays usable after the failed first
    // attempt.
    const early = w.onTop('.machine-list__button', { hasText: '提前退场' }).first()
    await early.click()
    await w.toasted('网络异常！')
    blocked = false
    await early.click()
    await w.see('请选择退场时间')
  })

  it('the safety log list opens without the picker: its own answers come first', async () => {
    const w = await machineryForm()
    // Both listeners write into one array, so its first entry tells which came first: the request
    // for the picker or the answer with the list.
    const order: string[] = []
    w.page.on('request', (r) => isPickerCode(new URL(r.url())) && order.push('picker'))
    w.page.on('response', (r) => r.url().includes('/construction_safety_log/') && order.push('list'))
    await w.page.route(isPickerCode, (r) => r.abort())
    await w.go('/pages/safe/index')
    await w.see('2026-12-31 星期四')
    expect(order[0]).toBe('list')
  })
})
