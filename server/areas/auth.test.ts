/*
 * Runs the demo server without a socket through sign-in, role choice, the token guard, the demo
 * control and password changes. A sign-in lists the roles of an account, choosing one by PUT on
 * the same path yields a token, and guarded calls carry that token. A new server is made before
 * each test, so a revoked token or a changed password stays within its test. The demo control
 * stands in for what a person would see outside the app, such as the SMS code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { serverSettings } from '../settings'
import { passwordDigest } from './auth'

const CC = '/api/v1/qscontroller/control_center'
const LOGIN = `${CC}/login/`
const RESET = `${CC}/reset/`
const PERMISSION = '/api/v1/server/company/auth/my_permission/'
const NOTIFY = '/api/v1/qscontroller/check/notify_count/'

/**
 * Answers are read loosely, so a test can reach into the fields of different routes without a type
 * for each.
 */
type Body = Record<string, any>
const body = (r: { body?: unknown }) => r.body as Body

let server: DemoServer
beforeEach(() => {
  server = createDemoServer()
})

/**
 * Sends the digest, as the server refuses a password in clear. This is only the first step: it
 * lists roles, and a token comes with the role choice.
 */
const login = (cellphone: string, password: string) =>
  call(server, 'POST', LOGIN, { body: { cellphone, password: passwordDigest(password) } })

describe('password and ticket sign-in', () => {
  it('lists the roles of an account with the fields the app reads', async () => {
    const res = await login('13800000004', 'lq123456')
    expect(res.status).toBe(200)
    expect(body(res).first_login).toBe(false)
    const roles = body(res).data
    // The order matters, since the checks below pick roles by position.
    expect(roles.map((r: Body) => r.member_id)).toEqual(['m005a', 'm005b', 'm005c', 'm005d'])
    // For a project role `p_id` is the project and `c_id` the company above it, with `login_type`
    // 0. The company role checked next has the same id in both and `login_type` 1.
    expect(roles[2]).toMatchObject({
      p_id: '1111',
      c_id: '111',
      login_type: 0,
      staff_id: 's005',
      staff_name: '刘多岗',
      role: '项目经理',
      member_id: 'm005c',
      name: '中国岚峤/华南子公司/深圳分公司/前海项目',
      branch_name: '项目管理部',
      company_short_name: '深圳分公司',
    })
    expect(roles[0]).toMatchObject({ p_id: '11', c_id: '11', login_type: 1, name: '中国岚峤/华南子公司' })
  })

  it.each([
    { name: 'wrong password', cellphone: '13800000000', password: 'nope' },
    { name: 'unknown number', cellphone: '13899999999', password: 'lq123456' },
    { name: 'password sent in clear', cellphone: '13800000000', password: null },
  ])('refuses a $name with a msg', async ({ cellphone, password }) => {
    // A null password marks the case that bypasses the digest: the text is the account's valid
    // password, so only the missing digest can cause the refusal.
    const res =
      password === null
        ? await call(server, 'POST', LOGIN, { body: { cellphone, password: 'lq123456' } })
        : await login(cellphone, password)
    expect(res.status).toBe(400)
    // An unknown number gets the same words as a wrong password, so the answer does not tell which
    // numbers have an account.
    expect(body(res).msg).toBe('账号或密码错误')
  })

  it('marks the first-login account', async () => {
    expect(body(await login('13800000005', '123456')).first_login).toBe(true)
  })

  it('signs the ticket account in with its phone, and refuses a bad ticket', async () => {
    const path = '/api/v1/server/company/auth/yunzhijia_login/'
    const good = await call(server, 'POST', path, { body: { name: 'ZUZODAV', ticket: 'YZJ-DEMO-TICKET-0001' } })
    expect(good.status).toBe(200)
    // The request carries no phone number, so the answer has to say whose account the ticket
    // opened.
    expect(body(good)).toMatchObject({ phone: '13800000006', first_login: false })
    expect(body(good).data[0].member_id).toBe('m007')
    const bad = await call(server, 'POST', path, { body: { name: 'ZUZODAV', ticket: 'forged' } })
    expect(bad.status).toBe(400)
    expect(body(bad).msg).toBeTruthy()
  })
})

