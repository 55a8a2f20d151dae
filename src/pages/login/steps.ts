/** Steps shared by the sign-in tests. */
import type { Harness } from '@/test/harness'

/** Types the number and the password and taps 登录. */
export async function signIn(h: Harness, phone: string, password: string): Promise<void> {
  await h.type('请输入手机号', phone, { blur: true })
  await h.type('请输入密码', password, { blur: true })
  await h.tap('登录')
}

/** Whether an element is on screen (in the DOM and not hidden by a closed popup). */
export function shown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && !el.closest('[style*="display: none"]') && !el.closest('.page-frame--hidden')
}

export function fieldValue(placeholder: string): string | undefined {
  return document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value
}
