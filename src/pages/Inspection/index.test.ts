/*
 * Drives the inspection home through a fully mounted app: a role is signed in, the page is pushed,
 * tiles are tapped, and the result is read from the DOM, the page stack, the toasts and the
 * request log. The helpers come first; they replace single server answers and read the tiles of
 * whichever page is on top. The first group of tests covers badges, refetching and the rights of
 * the tiles. The second follows 创建检查, where level 0 skips the choice of a check form that the
 * other levels get in a popup.
 */
import { describe, expect, it } from 'vitest'
import 'vant/es/pull-refresh/index'
import 'vant/es/pull-refresh/style/index'
import { currentPage, pageState } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { NO_RIGHT } from '@/utils/power'

/**
 * Method and path together form the key under which a test passes its own handler in the routes
 * option.
 */
const COUNT = 'GET /api/v1/qscontroller/check/menu_item_count'
const PERMISSION = 'GET /api/v1/server/company/auth/my_permission'

/** A permission answer with exactly these codes on the side of the level. */
const codes = (list: string[], project = false) => ({
  // The permission field is JSON text inside the JSON body, hence the inner stringify. The
  // computed key puts the list on the project side or the company side; a list on the wrong side
  // would not be the one meant for the signed-in role.
  [PERMISSION]: () => ({
    status: 200,
    body: { err: 0, permission: JSON.stringify({ [project ? 'vrsp_app_project' : 'vrsp_app']: list }) },
  }),
})

/** Signs a role in, lets the launch settle and pushes the inspection home. */
async function home(phone: string, memberId?: string, routes: MountOptions['routes'] = {}): Promise<Harness> {
  const h = await mountApp({ routes, prepare: (s) => chosenRole(s, phone, memberId) })
  await h.advance(2000)
  await h.goto('/pages/Inspection/index')
  // Checked here so that a failed launch or push stops the test at once instead of showing up
  // later as missing tiles.
  expect(h.top()).toBe('pages/Inspection/index')
  return h
}

/**
 * The trailing space turns every selector built on this prefix into a descendant of the top frame,
 * which keeps pages lower in the stack out of the results.
 */
const frame = '.page-frame[data-top] '
/**
 * Counts from 1: group(1) holds the to-do tiles, group(2) the record tiles. A number past the end
 * gives undefined, which tileNames turns into an empty list.
 */
const group = (i: number) => document.querySelectorAll(`${frame}.insp-home__group`)[i - 1]
const tileNames = (i: number) => [...(group(i)?.querySelectorAll('.insp-home__name') ?? [])].map((e) => e.textContent)
/**
 * Maps each to-do name to its badge text; a tile with no badge element reads as an empty string.
 */
const badges = () =>
  Object.fromEntries(
    [...(group(1)?.querySelectorAll('.insp-home__tile') ?? [])].map((t) => [
      t.querySelector('.insp-home__name')?.textContent,
      t.querySelector('.tile-icon__badge')?.textContent ?? '',
    ]),
  )
/**
 * A closed popup can be absent from the DOM or still there with an inline display of none, so both
 * have to be tested.
 */
const popupShown = () =>
  !!document.querySelector(`${frame}.insp-home__popup`) &&
  (document.querySelector(`${frame}.insp-home__popup`) as HTMLElement).style.display !== 'none'

