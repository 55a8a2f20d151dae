/**
 * What the rectification and confirmation pages share: the sheet kind read from the page address,
 * the clearing of the copy-to picks, and the post that reports success and goes back one page.
 */
import { navigateBack } from '@/platform/pages'
import { removeStored, StorageKey } from '@/utils/stored'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const BACK_DELAY = 1000
export const TEXT_MAX = 100

export interface SheetKindInfo {
  title: string
  mold: number
  /** The default result text of the completion popup. */
  result: string
}

/** Kind of a sheet page from its `type` query: "1" hazard, "2" stop-work, anything else stays hazard without a result text. */
export function sheetKind(type: unknown): SheetKindInfo {
  if (String(type) === '2') return { title: '停工整改', mold: 2, result: '整改完毕，符合要求，申请复工，请分公司审查。' }
  if (String(type) === '1') return { title: '隐患整改', mold: 1, result: '整改完毕，符合要求。' }
  return { title: '隐患整改', mold: 1, result: '' }
}

/** Removes the copy-to picks once an action has gone through (and `copypeople` when a page opens). */
export function clearCopyPeople(all = true): void {
  removeStored(StorageKey.copypeople)
  if (all) removeStored(StorageKey.copypeoplelist)
}

/**
 * The outcome of a post: 'ok' (status 200), 'answered' (another status the request wrapper lets
 * through: 201, 204) or 'failed' (refused by the wrapper, or no answer at all).
 */
export type PostOutcome = 'ok' | 'answered' | 'failed'

/**
 * Posts under a masked loading indicator. On status 200 shows `success` with the success icon and
 * goes back one page after BACK_DELAY. Error answers were already told by the request wrapper.
 */
export async function postAndReturn(send: () => Promise<{ statusCode: number }>, success: string): Promise<PostOutcome> {
  showLoading({ title: '提交中', mask: true })
  try {
    const res = await send()
    if (res.statusCode !== 200) return 'answered'
    showToast({ title: success, icon: 'success' })
    setTimeout(() => void navigateBack().catch(() => undefined), BACK_DELAY)
    return 'ok'
  } catch {
    // a refusal (400, 500...) failed like a lost answer: the user's text must survive it
    return 'failed'
  } finally {
    hideLoading()
  }
}
