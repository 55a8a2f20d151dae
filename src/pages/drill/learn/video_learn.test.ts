/*
 * Runs the learning page inside the app harness, with canned server answers and a video double in
 * place of a real player. The `learn` helper opens the page on a fixture, `report` and
 * `playThrough` feed it player events, and `reports` with its relatives read back the progress
 * requests the page sent. Expectations therefore rest on what leaves the page (requests, player
 * commands, toasts, the page stack), with a few looks at its inner state through `vm`. Time moves
 * only by `advance`, in milliseconds, so waits and timers fire at exact moments. The first group
 * tests the pure row helpers without a page.
 */
import { describe, expect, it } from 'vitest'
import type { DemoResponse } from '../../../../server/router'
import { getCurrentPages, pageUrl, pressBack } from '@/platform/pages'
import { subWindowState } from '@/platform/subwindow'
import { videoDouble } from '@/platform/video-double'
import type { VideoEventMap } from '@/platform/video'
import type { Harness } from '@/test/harness'
import { openAsLearner } from '@/test/learner'
import { buildCourse, isTimed, timeText, type ChapterInfo } from './courseDetail'
import { VIDEO_ID } from './reminder'
// the reminder window is drawn from its own chunk: load it up front
import './video_box.vue'

type Rec = Record<string, unknown>

/**
 * The detail and the report share one path and differ only in method, which is why the helpers
 * below filter on PUT or GET as well as on the path.
 */
const DETAIL = 'GET /api/v1/server/online_education/app/app_course_list/:id'
const REPORT = 'PUT /api/v1/server/online_education/app/app_course_list/:id'
const PREVIEW = 'GET /api/v1/server/online_education/questions_bank_manage/course_preview'

/**
 * A chapter is a plain row with an empty `chapter_type`; the lesson and practice rows that follow
 * it belong to it until the next such row.
 */
const chapter = (name: string) => ({ resource_id: `ch-${name}`, course_chapter_information: { chapter_type: '', chapter_name: name } })
/**
 * `info` is spread last, so a key passed as undefined still overrides its default: `{ play_rate:
 * undefined }` removes the 80. `row` changes only the outer fields, because
 * `course_chapter_information` is set after it. The row id (`l1`) and the course id (`c-l1`)
 * differ on purpose: reports are addressed by the first, while `nextLessonIndex` matches on the
 * second.
 */
const lesson = (id: string, info: Partial<ChapterInfo> = {}, row: Rec = {}) => ({
  resource_id: id,
  complete_study: false,
  study_num: 0,
  total_num: 100,
  ...row,
  course_chapter_information: {
    chapter_type: 'strophe',
    lessons_name: `课时${id}`,
    strophe_radio: 1,
    lessons_address: `http://v/${id}.mp4`,
    play_rate: 80,
    check_time: 5,
    resource_id: `c-${id}`,
    ...info,
  },
})
/**
 * Courseware takes its file from `net_adress`, not `lessons_address`. The default pdf makes the
 * lesson untimed, so being shown for ten seconds finishes it, not a watched share.
 */
const doc = (id: string, file = `${id}.pdf`) => lesson(id, { strophe_radio: 2, lessons_address: '', net_adress: file })
const practice = (bank: string, open = true) => ({
  resource_id: `p-${bank}`,
  exercise_status: open,
  course_chapter_information: { chapter_type: 'exercises', question_type: bank, question_bank_name: `练习${bank}` },
})

interface Fixture {
  /**
   * `extra` is spread shallowly over the detail body, so an `exam_status` given there replaces the
   * whole default object, `msg` included.
   */
  rows: Rec[]
  extra?: Rec
  preview?: (name: string) => unknown
}

function routes(f: Fixture) {
  // The counter belongs to one `routes` call, so every fixture starts again at `chain-1`. Numbered
  // answers let a test see that a report's `romdon_num` carries the answer to the report before
  // it.
  let n = 0
  return {
    [DETAIL]: (): DemoResponse => ({
      status: 200,
      body: { results: f.rows, highest_score: null, whether_exam: false, exam_status: { exam_status: true, msg: '' }, ...f.extra },
    }),
    [REPORT]: (): DemoResponse => ({ status: 200, body: `chain-${++n}` }),
    [PREVIEW]: (req: { query: Record<string, string> }): DemoResponse => ({
      status: 200,
      body: f.preview ? f.preview(req.query.name) : `http://doc/${req.query.name}`,
    }),
  }
}

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * The detail record is `lc-1`, while `c-1` serves as both study list id and question link; the
 * navigation tests rely on this difference to show which id reaches which page.
 */
