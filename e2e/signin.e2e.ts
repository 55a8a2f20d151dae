/*
 * Signs in through the login form and by a ticket in the URL, then checks both the screen and what
 * the app left in localStorage. The ticket test holds the server's answer back, so it can act
 * while the loading mask is up and release the answer afterwards.
 */
import type { Route } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { signInThroughUi, useBrowser, type Walk } from './browser'

const browser = useBrowser()

/** Whether a loading mask that blocks taps is up. */
const masked = (w: Walk) => w.page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))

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

describe('sign-in by ticket', () => {
  it('keeps its mask up over the relaunched login page until the ticket answer; a tap on 登录 meanwhile signs nobody in', async () => {
    // Opening the plain page first gives a live page on which the request listener and the route
    // can be installed before the ticket URL is loaded.
    const w = await browser.open('/')
    await w.see('欢迎登录')
    const sent: string[] = []
    w.page.on('request', (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`))
    const held: Route[] = []
    await w.page.route(
      (u) => u.pathname.endsWith('/auth/yunzhijia_login/'),
      (r) => void held.push(r),
    )
    await w.page.goto(`${inject('baseUrl')}/?ticket=YZJ-DEMO-TICKET-0001`)
    await expect.poll(() => held.length).toBe(1)
    // the launch relaunches the login page and then closes the splash screen
    await expect.poll(() => w.page.locator('.splash').count()).toBe(0)
    await w.see('加载中')
    expect(await masked(w)).toBe(true)

    await w.type('请输入手机号', '13800000000')
    await w.type('请输入密码', 'lq123456')
    // Raw mouse coordinates send the tap to whatever lies on top. A locator click would wait until
    // the button itself could receive it, which the mask prevents.
    const box = await w.onTop('.login__button').boundingBox()
    await w.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    expect(await masked(w)).toBe(true)

    await held[0].continue()
    await expect.poll(() => w.top()).toBe('pages/home/home')
    await w.toasted('登录成功！')
    await expect.poll(() => masked(w)).toBe(false)
    const successes = await w.page.evaluate(
      () =>
        (window as unknown as { __lq: { uiLog: { kind: string; title?: string }[] } }).__lq.uiLog.filter((e) => e.title === '登录成功！')
          .length,
    )
    expect(successes).toBe(1)
    // Choosing a role uses this same path with PUT, so the method has to be part of the match.
    expect(sent.filter((s) => s === 'POST /api/v1/qscontroller/control_center/login/')).toEqual([])
    const roles = await w.page.evaluate(() => JSON.parse(localStorage.getItem('lq:userInfo') ?? 'null')?.v as { phone: string }[])
    // The phone typed above ends in 0000 and the stored one in 0006, so the session came from the
    // ticket and not from the form.
    expect(roles.map((r) => r.phone)).toEqual(['13800000006'])
  })
})
