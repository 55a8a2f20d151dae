/**
 * The register of non-road mobile machinery: filings waiting for audit, filings not passed and
 * the ledger of passed machines per project, with their change records, and the machine-kind
 * dictionary. Every action changes the records, so the audit and ledger pages show its effect.
 */
import { unitById } from '../seed'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { withSession, type Session } from './auth'
import type { Area } from '../area'

/**
 * Kept without a trailing slash because the routes append their own segments to it.
 */
const BASE = '/api/v1/server/machine_mobile/machine_account'
/**
 * Serves both as the `type` of each kind and as the keyword that the dictionary route answers to.
 */
const KIND_TYPE = 'MACHINERY_TYPE'

type Row = Record<string, unknown>

/**
 * `check_status` is 1 while waiting for audit, 0 when passed and 2 when not passed.
 * `machine_status` is 1 until the machine exits, then 0, and only a passed machine can exit. Times
 * are kept with a "T", `actual_exit_time` is empty until the exit, and `record` runs from oldest
 * to newest.
 */
export interface MachineRow {
  resource_id: string
  project: string
  machine_device: string
  machine_device_type: string
  machine_device_number: string
  approach_time: string
  plan_exit_time: string
  actual_exit_time: string
  machine_status: number
  check_status: number
  remark: string
  fill_way: number
  fill_phone: string
  fill_person_name: string
  fill_person_role: string
  fill_person_role_id: string
  phone_imei: string
  created_time: string
  record: { fill_time: string; remark: string; operate_content: string }[]
}

/**
 * `rows` is keyed by `resource_id`. `numbers` holds the last device number handed out per project,
 * so the next one is that value plus one.
 */
interface MachineDb {
  rows: Map<string, MachineRow>
  nextId: number
  numbers: Map<string, number>
}

/** The machine kinds of the unit-nature dictionary. */
export const machineKinds = [
  { resource_id: 'mk-1', name: '挖掘机', type: KIND_TYPE },
  { resource_id: 'mk-2', name: '装载机', type: KIND_TYPE },
  { resource_id: 'mk-3', name: '推土机', type: KIND_TYPE },
  { resource_id: 'mk-4', name: '压路机', type: KIND_TYPE },
  { resource_id: 'mk-5', name: '叉车', type: KIND_TYPE },
  { resource_id: 'mk-6', name: '汽车起重机', type: KIND_TYPE },
]

/** Filings waiting for audit per project; 天河项目 has more than 99. */
const PENDING: Record<string, number> = { '1111': 5, '1112': 0, '1121': 120, '1211': 2 }

/**
 * Zero must survive as "0", since 0 is a real status; only undefined and null become empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ok = (body: Row = {}): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })
/**
 * An unknown id gives an empty string, which `add` and `edit` use as their test for a valid kind.
 */
const kindName = (id: unknown) => machineKinds.find((k) => k.resource_id === text(id))?.name ?? ''
const pad = (n: number) => String(n).padStart(2, '0')

/** The server's time text: date, "T", time and a fraction of a second. */
function serverTime(d = new Date()): string {
  // Months count from 0, hence the plus one. The fixed last digits stretch the milliseconds to six
  // places, so 5 ms is written as ".005412".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}412`
}

/** A time text as the app sends it ("YYYY-MM-DD HH:MM:SS") in the server's form. */
const stored = (v: unknown) => text(v).replace(' ', 'T')

/**
 * Derives the varied fields from `n`, so the seed is the same on every start. For `n` 0 that gives
 * mk-1, CAT-300, arrival on 2026-12-01 and a planned exit on 2027-01-15. `over` is spread last and
 * so wins over the defaults.
 */
function seedRow(db: MachineDb, project: string, n: number, over: Partial<MachineRow>): void {
  const id = String(db.nextId++)
  const kind = machineKinds[n % machineKinds.length]
  // The remainder keeps the day within 1 to 27, which is valid in any month and earlier than the
  // seeded exits.
  const day = pad(1 + (n % 27))
  // Device numbers count per project while `n` runs across all of them, so the first row of each
  // project ends in 0001.
  const number = (db.numbers.get(project) ?? 0) + 1
  db.numbers.set(project, number)
  db.rows.set(id, {
    resource_id: id,
    project,
    machine_device: kind.resource_id,
    machine_device_type: `${['CAT', 'SANY', 'XCMG', 'LIUGONG'][n % 4]}-${300 + n}`,
    machine_device_number: `FD${project}${String(number).padStart(4, '0')}`,
    approach_time: `2026-12-${day}T08:30:00`,
    plan_exit_time: `2027-0${1 + (n % 6)}-15T18:00:00`,
    actual_exit_time: '',
    machine_status: 1,
    check_status: 1,
    remark: '',
    fill_way: [2, 1, 3][n % 3],
    fill_phone: '13800000003',
    fill_person_name: '陈前海',
    fill_person_role: '项目安全员',
    fill_person_role_id: 's004',
    phone_imei: 'demo-device',
    created_time: `2026-12-${day}T08:41:07.218306`,
    record: [{ fill_time: `2026-12-${day}T08:41:07.218306`, remark: '机械填报', operate_content: '填报进场机械信息' }],
    ...over,
  })
  // Must follow the insert, because the history depends on the statuses and times that `over` may
  // have set.
  seedHistory(db.rows.get(id)!, day)
}