const QUERY = {
  resource_id: 'lc-1',
  exam_name: '课程甲',
  resource_name: '课程甲',
  link_status: 'true',
  highest_score: '',
  app_study_list_id: 'c-1',
  link_question: 'c-1',
  whether_exam: '0',
}

/**
 * Opens the page directly and moves the clock by 10 ms to let loading settle. That is far below
 * the document wait of 10 s, so no document lesson has finished when a test takes over.
 */
async function learn(f: Fixture, query: Rec = {}): Promise<Harness> {
  const h = await openAsLearner(pageUrl('/pages/drill/learn/video_learn', { ...QUERY, ...query }), { routes: routes(f) })
  await h.advance(10)
  return h
}

const reports = (h: Harness) => h.requests.filter((r) => r.method === 'PUT' && r.path.includes('/app_course_list/'))
const bodies = (h: Harness) => reports(h).map((r) => r.body as Rec)
/**
 * Reports for one lesson, picked by the row id that closes the path. Needed once playback moves
 * on, since the last report overall may then belong to the next lesson.
 */
const bodiesOf = (h: Harness, record: string) =>
  reports(h)
    .filter((r) => r.path.endsWith(`/${record}/`))
    .map((r) => r.body as Rec)
const vm = (h: Harness) => h.vm() as unknown as Rec
/**
 * The double's answer is asserted, so an event it does not accept fails here and not later as a
 * puzzling report count. The flush lets the page react before the next event or expectation.
 */
async function report<K extends keyof VideoEventMap>(h: Harness, name: K, detail: VideoEventMap[K]) {
  expect(videoDouble.report(VIDEO_ID, name, detail)).toBe(true)
  await h.flush()
}
/** Plays second by second from `from` to `to` (inclusive) of a 100 s lesson. */
async function playThrough(h: Harness, from: number, to: number, d = 100) {
  // Steps of one second matter: `timeStep` snaps an unfinished lesson back when the time is more
  // than a second ahead of the recorded position. Each event is awaited, so the position has moved
  // before the next one arrives.
  for (let c = from; c <= to; c++) await report(h, 'timeupdate', { currentTime: c, duration: d })
}

describe('course detail rows', () => {
  // The file's ending decides, read from `net_adress` for `strophe_radio` 2 and from
  // `lessons_address` for 1. The comparison is case-sensitive, and earlier dots in the name do not
  // matter.
  it.each([
    { name: 'two dots ending in mp4 is timed', info: { strophe_radio: 2, net_adress: 'a.b.mp4' }, timed: true },
    { name: 'pdf courseware is untimed', info: { strophe_radio: 2, net_adress: 'a.pdf' }, timed: false },
    { name: 'upper-case MP4 is untimed', info: { strophe_radio: 2, net_adress: 'a.MP4' }, timed: false },
    {
      name: 'a video address without a video extension is untimed',
      info: { strophe_radio: 1, lessons_address: 'http://v/stream' },
      timed: false,
    },
    { name: 'rmvb video is timed', info: { strophe_radio: 1, lessons_address: 'http://v/a.rmvb' }, timed: true },
  ])('$name', ({ info, timed }) => {
    expect(isTimed(info)).toBe(timed)
  })

  // Negative input clamps to zero and fractions are cut, not rounded: 59.9 gives 00:59. The hour
  // part appears from 3600 s on.
  it.each([
    { s: 0, want: '00:00' },
    { s: -5, want: '00:00' },
    { s: 59.9, want: '00:59' },
    { s: 3599, want: '59:59' },
    { s: 3600, want: '01:00:00' },
  ])('time text of $s', ({ s, want }) => {
    expect(timeText(s)).toBe(want)
  })

  it('builds chapters with items, lesson defaults and the resume point', () => {
    // `l1` was watched to its end, 100 of 100, so it opens at position 0 while its status text
    // still shows 01:40. `l2` has no length and gets 60 s beyond its position, 30 + 60 = 90; its
    // end text stays 00:00 because no real length is known. The resume point `l2` is named on the
    // first chapter row although the lesson lies in the second chapter.
    const built = buildCourse([
      { ...chapter('一'), current_play: 'l2' },
      lesson('l1', {}, { study_num: 100, total_num: 100, complete_study: true }),
      practice('b1'),
      chapter('二'),
      lesson('l2', {}, { study_num: 30, total_num: null }),
    ])
    expect(built.itemList.map((c) => [c.chapter_name, c.flow.length, c.exercisesNum])).toEqual([
      ['一', 2, 1],
      ['二', 1, 0],
    ])
    expect(built.allstrophe.map((l) => [l.study_num, l.total_num, l.index, l.flowIndex, l.kjIndex])).toEqual([
      [0, 100, 0, 0, 0],
      [30, 90, 1, 0, 1],
    ])
    expect(built.itemList[0].flow[0]).toMatchObject({ status_time: '01:40', end_time: '01:40', length: null })
    expect(built.itemList[1].flow[0]).toMatchObject({ end_time: '00:00', length: null })
    expect([built.studyNum, built.totalNum, built.resumeIndex]).toEqual([1, 2, 1])
  })
})

