/*
 * Checks, without mounting anything, how one draft serves both the rectification and the stop-work
 * sheet. The cases derive visible rows from a draft, tick and take choices in its lists, and build
 * the request body for pending header changes. Choices are written into the draft itself, so those
 * cases inspect the draft or list afterwards instead of a return value.
 */
import { describe, expect, it } from 'vitest'
import { newIssueDraft, type IssueDraft } from './issueDraft'
import { handlingRows, pendingHeader, takeChoice, tickChoices } from './sheetHandling'

/**
 * The list only has to be non-empty for the review row to show; the name displayed comes from the
 * draft's `cengji`.
 */
const REVIEW = [{ unitid: 'u1', short: '深圳分公司', names: '深圳分公司全称' }]
const draft = (over: Partial<IssueDraft> = {}): IssueDraft => ({
  ...newIssueDraft(2),
  check_lev: 3,
  review: REVIEW,
  cengji: '深圳分公司',
  ...over,
})

describe('sheet handling rows', () => {
  it.each([
    {
      name: 'a branch on a project before the acceptance is chosen',
      d: draft(),
      sheet: 'zhenggai' as const,
      rows: { acceptance: true, acceptanceText: '选择验收方式', reviewName: null, reply: false },
    },
    {
      name: 'a branch on a project that chose 验收',
      d: draft({ yanshouid: 0, yanshou: '验收' }),
      sheet: 'zhenggai' as const,
      rows: { acceptance: true, acceptanceText: '验收', reviewName: null },
    },
    {
      name: 'a branch on a project that chose 复查',
      d: draft({ yanshouid: 1, yanshou: '复查' }),
      sheet: 'zhenggai' as const,
      rows: { acceptance: true, reviewName: '深圳分公司' },
    },
    {
      name: 'the stop-work sheet reads its own choice',
      d: draft({ yanshouid: 1, tingyanshouid: 0 }),
      sheet: 'tingong' as const,
      rows: { acceptance: true, reviewName: null },
    },
    {
      name: 'a subsidiary on a project',
      d: draft({ lev: 1 }),
      sheet: 'zhenggai' as const,
      rows: { acceptance: false, reviewName: '深圳分公司', reply: true, replyText: '项目回复' },
    },
    { name: 'no review units', d: draft({ lev: 1, review: [] }), sheet: 'zhenggai' as const, rows: { reviewName: null, reply: true } },
    {
      name: 'a check of a company',
      d: draft({ check_lev: 2 }),
      sheet: 'zhenggai' as const,
      rows: { acceptance: false, reply: false, reviewName: '深圳分公司' },
    },
  ])('$name', ({ d, sheet, rows }) => {
    // Partial matching lets each case name just the rows it is about. In the stop-work case
    // yanshouid is 1 but tingyanshouid is 0, so a review name appearing would mean the wrong
    // sheet's field was read.
    expect(handlingRows(d, sheet, false)).toMatchObject({ ...rows, locked: false })
  })

  it.each([
    { name: 'an unset choice ticks none', current: '', ticked: [false, false] },
    { name: 'id 0 ticks the first', current: 0, ticked: [true, false] },
    { name: 'an id held as text ticks its row', current: '1', ticked: [false, true] },
  ])('choices: $name', ({ current, ticked }) => {
    const list = newIssueDraft(2).yanshoulist
    tickChoices(list, current)
    // The items are changed in place, so the list passed in shows the result.
    expect(list.map((c) => c.check)).toEqual(ticked)
  })

  it("a choice goes into its own sheet's fields and is ticked alone", () => {
    const d = draft()
    // The item must come from the draft's own list, because ticking compares object identity; an
    // equal copy would leave every row unticked.
    takeChoice(d, 'tingong', 'huifu', d.huifulist[0])
    // The stop-work pair takes the new choice with id 0, while the rectification pair keeps its
    // default with id 1.
    expect([d.tinghuifu, d.tinghuifuid, d.huifu, d.huifuid]).toEqual(['分公司回复', 0, '项目回复', 1])
    expect(d.huifulist.map((c) => c.check)).toEqual([true, false])
  })
})

describe("the task tab's pending header", () => {
  // The two ids go to different fields: `resource_id` becomes type_id and the numeric `id` becomes
  // type_seq.
  const type = { resource_id: 'T9', id: 4, name: '临时用电检查', default: 0 }
  it.each([
    {
      name: 'with contents and leader',
      content: { id: '["c1","c2"]' },
      team: { staff_name: '周安', id: 'm003' },
      out: { content_id: 'c1,c2', leader: '周安', leader_member_id: 'm003' },
    },
    {
      name: 'with an unreadable content list and no leader',
      content: { id: '[c1' },
      team: null,
      out: { content_id: '', leader: undefined, leader_member_id: undefined },
    },
  ])('$name', ({ content, team, out }) => {
    // The text '[c1' is not valid JSON and yields an empty list, hence content_id ''. A null team
    // leaves both leader fields undefined instead of throwing.
    expect(pendingHeader('105', { checkcontent: '配电箱' }, type, content, team)).toEqual({
      type_id: 'T9',
      type_seq: 4,
      type: '临时用电检查',
      default: 0,
      content: '配电箱',
      check_id: '105',
      ...out,
    })
  })
})
