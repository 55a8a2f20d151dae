/*
 * Checks the unit record browser mostly by the query of its latest list request, since sides,
 * tabs, filters and paging all end up there. A test opens the page with a role and, where needed,
 * an item option, a stored jump or a canned list answer, then taps and compares. Exact comparisons
 * matter as much as the values: they prove that unset filters are left out. The first group covers
 * opening and filtering, the second empty lists, message jumps and the creation of a check.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, pageUrl } from '@/platform/pages'
import { getStoredRecord } from '@/platform/storage'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

const LIST = 'GET /api/v1/qscontroller/check/list/unit_check_list'
const URL = '/pages/Inspection/myUnit/myRecordLIst'
/**
 * A subordinate unit node as the page receives it. Being level 3, its resource_id is sent as
 * project; a level 2 unit is sent as company.
 */
const QIANHAI = { resource_id: '1111', name: '前海项目', level: 3, type: 'PROJECT', parent_name: '深圳分公司', address: '', children: [] }

/**
 * Without an item the page opens on the signed-in role's own unit. The item travels as JSON text
 * in the page address, the form parseItem reads.
 */
async function open(
  phone: string,
  item?: object,
  opts: { routes?: MountOptions['routes']; storage?: Record<string, unknown> } = {},
): Promise<Harness> {
  // The extra storage is spread last, so a test can add to or override what the role sign-in
  // stores, and it is in place before the app starts.
  const h = await mountApp({ routes: opts.routes, prepare: async (s) => ({ ...(await chosenRole(s, phone)), ...(opts.storage ?? {}) }) })
  await h.advance(2000)
  await h.goto(pageUrl(URL, item ? { item: JSON.stringify(item) } : {}))
  await h.advance(0)
  // a stored jump may already have opened its sheet
  if (!opts.storage?.messageJumpData) expect(h.top()).toBe('pages/Inspection/myUnit/myRecordLIst')
  return h
}

const frame = '.page-frame[data-top] '
/**
 * Passing an empty root searches the whole document instead of the top frame; the filter's chips
 * and titles are read that way.
 */
const texts = (sel: string, root = frame) => [...document.querySelectorAll(`${root}${sel}`)].map((e) => e.textContent?.trim())
const numbers = () => texts('.sheet-card__number')
/**
 * Reads the newest list request, so it must be called after the action under test and before
 * another one triggers a fetch.
 */
const lastList = (h: Harness) => h.requestsTo('unit_check_list').at(-1)!.query

/** An answer of the list with these rows (the unit names of 深圳分公司 and 前海项目). */
const answer = (rows: object[], count = rows.length) => ({
  status: 200,
  body: { result: rows, count, incomplete: count, company_name: { '111': '深圳分公司' }, project_name: { '1111': '前海项目' } },
})
/**
 * The defaults describe a project (1111) checked by a company (111), with the opposite ids null so
 * that a single name can apply on each side. Fields in extra win because they are spread last.
 */
const row = (id: number, extra: object = {}) => ({
  id,
  number: `第${id}号`,
  type: 0,
  flow_type: 2,
  item_count: 2,
  dead_line: '2027-01-20',
  overdue: 0,
  check_company_id: '111',
  check_project_id: null,
  company_id: null,
  project_id: '1111',
  ...extra,
})

