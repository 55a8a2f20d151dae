/**
 * What the hazardous-works pages share: the records as the server sends them, the category
 * menus of the home page, the detail page's mode and the payload of a correction.
 */
import { pageUrl } from '@/platform/pages'
import { hideLoading, showLoading, uiState } from '@/platform/ui'
import { iconList } from './mixins/engineeringIconMixin'

export const HOME = '/pages/Inspection/greatDangerProject/index'
export const LIST = '/pages/Inspection/greatDangerProject/listInformation'
export const ADD = '/pages/Inspection/greatDangerProject/addForm'
export const DETAIL = '/pages/Inspection/greatDangerProject/detail'
export const FILL_IN = '/pages/Inspection/greatDangerProject/components/fill-in-template'
export const PREVIEW = '/pages/Inspection/greatDangerProject/components/schemaPreview'

/** The app-wide event by which a saved correction tells the list which category to show. */
export const SELECTED_ORG = 'selectedOrg'

/** A category as pages hand it on: name, number and resource id. */
export interface CategoryQuery {
  title: string
  id: string | number
  resourceId: string
}

export interface DictRow {
  desc: string | number
  resource_id: string
  name: string
}

export interface MenuEntry {
  id: number
  resource_id: string
  name: string
  iconShow: string
  iconHidden: string
  show: boolean
  nums: number
}

/** A scheme of a category, as the scheme list gives it. */
export interface SchemaRow {
  id: string | number
  name: string
  schema: string | number
  schema_name: string
  schema_attachment: string
  schema_attachment_name: string
}

export interface EngineeringCheckRecord {
  id: string | number
  engineering: string
  engineering_name: string
  schema_id: string | number
  schema_name: string
  schema_dic_id: string | number
  schema_dic_name: string
  schema_attachment: string
  schema_attachment_name: string
  construction_position: string
  template_info: string
  material_images: string
  images: string
  staff_name: string
  creator_id: string
  created_time: string
  flow: number
  [key: string]: unknown
}

export interface EngineeringLogEntry {
  time: string
  action_type: number
  staff_name: string
  content: string
  next_flow: string
}

/** The page address of a category's page, with the category and any further query. */
export function categoryUrl(path: string, c: CategoryQuery, more: Record<string, unknown> = {}): string {
  return pageUrl(path, { title: c.title, id: c.id, resourceId: c.resourceId, ...more })
}

/** The two menus of the home page: 常见工程 (`desc` 1 to 6) and 其它 (the rest), in dictionary order. */
export function buildMenus(rows: unknown, selectList: readonly string[]): { common: MenuEntry[]; other: MenuEntry[] } {
  const common: MenuEntry[] = []
  const other: MenuEntry[] = []
  for (const row of Array.isArray(rows) ? (rows as DictRow[]) : []) {
    const desc = Number(row?.desc)
    const pictures = iconList[desc - 1]
    // the app has neither pictures nor a form for positions outside 1 to 12
    if (!pictures) continue
    const entry = {
      id: desc - 1,
      resource_id: String(row.resource_id),
      name: String(row.name ?? ''),
      iconShow: pictures.iconShow,
      iconHidden: pictures.iconHidden,
      show: selectList.includes(String(row.resource_id)),
      nums: 0,
    }
    ;(desc <= 6 ? common : other).push(entry)
  }
  return { common, other }
}

export type FlowMode = 0 | 1 | 2

/** The detail page's mode: 0 view only, 1 correction, 2 approval. */
export function flowModeOf(deal: unknown, checkFlag: unknown, flow: unknown, staffId: unknown, creatorId: unknown): FlowMode {
  const f = Number(flow)
  const d = String(deal)
  if (d === '1') {
    if (Number(checkFlag) === 1 && (f === 0 || f === 1)) return 2
    if (Number(checkFlag) === 2 && f === 2) return 1
    return 0
  }
  if (d === '0') {
    const own = staffId !== undefined && staffId !== null && String(staffId) !== '' && String(staffId) === String(creatorId)
    return own && f !== 1 && f !== 3 ? 1 : 0
  }
  return 0
}

/** Parses a record's `template_info`; anything but a JSON object gives an empty object. */
export function parseTemplate(text: unknown): Record<string, unknown> {
  if (text && typeof text === 'object' && !Array.isArray(text)) return { ...(text as Record<string, unknown>) }
  try {
    const v = JSON.parse(String(text ?? ''))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/** Keys of a stored template that may stay empty in a correction. */
const OPTIONAL_KEYS = new Set(['attachment', 'attachment_name', 'sequence', 'id', 'flow', 'schema_id'])

const isBlank = (v: unknown) => v === '' || v === undefined || v === null || v === 0

/** The edit payload of a correction, or null when a value the record needs is empty. */
export function correctionPayload(
  record: EngineeringCheckRecord,
  values: Record<string, unknown>,
  chosen: Partial<SchemaRow>,
  pictures: { images?: unknown; material_images?: unknown },
  staffName: unknown,
): Record<string, unknown> | null {
  const stored = parseTemplate(record.template_info)
  const template: Record<string, unknown> = {}
  let incomplete = false
  for (const key of Object.keys(stored)) {
    template[key] = values[key]
    if (isBlank(values[key]) && !OPTIONAL_KEYS.has(key)) incomplete = true
  }
  const picked = chosen && chosen.id !== undefined
  const payload = {
    engineering: values.engineering,
    engineering_name: values.engineering_name,
    schema_id: values.schema_id,
    schema_name: values.schema_name,
    schema_attachment: picked ? chosen.schema_attachment : values.schema_attachment,
    schema_attachment_name: picked ? chosen.schema_attachment_name : values.schema_attachment_name,
    construction_position: values.construction_position,
    schema_dic_id: values.schema_dic_id,
    schema_dic_name: values.schema_dic_name,
    template_info: template,
    images: pictures.images ?? '',
    material_images: pictures.material_images ?? '',
    id: record.id,
    staff_name: staffName ?? '',
  }
  if (incomplete || isBlank(payload.construction_position) || isBlank(payload.images) || isBlank(payload.material_images)) return null
  return payload
}

/** Runs `work` under the loading mask "加载中"; a failure's toast takes the mask's place, else the mask goes. */
export async function underMask<T>(work: () => Promise<T>): Promise<T> {
  showLoading({ title: '加载中', mask: true })
  try {
    return await work()
  } finally {
    // a failure told by a toast has already replaced the mask; a silent one has not
    if (uiState.loading) hideLoading()
  }
}
