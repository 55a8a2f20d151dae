/**
 * The records the app reads most, as the server sends them and the app stores them. Fields the
 * server may leave out are optional; a record passed on whole keeps the fields it does not name.
 */

/** An id as the server gives it: a number or a digit text, sent back in the same type. */
export type Id = string | number

/** One role of the account in one unit (a `userInfo` entry, and `chooseUser`). */
export interface RoleEntry {
  /** The role's unit: a company or a project. */
  p_id: Id
  c_id?: Id
  /** 1 company account, 0 project account. */
  login_type: Id
  staff_id: Id
  staff_name: string
  role: string
  role_id: Id
  /** The account's membership in the unit; also the push account. */
  member_id: Id
  head_file?: string | null
  /** The unit path: unit names from the top down joined by "/". */
  name: string
  branch_name?: string
  company_short_name?: string
  company?: string
  /** Set by the app: the chosen entry. */
  choose: boolean
  /** Set by the app: the mobile number of the sign-in. */
  phone: string
  /** Set by the app: the head photo's address, or the default head picture. */
  imgUrl?: string
  [field: string]: unknown
}

/** The body of the role-choice answer, stored whole as `chooseLoginInfor`. */
export interface ChooseLoginInfor {
  err: number
  token: string
  /** The chosen unit's level: 0 group, 1 subsidiary, 2 branch, 3 project. */
  lev: number
  member_id: Id
  role?: string
  staff_name?: string
  first_login?: boolean
  [field: string]: unknown
}

/** `loginData`: the mobile number and the salted digest of the last password sign-in; the password itself is never stored. */
export interface LoginData {
  phone: string
  pass: string
}

/** A unit of the company tree (group, subsidiary, branch or project) as the tree answers list it. */
export interface UnitNode {
  resource_id: Id
  short_name?: string
  name?: string
  /** 0 group, 1 subsidiary, 2 branch, 3 project. */
  level?: number
  project_number?: number
  children?: UnitNode[]
  [field: string]: unknown
}

/** One row of the follow-up lists, as the server sends it (plus the names a page puts on it). */
export interface SheetRow {
  id: Id
  number?: string
  /** The sheet kind: 0 hazard, 1 stop-work, 2 fine, 3 check record. */
  type?: Id
  /** The sheet's step on the server's workflow. */
  flow_type?: Id
  check_delay_flow?: Id
  list_type?: Id
  type_seq?: Id | null
  check_type?: string
  refuse?: boolean
  overdue?: number
  item_count?: number
  dead_line?: string
  modified_time?: string
  created_time?: string
  check_date?: string
  fine?: Id | null
  check_company_id?: Id | null
  check_project_id?: Id | null
  company_id?: Id | null
  project_id?: Id | null
  [key: string]: unknown
}

/** A message as the router takes it: a row of the messages tab or a push payload. */
export interface NewsMessage {
  id?: unknown
  /** The message kind: below 100 device warnings and reports, 100–199 inspection, 200–202 hazardous works, 300 check scores. */
  data_type?: unknown
  bus_id?: unknown
  push_flag?: unknown
  read?: unknown
  [key: string]: unknown
}

/** One picture of an entry: its file-server id and full-size address. */
export interface PictureItem {
  id: string
  url: string
}

/** One entry of a stored sheet (`rectify_detail.result`), with the photo lists the app adds. */
export interface SheetEntry {
  id: Id
  /** The finding, and the ids of its before photos. */
  pre_content?: string
  pre_image?: string | null
  /** The rectification text, and the ids of its after photos. */
  content?: string
  image?: string | null
  location?: string
  member_name?: string
  /** Set by the app: the before and after photos. */
  problemimg?: PictureItem[]
  img?: PictureItem[]
  [field: string]: unknown
}

/** The stored detail of the sheet being worked on (`rectify_detail`); every part may be missing. */
export interface SheetDetail {
  id?: Id
  type?: Id
  flow_type?: Id
  check_lev?: Id
  checked_lev?: Id
  /** The sheet's entries. */
  result?: SheetEntry[]
  /** The ids of the entries to redo. */
  item_status?: unknown
  /** The check the sheet came from. */
  check_list?: { id?: Id; type_id?: Id; check_type?: string; [field: string]: unknown }
  /** The sheet itself: its id, kind and step. */
  rect_list?: { id?: Id; type?: Id; flow_type?: Id; [field: string]: unknown }
  log?: unknown
  [field: string]: unknown
}

/** A `CheckEntry` as the server lists it; the lists read these fields. */
export interface CheckEntry {
  id: string | number
  resource_id?: string
  type: number | string
  content?: string
  image?: string
  violation_location?: string
  member_name?: string
  role?: string | number
  check_type?: string
  check_type_name?: string
  [field: string]: unknown
}

/** An entry with the fields a list adds: its selection flag, empty sizes and its pictures. */
export interface EntryRow extends CheckEntry {
  check: boolean
  height: string
  width: string
  images: PictureItem[]
}

/** A row of `getcheckmember`. */
export interface MemberRow {
  id: string
  staff_id?: string
  staff_name?: string
  unit_id?: string
  level?: number
  type?: number | string
  parent_company?: string
  company?: string
  unit_name?: string
  /** Chosen. */
  check?: boolean
  /** May be removed from the group; false for the creator and for members who made entries. */
  isdel?: boolean
  /** Made entries in the check (edit mode). */
  create?: boolean
}

/** A member row of the member picker's working list. */
export interface PickedMember {
  id?: string | number
  staff_id?: string | number
  staff_name?: string
  unit_id?: string | number
  level?: number | string
  type?: number | string
  check?: boolean
  isdel?: boolean
}

/** A checked unit as `getcheckobject` lists it, with the `parent` text of a project. */
export interface UnitRow {
  id: number | string
  resource_id: string
  name: string
  address?: string
  parent?: string
}

/** One local draft of a score table, keyed by the table's own `resourceId`. */
export interface SavedScoreTable<S = unknown> {
  templateId: string
  details: S[]
}
