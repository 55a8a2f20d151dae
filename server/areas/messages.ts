/**
 * The messages of each membership: a list paged by read state and category, read marks, the
 * detail answer of every kind (warnings, inspection notices pointing at seeded checks, the
 * hazardous-works record and the score record of `demoRefs`) and the report of a handled push.
 * The unread count of the sign-in area is kept equal to the unread messages here.
 */
import { membershipById } from '../seed'
import { demoRefs } from '../seed/crossRefs'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { setUnreadCount, withSession, type Session } from './auth'
import { hazardDb } from './hazard'
import type { Area } from '../area'
import { warningDetail, warningSeeds } from './warnings'

const NOTIFY = '/api/v1/server/company/control_center/notification_infomation'
const PROJECT = demoRefs.projectId
const BRANCH = '111'

/** What a message points to, as element 1 of its detail. */
interface Target {
  id: number | string
  flow_type: number
  desc: Record<string, unknown>
}

export interface DemoMessage {
  id: string
  title: string
  time: string
  msg: string
  /** Category: 0 通知公告, 1 违规整改, 2 智慧办公, 3 to 5 系统通知. */
  type: number
  read: boolean
  data_type: number
  bus_id: string | number
  push_flag: string | null
  target?: Target
}

type Seed = Omit<DemoMessage, 'id' | 'read' | 'time' | 'push_flag'>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const notFound = (): DemoResponse => ({ status: 404, body: { detail: '无效页面。' } })

/** Inspection notices: the check (`list_id`) whose newest sheet the message opens. */
function inspection(dataType: number, title: string, msg: string, listId: number | string, desc: Record<string, unknown> = {}): Seed {
  const target = { id: listId, flow_type: 0, desc: { company: '', project: '', finish: 0, ...desc } }
  return { title, msg, type: 1, data_type: dataType, bus_id: listId, target }
}

function plainNotice(title: string, msg: string, type = 0): Seed {
  return { title, msg, type, data_type: 101, bus_id: 0, target: { id: 0, flow_type: -1, desc: {} } }
}

const hazard: Seed = {
  title: '危大工程验收待审核',
  msg: `${demoRefs.hazardRecord.name}验收记录已提交，请及时审核。`,
  type: 2,
  data_type: 200,
  bus_id: demoRefs.hazardRecord.id,
}
const score: Seed = {
  title: '检查评分通知',
  msg: '您有一条检查评分记录待完成评分。',
  type: 2,
  data_type: 300,
  bus_id: demoRefs.scoreRecord.resourceId,
}

function warningsSeeds(): Seed[] {
  return warningSeeds.map((w, i) => ({
    title: w.name,
    msg: `${w.name}，请及时查看处理。`,
    type: [3, 4, 5][i % 3],
    data_type: w.data_type,
    bus_id: w.id,
  }))
}

