/*
 * Tests the check-information panel in three layers: the colour pair chosen from a sequence
 * number, the label rows built from a sheet's detail, and the mounted component that joins both.
 * The first two are plain function calls on the fixtures below. The panel tests write the colours
 * and the sheet to storage before mounting, because the component takes them from there, and
 * supply the page query through injection.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_REC_KEY } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import checkImformation from './checkImformation.vue'
import { infoRows } from './checkInformation'
import { colorPair } from '@/pages/Inspection/colorPair'

/**
 * The red value is the pair's index, and the green value tells its halves apart: 1 for `color`, 2
 * for `text`. So rgb(12, 2, 2) can only be the text colour of pair 12.
 */
const pairs = Array.from({ length: 36 }, (_, i) => ({ color: `rgb(${i}, 1, 1)`, text: `rgb(${i}, 2, 2)` }))

const check = {
  unit_name: '深圳分公司',
  checked_unit_name: '前海项目',
  check_type: '安全检查',
  check_content: '脚手架',
  leader: '王建国',
  member_name: '李华南,张深圳',
  check_date: '2026-12-01',
}
const rect = {
  number: 'YH-2026-001',
  content: '塔吊基础沉降',
  stop_date: '2026-12-02',
  stop_area: '3号楼',
  dead_line: '2026-12-10',
  item_count: 3,
}
/**
 * Overrides reach `rect_list` only; the check half is the same in each test.
 */
const detail = (r: Record<string, unknown> = {}) => ({ check_list: check, rect_list: { ...rect, ...r } })
const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

/**
 * Label groups in display order. A flight check shows all three groups in turn; a patrol puts its
 * inspector row before 违规条目 and the check date between the two tail rows, so its list is written
 * out in full.
 */
const BASE = ['检查单位：', '检查对象：', '检查类型：']
const FLIGHT = ['检查内容：', '检查组长：', '检查组成员：']
const TAIL = ['违规条目：', '截止日期：']

describe('check-information band colours', () => {
  // Sequence numbers arrive as text here. Whole numbers from 0 to 35 index the list directly;
  // anything else falls to pair 35, including '36', which is one past the end.
  it.each([
    { name: '"0" is the first pair', seq: '0', want: 0 },
    { name: '"12" is pair 12', seq: '12', want: 12 },
    { name: '"35" is the last pair', seq: '35', want: 35 },
    ...['', 'null', '36', '-1', '1.5', 'abc', undefined].map((seq) => ({
      name: `${JSON.stringify(seq)} takes the last pair`,
      seq,
      want: 35,
    })),
  ])('$name', ({ seq, want }) => {
    expect(colorPair(pairs, seq)).toEqual(pairs[want])
  })

  it('without a stored list the band still has a colour', () => {
    // With no pairs there is no last one to fall back on, so the built-in pair is used.
    expect(colorPair([], '3').color).not.toBe('')
  })
})

