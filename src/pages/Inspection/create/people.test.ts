/*
 * Checks the member picker in its two modes, both working on the `peoplelist` record in storage.
 * When a check is being created, each change is stored at once and 确定 only writes the `people`
 * names and ids before going back. When an existing check is edited, 确定 first sends the group to
 * the server and leaves only if it is accepted. `marked` reads the ticked rows of the loaded list
 * and `chosenNames` the chosen persons, who can include people the list does not show.
 */
import { describe, expect, it } from 'vitest'
import { lastQuery, openPicker, tapRow, texts, ticked } from '@/test/pickers'

const CREATE = '/pages/Inspection/create/people?lev=3'
/**
 * The query that selects edit mode; its `id` comes back as `check_id` in the save request.
 */
const EDIT = '/pages/Inspection/create/people?lev=3&created=2&id=c9'
const MEMBERS = 'GET /api/v1/qscontroller/check/check_member'
const marked = () => ticked('.member-item', '.member-item__name')
const chosenNames = () => texts('.member-picker__person')
const CREATOR = '创建人默认为检查组成员，不可进行删除'

/** The group of a check being edited, as the check header stores it: the user, a member with entries, a free member. */
const editGroup = [
  { id: 'm003', staff_name: '张深圳', staff_id: 's003', unit_id: '111', level: 2, check: true, isdel: false, create: false },
  { id: 'm004', staff_name: '陈前海', staff_id: 's004', unit_id: '1111', level: 3, check: true, isdel: false, create: true },
  { id: 'm006', staff_name: '赵新', staff_id: 's006', unit_id: '1112', level: 3, check: true, isdel: true, create: false },
]

describe('member picker, create mode', () => {
  it('starts with the user fixed, stores every change at once and the names on 确定', async () => {
    const h = await openPicker(CREATE)
    // The first page starts at offset 0, and type 1 asks for members, not leaders. Numbers arrive
    // as texts because they travel in the query.
    expect(lastQuery(h, 'check_member')).toEqual({ id: '0', keyword: '', type: '1', lev: '3' })
    expect(marked()).toEqual(['张深圳'])
    expect(chosenNames()).toEqual(['张深圳'])
    // The first row is the user, whom a tap must not untick.
    await h.tap('.page-frame[data-top] .member-item')
    expect(h.toasts()).toEqual([CREATOR])
    expect(marked()).toEqual(['张深圳'])
    await h.tap('陈前海')
    // `isdel` tells whether a person may be removed: false for the user, true for someone just
    // added.
    expect(h.storage().peoplelist).toEqual([
      { check: true, isdel: false, staff_name: '张深圳', id: 'm003' },
      expect.objectContaining({ id: 'm004', staff_name: '陈前海', check: true, isdel: true }),
    ])
    // Two taps cancel out: the first adds the person, the second removes them.
    await tapRow(h, '.member-item', '赵新')
    await tapRow(h, '.member-item', '赵新')
    expect(chosenNames()).toEqual(['张深圳', '陈前海'])
    await h.tap('确定')
    expect(h.top()).toBe('pages/Inspection/index')
    expect(h.storage().people).toEqual({ name: JSON.stringify(['张深圳', '陈前海']), id: JSON.stringify(['m003', 'm004']) })
    expect(h.requestsTo('check_ready_member')).toHaveLength(0)
  })

  it('removes a chosen person by the delete mark, also while a search shows nobody', async () => {
    const storage = {
      peoplelist: [
        { check: true, isdel: false, staff_name: '张深圳', id: 'm003' },
        { id: 'm006', staff_name: '赵新', check: true, isdel: true },
      ],
    }
    const h = await openPicker(CREATE, { storage })
    await h.type('输入单位名称或名称搜索', '无此人')
    expect(texts('.member-item__name')).toEqual([])
    // The delete marks belong to the chosen persons, not to the list rows, so they work while the
    // search result is empty. The '暂无数据' message comes from that search.
    await h.tap('.page-frame[data-top] [aria-label="删除张深圳"]')
    expect(h.toasts()).toEqual(['暂无数据', CREATOR])
    await h.tap('.page-frame[data-top] [aria-label="删除赵新"]')
    expect(chosenNames()).toEqual(['张深圳'])
    expect(h.storage().peoplelist).toEqual([storage.peoplelist[0]])
  })

  it('searches only with a text: emptying the field sends nothing', async () => {
    const h = await openPicker(CREATE)
    await h.type('输入单位名称或名称搜索', '赵')
    const before = h.requestsTo('check_member').length
    await h.type('输入单位名称或名称搜索', '')
    expect(h.requestsTo('check_member')).toHaveLength(before)
    // The result of the last search with a text stays listed.
    expect(texts('.member-item__name')).toEqual(['赵新'])
  })

  it('keeps one row per id when a page repeats people', async () => {
    const row = { id: 'm9', staff_name: '甲', type: 1, unit_name: '单位' }
    const routes = {
      // The first page holds the same person twice and the next page repeats them, so duplicates
      // are tested both within a page and across pages.
      [MEMBERS]: (req: { query: Record<string, string> }) => ({ status: 200, body: { result: req.query.id === '0' ? [row, row] : [row] } }),
    }
    const h = await openPicker(CREATE, { routes })
    expect(texts('.member-item__name')).toEqual(['甲'])
    await h.reachBottom()
    expect(texts('.member-item__name')).toEqual(['甲'])
  })
})

