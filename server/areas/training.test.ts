/*
 * Runs requests through a demo server and checks what a learner of the courses and exams gets
 * back. A new server is created and an account signed in before each test; `edu` sends that token
 * with the education headers, and `list` fetches the courses of one state. Tests take record ids
 * from these answers and put them into later requests, so the order of calls inside a test
 * matters. Where an answer does not show the stored state, `trainingProgress` and `fileById` read
 * it from `server.state`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { fileById } from './files'
import { trainingProgress } from './training'

const APP = '/api/v1/server/online_education/app'
const PREVIEW = '/api/v1/server/online_education/questions_bank_manage/course_preview/'

type Body = Record<string, any>

let server: DemoServer
let token: string
/**
 * The post that requests act for unless a test names another. It has to belong to the account
 * signed in below, since `learnerOf` turns other posts away.
 */
const PERSON = 'edu-m004'
beforeEach(async () => {
  server = createDemoServer()
  token = await signIn(server, '13800000003')
})

/**
 * Reads `server` and `token` when called, so each request goes to the current test's server.
 * Passing `person` changes the post while the account stays the same.
 */
const edu = (method: string, path: string, o: { query?: Record<string, string>; body?: unknown; person?: string } = {}) =>
  call(server, method, path, {
    token,
    query: o.query,
    body: o.body,
    headers: { 'Authentication-Type': '2', 'Authentication-Person': o.person ?? PERSON },
  })
/**
 * Status 0 asks for unfinished courses and 1 for finished ones. The large page size keeps the
 * default of 10 rows from cutting the list.
 */
const list = async (status: number) =>
  (await edu('GET', `${APP}/app_course_list/`, { query: { status: String(status), page: '1', page_size: '1000' } })).body as Body

