/*
 * Opens the record page of one subcontractor and checks its cards, paging, deletion and calendar
 * against the requests sent. Some cases replace the list route with built entries to control
 * counts and contents exactly, while others use the harness's own data, which the deletion really
 * changes. The route parameters give the subcontractor and the day; the project comes from the
 * stored post. Cards are judged by whether their unfolded part is in the document, so folding is
 * checked without reading component state.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/pages'
import { classEducationDb } from '../../../server/areas/classEducation'
import { daysAgo, openClassPage, voucher } from '@/test/classEducation'

const RECORDS = '/class_education/class_education_dept_information/'
const ROUTE = `GET /api/v1/server/offline_education${RECORDS.replace(/\/$/, '')}`
/**
 * `query` is merged over the default parameters, so a case can change just the day; the post and
 * the user go through `opts` instead.
 */
const open = (query: Record<string, string> = {}, opts: Parameters<typeof openClassPage>[1] = {}) =>
  openClassPage(
    pageUrl('/pages/classstudy/detail', { dept_id: '1111-sub1', dept__name: '岚峤劳务分包有限公司', date: daysAgo(2), ...query }),
    opts,
  )
/**
 * `over` replaces whole fields, so an empty `team` removes the default team rather than merging
 * with it.
 */
const entry = (i: number, over: Record<string, unknown> = {}) => ({
  resource_id: `r${i}`,
  title: `记录${i}`,
  created_time: '2026-06-05 09:05:00',
  team: [{ team_name: '木工班' }],
  attachment: [{ extra_name: 'x', name: `a${i}.jpg` }],
  creator_name: '陈前海',
  ...over,
})
/**
 * A folded card has no such element at all, so the count equals the number of unfolded cards.
 */
const openCards = () => document.querySelectorAll('.class-detail__more').length

describe('class education records of a subcontractor', () => {
  it('shows the records of the day with the first unfolded, and a card folds on its arrow', async () => {
    const h = await open(
      {},
      {
        routes: {
          [ROUTE]: () => ({ status: 200, body: { data: { count: 2, results: [entry(1), entry(2, { team: [], attachment: [] })] } } }),
        },
      },
    )
    expect(h.requestsTo(RECORDS)[0].query).toEqual({
      project_id: '1111',
      date: daysAgo(2),
      dept_id: '1111-sub1',
      page: '1',
      page_size: '20',
    })
    // The short time drops the leading zeros of month and day but keeps those of the hour:
    // 2026-06-05 09:05:00 becomes 6-5 09:05.
    expect(h.text()).toContain('6-5 09:05')
    expect(h.text()).toContain('班组（1）：木工班')
    expect(h.text()).toContain('附件（1）')
    expect(h.text()).toContain('上传人 陈前海')
    expect(openCards()).toBe(1)
    await h.tap('.class-detail__card:nth-child(2) .class-detail__fold')
    expect(openCards()).toBe(2)
    const second = document.querySelectorAll('.class-detail__more')[1].textContent ?? ''
    // An empty team list leaves its line out, whereas an empty attachment list still shows its
    // line with a count of 0.
    expect(second).not.toContain('班组')
    expect(second).toContain('附件（0）')
  })

  it('after a second page every card is folded again but the first of the whole list', async () => {
    // Page 1 is filled to the page size of 20 and page 2 holds one more entry, giving 21 cards in
    // all.
    const pages: Record<string, unknown[]> = { '1': Array.from({ length: 20 }, (_, i) => entry(i)), '2': [entry(20)] }
    const h = await open(
      {},
      { routes: { [ROUTE]: (req) => ({ status: 200, body: { data: { count: 21, results: pages[req.query.page] } } }) } },
    )
    // Opening the third card by hand first makes two open cards, so the later count of one proves
    // that the new page folded it again.
    await h.tap('.class-detail__card:nth-child(3) .class-detail__fold')
    expect(openCards()).toBe(2)
    await h.reachBottom()
    expect(document.querySelectorAll('.class-detail__card')).toHaveLength(21)
    expect(openCards()).toBe(1)
    expect(document.querySelector('.class-detail__card .class-detail__more')).not.toBeNull()
  })

  it('deletes a record at once and reloads; deleting the last one leaves the no-data picture', async () => {
    const h = await open({ date: daysAgo(1) })
    expect(document.querySelectorAll('.class-detail__card')).toHaveLength(1)
    // The id is read before the tap, because the record is gone from the server's state
    // afterwards.
    const id = classEducationDb(h.server.state).records.find((r) => r.education_time === daysAgo(1) && r.dept === '1111-sub1')!.resource_id
    await h.tap('删除')
    expect(h.requestsTo(`${RECORDS}${id}/`).map((r) => r.method)).toEqual(['DELETE'])
    expect(h.toasts()).toContain('删除成功')
    // The DELETE path begins with the list path and would be found here too, so the requests are
    // narrowed to GET before the last one is taken.
    expect(
      h
        .requestsTo(RECORDS)
        .filter((r) => r.method === 'GET')
        .at(-1)!.query.page,
    ).toBe('1')
    expect(document.querySelectorAll('.class-detail__card')).toHaveLength(0)
    expect(document.querySelector('.mesh-jude')).not.toBeNull()
  })

  // The post's type decides whether 删除 is shown, and the account's login type whether a tap is
  // accepted, so the first case sees the button and is still refused.
  it.each([
    { name: 'a project post on a company account sees 删除 but is refused', post: voucher(), user: { login_type: 1 }, shown: true },
    { name: 'a company post sees no 删除', post: voucher({ type: 1 }), user: {}, shown: false },
    { name: 'a post of type 2 sees no 删除', post: voucher({ type: 2 }), user: {}, shown: false },
  ])('$name', async ({ post, user, shown }) => {
    const h = await open({}, { post, user })
    expect(!!document.querySelector('.class-detail__delete')).toBe(shown)
    // Without the button there is nothing to tap, so the hidden cases end here.
    if (!shown) return
    await h.tap('删除')
    expect(h.toasts()).toContain('当前账号或角色没有权限！')
    // The refusal comes before the network: the toast appears and no DELETE is sent.
    expect(h.requestsTo(RECORDS).filter((r) => r.method === 'DELETE')).toEqual([])
  })

  it('a tapped day reloads from page 1 and keeps the mark; without project_id the post project is listed', async () => {
    // a later day always stands in the shown six weeks
    const h = await open({ date: daysAgo(4) })
    await h.tap(`[data-day="${daysAgo(2)}"]`)
    // The address carries no `project_id`, so the 1111 in this query comes from the post.
    expect(h.requestsTo(RECORDS).at(-1)!.query).toMatchObject({ date: daysAgo(2), page: '1', project_id: '1111' })
    // The mark stays on the day the page was opened with, `daysAgo(4)`, while the list has moved
    // to `daysAgo(2)`.
    expect(document.querySelector('.month-calendar__day--marked [data-day]')?.getAttribute('data-day')).toBe(daysAgo(4))
    await h.reachBottom()
    expect(h.toasts()).toContain('已经到底了')
  })
})
