/*
 * Exercises the three pickers behind the create page: inspected unit, participants and score
 * tables. Each reads its present choice from a storage key at opening, lets taps change it and
 * writes it back to the same key, so the tests seed storage, tap and compare what is stored. Where
 * the seeded server data would be too loose, a route is replaced with a small tree, member list or
 * template answer.
 */
import { describe, expect, it } from 'vitest'
import { BRANCH, GROUP, openScoring, PROJECT, scoreBody, SUBSIDIARY, texts } from '@/test/scoring'

const UNIT = '/pages/checkScore/security/checkObject'
const PEOPLE = '/pages/checkScore/security/inUser'
const TABLES = '/pages/checkScore/security/score'
const MEMBERS = 'GET /api/v1/qscontroller/check/check_member'
type Row = Record<string, unknown>

const names = () => texts('.score-unit__name')
/**
 * `extra` is spread last, so it can replace any of the standard fields.
 */
const person = (i: number, extra: Row = {}) => ({
  staff_name: `人${i}`,
  staff_id: `s${i}`,
  id: `m${i}`,
  type: 0,
  unit_id: '1111',
  role_name: '施工员',
  unit_name: '前海项目',
  ...extra,
})
/**
 * Stands in for a paged search: an `id` of 0 gives the rows whose name contains the keyword, and
 * any other offset gives an empty page, which is the end of the list.
 */
const members = (rows: Row[]) => ({
  [MEMBERS]: (req: { query: Record<string, string> }) => ({
    status: 200,
    body: { err: 0, result: Number(req.query.id) ? [] : rows.filter((r) => String(r.staff_name).includes(req.query.keyword ?? '')) },
  }),
})
const chip = () => texts('.in-user__chip')

describe('unit picker', () => {
  it('lists the projects of the tree, marks the chosen one and stores a tap', async () => {
    const h = await openScoring(BRANCH, UNIT, {}, { storage: { checkOBject: { name: '蛇口项目', resource_id: '1112' } } })
    // The tree's units come out as a flat list of projects, with the path of the units above shown
    // on each row.
    expect(names().slice(0, 2)).toEqual(['前海项目', '蛇口项目'])
    expect(texts('.score-unit--on .score-unit__name')).toEqual(['蛇口项目'])
    expect(texts('.score-unit')[0]).toContain('华南子公司/深圳分公司')
    expect(texts('.score-search__tree')).toEqual([])
    await h.tap('前海项目')
    expect(h.storage().checkOBject).toEqual({ name: '前海项目', resource_id: '1111' })
  })

  it('lists a project once when the text is in both its name and its company', async () => {
    // 深圳 occurs in the project's name and in its company, so a search that joined the two matches
    // would list it twice. The branch above also carries the text and must stay out, as the list
    // holds projects.
    const tree = [
      {
        resource_id: '2',
        name: '深圳分公司',
        level: 2,
        children: [{ resource_id: '21', name: '深圳湾项目', company: '深圳分公司', level: 3, children: [] }],
      },
    ]
    const h = await openScoring(
      BRANCH,
      UNIT,
      {},
      { routes: { 'GET /api/v1/server/company/auth/companys': () => ({ status: 200, body: { data: tree } }) } },
    )
    await h.type('输入公司名称或项目名称搜索', '深圳')
    expect(names()).toEqual(['深圳湾项目'])
    await h.type('输入公司名称或项目名称搜索', '无此')
    expect(h.text()).toContain('暂无数据')
  })

  it('narrows by the tree at a subsidiary: its node lists the projects of all its branches', async () => {
    const h = await openScoring(SUBSIDIARY, UNIT)
    const all = names().length
    await h.tap('.page-frame[data-top] .score-search__tree')
    // The tree stops at the branches; projects appear in the list and not as nodes.
    expect(texts('.tree-view__label')).toEqual(['华南子公司', '深圳分公司', '广州分公司'])
    await h.tap('广州分公司')
    expect(names()).toContain('天河项目')
    expect(names()).not.toContain('前海项目')
    await h.tap('.page-frame[data-top] .score-search__tree')
    await h.tap('华南子公司')
    // Choosing the top node widens the list again to its full length, so each choice filters the
    // whole list and not the one narrowed before.
    expect(names()).toHaveLength(all)
  })

  it('offers the tree at the group and not at a branch', async () => {
    await openScoring(GROUP, UNIT)
    expect(texts('.score-search__tree')).toEqual(['筛选'])
  })
})

