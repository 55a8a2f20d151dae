/**
 * The daily safety construction logs of the projects: a paged list per project (optionally one
 * day), create, update and delete, and the day's counts that prefill two sections of the form.
 * Only a role of the log's own project may read or write its logs.
 */
import { unitById } from '../seed'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { withSession, type Session } from './auth'
import type { Area } from '../area'

/**
 * Collection path for list and create; update and delete append `/:id` to it in the route table
 * below.
 */
const LOG = '/api/v1/server/inspection/backstage/construction_safety_log'
const FILL = '/api/v1/server/inspection/backstage/log_fill_content'
/**
 * Counted with `length`, so exactly 500 UTF-16 units pass and 501 are refused.
 */
const SECTION_MAX = 500

/**
 * Loose shape for posted and stored data alike; values are narrowed by `text` or an explicit
 * `typeof` before they are used.
 */
type Row = Record<string, unknown>

/** The text sections of a log, each at most 500 characters. */
export const LOG_SECTIONS = [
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

interface SafetyLogDb {
  logs: Row[]
  nextId: number
}

/**
 * Turns numbers into strings, so a project sent as 1111 matches the stored '1111'. Other types
 * become '', which callers treat as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { msg } })
/**
 * Holds dates to the zero-padded shape, which is what lets `list` sort them as strings and
 * `fillContent` cut the day out by position.
 */
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)

function seedLogs(): Row[] {
  // Blank defaults for the sections that some seeds leave out. The spread comes first in every
  // row, so the row's own values win.
  const base = {
    project: '1111',
    project_short: '前海项目',
    fill_person: '赵安全',
    project_content: '',
    safety_activities: '',
    implementation: '',
    safety_inspection_status: '',
    stoppage_overtime: '',
    other_records: '',
  }
  // Fresh objects on each call, so a state that edits or deletes its logs does not touch another
  // state's rows.
  return [
    {
      ...base,
      resource_id: 'log-3',
      log_time: '2026-12-31',
      max_air_temp: '18',
      min_air_temp: '9',
      weather: 1,
      construction_position: '3号楼主体结构第12层钢筋绑扎、模板支设。',
      project_content: '高处作业、塔吊吊装',
      safety_disclosure: '今日完成12人培训。',
      safety_activities: '钢筋班组班前讲话，检查安全带佩戴。',
      check_situation: '今日开展了2次安全检查，发现了3个隐患，解决了2个隐患。',
      implementation: '作业面设置防风措施。',
    },
    {
      ...base,
      resource_id: 'log-2',
      log_time: '2026-12-30',
      max_air_temp: '16',
      min_air_temp: '8',
      weather: 2,
      construction_position: '地下室外墙防水施工。',
      safety_disclosure: '今日完成8人培训。',
      check_situation: '今日开展了1次安全检查，发现了1个隐患，解决了1个隐患。',
      stoppage_overtime: '午后降雨停工2小时。',
    },
    {
      ...base,
      resource_id: 'log-1',
      log_time: '2026-12-28',
      max_air_temp: '',
      min_air_temp: '',
      weather: null,
      construction_position: '场地平整，临时道路硬化。',
      safety_disclosure: '',
      check_situation: '今日开展了1次安全检查，未发现隐患。',
    },
  ]
}

/** The logs of this server instance (seeded on first use). */
export function safetyLogDb(state: DemoState): SafetyLogDb {
  const s = state as DemoState & { safetyLog?: SafetyLogDb }
  // Seeds only while the property is absent; a list emptied by deletes stays empty. Numbering
  // starts at 100, clear of the seeded log-1 to log-3.
  s.safetyLog ??= { logs: seedLogs(), nextId: 100 }
  return s.safetyLog
}

/** Why the signed-in role may not keep the logs of `project`, or null when it may. */
function refusal(project: string, s: Session): string | null {
  // Tested first, so a missing project gets its own message instead of the one about rights.
  if (!project) return '缺少项目'
  return s.lev === 3 && s.unit.id === project ? null : '只能查看和填写本项目的安全施工日志'
}

/** The stored form of a posted record, or why it cannot be stored. */
function logFields(body: unknown): Row | string {
  // A body that is not an object becomes an empty record and ends at the date refusal below.
  const b = body && typeof body === 'object' ? (body as Row) : {}
  const logTime = text(b.log_time)
  if (!isDay(logTime)) return '请填写日期！'
  if (!text(b.construction_position)) return '请填写工程施工部位及施工情况！'
  if (!text(b.check_situation)) return '请填写现场施工安全巡视与检查情况！'
  // Blank must be caught before `Number`, because `Number('')` and `Number(null)` are 0, which is
  // a valid weather code. '2' is stored as 2.
  const weather = b.weather === null || b.weather === undefined || b.weather === '' ? null : Number(b.weather)
  // A non-numeric value has become NaN by now, which is not in the list and is refused too.
  if (weather !== null && ![0, 1, 2, 3].includes(weather)) return '气候不正确'
  const out: Row = {
    log_time: logTime,
    max_air_temp: text(b.max_air_temp),
    min_air_temp: text(b.min_air_temp),
    weather,
    fill_person: text(b.fill_person),
  }
  // Writes every section key, with '' for one that is missing or not a string. Section text is
  // stored untrimmed, although the two required sections were trimmed for the blank test.
  for (const key of LOG_SECTIONS) {
    const value = typeof b[key] === 'string' ? (b[key] as string) : ''
    if (value.length > SECTION_MAX) return '内容不能超过500字'
    out[key] = value
  }
  return out
}

