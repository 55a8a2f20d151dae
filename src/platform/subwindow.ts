/**
 * Sub-windows: a small window that a page's route declares (`subWindow` in the page configuration)
 * and that the page shows or hides over itself. The window's content is a component of its own,
 * drawn by the page host over the page with the declared size and mask.
 */
import { reactive } from 'vue'
import { currentPage, loadPageComponent, type PageRecord } from './pages'

export const subWindowState = reactive({
  /** Ids of the shown sub-windows, by page record id. */
  shown: {} as Record<number, string[]>,
})

function declared(rec: PageRecord | undefined, id: string): boolean {
  return !!rec && rec.options.subWindow?.id === id
}

/** Shows the sub-window `id` of a page (the top page by default); false when the page declares none of that id. */
export function showSubWindow(id: string, rec: PageRecord | undefined = currentPage()): boolean {
  if (!rec || !declared(rec, id)) return false
  const list = subWindowState.shown[rec.id] ?? []
  if (!list.includes(id)) subWindowState.shown[rec.id] = [...list, id]
  return true
}

/** Hides the sub-window `id` of a page (the top page by default). */
export function hideSubWindow(id: string, rec: PageRecord | undefined = currentPage()): void {
  if (!rec) return
  const list = subWindowState.shown[rec.id]
  if (list) subWindowState.shown[rec.id] = list.filter((s) => s !== id)
}

/** True while the page shows its sub-window `id`. */
export function isSubWindowShown(rec: PageRecord | undefined, id: string): boolean {
  return !!rec && (subWindowState.shown[rec.id] ?? []).includes(id)
}

/** The component drawn in a sub-window (its page path is found like a route's). */
export function subWindowComponent(path: string) {
  return loadPageComponent(path)
}

export function resetSubWindows(): void {
  for (const k of Object.keys(subWindowState.shown)) delete subWindowState.shown[Number(k)]
}
