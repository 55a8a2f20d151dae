/*
 * Drives the subordinate-unit list with accounts at different places in the unit tree. `open`
 * mounts the app for a phone number with a role already chosen and goes to the page; the tests
 * then read cards, tabs and filter options from the top frame. Time is moved by hand, which lets
 * them look at the list both before and after a delayed search.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

const TREE = 'GET /api/v1/qscontroller/control_center/subordinate_unit'
const URL = '/pages/Inspection/downUnit/downList'

async function open(phone: string, routes: MountOptions['routes'] = {}): Promise<Harness> {
  const h = await mountApp({ routes, prepare: (s) => chosenRole(s, phone) })
  // Timers started by mounting the app run out here, before the list page is opened.
  await h.advance(2000)
  await h.goto(URL)
  await h.advance(0)
  expect(h.top()).toBe('pages/Inspection/downUnit/downList')
  return h
}

const frame = '.page-frame[data-top] '
const texts = (sel: string) => [...document.querySelectorAll(`${frame}${sel}`)].map((e) => e.textContent?.trim())
const cards = () => texts('.down-list__name')
const boxNames = () => texts('.down-list__option span:first-child')

/** A flat tree of one branch with `n` projects, the first without an address. */
const projects = (n: number) => ({
  // The forest sits under `data`, where `treeOf` looks for it, and level 3 puts the children in
  // the `xiang` list of `unitLists`.
  [TREE]: () => ({
    status: 200,
    body: {
      data: [
        {
          resource_id: '1',
          name: '股份',
          level: 0,
          children: Array.from({ length: n }, (_, i) => ({
            resource_id: `p${i}`,
            name: `项目${i}`,
            level: 3,
            parent_name: '股份',
            address: i ? `地址${i}` : '',
            type: 'PROJECT',
          })),
        },
      ],
    },
  }),
})

describe('subordinate-unit list', () => {
  it('narrows the projects of a group account by subsidiary, then by branch, and opens a unit', async () => {
    const h = await open('13800000000')
    expect(texts('.down-list__tab')).toEqual(['项目', '分公司', '子公司'])
    expect(cards()).toEqual(['前海项目', '蛇口项目', '天河项目', '浦东项目'])
    await h.tap('请选择分公司')
    // With no subsidiary chosen the branch box offers no names; after 华南子公司 is chosen it offers
    // that subsidiary's two branches.
    expect(boxNames()).toEqual([])
    await h.tap('请选择分公司')
    await h.tap('请选择子公司')
    await h.tap('华南子公司')
    await h.advance(200)
    expect(cards()).toEqual(['前海项目', '蛇口项目', '天河项目'])
    await h.tap('华南子公司')
    expect(boxNames()).toEqual(['华南子公司', '华东子公司'])
    await h.tap('.down-list__option')
    await h.advance(200)
    await h.tap('请选择分公司')
    expect(boxNames()).toEqual(['深圳分公司', '广州分公司'])
    await h.tap('广州分公司')
    await h.advance(200)
    expect(cards()).toEqual(['天河项目'])
    await h.tap('天河项目')
    expect(h.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
    // The chosen unit travels to the record page as JSON in the `item` query value.
    const item = JSON.parse(currentPage()!.query.item)
    expect(item).toMatchObject({ resource_id: '1121', level: 3, name: '天河项目', type: 'PROJECT' })
  })

  it('searches all projects again after a tab change and debounces the group search', async () => {
    const h = await open('13800000000')
    await h.tap('请选择子公司')
    await h.tap('华东子公司')
    await h.advance(200)
    expect(cards()).toEqual(['浦东项目'])
    await h.tap('分公司')
    // The branch of 华东子公司 and those of 华南子公司 are listed together, so the subsidiary chosen on the
    // project tab no longer narrows the list.
    expect(cards()).toEqual(['深圳分公司', '广州分公司', '上海分公司'])
    await h.advance(100)
    await h.tap('.down-list__tab')
    await h.advance(100)
    await h.type('请输入项目名称', '蛇')
    // Still the four projects straight after typing; the filter takes effect once the 300 ms below
    // have passed.
    expect(cards()).toHaveLength(4)
    await h.advance(300)
    expect(cards()).toEqual(['蛇口项目'])
  })

  it('shows a branch account its own projects without tabs and filters them as typed', async () => {
    const h = await open('13800000002')
    expect(texts('.down-list__tab')).toEqual([])
    expect(cards()).toEqual(['前海项目', '蛇口项目'])
    await h.type('请输入项目名称', '前海')
    // No time is advanced here: a branch account's list is filtered at once, unlike the group
    // account's.
    expect(cards()).toEqual(['前海项目'])
    await h.type('请输入项目名称', '')
    expect(cards()).toEqual(['前海项目', '蛇口项目'])
  })

  it('pages ten cards at a time and says when there are no more', async () => {
    const h = await open('13800000000', projects(12))
    expect(cards()).toHaveLength(10)
    // Index 1 is the address line of the first card; project 0 has an empty address, which shows
    // as 暂无.
    expect(texts('.down-list__line')[1]).toBe('暂无')
    await h.reachBottom()
    expect(cards()).toHaveLength(12)
    await h.reachBottom()
    await h.reachBottom()
    // Of the three scrolls, the first brings the last two of the 12 cards and the other two each
    // give the toast.
    expect(h.toasts().filter((t) => t === '没有更多了')).toHaveLength(2)
  })

  it('shows the no-data picture when the signed-in unit is not in the tree', async () => {
    // The tree holds the ids 1, p0, p1 and p2, and this account's unit is none of them.
    const h = await open('13800000001', projects(3))
    expect(cards()).toEqual([])
    expect(h.text()).toContain('暂无数据')
    await h.reachBottom()
    expect(h.toasts()).toContain('没有更多了')
  })
})
