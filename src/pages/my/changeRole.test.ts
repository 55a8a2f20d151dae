/*
 * Walks through the role switch of an account with four roles: the list is loaded by a fresh
 * sign-in, and a tap on a row sends the choice. Sign-in and choice share one address and differ
 * only by method, POST and PUT. A successful choice rewrites the stored user, the push account and
 * the permissions, then leads home after a delay; a failed one must leave all stored choices as
 * they were.
 */
import { describe, expect, it } from 'vitest'
import { pushDouble } from '@/platform/push-double'
import type { Harness } from '@/test/harness'
import { ACCOUNTS, openMeTab, signedIn } from '@/test/accounts'

const CHOOSE = '/control_center/login'
const rows = () => [...document.querySelectorAll<HTMLElement>('.change-role__row')]
/**
 * A row without a mark gives an empty string, so the array keeps one entry per row and its index
 * matches the row number.
 */
const marks = () => rows().map((r) => r.querySelector('.change-role__mark')?.textContent ?? '')

/** Signs in with the four-role account as 项目经理 of 前海项目 and opens the role switch. */
async function onRoleSwitch(): Promise<Harness> {
  const h = await signedIn(ACCOUNTS.several, '项目经理')
  await openMeTab(h)
  await h.tap('切换角色')
  await h.advance(400)
  return h
}

async function tapRow(h: Harness, i: number) {
  rows()[i].click()
  await h.flush()
}

/**
 * The sign-in that precedes the page can send choices too, so tests that count them take a
 * baseline first.
 */
const choices = (h: Harness) => h.requestsTo(CHOOSE).filter((r) => r.method === 'PUT')

describe('role switch', () => {
  it('signs in again with the stored digest and lists the roles, the current one marked', async () => {
    const h = await onRoleSwitch()
    // The app has already signed in once, so the last POST is the one sent on opening the role
    // switch.
    const login = h
      .requestsTo(CHOOSE)
      .filter((r) => r.method === 'POST')
      .at(-1)!
    expect(login.body).toEqual({ cellphone: ACCOUNTS.several, password: (h.storage().loginData as { pass: string }).pass })
    expect(rows()).toHaveLength(4)
    expect(marks()).toEqual(['', '', '当前使用', ''])
    expect(rows()[2].textContent).toContain('项目经理')
  })

  it('a tap on the current role sends nothing', async () => {
    const h = await onRoleSwitch()
    const before = choices(h).length
    await tapRow(h, 2)
    // Longer than the 1000 ms after which a real switch has returned home, so a delayed navigation
    // would show up here.
    await h.advance(1500)
    expect(choices(h)).toHaveLength(before)
    expect(h.top()).toBe('pages/my/changeRole')
  })

  it('switches to another role in the same unit, told apart by member id, and returns home', async () => {
    const h = await onRoleSwitch()
    const before = choices(h).length
    await tapRow(h, 3)
    // The mark changes to 登录中 while the page waits to leave; the next tap falls into that time and
    // must not add a second request.
    expect(marks()[3]).toBe('登录中')
    // further taps while the switch runs are ignored
    await tapRow(h, 0)
    expect(choices(h)).toHaveLength(before + 1)
    expect(choices(h).at(-1)!.body).toMatchObject({ member_id: 'm005d' })

    const s = h.storage()
    expect((s.chooseUser as { member_id: string }).member_id).toBe('m005d')
    // Exactly one entry may be flagged as chosen. The flag has to leave m005c as well as reach
    // m005d, or two roles would count as current.
    expect((s.userInfo as { member_id: string; choose: boolean }[]).map((e) => [e.member_id, e.choose])).toEqual([
      ['m005a', false],
      ['m005b', false],
      ['m005c', false],
      ['m005d', true],
    ])
    expect((s.chooseLoginInfor as { member_id: string }).member_id).toBe('m005d')
    expect(pushDouble.account).toBe('m005d')
    // Permissions are asked for by staff id, while the choice and the push account use the member
    // id.
    expect(h.requestsTo('/auth/my_permission').at(-1)!.query).toMatchObject({ staff_id: 's005' })

    // Everything stored is checked before this step, which shows that the data is in place before
    // the home page opens.
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/home/home'])
    expect(h.text()).toContain('前海项目')
  })

  it('a company role without a project id is chosen by its company id', async () => {
    const h = await onRoleSwitch()
    await tapRow(h, 0)
    const entry = (h.storage().userInfo as { p_id: string; c_id: string }[])[0]
    // An empty p_id falls through to c_id, so a company role still sends a usable resource id.
    expect(choices(h).at(-1)!.body).toMatchObject({ member_id: 'm005a', resourceid: entry.p_id || entry.c_id })
    await h.advance(1000)
    expect(h.top()).toBe('pages/home/home')
    expect(h.text()).toContain('华南子公司')
  })

  it('an answer with another err tells "切换角色失败！" and stores nothing', async () => {
    const h = await onRoleSwitch()
    // The answer is HTTP 200 and the refusal sits only in err, so the status alone can't decide.
    // Setting the override after the page is open leaves the choice made at sign-in unaffected.
    h.server.override('PUT', '/api/v1/qscontroller/control_center/login', () => ({ status: 200, body: { err: 1, msg: '角色已停用' } }))
    const stored = h.storage()
    await tapRow(h, 0)
    await h.advance(1500)
    expect(h.toasts()).toContain('切换角色失败！')
    expect(h.storage().chooseUser).toEqual(stored.chooseUser)
    expect(h.storage().chooseLoginInfor).toEqual(stored.chooseLoginInfor)
    expect(h.top()).toBe('pages/my/changeRole')
    // The 登录中 mark has to be gone again and the old role marked as current.
    expect(marks()).toEqual(['', '', '当前使用', ''])
  })

  it('a refused sign-in shows the server message and no rows', async () => {
    const h = await signedIn(ACCOUNTS.several, '项目经理')
    await openMeTab(h)
    // Set after the first sign-in has succeeded, so only the repeated sign-in of the role switch
    // is refused. That is why this test can't use the shared opening helper.
    h.server.override('POST', '/api/v1/qscontroller/control_center/login', () => ({ status: 400, body: { msg: '密码错误' } }))
    await h.tap('切换角色')
    await h.advance(400)
    expect(h.toasts()).toContain('密码错误')
    expect(rows()).toHaveLength(0)
  })
})