describe('course learning page: loading', () => {
  it('shows the demo course, resumes nowhere at first and plays the first lesson on a tap', async () => {
    const home = await openAsLearner('/pages/drill/index')
    await home.tap('施工现场安全生产基础')
    await home.advance(10)
    const h = home
    expect(h.top()).toBe('pages/drill/learn/video_learn')
    expect(h.text()).toContain('0/ 3')
    expect(h.text()).toContain('最高成绩：暂无')
    expect(h.text()).toContain('1节练习题')
    expect(h.text()).toContain('前往考试')
    const player = document.querySelector('.page-frame[data-top] .video-player')
    expect(player?.getAttribute('data-src')).toMatch(/\/s\/\w+\.mp4$/)
    // The whole list is compared, so opening the course must seek exactly once, to second 0.
    expect(videoDouble.ops(VIDEO_ID, 'seek')).toEqual([{ id: VIDEO_ID, op: 'seek', arg: 0 }])
    expect(h.store.state.drill.testExercises).toEqual({})
  })

  it('resumes at the lesson last played, in its chapter', async () => {
    const h = await learn({
      rows: [{ ...chapter('一'), current_play: 'l2' }, lesson('l1'), chapter('二'), lesson('l2', {}, { study_num: 40 })],
    })
    // The lesson index runs across chapters, while `collapseIndex` counts chapters; both are 1
    // here because each chapter holds one lesson.
    expect(vm(h).isCoursewareIndex).toBe(1)
    expect(vm(h).collapseIndex).toBe(1)
    expect(videoDouble.ops(VIDEO_ID, 'seek').at(-1)?.arg).toBe(40)
  })

  it('a course that is gone tells so and goes back', async () => {
    const h = await learn({ rows: [], extra: { msg: '当前数据不存在或是已删除' } })
    expect(h.toasts()).toContain('当前数据不存在或是已删除！')
    expect(h.top()).not.toBe('pages/drill/learn/video_learn')
  })
})

