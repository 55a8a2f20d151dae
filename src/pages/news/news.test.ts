/*
 * Runs the messages tab and the plain message page inside the mounted app against a demo server.
 * `newsTab` signs in, opens the tab and returns the harness. The tests then tap, scroll or switch
 * tabs, move the clock forward with `advance`, and compare the rows on the page with the requests
 * recorded. Answers can be replaced at mount through `routes` or later through `override`, which
 * affects the requests that follow. Since appending a page and ignoring repeated taps depend on
 * time, the order of taps, answers and clock steps is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, switchTab } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import type { DemoRequest, DemoResponse } from '../../../server/router'

const BRANCH = '13800000002' // 3 unread messages
const PROJECT = '13800000003' // checker of the seeded score record, no unread message
const LIST = 'GET /api/v1/server/company/control_center/notification_infomation'
const SCORE = 'GET /api/v1/server/check_score/record/app/:id'
/**
 * The closing slash matters: it keeps out requests for a single message, whose path goes on with
 * an id. Callers use `.at(-1)` to look at the latest list request.
 */
const lists = (h: Harness) => h.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/notification_infomation/'))
const rows = () => [...document.querySelectorAll('.news__row')]
/**
 * Several page frames can be in the document at once, so the search is limited to the one marked
 * as top. Null means the element is absent, which is how the tests express a hidden badge.
 */
const onTop = (sel: string) => document.querySelector(`.page-frame[data-top] ${sel}`)?.textContent ?? null
const viewBadge = () => onTop('.news__view-badge')
const barBadge = () => onTop('.tabber__badge')
async function chooseCategory(h: Harness, i: number) {
  document.querySelectorAll<HTMLElement>('.news-filter__choice')[i].click()
  await h.flush()
}

/**
 * Signs in with the role of `phone`, lets the start-up run, then switches to the tab and lets its
 * first list load. `prepare` comes after the spread, so a `prepare` given in `opts` would be
 * replaced.
 */
async function newsTab(phone = BRANCH, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ ...opts, prepare: (s) => chosenRole(s, phone) })
  await h.advance(1500)
  await switchTab('/pages/news/news')
  await h.advance(200)
  return h
}

/**
 * Builds `n` unread rows numbered from `from`: `page(10, 20)` gives r20 to r29. Tests also call it
 * to work out the titles they expect, so the numbering shows which pages are on screen and in what
 * order. `extra` overrides the defaults on each row.
 */
function page(n: number, from = 0, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    id: `r${from + i}`,
    title: `消息${from + i}`,
    time: '2027-01-01 08:00:00',
    msg: '内容',
    type: 0,
    read: false,
    data_type: 101,
    bus_id: 0,
    ...extra,
  }))
}

