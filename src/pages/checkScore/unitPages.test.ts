/*
 * Covers the three pages that show score records by unit: a unit's own records, the list of lower
 * units and the audit of view requests. The tests open them as a group, subsidiary, branch or
 * project, because the tabs and the requests depend on that level. Most checks read the query of
 * the last request. The request dialog and the audit also change the server's data, and the tests
 * then look for the reload and the new state.
 */
import { describe, expect, it } from 'vitest'
import { scoringDb } from '../../../server/areas/scoring'
import { currentPage } from '@/platform/pages'
import { BRANCH, GROUP, openScoring, PROJECT, SUBSIDIARY, texts } from '@/test/scoring'

const UNIT = '/pages/checkScore/myCompany/myCompanyList'
const DOWN = '/pages/checkScore/downCompany/downCompanyList'
const AUDIT = '/pages/checkScore/lookExamine/examineList'
const own = (id: string, title: string) => ({ person: 'false', title, id })
/**
 * Collects the queries of the 受检记录 requests in the order sent, so at(-1) is the newest and the
 * length counts the loads.
 */
const becheckedQueries = (h: { requestsTo: (p: string) => { query: Record<string, string> }[] }) =>
  h.requestsTo('/record/company/bechecked/').map((r) => r.query)

describe('unit score records', () => {
  it('shows a group its own 检查记录 only, without tabs', async () => {
    const h = await openScoring(GROUP, UNIT, own('1', '中国岚峤'))
    expect(texts('.score-tabs__tab')).toEqual([])
    expect(h.requestsTo('/record/company/').at(-1)!.query).toEqual({ resourceId: '1' })
    expect(texts('.score-card__title').length).toBeGreaterThan(0)
  })

  it("asks for the own unit's 受检记录 without a unit kind, and hides the scores of records not yet viewable", async () => {
    const h = await openScoring(PROJECT, UNIT, own('1111', '前海项目'))
    await h.tap('受检记录')
    // toEqual on the whole list also proves that one request was sent and that it holds no
    // beCheckerdCompanyType.
    expect(becheckedQueries(h)).toEqual([{ companyId: '1111', beCheckerdCompanyId: '1111', status: 'VIEWABLE' }])
    expect(texts('.score-card__value')).toEqual(['2', expect.stringMatching(/^\d/)])
    await h.tap('未授权')
    expect(becheckedQueries(h).at(-1)!.status).toBe('UNAUTHORIZED')
    // The second figure of a card is the score; on the 未授权 tab it must be a star on every card.
    expect(texts('.score-card__figure:nth-child(2) .score-card__value').every((t) => t === '*')).toBe(true)
    expect(texts('.score-card__stamp')).toEqual(['未申请', '已拒绝', '已拒绝', '审核中'])
    await h.tap('检查记录')
    await h.tap('受检记录')
    // The 未授权 choice must outlast a change to 检查记录 and back.
    expect(becheckedQueries(h).at(-1)!.status).toBe('UNAUTHORIZED')
  })

  // The index picks a card on the 未授权 tab, whose stamps are 未申请, 已拒绝, 已拒绝 and 审核中 in that order.
  // Cards 1 and 2 carry the same stamp, yet only the first refusal may be asked again. An empty
  // applies means that no request may be sent.
  it.each([
    {
      name: 'not yet asked: 确定 applies',
      index: 0,
      text: '是否确定申请查看该检查评分情况？',
      buttons: ['取消', '确定'],
      applies: 'score-7004',
    },
    {
      name: 'refused once: 是 applies again',
      index: 1,
      text: '该检查评分表已拒绝查看，是否重新发起申请。',
      buttons: ['否', '是'],
      applies: 'score-7007',
    },
    { name: 'refused twice: only 关闭', index: 2, text: '该检查评分表连续两次申请查看被拒绝，无法查看。', buttons: ['关闭'], applies: '' },
    { name: 'waiting: only 关闭', index: 3, text: '该检查评分表正在进行审核，审核通过后方可进行查看。', buttons: ['关闭'], applies: '' },
  ])('request dialog, $name', async ({ index, text, buttons, applies }) => {
    const h = await openScoring(PROJECT, UNIT, own('1111', '前海项目'))
    await h.tap('受检记录')
    await h.tap('未授权')
    document.querySelectorAll<HTMLElement>('.page-frame[data-top] .score-card')[index].click()
    await h.flush()
    expect(h.text()).toContain(text)
    expect(texts('.choice-dialog__btn')).toEqual(buttons)
    // Counted before the button is tapped, so that the reload after an application shows as
    // exactly one more.
    const loads = becheckedQueries(h).length
    // The same class marks the last button in all four dialogs, so this tap is 确定, 是 or 关闭
    // depending on the row.
    await h.tap('.choice-dialog__btn--ok')
    const sent = h.requestsTo('/view_permisson/').map((r) => r.body)
    expect(sent).toEqual(applies ? [{ operation: 'APPLY', resourceIds: [applies] }] : [])
    expect(becheckedQueries(h).length).toBe(applies ? loads + 1 : loads)
    // Looks into the server's own records, since the request alone would not prove that the
    // application was taken.
    if (applies) expect(scoringDb(h.server.state).records.find((r) => r.resourceId === applies)!.statusName).toBe('审核中')
  })

  it('offers a subsidiary both tabs on its own unit', async () => {
    const h = await openScoring(SUBSIDIARY, UNIT, own('11', '华南子公司'))
    expect(texts('.score-tabs__tab')).toEqual(['检查记录', '受检记录'])
    await h.tap('受检记录')
    // The unit kind is sent only for units reached from the lower-unit list, not for the own unit.
    expect(becheckedQueries(h).at(-1)).not.toHaveProperty('beCheckerdCompanyType')
  })

  it('opens a viewable record read-only with the person it was given', async () => {
    const h = await openScoring(PROJECT, UNIT, own('1111', '前海项目'))
    await h.tap('.page-frame[data-top] .score-card')
    expect(h.top()).toBe('pages/checkScore/security/scoreDetails')
    expect(currentPage()!.query).toMatchObject({ isExamine: '0', tab: '2', person: 'false' })
  })
})