function list(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = text(req.query.project)
  const why = refusal(project, s)
  if (why) return refuse(why)
  const day = text(req.query.log_time)
  // Missing, non-numeric or zero values fall back to page 1 and size 10; negative ones are raised
  // to 1.
  const page = Math.max(1, Number(req.query.page) || 1)
  const size = Math.max(1, Number(req.query.page_size) || 10)
  // `filter` yields a new array, so sorting newest first leaves the stored order alone.
  const rows = safetyLogDb(state)
    .logs.filter((l) => l.project === project && (!day || l.log_time === day))
    .sort((a, b) => String(b.log_time).localeCompare(String(a.log_time)))
  // `count` is the total before paging. Page 2 with size 10 returns rows 10 to 19, and a page past
  // the end returns an empty list.
  return { status: 200, body: { count: rows.length, results: rows.slice((page - 1) * size, page * size) } }
}

function create(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = text((req.body as Row | undefined)?.project)
  const why = refusal(project, s)
  if (why) return refuse(why)
  const fields = logFields(req.body)
  if (typeof fields === 'string') return refuse(fields)
  const db = safetyLogDb(state)
  // The id, project and short name come after the spread, so they are set by the server and not by
  // `logFields`.
  const log = { ...fields, resource_id: `log-${db.nextId++}`, project, project_short: unitById(project)?.short_name ?? '' }
  db.logs.push(log)
  return { status: 200, body: { msg: 'success', data: log } }
}

function update(req: DemoRequest, state: DemoState, s: Session, id: string): DemoResponse {
  const log = safetyLogDb(state).logs.find((l) => l.resource_id === id)
  if (!log) return { status: 404, body: { detail: 'Not found.' } }
  // The right is tested against the stored log's project; a project in the body plays no part.
  const why = refusal(String(log.project), s)
  if (why) return refuse(why)
  const fields = logFields(req.body)
  if (typeof fields === 'string') return refuse(fields)
  // Edits the stored row in place. `logFields` returns a value for each field it knows, so this
  // replaces the whole form: a section left out of the request becomes ''. The id and project are
  // not among those fields and survive.
  Object.assign(log, fields)
  return { status: 200, body: { msg: 'success', data: log } }
}

function remove(state: DemoState, s: Session, id: string): DemoResponse {
  const db = safetyLogDb(state)
  const log = db.logs.find((l) => l.resource_id === id)
  if (!log) return { status: 404, body: { detail: 'Not found.' } }
  const why = refusal(String(log.project), s)
  if (why) return refuse(why)
  // Removes from the shared array itself. `nextId` is not lowered, so a deleted id is not given
  // out again.
  db.logs.splice(db.logs.indexOf(log), 1)
  return { status: 204 }
}

/** Plausible counts of a day, the same on every call for that day and project. */
function fillContent(req: DemoRequest, s: Session): DemoResponse {
  const project = text(req.query.project)
  const why = refusal(project, s)
  if (why) return refuse(why)
  const day = text(req.query.now_date)
  if (!isDay(day)) return refuse('日期不正确')
  // The counts derive from the day of the month alone. For 2026-12-31, n is 31: 8 trained, 2
  // checks, 3 found, 2 solved.
  const n = Number(day.slice(8, 10))
  const found = n % 4
  return {
    status: 200,
    body: { study_count: 5 + (n % 7), check_list_count: 1 + (n % 3), find_count: found, item_count: Math.max(0, found - 1) },
  }
}

/**
 * `withSession` supplies the state and session to each handler. The two `:id` routes wrap it in a
 * closure because `update` and `remove` also need the id from `ctx.params`.
 */
export const safetyLog: Area = {
  name: 'safetyLog',
  routes: [
    { method: 'GET', path: LOG, handler: withSession(list) },
    { method: 'POST', path: LOG, handler: withSession(create) },
    { method: 'PUT', path: `${LOG}/:id`, handler: (req, ctx) => withSession((r, st, s) => update(r, st, s, ctx.params.id))(req, ctx) },
    { method: 'DELETE', path: `${LOG}/:id`, handler: (req, ctx) => withSession((_r, st, s) => remove(st, s, ctx.params.id))(req, ctx) },
    { method: 'GET', path: FILL, handler: withSession((req, _st, s) => fillContent(req, s)) },
  ],
}
