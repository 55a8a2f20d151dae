/** Opening the daily patrol pages as a signed-in role, and reading their rows, for the patrol tests. */
import { expect } from 'vitest'
import { call } from '../../server/testing'
import { navigateBack, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

export const PROJECT = '13800000003'
export const SUBSIDIARY = '13800000001'
export const GROUP = '13800000000'
export const ENTRY_PATH = '/api/v1/qscontroller/check/item/list/rectify_detail_change/'

export interface PatrolOptions {
  phone?: string
  routes?: MountOptions['routes']
  storage?: Record<string, unknown>
  /** Unattached violation entries the user made before the page opens. */
  entries?: string[]
}

const frame = '.page-frame[data-top] '

/** Signs in, lets the launch settle, pushes the inspection home and then `url`. */
export async function openPatrolPage(url: string, o: PatrolOptions = {}): Promise<Harness> {
  const h = await mountApp({
    routes: o.routes,
    prepare: async (s) => {
      const rec = await chosenRole(s, o.phone ?? PROJECT)
      const token = String((rec.chooseLoginInfor as { token?: unknown }).token)
      for (const content of o.entries ?? [])
        await call(s, 'POST', ENTRY_PATH, { token, body: { check_list: null, type: 0, list_type: 1, content } })
      return { ...rec, ...o.storage }
    },
  })
  await h.advance(2000)
  await h.goto('/pages/Inspection/index')
  await h.goto(url)
  expect(h.top()).toBe(url.replace(/^\//, '').replace(/\?.*$/, ''))
  return h
}

function row(label: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`${frame}.form-row`)].find((r) =>
    r.querySelector('.form-row__label')?.textContent?.includes(label),
  )
}

/** The value shown in the row labelled `label`. */
export const rowValue = (label: string): string | undefined => row(label)?.querySelector('.form-row__value')?.textContent?.trim()

/** Whether the row's value shows as not chosen (grey). */
export const rowGrey = (label: string): boolean => !!row(label)?.querySelector('.form-row__value--grey')

/** Taps the row labelled `label`. */
export async function tapRow(h: Harness, label: string): Promise<void> {
  const r = row(label)
  if (!r) throw new Error(`no row "${label}"`)
  r.click()
  await h.flush()
}

/** What a picker leaves in storage, then back on the patrol page (its show handler runs). */
export async function returnWith(h: Harness, records: Record<string, unknown>): Promise<void> {
  await navigateTo('/pages/Inspection/downUnit/downList')
  await h.flush()
  for (const [k, v] of Object.entries(records)) setStorageSync(k, v)
  await navigateBack()
  await h.flush()
}

/** The local instant of a calendar day (month from 1), as the date picker answers it. */
export const dayAt = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/** Answers the deadline picker as if the user had picked this day. */
export async function pickDeadline(h: Harness, y: number, m: number, d: number): Promise<void> {
  const text = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  await tapRow(h, '整改期限')
  ;(h.vm() as { pickDeadline(p: { text: string; instant: number }): void }).pickDeadline({ text, instant: dayAt(y, m, d) })
  await h.flush()
}

/** A responsible person as the picker stores it. */
export const person = (name = '林峰', staffId = 's106', resourceId = 'm106') => ({
  id: 3,
  name,
  staff_id: staffId,
  resource_id: resourceId,
  role_name: '施工员',
  check: true,
})
