/** Opening the clock-in page as a user does: sign a project role in, then 应用 → 移动打卡. */
import { expect } from 'vitest'
import { currentPage } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

export const CLOCK = 'pages/realname/clock/index'
export const STATUS = '/control_center/cellphone_find/'
export const LOG = '/mobile_smz/moving_clock/'
export const SCOPE = '/mobile_smz/moving_clock_location/'

export interface ClockOptions extends MountOptions {
  phone?: string
  memberId?: string
  /** Storage written before the tap on 移动打卡 (after the home tab armed the latch). */
  before?: (h: Harness) => void
}

export async function openClock(o: ClockOptions = {}): Promise<Harness> {
  const { phone = '13800000003', memberId, before, ...mount } = o
  const h = await mountApp({
    device: { info: { platform: 'android' } },
    ...mount,
    prepare: async (s) => ({ ...(await chosenRole(s, phone, memberId)), ...(mount.storage ?? {}) }),
  })
  await h.advance(600)
  await h.tap('应用')
  for (let i = 0; i < 50 && !document.querySelector('.page-frame[data-top] .apps'); i++) await h.flush()
  before?.(h)
  await h.tap('移动打卡')
  expect(h.top()).toBe(CLOCK)
  return h
}

/** The query of the page on top. */
export function topQuery(): Record<string, string> {
  return { ...(currentPage()?.query ?? {}) }
}

export const buttonTitle = () => document.querySelector('.page-frame[data-top] .clock-page__button-title')?.textContent ?? ''
