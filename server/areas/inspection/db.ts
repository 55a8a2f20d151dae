/**
 * The inspection records of the demo server, shared by the inspection areas: checks, their
 * entries, daily patrols, issued sheets, sign-ins and the check-type catalogue. Records are
 * plain objects with the fields the app reads; areas add fields as they need them.
 */
import type { DemoState } from '../../state'
import { seedPendingChecks } from './seedChecks'
import { seedSheets } from './seedSheets'

export type Row = Record<string, unknown>

export interface InspectionDb {
  /** Created checks (flight checks, self-checks), by id. */
  checks: Map<string, Row>
  /** Entries (violations and records), by id; an entry may exist before its check. */
  entries: Map<string, Row>
  /** Daily patrols, by id. */
  patrols: Map<string, Row>
  /** Issued sheets, by id. */
  sheets: Map<string, Row>
  /** On-site sign-ins, keyed by `${type}:${check_list_id}:${staff_id}`. */
  signIns: Map<string, Row>
  /** Custom check types and contents added by users. */
  customTypes: Row[]
  /** Sheet sequence numbers per kind and year, keyed by `${kind}:${year}`. */
  sheetSeq: Map<string, number>
  nextId: number
}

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
