/**
 * Demo answers for mobile clock-in: labour records by mobile number, the day's clock records,
 * the fence test and the fence list, the department and team tree, clock posts and face checks.
 * Seeded lazily per server instance; only the project of the signed-in role can be worked on.
 */
import { departmentById, membershipsOfUnit, personById, unitById } from '../seed'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { headFileOf, withSession, type Session } from './auth'
import { fileById } from './files'
import type { Area } from '../area'

type Row = Record<string, unknown>

/** A person who can be clocked in on a project: a staff member of a post or a worker of a team. */
export interface Labour {
  id: string
  project: string
  name: string
  cellphone: string
  /** 1 staff member of a post, 0 worker of a team. */
  person_type: 0 | 1
  role: string
  role_id: string
  staff_id?: string
  dept: string
  /** Team name for a worker (and for a staff member also listed in a team). */
  team?: string
  out_status: 0 | 1
  /** Demo rule: the face registered for this person is somebody else's, so every face check fails. */
  otherFace?: boolean
}

export interface ClockEntry {
  id: number
  labour: string
  project: string
  direction: number
  punch_clock_time: string
  area: number
  remark: string
}

export interface Fence {
  fence_type: number
  points: string
  radius?: number
}

interface ClockDb {
  labours: Labour[]
  records: ClockEntry[]
  fences: Map<string, Fence[]>
  nextId: number
}

const SMZ = '/api/v1/mobile_smz'
const CENTER = '/api/v1/qscontroller'
const EARTH_M = 6371000

const staffLabour = (project: string, staffId: string, dept: string, role: string, roleId: string, extra: Partial<Labour> = {}): Labour => {
  const p = personById(staffId)!
  return {
    id: `lab-${staffId}`,
    project,
    name: p.name,
    cellphone: p.cellphone,
    person_type: 1,
    role,
    role_id: roleId,
    staff_id: staffId,
    dept,
    out_status: 0,
    ...extra,
  }
}

const worker = (
  id: string,
  project: string,
  name: string,
  cellphone: string,
  dept: string,
  team: string,
  role: string,
  roleId: string,
  extra: Partial<Labour> = {},
): Labour => ({
  id,
  project,
  name,
  cellphone,
  person_type: 0,
  role,
  role_id: roleId,
  dept,
  team,
  out_status: 0,
  ...extra,
})

function seedLabours(): Labour[] {
  const post = (m: { staff_id: string; role: string; role_id: string; department: string }, unit: string) =>
    staffLabour(unit, m.staff_id, m.department, m.role, m.role_id)
  // 13800000004 holds a post in 前海项目 but no labour record, so its own clock-in is refused
  const qianhai = membershipsOfUnit('1111')
    .filter((m) => m.staff_id !== 's005')
    .map((m) => post(m, '1111'))
  return [
    ...qianhai,
    // the safety officer also stands in a team row, so one person can appear twice in the tree
    { ...staffLabour('1111', 's004', '1111-d2', '项目安全员', 'r05'), id: 'lab-s004', team: '安全巡查班' },
    worker('lab-w01', '1111', '张铁柱', '13700000001', '1111-d1', '钢筋班组', '钢筋工', 'wt01'),
    worker('lab-w02', '1111', '李大山', '13700000002', '1111-d1', '钢筋班组', '钢筋工', 'wt01', { otherFace: true }),
    worker('lab-w03', '1111', '王木生', '13700000003', '1111-d1', '木工班组', '木工', 'wt02'),
    worker('lab-w04', '1111', '赵退场', '13700000004', '1111-d2', '安全巡查班', '普工', 'wt03', { out_status: 1 }),
    // 13800000006 has left 天河项目
    staffLabour('1121', 's007', '1121-d1', '项目经理', 'r04', { out_status: 1 }),
  ].filter((l, i, all) => all.findIndex((o) => o.id === l.id && o.team === l.team) === i)
}

/** Demo fences: a 600 m circle on 前海项目's site and a square block east of it; 蛇口项目 has none. */
function seedFences(): Map<string, Fence[]> {
  const site = unitById('1111')!
  const [lng, lat] = [site.longitude!, site.latitude!]
  const square = [
    [lng + 0.01, lat + 0.004],
    [lng + 0.018, lat + 0.004],
    [lng + 0.018, lat - 0.004],
    [lng + 0.01, lat - 0.004],
    [lng + 0.01, lat + 0.004],
  ]
  return new Map([
    [
      '1111',
      [
        { fence_type: 1, points: `${lng},${lat}`, radius: 600 },
        { fence_type: 2, points: square.map((p) => `${p[0].toFixed(6)},${p[1].toFixed(6)};`).join('') },
      ],
    ],
    ['1121', [{ fence_type: 1, points: `${unitById('1121')!.longitude},${unitById('1121')!.latitude}`, radius: 300 }]],
  ])
}

