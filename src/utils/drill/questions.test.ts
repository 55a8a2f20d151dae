/*
 * Pins how question records become options, indices and letters, how exam answers turn into the
 * hand-in body, what clearing the drill store leaves behind, and whether values survive a trip
 * through a page address. The question cases call pure functions on small literals, while the
 * store case commits to a fresh store and compares the module's whole state. The address case
 * builds URLs with the page helpers and reads them back with `parseUrl`, so writing and reading
 * are checked together.
 */
import { describe, expect, it } from 'vitest'
import {
  examAnswerSheet,
  kindCounts,
  lettersOf,
  optionsOf,
  reviewIndexOf,
  rightIndexOf,
  rightIndicesOf,
  type QuestionRecord,
} from './questions'
import { parseQueryJson, pastResultUrl, testFinishUrl } from './pages'
import { parseUrl } from '@/platform/pages'
import { createAppStore } from '@/store'

/**
 * `fields` is spread last, so a case can override the defaults; neither default name contains
 * "answer", so they never count as options.
 */
const question = (fields: Record<string, unknown>): QuestionRecord => ({ question_type: 1, question_name: '问', ...fields })

describe('question options', () => {
  it.each([
    {
      name: 'an empty middle field is skipped, so the letters follow the non-empty options',
      fields: { a_answer: '甲', b_answer: '', c_answer: '丙' },
      want: ['甲', '丙'],
    },
    {
      name: 'correct_answer and fields without "answer" are no options',
      fields: { correct_answer: 'A', answer_a: '对', paraphrase: 'x', answer_b: '错' },
      want: ['对', '错'],
    },
    { name: 'null options are skipped', fields: { answer1: null, answer2: '二' }, want: ['二'] },
    {
      name: 'at most eight options',
      fields: Object.fromEntries('123456789'.split('').map((n) => [`answer${n}`, n])),
      want: '12345678'.split(''),
    },
  ])('$name', ({ fields, want }) => {
    // Options keep the record's field order after the skips: with b_answer empty, 丙 moves up to
    // index 1 and so to letter B. Of nine filled fields only the last is cut.
    expect(optionsOf(question(fields))).toEqual(want)
  })
})

describe('correct answers and letters', () => {
  it.each([
    { name: 'practice reads the first letter', got: rightIndexOf('C'), want: 2 },
    { name: 'practice: no letter A-H gives empty text', got: rightIndexOf('Z'), want: '' },
    { name: 'practice: missing answer gives empty text', got: rightIndexOf(undefined), want: '' },
    { name: 'review drops blanks', got: reviewIndexOf(' B '), want: 1 },
    { name: 'multiple choice ignores other characters', got: rightIndicesOf('A,C;x'), want: [0, 2] },
    { name: 'chosen C then A travels as "AC"', got: lettersOf([2, 0]), want: 'AC' },
    { name: 'index texts are letters too', got: lettersOf(['1']), want: 'B' },
  ])('$name', ({ got, want }) => {
    // The blanks in ' B ' matter: `reviewIndexOf` strips them and finds index 1, while
    // `rightIndexOf` would read the leading blank and give ''.
    expect(got).toEqual(want)
  })

  it('counts stand per kind, `multiple_choice` being the single-choice count', () => {
    expect(kindCounts({ multiple_choice: 4, number_multiple_choice: 3, judge: 5 })).toEqual({
      multiple_choice: 4,
      number_multiple_choice: 3,
      judge: 5,
    })
    // Null is read as an empty record, and each absent count turns from NaN into 0.
    expect(kindCounts(null)).toEqual({ multiple_choice: 0, number_multiple_choice: 0, judge: 0 })
  })
})

describe('exam hand-in', () => {
  it('sends never-shown questions as null and shown-but-unanswered ones with value null', () => {
    // The id list drives the result, not the map. For q3, [2, 0] is sorted to 0, 2 and becomes
    // "AC"; for q4 the text '1' is wrapped in a list and becomes "B".
    const sheet = examAnswerSheet(
      'c1',
      ['q1', 'q2', 'q3', 'q4'],
      { q1: null, q2: { type: 1, value: null }, q3: { type: 2, value: [2, 0] }, q4: { type: 3, value: '1' } },
      10,
      20,
    )
    expect(sheet).toEqual({
      course_id: 'c1',
      result: { q1: null, q2: { type: 1, value: null }, q3: { type: 2, value: 'AC' }, q4: { type: 3, value: 'B' } },
      status_time: 10,
      end_time: 20,
    })
  })
})

describe('store module drill', () => {
  it('clearExercisesData empties the answers but keeps the review records and the covers', () => {
    const s = createAppStore()
    s.commit('drill/setExercises', [{ type: true, typology: 1 }])
    s.commit('drill/setTimes', 30)
    s.commit('drill/seTotleObj', { multiple_choice: 1, number_multiple_choice: 0, judge: 0 })
    s.commit('drill/setestExercises', { q1: null })
    s.commit('drill/settheTestEdit', [question({})])
    s.commit('drill/setImageList', { f1: 'http://x/1.png' })
    s.commit('drill/clearExercisesData')
    // Each field was filled beforehand, so an emptied one proves the clearing and a kept one
    // proves it was spared. The whole module state is compared, so a new field holding a value
    // must be added here too.
    expect(s.state.drill).toEqual({
      exercises: [],
      times: 0,
      totleObj: {},
      testExercises: {},
      theTestEdit: [question({})],
      ImageList: { f1: 'http://x/1.png' },
    })
  })
})

describe('page addresses', () => {
  it('carry course names and JSON texts through the query unchanged', () => {
    // Unencoded, the & in the id and in the name would split the query into extra fields.
    const url = testFinishUrl({
      link_question: 'c&1',
      exam_question_type: { judge: 2 },
      times: { status_time: 1, end_time: 2 },
      exam_name: '安全 & 质量?',
    })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/drill/subject/test_finish')
    expect(query.exam_name).toBe('安全 & 质量?')
    expect(parseQueryJson(query.exam_question_type, {})).toEqual({ judge: 2 })
    expect(parseQueryJson(query.times, null)).toEqual({ status_time: 1, end_time: 2 })
    expect(parseQueryJson('{bad', 'fallback')).toBe('fallback')
    // Numbers go in and texts come out: 9 returns as '9', so a page reading its query cannot rely
    // on the number type.
    expect(parseUrl(pastResultUrl({ edit_resource_id: 9, exam_name: 'n', link_question: 3 })).query).toEqual({
      edit_resource_id: '9',
      exam_name: 'n',
      link_question: '3',
    })
  })
})
