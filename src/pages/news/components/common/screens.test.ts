/*
 * Opens every seeded warning in the screen its type is mapped to and checks route, title, time and
 * text. The seeds supply the cases and `newsTypeList` the addresses, so a new seed is tested
 * without further code here but needs its title in `TITLES`.
 */
import { describe, expect, it } from 'vitest'
import { warningSeeds } from '../../../../../server/areas/warnings'
import { newsTypeList } from '@/mixins/news'
import { openWarning } from '@/test/warning'

/**
 * Several types share one title, such as 3 and 16 or 17 and 18. A seed whose type has no entry
 * fails at the title check.
 */
const TITLES: Record<number, string> = {
  0: '视频离线预警',
  1: '视频离线报警',
  2: '安全帽公示',
  3: '扬尘超标预警',
  4: '扬尘超标报警',
  5: '扬尘设备离线预警',
  7: '运渣车监控设备离线预警',
  8: '运渣车监控设备离线报警',
  9: '塔吊长时间未运行',
  12: '作业证书报告',
  13: '人员登记报告',
  14: '人员出勤-劳务出勤报告',
  15: '人员出勤-重点岗位出勤报告',
  16: '扬尘超标预警',
  17: '车辆抓拍识别报告',
  18: '车辆抓拍识别报告',
  19: '塔吊运行违章/报警报告',
  20: '塔吊运行违章/报警报告',
  22: '人员在出勤-24小时内未出场',
}

describe('the seeded warnings', () => {
  // A type without an address gets an empty one, which the first assertion of its test then
  // reports under the seed's name.
  const cases = warningSeeds.map((s) => ({
    name: `${s.data_type} ${s.name}`,
    seed: s,
    url: newsTypeList().find((t) => t.type === s.data_type)?.url ?? '',
  }))

  it.each(cases)('$name opens in its screen with its title, time and text', async ({ seed, url }) => {
    expect(url).not.toBe('')
    const h = await openWarning(url.replace('/pages/news/components/', ''), seed.data, seed.data_type)
    // The list writes routes with a leading slash and the page stack without, hence the
    // `slice(1)`.
    expect(h.top()).toBe(url.slice(1))
    expect(document.querySelector('.page-frame[data-top] .warning__title')?.textContent).toBe(TITLES[seed.data_type])
    expect(document.querySelector('.page-frame[data-top] .warning__time')?.textContent).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(document.querySelector('.page-frame[data-top] .warning__desc')?.textContent).not.toBe('')
  })
})