describe('lower-unit list', () => {
  it('lists projects only for a branch, without tabs or tree', async () => {
    await openScoring(BRANCH, DOWN)
    expect(texts('.score-tabs__tab')).toEqual([])
    expect(texts('.score-search__tree')).toEqual([])
    expect(texts('.score-unit__name').slice(0, 2)).toEqual(['前海项目', '蛇口项目'])
  })

  // Branches and subsidiaries share the kind COMPANY; only projects are PROJECT. The tree is there
  // to narrow a list by a higher unit, and the subsidiaries tab has none.
  it.each([
    { name: 'projects', tab: '项目', tree: true, first: '前海项目', kind: 'PROJECT' },
    { name: 'branches', tab: '分公司', tree: true, first: '深圳分公司', kind: 'COMPANY' },
    { name: 'subsidiaries', tab: '子公司', tree: false, first: '华南子公司', kind: 'COMPANY' },
  ])('a group listing $name', async ({ tab, tree, first, kind }) => {
    const h = await openScoring(GROUP, DOWN)
    expect(texts('.score-tabs__tab')).toEqual(['项目', '分公司', '子公司'])
    await h.tap(tab)
    expect(texts('.score-search__tree').length > 0).toBe(tree)
    await h.tap(first)
    expect(h.top()).toBe('pages/checkScore/myCompany/myCompanyList')
    expect(currentPage()!.query).toMatchObject({ person: 'false', title: first })
    await h.tap('受检记录')
    // The kind can't be seen in the query checked above, so the test follows it to the request of
    // the next page.
    expect(becheckedQueries(h).at(-1)!.beCheckerdCompanyType).toBe(kind)
  })

  it('narrows to the projects of a subsidiary and keeps one search text per level', async () => {
    const h = await openScoring(GROUP, DOWN)
    await h.tap('.page-frame[data-top] .score-search__tree')
    await h.tap('华东子公司')
    expect(texts('.score-unit__name')).toContain('浦东项目')
    expect(texts('.score-unit__name')).not.toContain('前海项目')
    // The search works on top of the chosen subsidiary or replaces it: 前海项目 was not in the
    // narrowed list, yet it is found.
    await h.type('请输入项目名称', '前海')
    expect(texts('.score-unit__name')).toEqual(['前海项目'])
    await h.tap('分公司')
    expect(document.querySelector<HTMLInputElement>('.page-frame[data-top] .score-search__field')!.placeholder).toBe('请输入分公司名称')
    await h.tap('项目')
    // The field on 分公司 has its own placeholder and text, so coming back to 项目 must bring 前海 again.
    expect(document.querySelector<HTMLInputElement>('.page-frame[data-top] .score-search__field')!.value).toBe('前海')
  })
})

describe('view-request audit list', () => {
  it('lists the waiting requests of the own unit, whatever unit the caller named, and reloads after a decision', async () => {
    const h = await openScoring(BRANCH, AUDIT, { person: 'false', title: '别的单位', id: '999' })
    // The caller named unit 999, but the request carries the branch's own id 111.
    expect(h.requestsTo('/view_permisson/app/').at(-1)!.query).toEqual({ companyId: '111', status: 'APPLYING' })
    expect(texts('.score-card__title')).toHaveLength(2)
    expect(texts('.score-card__stamp')).toEqual([])
    await h.tap('.page-frame[data-top] .score-card')
    // isExamine '1' opens the details with the decision buttons; from the 已审核 tab the same tap
    // passes '0'.
    expect(currentPage()!.query).toMatchObject({ tab: '2', person: 'false', isExamine: '1' })
    await h.tap('通过')
    await h.tap('确定')
    expect(h.top()).toBe('pages/checkScore/lookExamine/examineList')
    // One of the two waiting requests has been decided, so the list must have been loaded again on
    // return.
    expect(texts('.score-card__title')).toHaveLength(1)
    await h.tap('已审核')
    expect(texts('.score-card__stamp')).toEqual(['已通过', '已通过'])
    await h.tap('.page-frame[data-top] .score-card')
    expect(currentPage()!.query.isExamine).toBe('0')
  })
})
