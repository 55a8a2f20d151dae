/**
 * Entries saved before their check exists (`check_list` null): a creation page lists them while
 * it is open and deletes them when it is left without a check.
 */
import type { Api } from '@/api'
import { bodyOf, recordsOf, textOf } from '@/utils/answers'

/** An entry as a creation page lists it. */
export interface ListedEntry {
  id: string | number
  type?: number | string
  [field: string]: unknown
}

type EntryApi = Pick<Api, 'getinspectionrecord' | 'dinspectionrecord'>

/** The entries of a check (or, with no check id, the caller's drafted ones) on answer 200, else null. */
export async function listEntries(api: EntryApi, checkId: string): Promise<ListedEntry[] | null> {
  try {
    const res = await api.getinspectionrecord({ check_id: checkId || null })
    const list = bodyOf(res).data
    if (res.statusCode !== 200 || !Array.isArray(list)) return null
    return recordsOf<ListedEntry>(list)
  } catch {
    return null
  }
}

/** Deletes the caller's drafted entries; nothing is shown, whatever the outcome. */
export async function dropDraftedEntries(api: EntryApi): Promise<void> {
  const list = await listEntries(api, '')
  if (!list?.length) return
  try {
    await api.dinspectionrecord({ check_list: null, id: list.map((e) => textOf(e.id)).join(',') })
  } catch {
    // nothing is shown when leaving
  }
}
