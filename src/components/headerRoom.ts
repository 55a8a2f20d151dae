/** The room the page headers take: the status bar above them and the fixed header `headtitle`. */
import { rpx } from '@/platform/rpx'
import { getStored, StorageKey } from '@/utils/stored'

/** The status-bar height in px stored at sign-in; 0 when none, or none usable, is stored. */
export function storedStatusBar(): number {
  const h = Number(getStored(StorageKey.statusBarHeight))
  return Number.isFinite(h) && h > 0 ? h : 0
}

/** The height `headtitle` covers at the top of a page: its 95rpx bar, 10rpx below it and the status bar. */
export function fixedHeaderHeight(): string {
  return rpx(`${105 + 2 * storedStatusBar()}rpx`)
}

/** Top padding that keeps a page's content below the fixed header `headtitle`. */
export function belowFixedHeader(): Record<string, string> {
  return { paddingTop: fixedHeaderHeight() }
}
