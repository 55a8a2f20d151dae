import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

const frame = '.page-frame[data-top]'

function goTo(w: Walk, url: string): Promise<void> {
  return w.page.evaluate((u) => (window as unknown as { __lq: { navigateTo(u: string): void } }).__lq.navigateTo(u), url)
}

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

const scrolled = (w: Walk) => w.page.evaluate((sel) => document.querySelector(sel)!.scrollTop, frame)
const count = (w: Walk, sel: string) => w.page.locator(`${frame} ${sel}`).count()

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

describe('paged lists', () => {
  // 深圳分公司 has 11 unfinished sheets checked by others: two pages
  it('the record browser starts each restarted list at its top and asks only its first page', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000002', 'lq123456') })
    await putOffUpdate(w)
    const sent = watchRecords(w)
    await goTo(w, '/pages/Inspection/myUnit/myRecordLIst')
    await expect.poll(() => count(w, '.sheet-card'), { timeout: 10000 }).toBe(10)
    await scrollDown(w)
    await expect.poll(() => count(w, '.sheet-card'), { timeout: 10000 }).toBe(11)
    await scrollDown(w)
    await expect.poll(() => scrolled(w), { timeout: 10000 }).toBeGreaterThan(0)

    const restarts: { name: string; act: () => Promise<void>; cards: number; first: string }[] = [
      { name: 'a tab', act: () => w.tap('已完成'), cards: 3, first: '已完成 0 @0' },
      { name: 'the other tab', act: () => w.tap('未完成(11)'), cards: 10, first: '未完成 0 @0' },
      { name: 'a side', act: () => w.tap('发起的检查'), cards: 9, first: '未完成 1 @0' },
      { name: 'the other side', act: () => w.tap('被检查'), cards: 10, first: '未完成 0 @0' },
      {
        name: '确定',
        act: async () => {
          await w.tap('筛选')
          await w.tap('确定', 10000)
        },
        cards: 10,
        first: '未完成 0 @0',
      },
    ]
    for (const r of restarts) {
      await scrollDown(w, true)
      const before = sent.length
      await r.act()
      await expect.poll(() => count(w, '.sheet-card'), { timeout: 10000, message: r.name }).toBe(r.cards)
      await expect.poll(() => scrolled(w), { timeout: 10000, message: r.name }).toBe(0)
      expect(sent.slice(before), r.name).toEqual([r.first])
    }
  })
})
