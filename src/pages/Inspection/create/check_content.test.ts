/*
 * Opens the picker for checking contents on a signed-in app, ticks, adds or pages, and compares
 * the visible rows with what is stored. Earlier choices are put into storage before the page
 * opens, and "确定" writes the new choice back to `content`. A refused choice must leave both page
 * and storage alone.
 */
import { describe, expect, it } from 'vitest'
import { lastQuery, openPicker, texts, ticked } from '@/test/pickers'

const URL = '/pages/Inspection/create/check_content?id=ct1'
const names = () => texts('.content-picker__name')
const marked = () => ticked('.content-picker__row', '.content-picker__name')
/**
 * Names and ids are two separate JSON texts matched by position, so both arrays need the same
 * length and order.
 */
const pair = (names: string[], ids: string[]) => ({ name: JSON.stringify(names), id: JSON.stringify(ids) })

describe('content picker', () => {
  it('pages 13 contents at a time and ends on the refused page', async () => {
    const h = await openPicker(URL)
    expect(lastQuery(h, 'base_config')).toEqual({ search_type: '2', bus_id: 'ct1', page: '1', page_size: '13', source: '0' })
    expect(names()).toHaveLength(13)
    await h.reachBottom()
    expect(names()).toHaveLength(16)
    expect(h.toasts()).toEqual([])
    // There are 16 contents: 13 on the first page and 3 on the second. The short second page does
    // not end the list; the refused third does, with a toast.
    await h.reachBottom()
    expect(lastQuery(h, 'base_config').page).toBe('3')
    expect(h.toasts()).toEqual(['已经到底了'])
    expect(h.loading()).toBe(false)
    // the page number stays at the last page that came
    await h.reachBottom()
    expect(lastQuery(h, 'base_config').page).toBe('3')
  })

  it('marks the stored contents, adds those no page lists once, and keeps a later page from repeating them', async () => {
    // Covers three cases: k3 is on the first page, k16 only on the second, and u77 on neither but
    // in both stored lists.
    const storage = {
      content: pair(['安全技术交底记录', '自编内容'], ['ct1-k3', 'u77']),
      taskcontent: pair(['应急预案及演练记录', '自编内容'], ['ct1-k16', 'u77']),
    }
    const h = await openPicker(URL, { storage })
    expect(marked()).toEqual(['安全技术交底记录', '自编内容', '应急预案及演练记录'])
    expect(names().filter((n) => n === '应急预案及演练记录')).toHaveLength(1)
    await h.reachBottom()
    // The first page shows 13 rows plus 2 added ones. The second brings 3, of which k16 is already
    // there, making 17.
    expect(names()).toHaveLength(16 + 1)
    expect(names().filter((n) => n === '应急预案及演练记录')).toHaveLength(1)
  })

  it('toggles rows and stores the ticked ones in list order', async () => {
    const h = await openPicker(URL, { storage: { content: pair(['安全技术交底记录'], ['ct1-k3']) } })
    await h.tap('施工现场围挡及大门')
    await h.tap('安全生产责任制落实情况')
    await h.tap('安全技术交底记录')
    await h.tap('确定')
    expect(h.top()).toBe('pages/Inspection/index')
    // k5 was ticked before k1, but k1 is stored first because the list's order counts. The third
    // tap unticked k3, so it is gone.
    expect(h.storage().content).toEqual(pair(['安全生产责任制落实情况', '施工现场围挡及大门'], ['ct1-k1', 'ct1-k5']))
  })

  it('refuses 确定 with nothing ticked and stores nothing', async () => {
    const before = pair(['安全技术交底记录'], ['ct1-k3'])
    const h = await openPicker(URL, { storage: { content: before } })
    await h.tap('安全技术交底记录')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请选择或添加检查内容'])
    expect(h.top()).toBe('pages/Inspection/create/check_content')
    expect(h.storage().content).toEqual(before)
  })

  it('adds a custom content as a ticked row; an empty name is refused', async () => {
    const h = await openPicker(URL)
    await h.tap('自定义内容')
    expect(h.text()).toContain('自定义检查内容')
    await h.tap('.page-frame[data-top] .custom-popup__button--ok')
    expect(h.toasts()).toEqual(['请输入自定义检查内容'])
    // The empty name must be stopped on the page, before any request is sent.
    expect(h.requestsTo('base_config').filter((r) => r.method === 'POST')).toHaveLength(0)
    await h.type('请填写自定义检查内容', '夜间施工照明')
    await h.tap('.page-frame[data-top] .custom-popup__button--ok')
    const post = h.requestsTo('base_config').filter((r) => r.method === 'POST')
    // The parent is the id from the page's address, which ties the new content to the type being
    // edited.
    expect(post.map((r) => r.body)).toEqual([{ name: '夜间施工照明', setting_type: 2, source: 1, parent: 'ct1' }])
    expect(marked()).toEqual(['夜间施工照明'])
    expect((document.querySelector('.page-frame[data-top] .custom-popup__input') as HTMLInputElement).value).toBe('')
    await h.tap('确定')
    const stored = h.storage().content as { name: string; id: string }
    expect(JSON.parse(stored.name)).toEqual(['夜间施工照明'])
    // The new id is not known beforehand, so only its first letter is checked.
    expect(JSON.parse(stored.id)[0]).toMatch(/^u/)
  })

  it('takes at most 15 characters for a custom content', async () => {
    const h = await openPicker(URL)
    await h.tap('自定义内容')
    expect(document.querySelector('.page-frame[data-top] .custom-popup__input')?.getAttribute('maxlength')).toBe('15')
  })
})
