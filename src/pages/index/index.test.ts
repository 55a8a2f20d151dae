/*
 * Runs the applications tab inside the mounted app and checks what a role sees there and what
 * tapping an entry does. Most cases go through `apps`, which prepares a chosen role, lets the home
 * tab settle and switches tabs; a case can replace single routes or stored values before the app
 * starts. The results are then read from the drawn grid, the recorded requests, the storage, the
 * store and the list of open web views. Time moves by explicit advances, so delays such as the 300
 * ms search wait or the 200 ms web view wait must be stepped through.
 */
import { describe, expect, it } from 'vitest'
// pull-down pages draw in the kit's pull-refresh, loaded on first use: load it up front
import 'vant/es/pull-refresh/index'
import 'vant/es/pull-refresh/style/index'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { switchTab } from '@/platform/pages'
import { openWebviews } from '@/platform/webview'
import { checkInUrl, monitoringUrl } from '@/settings'
import { chosenRole } from '@/test/signIn'
import { ENTRIES, machineBadge } from './entries'
import { NO_POST } from './drillSignIn'

/**
 * Used with two methods: POST signs in and returns the posts, PUT chooses one of them. A route key
 * therefore needs the method in front to replace just one step.
 */
const EDU_LOGIN = '/api/v1/server/online_education/background/mobile_login'
const PENDING = 'GET /api/v1/server/machine_mobile/machine_account/machine_account_pending'
/**
 * The permission list travels as JSON text inside the JSON body, so the empty list has to be
 * turned into text as well.
 */
const noCodes = {
  'GET /api/v1/server/company/auth/my_permission': () => ({ status: 200, body: { err: 0, permission: JSON.stringify({ vrsp_app: [] }) } }),
}

/** Signs a role in, lets the home tab settle, then switches to the applications tab through the tab bar. */
async function apps(
  cellphone: string,
  o: { memberId?: string; routes?: MountOptions['routes']; storage?: Record<string, unknown> } = {},
): Promise<Harness> {
  // `o.storage` is spread over the prepared role, so a test can replace a stored value or blank it
  // with undefined.
  const h = await mountApp({ routes: o.routes, prepare: async (s) => ({ ...(await chosenRole(s, cellphone, o.memberId)), ...o.storage }) })
  await h.advance(600)
  await h.tap('应用')
  expect(h.top()).toBe('pages/index/index')
  // The grid may need several flushes to be drawn. The limit of 50 keeps a page that never draws
  // from hanging the run; the test's own checks then fail instead.
  for (let i = 0; i < 50 && !document.querySelector('.page-frame[data-top] .apps'); i++) await h.flush()
  return h
}

/**
 * Reads the frame marked as top alone, so entries in another frame of the document are not
 * counted.
 */
const names = () => [...document.querySelectorAll('.page-frame[data-top] .entry-grid__name')].map((e) => e.textContent)
/**
 * A missing badge reads as the empty text, which is what the case of 0 expects.
 */
const machineBadgeText = () => document.querySelector('.page-frame[data-top] .tile-icon__badge')?.textContent ?? ''
/**
 * Taken from `ENTRIES` itself, so it follows the grid's order and leaves out the entries without
 * an id, which `buildEntries` drops as well.
 */
const all11 = ENTRIES.filter((e) => e.btnID).map((e) => e.name)

