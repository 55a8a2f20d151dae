/**
 * The education service's pre-shift class education: the company tree, projects with their rate
 * over a range, subcontractors that recorded a day, the records of a subcontractor and day, the
 * form's role, subcontractor and team look-ups, posting and deleting records, and the upload of
 * briefing videos. Every project gets the same subcontractors and a few weeks of records on first use.
 */
import type { DemoRequest, DemoResponse, SpooledForm } from '../router'
import type { DemoState } from '../state'
import { childUnits, personById, projectsUnder, unitById, type OrgUnit } from '../seed'
import { withSession, type Session } from './auth'
import { addDiskFile, originOf, videoFormat } from './files'
import type { Area } from '../area'
import { formOf } from './oss-push'
import { NoRoom, spoolBytes } from '../spool'
import { noRoom } from '../uploads'
import { headerOf, membershipOfPost } from './workbench'

const EDU = '/api/v1/server/offline_education'
const CLASS = `${EDU}/class_education`

type Row = Record<string, unknown>

/**
 * Ids are built from the project and the subcontractor, so equal team names in different places
 * stay distinct.
 */
export interface Team {
  resource_id: string
  name: string
}

export interface Subcontractor {
  dept_id: string
  name: string
  teams: Team[]
}

/**
 * `dept` and `team` hold ids, which are turned into names on reading. Days are `YYYY-MM-DD` and
 * `created_time` adds `HH:MM:SS`, all zero-padded, so comparing the strings gives time order.
 */
export interface ClassRecord {
  resource_id: string
  project: string
  dept: string
  title: string
  education_time: string
  created_time: string
  team: string[]
  attachment: { extra_name: string; name: string }[]
  creator_name: string
}

/**
 * `subcontractors` is keyed by project id. `nextId` only grows, so the id of a deleted record is
 * not given out again.
 */
interface ClassEducationDb {
  subcontractors: Map<string, Subcontractor[]>
  records: ClassRecord[]
  nextId: number
}

/**
 * Matched by index with `TEAMS_PER_DEPT`: a name added here needs a team count there.
 */
const SUBCONTRACTORS = ['岚峤劳务分包有限公司', '深圳建安机电工程有限公司', '华南钢构安装有限公司']
const TEAM_NAMES = ['木工班', '钢筋班', '混凝土班', '架子班', '水电班', '焊工班', '油漆班', '抹灰班']
/** The third subcontractor has enough teams to fill more than one row of chips. */
const TEAMS_PER_DEPT = [4, 3, 18]

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day. The zero padding matters, because days are compared as text
 * throughout.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { code: -1, msg } })
/**
 * A page outside the list gets a 404 with `detail`, unlike the `code` and `msg` of the other
 * refusals.
 */
const invalidPage = (): DemoResponse => ({ status: 404, body: { detail: '无效页面。' } })
const ok = (data: unknown): DemoResponse => ({ status: 200, body: { code: 200, msg: 'success', data } })

/**
 * Names repeat once the eight are used up, with a group number added: index 8 gives 木工班2组, and
 * index 17 gives 17 % 8 = 1 and 17 / 8 rounded down + 1 = 3, so 钢筋班3组.
 */
function subcontractorsOf(projectId: string): Subcontractor[] {
  return SUBCONTRACTORS.map((name, i) => ({
    dept_id: `${projectId}-sub${i + 1}`,
    name,
    teams: Array.from({ length: TEAMS_PER_DEPT[i] }, (_, t) => ({
      resource_id: `${projectId}-sub${i + 1}-t${t + 1}`,
      name: t < TEAM_NAMES.length ? TEAM_NAMES[t] : `${TEAM_NAMES[t % TEAM_NAMES.length]}${Math.floor(t / TEAM_NAMES.length) + 1}组`,
    })),
  }))
}

/** Records of the last three weeks: most days one or two subcontractors briefed, every third day none. */
function seedRecords(db: ClassEducationDb, project: OrgUnit, now: Date): void {
  // The project's subcontractors must be in the map before this runs.
  const subs = db.subcontractors.get(project.id)!
  // Starts at yesterday, so today stays empty until someone posts. Of the 21 days 7 are skipped, 7
  // get two records and 7 get one, which makes 21 records per project.
  for (let back = 1; back <= 21; back++) {
    if (back % 3 === 0) continue
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    const briefed = back % 2 === 0 ? subs.slice(0, 2) : subs.slice(0, 1)
    briefed.forEach((sub, i) => {
      // The hour is 07 for the first subcontractor and 08 for the second, and the minute is 10 +
      // `back`: four days back gives 07:14:00 and 08:14:00. A third subcontractor would still fit
      // the single-digit hour.
      db.records.push({
        resource_id: `ce-${db.nextId++}`,
        project: project.id,
        dept: sub.dept_id,
        title: `${dayOf(day)}班前喊话`,
        education_time: dayOf(day),
        created_time: `${dayOf(day)} 0${7 + i}:${pad2(10 + back)}:00`,
        team: sub.teams.slice(0, 2).map((t) => t.resource_id),
        attachment: [{ extra_name: `edu/briefing-${back}-${i}.jpg`, name: `briefing-${back}-${i}.jpg` }],
        creator_name: '陈前海',
      })
    })
  }
}

