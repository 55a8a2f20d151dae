/** The decisions of the acceptance and approval pages: the `SheetAction` parts they share and the kind rules. */
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/pages'
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { BACK_DELAY } from '../Rectification/sheetPage'
import { actingStaffName } from '../Rectification/sheetAction'
import { confirmInspection } from '@/pages/Inspection/confirmModal'
import type { SheetDetail, SheetEntry } from '@/types/records'
import { isRecord, recordOf, recordsOf, textOf } from '@/utils/answers'

export type Rec = Record<string, unknown>

/** The answer of a posting call, as far as the pages read it. */
export type PostAnswer = { statusCode: number }

/** The stored sheet detail, or an empty record when it is missing or malformed. */
export function storedSheet(): SheetDetail {
  const d = getStoredRecord(StorageKey.rectify_detail)
  // the sheet pages store the detail answer whole, so its parts are read in the detail's shape
  return isRecord(d) ? (d as SheetDetail) : {}
}

export interface Opinions {
  /** The last passing opinion of any step. */
  lastReply: string
  /** The last rectification reply (step 2). */
  reply: string
  /** The last review opinions of a branch (lev 2) and a subsidiary (lev 1). */
  branch: string
  subsidiary: string
  /** The last acceptance opinion (step 7). */
  acceptance: string
  /** The last reason of a sending back. */
  refusal: string
}

/** The opinions of a sheet's `message` list; a later one of a kind replaces an earlier one. */
export function opinionsOf(messages: unknown): Opinions {
  const out: Opinions = { lastReply: '', reply: '', branch: '', subsidiary: '', acceptance: '', refusal: '' }
  if (!Array.isArray(messages)) return out
  for (const m of messages as Rec[]) {
    if (!m || typeof m !== 'object') continue
    const content = m.content == null ? '' : String(m.content)
    const step = Number(m.action_type)
    const lev = Number(m.unit_lev)
    if (Number(m.result) === 2) out.refusal = content
    if (Number(m.result) !== 1) continue
    out.lastReply = content
    if (step === 2) out.reply = content
    if (step === 5 && lev === 2) out.branch = content
    if (step === 5 && lev === 1) out.subsidiary = content
    if (step === 7) out.acceptance = content
  }
  return out
}

/** The approval page's title, its second tab's label and the opinion default, by `datatype`. */
export function approvalKind(datatype: unknown): {
  title: string
  tab: string
  panel: '' | 'yanqi' | 'fugong' | 'fakuan'
  opinion: string
} {
  const kind = String(datatype ?? '')
  if (kind === '0') return { title: '延期整改申请', tab: '整改信息', panel: 'yanqi', opinion: '' }
  if (kind === '1') return { title: '复工批复', tab: '整改信息', panel: 'fugong', opinion: '同意复工' }
  return { title: '罚款通知单', tab: '罚款条目', panel: kind === '2' ? 'fakuan' : '', opinion: '' }
}

/** A stop-work sheet waiting for the approval of its resume-work request. */
export const isResumeWork = (rect: Rec): boolean => Number(rect.type) === 1 && Number(rect.flow_type) === 8
/** A sheet whose delay request awaits approval. */
export const isDelayRequest = (rect: Rec): boolean =>
  Number(rect.type) === 0 || (Number(rect.flow_type) === 2 && Number(rect.check_delay_flow) === 1)
/** A fine sheet awaiting approval. */
export const isFine = (rect: Rec): boolean => Number(rect.type) === 2 && Number(rect.flow_type) === 7

/** The `flow_type` the check-information tab decides on: the later rule wins. */
export function infoFlowType(rect: Rec): unknown {
  let flow: unknown = 0
  if (isResumeWork(rect)) flow = rect.flow_type
  if (isDelayRequest(rect)) flow = rect.delay_flow_type
  if (isFine(rect)) flow = rect.flow_type
  return flow
}

/** An approval decision on the stored sheet, `content` left for the page to fill. */
export function approvalAction(rect: Rec, flowType: unknown, action: 0 | 1, items?: unknown[]): Rec {
  const out: Rec = { id: rect.id, rectify_type: rect.type, flow_type: flowType, staff_name: actingStaffName(), content: '', action }
  if (items) out.items = items
  return out
}

/** "¥500.00元" for a fine of 500. */
export function fineText(fine: unknown): string {
  const n = Number(fine)
  return `¥${(Number.isFinite(n) ? n : 0).toFixed(2)}元`
}

const goBack = (): void => void navigateBack().catch(() => undefined)

/** Confirms and posts the agreement to a fine; goes back after a 200 answer, else leaves the page as it was. */
export async function agreeToFine(post: (a: Rec) => Promise<PostAnswer>, action: Rec): Promise<void> {
  const yes = await confirmInspection({ title: '是否确定同意罚款？' })
  showLoading({ mask: true })
  if (!yes) return hideLoading()
  try {
    const res = await post(action)
    if (res.statusCode !== 200) return hideLoading()
    showToast({ title: '操作成功', icon: 'success' })
    setTimeout(() => {
      hideLoading()
      goBack()
    }, BACK_DELAY)
  } catch {
    hideLoading()
  }
}

/** The entries of `result` in the order of the check's `base_item`; an entry of no base item drops out. */
export function byBaseItems(result: unknown, baseItems: unknown): SheetEntry[] {
  const entries = recordsOf<SheetEntry>(result)
  const items = recordsOf(baseItems)
  return items.flatMap((b) => entries.filter((e) => b && e.item_list_id === b.id))
}

export interface InfoRow {
  label: string
  value: string
  /** the fine reason keeps its line breaks */
  pre?: boolean
}

/** The rows of the approval page's check-information tab. */
export function approvalInfoRows(detail: Rec): InfoRow[] {
  const check = recordOf(detail.check_list)
  const rect = recordOf(detail.rect_list)
  const rows: InfoRow[] = [
    { label: '检查单位：', value: textOf(check.unit_name) },
    { label: '检查对象：', value: textOf(check.checked_unit_name) },
    { label: '检查类型：', value: textOf(check.check_type) },
    { label: '检查人员：', value: textOf(check.member_name) },
  ]
  if (isResumeWork(rect)) {
    const partial = Number(rect.stop_type) === 1
    rows.push({ label: '停工原因：', value: textOf(rect.content) }, { label: '停工日期：', value: textOf(rect.stop_date) })
    rows.push({
      label: '停工范围：',
      value: partial ? '局部停工' : Number(rect.stop_type) === 0 && textOf(rect.stop_type) !== '' ? '全面停工' : '',
    })
    if (partial) rows.push({ label: '停工区域：', value: textOf(rect.stop_area) })
  }
  if (isFine(rect)) {
    if (textOf(rect.fine_unit_name)) rows.push({ label: '罚款对象：', value: textOf(rect.fine_unit_name) })
    rows.push({ label: '罚款原因：', value: textOf(rect.content), pre: true }, { label: '罚款金额：', value: fineText(rect.fine) })
  }
  rows.push(
    { label: '违规条目：', value: `共计${textOf(rect.item_count)}条` },
    { label: '检查日期：', value: textOf(check.check_date) },
    { label: '截止日期：', value: textOf(rect.dead_line) },
  )
  return rows
}
