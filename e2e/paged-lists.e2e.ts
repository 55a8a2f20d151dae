import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

const frame = '.page-frame[data-top]'

/** Scrolls the top page to its bottom, as a finger would, or (`near`) to just above it, where no further page is asked. */
function scrollDown(w: Walk, near = false): Promise<void> {
  return w.page.evaluate(
    ([sel, nearBy]) => {
      const el = document.querySelector(sel as string)!
      el.scrollTop = el.scrollHeight - el.clientHeight - (nearBy ? 100 : 0)
    },
    [frame, near] as const,
  )
}

/** Scrolls the top page and every scroll box in it to the bottom, where a list asks its next page. */
function scrollAllDown(w: Walk): Promise<void> {
  return w.page.evaluate((sel) => {
    const boxes = [document.querySelector(sel)!, ...document.querySelectorAll(`${sel} *`)]
    for (const el of boxes) if (el.scrollHeight > el.clientHeight + 4) el.scrollTop = el.scrollHeight
  }, frame)
}

/**
 * Whether a loading mask is drawn. The feedback record cannot tell: a page left while its load runs
 * has its mask dropped unrecorded, so the record's last mask may be one nobody sees.
 */
const maskUp = async (w: Walk) => (await w.page.locator('.van-toast--loading:visible').count()) > 0

const scrolled = (w: Walk) => w.page.evaluate((sel) => document.querySelector(sel)!.scrollTop, frame)
const count = (w: Walk, sel: string) => w.onTop(sel).count()

/** The record-browser requests sent so far, as their offset and tab. */
function watchRecords(w: Walk): string[] {
  const sent: string[] = []
  w.page.on('request', (r) => {
    const u = new URL(r.url())
    // the home tab's counters ask the same path with a `down_set`
    if (u.pathname.endsWith('/list/unit_check_list/') && !u.searchParams.has('down_set'))
      sent.push(
        `${u.searchParams.get('finish') === '1' ? '已完成' : '未完成'} ${u.searchParams.get('checked')} @${u.searchParams.get('id')}`,
      )
  })
  return sent
}

/** A post of the education service, as the education sign-in stores it: 0 a project's, 1 a company's. */
const post = (type: 0 | 1, memberId: string, unit: [number | string, string], name: string) =>
  JSON.stringify({ type, resource_id: `edu-${memberId}`, company_project_id: unit[0], company_project_name: unit[1], name })

/** Every list on the paged-list helper, with the account that sees rows in it; `more` where the demo data has a second page. */
const lists: { name: string; phone: string; url: string; row: string; more?: boolean; none?: string; voucher?: string }[] = [
  { name: '待整改', phone: '13800000003', url: '/pages/Inspection/rectification/index', row: '.sheet-card' },
  { name: '待复查', phone: '13800000002', url: '/pages/Inspection/review/index', row: '.sheet-card' },
  { name: '待验收', phone: '13800000002', url: '/pages/Inspection/acceptance/index', row: '.sheet-card' },
  { name: '待审核', phone: '13800000002', url: '/pages/Inspection/toexamine/index', row: '.sheet-card' },
  { name: '待发布', phone: '13800000002', url: '/pages/Inspection/released/index', row: '.pending-row' },
  { name: '下属单位', phone: '13800000002', url: '/pages/Inspection/downUnit/downList', row: '.down-list__card' },
  { name: '我的单位', phone: '13800000002', url: '/pages/Inspection/myUnit/myRecordLIst', row: '.sheet-card', more: true },
  { name: '检查对象', phone: '13800000002', url: '/pages/Inspection/create/check_object?lev=3', row: '.obj-picker__row', more: true },
  { name: '检查内容', phone: '13800000003', url: '/pages/Inspection/create/check_content?id=ct1', row: '.content-picker__row', more: true },
  { name: '整改负责人', phone: '13800000003', url: '/pages/Inspection/create/zhenggaiPeople?projectid=1111', row: '.person-row' },
  // its ten rows of a page fit the screen, so no scroll reaches a bottom
  { name: '罚款对象', phone: '13800000003', url: '/pages/Inspection/create/fakuan_object?id=1', row: '.fakuan-object__row' },
  { name: '检查组长', phone: '13800000003', url: '/pages/Inspection/create/team?lev=3', row: '.member-item' },
  { name: '检查组成员', phone: '13800000003', url: '/pages/Inspection/create/people?lev=3', row: '.member-item' },
  { name: '抄送人', phone: '13800000003', url: '/pages/Inspection/copy/copy_people', row: '.member-item' },
  { name: '抄送', phone: '13800000001', url: '/pages/Inspection/copy/send', row: '.sheet-card' },
  {
    name: '危大工程验收记录',
    phone: '13800000003',
    url: '/pages/Inspection/greatDangerProject/listInformation?title=基坑工程&id=0&resourceId=eng-1',
    row: '.gd-list__row',
  },
  { name: '参与用户', phone: '13800000003', url: '/pages/checkScore/security/inUser', row: '.in-user__row' },
  // no class education is recorded yet on the project: its list is empty
  {
    name: '班前教育 (项目)',
    phone: '13800000003',
    url: '/pages/classstudy/projcet',
    row: '.class-project__row',
    none: '共0个分包单位',
    voucher: post(0, 'm004', [1111, '前海金融中心二期总承包工程'], '陈前海'),
  },
  {
    name: '班前教育 (公司)',
    phone: '13800000001',
    url: '/pages/classstudy/company',
    row: '.class-company__row',
    voucher: post(1, 'm001', ['11', '华南子公司'], '李华南'),
  },
  { name: '项目列表', phone: '13800000000', url: '/pages/index/control/information/project_list', row: '.plist__row', more: true },
  {
    name: '项目出勤',
    phone: '13800000001',
    url: '/pages/realname/attendance/att_company/att_com_details',
    row: '.tabless__row',
    more: true,
  },
  {
    name: '分包出勤',
    phone: '13800000003',
    url: '/pages/realname/attendance/att_project/att_pro_details?project=1111',
    row: '.tabless__row',
  },
]

