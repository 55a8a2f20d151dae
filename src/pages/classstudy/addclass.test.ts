/*
 * Exercises the class education form from the first opening to the stored record, and then the
 * limits on its attachments. Most steps go through taps, but days and preset files are handed
 * straight to the page's own methods by way of form(). Picks from the device are played by queues:
 * testUi.sheetAnswers answers the action sheet and mediaDouble supplies the file, so both must be
 * filled before the upload button is tapped. The results are read from the toasts, the requests,
 * the page's fields and the server's records.
 */
import { describe, expect, it } from 'vitest'
import { fakeImage, fakeVideo, mediaDouble } from '@/platform/media-double'
import { testUi } from '@/test/harness'
import { classEducationDb } from '../../../server/areas/classEducation'
import { dayText } from './education'
import { daysAgo, openClassPage, topVm } from '@/test/classEducation'

const CLASS = '/api/v1/server/offline_education/class_education'
const POST = '/class_education/class_education_information/'
const MB = 1024 * 1024
/**
 * The picked files are read from these local paths. The few bytes here are independent of the size
 * a test claims for a file, so large files cost nothing.
 */
const FILE_ROUTES = {
  'GET /local/photo.png': () => ({ status: 200, body: new Uint8Array([137, 80, 78, 71, 1, 2]) }),
  // the server takes a video by its first bytes: an MP4 opens with its "ftyp" box
  'GET /local/clip.mp4': () => ({ status: 200, body: new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom')]) }),
}
/**
 * Routes given by a test are spread after FILE_ROUTES, so they add to the local files or override
 * them. The order matters: opts as a whole comes first, or its routes would drop FILE_ROUTES.
 */
const open = (opts: Parameters<typeof openClassPage>[1] = {}) =>
  openClassPage('/pages/classstudy/addclass', { ...opts, routes: { ...FILE_ROUTES, ...opts.routes } })

/**
 * The part of the page's instance that the tests touch. allsize is the sum of the attached files
 * in whole megabytes.
 */
interface Form {
  title: string
  iswrite: boolean
  isbiaohong: boolean
  showDay: boolean
  allsize: number
  idCardImageReverse: { extra_name: string; name: string }[]
  confirmDay(p: { text: string; instant: number }): void
  attach(f: { path: string; name: string; kind: string; size: number }, extra: string): void
}

const form = () => topVm<Form>()
/**
 * back counts days into the past, so 0 is today and -1 is tomorrow. The Date constructor carries a
 * day outside the month over, so the first of a month needs no special case.
 */
const pickDay = async (h: Awaited<ReturnType<typeof open>>, back: number) => {
  const now = new Date()
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  form().confirmDay({ text: dayText(at), instant: at.getTime() })
  await h.flush()
}
/**
 * The dialog may be in the document while hidden, so its presence is not enough: no element from
 * it upwards may have display none.
 */
const dialogShown = () =>
  !!document.querySelector('.class-form__confirm') && !document.querySelector('.class-form__confirm')!.closest('[style*="display: none"]')
const submitOpacity = () => (document.querySelector('.class-form__submit') as HTMLElement).style.opacity

async function chooseDept(h: Awaited<ReturnType<typeof open>>, name: string) {
  await h.tap('分包单位')
  await h.tap(name)
}

/**
 * Queues the third entry of the action sheet, the video, and a file of the claimed size, then taps
 * upload. The path is replaced so that FILE_ROUTES can serve the bytes.
 */
async function pickVideo(h: Awaited<ReturnType<typeof open>>, name: string, bytes: number) {
  testUi.sheetAnswers.push(2)
  mediaDouble.nextVideo.push({ ...fakeVideo(name, bytes), path: '/local/clip.mp4' })
  await h.tap('.class-form__upload')
}

describe('class education form', () => {
  it('a fresh form is inert until touched; choosing a subcontractor loads its teams and makes it act', async () => {
    const h = await open()
    const today = daysAgo(0)
    // The preset title has no space after the day, while the placeholder has one.
    expect((document.querySelector('.class-form__title') as HTMLInputElement).value).toBe(`${today}班前喊话`)
    expect((document.querySelector('.class-form__title') as HTMLInputElement).placeholder).toBe(`${today} 班前喊话`)
    expect(submitOpacity()).toBe('0.6')
    // At opacity 0.6 the button ignores the tap: not even a warning about missing entries may
    // appear.
    await h.tap('提交')
    expect(h.toasts()).toEqual([])

    await h.tap('选择班组')
    expect(h.toasts()).toContain('请先选择分包单位')
    await chooseDept(h, '深圳建安机电工程有限公司')
    expect(h.requestsTo('/class_education_team/').at(-1)!.query).toEqual({ dept_id: '1111-sub2' })
    // The popup of subcontractors stays in the document after a choice, so the test looks for a
    // hidden ancestor.
    expect(document.querySelector('.class-form__popup-row')?.closest('[style*="display: none"]')).not.toBeNull()
    expect(submitOpacity()).toBe('1')
    await h.tap('提交')
    expect(h.toasts()).toContain('请上传附件')
  })

  it('checks title, then day, then subcontractor, marking them red', async () => {
    const h = await open()
    // Emptying the title does not wake the button; choosing a day does. Only then can the tap
    // reach the checks.
    await h.type('.class-form__title', '')
    expect(submitOpacity()).toBe('0.6')
    await pickDay(h, 0)
    expect(submitOpacity()).toBe('1')
    await h.tap('提交')
    // The subcontractor is missing as well, but toEqual allows a single toast: the checks stop at
    // the first gap.
    expect(h.toasts()).toEqual(['填写标题'])
    await h.type('.class-form__title', '早班喊话')
    await h.tap('提交')
    expect(h.toasts().at(-1)).toBe('请选择分包单位')
    expect(document.querySelector('.class-form__hint--red')?.textContent).toBe('请选择分包单位')
  })

  it('takes today as education day and refuses tomorrow, keeping the picker open', async () => {
    const h = await open()
    await h.tap('教育时间')
    // Tomorrow is refused, and showDay stays true so that another day can be picked at once.
    await pickDay(h, -1)
    expect(h.toasts()).toContain('教育时间不可选择未来时间')
    expect(form().showDay).toBe(true)
    await pickDay(h, 3)
    expect(form().showDay).toBe(false)
    expect(h.text()).toContain(daysAgo(3))
  })

  it('a team member who is not staff finds subcontractor and team preset and may only add teams', async () => {
    const role = {
      whether_team: true,
      whether_staff: false,
      dept_name: '华南钢构安装有限公司',
      dept_id: '1111-sub3',
      team_name: '木工班',
      team_id: '1111-sub3-t1',
    }
    const h = await open({ routes: { [`GET ${CLASS}/class_education_whether_role`]: () => ({ status: 200, body: { data: role } }) } })
    // The subcontractor comes from the role, so the list to choose from is not even requested.
    expect(h.requestsTo('/class_education_dept/')).toEqual([])
    expect(h.text()).toContain('华南钢构安装有限公司')
    expect(form().iswrite).toBe(true)
    await h.tap('分包单位')
    expect(h.toasts()).toContain('分包单位不可修改')
    await h.tap('选择班组')
    // The member's own team is ticked before any tap, and 钢筋班 is then added to it.
    expect([...document.querySelectorAll('.class-form__chip--on')].map((c) => c.textContent)).toEqual(['木工班'])
    await h.tap('钢筋班')
    await h.tap('确定')
    expect([...document.querySelectorAll('.class-form__item .class-form__chip')].map((c) => c.textContent?.replace('×', ''))).toEqual([
      '木工班',
      '钢筋班',
    ])
  })

  it('shows sixteen of seventeen or more chosen teams, unticks a removed one, and drops them for another subcontractor', async () => {
    const h = await open()
    await chooseDept(h, '华南钢构安装有限公司')
    await h.tap('选择班组')
    await h.tap('全选')
    await h.tap('确定')
    const chips = () => document.querySelectorAll('.class-form__item .class-form__chip').length
    // This subcontractor has 18 teams; the short view stops at sixteen until 查看所有 is tapped.
    expect(chips()).toBe(16)
    await h.tap('查看所有')
    expect(chips()).toBe(18)
    await h.tap('收回')
    expect(chips()).toBe(16)

    await h.tap('[aria-label="移除木工班"]')
    // 17 teams are left after the removal, so the short view still shows sixteen.
    expect(chips()).toBe(16)
    await h.tap('选择班组')
    const popupChips = [...document.querySelectorAll('.class-form__popup .class-form__chip')]
    expect(popupChips.find((c) => c.textContent === '木工班')?.classList.contains('class-form__chip--on')).toBe(false)
    // With one team unticked the empty circle icon must be back in the popup, as not all teams are
    // chosen any more.
    expect(document.querySelector('.class-form__popup .van-icon-circle')).not.toBeNull()
    await h.tap('取消')

    await chooseDept(h, '岚峤劳务分包有限公司')
    // Teams belong to a subcontractor, so choosing another one must empty the list.
    expect(chips()).toBe(0)
  })

  it('posts the record with a picture and a video, then shows the records of that day', async () => {
    const h = await open()
    await chooseDept(h, '深圳建安机电工程有限公司')
    await h.tap('选择班组')
    await h.tap('钢筋班')
    await h.tap('木工班')
    await h.tap('确定')

    // Answer 0 of the action sheet is the album for pictures; the queued image is given out by the
    // next choice.
    testUi.sheetAnswers.push(0)
    mediaDouble.next.push([{ ...fakeImage('site.photo.png', 3 * MB), path: '/local/photo.png' }])
    await h.tap('.class-form__upload')
    expect(mediaDouble.chooseCalls.at(-1)).toMatchObject({ count: 1, sourceType: ['album'] })
    await pickVideo(h, 'brief.mp4', 20 * MB)
    expect(mediaDouble.videoCalls.at(-1)).toEqual({ sourceType: ['album'], maxDuration: 60 })
    const video = h.requestsTo('/company/company/minio_obj/')[0]
    expect(video.body).toMatchObject({ file: 'edu-videos', fileName: 'brief.mp4' })
    // The video upload must go out without the authentication header.
    expect(video.header.authentication).toBeUndefined()
    expect(h.text()).toContain('site.photo.png')
    expect(h.text()).toContain('brief.mp4')
    // 3 MB for the picture and 20 MB for the video, from the claimed sizes and not from the few
    // bytes served.
    expect(form().allsize).toBe(23)
    expect(h.toasts().filter((t) => t === '上传成功')).toHaveLength(2)

    await h.tap('提交')
    expect(dialogShown()).toBe(true)
    await h.tap('.class-form__confirm .class-form__ok')
    // Filtered by method, so that a read of the same path is not taken for the post.
    const [sent] = h.requestsTo(POST).filter((r) => r.method === 'POST')
    expect(sent.body).toEqual({
      title: `${daysAgo(0)}班前喊话`,
      education_time: daysAgo(0),
      // the stored post holds the project as the number 1111
      project: 1111,
      dept: '1111-sub2',
      team: ['1111-sub2-t1', '1111-sub2-t2'],
      attachment: [
        { extra_name: expect.stringMatching(/^oss.+\.png$/), name: 'site.photo.png' },
        { extra_name: expect.stringMatching(/^http.+\/s\//), name: 'brief.mp4' },
      ],
    })
    expect(h.top()).toBe('pages/classstudy/successadd')
    // The form must have left the stack, so that going back from the success page does not return
    // to a form already sent.
    expect(h.stack()).not.toContain('pages/classstudy/addclass')

    await h.tap('数据查看')
    await h.flush()
    expect(h.top()).toBe('pages/classstudy/detail')
    expect(h.text()).toContain(`${daysAgo(0)}班前喊话`)
    expect(h.text()).toContain('附件（2）')
    expect(classEducationDb(h.server.state).records.at(-1)).toMatchObject({ dept: '1111-sub2', education_time: daysAgo(0) })
  })

  // The ids arrive as the numbers 42, 7 and 8 and must be posted as such, while ids like
  // '1111-sub2' in the test above stay text.
  it('posts numeric subcontractor and team ids as numbers', async () => {
    const answer = (data: unknown) => () => ({ status: 200, body: { data } })
    const h = await open({
      routes: {
        [`GET ${CLASS}/class_education_whether_role`]: answer({
          whether_team: true,
          whether_staff: false,
          dept_name: '数字分包',
          dept_id: 42,
          team_name: '一班',
          team_id: 7,
        }),
        [`GET ${CLASS}/class_education_team`]: answer([
          { name: '一班', resource_id: 7 },
          { name: '二班', resource_id: 8 },
        ]),
      },
    })
    await h.tap('选择班组')
    await h.tap('二班')
    await h.tap('确定')
    // Adds a file directly, as the form refuses to submit without an attachment and the upload is
    // not the subject here.
    form().attach({ path: '', name: 'a.jpg', kind: 'image', size: 1 }, 'oss-a.jpg')
    await h.tap('提交')
    await h.tap('.class-form__confirm .class-form__ok')
    const [sent] = h.requestsTo(POST).filter((r) => r.method === 'POST')
    expect(sent.body).toMatchObject({ project: 1111, dept: 42, team: [7, 8] })
  })

  it('a failed post keeps the dialog and the values for another try', async () => {
    const h = await open()
    await chooseDept(h, '深圳建安机电工程有限公司')
    form().attach({ path: '', name: 'a.jpg', kind: 'image', size: 1 }, 'oss-a.jpg')
    await h.tap('提交')
    // The network is broken only after the dialog is open, so the failure hits the post itself and
    // nothing before it.
    h.breakNetwork((r) => r.method === 'POST' && r.path.includes(POST))
    await h.tap('.class-form__confirm .class-form__ok')
    expect(h.top()).toBe('pages/classstudy/addclass')
    expect(dialogShown()).toBe(true)
    await h.tap('.class-form__confirm .class-form__ok')
    // The failed post is counted too: the second entry proves that the button works again after a
    // failure.
    expect(h.requestsTo(POST).filter((r) => r.method === 'POST')).toHaveLength(2)
  })
})

describe('class education attachments', () => {
  // Fills the form with files of the given sizes in megabytes, bypassing the upload and its
  // limits.
  const preset = (sizes: number[]) =>
    sizes.forEach((size, i) => form().attach({ path: '', name: `f${i}.jpg`, kind: 'image', size }, `oss-${i}`))

  // Sizes are rounded down to whole megabytes before they are compared, so 300.9 counts as 300.
  // With 250 and 200 attached, 60 more would make 510 and is refused, while 40 more makes 490 and
  // fits.
  it.each([
    { name: 'the ninth file is accepted', attached: [1, 1, 1, 1, 1, 1, 1, 1], bytes: MB, toast: '上传成功' },
    { name: 'a tenth is refused before any pick', attached: [1, 1, 1, 1, 1, 1, 1, 1, 1], bytes: MB, toast: '附件上传不超过9个' },
    { name: '300.9 MB counts as 300 and is accepted', attached: [], bytes: 300.9 * MB, toast: '上传成功' },
    { name: '301 MB is refused', attached: [], bytes: 301 * MB, toast: '单个附件大小不超过300M' },
    { name: 'a file past 500 MB in all is refused', attached: [250, 200], bytes: 60 * MB, toast: '总附件大小不超过500M' },
    { name: 'a file up to 500 MB in all is accepted', attached: [250, 200], bytes: 40 * MB, toast: '上传成功' },
  ])('$name', async ({ attached, bytes, toast }) => {
    const h = await open()
    preset(attached)
    // Taken after the preset files are attached, so the last check measures the picked file alone.
    const before = form().allsize
    await pickVideo(h, 'x.mp4', bytes)
    expect(h.toasts().at(-1)).toBe(toast)
    const accepted = toast === '上传成功'
    expect(form().idCardImageReverse).toHaveLength(attached.length + (accepted ? 1 : 0))
    // Adds the rounded-down size: 300.9 MB raises allsize by 300, and a refused file by nothing.
    expect(form().allsize).toBe(before + (accepted ? Math.floor(bytes / MB) : 0))
  })

  it('removing a file frees its size; a cancelled pick changes nothing', async () => {
    const h = await open()
    preset([250, 200])
    await h.tap('[aria-label="删除f1.jpg"]')
    expect(form().allsize).toBe(250)
    expect(h.text()).not.toContain('f1.jpg')
    // Fits only because f1.jpg gave back its 200: 250 and 240 make 490, whereas 690 would pass the
    // limit of 500.
    await pickVideo(h, 'big.mp4', 240 * MB)
    expect(form().allsize).toBe(490)

    // Answer 1 opens the camera, for which no picture is queued here; the null further down is a
    // sheet closed without a choice. Neither may add a file or leave the loading sign on.
    testUi.sheetAnswers.push(1)
    await h.tap('.class-form__upload')
    expect(mediaDouble.chooseCalls.at(-1)?.sourceType).toEqual(['camera'])
    testUi.sheetAnswers.push(null)
    await h.tap('.class-form__upload')
    expect(form().idCardImageReverse).toHaveLength(2)
    expect(h.loading()).toBe(false)
  })

  // The second row answers with status 200, so the status alone must not count as success: a body
  // that is no JSON is told like a failure.
  it.each([
    { name: 'a refused video upload', status: 500, body: { msg: 'disk full' } as unknown, told: 'disk full' },
    { name: 'an answer that is no JSON', status: 200, body: '<html>gateway busy</html>', told: 'gateway busy' },
  ])('$name is told in a dialog and attaches nothing', async ({ status, body, told }) => {
    const h = await open({ routes: { 'POST /api/v1/server/company/company/minio_obj': () => ({ status, body }) } })
    await pickVideo(h, 'v.mp4', MB)
    expect(h.modals().at(-1)).toMatchObject({
      title: '提示',
      showCancel: false,
      confirmText: '确定',
      content: expect.stringContaining(told),
    })
    expect(form().idCardImageReverse).toEqual([])
    // The loading sign must be gone after a failure as well, or the form would stay covered.
    expect(h.loading()).toBe(false)
  })
})