/** The change records that lead a seeded machine to its state: audited the day it came, then its exit. */
function seedHistory(r: MachineRow, day: string): void {
  const audited = `2026-12-${day}T10:02:15.000412`
  // A row still waiting matches neither status and keeps just its filing record.
  if (r.check_status === 0) r.record.push({ fill_time: audited, remark: '审核通过', operate_content: '陈前海审核通过' })
  if (r.check_status === 2) r.record.push({ fill_time: audited, remark: '审核不通过', operate_content: r.remark })
  // Comes after the audit records, so that the exit is the last entry.
  if (r.machine_status === 0) {
    const exit = r.actual_exit_time.replace('T', ' ')
    // The seeded exit time has no fraction of a second, so one is added here to match the other
    // record times.
    r.record.push({ fill_time: `${r.actual_exit_time}.000412`, remark: '提前退场', operate_content: `实际退场时间为${exit}` })
  }
}

/** The machinery records of this server instance (seeded on first use). */
export function machineDb(state: DemoState): MachineDb {
  // The register hangs on the state object itself, so each server instance has its own and nothing
  // is shared through the module.
  const s = state as DemoState & { machinery?: MachineDb }
  if (!s.machinery) {
    const db: MachineDb = { rows: new Map(), nextId: 9001, numbers: new Map() }
    let n = 0
    // Files 5 + 0 + 120 + 2 = 127 waiting machines with ids 9001 to 9127. `n` carries on into the
    // rows below, which take 9128 to 9135, so the first filing made by a user gets 9136.
    for (const [project, pending] of Object.entries(PENDING)) for (let i = 0; i < pending; i++) seedRow(db, project, n++, {})
    seedRow(db, '1111', n++, { check_status: 2, remark: '设备环保标识不齐全' })
    seedRow(db, '1111', n++, { check_status: 2, remark: '型号与铭牌不符' })
    for (let i = 0; i < 4; i++) seedRow(db, '1111', n++, { check_status: 0 })
    seedRow(db, '1111', n++, { check_status: 0, machine_status: 0, actual_exit_time: '2026-12-28T17:20:00' })
    seedRow(db, '1111', n, { check_status: 0, machine_status: 0, actual_exit_time: '2026-12-30T11:05:00' })
    // Attached only once it is full; later calls find it and skip the seeding.
    s.machinery = db
  }
  return s.machinery
}

/** Filings of a project that wait for audit. */
export function pendingMachineCount(state: DemoState, project: string): number {
  // Counted from the rows on each call, so filing, auditing and deleting need no separate counter
  // to be kept right.
  return [...machineDb(state).rows.values()].filter((r) => r.project === project && r.check_status === 1).length
}

/** The project the signed-in role may act in, or null for a company role. */
const ownProject = (s: Session) => (s.lev === 3 ? s.unit.id : null)

/**
 * Leaves out the change records, which the list does not need, and adds the kind's name beside its
 * id.
 */
function listed(r: MachineRow): Row {
  const { record: _record, ...row } = r
  return { ...row, machine_device__name: kindName(r.machine_device) }
}

/**
 * `range` is "start,end" in days, both inclusive, and either side may be empty. For
 * "2026-12-03,2026-12-05" an arrival at 2026-12-05T08:30:00 is kept, because only its first ten
 * characters are compared; ",2026-12-05" sets an upper limit alone.
 */
function withinRange(r: MachineRow, range: string): boolean {
  const [start, end] = range.split(',')
  const day = r.approach_time.slice(0, 10)
  return !(start && day < start) && !(end && day > end)
}

function list(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const q = req.query
  // A company role has null here, which equals no text, so it is refused even when `project` is
  // left out.
  if (ownProject(s) !== text(q.project)) return refuse('当前账号无权查看该项目的机械信息')
  const search = text(q.search)
  // `check_status` picks the page: 1 waiting, 0 the ledger, 2 not passed. Without it the
  // comparison is with an empty string and no row matches. Ids grow with each filing, so sorting
  // them downwards puts the newest first.
  const rows = [...machineDb(state).rows.values()]
    .filter((r) => r.project === text(q.project) && String(r.check_status) === text(q.check_status))
    .filter((r) => !search || [kindName(r.machine_device), r.machine_device_type, r.machine_device_number].some((f) => f.includes(search)))
    .filter((r) => !text(q.search_date) || withinRange(r, text(q.search_date)))
    .sort((a, b) => Number(b.resource_id) - Number(a.resource_id))
  return ok({ count: rows.length, results: rows.map(listed) })
}

