/** Views of the dust warnings: over-limit early warning (3, 16), alarm (4), devices offline (5). */
import {
  handleStatus,
  offlineLinesView,
  pair,
  readJson,
  readObject,
  summaryLevel,
  timeLine,
  type Row,
  type WarningView,
} from '../common/warning'
import { listOf, recordOf } from '@/utils/answers'

const READING_HEADS = ['', 'PM10(μg/m3)', 'PM2.5(μg/m3)', '噪音']
const READINGS = '问题类型统计'
const EARLY = '扬尘超标预警'

const reading = (v: unknown): unknown => (v == null || v === '' || Number(v) === 0 ? '-' : v)

/** The two rows of standard and measured values; none when the detail is unreadable. */
function readingRows(detail: unknown): unknown[][] {
  const parsed = readJson(detail)
  if (parsed === undefined) return []
  const d = recordOf(parsed)
  return [
    ['标准值', reading(d.pm10_gk), reading(d.pm_gk), reading(d.noise_gk)],
    ['项目检测值', reading(d.pm10), reading(d.pm), reading(d.noise)],
  ]
}

function projectView(r: Row, title: string, noData: boolean): WarningView {
  return {
    title,
    time: timeLine(r.created_time),
    card: [pair('项目名称：', r.project), handleStatus(r.handle)],
    desc: r.msg,
    sections: [{ kind: 'table', title: READINGS, heads: READING_HEADS, rows: readingRows(r.detail), noData }],
  }
}

const count = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

const HEADS = ['PM10', 'PM2.5', '噪音']

function companyView(report: Row): WarningView {
  const summary = readObject(report.msg)
  const s = summary ?? {}
  const rows = listOf(readJson(report.detail)).map((p) => {
    const row = recordOf(p)
    return [row.short_name != null && row.short_name !== '' ? row.short_name : row.project_name, row.count, row.pm10, row.pm25, row.noise]
  })
  const period = summary ? `${s.created_time ?? ''} 至 ${s.current_date ?? ''} ` : ''
  const sum = count(s.pm10) + count(s.pm25) + count(s.noise)
  // a count that is no number leaves the total unknown rather than silently smaller
  const total = Number.isNaN(sum) ? '-' : sum
  return {
    title: EARLY,
    time: timeLine(report.created_time),
    card: [
      pair('单位名称：', s.company_name),
      pair('统计时间：', period),
      pair('检查项目级别：', summary ? summaryLevel(s.project_level) : ''),
    ],
    desc: summary
      ? `${period}下属项目环境异常情况出现次数总计：${total}次，其中PM10异常${s.pm10 ?? ''}次，PM2.5异常${s.pm25 ?? ''}次，噪音异常${s.noise ?? ''}次`
      : '',
    sections: [
      { kind: 'totals', heads: HEADS, values: [s.pm10, s.pm25, s.noise] },
      { kind: 'table', title: '扬尘超标预警前十项目', heads: ['项目名称', '总数', ...HEADS], rows },
    ],
  }
}

/**
 * 扬尘超标预警: the stored form gives the values (an array: the company's, else the project's),
 * the stored kind picks the rows (16 company, 3 project, any other neither).
 */
export function dustEarlyView(data: unknown, type: number): WarningView {
  const company = Array.isArray(data) && data.length > 0
  const derived = company ? companyView(recordOf(data[0])) : projectView(recordOf(data), EARLY, true)
  const rows = type === 16 ? (company ? derived : companyView({})) : type === 3 ? (company ? projectView({}, EARLY, true) : derived) : null
  return { ...derived, card: rows?.card ?? [], sections: rows?.sections ?? [] }
}

/** 扬尘超标报警: the project readings, without a no-data row. */
export function dustAlarmView(r: Row): WarningView {
  return projectView(r, '扬尘超标报警', false)
}

/** 扬尘设备离线预警: one card per offline dust monitor. */
export function dustOfflineView(r: Row): WarningView {
  return offlineLinesView(r, '扬尘设备离线预警', { status: true })
}
