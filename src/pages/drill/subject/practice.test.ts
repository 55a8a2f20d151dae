/*
 * Drives the practice page, its result page and the read-only review through a mounted app,
 * tapping as a learner would, then reading marks, the bottom bar and the store. A practice
 * collects its answers in the store's drill state and the result page draws its figures from
 * there, so several tests compare both. The review takes finished exam records from the same state
 * instead of asking for a question list. Where no page is needed, reviewEntry, reviewChoice and
 * practiceResult are called directly with small tables of cases.
 */
import { describe, expect, it } from 'vitest'
import { practiceUrl, reviewUrl } from '@/utils/drill/pages'
import { openAsLearner } from '@/test/learner'
import { bar, marks, numbers, options, pickNumber, tapOption } from '@/test/answering'
import { practiceResult, reviewChoice, reviewEntry } from './marks'

const BANK = { question_type_id: 'bank-101', app_study_list_id: 'course-101' }
/**
 * Key under which a test replaces the demo answer for the question list; without such a route the
 * five questions of bank-101 are served.
 */
const LIST = 'GET /api/v1/server/online_education/app/exercises_information_views'

/** A practice of bank-101: s1 (A), s2 (B), m1 (ABC), j1 (B), j3 (A). */
const practice = (o: Parameters<typeof openAsLearner>[1] = {}) => openAsLearner(practiceUrl(BANK), o)

