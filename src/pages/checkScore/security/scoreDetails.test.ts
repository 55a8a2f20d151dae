/*
 * Checks the record detail page in its two uses: a scoring record opened from a list or message,
 * and a request to view one that has to be decided. The record travels in `routerQuery` and its
 * tables come from the info route, which `openDetail` answers with three fixed tables. Tab,
 * creator and examine mark then decide which buttons appear and which page a table opens. Tests
 * that change the record drop the fixed route and work on the server's own data.
 */
import { describe, expect, it } from 'vitest'
import { scoringDb } from '../../../../server/areas/scoring'
import { currentPage, navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { openRecord, table } from '@/test/scoreRecords'
import { openScoring, PROJECT, scoreBody, texts } from '@/test/scoring'

const DETAIL = '/pages/checkScore/security/scoreDetails'
const INFO = 'GET /api/v1/server/check_score/record/info/app'
/**
 * One table for each case a tap distinguishes: not scored, scored by the signed-in s004, and
 * scored by another participant. The weights '' and 0 are there for the percentage text.
 */
const tables = [
  table({ resourceId: 'a', name: '未评表' }),
  table({ resourceId: 'b', name: '我评的表', status: '已完成', checkerId: 's004', checkerName: '陈前海', scoreGain: 20, weights: '' }),
  table({ resourceId: 'c', name: '别人评的表', status: '已完成', checkerId: 's106', checkerName: '林峰', weights: 0 }),
]

/**
 * Both spreads come last: a test's `routerQuery` replaces the default record, and its `routes`
 * replace the fixed info route entirely, not entry by entry.
 */
const openDetail = (query: Record<string, unknown>, opts: Parameters<typeof openScoring>[3] = {}) =>
  openScoring(PROJECT, DETAIL, { routerQuery: openRecord(), ...query }, { routes: { [INFO]: () => scoreBody(tables) }, ...opts })

describe('record detail', () => {
  it('shows the summary with the counts of the tables and the weights as percentages', async () => {
    const h = await openDetail({ isExamine: 0, tab: 1 })
    // Two of the three tables are 已完成, hence 2/3.
    expect(h.text()).toContain('评分任务完成量：2/3')
    expect(h.text()).toContain('参与用户：陈前海、林峰')
    expect(h.text()).toContain('综合实际得分：7.33分')
    // `weightText` gives a plain "0%" for an empty weight and for 0, without the two decimals of
    // the first.
    expect(texts('.score-table-card .score-row:nth-child(3)')).toEqual(['权重占比：33.33%', '权重占比：0%', '权重占比：0%'])
    // A table nobody has scored shows a dash for its scorer.
    expect(texts('.score-table-card .score-row:last-child')).toEqual(['评分人：-', '评分人：陈前海', '评分人：林峰'])
  })

  it.each([
    { name: 'an open table opens for scoring', card: '未评表', top: 'scoringTable', query: { resourceId: 'a', title: '未评表' } },
    {
      name: 'a table scored by the signed-in person opens without 保存',
      card: '我评的表',
      top: 'scoringTable',
      query: { resourceId: 'b', tableStatus: '1' },
    },
    {
      name: "another participant's table opens read-only",
      card: '别人评的表',
      top: 'scoringTable_al',
      query: { resourceId: 'c', tab: '2' },
    },
  ])('on tab 1 (as from a message): $name', async ({ card, top, query }) => {
    const h = await openDetail({ isExamine: 0, tab: 1 })
    expect(texts('.score-bottom__btn')).toEqual(['取消', '完成评分'])
    expect(texts('.score-head-action')).toEqual(['✎'])
    await h.tap(card)
    expect(h.top()).toBe(`pages/checkScore/security/${top}`)
    expect(currentPage()!.query).toMatchObject(query)
    // This page was opened without `person`, and the address must leave it out instead of passing
    // on an undefined value.
    if (top === 'scoringTable_al') expect(currentPage()!.query).not.toHaveProperty('person')
  })

  it('on tab 2 offers no controls and opens every table read-only with person and isCreator', async () => {
    const h = await openDetail({ isExamine: 0, tab: 2, person: 'true' })
    expect(texts('.score-bottom__btn')).toEqual([])
    expect(texts('.score-head-action')).toEqual([])
    await h.tap('未评表')
    // The whole query is compared. The unscored table, which opens for scoring on tab 1, is
    // read-only here even for the creator; the numbers given at opening arrive as texts.
    expect(currentPage()!.query).toEqual({ tab: '2', person: 'true', resourceId: 'a', title: '未评表', isCreator: 'true' })
  })

  it('shows the stored remarks and participants of an edit, and removes them when it closes', async () => {
    const h = await openDetail({ isExamine: 0, tab: 1 })
    await h.tap('.page-frame[data-top] .score-head-action')
    // The edit page receives the record's tables as JSON in its address.
    expect(JSON.parse(currentPage()!.query.table).map((t: { resourceId: string }) => t.resourceId)).toEqual(['a', 'b', 'c'])
    // Stored as the edit page would leave them; on return they take precedence over the remarks
    // and people the record was opened with.
    setStorageSync('remarks', '新备注')
    setStorageSync('inUserList', [{ staff_name: '周敏', staff_id: 's101', id: 'm101', type: 1, unit_id: '1' }])
    await navigateBack()
    await h.flush()
    expect(h.text()).toContain('备注：新备注')
    expect(h.text()).toContain('参与用户：周敏')
    await h.back()
    // The edit keys must outlast the step back from the edit page but not the closing of the
    // detail, or the next record would show these values.
    for (const k of ['remarks', 'inUserList', 'listScore', 'checkOBject']) expect(h.storage()).not.toHaveProperty(k)
  })

  it('completes for the creator: a refusal keeps the page without a message, success goes back', async () => {
    // Empty routes remove the fixed tables, so completion is judged by the server's state for
    // `score-7001`, which still has an unscored table.
    const h = await openDetail({ isExamine: 0, tab: 1 }, { routes: {} })
    const toasts = h.toasts().length
    await h.tap('完成评分')
    expect(h.top()).toBe('pages/checkScore/security/scoreDetails')
    // Compared with the count before the tap, since opening the page may already have told
    // something.
    expect(h.toasts().length).toBe(toasts)
    const db = scoringDb(h.server.state)
    // Finishes the tables directly in the server's data, so the second tap differs from the first
    // in nothing but their status.
    for (const t of db.tables.values()) if (t.recordId === 'score-7001') t.status = '已完成'
    await h.tap('完成评分')
    expect(h.top()).not.toBe('pages/checkScore/security/scoreDetails')
    expect(db.records.find((r) => r.resourceId === 'score-7001')!.recordStatus).toBe('已完成')
  })

  it('hides the creator controls from a participant who did not create the record', async () => {
    // Tab 1 alone is not enough for the buttons; the record's creator must also be the signed-in
    // person.
    await openDetail({ isExamine: 0, tab: 1, routerQuery: openRecord({ creatorId: 's106' }) })
    expect(texts('.score-bottom__btn')).toEqual([])
  })
})

describe('view-request decision', () => {
  it('拒绝 then 取消 sends nothing; 拒绝 then 确定 sends REFUSE and goes back', async () => {
    const h = await openDetail({ isExamine: 1, tab: 2, person: 'false' }, { storage: { inUserList: [] } })
    await h.tap('拒绝')
    expect(h.text()).toContain('是否确定拒绝查看此检查评分？')
    // Cancelling leaves the request undecided: nothing is sent, and the later tap on 拒绝 must open
    // the question again.
    await h.tap('取消')
    expect(h.storage()).not.toHaveProperty('inUserList')
    expect(h.requestsTo('/view_permisson/')).toEqual([])
    await h.tap('拒绝')
    await h.tap('确定')
    // The ids go as a list even for one record.
    expect(h.requestsTo('/view_permisson/').map((r) => r.body)).toEqual([{ operation: 'REFUSE', resourceIds: ['score-7001'] }])
    expect(h.top()).not.toBe('pages/checkScore/security/scoreDetails')
  })

  it('通过 sends PASS', async () => {
    const h = await openDetail({ isExamine: 1, tab: 2, person: 'false' })
    await h.tap('通过')
    // The question is worded for the button tapped, and the operation is sent on 确定.
    expect(h.text()).toContain('是否确定允许查看此检查评分？')
    await h.tap('确定')
    expect(h.requestsTo('/view_permisson/').map((r) => (r.body as { operation: string }).operation)).toEqual(['PASS'])
  })
})
