/** Views of the tower-crane warnings: cranes not running (9) and the violation and alarm report (19, 20). */
import { formatTime } from '@/utils/date'
import {
  levelOf,
  offlineLinesView,
  pair,
  readJson,
  readObject,
  summaryLevel,
  timeLine,
  type CardLine,
  type Row,
  type WarningView,
} from '../common/warning'
import { listOf, recordOf } from '@/utils/answers'

/** 塔吊长时间未运行: the layout of the dust device warning without a status. */
export function notRunningView(r: Row): WarningView {
  // With `status: false` the layout leaves out the status line, so the card ends with the project
  // manager.
  return offlineLinesView(r, '塔吊长时间未运行', { status: false, section: '塔吊设备参数' })
}

/** 塔吊运行违章/报警报告: company level for report type 6, project level for 7. */
export function violationView(report: Row): WarningView {
  const summary = readObject(report.msg)
  // Keeps an unreadable summary apart from a readable one with gaps. Without it, the composed
  // texts would show their fixed words around empty values, and the missing level would be given a
  // name.
  const read = summary !== null
  const s = summary ?? {}
  // A level that is neither company nor project leaves the card empty and the totals as the sole
  // section.
  const level = levelOf(report.type, 6, 7)
  const company = level === 'company'
  const project = level === 'project'
  // the start may come as a date-time, blank- or "T"-separated
  const start = typeof s.created_time === 'string' && s.created_time !== '' ? formatTime(timeLine(s.created_time), 'YYYY-MM-DD') : ''
  const period = `${start}至${s.current_date ?? ''}`
  const card: CardLine[] = []
  if (company)
    card.push(
      pair('公司名称：', s.company_name),
      pair('统计时间：', read ? period : ''),
      pair('检查项目级别：', read ? summaryLevel(s.project_level) : ''),
    )
  if (project) card.push(pair('项目名称：', s.project_name))
  let desc: unknown = ''
  // The presence of the key decides, not its value: a `detail` of null gives an empty description,
  // and the sentence is composed just when the key is absent.
  if (read)
    desc =
      'detail' in s
        ? (s.detail ?? '')
        : `${period}共计进行${s.count ?? ''}次吊装,其中产生的违章数${s.warn_count ?? ''}次，报警数${s.warned_count ?? ''}次`
  const view: WarningView = {
    title: '塔吊运行违章/报警报告',
    time: timeLine(report.created_time),
    card,
    desc,
    sections: [{ kind: 'totals', heads: ['塔吊次数', '违章次数', '报警次数'], values: [s.count, s.warn_count, s.warned_count] }],
  }
  // Shared by both tables below. An unreadable or `null` detail ends as no rows, and the section
  // is still pushed so that it can show its no-data row.
  const rows = listOf(readJson(report.detail)).map(recordOf)
  if (company)
    view.sections.push({
      kind: 'table',
      title: '塔吊运行违章/报警异常前十项目',
      heads: ['项目名称', '违章次数', '报警次数'],
      rows: rows.map((r) => [r.project_name, r.warn_count, r.warned_count]),
    })
  if (project)
    view.sections.push({
      kind: 'cards',
      title: '塔吊运行违章/报警前十设备',
      cards: rows.map((r) => [
        pair('设备编号', r.code),
        pair('设备名称', r.name),
        pair('设备厂家', r.supplier_name),
        pair('违章次数', r.warn_count),
        pair('报警次数', r.warned_count),
      ]),
    })
  return view
}
