/** Opening the entry pages in tests: a signed-in project role, the handed-over entry, the page on top of the home tab. */
import { inspectionDb } from '../../server/areas/inspection/db'
import { catalogueRow, checkTypeNamed, type CatalogueRow } from '../../server/seed/inspection/catalogue'
import { pageUrl } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

export { toastIcons } from '@/test/checkPicture'

export const ENTRY = '/item/list/rectify_detail_change/'
export const CATALOGUE = '/backstage/base_config/'
export const PROJECT_PHONE = '13800000003'

/** A listed check type of the seed by name. */
export function seedType(name: string): CatalogueRow {
  return checkTypeNamed(name)!
}

/** A listed catalogue row by resource id. */
export function seedRow(id: string): CatalogueRow {
  return catalogueRow(id)!
}

export interface EntryPageOptions extends MountOptions {
  /** Stored under `recorddetail` before the page opens, and kept by the server as a saved entry. */
  entry?: Record<string, unknown>
}

/** Signs in as the project's safety officer and opens `page` with `query`. */
export async function openEntryPage(page: string, query: Record<string, string>, o: EntryPageOptions = {}): Promise<Harness> {
  const h = await mountApp({ prepare: (s) => chosenRole(s, PROJECT_PHONE), ...o })
  await h.advance(1500)
  if (o.entry) {
    setStorageSync('recorddetail', o.entry)
    inspectionDb(h.server.state).entries.set(String(o.entry.id), { ...o.entry })
  }
  uiLog.length = 0
  await h.goto(pageUrl(`/${page}`, query))
  return h
}

/** The catalogue searches sent, as "search_type:bus_id". */
export function searches(h: Harness): string[] {
  return h
    .requestsTo(CATALOGUE)
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.query.search_type}:${r.query.bus_id}`)
}

/** The bodies of the entry requests of one verb. */
export function sent(h: Harness, method: 'POST' | 'PUT'): Record<string, unknown>[] {
  return h
    .requestsTo(ENTRY)
    .filter((r) => r.method === method)
    .map((r) => r.body as Record<string, unknown>)
}

/** The rows of the open list popup. */
export function popupRows(): string[] {
  const open = [...document.querySelectorAll<HTMLElement>('.list-popup')].filter((p) => !p.closest('[style*="display: none"]'))
  return open.flatMap((p) => [...p.querySelectorAll('.list-popup__name')].map((n) => n.textContent ?? ''))
}

/** The text area of the top page. */
export function textArea(): HTMLTextAreaElement {
  return document.querySelector<HTMLTextAreaElement>('.page-frame[data-top] textarea')!
}

/** The counter under the text area ("3/100"). */
export function counter(): string {
  return (document.querySelector('.page-frame[data-top] .entry-text__count')?.textContent ?? '').replace(/\s/g, '')
}
