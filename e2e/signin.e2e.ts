import { describe, expect, it } from 'vitest'
import { signInThroughUi, useBrowser } from './browser'

const browser = useBrowser()

describe('sign-in', () => {
  it('signs in with several roles, chooses one and lands on the home tab under its unit', async () => {
    const w = await browser.open()
    await signInThroughUi(w, '13800000004', 'lq123456', '刘多岗（项目经理-项目管理部）')
    await w.see('前海项目')
    await expect.poll(() => w.page.locator('.page-header__title').first().textContent()).toBe('前海项目')
    const stored = await w.page.evaluate(() => JSON.parse(localStorage.getItem('lq:chooseUser') ?? 'null'))
    expect(stored?.v).toMatchObject({ member_id: 'm005c', choose: true })
  })

  it("shows the server's message for a wrong password", async () => {
    const w = await browser.open()
    await w.type('请输入手机号', '13800000000')
    await w.type('请输入密码', 'wrong-password')
    await w.tap('登录')
    await w.see('账号或密码错误')
    expect(await w.top()).toBe('pages/login/login')
  })
})
