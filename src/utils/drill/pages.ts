/** The addresses by which the course, practice and exam screens open one another. */
import { pageUrl } from '@/platform/pages'

export const DRILL_PAGES = {
  home: '/pages/drill/index',
  videoLearn: '/pages/drill/learn/video_learn',
  fileLearn: '/pages/drill/learn/file_learn',
  practice: '/pages/drill/subject/practice',
  practiceFinish: '/pages/drill/subject/finish',
  test: '/pages/drill/subject/test',
  testFinish: '/pages/drill/subject/test_finish',
} as const

/** A practice of one question bank of a course (also its result page, with `finish`). */
export interface PracticeQuery {
  question_type_id: string | number
  app_study_list_id: string | number
}

/** The practice of a bank; pushed from the course page, replacing the result on "再练一次". */
export function practiceUrl(q: PracticeQuery): string {
  return pageUrl(DRILL_PAGES.practice, { question_type_id: q.question_type_id, app_study_list_id: q.app_study_list_id })
}

/** The practice page as the read-only review of the exam answers in `theTestEdit`. */
export function reviewUrl(): string {
  return pageUrl(DRILL_PAGES.practice, { type: 'detail' })
}

/** The practice result, replacing the practice at hand-in. */
export function practiceFinishUrl(q: PracticeQuery): string {
  return pageUrl(DRILL_PAGES.practiceFinish, { question_type_id: q.question_type_id, app_study_list_id: q.app_study_list_id })
}

/** The timed exam of a course (`link_question` is the course's own id). */
export function testUrl(q: { link_question: string | number; exam_name: string }): string {
  return pageUrl(DRILL_PAGES.test, { link_question: q.link_question, exam_name: q.exam_name })
}

/** The exam result after a hand-in; counts and times travel as JSON texts. */
export function testFinishUrl(q: {
  link_question: string | number
  exam_question_type: unknown
  times: { status_time: number; end_time: number }
  exam_name: string
}): string {
  return pageUrl(DRILL_PAGES.testFinish, {
    link_question: q.link_question,
    exam_question_type: JSON.stringify(q.exam_question_type ?? {}),
    times: JSON.stringify(q.times),
    exam_name: q.exam_name,
  })
}

/** The best past result of the learner's course record. */
export function pastResultUrl(q: { edit_resource_id: string | number; exam_name: string; link_question: string | number }): string {
  return pageUrl(DRILL_PAGES.testFinish, { edit_resource_id: q.edit_resource_id, exam_name: q.exam_name, link_question: q.link_question })
}

/** A JSON text of a query read back; the fallback when it is missing or malformed. */
export function parseQueryJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || !text) return fallback
  try {
    const v = JSON.parse(text) as unknown
    return v === null || v === undefined ? fallback : (v as T)
  } catch {
    return fallback
  }
}
