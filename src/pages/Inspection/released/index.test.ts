/*
 * Exercises the list of checks waiting to be issued: what a row shows, where a tap leads, how
 * further pages load and how a stored message jump opens one check. `pending` signs in and opens
 * the list, and the helpers below it read the cards and the queries sent. Paging runs on the id of
 * the last row, with '0' asking for the first page, so the sequence of ids in the queries tells
 * which loads took place. Cases that need exact rows replace the list route, the others use the
 * demo server.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { colorList } from '@/mixins/homeMixin'
import { colorPair } from '../colorPair'

const LIST = 'GET /api/v1/qscontroller/check/list/coming_check_list'
const PAGE = '/pages/Inspection/released/index'
/**
 * The trailing space makes this a prefix for descendants of the top page, so pages lower in the
 * stack do not match.
 */
const frame = '.page-frame[data-top] '

type Routes = NonNullable<MountOptions['routes']>

/** Signs a role in, lets the launch settle and opens the 待发布 list. */
async function pending(phone: string, o: { routes?: Routes; storage?: Record<string, unknown> } = {}): Promise<Harness> {
  // The extra storage is spread last, so a key given by a case wins over the one from signing in.
  const h = await mountApp({ routes: o.routes, prepare: async (s) => ({ ...(await chosenRole(s, phone)), ...o.storage }) })
  await h.advance(2000)
  await h.goto(PAGE)
  return h
}

/**
 * The creation day is 10 plus the id, so row(1) reads 2026-12-11 and row(3) 2026-12-13.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  list_type: 0,
  type_seq: 2,
  check_type: '安全管理检查',
  checked_name: `项目${id}`,
  leader: '张深圳',
  member_name: '张深圳,许静',
  created_time: `2026-12-${10 + id} 09:00:00`,
  ...over,
})
/**
 * Returns a route handler, not an answer; handlers that choose their rows per request therefore
 * call the result at once, as in `answer(rows)()`.
 */
const answer = (rows: unknown[]) => () => ({ status: 200, body: { err: 0, result: rows } })
const cards = () => [...document.querySelectorAll<HTMLElement>(`${frame}.pending-row`)]
const cardTexts = () =>
  cards().map((c) =>
    [...c.querySelectorAll('.pending-row__kind, .pending-row__line, .pending-row__foot > span')]
      .map((e) => (e.textContent ?? '').trim())
      .join(' '),
  )
const listRequests = (h: Harness) => h.requestsTo('coming_check_list').map((r) => r.query)

/** Scrolls the list so that its top is at `top` (the area is 600 px high, the content 2000 px). */
async function scrollTo(h: Harness, top: number) {
  const el = document.querySelector<HTMLElement>(`${frame}.pending__list`)!
  // With these sizes the end is reached at 2000 - 600 = 1400, so a top of 1500 counts as the
  // bottom, while 800 leaves 600 px below. `configurable` lets a later call define the same
  // property again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await h.flush()
}

describe('pending-issue list: rows from the demo server', () => {
  it("lists the branch account's checks, newest first, and a tap opens the check sheet", async () => {
    const h = await pending('13800000002')
    expect(listRequests(h)[0]).toMatchObject({ checked: '2', id: '0' })
    expect(cardTexts()).toEqual([
      expect.stringMatching(
        /^安全管理检查 检查对象：前海金融中心二期总承包工程 检查组长：张深圳 检查组成员：张深圳,许静 2026-12-30 09:12:40 查看详情/,
      ),
      expect.stringMatching(/^文明施工检查 检查对象：蛇口邮轮母港配套住宅工程 检查组长：李华南/),
    ])
    await h.tap('前海金融中心二期总承包工程')
    expect(h.top()).toBe('pages/Inspection/released/Checklist')
    expect(h.vm().id).toBe('105')
    expect(h.vm().leixin).toBe('2')
    expect(h.loading()).toBe(false)
  })

  it('shows a daily patrol with its date and opens the patrol detail', async () => {
    const h = await pending('13800000003')
    const patrol = cardTexts().find((t) => t.startsWith('日常巡检'))
    expect(patrol).toMatch(/^日常巡检 检查对象：前海金融中心二期总承包工程 检查日期：2026-12-26 2026-12-26 08:30:00/)
    // A patrol has a check date in the place where a flight check names its leader.
    expect(patrol).not.toContain('检查组长')
    cards()
      .find((c) => c.textContent?.includes('日常巡检'))!
      .click()
    await h.flush()
    expect(h.top()).toBe('pages/Inspection/released/dayliyDetail')
  })
})