describe('messages tab: list and badges', () => {
  it('opens on the unread view with the demo messages and the unread count on both badges', async () => {
    const h = await newsTab()
    expect(h.top()).toBe('pages/news/news')
    expect(rows()).toHaveLength(3)
    expect(lists(h).at(-1)!.query).toEqual({ page: '1', page_size: '10', total: '0', status: '0', app: '1' })
    expect(viewBadge()).toBe('3')
    expect(barBadge()).toBe('3')
    expect(h.storage().tidings).toBe('3')
  })

  // The two badges shorten differently: at 100 the view badge shows `...` and the tab bar `99+`,
  // while 99 is still written out on both. Storage holds the tab bar's text, or `0` when there is
  // no badge.
  it.each([
    { name: '100 unread', count: 100, view: '...', bar: '99+' },
    { name: '99 unread', count: 99, view: '99', bar: '99' },
    { name: 'none unread', count: 0, view: null, bar: null },
  ])('$name', async ({ count, view, bar }) => {
    // At most ten rows are sent while `reading_status_count` carries the full number, so a badge
    // that counted rows would show 10 instead of 99.
    const h = await newsTab(BRANCH, {
      routes: { [LIST]: () => ({ status: 200, body: { results: page(Math.min(count, 10)), count, reading_status_count: count } }) },
    })
    expect(viewBadge()).toBe(view)
    expect(barBadge()).toBe(bar)
    expect(h.storage().tidings).toBe(bar ?? '0')
  })

  it('keeps the category for read and all, while the unread view lists every category', async () => {
    const h = await newsTab()
    await h.tap('.news__filter')
    await chooseCategory(h, 2)
    expect(lists(h).at(-1)!.query).toMatchObject({ status: '0', type: '1', page: '1' })
    await h.tap('全部')
    expect(lists(h).at(-1)!.query).toMatchObject({ status: '', type: '1' })
    expect(rows().every((r) => r.textContent?.includes('违规整改'))).toBe(true)
    await h.tap('未读消息')
    await switchTab('/pages/home/home')
    await switchTab('/pages/news/news')
    await h.advance(200)
    // Returning to the tab on the unread view asks without `type`, and `toEqual` would fail if one
    // were sent. The chosen category nevertheless stays highlighted, as the next check shows.
    expect(lists(h).at(-1)!.query).toEqual({ page: '1', page_size: '10', total: '0', status: '0', app: '1' })
    expect(document.querySelector('.news-filter__choice--on')?.textContent).toContain('违规整改')
  })

  it('labels categories 4 and 5 as system notices and shows the empty picture without rows', async () => {
    const body = { results: [...page(1, 0, { type: 4 }), ...page(1, 1, { type: 5, read: true })], count: 2, reading_status_count: 1 }
    const h = await newsTab(BRANCH, { routes: { [LIST]: () => ({ status: 200, body }) } })
    expect(rows().map((r) => r.querySelector('.news__label')?.textContent)).toEqual(['系统通知', '系统通知'])
    expect(rows().map((r) => !!r.querySelector('.news__dot'))).toEqual([true, false])
    // Replaces the answer after the first load, so the rows above come from the old body and the
    // tap on the read view gets an empty list.
    h.server.override('GET', '/api/v1/server/company/control_center/notification_infomation', () => ({
      status: 200,
      body: { results: [], count: 0, reading_status_count: 0 },
    }))
    await h.tap('已读信息')
    expect(document.querySelector('.news__empty img')).not.toBeNull()
  })
})

describe('messages tab: further pages', () => {
  // Three full pages of ten rows, 30 in all. Any page beyond the third answers 404, as a list does
  // when asked past its end.
  const paged = (req: { query: Record<string, string> }) => {
    const p = Number(req.query.page)
    return p > 3
      ? { status: 404, body: { detail: '无效页面。' } }
      : { status: 200, body: { results: page(10, (p - 1) * 10), count: 30, reading_status_count: 30 } }
  }

  it('appends a page 1000 ms after its answer, ends with "没有更多了！", and a tap reloads the current page', async () => {
    const h = await newsTab(BRANCH, { routes: { [LIST]: paged } })
    await h.reachBottom()
    expect(h.text()).toContain('加载更多')
    await h.advance(1000)
    await h.reachBottom()
    await h.advance(1000)
    expect(rows()).toHaveLength(30)
    await h.reachBottom()
    expect(h.toasts()).toContain('没有更多了！')
    expect(h.text()).not.toContain('加载更多')
    // Reaching the bottom of the last page must leave the counter at 3, because the tap below
    // reloads whatever page it names.
    expect(h.vm().fenye.page).toBe(3)
    await h.tap('消息25')
    // The reload replaces the list with page 3 alone, so ten rows numbered 20 to 29 remain out of
    // the thirty.
    expect(rows().map((r) => r.querySelector('.news__title')?.textContent)).toEqual(page(10, 20).map((r) => r.title))
  })

  it.each([
    { name: 'another view chosen', act: (h: Harness) => h.tap('已读信息') },
    { name: 'a pull-down', act: (h: Harness) => h.pullDown() },
  ])('a further page still waiting to be appended is dropped after $name', async ({ act }) => {
    // The second page has been answered but its 1000 ms wait is still running when the user acts.
    // If the wait were not cancelled, rows 10 to 19 would join the fresh list and make it twenty
    // long.
    const h = await newsTab(BRANCH, { routes: { [LIST]: paged } })
    await h.reachBottom()
    await act(h)
    await h.advance(1000)
    expect(rows().map((r) => r.querySelector('.news__title')?.textContent)).toEqual(page(10).map((r) => r.title))
    expect(h.text()).not.toContain('加载更多')
  })
})

