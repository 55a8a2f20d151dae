/*
 * Mounts the app with a log row already in storage, opens the sheet page and checks what is drawn,
 * then follows a download through capture, upload, fetch, save and open. The doubles record each
 * stage, so a failing stage shows up as missing entries in the later ones. Time moves only through
 * the harness's `advance`, which lets a test look between the tap and the upload. The last suite
 * checks `sheetPages` by arithmetic alone, with no app mounted.
 */
import { describe, expect, it } from 'vitest'
import { captureDouble } from '@/platform/capture-double'
import { filesDouble } from '@/platform/files-double'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { sheetPages } from './lead_btn'
import { withDisplayFields, type SafetyLog } from './safeLog'

const UPLOAD = '/control_center/upload_image/'

/**
 * Rows pass through `withDisplayFields` just as listed ones do, so weather 1 becomes 晴 and
 * 2026-12-31 becomes 星期四. Overrides are merged before that step, which keeps the derived texts in
 * line with them: a null weather gives an empty weather word.
 */
const log = (over: Partial<SafetyLog> = {}): SafetyLog =>
  withDisplayFields({
    resource_id: 'log-9',
    project: '1111',
    project_short: '前海项目',
    log_time: '2026-12-31',
    max_air_temp: '18',
    min_air_temp: '9',
    weather: 1,
    fill_person: '陈前海',
    construction_position: '主体结构施工',
    project_content: '高处作业',
    safety_disclosure: '今日完成6人培训。',
    safety_activities: '',
    check_situation: '今日开展了2次安全检查，发现了1个隐患，解决了0个隐患。',
    implementation: '',
    safety_inspection_status: '',
    stoppage_overtime: '午后停工',
    other_records: '',
    ...over,
  })

/**
 * `stored` goes into storage as given, so a test can pass text that is not JSON. Passing undefined
 * selects the default log, which is how the failure table supplies only its routes.
 */
async function openSheet(stored: unknown = JSON.stringify(log()), opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ ...opts, prepare: async (s) => ({ ...(await chosenRole(s, '13800000003')), detail_log_data: stored }) })
  await h.advance(1500)
  await h.goto('/pages/safe/safe_detail')
  return h
}

/**
 * Takes the cells of each row that is the first child of its parent, in document order. A missing
 * cell shifts the whole array and fails the comparison, while an empty one stays as ''.
 */
const cells = () => [...document.querySelectorAll('#pdfDom tr:first-child td')].map((td) => td.textContent?.trim())

