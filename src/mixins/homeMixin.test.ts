/*
 * Drives the mounted app through the work homeMixin does after a sign-in and checks what reaches
 * the screen, the storage and the request log. Tests of a fresh sign-in go through signedIn and
 * then move the clock by 500 ms, because the role step waits on that timer. Tests that must not
 * choose a role start from homeWithChoice, which seeds a role list with one entry already chosen.
 * Requests are answered by route handlers keyed by method and path, so a test changes the server
 * by passing its own handler.
 */
import { describe, expect, it } from 'vitest'
import { installDouble } from '@/platform/install-double'
import { pushDouble } from '@/platform/push-double'
import { switchTab } from '@/platform/pages'
import { getStoredRecord } from '@/platform/storage'
import { submitLogin } from '@/test/accounts'
import { fieldValue, shown } from '@/test/dom'
import { mountApp, type MountOptions } from '@/test/harness'
import type { RoleEntry } from '@/utils/role'
import { passwordDigest } from '@/utils/signIn'

/**
 * These keys have to match the method and path the app requests, since a handler replaces an
 * answer by its key.
 */
const VERSION = 'GET /api/v1/qscontroller/control_center/version'
const NOTIFY = 'GET /api/v1/qscontroller/check/notify_count'
const PERMISSION = 'GET /api/v1/server/company/auth/my_permission'
/**
 * Has to equal the version the app under test reports for itself; the storage test below compares
 * the two directly.
 */
const RUNNING = '1.3.06'

/**
 * The default version answer: an equal version keeps the update popup from opening over the
 * screens that the other tests tap.
 */
const sameVersion = () => ({ status: 200, body: { data: [{ version_number: RUNNING, must: 0, url: 'http://x/a.apk' }] } })

/** Signs in by the login page and lets the role step run. */
async function signedIn(phone: string, password = 'lq123456', opts: MountOptions = {}) {
  // The routes are merged rather than replaced, and the caller's come last, so a test can add a
  // handler without losing the version answer or override that answer itself.
  const h = await mountApp({ ...opts, routes: { [VERSION]: sameVersion, ...opts.routes } })
  await submitLogin(h, phone, password)
  // Stops a failed sign-in here instead of in a later assertion. The role step's timer is still
  // pending on return, so callers advance the clock themselves.
  expect(h.top()).toBe('pages/home/home')
  return h
}

/**
 * Only the member, the unit name and the choose flag vary; the staff fields are the same for each
 * entry, as for one person holding several roles.
 */
const role = (member_id: string, name: string, choose: boolean): Partial<RoleEntry> => ({
  p_id: name,
  login_type: 1,
  staff_id: 's005',
  staff_name: '刘多岗',
  role: '经理',
  role_id: 'r',
  member_id,
  head_file: null,
  name,
  choose,
  phone: '13800000004',
})

/** Opens the home tab over a stored role list with a stored choice (nothing is chosen afresh). */
async function homeWithChoice(opts: MountOptions & { firstLogin?: boolean } = {}) {
  // Two entries with one chosen make roleStep take neither branch: no chooser opens and no choice
  // is sent. A caller's storage is spread last, so a userInfo given there replaces this list.
  const h = await mountApp({
    ...opts,
    storage: { userInfo: [role('m1', '中国岚峤/华南子公司', false), role('m2', '中国岚峤/华南子公司/前海项目', true)], ...opts.storage },
  })
  // Committed before the switch to the home tab, so the flag already stands when that tab checks
  // the version.
  if (opts.firstLogin) h.store.commit('first_login', true)
  await switchTab('/pages/home/home')
  await h.flush()
  return h
}

/**
 * Null means that no badge is drawn, which the count 0 case needs to tell apart from a badge with
 * empty text.
 */
const badge = () => document.querySelector('.tabber__badge')?.textContent ?? null

