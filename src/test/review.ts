/** Opening the review page in tests with a stored review detail, as the 待复查 list does. */
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'

export const BRANCH = '13800000002' // 深圳分公司, which reviews the seeded sheets 805 and 806
export const REVIEW_POST = '/review/list/review_post/'
export const CONFIRM_POST = '/review/list/review_confirm_post/'
export const SAVE = '/item/list/entry_detail_change/'

/** A review detail of the seeded sheet 805 with two entries, no photos. */
export function reviewDetail(over: Record<string, unknown> = {}) {
  return {
    check_list: { id: '91', unit_name: '深圳分公司', checked_unit_name: '前海项目', check_type: '安全管理检查', check_date: '2026-12-10' },
    rect_list: { id: '805', number: '深分隐字第2026-105号', type: 0, flow_type: 5, list_type: 0 },
    result: [
      {
        id: 11,
        item_list_id: 1,
        pre_image: '',
        pre_content: '临边防护栏杆缺失',
        image: '',
        content: '已加装栏杆',
        location: '5号楼8层',
        member_name: '周明',
      },
      {
        id: 12,
        item_list_id: 2,
        pre_image: '',
        pre_content: '安全网破损未更换',
        image: '',
        content: '已更换',
        location: '5号楼外架',
        member_name: '许静',
      },
    ],
    item_status: [],
    message: [],
    log: [],
    operate: 1,
    show_sign: 0,
    ...over,
  }
}

export interface OpenReview extends MountOptions {
  query?: Record<string, string>
  detail?: Record<string, unknown>
  /** Records stored with the detail (a draft, the copy-to picks). */
  stored?: Record<string, unknown>
}

/** Signs the branch in, stores the detail and pushes the review page (tier 1 of sheet 805 by default). */
export async function openReview(o: OpenReview = {}): Promise<Harness> {
  const h = await mountApp({
    device: { info: { platform: 'ios' } as never },
    ...o,
    prepare: async (s) => ({ ...(await signIn(s, BRANCH)), rectify_detail: o.detail ?? reviewDetail(), ...o.stored }),
  })
  await h.advance(1500)
  const query = { type: '1', datatype: '安全管理检查', cengji: '1', ishuifu: 'false', id: '805', flow_type: '5', type_seq: '1', ...o.query }
  await h.goto(pageUrl('/pages/Inspection/review/review', query))
  await h.advance(100)
  return h
}

/** Bodies posted to a path. */
export const sent = (h: Harness, path: string) => h.requestsTo(path).map((r) => r.body as Record<string, any>)

/** The text field of one of the review page's dialogs ("result", "failed", "reject"). */
export const field = (dialog: string) => document.querySelector<HTMLTextAreaElement>(`.review-${dialog} .text-popup__input`)

/** Whether one of the page's dialogs is shown. */
export const dialogShown = (dialog: string) => {
  const el = document.querySelector<HTMLElement>(`.review-${dialog}`)
  return !!el && el.style.display !== 'none'
}
