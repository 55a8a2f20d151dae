/*
 * Drives the object picker page in a mounted app and checks what it lists, how it pages, searches
 * and filters, and what it hands back. Cases open the page through openPicker with a level and a
 * company filter in the address, act through the returned harness, then compare the rendered names
 * with the query of the latest list request. Paging, search and tree filter share that one
 * request: id is the cursor, and a new keyword or tree node sets it back to '0'. Timers move just
 * when a case advances them.
 */
import { describe, expect, it } from 'vitest'
import { lastQuery, openPicker, texts } from '@/test/pickers'

const OBJECTS = 'GET /api/v1/qscontroller/check/check_object'
const names = () => texts('.obj-picker__name')
const emptyPage = { [OBJECTS]: () => ({ status: 200, body: { err: 0, data: { company: {}, projects: [] } } }) }

describe('object picker', () => {
  it('lists the units of the level with their parent and address, and pages by the last row id', async () => {
    const h = await openPicker('/pages/Inspection/create/check_object?lev=3&cid=')
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('前海项目')
    expect(h.text()).toContain('华南子公司 / 深圳分公司')
    expect(h.text()).toContain('广东省深圳市南山区前海大道88号')
    const first = h.requestsTo('check_object')
    // The first page starts at id '0', and an unset company filter is sent as an empty cid rather
    // than left out.
    expect(first[0].query).toEqual({ lev: '3', keyword: '', id: '0', cid: '' })
    await h.reachBottom()
    expect(Number(lastQuery(h, 'check_object').id)).toBeGreaterThan(0)
    // The next page is appended: the ten rows already listed stay.
    expect(names().length).toBeGreaterThan(10)
  })

  it('restarts the list once, 300 ms after the last keystroke', async () => {
    const h = await openPicker('/pages/Inspection/create/check_object?lev=3&cid=')
    const before = h.requestsTo('check_object').length
    for (const t of ['蛇', '蛇口', '蛇口项', '蛇口项目', '蛇口项目 ']) {
      await h.type('输入公司名称或项目名称搜索', t)
      await h.advance(100)
    }
    // 500 ms have passed since the first keystroke but 100 ms since the last, so a timer that did
    // not restart on each keystroke would already have sent a request.
    expect(h.requestsTo('check_object')).toHaveLength(before)
    await h.advance(200)
    expect(h.requestsTo('check_object')).toHaveLength(before + 1)
    // The trailing space reaches the server untrimmed.
    expect(lastQuery(h, 'check_object')).toMatchObject({ keyword: '蛇口项目 ', id: '0' })
    expect(names()).toEqual(['蛇口项目'])
  })

  it('stores the tapped unit under project and goes back', async () => {
    const h = await openPicker('/pages/Inspection/create/check_object?lev=3&cid=')
    await h.tap('蛇口项目')
    expect(h.top()).toBe('pages/Inspection/index')
    expect(h.storage().project).toMatchObject({ name: '蛇口项目', resource_id: '1112', parent: '华南子公司 / 深圳分公司' })
  })

  it.each([
    { name: 'an empty first page says 暂无数据', bottom: false, toast: '暂无数据' },
    { name: 'an empty further page says 已经到底了', bottom: true, toast: '已经到底了' },
  ])('$name', async ({ bottom, toast }) => {
    const h = await openPicker('/pages/Inspection/create/check_object?lev=2&cid=', {
      phone: '13800000000',
      routes: bottom ? {} : emptyPage,
    })
    // The demo data hold three branches, so reaching the bottom asks for a page past the last row
    // and gets nothing.
    if (bottom) {
      expect(names()).toEqual(['深圳分公司', '广州分公司', '上海分公司'])
      await h.reachBottom()
    } else expect(h.text()).toContain('暂无数据')
    expect(h.toasts()).toEqual([toast])
    expect(h.loading()).toBe(false)
  })

  it('offers a tree of the group and its subsidiaries to a group user choosing branches; a node filters the list', async () => {
    const h = await openPicker('/pages/Inspection/create/check_object?lev=2&cid=', { phone: '13800000000' })
    expect(lastQuery(h, 'project_info')).toMatchObject({ is_company: '1', company: '1' })
    await h.tap('.page-frame[data-top] .obj-picker__tree-toggle')
    const labels = texts('.tree-view__label')
    expect(labels[0]).toMatch(/^中国岚峤\(\d+\)$/)
    const total = Number(labels[0].match(/\((\d+)\)/)![1])
    // Each label ends in its count. The subsidiaries' counts must add up to the group's, and the
    // later test for more than 4 keeps 0 = 0 from passing.
    const subs = labels.slice(1).map((l) => Number(l.match(/\((\d+)\)/)![1]))
    expect(labels.slice(1).map((l) => l.replace(/\(\d+\)$/, ''))).toEqual(['华南子公司', '华东子公司'])
    expect(subs.reduce((a, b) => a + b, 0)).toBe(total)
    expect(total).toBeGreaterThan(4)
    // the subsidiaries are leaves: no branch below them
    expect(document.querySelectorAll('.page-frame[data-top] .tree-view__toggle--leaf')).toHaveLength(2)
    // labels[0] is the group itself, so index 2 is the second subsidiary, 华东子公司, whose id arrives
    // as cid '12'.
    await h.tap(labels[2])
    expect(lastQuery(h, 'check_object')).toMatchObject({ cid: '12', id: '0' })
    expect(names()).toEqual(['上海分公司'])
    expect(texts('.tree-view__label')).toEqual(labels)
    // The panel is hidden by style and stays in the document, which is why its labels could still
    // be read above.
    expect((document.querySelector('.page-frame[data-top] .obj-picker__panel') as HTMLElement).style.display).toBe('none')
  })

  it.each([
    { name: 'group choosing subsidiaries', phone: '13800000000', lev: 1, offered: false },
    { name: 'branch choosing projects', phone: '13800000002', lev: 3, offered: false },
    { name: 'group choosing projects', phone: '13800000000', lev: 3, offered: true },
  ])('tree button for a $name: offered $offered', async ({ phone, lev, offered }) => {
    await openPicker(`/pages/Inspection/create/check_object?lev=${lev}&cid=`, { phone })
    expect(!!document.querySelector('.page-frame[data-top] .obj-picker__tree-toggle')).toBe(offered)
  })

  it('passes the company filter of the query to the server', async () => {
    const h = await openPicker('/pages/Inspection/create/check_object?lev=3&cid=112', { phone: '13800000000' })
    // With cid 112 the list opens with 天河项目 instead of 前海项目, so the filter takes effect and is not
    // merely sent.
    expect(lastQuery(h, 'check_object')).toMatchObject({ cid: '112' })
    expect(names()[0]).toBe('天河项目')
  })
})
