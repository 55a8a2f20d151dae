/*
 * Checks that very long words wrap within a phone page. The server's JSON answers are fetched for
 * real and rewritten on their way to the page, with a long run of letters added to names and
 * titles. Each case then opens one page, waits until it has settled, and measures the drawn text
 * against the block around it and the screen. An empty list of offenders is the pass.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { useCjkFont } from './cjkFont'

const browser = useBrowser()
const LONG = 'QIANHAIFINANCIALCENTREPHASETWOGENERALCONTRACTINGWORKS2026NO0001'

/** Lengthens every name and title the server answers with an unbroken run of letters and digits. */
async function longNames(page: Page): Promise<void> {
  // Walks the answer recursively and picks strings by their key: { title: 'A', status_name: 'B' }
  // gets a longer title, while status_name stays, as its key contains status. Empty strings and
  // strings directly inside an array stay as they are.
  const stretch = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(stretch)
    if (!v || typeof v !== 'object') return v
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        k,
        typeof x === 'string' && x && /name|title/i.test(k) && !/status/i.test(k) ? x + LONG : stretch(x),
      ]),
    )
  }
  await page.route('**/api/**', async (route) => {
    const res = await route.fetch()
    const type = res.headers()['content-type'] ?? ''
    // Answers that are not JSON pass through unchanged, since res.json() would throw on them.
    if (!type.includes('json')) return route.fulfill({ response: res })
    return route.fulfill({ response: res, body: JSON.stringify(stretch(await res.json())) })
  })
}

/** Texts drawn past the edges of the block that holds them, or past the screen. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const out: string[] = []
    const walker = document.createTreeWalker(document.querySelector('.page-frame[data-top]')!, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue
      let block = n.parentElement!
      // An inline parent is no wrapping limit, so the search climbs to the first ancestor that is
      // not inline.
      while (getComputedStyle(block).display.startsWith('inline') && block.parentElement) block = block.parentElement
      // A range measures the text as drawn, which can be wider than the element holding it.
      const range = document.createRange()
      range.selectNodeContents(n)
      const t = range.getBoundingClientRect()
      const b = block.getBoundingClientRect()
      if (!t.width) continue
      // One pixel of tolerance absorbs rounding: with a block ending at 380 on a 375 wide screen,
      // text may reach 376.
      if (t.right > Math.min(b.right, width) + 1 || t.left < Math.max(b.left, 0) - 1) out.push(n.textContent.trim().slice(0, 30))
    }
    return out
  })
}

describe('long unbroken names', () => {
  it.each([
    { name: 'the scoring home grid', phone: '13800000002', path: '/pages/checkScore/index', see: '检查评分' },
    {
      name: 'the project list of the control centre',
      phone: '13800000000',
      path: '/pages/index/control/information/project_list',
      see: LONG.slice(0, 8),
    },
    { name: 'the hazardous-works audit list', phone: '13800000003', path: '/pages/alot/audit/index', see: LONG.slice(0, 8) },
    { name: 'the hazardous-works notices', phone: '13800000003', path: '/pages/alot/inform/index', see: LONG.slice(0, 8) },
  ])('$name wraps them inside the screen', async ({ phone, path, see }) => {
    const w = await browser.open('/', { storage: await storedLogin(phone, 'lq123456') })
    await useCjkFont(w.page)
    await putOffUpdate(w)
    // Set after the launch, so the login and home tab work with ordinary names.
    await longNames(w.page)
    await w.go(path)
    await expect.poll(() => w.top()).toBe(path.slice(1))
    await w.see(see)
    await w.page.waitForLoadState('networkidle')
    if (process.env.SHOTS) await w.page.screenshot({ path: `${process.env.SHOTS}/${path.replace(/\W+/g, '_')}.png` })
    expect(await overflowing(w.page)).toEqual([])
  })
})
