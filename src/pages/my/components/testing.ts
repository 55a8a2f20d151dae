/** Test helpers of the me pages: sign a demo account in through the app and open a page. */
import { switchTab } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import '@/platform/cache-double'
import '@/platform/media-double'
import '@/platform/scan-double'
import '@/platform/system-open-double'

/** Demo accounts (server/ACCOUNTS.md): one role at each level, and one with four roles. */
export const ACCOUNTS = {
  group: '13800000000',
  project: '13800000003',
  several: '13800000004',
} as const
export const DEMO_PASSWORD = 'lq123456'

/**
 * Mounts the app, signs in with the login page and, where the account has several roles,
 * chooses the role whose chooser row holds `roleText` (the account's first role by default).
 */
export async function signedIn(phone: string, roleText?: string, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp(opts)
  await h.type('请输入手机号', phone)
  await h.type('请输入密码', DEMO_PASSWORD, { blur: true })
  await h.tap('登录')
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
