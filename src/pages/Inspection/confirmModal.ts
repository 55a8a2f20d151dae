/**
 * The confirmation dialog of the inspection pages. On Android the two buttons trade their labels
 * (the confirming position reads "取消"), yet on every platform the button labelled "确定" acts.
 */
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'

const CONFIRM_COLOR = '#039650'
const CANCEL_COLOR = '#323233'

/** Asks in a modal dialog; resolves true when the user tapped the button labelled "确定". */
export async function confirmInspection(o: { title: string; content?: string }): Promise<boolean> {
  const android = getSystemInfoSync().platform === 'android'
  const res = await showModal({
    title: o.title,
    content: o.content ?? '',
    confirmText: android ? '取消' : '确定',
    cancelText: android ? '确定' : '取消',
    confirmColor: CONFIRM_COLOR,
    cancelColor: CANCEL_COLOR,
  })
  return android ? res.cancel : res.confirm
}