/** The class education records of this server instance (created and seeded on first use). */
export function classEducationDb(state: DemoState): ClassEducationDb {
  // The data hangs on the state object itself, so it lives as long as that server's state and is
  // not shared between servers.
  const s = state as DemoState & { classEducation?: ClassEducationDb }
  if (!s.classEducation) {
    const db: ClassEducationDb = { subcontractors: new Map(), records: [], nextId: 1 }
    // One clock reading for all projects, so their seeded days agree even if midnight passes
    // meanwhile.
    const now = new Date()
    for (const p of projectsUnder('1')) {
      db.subcontractors.set(p.id, subcontractorsOf(p.id))
      seedRecords(db, p, now)
    }
    s.classEducation = db
  }
  return s.classEducation
}

/** The project of the post named by the education headers (a project post of the signed-in account). */
function postProject(req: DemoRequest, s: Session): OrgUnit | null {
  // Null stands both for a header that names none of the account's posts and for a post above
  // project level; callers that must tell these apart look the membership up again, as
  // `whetherRole` does.
  const m = membershipOfPost(s, headerOf(req, 'Authentication-Person'))
  const unit = m ? unitById(m.unit) : undefined
  return unit?.level === 3 ? unit : null
}

/**
 * Cuts one page out of the rows, or gives null for a page that does not exist. With 45 rows of 20
 * a page, page 3 holds the last 5 and page 4 is null, since 60 >= 45. Page 1 is valid even for an
 * empty list.
 */
function page<T>(req: DemoRequest, rows: T[], size = 20): { count: number; results: T[] } | null {
  const p = Number(req.query.page || 1)
  // A missing, zero or unreadable size falls back to the default; other values are held between 1
  // and 100.
  const n = Math.min(Math.max(Number(req.query.page_size) || size, 1), 100)
  if (!Number.isInteger(p) || p < 1 || (p > 1 && (p - 1) * n >= rows.length)) return null
  return { count: rows.length, results: rows.slice((p - 1) * n, p * n) }
}

/**
 * Recursion ends at level 3, so a project node has no `children` key at all.
 */
function treeNode(u: OrgUnit): Row {
  const node: Row = { resource_id: u.id, level: u.level, short_name: u.short_name, name: u.full_name }
  if (u.level < 3) node.children = childUnits(u.id).map(treeNode)
  return node
}

function companyTree(req: DemoRequest): DemoResponse {
  const unit = unitById(req.query.company_id ?? '')
  // An unknown unit or a project answers with an empty list rather than a refusal.
  if (!unit || unit.level === 3) return ok([])
  const node = treeNode(unit)
  if (req.query.whether_project !== '1') {
    // Drops projects at each depth and copies the nodes on the way. Units that held only projects
    // keep an empty `children` list.
    const strip = (n: Row): Row => ({ ...n, children: ((n.children as Row[]) ?? []).filter((c) => c.level !== 3).map(strip) })
    return ok([strip(node)])
  }
  return ok([node])
}

/**
 * Both ends are included, so equal days give one entry and a start after the end gives none. The
 * cap of 400 keeps a very wide range from building a huge list.
 */
function daysBetween(start: string, end: string): string[] {
  const out: string[] = []
  const [y, m, d] = start.split('-').map(Number)
  for (let at = new Date(y, m - 1, d); dayOf(at) <= end && out.length < 400; at.setDate(at.getDate() + 1)) out.push(dayOf(at))
  return out
}