describe('role choice and the token', () => {
  it('issues a token that opens guarded calls, bound to the chosen role', async () => {
    const token = await signIn(server, '13800000004', 'm005c')
    const perm = await call(server, 'GET', PERMISSION, { token, query: { staff_id: 's005', is_company: '0', cp_id: '1111', app: '1' } })
    expect(perm.status).toBe(200)
    // `permission` is JSON text inside the JSON body and needs a parse of its own. A project role
    // has its codes under `vrsp_app_project` and no `vrsp_app` at all.
    const codes = JSON.parse(body(perm).permission)
    expect(codes.vrsp_app).toBeUndefined()
    expect(codes.vrsp_app_project).toContain('01070202')
    expect(body(await call(server, 'GET', NOTIFY, { token })).count).toBe(120)
  })

  it('tells two roles of one unit apart by the token, the restricted one lacking a few codes', async () => {
    // Both calls send this same query, so a difference between the answers can only come from the
    // role bound to the token.
    const query = { staff_id: 's005', is_company: '0', cp_id: '1111', app: '1' }
    const full = JSON.parse(
      body(await call(server, 'GET', PERMISSION, { token: await signIn(server, '13800000004', 'm005c'), query })).permission,
    )
    const narrow = JSON.parse(
      body(await call(server, 'GET', PERMISSION, { token: await signIn(server, '13800000004', 'm005d'), query })).permission,
    )
    expect(narrow.vrsp_app_project).not.toContain('01070202')
    // A neighbouring code is still there, which shows that the restricted role lacks single codes
    // rather than the whole list.
    expect(narrow.vrsp_app_project).toContain('01070201')
    expect(full.vrsp_app_project.length).toBeGreaterThan(narrow.vrsp_app_project.length)
  })

  it('gives company roles company-side codes under vrsp_app', async () => {
    const token = await signIn(server, '13800000000')
    const text = body(
      await call(server, 'GET', PERMISSION, { token, query: { staff_id: 's001', is_company: '1', cp_id: '1', app: '1' } }),
    ).permission
    // Other codes may be present, and the order is free.
    expect(JSON.parse(text).vrsp_app).toEqual(expect.arrayContaining(['02070201', '020702010102', '01070202']))
  })

  it('answers the role choice with the fields of chooseLoginInfor', async () => {
    // The password sign-in has to come first: without it, or a token of the same account, the role
    // choice answers 403.
    await login('13800000005', '123456')
    const res = await call(server, 'PUT', LOGIN, {
      body: { resourceid: '1112', login_type: 0, staff_id: 's006', role: 'r05', member_id: 'm006' },
    })
    // The role goes in as the id `r05` and comes back as its name. `first_login` stays true
    // because choosing a role does not change the initial password.
    expect(body(res)).toMatchObject({ err: 0, lev: 3, member_id: 'm006', role: '项目安全员', staff_name: '赵新', first_login: true })
    expect(body(res).token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('refuses a role choice without a sign-in or a token of the same account', async () => {
    const choose = { resourceid: '1', login_type: 1, staff_id: 's001', role: 'r01', member_id: 'm001' }
    expect((await call(server, 'PUT', LOGIN, { body: choose })).status).toBe(403)
    // This token is valid but belongs to another account, so it cannot replace the sign-in of the
    // account that owns `m001`.
    const other = await signIn(server, '13800000003')
    expect((await call(server, 'PUT', LOGIN, { body: choose, token: other })).status).toBe(403)
  })

  it('answers err 1 to a role that does not match its member', async () => {
    await login('13800000000', 'lq123456')
    // The sign-in is in order and only `resourceid` is off: `m001` goes with unit 1, not 11. The
    // call therefore gets past the 403 and reports the mismatch as `err` in the body.
    const res = await call(server, 'PUT', LOGIN, {
      body: { resourceid: '11', login_type: 1, staff_id: 's001', role: 'r01', member_id: 'm001' },
    })
    expect(body(res).err).toBe(1)
  })
})

describe('the token guard', () => {
  // The unknown token has the shape of a real one, 48 hex digits, so it is refused for not having
  // been issued and not for its form.
  it.each([
    { name: 'no token', token: '' },
    { name: 'an unknown token', token: 'f'.repeat(48) },
  ])('answers 403 with a msg for $name', async ({ token }) => {
    const res = await call(server, 'GET', NOTIFY, { token })
    expect(res.status).toBe(403)
    expect(body(res).msg).toBe('登录已失效，请重新登录')
  })

  it('answers 403 once the demo control has revoked the token, and only that account', async () => {
    const token = await signIn(server, '13800000001')
    const other = await signIn(server, '13800000002')
    // Revoking by `cellphone` answers how many tokens it ended, here the one from the single
    // sign-in above. Further down a token is revoked by its own value.
    expect(body(await call(server, 'POST', '/demo/revoke', { body: { cellphone: '13800000001' } })).revoked).toBe(1)
    expect((await call(server, 'GET', NOTIFY, { token })).status).toBe(403)
    expect((await call(server, 'GET', NOTIFY, { token: other })).status).toBe(200)
    await call(server, 'POST', '/demo/revoke', { body: { token: other } })
    expect(body(await call(server, 'GET', NOTIFY, { token: other })).msg).toBe('登录已失效，请重新登录')
  })

  it('keeps the newest few tokens of each role; a retired or revoked token answers 403 and is forgotten', async () => {
    const kept = serverSettings.tokensPerMember
    const tokens: string[] = []
    // Two more sign-ins than the limit, so the two oldest tokens must have been retired. With a
    // limit of 3, five tokens would answer 403, 403, 200, 200, 200.
    for (let i = 0; i < kept + 2; i++) tokens.push(await signIn(server, '13800000004', 'm005c'))
    // The limit counts per role: a token for another role of the same account neither pushes one
    // out nor is pushed out.
    const otherRole = await signIn(server, '13800000004', 'm005a')
    const status = async (token: string) => (await call(server, 'GET', NOTIFY, { token })).status
    expect(await Promise.all(tokens.map(status))).toEqual([403, 403, ...Array(kept).fill(200)])
    expect(await status(otherRole)).toBe(200)
    // The size shows that retired tokens are removed from the store and not merely refused: the
    // kept ones plus the one of the other role.
    expect(server.state.auth.tokens.size).toBe(kept + 1)
    expect(body(await call(server, 'POST', '/demo/revoke', { body: { cellphone: '13800000004' } })).revoked).toBe(kept + 1)
    expect(server.state.auth.tokens.size).toBe(0)
  })

  it('leaves the calls made before a role is chosen open', async () => {
    // These calls carry neither a token nor their usual parameters, so they may be refused for
    // other reasons; the test only rules out the guard's 403.
    for (const [method, path] of [
      ['GET', `${CC}/version/`],
      ['GET', `${CC}/upload_image/head-s001/`],
      ['GET', `${CC}/send_check/`],
    ])
      expect((await call(server, method, path)).status).not.toBe(403)
  })

  // `NOTIFY` already ends in one "/", so the rows add a second or cut the only one off.
  it.each([
    { name: 'one', path: NOTIFY },
    { name: 'two', path: `${NOTIFY}/` },
    { name: 'no', path: NOTIFY.slice(0, -1) },
  ])('tolerates $name trailing "/"', async ({ path }) => {
    const token = await signIn(server, '13800000000')
    expect((await call(server, 'GET', path, { token })).status).toBe(200)
  })
})

describe('the demo control', () => {
  it('makes the next answer 430, once, with the given msg', async () => {
    const token = await signIn(server, '13800000000')
    // Guards run before the handler, so the call that queues the answer is not hit by it; the next
    // call is, and uses it up.
    await call(server, 'POST', '/demo/next-430', { body: { msg: '账号已在别处登录' } })
    const forced = await call(server, 'GET', NOTIFY, { token })
    expect(forced).toMatchObject({ status: 430, body: { msg: '账号已在别处登录' } })
    expect((await call(server, 'GET', NOTIFY, { token })).status).toBe(200)
  })

  it('lists the accounts without their password digests', async () => {
    const res = await call(server, 'GET', '/demo/accounts')
    const list = body(res).accounts as Body[]
    expect(list).toHaveLength(7)
    expect(list.find((a) => a.cellphone === '13800000004')!.roles.map((r: Body) => r.lev)).toEqual([1, 2, 3, 3])
    // Searching the whole text finds a digest whatever field it might sit under.
    expect(JSON.stringify(list)).not.toContain(passwordDigest('lq123456'))
  })
})

describe('passwords', () => {
  // The old password goes as a digest but the new one in clear, which lets the server check its
  // length and characters. The default key `s004` is the staff id of the account that these tests
  // sign in.
  const change = (token: string, old: string, next: string, key = 's004') =>
    call(server, 'POST', RESET, { token, body: { key, new_pwd: next, old_pwd: passwordDigest(old) } })

  it('changes the own password with the old one, after which only the new one signs in', async () => {
    const token = await signIn(server, '13800000003')
    const res = await change(token, 'lq123456', 'new-pass1')
    expect(body(res)).toMatchObject({ count: 1, err: 0 })
    expect((await login('13800000003', 'lq123456')).status).toBe(400)
    expect((await login('13800000003', 'new-pass1')).status).toBe(200)
  })

  // Each row breaks one rule and keeps the rest valid, so the refusal can be put down to that
  // rule.
  it.each([
    { name: 'a wrong old password', old: 'wrong', next: 'abc', key: 's004' },
    { name: "another person's key", old: 'lq123456', next: 'abc', key: 's001' },
    { name: 'a new password of 16 characters', old: 'lq123456', next: 'a'.repeat(16), key: 's004' },
    { name: 'a new password with a blank', old: 'lq123456', next: 'ab c', key: 's004' },
    { name: 'a new password in Chinese', old: 'lq123456', next: '密码', key: 's004' },
  ])('refuses $name with msg and data [msg]', async ({ old, next, key }) => {
    const token = await signIn(server, '13800000003')
    const res = await change(token, old, next, key)
    expect(res.status).toBe(400)
    // The message is repeated in `data` as a list of one.
    expect(body(res).data).toEqual([body(res).msg])
    // A refused change must leave the old password working.
    expect((await login('13800000003', 'lq123456')).status).toBe(200)
  })

  it('needs a token for the old-password form', async () => {
    // The key and the old password are right, so the 403 comes from the missing token alone.
    expect((await call(server, 'POST', RESET, { body: { key: 's004', new_pwd: 'x', old_pwd: passwordDigest('lq123456') } })).status).toBe(
      403,
    )
  })

  it('clears first_login once the initial password is changed', async () => {
    const token = await signIn(server, '13800000005')
    await call(server, 'POST', RESET, { token, body: { key: 's006', new_pwd: 'mine-123', old_pwd: passwordDigest('123456') } })
    expect(body(await login('13800000005', 'mine-123')).first_login).toBe(false)
  })

  it('resets a forgotten password through the SMS code and its key, once', async () => {
    expect((await call(server, 'GET', `${CC}/send/`, { query: { cellphone: '13800000002', register: '0' } })).status).toBe(200)
    // The code is read back through the demo control. `send_check` then trades it for a key, and
    // that key lets the reset through without a token or the old password.
    const { code } = body(await call(server, 'GET', '/demo/sms/13800000002'))
    expect(code).toMatch(/^\d{6}$/)
    const checked = await call(server, 'GET', `${CC}/send_check/`, { query: { cellphone: '13800000002', msg_code: code } })
    expect(body(checked).msg).toBe('ok')
    const reset = await call(server, 'POST', RESET, { body: { key: body(checked).key, new_pwd: 'fresh-1' } })
    expect(body(reset)).toMatchObject({ count: 1, err: 0 })
    expect((await login('13800000002', 'fresh-1')).status).toBe(200)
    // The key was used up by the first reset, so a second one fails even with a new password of
    // valid form.
    const again = await call(server, 'POST', RESET, { body: { key: body(checked).key, new_pwd: 'other-2' } })
    expect(again.status).toBe(400)
  })

  it('refuses a wrong code, voids it after five tries, and refuses a reset without a key', async () => {
    await call(server, 'GET', `${CC}/send/`, { query: { cellphone: '13800000002', register: '0' } })
    const { code } = body(await call(server, 'GET', '/demo/sms/13800000002'))
    // Adding one and wrapping at a million gives six digits that differ from the code: 000041
    // becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0')
    for (let i = 0; i < 5; i++) {
      const res = await call(server, 'GET', `${CC}/send_check/`, { query: { cellphone: '13800000002', msg_code: wrong } })
      expect(res).toMatchObject({ status: 400, body: { msg: '验证码错误' } })
    }
    // Even the right code is refused now, because the five wrong tries have voided it.
    const late = await call(server, 'GET', `${CC}/send_check/`, { query: { cellphone: '13800000002', msg_code: code } })
    expect(late.status).toBe(400)
    // Without `old_pwd` the call counts as a reset by key, so it answers 400 and not the 403 of
    // the old-password form.
    expect((await call(server, 'POST', RESET, { body: { key: '', new_pwd: 'x' } })).status).toBe(400)
  })

  it('sends no code to an unknown number', async () => {
    const res = await call(server, 'GET', `${CC}/send/`, { query: { cellphone: '13899999999', register: '0' } })
    expect(res.status).toBe(400)
    // The 404 shows that no code was kept for the number, beyond the refusal itself.
    expect((await call(server, 'GET', '/demo/sms/13899999999')).status).toBe(404)
  })
})
