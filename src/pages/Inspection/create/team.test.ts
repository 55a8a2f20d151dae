/*
 * Drives the leader picker as a mounted page: a test opens its address with stored data or
 * replaced routes, acts by tapping, typing and scrolling, then reads the outcome from the ticked
 * names, the toasts, the member requests and the stored `team` record.
 */
import { describe, expect, it } from 'vitest'
import { lastQuery, openPicker, texts, ticked } from '@/test/pickers'

const URL = '/pages/Inspection/create/team?lev=3'
const MEMBERS = 'GET /api/v1/qscontroller/check/check_member'
const marked = () => ticked('.member-item', '.member-item__name')

describe('leader picker', () => {
  it('lists people with their unit line, preselects the stored leader and keeps one ticked', async () => {
    const h = await openPicker(URL, { storage: { team: { id: 'm004', staff_name: '陈前海' } } })
    expect(lastQuery(h, 'check_member')).toEqual({ id: '0', keyword: '', type: '0', lev: '3' })
    expect(texts('.member-item__unit')).toContain('华南子公司/深圳分公司')
    expect(texts('.member-item__unit')).toContain('华南子公司/深圳分公司/前海项目')
    expect(marked()).toEqual(['陈前海'])
    await h.tap('赵新')
    expect(marked()).toEqual(['赵新'])
    await h.tap('赵新')
    // A second tap on the ticked person leaves the tick on, so a choice can be moved to someone
    // else but not cleared.
    expect(marked()).toEqual(['赵新'])
    await h.tap('确定')
    expect(h.top()).toBe('pages/Inspection/index')
    expect(h.storage().team).toMatchObject({ id: 'm006', staff_name: '赵新', unit_id: '1112', check: true })
  })

  it('asks for a choice when none is ticked', async () => {
    const h = await openPicker(URL)
    await h.tap('确定')
    expect(h.toasts()).toEqual(['您还没有选择检查组长，请选择'])
    expect(h.storage().team).toBeUndefined()
  })

  it('restarts the list at once on every change of the search text, and pages by offset', async () => {
    const h = await openPicker(URL)
    await h.reachBottom()
    // The `id` of the query is an offset and not a person's id: '0' on opening, '10' for the next
    // page.
    expect(lastQuery(h, 'check_member').id).toBe('10')
    // Counted after the paging request, so the difference of 2 below is one request for each typed
    // text, with no waiting time that merges them.
    const before = h.requestsTo('check_member').length
    await h.type('输入单位名称或名称搜索', '前')
    await h.type('输入单位名称或名称搜索', '前海')
    expect(h.requestsTo('check_member').length - before).toBe(2)
    expect(lastQuery(h, 'check_member')).toMatchObject({ id: '0', keyword: '前海' })
    expect(texts('.member-item__unit').every((u) => u.endsWith('前海项目'))).toBe(true)
  })

  it.each([
    { name: 'an empty first page says 暂无数据 and hides 确定', bottom: false, toast: '暂无数据' },
    { name: 'an empty further page says 已经到底了', bottom: true, toast: '已经到底了' },
  ])('$name', async ({ bottom, toast }) => {
    const routes = {
      // With `bottom` true, offset '0' gets one row and later offsets get none; with it false the
      // first answer is already empty.
      [MEMBERS]: (req: { query: Record<string, string> }) => ({
        status: 200,
        body: { result: bottom && req.query.id === '0' ? [{ id: 'm1', staff_name: '甲', type: 1, unit_name: '单位' }] : [] },
      }),
    }
    const h = await openPicker(URL, { routes })
    if (bottom) await h.reachBottom()
    expect(h.toasts()).toEqual([toast])
    expect(h.text().includes('确定')).toBe(bottom)
  })
})
