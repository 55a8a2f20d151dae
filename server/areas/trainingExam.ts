/**
 * Practice and exams of the education service: question banks per chapter practice, the exam
 * of a course with its time and questions, the scoring of a hand-in and the learner's best
 * result. Exam questions go out without their answers; the learner is the post named by
 * `Authentication-Person`, which must belong to the signed-in account.
 */
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { withSession, type Session } from './auth'
import type { Area } from '../area'
import { headerOf, membershipOfPost } from './workbench'

const APP = '/api/v1/server/online_education/app'
/**
 * Lowest score that passes: exactly 60 is enough. The course list uses the same constant, so its
 * pass mark agrees with the report.
 */
export const PASS_SCORE = 60

/**
 * 1 is single choice, 2 multiple choice and 3 true or false. The numbers are also the keys of an
 * exam's `points`.
 */
type Kind = 1 | 2 | 3
type Row = Record<string, unknown>

/**
 * `correct_answer` names options by letter, A for `answer_a` and so on, with several letters for
 * multiple choice such as ABC.
 */
interface Question {
  resource_id: string
  question_type: Kind
  question_name: string
  answer_a: string
  answer_b: string
  answer_c: string
  answer_d: string
  correct_answer: string
  check_prompt: string
  paraphrase: string
}

const q = (
  resource_id: string,
  question_type: Kind,
  question_name: string,
  options: string[],
  correct_answer: string,
  check_prompt: string,
  paraphrase: string,
): Question => {
  // Options that are not given become empty strings, so a true-or-false question has only
  // `answer_a` and `answer_b` filled.
  const [answer_a = '', answer_b = '', answer_c = '', answer_d = ''] = options
  return { resource_id, question_type, question_name, answer_a, answer_b, answer_c, answer_d, correct_answer, check_prompt, paraphrase }
}

/**
 * The order matters: A stands for 正确 and B for 错误 in the answers of the true-or-false questions.
 */
const JUDGE = ['正确', '错误']

/** Every question of the demo, by id. */
const QUESTIONS = new Map<string, Question>(
  [
    q(
      's1',
      1,
      '进入施工现场必须佩戴的是？',
      ['安全帽', '草帽', '遮阳帽', '棒球帽'],
      'A',
      '想一想“三宝”之首。',
      '进入施工现场必须正确佩戴安全帽，系好下颏带。',
    ),
    q(
      's2',
      1,
      '高处作业是指在坠落高度基准面多少米以上有可能坠落的高处进行的作业？',
      ['1米', '2米', '3米', '5米'],
      'B',
      '国家标准规定的高度。',
      '坠落高度基准面2米以上（含2米）即为高处作业。',
    ),
    q(
      's3',
      1,
      '安全带正确的使用方法是？',
      ['低挂高用', '高挂低用', '平挂平用', '随意悬挂'],
      'B',
      '挂点应高于作业面。',
      '安全带应高挂低用，防止坠落时冲击距离过大。',
    ),
    q('s4', 1, '发现火情应首先拨打的电话是？', ['110', '120', '119', '122'], 'C', '', '火警电话为119。'),
    q(
      's5',
      1,
      '施工现场临时用电应采用的系统是？',
      ['TN-S系统', 'TT系统', 'IT系统', 'TN-C系统'],
      'A',
      '三级配电、两级保护。',
      '施工现场专用的电源中性点直接接地的低压电力系统必须采用TN-S接零保护系统。',
    ),
    q('m1', 2, '建筑施工“三宝”指的是？', ['安全帽', '安全带', '安全网', '安全鞋'], 'ABC', '共三项。', '“三宝”为安全帽、安全带、安全网。'),
    q(
      'm2',
      2,
      '“四口”防护包括？',
      ['楼梯口', '电梯井口', '预留洞口', '通道口'],
      'ABCD',
      '',
      '“四口”为楼梯口、电梯井口、预留洞口和通道口。',
    ),
    q(
      'm3',
      2,
      '以下属于特种作业的是？',
      ['电工作业', '焊接与热切割作业', '普通抹灰作业', '建筑架子工作业'],
      'ABD',
      '需持证上岗的工种。',
      '电工、焊工、架子工均属特种作业人员，须持证上岗。',
    ),
    q('j1', 3, '酒后可以进行高处作业。', JUDGE, 'B', '', '严禁酒后作业。'),
    q('j2', 3, '脚手架上可以堆放超过荷载的材料。', JUDGE, 'B', '', '脚手架严禁超载堆放材料。'),
    q(
      'j3',
      3,
      '新入场工人必须接受三级安全教育。',
      JUDGE,
      'A',
      '公司、项目、班组三级。',
      '新入场人员须经公司、项目、班组三级安全教育，考核合格后方可上岗。',
    ),
    q('j4', 3, '配电箱应做到“一机一闸一漏一箱”。', JUDGE, 'A', '', '每台用电设备应有各自专用的开关箱。'),
  ].map((x) => [x.resource_id, x]),
)

