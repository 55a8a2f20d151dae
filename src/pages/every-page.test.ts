import { describe, expect, it } from 'vitest'
import { switchTab } from '@/platform/pages'
import { routes, tabBar } from '@/pages.config'
import { mountApp } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

const tabs = new Set(tabBar.list.map((t: { pagePath: string }) => t.pagePath))
const post = {
  type: 0,
  resource_id: 'edu-m004',
  company_project_id: 1111,
  company_project_name: '前海金融中心二期总承包工程',
  name: '陈前海',
  person_phone: '13800000003',
}

// A page opened with nothing in its address (a stale link, a push without its record) must still
// draw and settle: a crash, a Vue warning or a console error fails here.
describe('every page opens for a signed-in project user, even without its query', () => {
  it.each(routes.map((r: { path: string }) => r.path))('%s', async (path) => {
    const h = await mountApp({ prepare: async (s) => ({ ...(await chosenRole(s, '13800000003')), drill_voucher: JSON.stringify(post) }) })
    await h.advance(600)
    if (tabs.has(path)) await switchTab(`/${path}`)
    else await h.goto(`/${path}`)
    await h.advance(1500)
    expect(h.top()).toBe(path)
  })
})
