/*
 * Runs the copy-to list and the read-only detail page inside the mounted app, with time moved on
 * by hand. `openList` signs in and opens the list; the tests then tap, scroll or pull and look at
 * requests, storage, toasts and page text. The two pages are linked by the stored
 * `rectify_detail`: tapping a row fills it before the detail page opens. The last test stores it
 * directly and skips the list.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { colorList } from '@/mixins/homeMixin'

const SUBSIDIARY = '13800000001' // 李华南, to whom the seeded sheets 802, 808, 809 and 810 are copied
const LIST = '/cc/list/cc_list/'
const DETAIL = '/cc/list/cc_detail/'

/**
 * `prepare` must return the whole starting storage, so the sign-in result is spread first and the
 * status bar height added to it. Time has to be advanced after opening the list too, or its first
 * page may not be there yet.
 */
async function openList(opts: MountOptions = {}, phone = SUBSIDIARY) {
  const h = await mountApp({ ...opts, prepare: async (s) => ({ ...(await signIn(s, phone)), statusBarHeight: 20 }) })
  await h.advance(1500)
  await h.goto('/pages/Inspection/copy/send')
  await h.advance(100)
  return h
}
/**
 * Counts cards by the link text each one carries. Text without it splits into one piece, so no
 * cards gives 0.
 */
const cards = (h: { text(): string }) => h.text().split('查看详情').length - 1

describe('copy-to list', () => {
  it('lists the copied sheets with their unread mark, stamp, state and unit names', async () => {
    const h = await openList()
    expect(h.requestsTo(LIST).map((r) => r.query.id)).toEqual(['0'])
    expect(cards(h)).toBe(4)
    const text = h.text()
    expect(text).toContain('抄送')
    expect(text).toContain('检查单位：深圳分公司')
    expect(text).toContain('检查对象：前海金融中心二期总承包工程')
    expect(text).toContain('状态：已完成')
    expect(text).toContain('罚款单')
    expect(text.match(/未读/g)).toHaveLength(4)
    expect(h.loading()).toBe(false)
    expect(h.toasts()).toEqual([])
  })

  it('opens a row as a read-only copy after 200 ms; the list changes only when shown again', async () => {
    const h = await openList()
    await h.tap('深分隐字第2026-090号')
    // The detail request leaves at once, but storage and the current page must stay as they were
    // until the 200 ms have passed.
    expect(h.requestsTo(DETAIL).map((r) => r.query)).toEqual([expect.objectContaining({ id: '810', msgid: 'cc-810-s002' })])
    expect(h.storage().rectify_detail).toBeUndefined()
    expect(h.top()).toBe('pages/Inspection/copy/send')
    await h.advance(200)
    expect(h.top()).toBe('pages/Inspection/copy/details')
    expect(h.storage().rectify_detail).toMatchObject({ operate: 0, type: 0, bianhao: '深分隐字第2026-090号' })
    expect(h.text()).toContain('隐患整改')
    await h.back()
    await h.advance(100)
    // One of the four unread marks is gone once the list is shown again after the visit.
    expect(h.text().match(/未读/g)).toHaveLength(3)
  })

  // The number 0 and the text "0" lead to different colours, so converting `type_seq` anywhere
  // between the answer and the page changes what users see.
  it.each([
    { name: 'the number 0 takes the last pair', seq: 0, pair: 35 },
    { name: 'the text "0" takes the first pair', seq: '0', pair: 0 },
    { name: 'the text "null" takes the last pair', seq: 'null', pair: 35 },
    { name: 'null takes the last pair', seq: null, pair: 35 },
    { name: '1 takes pair 1', seq: 1, pair: 1 },
  ])('colours the card and the read-only record by type_seq: $name', async ({ seq, pair }) => {
    // Id and msgid are those of a seeded sheet, so the detail request, which is not replaced,
    // still finds one. The record's colour therefore has to follow the `type_seq` that came with
    // the list row.
    const row = {
      id: 810,
      msgid: 'cc-810-s002',
      number: '深分隐字第2026-090号',
      type: 0,
      type_seq: seq,
      flow_type: 2,
      read: 0,
      item_count: 1,
    }
    const h = await openList({
      routes: {
        'GET /api/v1/qscontroller/check/cc/list/cc_list': () => ({
          status: 200,
          body: { result: [row], company_name: {}, project_name: {} },
        }),
      },
    })
    // Looks only inside the frame marked as top, since the list page can still be in the document
    // behind the detail. Spaces are removed because a DOM may write a colour back as "rgb(1, 2,
    // 3)".
    const band = (sel: string) => document.querySelector<HTMLElement>(`.page-frame[data-top] ${sel}`)?.style.background.replace(/\s/g, '')
    expect(band('.sheet-card__head')).toBe(colorList[pair].color)
    await h.tap('深分隐字第2026-090号')
    await h.advance(200)
    expect(h.top()).toBe('pages/Inspection/copy/details')
    expect(band('.copy-record__band')).toBe(colorList[pair].color)
  })

  it('shows the no-data block without a toast when nothing was copied', async () => {
    const h = await openList({}, '13800000003')
    expect(h.text()).toContain('暂无数据')
    expect(h.toasts()).toEqual([])
  })

  it('pages by the last page size, toasts at the end each time, and reloads from 0 on pull-down', async () => {
    const h = await openList()
    await h.reachBottom()
    await h.reachBottom()
    // The first page brought 4 rows, so the next asks from 4. That answer is empty, yet the
    // following request moves on by the same 4 to 8.
    expect(h.requestsTo(LIST).map((r) => r.query.id)).toEqual(['0', '4', '8'])
    expect(h.toasts()).toEqual(['已经到底了！', '已经到底了！'])
    expect(cards(h)).toBe(4)
    await h.pullDown()
    expect(h.requestsTo(LIST).at(-1)?.query.id).toBe('0')
    expect(cards(h)).toBe(4)
  })

  it('asks a failed page again: no row is lost to a failure', async () => {
    let failures = 1
    const h = await openList({
      routes: {
        'GET /api/v1/qscontroller/check/cc/list/cc_list': (req) => {
          const at = Number(req.query.id)
          // The id is tested first, so only requests from 4 use up the failure: the first gets a
          // 500, the second gets its rows.
          if (at === 4 && failures-- > 0) return { status: 500, body: { detail: '服务器错误' } }
          // Starts 0 and 4 give four rows each, numbered 0 to 7, and start 8 gives none, which
          // ends the list.
          const rows =
            at < 8
              ? [0, 1, 2, 3].map((i) => ({ id: 900 + at + i, msgid: `m${at + i}`, number: `抄送第${at + i}号`, type: 0, flow_type: 2 }))
              : []
          return { status: 200, body: { result: rows, company_name: {}, project_name: {} } }
        },
      },
    })
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // The repeated 4 is the point: a start that moved on after the failure would skip rows 4 to 7
    // and leave 4 cards instead of 8.
    expect(h.requestsTo(LIST).map((r) => r.query.id)).toEqual(['0', '4', '4', '8'])
    expect(cards(h)).toBe(8)
    expect(h.text()).toContain('抄送第7号')
    expect(h.loading()).toBe(false)
  })

  it('after a failed first load stays blank, without the no-data block or a stuck mask', async () => {
    const h = await openList({ brokenNetwork: (r) => r.path.includes(LIST) })
    // A failed load must not look like an empty list, as the no-data block would tell the user
    // that nothing was copied.
    expect(h.text()).not.toContain('暂无数据')
    expect(h.loading()).toBe(false)
  })
})

