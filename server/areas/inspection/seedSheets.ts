/** Puts the seeded issued checks, their entries (with site photos) and sheets into a fresh inspection db. */
import { issuedChecks, issuedEntries, seededSheets } from '../../seed/inspection/sheets'
import { membershipById, personById } from '../../seed'
import type { DemoState } from '../../state'
import { addFile } from '../files'
import type { InspectionDb } from './db'
import { sitePhoto } from './seedChecks'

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
  for (const s of seededSheets) {
    db.sheets.set(s.id, {
      id: s.id,
      check_id: s.check,
      type: s.type,
      flow_type: s.flow_type,
      number: s.number,
      items: [...s.items],
      dead_line: s.dead_line,
      refuse: s.refuse ?? false,
      check_delay_flow: s.check_delay_flow ?? 0,
      issuer_member_id: s.by ?? 'm003',
      issuer_name: personById(membershipById(s.by ?? 'm003')!.staff_id)!.name,
      issued_at: `${s.modified.slice(0, 10)} 08:00:00`,
      modified_time: s.modified,
      cc: [],
      ...structuredClone(s.extra ?? {}),
    })
  }
}
