/**
 * The daily safety construction log as the list, the form and the sheet share it: the record,
 * the display fields the list adds, the chosen role, the form's checks and the day's prefill.
 */
import { getStored, StorageKey } from '@/utils/stored'
import { storedRoles, type RoleEntry } from '@/utils/role'
import { textOf } from '@/utils/answers'

/** The text sections of a log, in the form's order. */
export const SECTIONS = [
  'construction_position',
  'project_content',
  'safety_disclosure',
  'safety_activities',
  'check_situation',
  'implementation',
  'safety_inspection_status',
  'stoppage_overtime',
  'other_records',
] as const

export type Section = (typeof SECTIONS)[number]

/** One day's log as the server keeps it, with the list's display fields once listed. */
export type SafetyLog = {
  resource_id?: string | number
  project: string | number
  project_short?: string
  log_time: string
  max_air_temp: string
  min_air_temp: string
  weather: number | null
  fill_person: string
  today?: string
  max?: string
  min?: string
  real_weather?: string
} & Record<Section, string>

/** Storage key of the row the sheet shows. */
export const DETAIL_KEY = StorageKey.detail_log_data
export const WEATHERS = ['阴', '晴', '雨', '雪']
const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** The weekday of a "YYYY-MM-DD" day, read as a local calendar date ('' when it is not one). */
export function weekday(day: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day ?? ''))
  return m ? WEEKDAYS[new Date(+m[1], +m[2] - 1, +m[3]).getDay()] : ''
}

/** The row with the list's display fields: weekday, temperature texts and weather word. */
export function withDisplayFields(row: SafetyLog): SafetyLog {
  const out: SafetyLog = { ...row, today: weekday(row.log_time), real_weather: WEATHERS[row.weather as number] ?? '' }
  delete out.max
  delete out.min
  if (filled(row.max_air_temp)) out.max = `气温最高${row.max_air_temp}°C;`
  if (filled(row.min_air_temp)) out.min = `最低${row.min_air_temp}°C;`
  return out
}

/** The role entry flagged as chosen in the stored role list (the last such), or null. */
export function chosenRole(): RoleEntry | null {
  return (
    storedRoles()
      .filter((e) => e.choose)
      .pop() ?? null
  )
}

/** A new log of the chosen role's project. */
export function emptyLog(): SafetyLog {
  const log = { project: '', log_time: '', max_air_temp: '', min_air_temp: '', weather: null, fill_person: '' } as SafetyLog
  for (const s of SECTIONS) log[s] = ''
  return log
}

/** The first missing required field's message, or null when the log may be saved. */
export function missingField(log: SafetyLog): string | null {
  if (!filled(log.log_time)) return '请填写日期！'
  if (!filled(log.construction_position)) return '请填写工程施工部位及施工情况！'
  if (!filled(log.check_situation)) return '请填写现场施工安全巡视与检查情况！'
  return null
}

export interface FillCounts {
  study_count?: unknown
  check_list_count?: unknown
  find_count?: unknown
  item_count?: unknown
}

/** The two sections written from the server's counts of the day. */
export function prefill(c: FillCounts): Pick<SafetyLog, 'safety_disclosure' | 'check_situation'> {
  return {
    safety_disclosure: `今日完成${textOf(c.study_count)}人培训。`,
    check_situation: `今日开展了${textOf(c.check_list_count)}次安全检查，发现了${textOf(c.find_count)}个隐患，解决了${textOf(c.item_count)}个隐患。`,
  }
}

/** Whether a picked day lies in the future, both instants counted in whole units of 100 seconds. */
export function isFutureDay(instant: number, now: number = Date.now()): boolean {
  return Math.trunc(instant / 100000) > Math.trunc(now / 100000)
}

/** What a temperature field keeps of the typed text: a whole number of degrees, maybe negative. */
export function temperatureText(typed: string): string {
  const m = /^\s*(-?)\D*?(\d*)/.exec(String(typed ?? ''))
  const digits = (m?.[2] ?? '').slice(0, 3)
  return `${m?.[1] ?? ''}${digits}`
}

/** The stored row of the sheet, or null when none or a malformed one is stored. */
export function storedDetail(): SafetyLog | null {
  const raw = getStored(DETAIL_KEY)
  try {
    const v = typeof raw === 'string' ? JSON.parse(raw) : raw
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SafetyLog) : null
  } catch {
    return null
  }
}
