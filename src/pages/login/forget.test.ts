import { describe, expect, it } from 'vitest'
import { lastSmsCode } from '../../../server/areas/auth'
import { submitLogin } from '@/test/accounts'
import { fieldValue } from '@/test/dom'
import { mountApp, type Harness } from '@/test/harness'

const PHONE = '13800000001'

async function openForget(): Promise<Harness> {
  const h = await mountApp()
  await h.tap('忘记密码')
  expect(h.top()).toBe('pages/login/forget')
  return h
}

const codeButton = () => document.querySelector('.forget__code')?.textContent?.trim()

async function fill(h: Harness, f: { phone?: string; code?: string; password?: string; again?: string }, blurCode = true) {
  if (f.phone !== undefined) await h.type('请输入手机号', f.phone, { blur: true })
  if (f.code !== undefined) await h.type('请输入验证码', f.code, { blur: blurCode })
  if (f.password !== undefined) await h.type('请输入密码，不能超过15个字', f.password, { blur: true })
  if (f.again !== undefined) await h.type('请再次输入密码', f.again, { blur: true })
}

describe('verification code', () => {
  it('asks for a number first; a malformed one is still sent', async () => {
    const h = await openForget()
    await h.tap('获取验证码')
    expect(h.toasts()).toEqual(['手机号不能为空！'])
    expect(h.requestsTo('/control_center/send/')).toHaveLength(0)
    await fill(h, { phone: '12345' })
    expect(h.text()).toContain('手机号格式错误！')
    await h.tap('获取验证码')
    expect(h.requestsTo('/control_center/send/')[0].query).toEqual({ cellphone: '12345', register: '0' })
    expect(h.toasts()).toContain('手机号格式错误')
    expect(codeButton()).toBe('获取验证码')
  })

  it('counts down from 60 to 0 before the button comes back', async () => {
    const h = await openForget()
    await fill(h, { phone: PHONE })
    await h.tap('获取验证码')
    expect(codeButton()).toBe('(60s)后重新获取')
    await h.tap('.forget__code')
    expect(h.requestsTo('/control_center/send/')).toHaveLength(1)
    await h.advance(1000)
    expect(codeButton()).toBe('(59s)后重新获取')
    await h.advance(59000)
    expect(codeButton()).toBe('(0s)后重新获取')
    await h.advance(1000)
    expect(codeButton()).toBe('获取验证码')
    await h.tap('获取验证码')
    expect(h.requestsTo('/control_center/send/')).toHaveLength(2)
  })

  it("empties a wrong code after the server's message", async () => {
    const h = await openForget()
    await fill(h, { phone: PHONE })
    await h.tap('获取验证码')
    const wrong = lastSmsCode(h.server.state, PHONE) === '000000' ? '111111' : '000000'
    await fill(h, { code: wrong })
    expect(h.toasts()).toContain('验证码错误')
    expect(fieldValue('请输入验证码')).toBe('')
  })
})

describe('password fields', () => {
  it('takes 15 characters; a sixteenth empties the field', async () => {
    const h = await openForget()
    await fill(h, { password: 'a'.repeat(15) })
    expect(fieldValue('请输入密码，不能超过15个字')).toBe('a'.repeat(15))
    await fill(h, { password: 'a'.repeat(16) })
    expect(h.toasts()).toEqual(['密码不能超过15个字！'])
    expect(fieldValue('请输入密码，不能超过15个字')).toBe('')
  })

  it.each([
    { name: 'new password, masked', placeholder: '请输入密码，不能超过15个字' },
    { name: 'confirmation, in clear', placeholder: '请再次输入密码' },
  ])('empties the $name on a wide character', async ({ placeholder }) => {
    const h = await openForget()
    await fill(h, { password: 'abc' })
    await h.type(placeholder, 'ab密')
    expect(fieldValue(placeholder)).toBe('')
  })

  it('asks for the new password first when the confirmation gains focus', async () => {
    const h = await openForget()
    await h.type('请再次输入密码', 'x')
    expect(h.toasts()).toEqual(['请输入新密码！'])
  })
})

describe('确认修改', () => {
  const full = { phone: PHONE, code: '123456', password: 'abc123', again: 'abc123' }
  it.each(['phone', 'code', 'password', 'again'] as const)('without %s: "输入项不能为空！"', async (left) => {
    const h = await openForget()
    await fill(h, { ...full, [left]: undefined }, false)
    await h.tap('确认修改')
    expect(h.toasts().at(-1)).toBe('输入项不能为空！')
    expect(h.requestsTo('/control_center/reset')).toHaveLength(0)
  })

  it('refuses two different passwords', async () => {
    const h = await openForget()
    await fill(h, { ...full, again: 'abc124' }, false)
    await h.tap('确认修改')
    expect(h.toasts().at(-1)).toBe('密码不一致！')
  })

  it('resets with the verified key once, goes back 1200 ms later, and the new password signs in', async () => {
    const h = await openForget()
    await fill(h, { phone: PHONE })
    await h.tap('获取验证码')
    await fill(h, { code: lastSmsCode(h.server.state, PHONE)!, password: 'new-pass1', again: 'new-pass1' })
    expect(h.requestsTo('send_check')).toHaveLength(1)
    await h.tap('确认修改')
    await h.tap('确认修改')
    const resets = h.requestsTo('/control_center/reset')
    expect(resets).toHaveLength(1)
    expect(resets[0].body).toEqual({ key: expect.stringMatching(/.+/), new_pwd: 'new-pass1' })
    expect(h.requestsTo('send_check')).toHaveLength(1)
    expect(h.toasts()).toContain('修改成功！')
    await h.advance(1100)
    expect(h.top()).toBe('pages/login/forget')
    await h.advance(100)
    expect(h.top()).toBe('pages/login/login')
    await submitLogin(h, PHONE, 'new-pass1')
    expect(h.top()).toBe('pages/home/home')
  })

  it('does not go back from the next page when it was left before the 1200 ms', async () => {
    const h = await openForget()
    await fill(h, { phone: PHONE })
    await h.tap('获取验证码')
    await fill(h, { code: lastSmsCode(h.server.state, PHONE)!, password: 'new-pass1', again: 'new-pass1' })
    await h.tap('确认修改')
    expect(h.toasts()).toContain('修改成功！')
    await h.back()
    await h.tap('忘记密码')
    await h.advance(1200)
    expect(h.stack()).toEqual(['pages/login/login', 'pages/login/forget'])
  })

  it('verifies the code itself first when no key is held yet', async () => {
    const h = await openForget()
    await fill(h, { phone: PHONE })
    await h.tap('获取验证码')
    await fill(h, { code: lastSmsCode(h.server.state, PHONE)!, password: 'new-pass1', again: 'new-pass1' }, false)
    await h.tap('确认修改')
    expect(h.requestsTo('send_check')).toHaveLength(1)
    expect(h.requestsTo('/control_center/reset')).toHaveLength(1)
    expect(h.toasts()).toContain('修改成功！')
  })

  it("stops with the server's message when its own code check is refused", async () => {
    const h = await openForget()
    await fill(h, full, false)
    await h.tap('确认修改')
    expect(h.requestsTo('/control_center/reset')).toHaveLength(0)
    expect(h.toasts()).toContain('验证码已过期，请重新获取')
    expect(fieldValue('请输入验证码')).toBe('')
  })
})
