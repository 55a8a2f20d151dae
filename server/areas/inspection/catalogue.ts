/**
 * The check-type catalogue (`base_config`): searches by level of the tree, user-made names and
 * the check-content suggestions. Listed rows come from the seed; user-made rows are kept in the
 * inspection db's `customTypes`.
 */
import { catalogue, catalogueRow, type CatalogueRow, type SettingType } from '../../seed/inspection/catalogue'
import type { DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, newId } from './db'

const BASE = '/api/v1/server/inspection/backstage'
/** The marker id with which the category search answers for a user-made check type. */
const CUSTOM_TYPE_MARK = 4
const NAME_MAX = 15

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The user-made catalogue rows of this server instance. */
export function customRows(state: DemoState): CatalogueRow[] {
  return inspectionDb(state).customTypes as unknown as CatalogueRow[]
}

/** A listed or user-made catalogue row by its resource id. */
export function anyCatalogueRow(state: DemoState, resourceId: string): CatalogueRow | undefined {
  return catalogueRow(resourceId) ?? customRows(state).find((r) => r.resource_id === resourceId)
}

function paged(rows: CatalogueRow[], query: Record<string, string>): DemoResponse {
  if (!query.page) return { status: 200, body: { count: rows.length, next: null, previous: null, results: rows } }
  const page = Number(query.page)
  const size = Math.max(1, Number(query.page_size) || 10)
  const last = Math.max(1, Math.ceil(rows.length / size))
  // like the real server, a page past the end is refused (the content picker stops on it)
  if (!Number.isInteger(page) || page < 1 || page > last) return { status: 404, body: { detail: '无效页面。' } }
  return {
    status: 200,
    body: {
      count: rows.length,
      next: page < last ? page + 1 : null,
      previous: page > 1 ? page - 1 : null,
      results: rows.slice((page - 1) * size, page * size),
    },
  }
}

/** The rows a search lists: 0 check types, 1 categories of a type, 2 contents of a type, 3 sub-categories, 4 templates. */
function search(state: DemoState, memberId: string, searchType: number, busId: string): CatalogueRow[] {
  const mine = customRows(state).filter((r) => r.creator_id === memberId)
  if (searchType === 0) return [...catalogue.filter((r) => r.setting_type === 0), ...mine.filter((r) => r.setting_type === 0)]
  if (searchType === 1) {
    const custom = mine.find((r) => r.setting_type === 0 && r.resource_id === busId)
    if (custom) return [{ ...custom, id: CUSTOM_TYPE_MARK }]
  }
  const childType: Record<number, SettingType> = { 1: 1, 2: 2, 3: 3, 4: 4 }
  const kind = childType[searchType]
  if (kind === undefined) return []
  return [...catalogue, ...mine].filter((r) => r.setting_type === kind && r.parent_id === busId)
}

export const inspectionCatalogue: Area = {
  name: 'inspection-catalogue',
  routes: [
    {
      method: 'GET',
      path: `${BASE}/base_config`,
      handler: withSession((req, state, s) =>
        paged(search(state, s.membership.member_id, Number(req.query.search_type), text(req.query.bus_id)), req.query),
      ),
    },
    {
      method: 'POST',
      path: `${BASE}/base_config`,
      handler: withSession((req, state, s) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        const name = text(body.name)
        const settingType = Number(body.setting_type)
        if (!name || name.length > NAME_MAX) return { status: 400, body: { msg: '名称不能为空且不超过15个字符' } }
        if (![0, 1, 2, 3].includes(settingType)) return { status: 400, body: { msg: '类型错误' } }
        const db = inspectionDb(state)
        // contents name their type in `parent`; user-made categories are attached to nothing
        const parent = text(body.parent_id) || text(body.parent) || null
        const row: CatalogueRow = {
          id: db.nextId,
          resource_id: `u${newId(db)}`,
          name,
          setting_type: settingType as SettingType,
          parent_id: parent,
          source: 1,
          creator_id: s.membership.member_id,
        }
        customRows(state).push(row)
        return { status: 201, body: row }
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/base_config_check_content`,
      handler: withSession((req, state, s) => {
        const key = typeof req.query.key === 'string' ? req.query.key : ''
        const rows = search(state, s.membership.member_id, 2, text(req.query.resource_id))
        return { status: 200, body: rows.filter((r) => r.name.includes(key)) }
      }),
    },
  ],
}
