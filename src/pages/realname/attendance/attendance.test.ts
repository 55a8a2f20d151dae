/*
 * Checks the attendance calculations without mounting a page: rates, date ranges, chart series,
 * row names and the labels of the unit tree. The functions are called directly with small inputs,
 * and dates are fixed where the result depends on the day. `lv_fn` defines the rate for zero
 * counts, and the series test expects the same results for its days.
 */
import { describe, expect, it } from 'vitest'
import { dayTabs, getRecentDateRange, leftSplits, lv_fn, rangeRefusal, rowName, seriesOf, storedRange } from './attendance'
import { labelUnits } from './components/Serch1.vue'

describe('attendance arithmetic', () => {
  // Rates are percentages rounded to two decimals, so 2 of 3 gives 66.67. With a zero divisor any
  // attendance counts as 100 and none as 0, which avoids Infinity and NaN.
  it.each([
    { name: '2 of 3', a: 2, s: 3, lv: 66.67 },
    { name: '1 of 8', a: 1, s: 8, lv: 12.5 },
    { name: 'not capped', a: 12, s: 10, lv: 120 },
    { name: 'attending with nobody on duty', a: 3, s: 0, lv: 100 },
    { name: 'nobody at all', a: 0, s: 0, lv: 0 },
    { name: 'empty values', a: undefined, s: null, lv: 0 },
  ])('rate: $name', ({ a, s, lv }) => {
    expect(lv_fn(a, s)).toBe(lv)
  })

  // Months count from 0 in `Date`, so 5 is June. Going back 7 days from 5 June gives 29 May, and
  // since both ends are included there are eight tabs.
  it('the default range of 5 June runs from 29 May: eight zero-padded day tabs', () => {
    const range = getRecentDateRange(7, new Date(2026, 5, 5, 10).getTime())
    expect(range).toEqual(['2026-05-29', '2026-06-05'])
    expect(dayTabs(range)).toEqual([
      '2026-05-29',
      '2026-05-30',
      '2026-05-31',
      '2026-06-01',
      '2026-06-02',
      '2026-06-03',
      '2026-06-04',
      '2026-06-05',
    ])
  })

  // Two entries are not enough to keep a stored range: a pair of empty strings also falls back to
  // the default of 7 days.
  it.each([
    { name: 'both dates', stored: ['2026-01-01', '2026-01-03'], kept: true },
    { name: 'empty', stored: [], kept: false },
    { name: 'incomplete', stored: ['2026-01-01'], kept: false },
    { name: 'not dates', stored: ['', ''], kept: false },
  ])('a stored range that is $name', ({ stored, kept }) => {
    expect(storedRange(stored)).toEqual(kept ? stored : getRecentDateRange(7))
  })

  // The larger of the two series decides. A maximum of 3 gives 3 splits, 12 is held to 5, and zero
  // or no data still gives 1.
  it.each([
    { name: 'a largest count of 3', a: [1, 3], s: [2, 0], splits: 3 },
    { name: 'a largest count of 12', a: [12], s: [7], splits: 5 },
    { name: 'all counts 0', a: [0, 0], s: [0, 0], splits: 1 },
    { name: 'no days', a: [], s: [], splits: 1 },
  ])('left axis splits for $name', ({ a, s, splits }) => {
    expect(leftSplits({ attendance: a, statistics: s })).toBe(splits)
  })

  // The answer has the latest day first and the chart needs the earliest first. The null day
  // disappears from all four lists, which keeps their indexes aligned. The rates are 1 of 2 = 50,
  // and 100 for 3 with a divisor of 0.
  it('takes the days in the reverse of the answer, leaving out days without an entry', () => {
    expect(
      seriesOf({ '2026-06-05': { attendance: 3, statistics: 0 }, '2026-06-04': null, '2026-06-03': { attendance: 1, statistics: 2 } }),
    ).toEqual({
      days: ['2026-06-03', '2026-06-05'],
      attendance: [1, 3],
      statistics: [2, 0],
      rates: [50, 100],
    })
  })

  it('refuses a range ending after today only', () => {
    // One minute before midnight, today is still accepted and the next day refused, so the
    // comparison goes by calendar day.
    const now = new Date(2026, 5, 5, 23, 59)
    expect(rangeRefusal('2026-06-06', now)).toBe('不能大于2026-06-05当前日期')
    expect(rangeRefusal('2026-06-05', now)).toBe('')
  })

  it.each([
    { name: 'short with a short name', row: { project_short_name: '前海', project_name: 'P' }, short: 'short', text: '前海' },
    {
      name: 'short without one',
      row: { project_company_parent: '华南', project_company: '深圳', project_name: '前海金融' },
      short: 'short',
      text: '华南-深圳-前海金融',
    },
    {
      name: 'the first name given',
      row: { project_short_name: '', project_name: '', extra_name: '', name: '木工班' },
      short: '',
      text: '木工班',
    },
  ])('row name: $name', ({ row, short, text }) => {
    expect(rowName({ resource_id: 1, attendance_lv: 0, ...row }, short)).toBe(text)
  })

  // Only the branches carry a project number, so the levels above are sums: 3 + 4 = 7 and 5 for
  // the subsidiaries, and 12 for the group and the total.
  it('labels a group over two subsidiaries with the projects of their branches, and totals them', () => {
    const branch = (id: string, n: number) => ({ resource_id: id, short_name: id, level: 2, project_number: n, children: [] })
    const roots = [
      {
        resource_id: 'g',
        short_name: '集团',
        level: 0,
        children: [
          { resource_id: 's1', short_name: '华南', level: 1, children: [branch('b1', 3), branch('b2', 4)] },
          { resource_id: 's2', short_name: '华东', level: 1, children: [branch('b3', 5)] },
        ],
      },
    ]
    const { tree, total } = labelUnits(roots)
    expect(total).toBe(12)
    expect(tree[0]).toMatchObject({ id: 'g', label: '集团(12)' })
    expect(tree[0].children?.map((c) => c.label)).toEqual(['华南(7)', '华东(5)'])
    expect(tree[0].children?.[0].children?.[1]).toMatchObject({ id: 'b2', label: 'b2(4)' })
  })
})