describe('course learning page: playback rules and reports', () => {
  it('takes the length from the player, reports every tenth advance and chains the answers', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', {}, { total_num: null })] })
    // A duration of 0 is not taken as a length, so the first report goes out with the provisional
    // 60 (position 0 + 60) and an empty chain value.
    await report(h, 'play', { duration: 0 })
    expect(bodies(h)).toEqual([
      {
        total_num: 60,
        study_num: 0,
        whether_study: true,
        complete_study: false,
        start_study_time: expect.stringMatching(STAMP),
        end_study_time: expect.stringMatching(STAMP),
        romdon_num: '',
      },
    ])
    // Second 0 does not advance the position; this second report comes from the length changing
    // from 60 to 100.
    await playThrough(h, 0, 0)
    expect(bodies(h)).toHaveLength(2)
    expect(bodies(h)[1]).toMatchObject({ total_num: 100, romdon_num: 'chain-1' })
    expect(h.text()).toContain('00:00 / 01:40')
    // The counter goes from 0 to 9 over seconds 1 to 9, and the tenth advance, at second 10, sends
    // the report and resets it.
    await playThrough(h, 1, 10)
    expect(bodies(h)).toHaveLength(3)
    expect(bodies(h)[2]).toMatchObject({ study_num: 10, complete_study: false, romdon_num: 'chain-2' })
    expect(h.text()).toContain('00:10 / 01:40')
  })

  it("after each load the player's length replaces the server's at the first time update and is reported at once", async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', {}, { total_num: 100 })] })
    // The second round reloads the detail, which brings back the server's 100. The player's 120.4
    // must then be taken again, cut to 120, so a length accepted before a reload must not block
    // the next one.
    for (let load = 1; load <= 2; load++) {
      if (load > 1) await (vm(h).loadDetail as () => Promise<void>)()
      await h.advance(10)
      const before = reports(h).length
      await report(h, 'timeupdate', { currentTime: 0, duration: 120.4 })
      expect(bodies(h).slice(before)).toEqual([expect.objectContaining({ total_num: 120, complete_study: false })])
      expect(h.text()).toContain('00:00 / 02:00')
    }
  })

  it('snaps a jump ahead back, lets the learner watch again without moving the position or reporting', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1')] })
    await report(h, 'play', { duration: 100 })
    await playThrough(h, 1, 5)
    const sent = reports(h).length
    // 30 is 25 s ahead of the recorded 5, so the player is sent back to 5. The replay of seconds 2
    // to 5 that follows stays at or below the position, so it neither moves it nor advances the
    // report counter; second 6 is the first to count again.
    await report(h, 'timeupdate', { currentTime: 30, duration: 100 })
    expect(videoDouble.ops(VIDEO_ID, 'seek').at(-1)?.arg).toBe(5)
    expect(vm(h).currentTime).toBe(5)
    await report(h, 'timeupdate', { currentTime: 2, duration: 100 })
    await playThrough(h, 3, 5)
    expect(vm(h).currentTime).toBe(5)
    expect(reports(h)).toHaveLength(sent)
    await playThrough(h, 6, 6)
    expect(vm(h).currentTime).toBe(6)
  })

  it('with play_rate 80 of 100 s finds the lesson finished at the first report from 80 s', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1'), lesson('l2')] })
    await report(h, 'play', { duration: 100 })
    await playThrough(h, 1, 79)
    // Reports fall on every tenth second, so at second 79 the latest one is still that of 70. The
    // next comes at 80, where 80 / 100 meets the rate exactly and finishes the lesson.
    expect(bodies(h).at(-1)).toMatchObject({ study_num: 70, complete_study: false })
    await playThrough(h, 80, 89)
    expect(bodies(h).at(-1)).toMatchObject({ study_num: 80, complete_study: true })
    expect(h.text()).toContain('1/ 2')
  })

  it.each([
    { name: 'no play_rate', rate: undefined },
    { name: 'a null play_rate', rate: null },
    { name: 'an empty play_rate', rate: '' },
  ])('a timed lesson with $name must be watched whole to be finished', async ({ rate }) => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', { play_rate: rate as never }), lesson('l2')] })
    await report(h, 'play', { duration: 100 })
    // Number(null) and Number('') are both 0, a share that position 0 would already meet. This
    // first report shows that a missing rate means 100 instead.
    expect(bodies(h).at(-1)).toMatchObject({ study_num: 0, complete_study: false })
    await playThrough(h, 1, 99)
    expect(bodies(h).at(-1)).toMatchObject({ study_num: 90, complete_study: false })
    expect(h.text()).toContain('0/ 2')
  })

  it('a finished report answered at the end of the lesson opens the next one playing; at the last lesson nothing moves', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', {}, { total_num: 10 }), lesson('l2', {}, { total_num: 10 })] })
    await report(h, 'play', { duration: 10.2 })
    await playThrough(h, 1, 9, 10.2)
    const plays = videoDouble.ops(VIDEO_ID, 'play').length
    // 10.2 is cut to a length of 10, and 9.6 rounds to 10: the tenth advance, so it reports at the
    // full length. Because 9.6 is not equal to the duration, this takes the ordinary move path and
    // not the end-of-playback branch of `timeStep`.
    await report(h, 'timeupdate', { currentTime: 9.6, duration: 10.2 })
    expect(bodiesOf(h, 'l1').at(-1)).toMatchObject({ study_num: 10, complete_study: true })
    expect(vm(h).isCoursewareIndex).toBe(1)
    expect(videoDouble.ops(VIDEO_ID, 'play')).toHaveLength(plays + 1)

    await report(h, 'play', { duration: 10.2 })
    await playThrough(h, 1, 9, 10.2)
    await report(h, 'timeupdate', { currentTime: 9.6, duration: 10.2 })
    // `l2` is the last lesson, where `nextLessonIndex` gives -1, so the index stays at 1.
    expect(vm(h).isCoursewareIndex).toBe(1)
    expect(vm(h).currentTime).toBe(0)
  })

  it('playback ending within a second of the length forces the lesson finished', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', { play_rate: 100 })] })
    await report(h, 'play', { duration: 100 })
    await playThrough(h, 1, 99)
    const before = reports(h).length
    // At position 99 the share is below the rate of 100, so only the force rule can finish the
    // lesson: 100 <= 99 + 1.
    await report(h, 'ended', {})
    expect(reports(h)).toHaveLength(before + 1)
    expect(bodies(h).at(-1)).toMatchObject({ study_num: 99, complete_study: true })
  })

  it('asks the completion check with the course record and the post project once the last lesson is finished', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', {}, { complete_study: true }), doc('d1')] })
    await h.tap('课时d1')
    // Exactly the document wait. With `l1` already finished, this report completes the course and
    // triggers the single completion check.
    await h.advance(10000)
    const check = h.requestsTo('/check_course_study/')
    expect(check).toHaveLength(1)
    const voucher = JSON.parse(h.storage().drill_voucher as string)
    expect(check[0].query).toEqual({ resource_id: 'lc-1', project_id: String(voucher.company_project_id) })
    // An untimed lesson has no watched position, so its report sends `total_num` as `study_num`.
    expect(bodies(h).at(-1)).toMatchObject({ complete_study: true, study_num: 100, total_num: 100 })
  })

  it('a document left before its 10 seconds is not finished, and an unbound one shows the picture', async () => {
    const h = await learn({
      rows: [chapter('一'), doc('d1'), doc('d2', 'none.pptx')],
      // An unbound file is answered with an object holding `msg` where a bound one gives the
      // address as plain text.
      preview: (name) => (name === 'none.pptx' ? { msg: '未绑定' } : `http://doc/${name}`),
    })
    await h.tap('课时d1')
    expect(document.querySelector('.page-frame[data-top] iframe')?.getAttribute('src')).toBe('http://doc/d1.pdf')
    await h.advance(5000)
    await h.tap('课时d2')
    expect(bodies(h).at(-1)).toMatchObject({ complete_study: false })
    expect(h.toasts()).toContain('当前课件未绑定，请绑定课件！')
    expect(document.querySelector('.page-frame[data-top] img[alt="课件未绑定"]')).not.toBeNull()
    // Well past ten seconds, yet `d2` never counts as learned, because the picture is not a shown
    // document.
    await h.advance(20000)
    expect(bodies(h).every((b) => b.complete_study === false)).toBe(true)
  })

  it('a courseware address that arrives after another lesson was opened is dropped', async () => {
    let release: () => void = () => undefined
    const slow = new Promise<void>((ok) => (release = ok))
    const f: Fixture = { rows: [chapter('一'), lesson('l1'), doc('d1'), doc('d2')] }
    const h = await openAsLearner(pageUrl('/pages/drill/learn/video_learn', QUERY), {
      routes: {
        ...routes(f),
        // Replaces the preview route from the spread above it. The answer for `d1` is held until
        // `release`, so it arrives after `d2` has been opened and must not overwrite the newer
        // address.
        [PREVIEW]: async (req: { query: Record<string, string> }): Promise<DemoResponse> => {
          if (req.query.name === 'd1.pdf') await slow
          return { status: 200, body: `http://doc/${req.query.name}` }
        },
      },
    })
    await h.tap('课时d1')
    await h.tap('课时d2')
    release()
    await h.advance(10)
    expect(document.querySelector('.page-frame[data-top] iframe')?.getAttribute('src')).toBe('http://doc/d2.pdf')
  })

  it.each([
    { name: 'folding a chapter', target: '.learn__chapter-title' },
    { name: 'enlarging the frame', target: '.learn__enlarge' },
  ])('$name cancels the document wait', async ({ target }) => {
    const h = await learn({ rows: [chapter('一'), doc('d1')] })
    // The only lesson opens by itself on loading, so its wait is half over here. The 20 s after
    // the tap would complete it if the tap had not cancelled it.
    await h.advance(5000)
    await h.tap(target)
    await h.advance(20000)
    expect(reports(h)).toHaveLength(0)
  })

  it('an enlarged frame hides the exam button until it is brought back', async () => {
    const h = await learn({ rows: [chapter('一'), doc('d1')] })
    await h.tap('.learn__enlarge')
    expect(h.text()).not.toContain('前往考试')
    await h.tap('.learn__enlarge')
    expect(h.text()).toContain('前往考试')
  })

  it('hiding the page and the back key report and pause', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1')] })
    await report(h, 'play', { duration: 100 })
    await playThrough(h, 1, 3)
    const before = reports(h).length
    pressBack()
    await h.flush()
    expect(reports(h)).toHaveLength(before + 1)
    // Position 3 is no tenth advance, so this report comes from leaving the page; the count above
    // also proves that it is sent only once.
    expect(bodies(h).at(-1)).toMatchObject({ study_num: 3 })
    expect(h.top()).not.toBe('pages/drill/learn/video_learn')
  })
})

