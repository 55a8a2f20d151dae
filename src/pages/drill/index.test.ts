/*
 * Checks the training home from its text helpers up to the mounted page. The helper cases call the
 * pure functions of `courses.ts` directly, while the page cases open the home as a learner,
 * replace server routes where a case needs its own rows, and read cards, toasts, requests and the
 * top page. Two cases hold an answer back by a promise to force a late arrival, so the order of
 * tap, release and advance is what they test. The last cases cover the rights to open a course and
 * the class education banner.
 */
import { describe, expect, it } from 'vitest'
import type { DemoResponse } from '../../../server/router'
import { getCurrentPages } from '@/platform/pages'
import { testUi } from '@/test/harness'
import { descriptionLines, progressPercent, titleLines } from './courses'
import { openAsLearner } from '@/test/learner'
// the learning page is a chunk of its own: load it up front
import './learn/video_learn.vue'

const LIST = '/online_education/app/app_course_list/'
const ROLE = 'GET /api/v1/server/offline_education/class_education/class_education_whether_role'
/**
 * `over` is spread last and replaces whole fields of the row, while `study` is merged into the
 * nested course. Passing `app_study_list` in `over` would therefore discard the nested defaults,
 * so change nested fields through `study`.
 */
const course = (over: Record<string, unknown> = {}, study: Record<string, unknown> = {}) => ({
  resource_id: 'lc-1',
  app_study_list: {
    resource_id: 'c-1',
    course_name: '课程一',
    course_description: '',
    cource_type_name: '安全',
    course_cover: '',
    link_status: false,
    ...study,
  },
  total_studyed_course_coumt: 1,
  total_course_count: 2,
  recent_study: '',
  whether_exam: false,
  whether_pass: false,
  highest_score: null,
  ...over,
})
/**
 * Serves both tabs from one route: status 1 gets the finished rows, anything else the learning
 * rows. `count` is the full number even when a page size of 1 cuts the rows to one, so a request
 * for a single row can still learn the total. `extra` is merged into the body, for example a
 * `msg`.
 */
const listRoute = (learning: unknown[], finished: unknown[], extra: Record<string, unknown> = {}) => ({
  'GET /api/v1/server/online_education/app/app_course_list': (req: { query: Record<string, string> }): DemoResponse => {
    const rows = req.query.status === '1' ? finished : learning
    return { status: 200, body: { count: rows.length, results: req.query.page_size === '1' ? rows.slice(0, 1) : rows, ...extra } }
  },
})
const home = (o: Parameters<typeof openAsLearner>[1] = {}) => openAsLearner('/pages/drill/index', o)
/**
 * Reads the cards in the frame marked as top, so cards of another page in the document are not
 * counted.
 */
const cards = () => [...document.querySelectorAll('.page-frame[data-top] .course-card')]

describe('training home: card texts', () => {
  it.each([
    { name: 'a title of 10 characters stays whole', title: '一二三四五六七八九十', want: ['一二三四五六七八九十'] },
    { name: 'a title of 11 characters breaks after the 10th', title: '一二三四五六七八九十A', want: ['一二三四五六七八九十', 'A'] },
    {
      name: 'a title of 18 characters shows 11 to 17 and "..."',
      title: '一二三四五六七八九十ABCDEFGH',
      want: ['一二三四五六七八九十', 'ABCDEFG...'],
    },
  ])('$name', ({ title, want }) => {
    // With 18 characters the second line takes the 11th to the 17th, A to G, and the dots replace
    // H. With 11 the rest is the single A, under the limit of 17, so no dots are added.
    expect(titleLines(title)).toEqual(want)
  })

  it.each([
    { name: 'up to 18 stays whole', text: 'x'.repeat(18), want: ['x'.repeat(18)] },
    { name: '24 breaks after 12 without dots', text: 'a'.repeat(12) + 'b'.repeat(12), want: ['a'.repeat(12), 'b'.repeat(12)] },
    { name: '25 shows 13 to 23 and "..."', text: 'a'.repeat(12) + 'b'.repeat(13), want: ['a'.repeat(12), `${'b'.repeat(11)}...`] },
  ])('description $name', ({ text, want }) => {
    // The cut starts above 24, not above 23. At 24 all 12 remaining characters show; at 25 the
    // second line keeps 11 of the 13 and adds the dots, so one character more makes the visible
    // text shorter.
    expect(descriptionLines(text)).toEqual(want)
  })

  it.each([
    { name: 'halves round up', done: 1, total: 8, want: 13 },
    { name: 'no lessons, none finished', done: 0, total: 0, want: 0 },
    { name: 'no lessons but some finished', done: 2, total: 0, want: 100 },
    { name: 'more finished than lessons', done: 5, total: 3, want: 100 },
    { name: 'not a number', done: undefined, total: 3, want: 0 },
  ])('progress: $name', ({ done, total, want }) => {
    // 1 of 8 is 12.5 and rounds to 13. 0 of 0 is not a number and gives 0, but 2 of 0 is Infinity,
    // which the upper limit turns into 100. 5 of 3 would be 167 and is held at 100 as well.
    expect(progressPercent(done, total)).toBe(want)
  })
})

