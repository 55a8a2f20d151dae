import { describe, expect, it } from 'vitest'
import { signInThroughUi, useBrowser, type Walk } from './browser'

const browser = useBrowser()

// The four-role demo account; other walks sign in with it too, so its password is changed back.
const PHONE = '13800000004'
const PASSWORD = 'lq123456'
const NEW_PASSWORD = 'walk#2027'

const homeTitle = (w: Walk) => w.onTop('.page-header__title').first().textContent()

async function changePassword(w: Walk, from: string, to: string) {
  await w.tap('我的')
  await w.tap('修改密码')
  await expect.poll(() => w.top()).toBe('pages/my/modify_pass')
  await w.type('请输入旧密码', from)
  await w.type('请输入密码，不能超过15个字符', to)
  await w.type('请再次输入密码', to)
  await w.tap('确认修改')
  await w.toasted('修改成功！')
  // the page goes back 1200 ms after the answer
  await expect.poll(() => w.top()).toBe('pages/my/my')
}

describe('account', () => {
  it('switches role from the me tab, changes the password, signs out and signs in with it', async () => {
    const w = await browser.open()
    await signInThroughUi(w, PHONE, PASSWORD, '项目经理')
    await expect.poll(() => homeTitle(w)).toBe('前海项目')

    await w.tap('我的')
    await w.see('切换角色')
    await w.tap('切换角色')
    await w.see('当前使用')
    await w.page.locator('.change-role__row', { hasText: '工程部经理' }).click()
    await expect.poll(() => w.top()).toBe('pages/home/home')
    await expect.poll(() => homeTitle(w)).toBe('华南子公司')

    await changePassword(w, PASSWORD, NEW_PASSWORD)
    await w.tap('退出登录')
    await w.tap('确定')
    await expect.poll(() => w.top()).toBe('pages/login/login')
    expect(await w.page.evaluate(() => localStorage.getItem('lq:chooseLoginInfor'))).toBeNull()

    await signInThroughUi(w, PHONE, NEW_PASSWORD, '工程主管')
    await expect.poll(() => homeTitle(w)).toBe('深圳分公司')
    // leave the demo account as the other walks expect it
    await changePassword(w, NEW_PASSWORD, PASSWORD)
  })
})
