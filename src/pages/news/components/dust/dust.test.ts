/*
 * Opens the three dust pages with a stored record and checks the drawn screen. The builders make
 * the two forms a record comes in: a plain object for one project, and an array whose first
 * element carries a company summary and project rows as JSON texts. `openWarning` takes the page,
 * the record and, for the early warning, the message kind; the other helpers then read card lines,
 * totals and sections back as printed text. Form and kind are varied separately, because the early
 * warning takes its title, time and description from the form but its card and sections from the
 * kind.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, description, openWarning, section, totals } from '@/test/warning'

const json = JSON.stringify
const READ_HEADS = ['', 'PM10(μg/m3)', 'PM2.5(μg/m3)', '噪音']
/**
 * The project form. `detail` holds a zero as a number and as a text and leaves `noise_gk` out, so
 * each way to a "-" is covered; `over` replaces whole fields.
 */
const record = (over: Record<string, unknown> = {}) => ({
  project: '前海项目',
  handle: 1,
  created_time: '2023-05-02T10:30:00.123',
  msg: 'PM10超标',
  detail: json({ pm_gk: 0, pm10_gk: '0', pm: 35, pm10: '86', noise: 0 }),
  ...over,
})
/**
 * `pm25` is a text on purpose: the total must add it as a number, 3 + 2 + 1 = 6, not join it on.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  company_name: '华南子公司',
  project_level: -1,
  created_time: '2023-05-01',
  current_date: '2023-05-31',
  pm10: 3,
  pm25: '2',
  noise: 1,
  ...over,
})
/**
 * The array form. A string goes in unchanged, so a case can pass "null" or broken JSON; other
 * values are turned into JSON text first.
 */
const report = (msg: unknown, detail: unknown) => [
  {
    created_time: '2023-06-01T08:00:00',
    msg: typeof msg === 'string' ? msg : json(msg),
    detail: typeof detail === 'string' ? detail : json(detail),
  },
]
const projectRow = (i: number, short = `项目${i}`) => ({
  short_name: short,
  project_name: `全称${i}`,
  count: 3,
  pm10: 1,
  pm25: 1,
  noise: 1,
})

describe('dust early warning', () => {
  it('at project level shows the card and readings, zeros and missing values as "-"', async () => {
    // `pm10_gk` is "0", `pm_gk` is 0 and `noise_gk` is missing, so the whole standard row turns to
    // dashes, while 86 and 35 stay as they are.
    await openWarning('dust/early-warning', record(), 3)
    expect(cardLines()).toEqual(['项目名称：前海项目', '状态：未处理'])
    expect(section('问题类型统计')).toMatchObject({
      heads: READ_HEADS,
      rows: [
        ['标准值', '-', '-', '-'],
        ['项目检测值', '86', '35', '-'],
      ],
      noData: false,
    })
    expect(description()).toBe('PM10超标')
  })

  it('at company level sums the counts and lists every project row', async () => {
    // Eleven rows, one more than the ten the table title speaks of, so a cut at ten would fail the
    // length check. The first has no short name and must show its full name.
    const rows = [projectRow(1, ''), ...Array.from({ length: 10 }, (_, i) => projectRow(i + 2))]
    // The kind is stored as the text "16" here and must pick the same rows as the number 16.
    const h = await openWarning('dust/early-warning', report(summary(), rows), '16')
    expect(h.text()).toContain('2023-06-01 08:00:00')
    expect(cardLines()).toEqual(['单位名称：华南子公司', '统计时间：2023-05-01 至 2023-05-31', '检查项目级别：全部项目'])
    expect(description()).toBe('2023-05-01 至 2023-05-31 下属项目环境异常情况出现次数总计：6次，其中PM10异常3次，PM2.5异常2次，噪音异常1次')
    expect(totals()).toEqual(['3', '2', '1'])
    const table = section('扬尘超标预警前十项目')!
    expect(table.heads).toEqual(['项目名称', '总数', 'PM10', 'PM2.5', '噪音'])
    expect(table.rows).toHaveLength(11)
    expect(table.rows[0]).toEqual(['全称1', '3', '1', '1', '1'])
    expect(table.rows[1][0]).toBe('项目2')
    expect(section('问题类型统计')).toBeNull()
  })

  // -1 and 0 have their own names and the rest fall to 重点项目. `undefined` is dropped by
  // JSON.stringify, so the last case is a summary without the field.
  it.each([
    { name: '-1', level: -1, text: '全部项目' },
    { name: '0', level: 0, text: '一般项目' },
    { name: '1', level: 1, text: '重点项目' },
    { name: 'missing', level: undefined, text: '重点项目' },
  ])('names project level $name', async ({ level, text }) => {
    await openWarning('dust/early-warning', report(summary({ project_level: level }), []), 16)
    expect(cardLines()[2]).toBe(`检查项目级别：${text}`)
    expect(section('扬尘超标预警前十项目')).toMatchObject({ rows: [], noData: true })
  })

  // Unreadable JSON gives no rows, but a valid `null` is read as an empty record, which still
  // yields both rows, filled with dashes.
  it.each([
    { name: 'an unreadable detail shows the no-data row', detail: 'oops', rows: [], noData: true },
    {
      name: 'a null detail shows two empty reading rows',
      detail: 'null',
      rows: [
        ['标准值', '-', '-', '-'],
        ['项目检测值', '-', '-', '-'],
      ],
      noData: false,
    },
  ])('at project level $name', async ({ detail, rows, noData }) => {
    await openWarning('dust/early-warning', record({ detail }), 3)
    expect(section('问题类型统计')).toMatchObject({ rows, noData })
  })

  // Without a summary object the level stays empty; it must not fall through to 重点项目 as a summary
  // lacking only the level does.
  it('with a company summary of null shows empty company values', async () => {
    await openWarning('dust/early-warning', report('null', 'null'), 16)
    expect(cardLines()).toEqual(['单位名称：', '统计时间：', '检查项目级别：'])
    expect(description()).toBe('')
    expect(section('扬尘超标预警前十项目')?.noData).toBe(true)
  })

  // Kind 4 picks no rows, yet the title, time and text still come from the stored object.
  it('with a kind other than 3 and 16 shows only title, time and description', async () => {
    const h = await openWarning('dust/early-warning', record(), 4)
    expect(h.text()).toContain('扬尘超标预警')
    expect(h.text()).toContain('2023-05-02 10:30:00')
    expect(description()).toBe('PM10超标')
    expect(cardLines()).toEqual([])
    expect(document.querySelector('.warning-section, .warning-totals')).toBeNull()
  })
})

