/**
 * Hazardous-works acceptance: the category dictionary, the schemes, the pending counts, and the
 * acceptance records of a project with their create, correction, deletion, approval and log.
 * A record in state 0 or 1 waits for any other person of its project; the creator corrects a
 * record in state 0 or 2, and a corrected rejected record goes to state 1.
 */
import { people } from '../seed'
import { hazardCategories, hazardRecords, hazardSchemes, type HazardRecordSeed } from '../seed/hazard'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { withSession, type Session } from './auth'
import { addFile, originOf } from './files'
import type { Area } from '../area'
import { sitePhoto } from './inspection/seedChecks'

type Row = Record<string, unknown>

interface LogRow {
  time: string
  action_type: number
  staff_name: string
  content: string
  next_flow: string
}

/**
 * Rights hang on creator_id; staff_name is only the display name stored at creation.
 */
export interface HazardRecord {
  id: number
  project: string
  engineering: string
  engineering_name: string
  schema_id: unknown
  schema_name: string
  schema_dic_id: unknown
  schema_dic_name: string
  schema_attachment: string
  schema_attachment_name: string
  construction_position: string
  template_info: Row
  material_images: string
  images: string
  staff_name: string
  creator_id: string
  created_time: string
  /**
   * 0 is created, 1 corrected after a rejection, 2 rejected, 3 approved. decide moves 0 or 1 to 3
   * or 2, correct moves 2 to 1, and nothing here leads out of 3.
   */
  flow: number
  type: number
  log: LogRow[]
}

interface HazardDb {
  records: Map<number, HazardRecord>
  /**
   * Only counts up, so the id of a deleted record is not handed out again.
   */
  nextId: number
}

const ENG = '/api/v1/qscontroller/engineering'
const DOC_PATH = '/demo/hazard/scheme'
const PROJECT = '1111'
const MAX_REASON = 100
const MAX_POSITION = 15
/** Template keys that may stay empty (kept in step with the app's completeness rule). */
const OPTIONAL_KEYS = new Set(['attachment', 'attachment_name', 'sequence', 'id', 'flow', 'schema_id'])

/**
 * Anything but a string or number becomes '', so a missing, null or object value fails the
 * emptiness checks in invalid. The number 0 gives '0', which counts as filled, and spaces are
 * kept.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {})
const ok = (body: Row = {}): DemoResponse => ({ status: 200, body: { err: 0, msg: 'success', ...body } })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })
const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
const nameOf = (staffId: string) => people.find((p) => p.staff_id === staffId)?.name ?? ''
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Local time with zero-padded parts, so comparing two of these strings as text, as visible does,
 * also orders them by time.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const categoryOf = (id: unknown) => hazardCategories.find((c) => c.resource_id === text(id))
/**
 * Both sides are compared as strings, so a client may send the id as 12 or '12'.
 */
const schemeOf = (id: unknown) => hazardSchemes.find((s) => String(s.id) === text(id))

/** The next step's markup, as the log shows it under the entry that led to it. */
function nextFlow(flow: number): string {
  if (flow === 0 || flow === 1) return '<div>下一步：<span style="color:#029650">项目审批</span></div>'
  if (flow === 2) return '<div>下一步：<span style="color:#f56c6c">创建人修改</span></div>'
  return ''
}

/**
 * Action types are 0 creation, 1 correction, 2 approval, 3 rejection and 4 the closing row after
 * an approval. flowAfter is the state the action leads to, because the row announces the step that
 * follows it.
 */
function logRow(action_type: number, staffName: string, time: string, flowAfter: number, content = ''): LogRow {
  return { time, action_type, staff_name: staffName, content, next_flow: action_type === 4 ? '' : nextFlow(flowAfter) }
}

function pictures(state: DemoState, caption: string, n: number): string {
  return Array.from(
    { length: n },
    (_, i) => addFile(state, { type: 'image/svg+xml', ext: 'svg', title: '验收照片.svg', bytes: sitePhoto(caption, i) }).id,
  ).join(',')
}

