/**
 * The workbench: the home tab's to-do and unit counters, the pending-machine count of the
 * applications tab, and the education service's sign-in (posts and post choice). Every counter
 * counts the rows of the list its tile opens, so a badge and its list never disagree; the scoring
 * counters are the scoring service's own.
 */
import { descendantUnits, membershipsOfPerson, unitById, type Membership, type OrgUnit } from '../seed'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { roleEntryOf, withSession, type Session } from './auth'
import { plainPage, SANDBOX_POLICY } from './files'
import { hazardPendingTotal } from './hazard'
import type { Area } from '../area'
import { todoCount } from './inspection/followupSheets'
import { pendingCount } from './inspection/pendingChecks'
import { unitSheets } from './inspection/unitSheets'

const CHECK = '/api/v1/qscontroller/check'
const EDU = '/api/v1/server/online_education'

const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, code: 400, msg } })

/** Machines awaiting audit per project; 天河项目 has more than 99. */

/** The to-do counters: 待发布 counts the caller's own list, the four to-do tiles the lists they open. */
function todoCounts(s: Session, state: DemoState): Record<string, number> {
  return {
    pre_post: pendingCount(state, s.membership.member_id),
    rectify: todoCount(state, s, 'rectify'),
    review: todoCount(state, s, 'review'),
    check: todoCount(state, s, 'accept'),
    verify: todoCount(state, s, 'verify'),
  }
}

/** The record-list filters behind 待整改, its overdue count, 待复查, 待验收 and 已完成 of 我的单位. */
const TILE_QUERIES: Record<string, string>[] = [
  { current_status: '0' },
  { current_status: '0', delay: '1' },
  { current_status: '1' },
  { current_status: '2' },
  { finish: '1' },
]

/** The ten unit counters: each is the length of the record list its tile opens. */
function unitCounts(state: DemoState, s: Session): Record<string, number> {
  const launched = ['rectify_check', 'delay_check', 'review_check', 'check_check', 'finish_check']
  const received = ['rectify', 'delay_count', 'review', 'check', 'finish_count']
  const out: Record<string, number> = {}
  TILE_QUERIES.forEach((query, i) => {
    out[launched[i]] = unitSheets(state, s, { checked: '1', ...query }).rows.length
    // the group is checked by nobody above it, and its tiles show no 接受检查
    out[received[i]] = s.lev === 0 ? 0 : unitSheets(state, s, { checked: '0', ...query }).rows.length
  })
  return out
}

/** The two rows of 下级单位 for a level: who checks (`check_lev`) which level of unit (`checked_lev`). */
function downRows(lev: number): { check_lev: number; checked_lev: number }[] {
  if (lev === 1)
    return [
      { check_lev: 0, checked_lev: 2 },
      { check_lev: 0, checked_lev: 3 },
    ]
  if (lev === 2)
    return [
      { check_lev: 0, checked_lev: 3 },
      { check_lev: 1, checked_lev: 3 },
    ]
  return []
}

/** The `down_set` states (1 未完成, 2 已完成, 3 已逾期) as filters of the record list they open. */
const DOWN_SET_QUERIES: Record<number, Record<string, string>> = { 1: {}, 2: { finish: '1' }, 3: { current_status: '0', delay: '1' } }

/** Sheets of a subordinate unit in one state from one checking level: the length of the list its row opens. */
function subUnitCount(
  state: DemoState,
  s: Session,
  unit: OrgUnit,
  row: { check_lev: number; checked_lev: number },
  downSet: number,
): number {
  const query = {
    checked: '0',
    [unit.level === 3 ? 'project' : 'company']: unit.id,
    check_lev: String(row.check_lev),
    checked_lev: String(row.checked_lev),
    ...DOWN_SET_QUERIES[downSet],
  }
  return unitSheets(state, s, query).rows.length
}

function subUnits(state: DemoState, s: Session, group: number, downSet: number) {
  const row = downRows(s.lev)[group - 1]
  if (!row) return []
  return descendantUnits(s.unit.id)
    .filter((u) => u.level === row.checked_lev)
    .map((u) => ({
      resource_id: u.id,
      short_name: u.short_name,
      count: subUnitCount(state, s, u, row, downSet),
      type: u.level === 3 ? 0 : 1,
    }))
}

function unitCheckList(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const downSet = [1, 2, 3].includes(Number(req.query.down_set)) ? Number(req.query.down_set) : 1
  const total = (g: number) => subUnits(state, s, g, downSet).reduce((a, u) => a + u.count, 0)
  const body: Record<string, unknown> = { root_count: total(1), direct_count: total(2) }
  const group = Number(req.query.down_group)
  if (group === 1 || group === 2) body.results = subUnits(state, s, group, downSet)
  return ok(body)
}

function mainUnitCount(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  if (req.query.engineering === undefined) return ok(unitCounts(state, s))
  // hazardous works awaiting acceptance: projects only
  return ok({ data: s.lev === 3 ? [{ count: hazardPendingTotal(state, s), engineering: Number(req.query.engineering) }] : [] })
}