describe('messages tab: a further page under way', () => {
  /** The list of `paged`, whose first page-2 request waits until `settle` answers it (rows or a failure). */
  function heldPageTwo() {
    // The promise's executor runs at once, so `settle` is assigned before the function returns it.
    let settle!: (failed: boolean) => void
    const held = new Promise<boolean>((ok) => (settle = ok))
    let asked = 0
    const route = async (req: DemoRequest): Promise<DemoResponse> => {
      const p = Number(req.query.page)
      // `asked++` is evaluated before the wait, so a repeated request for page 2 is answered
      // straight away while the first is still held. `settle(true)` turns the held request into a
      // 500, and `settle(false)` lets it fall through to the rows.
      if (p === 2 && asked++ === 0 && (await held)) return { status: 500, body: { detail: '服务器错误' } }
      return { status: 200, body: { results: page(10, (p - 1) * 10), count: 30, reading_status_count: 30 } }
    }
    return { route, settle }
  }
  const titles = () => rows().map((r) => r.querySelector('.news__title')?.textContent)

  it('shows "加载更多" from the bottom reach until the page joins the list', async () => {
    const { route, settle } = heldPageTwo()
    const h = await newsTab(BRANCH, { routes: { [LIST]: route } })
    await h.reachBottom()
    expect(h.text()).toContain('加载更多')
    settle(false)
    await h.flush()
    // The answer is in, but the rows join the list 1000 ms later. Until then the loading text
    // stays and the list keeps its ten rows.
    expect(h.text()).toContain('加载更多')
    expect(rows()).toHaveLength(10)
    await h.advance(1000)
    expect(h.text()).not.toContain('加载更多')
    expect(rows()).toHaveLength(20)
  })

  it.each([
    { name: 'another view', act: (h: Harness) => h.tap('全部') },
    { name: 'a category', act: (h: Harness) => h.tap('.news__filter').then(() => chooseCategory(h, 0)) },
    { name: 'a pull-down', act: (h: Harness) => h.pullDown() },
    {
      name: 'a return to the tab',
      act: async (h: Harness) => {
        await switchTab('/pages/home/home')
        await switchTab('/pages/news/news')
        await h.advance(200)
      },
    },
  ])('a further page that fails after $name is forgotten: the next bottom asks page 2', async ({ act }) => {
    // The order is essential: page 2 is requested, the user moves on, and only then does the
    // request fail. A late failure must not disturb the page counter of the new list, so the next
    // bottom reach has to ask for page 2 again and end with rows 0 to 19.
    const { route, settle } = heldPageTwo()
    const h = await newsTab(BRANCH, { routes: { [LIST]: route } })
    await h.reachBottom()
    await act(h)
    settle(true)
    await h.flush()
    expect(h.text()).not.toContain('加载更多')
    await h.reachBottom()
    await h.advance(1000)
    expect(lists(h).at(-1)!.query.page).toBe('2')
    expect(titles()).toEqual(page(20).map((r) => r.title))
  })
})

