/**
 * The education service's courses for the learner of the chosen post (`Authentication-Person`):
 * the course lists by state, the course detail with chapters, lessons and practice entries,
 * courseware previews, progress reports and the completion check. Each learner gets the same
 * three courses on first use; reports move that learner's positions and finished lessons.
 */
import { randomUUID } from 'node:crypto'
import type { DemoRequest, DemoResponse } from '../router'
import { lessonClip } from '../seed/training/lessonClip'
import type { DemoState, StoredFile } from '../state'
import { withSession, type Session } from './auth'
import { coverSvg, type CoverTheme } from '../seed/training/covers'
import { addFile, fileById, originOf, plainPage } from './files'
import type { Area } from '../area'
import { bestAttempt, hasExam, highestScoreOf, PASS_SCORE } from './trainingExam'
import { headerOf, membershipOfPost } from './workbench'

const APP = '/api/v1/server/online_education/app'
const BANK = '/api/v1/server/online_education/questions_bank_manage'

type Row = Record<string, unknown>

/**
 * A lesson as written in `COURSES`. All learners share it, so positions and finished flags are
 * kept in `Lesson` and this stays unchanged.
 */
interface LessonSeed {
  name: string
  /**
   * With 1 the detail gives an address in `lessons_address`; with 2 it gives the bare file name in
   * `net_adress`, which `preview` accepts as `name`.
   */
  radio: 1 | 2
  /** 'clip': the demo video; otherwise a courseware file name. */
  file: string
  /**
   * Left out for documents, whose total then starts as null. The test on timed lessons wants a
   * value above 0 for files with a video extension.
   */
  total?: number
  playRate?: number
  checkTime?: number
  /**
   * Starts the lesson as finished with its position at `total`. A course with all lessons seeded
   * this way begins in the finished list.
   */
  done?: boolean
}

interface ChapterSeed {
  name: string
  lessons: LessonSeed[]
  /**
   * `bank` has to be a key of `BANKS` in trainingExam, where the questions are looked up.
   */
  practices: { bank: string; name: string; open: boolean }[]
}

interface CourseSeed {
  /**
   * The same for all learners, and the key for exams and covers. Each learner's copy of the course
   * has its own `record` besides.
   */
  key: string
  name: string
  description: string
  typeName: string
  cover: CoverTheme
  chapters: ChapterSeed[]
  /**
   * The score 92 of course-103 is also written in `seededAttempt` of trainingExam, so change both
   * together. `sat` also decides whether the course starts with a `recent` text.
   */
  exam?: { sat: boolean; pass: boolean; score: number | null }
}

/** The demo courses; bank and course keys are the ids the practice and exam answers are seeded under. */
const COURSES: CourseSeed[] = [
  {
    key: 'course-101',
    name: '施工现场安全生产基础',
    description: '施工现场安全生产的基本要求与常见隐患识别',
    typeName: '安全教育',
    cover: 'helmet',
    chapters: [
      {
        name: '第一章 安全意识',
        lessons: [
          { name: '安全生产责任制', radio: 1, file: 'clip', total: 20, playRate: 80, checkTime: 5 },
          { name: '安全生产管理手册', radio: 2, file: '安全生产管理手册.pdf' },
        ],
        practices: [{ bank: 'bank-101', name: '安全意识练习题', open: true }],
      },
      {
        name: '第二章 隐患识别',
        lessons: [{ name: '常见隐患案例', radio: 2, file: '常见隐患.案例.mp4', total: 20, playRate: 90 }],
        practices: [{ bank: 'bank-102', name: '隐患识别练习题', open: false }],
      },
    ],
  },
  {
    key: 'course-102',
    name: '消防安全知识',
    description: '',
    typeName: '消防',
    cover: 'fire',
    chapters: [
      {
        name: '第一章 灭火器材',
        lessons: [
          { name: '灭火器的使用', radio: 1, file: 'clip', total: 20, playRate: 60, checkTime: 10 },
          { name: '消防设施图册', radio: 2, file: '消防设施图册.pptx' },
        ],
        practices: [],
      },
    ],
  },
  {
    key: 'course-103',
    name: '高处作业安全技术交底培训课程',
    description: '高处作业的防护措施、安全带使用与临边洞口防护要点讲解',
    typeName: '专项交底',
    cover: 'crane',
    chapters: [
      {
        name: '第一章 防护措施',
        lessons: [{ name: '安全带的正确使用', radio: 1, file: 'clip', total: 20, playRate: 80, done: true }],
        practices: [{ bank: 'bank-103', name: '高处作业练习题', open: true }],
      },
    ],
    exam: { sat: true, pass: true, score: 92 },
  },
]

