/** Opening a scoring page as a signed-in demo account, for the scoring page tests. */
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'

export const PROJECT = '13800000003'
export const GROUP = '13800000000'
export const SUBSIDIARY = '13800000001'
export const BRANCH = '13800000002'

/** Signs `phone` in (its first role unless `memberId`), lets the launch settle and opens the page. */
export async function openScoring(
  phone: string,
  path: string,
  query: Record<string, unknown> = {},
  opts: MountOptions & { memberId?: string } = {},
): Promise<Harness> {
  const { memberId, storage, ...rest } = opts
  const h = await mountApp({ ...rest, prepare: async (s) => ({ ...(await signIn(s, phone, memberId)), ...(storage ?? {}) }) })
  await h.advance(1500)
  await h.goto(pageUrl(path, query))
  await h.advance(50)
  return h
}

/** The visible texts of the elements matching a selector on the top page. */
export function texts(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(`.page-frame[data-top] ${selector}`)].map((e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  )
}

/** A scoring answer for an overridden route. */
export const scoreBody = (content: unknown, code = 1, message = '') => ({ status: 200, body: { code, message, content } })
