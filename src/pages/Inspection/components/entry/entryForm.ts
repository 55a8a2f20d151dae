/**
 * The entry forms of a check (`CheckEntry`): the mode a flight-check form works in, the catalogue
 * rows it offers, and the request bodies of the add and modify calls.
 */

/** 0 违章 (violation), 1 记录 (record). */
export type EntryKind = 0 | 1
/** custom: location only; comprehensive: the user picks a type per violation; fixed: the check's own type. */
export type EntryMode = 'custom' | 'comprehensive' | 'fixed'

/** A chosen catalogue row; a `name` of null means the row is known by its id alone. */
export interface Choice {
  id: string
  name: string | null
}

/** A `base_config` row as the catalogue answers it. */
export interface CatalogueItem {
  id?: number | string
  resource_id: string
  name: string
  setting_type?: number
  creator_id?: unknown
}

export const COMPREHENSIVE = '综合检查'
export const EMPTY_TEXT = '请填写检查情况或违章条目'
export const NEED_TYPE = '请先选择检查类型'
export const NEED_CATEGORY = '请先选择违章大类'
export const NEED_SUB = '请先选择违章小类'
export const CONTENT_MAX = 100
export const LOCATION_MAX = 15
/** The longest name of a custom category or sub-category. */
export const NAME_MAX = 15

/** The text prompt of a record type. */
export const PROMPTS: Record<EntryKind, string> = { 0: '请输入违章条目', 1: '请输入检查情况' }

/** The catalogue searches used by the entry forms. */
export const SEARCH = { types: 0, categories: 1, subs: 3, templates: 4 } as const

/** The mode of a flight-check form from its page query. */
export function entryMode(isCustom: boolean, typeName: string | undefined): EntryMode {
  if (isCustom) return 'custom'
  return typeName === COMPREHENSIVE ? 'comprehensive' : 'fixed'
}

/** The rows of a catalogue answer, or null when it is no list (the caller keeps what it has). */
export function catalogueRows(data: unknown): CatalogueItem[] | null {
  const rows = (data as { results?: unknown } | null)?.results
  return Array.isArray(rows) ? rows.filter((r): r is CatalogueItem => !!r && typeof r === 'object' && 'resource_id' in r) : null
}

/** The check types a comprehensive check offers: listed ones, the comprehensive type excepted. */
export function offeredTypes(rows: CatalogueItem[]): CatalogueItem[] {
  const userMade = (r: CatalogueItem) => r.creator_id !== undefined && r.creator_id !== null && r.creator_id !== ''
  return rows.filter((r) => !userMade(r) && Number(r.setting_type) === 0 && r.name !== COMPREHENSIVE)
}

/** Whether a category answer marks the type asked about as user-made (the server's marker row id 4). */
export function marksCustomType(rows: CatalogueItem[], typeId: string): boolean {
  return rows.some((r) => Number(r.id) === 4 && String(r.resource_id) === typeId)
}

/** The record type of a stored entry: 0 is a violation, anything else a record. */
export function kindOf(type: unknown): EntryKind {
  return type === 0 || type === '0' ? 0 : 1
}

/** A stored id/name pair as a choice; an empty name counts as not chosen. */
export function storedChoice(id: unknown, name: unknown): Choice | null {
  return typeof name === 'string' && name !== '' ? { id: id === undefined || id === null ? '' : String(id), name } : null
}

/** What a flight-check form holds when it is saved. */
export interface FlightValues {
  kind: EntryKind
  mode: EntryMode
  /** The check's type id from the page query. */
  typeId: string
  /** The check type of the entry: chosen (comprehensive mode) or given by the opener. */
  type: Choice | null
  category: Choice | null
  sub: Choice | null
  location: string
  content: string
  image: string
}

/** Common request fields of every entry. */
interface Base {
  checkList: string | null
  memberName: string
}

type Body = Record<string, unknown>

/** The first missing choice of a violation, or null when it may be saved. */
export function missingChoice(v: Pick<FlightValues, 'kind' | 'mode' | 'type' | 'category' | 'sub' | 'content'>): string | null {
  if (!v.content.trim()) return EMPTY_TEXT
  if (v.kind === 1 || v.mode === 'custom') return null
  if (v.mode === 'comprehensive' && !v.type) return NEED_TYPE
  if (!v.category) return NEED_CATEGORY
  if (!v.sub) return NEED_SUB
  return null
}

/**
 * The request of a flight-check entry, or the message that refuses it. The add page sends the
 * type's name only in comprehensive mode; the editor sends what it knows and leaves out an unknown name.
 */
export function flightRequest(v: FlightValues, base: Base, editor: boolean): Body | string {
  const refused = missingChoice(v)
  if (refused) return refused
  const head: Body = { check_list: base.checkList, image: v.image, content: v.content }
  if (v.kind === 1) return { ...head, member_name: base.memberName, type: 1, list_type: 0 }
  const body: Body = {
    ...head,
    check_type: v.type?.id || v.typeId,
    violation_categories: v.category?.id ?? '',
    violation_category: v.sub?.id ?? '',
    violation_location: v.location,
  }
  if (!editor) body.check_type_name = v.mode === 'comprehensive' ? (v.type?.name ?? '') : ''
  else if (v.type?.name !== null && v.type?.name !== undefined) body.check_type_name = v.type.name
  return {
    ...body,
    member_name: base.memberName,
    categories_content: v.category?.name ?? '',
    category_content: v.sub?.name ?? '',
    type: 0,
    list_type: 0,
  }
}

/** What a daily-patrol form holds when it is saved; the categories are those stored on the entry. */
export interface PatrolValues {
  kind: EntryKind
  location: string
  content: string
  image: string
  category?: { id: string; name: string }
  sub?: { id: string; name: string }
}

/** The request of a daily-patrol entry, or the message that refuses it. */
export function patrolRequest(v: PatrolValues, base: Base): Body | string {
  if (!v.content.trim()) return EMPTY_TEXT
  const head: Body = { check_list: base.checkList, image: v.image, content: v.content }
  if (v.kind === 1) return { ...head, member_name: base.memberName, type: 1, list_type: 1 }
  return {
    ...head,
    violation_categories: v.category?.id ?? '',
    violation_category: v.sub?.id ?? '',
    violation_location: v.location,
    member_name: base.memberName,
    categories_content: v.category?.name ?? '',
    category_content: v.sub?.name ?? '',
    type: 0,
    list_type: 1,
  }
}

/** A text split into plain and highlighted parts at every literal occurrence of `key`. */
export function highlightParts(text: string, key: string): { text: string; hit: boolean }[] {
  if (!key) return [{ text, hit: false }]
  const parts: { text: string; hit: boolean }[] = []
  let at = 0
  for (let i = text.indexOf(key); i >= 0; i = text.indexOf(key, at)) {
    if (i > at) parts.push({ text: text.slice(at, i), hit: false })
    parts.push({ text: key, hit: true })
    at = i + key.length
  }
  if (at < text.length) parts.push({ text: text.slice(at), hit: false })
  return parts
}

/** A query or stored value as text ("" for anything missing). */
export function queryText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The check id of a page query: null before the check exists (an empty id, or "null" from an opener). */
export function checkIdOf(v: unknown): string | null {
  const id = queryText(v)
  return id === '' || id === 'null' || id === 'undefined' ? null : id
}
