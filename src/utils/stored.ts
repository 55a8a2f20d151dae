/**
 * Every key the app keeps in device storage, each named once with the type of its value, and the
 * typed reads and writes through it. Names and value formats are what installed apps already hold,
 * so a key is never renamed here. Raw platform storage is for this module alone.
 */
import { getStorageSync, getStoredRecord as readRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { EntryRow, LoginData, MemberRow, PickedMember, RoleEntry, SavedScoreTable, UnitRow } from '@/types/records'

type Rec = Record<string, unknown>
type Id = string | number

declare const jsonOf: unique symbol
/** A value stored as the JSON text of a `T` (peers and older pages wrote it so). */
export type JsonText<T> = string & { readonly [jsonOf]: T }

/** The JSON text of `value`, typed by what it holds. */
export function jsonText<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>
}

/** A pick stored as two JSON texts of lists in one order: the names and the ids. */
export interface StoredPair {
  name: string
  id: string
}

/**
 * The chosen role's login as the role choice answered it; the education sign-in rewrites its
 * level, role and member with that service's values, so those may be of any type.
 */
export interface StoredLogin {
  err?: number
  token?: string
  lev?: unknown
  member_id?: unknown
  role?: unknown
  staff_name?: string
  first_login?: boolean
  [field: string]: unknown
}

/** A sheet detail as the server answered it, kept for the sheet's pages. */
export interface StoredSheetDetail {
  check_list?: Rec
  rect_list?: Rec
  log?: unknown
  type?: unknown
  [field: string]: unknown
}

/** The person picked as responsible for a patrol's rectification. */
export interface PickedPerson {
  id: string | number
  staff_id?: string | number
  resource_id?: string | number
  name?: string
  role_name?: string
  pcshort?: string
  cshort?: string
  project_name?: string
  check?: boolean
}

/** The unit a fine sheet fines. */
export interface FineUnit {
  id: string | number
  dept: string
  dept_name: string
  check?: boolean
}

/** One colour pair of the inspection cards. */
export interface StoredColor {
  color: string
  text: string
}

/** The keys the app keeps under a fixed name. */
export interface StoredValues {
  // the signed-in account and its chosen role
  loginData: LoginData
  userInfo: RoleEntry[]
  chooseUser: RoleEntry
  chooseLoginInfor: StoredLogin | JsonText<StoredLogin>
  /** Written beside the store's permission list; the app reads the store's copy. Written, never read. */
  getPermission: string[]
  /** Unread-message count for the tab bar badge. */
  tidings: number | string
  // device and launch
  statusBarHeight: number
  pageHeightStyle: { height: string }
  versionNumber: string
  versionType: number
  // education service sign-in
  /** Every post of the education sign-in; no page of this app offers the post chooser. Written, never read. */
  drill_tree: JsonText<Rec[]>
  drill_voucher: JsonText<Rec>
  setImageList: JsonText<Rec>
  // home tab, messages, clock-in, safety log
  colorList: StoredColor[]
  clockRefreshType: 0 | 1
  clockSuccessInfo: Rec
  newsDetailData: unknown
  newsDetailType: number | string
  detail_log_data: JsonText<Rec>
  /** The live view's stream, which nothing writes (the store's `monitoring` module holds it). Read, never written. */
  playVideo: Rec
  // inspection hand-overs between a page and its pickers
  /** A check to open once in the pending and unit lists; written by no page of the app. Read, never written. */
  messageJumpData: { id?: Id }
  project: UnitRow
  content: StoredPair
  taskcontent: StoredPair
  people: StoredPair
  peoplelist: PickedMember[]
  copypeople: StoredPair
  copypeoplelist: MemberRow[]
  team: MemberRow
  /** An empty record when the picker was left without a unit. */
  fakuanobj: FineUnit | Record<string, never>
  zhenggaiPeople: PickedPerson
  checktype: Rec
  recorddetail: Rec
  checkPictureData: Rec[]
  savedata: Rec
  rectify_detail: StoredSheetDetail
  // safety scoring
  checkOBject: { name?: string; resource_id?: string }
  inUserList: Rec[] | JsonText<Rec[]>
  listScore: Rec[] | JsonText<Rec[]>
  remarks: string
  iscomplete: number
  scoringTableList: SavedScoreTable[] | JsonText<SavedScoreTable[]>
}

