/**
 * The arithmetic of the attendance statistics: the rate rule, the default range, the per-day
 * series of a summary with its axis splits, the name of a row, and ring paths for the dials.
 */
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { getdiffdate } from '@/utils/getdiffdate'
import { numberOf } from '@/utils/answers'

const DAY_MS = 24 * 60 * 60 * 1000
const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The attendance rate in percent, two decimals, not capped; with nobody on duty 100 when someone clocked in, else 0. */
export function lv_fn(attendance: unknown, onDuty: unknown): number {
  const a = numberOf(attendance)
  const s = numberOf(onDuty)
  if (s === 0) return a > 0 ? 100 : 0
  return Math.round((a / s) * 10000) / 100
}

/** [start, end]: the day of the moment `n` × 24 hours ago, and today. */
export function getRecentDateRange(n: number, now: number = Date.now()): [string, string] {
  return [dayText(new Date(now - n * DAY_MS)), dayText(new Date(now))]
}

/** The stored range when it holds both dates, else the last seven days. */
export function storedRange(stored: unknown): [string, string] {
  const ok =
    Array.isArray(stored) && stored.length >= 2 && stored.slice(0, 2).every((d) => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d))
  return ok ? [stored[0], stored[1]] : getRecentDateRange(7)
}

/** Every day of a range, both ends included. */
export function dayTabs(range: [string, string]): string[] {
  return getdiffdate(range[0], range[1])
}

/** The toast that refuses a range ending after today, or '' when it may be taken. */
export function rangeRefusal(end: string, now: Date = new Date()): string {
  const today = dayText(now)
  return end > today ? `不能大于${today}当前日期` : ''
}

export interface DaySeries {
  days: string[]
  attendance: number[]
  statistics: number[]
  rates: number[]
}

/** The per-day series of a summary: its days in the reverse of the answer's order, days without an entry left out. */
export function seriesOf(dataInfo: unknown): DaySeries {
  const out: DaySeries = { days: [], attendance: [], statistics: [], rates: [] }
  if (!dataInfo || typeof dataInfo !== 'object') return out
  for (const [day, v] of Object.entries(dataInfo as Record<string, unknown>).reverse()) {
    if (!v || typeof v !== 'object') continue
    const { attendance, statistics } = v as { attendance?: unknown; statistics?: unknown }
    out.days.push(day)
    out.attendance.push(numberOf(attendance))
    out.statistics.push(numberOf(statistics))
    out.rates.push(lv_fn(attendance, statistics))
  }
  return out
}

/** Splits of the left axis: 5 from a largest count of 5, that count from 1 to 4, else 1. */
export function leftSplits(s: Pick<DaySeries, 'attendance' | 'statistics'>): number {
  const m = Math.max(0, ...s.attendance, ...s.statistics)
  return m >= 5 ? 5 : m >= 1 ? Math.floor(m) : 1
}

/** The totals of a summary answer. */
export function summaryTotals(body: unknown): { attendance: number; statistics: number; rate: number } {
  const b = (body && typeof body === 'object' ? body : {}) as { attendance?: unknown; statistics_count?: unknown }
  return { attendance: numberOf(b.attendance), statistics: numberOf(b.statistics_count), rate: lv_fn(b.attendance, b.statistics_count) }
}

export interface AttendanceRow {
  resource_id: string | number
  project_short_name?: string
  project_name?: string
  extra_name?: string
  name?: string
  project_company_parent?: string
  project_company?: string
  attendance?: number
  statistics?: number
  attendance_lv: number
}

/** The name a row shows: for "short" the short name or parent-company-project, else the first name given. */
export function rowName(row: AttendanceRow, short: string): string {
  if (short === 'short')
    return row.project_short_name || `${row.project_company_parent ?? ''}-${row.project_company ?? ''}-${row.project_name ?? ''}`
  return row.project_short_name || row.project_name || row.extra_name || row.name || ''
}

export type SortKey = 'attendance_lv' | 'attendance'

/** Sorts rows in place, largest first, by rate or by attendance. */
export function sortRows<T extends Partial<Record<SortKey, unknown>>>(rows: T[], key: SortKey): T[] {
  return rows.sort((a, b) => numberOf(b[key]) - numberOf(a[key]))
}

/** An SVG arc path on a circle, `sweep` degrees clockwise from `start` (0° at the top). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const s = Math.max(0, Math.min(359.99, sweep))
  const at = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`
  }
  return `M ${at(start)} A ${r} ${r} 0 ${s > 180 ? 1 : 0} 1 ${at(start + s)}`
}

/** The project of the chosen role (`p_id`, or `c_id` when empty). */
export function chosenUnit(): string {
  const u = getStoredRecord(StorageKey.chooseUser)
  return String(u?.p_id || u?.c_id || '')
}
