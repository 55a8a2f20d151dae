/*
 * Follows the acceptance list through its tabs, its paging and the ways in and out of it. The tab
 * sets deal in each request, and a bottom reach asks for the next page, whose rows are appended.
 * Most paging cases replace the list answer with paged, which fixes the number of rows per page,
 * so full, short and empty pages can be told apart. The event cases check that a category sent by
 * another page is used for the next load.
 */
import { describe, expect, it } from 'vitest'
import type { DemoRequest } from '../../../../server/router'
import { emitEvent } from '@/platform/events'
import { ADD, DETAIL, HOME, LIST, SELECTED_ORG } from './engineering'
import { openHazard, PIT } from '@/test/hazard'

const LIST_API = 'GET /api/v1/qscontroller/engineering/engineering_check_list'
const row = (id: number, flow = 0) => ({
  id,
  created_time: '2026-12-28 09:30:00',
  construction_position: `部位${id}`,
  staff_name: '林峰',
  flow,
})
/** An answer of `n` rows on page 1 and of `later` rows on every further page. */
const paged =
  (n: number, later = 0) =>
  (req: DemoRequest) => {
    const page = Number(req.query.page)
    const count = page === 1 ? n : later
    // Ids start at page times 100, so page 1 gives 100 to 109 and page 2 starts at 200; rows of
    // different pages never share an id here. deal_count stays 4 whatever the number of rows.
    return { status: 200, body: { err: 0, data: Array.from({ length: count }, (_, i) => row(page * 100 + i)), deal_count: 4 } }
  }
const pagesAsked = (h: Awaited<ReturnType<typeof openHazard>>) => h.requestsTo('engineering_check_list').map((r) => r.query.page)
const indicator = () => document.querySelector('.load-more')?.textContent?.trim() ?? null

