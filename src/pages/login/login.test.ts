import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { reLaunch } from '@/platform/pages'
import { getStorageSync, getStoredRecord, setStorageSync } from '@/platform/storage'
import { fileBaseUrl } from '@/settings'
import { submitLogin } from '@/test/accounts'
import { fieldValue, shown } from '@/test/dom'
import { mountApp } from '@/test/harness'
import type { DemoState } from '../../../server/state'
import { auth } from '../../../server/areas/auth'
import type { DemoRequest, DemoResponse } from '../../../server/router'
import { recordOf } from '@/utils/answers'
import { DEFAULT_HEAD, type RoleEntry } from '@/utils/role'
import { passwordDigest } from '@/utils/signIn'

const LOGIN = 'POST /api/v1/qscontroller/control_center/login'
const TICKET = 'POST /api/v1/server/company/auth/yunzhijia_login'
const refusal = (msg: string) => () => ({ status: 400, body: { err: 1, msg, data: [msg] } })

describe('phone test', () => {
  it('marks a twelfth digit at once; 登录 then does nothing', async () => {
    const h = await mountApp()
    await h.type('请输入手机号', '138000000001')
    expect(shown('.login__field--bad')).toBe(true)
    expect(h.text()).toContain('手机格式错误！')
    await h.type('请输入密码', 'lq123456')
    await h.tap('登录')
    expect(h.requestsTo('/control_center/login')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('marks an eleven-digit number outside the prefixes only when a field loses focus', async () => {
    const h = await mountApp()
    await h.type('请输入手机号', '16612345678')
    expect(h.text()).not.toContain('手机格式错误！')
    await h.type('请输入手机号', '16612345678', { blur: true })
    expect(h.text()).toContain('手机格式错误！')
    await h.type('请输入密码', 'lq123456')
    // focusing a field while the number is marked invalid empties the password
    expect(fieldValue('请输入密码')).toBe('lq123456')
    await h.tap('登录')
    expect(h.requestsTo('/control_center/login')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('leaves focus mode when a field loses focus with no number', async () => {
    const h = await mountApp()
    await h.type('请输入密码', 'x')
    expect(h.text()).toContain('手机号')
    await h.type('请输入手机号', '', { blur: true })
    expect(document.querySelector('.login__caption')).toBeNull()
  })

  it.each([
    { name: 'empty number', phone: '', password: 'lq123456' },
    { name: 'empty password', phone: '13800000000', password: '' },
  ])('$name: "手机号或密码不能为空！" and nothing sent', async ({ phone, password }) => {
    const h = await mountApp()
    await submitLogin(h, phone, password)
    expect(h.toasts()).toEqual(['手机号或密码不能为空！'])
    expect(h.requestsTo('/control_center/login')).toHaveLength(0)
  })
})

describe('password field', () => {
  it('empties the password when a wide character is typed in clear text, not when masked', async () => {
    const h = await mountApp()
    await h.type('请输入密码', 'ab密码')
    expect(fieldValue('请输入密码')).toBe('ab密码')
    await h.tap('[aria-label="显示密码"]')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')?.type).toBe('text')
    await h.type('请输入密码', 'cd密')
    expect(fieldValue('请输入密码')).toBe('')
    await h.type('请输入密码', 'lq123456')
    expect(fieldValue('请输入密码')).toBe('lq123456')
  })
})

describe('password sign-in', () => {
  it('stores loginData before the request, so a refused sign-in leaves it too', async () => {
    let seen: unknown
    const h = await mountApp({
      storage: { loginData: { phone: '13900000000', pass: 'old' } },
      routes: {
        [LOGIN]: () => {
          seen = getStorageSync('loginData')
          return refusal('账号或密码错误')()
        },
      },
    })
    await submitLogin(h, '13800000000', 'wrong-pw')
    const digest = passwordDigest('wrong-pw')
    expect(seen).toEqual({ phone: '13800000000', pass: digest })
    expect(h.requestsTo('/control_center/login')[0].body).toEqual({ cellphone: '13800000000', password: digest })
    expect(h.storage().loginData).toEqual({ phone: '13800000000', pass: digest })
    expect(h.toasts()).toContain('账号或密码错误')
    expect(h.top()).toBe('pages/login/login')
    expect(JSON.stringify(h.storage())).not.toContain('wrong-pw')
  })

  it('signs in: role list stored, first_login set, home tab, "登录成功！"', async () => {
    const h = await mountApp()
    await submitLogin(h, '13800000005', '123456')
    expect(h.top()).toBe('pages/home/home')
    expect(h.toasts()).toContain('登录成功！')
    expect(h.store.state.first_login).toBe(true)
    const roles = h.storage().userInfo as RoleEntry[]
    expect(roles).toHaveLength(1)
    expect(roles[0]).toMatchObject({ choose: false, phone: '13800000005' })
  })

  it("shows nothing more for a transport failure than the wrapper's text", async () => {
    const h = await mountApp()
    h.breakNetwork((r) => r.path.includes('/control_center/login'))
    await submitLogin(h, '13800000000', 'lq123456')
    expect(h.toasts()).toEqual(['网络异常！'])
    expect(h.top()).toBe('pages/login/login')
  })
})

describe('role list', () => {
  it('merges late head photos by member_id into the list stored then, keeping the choose flags', async () => {
    const entry = (member_id: string, head_file: string | null) => ({
      p_id: 'u1',
      login_type: 1,
      staff_id: 's1',
      staff_name: '张三',
      role: '经理',
      role_id: 'r',
      member_id,
      head_file,
      name: '中国岚峤/华南子公司',
    })
    const gates: Record<string, () => void> = {}
    const h = await mountApp({
      routes: {
        [LOGIN]: () => ({ status: 200, body: { data: [entry('m1', 'f1'), entry('m2', null), entry('m3', 'f3')], first_login: false } }),
        'GET /api/v1/qscontroller/control_center/upload_image/:id': (req) => {
          const id = req.path.split('/').filter(Boolean).pop()!
          return new Promise(
            (ok) => (gates[id] = () => ok({ status: 200, body: { data: { path: id === 'f1' ? 'heads/one.png' : null } } })),
          )
        },
      },
    })
    await submitLogin(h, '13800000000', 'lq123456')
    const first = h.storage().userInfo as RoleEntry[]
    expect(first.map((e) => [e.member_id, e.choose, e.phone, e.imgUrl])).toEqual([
      ['m1', false, '13800000000', undefined],
      ['m2', false, '13800000000', DEFAULT_HEAD],
      ['m3', false, '13800000000', undefined],
    ])
    // the home tab has chosen m3 meanwhile, and stored the list in another order
    const chosen = [first[2], first[0], first[1]].map((e) => ({ ...e, choose: e.member_id === 'm3' }))
    const { setStorageSync } = await import('@/platform/storage')
    setStorageSync('userInfo', chosen)
    gates.f3()
    gates.f1()
    await h.flush()
    const merged = getStoredRecord<RoleEntry[]>('userInfo')!
    expect(merged.map((e) => [e.member_id, e.choose, e.imgUrl])).toEqual([
      ['m3', true, DEFAULT_HEAD],
      ['m1', false, `${fileBaseUrl()}/s/heads/one.png`],
      ['m2', false, DEFAULT_HEAD],
    ])
  })
})

describe('ticket sign-in', () => {
  const device = { launchArguments: 'yzj://open?ticket=YZJ-DEMO-TICKET-0001' }

  it('signs in by the ticket in the launch arguments; no loginData is stored', async () => {
    const h = await mountApp({ device })
    expect(h.requestsTo('yunzhijia_login')[0].body).toEqual({ name: 'ZUZODAV', ticket: 'YZJ-DEMO-TICKET-0001' })
    expect(h.top()).toBe('pages/home/home')
    expect(h.toasts()).toContain('登录成功！')
    expect((h.storage().userInfo as RoleEntry[])[0].phone).toBe('13800000006')
    expect(h.storage().loginData).toBeUndefined()
    expect(h.loading()).toBe(false)
  })

  it('sends the ticket once per launch, also when the page is shown again', async () => {
    const h = await mountApp({ device, routes: { [TICKET]: refusal('票据无效或已过期') } })
    expect(h.toasts()).toContain('票据无效或已过期')
    expect(h.loading()).toBe(false)
    await h.tap('忘记密码')
    await h.back()
    await reLaunch('/pages/login/login')
    await h.flush()
    expect(h.requestsTo('yunzhijia_login')).toHaveLength(1)
  })

  it('ends silently with the mask hidden when the answer lists no roles', async () => {
    const h = await mountApp({ device, routes: { [TICKET]: () => ({ status: 200, body: { data: [], phone: '1' } }) } })
    expect(h.top()).toBe('pages/login/login')
    expect(h.toasts()).toEqual([])
    expect(h.loading()).toBe(false)
  })

  // Both answers wait; a password sign-in is made meanwhile (a tap the mask is there to keep off).
  it.each([
    { name: 'the password sign-in finishes first: the late ticket answer changes nothing', first: LOGIN, phone: '13800000000' },
    { name: 'the ticket sign-in finishes first: the late password answer changes nothing', first: TICKET, phone: '13800000006' },
  ])('$name', async ({ first, phone }) => {
    let state: DemoState | undefined
    const answers: Record<string, () => void> = {}
    // the demo's own answer, given only when the test lets it go
    const held = (route: string) => (req: DemoRequest) =>
      new Promise<DemoResponse>((ok) => {
        const [method, path] = route.split(' ')
        const real = auth.routes.find((r) => r.method === method && r.path === path)!.handler
        answers[route] = () => ok(real(req, { state: state!, params: {} }))
      })
    const h = await mountApp({
      device,
      prepare: (server) => void (state = server.state),
      routes: { [TICKET]: held(TICKET), [LOGIN]: held(LOGIN) },
    })
    // the launch has relaunched the login page over the one that sent the ticket
    expect(h.stack()).toEqual(['pages/login/login'])
    expect(h.loading()).toBe(true)

    await submitLogin(h, '13800000000', 'lq123456')
    for (const route of first === LOGIN ? [LOGIN, TICKET] : [TICKET, LOGIN]) {
      answers[route]()
      await h.advance(600)
    }
    await h.advance(1500)

    expect(h.top()).toBe('pages/home/home')
    expect(h.toasts().filter((t) => t === '登录成功！')).toHaveLength(1)
    expect(h.loading()).toBe(false)
    const s = h.storage()
    const roles = s.userInfo as RoleEntry[]
    expect(new Set(roles.map((e) => e.phone))).toEqual(new Set([phone]))
    const chosen = s.chooseUser as RoleEntry
    expect(roles.map((e) => e.member_id)).toContain(chosen?.member_id)
    expect(recordOf(s.chooseLoginInfor).member_id).toBe(chosen.member_id)
  })

  it('is not tried when the address carries type', async () => {
    const h = await mountApp({ device: { launchArguments: '' } })
    const { setDevice } = await import('@/platform/system')
    setDevice(device)
    await reLaunch('/pages/login/login?type=outLogin')
    await h.flush()
    expect(h.requestsTo('yunzhijia_login')).toHaveLength(0)
    await reLaunch('/pages/login/login')
    await h.flush()
    expect(h.requestsTo('yunzhijia_login')).toHaveLength(1)
  })
})

describe('forced logout', () => {
  it("shows the server's message and clears every stored record but the page metrics", async () => {
    const h = await mountApp({
      storage: { userInfo: [{ member_id: 'm1' }], loginData: { phone: '1', pass: 'x' }, alldata9: { a: 1 }, tidings: '5' },
      device: { info: { statusBarHeight: 30 } },
    })
    // a login the server no longer knows
    setStorageSync('chooseLoginInfor', { token: 'revoked', lev: 3 })
    void api.getnotify_count().catch(() => undefined)
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/login/login'])
    expect(shown('.login__offline')).toBe(true)
    expect(h.text()).toContain('登录已失效，请重新登录')
    expect(h.storage()).toEqual({ statusBarHeight: 30, pageHeightStyle: { height: 'calc(100vh - 105rpx - 60rpx)' } })
    expect(h.requestsTo('yunzhijia_login')).toHaveLength(0)
    await h.tap('确 认')
    expect(h.store.state.offline_msg).toBe('')
    expect(shown('.login__offline')).toBe(false)
  })
})
