/*
 * Checks the exam result page and the figures it shows. For a new attempt the page takes the
 * answers from the store and the times from its address, posts them on opening and draws the
 * server's outcome; for a past result it only reads a stored record. The pure helpers from marks
 * are tested first with boundary values. The last test calls the demo server directly to check
 * what it hands out and whose posts it accepts.
 */
import { describe, expect, it } from 'vitest'
import { trainingProgress } from '../../../../server/areas/training'
import { call } from '../../../../server/testing'
import { pastResultUrl, testFinishUrl } from '@/utils/drill/pages'
import type { Harness } from '@/test/harness'
import { learnerStorage, openAsLearner } from '@/test/learner'
import { accuracyText, dialValue, durationText, minuteText } from './marks'

const HAND_IN = '/test_information_view/exam_result/'
const PERSON = 'edu-m004'
/**
 * The fixed offset makes each instant the same on every machine, whatever its own time zone.
 */
const at = (hms: string) => new Date(`2027-01-01T${hms}+08:00`).getTime()

/**
 * Address of a result page for a new hand-in; the default times lie 1 h, 2 min and 5 s apart, the
 * duration the tests look for.
 */
const fresh = (times = { status_time: at('09:00:00'), end_time: at('10:02:05') }) =>
  testFinishUrl({
    link_question: 'course-101',
    exam_question_type: { multiple_choice: 4, number_multiple_choice: 3, judge: 3 },
    times,
    exam_name: '施工现场安全生产基础',
  })

/** Opens the result of a hand-in whose answers the exam page left in the store. */
async function handedIn(answers: Record<string, unknown>, routes = {}): Promise<Harness> {
  const h = await openAsLearner('/pages/drill/index', { routes })
  // The answers must be in the store before the page opens, because opening it is what posts them.
  h.store.commit('drill/setestExercises', answers)
  await h.goto(fresh())
  return h
}

/** The learner's course records, seeded by a course-list request as the training home makes one. */
async function courseRecord(h: Harness, key: string): Promise<string> {
  // The demo state holds the record only after a course list was requested, so call this once the
  // app has been opened.
  return trainingProgress(h.server.state, PERSON).find((c) => c.key === key)!.record
}

/**
 * Undefined when the ring has no fill element, which is how an empty dial is recognised.
 */
const ringColour = () => document.querySelector('.page-frame[data-top] .dashboard-ring__fill')?.getAttribute('stroke')

describe('exam result figures', () => {
  // Both sides of each step in dialValue: 49 loses 10, 50 and 79 lose 5, 80 and 99 lose 3, and 100
  // is drawn in full.
  it.each([
    [49, 39],
    [50, 45],
    [79, 74],
    [80, 77],
    [99, 96],
    [100, 100],
  ])('score %i is drawn at %i', (score, dial) => {
    expect(dialValue(score)).toBe(dial)
  })

  // 2 / 3 gives 66.67. Both 0 / 0 and missing counts give NaN, which accuracyText turns into 0.00.
  it.each([
    { name: 'two right, one wrong', correct: 2, wrong: 1, want: '66.67' },
    { name: 'nothing counted', correct: 0, wrong: 0, want: '0.00' },
    { name: 'no outcome', correct: undefined, wrong: undefined, want: '0.00' },
  ])('accuracy of $name', ({ correct, wrong, want }) => {
    expect(accuracyText(correct, wrong)).toBe(want)
  })

  it('writes the times to the minute and the duration without days', () => {
    // Month 2 is March, as Date counts months from 0. The date is built in local time because
    // minuteText writes local time.
    expect(minuteText(new Date(2027, 2, 5, 9, 7, 30).getTime())).toBe('2027-03-05 09:07')
    expect(durationText(at('09:00:00'), at('10:02:05'))).toBe('01:02:05')
    // One day, 12 minutes and 7.4 seconds: the day is dropped and the seconds round to 7.
    expect(durationText(at('09:00:00'), at('09:00:00') + 86_400_000 + 12 * 60_000 + 7_400)).toBe('00:12:07')
  })
})