/** A machine of the signed-in project, or the refusal to answer. */
function ownRow(state: DemoState, s: Session, id: unknown): MachineRow | DemoResponse {
  // Returns the stored row itself, not a copy, so what `edit`, `audit` and `exit` assign to it is
  // saved at once. Callers must test the result with `isRow` before using it.
  const r = machineDb(state).rows.get(text(id))
  if (!r) return refuse('该机械信息不存在')
  if (ownProject(s) !== r.project) return refuse('当前账号无权操作该机械信息')
  return r
}
/**
 * A response has `status` and `body` at its top level and no `resource_id`, so that one key tells
 * the two apart.
 */
const isRow = (v: MachineRow | DemoResponse): v is MachineRow => 'resource_id' in v

/**
 * Trailing slashes go first, otherwise the last segment would be empty:
 * ".../machine_account/9136/" gives "9136".
 */
const idOfPath = (req: DemoRequest) => decodeURIComponent(req.path.replace(/\/+$/, '').split('/').pop() ?? '')

/**
 * Stores the device number as sent; the app gets one beforehand from `nextNumber`. A `fill_way`
 * that is missing, zero or not a number becomes 2.
 */
function add(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const b = (req.body ?? {}) as Row
  const project = text(b.project)
  if (ownProject(s) !== project) return refuse('仅本项目账号可填报')
  // The kind must be in the dictionary, not merely filled in.
  if (!kindName(b.machine_device) || !text(b.machine_device_type) || !text(b.plan_exit_time)) return refuse('请输入完整信息！')
  const db = machineDb(state)
  // Taken after the checks, so a refused filing uses up no id.
  const id = String(db.nextId++)
  // Read once, so that `created_time` and the first record carry the same instant.
  const now = serverTime()
  db.rows.set(id, {
    resource_id: id,
    project,
    machine_device: text(b.machine_device),
    machine_device_type: text(b.machine_device_type),
    machine_device_number: text(b.machine_device_number),
    approach_time: stored(b.approach_time),
    plan_exit_time: stored(b.plan_exit_time),
    actual_exit_time: '',
    machine_status: 1,
    check_status: 1,
    remark: '',
    fill_way: Number(b.fill_way) || 2,
    fill_phone: text(b.fill_phone),
    fill_person_name: text(b.fill_person_name),
    fill_person_role: text(b.fill_person_role),
    fill_person_role_id: text(b.fill_person_role_id),
    phone_imei: text(b.phone_imei),
    created_time: now,
    record: [{ fill_time: now, remark: '机械填报', operate_content: '填报进场机械信息' }],
  })
  return ok({ resource_id: id })
}

function pendingAnswer(req: DemoRequest, state: DemoState): DemoResponse {
  const project = text(req.query.project)
  // An unknown unit or one above project level is refused, while a project with no filings, such
  // as 1112, is answered with 0.
  if (unitById(project)?.level !== 3) return refuse('项目不存在')
  return ok({ number: pendingMachineCount(state, project) })
}

function nextNumber(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const project = text(req.query.project)
  if (ownProject(s) !== project) return refuse('仅本项目账号可填报')
  const db = machineDb(state)
  // Each request moves the counter on, so two forms opened together get different numbers and a
  // form left unsent leaves a gap. With 13 stored, the answer ends in 0014 and 14 is stored.
  const n = (db.numbers.get(project) ?? 0) + 1
  db.numbers.set(project, n)
  return ok({ number: `FD${project}${String(n).padStart(4, '0')}` })
}

/**
 * Adds to the end with the current time, which keeps `record` in order. Each action that alters a
 * stored row calls it once, after its checks have passed.
 */
function change(r: MachineRow, remark: string, content: string): void {
  r.record.push({ fill_time: serverTime(), remark, operate_content: content })
}

function edit(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const r = ownRow(state, s, idOfPath(req))
  if (!isRow(r)) return r
  const b = (req.body ?? {}) as Row
  // Only a passed machine still on site can be edited; waiting, refused and exited ones are left
  // as they are.
  if (r.check_status !== 0 || r.machine_status !== 1) return refuse('仅在场机械可编辑')
  // An unknown or missing kind keeps the old one, and the two fields below likewise ignore empty
  // values, so the app may send just what changed.
  if (kindName(b.machine_device)) r.machine_device = text(b.machine_device)
  if (text(b.machine_device_type)) r.machine_device_type = text(b.machine_device_type)
  if (text(b.plan_exit_time)) r.plan_exit_time = stored(b.plan_exit_time)
  change(r, '信息变更', text(b.operate_content))
  return ok()
}

