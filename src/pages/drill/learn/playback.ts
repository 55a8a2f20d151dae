/**
 * The rules by which the learning page plays a lesson and reports progress: the recorded position
 * that playback may not run ahead of, the length taken from the player, when a lesson counts as
 * finished, the report body, the move to the next lesson and when the attention check runs.
 * Plain functions over the page's lesson records; the page owns the player, the timers and the calls.
 */
import type { LessonRecord } from './courseDetail'

/** A report goes out on every tenth advance of the recorded position: the counter runs 0..9. */
export const MAX_TIME_STEP = 9
/** Seconds a shown document waits before it counts as learned. */
export const DOCUMENT_WAIT_S = 10
/** Minutes of the attention check until a lesson names its own. */
export const DEFAULT_CHECK_MINUTES = 10
/** After a touch the cover comes back over the player this much later. */
export const COVER_DELAY_MS = 10000
/** 退出 on the reminder leaves the course this much later. */
export const EXIT_DELAY_MS = 500

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The share of its length (percent) that finishes a timed lesson; a lesson that names none must be watched whole. */
export function finishingRate(lesson: Pick<LessonRecord, 'play_rate'>): number {
  const rate = Number(lesson.play_rate)
  return given(lesson.play_rate) && Number.isFinite(rate) ? rate : 100
}

/** Found finished at a report: a timed lesson by the share watched against its `play_rate`, else by a shown document. */
export function finishedAt(
  lesson: Pick<LessonRecord, 'type' | 'total_num' | 'play_rate'>,
  position: number,
  documentShown: boolean,
): boolean {
  if (!lesson.type) return documentShown
  const share = (position / lesson.total_num) * 100
  return (Number.isNaN(share) ? 0 : share) >= finishingRate(lesson)
}

/** Where an opened lesson stands: the player starts at its `study_num`; the recorded position is 0 once that reached the length. */
export function openingPositions(lesson: Pick<LessonRecord, 'study_num' | 'total_num'>): { start: number; position: number } {
  const start = Number(lesson.study_num) || 0
  return { start, position: start >= lesson.total_num ? 0 : start }
}

/** Minutes of the attention check once `lesson` opens: its own when it names a positive number, else those held. */
export function checkMinutes(lesson: Pick<LessonRecord, 'check_time'>, held: number): number {
  const minutes = Number(lesson.check_time)
  return Number.isFinite(minutes) && minutes > 0 ? minutes : held
}

/** The attention check watches an unfinished timed lesson only. */
export function watchesAttention(lesson: Pick<LessonRecord, 'type' | 'chapter_type' | 'complete_study'> | null): boolean {
  return !!lesson && lesson.type && lesson.chapter_type === 'strophe' && !lesson.complete_study
}

/** A timer of the attention check (the reminder or the cover) acts only while the learner is active on an unfinished lesson. */
export function stillWatched(playerActive: boolean, lesson: Pick<LessonRecord, 'complete_study'> | null): boolean {
  return playerActive && !lesson?.complete_study
}

/** The document wait reports only for shown document courseware (untimed, `strophe_radio` 2). */
export function documentWaitReports(
  lesson: Pick<LessonRecord, 'type' | 'course_chapter_information'> | null,
  documentShown: boolean,
): boolean {
  return !!lesson && !lesson.type && Number(lesson.course_chapter_information.strophe_radio) === 2 && documentShown
}

/** The player's length in whole seconds to take for the lesson, or null; `onlyWhenMissing` keeps a length already taken. */
export function lengthToTake(duration: number, known: number | null, onlyWhenMissing: boolean): number | null {
  const d = Math.floor(duration)
  return d > 0 && !(onlyWhenMissing && known) ? d : null
}

/** What the page knows of the current lesson when the player reports a time. */
export interface Watch {
  /** The recorded position, whole seconds. */
  position: number
  length: number
  finished: boolean
  /** The report counter. */
  steps: number
}

/** What a time update asks of the page. */
export type TimeStep =
  /** Playback stands at the end of what was watched: the counter starts afresh and the position text is shown. */
  | { kind: 'atEnd' }
  /** The player ran out ahead of what was watched: back to `to` and play on. */
  | { kind: 'rewind'; to: number }
  /** A jump ahead of an unfinished lesson: back to `to`. */
  | { kind: 'snapBack'; to: number }
  /** The recorded position becomes `position`; `report` when the counter ran full, `steps` is its new value. */
  | { kind: 'move'; position: number; report: boolean; steps: number }
  | { kind: 'none' }

const NONE: TimeStep = { kind: 'none' }

/**
 * The step for the player's current time `c` and length `d`: an unfinished lesson never plays more
 * than a second beyond its recorded position; going back plays on without moving the position;
 * a finished lesson's position follows the player both ways.
 */
export function timeStep(w: Watch, c: number, d: number): TimeStep {
  if (c === d) {
    if (Math.floor(d) <= w.position + 1) return { kind: 'atEnd' }
    if (!w.finished) return { kind: 'rewind', to: w.position }
  }
  const p = Math.round(c)
  if (p === w.position && w.position !== 0) return NONE
  if (!w.finished && Math.abs(p - w.position) > 1) return p > w.position ? { kind: 'snapBack', to: w.position } : NONE
  if (p <= w.position && !w.finished) return NONE
  const report = w.steps >= MAX_TIME_STEP
  return { kind: 'move', position: Math.min(p, w.length), report, steps: report ? 0 : w.steps + 1 }
}

/** The end of playback forces an unfinished lesson finished when it came within a second of a known length. */
export function endFinishes(lesson: Pick<LessonRecord, 'total_num' | 'complete_study'>, position: number): boolean {
  return !!lesson.total_num && lesson.total_num <= position + 1 && !lesson.complete_study
}

/** The body of a progress report. */
export interface LessonProgressReport {
  total_num: number
  study_num: number
  whether_study: true
  complete_study: boolean
  start_study_time: string
  end_study_time: string
  romdon_num: unknown
}

/** The report of `lesson` at `position`; `finished` is the lesson's flag, the force flag or a finish found at this report. */
export function progressReport(
  lesson: Pick<LessonRecord, 'type' | 'total_num'>,
  position: number,
  finished: boolean,
  times: { start: string; end: string; chain: unknown },
): LessonProgressReport {
  return {
    total_num: lesson.total_num,
    study_num: lesson.type ? position : lesson.total_num,
    whether_study: true,
    complete_study: finished,
    start_study_time: times.start,
    end_study_time: times.end,
    romdon_num: times.chain,
  }
}

/** The finished-lesson count once the reported record is marked (a timed one by its own position against its rate). */
export function recountFinished(lessons: LessonRecord[], record: unknown): number {
  const row = lessons.find((l) => l.resource_id === record)
  if (row && finishedAt(row, row.study_num, true)) row.complete_study = true
  return lessons.filter((l) => l.complete_study).length
}

/** Index of the lesson after the one whose course id is `recentId`, or -1 at the last lesson or when none matches. */
export function nextLessonIndex(lessons: LessonRecord[], recentId: unknown): number {
  const at = lessons.findIndex((l) => l.course_chapter_information.resource_id === recentId)
  return at < 0 || at >= lessons.length - 1 ? -1 : at + 1
}
