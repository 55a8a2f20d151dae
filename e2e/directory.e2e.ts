/*
 * Walks the address book and the project list in the browser, each time from a stored login that
 * lands on the home page. One helper opens that page and puts off the update notice, so both walks
 * start from the same state. From there they tap by visible text and poll the route before they
 * look at the next page's content.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

async function openHome(): Promise<Walk> {
  const w = await browser.open('/', { storage: await storedLogin('13800000000', 'lq123456') })
  await expect.poll(() => w.top()).toBe('pages/home/home')
  await putOffUpdate(w)
  return w
}

/**
 * Crumb texts of the top page, in order from the root down. The walk reads an empty list as being
 * back at the root.
 */
const crumbs = (w: Walk) => w.onTop('.mail__crumb').allTextContents()

describe('address book and project information', () => {
  it('walks the address book down two levels and back by a crumb', async () => {
    const w = await openHome()
    await w.tap('我的')
    await w.tap('通讯录')
    await expect.poll(() => w.top()).toBe('pages/my/mail_list')
    await w.see('中国岚峤(5)')
    await w.tap('.page-frame[data-top] .mail__current .mail__down')
    await w.see('华南子公司(4)')
    await w.tap('.page-frame[data-top] .mail__row:has-text("华南子公司") .mail__down')
    await w.see('深圳分公司(3)')
    await expect.poll(() => crumbs(w)).toEqual(['中国岚峤', '华南子公司'])
    await w.tap('中国岚峤')
    await w.see('安全管理部(1)')
    await expect.poll(() => crumbs(w)).toEqual([])
    await w.tap('安全管理部(1)')
    await w.see('王建国')
  })

  it('opens the project list, filters it and opens a project', async () => {
    const w = await openHome()
    await w.tap('应用')
    await w.tap('项目信息')
    await expect.poll(() => w.top()).toBe('pages/index/control/information/project_list')
    await w.see('前海项目')
    await w.tap('.page-frame[data-top] .plist__filter')
    await w.tap('.status-filter__option:has-text("停工")')
    await w.see('天河项目')
    // Seeing 天河项目 first matters, since a list that is still empty would also count below 20.
    await expect.poll(() => w.onTop('.plist__row').count()).toBeLessThan(20)
    await w.tap('天河项目')
    await expect.poll(() => w.top()).toBe('pages/index/control/information/details')
    await w.see('项目状态：停工')
    await w.see('其他信息')
    await w.tap('其他信息')
    await w.see('合同五方责任主体')
  })
})
