/**
 * Puts the seeded issued checks, their entries (with site photos) and sheets into a fresh
 * inspection db. Each sheet starts as issued and then goes through its seeded steps, the same
 * steps the workflow's actions take, so its state, log and opinions tell one story.
 */
import { issuedChecks, issuedEntries, seededSheets, type SheetSeed, type StepSeed } from '../../seed/inspection/sheets'
import { membershipById, personById, unitById } from '../../seed'
import type { DemoState } from '../../state'
import { addFile } from '../files'
import type { InspectionDb, Row } from './records'
import { sitePhoto } from './seedChecks'
import { accepted, confirmed, delayRequested, issueLog, rectified, reviewConfirmed, reviewed, type Actor } from './steps'

const nameOf = (memberId: string) => personById(membershipById(memberId)!.staff_id)!.name

function actor(memberId: string, time: string): Actor {
  const unit = unitById(membershipById(memberId)!.unit)!
  return { time, staff_name: nameOf(memberId), unit_name: unit.short_name, unit_lev: unit.level }
}

function replay(sheet: Row, s: StepSeed): void {
  const who = actor(s.by, s.at)
  const passed = s.passed !== false
  const content = s.content ?? ''
  if (s.step === 'delayRequested') delayRequested(sheet, who, s.days ?? 1, content)
  else if (s.step === 'rectified') rectified(sheet, who, content)
  else if (s.step === 'confirmed') confirmed(sheet, who, passed, content)
  else if (s.step === 'reviewed') reviewed(sheet, who, passed, content, s.items)
  else if (s.step === 'reviewConfirmed') reviewConfirmed(sheet, who, passed, content)
  else accepted(sheet, who, passed, content, s.items)
}

function seededSheet(db: InspectionDb, s: SheetSeed): Row {
  const check = db.checks.get(s.check)
  const by = s.by ?? 'm003'
  const sheet: Row = {
    id: s.id,
    check_id: s.check,
    type: s.type,
    flow_type: 2,
    number: s.number,
    items: [...s.items],
    dead_line: s.dead_line,
    refuse: false,
    check_delay_flow: 0,
    issuer_member_id: by,
    issuer_name: nameOf(by),
    issued_at: s.issued,
    modified_time: s.issued,
    cc: [],
    message: [],
    // the entries show the measures and after-photos once the sheet has been rectified
    rectified: !!s.steps?.some((x) => x.step === 'rectified'),
    ...structuredClone(s.extra ?? {}),
  }
  sheet.log = issueLog(sheet, check, unitById(String(check?.check_unit ?? ''))?.short_name ?? '')
  for (const step of s.steps ?? []) replay(sheet, step)
  return sheet
}

export function seedSheets(state: DemoState, db: InspectionDb): void {
  for (const c of issuedChecks) db.checks.set(String(c.id), structuredClone(c))
  for (const e of issuedEntries) {
    const ids = Array.from(
      { length: e.pictures },
      (_, i) => addFile(state, { type: 'image/svg+xml', ext: 'svg', title: '现场照片.svg', bytes: sitePhoto(e.location, i) }).id,
    )
    db.entries.set(e.id, {
      id: e.id,
      check_list: e.check,
      type: 0,
      list_type: 0,
      content: e.content,
      image: ids.join(','),
      member_name: e.by,
      violation_location: e.location,
    })
  }
  for (const s of seededSheets) db.sheets.set(s.id, seededSheet(db, s))
}