describe('role step', () => {
  it('chooses the only role by itself 500 ms after mount and loads its permissions', async () => {
    const h = await signedIn('13800000000')
    // A role choice is a PUT to this path, so other methods are filtered out. None may be sent
    // before the 500 ms have passed.
    expect(h.requestsTo('/control_center/login').filter((r) => r.method === 'PUT')).toHaveLength(0)
    await h.advance(500)
    expect(h.requestsTo('/control_center/login').find((r) => r.method === 'PUT')?.body).toEqual({
      resourceid: '1',
      login_type: 1,
      staff_id: 's001',
      role: 'r01',
      member_id: 'm001',
    })
    expect(shown('.role-chooser')).toBe(false)
    expect(h.vm().title).toBe('中国岚峤')
    const s = h.storage()
    expect(s.chooseLoginInfor).toMatchObject({ err: 0, lev: 0, member_id: 'm001' })
    expect(s.chooseUser).toMatchObject({ member_id: 'm001', choose: true })
    expect((s.userInfo as RoleEntry[])[0].choose).toBe(true)
    expect((s.getPermission as string[]).length).toBeGreaterThan(0)
    expect(h.store.state.permission).toEqual(s.getPermission)
    // The unread count is asked for once, at the end of the chain from chooseRole through
    // getMyPermission to getnotify_count.
    expect(h.requestsTo('notify_count')).toHaveLength(1)
  })

  it('offers the chooser for several roles; a tap chooses that one and closes it', async () => {
    const h = await signedIn('13800000004')
    // 400 ms and then 100 ms bracket the delay: the chooser must still be closed at 400 and open
    // at 500.
    await h.advance(400)
    expect(shown('.role-chooser')).toBe(false)
    await h.advance(100)
    expect(shown('.role-chooser')).toBe(true)
    await h.tap('刘多岗（项目经理-项目管理部）')
    expect(shown('.role-chooser')).toBe(false)
    expect(h.vm().title).toBe('前海项目')
    const roles = h.storage().userInfo as RoleEntry[]
    // The third entry was tapped, and the stored list must carry exactly one true flag, at index
    // 2.
    expect(roles.map((e) => e.choose)).toEqual([false, false, true, false])
    expect(h.storage().chooseUser).toMatchObject({ member_id: 'm005c', role: '项目经理' })
    expect(h.storage().chooseLoginInfor).toMatchObject({ lev: 3, member_id: 'm005c' })
  })

  it('keeps the chooser open and stores nothing when the choice fails', async () => {
    // The HTTP status is 200, so only the err field tells the failure. chooseRole then returns
    // before it closes the chooser, which lets the user try again.
    const h = await signedIn('13800000004', 'lq123456', {
      routes: { 'PUT /api/v1/qscontroller/control_center/login': () => ({ status: 200, body: { err: 1 } }) },
    })
    await h.advance(500)
    await h.tap('刘多岗（工程主管-工程管理部）')
    expect(h.toasts()).toContain('切换角色失败！')
    expect(shown('.role-chooser')).toBe(true)
    expect(h.storage().chooseLoginInfor).toBeUndefined()
  })

  it('keeps a stored choice of several roles and sends nothing', async () => {
    const h = await homeWithChoice({ routes: { [VERSION]: sameVersion } })
    await h.advance(500)
    expect(shown('.role-chooser')).toBe(false)
    expect(h.requestsTo('/control_center/login')).toHaveLength(0)
    // The mixin reloads permissions only after a choice it has made itself, so a kept choice
    // leaves the stored codes alone.
    expect(h.requestsTo('my_permission')).toHaveLength(0)
  })

  it('writes colorList and clockRefreshType on show', async () => {
    const h = await homeWithChoice({ routes: { [VERSION]: sameVersion } })
    const colors = h.storage().colorList as { color: string; text: string }[]
    // 12 colour pairs repeated three times give 36 entries. Index 11 is the last pair, and index
    // 12 wraps to 12 % 12 = 0, the first pair again.
    expect(colors).toHaveLength(36)
    expect(colors[0]).toEqual({ color: 'rgba(0,152,78,0.2)', text: 'rgba(0,152,78,1)' })
    expect(colors[11]).toEqual({ color: 'rgba(81,137,211,0.2)', text: 'rgba(81,137,211,1)' })
    expect(colors[12]).toEqual(colors[0])
    expect(h.storage().clockRefreshType).toBe(1)
  })
})

