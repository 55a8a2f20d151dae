/** Views of the muck-truck monitoring warnings (7, 8) and the vehicle capture report (17, 18). */
import {
  deviceCard,
  getTime,
  handleStatus,
  levelOf,
  managerLine,
  OFFLINE_DEVICES,
  offlineLinesView,
  pair,
  readJson,
  readObject,
  round2,
  summaryLevel,
  timeLine,
  type CardLine,
  type Row,
  type WarningView,
} from '../common/warning'
import { listOf, recordOf } from '@/utils/answers'

/** 运渣车监控设备离线预警: one card per offline monitor line. */
export function muckEarlyView(r: Row): WarningView {
  return offlineLinesView(r, '运渣车监控设备离线预警', { status: true })
}

/** 运渣车监控设备离线报警: always exactly one card, of the device in the detail. */
export function muckAlarmView(r: Row): WarningView {
  // Used twice: as the time line of the frame and as the end of the offline span, so the duration
  // runs up to the creation of the warning and not up to now.
  const time = timeLine(r.created_time)
  const d = recordOf(readJson(r.detail))
  return {
    title: '运渣车监控设备离线报警',
    time,
    card: [pair('项目名称：', r.project), managerLine(r), handleStatus(r.handle)],
    desc: r.msg,
    sections: [{ kind: 'cards', title: OFFLINE_DEVICES, cards: [deviceCard(d.DeviceNumber, '-', getTime(d.WarningDate, time), '-', '-')] }],
  }
}

/**
 * Covers null, undefined, blank text, 0 and the text "0". Text that is no number turns into NaN
 * and is not zero here.
 */
const isZero = (v: unknown): boolean => v == null || v === '' || Number(v) === 0

/** Violations over passages with two decimals; "0.00%" when there were no passages. */
export function captureRate(invalid: unknown, count: unknown): string {
  if (isZero(count)) return '0.00%'
  const rate = (Number(invalid) / Number(count)) * 100
  // Catches what `isZero` lets through: a count such as "x" makes the rate NaN, which would
  // otherwise be printed. For 7 of 200 the result is 3.50%.
  return Number.isFinite(rate) ? `${round2(rate).toFixed(2)}%` : '0.00%'
}

/** 车辆抓拍识别报告: company level for report type 4, project level for 5. */
export function captureView(report: Row): WarningView {
  const summary = readObject(report.msg)
  // Keeps an unreadable summary apart from a readable one with missing fields. Both end up as an
  // object in `s`, but only the readable one gets a period, a level name, a description and a
  // rate.
  const read = summary !== null
  const s = summary ?? {}
  const level = levelOf(report.type, 4, 5)
  // When the type is neither level, the card holds just the period line and no table is added.
  const company = level === 'company'
  const project = level === 'project'
  const period = read ? `${s.created_time ?? ''}至${s.current_date ?? ''}` : ''
  const card: CardLine[] = []
  if (company) card.push(pair('公司名称：', s.company_name))
  if (project) card.push(pair('项目名称：', s.project_name))
  card.push(pair('统计时间：', period))
  if (company) card.push(pair('检查项目级别：', read ? summaryLevel(s.project_level, true) : ''))
  let desc: unknown = ''
  // Tests for the key, not for a value: a null or empty `detail` gives an empty description, and
  // only its absence leads to the composed sentence.
  if (read)
    desc =
      'detail' in s
        ? (s.detail ?? '')
        : `${period}车辆出入${s.count ?? ''}次，违规${s.invalid_count ?? ''}次，违规比例${captureRate(s.invalid_count, s.count)}`
  const view: WarningView = {
    title: '车辆抓拍识别报告',
    time: timeLine(report.created_time),
    card,
    desc,
    sections: [
      {
        kind: 'totals',
        heads: ['车辆出入次数', '问题数量', '违规次数', '违规比例'],
        values: [s.count, s.invalid_count, s.invalid_count, read ? captureRate(s.invalid_count, s.count) : ''],
      },
    ],
  }
  // The project table belongs to the company level and is added after the totals, so it stands
  // below them.
  if (company) {
    const rows = listOf(readJson(report.detail)).map((p) => {
      const row = recordOf(p)
      // The order of the cells must match `heads` below, as nothing but position ties a value to
      // its column.
      return [row.project_name, row.record, row.clean, row.cover]
    })
    view.sections.push({
      kind: 'table',
      title: '车辆识别抓拍异常前十项目',
      heads: ['项目名称', '车辆未备案', '车辆未清洗', '车辆未覆盖'],
      rows,
    })
  }
  return view
}