/** Practice banks of the course chapters (keys as the course detail names them). */
const BANKS: Record<string, { questions: string[]; see_prompt: boolean; see_comment: boolean }> = {
  'bank-101': { questions: ['s1', 's2', 'm1', 'j1', 'j3'], see_prompt: true, see_comment: true },
  'bank-102': { questions: ['s3', 'm2', 'j2'], see_prompt: false, see_comment: true },
  'bank-103': { questions: ['s3', 'm3', 'j4', 's2'], see_prompt: true, see_comment: false },
}

/** Exams by course key: minutes, questions and the points of a right answer per kind (100 in all). */
const EXAMS: Record<string, { exam_time: number; questions: string[]; points: Record<Kind, number> }> = {
  'course-101': { exam_time: 30, questions: ['s1', 's2', 's3', 's4', 'm1', 'm2', 'm3', 'j1', 'j2', 'j3'], points: { 1: 10, 2: 10, 3: 10 } },
  'course-103': { exam_time: 20, questions: ['s2', 's3', 's4', 's5', 'm1', 'm3', 'j1', 'j3', 'j4'], points: { 1: 12, 2: 20, 3: 4 } },
}

/** Whether a course has an exam linked to it (the course card says 已关联考试). */
export const hasExam = (courseKey: string): boolean => courseKey in EXAMS

/**
 * `report` is the full answer given back later; `score` repeats its total so that attempts can be
 * compared.
 */
interface Attempt {
  report: Row
  score: number
}

interface ExamDb {
  /** Best attempt per learner and course key. */
  best: Map<string, Attempt>
}

const ok = (body: unknown): DemoResponse => ({ status: 200, body })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { msg } })
/**
 * Brings an answer into one form before comparing: capital letters A to H, each once, in order.
 * "C,A,B" and "ABCA" both become "ABC", while lowercase letters are dropped.
 */
const sorted = (letters: string) => [...new Set(letters.replace(/[^A-H]/g, ''))].sort().join('')
/**
 * Each id must exist in `QUESTIONS`. A mistyped id in a bank or exam gives undefined here and
 * fails when its `question_type` is read.
 */
const questionsOf = (ids: string[]) => ids.map((id) => QUESTIONS.get(id)!)

/**
 * Mind the names: `multiple_choice` counts the single-choice questions and
 * `number_multiple_choice` the multiple-choice ones. For bank-101 this gives 2, 1 and 2.
 */
function kindCounts(ids: string[]): Row {
  const list = questionsOf(ids)
  const n = (k: Kind) => list.filter((x) => x.question_type === k).length
  return { multiple_choice: n(1), number_multiple_choice: n(2), judge: n(3) }
}

