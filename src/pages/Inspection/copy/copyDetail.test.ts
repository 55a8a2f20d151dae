/*
 * Checks, without mounting a page, what a sheet copy shows: its labelled lines, opinion lines,
 * stamps and unit names. Sheets built by `copy` go through `recordLines`, and the tests look at
 * the labels that come out and at single values. The second group passes small hand-written rows
 * straight to the other functions. No test changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import rejectedStamp from '@/static/inspection/stamp-rejected.svg'
import overdueStamp from '@/static/inspection/stamp-overdue.svg'
import bothStamp from '@/static/inspection/stamp-rejected-overdue.svg'
import { copyStamp, opinionLines, recordLines, transformTimestamp, unitNamesOf } from './copyDetail'

type Rec = Record<string, any>
/**
 * `type` is written twice because `recordLines` chooses the stop-work and fine lines by the outer
 * one but the label of the count line by `rect_list.type`. Overrides are spread last, so they win
 * over the defaults.
 */
const copy = (type: number, rect: Rec = {}, check: Rec = {}): Rec => ({
  type,
  check_list: {
    unit_name: '深圳分公司',
    checked_unit_name: '前海项目',
    check_type: '安全管理检查',
    member_name: '周明,许静',
    check_date: '2026-12-10',
    ...check,
  },
  rect_list: { list_type: 1, type, item_count: 2, dead_line: '2026-12-25', ...rect },
})
const labels = (d: Rec) => recordLines(d).map((l) => l.label)
/**
 * Gives undefined when there is no such line, which differs from "" for a line that is there with
 * an empty value.
 */
const value = (d: Rec, label: string) => recordLines(d).find((l) => l.label === label)?.value

describe('record card lines', () => {
  // The fined unit needs a name and `check_lev` 3, while the dates need both levels to be 3. The
  // third row tells the rules apart: levels 3 and 2 show the fined unit but no dates.
  it.each([
    { name: 'a fine between two projects', rect: { check_lev: 3, checked_lev: 3, fine_unit_name: '劳务分包A' }, fined: true, dates: true },
    {
      name: 'a fine of a branch on a project',
      rect: { check_lev: 2, checked_lev: 3, fine_unit_name: '劳务分包A' },
      fined: false,
      dates: false,
    },
    {
      name: 'a fine of a project on a company',
      rect: { check_lev: 3, checked_lev: 2, fine_unit_name: '劳务分包A' },
      fined: true,
      dates: false,
    },
    { name: 'a project fine without a fined unit', rect: { check_lev: 3, checked_lev: 3, fine_unit_name: '' }, fined: false, dates: true },
  ])('$name', ({ rect, fined, dates }) => {
    const d = copy(2, { content: '未佩戴安全帽', fine: 500, ...rect })
    expect(labels(d).includes('罚款对象：')).toBe(fined)
    expect(labels(d).includes('检查日期：')).toBe(dates)
    expect(labels(d).includes('截止日期：')).toBe(dates)
    expect(value(d, '罚款金额：')).toBe('¥500元')
  })

  it('stop-work: range names, area only for a partial stop, empty date when none', () => {
    const partial = copy(1, { stop_type: 1, stop_area: '5号楼', stop_date: '2026-12-28T01:05:00Z', content: '塔吊基础沉降' })
    expect(value(partial, '停工范围：')).toBe('局部停工')
    expect(value(partial, '停工区域：')).toBe('5号楼')
    expect(value(partial, '停工日期：')).toBe(transformTimestamp('2026-12-28T01:05:00Z'))
    // The line above compares the function with itself, so this pattern pins the real shape,
    // including the two spaces. The hour stays open because the time is shown in the machine's own
    // zone.
    expect(value(partial, '停工日期：')).toMatch(/^2026-12-28 {2}\d\d:05$/)
    // An area is given on purpose: it must stay hidden because `stop_type` is 0, not because it is
    // empty.
    const whole = copy(1, { stop_type: 0, stop_area: '5号楼', stop_date: null })
    expect(value(whole, '停工范围：')).toBe('全面停工')
    expect(labels(whole)).not.toContain('停工区域：')
    expect(value(whole, '停工日期：')).toBe('')
  })

  it('flight checks list content, leader and members; a check record counts its records', () => {
    // The number 0 must count as a set `list_type`; a plain truthiness test would lose the leader
    // and content lines. Comparing the whole array also fixes the order.
    expect(labels(copy(0, { list_type: 0 }))).toEqual([
      '检查单位：',
      '检查对象：',
      '检查类型：',
      '检查内容：',
      '检查组长：',
      '检查组成员：',
      '违规条目：',
      '检查日期：',
      '截止日期：',
    ])
    const record = copy(3)
    expect(labels(record)).toContain('检查人员：')
    expect(value(record, '检查记录：')).toBe('共计2条')
    expect(labels(record)).not.toContain('违规条目：')
  })
})

describe('opinions, stamps and unit names', () => {
  it('names steps and levels, shows unknown codes as numbers and skips other results', () => {
    // Step 6 and level 7 have no name, so the digits appear in the text. A rejection leaves out
    // the step, and the last row, with result 0, gives no line.
    expect(
      opinionLines([
        { action_type: 2, unit_lev: 3, result: 1, content: '已整改' },
        { action_type: 6, unit_lev: 2, result: 1, content: '同意' },
        { action_type: 5, unit_lev: 7, result: 2, content: '照片不清' },
        { action_type: 7, unit_lev: 1, result: 3, content: '金额不符' },
        { action_type: 7, unit_lev: 1, result: 0, content: '不显示' },
      ]),
    ).toEqual([
      { tone: 'pass', text: '项目整改回复意见：已整改' },
      { tone: 'pass', text: '分公司6回复意见：同意' },
      { tone: 'rejected', text: '7驳回：照片不清' },
      { tone: 'refused', text: '子公司拒绝罚款：金额不符' },
    ])
  })

  it.each([
    { name: 'rejected, not overdue', row: { isbohui: true, overdue: 0 }, stamp: rejectedStamp },
    { name: 'rejected and overdue', row: { isbohui: true, overdue: 3 }, stamp: bothStamp },
    { name: 'overdue only', row: { isbohui: false, overdue: 1 }, stamp: overdueStamp },
  ])('stamp: $name', ({ row, stamp }) => {
    expect(copyStamp({ id: 1, ...row })).toBe(stamp)
  })

  it('no stamp for a sheet neither rejected nor overdue; names by company, else project; missing maps count as empty', () => {
    // A negative `overdue` is not late; only values above 0 are.
    expect(copyStamp({ id: 1, isbohui: false, overdue: -2 })).toBeNull()
    const maps = { company_name: { 11: '深圳分公司' }, project_name: { 1111: '前海项目' } }
    // The checking side has no company, so project 1111 supplies the name; the checked side finds
    // company 11 first.
    expect(unitNamesOf({ check_company_id: null, check_project_id: 1111, company_id: 11, project_id: null }, maps)).toEqual({
      checkDanwei: '前海项目',
      checkDuixiang: '深圳分公司',
    })
    expect(unitNamesOf({ check_company_id: 11 }, {})).toEqual({ checkDanwei: '', checkDuixiang: '' })
  })
})
