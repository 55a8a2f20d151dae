/**
 * The account's roles: the stored role list with its head photos, the choice of one role, the
 * reload of its permission codes and the unread count. Shared by the home tab and the me pages.
 */
import { api } from '@/api'
import { getStored, getStoredRecord, setStored, StorageKey, storedFields } from '@/utils/stored'
import { showToast } from '@/platform/ui'
import defaultHead from '@/static/login/head.svg'
import { store } from '@/store'
import type { ChooseLoginInfor, Id, RoleEntry } from '@/types/records'
import { aliyunBindAccount } from '@/utils/aliyunPush/aliyunPush'
import { isRecord } from '@/utils/answers'
import { getImg } from '@/utils/image'
import { permissionList } from '@/utils/launch'

export type { ChooseLoginInfor, RoleEntry } from '@/types/records'

/** The head picture of an entry without a photo of its own. */
export const DEFAULT_HEAD: string = defaultHead

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })

/** The stored role list (an empty list when none or a malformed one is stored). */
export function storedRoles(): RoleEntry[] {
  const list = getStoredRecord(StorageKey.userInfo)
  return Array.isArray(list) ? (list.filter(isRecord) as RoleEntry[]) : []
}

/** The last "/"-separated part of a unit path: the unit's own name. */
export function unitName(path: unknown): string {
  const parts = String(path ?? '').split('/')
  return parts[parts.length - 1]
}

function mergeHeadPhoto(memberId: Id, url: string): void {
  const list = getStoredRecord(StorageKey.userInfo)
  if (!Array.isArray(list)) return
  setStored(
    StorageKey.userInfo,
    list.map((e) => (isRecord(e) && e.member_id === memberId ? { ...e, imgUrl: url } : e)),
  )
}

/**
 * Builds the role list from a sign-in answer's `data` and stores it under `userInfo` at once;
 * head photos are looked up afterwards and merged by `member_id` into the list stored then.
 * `chosenMemberId` marks the entry already chosen (role switch); `onPhoto` hears each photo.
 */
export function storeRoleList(
  data: unknown,
  phone: string,
  opts: { chosenMemberId?: Id; onPhoto?: (memberId: Id, url: string) => void } = {},
): RoleEntry[] {
  const list = (Array.isArray(data) ? data.filter(isRecord) : []).map((e) => {
    const entry = { ...e, choose: opts.chosenMemberId !== undefined && e.member_id === opts.chosenMemberId, phone } as RoleEntry
    if (!entry.head_file) entry.imgUrl = DEFAULT_HEAD
    return entry
  })
  setStored(StorageKey.userInfo, list)
  for (const entry of list) {
    if (!entry.head_file) continue
    void getImg(String(entry.head_file)).then((found) => {
      const url = (typeof found === 'string' && found) || DEFAULT_HEAD
      entry.imgUrl = url
      mergeHeadPhoto(entry.member_id, url)
      opts.onPhoto?.(entry.member_id, url)
    })
  }
  return list
}

/** The body of `api.choose_role` for an entry (`resourceid` defaults to its `p_id`). */
export function roleChoiceBody(entry: RoleEntry, resourceid: Id = entry.p_id) {
  return { resourceid, login_type: entry.login_type, staff_id: entry.staff_id, role: entry.role_id, member_id: entry.member_id }
}

export interface RoleChoice {
  answer: ChooseLoginInfor
  roleList: RoleEntry[]
  chooseUser: RoleEntry
}

/**
 * Chooses `entry` on the server; on `err` 0 stores `userInfo` with the new `choose` flags,
 * `chooseLoginInfor` and `chooseUser`, and binds the push account. Resolves null when the choice
 * failed: "切换角色失败！" for another `err`, nothing more for a refusal (the wrapper told it).
 */
export async function chooseRoleOf(entry: RoleEntry, roleList: RoleEntry[], resourceid?: Id): Promise<RoleChoice | null> {
  let body: unknown
  try {
    body = (await api.choose_role(roleChoiceBody(entry, resourceid))).data
  } catch {
    return null
  }
  if (!isRecord(body) || String(body.err) !== '0') {
    toast('切换角色失败！')
    return null
  }
  const answer = body as ChooseLoginInfor
  // Photos that arrived after the list was read live only in storage: keep them.
  const photos = new Map(storedRoles().map((e) => [e.member_id, e.imgUrl]))
  const list = roleList.map((e) => ({ ...e, imgUrl: photos.get(e.member_id) ?? e.imgUrl, choose: e.member_id === entry.member_id }))
  const chooseUser = list.find((e) => e.choose) ?? { ...entry, choose: true }
  setStored(StorageKey.userInfo, list)
  setStored(StorageKey.chooseLoginInfor, answer)
  setStored(StorageKey.chooseUser, chooseUser)
  void aliyunBindAccount(answer.member_id).catch(() => undefined)
  return { answer, roleList: list, chooseUser }
}

function putPermission(list: string[]): void {
  store.commit('getPermission', list)
  setStored(StorageKey.getPermission, list)
}

/** How a permission reload ended. */
export type PermissionOutcome = 'loaded' | 'none' | 'refused'

/**
 * Empties the permission list, then loads the codes of the stored `chooseUser`; an answer
 * without a usable text shows "当前账号没有权限，请联系管理员" and leaves the list empty.
 */
export async function reloadPermission(): Promise<PermissionOutcome> {
  putPermission([])
  const user = storedFields(StorageKey.chooseUser)
  let body: unknown
  try {
    body = (await api.my_permission({ staff_id: user.staff_id, is_company: user.login_type, cp_id: user.p_id })).data
  } catch {
    return 'refused'
  }
  const list = permissionList(isRecord(body) ? body.permission : undefined)
  if (!list) {
    toast('当前账号没有权限，请联系管理员')
    return 'none'
  }
  putPermission(list)
  return 'loaded'
}

/** The badge text of an unread count: "99+" above 99, else its decimal text. */
export function tidingsText(count: unknown): string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : String(n)
}

/** The stored unread count, or 0 when none is stored. */
export function storedTidings(): string | number {
  const v = getStored(StorageKey.tidings)
  return v === undefined || v === null ? 0 : v
}

/**
 * Whether a role is chosen, so that calls carry its token. Between sign-in and the home tab's role
 * choice a tab can already be open; its calls would be refused, and a refusal ends the login.
 */
export function roleChosen(): boolean {
  return !!getStoredRecord(StorageKey.chooseLoginInfor)?.token
}

/**
 * Asks the server for the unread count and stores its badge text; null when refused or before a
 * role is chosen.
 */
export async function loadTidings(): Promise<string | null> {
  if (!roleChosen()) return null
  try {
    const body = (await api.getnotify_count()).data
    const text = tidingsText(isRecord(body) ? body.count : undefined)
    setStored(StorageKey.tidings, text)
    return text
  } catch {
    return null
  }
}