const two = (n: number) => String(n).padStart(2, '0')
const today = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The clock-in records of this server instance (created on first use). */
export function clockDb(state: DemoState): ClockDb {
  const s = state as DemoState & { clock?: ClockDb }
  if (!s.clock) {
    const records: ClockEntry[] = [
      { id: 1, labour: 'lab-w01', project: '1111', direction: 0, punch_clock_time: `${today()}T07:58:12`, area: 1, remark: '' },
    ]
    s.clock = { labours: seedLabours(), records, fences: seedFences(), nextId: 2 }
  }
  return s.clock
}

const ok = (data: unknown): DemoResponse => ({ status: 200, body: { code: 1, msg: 'success', data } })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { code: -1, msg } })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The project of the call, when it is the signed-in role's own project; else the refusal. */
function ownProject(s: Session, project: unknown): string | DemoResponse {
  if (!text(project)) return refuse('缺少项目参数')
  return s.lev === 3 && s.unit.id === text(project) ? s.unit.id : refuse('无权查看该项目')
}

function labourOf(db: ClockDb, project: string, id: unknown): Labour | undefined {
  return db.labours.find((l) => l.project === project && l.id === text(id))
}

function cellphoneFind(req: DemoRequest, db: ClockDb, s: Session): DemoResponse {
  const project = ownProject(s, req.query.project_id)
  if (typeof project !== 'string') return project
  const l = db.labours.find((x) => x.project === project && x.cellphone === text(req.query.cellphone))
  return ok(l ? { find: true, out_status: l.out_status, labour_id: l.id } : { find: false, out_status: 0, labour_id: null })
}

function dayRecords(req: DemoRequest, db: ClockDb, s: Session): DemoResponse {
  const project = ownProject(s, req.query.project)
  if (typeof project !== 'string') return project
  if (!labourOf(db, project, req.query.labour)) return refuse('未找到该人员')
  const day = today()
  const clock_record = db.records
    .filter((r) => r.project === project && r.labour === text(req.query.labour) && r.punch_clock_time.startsWith(day))
    .map(({ id, direction, punch_clock_time, area }) => ({ id, direction, punch_clock_time, area }))
  // the last record's direction; before the first record of the day the next one is 进场
  const lastest_direction = clock_record.length ? clock_record[clock_record.length - 1].direction : 1
  return ok({ clock_record, lastest_direction })
}

/** Metres between two GCJ-02 points (haversine; the frame's offset is the same for both). */
export function distanceM(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_M * Math.asin(Math.sqrt(h))
}

function corners(points: string): [number, number][] {
  return points
    .split(';')
    .filter(Boolean)
    .map((p) => p.split(',').map(Number) as [number, number])
}

/** Whether the point lies in the fence: inside the circle, or inside the polygon (ray casting). */
export function insideFence(f: Fence, p: [number, number]): boolean {
  if (f.fence_type === 1) return distanceM(corners(f.points)[0], p) <= Number(f.radius ?? 0)
  const poly = corners(f.points)
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]
    const [xj, yj] = poly[j]
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function fenceTest(req: DemoRequest, db: ClockDb, s: Session): DemoResponse {
  const project = ownProject(s, req.query.project)
  if (typeof project !== 'string') return project
  const p: [number, number] = [Number(req.query.longitude), Number(req.query.latitude)]
  if (!req.query.longitude || !req.query.latitude || !p.every(Number.isFinite)) return refuse('定位信息无效')
  const fences = db.fences.get(project) ?? []
  if (!fences.length) return refuse('项目尚未设置打卡范围')
  return ok({ location_in: fences.some((f) => insideFence(f, p)) })
}