describe('course learning page: practice, exam and past result', () => {
  // An absent `exam_status` flag and a false one lead to different messages, the latter showing
  // the server's own reason. In the first case the exam is open and the unfinished lesson alone
  // blocks it. The last case also shows that empty rows without a top-level `msg` do not close the
  // page.
  it.each([
    { name: 'lessons left', rows: [chapter('一'), lesson('l1')], status: { exam_status: true }, toast: '需要完成学习后方可考试' },
    { name: 'no exam content', rows: [chapter('一')], status: {}, toast: '暂无考试内容；已考试的数据不受影响' },
    { name: 'the exam refused with a reason', rows: [], status: { exam_status: false, msg: '考试未开放' }, toast: '考试未开放' },
  ])('exam button: $name', async ({ rows, status, toast }) => {
    const h = await learn({ rows, extra: { exam_status: status } })
    await h.tap('前往考试')
    expect(h.toasts()).toContain(toast)
    expect(h.top()).toBe('pages/drill/learn/video_learn')
  })

  it('opens the exam of a finished course, and coming back reloads the detail', async () => {
    const h = await learn({
      rows: [chapter('一'), lesson('l1', {}, { complete_study: true })],
      extra: { whether_exam: true, highest_score: 0 },
    })
    // A score of 0 is a real result and must not fall back to 暂无, which stands for null.
    expect(h.text()).toContain('最高成绩：0 分')
    await h.tap('再次考试')
    expect(h.top()).toBe('pages/drill/subject/test')
    expect(getCurrentPages().at(-1)!.options).toEqual({ link_question: 'c-1', exam_name: '课程甲' })
    // the exam entry reports, and so does the page being covered
    expect(reports(h)).toHaveLength(2)
    // Counted before going back, so the check below isolates the one load caused by the return.
    const loads = h.requests.filter((r) => r.method === 'GET' && /app_course_list\/lc-1\/$/.test(r.path)).length
    await h.back()
    await h.advance(10)
    expect(h.requests.filter((r) => r.method === 'GET' && /app_course_list\/lc-1\/$/.test(r.path))).toHaveLength(loads + 1)
  })

  it('opens an open practice, refuses a closed one, and opens the past result from the score', async () => {
    const h = await learn({ rows: [chapter('一'), practice('b1'), practice('b2', false)], extra: { highest_score: 88 } })
    await h.tap('练习b2')
    expect(h.toasts()).toContain('暂无练习内容；已考试的数据不受影响')
    await h.tap('练习b1')
    expect(h.top()).toBe('pages/drill/subject/practice')
    expect(getCurrentPages().at(-1)!.options).toEqual({ question_type_id: 'b1', app_study_list_id: 'c-1' })
    await h.back()
    await h.advance(10)
    await h.tap('最高成绩：88 分')
    expect(h.top()).toBe('pages/drill/subject/test_finish')
    expect(getCurrentPages().at(-1)!.options).toEqual({ edit_resource_id: 'lc-1', exam_name: '课程甲', link_question: 'c-1' })
  })
})

