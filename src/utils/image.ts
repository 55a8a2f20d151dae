/**
 * File ids to picture addresses on the file server. An image reference is one id or ids joined
 * by ","; every address is of the full-size picture.
 */
import { reactive } from 'vue'
import { api } from '@/api'
import { fileBaseUrl } from '@/settings'

interface FileRecord {
  data?: { path?: unknown } | null
}

/** The full-size address of a stored file's path ("m" on the product's file server, "s" elsewhere). */
export function pictureAddress(path: unknown): string {
  if (path === undefined || path === null || path === '') return ''
  const base = fileBaseUrl()
  return `${base}/${base.includes('vrsp') ? 'm' : 's'}/${String(path)}`
}

function ids(ref: string | number): string[] {
  return String(ref ?? '').split(',')
}

async function lookUp(id: string): Promise<string> {
  const res = await api.getImg(id)
  return pictureAddress((res.data as FileRecord | undefined)?.data?.path)
}

/**
 * One id: resolves with its address ('' when the lookup fails or the file has no path).
 * Several ids: resolves at once with a reactive list that fills in the order the answers arrive.
 * The size argument is accepted for callers that ask for thumbnails; addresses stay full size.
 */
export function getImg(ref: string | number, _size?: unknown): Promise<string | string[]> {
  if (!String(ref ?? '').includes(',')) return lookUp(String(ref ?? '')).catch(() => '')
  const list = reactive<string[]>([])
  for (const id of ids(ref)) {
    lookUp(id).then(
      (url) => void list.push(url),
      () => undefined,
    )
  }
  return Promise.resolve(list)
}

/** One id: its address; several: the addresses in the order of the ids, looked up one after another. Fails when any lookup fails. */
export async function getImageUrl(ref: string | number, _size?: unknown): Promise<string | string[]> {
  if (!String(ref ?? '').includes(',')) return lookUp(String(ref ?? ''))
  const out: string[] = []
  for (const id of ids(ref)) out.push(await lookUp(id))
  return out
}
