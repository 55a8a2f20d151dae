/*
 * Opens the home tab for accounts of different levels and roles and checks its tiles, unit panels,
 * counts and the addresses it leads to. Each test signs in through home(), which waits for the
 * first loads, then reads the shown page by its class names or inspects the recorded requests.
 * Routes passed in replace single demo answers, to fix the counts, take away permissions or hold
 * an answer back. The last test uses held answers to check which tab owns the loading mask when
 * loads overlap.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { currentPage } from '@/platform/pages'
import { counterText } from '@/utils/counter'
import { unitLabel } from './homeCounters'
import { CODES } from '@/utils/power'
import type { DemoResponse } from '../../../server/router'

const PERMISSION = 'GET /api/v1/server/company/auth/my_permission'
/**
 * An answer that grants nothing: permission is itself a JSON string, here with an empty list of
 * codes.
 */
const noCodes = { [PERMISSION]: () => ({ status: 200, body: { err: 0, permission: JSON.stringify({ vrsp_app: [] }) } }) }

/** Signs an account in (one role chosen and flagged), lands on the home tab and lets the loads settle. */
async function home(
  cellphone: string,
  o: { memberId?: string; routes?: NonNullable<Parameters<typeof mountApp>[0]>['routes'] } = {},
): Promise<Harness> {
  const h = await mountApp({
    routes: o.routes,
    prepare: (s) => chosenRole(s, cellphone, o.memberId),
  })
  // Time for the launch and the first loads to settle, so tests start from a finished page.
  await h.advance(600)
  expect(h.top()).toBe('pages/home/home')
  return h
}

/**
 * Limited to the frame on top, so elements of other pages in the document are not picked up.
 */
const texts = (sel: string) => [...document.querySelectorAll('.page-frame[data-top] ' + sel)].map((e) => (e.textContent ?? '').trim())
const groupTabs = () => texts('.quick .tab-strip__label')
const quickTiles = () => texts('.quick__label')
/**
 * Goes tile by tile and gives '' where there is no badge, which keeps the list in step with
 * quickTiles.
 */
const quickBadges = () =>
  [...document.querySelectorAll('.page-frame[data-top] .quick__tile')].map((t) => t.querySelector('.tile-icon__badge')?.textContent ?? '')
const panelTabs = () => texts('.units > .tab-strip .tab-strip__label')
const sections = () => texts('.units__heading')
/**
 * Strips the count and the arrow from a popup row, so that a name followed by "(3) ›" compares as
 * the bare name whatever the demo data count.
 */
const rows = () => texts('.units__row').map((t) => t.replace(/\s*\(\d+\)\s*›?$/, ''))

/**
 * What each level must show. An empty rows list means that the level has no panel for lower units,
 * and only the project level has the third group and the companyType PROJECT.
 */
const levels = [
  {
    name: 'level 0 (group)',
    phone: '13800000000',
    groups: ['检查整改', '检查评分'],
    scoring: ['待检查', '待审核'],
    panels: ['我的单位'],
    sections: ['发起检查'],
    rows: [],
    companyType: 'COMPANY',
  },
  {
    name: 'level 1 (subsidiary)',
    phone: '13800000001',
    groups: ['检查整改', '检查评分'],
    scoring: ['待检查', '待审核'],
    panels: ['我的单位', '下级单位'],
    sections: ['发起检查', '接受检查'],
    rows: ['股份检查分公司', '股份检查项目'],
    companyType: 'COMPANY',
  },
  {
    name: 'level 2 (branch)',
    phone: '13800000002',
    groups: ['检查整改', '检查评分'],
    scoring: ['待检查', '待审核'],
    panels: ['我的单位', '下级单位'],
    sections: ['发起检查', '接受检查'],
    rows: ['股份检查项目', '子公司检查项目'],
    companyType: 'COMPANY',
  },
  {
    name: 'level 3 (project)',
    phone: '13800000003',
    groups: ['检查整改', '检查评分', '危大工程验收'],
    scoring: ['待检查'],
    panels: ['我的单位'],
    sections: ['发起检查', '接受检查'],
    rows: [],
    companyType: 'PROJECT',
  },
]
/**
 * Routes left undefined keep the demo server's own permissions; opens says whether a scoring tile
 * may then lead to its page.
 */
