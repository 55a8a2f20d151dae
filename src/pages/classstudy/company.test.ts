/*
 * Opens the class-education company page through the shared harness and compares what it shows
 * with the requests it sent. Each case opens the page anew, acts as a user would by typing,
 * tapping, scrolling or pulling, then reads the latest request to the project list. The order of
 * steps matters within a case, since the request lists accumulate from the opening on and timed
 * requests appear once the harness clock has been advanced.
 */
import { describe, expect, it } from 'vitest'
import { companyVoucher, COMPANY_PHONE, daysAgo, openClassPage, topVm } from '@/test/classEducation'

const PROJECTS = '/class_education/class_education_company_project/'
const TREE = '/offline_education_company_tree/'
/**
 * The options are spread last, so a case can replace the phone or post, or add a user and routes,
 * as the access cases below do.
 */
const open = (opts: Parameters<typeof openClassPage>[1] = {}) =>
  openClassPage('/pages/classstudy/company', { phone: COMPANY_PHONE, post: companyVoucher(), ...opts })

describe('class education by company', () => {
  it('lists the projects of the post unit over the last 30 days, and a unit from the tree keeps range and filter', async () => {
    const h = await open()
    expect(h.requestsTo(TREE).map((r) => r.query)).toEqual([{ whether_project: '1', company_id: '11' }])
    // Comparing the whole mapped list fixes the number of requests too: opening asks once, with an
    // empty name and a range ending today.
    expect(h.requestsTo(PROJECTS).map((r) => r.query)).toEqual([
      { name: '', start_time: daysAgo(30), end_time: daysAgo(0), company_id: '11', page: '1', page_size: '20' },
    ])
    expect(h.text()).toContain('共3个项目')
    expect(h.text()).toMatch(/前海项目\(\d+(\.\d+)?%\)/)
    expect(h.text()).toContain(`${daysAgo(30)} 至 ${daysAgo(0)}`)

    await h.type('请输入项目名称', '海')
    // Typing is debounced by 300 ms: after 299 ms the opening request is still the sole one, and
    // one millisecond more sends the name.
    await h.advance(299)
    expect(h.requestsTo(PROJECTS)).toHaveLength(1)
    await h.advance(1)
    expect(h.requestsTo(PROJECTS).at(-1)!.query.name).toBe('海')

    await h.tap('.class-company__unit')
    // the arrow opens a node; the label chooses it
    await h.tap('.tree-view__toggle')
    await h.tap('深圳分公司')
    // The unit moves from 11 to 111 while the typed name and the start day stay, and paging starts
    // over at 1.
    expect(h.requestsTo(PROJECTS).at(-1)!.query).toMatchObject({ company_id: '111', name: '海', start_time: daysAgo(30), page: '1' })
    expect(document.querySelector('.class-company__panel')).toBeNull()
    expect((document.querySelector('.class-company__unit-input') as HTMLInputElement).value).toBe('深圳分公司')
    expect(h.text()).toContain('共1个项目')
  })

  it('a confirmed range reloads page 1 over it', async () => {
    const h = await open()
    await h.tap('.class-company__range')
    // Calling the page's method directly covers what follows a confirmed range, not the picker's
    // own controls.
    topVm<{ confirmRange(r: unknown): void }>().confirmRange({ start: daysAgo(9), end: daysAgo(2), text: [daysAgo(9), daysAgo(2)] })
    await h.flush()
    expect(h.requestsTo(PROJECTS).at(-1)!.query).toMatchObject({ start_time: daysAgo(9), end_time: daysAgo(2), page: '1' })
    expect(h.text()).toContain(`${daysAgo(9)} 至 ${daysAgo(2)}`)
  })

  // `time` is the day the opened page must ask for, and null stands for a refusal. Without
  // `education_time` the range start, `daysAgo(30)`, takes its place.
  it.each([
    {
      name: 'a company account with the right opens the day of its last record',
      user: {},
      row: { education_time: '2026-12-20' },
      time: '2026-12-20',
    },
    { name: 'a row without a day opens the start of the range', user: {}, row: {}, time: daysAgo(30) },
    {
      name: 'a project account is refused even with the right',
      user: { login_type: 0 },
      row: { education_time: '2026-12-20' },
      time: null,
    },
  ])('$name', async ({ user, row, time }) => {
    const h = await open({
      user,
      routes: {
        // The route key has no trailing slash, while the constant used to find requests does, so
        // it is stripped here. The fixed rate of 50 makes the tapped label predictable.
        [`GET /api/v1/server/offline_education${PROJECTS.replace(/\/$/, '')}`]: () => ({
          status: 200,
          body: { data: { count: 1, results: [{ project_id: '1111', project_name: '前海项目', rate: 50, ...row }] } },
        }),
      },
    })
    await h.tap('前海项目(50%)')
    if (time === null) {
      expect(h.toasts()).toContain('当前账号或角色没有权限！')
      expect(h.top()).toBe('pages/classstudy/company')
    } else {
      expect(h.top()).toBe('pages/classstudy/projcet')
      // The opened page has asked for nothing yet; its request appears after the clock moves 150
      // ms, so the query can be read only then.
      expect(h.requestsTo('/class_education_information/').length).toBe(0)
      await h.advance(150)
      expect(h.requestsTo('/class_education_information/').at(-1)!.query).toMatchObject({ project_id: '1111', date: time })
    }
  })

  it('past the last page says so and asks the next page again; a pull-down reloads the list only', async () => {
    const h = await open()
    await h.reachBottom()
    expect(h.toasts()).toContain('已经到底了')
    await h.reachBottom()
    // Three rows do not fill a page of 20, yet the bottom still asks for page 2. The failed page
    // is not counted as loaded, so the next bottom asks for 2 again.
    expect(h.requestsTo(PROJECTS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.text()).toContain('共3个项目')

    await h.pullDown()
    expect(h.requestsTo(PROJECTS).at(-1)!.query.page).toBe('1')
    expect(h.requestsTo(TREE)).toHaveLength(1)
    // Three rows rather than six show that the reload replaces the list instead of appending to
    // it.
    expect(document.querySelectorAll('.class-company__row')).toHaveLength(3)
  })
})
