import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

const push = (w: Walk, url: string) =>
  w.page.evaluate((u) => (window as unknown as { __lq: { navigateTo(u: string): void } }).__lq.navigateTo(u), url)

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('safety log', () => {
  it('writes a log of today, sees it in the list and downloads its sheet as a PDF', async () => {
    const login = await storedLogin('13800000003', 'lq123456')
    const w = await browser.open('/', { storage: login })
    await putOffUpdate(w)
    await push(w, '/pages/safe/index')
    await w.see('2026-12-31 星期四')

    await w.tap('[alt="新增日志"]')
    await w.see('新增日志')
    await w.tap('选择日期 >')
    await w.tap('.van-picker__confirm')
    await w.see(`${today()} >`)
    await expect.poll(() => w.page.locator('textarea[aria-label="现场施工安全巡视与检查情况："]').inputValue()).toMatch(/^今日开展了\d+次安全检查/)
    await w.type('请填写原因（必填）', '5号楼砌体施工，外架拆除。')
    await w.tap('晴')
    await w.tap('保存')
    await w.toasted('数据保存成功！')
    await expect.poll(() => w.top()).toBe('pages/safe/index')
    await w.see('5号楼砌体施工，外架拆除。')

    await w.tap('5号楼砌体施工，外架拆除。')
    await expect.poll(() => w.top()).toBe('pages/safe/safe_detail')
    await w.see(`TVMP-${today()}`)
    await w.tap('下载')
    await w.toasted('文件已保存：', 20000)
  })
})
