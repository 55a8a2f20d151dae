/**
 * The picks that the object, content, leader and member pickers hand back to a check's creation
 * page through storage, read defensively (a missing or malformed record counts as no pick).
 */
import type { PickedMember } from '@/types/records'
import { getStoredRecord, removeStored, StorageKey, type StoredName } from '@/utils/stored'

export type { PickedMember } from '@/types/records'

/** Storage keys of the check-task pickers. */
export const PICK_KEYS = {
  object: StorageKey.project,
  content: StorageKey.content,
  leader: StorageKey.team,
  people: StorageKey.people,
  peopleRows: StorageKey.peoplelist,
  taskContent: StorageKey.taskcontent,
  copied: StorageKey.copypeoplelist,
  fineObject: StorageKey.fakuanobj,
} as const satisfies Record<string, StoredName>

/** A list held as a JSON text of an array (or, leniently, as the array itself); [] when unreadable. */
export function jsonList(v: unknown): string[] {
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map((x) => (x === null || x === undefined ? '' : String(x))) : []
}

/** The chosen checked unit, or null. */
export function pickedObject(): { name: string; resource_id: string } | null {
  const r = getStoredRecord(PICK_KEYS.object)
  return r && r.name ? { name: String(r.name), resource_id: String(r.resource_id ?? '') } : null
}

/** The chosen contents (names and ids in list order), or null when none are stored. */
export function pickedContent(): { names: string[]; ids: string[] } | null {
  const r = getStoredRecord(PICK_KEYS.content)
  return r ? { names: jsonList(r.name), ids: jsonList(r.id) } : null
}

/** The chosen leader, or null. */
export function pickedLeader(): { staff_name: string; id: string } | null {
  const r = getStoredRecord(PICK_KEYS.leader)
  return r && r.staff_name ? { staff_name: String(r.staff_name), id: String(r.id ?? '') } : null
}

/** The names of the confirmed members, or null when the member picker confirmed none. */
export function pickedPeopleNames(): string[] | null {
  const r = getStoredRecord(PICK_KEYS.people)
  return r ? jsonList(r.name) : null
}

/** The member picker's working list (also what it holds after a back without 确定). */
export function pickedMemberRows(): PickedMember[] {
  const v = getStoredRecord(PICK_KEYS.peopleRows)
  return Array.isArray(v) ? v.filter((r): r is PickedMember => !!r && typeof r === 'object') : []
}

/** Removes the named picks. */
export function removePicks(keys: readonly StoredName[]): void {
  removeStored(...keys)
}
