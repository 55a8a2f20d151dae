/*
 * Sits the timed exam of course-101 through the mounted app on a clock the tests move forward
 * themselves. Taps change the chosen options and the bar's counts, handing in replaces the exam
 * with the result page, and the posted answer map is then read from the recorded requests. The
 * remaining tests cover the ways an exam can end: by the learner, by the clock, by leaving, or not
 * at all when its list fails to load.
 */
import { describe, expect, it } from 'vitest'
import { testUrl } from '@/utils/drill/pages'
import type { Harness } from '@/test/harness'
import { openAsLearner } from '@/test/learner'
import { bar, countDown, options, pickNumber, tapOption } from '@/test/answering'

const LIST = 'GET /api/v1/server/online_education/app/test_information_view'
/**
 * Part of the hand-in path, used to pick those posts out of all recorded requests.
 */
const HAND_IN = '/test_information_view/exam_result/'

/**
 * Indices of the options drawn as chosen, read from the class name because an exam judges nothing.
 */
const chosen = () => options().flatMap((o, i) => (o.className.includes('--chosen') ? [i] : []))
/**
 * Gives '' when no dialog is open, so a missing dialog fails a comparison instead of throwing.
 */
const dialogText = () => document.querySelector('.ask-dialog__text')?.textContent ?? ''

/** The exam of course-101: s1 s2 s3 s4 (single), m1 m2 m3 (multiple), j1 j2 j3, 30 minutes. */
const exam = (o: Parameters<typeof openAsLearner>[1] = {}) =>
  openAsLearner(testUrl({ link_question: 'course-101', exam_name: '施工现场安全生产基础' }), o)

const handedIn = (h: Harness) => h.requestsTo(HAND_IN).map((r) => r.body as Record<string, any>)

