/*
 * Drives the class education page of a project through a test harness and checks what it asks the
 * server and what it shows. Each case opens the page by address, acts on it by taps, typing or
 * scrolling, then reads the recorded day list queries, the page text, the toasts and the page
 * stack. The queries are kept in the order asked, so the last one tells what the latest action
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, pageUrl } from '@/platform/pages'
import { daysAgo, openClassPage, voucher } from '@/test/classEducation'

const DAY_LIST = '/class_education/class_education_information/'
const open = (query: Record<string, string> = {}, opts: Parameters<typeof openClassPage>[1] = {}) =>
  openClassPage(pageUrl('/pages/classstudy/projcet', query), opts)
const dayQueries = (h: Awaited<ReturnType<typeof open>>) =>
  h
    .requestsTo(DAY_LIST)
    .filter((r) => r.method === 'GET')
    .map((r) => r.query)

describe('class education of a project', () => {
  it('opened without a day marks and chooses today; a day without records shows 0 and the no-data picture', async () => {
    const h = await open()
    // Comparing the whole array also proves that opening asks once. The address carries no
    // `project_id`, yet 1111 is sent, so the page finds it elsewhere.
    expect(dayQueries(h)).toEqual([{ date: daysAgo(0), name: '', page: '1', page_size: '20', project_id: '1111' }])
    expect(h.text()).toContain('共0个分包单位')
    expect(document.querySelector('.mesh-jude')).not.toBeNull()
    expect(document.querySelector('.month-calendar__day--chosen [data-day]')?.getAttribute('data-day')).toBe(daysAgo(0))
    expect(document.querySelectorAll('.month-calendar__day--marked')).toHaveLength(1)
  })

  it('lists the subcontractors of the chosen day with their time, keeps the mark on the first day, and opens one', async () => {
    const h = await open({ project_id: '1111', time: daysAgo(2) })
    expect(h.text()).toContain('共2个分包单位')
    expect(h.text()).toMatch(/岚峤劳务分包有限公司\(\d{1,2}-\d{1,2} 07:12\)/)

    await h.tap(`[data-day="${daysAgo(1)}"]`)
    expect(dayQueries(h).at(-1)).toMatchObject({ date: daysAgo(1), page: '1' })
    expect(h.text()).toContain('共1个分包单位')
    // The mark stays on the day given in the address (two days ago) although the chosen day has
    // moved to yesterday.
    expect(document.querySelector('.month-calendar__day--marked [data-day]')?.getAttribute('data-day')).toBe(daysAgo(2))

    await h.type('请输入分包单位名称', '机电')
    expect(dayQueries(h).at(-1)).toMatchObject({ name: '机电', page: '1' })
    expect(h.text()).toContain('共0个分包单位')
    // Clearing the name brings yesterday's row back; without it the list is empty and there is no
    // row to tap.
    await h.type('请输入分包单位名称', '')
    await h.tap('.class-project__row')
    expect(h.top()).toBe('pages/classstudy/detail')
    expect(h.stack().at(-1)).toBe('pages/classstudy/detail')

    // coming back reloads the list
    const asked = dayQueries(h).length
    await navigateBack()
    await h.advance(150)
    // Exactly one more request: a return must reload, but not twice.
    expect(dayQueries(h).length).toBe(asked + 1)
  })

  it.each([
    { name: 'a project post with the right reports', post: voucher(), user: {}, shown: true, opens: true },
    { name: 'a project post on a company account is refused', post: voucher(), user: { login_type: 1 }, shown: true, opens: false },
    { name: 'a post of type 2 has no button', post: voucher({ type: 2 }), user: {}, shown: false, opens: false },
  ])('$name', async ({ post, user, shown, opens }) => {
    const h = await open({}, { post, user })
    expect(h.text().includes('数据上报')).toBe(shown)
    // Without the button there is nothing to tap, so the case ends here.
    if (!shown) return
    await h.tap('数据上报')
    expect(h.top()).toBe(opens ? 'pages/classstudy/addclass' : 'pages/classstudy/projcet')
    if (!opens) expect(h.toasts()).toContain('当前账号或角色没有权限！')
  })

  it('past the last page says so and asks the same page again', async () => {
    const h = await open({ time: daysAgo(2) })
    await h.reachBottom()
    await h.reachBottom()
    // Opening asks page 1 and each scroll asks page 2. If the page number stayed raised after an
    // empty answer, the third request would ask page 3.
    expect(dayQueries(h).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(h.toasts().filter((t) => t === '已经到底了')).toHaveLength(2)
    expect(h.text()).toContain('共2个分包单位')
  })
})
