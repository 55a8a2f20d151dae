/*
 * Mounts the app through the test harness and checks the state a launch leaves: page stack, splash
 * screen, loading mask, storage and push binding. The launch cases set up a stored login or a
 * permission answer before mounting, then use `app.advance` to reach the steps that come after a
 * delay. The second group checks the members a page instance can reach and that stored scoring
 * drafts survive a launch.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { pushDouble } from '@/platform/push-double'
import { splash } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { power } from '@/utils/power'

const PERMISSION = '/api/v1/server/company/auth/my_permission'
/**
 * Builds a route handler around the `permission` field. The field carries JSON as text, so the
 * cases below stringify their objects themselves.
 */
const permissionAnswer = (permission: unknown) => () => ({ status: 200, body: { err: 0, permission } })

describe('launch routing', () => {
  it('with nothing stored relaunches the login page, closes the splash screen and starts push without an account', async () => {
    const app = await mountApp()
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(splash.visible).toBe(false)
    expect(pushDouble.calls).toContain('registerPush')
    expect(pushDouble.account).toBeNull()
    expect(app.requestsTo('my_permission')).toHaveLength(0)
    expect(app.storage()).toMatchObject({
      statusBarHeight: 24,
      pageHeightStyle: { height: 'calc(100vh - 105rpx - 48rpx)' },
      scoringTableList: [],
    })
  })

  it('a stored login awaiting its first password change stays on the login page and binds push at once', async () => {
    const app = await mountApp({ storage: { chooseLoginInfor: { token: 't', member_id: 'm006', first_login: true } } })
    // Time is moved well past the 1000 ms steps of the other launches, so a late jump away from
    // the login page would show.
    await app.advance(3000)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(splash.visible).toBe(false)
    expect(app.requestsTo('my_permission')).toHaveLength(0)
    expect(pushDouble.account).toBe('m006')
  })

  it('a stored login loads its permissions, opens the home tab and binds push 1000 ms later', async () => {
    // `prepare` fills the storage before the app mounts, so the launch finds a login and a chosen
    // role already there.
    const app = await mountApp({ prepare: (s) => signIn(s) })
    const [req] = app.requestsTo('my_permission')
    const role = app.storage().chooseUser as Record<string, unknown>
    // Query values arrive as text, hence `String` around the login type. `app` does not come from
    // the role: `companyApi.my_permission` adds it to the request.
    expect(req.query).toEqual({ staff_id: role.staff_id, is_company: String(role.login_type), cp_id: role.p_id, app: '1' })
    expect(app.top()).toBe('pages/home/home')
    expect(splash.visible).toBe(false)
    expect(app.loading()).toBe(false)
    expect(app.store.state.permission.length).toBeGreaterThan(0)
    expect(app.storage().getPermission).toEqual(app.store.state.permission)
    expect(power(app.store.state.permission[0])).toBe(true)
    // Checked before time moves, as push must not be registered until the 1000 ms have passed.
    expect(pushDouble.calls).not.toContain('registerPush')
    await app.advance(1000)
    expect(pushDouble.account).toBe((app.storage().chooseLoginInfor as { member_id: string }).member_id)
  })

  // `list` is what the store must hold afterwards, `toast` whether the no-permission message
  // appears. A `vrsp_app` that is a list wins even when empty, so `[]` beside `['01070201']` gives
  // no permissions. That case shows no toast: the message belongs to a permission text that is
  // missing or unreadable, not to an empty list.
  const permissionCases: { name: string; permission: unknown; list: string[]; toast: boolean }[] = [
    { name: 'an empty permission text', permission: '', list: [], toast: true },
    { name: 'no permission field', permission: undefined, list: [], toast: true },
    { name: 'a permission text that is not JSON', permission: '{vrsp_app:', list: [], toast: true },
    {
      name: 'vrsp_app beside vrsp_app_project, even when empty',
      permission: JSON.stringify({ vrsp_app: [], vrsp_app_project: ['01070201'] }),
      list: [],
      toast: false,
    },
    {
      name: 'vrsp_app that is no list gives way to vrsp_app_project',
      permission: JSON.stringify({ vrsp_app: 'x', vrsp_app_project: ['010702'] }),
      list: ['010702'],
      toast: false,
    },
    {
      name: 'only vrsp_app_project',
      permission: JSON.stringify({ vrsp_app_project: ['01070201', '010702'] }),
      list: ['01070201', '010702'],
      toast: false,
    },
  ]
  it.each(permissionCases)('reads $name and still opens the home tab', async ({ permission, list, toast }) => {
    const app = await mountApp({ prepare: (s) => signIn(s), routes: { [`GET ${PERMISSION}`]: permissionAnswer(permission) } })
    expect(app.store.state.permission).toEqual(list)
    expect(app.toasts().includes('当前账号没有权限，请联系管理员')).toBe(toast)
    // Codes are matched whole: with `010702` alone in the list, `01070201` is still refused.
    expect(power('01070201')).toBe(list.includes('01070201'))
    expect(app.top()).toBe('pages/home/home')
    expect(splash.visible).toBe(false)
    expect(app.loading()).toBe(false)
  })

  it('a 403 answer to the permission request ends in the forced logout, not on the home tab', async () => {
    const app = await mountApp({
      prepare: (s) => signIn(s),
      routes: { [`GET ${PERMISSION}`]: () => ({ status: 403, body: { msg: '账号已在别处登录' } }) },
    })
    // The toast has a fixed text; the server's own message is kept in `offline_msg`, checked below
    // after the logout.
    expect(app.toasts()).toEqual(['拒绝访问'])
    expect(app.loading()).toBe(false)
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.store.state.offline_msg).toBe('账号已在别处登录')
    expect(splash.visible).toBe(false)
    // The launch has delayed steps of its own, so more time passes to show that none of them leads
    // away from the login page again.
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(pushDouble.calls).toContain('unbindAccount')
  })

  it('a 430 answer to the permission request: the forced logout takes the launch mask down', async () => {
    const app = await mountApp({
      prepare: (s) => signIn(s),
      routes: { [`GET ${PERMISSION}`]: () => ({ status: 430, body: { msg: '账号已在别处登录' } }) },
    })
    // the request is never answered, so the launch never takes its mask down itself
    expect(app.loading()).toBe(true)
    // The mask is still up before this step and comes down with the logout.
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.store.state.offline_msg).toBe('账号已在别处登录')
    expect(app.loading()).toBe(false)
  })

  it.each([
    { name: 'an empty token', token: '' },
    { name: 'no token', token: undefined },
  ])('a stored login with $name goes through the forced logout to the login page', async ({ token }) => {
    const app = await mountApp({
      prepare: async (s) => {
        const rec = await signIn(s)
        // Replaces the token alone; the rest of the login and the chosen role stay stored, so the
        // launch still takes the path of a signed-in user.
        return { ...rec, chooseLoginInfor: { ...rec.chooseLoginInfor, token } }
      },
    })
    // The permission request still goes out once, and the logout follows it.
    expect(app.requestsTo('my_permission')).toHaveLength(1)
    expect(app.top()).not.toBe('pages/home/home')
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(splash.visible).toBe(false)
    expect(app.loading()).toBe(false)
    // Both stored records must go, the login and the chosen role.
    expect(app.storage().chooseLoginInfor).toBeUndefined()
    expect(app.storage().chooseUser).toBeUndefined()
  })

  it('a transport failure of the permission request tells it, then opens the home tab', async () => {
    // Breaks just the requests whose path contains `my_permission`. Unlike a 403 or 430 answer, a
    // failed transport must not log the user out.
    const app = await mountApp({ prepare: (s) => signIn(s), brokenNetwork: (r) => r.path.includes('my_permission') })
    expect(app.toasts()[0]).toBe('网络异常！')
    expect(app.top()).toBe('pages/home/home')
    expect(app.loading()).toBe(false)
    expect(splash.visible).toBe(false)
    await app.advance(1000)
    expect(pushDouble.calls).toContain('registerPush')
  })
})

