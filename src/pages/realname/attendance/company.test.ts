import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { getRecentDateRange } from './attendance'

const COMPANY = '/mobile_smz/company_attendance_statistics/'
const TREE = '/control_center/project_info/'
const DETAILS = '/pages/realname/attendance/att_company/att_com_details'

async function open(url: string, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ ...opts, prepare: (s) => signIn(s, '13800000001') })
  await h.advance(1500)
  await h.goto(url)
  await h.advance(300)
  return h
}

const store = () => (getCurrentPages().at(-1)!.$vm as any).$store
const summaries = (h: Harness) =>
  h
    .requestsTo(COMPANY)
    .filter((r) => r.query.is_home === '1')
    .map((r) => r.query)
const pagesAsked = (h: Harness) =>
  h
    .requestsTo(COMPANY)
    .filter((r) => r.query.is_home === '0')
    .map((r) => r.query.page)
const rowCount = () => document.querySelectorAll('.tabless__row').length

function projects(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    resource_id: `p${i}`,
    project_short_name: `项目${i}`,
    attendance: i,
    statistics: 30,
    attendance_lv: i,
  }))
}
const pagedRoute = (all: ReturnType<typeof projects>) => ({
  'GET /api/v1/mobile_smz/company_attendance_statistics': (req: { query: Record<string, string> }) => {
    if (req.query.is_home === '1') return { status: 200, body: { data_info: {}, attendance: 5, statistics_count: 8 } }
    const page = Number(req.query.page)
    return { status: 200, body: { count: all.length, results: all.slice((page - 1) * 10, page * 10) } }
  },
})

describe('attendance statistics of a company', () => {
  it('counts the role unit over the last seven days and shows the single root as chosen', async () => {
    const h = await open('/pages/realname/attendance/attendance')
    const [start, end] = getRecentDateRange(7)
    expect(h.requestsTo(TREE)[0].query).toEqual({ is_company: '1', company: '11' })
    expect(summaries(h)).toEqual([{ is_home: '1', company: '11', date_start: start, date_end: end, search_type: '', search_date: '' }])
    expect((document.querySelector('.serch1__input') as HTMLInputElement).value).toBe('华南子公司(35)')
    expect(store().state.realname).toMatchObject({ searchKey: '11', searchWord: '华南子公司(35)', com_time: [start, end] })
  })

  it('a unit picked in the filtered tree reloads the summary and is kept for the details', async () => {
    const h = await open('/pages/realname/attendance/attendance')
    await h.tap('.serch1__bar')
    expect(h.text()).toContain('共计35个')
    await h.type('输入关键字进行过滤', '深圳')
    expect([...document.querySelectorAll('.tree-view__label')].map((l) => l.textContent?.trim())).toEqual([
      '华南子公司(35)',
      '深圳分公司(20)',
    ])
    await h.tap('深圳分公司(20)')
    expect(summaries(h).at(-1)).toMatchObject({ company: '111' })
    expect(document.querySelector('.serch1__panel')).toBeNull()

    await h.tap('查看详细')
    expect(h.top()).toBe('pages/realname/attendance/att_company/att_com_details')
    expect(h.requestsTo(COMPANY).at(-1)!.query.company).toBe('111')
    // the details open on the unit chosen in the summary
    expect((document.querySelector('.page-frame[data-top] .serch1__input') as HTMLInputElement).value).toBe('深圳分公司(20)')
  })

  it('a tree with several roots sets no choice', async () => {
    const root = (id: string) => ({ resource_id: id, short_name: id, level: 1, children: [] })
    await open('/pages/realname/attendance/attendance', {
      routes: { 'GET /api/v1/qscontroller/control_center/project_info': () => ({ status: 200, body: { result: [root('a'), root('b')] } }) },
    })
    expect((document.querySelector('.serch1__input') as HTMLInputElement).value).toBe('')
    expect(store().state.realname.searchKey).toBe('')
  })

  it('pages through 23 projects ten at a time, then says so; a day starts again at page 1 and keeps the range totals', async () => {
    const h = await open(DETAILS, { routes: pagedRoute(projects(23)) })
    expect(pagesAsked(h)).toEqual(['1'])
    expect(h.requestsTo(COMPANY).find((r) => r.query.is_home === '0')!.query).toMatchObject({
      company: '11',
      search_type: '',
      search_date: '',
      sortAsc: '0',
      page_size: '10',
      count: '0',
    })
    await h.reachBottom()
    await h.reachBottom()
    expect(pagesAsked(h)).toEqual(['1', '2', '3'])
    expect(rowCount()).toBe(23)
    await h.reachBottom()
    expect(h.toasts()).toContain('已经到底了')
    expect(pagesAsked(h)).toHaveLength(3)
    expect(h.text()).toMatch(/5\s*出勤人次\s*8\s*在岗人次\s*62.5%\s*出勤率/)

    ;(document.querySelectorAll('.scroll-tabs__tab')[1] as HTMLElement).click()
    await h.flush()
    expect(pagesAsked(h).at(-1)).toBe('1')
    expect(rowCount()).toBe(10)
    expect(summaries(h)).toHaveLength(1)
    expect(summaries(h)[0].search_date).toBeUndefined()
  })

  it('re-sorts the rows shown, and a row opens the project details over the stored range', async () => {
    const h = await open(DETAILS, {
      routes: pagedRoute(projects(3).map((p, i) => ({ ...p, attendance: [5, 9, 1][i], attendance_lv: [50, 10, 90][i] }))),
    })
    const names = () => [...document.querySelectorAll('.tabless__name')].map((n) => n.textContent)
    expect(names()).toEqual(['项目0', '项目1', '项目2'])
    await h.tap('按出勤率排序')
    await h.tap('.sort-menu__item:nth-child(1)')
    expect(names()).toEqual(['项目2', '项目0', '项目1'])
    await h.tap('按出勤率排序')
    await h.tap('.sort-menu__item:nth-child(2)')
    expect(names()).toEqual(['项目1', '项目0', '项目2'])

    await h.tap('项目1')
    expect(h.top()).toBe('pages/realname/attendance/att_project/att_pro_details')
    const [start, end] = getRecentDateRange(7)
    expect(h.requestsTo('/project_attendance_statistics/').at(-1)!.query).toMatchObject({ project: 'p1', date_start: start, date_end: end })
  })
})
