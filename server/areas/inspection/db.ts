/**
 * The inspection records of the demo server, shared by the inspection areas: checks, their
 * entries, daily patrols, issued sheets, sign-ins and the check-type catalogue. Records are
 * plain objects with the fields the app reads; areas add fields as they need them.
 */
import type { DemoState } from '../../state'
import type { InspectionDb } from './records'
import { seedPendingChecks } from './seedChecks'
import { seedSheets } from './seedSheets'

export type { InspectionDb, Row } from './records'

/** The inspection records of this server instance (created on first use). */
export function inspectionDb(state: DemoState): InspectionDb {
  const s = state as DemoState & { inspection?: InspectionDb; inspectionSeeded?: boolean }
  s.inspection ??= {
    checks: new Map(),
    entries: new Map(),
    patrols: new Map(),
    sheets: new Map(),
    signIns: new Map(),
    customTypes: [],
    sheetSeq: new Map(),
    nextId: 1000,
  }
  if (!s.inspectionSeeded) {
    s.inspectionSeeded = true
    seedPendingChecks(state, s.inspection)
    seedSheets(state, s.inspection)
  }
  return s.inspection
}

/** A fresh id, as a digit string. */
export function newId(db: InspectionDb): string {
  return String(db.nextId++)
}