// ---- the education service ----

/** Memberships without a post in the education service (the demo of "no matching post"). */
const WITHOUT_POST = new Set(['m005b'])

/** The education service's person for a membership. */
const eduPerson = (memberId: string) => `edu-${memberId}`

function postOf(state: DemoState, m: Membership) {
  const unit = unitById(m.unit)!
  const entry = roleEntryOf(state, m)
  return {
    company_project_id: unit.level === 3 ? Number(unit.id) : unit.id,
    company_project_name: unit.full_name,
    type: unit.level === 3 ? 0 : 1,
    resource_id: eduPerson(m.member_id),
    name: entry.staff_name,
    person_phone: '',
    post_name: m.role,
  }
}

function postsOfAccount(state: DemoState, staffId: string, cellphone: string) {
  return membershipsOfPerson(staffId)
    .filter((m) => !WITHOUT_POST.has(m.member_id))
    .map((m) => ({ ...postOf(state, m), person_phone: cellphone }))
}

function eduLogin(req: DemoRequest, state: DemoState): DemoResponse {
  const b = (req.body ?? {}) as Record<string, unknown>
  const a = state.auth.accounts.get(String(b.cellphone ?? ''))
  if (!a || !b.password || String(b.password).toLowerCase() !== a.digest) return refuse('账号或密码错误')
  return { status: 200, body: { code: 200, msg: '登录成功', data: { data: postsOfAccount(state, a.staff_id, a.cellphone) } } }
}

/** The membership behind an education person, when it belongs to the signed-in account. */
export function membershipOfPost(s: Session, person: unknown) {
  return membershipsOfPerson(s.account.staff_id).find(
    (m) => !WITHOUT_POST.has(m.member_id) && eduPerson(m.member_id) === String(person ?? ''),
  )
}

function eduChoosePost(req: DemoRequest, s: Session): DemoResponse {
  const m = membershipOfPost(s, ((req.body ?? {}) as Record<string, unknown>).resource_id)
  if (!m) return refuse('岗位信息无效')
  return { status: 200, body: { code: 200, lev: unitById(m.unit)!.level, role: m.role, member_id: m.member_id } }
}

export function headerOf(req: DemoRequest, name: string): string {
  return Object.entries(req.headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? ''
}

// ---- stand-ins for the outside web pages the app opens in a web view ----

/** A page that shows which fields of its hash query it was given (texts only, never markup). */
function standInPage(title: string, fields: [label: string, read: string][]): DemoResponse {
  const rows = fields.map(([label, read]) => `[${JSON.stringify(label)}, (q) => ${read}]`).join(',')
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{margin:0;font:16px sans-serif;color:#333}h1{margin:0;padding:20px;font-size:20px;background:#029650;color:#fff}p{margin:0;padding:12px 20px;border-bottom:1px solid #eee}</style></head>
<body><h1>${title}（演示）</h1><main id="rows"></main><script>
const hash = location.hash; const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
const json = (k) => { try { return JSON.parse(q.get(k) || '{}') } catch { return {} } };
for (const [label, read] of [${rows}]) { const p = document.createElement('p'); p.textContent = label + '：' + (read(q) ?? ''); document.getElementById('rows').appendChild(p) }
</script></body></html>`
  return { status: 200, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } }
}

const monitoringPage = () =>
  standInPage('视频监控', [
    ['单位', "json('datas').name"],
    ['人员', "json('datas').staff_name"],
    ['单位级别', "json('lev').lev"],
  ])

const checkInPage = () =>
  standInPage('人员登记', [
    ['单位', "q.get('resource_id')"],
    ['登记人', "q.get('uid')"],
  ])

/** The training system's outside site, for the training web view. */
const trainingSite = (): DemoResponse => ({
  status: 200,
  body: plainPage('培训教育系统（演示）', ['演示服务器代替培训教育系统的外部站点。', '课程与考试请在应用内的可视化交底中进行。']),
  headers: { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff', 'content-security-policy': SANDBOX_POLICY },
})

export const workbench: Area = {
  name: 'workbench',
  routes: [
    { method: 'GET', path: `${CHECK}/menu_item_count`, handler: withSession((_req, state, s) => ok(todoCounts(s, state))) },
    { method: 'GET', path: `${CHECK}/main_unit_count`, handler: withSession((req, state, s) => mainUnitCount(req, state, s)) },
    { method: 'GET', path: `${CHECK}/list/unit_check_list`, handler: withSession((req, state, s) => unitCheckList(req, state, s)) },
    { method: 'POST', path: `${EDU}/background/mobile_login`, handler: (req, { state }) => eduLogin(req, state) },
    { method: 'PUT', path: `${EDU}/background/mobile_login`, handler: withSession((req, _state, s) => eduChoosePost(req, s)) },
    { method: 'GET', path: '/qr/znjk_H5', handler: monitoringPage },
    { method: 'GET', path: '/qr/entering', handler: checkInPage },
    { method: 'GET', path: '/demo/training', handler: trainingSite },
  ],
}
