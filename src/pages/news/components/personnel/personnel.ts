/** Views of the screens about people on the sites: the helmet notice, absent workers and the personnel reports. */
import { formatTime } from '@/utils/date'
import {
  levelOf,
  pair,
  readJson,
  readObject,
  round2,
  timeLine,
  type CardLine,
  type Row,
  type Section,
  type WarningView,
} from '../common/warning'
import { listOf, recordOf } from '@/utils/answers'

/** 安全帽公示: the status follows the clock, so the view is derived each time the screen is shown. */
export function helmetView(r: Row, now = Date.now()): WarningView {
  // Kept apart from `d`, because `undefined` here is what tells an unreadable detail from a
  // readable one that lacks fields.
  const parsed = readJson(r.detail)
  const d = recordOf(parsed)
  // With slashes the text is read as local time, even when it holds only a date. A missing or
  // unreadable end gives NaN, and `now < NaN` is false, which leads to the 已到时间 branch.
  const end = new Date(timeLine(d.end).replace(/-/g, '/')).getTime()
  // an unreadable detail shows no status; a missing or unreadable end counts as over
  const status =
    parsed === undefined ? pair('状态：', '') : now < end ? pair('状态：', '公示中', '#CECE3C') : pair('状态：', '已到时间', '#039650')
  return {
    title: '安全帽公示',
    time: timeLine(r.created_time),
    card: [pair('项目名称：', r.project), pair('触发时间：', d.start), pair('公示结束时间：', d.end), status],
    desc: r.msg,
    sections: [],
  }
}

// the shared date formatter reads only blank-separated times; the server sends "T" ones as well
const formatted = (v: unknown, pattern: string): string => (typeof v === 'string' && v !== '' ? formatTime(timeLine(v), pattern) : '')

/** 人员在出勤-24小时内未出场: workers who entered and have not come out within a day. */
export function notPresentView(r: Row): WarningView {
  // The result has colons despite the dashes in the pattern: "2023-05-06T08:09:10.000" shows as
  // "2023-05-06 08:09:10".
  const time = formatted(r.created_time, 'YYYY-MM-DD HH-MM-SS')
  const rows = listOf(readJson(r.detail)).map((w) => {
    const row = recordOf(w)
    return [row.name, row.team_name, row.leader, row.phone, formatted(row.present_in_time, 'YYYY-MM-DD HH-MM')]
  })
  return {
    title: '人员在出勤-24小时内未出场',
    time,
    card: [pair('项目名称：', r.project_name), pair('统计时间：', time)],
    desc: r.msg,
    sections: [{ kind: 'table', title: '24小时未出场人员', heads: ['姓名', '班组', '班组长', '个人联系电话', '最近入场时间'], rows }],
  }
}

/** "全部项目", "一般项目" or "重点项目" for 0, 1 and 2; empty otherwise. */
export function reportLevel(level: unknown): string {
  // These codes are not those of `summaryLevel`: there 0 is 一般项目 and -1 is 全部项目, so the two
  // functions cannot stand in for each other.
  const texts: Record<string, string> = { '0': '全部项目', '1': '一般项目', '2': '重点项目' }
  return typeof level === 'number' || typeof level === 'string' ? (texts[String(level)] ?? '') : ''
}

/** A fraction as a percentage with two decimals; "0%" when it is missing or zero. */
export function fractionText(v: unknown): string {
  // The test for zero comes before formatting, so 0 gives "0%" and not "0.00%". Other values keep
  // two decimals: 0.5 gives "50.00%".
  const n = Number(v)
  return v == null || v === '' || !Number.isFinite(n) || n === 0 ? '0%' : `${round2(n * 100).toFixed(2)}%`
}

/**
 * Time and text are taken from `over` first, and a null there falls back to the report. The arrays
 * are new on each call, so the views below may push into them.
 */
const frame = (title: string, report: Row, over: Row = {}): WarningView => ({
  title,
  time: timeLine(over.created_time ?? report.created_time),
  card: [],
  desc: over.msg ?? report.msg,
  sections: [],
})

/**
 * The null for an unreadable detail matters to callers that leave the period or the row out; those
 * that don't need the difference use `detailOf`.
 */
const readDetail = (report: Row): Row | null => readObject(report.detail)
const detailOf = (report: Row): Row => readDetail(report) ?? {}

/** 作业证书报告 (kind 12): the detail's fields lie over the envelope's. */
export function certificateView(report: Row): WarningView {
  const d = detailOf(report)
  // A field present in the detail wins even when it is null, unlike in `frame`. The level is still
  // read from `report.type`, so a `type` inside the detail does not change it.
  const merged = { ...report, ...d }
  const level = levelOf(report.type, 1, 8)
  // Built once because the list label and the table heading must name the same number of days.
  const near = `临近逾期量（${merged.days ?? 1}天）`
  const view = frame('作业证书报告', report, d)
  if (level === 'project') view.card = [pair('项目名称：', merged.name)]
  if (level === 'company') view.card = [pair('公司名称：', merged.name), pair('检查项目级别：', reportLevel(merged.project_level))]
  view.sections = [
    {
      kind: 'list',
      rows: [
        pair('特殊工人数量', merged.special_worker),
        pair('上传作业证书量', merged.certificate_number),
        pair('证书上传率', fractionText(merged.certificate_rate)),
        pair(near, merged.certificate_near_number),
        pair('已逾期数量', merged.certificate_over_number),
      ],
    },
  ]
  if (level === 'company') {
    const rows = listOf(merged.project_data).map((p) => {
      const row = recordOf(p)
      return [row.project, row.certificate_near_number, row.certificate_over_number]
    })
    view.sections.push({ kind: 'table', title: '证书逾期前十项目', heads: ['项目名称', near, '已逾期数量'], rows })
  }
  return view
}

