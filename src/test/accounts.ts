/** Signing a demo account in through the app's own login page, as a user would. */
import { switchTab } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from './harness'

/** Demo accounts (server/ACCOUNTS.md): one role at each level, and one with four roles. */
export const ACCOUNTS = {
  group: '13800000000',
  project: '13800000003',
  several: '13800000004',
} as const
export const DEMO_PASSWORD = 'lq123456'

/** Types the number and the password into the login page and taps 登录. */
export async function submitLogin(h: Harness, phone: string, password: string): Promise<void> {
  await h.type('请输入手机号', phone, { blur: true })
  await h.type('请输入密码', password, { blur: true })
  await h.tap('登录')
}

/**
 * Mounts the app, signs in with the login page and, where the account has several roles,
 * chooses the role whose chooser row holds `roleText` (the account's first role by default).
 */
export async function signedIn(phone: string, roleText?: string, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp(opts)
  await submitLogin(h, phone, DEMO_PASSWORD)
  await h.advance(600)
  if (document.querySelector('.role-chooser__row')) {
    const rows = [...document.querySelectorAll<HTMLElement>('.role-chooser__row')]
    const row = rows.find((r) => !roleText || r.textContent?.includes(roleText)) ?? rows[0]
    row.click()
  }
  await h.advance(1500)
  return h
}

/** Switches to the me tab and lets its show handling settle. */
export async function openMeTab(h: Harness): Promise<void> {
  await switchTab('/pages/my/my')
  await h.flush()
}