describe('training demo', () => {
  it('lists the learner courses by state and answers a course detail chapter first', async () => {
    const learning = await list(0)
    const finished = await list(1)
    // As seeded, course-101 and course-102 have open lessons, while the only lesson of course-103
    // is done.
    expect([learning.count, finished.count]).toEqual([2, 1])
    // The 92 comes from the seeded attempt: 100 points less two wrong true-or-false answers at 4
    // points each.
    expect(finished.results[0]).toMatchObject({
      whether_exam: true,
      whether_pass: true,
      highest_score: 92,
      total_studyed_course_coumt: 1,
      total_course_count: 1,
    })
    const first = learning.results[0]
    const detail = (await edu('GET', `${APP}/app_course_list/${first.resource_id}/`)).body as Body
    const kinds = detail.results.map((r: Body) => r.course_chapter_information.chapter_type)
    // A chapter row comes first, then its lessons, then its practices: two lessons and a practice
    // in the first chapter, one of each in the second.
    expect(kinds).toEqual(['', 'strophe', 'strophe', 'exercises', '', 'strophe', 'exercises'])
    expect(detail.results[0].current_play).toBe('')
    // the exam is linked, so it is open to sit; the learning page holds it back until the lessons are done
    expect(detail.exam_status).toMatchObject({ exam_status: true })
    expect(detail.results[1].course_chapter_information.lessons_address).toMatch(/\/s\/\w+\.mp4$/)
    // a video lesson row carries the clip's length, so its row reads 00:00 / 00:20 before play
    expect(detail.results[1]).toMatchObject({ study_num: 0, total_num: 20 })
    expect((await edu('GET', `${APP}/app_course_list/nope/`)).body).toEqual({ msg: '当前数据不存在或是已删除' })
  })

  it('gives every timed lesson its length, a web-address lesson too', async () => {
    const courses = [...(await list(0)).results, ...(await list(1)).results]
    const timed: Body[] = []
    for (const c of courses) {
      const rows = ((await edu('GET', `${APP}/app_course_list/${c.resource_id}/`)).body as Body).results as Body[]
      for (const r of rows) {
        const info = r.course_chapter_information
        // A lesson with `strophe_radio` 2 has its file name in `net_adress` and an empty
        // `lessons_address`, so the extension must be read from the matching field.
        const address = info.strophe_radio === 2 ? info.net_adress : info.lessons_address
        if (info.chapter_type === 'strophe' && /\.(mp4|mkv|wmv|rmvb)$/.test(address)) timed.push(r)
      }
    }
    // Proves that the loop found the web-address lesson; with an empty `timed` the length check
    // below would pass without checking anything.
    expect(timed.map((r) => r.course_chapter_information.lessons_name)).toContain('常见隐患案例')
    for (const r of timed) expect(r.total_num, r.course_chapter_information.lessons_name).toBeGreaterThan(0)
  })

  it('keys the cover map of the sign-in by the covers of the courses, so the home asks for none', async () => {
    const map = (await edu('GET', '/api/v1/server/online_education/questions_bank_manage/course_picture/')).body as Body
    const covers = [...(await list(0)).results, ...(await list(1)).results].map((c: Body) => c.app_study_list.course_cover)
    // Comparing sorted ids catches a missing cover as well as one that belongs to no course.
    expect(Object.keys(map).sort()).toEqual([...covers].sort())
    for (const id of covers) expect(map[id]).toMatch(new RegExp(`/s/${fileById(server.state, id)!.path}$`))
  })

  it('moves progress forward only, finishes on a forced report, hands out a new chaining value and resumes there', async () => {
    const course = (await list(0)).results[0]
    const lessonRow = ((await edu('GET', `${APP}/app_course_list/${course.resource_id}/`)).body as Body).results[1]
    // `b` is spread last, so a call can replace the defaults.
    const put = (b: Body) =>
      edu('PUT', `${APP}/app_course_list/${lessonRow.resource_id}/`, { body: { total_num: 20, whether_study: true, romdon_num: '', ...b } })
    const a = await put({ study_num: 12, complete_study: false })
    const b = await put({ study_num: 5, complete_study: false })
    expect(typeof a.body).toBe('string')
    expect(b.body).not.toBe(a.body)
    // The second report said 5, yet the position stays at the 12 reached before.
    expect(trainingProgress(server.state, PERSON)[0].lessons[0]).toMatchObject({ study: 12, total: 20, done: false })
    await put({ study_num: 20, complete_study: true })
    expect(trainingProgress(server.state, PERSON)[0].lessons[0].done).toBe(true)
    const again = (await edu('GET', `${APP}/app_course_list/${course.resource_id}/`)).body as Body
    expect(again.results[0].current_play).toBe(lessonRow.resource_id)
    // One of three lessons is done, so the course is still in the unfinished list.
    expect((await list(0)).results[0]).toMatchObject({
      total_studyed_course_coumt: 1,
      recent_study: expect.stringContaining('安全生产责任制'),
    })
    expect((await put({ study_num: -1 })).status).toBe(400)
  })

  it('gives every course marked 已关联考试 an exam to sit, and says so of the one without', async () => {
    const courses = [...(await list(0)).results, ...(await list(1)).results]
    expect(courses.some((c: Body) => c.app_study_list.link_status)).toBe(true)
    for (const c of courses) {
      const linked = c.app_study_list.link_status
      const detail = (await edu('GET', `${APP}/app_course_list/${c.resource_id}/`)).body as Body
      expect(detail.exam_status).toEqual(linked ? { exam_status: true, msg: '' } : { exam_status: false, msg: '暂无考试内容' })
      // Exams are found by the course key inside `app_study_list`, not by the learner's course
      // record that the detail request uses.
      const exam = (await edu('GET', `${APP}/test_information_view/`, { query: { resource_id: c.app_study_list.resource_id } }))
        .body as Body
      expect(exam.question_list.length > 0).toBe(linked)
    }
  })

  it('draws the course covers as small pictures of a site theme, a different one per theme', async () => {
    const courses = (await Promise.all([list(0), list(1)])).flatMap((l) => l.results as Body[])
    const pictures = courses.map((c) => fileById(server.state, c.app_study_list.course_cover)!)
    for (const f of pictures) {
      const svg = new TextDecoder().decode(f.bytes)
      expect(f.type).toBe('image/svg+xml')
      expect(f.bytes!.length).toBeLessThan(2048)
      // the card prints the course name over the cover: the picture itself holds no text
      expect(svg).not.toMatch(/<text|<title/)
    }
    // Equal pictures collapse in the set, so two covers drawn alike make its size too small.
    expect(new Set(pictures.map((f) => new TextDecoder().decode(f.bytes))).size).toBe(pictures.length)
  })

  it('refuses a learner that is not a post of the signed-in account', async () => {
    // Creates the learner's courses. Without it `trainingProgress` returns an empty list and
    // taking the lesson id below fails.
    await list(0)
    expect((await edu('GET', `${APP}/app_course_list/`, { person: 'edu-m001', query: { status: '0' } })).body).toMatchObject({
      msg: expect.any(String),
    })
    // A real lesson id and valid numbers leave the foreign post as the only reason for the 400.
    const lessonId = trainingProgress(server.state, PERSON)[0].lessons[0].record
    expect(
      (await edu('PUT', `${APP}/app_course_list/${lessonId}/`, { person: 'edu-m001', body: { study_num: 1, total_num: 2 } })).status,
    ).toBe(400)
  })

  // The document is asked for as .pdf but wanted as .html, because a bound document is served as a
  // generated page.
  it.each([
    { name: 'a bound document', file: '安全生产管理手册.pdf', want: /\/s\/\w+\.html$/ },
    { name: 'a bound video courseware', file: '常见隐患.案例.mp4', want: /\/s\/\w+\.mp4$/ },
  ])('previews $name', async ({ file, want }) => {
    await list(0)
    expect((await edu('GET', PREVIEW, { query: { name: file } })).body).toMatch(want)
  })

  it('serves a bound document to be shown in place, in a sandbox of its own origin', async () => {
    await list(0)
    const address = (await edu('GET', PREVIEW, { query: { name: '安全生产管理手册.pdf' } })).body as string
    // The preview answers a full address while `call` is given a path, so the origin is cut off.
    const served = await call(server, 'GET', new URL(address).pathname)
    expect(served.status).toBe(200)
    expect(served.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    })
    expect(served.headers).not.toHaveProperty('content-disposition')
    expect(new TextDecoder().decode(served.body as Uint8Array)).toContain('安全生产管理手册')
  })

  it('answers an unbound courseware with msg, and counts completion checks', async () => {
    const course = (await list(0)).results[0]
    expect((await edu('GET', PREVIEW, { query: { name: '消防设施图册.pptx' } })).body).toHaveProperty('msg')
    await edu('GET', `${APP}/check_course_study/`, { query: { resource_id: String(course.resource_id), project_id: '1111' } })
    expect(trainingProgress(server.state, PERSON)[0].checked).toBe(1)
  })
})