function seeded(state: DemoState, s: HazardRecordSeed): HazardRecord {
  // The assertions rely on each seed naming an existing scheme and category; an unknown id throws
  // while the records are first built.
  const scheme = schemeOf(s.schema_id)!
  // Spread into both the record and its template_info, after the seed's own values, so the two
  // places agree on the scheme.
  const schemeValues = { schema_id: scheme.id, schema_name: scheme.name, schema_dic_id: scheme.schema, schema_dic_name: scheme.schema_name }
  let flow = 0
  const log = s.log.map((l) => {
    // Replays the log to find the state after each entry: actions 0, 3, 1, 2, 4 give 0, 2, 1, 3,
    // 3. This feeds only the next-step text. The record's own flow is read from the seed, so it
    // has to match the last log entry.
    flow = l.action_type === 2 || l.action_type === 4 ? 3 : l.action_type === 3 ? 2 : l.action_type === 1 ? 1 : 0
    return logRow(l.action_type, nameOf(l.staff_id), l.time, flow, l.content)
  })
  return {
    id: s.id,
    project: PROJECT,
    engineering: s.engineering,
    engineering_name: categoryOf(s.engineering)!.name,
    ...schemeValues,
    schema_attachment: scheme.schema_attachment,
    schema_attachment_name: scheme.schema_attachment_name,
    construction_position: s.construction_position,
    template_info: { ...s.values, ...schemeValues, construction_position: s.construction_position },
    material_images: pictures(state, `${s.construction_position} 验收资料`, s.pictures[0]),
    images: pictures(state, `${s.construction_position} 验收图片`, s.pictures[1]),
    staff_name: nameOf(s.creator_id),
    creator_id: s.creator_id,
    created_time: s.created_time,
    flow: s.flow,
    type: 0,
    log,
  }
}

/** The acceptance records of this server instance (seeded on first use). */
export function hazardDb(state: DemoState): HazardDb {
  const s = state as DemoState & { hazard?: HazardDb }
  if (!s.hazard) {
    // Seed ids must stay below 8001: create numbers from here, and setting an id that exists would
    // replace its record.
    s.hazard = { records: new Map(), nextId: 8001 }
    for (const r of hazardRecords) s.hazard.records.set(r.id, seeded(state, r))
  }
  return s.hazard
}

/**
 * Null outside level 3. A record's project is a string, so null matches none of them: lists come
 * back empty, lookups fail and create refuses.
 */
const projectOf = (s: Session): string | null => (s.lev === 3 ? s.unit.id : null)

/** 1: the person may approve or reject; 2: the person may correct (creator of a rejected record); else 0. */
export function checkFlag(r: HazardRecord, s: Session): number {
  if (r.project !== projectOf(s)) return 0
  const own = r.creator_id === s.account.staff_id
  // Nobody decides on their own record. Its creator gets 0 here in state 0, although mayCorrect
  // still lets them edit or delete it, so the record does not count as waiting for them.
  if ((r.flow === 0 || r.flow === 1) && !own) return 1
  if (r.flow === 2 && own) return 2
  return 0
}

/**
 * Guards both correct and remove. State 1 is left out: after resubmitting a rejected record, the
 * creator has to wait for the next decision.
 */
const mayCorrect = (r: HazardRecord, s: Session) =>
  r.project === projectOf(s) && r.creator_id === s.account.staff_id && (r.flow === 0 || r.flow === 2)

/**
 * Newest first, with the higher id ahead when times are equal. An undefined engineering means all
 * categories, whereas an empty string is compared like any other id.
 */
function visible(state: DemoState, s: Session, engineering?: string): HazardRecord[] {
  return [...hazardDb(state).records.values()]
    .filter((r) => r.project === projectOf(s) && (engineering === undefined || r.engineering === engineering))
    .sort((a, b) => b.created_time.localeCompare(a.created_time) || b.id - a.id)
}

function listRow(r: HazardRecord): Row {
  const { id, created_time, construction_position, staff_name, flow, engineering, engineering_name } = r
  return { id, created_time, construction_position, staff_name, flow, engineering, engineering_name }
}

function list(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  // A missing, zero, negative or non-numeric page becomes 1. Page 2 of size 10 then takes the rows
  // at index 10 to 19.
  const page = Math.max(1, Number(req.query.page) || 1)
  const size = Math.max(1, Number(req.query.page_size) || 10)
  const all = visible(state, s, text(req.query.engineering))
  // Taken before the deal filter and the paging, so deal_count is the same on every page of both
  // lists.
  const pending = all.filter((r) => checkFlag(r, s) > 0)
  const rows = Number(req.query.deal) === 1 ? pending : all
  return ok({ data: rows.slice((page - 1) * size, page * size).map(listRow), deal_count: pending.length })
}

/** How many acceptance records wait for the signed-in person, over all categories (the home tab's counter). */
export function hazardPendingTotal(state: DemoState, s: Session): number {
  return visible(state, s).filter((r) => checkFlag(r, s) > 0).length
}