describe('exam result', () => {
  it('posts the answer map as letters and shows the outcome, times and learner', async () => {
    // Covers the shapes an answer can have in the store: null, a list of indices in tap order, no
    // value at all, and a single index as a string. They are posted as null, 'AC', a null value
    // and 'B'.
    const h = await handedIn({ s1: null, m1: { type: 2, value: [2, 0] }, s2: { type: 1 }, s3: { type: 1, value: '1' } })
    const [post] = h.requestsTo(HAND_IN)
    expect(post.body).toEqual({
      course_id: 'course-101',
      result: { s1: null, m1: { type: 2, value: 'AC' }, s2: { type: 1, value: null }, s3: { type: 1, value: 'B' } },
      status_time: at('09:00:00'),
      end_time: at('10:02:05'),
    })
    expect(h.text()).toContain('课程名称施工现场安全生产基础')
    expect(h.text()).toContain('学员姓名：陈前海')
    expect(h.text()).toContain('手机号码：13800000003')
    // The hours are left open because the page writes local time; the minutes hold for zones that
    // differ by whole hours.
    expect(h.text()).toMatch(/考试时间：2027-01-01 \d\d:00 至 2027-01-01 \d\d:02/)
    expect(h.text().replace(/\s+/g, '')).toContain('10.00%正确率01:02:05用时9错题数1正确答题数')
    // The figures run together without separators: right answers 0, 1, 0 and points 0, 10, 0 for
    // multiple, single and true-or-false, with a total of 10.
    expect(h.text()).toContain('题型多选题(3)单选题(4)判断题(3)正确答题数010得分0100总分10')
    // a score of 10 is drawn at 0: the ring stays empty
    expect(ringColour()).toBeUndefined()
    expect((document.querySelector('.exam-result__score') as HTMLElement).style.color).toBe('#fe7940')
  })

  it('colours a pass green and opens the review of the answered records', async () => {
    // Turns pairs such as 's2:B' into store answers, here type 1 with the value '1'. The three
    // multiple choices are left out, so seven right answers make 70 points.
    const right = Object.fromEntries(
      ['s1:A', 's2:B', 's3:B', 's4:C', 'j1:B', 'j2:B', 'j3:A']
        .map((x) => x.split(':'))
        .map(([id, l]) => [id, { type: id[0] === 's' ? 1 : 3, value: String('ABCD'.indexOf(l)) }]),
    )
    const h = await handedIn(right)
    expect(h.text()).toContain('70合格考试成绩')
    expect(ringColour()).toBe('rgba(12, 178, 32, 1)')
    await h.tap('查看')
    expect(h.top()).toBe('pages/drill/subject/practice')
    // The review gets all ten questions, including the three that were not answered.
    expect(h.store.state.drill.theTestEdit).toHaveLength(10)
    expect(h.text()).toContain('答题明细')
    await h.back()
    // Coming back from the review must not hand the same exam in a second time.
    expect(h.requestsTo(HAND_IN)).toHaveLength(1)
  })

  it('keeps its first values when the hand-in fails, and offers a new attempt', async () => {
    const h = await handedIn(
      { s1: null },
      { 'POST /api/v1/server/online_education/app/test_information_view/exam_result': () => ({ status: 500, body: {} }) },
    )
    // With no outcome there is no score between the heading and the 0%, and the ring stays empty.
    expect(h.text()).toContain('考试成绩0%正确率')
    expect(ringColour()).toBeUndefined()
    const depth = h.stack().length
    await h.tap('再次考试')
    expect(h.top()).toBe('pages/drill/subject/test')
    expect(h.stack()).toHaveLength(depth)
    // The old answers are cleared, so the new attempt starts with nothing chosen.
    expect(h.store.state.drill.testExercises).toEqual({})
  })

  it('shows the best past result without posting', async () => {
    const h = await openAsLearner('/pages/drill/index')
    await h.goto(
      pastResultUrl({ edit_resource_id: await courseRecord(h, 'course-103'), exam_name: '高处作业', link_question: 'course-103' }),
    )
    expect(h.requestsTo(HAND_IN)).toEqual([])
    expect(h.text()).toContain('92合格考试成绩')
    expect(h.text()).toContain('考试时间：2026-12-28')
    expect(h.text()).toContain('00:14:36用时')
    // Right answers 2, 4, 1 earn 40, 48 and 4 points, which add up to 92.
    expect(h.text()).toContain('题型多选题(2)单选题(4)判断题(3)正确答题数241得分40484总分92')
    await h.tap('回到首页')
    expect(h.top()).toBe('pages/drill/index')
  })

  it('refuses a new attempt when the course has no exam content', async () => {
    const h = await openAsLearner('/pages/drill/index')
    await h.goto(
      pastResultUrl({ edit_resource_id: await courseRecord(h, 'course-102'), exam_name: '消防安全知识', link_question: 'course-102' }),
    )
    // The refusal must leave the learner on the result page, with a message that past data is
    // kept.
    await h.tap('再次考试')
    expect(h.toasts()).toContain('暂无考试内容；已考试的数据不受影响；')
    expect(h.top()).toBe('pages/drill/subject/test_finish')
  })
})

describe('exam demo server', () => {
  it('keeps exam answers off the questions and refuses a post of another account', async () => {
    const h = await openAsLearner('/pages/drill/index')
    const [q] = (
      await call(h.server, 'GET', '/api/v1/server/online_education/app/test_information_view/s1/', {
        token: String((h.storage().chooseLoginInfor as Record<string, unknown>).token),
        query: { resource_id: 'course-101' },
        headers: { 'Authentication-Person': PERSON },
      })
    ).body as Record<string, unknown>[]
    expect(q).not.toHaveProperty('correct_answer')
    const other = await learnerStorage(h.server, '13800000006')
    // The token belongs to a second account while the header names the first person; the server
    // refuses such a mixed request with 400.
    const res = await call(h.server, 'POST', `/api/v1/server/online_education/app${HAND_IN}`, {
      token: String((other.chooseLoginInfor as Record<string, unknown>).token),
      headers: { 'Authentication-Person': PERSON },
      body: { course_id: 'course-101', result: {} },
    })
    expect(res.status).toBe(400)
  })
})
