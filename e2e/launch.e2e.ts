import { createHash } from 'node:crypto'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'

const browser = useBrowser()
const LOGIN = '/api/v1/qscontroller/control_center/login/'
const SALT = process.env.DEMO_PASSWORD_SALT ?? 'LQSITE@SAFE#2019-APP!MD'

async function send(method: string, path: string, body: unknown): Promise<Record<string, any>> {
  const res = await fetch(inject('baseUrl') + path, { method, headers: { 'Content-Type': 'application/json;charset=UTF-8', Authentication: '' }, body: JSON.stringify(body) })
  return res.json() as Promise<Record<string, any>>
}

/** Signs a demo account in over the demo server's HTTP interface: the records a stored login consists of. */
async function storedLogin(cellphone: string, password: string) {
  const digest = createHash('md5').update(SALT + password).digest('hex')
  const roles = (await send('POST', LOGIN, { cellphone, password: digest })).data as Record<string, unknown>[]
  const role = roles[0]
  const chosen = await send('PUT', LOGIN, { member_id: role.member_id, staff_id: role.staff_id, resourceid: role.p_id })
  return { userInfo: roles.map((r) => ({ ...r, choose: r === role })), chooseUser: role, chooseLoginInfor: chosen }
}

describe('launch', () => {
  it('a stored login opens the home tab with the tab bar', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await expect.poll(() => w.top()).toBe('pages/home/home')
    for (const label of ['首页', '应用', '消息', '我的']) await w.see(label)
    // the demo server offers a newer version, so the home tab asks first
    await w.tap('[aria-label="关闭"]')
    await w.tap('应用')
    await expect.poll(() => w.top()).toBe('pages/index/index')
  })

  it('nothing stored opens the login page', async () => {
    const w = await browser.open('/')
    await expect.poll(() => w.top()).toBe('pages/login/login')
    await expect.poll(() => w.page.locator('.splash').count()).toBe(0)
  })
})