/** Courseware the demo has bound (others answer as unbound). */
const BOUND = new Set(['安全生产管理手册.pdf', '常见隐患.案例.mp4'])

/**
 * One learner's state of a lesson. The course row and the `lessons` map hold the same object, so a
 * report written through the map shows up in the course detail.
 */
interface Lesson {
  record: string
  /**
   * Course key and row position: the first lesson of course-101 gets course-101-1, because its
   * chapter takes position 0. Unlike `record`, it is equal for all learners.
   */
  courseId: string
  seed: LessonSeed
  study: number
  total: number | null
  done: boolean
}

interface Course {
  record: string
  seed: CourseSeed
  /** Detail rows in order; lesson rows point at their `Lesson`. */
  rows: {
    record: string
    kind: 'chapter' | 'lesson' | 'practice'
    chapter?: ChapterSeed
    lesson?: Lesson
    practice?: ChapterSeed['practices'][number]
  }[]
  /**
   * Record of the lesson reported last, empty before the first report.
   */
  currentPlay: string
  recent: string
  checked: number
}

interface TrainingDb {
  /**
   * Filled by `learnerOf` on first use; a missing entry means that the learner's courses are not
   * created yet.
   */
  learners: Map<string, Course[]>
  /** Every lesson record by id, across learners. */
  lessons: Map<string, { learner: string; course: Course; lesson: Lesson }>
  covers: Map<string, StoredFile>
  clip: StoredFile | null
  documents: Map<string, StoredFile>
  /** The chaining value last handed out per learner. */
  chain: Map<string, string>
  /**
   * One counter for courses, chapters, lessons and practices of all learners, which keeps the keys
   * of the flat `lessons` map unique.
   */
  nextId: number
}

/**
 * Attaches this area's data to the state object on first use and returns the same object
 * afterwards, so callers change it in place.
 */
function trainingDb(state: DemoState): TrainingDb {
  const s = state as DemoState & { training?: TrainingDb }
  s.training ??= {
    learners: new Map(),
    lessons: new Map(),
    covers: new Map(),
    clip: null,
    documents: new Map(),
    chain: new Map(),
    nextId: 5000,
  }
  return s.training
}

const ok = (body: unknown): DemoResponse => ({ status: 200, body })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { msg } })

/** The demo clip: 20 seconds of WebM, named .mp4 because the app tells a timed lesson by the extension. */
function clipFile(state: DemoState): StoredFile {
  const db = trainingDb(state)
  // Stored once and shared by the clip lessons and the bound video, so repeated requests get the
  // same path.
  db.clip ??= addFile(state, { type: 'video/webm', ext: 'mp4', title: 'lesson-clip.mp4', bytes: lessonClip() })
  return db.clip
}

/**
 * Stores a cover once per course. The course list and the cover map must name the same id for a
 * course, and a new file on each call would break that match.
 */
function coverOf(state: DemoState, seed: CourseSeed): StoredFile {
  const db = trainingDb(state)
  let f = db.covers.get(seed.key)
  if (!f) {
    f = addFile(state, { type: 'image/svg+xml', ext: 'svg', title: `${seed.typeName}.svg`, bytes: coverSvg(seed.cover) })
    db.covers.set(seed.key, f)
  }
  return f
}

function documentOf(state: DemoState, name: string): StoredFile {
  const db = trainingDb(state)
  let f = db.documents.get(name)
  if (!f) {
    const bytes = plainPage(name, ['第1页：本课件为演示文档，浏览10秒即记为已学习。'])
    f = addFile(state, { type: 'text/html; charset=utf-8', ext: 'html', title: name, bytes, inline: true })
    db.documents.set(name, f)
  }
  return f
}

/**
 * Copies `COURSES` into new state for one learner and enters each lesson in `db.lessons`. Ids
 * follow row order: for the first learner course-101 gets 5000, its first chapter 5001 and its
 * first lesson 5002. The three courses use 16 ids, so the next learner starts at 5016.
 */
