/** The learner's courses as the training home shows them: card texts, progress and the rights to open. */
import { power, ACTION_CODES } from '@/utils/power'
import { textOf } from '@/utils/answers'

type Rec = Record<string, unknown>

/** The course itself inside a learner's course row. */
export interface StudyCourse {
  resource_id?: string | number
  course_name?: string
  course_description?: string
  cource_type_name?: string
  course_cover?: string
  link_status?: boolean
}

/** One row of the course list: the learner's record of one course. */
export interface CourseEntry {
  resource_id: string | number
  app_study_list?: StudyCourse
  total_studyed_course_coumt?: number
  total_course_count?: number
  recent_study?: string
  whether_exam?: boolean
  whether_pass?: boolean
  highest_score?: number | null
}

/** A row as a card: the texts the home adds, and the cover address once known. */
export interface CourseCard extends CourseEntry {
  title: string
  description: string
  typeName: string
  percent: number
  cover: string
}

/** The cover's title lines: whole up to 10 characters; else 10, then the rest, cut at 17 with "...". */
export function titleLines(title: string): string[] {
  const chars = [...title]
  if (chars.length <= 10) return [title]
  const rest = chars.length > 17 ? `${chars.slice(10, 17).join('')}...` : chars.slice(10).join('')
  return [chars.slice(0, 10).join(''), rest]
}

/** The cover's description lines: whole up to 18 characters; else 12, then the rest, cut at 23 with "..." above 24. */
export function descriptionLines(description: string): string[] {
  const chars = [...description]
  if (chars.length <= 18) return [description]
  const rest = chars.length > 24 ? `${chars.slice(12, 23).join('')}...` : chars.slice(12).join('')
  return [chars.slice(0, 12).join(''), rest]
}

/** Finished share of the lessons in whole percent (halves up), 0 when not a number, at most 100. */
export function progressPercent(done: unknown, total: unknown): number {
  const p = Math.round((Number(done) / Number(total)) * 100)
  return Number.isNaN(p) ? 0 : Math.min(100, p)
}

/** A course row as the home shows it. */
export function courseCard(row: CourseEntry, covers: Record<string, string>): CourseCard {
  const c = row.app_study_list ?? {}
  const coverId = textOf(c.course_cover)
  return {
    ...row,
    title: textOf(c.course_name),
    description: textOf(c.course_description),
    typeName: textOf(c.cource_type_name),
    percent: progressPercent(row.total_studyed_course_coumt, row.total_course_count),
    cover: coverId && typeof covers[coverId] === 'string' ? covers[coverId] : '',
  }
}

/** The query by which a course card opens the course learning page. */
export function learnQuery(card: CourseEntry): Rec {
  const c = card.app_study_list ?? {}
  return {
    resource_id: card.resource_id,
    exam_name: textOf(c.course_name),
    resource_name: textOf(c.course_name),
    link_status: String(c.link_status),
    highest_score: card.highest_score ?? '',
    app_study_list_id: c.resource_id,
    link_question: c.resource_id,
    whether_exam: card.whether_exam ? 1 : 0,
  }
}

/** The learning right: project accounts (`login_type` 0) and company accounts test the one learning code; others have none. */
export function mayLearn(loginType: unknown): boolean {
  const t = Number(loginType)
  return (t === 0 || t === 1) && power(ACTION_CODES.trainingFirst)
}

/** The class-education right, by the account's side. */
export function mayOpenClassEducation(loginType: unknown): boolean {
  const t = Number(loginType)
  if (t === 1) return power(ACTION_CODES.trainingSecond.code1)
  if (t === 0) return power(ACTION_CODES.trainingSecond.code0)
  return false
}

/** Where the banner leads for a post type: the company view, no right ("暂无权限"), or the project view. */
export function classEducationTarget(postType: unknown, whetherTeam: unknown): 'company' | 'none' | 'project' {
  if (Number(postType) === 1) return 'company'
  if (Number(postType) === 2 && Number(whetherTeam) === 0) return 'none'
  return 'project'
}
