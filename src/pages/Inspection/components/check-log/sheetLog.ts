/** What the operation log of a sheet shows for each entry: the derived fields and the card's lines. */
import { issuedTitle, judgedTitle, MACHINE_CHANGE, type OperationLogEntry } from '@/components/operationLog'
import { formatTime } from '@/utils/date'
import { textOf } from '@/utils/answers'

/** One `log` entry of `rectify_detail` with the fields the sheet log reads. */
export interface SheetLogEntry extends OperationLogEntry {
  spread?: number | string
  flow_role?: string
  flow_operate?: string
  next_role?: string
}

/** An entry after loading: minute time, the roles waited for, the next person and their level. */
export interface LoadedLogEntry extends SheetLogEntry {
  roles: string[]
  nextName: string
  level: string
}

/** The card of one entry; `machine` cards (kind 21) carry the check-mark disc and no operator. */
export interface LogCard {
  title: string
  green: boolean
  machine: boolean
  operator: boolean
  lines: string[]
  waiting: boolean
}

/** The entry with its time to the minute and `roles`, `nextName`, `level` taken apart. */
export function loadEntry(e: SheetLogEntry): LoadedLogEntry {
  const roles = textOf(e.flow_role)
  const operate = textOf(e.flow_operate).split(',')
  return {
    ...e,
    time: e.time ? formatTime(String(e.time), 'YYYY-MM-DD HH-MM') : '',
    roles: roles ? roles.split(',') : [],
    nextName: operate[0],
    level: operate[1] ?? '',
  }
}

/** Prefixes of the opinion shown under a passed judgement, by kind. */
const PASSED: Record<number, string> = { 4: '整改确认', 5: '复查结果', 6: '复查确认', 7: '验收结果', 8: '批复意见' }

/** The card of one entry; `sheetType` 2 (a fine sheet) words the acceptance as the fine's approval. */
export function logCard(e: SheetLogEntry, sheetType?: unknown): LogCard {
  const kind = e.action_type === null || e.action_type === undefined || String(e.action_type).trim() === '' ? NaN : Number(e.action_type)
  const result = Number(e.result)
  const content = textOf(e.content)
  const unit = textOf(e.unit_name)
  const card = (title: string, lines: string[], waiting = true): LogCard => ({
    title,
    green: false,
    machine: false,
    operator: true,
    lines: [unit, ...lines],
    waiting,
  })
  const judged = (title: string, passedPrefix: string, refusedResult: number, refusedLabel: string): LogCard => {
    if (result === 1) return card(title, content ? [`${passedPrefix}：${content}`] : [])
    if (result === refusedResult) return card(title, [`${refusedLabel}${content}`])
    return card('', [])
  }
  if (kind === 0) return card('创建检查任务', [])
  if (kind === 1) return card(issuedTitle(e.rect_type), [])
  if (kind === 2) return card('整改完成', [`整改结果：${content}`])
  if (kind === 3) return card('发起延期审核申请', [`申请延期天数：${textOf(e.desc)}`, `延期理由：${content}`])
  if (kind === 9) return { title: '已归档', green: true, machine: false, operator: true, lines: [], waiting: false }
  if (kind === 10) return card('延期审核申请结果', [`审核结果：${result === 1 ? '同意' : '拒绝'}`, `理由：${content}`], false)
  if (kind === MACHINE_CHANGE)
    return { title: textOf(e.remark), green: false, machine: true, operator: false, lines: [textOf(e.operate_content)], waiting: false }
  if (kind === 7 && Number(sheetType) === 2)
    return judged(result === 1 ? '同意罚款' : result === 3 ? '拒绝罚款' : '', '验收结果', 3, '拒绝原因：')
  if (PASSED[kind]) return judged(judgedTitle(kind, result), PASSED[kind], 2, '驳回原因：')
  // a kind the log does not know shows its time alone
  return { title: '', green: false, machine: false, operator: false, lines: [], waiting: false }
}