function pendingCount(state: DemoState, s: Session): DemoResponse {
  const counts = new Map<string, number>()
  // Categories with nothing pending are absent from the answer rather than listed with 0.
  for (const r of visible(state, s)) if (checkFlag(r, s) > 0) counts.set(r.engineering, (counts.get(r.engineering) ?? 0) + 1)
  return ok({ data: [...counts].map(([engineering, count]) => ({ engineering, count })) })
}

function find(state: DemoState, s: Session, id: unknown): HazardRecord | undefined {
  // The map's keys are numbers, so the id '8001' from a query has to be converted or it would
  // miss. A record of another project gives undefined, just like an unknown id.
  const r = hazardDb(state).records.get(Number(text(id)))
  return r && r.project === projectOf(s) ? r : undefined
}

function detail(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const r = find(state, s, req.query.id)
  if (!r) return refuse('验收记录不存在')
  // The log travels beside the detail, and the project id is left out. template_info goes out as a
  // JSON string, although create and correct take it as an object.
  const { log, project: _project, ...fields } = r
  return ok({ detail: [{ ...fields, template_info: JSON.stringify(r.template_info) }], log, check_flag: checkFlag(r, s) })
}

/** The scheme fields of a body, taken from the server's own scheme when its id is known. */
function schemeFields(body: Row): Row {
  const sc = schemeOf(body.schema_id)
  if (!sc) return {}
  return {
    schema_id: sc.id,
    schema_name: sc.name,
    schema_dic_id: sc.schema,
    schema_dic_name: sc.schema_name,
    schema_attachment: sc.schema_attachment,
    schema_attachment_name: sc.schema_attachment_name,
  }
}

/** Why a body cannot be stored, or '' when it can. */
function invalid(body: Row): string {
  if (!categoryOf(body.engineering)) return '危大工程类别不存在'
  const sc = schemeOf(body.schema_id)
  // The scheme has to belong to the chosen category; one from another category is refused with the
  // same message as a missing scheme.
  if (!sc || sc.engineering !== text(body.engineering)) return '请选择方案'
  const position = text(body.construction_position)
  if (!position || position.length > MAX_POSITION) return '请填写施工部位'
  if (!text(body.material_images)) return '请上传验证资料'
  if (!text(body.images)) return '请上传验证图片'
  const template = record(body.template_info)
  // Looks at the top-level keys that are present: '', null, undefined and the number 0 count as
  // unfilled unless the key is optional. The string '0' and false pass, and an empty template has
  // nothing to fail on.
  if (Object.entries(template).some(([k, v]) => !OPTIONAL_KEYS.has(k) && (v === '' || v === null || v === undefined || v === 0)))
    return '数据请填写完整'
  return ''
}

function create(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = projectOf(s)
  if (!project) return refuse('请切换到项目角色')
  const body = record(req.body)
  const why = invalid(body)
  if (why) return refuse(why)
  const db = hazardDb(state)
  const time = now()
  // The blank scheme fields satisfy the type, since schemeFields returns an untyped row. Its
  // spread has to follow them, or the blanks would win.
  const r: HazardRecord = {
    id: db.nextId++,
    project,
    engineering: text(body.engineering),
    engineering_name: categoryOf(body.engineering)!.name,
    schema_id: '',
    schema_name: '',
    schema_dic_id: '',
    schema_dic_name: '',
    schema_attachment: '',
    schema_attachment_name: '',
    ...schemeFields(body),
    construction_position: text(body.construction_position),
    template_info: record(body.template_info),
    material_images: text(body.material_images),
    images: text(body.images),
    staff_name: s.role.staff_name,
    creator_id: s.account.staff_id,
    created_time: time,
    flow: 0,
    type: Number(body.type) || 0,
    log: [logRow(0, s.role.staff_name, time, 0)],
  }
  db.records.set(r.id, r)
  return ok({ id: r.id })
}

function correct(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = record(req.body)
  const r = find(state, s, body.id)
  if (!r) return refuse('验收记录不存在')
  if (!mayCorrect(r, s)) return refuse('当前记录不能修改')
  // The category comes from the stored record, so a correction cannot move it to another one, and
  // the new scheme is checked against the old category.
  const why = invalid({ ...body, engineering: r.engineering })
  if (why) return refuse(why)
  // Changes the stored object in place; id, project, creator and creation time stay. A rejected
  // record goes from 2 to 1, while one in state 0 stays there.
  Object.assign(r, schemeFields(body), {
    construction_position: text(body.construction_position),
    template_info: record(body.template_info),
    material_images: text(body.material_images),
    images: text(body.images),
    flow: r.flow === 2 ? 1 : r.flow,
  })
  // Logged after the assignment so that r.flow is the new state; before it, a corrected rejection
  // would announce another correction instead of the approval.
  r.log.push(logRow(1, s.role.staff_name, now(), r.flow))
  return ok()
}