describe('permission reload', () => {
  // The presence of vrsp_app decides, not its length: an empty vrsp_app yields an empty list and
  // does not fall back to vrsp_app_project.
  it.each([
    { name: 'vrsp_app before vrsp_app_project', text: { vrsp_app: ['0207'], vrsp_app_project: ['0107'] }, list: ['0207'] },
    { name: 'an empty vrsp_app before vrsp_app_project', text: { vrsp_app: [], vrsp_app_project: ['0107'] }, list: [] },
    { name: 'vrsp_app_project alone', text: { vrsp_app_project: ['0107', '010701'] }, list: ['0107', '010701'] },
  ])('takes $name', async ({ text, list }) => {
    // The permission field holds JSON text inside the JSON body, so the codes are stringified
    // separately.
    const h = await signedIn('13800000000', 'lq123456', {
      routes: { [PERMISSION]: () => ({ status: 200, body: { permission: JSON.stringify(text) } }) },
    })
    await h.advance(500)
    expect(h.store.state.permission).toEqual(list)
    expect(h.storage().getPermission).toEqual(list)
    // An empty list that the server did send is a valid answer, so even the second case must not
    // show the no-permission message.
    expect(h.toasts()).not.toContain('当前账号没有权限，请联系管理员')
  })

  // Both answers end in an empty list, but only the empty text brings up the no-permission
  // message. getMyPermission goes on to the unread count whatever the reload returned.
  it.each([
    { name: 'an empty permission text', answer: () => ({ status: 200, body: { permission: '' } }), toast: true },
    { name: 'a refusal', answer: () => ({ status: 500, body: {} }), toast: false },
  ])('$name leaves the list empty and still loads the unread count', async ({ answer, toast }) => {
    const h = await signedIn('13800000000', 'lq123456', { routes: { [PERMISSION]: answer } })
    await h.advance(500)
    expect(h.store.state.permission).toEqual([])
    expect(h.storage().getPermission).toEqual([])
    expect(h.toasts().includes('当前账号没有权限，请联系管理员')).toBe(toast)
    expect(h.requestsTo('notify_count')).toHaveLength(1)
  })
})

describe('unread badge', () => {
  // The cases sit on the limits: 0 is stored as text but draws no badge, 99 is the last count
  // shown as it is, and 100 becomes "99+".
  it.each([
    { count: 0, tidings: '0', badge: null },
    { count: 5, tidings: '5', badge: '5' },
    { count: 99, tidings: '99', badge: '99' },
    { count: 100, tidings: '99+', badge: '99+' },
  ])('count $count: tidings "$tidings"', async ({ count, tidings, badge: shownText }) => {
    const h = await signedIn('13800000000', 'lq123456', { routes: { [NOTIFY]: () => ({ status: 200, body: { count } }) } })
    await h.advance(500)
    expect(h.storage().tidings).toBe(tidings)
    expect(badge()).toBe(shownText)
  })

  // getnotify_count draws the stored count before it asks the server, and returns early on a null
  // result, so the 7 stays on the bar.
  it('shows the stored count when the server refuses', async () => {
    const h = await signedIn('13800000000', 'lq123456', {
      storage: { tidings: '7' },
      routes: { [NOTIFY]: () => ({ status: 500, body: {} }) },
    })
    await h.advance(500)
    expect(badge()).toBe('7')
  })
})

