/**
 * Attendance statistics of the mobile clock-in service: per project and per company, a summary of
 * a range with its per-day series, rows per subcontractor or team of a project, and paged, sorted
 * project rows of a company. Counts are derived from the day and the unit, so every call agrees.
 */
import type { DemoRequest, DemoResponse } from '../router'
import type { OrgUnit } from '../seed'
// the unit tree of the statistics counts these projects, so the rows must come from the same list
import { projectsBelow, unitOf } from '../seed/directory'
import { withSession } from './auth'
import type { Area } from '../area'

const SMZ = '/api/v1/mobile_smz'

interface Count {
  attendance: number
  statistics: number
}

const SUBCONTRACTORS = ['岚峤劳务分包有限公司', '深圳建安机电工程有限公司', '华南钢构安装有限公司']
const TEAMS = ['木工班', '钢筋班', '混凝土班', '架子班', '水电班']

const pad2 = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { code: -1, msg } })

/** A stable number from 0 to 1 for a text, so that a unit's count on a day never changes. */
function hashUnit(text: string): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h / 0xffffffff
}

/** On duty and clocked in of one group of people on one day; nobody works on Sundays. */
function countOf(key: string, day: string, size: number): Count {
  const [y, m, d] = day.split('-').map(Number)
  if (new Date(y, m - 1, d).getDay() === 0 || day > dayOf(new Date())) return { attendance: 0, statistics: 0 }
  const statistics = Math.round(size * (0.7 + 0.3 * hashUnit(`${key}:${day}:on`)))
  return { statistics, attendance: Math.round(statistics * (0.6 + 0.4 * hashUnit(`${key}:${day}:in`))) }
}

function daysOf(q: Record<string, string>): string[] | null {
  if (!isDay(q.date_start) || !isDay(q.date_end) || q.date_start > q.date_end) return null
  const out: string[] = []
  const [y, m, d] = q.date_start.split('-').map(Number)
  for (let at = new Date(y, m - 1, d); dayOf(at) <= q.date_end && out.length < 400; at.setDate(at.getDate() + 1)) out.push(dayOf(at))
  return out
}

const sum = (list: Count[]): Count =>
  list.reduce((a, c) => ({ attendance: a.attendance + c.attendance, statistics: a.statistics + c.statistics }), {
    attendance: 0,
    statistics: 0,
  })

interface Group {
  resource_id: string
  name: string
  size: number
}

function groupsOf(project: OrgUnit, byTeam: boolean): Group[] {
  const subs = SUBCONTRACTORS.map((name, i) => ({ resource_id: `${project.id}-sub${i + 1}`, name, size: 12 + 8 * i }))
  if (!byTeam) return subs
  return subs.flatMap((s, i) =>
    TEAMS.slice(0, 2 + i).map((t, j) => ({
      resource_id: `${s.resource_id}-t${j + 1}`,
      name: `${s.name}-${t}`,
      size: Math.max(3, Math.round(s.size / (2 + i))),
    })),
  )
}

function projectCount(project: OrgUnit, day: string): Count {
  return sum(groupsOf(project, false).map((g) => countOf(g.resource_id, day, g.size)))
}

/** The summary of a range over some projects: per day (latest first, as the service lists them) and in total. */
function summary(projects: OrgUnit[], days: string[]) {
  const data_info: Record<string, Count> = {}
  for (const day of [...days].reverse()) data_info[day] = sum(projects.map((p) => projectCount(p, day)))
  const total = sum(Object.values(data_info))
  return { data_info, attendance: total.attendance, statistics_count: total.statistics }
}

const rate = (c: Count) => (c.statistics === 0 ? (c.attendance > 0 ? 100 : 0) : Math.round((c.attendance / c.statistics) * 10000) / 100)

function projectStatistics(req: DemoRequest): DemoResponse {
  const q = req.query
  const project = unitOf(q.project)
  const days = daysOf(q)
  if (!project || project.level !== 3) return refuse('项目不存在')
  if (!days) return refuse('请选择正确的时间范围')
  if (q.is_home === '1') return { status: 200, body: { code: 200, ...summary([project], days) } }
  const counted = q.search_date ? days.filter((d) => d === q.search_date) : days
  const data = groupsOf(project, q.search_type === '1').map((g) => ({
    resource_id: g.resource_id,
    name: g.name,
    extra_name: '',
    project_short_name: '',
    project_name: '',
    ...sum(counted.map((d) => countOf(g.resource_id, d, g.size))),
  }))
  return { status: 200, body: { code: 200, data } }
}

function companyStatistics(req: DemoRequest): DemoResponse {
  const q = req.query
  const unit = unitOf(q.company)
  const days = daysOf(q)
  if (!unit) return refuse('单位不存在')
  if (!days) return refuse('请选择正确的时间范围')
  const projects = projectsBelow(unit.id)
  if (q.is_home === '1') return { status: 200, body: { code: 200, ...summary(projects, days) } }
  const counted = q.search_date ? days.filter((d) => d === q.search_date) : days
  const rows = projects.map((p) => {
    const company = p.parent ? unitOf(p.parent) : undefined
    const parent = company?.parent ? unitOf(company.parent) : undefined
    const c = sum(counted.map((d) => projectCount(p, d)))
    return {
      resource_id: p.id,
      project_short_name: p.short_name,
      project_company_parent: parent?.short_name ?? '',
      project_company: company?.short_name ?? '',
      project_name: p.full_name,
      ...c,
      attendance_lv: rate(c),
    }
  })
  const asc = q.sortAsc === '1'
  rows.sort((a, b) => (asc ? a.attendance_lv - b.attendance_lv : b.attendance_lv - a.attendance_lv))
  const page = Math.max(1, Number(q.page) || 1)
  const size = Math.min(Math.max(Number(q.page_size) || 10, 1), 100)
  return { status: 200, body: { code: 200, count: rows.length, results: rows.slice((page - 1) * size, page * size) } }
}

export const attendance: Area = {
  name: 'attendance',
  routes: [
    { method: 'GET', path: `${SMZ}/project_attendance_statistics`, handler: withSession((req) => projectStatistics(req)) },
    { method: 'GET', path: `${SMZ}/company_attendance_statistics`, handler: withSession((req) => companyStatistics(req)) },
  ],
}