function companyProjects(req: DemoRequest, state: DemoState): DemoResponse {
  const q = req.query
  if (!isDay(q.start_time) || !isDay(q.end_time)) return refuse('请选择时间范围')
  const db = classEducationDb(state)
  const days = daysBetween(q.start_time, q.end_time)
  const word = (q.name ?? '').trim()
  const unit = unitById(q.company_id ?? '')
  // A project asked for by its own id is listed alone; an unknown unit gives no rows.
  const projects = !unit ? [] : unit.level === 3 ? [unit] : projectsUnder(unit.id)
  const rows = projects
    .filter((p) => !word || p.short_name.includes(word) || p.full_name.includes(word))
    .map((p) => {
      // A set of days, so two subcontractors briefing on the same day count once towards the rate.
      const briefed = new Set(db.records.filter((r) => r.project === p.id && days.includes(r.education_time)).map((r) => r.education_time))
      const last = [...briefed].sort().at(-1)
      // The rate is a percentage with two decimals: 14 briefed days out of 21 give 6666.67,
      // rounded to 6667, then 66.67. An empty range gives 0 instead of dividing by zero.
      const row: Row = {
        project_id: p.id,
        project_name: p.short_name,
        rate: days.length ? Math.round((briefed.size / days.length) * 10000) / 100 : 0,
      }
      // The key is left out when nothing was recorded in the range.
      if (last) row.education_time = last
      return row
    })
  const paged = page(req, rows)
  return paged ? ok(paged) : invalidPage()
}

/**
 * Looks only within the given project, so a subcontractor id of another project yields undefined.
 */
const subOf = (db: ClassEducationDb, project: string, dept: string) => db.subcontractors.get(project)?.find((d) => d.dept_id === dept)

function dayDepartments(req: DemoRequest, state: DemoState): DemoResponse {
  const q = req.query
  const db = classEducationDb(state)
  const word = (q.name ?? '').trim()
  // Keeps the earliest record of each subcontractor for the day, so several briefings still make
  // one row showing the first time.
  const firsts = new Map<string, ClassRecord>()
  for (const r of db.records) {
    // A missing project id becomes an empty string, which matches no record.
    if (r.project !== String(q.project_id ?? '') || r.education_time !== q.date) continue
    const had = firsts.get(r.dept)
    if (!had || r.created_time < had.created_time) firsts.set(r.dept, r)
  }
  const rows = [...firsts.values()]
    .map((r) => ({ dept_id: r.dept, dept__name: subOf(db, r.project, r.dept)?.name ?? '', created_time: r.created_time }))
    .filter((r) => !word || r.dept__name.includes(word))
    .sort((a, b) => a.created_time.localeCompare(b.created_time))
  // Paging comes after the name filter, so `count` is the number of matching subcontractors.
  const paged = page(req, rows)
  return paged ? ok(paged) : invalidPage()
}

function entryOf(db: ClassEducationDb, r: ClassRecord): Row {
  const sub = subOf(db, r.project, r.dept)
  return {
    resource_id: r.resource_id,
    title: r.title,
    created_time: r.created_time,
    education_time: r.education_time,
    team: r.team.map((id) => ({ resource_id: id, team_name: sub?.teams.find((t) => t.resource_id === id)?.name ?? '' })),
    attachment: r.attachment,
    creator_name: r.creator_name,
  }
}

function deptRecords(req: DemoRequest, state: DemoState): DemoResponse {
  const q = req.query
  const db = classEducationDb(state)
  const rows = db.records
    .filter((r) => r.project === String(q.project_id ?? '') && r.education_time === q.date && r.dept === q.dept_id)
    .sort((a, b) => b.created_time.localeCompare(a.created_time))
    .map((r) => entryOf(db, r))
  const paged = page(req, rows)
  return paged ? ok(paged) : invalidPage()
}

function postRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = postProject(req, s)
  if (!project || headerOf(req, 'Authentication-Type') !== '0') return refuse('当前岗位不可上报班前教育')
  const b = (req.body ?? {}) as Row
  const db = classEducationDb(state)
  const sub = subOf(db, project.id, String(b.dept ?? ''))
  const title = typeof b.title === 'string' ? b.title.trim() : ''
  const attachment = Array.isArray(b.attachment) ? (b.attachment as Row[]) : []
  if (String(b.project ?? '') !== project.id) return refuse('项目信息无效')
  if (!title || title.length > 20) return refuse('标题不能为空且不超过20个字')
  if (!isDay(b.education_time) || b.education_time > dayOf(new Date())) return refuse('教育时间无效')
  if (!sub) return refuse('分包单位无效')
  const team = Array.isArray(b.team) ? b.team.map(String) : []
  if (team.some((id) => !sub.teams.some((t) => t.resource_id === id))) return refuse('班组无效')
  if (!attachment.length || attachment.length > 9 || attachment.some((a) => typeof a?.extra_name !== 'string' || !a.extra_name))
    return refuse('附件无效')
  const now = new Date()
  const record: ClassRecord = {
    resource_id: `ce-${db.nextId++}`,
    project: project.id,
    dept: sub.dept_id,
    title,
    education_time: b.education_time,
    created_time: `${dayOf(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`,
    team,
    attachment: attachment.map((a) => ({ extra_name: String(a.extra_name), name: String(a.name ?? '') })),
    creator_name: personById(s.account.staff_id)?.name ?? s.role.staff_name,
  }
  db.records.push(record)
  return ok({ resource_id: record.resource_id })
}

