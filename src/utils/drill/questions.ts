/**
 * Questions and answers of the education service as the practice and exam screens share them:
 * option letters, correct answers, the answer records passed to the result screens and the
 * exam hand-in.
 */

/** 1 single choice, 2 multiple choice, 3 true or false. */
export type QuestionKind = 1 | 2 | 3

export const QUESTION_KIND_LABELS: Record<QuestionKind, string> = { 1: '单选题', 2: '多选题', 3: '判断题' }

/** Options are lettered by position; a question has at most eight. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const

/** One question as the education service hands it out. */
export interface QuestionRecord {
  resource_id?: string | number
  question_type: QuestionKind | number
  question_name: string
  correct_answer?: string
  check_prompt?: string
  paraphrase?: string
  /** Only in a finished exam: the learner's letters, empty when unanswered. */
  value?: string | null
  /** The option fields (every field whose name holds "answer"). */
  [field: string]: unknown
}

/** One entry of the practice answer list; its position is the question's position. */
export interface PracticeAnswer {
  type: boolean
  typology: QuestionKind | number
  /** Kinds 1 and 3: the chosen index as text. */
  select_index?: string
  /** Kinds 1 and 3: the correct index, or '' when no letter is named. */
  right_index?: number | ''
  /** Kind 2: the chosen indices in tap order. */
  select_arr?: number[]
  /** Kind 2: the correct indices. */
  selectCheck_arr?: number[]
}

/** The exam answer under one question id: null until shown, then its kind and chosen index(es). */
export type ExamAnswer = null | { type: QuestionKind | number; value?: string | number[] | null }

export type ExamAnswerMap = Record<string, ExamAnswer>

/** The hand-in of an exam. */
export interface ExamAnswerSheet {
  course_id: string
  result: Record<string, null | { type: QuestionKind | number; value: string | null }>
  status_time: number
  end_time: number
}

/** Counts by kind; `multiple_choice` counts the single-choice questions. */
export interface KindCounts {
  multiple_choice: number
  number_multiple_choice: number
  judge: number
}

/** `total_question_num` of a practice list. */
export interface PracticeCounts extends KindCounts {
  is_look?: { see_prompt?: boolean; see_comment?: boolean }
}

/** `exam_question_dict` of a past result. */
export interface ExamQuestionDict {
  single_selection_num: number
  multiple_choice_num: number
  judgment_num: number
}

/** Right answers and points per kind. */
export interface QuestionTypeScore {
  single_selection_num: number
  single_selection_score: number
  multiple_choice_num: number
  multiple_choice_score: number
  judgment_num: number
  judgment_score: number
}

/** The server's outcome of one attempt. */
export interface ExamOutcome {
  score: number
  score_state: '合格' | '不合格' | string
  correct_num: number
  error_num: number
  question_type_score: QuestionTypeScore
}

/** The answer of the hand-in and of the past-result request. */
export interface ExamReport {
  result: { exam_result: ExamOutcome }
  exam_result: QuestionRecord[]
  status_time?: number
  end_time?: number
  /** 400: the course has no exam content at present. */
  data_status?: number
  exam_question_dict?: ExamQuestionDict
}

/** The option texts of a question: non-empty "answer" fields (not `correct_answer`) in field order, eight at most. */
export function optionsOf(record: QuestionRecord | null | undefined): string[] {
  if (!record || typeof record !== 'object') return []
  const out: string[] = []
  for (const [name, value] of Object.entries(record)) {
    if (!name.includes('answer') || name === 'correct_answer') continue
    if (value === undefined || value === null || String(value) === '') continue
    out.push(String(value))
  }
  return out.slice(0, OPTION_LETTERS.length)
}

/** The option index of a letter "A" to "H", else -1. */
export function indexOfLetter(letter: string): number {
  return (OPTION_LETTERS as readonly string[]).indexOf(letter)
}

/** The correct index of a single-choice or true-or-false question as the practice reads it: its first character. */
export function rightIndexOf(correct: unknown): number | '' {
  const i = indexOfLetter(String(correct ?? '').charAt(0))
  return i < 0 ? '' : i
}

/** The correct index as the exam review reads it: blanks removed, the rest one letter. */
export function reviewIndexOf(correct: unknown): number | '' {
  const i = indexOfLetter(String(correct ?? '').replace(/\s+/g, ''))
  return i < 0 ? '' : i
}

/** The correct indices of a multiple-choice question: every character "A" to "H", others ignored. */
export function rightIndicesOf(correct: unknown): number[] {
  const out: number[] = []
  for (const ch of String(correct ?? '')) {
    const i = indexOfLetter(ch)
    if (i >= 0 && !out.includes(i)) out.push(i)
  }
  return out
}

/** Chosen indices as they travel to the server: letters sorted and joined ("AC"). */
export function lettersOf(indices: readonly (number | string)[]): string {
  return [...new Set(indices.map(Number).filter((i) => i >= 0 && i < OPTION_LETTERS.length))]
    .sort((a, b) => a - b)
    .map((i) => OPTION_LETTERS[i])
    .join('')
}

/** The chosen indices of a learner's letters (the `value` of a finished exam's record). */
export function indicesOfLetters(value: unknown): number[] {
  return rightIndicesOf(value)
}

/** One exam answer as handed in: null when never shown, value null when nothing is chosen. */
export function sheetEntry(answer: ExamAnswer | undefined): ExamAnswerSheet['result'][string] {
  if (!answer) return null
  const v = answer.value
  const chosen = Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]
  return { type: answer.type, value: chosen.length ? lettersOf(chosen) || null : null }
}

/** The hand-in of an exam over every question id of its list (ids missing from the map count as never shown). */
export function examAnswerSheet(
  course: string,
  questionIds: readonly (string | number)[],
  answers: ExamAnswerMap,
  statusTime: number,
  endTime: number,
): ExamAnswerSheet {
  const result: ExamAnswerSheet['result'] = {}
  for (const id of questionIds) result[String(id)] = sheetEntry(answers[String(id)])
  return { course_id: course, result, status_time: statusTime, end_time: endTime }
}

/** Counts by kind read defensively (missing or non-numeric counts are 0). */
export function kindCounts(raw: unknown): KindCounts {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { multiple_choice: n(r.multiple_choice), number_multiple_choice: n(r.number_multiple_choice), judge: n(r.judge) }
}