describe('participant picker', () => {
  // `canDel` false marks the creator: a tap does not untick them and their chip has no ×.
  const creator = { ...person(0), check: true, canDel: false }

  it('keeps the creator fixed and ticks a person found again under a new search', async () => {
    const h = await openScoring(
      PROJECT,
      PEOPLE,
      {},
      { routes: members([person(0), person(1), person(2)]), storage: { inUserList: [creator] } },
    )
    expect(chip()).toEqual(['人0'])
    expect(document.querySelector('.page-frame[data-top] .in-user__name')!.textContent).toBe('人0   ( 施工员 )')
    await h.tap('人0 ( 施工员 )')
    expect(chip()).toEqual(['人0'])
    await h.tap('人1 ( 施工员 )')
    expect(chip()).toEqual(['人0', '人1×'])
    await h.type('输入单位名称或姓名搜索', '人1')
    expect(texts('.in-user__row')).toHaveLength(1)
    // The search brings the row in anew, so the tick must come from comparing the person with
    // those chosen, not from a mark left on the former row.
    expect(document.querySelector('.page-frame[data-top] .in-user__row .score-check--on')).not.toBeNull()
    await h.tap('.page-frame[data-top] .in-user__drop')
    expect(chip()).toEqual(['人0'])
    await h.tap('确定')
    // 人1 was dropped by the × on the chip, so the creator alone is written back, fields unchanged.
    expect(h.storage().inUserList).toEqual([creator])
  })

  it('adds the tenth with the limit toast, then adds nobody', async () => {
    // Nine are chosen beforehand, one short of the limit. The tenth is still added and already
    // brings the toast; the eleventh brings it again and is not added, which makes two toasts for
    // ten chips.
    const chosen = Array.from({ length: 9 }, (_, i) => ({ ...person(i), check: true, canDel: true }))
    const h = await openScoring(
      PROJECT,
      PEOPLE,
      {},
      { routes: members([...chosen, person(9), person(10)]), storage: { inUserList: chosen } },
    )
    await h.tap('人9 ( 施工员 )')
    expect(chip()).toHaveLength(10)
    expect(h.toasts().at(-1)).toBe('最多可选择10个人！')
    await h.tap('人10 ( 施工员 )')
    expect(chip()).toHaveLength(10)
    expect(h.toasts().filter((t) => t === '最多可选择10个人！')).toHaveLength(2)
  })

  it('pages by the rows listed and tells the end', async () => {
    const h = await openScoring(PROJECT, PEOPLE)
    const first = h.requestsTo('/check/check_member/').map((r) => r.query)
    // The first page starts at `id` 0; the next request sends the number of rows already listed as
    // its offset.
    expect(first).toEqual([{ id: '0', keyword: '', type: '1', lev: '3' }])
    const listed = texts('.in-user__row').length
    await h.reachBottom()
    expect(h.requestsTo('/check/check_member/').at(-1)!.query.id).toBe(String(listed))
    // The number of pages depends on the seeded members, so it scrolls until the end toast
    // appears.
    while (!h.toasts().includes('已经到底了')) await h.reachBottom()
    await h.type('输入单位名称或姓名搜索', '没有这个人')
    expect(h.toasts().at(-1)).toBe('暂无数据')
  })
})

describe('table picker', () => {
  it('locks a scored table, also when opened again, and stores the ticks in the answer order', async () => {
    // The table ids x1 and x2 differ from the template ids, so the ticks have to be matched by
    // `templateId`.
    const listScore = [
      { resourceId: 'x1', templateId: 'tpl-3', status: '已完成' },
      { resourceId: 'x2', templateId: 'tpl-1', status: '未完成' },
    ]
    const h = await openScoring(PROJECT, TABLES, { checkType: 'ct8' }, { storage: { listScore } })
    expect(h.requestsTo('/check_score/template/')[0].query).toEqual({ companyId: '1111', typeId: 'ct8' })
    // The scored tpl-3 ignores its tap, the open tpl-1 is unticked and tpl-2 is ticked. What
    // remains is stored in the order of the templates, tpl-2 before tpl-3, although tpl-3 was
    // chosen first.
    await h.tap('脚手架评分表')
    await h.tap('安全管理评分表')
    await h.tap('文明施工评分表')
    await h.tap('确定')
    const stored = h.storage().listScore as Row[]
    expect(stored.map((t) => [t.templateId, t.status])).toEqual([
      ['tpl-2', undefined],
      ['tpl-3', '已完成'],
    ])
    // The stored entry keeps its status, so the lock still holds on reopening and both ticks
    // survive the tap.
    await h.goto('/pages/checkScore/security/score?checkType=ct8')
    await h.tap('脚手架评分表')
    expect(document.querySelectorAll('.page-frame[data-top] .score-check--on')).toHaveLength(2)
  })

  it('stores an empty list when the templates cannot be had', async () => {
    // The content is an object where a list is needed; the page must read it as no templates, and
    // confirming still stores a list.
    const h = await openScoring(
      PROJECT,
      TABLES,
      { checkType: 'ct8' },
      { routes: { 'GET /api/v1/server/check_score/template': () => scoreBody({ items: [] }) } },
    )
    expect(h.text()).toContain('暂无数据')
    await h.tap('确定')
    expect(h.storage().listScore).toEqual([])
  })
})
