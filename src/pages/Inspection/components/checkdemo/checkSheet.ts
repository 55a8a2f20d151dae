/** Shared rules of the check sheet page and its header: level names, member flags, storage keys. */
import { keyOf, StorageFamily, StorageKey, type StoredKey } from '@/utils/stored'
import { draftKey, KIND_WORDS, pickKey } from './issueDraft'

/** A listed check type in the header's popup, with its mark. */
export interface CheckTypeRow {
  name: string
  resource_id: string
  id: string | number
  check: boolean
}

/** A member of the check group as the header flags it for the members picker. */
export interface GroupMember {
  member_id?: unknown
  staff_name?: unknown
  /** Always true: the member is in the group. */
  check: boolean
  id: string
  /** Some entry of the check was made by this member. */
  create: boolean
  /** The members picker may remove the member (false for creators of entries and for the user). */
  isdel: boolean
  [field: string]: unknown
}

const LEVEL_NAMES = ['股份', '子公司', '分公司', '项目']

/** 0 股份, 1 子公司, 2 分公司, 3 项目; '' for anything else. */
export function levelName(lev: unknown): string {
  return lev === '' || lev === null || lev === undefined ? '' : (LEVEL_NAMES[Number(lev)] ?? '')
}

/** The check group with its flags: entry creators and the signed-in member cannot be removed. */
export function flagMembers(list: unknown, entries: unknown, ownMemberId: string): GroupMember[] {
  const rows = Array.isArray(list) ? list.filter((m): m is Record<string, unknown> => !!m && typeof m === 'object') : []
  const creators = new Set((Array.isArray(entries) ? entries : []).map((e) => String((e as { role?: unknown } | null)?.role ?? '')))
  return rows.map((m) => {
    const id = String(m.member_id ?? '')
    const create = creators.has(id)
    return { ...m, check: true, id, create, isdel: !(create || id === ownMemberId) }
  })
}

/** Every storage key that a deleted check leaves behind: its drafts, picks and the shared hand-overs. */
export function checkKeys(checkId: string): StoredKey[] {
  return [
    draftKey(checkId),
    keyOf(StorageFamily.taskdata, checkId),
    StorageKey.savedata,
    StorageKey.checktype,
    StorageKey.content,
    StorageKey.taskcontent,
    StorageKey.copypeoplelist,
    StorageKey.copypeople,
    StorageKey.people,
    StorageKey.peoplelist,
    StorageKey.team,
    StorageKey.fakuanobj,
    ...KIND_WORDS.map((k) => pickKey(k, checkId)),
  ]
}