describe('messages tab: opening a row', () => {
  it('opens through the router and ignores a second tap within 3000 ms', async () => {
    const h = await newsTab()
    const review = rows().find((r) => r.textContent?.includes('整改待复查'))
    expect(review).toBeDefined()
    await h.tap('整改待复查')
    await h.tap('整改待复查')
    await h.advance(300)
    // Two taps in a row must produce one detail request; a second would mean that the page was
    // opened twice.
    expect(h.requestsTo('/review_detail/')).toHaveLength(1)
    expect(h.top()).toBe('pages/Inspection/review/review')
    await h.back()
    await h.advance(200)
    // the opened message is read now
    expect(rows().map((r) => r.textContent)).not.toContain(expect.stringContaining('整改待复查'))
  })

  // The same signed-in user opens each record. An open record leads to its details when the user
  // is among the `checkers`; with another member listed, it is reported as revoked. A finished
  // record is reported as finished, here with an empty checker list.
  it.each([
    {
      name: 'a checker of an open record gets its details',
      phone: PROJECT,
      content: { isDel: false, recordStatus: '进行中', checkers: [{ memberId: 'm004', staff_id: 's004' }] },
      toast: [],
      top: 'pages/checkScore/security/scoreDetails',
    },
    {
      name: 'anyone else is told it was revoked',
      phone: PROJECT,
      content: { isDel: false, recordStatus: '进行中', checkers: [{ memberId: 'm003', staff_id: 's003' }] },
      toast: ['该检查评分已撤销'],
      top: 'pages/news/news',
    },
    {
      name: 'a finished record is told',
      phone: PROJECT,
      content: { isDel: false, recordStatus: '已完成', checkers: [] },
      toast: ['该检查评分已完成'],
      top: 'pages/news/news',
    },
  ])('score message: $name', async ({ phone, content, toast, top }) => {
    const h = await newsTab(phone, { routes: { [SCORE]: () => ({ status: 200, body: { code: 1, content } }) } })
    await h.tap('全部')
    await h.tap('检查评分通知')
    await h.advance(100)
    expect(h.toasts()).toEqual(toast)
    expect(h.top()).toBe(top)
    // The pattern matches a path with an id after the list's name, so opening a score message must
    // not fetch the message itself.
    expect(h.requests.filter((r) => /notification_infomation\/[^/]+\/$/.test(r.path))).toEqual([])
  })

  it('a score row without the right is marked read all the same and opens nothing', async () => {
    const h = await newsTab(BRANCH)
    // Takes one permission code out of the store after sign-in and leaves the role's others in
    // place, so a refusal can be traced to that code.
    h.store.commit(
      'getPermission',
      (h.store.state.permission as string[]).filter((c) => c !== '0207020201'),
    )
    await h.tap('全部')
    h.server.override('GET', '/api/v1/server/company/control_center/notification_infomation', () => ({
      status: 200,
      body: { results: page(1, 0, { title: '评分', data_type: 300, bus_id: 'score-7001' }), count: 1, reading_status_count: 1 },
    }))
    // The override does not touch rows already on screen; the pull-down fetches the list again and
    // brings in the score row.
    await h.pullDown()
    await h.tap('评分')
    expect(h.toasts()).toEqual(['当前账号或角色没有权限！'])
    // The row is reported as read, by a list holding its id, even though the right is missing. The
    // record itself must not be requested.
    expect(h.requests.filter((r) => r.method === 'PUT' && r.path.endsWith('/notification_infomation/')).map((r) => r.body)).toEqual([
      ['r0'],
    ])
    expect(h.requestsTo('/record/app/')).toEqual([])
  })
})

describe('plain message detail', () => {
  // The notice travels as JSON text in the page address. A missing `msg` drops the third block
  // altogether, while broken JSON still leaves an empty title and the date label.
  it.each([
    {
      name: 'shows the date as it comes, "T" and fraction included',
      detial: JSON.stringify({ title: '通知', created_time: '2027-01-01T08:00:00.123456', msg: '正文' }),
      shown: ['通知', '发布日期：2027-01-01T08:00:00.123456', '正文'],
    },
    {
      name: 'a notice without text shows title and date only',
      detial: JSON.stringify({ title: '通知', created_time: '2027-01-01 08:00' }),
      shown: ['通知', '发布日期：2027-01-01 08:00'],
    },
    { name: 'an unreadable notice leaves the fields empty', detial: '{"title":', shown: ['', '发布日期：'] },
  ])('$name', async ({ detial, shown }) => {
    const h = await mountApp()
    await h.goto(pageUrl('/pages/news/newsDetial', { detial }))
    const texts = [...document.querySelectorAll('.news-detail__body > div')].map((e) => e.textContent)
    expect(texts).toEqual(shown)
    expect(h.text()).toContain('消息内容')
  })
})
