/*
 * Drives the password page as a signed-in project account and checks what a user sees against what
 * is sent and stored. Each test starts from `onPasswordPage`, fills inputs found by their
 * placeholder, and then reads toasts, field values, requests and storage through the harness.
 * Local checks come first: input rules and mismatched entries are handled on the page without a
 * request. The last two tests follow an accepted and a refused change through to the stored login
 * record.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { passwordDigest } from '@/utils/signIn'
import { ACCOUNTS, DEMO_PASSWORD, openMeTab, signedIn } from '@/test/accounts'

/**
 * The placeholders double as keys: the same text tells `h.type` which input to fill and lets
 * `field` read it back, so a wording change on the page has to be repeated here.
 */
const OLD = '请输入旧密码'
const NEW = '请输入密码，不能超过15个字符'
const AGAIN = '请再次输入密码'
const RESET = '/control_center/reset'

/**
 * The `!` only quiets the type checker. With no matching placeholder the result is null at run
 * time, and the test stops at the first property read.
 */
const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

async function onPasswordPage(): Promise<Harness> {
  const h = await signedIn(ACCOUNTS.project)
  await openMeTab(h)
  await h.tap('修改密码')
  return h
}

describe('password change', () => {
  it('masks the middle of the mobile number', async () => {
    const h = await onPasswordPage()
    expect(h.text()).toContain('请为您的账号138****0003修改密码')
  })

  it('takes a new password of 15 characters and empties it at the sixteenth', async () => {
    const h = await onPasswordPage()
    await h.type(NEW, 'a'.repeat(15))
    expect(field(NEW).value).toBe('a'.repeat(15))
    expect(h.toasts()).not.toContain('密码不能超过15个字！')
    // One character over the limit empties the whole field; the text is not cut back to the 15
    // that fit.
    await h.type(NEW, 'a'.repeat(16))
    expect(h.toasts()).toContain('密码不能超过15个字！')
    expect(field(NEW).value).toBe('')
  })

  it('empties the old password, shown in clear, when a Chinese character is typed', async () => {
    const h = await onPasswordPage()
    expect(field(OLD).type).toBe('text')
    // The four valid characters before 中 are lost too, as the whole value is dropped.
    await h.type(OLD, 'lq12中')
    expect(field(OLD).value).toBe('')
  })

  it('the eye control switches a field between masked and clear', async () => {
    const h = await onPasswordPage()
    expect(field(NEW).type).toBe('password')
    // The icon is looked up from the input's own `.van-field`, since the page has other fields
    // that may carry one. The flush lets the new input type reach the DOM before it is read.
    field(NEW).closest('.van-field')!.querySelector<HTMLElement>('.van-field__right-icon')!.click()
    await h.flush()
    expect(field(NEW).type).toBe('text')
  })

  it.each([
    { name: 'old password missing', old: '', next: 'abc12345', again: 'abc12345' },
    { name: 'confirmation missing', old: DEMO_PASSWORD, next: 'abc12345', again: '' },
  ])('sends nothing with a field empty: $name', async ({ old, next, again }) => {
    const h = await onPasswordPage()
    await h.type(OLD, old)
    await h.type(NEW, next)
    await h.type(AGAIN, again)
    await h.tap('确认修改')
    expect(h.requestsTo(RESET)).toHaveLength(0)
  })

  it('different new passwords: "新密码不一致！" and both emptied', async () => {
    const h = await onPasswordPage()
    await h.type(OLD, DEMO_PASSWORD)
    await h.type(NEW, 'abc12345')
    await h.type(AGAIN, 'abc12346')
    await h.tap('确认修改')
    expect(h.toasts()).toContain('新密码不一致！')
    // The old password survives a mismatch, so only the two new entries have to be typed again.
    expect([field(OLD).value, field(NEW).value, field(AGAIN).value]).toEqual([DEMO_PASSWORD, '', ''])
    expect(h.requestsTo(RESET)).toHaveLength(0)
  })

  it('changes the password, stores the new digest and goes back', async () => {
    const h = await onPasswordPage()
    await h.type(OLD, DEMO_PASSWORD)
    await h.type(NEW, 'new#Pass1')
    await h.type(AGAIN, 'new#Pass1')
    await h.tap('确认修改')
    const staffId = (h.storage().chooseUser as { staff_id: string }).staff_id
    expect(h.requestsTo(RESET).at(-1)!.body).toEqual({ key: staffId, new_pwd: 'new#Pass1', old_pwd: passwordDigest(DEMO_PASSWORD) })
    expect(h.toasts()).toContain('修改成功！')
    // The stored login must follow the change, as it holds the digest of the password and the
    // former one would no longer match.
    expect(h.storage().loginData).toEqual({ phone: ACCOUNTS.project, pass: passwordDigest('new#Pass1') })
    // The page goes back after a delay, so the clock has to move before the top page is read.
    await h.advance(1200)
    expect(h.top()).toBe('pages/my/my')
    // the server takes the new digest from now on
    const res = await h.server.handle({
      method: 'POST',
      path: '/api/v1/qscontroller/control_center/login/',
      query: {},
      headers: {},
      body: { cellphone: ACCOUNTS.project, password: passwordDigest('new#Pass1') },
    })
    // Signing in directly at the server proves that the change took effect there and not just in
    // local storage.
    expect(res.status).toBe(200)
  })

  it('a refusal shows the server message and empties all fields', async () => {
    const h = await onPasswordPage()
    await h.type(OLD, 'wrong-old')
    await h.type(NEW, 'abc12345')
    await h.type(AGAIN, 'abc12345')
    await h.tap('确认修改')
    // Unlike the local checks, this case does reach the server, which makes the refusal its
    // answer.
    expect(h.requestsTo(RESET)).toHaveLength(1)
    expect(h.toasts()).toContain('旧密码错误')
    expect(h.toasts()).not.toContain('修改成功！')
    expect([field(OLD).value, field(NEW).value, field(AGAIN).value]).toEqual(['', '', ''])
    // The stored login keeps the digest of the unchanged password.
    expect(h.storage().loginData).toEqual({ phone: ACCOUNTS.project, pass: passwordDigest(DEMO_PASSWORD) })
  })
})