function seedLearner(state: DemoState, person: string): Course[] {
  const db = trainingDb(state)
  const id = () => String(db.nextId++)
  return COURSES.map((seed) => {
    const course: Course = { record: id(), seed, rows: [], currentPlay: '', recent: '', checked: 0 }
    for (const chapter of seed.chapters) {
      course.rows.push({ record: id(), kind: 'chapter', chapter })
      for (const l of chapter.lessons) {
        const lesson: Lesson = {
          record: id(),
          courseId: `${seed.key}-${course.rows.length}`,
          seed: l,
          study: l.done ? (l.total ?? 0) : 0,
          total: l.total ?? null,
          done: !!l.done,
        }
        // The row repeats the lesson's id instead of drawing a new one, so the id in the detail is
        // the one `progressReport` can look up.
        course.rows.push({ record: lesson.record, kind: 'lesson', lesson })
        db.lessons.set(lesson.record, { learner: person, course, lesson })
      }
      for (const practice of chapter.practices) course.rows.push({ record: id(), kind: 'practice', practice })
    }
    if (seed.exam?.sat) course.recent = '2026-12-28 学习了 安全带的正确使用'
    return course
  })
}

/** The learner named by the education headers, when the post belongs to the signed-in account. */
function learnerOf(req: DemoRequest, state: DemoState, s: Session): { person: string; courses: Course[] } | null {
  const person = headerOf(req, 'Authentication-Person')
  // Checked before anything is created, so a post outside the account leaves no courses behind.
  if (!membershipOfPost(s, person)) return null
  const db = trainingDb(state)
  let courses = db.learners.get(person)
  if (!courses) db.learners.set(person, (courses = seedLearner(state, person)))
  return { person, courses }
}

const lessonsOf = (c: Course) => c.rows.flatMap((r) => (r.lesson ? [r.lesson] : []))
/**
 * Only lessons count, not practices or the exam. A course without lessons would be finished at
 * once, since `every` is true for an empty list.
 */
const finished = (c: Course) => lessonsOf(c).every((l) => l.done)

/** The learner's exam record of a course: the best hand-in so far, else what the course was seeded with. */
function examOf(state: DemoState, person: string, c: Course): Course['seed']['exam'] {
  // This call also puts the seeded attempt of course-103 on record if the learner has none yet.
  const best = bestAttempt(state, person, c.seed.key)
  return best ? { sat: true, pass: best.score >= PASS_SCORE, score: best.score } : c.seed.exam
}

/**
 * The entry carries two ids. The outer `resource_id` is the learner's course record, which the
 * detail, the completion check and the best-score request expect; the inner one is the course key,
 * which the exam routes expect.
 */
function courseEntry(state: DemoState, person: string, c: Course): Row {
  const lessons = lessonsOf(c)
  const exam = examOf(state, person, c)
  return {
    resource_id: c.record,
    app_study_list: {
      resource_id: c.seed.key,
      course_name: c.seed.name,
      course_description: c.seed.description,
      cource_type_name: c.seed.typeName,
      course_cover: coverOf(state, c.seed).id,
      link_status: hasExam(c.seed.key),
    },
    total_studyed_course_coumt: lessons.filter((l) => l.done).length,
    total_course_count: lessons.length,
    recent_study: c.recent,
    whether_exam: !!exam?.sat,
    whether_pass: !!exam?.pass,
    highest_score: exam?.score ?? null,
  }
}

function courseList(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const learner = learnerOf(req, state, s)
  if (!learner) return ok({ msg: '岗位信息无效，请重新进入培训' })
  // Only 1 selects finished courses; a missing or different status gives the unfinished ones.
  // Finishing the last lesson moves a course from one list to the other.
  const done = String(req.query.status) === '1'
  const rows = learner.courses.filter((c) => finished(c) === done)
  // A missing, zero or non-numeric size becomes 10, and a negative one becomes 1.
  const size = Math.max(1, Number(req.query.page_size) || 10)
  const page = Math.max(1, Number(req.query.page) || 1)
  // Page 1 is answered even without rows. With 2 rows and a size of 2, page 2 would start at
  // offset 2 and gets the 404.
  if (page > 1 && (page - 1) * size >= rows.length) return { status: 404, body: { detail: '无效页面。' } }
  return ok({ count: rows.length, results: rows.slice((page - 1) * size, page * size).map((c) => courseEntry(state, learner.person, c)) })
}

