/*
 * Opens pages with a bar at the bottom in a window 768 pixels wide and compares the bar's box with
 * that of the app column. Each case names a path, whose row in the sweep table supplies the query,
 * storage and any preparation the page needs. The case may add storage of its own or hold back
 * some requests.
 */
import { describe, expect, inject, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { useCjkFont } from './cjkFont'
import { ACCOUNTS, demoCall, sweepTable } from './sweep/routes'

const browser = useBrowser()

// a project post, for which the class-education day offers 数据上报
const projectPost = JSON.stringify({
  type: 0,
  resource_id: 'edu-m004',
  company_project_id: 1111,
  company_project_name: '前海金融中心二期总承包工程',
})

describe('in a wide window the fixed bottom bars keep to the phone column', () => {
  it.each([
    // the lesson's own answer never comes: the page keeps to what its address says (an exam follows)
    { name: 'the exam button of a lesson', path: 'pages/drill/learn/video_learn', bar: '.learn__exam', hold: '**/online_education/**' },
    {
      name: '数据上报 of the class-education day',
      path: 'pages/classstudy/projcet',
      bar: '.class-project__foot',
      storage: { drill_voucher: projectPost },
    },
    {
      name: 'the buttons of the rectification page',
      path: 'pages/Inspection/rectification/responsible_people',
      bar: '.rectify-info__foot',
    },
    { name: 'the question bar of the practice', path: 'pages/drill/subject/practice', bar: '.question-bar' },
  ])('$name', async ({ path, bar, storage, hold }) => {
    const row = sweepTable.find((r) => r.path === path)!
    const login = await storedLogin(ACCOUNTS.project, 'lq123456')
    const prepared = row.prepare ? await row.prepare(demoCall(inject('baseUrl'), login)) : {}
    // Later spreads win, so a case's own storage overrides what the table row and its preparation
    // give.
    const w = await browser.open('/', { storage: { ...login, ...row.storage, ...prepared.storage, ...storage } })
    await useCjkFont(w.page)
    await w.page.setViewportSize({ width: 768, height: 900 })
    await putOffUpdate(w)
    // A handler that does nothing leaves the request pending, so the page gets neither an answer
    // nor an error.
    if (hold) await w.page.route(hold, () => undefined)
    // Strings go in as they are, because JSON would put quotes around them; other values are
    // encoded, so { id: 1 } becomes {"id":1}.
    const query = new URLSearchParams(
      Object.entries({ ...row.query, ...prepared.query }).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    )
    await w.go(`/${path}?${query}`)
    await expect.poll(() => w.top()).toBe(path)
    const shown = w.onTop(bar).first()
    await shown.waitFor({ state: 'visible', timeout: 10000 })
    const column = (await w.page.locator('#app').boundingBox())!
    const box = (await shown.boundingBox())!
    // Without this check, a column as wide as the window would let a full-width bar pass.
    expect(column.width).toBeLessThan(768)
    expect(box.x).toBeGreaterThanOrEqual(column.x - 1)
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1)
  })
})
