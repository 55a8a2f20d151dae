/**
 * How the answering screens mark options and answer-card numbers, the review entries built from
 * a finished exam's records, and the practice result's figures.
 */
import { indexOfLetter, OPTION_LETTERS, rightIndicesOf, type PracticeAnswer, type QuestionRecord } from '@/utils/drill/questions'
import type { OptionMark, OptionView } from './components/QuestionView.vue'
import type { NumberMark } from './components/AnswerSheet.vue'

/** What the practice page holds of the current question's answer. */
export interface PracticeChoice {
  kind: number
  /** Kinds 1 and 3: the correct index ('' when none) and the chosen one (null until answered). */
  rightIndex: number | ''
  selectIndex: number | null
  /** Kind 2: correct and chosen indices, and whether the choice is confirmed. */
  rightList: number[]
  chosenList: number[]
  locked: boolean
}

/** The option marks of a practice question (also of the review). */
export function practiceMarks(texts: string[], c: PracticeChoice): OptionView[] {
  return texts.map((text, i) => {
    let mark: OptionMark = 'plain'
    if (c.kind === 2) {
      const chosen = c.chosenList.includes(i)
      const right = c.rightList.includes(i)
      if (!c.locked) mark = chosen ? 'chosen' : 'plain'
      else if (right && chosen) mark = 'right'
      else if (right || chosen) mark = 'wrong'
    } else if (c.selectIndex !== null) {
      if (i === c.rightIndex) mark = 'right'
      else if (i === c.selectIndex) mark = 'wrong'
    }
    return { letter: OPTION_LETTERS[i], text, mark }
  })
}

/** The option marks of an exam question: chosen or plain, nothing judged. */
export function examMarks(texts: string[], chosen: number[]): OptionView[] {
  return texts.map((text, i) => ({ letter: OPTION_LETTERS[i], text, mark: chosen.includes(i) ? 'chosen' : 'plain' }))
}

/** Whether two index lists hold the same set. */
export function sameSet(a: readonly number[], b: readonly number[]): boolean {
  const x = new Set(a)
  const y = new Set(b)
  return x.size === y.size && [...x].every((i) => y.has(i))
}

/** The answer-card marks of a practice: current grey, right green, wrong red, others white. */
export function practiceNumbers(count: number, position: number, answers: (PracticeAnswer | null | undefined)[]): NumberMark[] {
  return Array.from({ length: count }, (_, i) =>
    i === position ? 'current' : !answers[i] ? 'plain' : answers[i]!.type ? 'right' : 'wrong',
  )
}

const noBlanks = (v: unknown) => String(v ?? '').replace(/\s+/g, '')

/** The answer entry of one finished exam record, judged by comparing the letter texts. */
export function reviewEntry(record: QuestionRecord): PracticeAnswer {
  const correct = noBlanks(record.correct_answer)
  const value = noBlanks(record.value)
  const kind = Number(record.question_type)
  const type = value === correct
  if (kind === 2) return { type, typology: 2, selectCheck_arr: rightIndicesOf(correct), select_arr: rightIndicesOf(value) }
  const right = indexOfLetter(correct)
  return { type, typology: kind, right_index: right < 0 ? '' : right }
}

/** The marks a review shows: unanswered single answers show only the correct option; chosen wrong letters show red. */
export function reviewChoice(record: QuestionRecord): PracticeChoice {
  const correct = noBlanks(record.correct_answer)
  const value = noBlanks(record.value)
  const kind = Number(record.question_type)
  const rightList = rightIndicesOf(correct)
  if (kind === 2)
    return { kind, rightIndex: '', selectIndex: null, rightList, chosenList: [...rightIndicesOf(value), ...rightList], locked: true }
  const right = indexOfLetter(correct)
  const chosen = indexOfLetter(value)
  const rightIndex = right < 0 ? '' : right
  return {
    kind,
    rightIndex,
    selectIndex: chosen < 0 ? (rightIndex === '' ? -1 : rightIndex) : chosen,
    rightList,
    chosenList: [],
    locked: false,
  }
}

/** "HH:MM:SS" of s seconds, hours at least two digits. */
export function hms(s: number): string {
  const n = Math.max(0, Math.floor(Number(s) || 0))
  const two = (v: number) => String(v).padStart(2, '0')
  return `${two(Math.floor(n / 3600))}:${two(Math.floor((n % 3600) / 60))}:${two(n % 60)}`
}

export interface PracticeResult {
  time: string
  counts: { single: number; multiple: number; judge: number }
  right: { single: number; multiple: number; judge: number }
  rightTotal: number
  wrongTotal: number
  accuracy: string
}

/** The practice result: unanswered questions count as wrong; accuracy with one decimal. */
export function practiceResult(
  totle: Record<string, unknown>,
  answers: (PracticeAnswer | null | undefined)[],
  seconds: number | null,
): PracticeResult {
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  const counts = { single: num(totle.multiple_choice), multiple: num(totle.number_multiple_choice), judge: num(totle.judge) }
  const right = { single: 0, multiple: 0, judge: 0 }
  for (const a of answers) {
    if (!a?.type) continue
    if (a.typology === 1) right.single++
    else if (a.typology === 2) right.multiple++
    else right.judge++
  }
  const rightTotal = right.single + right.multiple + right.judge
  const n = counts.single + counts.multiple + counts.judge
  return {
    time: hms(seconds ?? 0),
    counts,
    right,
    rightTotal,
    wrongTotal: n ? n - rightTotal : 0,
    accuracy: n ? ((rightTotal / n) * 100).toFixed(1) : '0',
  }
}

/** The dial's value for a score: the scale's labels start at 10, so low scores are drawn a little short. */
export function dialValue(score: number): number {
  if (score >= 0 && score < 50) return score - 10
  if (score >= 50 && score < 80) return score - 5
  if (score >= 80 && score < 100) return score - 3
  return score
}

/** Right answers over all answered, per cent with two decimals; "0.00" when it cannot be formed. */
export function accuracyText(correct: unknown, wrong: unknown): string {
  const share = Number(correct) / (Number(correct) + Number(wrong))
  return (Number.isFinite(share) ? share * 100 : 0).toFixed(2)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local "YYYY-MM-DD HH:MM" of milliseconds since the epoch ('' when there is none). */
export function minuteText(ms: unknown): string {
  const d = new Date(Number(ms))
  if (!ms || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The time between two instants as "HH:MM:SS", whole days dropped, seconds rounded (60 carries into the minute). */
export function durationText(start: unknown, end: unknown): string {
  const ms = Number(end) - Number(start)
  if (!Number.isFinite(ms) || ms < 0) return '00:00:00'
  const inDay = ms % 86_400_000
  const hours = Math.floor(inDay / 3_600_000)
  const minutes = Math.floor((inDay % 3_600_000) / 60_000)
  const seconds = Math.round((inDay % 60_000) / 1000)
  return hms(hours * 3600 + minutes * 60 + seconds)
}