describe('check-information rows', () => {
  // The form decides which people rows appear, and the number and its text must act alike. A
  // missing form differs by page: the rectification page shows no people rows, while the review
  // page treats it as form 1.
  it.each([
    { name: 'flight check (number 0)', listType: 0, copy: 'rectification' as const, rows: [...BASE, ...FLIGHT, ...TAIL] },
    { name: 'flight check as the text "0"', listType: '0', copy: 'rectification' as const, rows: [...BASE, ...FLIGHT, ...TAIL] },
    {
      name: 'daily patrol as the text "1"',
      listType: '1',
      copy: 'rectification' as const,
      rows: [...BASE, '检查人员：', '违规条目：', '检查日期：', '截止日期：'],
    },
    {
      name: 'online patrol (2) in acceptance',
      listType: 2,
      copy: 'acceptance' as const,
      rows: [...BASE, '检查人员：', '违规条目：', '检查日期：', '截止日期：'],
    },
    {
      name: 'no form on the rectification page: no people rows',
      listType: undefined,
      copy: 'rectification' as const,
      rows: [...BASE, ...TAIL],
    },
    { name: 'a form that is no number', listType: 'abc', copy: 'acceptance' as const, rows: [...BASE, ...TAIL] },
    {
      name: 'no form on the review page: the patrol rows',
      listType: undefined,
      copy: 'review' as const,
      rows: [...BASE, '检查人员：', '违规条目：', '检查日期：', '截止日期：'],
    },
  ])('$name', ({ listType, copy, rows }) => {
    expect(labels(infoRows(detail(), 1, listType, copy))).toEqual(rows)
  })

  it.each([
    { name: 'whole stop: no stop area', stopType: 0, range: '全面停工', area: false },
    { name: 'partial stop: with its area', stopType: 1, range: '局部停工', area: true },
    { name: 'unknown stop type: no range text', stopType: 5, range: '', area: false },
  ])('stop-work sheet, $name', ({ stopType, range, area }) => {
    const rows = infoRows(detail({ stop_type: stopType }), 2, 0)
    // The row itself must exist even for stop type 5: a missing row would give undefined here, not
    // an empty string.
    expect(rows.find((r) => r.label === '停工范围：')?.value).toBe(range)
    expect(rows.find((r) => r.label === '停工原因：')?.value).toBe('塔吊基础沉降')
    expect(rows.some((r) => r.label === '停工区域：')).toBe(area)
  })

  it('a hazard sheet has no stop rows, counts its entries and shows values as stored', () => {
    // The stop type is set on purpose, to show that kind 1 suppresses the stop rows whatever the
    // sheet holds. A count of 0 must print as 0 and not vanish as an empty value.
    const rows = infoRows(detail({ stop_type: 1, item_count: 0 }), 1, 1)
    expect(labels(rows).filter((l) => l.startsWith('停工'))).toEqual([])
    expect(rows.find((r) => r.label === '违规条目：')?.value).toBe('共计0条')
    expect(rows.find((r) => r.label === '检查日期：')?.value).toBe('2026-12-01')
  })

  it('a missing detail shows empty values', () => {
    // 共计条 is the entry row with an empty count between its fixed characters; the other rows are
    // plainly empty.
    expect(infoRows(undefined, 2, 0).every((r) => r.value === '' || r.value === '共计条')).toBe(true)
  })
})

describe('check-information panel', () => {
  // Stands in for the page that normally provides its record. An undefined `typeSeq` leaves the
  // key out of the query altogether, instead of passing an empty value.
  const panel = (props: Record<string, unknown>, typeSeq: string | undefined) =>
    mount(checkImformation, {
      props,
      global: { provide: { [PAGE_REC_KEY]: { query: typeSeq === undefined ? {} : { type_seq: typeSeq } } } },
    })

  it('reads the stored sheet once and colours the band by the query after drawing', async () => {
    setStorageSync('colorList', pairs)
    setStorageSync('rectify_detail', detail({ stop_type: 1 }))
    const w = panel({ mold: 2, list_type: '0' }, '0')
    // Written after mounting: the number asserted below is still the first one, so the panel does
    // not read the sheet again.
    setStorageSync('rectify_detail', detail({ number: 'changed' }))
    // The band gets its colour only after the first drawing, so the style has to be checked one
    // tick later.
    await w.vm.$nextTick()
    expect(w.find('.check-info__band').attributes('style')).toContain('background: rgb(0, 1, 1)')
    expect(w.find('.check-info__disc').attributes('style')).toContain('background: rgb(0, 2, 2)')
    expect(w.find('.check-info__band').text()).toBe('停工整改YH-2026-001')
    expect(w.text()).toContain('停工区域：3号楼')
    expect(w.text()).toContain('检查组长：王建国')
  })

  // Both cases mount without `type_seq`, so the band takes the last pair, 35, whatever the sheet
  // kind. Kind 3 still draws the band but leaves its label empty and omits the disc.
  it.each([
    { name: 'a kind other than 1 and 2 has no icon and no label', mold: 3, label: '' },
    { name: 'a hazard sheet', mold: 1, label: '隐患整改' },
  ])('$name', ({ mold, label }) => {
    setStorageSync('colorList', pairs)
    setStorageSync('rectify_detail', detail())
    const w = panel({ mold, list_type: 1 }, undefined)
    expect(w.find('.check-info__disc').exists()).toBe(!!label)
    expect(w.find('.check-info__kind').text()).toBe(label)
    expect(w.find('.check-info__band').attributes('style')).toContain('background: rgb(35, 1, 1)')
  })
})