function lessonAddress(req: DemoRequest, state: DemoState, l: LessonSeed): string {
  return l.file === 'clip' ? `${originOf(req)}/s/${clipFile(state).path}` : ''
}

/**
 * Builds a new object per row, with `chapter_type` telling the kinds apart. The `!` assertions
 * rely on `seedLearner` filling the field that matches `kind`.
 */
function detailRow(req: DemoRequest, state: DemoState, row: Course['rows'][number]): Row {
  if (row.kind === 'chapter')
    return { resource_id: row.record, course_chapter_information: { chapter_type: '', chapter_name: row.chapter!.name } }
  if (row.kind === 'practice') {
    const p = row.practice!
    return {
      resource_id: row.record,
      exercise_status: p.open,
      course_chapter_information: { chapter_type: 'exercises', question_type: p.bank, question_bank_name: p.name },
    }
  }
  const l = row.lesson!
  return {
    resource_id: l.record,
    complete_study: l.done,
    study_num: l.study,
    total_num: l.total,
    course_chapter_information: {
      chapter_type: 'strophe',
      lessons_name: l.seed.name,
      strophe_radio: l.seed.radio,
      lessons_address: l.seed.radio === 1 ? lessonAddress(req, state, l.seed) : '',
      net_adress: l.seed.radio === 2 ? l.seed.file : '',
      check_time: l.seed.checkTime ?? null,
      play_rate: l.seed.playRate ?? 100,
      resource_id: l.courseId,
    },
  }
}

/**
 * A refused post or an unknown record is answered with status 200 and a `msg`, unlike the 400 of a
 * progress report.
 */
function courseDetail(req: DemoRequest, state: DemoState, s: Session, record: string): DemoResponse {
  const learner = learnerOf(req, state, s)
  if (!learner) return ok({ msg: '岗位信息无效，请重新进入培训' })
  const c = learner.courses.find((x) => x.record === record)
  if (!c) return ok({ msg: '当前数据不存在或是已删除' })
  const results = c.rows.map((r) => detailRow(req, state, r))
  // Only the first row carries the resume position. The row was built for this request, so the
  // stored one is not touched.
  if (results[0]) results[0].current_play = c.currentPlay
  const exam = examOf(state, learner.person, c)
  // a linked exam is open to sit: the learning page itself holds it back until every lesson is done,
  // with this answer in hand from its first load
  const open = hasExam(c.seed.key)
  return ok({
    results,
    highest_score: exam?.score ?? null,
    whether_exam: !!exam?.sat,
    exam_status: { exam_status: open, msg: open ? '' : '暂无考试内容' },
  })
}

/** Stamp of a report's time ("yyyy-MM-dd hh:mm:ss"); the demo keeps only the day. */
const dayOf = (v: unknown) =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : new Date().toISOString().slice(0, 10)

/**
 * Applies one report to a lesson and its course. All checks come before the first write, so a
 * refused report changes nothing.
 */
function progressReport(req: DemoRequest, state: DemoState, s: Session, record: string): DemoResponse {
  const learner = learnerOf(req, state, s)
  const db = trainingDb(state)
  const found = db.lessons.get(record)
  // The map holds the lessons of all learners, so the owner is compared too; otherwise a report
  // could move another learner's lesson.
  if (!learner || !found || found.learner !== learner.person) return refuse('课时不存在')
  const b = (req.body ?? {}) as Row
  const total = Number(b.total_num)
  const study = Number(b.study_num)
  // A missing number turns into NaN and is refused here, while null turns into 0 and passes.
  if (!Number.isFinite(total) || !Number.isFinite(study) || total < 0 || study < 0) return refuse('学习进度无效')
  const { lesson, course } = found
  // A total of 0 keeps the length already known. This comes before the position, which is capped
  // by the length.
  if (total > 0) lesson.total = Math.round(total)
  // On the 20 second clip, reports of 12 and then 5 leave 12, and a report of 25 is stored as 20.
  lesson.study = Math.min(Math.max(lesson.study, Math.round(study)), lesson.total ?? Math.round(study))
  // Set but never cleared, so replaying a finished lesson keeps it finished. The position plays no
  // part: this flag alone finishes a lesson.
  if (b.complete_study === true) lesson.done = true
  course.currentPlay = lesson.record
  course.recent = `${dayOf(b.end_study_time)} 学习了 ${lesson.seed.name}`
  // the next report carries this value back; the demo hands out a fresh one each time
  const next = randomUUID().replace(/-/g, '').slice(0, 16)
  db.chain.set(learner.person, next)
  return ok(next)
}