/** The messages a membership finds, newest first, by the unit it works in. */
function seedsFor(memberId: string): Seed[] {
  const unit = membershipById(memberId)?.unit ?? ''
  const own: Seed[] = []
  if (unit === PROJECT) {
    own.push(
      inspection(101, '整改通知', '临时用电检查发现的隐患，请按期整改。', 92, { project: PROJECT }),
      inspection(103, '停工整改通知', '安全管理检查的停工整改单已下发。', 91, { project: PROJECT }),
      inspection(100, '检查待发布', '您有一条日常巡检待发布。', 101),
      hazard,
      score,
    )
  } else if (unit === BRANCH) {
    own.push(
      inspection(102, '延期申请待审核', '前海项目提交了延期整改申请。', 92),
      inspection(104, '整改待复查', '前海项目已提交整改，请复查。', 91),
      inspection(105, '整改待验收', '临时用电检查的整改单待验收。', 92),
      inspection(107, '罚款单待审批', '文明施工检查的罚款单待处理。', 93, { company: BRANCH }),
      inspection(100, '检查待发布', '您有一条飞行检查待发布。', 105),
      score,
    )
  } else {
    // hazardous-works acceptance is a project's work: its messages go to the project alone
    own.push(inspection(101, '整改通知', '该检查单已由项目处理。', 0))
  }
  own.push(plainNotice('关于开展冬季安全生产大检查的通知', '各单位：为做好冬季安全生产工作，定于1月开展安全生产大检查，请提前自查自纠。'))
  own.push(...warningsSeeds())
  own.push(plainNotice('系统升级通知', '平台将于周六凌晨进行升级维护，届时暂停服务两小时。', 3))
  return own
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A time text some hours before the demo's present, as the server writes it. */
function hoursAgo(h: number): string {
  const d = new Date(Date.UTC(2027, 0, 1, 8, 30) - h * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

function seedMember(state: DemoState, memberId: string): DemoMessage[] {
  const seeds = seedsFor(memberId)
  const unread = state.auth.unread.get(memberId) ?? 0
  // enough unread notices to match the seeded unread count
  for (let i = seeds.length; i < unread; i++) seeds.push(plainNotice(`通知公告（${i + 1}）`, '请查阅本周安全生产简报。'))
  return seeds.map((s, i) => ({ ...s, id: `${memberId}-${i + 1}`, time: hoursAgo(i * 5), read: i >= unread, push_flag: null }))
}

/** The messages of a membership (seeded on first use). */
export function messagesOf(state: DemoState, memberId: string): DemoMessage[] {
  const s = state as DemoState & { messages?: Map<string, DemoMessage[]> }
  s.messages ??= new Map()
  let list = s.messages.get(memberId)
  if (!list) {
    list = seedMember(state, memberId)
    s.messages.set(memberId, list)
  }
  return list
}

function syncUnread(state: DemoState, memberId: string): number {
  const n = messagesOf(state, memberId).filter((m) => !m.read).length
  setUnreadCount(state, memberId, n)
  return n
}

const categoryMatches = (want: string, type: number) => want === '' || (want === '3' ? type >= 3 : String(type) === want)

function list(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const q = req.query
  const all = messagesOf(state, s.membership.member_id)
  const status = text(q.status)
  const rows = all.filter((m) => (status === '' || m.read === (status === '1')) && categoryMatches(text(q.type), m.type))
  const size = Math.max(1, Number(q.page_size) || 10)
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  if (page > 1 && (page - 1) * size >= rows.length) return notFound()
  const results = rows.slice((page - 1) * size, page * size).map(({ target: _target, ...row }) => row)
  return { status: 200, body: { count: rows.length, reading_status_count: syncUnread(state, s.membership.member_id), results } }
}

function markRead(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const ids = Array.isArray(req.body) ? req.body.map(text) : []
  for (const m of messagesOf(state, s.membership.member_id)) if (ids.includes(m.id)) m.read = true
  syncUnread(state, s.membership.member_id)
  return { status: 200, body: { msg: '操作成功' } }
}

function notice(m: Pick<DemoMessage, 'title' | 'msg' | 'time'>): Record<string, unknown> {
  return { title: m.title, msg: m.msg, created_time: `${m.time.replace(' ', 'T')}.000000` }
}

function hazardDetail(state: DemoState, s: Session, m: DemoMessage): unknown {
  const r = hazardDb(state).records.get(Number(m.bus_id))
  if (!r) return { err: -1, msg: '该验收记录已删除' }
  if (s.lev === 3 && s.unit.id !== r.project) return { err: -1, msg: '该验收记录不属于当前项目' }
  const ref = demoRefs.hazardRecord
  return [
    notice(m),
    { id: r.id, flow_type: r.flow, desc: { name: r.engineering_name || ref.name, desc: ref.desc, engineering: r.engineering } },
  ]
}

function detail(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const kind = Number(req.query.data_type)
  const busId = text(req.query.bus_id)
  const mine = messagesOf(state, s.membership.member_id)
  const id = decodeURIComponent(req.path.replace(/\/+$/, '').split('/').pop() ?? '')
  // a pushed message carries no id of its own: it is found by its kind and what it points to
  const m = mine.find((x) => x.id === id) ??
    mine.find((x) => x.data_type === kind && text(x.bus_id) === busId) ?? {
      ...plainNotice('检查通知', '您有一条新的检查消息。'),
      id: '',
      read: true,
      time: hoursAgo(0),
      push_flag: null,
      data_type: kind,
      bus_id: busId,
    }
  let data: unknown
  if (kind < 100) data = warningDetail(state, kind, busId) ?? {}
  else if (kind <= 199) data = [notice(m), m.target ?? { id: 0, flow_type: -1, desc: {} }]
  else if (kind <= 202) data = hazardDetail(state, s, m)
  else data = [notice(m)]
  return { status: 200, body: data }
}

export const messages: Area = {
  name: 'messages',
  routes: [
    { method: 'GET', path: NOTIFY, handler: withSession(list) },
    { method: 'PUT', path: NOTIFY, handler: withSession(markRead) },
    { method: 'GET', path: `${NOTIFY}/:id`, handler: withSession(detail) },
    {
      method: 'POST',
      path: '/api/v1/qscontroller/check/msg_push_deal',
      handler: withSession((req) =>
        text((req.body as Record<string, unknown> | undefined)?.push_flag)
          ? { status: 200, body: { err: 0, msg: '操作成功' } }
          : { status: 400, body: { err: 1, msg: '缺少push_flag' } },
      ),
    },
  ],
}
