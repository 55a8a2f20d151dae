/** The project dictionaries (`project_nature_common_dict`) by keyword. */

export interface DictEntry {
  name: string
  data: string
  resource_id: string
}

/**
 * Codes come from position: with prefix 'ptm' the second name gets data '2' and resource_id
 * 'ptm-02'. Append new names at the end, because inserting one renumbers those after it.
 */
const entries = (prefix: string, names: string[]): DictEntry[] =>
  names.map((name, i) => ({ name, data: String(i + 1), resource_id: `${prefix}-${String(i + 1).padStart(2, '0')}` }))

export const dictionaries: Record<string, DictEntry[]> = {
  PROJECT_TYPE_MASTER: entries('ptm', ['施工总承包', '专业承包', 'EPC工程总承包', 'PPP', '代建']),
  STRUCTURE_TYPE: entries('st', ['框架结构', '框架-剪力墙结构', '剪力墙结构', '钢结构', '砖混结构', '筒体结构']),
  PROJECT_FUNCTION: entries('pf', ['住宅', '办公', '商业', '教育', '医疗卫生', '工业厂房', '市政设施']),
}