/** Scores a hand-in: unanswered questions count as wrong. */
export function scoreSheet(courseKey: string, result: Record<string, unknown>, times: { status_time: unknown; end_time: unknown }): Row {
  // The course must have an exam, which both request paths check before calling; without one,
  // reading `questions` below would throw.
  const exam = EXAMS[courseKey]
  const score = {
    single_selection_num: 0,
    single_selection_score: 0,
    multiple_choice_num: 0,
    multiple_choice_score: 0,
    judgment_num: 0,
    judgment_score: 0,
  }
  const field: Record<Kind, 'single_selection' | 'multiple_choice' | 'judgment'> = {
    1: 'single_selection',
    2: 'multiple_choice',
    3: 'judgment',
  }
  const records: Row[] = []
  let total = 0
  let right = 0
  for (const question of questionsOf(exam.questions)) {
    // The sheet comes from the request, so an entry may be missing, null or without a string
    // value. Each of these ends as an empty answer.
    const entry = result[question.resource_id] as { value?: unknown } | null | undefined
    const value = typeof entry?.value === 'string' ? sorted(entry.value) : ''
    // Recorded before the answer is judged, so wrong and unanswered questions appear in the report
    // as well, with their correct answer and explanation.
    records.push({ ...question, value })
    // There are no part points: AB for a question whose answer is ABC counts as wrong, and so does
    // an extra letter.
    if (!value || value !== sorted(question.correct_answer)) continue
    const name = field[question.question_type]
    right++
    total += exam.points[question.question_type]
    score[`${name}_num`]++
    score[`${name}_score`] += exam.points[question.question_type]
  }
  // `error_num` is the remainder, so it includes unanswered questions. In course-101, 6 right
  // answers at 10 points give 60, which passes, with 4 errors.
  const outcome = {
    score: total,
    score_state: total >= PASS_SCORE ? '合格' : '不合格',
    correct_num: right,
    error_num: exam.questions.length - right,
    question_type_score: score,
  }
  // Translates the names of `kindCounts`: its `multiple_choice` goes into `single_selection_num`.
  // Copying the fields by equal name would mix up the first two kinds.
  const counts = kindCounts(exam.questions)
  return {
    result: { exam_result: outcome },
    exam_result: records,
    status_time: Number(times.status_time) || 0,
    end_time: Number(times.end_time) || 0,
    exam_question_dict: {
      single_selection_num: counts.multiple_choice,
      multiple_choice_num: counts.number_multiple_choice,
      judgment_num: counts.judge,
    },
  }
}

/**
 * Creates the store on the state object at first use, under a different property from the course
 * data of the training area.
 */
function examDb(state: DemoState): ExamDb {
  const s = state as DemoState & { trainingExam?: ExamDb }
  s.trainingExam ??= { best: new Map() }
  return s.trainingExam
}

/** The attempt a learner has on record before the demo starts: course-103 passed with 92. */
function seededAttempt(courseKey: string): Attempt | undefined {
  if (courseKey !== 'course-103') return undefined
  const answers = Object.fromEntries(
    EXAMS[courseKey].questions.map((id) => {
      // Starts from the right answer and swaps it for two questions: j1 is B but gets A, and j3 is
      // A but gets B.
      const x = QUESTIONS.get(id)!
      // two true-or-false questions answered wrongly
      const value = id === 'j1' ? 'A' : id === 'j3' ? 'B' : x.correct_answer
      return [id, { type: x.question_type, value }]
    }),
  )
  // The attempt lasts 14 minutes and 36 seconds, within the 20 minutes of this exam.
  const start = new Date('2026-12-28T10:00:00+08:00').getTime()
  const report = scoreSheet(courseKey, answers, { status_time: start, end_time: start + 14 * 60_000 + 36_000 })
  // Must equal the total in the report: 4 single-choice at 12, 2 multiple-choice at 20 and 1 right
  // true-or-false at 4 make 48 + 40 + 4 = 92. Changing points, questions or the wrong answers
  // above changes that sum.
  return { report, score: 92 }
}

/** The learner behind the education headers, when the post belongs to the signed-in account. */
function learnerOf(req: DemoRequest, s: Session): string | null {
  const person = headerOf(req, 'Authentication-Person')
  // Only names the post. Unlike the function of the same name in training, it creates no courses.
  return membershipOfPost(s, person) ? person : null
}

/** The learner's best attempt of a course, if any (the course list shows its score). */
export function bestAttempt(state: DemoState, person: string, courseKey: string): Attempt | undefined {
  const key = `${person}:${courseKey}`
  const db = examDb(state)
  // The seeded attempt is stored on first request and not at startup, so any learner can get one.
  // Once an entry exists it is left alone, and a better hand-in is not replaced by the seed.
  if (!db.best.has(key)) {
    const seeded = seededAttempt(courseKey)
    if (seeded) db.best.set(key, seeded)
  }
  return db.best.get(key)
}

function practiceList(req: DemoRequest, s: Session): DemoResponse {
  if (!learnerOf(req, s)) return refuse('岗位信息无效')
  const bank = BANKS[String(req.query.resource_id ?? '')]
  if (!bank) return refuse('题库不存在')
  // Sends only question ids and counts; each question is then fetched by its id.
  return ok({
    question_obj_list: bank.questions,
    total_question_num: { ...kindCounts(bank.questions), is_look: { see_prompt: bank.see_prompt, see_comment: bank.see_comment } },
  })
}

