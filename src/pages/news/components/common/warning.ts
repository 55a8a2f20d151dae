/**
 * What every warning and report screen shares: the stored hand-over, the warning states, the
 * time line, the offline duration and rate texts, the device card, and the view model that
 * `WarningScreen` draws.
 */
import { getStored } from '@/utils/stored'
import { NEWS_DETAIL_DATA, NEWS_DETAIL_TYPE } from '@/mixins/news'
import { listOf, recordOf } from '@/utils/answers'

export type Row = Record<string, unknown>

/** One label and value of the information card or of a card; no `color` = default text colour. */
export interface Pair {
  label: string
  value: unknown
  color?: string
}

/** A line of the information card: one pair, or two side by side in halves. */
export type CardLine = Pair | [Pair, Pair]

export type Section =
  | { kind: 'totals'; heads: string[]; values: unknown[] }
  | { kind: 'list'; rows: Pair[] }
  | { kind: 'cards'; title: string; cards: Pair[][]; emptyText?: string }
  | { kind: 'table'; title: string; heads: string[]; rows: unknown[][]; noData?: boolean }

/** What one screen shows, top to bottom. */
export interface WarningView {
  title: string
  time: string
  card: CardLine[]
  desc: unknown
  sections: Section[]
}

export const statusArr = ['已解除', '未处理', '已超时', '已升级']
export const statusTextColorArr = ['#01B68D', '#FFA800', '#FF3A3A', '#FF3A3A']

/** The status pair of a state code; a code outside 0 to 3 gives no text and no colour. */
export function handleStatus(code: unknown): Pair {
  const i = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN
  return Number.isInteger(i) && i >= 0 && i < statusArr.length
    ? { label: '状态：', value: statusArr[i], color: statusTextColorArr[i] }
    : { label: '状态：', value: '' }
}

/** The status pair of a state text, coloured as the state of the same text (if any). */
export function textStatus(text: unknown): Pair {
  const value = text == null ? '' : String(text)
  const i = statusArr.indexOf(value)
  return i < 0 ? { label: '状态：', value } : { label: '状态：', value, color: statusTextColorArr[i] }
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** `created_time` as the time line shows it: first "T" as a blank, cut at the first ".". */
export function timeLine(text: unknown): string {
  if (!isText(text)) return ''
  return text.replace('T', ' ').split('.')[0]
}

function readLocal(text: string): number {
  return new Date(timeLine(text).replace(/-/g, '/')).getTime()
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Time from start to end as "1天02小时05分"; empty when a text is missing, unreadable or end lies before start. */
export function getTime(start: unknown, end: unknown): string {
  if (!isText(start) || !isText(end)) return ''
  const diff = readLocal(end) - readLocal(start)
  if (!Number.isFinite(diff) || diff < 0) return ''
  const minutes = Math.floor(diff / 60000)
  return `${Math.floor(minutes / 1440)}天${pad2(Math.floor((minutes % 1440) / 60))}小时${pad2(minutes % 60)}分`
}

/** Rounds half up to two decimals without binary noise (1.005 gives 1.01). */
export function round2(v: number): number {
  return Math.round(Number((v * 100).toPrecision(15))) / 100
}

/** Part as a percentage of whole ("33.33%", "50%"); "-" when either is no number, "0%" for a whole of 0 or less. */
export function getRate(part: unknown, whole: unknown): string {
  const p = parseFloat(String(part))
  const w = parseFloat(String(whole))
  if (Number.isNaN(p) || Number.isNaN(w)) return '-'
  if (w <= 0) return '0%'
  return `${round2((p / w) * 100)}%`
}

/** A JSON text read back; `undefined` when it is missing or not valid JSON (already-parsed values pass). */
export function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A JSON text of one object read back; null when it is missing, unreadable or no object. */
export function readObject(text: unknown): Row | null {
  const v = readJson(text)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null
}

/** The level of a report by its `type`: the family's company code, its project code, or neither. */
export function levelOf(type: unknown, company: number, project: number): 'company' | 'project' | null {
  if (type == null || type === '') return null
  const t = Number(type)
  return t === company ? 'company' : t === project ? 'project' : null
}

/** The stored warning record (object form); `{}` when something else is stored. */
export function storedRecord(): Row {
  return recordOf(getStored(NEWS_DETAIL_DATA))
}

/** Element 0 of the stored report array; `{}` when the stored value is no such array. */
export function storedReport(): Row {
  const v = getStored(NEWS_DETAIL_DATA)
  return Array.isArray(v) ? recordOf(v[0]) : {}
}

/** The stored value as it is, for screens that tell the two forms apart. */
export function storedData(): unknown {
  return getStored(NEWS_DETAIL_DATA)
}

/** The stored message kind, as a number (NaN when none). */
export function storedType(): number {
  const v = getStored(NEWS_DETAIL_TYPE)
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
}

const noneAsDash = (v: string | undefined): string => (v === 'None' ? '-' : (v ?? ''))

/** The five rows of one device card. */
export function deviceCard(number: unknown, name: unknown, offline: unknown, maker: unknown, phone: unknown): Pair[] {
  return [
    { label: '设备编号', value: number },
    { label: '设备名称', value: name },
    { label: '离线时长', value: offline },
    { label: '设备厂家', value: maker },
    { label: '联系方式', value: phone },
  ]
}

/** The card of one comma-separated device line, its offline time counted up to `warnedAt` (a time line text). */
export function lineCard(line: unknown, warnedAt: string): Pair[] {
  const f = String(line ?? '').split(',')
  return deviceCard(f[0] ?? '', f[1] ?? '', getTime(f[2], warnedAt), noneAsDash(f[3]), noneAsDash(f[4]))
}

/** One card per device line of a JSON array text (JSON null counts as no lines). */
export function lineCards(detail: unknown, warnedAt: string): Pair[][] {
  return listOf(readJson(detail)).map((line) => lineCard(line, warnedAt))
}

export const OFFLINE_DEVICES = '离线设备参数'
export const pair = (label: string, value: unknown, color?: string): Pair => (color ? { label, value, color } : { label, value })
/** The project manager line, in two halves. */
export const managerLine = (r: Row): [Pair, Pair] => [
  pair('项目负责人：', r.project_manager_name),
  pair('联系电话：', r.project_manager_phone),
]

/**
 * The screens of one project record whose devices come as comma-separated lines (dust devices,
 * muck-truck monitors, tower cranes): project, manager, an optional status, the device cards.
 */
export function offlineLinesView(r: Row, title: string, opts: { status: boolean; section?: string }): WarningView {
  const time = timeLine(r.created_time)
  const card: CardLine[] = [pair('项目名称：', r.project), managerLine(r)]
  if (opts.status) card.push(handleStatus(r.handle))
  return {
    title,
    time,
    card,
    desc: r.msg,
    sections: [{ kind: 'cards', title: opts.section ?? OFFLINE_DEVICES, cards: lineCards(r.detail, time) }],
  }
}

/** "全部项目" for -1, "一般项目" for 0, "重点项目" otherwise: the rule of the company summaries. */
export function summaryLevel(level: unknown, minusOneText = false): string {
  if (level === -1 || (minusOneText && level === '-1')) return '全部项目'
  if (level === 0) return '一般项目'
  return '重点项目'
}

/** A value as the screens print it: missing values show empty. */
export function shown(v: unknown): string {
  if (v == null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