describe('paged lists', () => {
  it.each(lists)('$name shows its rows and pages on at the bottom', async ({ phone, url, row, more, none, voucher }) => {
    const login = await storedLogin(phone, 'lq123456')
    const w = await browser.open('/', { storage: voucher ? { ...login, drill_voucher: voucher } : login })
    await putOffUpdate(w)
    await w.go(url)
    await expect.poll(() => w.top()).toBe(url.slice(1).split('?')[0])
    if (none) await w.see(none)
    else await expect.poll(() => count(w, row)).toBeGreaterThan(0)
    const first = await count(w, row)
    if (more) {
      await scrollAllDown(w)
      await expect.poll(() => count(w, row)).toBeGreaterThan(first)
    }
    await expect.poll(() => maskUp(w)).toBe(false)
  })

  it('the messages tab shows its rows', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    await w.tap('消息')
    await expect.poll(() => w.top()).toBe('pages/news/news')
    await expect.poll(() => count(w, '.news__row')).toBe(3)
    await w.tap('全部')
    await expect.poll(() => count(w, '.news__row')).toBe(10)
    await scrollAllDown(w)
    await w.see('加载更多')
    await expect.poll(() => count(w, '.news__row')).toBeGreaterThan(10)
  })

  // 深圳分公司 has 11 unfinished sheets checked by others: two pages
  it('the record browser starts each restarted list at its top and asks only its first page', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    const sent = watchRecords(w)
    await w.go('/pages/Inspection/myUnit/myRecordLIst')
    await expect.poll(() => count(w, '.sheet-card')).toBe(10)
    await scrollDown(w)
    await expect.poll(() => count(w, '.sheet-card')).toBe(11)
    await scrollDown(w)
    await expect.poll(() => scrolled(w)).toBeGreaterThan(0)

    const restarts: { name: string; act: () => Promise<void>; cards: number; first: string }[] = [
      { name: 'a tab', act: () => w.tap('已完成'), cards: 3, first: '已完成 0 @0' },
      { name: 'the other tab', act: () => w.tap('未完成(11)'), cards: 10, first: '未完成 0 @0' },
      { name: 'a side', act: () => w.tap('发起的检查'), cards: 9, first: '未完成 1 @0' },
      { name: 'the other side', act: () => w.tap('被检查'), cards: 10, first: '未完成 0 @0' },
      {
        name: '确定',
        act: async () => {
          await w.tap('筛选')
          await w.tap('确定')
        },
        cards: 10,
        first: '未完成 0 @0',
      },
    ]
    for (const r of restarts) {
      await scrollDown(w, true)
      const before = sent.length
      await r.act()
      await expect.poll(() => count(w, '.sheet-card'), { message: r.name }).toBe(r.cards)
      await expect.poll(() => scrolled(w), { message: r.name }).toBe(0)
      expect(sent.slice(before), r.name).toEqual([r.first])
    }
  })
})
