/** The shapes of the inspection records, named by the records' store (db.ts) and by the seeds it is filled from. */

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
