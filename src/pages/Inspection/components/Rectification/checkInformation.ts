/** The rows of a sheet's check information, taken from the stored `rectify_detail`. */
import { textOf } from '@/utils/answers'

/** The pages that show the panel; the review page gives no check form. */
export type PanelCopy = 'rectification' | 'acceptance' | 'review'

export interface InfoRow {
  label: string
  value: string
}

interface Detail {
  check_list?: Record<string, unknown>
  rect_list?: Record<string, unknown>
}

/** The check form as a number, or null when the page gave none or no number. */
function checkForm(listType: unknown): number | null {
  if (listType === undefined || listType === null || String(listType).trim() === '') return null
  const n = Number(listType)
  return Number.isFinite(n) ? n : null
}

const STOP_RANGE: Record<string, string> = { 0: '全面停工', 1: '局部停工' }

/** The label rows of the panel for sheet kind `mold` (1 hazard, 2 stop-work) and check form `listType`. */
export function infoRows(detail: Detail | undefined, mold: unknown, listType: unknown, copy: PanelCopy = 'rectification'): InfoRow[] {
  const check = detail?.check_list ?? {}
  const rect = detail?.rect_list ?? {}
  let form = checkForm(listType)
  // the review page gives no form and shows a patrol's rows
  if (form === null && copy === 'review') form = 1
  const flight = form === 0
  const patrol = form === 1 || form === 2
  const stop = Number(mold) === 2
  const stopType = rect.stop_type === null || rect.stop_type === undefined || rect.stop_type === '' ? '' : String(Number(rect.stop_type))
  const rows: [string, unknown, boolean][] = [
    ['检查单位：', check.unit_name, true],
    ['检查对象：', check.checked_unit_name, true],
    ['检查类型：', check.check_type, true],
    ['检查内容：', check.check_content, flight],
    ['检查组长：', check.leader, flight],
    ['检查组成员：', check.member_name, flight],
    ['检查人员：', check.member_name, patrol],
    ['停工原因：', rect.content, stop],
    ['停工日期：', rect.stop_date, stop],
    ['停工范围：', STOP_RANGE[stopType] ?? '', stop],
    ['停工区域：', rect.stop_area, stop && stopType === '1'],
    ['违规条目：', `共计${textOf(rect.item_count)}条`, true],
    ['检查日期：', check.check_date, patrol],
    ['截止日期：', rect.dead_line, true],
  ]
  return rows.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value: textOf(value) }))
}