function completionCheck(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const learner = learnerOf(req, state, s)
  // A refused post and an unknown record both leave `c` undefined and share one refusal.
  const c = learner?.courses.find((x) => x.record === String(req.query.resource_id ?? ''))
  if (!c) return refuse('课程不存在')
  c.checked++
  return ok({ msg: 'success', complete: finished(c) })
}

function preview(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  if (!learnerOf(req, state, s)) return refuse('岗位信息无效')
  const name = String(req.query.name ?? '')
  // Also a 200 answer, so the caller tells the cases apart by the body: an object with `msg` here,
  // a plain address string below.
  if (!BOUND.has(name)) return ok({ msg: '当前课件未绑定' })
  const file = /\.mp4$/.test(name) ? clipFile(state) : documentOf(state, name)
  return ok(`${originOf(req)}/s/${file.path}`)
}

/** The cover map of the education sign-in: each course's cover id → its picture address. */
function coverMap(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  // Uses the post check alone instead of `learnerOf`, so asking for covers does not create the
  // learner's courses.
  if (!membershipOfPost(s, headerOf(req, 'Authentication-Person'))) return refuse('岗位信息无效')
  const origin = originOf(req)
  const covers = COURSES.map((c) => coverOf(state, c))
  return ok(Object.fromEntries(covers.map((f) => [f.id, `${origin}/s/${f.path}`])))
}

function fileImage(state: DemoState, id: string): DemoResponse {
  const f = fileById(state, id)
  return f ? ok({ path: f.path }) : { status: 404, body: { detail: 'Not found.' } }
}

// Served here rather than with the exams: the query names the learner's course record, which only this area knows.
function highestScore(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const learner = learnerOf(req, state, s)
  if (!learner) return refuse('岗位信息无效')
  const course = learner.courses.find((c) => c.record === String(req.query.resource_id ?? ''))
  if (!course) return refuse('课程不存在')
  // Attempts are kept by course key, so the record is translated first. A course without an exam
  // still gets HTTP 200, with 400 only in the body's `data_status`.
  return ok(highestScoreOf(state, learner.person, course.seed.key))
}

/** The learner's progress as the demo keeps it (tests read it). */
export function trainingProgress(state: DemoState, person: string) {
  // Reads without creating, so a learner who has made no request yet gives an empty list.
  const courses = trainingDb(state).learners.get(person) ?? []
  return courses.map((c) => ({
    record: c.record,
    key: c.seed.key,
    checked: c.checked,
    lessons: lessonsOf(c).map((l) => ({ record: l.record, name: l.seed.name, study: l.study, total: l.total, done: l.done })),
  }))
}

export const training: Area = {
  name: 'training',
  routes: [
    { method: 'GET', path: `${APP}/app_course_list`, handler: withSession((req, state, s) => courseList(req, state, s)) },
    {
      method: 'GET',
      path: `${APP}/app_course_list/:id`,
      // The callback of `withSession` receives request, state and session but no route parameters,
      // so it is wrapped anew per request to reach `ctx.params.id`.
      handler: (req, ctx) => withSession((r, st, s) => courseDetail(r, st, s, ctx.params.id))(req, ctx),
    },
    {
      method: 'PUT',
      path: `${APP}/app_course_list/:id`,
      handler: (req, ctx) => withSession((r, st, s) => progressReport(r, st, s, ctx.params.id))(req, ctx),
    },
    { method: 'GET', path: `${APP}/check_course_study`, handler: withSession((req, state, s) => completionCheck(req, state, s)) },
    { method: 'GET', path: `${BANK}/course_preview`, handler: withSession((req, state, s) => preview(req, state, s)) },
    { method: 'GET', path: `${BANK}/course_picture`, handler: withSession((req, state, s) => coverMap(req, state, s)) },
    { method: 'GET', path: '/api/v1/server/company/upload/image/:id', handler: (_req, { state, params }) => fileImage(state, params.id) },
    { method: 'GET', path: `${APP}/look_highest_score`, handler: withSession(highestScore) },
  ],
}