describe('practice', () => {
  it('marks a single choice at once: the wrong pick red, the correct option green, and keeps the first answer', async () => {
    const h = await practice()
    expect(h.text()).toContain('练习答题')
    expect(h.text()).toContain('单选题1 . 进入施工现场必须佩戴的是？')
    expect(options().map((o) => o.textContent?.trim())).toEqual(['A 、安全帽', 'B 、草帽', 'C 、遮阳帽', 'D 、棒球帽'])
    // These totals, 2 + 1 + 2 = 5, are what practiceResult later divides by, so they must reach
    // the store as soon as the list is loaded.
    expect(h.store.state.drill.totleObj).toMatchObject({ multiple_choice: 2, number_multiple_choice: 1, judge: 2 })
    // tapOption counts from 0, so this picks B while A is correct: practiceMarks gives index 0
    // 'right' and index 1 'wrong', and leaves the two others 'plain'.
    await tapOption(h, 1)
    expect(marks()).toEqual(['right', 'wrong', 'plain', 'plain'])
    // A judged row no longer has its letter in its text, only the separator and the option.
    expect(options()[1].textContent?.trim()).toBe('、草帽')
    expect(h.text()).toContain('正确解析正确答案：A进入施工现场必须正确佩戴安全帽')
    // Tapping the correct option afterwards must change neither the marks nor the counts, because
    // a single choice is settled by its first tap.
    await tapOption(h, 0)
    expect(marks()).toEqual(['right', 'wrong', 'plain', 'plain'])
    // The bar holds position and total, then the right count and the wrong count: here none right
    // and one wrong.
    expect(bar()).toBe('1/5 0 道 1 道 上一题 下一题')
  })

  it('judges a multiple choice on confirmation by the set chosen, in any tap order', async () => {
    const h = await practice()
    // pickNumber takes the number printed on the answer card, counted from 1, so 3 opens m1.
    await pickNumber(h, 3)
    expect(h.text()).toContain('多选题3 . 建筑施工“三宝”指的是？')
    await tapOption(h, 2)
    await tapOption(h, 0)
    await tapOption(h, 1)
    // Until the choice is confirmed nothing is judged: with locked false practiceMarks knows only
    // 'chosen' and 'plain'.
    expect(marks()).toEqual(['chosen', 'chosen', 'chosen', 'plain'])
    expect(h.text()).not.toContain('正确解析')
    // Confirming locks the question and compares sets, so the taps C, A, B equal the correct A, B,
    // C.
    await h.tap('确 定')
    expect(marks()).toEqual(['right', 'right', 'right', 'plain'])
    expect(h.text()).toContain('正确答案：A、B、C')
    expect(bar()).toMatch(/^3\/5 1 道 0 道/)

    // an unanswered question shows the confirm button again and no explanation
    await pickNumber(h, 4)
    // Question 4 has no answer yet; the explanation and lock of question 3 must not carry over to
    // it, and must be back on return.
    expect(h.text()).not.toContain('正确解析')
    await pickNumber(h, 3)
    expect(marks()).toEqual(['right', 'right', 'right', 'plain'])
    await h.tap('[aria-label="答题卡"]')
    // Question 3 was answered right but is the one open, and practiceNumbers tests the position
    // before the answer, so it reads 'current'.
    expect(numbers()).toEqual(['plain', 'plain', 'current', 'plain', 'plain'])
  })

  it('marks a multiple choice with a missing or a wrong option red', async () => {
    const h = await practice()
    await pickNumber(h, 3)
    await tapOption(h, 0)
    await tapOption(h, 3)
    await h.tap('确 定')
    // Correct is ABC, chosen is A and D: A is in both lists and turns right, B and C are missing
    // and D is surplus, so those three turn wrong.
    expect(marks()).toEqual(['right', 'wrong', 'wrong', 'wrong'])
    expect(bar()).toMatch(/^3\/5 0 道 1 道/)
  })

  it('asks about unanswered questions before handing in, then shows the result in its place', async () => {
    const h = await practice()
    // Kept to prove that the result page replaces the practice: the stack must be as deep after
    // handing in as before.
    const depth = h.stack().length
    await tapOption(h, 0)
    await h.tap('下一题')
    // Option A again, but s2 has B as its answer, so this one is wrong and the practice stands at
    // one right, one wrong and three open.
    await tapOption(h, 0)
    await h.advance(65_000)
    await h.tap('完成')
    expect(document.body.textContent).toContain('还剩余 3 道题未答，是否确认提交？')
    await h.tap('确 定')
    expect(h.top()).toBe('pages/drill/subject/finish')
    expect(h.stack()).toHaveLength(depth)
    // An array inside toMatchObject must agree in length, so exercises holds just the two answered
    // questions. The chosen index is kept as a string, the correct one as a number.
    expect(h.store.state.drill).toMatchObject({
      times: 65,
      exercises: [
        { type: true, typology: 1, select_index: '0', right_index: 0 },
        { type: false, typology: 1, select_index: '0', right_index: 1 },
      ],
    })
    // One right of five gives 20.0, and the wrong count is 5 - 1 = 4 because the three unanswered
    // questions count as wrong.
    expect(h.text()).toContain('正确率：20.0%')
    expect(h.text()).toContain('错题数：4')
    expect(h.text()).toContain('用时：00:01:05')
    expect(h.text()).toContain('题型单选题(2)多选题(1)判断题(2)正确答题数100')

    await h.tap('再练一次')
    expect(h.top()).toBe('pages/drill/subject/practice')
    expect(h.stack()).toHaveLength(depth)
    // The new practice starts with empty answers and time, while the totals are there again for
    // its own result.
    expect(h.store.state.drill).toMatchObject({ exercises: [], times: 0, totleObj: { judge: 2 } })
  })

  it('leaves through the back arrow only after asking, with "返回" or the exit question', async () => {
    const h = await practice({
      routes: {
        // One single-choice question whose is_look flags offer the hint but hold back the
        // explanation.
        [LIST]: () => ({
          status: 200,
          body: {
            question_obj_list: ['s1'],
            total_question_num: {
              multiple_choice: 1,
              number_multiple_choice: 0,
              judge: 0,
              is_look: { see_prompt: true, see_comment: false },
            },
          },
        }),
      },
    })
    const depth = h.stack().length
    await h.tap('[aria-label="返回"]')
    expect(document.body.textContent).toContain('还剩余 1 道题未答，是否确认返回？')
    await h.tap('取 消')
    // With the only question answered the back arrow must ask the other question, about a result
    // not yet handed in.
    await tapOption(h, 0)
    // explanations hidden by the bank, hints offered
    expect(h.text()).not.toContain('正确解析')
    await h.tap('查看提示')
    expect(document.body.textContent).toContain('想一想“三宝”之首。')
    await h.tap('[aria-label="返回"]')
    expect(document.body.textContent).toContain('当前练习结果尚未提交，是否退出？')
    await h.tap('确 定')
    expect(h.stack()).toHaveLength(depth - 1)
  })

  it('hands a bank without questions in at once, showing 0/0 and an accuracy of 0', async () => {
    // An empty body brings neither questions nor totals. practiceResult then has a total of 0,
    // skips the division and returns '0', which is why the page reads 0% and not 0.0%.
    const h = await practice({ routes: { [LIST]: () => ({ status: 200, body: {} }) } })
    expect(bar()).toMatch(/^0\/0/)
    await h.tap('完成')
    expect(h.top()).toBe('pages/drill/subject/finish')
    expect(h.text()).toContain('正确率：0%')
  })
})

