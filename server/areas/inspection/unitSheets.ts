/**
 * The sheets of one unit from one side, filtered as the unit record browser asks for them. The
 * browser lists them, and the home tab's unit counters count the same lists, so a tile's number is
 * the length of the list it opens.
 */
import { descendantUnits, unitById } from '../../seed'
import type { DemoState } from '../../state'
import type { Session } from '../auth'
import { inspectionDb, type Row } from './db'
import { allSheets, checkOfSheet, sheetRow, sheetUnits } from './followupSheets'

const FINISHED = 9
/** `current_status` groups of unfinished sheets; −1 (or none) is any unfinished state. */
const STATUS_GROUPS: Record<string, number[]> = { '0': [2, 3, 4, 10], '1': [5, 6], '2': [7, 8] }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

type SheetUnits = ReturnType<typeof sheetUnits>

const levelOf = (id: string) => unitById(id)?.level ?? -1
const within = (id: string, top: string) => id === top || descendantUnits(top).some((u) => u.id === id)

function matches(q: Record<string, string>, row: Row, u: SheetUnits, check: Row | undefined): boolean {
  const flow = Number(row.flow_type)
  if (q.finish === '1' ? flow !== FINISHED : flow === FINISHED) return false
  const group = STATUS_GROUPS[q.current_status ?? '']
  if (q.finish !== '1' && group && !group.includes(flow)) return false
  if (q.delay === '1' && !(Number(row.overdue) > 0)) return false
  if (q.type !== undefined && text(row.type) !== q.type) return false
  if (q.list_type !== undefined && text(row.list_type) !== q.list_type) return false
  if (q.check_list_type !== undefined && text(check?.type_id) !== q.check_list_type) return false
  if (q.list_id && text(check?.id) !== q.list_id) return false
  if (q.check_lev !== undefined && q.check_lev !== '-1' && levelOf(u.checking) !== Number(q.check_lev)) return false
  if (q.checked_lev !== undefined && levelOf(u.checked) !== Number(q.checked_lev)) return false
  if (q.checked_name && !(unitById(u.checked)?.short_name ?? '').includes(q.checked_name)) return false
  const date = text(row.check_date).slice(0, 10)
  if (q.start && date < q.start.slice(0, 10)) return false
  if (q.end && date > q.end.slice(0, 10)) return false
  return true
}

/**
 * The rows of one list of the record browser, newest first, and the number of unfinished sheets
 * of that unit and side. `checked` 1 is the sheets the unit launched, otherwise those issued to it
 * or to a unit below it; `project` or `company` names the unit, else it is the signed-in role's.
 */
export function unitSheets(state: DemoState, s: Session, q: Record<string, string>): { rows: Row[]; unfinished: number } {
  const db = inspectionDb(state)
  const unit = q.project || q.company || s.unit.id
  const launched = q.checked === '1'
  const rows: Row[] = []
  let unfinished = 0
  for (const sheet of allSheets(state)) {
    const u = sheetUnits(db, sheet)
    if (launched ? u.checking !== unit : !within(u.checked, unit)) continue
    const row = sheetRow(state, sheet)
    const check = checkOfSheet(db, sheet)
    if (matches({ ...q, finish: '' }, row, u, check)) unfinished++
    if (matches(q, row, u, check)) rows.push(row)
  }
  rows.sort((a, b) => text(b.modified_time).localeCompare(text(a.modified_time)) || Number(b.id) - Number(a.id))
  return { rows, unfinished }
}