describe('timed exam', () => {
  it('starts the count-down at the exam time and shows questions without hints or marks', async () => {
    const h = await exam()
    expect(countDown()).toBe('00:30:00')
    await h.advance(1000)
    expect(countDown()).toBe('00:29:59')
    expect(h.text()).toContain('单选题1 . 进入施工现场必须佩戴的是？')
    // Questions are fetched one at a time, each with the course as resource_id.
    expect(h.requestsTo('/test_information_view/s1/')[0].query).toEqual({ resource_id: 'course-101' })
    // Unlike in a practice, the two counts are answered and unanswered: 0 and 10 at the start.
    expect(bar()).toBe('1/10 0 道 10 道 上一题 下一题')
    expect(h.text()).not.toContain('查看提示')
  })

  it('changes a single choice on another tap and clears it on a second tap of the same option', async () => {
    const h = await exam()
    await tapOption(h, 1)
    await tapOption(h, 2)
    // The later tap replaces the earlier one, so an exam answer stays open to change until the
    // hand-in.
    expect(chosen()).toEqual([2])
    // the chosen row keeps its letter
    expect(options().map((o) => o.textContent?.replace(/\s+/g, '').slice(0, 2))).toEqual(['A、', 'B、', 'C、', 'D、'])
    expect(bar()).toMatch(/^1\/10 1 道 9 道/)
    await tapOption(h, 2)
    expect(chosen()).toEqual([])
    expect(bar()).toMatch(/^1\/10 0 道 10 道/)
  })

  it('hands in after the unanswered question: never-shown questions null, shown-unanswered value null, C then A as "AC"', async () => {
    const h = await exam()
    const depth = h.stack().length
    // The walk leaves every kind of gap: s1, s3, m1 and j3 are answered, s2 is shown but skipped,
    // and the other five are never opened. That makes 4 answered and 6 open.
    await tapOption(h, 0)
    await h.tap('下一题')
    await h.tap('下一题')
    await tapOption(h, 1)
    await pickNumber(h, 5)
    expect(h.text()).toContain('多选题5 . 建筑施工“三宝”指的是？')
    await tapOption(h, 2)
    await tapOption(h, 0)
    await pickNumber(h, 10)
    await tapOption(h, 0)
    expect(bar()).toMatch(/^10\/10 4 道 6 道/)
    // back on a question shown earlier but left unanswered: nothing chosen
    await pickNumber(h, 2)
    expect(chosen()).toEqual([])

    await h.tap('交卷')
    expect(dialogText()).toBe('还剩余 6 道题未答，是否确认交卷？')
    await h.tap('确 定')
    expect(h.top()).toBe('pages/drill/subject/test_finish')
    expect(h.stack()).toHaveLength(depth)
    const [sheet] = handedIn(h)
    expect(sheet).toMatchObject({ course_id: 'course-101', status_time: expect.any(Number), end_time: expect.any(Number) })
    // The map tells the two gaps apart: s2 was shown and keeps its type with a null value, while a
    // question never opened is null itself. The taps C, A on m1 are sent in letter order.
    expect(sheet.result).toEqual({
      s1: { type: 1, value: 'A' },
      s2: { type: 1, value: null },
      s3: { type: 1, value: 'B' },
      s4: null,
      m1: { type: 2, value: 'AC' },
      m2: null,
      m3: null,
      j1: null,
      j2: null,
      j3: { type: 3, value: 'A' },
    })
    // Three answers score, s1, s3 and j3, at ten points each; 'AC' for m1 lacks B and earns
    // nothing.
    expect(h.text()).toContain('30不合格考试成绩')
  })

  it('asks "是否确认交卷？" when every question is answered', async () => {
    const h = await exam({
      routes: {
        [LIST]: () => ({
          status: 200,
          body: { question_list: ['s1'], exam_time: 10, exam_question_type: { multiple_choice: 1, number_multiple_choice: 0, judge: 0 } },
        }),
      },
    })
    await tapOption(h, 0)
    await h.tap('交卷')
    expect(dialogText()).toBe('是否确认交卷？')
    await h.tap('取 消')
    // Cancelling empties the dialog state, so the back arrow can then raise its own question.
    expect(h.vm().dialog).toBe('')
    await h.tap('[aria-label="返回"]')
    expect(dialogText()).toBe('当前考试结果尚未提交，是否退出？')
  })

  it('hands in by itself 5 seconds after the time ran out, also over an open question', async () => {
    const h = await exam({
      routes: {
        [LIST]: () => ({
          status: 200,
          body: {
            question_list: ['s1', 's2'],
            exam_time: 1,
            exam_question_type: { multiple_choice: 2, number_multiple_choice: 0, judge: 0 },
          },
        }),
      },
    })
    await tapOption(h, 0)
    await h.tap('交卷')
    expect(dialogText()).toContain('还剩余 1 道题未答')
    // The hand-in question stays open while the clock runs on: 59 of the 60 seconds pass behind
    // it.
    await h.advance(59_000)
    expect(countDown()).toBe('00:00:01')
    await h.advance(1000)
    // The time-out message takes the place of the open question, which must not hold up the
    // hand-in.
    expect(dialogText()).toBe('本次考试已结束，5s 后将自动提交答卷')
    // a tap beside the time-out dialog does not close it
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await h.flush()
    for (const left of [4, 3, 2, 1]) {
      await h.advance(1000)
      expect(dialogText()).toBe(`本次考试已结束，${left}s 后将自动提交答卷`)
    }
    // With one second left nothing may have been posted yet; the next second sends the answers.
    expect(handedIn(h)).toEqual([])
    await h.advance(1000)
    expect(h.top()).toBe('pages/drill/subject/test_finish')
    // Just one post may go out, although a manual hand-in had been started before the time ran
    // out.
    expect(handedIn(h)).toHaveLength(1)
    expect(handedIn(h)[0].result).toEqual({ s1: { type: 1, value: 'A' }, s2: null })
  })

  it('leaves through the back arrow after "返回" without posting, and stops the automatic hand-in', async () => {
    const h = await exam()
    const depth = h.stack().length
    await h.tap('[aria-label="返回"]')
    expect(dialogText()).toBe('还剩余 10 道题未答，是否确认返回？')
    await h.tap('确 定')
    expect(h.stack()).toHaveLength(depth - 1)
    // 31 minutes reach past the 30 of the exam and the 5 seconds after it, so a timer that
    // outlived the page would post here.
    await h.advance(31 * 60_000)
    expect(handedIn(h)).toEqual([])
  })

  it('never ends by itself when the list fails', async () => {
    const h = await exam({ routes: { [LIST]: () => ({ status: 500, body: {} }) } })
    expect(countDown()).toBe('00:00:00')
    expect(bar()).toMatch(/^1\/0/)
    // The count-down stands at 00:00:00 from the start, which must not be taken for an expired
    // exam: ten seconds are twice the automatic delay, and no dialog appears.
    await h.advance(10_000)
    expect(h.vm().dialog).toBe('')
    expect(h.toasts()).toContain('服务器异常')
  })
})