const codeSets = [
  { codes: 'full', routes: undefined, opens: true },
  { codes: 'empty', routes: noCodes, opens: false },
]
/**
 * Four levels times two code sets give eight cases; the joined name comes last so that it replaces
 * the level's own.
 */
const cases = levels.flatMap((l) => codeSets.map((c) => ({ ...l, ...c, name: `${l.name}, ${c.codes} codes` })))

describe('home tab: tiles and panels by level', () => {
  it.each(cases)('$name', async (c) => {
    const h = await home(c.phone, { routes: c.routes })
    expect(groupTabs()).toEqual(c.groups)
    expect(quickTiles()).toEqual(['待发布', '待整改', '待复查', '待验收', '待审核'])
    await h.tap('检查评分')
    expect(quickTiles()).toEqual(c.scoring)
    expect(panelTabs()).toEqual(c.panels)
    expect(sections()).toEqual(c.sections)
    if (c.rows.length) {
      await h.tap('下级单位')
      expect(rows()).toEqual(c.rows)
    }
    // the requests of the level, in their order, one load after the show
    const order = h.requests.map((r) => r.path).filter((p) => /menu_item_count|record\/count|main_unit_count|unit_check_list/.test(p))
    // The first four requests are common to all levels. Levels with lower units then ask for the
    // popup's rows, and the project level, known by its three groups, asks for a second unit
    // count.
    const expected = [
      'menu_item_count',
      'count/self',
      'record/count/',
      'main_unit_count',
      ...(c.rows.length ? ['unit_check_list'] : []),
      ...(c.groups.length === 3 ? ['main_unit_count'] : []),
    ]
    // Only the first requests are compared, since the taps above may have added later ones.
    expect(order.slice(0, expected.length).map((p, i) => p.includes(expected[i]))).toEqual(expected.map(() => true))
    expect(h.requests.find((r) => r.path.endsWith('/record/count/'))!.query).toMatchObject({ companyType: c.companyType })
    expect(h.loading()).toBe(false)

    // The tile is shown with or without codes; permission is checked on the tap, which then either
    // opens the page or stays here with a message.
    await h.tap('待检查')
    if (c.opens) expect(h.top()).toBe('pages/checkScore/index')
    else {
      expect(h.top()).toBe('pages/home/home')
      expect(h.toasts()).toContain('当前账号或角色没有权限！')
    }
  })
})

describe('home tab: counts', () => {
  it('shows quick badges capped at "99+", none at 0, and unit tiles always as numbers', async () => {
    // The values sit on the limits: 0 gives no badge, 99 is written out, 100 and 150 both become
    // "99+".
    await home('13800000002', {
      routes: {
        'GET /api/v1/qscontroller/check/menu_item_count': () => ({
          status: 200,
          body: { pre_post: 0, rectify: 99, review: 100, check: 150, verify: 1 },
        }),
        'GET /api/v1/qscontroller/check/main_unit_count': () => ({
          status: 200,
          body: { rectify_check: 0, delay_check: 3, finish_check: 12 },
        }),
      },
    })
    expect(quickTiles()).toEqual(['待发布', '待整改', '待复查', '待验收', '待审核'])
    expect(quickBadges()).toEqual(['', '99', '99+', '99+', '1'])
    // Both sections get the same counts from this route, yet only the launched one shows the
    // overdue 3; its first tile reads 0, where a quick badge would be left out.
    const [launched, received] = [...document.querySelectorAll('.page-frame[data-top] .units__section')]
    const tile = (sec: Element, i: number) => sec.querySelectorAll('.units__tile')[i]
    expect(tile(launched, 0).textContent).toContain('已逾期3条')
    expect(tile(launched, 0).classList).toContain('units__tile--overdue')
    expect(tile(launched, 0).querySelector('.units__count')?.textContent).toBe('0')
    expect(tile(launched, 3).querySelector('.units__count')?.textContent).toBe('12')
    expect(tile(received, 0).textContent).not.toContain('已逾期')
    expect(tile(received, 1).querySelector('.units__count')?.textContent).toBe('0')
  })

  it('ends a load at the first failed request, keeps the numbers shown and takes the mask down', async () => {
    const h = await home('13800000002')
    const before = quickTiles()
    const sent = h.requestsTo('main_unit_count').length
    // The second request of the load fails, so the unit counts that come after it must not be sent
    // at all.
    h.breakNetwork((r) => r.path.includes('count/self'))
    await h.vm().homeInfo()
    await h.flush()
    expect(h.toasts()).toContain('网络异常！')
    expect(h.requestsTo('main_unit_count')).toHaveLength(sent)
    expect(quickTiles()).toEqual(before)
    expect(h.loading()).toBe(false)
  })

  it.each([
    { name: '0 shows nothing', n: 0, text: '' },
    { name: '99 shows "99"', n: 99, text: '99' },
    { name: '100 shows "99+"', n: 100, text: '99+' },
  ])('quick badge: $name', ({ n, text }) => expect(counterText(n)).toBe(text))

  // 45 characters stay whole. From 46 on the name is cut to 43 and three dots, and a count other
  // than 0 is added in brackets.
  it('cuts unit names of 46 characters or more in the popup', () => {
    expect(unitLabel({ resource_id: 1, short_name: '甲'.repeat(45), count: 0 })).toBe('甲'.repeat(45))
    expect(unitLabel({ resource_id: 1, short_name: '甲'.repeat(46), count: 2 })).toBe(`${'甲'.repeat(43)}... (2)`)
  })
})