/** Keys kept once per record: the stored name is the family's word followed by the record's id. */
export interface StoredFamilies {
  /** The issue form's or the daily patrol's draft of a check. */
  alldata: Rec
  /** The saved check header of a check task. */
  taskdata: Rec
  // the entry picks of one sheet kind of a check, as a JSON text of entries
  zhenggai: JsonText<EntryRow[]>
  tingong: JsonText<EntryRow[]>
  fakuai: JsonText<EntryRow[]>
  /** A rectification sheet's draft. */
  zhenggaidata: Rec | JsonText<Rec>
  /** A review draft of a sheet. */
  fuchadata: Rec | JsonText<Rec>
}

export type StoredName = keyof StoredValues
export type StoredFamily = keyof StoredFamilies

/** Every fixed key by its name: call sites name keys through this, never as text. */
export const StorageKey = {
  loginData: 'loginData',
  userInfo: 'userInfo',
  chooseUser: 'chooseUser',
  chooseLoginInfor: 'chooseLoginInfor',
  getPermission: 'getPermission',
  tidings: 'tidings',
  statusBarHeight: 'statusBarHeight',
  pageHeightStyle: 'pageHeightStyle',
  versionNumber: 'versionNumber',
  versionType: 'versionType',
  drill_tree: 'drill_tree',
  drill_voucher: 'drill_voucher',
  setImageList: 'setImageList',
  colorList: 'colorList',
  clockRefreshType: 'clockRefreshType',
  clockSuccessInfo: 'clockSuccessInfo',
  newsDetailData: 'newsDetailData',
  newsDetailType: 'newsDetailType',
  detail_log_data: 'detail_log_data',
  playVideo: 'playVideo',
  messageJumpData: 'messageJumpData',
  project: 'project',
  content: 'content',
  taskcontent: 'taskcontent',
  people: 'people',
  peoplelist: 'peoplelist',
  copypeople: 'copypeople',
  copypeoplelist: 'copypeoplelist',
  team: 'team',
  fakuanobj: 'fakuanobj',
  zhenggaiPeople: 'zhenggaiPeople',
  checktype: 'checktype',
  recorddetail: 'recorddetail',
  checkPictureData: 'checkPictureData',
  savedata: 'savedata',
  rectify_detail: 'rectify_detail',
  checkOBject: 'checkOBject',
  inUserList: 'inUserList',
  listScore: 'listScore',
  remarks: 'remarks',
  iscomplete: 'iscomplete',
  scoringTableList: 'scoringTableList',
} as const satisfies { readonly [K in StoredName]: K }

/** Every family's word by its name, for `keyOf`. */
export const StorageFamily = {
  alldata: 'alldata',
  taskdata: 'taskdata',
  zhenggai: 'zhenggai',
  tingong: 'tingong',
  fakuai: 'fakuai',
  zhenggaidata: 'zhenggaidata',
  fuchadata: 'fuchadata',
} as const satisfies { readonly [F in StoredFamily]: F }

declare const familyOf: unique symbol
/** The stored name of one record of a family; only `keyOf` makes one. */
export type FamilyKey<F extends StoredFamily> = string & { readonly [familyOf]: F }
export type StoredKey = StoredName | FamilyKey<StoredFamily>

/** The value type kept under a key. */
export type StoredValue<K extends StoredKey> = K extends StoredName
  ? StoredValues[K]
  : K extends FamilyKey<infer F>
    ? StoredFamilies[F]
    : never

/** A stored value as the record it holds: a JSON text reads as its parsed value. */
export type StoredRecord<K extends StoredKey> = Exclude<StoredValue<K>, string> | ParsedOf<StoredValue<K>>
type ParsedOf<V> = V extends JsonText<infer T> ? T : never

/** The stored name of `family`'s record `id` (no id gives the bare word). */
export function keyOf<F extends StoredFamily>(family: F, id: unknown): FamilyKey<F> {
  return `${family}${id === undefined || id === null ? '' : String(id)}` as FamilyKey<F>
}

/** The value under `key`, or undefined when nothing is stored. */
export function getStored<K extends StoredKey>(key: K): StoredValue<K> | undefined {
  return getStorageSync<StoredValue<K>>(key)
}

export function setStored<K extends StoredKey>(key: K, value: StoredValue<K>): void {
  setStorageSync(key, value)
}

/** Removes every key named. */
export function removeStored(...keys: readonly StoredKey[]): void {
  for (const k of keys) removeStorageSync(k)
}

/** The record under `key`, stored as a record or as its JSON text; a malformed value reads as undefined. */
export function getStoredRecord<K extends StoredKey>(key: K): StoredRecord<K> | undefined {
  return readRecord<StoredRecord<K>>(key)
}

/** The fields of the record under `key`, or none: a missing record reads as an empty one. */
export function storedFields<K extends StoredKey>(key: K): Partial<StoredRecord<K>> {
  return getStoredRecord(key) ?? {}
}