describe('safety log sheet', () => {
  it('draws the stored log: headline, project, recorder, temperatures, weather, day and sections', async () => {
    const h = await openSheet()
    expect(h.text()).toContain('查看日志')
    expect(document.querySelector('#pdfDom .safe-sheet__headline')?.textContent).toBe('TVMP-2026-12-31 \u00a0 \u00a0 安全日志')
    expect(h.text()).toContain('工程名称：前海项目')
    expect(cells()).toEqual(['记录人', '陈前海', '气温', '最高最低', '18℃9℃', '气候', '晴', '2026-12-31星期四'])
    expect(h.text()).toContain('工程施工部位及施工情况主体结构施工')
    expect(h.text()).toContain('停工、加班情况午后停工')
  })

  it('leaves temperature and weather cells blank for a log without them', async () => {
    // The labels and the day must survive; only the value cells become empty, with no stray ℃ left
    // behind.
    await openSheet(JSON.stringify(log({ max_air_temp: '', min_air_temp: '', weather: null })))
    expect(cells()).toEqual(['记录人', '陈前海', '气温', '最高最低', '', '气候', '', '2026-12-31星期四'])
  })

  it('tells a missing record and still draws an empty sheet', async () => {
    // `JSON.parse` throws on this text. The sheet has to report that and still render, so the
    // headline prefix is expected with no date after it.
    const h = await openSheet('{not json')
    expect(h.toasts()).toContain('日志数据有误')
    expect(h.text()).toContain('TVMP-')
  })

  it('downloads: the PDF is uploaded a second later, fetched back, saved and opened', async () => {
    const h = await openSheet()
    await h.tap('下载')
    expect(captureDouble.captured.map((el) => el.id)).toEqual(['pdfDom'])
    // Checked before the clock moves: the capture has already been taken, but nothing may have
    // been sent yet.
    expect(h.requestsTo(UPLOAD)).toEqual([])
    await h.advance(1000)
    const [up] = h.requestsTo(UPLOAD)
    // The request body is an array of files, and its first element carries the PDF as a data
    // address.
    const [file] = up.body as Record<string, unknown>[]
    expect(file).toMatchObject({ h: 0, w: 0, title: 'TVMP-2026-12-31安全日志.pdf', image: false })
    expect(String(file.src)).toMatch(/^data:application\/pdf;base64,JVBERi0/)
    expect(filesDouble.saved).toEqual([
      { path: '_doc/1-TVMP-2026-12-31安全日志.pdf', name: 'TVMP-2026-12-31安全日志.pdf', size: expect.any(Number) },
    ])
    // `expect.any(Number)` above would also accept 0, so this line rules out an empty or nearly
    // empty file.
    expect(filesDouble.saved[0].size).toBeGreaterThan(100)
    expect(h.toasts()).toContain('文件已保存：_doc/1-TVMP-2026-12-31安全日志.pdf')
    expect(filesDouble.opened).toEqual(['_doc/1-TVMP-2026-12-31安全日志.pdf'])
  })

  // `told` separates the two kinds of failure. When the capture fails or is unusable, no upload
  // happens and 生成PDF失败 is shown; when a later stage fails, one upload has been made and that
  // message must not appear, because the PDF itself was produced.
  it.each<{ name: string; fault?: () => void; routes?: MountOptions['routes']; uploads: number; told: boolean }>([
    { name: 'the capture fails', fault: () => void (captureDouble.fail = true), uploads: 0, told: true },
    { name: 'the capture draws nothing', fault: () => void (captureDouble.blank = true), uploads: 0, told: true },
    { name: 'the capture has no size', fault: () => void (captureDouble.size = { width: 0, height: 0 }), uploads: 0, told: true },
    {
      name: 'the upload is refused',
      routes: { 'POST /api/v1/qscontroller/control_center/upload_image': () => ({ status: 400, body: { msg: '上传失败' } }) },
      uploads: 1,
      told: false,
    },
    {
      name: 'the download does not answer 200',
      routes: { 'GET /s/:file': () => ({ status: 404, body: { detail: 'Not found.' } }) },
      uploads: 1,
      told: false,
    },
    { name: 'the save fails', fault: () => void (filesDouble.failSave = true), uploads: 1, told: false },
  ])('saves and opens nothing when $name', async ({ fault, routes, uploads, told }) => {
    const h = await openSheet(undefined, { routes })
    // The fault is switched on once the sheet is open, so it affects the download and not the
    // mounting.
    fault?.()
    await h.tap('下载')
    await h.advance(1000)
    expect(h.requestsTo(UPLOAD)).toHaveLength(uploads)
    expect(filesDouble.saved).toEqual([])
    expect(filesDouble.opened).toEqual([])
    expect(h.toasts().filter((t) => t.startsWith('文件已保存'))).toEqual([])
    expect(h.toasts().includes('生成PDF失败')).toBe(told)
  })
})

describe('sheet pages', () => {
  // a capture 592.28 px wide is one page per 841.89 px of height
  it.each([
    { name: 'shorter than a page', H: 500, pages: 1 },
    { name: 'exactly one page', H: 841.89, pages: 1 },
    { name: '2.5 pages', H: 841.89 * 2.5, pages: 3 },
  ])('$name gives $pages page(s)', ({ H, pages }) => {
    const layout = sheetPages(592.28, H)
    expect(layout.offsets).toHaveLength(pages)
    // Rounding to two decimals hides floating-point residue. Each offset moves the same tall image
    // up by one more page: 2.5 pages need 0, -841.89 and -1683.78, while a height of exactly
    // 841.89 must not add an empty second page.
    expect(layout.offsets.map((o) => Math.round(o * 100) / 100)).toEqual([0, -841.89, -1683.78].slice(0, pages))
    expect(layout.width).toBe(595.28)
    expect(layout.height).toBeCloseTo(H)
  })
})