describe('pending-issue list: paging and the end of the list', () => {
  it('an empty first answer says "暂无数据" and shows the no-data block', async () => {
    const h = await pending('13800000002', { routes: { [LIST]: answer([]) } })
    expect(h.toasts()).toContain('暂无数据')
    expect(document.querySelector(`${frame}.empty-block`)).not.toBeNull()
    await scrollTo(h, 0)
    await h.pullDown()
    // The scroll and the pull together add one request to the first load, and it starts from '0'
    // again because an empty list has no last row to continue from.
    expect(listRequests(h).map((q) => q.id)).toEqual(['0', '0'])
  })

  it('pages from the last row, says "已经到底了" at the end and restarts at the top edge', async () => {
    // Keyed by the id that is asked for: '0' gives rows 1 and 2, '2' gives row 3, and '3' has no
    // entry and so yields the empty page that ends the list.
    const pages: Record<string, unknown[]> = { '0': [row(1), row(2)], '2': [row(3)] }
    const h = await pending('13800000002', { routes: { [LIST]: (req) => answer(pages[req.query.id] ?? [])() } })
    await scrollTo(h, 1500)
    expect(cards()).toHaveLength(3)
    // Moves away from the bottom and back to cause another load. The ids '0', '2', '3' show that
    // the stop at 800 asked for nothing.
    await scrollTo(h, 800)
    await scrollTo(h, 1500)
    expect(listRequests(h).map((q) => q.id)).toEqual(['0', '2', '3'])
    expect(h.toasts()).toContain('已经到底了')
    expect(cards()).toHaveLength(3)
    // 20 px still counts as the top edge. The first page replaces the rows, so three cards become
    // two.
    await scrollTo(h, 20)
    expect(listRequests(h).at(-1)!.id).toBe('0')
    expect(cards()).toHaveLength(2)
  })

  it('a failed next page keeps the rows and leaves no mask or cover', async () => {
    let fail = false
    const h = await pending('13800000002', { routes: { [LIST]: () => (fail ? { status: 500, body: {} } : answer([row(1)])()) } })
    // Set after the first page has loaded, so just the next page fails.
    fail = true
    await scrollTo(h, 1500)
    expect(listRequests(h).at(-1)!.id).toBe('1')
    expect(cards()).toHaveLength(1)
    expect(h.loading()).toBe(false)
    expect(document.querySelector(`${frame}.pending__cover`)).toBeNull()
  })
})

describe('pending-issue list: row display', () => {
  // The number 0 and the text '0' differ on purpose: the number takes the last pair (35), the text
  // takes pair 0. Values outside the list, such as -3 and 36, also end at 35.
  const cases = [
    { name: 'type_seq 0 takes the last pair', type_seq: 0, pair: 35 },
    { name: 'the text "0" takes the first pair', type_seq: '0', pair: 0 },
    { name: 'a negative number takes the last pair', type_seq: -3, pair: 35 },
    { name: 'a missing type_seq takes the last pair', type_seq: undefined, pair: 35 },
    { name: 'the text "null" takes the last pair', type_seq: 'null', pair: 35 },
    { name: 'type_seq 36 takes the last pair', type_seq: 36, pair: 35 },
    { name: 'type_seq 5 takes pair 5', type_seq: 5, pair: 5 },
  ]
  it.each(cases)('$name', ({ type_seq, pair }) => {
    expect(colorPair(colorList, type_seq)).toBe(colorList[pair])
  })

  it('a row of another form (list_type 2) has no kind label, a flight-check body and opens the check sheet', async () => {
    // `list_type` 2 is neither the 0 of the flight-check rows nor the 1 of a daily patrol, so it
    // shows what the page does with a form it has no label for.
    const h = await pending('13800000002', { routes: { [LIST]: answer([row(7, { list_type: 2, type_seq: 3 })]) } })
    expect(document.querySelector(`${frame}.pending-row__kind`)).toBeNull()
    expect(cardTexts()[0]).toMatch(/^检查对象：项目7 检查组长：张深圳 检查组成员：张深圳,许静/)
    // Spaces are removed because the DOM may write a colour back with blanks after the commas.
    expect(cards()[0].style.borderLeftColor.replace(/ /g, '')).toBe(colorList[3].text)
    await h.tap('项目7')
    expect(h.top()).toBe('pages/Inspection/released/Checklist')
  })
})

describe('pending-issue list: the one-time jump of a message', () => {
  it('covers the screen, opens the named check of the first page, and is gone on return', async () => {
    const h = await pending('13800000002', {
      routes: { [LIST]: answer([row(1), row(2), row(3)]) },
      storage: { messageJumpData: { id: '3' } },
    })
    // The first request names the wanted check in `list_id`, so the server can take it into
    // account for this page.
    expect(listRequests(h)[0].list_id).toBe('3')
    expect(h.top()).toBe('pages/Inspection/released/Checklist')
    expect(h.vm().id).toBe('3')
    // The key is removed once used; otherwise coming back to the list would open the same check
    // again.
    expect(h.storage().messageJumpData).toBeUndefined()
    await h.back()
    expect(h.top()).toBe('pages/Inspection/released/index')
    expect(document.querySelector(`${frame}.pending__cover`)).toBeNull()
    expect(cards()).toHaveLength(3)
    // The load after the return is an ordinary one without `list_id`, which shows that the jump is
    // over.
    expect(listRequests(h).at(-1)!.list_id).toBeUndefined()
    expect(h.loading()).toBe(false)
  })

  it('a check not among the rows opens nothing; the cover goes and the key is removed', async () => {
    // The id is a number here and a text in the case above, and no row has it. The cover must
    // still go, or the list would stay hidden.
    const h = await pending('13800000002', { routes: { [LIST]: answer([row(1)]) }, storage: { messageJumpData: { id: 99 } } })
    expect(h.top()).toBe('pages/Inspection/released/index')
    expect(document.querySelector(`${frame}.pending__cover`)).toBeNull()
    expect(h.storage().messageJumpData).toBeUndefined()
  })
})
