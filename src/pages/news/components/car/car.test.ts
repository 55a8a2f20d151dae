/*
 * Opens the truck monitoring and capture screens with hand-made records and reads back the card
 * lines, tables, totals and description. `record` builds the offline warnings, `summary` and
 * `report` the capture report, whose parts arrive as JSON text inside the record. Most cases
 * change one field of a valid base record to show how the screen copes with missing, empty or
 * unreadable data.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, description, openWarning, section, totals } from '@/test/warning'

const json = JSON.stringify
/**
 * `over` is spread last and therefore wins over the defaults. Handle 3 is what appears as 已升级 on
 * the card.
 */
const record = (over: Record<string, unknown> = {}) => ({
  project: '前海项目',
  project_manager_name: '王志强',
  project_manager_phone: '138',
  handle: 3,
  created_time: '2023-05-07T09:30:00.000',
  msg: '监控离线',
  ...over,
})

describe('muck-truck monitoring offline warnings', () => {
  it('the early warning shows one card per device line', async () => {
    // The line holds number, name, offline since, maker and phone, parted by commas. From 05-06
    // 08:00 to the record's 05-07 09:30 is 25 hours 30 minutes, hence 1天01小时30分; the maker None
    // becomes a dash.
    const h = await openWarning(
      'car/monitoring-offline-early-warning',
      record({ detail: json(['YZ-01,出入口,2023-05-06 08:00:00,None,400-1']) }),
    )
    expect(h.text()).toContain('运渣车监控设备离线预警')
    expect(cardLines()).toEqual(['项目名称：前海项目', '项目负责人：王志强联系电话：138', '状态：已升级'])
    expect(section('离线设备参数')?.cards).toEqual([
      ['设备编号YZ-01', '设备名称出入口', '离线时长1天01小时30分', '设备厂家-', '联系方式400-1'],
    ])
  })

  // The detail is a single object here, not a list of lines. Name, maker and phone are fixed
  // dashes, whereas number and duration come from the data and stay blank when it lacks them.
  it.each([
    {
      name: 'the device in the detail',
      over: { detail: json({ DeviceNumber: 'YZ-02', WarningDate: '2023-05-06 08:00:00' }) },
      card: ['设备编号YZ-02', '设备名称-', '离线时长1天01小时30分', '设备厂家-', '联系方式-'],
    },
    {
      name: 'a detail without device number',
      over: { detail: '{}' },
      card: ['设备编号', '设备名称-', '离线时长', '设备厂家-', '联系方式-'],
    },
  ])('the alarm always shows one card: $name', async ({ over, card }) => {
    const h = await openWarning('car/monitoring-offline-warning', record(over))
    expect(h.text()).toContain('运渣车监控设备离线报警')
    expect(section('离线设备参数')).toMatchObject({ cards: [card], noData: false })
  })

  it('an empty stored record leaves the early warning with its frame and the no-data row', async () => {
    await openWarning('car/monitoring-offline-early-warning', {})
    expect(cardLines()).toEqual(['项目名称：', '项目负责人：联系电话：', '状态：'])
    expect(section('离线设备参数')?.noData).toBe(true)
  })
})

describe('vehicle capture report', () => {
  // Has no `detail` key on purpose of the default case: without it the screen composes the
  // description itself.
  const summary = (over: Record<string, unknown> = {}) => ({
    company_name: '华南子公司',
    project_name: '前海项目',
    project_level: -1,
    created_time: '2023-05-01',
    current_date: '2023-05-31',
    count: 200,
    invalid_count: 7,
    ...over,
  })
  // Strings pass through untouched and other values are turned into JSON, which lets a test hand
  // in broken text such as `{`.
  const report = (type: number, msg: unknown, detail: unknown = [{ project_name: '前海项目', record: 2, clean: 1, cover: 0 }]) => [
    {
      type,
      created_time: '2023-06-01T08:00:00',
      msg: typeof msg === 'string' ? msg : json(msg),
      detail: typeof detail === 'string' ? detail : json(detail),
    },
  ]

  it('at company level shows the company card, totals, a composed description and the project table', async () => {
    const h = await openWarning('car/capture-report', report(4, summary()))
    expect(h.text()).toContain('车辆抓拍识别报告')
    expect(cardLines()).toEqual(['公司名称：华南子公司', '统计时间：2023-05-01至2023-05-31', '检查项目级别：全部项目'])
    // The violations fill two of the four totals. The rate is 7 / 200 * 100 = 3.5, written with
    // two decimals.
    expect(totals()).toEqual(['200', '7', '7', '3.50%'])
    expect(description()).toContain('2023-05-01至2023-05-31')
    expect(section('车辆识别抓拍异常前十项目')).toMatchObject({
      heads: ['项目名称', '车辆未备案', '车辆未清洗', '车辆未覆盖'],
      rows: [['前海项目', '2', '1', '0']],
    })
  })

  it('at project level shows name, period, description and totals only', async () => {
    await openWarning('car/capture-report', report(5, summary({ detail: '本月违规7次' })))
    expect(cardLines()).toEqual(['项目名称：前海项目', '统计时间：2023-05-01至2023-05-31'])
    expect(description()).toBe('本月违规7次')
    expect(section('车辆识别抓拍异常前十项目')).toBeNull()
  })

  // Number and text differ for 0 but not for -1: 0 gives 一般项目, while the text 0 falls through to
  // 重点项目 like a missing level. `undefined` is dropped by `JSON.stringify`, so in that case the key
  // is really absent.
  it.each([
    { name: '-1', level: -1, text: '全部项目' },
    { name: 'the text -1', level: '-1', text: '全部项目' },
    { name: '0', level: 0, text: '一般项目' },
    { name: 'the text 0', level: '0', text: '重点项目' },
    { name: 'missing', level: undefined, text: '重点项目' },
  ])('names project level $name', async ({ level, text }) => {
    await openWarning('car/capture-report', report(4, summary({ project_level: level })))
    expect(cardLines()[2]).toBe(`检查项目级别：${text}`)
  })

  it.each([
    { name: 'no passages', over: { count: 0 }, rate: '0.00%' },
    { name: 'passages as text 0', over: { count: '0' }, rate: '0.00%' },
    { name: 'a missing count', over: { count: undefined }, rate: '0.00%' },
  ])('rates $name as 0.00%', async ({ over, rate }) => {
    await openWarning('car/capture-report', report(4, summary(over)))
    expect(totals()[3]).toBe(rate)
  })

  // A present key counts even when its value is empty or null, so no sentence is composed in its
  // place.
  it.each([
    { name: 'an empty description field', over: { detail: '' } },
    { name: 'a null description field', over: { detail: null } },
  ])('shows $name as an empty description', async ({ over }) => {
    await openWarning('car/capture-report', report(4, summary(over)))
    expect(description()).toBe('')
  })

  // Neither text parses. The labels stay with blank values, the rate is blank instead of 0.00%,
  // and the period shows no lone 至.
  it('with an unreadable summary and rows shows no values and the no-data row', async () => {
    await openWarning('car/capture-report', report(4, '{', 'x'))
    expect(cardLines()).toEqual(['公司名称：', '统计时间：', '检查项目级别：'])
    expect(totals()).toEqual(['', '', '', ''])
    expect(section('车辆识别抓拍异常前十项目')).toMatchObject({ rows: [], noData: true })
  })
})
