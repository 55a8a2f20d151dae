/** The course detail as the learning page holds it: chapters with their items, the lesson list and the lesson kinds. */

type Rec = Record<string, unknown>

/** What a detail row says of its chapter, lesson or practice entry. */
export interface ChapterInfo {
  chapter_type?: string
  chapter_name?: string
  strophe_radio?: number
  lessons_name?: string
  lessons_address?: string
  net_adress?: string
  check_time?: number | null
  play_rate?: number | null
  resource_id?: string | number
  question_type?: string | number
  question_bank_name?: string
}

/** One row of the course detail answer. */
export interface CourseDetailRow {
  resource_id?: string | number
  current_play?: string | number
  complete_study?: boolean
  study_num?: number | null
  total_num?: number | null
  exercise_status?: boolean
  course_chapter_information?: ChapterInfo
}

/** A lesson row with what the page adds to it. */
export interface LessonRecord extends CourseDetailRow {
  course_chapter_information: ChapterInfo
  study_num: number
  total_num: number
  /** Timed: played to a share of its length. */
  type: boolean
  chapter_type: string
  play_rate: number | null | undefined
  check_time: number | null | undefined
  index: number
  flowIndex: number
  kjIndex: number
}

export interface LessonItem {
  kind: 'lesson'
  name: string
  type: boolean
  kjIndex: number
  courseId: string | number | undefined
  /** Position text. */
  status_time: string
  /** Length text; `length` stays null until the player gives one. */
  end_time: string
  length: number | null
  /** Finished as the detail was loaded. */
  loadedDone: boolean
}

export interface PracticeItem {
  kind: 'practice'
  exercise_status: boolean
  chapter_type: string
  question_type: string | number | undefined
  question_bank_name: string
}

export interface Chapter {
  chapter_name: string
  flow: (LessonItem | PracticeItem)[]
  exercisesNum: number
}

export interface BuiltCourse {
  itemList: Chapter[]
  allstrophe: LessonRecord[]
  /** Finished lessons and lessons. */
  studyNum: number
  totalNum: number
  /** Index in `allstrophe` of the lesson last played, or -1. */
  resumeIndex: number
}

const TIMED = ['mp4', 'mkv', 'wmv', 'rmvb']

const given = (v: unknown): v is number | string => v !== undefined && v !== null && v !== ''

/** The file extension that decides a lesson's kind: of the courseware name for kind 2, else of the video address. */
export function lessonExtension(info: ChapterInfo): string {
  const file = String((Number(info.strophe_radio) === 2 ? info.net_adress : info.lessons_address) ?? '')
  const dot = file.lastIndexOf('.')
  return dot < 0 ? '' : file.slice(dot + 1)
}

/** Timed lessons are videos by extension, compared as stored. */
export function isTimed(info: ChapterInfo): boolean {
  return TIMED.includes(lessonExtension(info))
}

/** Whole seconds as "MM:SS", or "HH:MM:SS" from one hour on; negative counts as 0. */
export function timeText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const mm = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return h ? `${two(h)}:${mm}` : mm
}

/** Builds chapters, items and the lesson list from the detail rows (rows before any chapter form an unnamed one). */
export function buildCourse(rows: unknown): BuiltCourse {
  const list = Array.isArray(rows) ? (rows as CourseDetailRow[]) : []
  const itemList: Chapter[] = []
  const allstrophe: LessonRecord[] = []
  let studyNum = 0
  const chapter = (): Chapter => {
    if (!itemList.length) itemList.push({ chapter_name: '', flow: [], exercisesNum: 0 })
    return itemList[itemList.length - 1]
  }
  for (const row of list) {
    const info = (row?.course_chapter_information ?? {}) as ChapterInfo
    if (!info.chapter_type) {
      itemList.push({ chapter_name: String(info.chapter_name ?? ''), flow: [], exercisesNum: 0 })
      continue
    }
    const ch = chapter()
    if (info.chapter_type === 'strophe') {
      const study = given(row.study_num) ? Number(row.study_num) || 0 : 0
      const total = given(row.total_num) ? Number(row.total_num) || 0 : study + 60
      const lesson: LessonRecord = {
        ...row,
        course_chapter_information: info,
        type: isTimed(info),
        chapter_type: info.chapter_type,
        play_rate: info.play_rate,
        check_time: info.check_time,
        index: itemList.length - 1,
        flowIndex: ch.flow.length,
        kjIndex: allstrophe.length,
        study_num: study >= total ? 0 : study,
        total_num: total,
      }
      ch.flow.push({
        kind: 'lesson',
        name: String(info.lessons_name ?? ''),
        type: lesson.type,
        kjIndex: lesson.kjIndex,
        courseId: info.resource_id,
        status_time: timeText(row.study_num),
        end_time: given(row.total_num) ? timeText(row.total_num) : '00:00',
        // the player's length replaces the server's once after each load
        length: null,
        loadedDone: !!row.complete_study,
      })
      allstrophe.push(lesson)
      if (row.complete_study) studyNum++
    } else {
      ch.flow.push({
        kind: 'practice',
        exercise_status: !!row.exercise_status,
        chapter_type: info.chapter_type,
        question_type: info.question_type,
        question_bank_name: String(info.question_bank_name ?? ''),
      })
      ch.exercisesNum++
    }
  }
  const resume = given(list[0]?.current_play) ? String(list[0].current_play) : ''
  const resumeIndex = resume ? allstrophe.findIndex((l) => String(l.resource_id) === resume) : -1
  return { itemList, allstrophe, studyNum, totalNum: allstrophe.length, resumeIndex }
}

/** `link_status` of the query: true unless missing, empty or "false". */
export function linkStatusOf(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 'false')
}

export type { Rec }