describe('unit record browser: opening and filters', () => {
  it('lists a subordinate project on 被检查 with the checking unit, pages by offset and opens a sheet as read-only for a looker', async () => {
    const h = await open('13800000002', QIANHAI)
    expect(texts('.my-record__side')).toEqual(['被检查', '发起的检查'])
    // The first page has id 0, and check_lev stays in although it is -1: listQuery drops empty
    // strings, null and undefined, not numbers.
    expect(lastList(h)).toEqual({ checked: '0', id: '0', project: '1111', check_lev: '-1' })
    expect(numbers().length).toBeGreaterThan(0)
    expect(texts('.sheet-card__body div')[0]).toBe('检查单位：深圳分公司')
    const shown = numbers().length
    await h.reachBottom()
    // The next page is asked for by the number of rows already shown, not by a page number.
    expect(lastList(h).id).toBe(String(shown))
    const first = '深分隐字第2026-101号'
    await h.tap(first)
    const detail = h.requestsTo('rectify_detail').at(-1)!.query
    expect(detail).toMatchObject({ pid: '1111', flow_type: '2' })
    await h.advance(200)
    expect(h.top()).toBe('pages/Inspection/copy/details')
    expect(getStoredRecord<{ bianhao?: string }>('rectify_detail')?.bianhao).toBe(first)
  })

  it('opens a hazard sheet for the rectifying project in reply mode', async () => {
    const h = await open('13800000003', undefined, {
      routes: { [LIST]: () => answer([row(801, { check_type: '安全管理检查', type_seq: 3, list_type: 0 })]) },
    })
    await h.tap('.sheet-card')
    expect(h.requestsTo('rectify_detail').at(-1)!.query).toEqual({ id: '801', rectify_type: '0', flow_type: '2' })
    await h.advance(0)
    expect(h.top()).toBe('pages/Inspection/rectification/responsible_people')
    expect(currentPage()!.query).toMatchObject({ type: '1', ishuifu: 'true', isbohui: 'false', id: '801', list_type: '0' })
  })

  it('opens on 已完成 from the 已完成 tile and sends current_status -1 after turning to 未完成', async () => {
    // The name is a path, of which the title keeps the part after the last slash. In the request,
    // status 3 becomes finish 1 and level 2 makes the resource_id a company.
    const h = await open('13800000002', { level: 2, name: '中国岚峤/华南子公司/深圳分公司', resource_id: '111', type: 0, status: 3 })
    expect(h.text()).toContain('深圳分公司')
    expect(lastList(h)).toEqual({ checked: '1', id: '0', finish: '1', company: '111', check_lev: '-1' })
    await h.tap('筛选')
    expect(texts('.chip-row__title', '')).toContain('检查对象')
    // Opening directly on 已完成 does not offer the 检查记录表 chip; it appears further down, once the tab
    // itself has been tapped.
    expect(texts('.chip-row__chip', '')).not.toContain('检查记录表')
    await h.tap(`${frame}.my-record__tab`)
    expect(lastList(h)).toMatchObject({ checked: '1', current_status: '-1', company: '111' })
    await h.tap('已完成')
    await h.tap('筛选')
    expect(texts('.chip-row__chip', '')).toContain('检查记录表')
  })

  it('shows a group account its launched checks without sides and filters by the checked level on 确定', async () => {
    const h = await open('13800000000')
    expect(texts('.my-record__side')).toEqual([])
    expect(lastList(h).checked).toBe('1')
    await h.tap('筛选')
    expect(texts('.chip-row__title', '')).toContain('检查单位')
    await h.tap('分公司')
    await h.tap('确定')
    // 分公司 is the second chip of a group account's row (子公司, 分公司, 项目), at position 1, yet 2 is
    // sent: the filter uses the chip's inx, which is the level.
    expect(lastList(h)).toMatchObject({ checked: '1', checked_lev: '2', check_lev: '-1', id: '0' })
    await h.tap('筛选')
    await h.tap('重置')
    await h.tap('确定')
    expect(lastList(h)).toEqual({ checked: '1', id: '0', check_lev: '-1' })
    // on 已完成 too the checking level stays the group's, not the chip's position
    await h.tap('已完成')
    await h.tap('筛选')
    await h.tap('分公司')
    await h.tap('确定')
    expect(lastList(h)).toEqual({ checked: '1', id: '0', finish: '1', checked_lev: '2', check_lev: '-1' })
  })

  it('filters by the checked name and a check date range on 确定, and 重置 forgets both', async () => {
    const h = await open('13800000000')
    await h.tap('筛选')
    // The blanks around the name must be gone from the request, which expects the bare 前海.
    await h.type('请输入检查对象名称', ' 前海 ')
    await h.tap('请选择检查日期')
    await h.tap('确认')
    // The sv-SE locale writes dates as year-month-day with dashes, the form the page shows and
    // sends. Confirming the calendar untouched selects today as both start and end.
    const day = new Date().toLocaleDateString('sv-SE')
    expect(document.querySelector('.record-filter__date')?.textContent).toBe(`${day} - ${day}`)
    await h.tap('确定')
    expect(lastList(h)).toMatchObject({ checked_name: '前海', start: day, end: day })
    await h.tap('筛选')
    await h.tap('重置')
    expect(document.querySelector('.record-filter__date')?.textContent).toBe('请选择检查日期')
    await h.tap('确定')
    expect(lastList(h)).toEqual({ checked: '1', id: '0', check_lev: '-1' })
  })

  it('takes the levels and the overdue filter of a 下级单位 row', async () => {
    const h = await open('13800000001', {
      level: 2,
      name: '深圳分公司',
      resource_id: '111',
      type: 1,
      status: 4,
      indexType: 2,
      isflag: true,
      check_lev: 0,
      checked_lev: 2,
    })
    // Level 0 must survive as check_lev '0', which a plain truthiness test would drop. The overdue
    // choice shows up as two fields, current_status 0 and delay 1.
    expect(lastList(h)).toEqual({
      checked: '0',
      id: '0',
      company: '111',
      check_lev: '0',
      checked_lev: '2',
      current_status: '0',
      delay: '1',
    })
    await h.tap('筛选')
    // A level 2 unit on 被检查 offers 股份 and 子公司; check_lev 0 from the row marks the first.
    expect(texts('.chip-row__chip--on', '')).toEqual(['股份'])
  })
})

