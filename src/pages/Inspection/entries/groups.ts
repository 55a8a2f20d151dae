/**
 * The entries of one check as the entry lists show them: rows with a selection flag and their
 * pictures, grouped into the user's own and the other members' entries.
 */
import { navigateTo, pageUrl } from '@/platform/pages'
import { setStored, StorageKey } from '@/utils/stored'
import { previewImage } from '@/platform/media'
import { picturesOf } from '@/components/pictures'
import type { CheckEntry, EntryRow, PictureItem } from '@/types/records'

export type { CheckEntry, EntryRow } from '@/types/records'

export interface EntryGroup {
  name: '我的创建' | '其他成员创建'
  checked: boolean
  data: EntryRow[]
}

export const CHECK_PICTURE_PAGE = '/pages/Inspection/components/check-picture/index'

/** The entries of an answer body (`data`), or an empty list. */
export function entriesOf(body: unknown): CheckEntry[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data.filter((e) => e && typeof e === 'object') as CheckEntry[]) : []
}

/** The entries as unselected rows with their pictures, in order; fails when a picture lookup fails. */
export async function toRows(entries: CheckEntry[]): Promise<EntryRow[]> {
  const rows: EntryRow[] = []
  for (const e of entries) rows.push({ ...e, check: false, height: '', width: '', images: await picturesOf(e.image) })
  return rows
}

/** "我的创建" (rows whose `role` is the user's member id) first, then "其他成员创建"; empty groups left out. */
export function groupRows(rows: EntryRow[], memberId: string): EntryGroup[] {
  const mine = rows.filter((r) => String(r.role ?? '') === memberId)
  const others = rows.filter((r) => String(r.role ?? '') !== memberId)
  const groups: EntryGroup[] = []
  if (mine.length) groups.push({ name: '我的创建', checked: false, data: mine })
  if (others.length) groups.push({ name: '其他成员创建', checked: false, data: others })
  return groups
}

/** The groups of a check's entries (`getinspectionrecord`); null when the answer is not 200. Fails as the request or a picture lookup fails. */
export async function loadGroups(
  api: { getinspectionrecord(q: { check_id: string }): Promise<{ statusCode: number; data?: unknown }> },
  checkId: string,
  memberId: string,
): Promise<EntryGroup[] | null> {
  const res = await api.getinspectionrecord({ check_id: checkId })
  if (res.statusCode !== 200) return null
  return groupRows(await toRows(entriesOf(res.data)), memberId)
}

/** Sets each group's flag from its rows; answers whether every group is checked. */
export function settleGroups(groups: EntryGroup[]): boolean {
  for (const g of groups) g.checked = g.data.every((r) => r.check)
  return allGroupsChecked(groups)
}

export function allGroupsChecked(groups: EntryGroup[]): boolean {
  return groups.length > 0 && groups.every((g) => g.checked)
}

/** Gives a group and its rows one state. */
export function setGroup(group: EntryGroup, on: boolean): void {
  group.checked = on
  for (const r of group.data) r.check = on
}

/** Ids of the selected rows, group by group in display order. */
export function selectedIds(groups: EntryGroup[]): string[] {
  return groups.flatMap((g) => g.data.filter((r) => r.check).map((r) => String(r.id)))
}

/** One picture opens full screen; several go to the check-picture page, read-only. */
export function openPictures(images: PictureItem[]): void {
  if (!images.length) return
  if (images.length === 1) {
    previewImage({ urls: [images[0].url] })
    return
  }
  setStored(StorageKey.checkPictureData, JSON.parse(JSON.stringify(images)))
  void navigateTo(pageUrl(CHECK_PICTURE_PAGE, { isEditor: 'false' }))
}