/**
 * Missing values and texts that are no number count as 0, so one bad field does not turn the whole
 * sum into NaN.
 */
const sumOf = (...values: unknown[]): number => values.reduce<number>((s, v) => s + (Number(v) || 0), 0)

/** 人员登记报告 (kind 13). */
export function registerView(report: Row): WarningView {
  const read = readDetail(report)
  const d = read ?? {}
  const level = levelOf(report.type, 9, 10)
  const view = frame('人员登记报告', report)
  // With an unreadable detail the period stays empty instead of showing a lone 至.
  const period = read ? `${d.start_time ?? ''} 至 ${d.end_time ?? ''}` : ''
  if (level === 'company') view.card = [pair('单位名称：', d.name), pair('检查项目级别：', reportLevel(d.project_level))]
  if (level === 'project') view.card = [pair('项目名称：', d.name)]
  // Must follow the two level lines above, which assign a new `card` and would drop a period
  // pushed earlier. With neither level it is the only line.
  view.card.push(pair('统计时间：', period))
  view.sections = [
    {
      kind: 'totals',
      heads: ['人员登记数量', '人员登记预警数量', '预警数量占比'],
      values: [d.total_register, d.total_waring, fractionText(d.register_proportion)],
    },
  ]
  if (level === 'company') {
    const rows = listOf(d.project_data).map((p) => {
      const row = recordOf(p)
      // The project name lies one level deeper, in `project_info`; `recordOf` keeps a row without
      // it from failing.
      return [recordOf(row.project_info).name, row.too_age, sumOf(row.idcard_failure, row.witness_not, row.blank_list, row.bad_record)]
    })
    view.sections.push({ kind: 'table', title: '人员登记异常前十项目', heads: ['项目名称', '年龄超标', '其他类型'], rows })
  }
  return view
}

/** 人员出勤-劳务出勤报告 (kind 14): one layout, no levels. */
export function laborView(report: Row): WarningView {
  const read = readDetail(report)
  const d = read ?? {}
  const view = frame('人员出勤-劳务出勤报告', report)
  // Used for both the consecutive and the cumulative heading, with a different fallback word in
  // each.
  const lar = d.lar
  const heads = [
    '平均出勤人数',
    `新增连续${lar ?? '三'}天未出勤人数`,
    `新增连续${d.laed ?? '七'}天未出勤人数`,
    `累计${lar ?? '多'}天未出勤人数`,
  ]
  view.card = [
    pair('项目名称：', d.name),
    pair('统计时间：', read ? `${d.start_time ?? ''}至${d.end_time ?? ''}` : ''),
    pair('人数总数：', d.total_register),
  ]
  // A readable detail always gives exactly one row, even if its counts are missing; only an
  // unreadable one gives none and so shows the no-data row.
  const rows = read ? [[d.avg_clock_in, d.warning_record_lar, d.warning_record_laed, d.warning_record_other]] : []
  view.sections = [{ kind: 'table', title: '预警类型统计', heads, rows }]
  return view
}

/** 人员出勤-重点岗位出勤报告 (kind 15). */
export function keyPositionsView(report: Row): WarningView {
  const d = detailOf(report)
  const level = levelOf(report.type, 12, 13)
  const view = frame('人员出勤-重点岗位出勤报告', report)
  const card: CardLine[] = []
  if (level === 'company') card.push(pair('单位名称：', d.name))
  if (level === 'project') card.push(pair('项目名称：', d.name))
  // Pushed for every type, so a report of neither level still shows the two head counts.
  card.push([pair('重点岗位总人数：', d.position_count), pair('不足出勤率人数：', d.waring_count)])
  view.card = card
  // The same field carries projects at company level and people at project level; the level alone
  // decides which columns are read from it.
  const rows = listOf(d.project_data).map(recordOf)
  const table: Section | null =
    level === 'company'
      ? {
          kind: 'table',
          title: '重点岗位出勤不足前十项目',
          heads: ['项目名称', '重点岗位总人数', '不足出勤率人数'],
          rows: rows.map((r) => [r.project_name, r.position_count, r.waring_count]),
        }
      : level === 'project'
        ? {
            kind: 'table',
            title: '不足出勤率人员',
            heads: ['姓名', '联系电话', '岗位', '本月考勤天数', '出勤天数'],
            rows: rows.map((r) => [r.name, r.cellphone, r.role, r.need_attendance, r.attendance]),
          }
        : null
  // With neither level there is no table, and `sections` stays the empty array from `frame`.
  if (table) view.sections.push(table)
  return view
}
