import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { colorList } from '@/mixins/homeMixin'
import rejected from '@/static/inspection/stamp-rejected.svg'
import overdue from '@/static/inspection/stamp-overdue.svg'
import both from '@/static/inspection/stamp-rejected-overdue.svg'

// The flow pages are others' work: stand-ins keep these tests to the lists and the opening.
vi.mock('@/pages/Inspection/rectification/responsible_people.vue', () => ({
  default: defineComponent({ render: () => render('div', 'rectify page') }),
}))
vi.mock('@/pages/Inspection/rectification/confirm_people.vue', () => ({
  default: defineComponent({ render: () => render('div', 'confirm page') }),
}))
vi.mock('@/pages/Inspection/review/review.vue', () => ({ default: defineComponent({ render: () => render('div', 'review page') }) }))
vi.mock('@/pages/Inspection/acceptance/acceptance.vue', () => ({
  default: defineComponent({ render: () => render('div', 'acceptance page') }),
}))
vi.mock('@/pages/Inspection/toexamine/towxamine.vue', () => ({
  default: defineComponent({ render: () => render('div', 'approval page') }),
}))

type Routes = NonNullable<MountOptions['routes']>
const API = '/api/v1/qscontroller/check'
const frame = '.page-frame[data-top] '

async function open(phone: string, page: string, routes?: Routes): Promise<Harness> {
  const h = await mountApp({ routes, prepare: async (s) => ({ ...(await chosenRole(s, phone)), colorList }) })
  await h.advance(2000)
  await h.goto(page)
  return h
}

const cards = () => [...document.querySelectorAll<HTMLElement>(`${frame}.sheet-card`)]
const cardText = (c: HTMLElement) =>
  [...c.querySelectorAll('.sheet-card__head > span, .sheet-card__body div, .sheet-card__foot > span')]
    .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ')
const stampOf = (c: HTMLElement) => c.querySelector<HTMLImageElement>('.sheet-card__stamp')?.getAttribute('src') ?? null
const topQuery = () => getCurrentPages().at(-1)!.options

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  number: `NO-${id}`,
  type: 0,
  flow_type: 2,
  check_delay_flow: 0,
  list_type: 0,
  type_seq: 3,
  check_type: '安全检查',
  refuse: false,
  overdue: -2,
  item_count: 2,
  dead_line: '2027-01-20',
  modified_time: '2026-12-30 10:00:00',
  created_time: '2026-12-29 09:00:00',
  check_company_id: 111,
  check_project_id: null,
  company_id: null,
  project_id: 1111,
  fine: null,
  ...over,
})
const names = { company_name: { 111: '深圳分公司', 11: '华南子公司' }, project_name: { 1111: '前海项目' } }
const answer =
  (rows: unknown[], maps: Record<string, unknown> = names) =>
  () => ({ status: 200, body: { err: 0, result: rows, ...maps } })

describe('to-do lists against the demo server', () => {
  it("待整改 lists the project's sheets and opens one at its step, in the detail's mode", async () => {
    const h = await open('13800000003', '/pages/Inspection/rectification/index')
    expect(h.requestsTo('rectify_list')[0].query).toEqual({ id: '0', checked: '2' })
    expect(cards().map((c) => c.querySelector('.sheet-card__number')!.textContent)).toEqual([
      '深分隐字第2026-104号',
      '深分隐字第2026-103号',
      '深分隐字第2026-102号',
      '深分隐字第2026-101号',
    ])
    expect(cardText(cards()[3])).toMatch(
      /^隐患整改 深分隐字第2026-101号 检查单位：深圳分公司 整改条目：共计2条 截止日期：2026-12-25\(已逾期\d+天\) 2026-12-10 10:00:00 查看详情$/,
    )

    await h.tap('深分隐字第2026-101号')
    expect(h.requestsTo('rectify_detail')[0].query).toEqual({ id: '801', rectify_type: '0', flow_type: '2' })
    expect(h.top()).toBe('pages/Inspection/rectification/responsible_people')
    expect(topQuery()).toEqual({
      type: '1',
      ishuifu: 'true',
      datatype: '安全管理检查',
      isbohui: 'false',
      id: '801',
      type_seq: '2',
      list_type: '0',
    })
    expect((h.storage().rectify_detail as { rect_list: { id: string } }).rect_list.id).toBe('801')

    // back on the list: it reloads from the first page, and a confirmation opens in reply mode, with what it confirms
    await h.back()
    expect(h.requestsTo('rectify_list').map((r) => r.query.id)).toEqual(['0', '0'])
    await h.tap('深分隐字第2026-104号')
    expect(h.top()).toBe('pages/Inspection/rectification/confirm_people')
    expect(topQuery().ishuifu).toBe('true')
  })

  it('待复查, 待验收 and 待审核 open the review, acceptance and approval pages', async () => {
    const h = await open('13800000002', '/pages/Inspection/review/index')
    expect(cardText(cards()[0])).toContain('检查对象：前海金融中心二期总承包工程')
    await h.tap('深分隐字第2026-106号')
    expect(h.requestsTo('review_detail')[0].query).toEqual({ id: '806', rectify_type: '0', flow_type: '6' })
    expect(topQuery()).toMatchObject({ type: '1', cengji: '3', ishuifu: 'true', id: '806', flow_type: '6' })

    await h.goto('/pages/Inspection/acceptance/index')
    expect(h.requestsTo('/check_list')[0].query).toEqual({ id: '0', checked: '2' })
    await h.tap('深分隐字第2026-107号')
    expect(h.requestsTo('check_detail')[0].query).toEqual({ id: '807', checked: '2' })
    expect(topQuery()).toMatchObject({ type: '1', id: '807', list_type: '0' })

    await h.goto('/pages/Inspection/toexamine/index')
    expect(h.requestsTo('verify_list')[0].query).toEqual({ id: '0' })
    expect(cards().map((c) => c.querySelector('.sheet-card__kind')!.textContent)).toEqual(['罚款单', '复工申请', '延期整改申请'])
    expect(cardText(cards()[0])).toContain('罚款对象：前海金融中心二期总承包工程 罚款金额：￥2000元 罚款条目：共计1条')
    expect(cardText(cards()[0])).not.toContain('截止日期')
    await h.tap('深分停字第2026-011号')
    // the approval page opens 100 ms after the detail is stored
    expect(h.top()).toBe('pages/Inspection/toexamine/index')
    expect((h.storage().rectify_detail as { rect_list: { id: string } }).rect_list.id).toBe('808')
    await h.advance(100)
    expect(h.top()).toBe('pages/Inspection/toexamine/towxamine')
    expect(topQuery()).toEqual({ datatype: '1', type: expect.any(String), id: '808', type_seq: expect.any(String), operate: '1' })
  })
})