function audit(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const b = (req.body ?? {}) as Row
  const r = ownRow(state, s, b.resource_id)
  if (!isRow(r)) return r
  // An audit is final: once the status is 0 or 2, a second one is refused and adds no record.
  if (r.check_status !== 1) return refuse('该机械已审核')
  const status = Number(b.check_status)
  // Setting a filing back to 1 is not allowed, and a result left out becomes NaN, which fails both
  // comparisons.
  if (status !== 0 && status !== 2) return refuse('审核结果无效')
  if (status === 2 && !text(b.remark)) return refuse('请填写不通过原因')
  r.check_status = status
  // Only a refusal keeps its reason on the row; passing leaves `remark` empty.
  r.remark = status === 2 ? text(b.remark) : ''
  change(r, status === 0 ? '审核通过' : '审核不通过', status === 0 ? `${text(b.check_person_name)}审核通过` : text(b.remark))
  return ok()
}

function exit(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const b = (req.body ?? {}) as Row
  const r = ownRow(state, s, b.resource_id)
  if (!isRow(r)) return r
  if (r.check_status !== 0 || r.machine_status !== 1) return refuse('该机械已退场')
  // Type 2 is an early exit and ends the stay; type 1 only moves the planned date, and the machine
  // stays on site. Each needs its own time, and without it the request falls through to the
  // refusal at the end.
  if (Number(b.exit_type) === 2 && text(b.actual_exit_time)) {
    r.actual_exit_time = stored(b.actual_exit_time)
    r.machine_status = 0
    change(r, '提前退场', `实际退场时间为${text(b.actual_exit_time)}`)
  } else if (Number(b.exit_type) === 1 && text(b.plan_exit_time)) {
    // The record quotes the old planned time, so it must be written before the next line replaces
    // it.
    change(r, '延期退场', `计划退场时间由${r.plan_exit_time.replace('T', ' ')}更改为${text(b.plan_exit_time)}`)
    r.plan_exit_time = stored(b.plan_exit_time)
  } else return refuse('退场时间不能为空')
  return ok()
}

function remove(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const r = ownRow(state, s, idOfPath(req))
  if (!isRow(r)) return r
  // Works in any state and takes the change records along with the row. Neither counter goes back,
  // so a later filing does not get the deleted id again.
  machineDb(state).rows.delete(r.resource_id)
  return { status: 204 }
}

function bookDetail(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  // Takes the id from the query, whereas `detailRecord` reads it from the path.
  const r = ownRow(state, s, req.query.resource_id)
  if (!isRow(r)) return r
  // The answer is the bare row without `err` and `msg`, and the change records are left to
  // `detailRecord`.
  const { record: _record, ...row } = r
  return { status: 200, body: { ...row, machine_device_name: kindName(r.machine_device) } }
}

function detailRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const r = ownRow(state, s, idOfPath(req))
  // The clone includes the `record` array, so later changes to the machine cannot reach into an
  // answer already given.
  return isRow(r) ? { status: 200, body: { ...structuredClone(r), machine_device_name: kindName(r.machine_device) } } : r
}

/**
 * Where the id travels differs by route: audit and exit read `resource_id` from the body, while
 * the `:id` routes take it from the path.
 */
export const machinery: Area = {
  name: 'machinery',
  routes: [
    {
      method: 'GET',
      path: '/api/v1/server/terminal/control_center/dept_nature_common_dict',
      handler: withSession((req) => ({ status: 200, body: text(req.query.keyword) === KIND_TYPE ? machineKinds : [] })),
    },
    // listed before `:id`; the workbench's older route of the same path gives way to this count
    { method: 'GET', path: `${BASE}/machine_account_pending`, handler: withSession(pendingAnswer) },
    { method: 'GET', path: `${BASE}/machine_number`, handler: withSession(nextNumber) },
    { method: 'GET', path: `${BASE}/machine_book_detail`, handler: withSession(bookDetail) },
    { method: 'POST', path: `${BASE}/machine_pending_change`, handler: withSession(audit) },
    { method: 'POST', path: `${BASE}/machine_exit`, handler: withSession(exit) },
    { method: 'GET', path: BASE, handler: withSession(list) },
    { method: 'POST', path: BASE, handler: withSession(add) },
    { method: 'GET', path: `${BASE}/:id`, handler: withSession(detailRecord) },
    { method: 'PUT', path: `${BASE}/:id`, handler: withSession(edit) },
    { method: 'DELETE', path: `${BASE}/:id`, handler: withSession(remove) },
  ],
}