describe('answer review', () => {
  // One record of each kind: unanswered, partly wrong and right. The blank inside 'A C' is
  // deliberate, since the letter texts are compared only after blanks are removed.
  const edited = [
    { question_type: 1, question_name: '单选未答', answer_a: '甲', answer_b: '乙', correct_answer: 'B', value: '', paraphrase: '选乙' },
    { question_type: 2, question_name: '多选错一', answer_a: '甲', answer_b: '乙', answer_c: '丙', correct_answer: 'A C', value: 'AB' },
    { question_type: 3, question_name: '判断对', answer_a: '正确', answer_b: '错误', correct_answer: 'A', value: 'A' },
  ]

  it('shows the exam answers read-only: an unanswered single choice with only its correct option, wrong letters red', async () => {
    const h = await openAsLearner(reviewUrl(), { storage: {} })
    // The records go into the store first and the page is then left and entered again, so the
    // review opens with them in place.
    h.store.commit('drill/settheTestEdit', edited)
    await h.back()
    await h.goto(reviewUrl())
    expect(h.text()).toContain('答题明细')
    expect(h.text()).not.toContain('完成')
    // With no chosen letter reviewChoice sets selectIndex to the correct index, 1, so B shows
    // green and no option shows red.
    expect(marks()).toEqual(['plain', 'right'])
    expect(h.text()).toContain('正确解析正确答案：B选乙')
    expect(h.text()).toContain('查看提示')
    await tapOption(h, 0)
    expect(marks()).toEqual(['plain', 'right'])
    await h.tap('下一题')
    // For 'AB' against 'A C' the chosen list becomes 0, 1, 0, 2: the correct indices are appended,
    // so the missed C shows green and only the wrong B shows red.
    expect(marks()).toEqual(['right', 'wrong', 'right'])
    await h.tap('[aria-label="答题卡"]')
    // The answer card judges by reviewEntry: the empty value differs from 'B' and counts as wrong,
    // although the options of that question show no red.
    expect(numbers()).toEqual(['wrong', 'current', 'right'])
    expect(h.requestsTo('exercises_information_views')).toEqual([])
  })

  it.each([
    {
      name: 'a wrong single choice',
      record: { question_type: 1, correct_answer: 'A', value: 'B' },
      entry: { type: false, typology: 1, right_index: 0 },
      choice: { rightIndex: 0, selectIndex: 1 },
    },
    {
      name: 'an unanswered true-or-false',
      record: { question_type: 3, correct_answer: ' B', value: null },
      entry: { type: false, typology: 3, right_index: 1 },
      choice: { rightIndex: 1, selectIndex: 1 },
    },
    {
      name: 'a right multiple choice',
      record: { question_type: 2, correct_answer: 'AC', value: 'AC' },
      entry: { type: true, typology: 2, selectCheck_arr: [0, 2], select_arr: [0, 2] },
      choice: { chosenList: [0, 2, 0, 2], locked: true },
    },
  ])('review of $name', ({ record, entry, choice }) => {
    const r = { question_name: '', ...record }
    // The entry is compared whole, the choice only in the fields each case lists.
    expect(reviewEntry(r)).toEqual(entry)
    expect(reviewChoice(r)).toMatchObject(choice)
  })
})

describe('practice result', () => {
  // The totals are fixed at five questions. Three right gives 3 / 5 = 60.0 and two wrong, one of
  // them merely unanswered; 3725 seconds are 1 h, 2 min and 5 s. With no answers the accuracy is
  // '0.0', since the total is not 0.
  it.each([
    {
      name: 'three right of five, one unanswered',
      answers: [
        { type: true, typology: 1 },
        { type: true, typology: 2 },
        { type: true, typology: 3 },
        { type: false, typology: 1 },
      ],
      seconds: 3725,
      want: { wrongTotal: 2, accuracy: '60.0', time: '01:02:05', right: { single: 1, multiple: 1, judge: 1 } },
    },
    { name: '59 seconds', answers: [], seconds: 59, want: { time: '00:00:59', wrongTotal: 5, accuracy: '0.0' } },
    { name: 'no time recorded', answers: [], seconds: null, want: { time: '00:00:00' } },
  ])('$name', ({ answers, seconds, want }) => {
    expect(practiceResult({ multiple_choice: 2, number_multiple_choice: 1, judge: 2 }, answers, seconds)).toMatchObject(want)
  })

  it('goes back to the course page from "回到首页", clearing the answers', async () => {
    const h = await openAsLearner('/pages/drill/subject/finish?question_type_id=bank-101&app_study_list_id=course-101')
    const depth = h.stack().length
    // An answer is planted so that the empty list at the end proves the button cleared it.
    h.store.commit('drill/setExercises', [{ type: true, typology: 1 }])
    await h.tap('回到首页')
    expect(h.stack()).toHaveLength(depth - 1)
    expect(h.store.state.drill.exercises).toEqual([])
  })
})