describe('dust alarm', () => {
  it('shows the readings, and only the headings when the detail is unreadable', async () => {
    const h = await openWarning('dust/warning', record({ handle: 2 }))
    expect(h.text()).toContain('扬尘超标报警')
    expect(cardLines()).toEqual(['项目名称：前海项目', '状态：已超时'])
    expect(section('问题类型统计')?.rows[1]).toEqual(['项目检测值', '86', '35', '-'])
    // `section` takes no screen handle, so the first screen is removed before the second opens and
    // cannot answer for it.
    h.unmount()
    await openWarning('dust/warning', record({ detail: '' }))
    // Unlike the early warning, the alarm passes `noData` as false, so an empty table keeps its
    // headings only.
    expect(section('问题类型统计')).toMatchObject({ heads: READ_HEADS, rows: [], noData: false })
  })
})

describe('dust equipment offline early warning', () => {
  // Field order is number, name, offline since, maker, phone. From 05-01 08:00 to the warning at
  // 05-02 10:30 is 1590 minutes: 1 day, 2 hours, 30 minutes. "None" prints as "-", while fields
  // absent from the line, as in the second device, print empty.
  const line = 'D01,东侧扬尘仪,2023-05-01 08:00:00,None,None'
  it.each([
    {
      name: 'one card per device line',
      detail: json([line, 'D02,北区,2023-05-02 10:00:00']),
      cards: [
        ['设备编号D01', '设备名称东侧扬尘仪', '离线时长1天02小时30分', '设备厂家-', '联系方式-'],
        ['设备编号D02', '设备名称北区', '离线时长0天00小时30分', '设备厂家', '联系方式'],
      ],
    },
    { name: 'the no-data row for no devices', detail: '[]', cards: [] },
    { name: 'the no-data row for a null detail', detail: 'null', cards: [] },
  ])('shows $name', async ({ detail, cards }) => {
    await openWarning(
      'dust/equipment-offline-early-warning',
      record({ detail, handle: 0, project_manager_name: '王志强', project_manager_phone: '138' }),
    )
    expect(cardLines()).toEqual(['项目名称：前海项目', '项目负责人：王志强联系电话：138', '状态：已解除'])
    expect(section('离线设备参数')).toMatchObject({ cards, noData: cards.length === 0 })
  })
})