describe('member picker, edit mode', () => {
  // Both persons have `isdel` false; the message tells the user apart from a member whose `create`
  // is true because they have added entries.
  it.each([
    { name: 'the user', who: '张深圳', toast: CREATOR },
    { name: 'a member with entries', who: '陈前海', toast: '陈前海已添加检查记录，不可进行删除' },
  ])('refuses to remove $name', async ({ who, toast }) => {
    const h = await openPicker(EDIT, { storage: { peoplelist: editGroup } })
    await h.tap(`.page-frame[data-top] [aria-label="删除${who}"]`)
    expect(h.toasts()).toEqual([toast])
    expect(chosenNames()).toEqual(['张深圳', '陈前海', '赵新'])
  })

  it('saves the group without the user on the server, then goes back', async () => {
    const h = await openPicker(EDIT, { storage: { peoplelist: editGroup } })
    // Without this override the test server refuses the unknown check, which the last test relies
    // on.
    h.server.override('POST', '/api/v1/qscontroller/check/check_ready_member', () => ({ status: 200, body: { err: 0, msg: 'ok' } }))
    await h.tap('.page-frame[data-top] [aria-label="删除赵新"]')
    await h.tap('何勇')
    await h.tap('确定')
    // Each member is sent as a plain array in the order id, staff id, unit, level, name, so
    // positions matter. The user m003 is missing here but stays in the stored `people` pair below.
    expect(h.requestsTo('check_ready_member').map((r) => r.body)).toEqual([
      {
        check_id: 'c9',
        list: [
          ['m004', 's004', '1111', 3, '陈前海'],
          ['m105', 's105', '1112', 3, '何勇'],
        ],
      },
    ])
    expect(h.storage().people).toEqual({ name: JSON.stringify(['张深圳', '陈前海', '何勇']), id: JSON.stringify(['m003', 'm004', 'm105']) })
    expect(h.toasts()).toEqual(['操作成功'])
    expect(h.top()).toBe('pages/Inspection/index')
  })

  it('stays when the server refuses the group', async () => {
    const h = await openPicker(EDIT, { storage: { peoplelist: editGroup } })
    await h.tap('确定')
    expect(h.toasts()).toEqual(['检查不存在'])
    expect(h.top()).toBe('pages/Inspection/create/people')
    // The loading mask must be lifted after a refusal too, or the page could not be used for
    // another try.
    expect(h.loading()).toBe(false)
  })
})
