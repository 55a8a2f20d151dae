/** What the read-only sheet detail and the copy-to list show of a sheet: kinds, label lines, opinions, stamps. */
import hazardIcon from '@/static/inspection/sheet-hazard.svg'
import stopIcon from '@/static/inspection/sheet-stop.svg'
import fineIcon from '@/static/inspection/sheet-fine.svg'
import recordIcon from '@/static/inspection/badge-record.svg'
import rejectedStamp from '@/static/inspection/stamp-rejected.svg'
import overdueStamp from '@/static/inspection/stamp-overdue.svg'
import bothStamp from '@/static/inspection/stamp-rejected-overdue.svg'
import { recordOf, textOf } from '@/utils/answers'

type Rec = Record<string, unknown>

export interface SheetKindLook {
  label: string
  icon: string
}

const KIND_LOOKS: SheetKindLook[] = [
  { label: '隐患整改', icon: hazardIcon },
  { label: '停工整改', icon: stopIcon },
  { label: '罚款单', icon: fineIcon },
  { label: '检查记录', icon: recordIcon },
]

/** Name and picture of a `SheetKind`; the copy-to list names a check record "检查记录表". */
export function kindLook(type: unknown, recordLabel = '检查记录'): SheetKindLook | null {
  const look = KIND_LOOKS[Number(type)]
  if (!look) return null
  return Number(type) === 3 ? { ...look, label: recordLabel } : look
}

/** The second tab's name by `SheetKind`. */
export const contentTabName = (type: unknown): string => ({ 2: '罚款条目', 3: '检查记录' })[Number(type) as 2 | 3] ?? '整改信息'

const two = (n: number) => String(n).padStart(2, '0')

/** A time in local time as "yyyy-MM-dd  HH:mm"; "" for no time or an unreadable one. */
export function transformTimestamp(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = new Date(typeof value === 'number' ? value : String(value))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}`
}

export interface LabelLine {
  label: string
  value: string
  /** long free text breaks at any character */
  wrap?: boolean
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The record card's labelled lines of a read-only copy (`type` is its `SheetKind`). */
export function recordLines(detail: Rec | undefined): LabelLine[] {
  const check = recordOf(detail?.check_list)
  const rect = recordOf(detail?.rect_list)
  const type = Number(detail?.type)
  const lines: LabelLine[] = [
    { label: '检查单位：', value: textOf(check.unit_name) },
    { label: '检查对象：', value: textOf(check.checked_unit_name) },
    { label: '检查类型：', value: textOf(check.check_type) },
  ]
  if (set(rect.list_type) && Number(rect.list_type) === 0) {
    lines.push(
      { label: '检查内容：', value: textOf(check.check_content) },
      { label: '检查组长：', value: textOf(check.leader) },
      { label: '检查组成员：', value: textOf(check.member_name) },
    )
  } else {
    lines.push({ label: '检查人员：', value: textOf(check.member_name) })
  }
  if (type === 1) {
    const whole = Number(rect.stop_type) === 0
    lines.push(
      { label: '停工原因：', value: textOf(rect.content), wrap: true },
      { label: '停工日期：', value: transformTimestamp(rect.stop_date) },
      { label: '停工范围：', value: whole ? '全面停工' : '局部停工' },
    )
    if (Number(rect.stop_type) === 1) lines.push({ label: '停工区域：', value: textOf(rect.stop_area) })
  }
  const projectPair = Number(rect.check_lev) === 3 && Number(rect.checked_lev) === 3
  if (type === 2) {
    if (set(rect.fine_unit_name) && Number(rect.check_lev) === 3) lines.push({ label: '罚款对象：', value: textOf(rect.fine_unit_name) })
    lines.push({ label: '罚款原因：', value: textOf(rect.content), wrap: true }, { label: '罚款金额：', value: `¥${textOf(rect.fine)}元` })
  }
  lines.push({ label: Number(rect.type) === 3 ? '检查记录：' : '违规条目：', value: `共计${textOf(rect.item_count)}条` })
  if (type !== 2 || projectPair) {
    lines.push({ label: '检查日期：', value: textOf(check.check_date) }, { label: '截止日期：', value: textOf(rect.dead_line) })
  }
  return lines
}

const STEPS: Record<number, string> = { 2: '整改', 5: '复查', 7: '验收', 8: '复工审批' }
const LEVELS: Record<number, string> = { 0: '股份', 1: '子公司', 2: '分公司', 3: '项目' }
const codeName = (names: Record<number, string>, code: unknown) => names[Number(code)] ?? textOf(code)

export interface OpinionLine {
  tone: 'pass' | 'rejected' | 'refused'
  text: string
}

/** The opinion lines of `message`, in order; results other than 1, 2 and 3 show nothing. */
export function opinionLines(message: unknown): OpinionLine[] {
  const rows: Rec[] = Array.isArray(message) ? message.filter((m) => m && typeof m === 'object') : []
  const lines: OpinionLine[] = []
  for (const m of rows) {
    const level = codeName(LEVELS, m.unit_lev)
    const content = textOf(m.content)
    const result = Number(m.result)
    if (result === 1) lines.push({ tone: 'pass', text: `${level}${codeName(STEPS, m.action_type)}回复意见：${content}` })
    else if (result === 2) lines.push({ tone: 'rejected', text: `${level}驳回：${content}` })
    else if (result === 3) lines.push({ tone: 'refused', text: `${level}拒绝罚款：${content}` })
  }
  return lines
}

const notNull = (v: unknown) => v !== undefined && v !== null

/** Whether an entry shows before and after (both its texts are there). */
export const beforeAndAfter = (entry: Rec | undefined): boolean => notNull(entry?.pre_content) && notNull(entry?.content)

/** A copy-to row as the list keeps it, with its checking and checked unit names. */
export interface CopyRow {
  id: number | string
  msgid?: string
  read?: number
  isbohui?: boolean
  overdue?: number
  [key: string]: unknown
}

export interface NameMaps {
  company_name?: Record<string, unknown> | null
  project_name?: Record<string, unknown> | null
}

const named = (map: Record<string, unknown> | null | undefined, id: unknown) => (set(id) ? textOf(map?.[String(id)]) : '')

/** `checkDanwei` and `checkDuixiang`: a company's name, else the project's. */
export function unitNamesOf(row: Rec, maps: NameMaps): { checkDanwei: string; checkDuixiang: string } {
  return {
    checkDanwei: named(maps.company_name, row.check_company_id) || named(maps.project_name, row.check_project_id),
    checkDuixiang: named(maps.company_name, row.company_id) || named(maps.project_name, row.project_id),
  }
}

/** The stamp of a copy-to card: rejected, overdue, or both; null for neither. */
export function copyStamp(row: CopyRow): string | null {
  const late = Number(row.overdue) > 0
  if (row.isbohui === true) return late ? bothStamp : rejectedStamp
  return late ? overdueStamp : null
}

const STATES: Record<number, string> = {
  2: '：待整改',
  3: '：申请延期',
  4: '：整改确认',
  5: '：待复查',
  6: '：复查确认',
  7: '：待验收',
  8: '：复工审批',
  9: '：已完成',
  10: '：延期审核',
}

/** The state's name after "状态" by `flow_type`; "" for other values (no line). */
export const flowStateName = (flowType: unknown): string => STATES[Number(flowType)] ?? ''
