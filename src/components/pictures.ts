/**
 * The picture list of an inspection entry: `PictureItem`s in display order, and the entry's
 * `image` text (their ids joined by ",").
 */
import type { PictureItem } from '@/types/records'
import { getImageUrl } from '@/utils/image'

export type { PictureItem } from '@/types/records'

/** The entry's `image` text of a picture list, ids in list order. */
export function imageText(list: readonly PictureItem[] | null | undefined): string {
  return (list ?? []).map((p) => p.id).join(',')
}

/** The ids of an `image` text, in text order, blanks dropped. */
export function imageIds(image: unknown): string[] {
  if (image === undefined || image === null) return []
  return String(image)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The picture list of an `image` text, in the order of its ids; fails when an address lookup fails. */
export async function picturesOf(image: unknown): Promise<PictureItem[]> {
  const out: PictureItem[] = []
  for (const id of imageIds(image)) out.push({ id, url: String(await getImageUrl(id)) })
  return out
}

/** Whether a stored value looks like a picture list (so a malformed record is not shown). */
export function isPictureList(v: unknown): v is PictureItem[] {
  return Array.isArray(v) && v.every((p) => p && typeof p === 'object' && 'id' in p)
}
