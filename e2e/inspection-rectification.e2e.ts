/*
 * Works through two sheets of the rectification list: for one a delay is requested, for the other
 * the finished rectification is confirmed. Both are opened from the same list but lead to
 * different pages, and each step ends back on the list.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { openSheet } from './inspection'

const browser = useBrowser()
/**
 * Kept without the leading slash, as the top route is compared; the slash is added when going
 * there.
 */
const LIST = 'pages/Inspection/rectification/index'

describe('rectification and its confirmation', () => {
  it('asks for a delay of one sheet and confirms the rectification of another from 待整改', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.go(`/${LIST}`)
    await w.see('深分隐字第2026-101号')

    await openSheet(w, '深分隐字第2026-101号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/rectification/responsible_people')
    await w.see('整改信息')
    await w.tap('申请延期')
    await w.see('延期天数：')
    await w.type('输入延期理由（必填）', '材料未到场')
    await w.tap('.delay-popup .text-popup__button--ok')
    await w.toasted('申请成功')
    // The next sheet is looked up on the top page, so the list has to be back first.
    await expect.poll(() => w.top()).toBe(LIST)

    await openSheet(w, '深分隐字第2026-104号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/rectification/confirm_people')
    await w.see('整改回复：')
    await w.tap('确认完成')
    await w.see('是否确定提交？')
    await w.tap('确定')
    await w.toasted('操作成功')
    await expect.poll(() => w.top()).toBe(LIST)
  })
})
