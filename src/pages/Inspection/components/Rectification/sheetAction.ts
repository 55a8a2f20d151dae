/**
 * `SheetAction`, the record by which every action page of the follow-up workflow moves a sheet
 * on, and the pieces of it that come from storage.
 */
import { getStored, getStoredRecord, StorageKey } from '@/utils/stored'

export interface SheetAction {
  /** the sheet id, `rect_list.id` */
  id: number | string
  /** copied people, each [id, staff_id, unit_id, type] */
  cc: unknown[][]
  /** result, opinion or reason; filled by the page where the action takes a text */
  content: string
  /** 1 positive outcome, 0 negative; absent for single-outcome actions */
  action?: 0 | 1
  staff_name: string
  items?: (number | string)[]
  rectify_type?: number
  flow_type?: number
  review_role?: string
}

type CopyPerson = { id?: unknown; staff_id?: unknown; unit_id?: unknown; type?: unknown }

/** The `cc` of an action: each person the copy-to picker last left, as [id, staff_id, unit_id, type]. */
export function copyList(): unknown[][] {
  const people = getStored(StorageKey.copypeoplelist)
  if (!Array.isArray(people)) return []
  return (people as CopyPerson[]).map((p) => [p.id, p.staff_id, p.unit_id, p.type])
}

/** The acting person's name from the chosen role. */
export function actingStaffName(): string {
  return String(getStoredRecord(StorageKey.chooseUser)?.staff_name ?? '')
}