describe('applications tab opened before the role is chosen', () => {
  it('asks nothing without a token, stays signed in and counts once the role is chosen', async () => {
    const h = await mountApp()
    await h.type('请输入手机号', '13800000003')
    await h.type('请输入密码', 'lq123456')
    await h.tap('登录')
    expect(h.top()).toBe('pages/home/home')
    // the home tab chooses the only role 500 ms after it is drawn; the user is quicker
    await h.tap('应用')
    expect(h.top()).toBe('pages/index/index')
    // Well past the 500 ms at which the role is chosen, so the tab, already open by then, has to
    // react to the choice by itself.
    await h.advance(2000)
    expect(h.top()).toBe('pages/index/index')
    const counts = h.requestsTo('/check/notify_count')
    // Checked first because `every` is true for an empty list, and the token check below would
    // then pass without a request.
    expect(counts.length).toBeGreaterThan(0)
    expect(counts.every((r) => !!r.header.authentication)).toBe(true)
    // Exactly one: none while the role was missing, and no repeat once it was there.
    expect(h.requestsTo('machine_account_pending').length).toBe(1)
  })

  it.each([
    { tab: '消息', route: 'pages/news/news' },
    { tab: '我的', route: 'pages/my/my' },
  ])('$tab asks nothing without a token and keeps the login', async ({ tab, route }) => {
    const h = await mountApp()
    await h.type('请输入手机号', '13800000003')
    await h.type('请输入密码', 'lq123456')
    await h.tap('登录')
    await h.tap(tab)
    expect(h.top()).toBe(route)
    await h.advance(2000)
    expect(h.top()).toBe(route)
    // The login and version requests are exempt from the token rule. Comparing the remainder with
    // an empty list makes a failure print the requests at fault.
    expect(
      h.requests.filter(
        (r) =>
          r.path.startsWith('/api/') &&
          !r.header.authentication &&
          !r.path.includes('/control_center/login') &&
          !r.path.includes('/version'),
      ),
    ).toEqual([])
  })
})

describe('applications tab: the entries of a role', () => {
  // At level 0 the five entries without a company-side `url` fall away, which leaves 11 - 5 = 6.
  // The restricted roles lose further entries through their codes, for example 检查评分 at both
  // levels.
  it.each([
    { name: 'level 3, every code', phone: '13800000003', expected: all11 },
    {
      name: 'level 0, every code',
      phone: '13800000000',
      expected: ['项目信息', '检查整改', '检查评分', '出勤统计', '视频监控', '可视化交底'],
    },
    {
      name: 'level 2, restricted codes',
      phone: '13800000004',
      memberId: 'm005b',
      expected: ['项目信息', '检查整改', '出勤统计', '视频监控', '可视化交底'],
    },
    {
      name: 'level 3, restricted codes',
      phone: '13800000004',
      memberId: 'm005d',
      expected: [
        '项目信息',
        '检查整改',
        '移动打卡',
        '出勤统计',
        '人员登记',
        '视频监控',
        '非道路移动机械管控',
        '可视化交底',
        '安全施工日志',
      ],
    },
    { name: 'level 3, no codes', phone: '13800000003', routes: noCodes, expected: [] },
  ])('$name', async ({ phone, memberId, routes, expected }) => {
    const h = await apps(phone, { memberId, routes })
    // Compares the order as well as the names, since the grid keeps the order of `ENTRIES`.
    expect(names()).toEqual(expected)
    if (!expected.length) expect(h.text()).toContain('暂无数据')
  })

  it('shows no entry before a role is chosen', async () => {
    const h = await mountApp()
    // Goes to the tab directly, without a sign-in, so there is no level and `buildEntries` returns
    // an empty list.
    await switchTab('/pages/index/index')
    await h.flush()
    expect(names()).toEqual([])
    expect(h.text()).toContain('暂无数据')
    expect(h.requestsTo('machine_account_pending')).toHaveLength(0)
  })

  it('follows the permission list when it arrives after the tab was built', async () => {
    const h = await apps('13800000000')
    // Copied before the list is emptied, so the same codes can be committed again later.
    const codes = [...h.store.state.permission]
    await h.tap('首页')
    h.store.commit('getPermission', [])
    await h.tap('应用')
    expect(names()).toEqual([])
    // Committed while the tab is on screen: the entries have to follow the store, not the list
    // they found when the tab was shown.
    h.store.commit('getPermission', codes)
    await h.flush()
    expect(names()).toHaveLength(6)
  })
})

