/*
 * Opens the approval list by its entry on the home page rather than by address, checks that a
 * delay request and a fine are listed, and opens a resume-work request without deciding it.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { openSheet } from './inspection'

const browser = useBrowser()

describe('follow-up to-do lists', () => {
  it('opens 待审核 from the home tab and a resume-work request from it', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.tap('待审核')
    await expect.poll(() => w.top()).toBe('pages/Inspection/toexamine/index')
    await w.see('延期整改申请')
    await w.see('罚款金额：￥2000元')

    await openSheet(w, '深分停字第2026-011号')
    await expect.poll(() => w.top()).toBe('pages/Inspection/toexamine/towxamine')
  })
})