function remove(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = record(req.body)
  const r = find(state, s, body.id)
  if (!r || r.engineering !== text(body.engineering)) return refuse('验收记录不存在')
  if (!mayCorrect(r, s)) return refuse('当前记录不能删除')
  hazardDb(state).records.delete(r.id)
  return ok()
}

function decide(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const body = record(req.body)
  const r = find(state, s, body.id)
  if (!r) return refuse('验收记录不存在')
  // Flag 2 is refused as well: the creator of a rejected record may correct it but not decide on
  // it.
  if (checkFlag(r, s) !== 1) return refuse('当前账号不能审批该记录')
  const action = Number(body.action)
  const time = now()
  if (action === 1) {
    r.flow = 3
    // Approval ends the flow, so two rows with the same time are written: the approval, then the
    // closing row.
    r.log.push(logRow(2, s.role.staff_name, time, 3), logRow(4, s.role.staff_name, time, 3))
    return ok()
  }
  if (action !== 2) return refuse('操作不存在')
  const reason = text(body.content).trim()
  // A rejection needs a reason. After trimming, 100 characters pass and 101 do not, and a refusal
  // leaves state and log untouched.
  if (!reason || reason.length > MAX_REASON) return refuse('请输入驳回原因')
  r.flow = 2
  r.log.push(logRow(3, s.role.staff_name, time, 2, reason))
  return ok()
}

function schemeDocument(req: DemoRequest): DemoResponse {
  const sc = hazardSchemes.find((x) => x.schema_attachment === req.query.file)
  if (!sc) return { status: 404, body: '<p>文件不存在</p>', headers: { 'content-type': 'text/html; charset=utf-8' } }
  const name = escapeHtml(sc.name)
  const html =
    `<!doctype html><html lang="zh"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name}</title>` +
    `<body style="font-family:sans-serif;padding:16px;line-height:1.7"><h2>${name}</h2><p>方案类型：${escapeHtml(sc.schema_name)}</p>` +
    `<p>一、工程概况</p><p>二、编制依据</p><p>三、施工计划与工艺</p><p>四、安全保证措施</p><p>五、应急处置措施</p></body></html>`
  return { status: 200, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } }
}

export const hazardWorks: Area = {
  name: 'hazard',
  routes: [
    {
      method: 'GET',
      path: '/api/v1/server/company/control_center/common_dict_type',
      handler: (req) => ({ status: 200, body: req.query.type === 'ENGINEERING_TYPE' ? hazardCategories : [] }),
    },
    {
      method: 'GET',
      path: `${ENG}/engineering_templates`,
      // The set reduces the schemes to one id per category, so a category without a scheme is not
      // offered.
      handler: () => ok({ data: [...new Set(hazardSchemes.map((x) => x.engineering))] }),
    },
    { method: 'GET', path: `${ENG}/engineering_pending_count`, handler: withSession((_req, state, s) => pendingCount(state, s)) },
    { method: 'GET', path: `${ENG}/engineering_check_list`, handler: withSession(list) },
    { method: 'DELETE', path: `${ENG}/engineering_check_list`, handler: withSession(remove) },
    { method: 'POST', path: `${ENG}/engineering_create`, handler: withSession(create) },
    { method: 'PUT', path: `${ENG}/engineering_create`, handler: withSession(correct) },
    { method: 'GET', path: `${ENG}/engineering_check_detail`, handler: withSession(detail) },
    { method: 'POST', path: `${ENG}/engineering_check_detail`, handler: withSession(decide) },
    {
      method: 'GET',
      path: '/api/v1/qscontroller/schema/schema_list',
      handler: (req) =>
        ok({ results: hazardSchemes.filter((x) => x.engineering === req.query.engineering).map(({ engineering: _e, ...row }) => row) }),
    },
    {
      method: 'GET',
      path: '/api/v1/server/company/aiot/company/uav/oss_online_url',
      // Answers in plain text with a link to schemeDocument on this server. Encoding keeps an
      // ampersand or space in the attachment inside the file parameter.
      handler: (req) => ({
        status: 200,
        body: `${originOf(req)}${DOC_PATH}?file=${encodeURIComponent(text(req.query.url))}`,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      }),
    },
    { method: 'GET', path: DOC_PATH, handler: schemeDocument },
  ],
}
