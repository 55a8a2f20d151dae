/*
 * Checks the list of score records: which records it asks for, how it colours their counts, and
 * what it passes on when a record or the create page is opened. The chosen tab is kept in storage
 * as iscomplete, and picks left by other pages lie there under the keys of PICKS. openList seeds
 * that storage before the page opens, so the tests can tell what the page reads from it and what
 * it clears.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/pages'
import { openScoring, PROJECT, texts } from '@/test/scoring'

const LIST = '/pages/checkScore/security/security_list'
const SAFETY = 'ct8'
/**
 * Leftover picks from an earlier visit. Most checks only ask whether the keys are gone, so the
 * values just have to be present.
 */
const PICKS = { inUserList: [{ staff_id: 'x' }], listScore: [{ templateId: 'tpl-1' }], checkOBject: { name: 'x' }, remarks: 'r' }

const openList = (storage: Record<string, unknown> = {}) =>
  openScoring(PROJECT, LIST, { person: 'true', title: '安全检查', checkType: SAFETY }, { storage })

describe('score-record list', () => {
  it('lists the open records of the type, with the counts in red while tables are open', async () => {
    const h = await openList()
    expect(h.requestsTo('/check_score/record/self/').at(-1)!.query).toEqual({ typeId: SAFETY, status: 'NOT_COMPLETE' })
    expect(texts('.page-header__title')).toContain('安全检查评分列表')
    expect(texts('.score-card__title')).toEqual(['前海项目2026年12月安全检查', '前海项目2026年12月安全检查'])
    const count = document.querySelector<HTMLElement>('.page-frame[data-top] .score-card__value')!
    expect(count.textContent).toBe('1/3')
    expect(count.style.color).toBe('#e10202')
    expect(texts('.score-card__people')[0]).toBe('参与用户：陈前海、林峰')
  })

  // The person is passed only from the 已完成 tab, although the list itself was opened with person
  // 'true' in both rows.
  it.each([
    { name: 'the 未完成 tab passes no person', tab: 1, person: undefined },
    { name: 'the 已完成 tab passes person "true"', tab: 2, person: 'true' },
  ])('opens a record: $name, after clearing the hand-over keys', async ({ tab, person }) => {
    const h = await openList(PICKS)
    if (tab === 2) await h.tap('已完成')
    // iscomplete is written when a tab is tapped; on the tab the page starts with it stays unset.
    expect(h.storage().iscomplete).toBe(tab === 2 ? 2 : undefined)
    await h.tap('.page-frame[data-top] .score-card')
    expect(h.top()).toBe('pages/checkScore/security/scoreDetails')
    const q = currentPage()!.query
    expect(q).toMatchObject({ isExamine: '0', tab: String(tab) })
    expect(q.person).toBe(person)
    // routerQuery travels as JSON text inside the query, so it has to be parsed before its
    // checkType can be compared.
    expect(JSON.parse(q.routerQuery)).toMatchObject({ checkType: SAFETY })
    for (const k of Object.keys(PICKS)) expect(h.storage()).not.toHaveProperty(k)
  })

  it('starts on the stored tab and opens the create page on 未完成 with the type', async () => {
    const h = await openList({ iscomplete: 2, ...PICKS })
    // The stored 2 decides the very first request, without a tap on the tab.
    expect(h.requestsTo('/check_score/record/self/').at(-1)!.query.status).toBe('COMPLETED')
    const value = document.querySelectorAll<HTMLElement>('.page-frame[data-top] .score-card__value')[1]
    expect(value.style.color).toBe('#039650')
    await h.tap('.page-frame[data-top] .score-head-action')
    // Opening the create page sets the stored tab back from 2 to 1.
    expect(h.storage().iscomplete).toBe(1)
    expect(h.top()).toBe('pages/checkScore/security/creatCheck')
    expect(currentPage()!.query).toMatchObject({ type: '1', details: JSON.stringify({ checkType: SAFETY }), table: '[]' })
    for (const k of ['inUserList', 'listScore', 'remarks']) expect(h.storage()).not.toHaveProperty(k)
    // the create page has stored the project's own unit in place of the old pick
    expect(h.storage().checkOBject).toEqual({ name: '前海项目', resource_id: '1111' })
  })

  it('hides the create icon from a role without the create code, and shows 暂无数据 when empty', async () => {
    const h = await openScoring(PROJECT, LIST, { person: 'true', title: '文明施工检查', checkType: 'ct3' })
    expect(texts('.score-head-action')).toEqual(['＋'])
    // The permission is changed while the page is open, so the icon has to follow the store and
    // not just its state at opening.
    h.store.state.permission = ['01070203']
    await h.flush()
    expect(texts('.score-head-action')).toEqual([])
    expect(h.text()).toContain('暂无数据')
  })
})
