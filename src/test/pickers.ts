/** Opens a picker above the inspection home as a signed-in role, for the picker tests. */
import { expect } from 'vitest'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

export interface PickerOptions {
  phone?: string
  memberId?: string
  storage?: Record<string, unknown>
  routes?: MountOptions['routes']
}

/** Signs in (the branch account 13800000002 by default), pushes the inspection home and then the picker. */
export async function openPicker(url: string, o: PickerOptions = {}): Promise<Harness> {
  const h = await mountApp({
    routes: o.routes,
    prepare: async (s) => ({ ...(await chosenRole(s, o.phone ?? '13800000002', o.memberId)), ...o.storage }),
  })
  await h.advance(2000)
  await h.goto('/pages/Inspection/index')
  await h.goto(url)
  expect(h.top()).toBe(url.replace(/^\//, '').replace(/\?.*$/, ''))
  return h
}

const frame = '.page-frame[data-top] '

/** The texts of the elements matching `selector` on the top page. */
export function texts(selector: string): string[] {
  return [...document.querySelectorAll(frame + selector)].map((e) => (e.textContent ?? '').trim())
}

/** The names of the ticked rows (tick boxes with aria-checked true) on the top page. */
export function ticked(rowSelector: string, nameSelector: string): string[] {
  return [...document.querySelectorAll(frame + rowSelector)]
    .filter((r) => r.querySelector('[aria-checked="true"]'))
    .map((r) => (r.querySelector(nameSelector)?.textContent ?? '').trim())
}

/** The query of the last request whose path contains `part`. */
export function lastQuery(h: Harness, part: string): Record<string, string> {
  const list = h.requestsTo(part)
  return list[list.length - 1]?.query ?? {}
}

/** Taps the row (matching `rowSelector`) that holds `name`, where the same name also shows elsewhere. */
export async function tapRow(h: Harness, rowSelector: string, name: string): Promise<void> {
  const row = [...document.querySelectorAll<HTMLElement>(frame + rowSelector)].find((r) => r.textContent?.includes(name))
  if (!row) throw new Error(`no row "${name}"`)
  row.click()
  await h.flush()
}