describe('initial password', () => {
  // This account signs in with its initial password. The role step chooses its role and then opens
  // the dialog, so one choice has already been sent when this returns.
  const open = async () => {
    const h = await signedIn('13800000005', '123456')
    await h.advance(500)
    expect(shown('.initial-pass')).toBe(true)
    return h
  }
  // Finds a field by its current placeholder, which the dialog swaps for the error text. An empty
  // result means no such field or no mark, so a wrong placeholder fails the comparison.
  const mark = (placeholder: string) =>
    document.querySelector(`input[placeholder="${placeholder}"]`)?.parentElement?.querySelector('.initial-pass__mark')?.textContent ?? ''

  it('marks each field: a wrong initial password, a bad new one, a different confirmation', async () => {
    const h = await open()
    // On blur the wrong entry is cleared and the error takes the placeholder's place, so the next
    // two lines look the field up by the error text.
    await h.type('请输入初始密码', 'nope', { blur: true })
    expect(fieldValue('初始密码输入错误')).toBe('')
    expect(mark('初始密码输入错误')).toBe('×')
    // One value with a space, one with Chinese characters and one of sixteen characters.
    for (const bad of ['a b', '新密码1', 'x'.repeat(16)]) {
      // Addressed by its row, because the placeholder differs between the first round and the
      // later ones.
      await h.type('.initial-pass__row:nth-of-type(3) input', bad, { blur: true })
      expect(fieldValue('密码格式不对')).toBe('')
      expect(mark('密码格式不对')).toBe('×')
    }
    // The error placeholder from the last round is still there; a valid value brings the normal
    // one back, which the next line relies on.
    await h.type('密码格式不对', 'new-pass1', { blur: true })
    expect(mark('请输入新密码')).toBe('√')
    await h.type('请再次输入密码', 'new-pass2', { blur: true })
    expect(mark('两次密码不一致')).toBe('×')
    await h.tap('确认修改')
    // With the initial password wrong and the confirmation different, the confirm button must not
    // reach the server.
    expect(h.requestsTo('/control_center/reset')).toHaveLength(0)
  })

  it('changes the password once, then chooses the first role again and stores the new digest', async () => {
    const h = await open()
    await h.type('请输入初始密码', '123456', { blur: true })
    await h.type('请输入新密码', 'new-pass1', { blur: true })
    await h.type('请再次输入密码', 'new-pass1', { blur: true })
    await h.tap('确认修改')
    // The second tap stands for an impatient user; still only one reset may be sent.
    await h.tap('确认修改')
    const resets = h.requestsTo('/control_center/reset')
    expect(resets).toHaveLength(1)
    expect(resets[0].body).toEqual({ key: 's006', new_pwd: 'new-pass1', old_pwd: passwordDigest('123456') })
    expect(shown('.initial-pass__done')).toBe(true)
    const choices = () => h.requestsTo('/control_center/login').filter((r) => r.method === 'PUT').length
    // The one choice so far is the role step's. The second follows within 200 ms, when the dialog
    // closes and onInitialPasswordChanged chooses roleList[0] again.
    expect(choices()).toBe(1)
    await h.advance(200)
    expect(shown('.initial-pass')).toBe(false)
    expect(choices()).toBe(2)
    expect(getStoredRecord<{ pass: string }>('loginData')?.pass).toBe(passwordDigest('new-pass1'))
    expect(h.store.state.first_login).toBe(false)
  })

  it('signs out through its header, leaving the push account bound', async () => {
    const h = await open()
    await h.tap('< 修改初始密码')
    expect(h.stack()).toEqual(['pages/login/login'])
    expect(h.storage()).not.toHaveProperty('userInfo')
    expect(h.storage()).not.toHaveProperty('chooseLoginInfor')
    // Signing out clears the stored user and role, but the push double must still hold the
    // account.
    expect(pushDouble.account).toBe('m006')
  })
})