describe('read-only sheet detail', () => {
  it.each([
    {
      name: 'a fine sheet',
      sheet: '深分罚字第2026-021号',
      title: '罚款单',
      info: '罚款金额：¥2000元',
      tab: '罚款条目',
      content: '违章位置：北侧堆场',
    },
    {
      name: 'a rectified stop-work sheet',
      sheet: '深分停字第2026-011号',
      title: '停工整改',
      info: '停工区域：5号楼8层及以上',
      tab: '整改信息',
      content: '整改后',
    },
  ])('$name: title, tabs and content', async ({ sheet, title, info, tab, content }) => {
    const h = await openList()
    await h.tap(sheet)
    await h.advance(200)
    expect(h.text()).toContain(title)
    expect(h.text()).toContain('检查信息')
    expect(h.text()).toContain(info)
    await h.tap(tab)
    expect(h.text()).toContain(content)
    expect(h.loading()).toBe(false)
    await h.tap('检查日志')
    // The unit line belongs to the first tab's record card, so its absence shows that the log tab
    // has replaced that content.
    expect(h.text()).not.toContain('检查单位：')
  })

  it('a check-record copy is titled 检查记录 in the title and the second tab, without violation places', async () => {
    // The entry has a location, so a missing violation place further down comes from type 3 and
    // not from empty data.
    const record = {
      type: 3,
      type_seq: 0,
      bianhao: '深分检字第1号',
      operate: 0,
      check_list: { unit_name: '深圳分公司' },
      rect_list: { id: 9, type: 3, item_count: 1 },
      result: [{ id: 1, pre_image: '', pre_content: '资料不全', location: '办公区', member_name: '周明', content: null }],
      message: [],
      log: [],
    }
    const h = await mountApp({ prepare: async (s) => ({ ...(await signIn(s, SUBSIDIARY)), rectify_detail: record }) })
    await h.advance(1500)
    await h.goto('/pages/Inspection/copy/details')
    expect(h.text()).toContain('检查记录：共计1条')
    // Tapped by position because the tab's name also appears in the title and in the record card,
    // so the text would not be unique.
    await h.tap('.sheet-tabs__tab:nth-child(2)')
    expect(h.text().match(/检查记录/g)?.length).toBeGreaterThanOrEqual(2)
    expect(h.text()).toContain('资料不全')
    expect(h.text()).not.toContain('违章位置')
  })
})