describe('applications tab: search and badge', () => {
  it('filters 300 ms after the last keystroke and shows everything again when cleared', async () => {
    const h = await apps('13800000003')
    await h.type('搜索应用', '检查')
    // One millisecond short of the wait, the full grid must still be there; the next step crosses
    // the limit.
    await h.advance(299)
    expect(names()).toHaveLength(11)
    await h.advance(1)
    // 验收检查 also holds the word, but it has no entry id and so is not in the list being searched.
    expect(names()).toEqual(['检查整改', '检查评分'])
    await h.tap('.page-frame[data-top] .apps__clear')
    // Emptying the word is given the same 300 ms before the full grid is expected.
    await h.advance(300)
    expect(names()).toHaveLength(11)
  })

  it.each([
    { name: '0 shows no badge', n: 0, text: '' },
    { name: '99 shows "99"', n: 99, text: '99' },
    { name: '100 shows "..."', n: 100, text: '...' },
  ])('machine badge: $name', async ({ n, text }) => {
    // Checks the rule by itself and then its way through the request to the drawn badge; 99 and
    // 100 lie on either side of the limit.
    expect(machineBadge(n)).toBe(text)
    const h = await apps('13800000003', { routes: { [PENDING]: () => ({ status: 200, body: { number: n } }) } })
    // The count is asked for the project unit of the chosen role.
    expect(h.requestsTo('machine_account_pending').at(-1)!.query).toEqual({ project: '1111' })
    expect(machineBadgeText()).toBe(text)
  })

  it('shows the stored unread count on the tab bar of its first show when the count request fails', async () => {
    const h = await apps('13800000003', {
      storage: { tidings: '7' },
      routes: { 'GET /api/v1/qscontroller/check/notify_count': () => ({ status: 500, body: {} }) },
    })
    // More than one count request was made and the route fails them all, so the 7 on the tab bar
    // can come only from the stored `tidings`.
    expect(h.requestsTo('notify_count').length).toBeGreaterThan(1)
    expect(document.querySelector('.page-frame[data-top] .tabber__badge')?.textContent).toBe('7')
  })

  it('asks no machine count at the company levels and refreshes both counts on pull-down', async () => {
    const h = await apps('13800000001')
    // The machinery entry has no company-side target, so this role has no badge to fill.
    expect(h.requestsTo('machine_account_pending')).toHaveLength(0)
    // The tabs have already asked for the unread count by now, so the pull-down is measured as one
    // more than this.
    const unread = h.requestsTo('notify_count').length
    expect(await h.pullDown()).toBe(true)
    expect(h.requestsTo('notify_count')).toHaveLength(unread + 1)
    expect(h.vm().entries).toHaveLength(6)
  })
})