describe('unit record browser: list states', () => {
  it('shows the no-data picture on an empty first page and toasts at the end of a list', async () => {
    // Read at each request, so emptying it later makes the following answers empty. An empty
    // further page keeps 第1号 and toasts, while an empty first page after the tab change shows the
    // picture.
    let rows = [row(1, { overdue: 3, type_seq: 0 })]
    const h = await open('13800000003', undefined, { routes: { [LIST]: () => answer(rows) } })
    expect(texts('.record-card__late')).toEqual(['2027-01-20(已逾期3天)'])
    rows = []
    await h.reachBottom()
    expect(h.toasts()).toContain('已经到底了！')
    expect(numbers()).toEqual(['第1号'])
    await h.tap('已完成')
    expect(h.text()).toContain('暂无数据')
  })

  // Both cases get the same single row, 801. Jump id 801 finds it and asks for the sheet's detail;
  // 999 finds nothing, so no detail is requested and the list stays on top.
  it.each([
    { name: 'a listed jump opens its sheet', listed: true },
    { name: 'an unlisted jump only lifts the cover', listed: false },
  ])('$name and is removed', async ({ listed }) => {
    const h = await open('13800000003', undefined, {
      storage: { messageJumpData: { id: listed ? 801 : 999 } },
      routes: { [LIST]: () => answer([row(801)]) },
    })
    expect(lastList(h).list_id).toBe(listed ? '801' : '999')
    // The jump is used once: it leaves storage on opening, and the later pull-down no longer sends
    // list_id.
    expect(h.storage().messageJumpData).toBeUndefined()
    expect(h.requestsTo('rectify_detail')).toHaveLength(listed ? 1 : 0)
    await h.advance(1000)
    expect(h.top()).toBe(listed ? 'pages/Inspection/rectification/responsible_people' : 'pages/Inspection/myUnit/myRecordLIst')
    if (!listed) {
      expect(document.querySelector(`${frame}.my-record__cover`)).toBeNull()
      await h.pullDown()
      expect(lastList(h).list_id).toBeUndefined()
    }
  })

  // A null pick means no form is offered: the group account acts at level 0 and goes straight on,
  // with the browsed unit's resource_id as cid. The others choose in the popup first.
  it.each([
    {
      name: 'a group account goes straight to the flight check with its unit',
      phone: '13800000000',
      item: { level: 2, name: '深圳分公司', resource_id: '111', type: 0, status: 0 },
      pick: null,
      top: 'pages/Inspection/create/index',
      query: { lev: '0', cid: '111' },
    },
    {
      name: 'a project picks 飞行检查',
      phone: '13800000003',
      item: undefined,
      pick: '飞行检查',
      top: 'pages/Inspection/create/createCheckProject',
      query: {},
    },
    {
      name: 'a branch picks 日常巡检',
      phone: '13800000002',
      item: undefined,
      pick: '日常巡检',
      top: 'pages/Inspection/create/dailycheck',
      query: { lev: '2' },
    },
  ])('create: $name', async ({ phone, item, pick, top, query }) => {
    const h = await open(phone, item)
    await h.tap('新建')
    if (pick) await h.tap(pick)
    expect(h.top()).toBe(top)
    expect(currentPage()!.query).toEqual(query)
  })
})