describe('to-do list paging and cards', () => {
  const LIST = `GET ${API}/rectify/list/rectify_list`

  it('pages by offset, toasts the end, and keeps the rows', async () => {
    const pages = [[row(1), row(2)], []]
    const h = await open('13800000003', '/pages/Inspection/rectification/index', {
      [LIST]: (req) => answer(pages[Number(req.query.id) ? 1 : 0])(),
    })
    expect(cards()).toHaveLength(2)
    await (h.vm() as unknown as { handleScroll(): void }).handleScroll()
    await h.flush()
    expect(h.requestsTo('rectify_list').map((r) => r.query.id)).toEqual(['0', '2'])
    expect(h.toasts()).toContain('已经到底了')
    expect(cards()).toHaveLength(2)
    expect(h.loading()).toBe(false)
  })

  it('shows the no-data block and toasts on an empty first page; a failed reload leaves it empty', async () => {
    let fail = false
    const h = await open('13800000003', '/pages/Inspection/rectification/index', {
      [LIST]: () => (fail ? { status: 500, body: {} } : answer([])()),
    })
    expect(h.toasts()).toContain('暂无数据')
    expect(h.text()).toContain('暂无数据')
    fail = true
    await h.pullDown()
    expect(cards()).toHaveLength(0)
    expect(h.loading()).toBe(false)
  })

  const stamps = [
    { name: 'rejected, not overdue: rejected stamp, plain deadline', over: { refuse: true, overdue: -2 }, stamp: rejected, late: false },
    { name: 'overdue 3 days: overdue stamp and red note', over: { overdue: 3 }, stamp: overdue, late: true },
    { name: 'rejected and overdue', over: { refuse: true, overdue: 1 }, stamp: both, late: true },
    { name: 'at confirmation: no stamp whatever the flags', over: { flow_type: 4, refuse: true, overdue: 5 }, stamp: null, late: true },
  ]
  it.each(stamps)('待整改 card $name', async ({ over, stamp, late }) => {
    const h = await open('13800000003', '/pages/Inspection/rectification/index', { [LIST]: answer([row(1, over)]) })
    const card = cards()[0]
    expect(stampOf(card)).toBe(stamp)
    const lateNote = card.querySelector('.sheet-card__late')
    expect(lateNote?.textContent ?? null).toBe(late ? `2027-01-20(已逾期${over.overdue}天)` : null)
    h.unmount()
  })

  it('colours a type_seq 0 with the first pair and a missing one with the last', async () => {
    await open('13800000003', '/pages/Inspection/rectification/index', {
      [LIST]: answer([row(1, { type_seq: 0 }), row(2, { type_seq: null })]),
    })
    const bands = cards().map((c) => c.querySelector<HTMLElement>('.sheet-card__head')!.style.background.replace(/\s/g, ''))
    expect(bands).toEqual([colorList[0].color, colorList[35].color].map((c) => c.replace(/\s/g, '')))
  })

  it('待审核 keeps the first name of an id across answers, a project before a company', async () => {
    const VERIFY = `GET ${API}/verify/list/verify_list`
    const first = { company_name: { 7: '七号公司' }, project_name: { 7: '七号项目' } }
    const second = { company_name: {}, project_name: { 8: '八号项目', 7: '改名项目' } }
    const approvals = (id: number, project: number) => row(id, { check_delay_flow: 1, project_id: project })
    const h = await open('13800000002', '/pages/Inspection/toexamine/index', {
      [VERIFY]: (req) => (Number(req.query.id) ? answer([approvals(2, 8), approvals(3, 7)], second)() : answer([approvals(1, 7)], first)()),
    })
    await (h.vm() as unknown as { handleScroll(): void }).handleScroll()
    await h.flush()
    expect(cards().map((c) => cardText(c).match(/检查对象：(\S+)/)?.[1])).toEqual(['七号项目', '八号项目', '七号项目'])
  })

  it('待复查 opens tier 1 in reply mode when the detail answers without status 200', async () => {
    const h = await open('13800000002', '/pages/Inspection/review/index', {
      [`GET ${API}/review/list/review_list`]: answer([row(5, { type: 1, flow_type: 5 })]),
      [`GET ${API}/review/list/review_detail`]: () => ({ status: 204, body: {} }),
    })
    await h.tap('NO-5')
    expect(h.requestsTo('review_detail')[0].query).toMatchObject({ rectify_type: '1' })
    expect(topQuery()).toMatchObject({ type: '2', cengji: '1', ishuifu: 'true' })
    expect(h.storage().rectify_detail).toBeUndefined()
  })
})