describe('applications tab: taps', () => {
  it('移动打卡 sets the person to clock in, the location latch, and opens the clock-in page', async () => {
    const h = await apps('13800000003')
    // the clock-in page goes on to replace the member id by the labour id: look at what the entry committed
    const committed: unknown[] = []
    // Subscribed before the tap, because the first payload is the one wanted and the opened page
    // commits its own later.
    h.store.subscribe((m) => void (m.type === 'relaname/changecheckoutStaff' && committed.push(m.payload)))
    await h.tap('移动打卡')
    expect(h.top()).toBe('pages/realname/clock/index')
    expect(committed[0]).toEqual({
      staff_name: '陈前海',
      resource_id: 'm004',
      person_type: 1,
      hard_file: null,
      role: '项目安全员',
      role_id: 'r05',
      phone: '13800000003',
    })
    // The latch is written to storage as well, apart from the person committed to the store.
    expect(h.storage().clockRefreshType).toBe(1)
  })

  it.each([
    { name: 'resets the attendance filters at the company levels', phone: '13800000001', reset: true },
    { name: 'keeps them at the project level', phone: '13800000003', reset: false },
  ])('出勤统计 $name', async ({ phone, reset }) => {
    const h = await apps(phone)
    // Both filters are filled beforehand, so that a reset and an untouched filter can be told
    // apart.
    h.store.commit('realname/searchKey_fn', { searchKey: '11', searchWord: '华南子公司' })
    h.store.commit('realname/com_time_fn', ['2026-12-01', '2026-12-07'])
    // the entry's own commits come before the page opens (the page then sets its own unit)
    const before: string[] = []
    // Records commits only until the attendance page is on top. The payload is turned into text at
    // once, so later changes to the object cannot alter the record.
    const stop = h.store.subscribe(
      (m) => h.top() !== 'pages/realname/attendance/attendance' && before.push(`${m.type} ${JSON.stringify(m.payload)}`),
    )
    await h.tap('出勤统计')
    stop()
    expect(h.top()).toBe('pages/realname/attendance/attendance')
    // At the company levels the unit filter is cleared first and the period second; at the project
    // level the entry commits nothing under `realname/`.
    expect(before.filter((m) => m.startsWith('realname/'))).toEqual(
      reset ? ['realname/searchKey_fn {"searchKey":"","searchWord":""}', 'realname/com_time_fn []'] : [],
    )
  })

  it('人员登记 opens the worker-registration page in a web view 200 ms later', async () => {
    const h = await apps('13800000003')
    await h.tap('人员登记')
    // Nothing may open at once: the entry waits 200 ms before it creates the web view.
    expect(openWebviews()).toHaveLength(0)
    await h.advance(200)
    expect(openWebviews().map((w) => w.url)).toEqual([`${checkInUrl()}?resource_id=1111&uid=s004&type=app&statusBarHeight=24`])
    // The web view lies over the tab and is not a page of its own, so the page stack stays as it
    // was.
    expect(h.top()).toBe('pages/index/index')
  })

  it('视频监控 carries the role records in its address, and a forced logout closes its web view', async () => {
    // Read by the route at each request, so switching it later makes the same address start
    // refusing.
    let refuse = false
    const h = await apps('13800000003', {
      routes: { [PENDING]: () => (refuse ? { status: 403, body: { msg: '登录已失效' } } : { status: 200, body: { number: 1 } }) },
    })
    await h.tap('视频监控')
    await h.advance(200)
    const [view] = openWebviews()
    expect(view.url.startsWith(`${monitoringUrl()}#/pages/index/video_index?`)).toBe(true)
    // The query stands behind the `#`, where a URL parser would count it as part of the fragment,
    // so it is cut out by hand at the question mark.
    const query = new URLSearchParams(view.url.split('?')[1])
    // The two role records travel as JSON text in the address and have to survive the encoding
    // unharmed.
    expect(JSON.parse(query.get('datas')!)).toMatchObject({ member_id: 'm004', p_id: '1111' })
    expect(JSON.parse(query.get('lev')!)).toMatchObject({ lev: 3, member_id: 'm004' })
    expect(query.get('statusBarHeight')).toBe('84')
    expect(h.store.state.webviews).toMatchObject({ url: view.url })

    refuse = true
    // The pull-down asks for the machine count again, and this time the 403 ends the login.
    await h.pullDown()
    await h.advance(1000)
    expect(h.top()).toBe('pages/login/login')
    // The web view is not part of the page stack, so going to the login page would not by itself
    // remove it.
    expect(openWebviews()).toHaveLength(0)
  })

  it('the web view closes from its own close control', async () => {
    const h = await apps('13800000003')
    await h.tap('视频监控')
    await h.advance(200)
    await h.tap('关闭')
    expect(openWebviews()).toHaveLength(0)
  })
})