function deleteRecord(req: DemoRequest, state: DemoState, s: Session, id: string): DemoResponse {
  const project = postProject(req, s)
  const db = classEducationDb(state)
  const at = db.records.findIndex((r) => r.resource_id === id)
  if (at < 0) return refuse('记录不存在')
  if (!project || project.id !== db.records[at].project || headerOf(req, 'Authentication-Type') !== '0')
    return refuse('当前岗位不可删除该记录')
  db.records.splice(at, 1)
  return ok(null)
}

function whetherRole(req: DemoRequest, s: Session): DemoResponse {
  if (postProject(req, s)) return ok({ whether_team: false, whether_staff: true })
  // a company post is in no team either: the training home asks this before it opens the company view
  if (membershipOfPost(s, headerOf(req, 'Authentication-Person'))) return ok({ whether_team: false, whether_staff: false })
  return refuse('岗位信息无效')
}

function departmentsOfPost(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = postProject(req, s)
  if (!project) return refuse('岗位信息无效')
  return ok(
    classEducationDb(state)
      .subcontractors.get(project.id)!
      .map((d) => ({ name: d.name, dept_id: d.dept_id })),
  )
}

function teamsOf(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = postProject(req, s)
  const sub = project ? subOf(classEducationDb(state), project.id, req.query.dept_id ?? '') : undefined
  if (!sub) return refuse('分包单位无效')
  return ok(sub.teams.map((t) => ({ name: t.name, resource_id: t.resource_id })))
}

/**
 * Stores a briefing video on the file server; the answer's body is JSON text, as the storage service gives it.
 * The call comes without a token, so only a video is taken, stored as the format its bytes show. Its
 * bytes stay on disk in the upload folder, never in memory: from the socket they arrive there already.
 */
function videoUpload(req: DemoRequest, state: DemoState): DemoResponse {
  const folder = state.uploads
  let form: SpooledForm | null
  try {
    form = req.spooled !== undefined ? req.spooled : spoolBytes(folder, formOf(req))
  } catch (e) {
    if (e instanceof NoRoom) return noRoom(folder)
    throw e
  }
  const file = form?.file
  const format = file?.size ? videoFormat(file.head) : null
  if (!format || !form || !file) {
    if (file) folder.remove(file.path)
    return { status: 400, body: { msg: file?.size ? '仅支持MP4、MOV、3GP、WEBM视频' : '未收到文件' } }
  }
  const name = form.fields.fileName || `video.${format.ext}`
  const stored = addDiskFile(state, { type: format.type, ext: format.ext, title: name, disk: { file: file.path, size: file.size } })
  file.kept = true
  return {
    status: 200,
    body: JSON.stringify({ url: `${originOf(req)}/s/${stored.path}`, folder: form.fields.file ?? '' }),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  }
}

export const classEducation: Area = {
  name: 'classEducation',
  routes: [
    { method: 'GET', path: `${EDU}/offline_education/offline_education_company_tree`, handler: withSession((req) => companyTree(req)) },
    { method: 'GET', path: `${CLASS}/class_education_company_project`, handler: withSession((req, state) => companyProjects(req, state)) },
    { method: 'GET', path: `${CLASS}/class_education_information`, handler: withSession((req, state) => dayDepartments(req, state)) },
    { method: 'POST', path: `${CLASS}/class_education_information`, handler: withSession((req, state, s) => postRecord(req, state, s)) },
    { method: 'GET', path: `${CLASS}/class_education_dept_information`, handler: withSession((req, state) => deptRecords(req, state)) },
    {
      method: 'DELETE',
      path: `${CLASS}/class_education_dept_information/:id`,
      handler: (req, ctx) => withSession((r, state, s) => deleteRecord(r, state, s, ctx.params.id))(req, ctx),
    },
    { method: 'GET', path: `${CLASS}/class_education_whether_role`, handler: withSession((req, _state, s) => whetherRole(req, s)) },
    { method: 'GET', path: `${CLASS}/class_education_dept`, handler: withSession((req, state, s) => departmentsOfPost(req, state, s)) },
    { method: 'GET', path: `${CLASS}/class_education_team`, handler: withSession((req, state, s) => teamsOf(req, state, s)) },
    {
      method: 'POST',
      path: '/api/v1/server/company/company/minio_obj',
      handler: (req, { state }) => videoUpload(req, state),
      upload: true,
      spool: true,
    },
  ],
}