describe('acceptance list', () => {
  it('shows the waiting records of the category, switches to all records and opens a detail', async () => {
    const h = await openHazard(LIST, PIT)
    expect(h.requestsTo('engineering_check_list')[0].query).toEqual({ page: '1', page_size: '10', engineering: 'eng-1', deal: '1' })
    expect(h.text()).toContain('施工部位：1号楼基坑东侧')
    expect(h.text()).toContain('验收人员：林峰')
    expect(h.text()).toContain('2026-12-28')
    expect(document.querySelector('.gd-tabs__tab--on')?.textContent).toContain('待处理')
    expect(document.querySelector('.gd-tabs .lq-badge')?.textContent).toBe('3')
    expect(document.querySelectorAll('.gd-list__row')).toHaveLength(3)
    // Three rows are fewer than the page size of 10, so the list is known to be complete and has
    // no indicator.
    expect(indicator()).toBeNull()

    await h.tap('验收记录')
    expect(h.requestsTo('engineering_check_list').at(-1)?.query).toMatchObject({ page: '1', deal: '0' })
    expect(document.querySelectorAll('.gd-list__row')).toHaveLength(10)
    expect(indicator()).toBe('上拉显示更多')
    await h.reachBottom()
    // The 13 records come as a full page of 10 and a second page of 3, added below the first.
    expect(document.querySelectorAll('.gd-list__row')).toHaveLength(13)

    await h.tap('地下室坡道')
    expect(h.top()).toBe(DETAIL.slice(1))
    // The tab's deal goes along to the detail, where '0' makes the mode depend on who created the
    // record.
    expect(h.vm()).toMatchObject({ title: '基坑工程', id: '0', resourceId: 'eng-1', detailId: '7003', deal: '0' })
  })

  it('shows the add button only with its right and opens step 1 with the category', async () => {
    const h = await openHazard(LIST, PIT)
    await h.tap('[aria-label="新增验收"]')
    expect(h.top()).toBe(ADD.slice(1))
    expect(h.vm()).toMatchObject({ title: '基坑工程', id: '0', resourceId: 'eng-1' })
    h.unmount()
    // the restricted 项目安全员 role of 13800000004 lacks the code of new acceptances
    const restricted = await openHazard(LIST, PIT, { phone: '13800000004', memberId: 'm005d' })
    // The title proves that the page has rendered; otherwise a missing button could just mean an
    // empty screen.
    expect(restricted.text()).toContain('基坑工程')
    expect(document.querySelector('[aria-label="新增验收"]')).toBeNull()
  })

  // The page size of 10 is the boundary: a full first page may have more behind it, a shorter one
  // cannot.
  it.each([
    { name: 'present with 10 rows', rows: 10, present: true },
    { name: 'absent with 9 rows', rows: 9, present: false },
    { name: 'absent with no rows, which shows 暂无数据', rows: 0, present: false },
  ])('has the load-more indicator $name', async ({ rows, present }) => {
    const h = await openHazard(LIST, PIT, { routes: { [LIST_API]: paged(rows) } })
    expect(indicator() !== null).toBe(present)
    if (!rows) expect(h.text()).toContain('暂无数据')
  })

  it('pages on: more, then no-more with a toast on every empty page, and a refresh starts again at page 1', async () => {
    const h = await openHazard(LIST, PIT, { routes: { [LIST_API]: paged(10, 0) } })
    await h.reachBottom()
    expect(indicator()).toBe('没有更多数据了')
    expect(h.toasts().filter((t) => t === '没有更多数据了')).toHaveLength(1)
    await h.reachBottom()
    // Pages 2 and 3 are both empty and each brings its own toast, so reaching the end does not
    // stop further requests.
    expect(h.toasts().filter((t) => t === '没有更多数据了')).toHaveLength(2)
    expect(pagesAsked(h)).toEqual(['1', '2', '3'])
    expect(await h.pullDown()).toBe(true)
    // The refresh keeps the old words even though page 1 is full again. Only the page number
    // starts over, as the request for page 2 below shows.
    expect(indicator()).toBe('没有更多数据了')
    await h.reachBottom()
    expect(pagesAsked(h)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('tells the end at a bottom reach on an empty list too, though not on its first page', async () => {
    const h = await openHazard(LIST, PIT, { routes: { [LIST_API]: paged(0, 0) } })
    // An empty first page is told by 暂无数据 in the list, so no toast may come until the bottom is
    // reached.
    expect(h.toasts()).toEqual([])
    await h.reachBottom()
    expect(h.vm().moreStatus).toBe('no-more')
    expect(h.toasts()).toEqual(['没有更多数据了'])
  })

  it('appends a further page and keeps loading after it fails, until a tab is tapped', async () => {
    let broken = false
    const h = await openHazard(LIST, PIT, { routes: { [LIST_API]: (req) => (broken ? { status: 500, body: {} } : paged(10, 5)(req)) } })
    await h.reachBottom()
    expect(document.querySelectorAll('.gd-list__row')).toHaveLength(15)
    // The second page has 5 rows, yet the indicator still offers more: after page 1 it is an empty
    // page that ends the list, not a short one.
    expect(indicator()).toBe('上拉显示更多')
    broken = true
    await h.reachBottom()
    // The failed request leaves the loading words and the 15 rows as they are; tapping a tab loads
    // page 1 afresh and clears that state.
    expect(indicator()).toBe('正在加载...')
    expect(document.querySelectorAll('.gd-list__row')).toHaveLength(15)
    broken = false
    await h.tap('验收记录')
    expect(indicator()).toBe('上拉显示更多')
    expect(h.loading()).toBe(false)
  })

  it('takes over the category of a saved correction before it reloads on being shown', async () => {
    const h = await openHazard(LIST, PIT)
    await h.tap('1号楼基坑东侧')
    // This event carries no category. The list has to bear it and still take over the one that
    // follows.
    emitEvent(SELECTED_ORG)
    emitEvent(SELECTED_ORG, { title: '模板工程及支撑体系', id: 1, resourceId: 'eng-2' })
    await h.back()
    expect(h.top()).toBe(LIST.slice(1))
    // The list lies beneath the detail when the event arrives and reloads on being shown. The
    // category must be set by then, or this request would still ask for eng-1.
    expect(h.requestsTo('engineering_check_list').at(-1)?.query).toMatchObject({ engineering: 'eng-2', page: '1' })
    expect(h.text()).toContain('模板工程及支撑体系')
    expect(h.text()).toContain('裙楼四层顶板')
  })

  it('goes back to the home page by replacing the list', async () => {
    const h = await openHazard(LIST, PIT)
    const depth = h.stack().length
    await h.tap('.page-header__back')
    expect(h.top()).toBe(HOME.slice(1))
    // An equal depth means that the home page took the list's place, so going back and forth does
    // not pile up pages.
    expect(h.stack()).toHaveLength(depth)
  })
})
