/*
 * Checks that a page waiting for an answer that never arrives can still be left by its header
 * arrow. Each case names an account, a page and the request to hold back, and the same steps run
 * for all of them.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('leaving a page whose answers hang', () => {
  it.each([
    {
      name: 'the rectification to-do list',
      phone: '13800000003',
      path: '/pages/Inspection/rectification/index',
      hang: '**/rectify/list/rectify_list/**',
    },
    {
      name: 'the lower-unit list of scoring',
      phone: '13800000002',
      path: '/pages/checkScore/downCompany/downCompanyList',
      hang: '**/auth/companys/**',
    },
    {
      name: 'the hazardous-works home',
      phone: '13800000003',
      path: '/pages/Inspection/greatDangerProject/index',
      hang: '**/common_dict_type/**',
    },
  ])('$name: the header arrow leads back and takes the mask along', async ({ phone, path, hang }) => {
    const w = await browser.open('/', { storage: await storedLogin(phone, 'lq123456') })
    await putOffUpdate(w)
    // Home must be on top first, so that the arrow has a page to return to.
    await expect.poll(() => w.top()).toBe('pages/home/home')
    // the answer never comes
    await w.page.route(hang, () => undefined)
    await w.go(path)
    // The route on top carries no leading slash, so it is cut from the path.
    await expect.poll(() => w.top()).toBe(path.slice(1))
    // Without this wait the tap could come before the mask is up and prove nothing about it.
    await expect.poll(() => w.page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(true)
    // a real tap at the arrow's place, as a finger would: the mask must let it through
    const box = await w.onTop('.page-header__back').boundingBox()
    await w.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await expect.poll(() => w.top()).not.toBe(path.slice(1))
    // The class sits on the body, not on the page, so leaving the page does not by itself remove
    // it.
    await expect.poll(() => w.page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false)
  })
})