describe('applications tab: the education sign-in', () => {
  it('stores the posts and the unit post, takes the service level and opens the education home', async () => {
    const h = await apps('13800000003')
    const token = (h.storage().chooseLoginInfor as { token: string }).token
    await h.tap('可视化交底')
    // Takes the part before the final slash: a path ending in `mobile_login/` splits into a last
    // piece that is empty and the name before it.
    const edu = h.requests
      .filter((r) => r.path.includes('/online_education/'))
      .map((r) => `${r.method} ${r.path.split('/').slice(-2, -1)[0]}`)
    // the education home then loads its courses
    expect(edu.slice(0, 3)).toEqual(['POST mobile_login', 'PUT mobile_login', 'GET course_picture'])
    const s = h.storage()
    const tree = JSON.parse(s.drill_tree as string)
    const voucher = JSON.parse(s.drill_voucher as string)
    expect(tree.map((p: { resource_id: string }) => p.resource_id)).toEqual(['edu-m004'])
    // The service gives the unit as the number 1111 while the role holds the text '1111';
    // `postsOfUnit` compares them as text, so they match.
    expect(voucher).toMatchObject({ company_project_id: 1111, type: 0, resource_id: 'edu-m004' })
    // The chosen post is sent back whole, in the same form in which it is stored.
    expect(h.requestsTo(EDU_LOGIN).find((r) => r.method === 'PUT')!.body).toEqual(voucher)
    const covers = JSON.parse(s.setImageList as string)
    expect(Object.keys(covers).length).toBeGreaterThan(0)
    expect(h.store.state.drill.ImageList).toEqual(covers)
    // The token is still there because `overwriteLogin` lays three fields over the stored record
    // and keeps the others.
    expect(s.chooseLoginInfor).toMatchObject({ token, lev: 3, role: '项目安全员', member_id: 'm004' })
    expect(h.top()).toBe('pages/drill/index')
    expect(h.loading()).toBe(false)
  })

  it('chooses the first of two posts of the unit', async () => {
    const h = await apps('13800000004', { memberId: 'm005d' })
    await h.tap('可视化交底')
    expect(JSON.parse(h.storage().drill_voucher as string).resource_id).toBe('edu-m005c')
    // The role signed in with was m005d; the login now carries the member of the first matching
    // post instead.
    expect(h.storage().chooseLoginInfor).toMatchObject({ member_id: 'm005c', role: '项目经理' })
  })

  it('tells "no matching post" and stores nothing when the unit has no post', async () => {
    const h = await apps('13800000004', { memberId: 'm005b' })
    await h.tap('可视化交底')
    expect(h.toasts()).toContain(NO_POST)
    // Without a matching post the sign-in stops before anything is stored and before the PUT.
    expect(h.requestsTo(EDU_LOGIN).map((r) => r.method)).toEqual(['POST'])
    expect(h.storage().drill_tree).toBeUndefined()
    expect(h.storage().drill_voucher).toBeUndefined()
    expect(h.top()).toBe('pages/index/index')
    expect(h.loading()).toBe(false)
  })

  it('ends on the refusal after a ticket sign-in (no loginData), storing nothing', async () => {
    // Blanks the stored login, so phone and password both fall back to empty texts and the request
    // is still sent.
    const h = await apps('13800000003', { storage: { loginData: undefined } })
    await h.tap('可视化交底')
    expect(h.requestsTo(EDU_LOGIN)[0].body).toEqual({ cellphone: '', password: '' })
    expect(h.toasts()).toContain('账号或密码错误')
    expect(h.storage().drill_tree).toBeUndefined()
    expect(h.loading()).toBe(false)
  })

  it('keeps the login when the post choice is refused, the posts already stored', async () => {
    // Replaces the PUT alone; the POST before it is answered as usual and supplies the posts.
    const h = await apps('13800000003', { routes: { [`PUT ${EDU_LOGIN}`]: () => ({ status: 400, body: { msg: '岗位信息无效' } }) } })
    const before = h.storage().chooseLoginInfor
    await h.tap('可视化交底')
    // The posts and the chosen post are written before the PUT is sent, so its refusal does not
    // take them back.
    expect(h.storage().drill_voucher).toBeDefined()
    // The login is overwritten only after a 200 answer to the PUT.
    expect(h.storage().chooseLoginInfor).toEqual(before)
    expect(h.top()).toBe('pages/index/index')
    expect(h.loading()).toBe(false)
  })

  it('stays on the tab when the covers answer is not 200, the login already overwritten', async () => {
    const h = await apps('13800000003', {
      routes: {
        // Answers with a level other than the project's 3, so that the overwritten login shows in
        // what the entries do next.
        [`PUT ${EDU_LOGIN}`]: () => ({ status: 200, body: { lev: 1, role: '培训管理员', member_id: 'edu-9' } }),
        'GET /api/v1/server/online_education/questions_bank_manage/course_picture': () => ({ status: 204, body: '' }),
      },
    })
    await h.tap('可视化交底')
    expect(h.top()).toBe('pages/index/index')
    expect(h.storage().setImageList).toBeUndefined()
    // The login is written while the covers are still on their way, so their failure comes too
    // late to prevent it.
    expect(h.storage().chooseLoginInfor).toMatchObject({ lev: 1, member_id: 'edu-9' })
    expect(h.loading()).toBe(false)
    // the next tap uses the service's level: a project-only entry is refused
    await h.tap('移动打卡')
    // 移动打卡 has a target at level 3 alone, so the new level 1 leaves it none; 检查整改 has one on both
    // sides and still opens.
    expect(h.toasts()).toContain('当前账号或角色没有权限！')
    expect(h.top()).toBe('pages/index/index')
    await h.tap('检查整改')
    expect(h.top()).toBe('pages/Inspection/index')
  })
})
