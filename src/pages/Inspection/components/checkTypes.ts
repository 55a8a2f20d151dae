/** The listed check types that a check's creation page offers in its popup 检查类型. */
import type { Api } from '@/api'
import { catalogueRows, type CatalogueItem } from './entry/entryForm'

/** A listed check type: `resource_id` is its id, `id` its sequence number. */
export type CheckType = CatalogueItem

/** The listed types on answer 200, or null (the page keeps what it has) on any other outcome. */
export async function listedCheckTypes(api: Pick<Api, 'getchecktype'>): Promise<CheckType[] | null> {
  try {
    const res = await api.getchecktype({ search_type: 0, bus_id: '', source: 0 })
    return res.statusCode === 200 ? (catalogueRows(res.data) ?? []) : null
  } catch {
    return null
  }
}
