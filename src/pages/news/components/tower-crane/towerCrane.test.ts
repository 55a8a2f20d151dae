/*
 * Checks what the two tower-crane warnings put on the page. Each test builds an answer shaped like
 * the server's, awaits `openWarning` with the warning's name, and then reads the result through
 * `cardLines`, `section`, `description` or `totals`. Those helpers take no page handle, so the
 * warning has to be open before they are called. One group covers the not-running notice, the
 * other the violation report, whose layout follows the report's `type`.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, description, openWarning, section, totals } from '@/test/warning'

const json = JSON.stringify

describe('tower cranes not running', () => {
  const record = (detail: string) => ({
    project: '前海项目',
    project_manager_name: '王志强',
    project_manager_phone: '138',
    handle: 1,
    created_time: '2023-05-03T09:05:00',
    msg: '塔吊未运行',
    detail,
  })

  it('shows the cards of the cranes without a status', async () => {
    const h = await openWarning('tower-crane/long-time-not-running', record(json(['T01,1号塔吊,2023-05-01 08:00:00,None,None'])))
    expect(h.text()).toContain('塔吊长时间未运行')
    expect(cardLines()).toEqual(['项目名称：前海项目', '项目负责人：王志强联系电话：138'])
    // The offline time runs from the crane's own time to the record's `created_time`: 05-01 08:00
    // to 05-03 09:05 is 2 days, 1 hour and 5 minutes. The text `None` in the last two places shows
    // as `-`.
    expect(section('塔吊设备参数')?.cards).toEqual([['设备编号T01', '设备名称1号塔吊', '离线时长2天01小时05分', '设备厂家-', '联系方式-']])
  })

  it('shows the no-data row for no cranes', async () => {
    await openWarning('tower-crane/long-time-not-running', record('[]'))
    expect(section('塔吊设备参数')).toMatchObject({ cards: [], noData: true })
  })
})

describe('tower-crane violation report', () => {
  const summary = (over: Record<string, unknown> = {}) => ({
    company_name: '华南子公司',
    project_name: '前海项目',
    project_level: -1,
    created_time: '2023-05-01 08:00:00',
    current_date: '2023-05-31',
    count: 120,
    warn_count: 4,
    warned_count: 9,
    ...over,
  })
  // A string goes in as it stands and anything else is encoded first, which lets the tests below
  // send text that is not JSON. The report comes wrapped in a one-element array.
  const report = (type: number, msg: unknown, detail: unknown) => [
    {
      type,
      created_time: '2023-06-01T08:00:00',
      msg: typeof msg === 'string' ? msg : json(msg),
      detail: typeof detail === 'string' ? detail : json(detail),
    },
  ]
  const projects = [{ project_name: '前海项目', warn_count: 4, warned_count: 7 }]
  const devices = [{ code: 'TD-01', name: '1号塔吊', supplier_name: '中联重科', warn_count: 3, warned_count: 5 }]

  it('at company level shows the period, level, composed description and project table', async () => {
    const h = await openWarning('tower-crane/violation-warning', report(6, summary(), projects))
    expect(h.text()).toContain('塔吊运行违章/报警报告')
    expect(cardLines()).toEqual(['公司名称：华南子公司', '统计时间：2023-05-01至2023-05-31', '检查项目级别：全部项目'])
    expect(description()).toBe('2023-05-01至2023-05-31共计进行120次吊装,其中产生的违章数4次，报警数9次')
    expect(totals()).toEqual(['120', '4', '9'])
    expect(section('塔吊运行违章/报警异常前十项目')).toMatchObject({
      heads: ['项目名称', '违章次数', '报警次数'],
      rows: [['前海项目', '4', '7']],
    })
    expect(section('塔吊运行违章/报警前十设备')).toBeNull()
  })

  it('at project level shows the name, description, totals and device cards only', async () => {
    // A `detail` key in the summary replaces the composed sentence, so the period and counts must
    // not appear in the description.
    await openWarning('tower-crane/violation-warning', report(7, summary({ detail: '本月情况' }), devices))
    expect(cardLines()).toEqual(['项目名称：前海项目'])
    expect(description()).toBe('本月情况')
    expect(section('塔吊运行违章/报警前十设备')?.cards).toEqual([
      ['设备编号TD-01', '设备名称1号塔吊', '设备厂家中联重科', '违章次数3', '报警次数5'],
    ])
    expect(section('塔吊运行违章/报警异常前十项目')).toBeNull()
  })

  // The level is compared by type as well as value: the number -1 means all projects, while the
  // text '-1' falls through to the same label as a missing level.
  it.each([
    { name: '-1', level: -1, text: '全部项目' },
    { name: '0', level: 0, text: '一般项目' },
    { name: '1', level: 1, text: '重点项目' },
    { name: 'missing', level: undefined, text: '重点项目' },
    { name: 'the text -1', level: '-1', text: '重点项目' },
  ])('names project level $name', async ({ level, text }) => {
    await openWarning('tower-crane/violation-warning', report(6, summary({ project_level: level }), []))
    expect(cardLines()[2]).toBe(`检查项目级别：${text}`)
  })

  // An empty list, a JSON `null` and broken JSON all have to end as a section with the no-data
  // row, not as a missing section or an error.
  it.each([
    { name: 'company table', type: 6, title: '塔吊运行违章/报警异常前十项目', detail: '[]' },
    { name: 'device section', type: 7, title: '塔吊运行违章/报警前十设备', detail: 'null' },
    { name: 'device section of an unreadable detail', type: 7, title: '塔吊运行违章/报警前十设备', detail: '[' },
  ])('shows the no-data row in the $name', async ({ type, title, detail }) => {
    await openWarning('tower-crane/violation-warning', report(type, summary(), detail))
    expect(section(title)?.noData).toBe(true)
  })

  it('with an unreadable summary leaves card values, description and totals empty', async () => {
    await openWarning('tower-crane/violation-warning', report(6, 'no json', projects))
    expect(cardLines()).toEqual(['公司名称：', '统计时间：', '检查项目级别：'])
    expect(description()).toBe('')
    expect(totals()).toEqual(['', '', ''])
  })

  it('without a start shows an empty start date', async () => {
    await openWarning('tower-crane/violation-warning', report(6, summary({ created_time: undefined }), []))
    expect(cardLines()[1]).toBe('统计时间：至2023-05-31')
  })
})
