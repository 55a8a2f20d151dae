/**
 * What one operation-log entry of a sheet shows: its title and the lines below it, by the kind
 * of operation (`action_type`). The `journal` view draws these rows; a sheet's own log panel
 * can draw the same titles from here.
 */
import { textOf } from '@/utils/answers'

/** One entry of the `log` list of `rectify_detail`, with the fields the log views read. */
export interface OperationLogEntry {
  action_type?: number | string
  time?: string
  staff_name?: string
  unit_name?: string
  result?: number | string
  content?: string
  rect_type?: number | string
  desc?: string | number
  next_flow?: string
  fill_time?: string
  remark?: string
  operate_content?: string
  active?: boolean
}

/** How an entry is drawn; `machine` rows (kind 21) carry the green badge and a hollow dot. */
export interface LogRow {
  machine: boolean
  time: string
  title: string
  lines: string[]
}

/** The kind given to machinery change entries. */
export const MACHINE_CHANGE = 21

const ISSUED: Record<number, string> = { 1: '下发了隐患整改单', 2: '下发了停工整改单', 3: '下发了罚款单', 4: '下发了检查记录表' }

/** Titles of the kinds judged passed (result 1) or rejected (result 2). */
const JUDGED: Record<number, [string, string]> = {
  4: ['整改已确认完成', '整改确认未通过'],
  5: ['复查完成', '复查未通过'],
  6: ['复查已确认完成', '复查确认未通过'],
  7: ['验收完成', '验收未通过'],
  8: ['复工审批同意', '复工审批不同意'],
}

/** "2024-05-01T10:20:30.123" as "2024-05-01 10:20:30". */
export function machineTime(fillTime: unknown): string {
  const [date, time = ''] = textOf(fillTime).split('T')
  return `${date} ${time.split('.')[0]}`
}

/** The row of one entry, or null for a kind that draws nothing; `sheetType` 2 marks a fine sheet. */
export function logRow(e: OperationLogEntry, sheetType?: unknown): LogRow | null {
  // a missing or blank kind is no kind at all, not kind 0
  const kind = e.action_type === null || e.action_type === undefined || String(e.action_type).trim() === '' ? NaN : Number(e.action_type)
  const result = Number(e.result)
  const who = [`操作人员：${textOf(e.staff_name)}`, `操作人员单位：${textOf(e.unit_name)}`]
  const next = textOf(e.next_flow)
  const content = textOf(e.content)
  const row = (title: string, lines: string[]): LogRow => ({ machine: false, time: textOf(e.time), title, lines })
  if (kind === MACHINE_CHANGE)
    return { machine: true, time: machineTime(e.fill_time), title: textOf(e.remark), lines: [textOf(e.operate_content)] }
  if (kind === 0) return row('创建检查任务', [...who, next])
  if (kind === 1) return row(ISSUED[Number(e.rect_type)] ?? '', [...who, next])
  if (kind === 2) return row('整改完成', [...who, next, `整改结果：${content}`])
  if (kind === 3) return row('发起延期审核申请', [...who, `申请延期天数：${textOf(e.desc)}`, `延期理由：${content}`, next])
  if (kind === 10) return row('延期审核申请结果', [...who, `审核结果：${result === 1 ? '同意' : '拒绝'}`, `理由：${content}`])
  if (kind === 9) return row('归档', [...who, next, content])
  if (kind === 7 && Number(sheetType) === 2) {
    if (result === 1) return row('同意罚款', [...who, content, next])
    if (result === 3) return row('拒绝罚款', [...who, `拒绝原因：${content}`, next])
    return row('', [...who, next])
  }
  const judged = JUDGED[kind]
  if (!judged) return null
  if (result === 1) return row(judged[0], [...who, content, next])
  if (result === 2) return row(judged[1], [...who, `驳回原因：${content}`, next])
  return row('', [...who, next])
}

/** The title of an issue entry (kind 1) by the kind of sheet issued; '' for an unknown kind. */
export function issuedTitle(rectType: unknown): string {
  return ISSUED[Number(rectType)] ?? ''
}

/** The title of a judged kind (4 to 8) for result 1 or 2; '' for any other kind or result. */
export function judgedTitle(kind: number, result: unknown): string {
  const r = Number(result)
  return (r === 1 || r === 2 ? JUDGED[kind]?.[r - 1] : undefined) ?? ''
}