describe('training home', () => {
  it('shows the post and the demo courses with counts, progress, covers and results', async () => {
    const h = await home()
    expect(h.text()).toContain(JSON.parse(h.storage().drill_voucher as string).company_project_name)
    expect(h.text()).toContain('学习中（2）')
    expect(h.text()).toContain('已完成（1）')
    expect(h.text()).toContain('施工现场安全生产基础')
    expect(h.text()).toContain('已学:0%')
    expect(h.text()).toContain('最近学习记录：暂无')
    expect(h.text()).toContain('已关联考试')
    // the education sign-in's cover map holds every course's cover: none is asked for again
    expect(h.requestsTo('/company/upload/image/')).toHaveLength(0)
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toMatch(/\/s\/\w+\.svg$/)
    expect(h.loading()).toBe(false)

    await h.tap('已完成（1）')
    expect(h.text()).toContain('高处作业安全技术交底培训课程')
    expect(h.text()).toContain('已学完')
    expect(cards()[0].textContent).toContain('合格')
    expect(cards()[0].textContent).not.toContain('考试成绩：')
  })

  it('asks the lists in order each time it is shown, with the extra finished count', async () => {
    const h = await home()
    // The learning page asks the same path with a course id behind it. The pattern drops those
    // detail requests, so that the count below covers the home's lists alone.
    const lists = () =>
      h
        .requestsTo(LIST)
        .filter((r) => !/app_course_list\/[^/]+\/$/.test(r.path))
        .map((r) => r.query)
    // The second query fetches one finished row for the tab's count, and the third loads the
    // finished list in full. The order matters, since the comparison is of the whole array.
    expect(lists()).toEqual([
      { status: '0', page: '1', page_size: '1000' },
      { status: '1', page: '1', page_size: '1' },
      { status: '1', page: '1', page_size: '1000' },
    ])
    for (const r of h.requestsTo(LIST)) expect(r.header).toMatchObject({ 'authentication-type': '0', 'authentication-person': 'edu-m004' })
    await h.tap('施工现场安全生产基础')
    await h.advance(10)
    await h.back()
    await h.advance(10)
    // Three requests from opening and three more from coming back make 6.
    expect(lists()).toHaveLength(6)
  })

  it('a refusal empties the list, zeroes the counts and tells the reason', async () => {
    // The answer has status 200 and even carries a row and a count of 1. The `msg` alone makes it
    // a refusal, so the row must not show and the count must read 0.
    const h = await home({ routes: listRoute([course()], [], { msg: '课程已停用' }) })
    expect(h.toasts()).toContain('课程已停用')
    expect(h.text()).toContain('学习中（0）')
    expect(cards()).toHaveLength(0)
    expect(h.loading()).toBe(false)
  })

  it('a cover found in the stored map needs no request, and an exam failed shows 不合格', async () => {
    const row = course({ whether_exam: true, whether_pass: false }, { course_cover: 'f1', link_status: true })
    // The stored map is JSON text keyed by cover id, here `f1`, which is the id the row's course
    // names.
    const h = await home({ routes: listRoute([row], []), storage: { setImageList: JSON.stringify({ f1: 'http://pic/f1.png' }) } })
    expect(h.requestsTo('/company/upload/image/')).toHaveLength(0)
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('http://pic/f1.png')
    expect(cards()[0].textContent).toContain('考试成绩：不合格')
  })

  it('drops a cover that arrives after the tab changed', async () => {
    // The executor runs at once, so `release` holds the real resolver before any route is called.
    // The empty function satisfies the type checker until then.
    let release: () => void = () => undefined
    const late = new Promise<void>((ok) => (release = ok))
    const routes = {
      ...listRoute([course({}, { course_cover: 'slow' })], [course({ resource_id: 'lc-2' }, { course_name: '课程二' })]),
      'GET /api/v1/server/company/upload/image/:id': async (): Promise<DemoResponse> => {
        await late
        return { status: 200, body: { path: 'late.png' } }
      },
    }
    const h = await home({ routes })
    await h.tap('已完成（1）')
    // Releasing after the tap is the point of the case: the cover belongs to a row of the learning
    // tab, which is no longer shown.
    release()
    await h.advance(50)
    expect(h.text()).toContain('课程二')
    expect(document.querySelector('.page-frame[data-top] .course-card img')).toBeNull()
  })

  it('shows the rows of the newest load when an older one completes after it', async () => {
    // Counts the requests for the learning list. The opening makes the first, the explicit refresh
    // the second, and that one is held until `release` is called.
    let calls = 0
    let release: () => void = () => undefined
    const slow = new Promise<void>((ok) => (release = ok))
    const base = listRoute([course()], [course({ resource_id: 'lc-2' }, { course_name: '课程二' })])
    const list = base['GET /api/v1/server/online_education/app/app_course_list']
    const routes = {
      'GET /api/v1/server/online_education/app/app_course_list': async (req: { query: Record<string, string> }): Promise<DemoResponse> => {
        // the second load's first list answers after the tab change's load
        if (req.query.status === '0' && ++calls === 2) await slow
        return list(req)
      },
    }
    const h = await home({ routes })
    // Not awaited, because this load cannot finish before `release` is called further down;
    // awaiting it here would hang the test.
    void (h.vm() as unknown as { refresh(): Promise<void> }).refresh()
    // Lets the refresh send its held request before the tap starts the newer load.
    await h.flush()
    await h.tap('已完成（1）')
    release()
    await h.advance(50)
    expect(h.text()).toContain('课程二')
    expect(h.text()).not.toContain('课程一')
  })

  it('opens the course learning page with the course query', async () => {
    const row = course(
      { resource_id: 'lc-9', highest_score: 0, whether_exam: true },
      { resource_id: 'c-9', course_name: '课程九', link_status: true },
    )
    // The opened learning page asks for the course detail, so this route answers with an empty
    // list.
    const detail = {
      'GET /api/v1/server/online_education/app/app_course_list/:id': (): DemoResponse => ({ status: 200, body: { results: [] } }),
    }
    const h = await home({ routes: { ...listRoute([row], []), ...detail } })
    await h.tap('课程九')
    expect(h.top()).toBe('pages/drill/learn/video_learn')
    const page = getCurrentPages().at(-1)!
    // Page options arrive as text, so true becomes 'true' and the exam flag '1'. The score 0 must
    // survive as '0' and not turn into an empty value as null does. `resource_id` is the row's own
    // id lc-9, while the last two ids are the nested course's c-9.
    expect(page.options).toEqual({
      resource_id: 'lc-9',
      exam_name: '课程九',
      resource_name: '课程九',
      link_status: 'true',
      highest_score: '0',
      app_study_list_id: 'c-9',
      link_question: 'c-9',
      whether_exam: '1',
    })
  })

  it.each([
    { name: 'company post opens the company view', type: 1, team: 1, want: 'pages/classstudy/company' },
    { name: 'project post opens the project view', type: 0, team: 0, want: 'pages/classstudy/projcet' },
    { name: 'post type 2 with a team opens the project view', type: 2, team: 1, want: 'pages/classstudy/projcet' },
    { name: 'post type 2 without a team has no right', type: 2, team: 0, toast: '暂无权限' },
  ])('banner: $name', async ({ type, team, want, toast }) => {
    // The team flag decides for post type 2 alone: type 0 without a team still opens the project
    // view.
    const routes = { [ROLE]: (): DemoResponse => ({ status: 200, body: { data: { whether_team: team, whether_staff: 1 } } }) }
    const h = await home({ routes })
    const voucher = JSON.parse(h.storage().drill_voucher as string)
    const { setStorageSync } = await import('@/platform/storage')
    // The type is rewritten after the home has opened, so the banner must go by the voucher stored
    // at the time of the tap.
    setStorageSync('drill_voucher', JSON.stringify({ ...voucher, type }))
    await h.tap('.drill-home__banner-img')
    await h.advance(50)
    if (want) expect(h.top()).toBe(want)
    else {
      expect(h.toasts()).toContain(toast)
      expect(h.top()).toBe('pages/drill/index')
    }
  })

  it('refuses the banner and the course to a role without the training codes', async () => {
    const routes = {
      ...listRoute([course()], []),
      'GET /api/v1/server/company/auth/my_permission': (): DemoResponse => ({
        status: 200,
        body: { err: 0, permission: JSON.stringify({ vrsp_app_project: ['01070501'] }) },
      }),
    }
    // The permission list leaves the account without either training right. Two equal toasts are
    // expected below, one for the banner and one for the course, and neither tap may leave the
    // home.
    const h = await home({ routes })
    await h.tap('.drill-home__banner-img')
    await h.advance(50)
    await h.tap('课程一')
    expect(h.toasts().filter((t) => t === '当前账号或角色没有权限！')).toHaveLength(2)
    expect(h.top()).toBe('pages/drill/index')
    expect(testUi.modalAnswers).toEqual([])
  })
})
