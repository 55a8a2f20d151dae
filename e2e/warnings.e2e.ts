/*
 * Checks that a warning screen draws the record stored for it, and that a second warning of
 * another kind does not show the first one's. A record and its kind travel as two storage entries,
 * which must be in place before the screen opens: open seeds the first pair, handOver writes the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { warningSeedOf } from '../server/seed/warnings'
import { useBrowser, type Walk } from './browser'

const browser = useBrowser()

// what the message router stores before it opens a warning screen
const handOver = (w: Walk, kind: number) =>
  w.page.evaluate(
    ([data, type]) => {
      // Written straight into the page's storage, so the key needs its lq: prefix and the value
      // its { v: ... } wrapper; the storage option of open takes plain names and values.
      localStorage.setItem('lq:newsDetailData', JSON.stringify({ v: data }))
      localStorage.setItem('lq:newsDetailType', JSON.stringify({ v: type }))
    },
    [warningSeedOf(kind)!.data, kind] as const,
  )

describe('warning screens', () => {
  it('opens a video offline warning and then a company dust report, each with its own record', async () => {
    const w = await browser.open('/', { storage: { newsDetailData: warningSeedOf(0)!.data, newsDetailType: 0 } })
    await expect.poll(() => w.top()).toBe('pages/login/login')

    await w.go('/pages/news/components/video-monitoring/offline-early-warning')
    await w.see('视频离线预警')
    await w.see('2027-01-01 08:30:00')
    await w.see('前海项目有3台视频设备离线，请尽快处理。')
    await w.see('37.5%')
    await w.see('钢筋加工场')

    await w.onTop('.page-header__back').first().click()
    await expect.poll(() => w.top()).toBe('pages/login/login')

    await handOver(w, 16)
    await w.go('/pages/news/components/dust/early-warning')
    await w.see('扬尘超标预警前十项目')
    await w.see('单位名称：')
    await w.see('华南子公司')
    await w.see('蛇口邮轮母港配套住宅工程')
    // This text was on the kind 0 screen, so finding it here would mean the old record is still
    // drawn.
    expect(await w.onTop().getByText('钢筋加工场').count()).toBe(0)
  })
})