/**
 * The chosen unit travels as JSON in the item field of the opened page's address.
 */
const itemOf = () => JSON.parse(currentPage()!.query.item)

describe('home tab: the unit record list', () => {
  it('a unit tile opens it with the chosen unit, the section and the tile', async () => {
    const h = await home('13800000002')
    // Index 1 is the received section and tile 3 its last figure; they come back as type 1 and
    // status 3 in the item.
    const received = document.querySelectorAll('.page-frame[data-top] .units__section')[1]
    received.querySelectorAll<HTMLElement>('.units__tile')[3].click()
    await h.flush()
    expect(h.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
    expect(itemOf()).toEqual({ level: 2, name: '中国岚峤/华南子公司/深圳分公司', resource_id: '111', type: 1, status: 3 })
  })

  it('a popup unit opens it with the row, the status tab and level 3 for a project', async () => {
    const h = await home('13800000001')
    await h.tap('下级单位')
    await h.tap('已逾期')
    // The overdue tab is asked for as down_set 3, and the later request for a row keeps it beside
    // the row's own down_group.
    expect(h.requestsTo('unit_check_list').at(-1)!.query).toMatchObject({ down_set: '3', check_lev: '-1', checked: '0', id: '0' })
    // Clicked as an element because its text also carries a count; index 1 is the row of project
    // checks.
    const shown = document.querySelectorAll<HTMLElement>('.page-frame[data-top] .units__row')[1]
    shown.click()
    await h.flush()
    expect(h.requestsTo('unit_check_list').at(-1)!.query).toMatchObject({ down_set: '3', down_group: '2' })
    expect(h.text()).toContain('下级单位整改情况')
    await h.tap('前海项目')
    expect(h.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
    // The unit is a project, so its level is 3 although the account is a subsidiary. The overdue
    // tab is passed on as status 4, while the list request called it down_set 3.
    expect(itemOf()).toEqual({
      level: 3,
      name: '前海项目',
      resource_id: '1111',
      type: 1,
      status: 4,
      indexType: 2,
      isflag: true,
      check_lev: 0,
      checked_lev: 3,
    })
  })

  it('a later counter load asks for the selected status tab', async () => {
    const h = await home('13800000001')
    await h.tap('下级单位')
    await h.tap('已完成')
    // A reload must not fall back to the first status tab: the finished tab stays selected and is
    // requested as down_set 2.
    await h.vm().homeInfo()
    await h.flush()
    expect(h.requestsTo('unit_check_list').at(-1)!.query.down_set).toBe('2')
  })

  it('an empty popup shows the no-data block', async () => {
    const h = await home('13800000001', {
      routes: { 'GET /api/v1/qscontroller/check/list/unit_check_list': () => ({ status: 200, body: { root_count: 0, direct_count: 0 } }) },
    })
    await h.tap('下级单位')
    await h.tap('股份检查分公司 (0)')
    expect(h.text()).toContain('暂无数据')
  })
})

describe('home tab: a role switch keeps selections that still exist', () => {
  it('leaves 危大工程验收 for the first group and 下级单位 for 我的单位', async () => {
    // This account has several roles, and the one chosen here has the hazardous-works group that
    // the first role in the list lacks.
    const h = await home('13800000004', { memberId: 'm005c' })
    await h.tap('危大工程验收')
    expect(quickTiles()).toEqual(['待审核'])
    const roles = h.vm().roleList
    await h.vm().chooseRole(roles[0])
    await h.flush()
    expect(groupTabs()).toEqual(['检查整改', '检查评分'])
    // The first tile belongs to the first group, which shows that the selection moved there when
    // its own group vanished.
    expect(quickTiles()[0]).toBe('待发布')
    await h.tap('下级单位')
    await h.vm().chooseRole(roles[2])
    await h.flush()
    // The panel for lower units is gone with this role, so the selection must return to the only
    // one left, with its two sections.
    expect(panelTabs()).toEqual(['我的单位'])
    expect(sections()).toEqual(['发起检查', '接受检查'])
  })
})

describe('home tab: loads that end while another tab is shown', () => {
  /** A route answering at once the first `passing` times, then only when `release` is called. */
  function gate(passing: number, answer: () => DemoResponse) {
    const waiting: (() => void)[] = []
    let seen = 0
    return {
      // The counter goes up with each call: with passing 1 the first call is answered at once and
      // the second waits, with passing 0 every call waits. The answer is made only on release.
      route: () => (seen++ < passing ? answer() : new Promise<DemoResponse>((ok) => waiting.push(() => ok(answer())))),
      // Taking the waiting calls out of the list means a second release cannot answer them again;
      // calls made afterwards wait anew.
      release: () => waiting.splice(0).forEach((ok) => ok()),
    }
  }

  it('raise no mask over the shown tab, and take down none of its own', async () => {
    const codes = () => ({ status: 200, body: { err: 0, permission: JSON.stringify({ vrsp_app_project: [CODES.training.code0] }) } })
    // the launch's permission load passes; the home tab's own reload waits, then its first counter
    const permission = gate(1, codes)
    const counter = gate(0, () => ({ status: 200, body: { rectify: 2 } }))
    const education = gate(0, () => ({ status: 500, body: {} }))
    const h = await home('13800000003', {
      routes: {
        [PERMISSION]: permission.route,
        'GET /api/v1/qscontroller/check/menu_item_count': counter.route,
        'POST /api/v1/server/online_education/background/mobile_login': education.route,
      },
    })
    expect(h.loading()).toBe(false)
    await h.tap('应用')
    expect(h.top()).toBe('pages/index/index')

    // The hidden home tab's load now goes on to its first counter, which is held in turn; it must
    // not cover the tab on show.
    permission.release()
    await h.flush()
    expect(h.requestsTo('menu_item_count').length).toBeGreaterThan(0)
    expect(h.loading()).toBe(false)

    // the shown tab's own mask, up while the hidden tab's load comes to its end
    await h.tap('可视化交底')
    expect(h.loading()).toBe(true)
    // Lets the hidden load run to its end while the shown tab still waits for its sign-in, so the
    // mask must stay up.
    counter.release()
    await h.flush()
    // the load has come to its last request (the hazardous-works count of a project)
    expect(h.requestsTo('main_unit_count').some((r) => r.query.engineering === '1')).toBe(true)
    expect(h.loading()).toBe(true)

    // The shown tab's own request now ends, with an error, and only this takes its mask down.
    education.release()
    await h.flush()
    expect(h.toasts()).toContain('服务器异常')
    expect(h.loading()).toBe(false)
    // Back on the home tab no mask may be left over from the load that ended while it was hidden.
    await h.tap('首页')
    expect(h.top()).toBe('pages/home/home')
    expect(h.loading()).toBe(false)
  })
})