describe('shared members', () => {
  // A height of 0 counts as not reported and falls back to 20.
  it.each([
    { name: 'a reported status bar', statusBarHeight: 30, expected: 30 },
    { name: 'no status-bar height yet', statusBarHeight: 0, expected: 20 },
  ])('every page reaches them ($name)', async ({ statusBarHeight, expected }) => {
    const app = await mountApp({ device: { info: { statusBarHeight } }, settings: { fileBaseUrl: 'http://files.test' } })
    const vm = app.vm()
    expect(vm.$statusBarHeight).toBe(expected)
    // The three addresses derive from the one `fileBaseUrl` setting: two add `/s/`, `imgUrlTow`
    // adds just `/`.
    expect([vm.fileUrl, vm.imgUrl, vm.imgUrlTow]).toEqual(['http://files.test/s/', 'http://files.test/s/', 'http://files.test/'])
    expect(vm.$checkIn).toBe('http://files.test/qr/entering/#/pages/entrance/index')
    expect(vm.$store).toBe(app.store)
    expect(vm.$md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    vm.showToast('已保存')
    // Passing a title alone fills in the defaults: no icon and 1500 ms.
    expect(uiLog.at(-1)).toEqual({ kind: 'toast', title: '已保存', icon: 'none', duration: 1500 })
  })

  // A launch with nothing stored writes an empty `scoringTableList`; that default must not replace
  // drafts already kept.
  it.each([
    { name: 'an empty one', drafts: [] },
    { name: 'one with drafts', drafts: [{ id: 1 }] },
  ])('leaves a stored scoringTableList alone: $name', async ({ drafts }) => {
    const app = await mountApp({ storage: { scoringTableList: drafts } })
    expect(app.storage().scoringTableList).toEqual(drafts)
  })
})