describe('course learning page: attention check', () => {
  // Open sub-windows are kept as lists of ids, so this looks for the reminder in every list.
  const shown = () => Object.values(subWindowState.shown).some((ids) => ids.includes('popup'))

  it('after check_time minutes without a touch pauses, leaves full screen and shows the reminder; 继续 plays on', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1')] })
    await report(h, 'play', { duration: 100 })
    await h.advance(4 * 60000)
    await h.tap('.learn__player')
    // Eight minutes after play but only four after the tap: the touch restarted the five minutes
    // of `check_time`.
    await h.advance(4 * 60000)
    expect(shown()).toBe(false)
    await report(h, 'timeupdate', { currentTime: 1, duration: 100 })
    // The fifth minute since the tap. The reminder appears although a time update came in between,
    // so playback itself does not count as a touch.
    await h.advance(60000)
    expect(shown()).toBe(true)
    expect(
      videoDouble
        .ops(VIDEO_ID)
        .slice(-2)
        .map((o) => o.op),
    ).toEqual(['exitFullScreen', 'pause'])
    expect(document.querySelector('.page-frame[data-top] .learn__mask')).not.toBeNull()
    // The reminder component arrives asynchronously from its own chunk; the loop flushes until it
    // is drawn, with 50 rounds as the limit.
    for (let i = 0; i < 50 && !document.querySelector('.reminder'); i++) await h.flush()
    expect(document.querySelector('[data-sub-window="popup"]')?.textContent).toContain('系统监测到您长时间未操作')
    const plays = videoDouble.ops(VIDEO_ID, 'play').length
    await h.tap('继续')
    expect(shown()).toBe(false)
    expect(videoDouble.ops(VIDEO_ID, 'play')).toHaveLength(plays + 1)
    expect(document.querySelector('.page-frame[data-top] .learn__mask')).toBeNull()
  })

  it('退出 opens the training home half a second later, whose back leads to the home that opened the course', async () => {
    const h = await openAsLearner('/pages/drill/index', { routes: routes({ rows: [chapter('一'), lesson('l1', { check_time: 1 })] }) })
    await h.goto(pageUrl('/pages/drill/learn/video_learn', QUERY))
    await h.advance(10)
    await report(h, 'play', { duration: 100 })
    await report(h, 'timeupdate', { currentTime: 1, duration: 100 })
    await h.advance(60000)
    await h.tap('退出')
    expect(h.top()).toBe('pages/drill/learn/video_learn')
    await h.advance(500)
    // The course page has left the stack: the new home lies directly on the one that opened the
    // course, so going back cannot return to the lesson.
    expect(h.stack().slice(-2)).toEqual(['pages/drill/index', 'pages/drill/index'])
    await h.back()
    expect(h.stack().at(-1)).toBe('pages/drill/index')
  })

  it.each([
    { name: 'a paused video', finished: false, pause: true },
    { name: 'a finished lesson', finished: true, pause: false },
  ])('never reminds for $name', async ({ finished, pause }) => {
    const h = await learn({ rows: [chapter('一'), lesson('l1', {}, { complete_study: finished })] })
    await report(h, 'play', { duration: 100 })
    if (pause) await report(h, 'pause', {})
    // Eleven minutes exceed both the lesson's own 5 and the default 10, so the absence of the
    // reminder does not depend on which limit applies.
    await h.advance(11 * 60000)
    expect(shown()).toBe(false)
  })

  it('ten seconds after a touch the cover lies over the player and the control bar goes; a tap on the cover brings it back', async () => {
    const h = await learn({ rows: [chapter('一'), lesson('l1')] })
    await report(h, 'play', { duration: 100 })
    // No tap comes first, so the cover delay also runs without one; at 10000 ms it has just
    // elapsed.
    await h.advance(10000)
    expect(vm(h).cover).toBe(true)
    expect(vm(h).controls).toBe(false)
    await h.tap('.learn__cover')
    expect(vm(h).cover).toBe(false)
    expect(vm(h).controls).toBe(true)
  })
})
