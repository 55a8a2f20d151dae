/** Opening the check-picture page in tests, with pictures handed over as an opener would. */
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { pageUrl } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import type { PictureItem } from '@/components/pictures'

export const PAGE = 'pages/Inspection/components/check-picture/index'

/** `n` pictures as a list already stored with an entry. */
export function pictures(n: number): PictureItem[] {
  return Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, url: `http://files.test/s/p${i + 1}.png` }))
}

export interface OpenOptions extends MountOptions {
  list?: PictureItem[]
  query?: Record<string, string>
  /** Records stored right before the page opens (a draft, say). */
  stored?: Record<string, unknown>
}

/** Signs in, stores `checkPictureData` and pushes the page with `query` (read-only by default). */
export async function openCheckPicture(o: OpenOptions = {}): Promise<Harness> {
  const h = await mountApp({ prepare: (s) => chosenRole(s, '13800000003'), ...o })
  await h.advance(1500)
  for (const [k, v] of Object.entries(o.stored ?? {})) setStorageSync(k, v)
  setStorageSync('checkPictureData', o.list ?? pictures(2))
  await h.goto(pageUrl(`/${PAGE}`, o.query ?? { isEditor: 'false' }))
  uiLog.length = 0
  return h
}

/** Icons of the toasts shown, by title. */
export function toastIcons(): Record<string, string> {
  return Object.fromEntries(uiLog.flatMap((e) => (e.kind === 'toast' ? [[e.title, e.icon]] : [])))
}

/** What the grid shows on the top page. */
export function grid() {
  const top = document.querySelector('.page-frame[data-top]')!
  return {
    tiles: [...top.querySelectorAll<HTMLImageElement>('.upload-picture__img')].map((i) => i.getAttribute('src')),
    addTile: !!top.querySelector('.upload-picture__add'),
    deleteMarks: top.querySelectorAll('.upload-picture__delete').length,
  }
}
