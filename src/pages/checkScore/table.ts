/** Scoring a table: deductions, quick options, remaining scores, the submission's checks and the drafts. */
import { setStored } from '@/utils/stored'
import { KEYS, storedList, type SavedScoreTable, type ScoreItem, type ScoreSection } from './scoring'

/** "0" or a positive whole number without a leading zero. */
export const DEDUCTION = /^([0]|[1-9][0-9]*)$/

export interface QuickOption {
  value: number
  active: boolean
}

/** An item as the scoring page holds it: `scoreMinus` is the deduction field's text. */
export interface ItemDraft extends Omit<ScoreItem, 'scoreMinus'> {
  scoreMinus: string
  options: QuickOption[]
}

export interface SectionDraft extends Omit<ScoreSection, 'contents'> {
  isOpen: boolean
  index: string
  surplusScore: number
  contents: ItemDraft[]
}

/** 1 to 4, or 1 to the section's total when that is 4 or less (none below 1). */
export function quickOptions(totalScore: number): QuickOption[] {
  const top = Math.min(4, Math.floor(Number(totalScore) || 0))
  return Array.from({ length: Math.max(0, top) }, (_, i) => ({ value: i + 1, active: false }))
}

/** A deduction read as a number; empty, negative or no number counts as 0. */
export function deductionOf(text: unknown): number {
  const n = Number(text)
  return text === '' || text === null || text === undefined || !Number.isFinite(n) || n < 0 ? 0 : n
}

export function deductionSum(s: { contents: { scoreMinus: unknown }[] }): number {
  return s.contents.reduce((sum, i) => sum + deductionOf(i.scoreMinus), 0)
}

/** The server's sections made ready to score: open, anchored, fields filled, options built. */
export function draftSections(sections: ScoreSection[]): SectionDraft[] {
  return sections.map((s, i) => {
    const contents = (Array.isArray(s.contents) ? s.contents : []).map((item) => ({
      ...item,
      scoreMinus: item.scoreMinus === null || item.scoreMinus === undefined ? '' : String(item.scoreMinus),
      minusReason: item.minusReason ?? '',
      options: quickOptions(s.totalScore),
    }))
    const d = { ...s, isOpen: true, index: `index${i}`, contents, surplusScore: 0 }
    d.surplusScore = d.totalScore - deductionSum(d)
    return d
  })
}

/** A deduction as typed breaks the rules (it is not refused until the submission). */
export function badDeduction(text: string, totalScore: number): boolean {
  return text !== '' && (!DEDUCTION.test(text) || Number(text) > totalScore)
}

/**
 * The submission's check: fills every field with its numeric value (empty → 0), and answers the
 * refusal text, or '' when the table may be sent.
 */
export function submissionProblem(sections: SectionDraft[]): string {
  const over: string[] = []
  const malformed: string[] = []
  for (const s of sections) {
    if (deductionSum(s) > s.totalScore) over.push(s.name)
    for (const item of s.contents) {
      const n = item.scoreMinus === '' ? 0 : Number(item.scoreMinus)
      if (Number.isFinite(n)) item.scoreMinus = String(n)
      if (!DEDUCTION.test(item.scoreMinus) && !malformed.includes(s.name)) malformed.push(s.name)
    }
  }
  const overText = [...new Set(over)].join('，')
  const badText = malformed.join('，')
  if (overText && badText) return `${overText}扣分分值大于该项总分，${badText}   扣分分值不是正整数或0！`
  if (overText) return `${overText}扣分分值大于该项总分`
  if (badText) return `${badText}   扣分分值不是正整数或0！`
  return ''
}

/** What `put_infoItems` takes for a table. */
export function submission(resourceId: string, sections: SectionDraft[]) {
  return {
    resourceId,
    contents: sections.flatMap((s) =>
      s.contents.map((i) => ({ minusReason: i.minusReason, scoreMinus: Number(i.scoreMinus), resourceId: i.resourceId })),
    ),
  }
}

/** The drafts of every table, as stored. */
export function drafts(): SavedScoreTable<SectionDraft>[] {
  return (storedList<SavedScoreTable<SectionDraft>>(KEYS.drafts) ?? []).filter((d) => d && typeof d === 'object')
}

/** The draft of one table, or undefined. */
export function draftOf(tableId: string): SectionDraft[] | undefined {
  const entry = drafts().find((d) => String(d.templateId) === tableId)
  return entry && Array.isArray(entry.details) ? entry.details : undefined
}

/** Keeps the sections as the draft of a table: replaces its entry, or appends one. */
export function saveDraft(tableId: string, details: SectionDraft[]): void {
  const list = drafts()
  const copy = JSON.parse(JSON.stringify(details)) as SectionDraft[]
  const mine = list.filter((d) => String(d.templateId) === tableId)
  for (const d of mine) d.details = copy
  if (!mine.length) list.push({ templateId: tableId, details: copy })
  setStored(KEYS.drafts, list)
}

/** Drops the draft of a table that has been submitted. */
export function dropDraft(tableId: string): void {
  setStored(
    KEYS.drafts,
    drafts().filter((d) => String(d.templateId) !== tableId),
  )
}

/** Scrolls the page at once so that the section's top stands below the header (its scroll margin). */
export function scrollToSection(page: HTMLElement | undefined, anchor: string | undefined): void {
  if (!page || !anchor) return
  const el = page.querySelector<HTMLElement>(`[id="${anchor.replace(/"/g, '')}"]`)
  el?.scrollIntoView?.({ block: 'start', behavior: 'instant' as ScrollBehavior })
}
