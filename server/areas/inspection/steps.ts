/**
 * The steps of the follow-up workflow as they change a sheet: each moves its `flow_type`, puts a
 * log entry at the head of `log` and, where it leaves an opinion, the opinion at the head of `message`.
 * The action handlers take a step once its request has passed their checks; the seeds replay the
 * steps each seeded sheet went through, so a seeded sheet reads as one that was worked on.
 */
import type { Row } from './records'

/** Who acts, from which unit, and when ("YYYY-MM-DD hh:mm:ss"). */
export interface Actor {
  time: string
  staff_name: string
  unit_name: string
  unit_lev: number
}

/** Steps of `flow_type`. */
export const FLOW = {
  rectify: 2,
  delay: 3,
  confirm: 4,
  review: 5,
  reviewConfirm: 6,
  accept: 7,
  resume: 8,
  done: 9,
  delayCheck: 10,
} as const
const STOP_WORK = 1
const FINE = 2

/** The first two entries of a sheet's log, newest first: the issue and the creation of its check. */
export function issueLog(sheet: Row, check: Row | undefined, unitName: string): Row[] {
  const created = String(check?.created_time ?? '')
  const time = String(sheet.issued_at ?? '') || created
  return [
    {
      action_type: 1,
      rect_type: Number(sheet.type) + 1,
      time,
      staff_name: String(sheet.issuer_name ?? ''),
      unit_name: unitName,
      spread: 0,
      next_flow: '等待整改',
    },
    { action_type: 0, time: created || time, staff_name: String(check?.leader ?? ''), unit_name: unitName, spread: 0 },
  ]
}

function log(sheet: Row, who: Actor, entry: Row): void {
  const { time, staff_name, unit_name } = who
  sheet.log = [{ time, staff_name, unit_name, ...entry }, ...(Array.isArray(sheet.log) ? (sheet.log as Row[]) : [])]
  sheet.modified_time = time
}

// Opinions stand newest first, as the log does: the pages take the first rejection as the latest
// and the last passing opinion as the rectification reply.
function opinion(sheet: Row, who: Actor, entry: Row): void {
  sheet.message = [{ unit_lev: who.unit_lev, ...entry }, ...(Array.isArray(sheet.message) ? (sheet.message as Row[]) : [])]
}

/** A sent-back sheet is rectified again; `items`, when given, become the entries to redo. */
function sendBack(sheet: Row, items: string[] | undefined): void {
  sheet.flow_type = FLOW.rectify
  sheet.refuse = true
  if (items) sheet.item_status = items
}

function archive(sheet: Row, who: Actor): void {
  sheet.flow_type = FLOW.done
  log(sheet, who, { action_type: 9 })
}

/** The responsible unit asks for more days; the sheet stays to be rectified meanwhile. */
export function delayRequested(sheet: Row, who: Actor, days: number, content: string): void {
  sheet.check_delay_flow = 1
  sheet.delay_flow_type = FLOW.delayCheck
  sheet.delay_day = days
  sheet.delay_content = content
  log(sheet, who, { action_type: 3, desc: days, content, spread: 0, next_flow: '等待延期审核' })
}

/** The responsible unit declares the rectification complete, with its reply. */
export function rectified(sheet: Row, who: Actor, content: string): void {
  sheet.flow_type = FLOW.confirm
  opinion(sheet, who, { result: 1, action_type: 2, content })
  log(sheet, who, { action_type: 2, result: 1, content, spread: 0, next_flow: '等待整改确认' })
}

// A confirmation that passes carries no text and leaves no opinion (the read-only detail would
// list it as an empty one); a rejection leaves its reason.

/** The rectification is confirmed (on to review) or rejected (back to rectification). */
export function confirmed(sheet: Row, who: Actor, passed: boolean, content: string): void {
  const result = passed ? 1 : 2
  if (passed) sheet.flow_type = FLOW.review
  else {
    sheet.flow_type = FLOW.rectify
    sheet.refuse = true
    opinion(sheet, who, { result, action_type: 4, content })
  }
  log(sheet, who, { action_type: 4, result, content, spread: 0, next_flow: passed ? '等待复查' : '等待重新整改' })
}

/** The review passes (on to its confirmation) or sends the sheet back with the entries to redo. */
export function reviewed(sheet: Row, who: Actor, passed: boolean, content: string, items?: string[]): void {
  const result = passed ? 1 : 2
  if (passed) sheet.flow_type = FLOW.reviewConfirm
  // a review that names no entries keeps the entries of the last send-back
  else sendBack(sheet, items?.length ? items : undefined)
  opinion(sheet, who, { result, action_type: 5, content })
  log(sheet, who, { action_type: 5, result, content, spread: 0, next_flow: passed ? '等待复查确认' : '等待重新整改' })
}

/**
 * The review is confirmed or sent back to review. A confirmed sheet goes on to acceptance, where
 * a fine waits for its approval instead; a stop-work sheet goes on to the resume-work approval.
 */
export function reviewConfirmed(sheet: Row, who: Actor, passed: boolean, content: string): void {
  const kind = Number(sheet.type)
  const result = passed ? 1 : 2
  sheet.flow_type = !passed ? FLOW.review : kind === STOP_WORK ? FLOW.resume : FLOW.accept
  if (!passed) opinion(sheet, who, { result, action_type: 6, content })
  const next = !passed ? '等待重新复查' : kind === STOP_WORK ? '等待复工审批' : kind === FINE ? '等待罚款审批' : '等待验收'
  log(sheet, who, { action_type: 6, result, content, spread: 0, next_flow: next })
}

/** A last decision (acceptance 7, resume-work approval 8): archived when passed, else back to rectification with the failed entries. */
function lastDecision(sheet: Row, who: Actor, action_type: 7 | 8, passed: boolean, content: string, items?: string[]): void {
  const result = passed ? 1 : 2
  opinion(sheet, who, { result, action_type, content })
  log(sheet, who, { action_type, result, content, spread: 0, next_flow: passed ? '' : '等待重新整改' })
  if (passed) archive(sheet, who)
  else sendBack(sheet, items ?? [])
}

/** The acceptance archives the sheet or sends the failed entries back to rectification. */
export const accepted = (sheet: Row, who: Actor, passed: boolean, content: string, items?: string[]) =>
  lastDecision(sheet, who, 7, passed, content, items)

/** The resume-work request of a stop-work sheet is agreed (archived) or refused (back to rectification). */
export const resumeDecided = (sheet: Row, who: Actor, agreed: boolean, content: string, items?: string[]) =>
  lastDecision(sheet, who, 8, agreed, content, items)

/** The fine is agreed or refused; either way the sheet is archived. */
export function fineDecided(sheet: Row, who: Actor, agreed: boolean, content: string): void {
  const result = agreed ? 1 : 3
  opinion(sheet, who, { result, action_type: 7, content })
  log(sheet, who, { action_type: 7, result, content })
  archive(sheet, who)
}

/** The delay request is decided: the sheet stays to be rectified, with a later deadline when agreed. */
export function delayDecided(sheet: Row, who: Actor, agreed: boolean, content: string): void {
  if (agreed) sheet.dead_line = laterDate(String(sheet.dead_line ?? ''), Number(sheet.delay_day) || 0)
  sheet.check_delay_flow = 0
  log(sheet, who, { action_type: 10, result: agreed ? 1 : 2, content })
}

function laterDate(date: string, days: number): string {
  const t = Date.parse(date.slice(0, 10))
  if (Number.isNaN(t)) return date
  return new Date(t + days * 86_400_000).toISOString().slice(0, 10)
}
