/**
 * Adding and changing check entries (violations and records). An entry may be saved before its
 * check exists (`check_list` null); the creating page attaches it later.
 */
import type { DemoResponse } from '../../router'
import { withSession } from '../auth'
import type { Area } from '../../area'
import { inspectionDb, newId, type Row } from './db'

const ENTRY = '/api/v1/qscontroller/check/item/list/rectify_detail_change'
const MAX_PICTURES = 6
const LOCATION_MAX = 15

/** The fields of an entry that the app sends; anything else in a body is ignored. */
const ENTRY_FIELDS = [
  'check_list',
  'type',
  'list_type',
  'content',
  'image',
  'member_name',
  'violation_location',
  'check_type',
  'check_type_name',
  'violation_categories',
  'categories_content',
  'violation_category',
  'category_content',
] as const

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, msg } })

/** The entry fields of a body, or the reason it is refused. */
function entryFields(body: Record<string, unknown>): Row | string {
  const row: Row = {}
  for (const f of ENTRY_FIELDS) if (f in body) row[f] = body[f]
  if (!text(row.content).trim()) return '请填写检查情况或违章条目'
  if (text(row.image).split(',').filter(Boolean).length > MAX_PICTURES) return '最多上传6张图片'
  if (text(row.violation_location).length > LOCATION_MAX) return '违章位置不超过15个字符'
  row.check_list = text(row.check_list) || null
  row.type = Number(row.type) === 0 ? 0 : 1
  row.list_type = Number(row.list_type) === 1 ? 1 : 0
  row.image = text(row.image)
  return row
}

export const inspectionEntries: Area = {
  name: 'inspection-entries',
  routes: [
    {
      method: 'POST',
      path: ENTRY,
      handler: withSession((req, state, s) => {
        const row = entryFields((req.body ?? {}) as Record<string, unknown>)
        if (typeof row === 'string') return refuse(row)
        const db = inspectionDb(state)
        const id = newId(db)
        const entry: Row = {
          violation_location: '',
          check_type: '',
          check_type_name: '',
          violation_categories: '',
          categories_content: '',
          violation_category: '',
          category_content: '',
          ...row,
          id,
          resource_id: `e${id}`,
          role: s.membership.member_id,
          create_time: new Date().toISOString(),
        }
        db.entries.set(id, entry)
        return { status: 201, body: entry }
      }),
    },
    {
      method: 'PUT',
      path: ENTRY,
      handler: withSession((req, state) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        const entry = inspectionDb(state).entries.get(text(body.id))
        if (!entry) return { status: 404, body: { err: 1, msg: '该检查记录不存在' } }
        const row = entryFields(body)
        if (typeof row === 'string') return refuse(row)
        // a change to a record drops the violation fields it no longer has
        if (row.type === 1) for (const f of ENTRY_FIELDS.slice(6)) entry[f] = ''
        Object.assign(entry, row)
        return { status: 200, body: entry }
      }),
    },
  ],
}
