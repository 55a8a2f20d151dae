/**
 * The form definitions of the twelve hazardous-works categories, by category number: the
 * items, their initial values, the placeholder prefixes and the choice lists of the selects.
 */
import { defineComponent } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

export type EngineeringItemType = 'Input' | 'Textarea' | 'Date' | 'Select'

/** One item of a category's form. */
export interface EngineeringFormItem {
  type: EngineeringItemType
  label: string
  label2?: string
  prop: string
  span: '8' | '16' | '24'
  width: '300px'
  ValueType?: 'digit' | 'number'
  maxlength: number
  /** The keyboard of a numeric input, set when the form is mounted. */
  inputType?: 'text' | 'number'
}

export interface ChoiceEntry {
  label: string
  name: string
}

const choices = (...names: string[]): ChoiceEntry[] => names.map((name) => ({ label: name, name }))

export const supporting_mould__heightList = choices('轮扣', '盘口', '碗口', '钢管', '其它')
export const scaffold_typeList = choices('附着式升降脚手架', '落地式', '悬挑式', '其它')
export const machinery_typeList = choices('塔机起重机', '施工升降机', '物料提升机', '其它')
export const lift_wayList = choices('常规', '非常规')

/** The choice list of each select item's key. */
export const selectLists: Record<string, ChoiceEntry[]> = {
  supporting_mould__way: supporting_mould__heightList,
  scaffold_type: scaffold_typeList,
  machinery_type: machinery_typeList,
  lift_way: lift_wayList,
}

export const type_msg: Record<string, string> = {
  Input: '请输入',
  InputNumber: '请输入',
  Radio: '请选择',
  Date: '请选择',
  Select: '请选择',
  Disabled: '请选择',
  Upload: '请上传',
  Slot: '请选择',
  Select_multiple: '请选择',
  Textarea: '请输入',
  textareaMax: '请输入',
}

const num = (label: string, prop: string, label2: string, ValueType: 'digit' | 'number' = 'digit'): EngineeringFormItem => ({
  type: 'Input',
  label,
  label2,
  prop,
  span: '8',
  width: '300px',
  ValueType,
  maxlength: 10,
})
const item = (type: EngineeringItemType, label: string, prop: string, span: '8' | '16' | '24' = '8'): EngineeringFormItem => ({
  type,
  label,
  prop,
  span,
  width: '300px',
  maxlength: 15,
})
const measures = (): EngineeringFormItem => item('Textarea', '项目管控措施：', 'control_measures', '24')

/** The items of each category, by number. */
export function formItemCommon(): EngineeringFormItem[][] {
  return [
    [
      num('基坑面积：', 'pit_area', '㎡'),
      num('设计开挖深度：', 'dig_depth', 'm'),
      item('Input', '开挖方式：', 'dig_way'),
      item('Input', '支护方式：', 'support_way'),
      item('Date', '计划实施时间：', 'plan_time'),
      measures(),
    ],
    [
      num('支模面积：', 'supporting_mould_area', '㎡', 'number'),
      num('支模高度：', 'supporting_mould__height', 'm'),
      item('Select', '支模方式：', 'supporting_mould__way'),
      measures(),
    ],
    [
      num('搭设面积：', 'erection_area', '㎡'),
      num('搭设高度：', 'erection_height', 'm'),
      item('Select', '脚手架类型：', 'scaffold_type'),
      measures(),
    ],
    [
      item('Select', '起重机械类型：', 'machinery_type'),
      item('Input', '安装位置：', 'installation_position'),
      num('最终安装高度：', 'installation_height', 'm'),
      item('Select', '起重吊装方式：', 'lift_way'),
      num('单件起吊额定重量：', 'lift_weight', 'kn'),
      measures(),
    ],
    [measures()],
    [measures()],
    [measures()],
    [num('深度：', 'depth', 'm'), measures()],
    [num('重量：', 'weight', 'kg'), measures()],
    [num('跨度：', 'span', 'm'), measures()],
    [num('高度：', 'height', 'm'), measures()],
    [measures()],
  ]
}

/** The initial values of each category's fields, by number (numbers 1 and 2 also hold 施工部位). */
export function formDataCommon(): Record<string, string>[] {
  return formItemCommon().map((items, n) => {
    const values: Record<string, string> = Object.fromEntries(items.map((i) => [i.prop, '']))
    if (n === 1 || n === 2) values.construction_position = ''
    return values
  })
}

/** An item's placeholder: its kind's prefix and its label without the closing colon. */
export function placeholderOf(i: Pick<EngineeringFormItem, 'type' | 'label'>): string {
  return `${type_msg[i.type] ?? ''}${i.label.slice(0, -1)}`
}

/** A category number from a query or property value; anything outside 0 to 11 reads as 0. */
export function categoryNumber(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < 12 ? n : 0
}

/** Gives a form component its definitions, and numeric inputs the keyboard of the platform. */
export default defineComponent({
  data() {
    return {
      formDataCommon: formDataCommon(),
      formItemCommon: formItemCommon(),
      type_msg,
      supporting_mould__heightList,
      scaffold_typeList,
      machinery_typeList,
      lift_wayList,
    }
  },
  mounted() {
    // iOS number keyboards lack the point, so numeric items take text there and are checked on blur
    const inputType = getSystemInfoSync().platform === 'ios' ? 'text' : 'number'
    for (const items of this.formItemCommon) for (const i of items) if (i.ValueType) i.inputType = inputType
  },
})