function tree(req: DemoRequest, state: DemoState, db: ClockDb, s: Session): DemoResponse {
  const project = ownProject(s, req.query.project)
  if (typeof project !== 'string') return project
  const labours = db.labours.filter((l) => l.project === project && !l.out_status)
  const staffRow = (l: Labour): Row => {
    const head = l.staff_id ? headFileOf(state, l.staff_id) : null
    return {
      resource_id: l.id,
      person_type: 1,
      staff__real_name: l.name,
      role__role_name: l.role,
      role_id: l.role_id,
      staff__cellphone: l.cellphone,
      staff__avatar_file_id: head,
      staff__head_file_id: head,
    }
  }
  const workerRow = (l: Labour): Row => ({
    resource_id: l.id,
    person_type: 0,
    worker__name: l.name,
    worker_type__name: l.role,
    worker_type_id: l.role_id,
    worker__cellphone: l.cellphone,
    worker__avatar_file_id: null,
    worker__head_file_id: null,
  })
  const depts = [...new Set(labours.map((l) => l.dept))].sort()
  const data = depts.map((dept) => {
    const inDept = labours.filter((l) => l.dept === dept)
    const teams = [...new Set(inDept.flatMap((l) => (l.team ? [l.team] : [])))]
    return {
      dept_name: departmentById(dept)?.name ?? dept,
      gw: inDept.filter((l) => l.person_type === 1 && !l.team).map(staffRow),
      team: teams.map((team_name) => ({
        team_name,
        team_info: inDept.filter((l) => l.team === team_name).map((l) => (l.person_type === 1 ? staffRow(l) : workerRow(l))),
      })),
    }
  })
  return ok(data)
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function postClock(req: DemoRequest, db: ClockDb, s: Session): DemoResponse {
  const b = (req.body ?? {}) as Row
  const project = ownProject(s, b.project)
  if (typeof project !== 'string') return project
  const l = labourOf(db, project, b.labour)
  if (!l) return refuse('未找到该人员')
  if (l.out_status) return refuse('该人员已退场，无法打卡')
  if (!['0', '1'].includes(text(b.camera_direction)) || !['0', '1'].includes(text(b.area))) return refuse('打卡参数错误')
  if (!TIME.test(text(b.time))) return refuse('打卡时间格式错误')
  if (!text(b.img_data)) return refuse('请上传打卡照片')
  const remark = text(b.remark)
  if (text(b.area) === '0' && (!remark || remark.length > 100)) return refuse('外勤打卡请填写1-100字备注')
  const entry: ClockEntry = {
    id: db.nextId++,
    labour: l.id,
    project,
    direction: Number(b.camera_direction),
    punch_clock_time: text(b.time).replace(' ', 'T'),
    area: Number(b.area),
    remark,
  }
  db.records.push(entry)
  return ok({ id: entry.id })
}

function fenceList(db: ClockDb, s: Session): DemoResponse {
  const effecting = s.lev === 3 ? (db.fences.get(s.unit.id) ?? []) : []
  const u = s.unit
  const project = s.lev === 3 ? { project_name: u.short_name, latitude: text(u.latitude), longitude: text(u.longitude) } : {}
  return ok({ result: { effecting, project } })
}

function checkHead(req: DemoRequest, state: DemoState, db: ClockDb, s: Session): DemoResponse {
  if (s.lev !== 3) return refuse('无权操作')
  const l = labourOf(db, s.unit.id, req.query.resource_id)
  if (!l) return refuse('未找到该人员')
  if (!fileById(state, text(req.query.avatarFile))) return refuse('未找到打卡照片')
  return ok({ sfz_v: l.otherFace ? 2 : 1 })
}

const session = (fn: (req: DemoRequest, state: DemoState, db: ClockDb, s: Session) => DemoResponse) =>
  withSession((req, state, s) => fn(req, state, clockDb(state), s))

/** Demo answers for mobile clock-in: labour records, fences, face checks. */
export const clock: Area = {
  name: 'clock',
  routes: [
    { method: 'GET', path: `${CENTER}/control_center/cellphone_find`, handler: session((req, _st, db, s) => cellphoneFind(req, db, s)) },
    { method: 'GET', path: `${SMZ}/moving_clock`, handler: session((req, _st, db, s) => dayRecords(req, db, s)) },
    { method: 'POST', path: `${SMZ}/moving_clock`, handler: session((req, _st, db, s) => postClock(req, db, s)) },
    { method: 'GET', path: `${SMZ}/moving_clock_location`, handler: session((req, _st, db, s) => fenceTest(req, db, s)) },
    { method: 'GET', path: `${SMZ}/dept_team_tree`, handler: session((req, st, db, s) => tree(req, st, db, s)) },
    { method: 'GET', path: `${CENTER}/elefence/elefence_list`, handler: session((_req, _st, db, s) => fenceList(db, s)) },
    { method: 'GET', path: `${SMZ}/check_head`, handler: session((req, st, db, s) => checkHead(req, st, db, s)) },
  ],
}
