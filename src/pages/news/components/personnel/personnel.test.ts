/*
 * Opens each personnel page with a stored record and checks the text it draws. The helmet notice
 * and the absent-worker list are given plain objects; the reports are given an array with one
 * envelope, whose `type` selects company or project level and whose `detail` is a JSON text.
 * Besides the normal layouts, the cases cover types of neither level, details that cannot be
 * parsed and lists without entries. The helmet case also moves the clock and returns to the page,
 * since its status is derived again on each show.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { cardLines, description, openWarning, section, totals } from '@/test/warning'

const json = JSON.stringify
/**
 * A string `detail` goes in unchanged, so a case can supply broken JSON. Fields in `over` replace
 * those of the envelope, not those inside the detail.
 */
const envelope = (type: unknown, detail: unknown, over: Record<string, unknown> = {}) => [
  { type, created_time: '2023-06-01T08:00:00.5', msg: '报告说明', detail: typeof detail === 'string' ? detail : json(detail), ...over },
]
/**
 * Label and value of a row are joined with all blanks removed, hence expectations such as
 * "特殊工人数量126".
 */
const listRows = () => [...document.querySelectorAll('.warning-box .pair-rows__row')].map((r) => (r.textContent ?? '').replace(/\s+/g, ''))

describe('safety-helmet notice', () => {
  const notice = (detail: string) => ({ project: '前海项目', created_time: '2027-01-01T08:00:00.000', msg: '未戴安全帽', detail })

  it('is 公示中 until its end, and 已到时间 when shown again after it', async () => {
    // an hour after the harness clock (2027-01-01 09:00 +08:00), as a local time text
    const end = new Date('2027-01-01T10:00:00+08:00')
    // The page reads time texts as local time, so the end is written from local parts; the case
    // then holds in whatever time zone the tests run.
    const p = (n: number) => String(n).padStart(2, '0')
    const endText = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`
    const h = await openWarning('personnel/safety-helmet', notice(json({ start: '2027-01-01 07:59:00', end: endText })))
    expect(cardLines()).toEqual(['项目名称：前海项目', '触发时间：2027-01-01 07:59:00', `公示结束时间：${endText}`, '状态：公示中'])
    // The colour sits in the inline style of the last card line's value, so it is checked there
    // and not through `cardLines`.
    expect(document.querySelector('.warning__line:last-child span:last-child')?.getAttribute('style')).toContain('#CECE3C')
    // a warning opened on top stores its own record; this screen keeps showing its notice
    setStorageSync('newsDetailData', { project: '蛇口项目', detail: json({ end: '2099-01-01 00:00:00' }) })
    await h.goto('/pages/news/newsDetial')
    // One hour and one second carries the clock past the end. The time must pass while the page is
    // covered, because only coming back to it derives the status again.
    await h.advance(3600_000 + 1000)
    await h.back()
    await h.flush()
    expect(cardLines()).toEqual(['项目名称：前海项目', '触发时间：2027-01-01 07:59:00', `公示结束时间：${endText}`, '状态：已到时间'])
  })

  // These two look alike but differ: a readable detail without `end` counts as over, whereas a
  // detail that cannot be parsed says nothing about the status.
  it.each([
    {
      name: 'without end shows 已到时间',
      detail: json({ start: '2027-01-01 07:59:00' }),
      lines: ['项目名称：前海项目', '触发时间：2027-01-01 07:59:00', '公示结束时间：', '状态：已到时间'],
    },
    {
      name: 'with an unreadable detail shows no times and no status',
      detail: '{',
      lines: ['项目名称：前海项目', '触发时间：', '公示结束时间：', '状态：'],
    },
  ])('$name', async ({ detail, lines }) => {
    const h = await openWarning('personnel/safety-helmet', notice(detail))
    expect(cardLines()).toEqual(lines)
    // Time and description come from the record itself, so a broken detail leaves them in place.
    expect(h.text()).toContain('2027-01-01 08:00:00')
    expect(description()).toBe('未戴安全帽')
  })
})

describe('workers not out within 24 hours', () => {
  const HEADS = ['姓名', '班组', '班组长', '个人联系电话', '最近入场时间']
  // `project` and `project_name` are both set because this screen must print the second; the first
  // is a marker that may not appear anywhere.
  const record = (detail: string) => ({
    project: '不显示',
    project_name: '前海项目',
    created_time: '2023-05-06T08:09:10.000',
    msg: '请核实',
    detail,
  })

  it('lists the workers with their entry to the minute', async () => {
    // The first entry time has seconds, which the table drops; the second worker has no entry time
    // and must get an empty cell.
    const rows = [
      { name: '赵强', team_name: '钢筋班', leader: '孙立', phone: '136', present_in_time: '2023-05-05T07:12:30' },
      { name: '周涛', team_name: '木工班', leader: '吴刚', phone: '137' },
    ]
    const h = await openWarning('personnel/not-present', record(json(rows)))
    expect(h.text()).toContain('人员在出勤-24小时内未出场')
    expect(cardLines()).toEqual(['项目名称：前海项目', '统计时间：2023-05-06 08:09:10'])
    expect(h.text()).not.toContain('不显示')
    expect(section('24小时未出场人员')).toMatchObject({
      heads: HEADS,
      rows: [
        ['赵强', '钢筋班', '孙立', '136', '2023-05-05 07:12'],
        ['周涛', '木工班', '吴刚', '137', ''],
      ],
      noData: false,
    })
  })

  it.each([
    { name: 'an empty list', detail: '[]' },
    { name: 'an unreadable detail', detail: 'x' },
  ])('shows the headings and the no-data row for $name', async ({ detail }) => {
    await openWarning('personnel/not-present', record(detail))
    expect(section('24小时未出场人员')).toMatchObject({ heads: HEADS, rows: [], noData: true })
  })
})

describe('work-certificate report', () => {
  // `days` ends up in a label and a column heading, and the rate is a fraction: 0.8523 prints as
  // 85.23%.
  const detail = (over: Record<string, unknown> = {}) => ({
    name: '华南子公司',
    project_level: 2,
    days: 30,
    special_worker: 126,
    certificate_number: 108,
    certificate_rate: 0.8523,
    certificate_near_number: 9,
    certificate_over_number: 4,
    project_data: [{ project: '前海项目', certificate_near_number: 5, certificate_over_number: 3 }],
    ...over,
  })

  it('at company level shows the level, the counts and the project table', async () => {
    await openWarning('personnel/work-certificate-report', envelope(1, detail()))
    expect(cardLines()).toEqual(['公司名称：华南子公司', '检查项目级别：重点项目'])
    expect(listRows()).toEqual(['特殊工人数量126', '上传作业证书量108', '证书上传率85.23%', '临近逾期量（30天）9', '已逾期数量4'])
    expect(section('证书逾期前十项目')).toMatchObject({
      heads: ['项目名称', '临近逾期量（30天）', '已逾期数量'],
      rows: [['前海项目', '5', '3']],
    })
  })

  it("at project level shows the name and counts, no level and no table; the detail's own text and time win", async () => {
    // Type 8 is the project level. The detail brings its own `msg` and `created_time`, which must
    // win over the envelope's, and a zero rate prints as "0%", without decimals.
    const h = await openWarning(
      'personnel/work-certificate-report',
      envelope(8, detail({ msg: '明细说明', created_time: '2023-07-01T09:00:00', certificate_rate: 0 })),
    )
    expect(cardLines()).toEqual(['项目名称：华南子公司'])
    expect(listRows()[2]).toBe('证书上传率0%')
    expect(description()).toBe('明细说明')
    expect(h.text()).toContain('2023-07-01 09:00:00')
    expect(section('证书逾期前十项目')).toBeNull()
  })

  // The list is drawn whatever the level. Without a readable detail the day count falls back to 1
  // and the rate to 0%. A bare object is not taken as a report at all, so its `type` of 1 has no
  // effect.
  it.each([
    { name: 'a type of neither level', data: envelope(5, detail()), list: '证书上传率85.23%', near: '临近逾期量（30天）9' },
    { name: 'an unreadable detail', data: envelope(1, 'oops'), list: '证书上传率0%', near: '临近逾期量（1天）' },
    { name: 'a stored object instead of an array', data: { type: 1 }, list: '证书上传率0%', near: '临近逾期量（1天）' },
  ])('with $name still shows the list', async ({ data, list, near }) => {
    await openWarning('personnel/work-certificate-report', data)
    const rows = listRows()
    expect(rows[2]).toBe(list)
    expect(rows[3]).toBe(near)
    // The unreadable case still has type 1 and so keeps its company card and an empty table; the
    // other two have no level and must show no card lines.
    if (!Array.isArray(data) || data[0].type !== 1) expect(cardLines()).toEqual([])
    if (Array.isArray(data) && data[0].type === 1) expect(section('证书逾期前十项目')?.noData).toBe(true)
  })
})

describe('registration report', () => {
  // 其他类型 is the sum of the four fields other than `too_age`: 1 + 0 + 2 + 3 = 6. Level 0 means 全部项目
  // in this report, unlike in the dust summary, where it is 一般项目.
  const detail = {
    name: '华南子公司',
    project_level: 0,
    start_time: '2023-05-01',
    end_time: '2023-05-07',
    total_register: 240,
    total_waring: 12,
    register_proportion: 0.5,
    project_data: [{ project_info: { name: '前海项目' }, too_age: 4, idcard_failure: 1, witness_not: 0, blank_list: 2, bad_record: 3 }],
  }

  // The period line and the totals appear in all three cases; the level decides only the name
  // line, the level line and the table.
  it.each([
    {
      name: 'company level',
      type: 9,
      card: ['单位名称：华南子公司', '检查项目级别：全部项目', '统计时间：2023-05-01 至 2023-05-07'],
      table: true,
    },
    { name: 'project level', type: 10, card: ['项目名称：华南子公司', '统计时间：2023-05-01 至 2023-05-07'], table: false },
    { name: 'neither level', type: 3, card: ['统计时间：2023-05-01 至 2023-05-07'], table: false },
  ])('at $name', async ({ type, card, table }) => {
    await openWarning('personnel/register-report', envelope(type, detail))
    expect(cardLines()).toEqual(card)
    expect(totals()).toEqual(['240', '12', '50.00%'])
    expect(description()).toBe('报告说明')
    if (table)
      expect(section('人员登记异常前十项目')).toMatchObject({ heads: ['项目名称', '年龄超标', '其他类型'], rows: [['前海项目', '4', '6']] })
    else expect(section('人员登记异常前十项目')).toBeNull()
  })
})

describe('labour attendance report', () => {
  it('heads the absences by the day counts, the period without blanks', async () => {
    const d = {
      name: '前海项目',
      start_time: '2023-05-01',
      end_time: '2023-05-07',
      total_register: 186,
      lar: 3,
      laed: 7,
      avg_clock_in: 152,
      warning_record_lar: 6,
      warning_record_laed: 2,
      warning_record_other: 9,
    }
    // No `type` is stored, since this report has a single layout and does not look at it.
    await openWarning('personnel/labor-attendance', envelope(undefined, d))
    expect(cardLines()).toEqual(['项目名称：前海项目', '统计时间：2023-05-01至2023-05-07', '人数总数：186'])
    // `lar` (3) appears in the second and fourth headings, `laed` (7) in the third.
    expect(section('预警类型统计')).toMatchObject({
      heads: ['平均出勤人数', '新增连续3天未出勤人数', '新增连续7天未出勤人数', '累计3天未出勤人数'],
      rows: [['152', '6', '2', '9']],
      noData: false,
    })
  })

  // Without day counts the headings fall back to the words 三, 七 and 多, and the missing row brings
  // up the no-data row.
  it('with an unreadable detail keeps the time and text and shows the default headings', async () => {
    const h = await openWarning('personnel/labor-attendance', envelope(undefined, '{'))
    expect(h.text()).toContain('2023-06-01 08:00:00')
    expect(description()).toBe('报告说明')
    expect(section('预警类型统计')).toMatchObject({
      heads: ['平均出勤人数', '新增连续三天未出勤人数', '新增连续七天未出勤人数', '累计多天未出勤人数'],
      rows: [],
      noData: true,
    })
  })
})

describe('key-position attendance report', () => {
  it('at company level lists the projects', async () => {
    await openWarning(
      'personnel/key-positions-attendance',
      envelope(12, {
        name: '华南子公司',
        position_count: 30,
        waring_count: 3,
        project_data: [{ project_name: '前海项目', position_count: 12, waring_count: 2 }],
      }),
    )
    expect(cardLines()).toEqual(['单位名称：华南子公司', '重点岗位总人数：30不足出勤率人数：3'])
    expect(section('重点岗位出勤不足前十项目')?.rows).toEqual([['前海项目', '12', '2']])
    expect(section('不足出勤率人员')).toBeNull()
  })

  it('at project level lists the people, with the no-data row when none', async () => {
    await openWarning(
      'personnel/key-positions-attendance',
      envelope(13, { name: '前海项目', position_count: 12, waring_count: 0, project_data: [] }),
    )
    expect(cardLines()[0]).toBe('项目名称：前海项目')
    expect(section('不足出勤率人员')).toMatchObject({
      heads: ['姓名', '联系电话', '岗位', '本月考勤天数', '出勤天数'],
      rows: [],
      noData: true,
    })
    expect(section('重点岗位出勤不足前十项目')).toBeNull()
  })
})
