import { describe, expect, it } from 'vitest'
import { getCurrentPages, pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { dayText, getRecentDateRange } from './attendance'

const PROJECT = '/mobile_smz/project_attendance_statistics/'
const ROUTE = 'GET /api/v1/mobile_smz/project_attendance_statistics'

async function open(url: string, opts: MountOptions = {}, settle = 300): Promise<Harness> {
  const h = await mountApp({ ...opts, prepare: (s) => signIn(s, '13800000003') })
  await h.advance(1500)
  await h.goto(url)
  await h.advance(settle)
  return h
}

const vmOf = (selector: string) => {
  const el = document.querySelector(selector) as unknown as { __vueParentComponent?: { proxy: Record<string, any> } }
  return el.__vueParentComponent!.proxy
}
const sent = (h: Harness) => h.requestsTo(PROJECT).map((r) => r.query)
const today = () => dayText(new Date())
const tomorrow = () => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
}
const rowsText = () => [...document.querySelectorAll('.tabless__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('attendance statistics of a project', () => {
  it('sums up the last seven days: totals, dial and the chart in day order, 200 ms after the answer', async () => {
    const summary = {
      data_info: { '2026-06-05': { attendance: 3, statistics: 0 }, '2026-06-04': { attendance: 9, statistics: 10 } },
      attendance: 12,
      statistics_count: 10,
    }
    const h = await open('/pages/realname/attendance/attendance', { routes: { [ROUTE]: () => ({ status: 200, body: summary }) } }, 100)
    expect(document.querySelector('.att-chart')).toBeNull()
    await h.advance(200)
    const [start, end] = getRecentDateRange(7)
    expect(sent(h)).toEqual([{ is_home: '1', project: '1111', date_start: start, date_end: end, search_type: '', search_date: '' }])
    expect((getCurrentPages().at(-1)!.$vm as any).$store.state.realname.com_time).toEqual([start, end])
    expect(h.text()).toContain(`${start}~${end}`)
    expect(document.querySelector('.yi-biao__score')?.textContent).toBe('120%')
    expect(h.text()).toMatch(/12\s*出勤人次\s*10\s*在岗人次/)
    expect([...document.querySelectorAll('.att-chart__category')].map((t) => t.textContent)).toEqual(['2026-06-04', '2026-06-05'])
    expect(document.querySelectorAll('.att-chart rect')).toHaveLength(4)
  })

  it('refuses a range ending tomorrow and takes one ending today', async () => {
    const h = await open('/pages/realname/attendance/attendance')
    const bar = vmOf('.range-bar')
    bar.confirm({ start: '2026-12-01', end: tomorrow(), text: [] })
    await h.flush()
    expect(h.toasts()).toContain(`不能大于${today()}当前日期`)
    expect(sent(h)).toHaveLength(1)
    bar.confirm({ start: '2026-12-01', end: today(), text: [] })
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ date_start: '2026-12-01', date_end: today() })

    await h.tap('查看详细')
    expect(h.top()).toBe('pages/realname/attendance/att_project/att_pro_details')
    expect(getCurrentPages().at(-1)!.options.times).toBe(`2026-12-01,${today()}`)
    expect(sent(h).at(-1)).toMatchObject({ is_home: '0', date_start: '2026-12-01', date_end: today(), search_type: '0', search_date: '' })
  })

  it('lists the subcontractors by rate with their rings, re-sorts, switches to teams keeping the day', async () => {
    const rows = [
      { resource_id: 'a', name: '甲分包', attendance: 7, statistics: 8 },
      { resource_id: 'b', name: '乙分包', attendance: 12, statistics: 10 },
      { resource_id: 'c', name: '丙分包', attendance: 20, statistics: 40 },
    ]
    const h = await open(pageUrl('/pages/realname/attendance/att_project/att_pro_details', { project: '1112' }), {
      routes: { [ROUTE]: () => ({ status: 200, body: { data: rows } }) },
    })
    expect(sent(h).at(-1)).toMatchObject({ project: '1112', is_home: '0', search_type: '0' })
    expect(rowsText()).toEqual([
      '1100%出勤率乙分包在岗人次：10出勤人次：12',
      '287.50%出勤率甲分包在岗人次：8出勤人次：7',
      '350.00%出勤率丙分包在岗人次：40出勤人次：20',
    ])
    expect(h.text()).toMatch(/39\s*出勤人次\s*58\s*在岗人次\s*67.24%\s*出勤率/)

    await h.tap('按出勤率排序')
    await h.tap('.sort-menu__item:nth-child(2)')
    const names = () => [...document.querySelectorAll('.tabless__name')].map((n) => n.textContent)
    expect(names()).toEqual(['丙分包', '乙分包', '甲分包'])
    expect(h.text()).toContain('按出勤人次排序')

    const days = [...document.querySelectorAll('.scroll-tabs__tab')]
    expect(days).toHaveLength(8)
    ;(days[2] as HTMLElement).click()
    await h.flush()
    const day = days[2].textContent?.trim()
    expect(sent(h).at(-1)).toMatchObject({ search_date: day })
    await h.tap('班组')
    expect(sent(h).at(-1)).toMatchObject({ search_type: '1', search_date: day })
    await h.tap('总计')
    expect(sent(h).at(-1)).toMatchObject({ search_type: '1', search_date: '' })
  })

  it('takes a calendar day only inside the range; pull-down adds page 1, the bottom says so', async () => {
    const h = await open('/pages/realname/attendance/att_project/att_pro_details')
    const [start, end] = getRecentDateRange(7)
    const tabs = vmOf('.day-tabs')
    tabs.confirm({ text: '2020-01-01', instant: 0 })
    await h.flush()
    expect(h.toasts()).toContain(`请选择${start}~${end}内的时间`)
    tabs.confirm({ text: start, instant: 0 })
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ project: '1111', search_date: start })
    expect(document.querySelector('.scroll-tabs__tab--on')?.textContent?.trim()).toBe(start)

    await h.pullDown()
    expect(sent(h).at(-1)).toMatchObject({ search_date: start, page: '1' })
    await h.reachBottom()
    expect(h.toasts()).toContain('已经到底了')
    expect(h.loading()).toBe(false)
  })

  it('a failed details request keeps the rows shown and ends the loading text', async () => {
    const h = await open('/pages/realname/attendance/att_project/att_pro_details')
    const shown = rowsText()
    expect(shown.length).toBeGreaterThan(0)
    h.breakNetwork((r) => r.path.includes(PROJECT))
    await h.tap('班组')
    expect(rowsText()).toEqual(shown)
    expect(h.loading()).toBe(false)
  })
})