function practiceQuestion(req: DemoRequest, s: Session, id: string): DemoResponse {
  if (!learnerOf(req, s)) return refuse('岗位信息无效')
  const bank = BANKS[String(req.query.resource_id ?? '')]
  // The question has to belong to the named bank, so an id that exists only in another bank is
  // refused.
  if (!bank || !bank.questions.includes(id)) return refuse('题目不存在')
  // A practice question goes out whole, with its answer and explanation, as a list of one.
  return ok([QUESTIONS.get(id)])
}

function examList(req: DemoRequest, s: Session): DemoResponse {
  if (!learnerOf(req, s)) return refuse('岗位信息无效')
  const exam = EXAMS[String(req.query.resource_id ?? '')]
  // A course without an exam is a normal case here, answered with status 200 and an empty list,
  // while a practice without a bank is refused.
  if (!exam) return ok({ question_list: [], exam_time: 0, exam_question_type: kindCounts([]) })
  return ok({ question_list: exam.questions, exam_time: exam.exam_time, exam_question_type: kindCounts(exam.questions) })
}

function examQuestion(req: DemoRequest, s: Session, id: string): DemoResponse {
  if (!learnerOf(req, s)) return refuse('岗位信息无效')
  const exam = EXAMS[String(req.query.resource_id ?? '')]
  if (!exam || !exam.questions.includes(id)) return refuse('题目不存在')
  // Takes the answer, the hint and the explanation out and sends the rest. A new field on
  // `Question` that gives the answer away must be added here, as the rest is passed on unnamed.
  const { correct_answer: _a, check_prompt: _p, paraphrase: _e, ...shown } = QUESTIONS.get(id)!
  return ok([shown])
}

function handIn(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const person = learnerOf(req, s)
  if (!person) return refuse('岗位信息无效')
  const b = (req.body ?? {}) as Row
  const courseKey = String(b.course_id ?? '')
  if (!EXAMS[courseKey]) return refuse('暂无考试内容')
  // Arrays are objects to `typeof`, so they are turned away separately. An empty object is
  // accepted and scores 0.
  if (!b.result || typeof b.result !== 'object' || Array.isArray(b.result)) return refuse('答卷无效')
  const report = scoreSheet(courseKey, b.result as Row, { status_time: b.status_time, end_time: b.end_time })
  const score = Number((report.result as { exam_result: { score: number } }).exam_result.score)
  // Has to run before the store is written, because it brings in the seeded attempt. Otherwise a
  // first hand-in of 40 for course-103 would replace the seeded 92.
  const best = bestAttempt(state, person, courseKey)
  // An equal score replaces the older report, so the latest of the best attempts is kept. The
  // learner gets the report of this hand-in either way.
  if (!best || score >= best.score) examDb(state).best.set(`${person}:${courseKey}`, { report, score })
  return ok(report)
}

/** The best-score answer of a course: the best hand-in's report, else an empty sheet; data status 400 for a course without an exam. */
export function highestScoreOf(state: DemoState, person: string, courseKey: string): Row {
  if (!EXAMS[courseKey]) return { data_status: 400, result: {}, exam_result: [] }
  const best = bestAttempt(state, person, courseKey)
  if (best) return best.report
  // Scoring an empty sheet is used only for its question counts, 4, 3 and 3 for course-101.
  // Nothing is stored, so the learner still has no attempt.
  return { result: {}, exam_result: [], exam_question_dict: scoreSheet(courseKey, {}, { status_time: 0, end_time: 0 }).exam_question_dict }
}

export const trainingExam: Area = {
  name: 'trainingExam',
  routes: [
    { method: 'GET', path: `${APP}/exercises_information_views`, handler: withSession((req, _st, s) => practiceList(req, s)) },
    {
      method: 'GET',
      path: `${APP}/exercises_information_views/:id`,
      // The id comes from the route, which the callback of `withSession` does not receive, so the
      // wrapper is made inside the handler.
      handler: (req, ctx) => withSession((r, _st, s) => practiceQuestion(r, s, ctx.params.id))(req, ctx),
    },
    { method: 'GET', path: `${APP}/test_information_view`, handler: withSession((req, _st, s) => examList(req, s)) },
    { method: 'POST', path: `${APP}/test_information_view/exam_result`, handler: withSession(handIn) },
    {
      method: 'GET',
      path: `${APP}/test_information_view/:id`,
      handler: (req, ctx) => withSession((r, _st, s) => examQuestion(r, s, ctx.params.id))(req, ctx),
    },
  ],
}