describe('version check', () => {
  // Returns a route handler, not an answer. The default address matches the package route that the
  // Android test adds.
  const offer =
    (version_number: string, must: number, url = 'http://localhost:8080/s/new.apk') =>
    () => ({ status: 200, body: { data: [{ version_number, must, url }] } })

  // The check is for a different version, not a higher one, so 1.2.00 opens the popup as well.
  it.each([
    { name: 'the same version', version: RUNNING, popup: false },
    { name: 'a newer version', version: '1.3.07', popup: true },
    { name: 'an older version', version: '1.2.00', popup: true },
  ])('$name', async ({ version, popup }) => {
    await homeWithChoice({ routes: { [VERSION]: offer(version, 0) } })
    expect(shown('.version-update__popup')).toBe(popup)
  })

  // The popup can be closed only when must is 0 and no first login is under way; either condition
  // alone removes the control.
  it.each([
    { name: 'optional update', must: 0, firstLogin: false, closable: true },
    { name: 'optional update during a first login', must: 0, firstLogin: true, closable: false },
    { name: 'forced update', must: 1, firstLogin: false, closable: false },
  ])('close control: $name', async ({ must, firstLogin, closable }) => {
    const h = await homeWithChoice({ firstLogin, routes: { [VERSION]: offer('1.3.07', must) } })
    expect(shown('.version-update__close')).toBe(closable)
    // The other cases end here, as they have no control to tap.
    if (!closable) return
    await h.tap('.version-update__close')
    expect(shown('.version-update__popup')).toBe(false)
  })

  it('stores the running version and the platform before asking', async () => {
    const h = await homeWithChoice({ device: { info: { platform: 'ios' } }, routes: { [VERSION]: offer(RUNNING, 0) } })
    expect(h.storage()).toMatchObject({ versionNumber: RUNNING, versionType: 1 })
    // The header already carries the stored platform value, which shows that storing came before
    // the request.
    expect(h.requestsTo('/version')[0].header['version-type']).toBe('1')
  })

  it('downloads and installs the package on Android', async () => {
    // The 64 bytes are filler; the test looks only at the request and at the address handed to the
    // install double.
    const h = await homeWithChoice({
      routes: { [VERSION]: offer('1.3.07', 1), 'GET /s/new.apk': () => ({ status: 200, body: new Uint8Array(64) }) },
    })
    await h.tap('立即更新')
    expect(h.requestsTo('/s/new.apk')).toHaveLength(1)
    expect(installDouble.packages).toEqual(['http://localhost:8080/s/new.apk'])
    expect(shown('.version-update__progress')).toBe(false)
    expect(h.toasts()).toEqual([])
  })

  // The first address is requested once and fails, while the second is turned down before any
  // request. Both must end with the same single message, no progress bar and nothing installed.
  it.each([
    { name: 'a failed download', url: 'http://localhost:8080/s/missing.apk', fetched: 1 },
    { name: 'a package address that is not http(s)', url: 'javascript:alert(1)', fetched: 0 },
  ])('$name: "下载失败，请重试！" and the home tab usable', async ({ url, fetched }) => {
    const h = await homeWithChoice({ routes: { [VERSION]: offer('1.3.07', 0, url) } })
    await h.tap('立即更新')
    expect(h.requests.filter((r) => r.path.endsWith('.apk'))).toHaveLength(fetched)
    expect(h.toasts()).toEqual(['下载失败，请重试！'])
    expect(installDouble.packages).toEqual([])
    expect(shown('.version-update__progress')).toBe(false)
  })

  // iOS hands the update to the store, so the popup closes and no package is requested, although
  // the answer carries a package address.
  it('opens the store page on iOS', async () => {
    const h = await homeWithChoice({ device: { info: { platform: 'ios' } }, routes: { [VERSION]: offer('1.3.07', 0) } })
    await h.tap('立即更新')
    expect(installDouble.stores).toEqual(['itms-apps://itunes.apple.com/cn/app/id1500000000'])
    expect(shown('.version-update__popup')).toBe(false)
    expect(h.requests.filter((r) => r.path.endsWith('.apk'))).toHaveLength(0)
  })
})