describe('inspection home: tiles and counts', () => {
  it('shows each to-do count as a badge: none at 0, the number up to 99, "..." above', async () => {
    // The values sit on the limits of the badge rule: 99 is the last number shown, 100 and 150
    // become "...", and 0 shows nothing. No tile counts by cc, so its 42 must not turn up anywhere
    // on the page.
    const answer = { err: 0, pre_post: 0, rectify: 150, review: 99, check: 100, verify: 1, cc: 42 }
    const h = await home('13800000000', undefined, { [COUNT]: () => ({ status: 200, body: answer }) })
    expect(tileNames(1)).toEqual(['待发布', '待整改', '待复查', '待验收', '待审核'])
    expect(badges()).toEqual({ 待发布: '', 待整改: '...', 待复查: '99', 待验收: '...', 待审核: '1' })
    expect(h.text()).not.toContain('42')
  })

  it('refetches the counts when shown again and keeps them when a request fails', async () => {
    let n = 3
    // The handler reads n at each request, so assigning n later changes the next answer without
    // replacing the route.
    const h = await home('13800000000', undefined, { [COUNT]: () => ({ status: 200, body: { pre_post: n } }) })
    // Taken after the page has opened, so the first fetch is left out. The 2 expected at the end
    // is one request for coming back and one for the pull-down, the failed one included.
    const before = h.requestsTo('menu_item_count').length
    expect(badges()['待发布']).toBe('3')
    await h.tap('待发布')
    expect(h.top()).toBe('pages/Inspection/released/index')
    n = 5
    await h.back()
    expect(badges()['待发布']).toBe('5')
    h.breakNetwork((r) => r.path.includes('menu_item_count'))
    expect(await h.pullDown()).toBe(true)
    expect(badges()['待发布']).toBe('5')
    expect(h.toasts()).toContain('网络异常！')
    // The indicator has to stop after a failure as well, or the page would stay in its refreshing
    // state.
    expect(pageState.stack.every((r) => !r.refreshing)).toBe(true)
    expect(h.requestsTo('menu_item_count').length - before).toBe(2)
  })

  it('stops the pull-down indicator when the counts arrive', async () => {
    const h = await home('13800000000')
    const before = h.requestsTo('menu_item_count').length
    expect(await h.pullDown()).toBe(true)
    expect(h.requestsTo('menu_item_count').length - before).toBe(1)
    expect(pageState.stack.every((r) => !r.refreshing)).toBe(true)
  })

  it.each([
    { name: 'a company role sees both record browsers', phone: '13800000000', records: ['我的单位', '下属单位'] },
    { name: 'a project role sees 我的单位 alone', phone: '13800000003', records: ['我的单位'] },
  ])('$name', async ({ phone, records }) => {
    await home(phone)
    expect(tileNames(2)).toEqual(records)
  })

  it.each([
    { name: '我的单位 at a company level', tile: '我的单位', target: 'pages/Inspection/myUnit/myRecordLIst' },
    { name: '下属单位', tile: '下属单位', target: 'pages/Inspection/downUnit/downList' },
    { name: '待审核', tile: '待审核', target: 'pages/Inspection/toexamine/index' },
  ])('opens $name with its right', async ({ tile, target }) => {
    const h = await home('13800000000')
    await h.tap(tile)
    expect(h.top()).toBe(target)
  })

  it('refuses a tile without its right', async () => {
    // These codes cover 我的单位 but not 下属单位, so one permission answer shows both the refusal and the
    // pass. The refusal comes first because the tile that opens leaves the page.
    const h = await home('13800000000', undefined, codes(['02070201', '020702010201']))
    await h.tap('下属单位')
    expect(h.top()).toBe('pages/Inspection/index')
    expect(h.toasts()).toEqual([NO_RIGHT])
    await h.tap('我的单位')
    expect(h.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
  })
})

describe('inspection home: 创建检查', () => {
  // Level 0 needs two rights at once, creation and flight check; each refused case lacks one of
  // them.
  it.each([
    {
      name: 'level 0 with both rights goes straight to the flight check',
      codes: ['0207020101', '020702010102'],
      target: 'pages/Inspection/create/index',
      lev: '0',
    },
    { name: 'level 0 without the flight-check right is refused', codes: ['0207020101', '020702010101'], target: null },
    { name: 'level 0 without the creation right is refused', codes: ['020702010102'], target: null },
  ])('$name', async ({ codes: list, target, lev }) => {
    const h = await home('13800000000', undefined, codes(list))
    await h.tap('创建检查')
    // Holds for the refused cases too: at level 0 the tap either navigates or toasts, without
    // offering a choice of form.
    expect(popupShown()).toBe(false)
    if (target) {
      expect(h.top()).toBe(target)
      // The level is a number when the target is built but a string once read back from the page
      // query, hence '0'.
      expect(currentPage()?.query).toEqual({ lev })
    } else {
      expect(h.top()).toBe('pages/Inspection/index')
      expect(h.toasts()).toEqual([NO_RIGHT])
    }
  })

  // The member id chooses among the roles of one phone: 13800000004 acts at level 1 as m005a and
  // at level 2 as m005b. At level 3 the flight check leads to the self-check page, which takes no
  // lev, so its query is empty.
  it.each([
    {
      name: 'level 3: 飞行检查 opens the project self-check',
      phone: '13800000003',
      form: '飞行检查',
      target: 'pages/Inspection/create/createCheckProject',
      query: {},
    },
    {
      name: 'level 3: 日常巡检',
      phone: '13800000003',
      form: '日常巡检',
      target: 'pages/Inspection/create/dailycheck',
      query: { lev: '3' },
    },
    {
      name: 'level 1: 飞行检查',
      phone: '13800000004',
      memberId: 'm005a',
      form: '飞行检查',
      target: 'pages/Inspection/create/index',
      query: { lev: '1' },
    },
    {
      name: 'level 2: 日常巡检',
      phone: '13800000004',
      memberId: 'm005b',
      form: '日常巡检',
      target: 'pages/Inspection/create/dailycheck',
      query: { lev: '2' },
    },
  ])('$name', async ({ phone, memberId, form, target, query }) => {
    const h = await home(phone, memberId)
    await h.tap('创建检查')
    expect(popupShown()).toBe(true)
    expect(h.text()).toContain('选择检查形式')
    await h.tap(form)
    expect(h.top()).toBe(target)
    expect(currentPage()?.query).toEqual(query)
    // Choosing a form must also close the popup; otherwise it would still cover the home on
    // return.
    await h.back()
    expect(popupShown()).toBe(false)
  })

  it.each([
    { name: 'a restricted branch role lacks the flight check', phone: '13800000004', memberId: 'm005b' },
    { name: 'a restricted project role lacks the flight check', phone: '13800000004', memberId: 'm005d' },
  ])('$name: refused, the popup stays open', async ({ phone, memberId }) => {
    // The creation right is present here, so the popup opens and the refusal comes from the form's
    // own codes. Leaving the popup open lets the user pick the other form.
    const h = await home(phone, memberId)
    await h.tap('创建检查')
    await h.tap('飞行检查')
    expect(h.top()).toBe('pages/Inspection/index')
    expect(h.toasts()).toEqual([NO_RIGHT])
    expect(popupShown()).toBe(true)
  })

  it('refuses creation at levels 1 to 3 without the creation right', async () => {
    // The true flag files the codes under the project key, as this phone signs in with a project
    // role.
    const h = await home('13800000003', undefined, codes(['01070201', '010702010202'], true))
    await h.tap('创建检查')
    expect(popupShown()).toBe(false)
    expect(h.toasts()).toEqual([NO_RIGHT])
  })

  it('acts as level 0 when no role record is stored', async () => {
    // Nothing is prepared, so no role is stored and the codes are committed to the store by hand.
    // Falling back to level 0 shows in three places: both record tiles, no popup, and lev '0'.
    const h = await mountApp()
    h.store.commit('getPermission', ['0207020101', '020702010102', '020702010202'])
    await h.goto('/pages/Inspection/index')
    expect(tileNames(2)).toEqual(['我的单位', '下属单位'])
    await h.tap('创建检查')
    expect(h.top()).toBe('pages/Inspection/create/index')
    expect(currentPage()?.query).toEqual({ lev: '0' })
  })
})
