/** Opening the class-education screens in page tests: a signed-in role and its stored education post. */
import { getCurrentPages } from '@/platform/pages'
import { getStoredRecord, setStorageSync } from '@/platform/storage'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { dayText } from '@/pages/classstudy/education'

export const PROJECT_PHONE = '13800000003'
export const COMPANY_PHONE = '13800000001'

/** The education post as the education sign-in stores it (JSON text). */
export function voucher(over: Record<string, unknown> = {}): string {
  return JSON.stringify({
    type: 0,
    resource_id: 'edu-m004',
    company_project_id: 1111,
    company_project_name: '前海金融中心二期总承包工程',
    name: '陈前海',
    ...over,
  })
}

export const companyVoucher = (over: Record<string, unknown> = {}) =>
  voucher({
    type: 1,
    resource_id: 'edu-m002',
    company_project_id: '11',
    company_project_name: '中国岚峤华南建设有限公司',
    name: '李华南',
    ...over,
  })

/** Signs `phone` in, stores the post and opens `url`; `chooseUser` fields may be overridden (say `login_type`). */
export async function openClassPage(
  url: string,
  opts: { phone?: string; post?: string; user?: Record<string, unknown> } & MountOptions = {},
): Promise<Harness> {
  const { phone = PROJECT_PHONE, post = voucher(), user = {}, ...mount } = opts
  const h = await mountApp({
    ...mount,
    prepare: async (s) => ({ ...(await signIn(s, phone)), drill_voucher: post }),
  })
  await h.advance(1500)
  // the launch stores the chosen role afresh
  setStorageSync('chooseUser', { ...(getStoredRecord('chooseUser') ?? {}), ...user })
  await h.goto(url)
  await h.advance(200)
  return h
}

/** The top page's component, to answer a picker as the user would. */
export function topVm<T = Record<string, any>>(): T {
  return getCurrentPages().at(-1)!.$vm as unknown as T
}

/** A day `back` days before today, "YYYY-MM-DD". */
export function daysAgo(back: number): string {
  const now = new Date()
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back))
}
