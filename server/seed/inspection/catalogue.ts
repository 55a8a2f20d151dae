/**
 * The check-type catalogue (`base_config`): check types, their check contents, violation
 * categories, sub-categories and entry templates, as one flat list of rows that point to their
 * parent by `parent_id`. Rows that users add at run time live in the inspection db, not here.
 */

/** 0 check type, 1 violation category, 2 check content, 3 violation sub-category, 4 entry template. */
export type SettingType = 0 | 1 | 2 | 3 | 4

export interface CatalogueRow {
  /** A number: the type's sequence number for check types (1…), 101 and up for every other row. */
  id: number
  resource_id: string
  name: string
  setting_type: SettingType
  /** The parent row's `resource_id`; null for check types and for user-made names. */
  parent_id: string | null
  /** 0 listed, 1 made by a user. */
  source: 0 | 1
  /** The member id of the user who made the row; absent on listed rows. */
  creator_id?: string
}

interface SubSeed {
  name: string
  templates: string[]
}
interface CategorySeed {
  name: string
  subs: SubSeed[]
}
interface TypeSeed {
  name: string
  contents: string[]
  categories: CategorySeed[]
}

/** The name of the listed type whose entries choose another type for each violation. */
export const COMPREHENSIVE_TYPE = '综合检查'

const TYPES: TypeSeed[] = [
  {
    name: COMPREHENSIVE_TYPE,
    contents: [
      '安全生产责任制落实情况',
      '安全教育培训及考核(三级教育)',
      '安全技术交底记录',
      '专项施工方案编审及论证',
      '施工现场围挡及大门',
      '材料堆放及场地硬化',
      '现场防火及消防器材配置',
      '脚手架搭设及验收',
      '基坑支护及临边防护',
      '模板支撑体系',
      '临时用电(TN-S系统)',
      '塔式起重机及施工升降机',
      '高处作业及洞口防护',
      '安全帽、安全带、安全网(三宝)使用',
      '生活区及办公区管理',
      '应急预案及演练记录',
    ],
    categories: [],
  },
  {
    name: '安全管理检查',
    contents: ['安全生产责任制落实情况', '安全教育培训及考核(三级教育)', '安全技术交底记录', '特种作业人员持证上岗', '应急预案及演练记录'],
    categories: [
      {
        name: '安全管理资料',
        subs: [
          {
            name: '安全生产责任制',
            templates: ['项目部未建立安全生产责任制', '安全生产责任制未经责任人签字确认', '未制定安全生产责任制考核办法'],
          },
          {
            name: '安全教育培训',
            templates: ['新进场作业人员未进行三级安全教育', '安全教育记录无受教育人签名', '转换工种人员未进行安全教育'],
          },
          { name: '安全技术交底', templates: ['分部分项工程未进行安全技术交底', '安全技术交底内容针对性不强', '交底双方未履行签字手续'] },
        ],
      },
      {
        name: '安全防护用品',
        subs: [
          { name: '安全帽', templates: ['作业人员未正确佩戴安全帽', '安全帽帽带未系紧', '安全帽破损仍在使用'] },
          { name: '安全带', templates: ['高处作业人员未系挂安全带', '安全带低挂高用', '安全带无产品合格证'] },
        ],
      },
    ],
  },
  {
    name: '文明施工检查',
    contents: ['施工现场围挡及大门', '材料堆放及场地硬化', '现场防火及消防器材配置', '生活区及办公区管理', '扬尘治理(洒水、覆盖)'],
    categories: [
      {
        name: '现场围挡',
        subs: [
          { name: '围挡设置', templates: ['市区主要路段围挡高度低于2.5m', '围挡不坚固、不稳定', '围挡未连续设置'] },
          { name: '大门及门卫', templates: ['施工现场进出口未设置大门', '未设置门卫值班室', '进出车辆未冲洗'] },
        ],
      },
      {
        name: '材料管理',
        subs: [{ name: '材料堆放', templates: ['材料堆放不整齐、未标明名称及规格', '建筑垃圾未及时清运', '易燃易爆物品未分类存放'] }],
      },
      {
        name: '现场防火',
        subs: [
          { name: '消防器材', templates: ['灭火器配置数量不足', '灭火器已过期未更换', '消防通道被占用'] },
          { name: '动火作业', templates: ['动火作业未办理动火审批手续', '动火作业无专人监护', '动火点周边可燃物未清理'] },
        ],
      },
    ],
  },
  {
    name: '脚手架专项检查',
    contents: [
      '专项施工方案及验收记录',
      '脚手架基础及排水(垫板、底座)',
      '连墙件设置',
      '剪刀撑设置',
      '脚手板铺设及防护栏杆',
      '架体与建筑物间隙封闭',
    ],
    categories: [
      {
        name: '扣件式钢管脚手架',
        subs: [
          { name: '架体基础', templates: ['脚手架基础不平、不实', '立杆底部未设置底座或垫板', '架体基础无排水措施'] },
          { name: '连墙件', templates: ['连墙件设置数量不足', '连墙件被随意拆除', '连墙件未从第一步纵向水平杆处开始设置'] },
          { name: '剪刀撑', templates: ['剪刀撑未沿脚手架高度连续设置', '剪刀撑斜杆搭接长度不足1m'] },
        ],
      },
      {
        name: '悬挑式脚手架',
        subs: [
          { name: '悬挑钢梁', templates: ['悬挑钢梁锚固长度不足悬挑长度的1.25倍', '钢梁锚固压环未用钢筋制作', '钢梁外端未设置钢丝绳拉结'] },
          { name: '架体防护', templates: ['作业层未满铺脚手板', '架体外侧未用密目式安全网封闭', '作业层未设置挡脚板'] },
        ],
      },
    ],
  },
  {
    name: '临时用电检查',
    contents: ['临时用电组织设计', '配电系统(TN-S系统)', '配电箱与开关箱', '接地与接零保护', '现场照明'],
    categories: [
      {
        name: '配电系统',
        subs: [
          { name: '配电箱与开关箱', templates: ['未执行“一机、一闸、一漏、一箱”', '配电箱无防雨措施', '开关箱漏电保护器失灵'] },
          { name: '接地与接零保护', templates: ['保护零线未单独敷设', '重复接地电阻值大于10Ω', '电气设备金属外壳未做保护接零'] },
        ],
      },
      {
        name: '现场照明',
        subs: [
          { name: '照明线路', templates: ['照明线路随地拖拉', '照明灯具金属外壳未做保护接零'] },
          { name: '特殊场所照明', templates: ['潮湿场所未使用安全电压照明', '地下室照明电源电压高于36V'] },
        ],
      },
    ],
  },
  {
    name: '起重吊装检查',
    contents: ['塔式起重机安装验收', '施工升降机安全装置', '起重吊装作业方案', '司机及信号工持证上岗'],
    categories: [
      {
        name: '塔式起重机',
        subs: [
          { name: '安全装置', templates: ['塔吊力矩限制器失灵', '起重量限制器未安装或失灵', '吊钩无防脱钩装置'] },
          { name: '附着与基础', templates: ['附着装置间距不符合说明书要求', '塔吊基础积水', '附着装置未经验收即投入使用'] },
        ],
      },
      {
        name: '施工升降机',
        subs: [
          { name: '防坠安全器', templates: ['防坠安全器超过有效标定期', '防坠安全器未进行坠落试验'] },
          { name: '层门', templates: ['楼层层门未设置或不能正常关闭', '层门可从楼层内侧打开'] },
        ],
      },
    ],
  },
  {
    name: '高处作业检查',
    contents: ['临边防护', '洞口防护', '攀登作业', '悬空作业', '操作平台'],
    categories: [
      {
        name: '临边防护',
        subs: [
          { name: '楼层临边', templates: ['楼层临边未设置防护栏杆', '防护栏杆高度低于1.2m', '防护栏杆未设置挡脚板'] },
          { name: '基坑临边', templates: ['基坑周边未设置防护栏杆', '基坑边1m范围内堆放材料'] },
        ],
      },
      {
        name: '洞口防护',
        subs: [
          { name: '预留洞口', templates: ['楼板预留洞口未采取封堵措施', '洞口盖板未固定'] },
          { name: '电梯井口', templates: ['电梯井口未设置防护门', '电梯井内未每隔两层设置安全平网'] },
        ],
      },
    ],
  },
  {
    // the type a new daily patrol starts with
    name: '安全检查',
    contents: ['安全生产责任制落实情况', '安全技术交底记录', '临边及洞口防护', '临时用电', '现场防火及消防器材配置', '安全帽、安全带使用'],
    categories: [
      {
        name: '现场安全防护',
        subs: [
          { name: '临边洞口', templates: ['临边未设置防护栏杆', '洞口未采取封堵措施'] },
          { name: '个人防护', templates: ['作业人员未正确佩戴安全帽', '高处作业人员未系挂安全带'] },
        ],
      },
      {
        name: '现场安全管理',
        subs: [
          { name: '临时用电', templates: ['配电箱无防雨措施', '电线随地拖拉'] },
          { name: '消防安全', templates: ['灭火器配置数量不足', '消防通道被占用'] },
        ],
      },
    ],
  },
]

function build(): CatalogueRow[] {
  const rows: CatalogueRow[] = []
  let next = 101
  const add = (resource_id: string, name: string, setting_type: SettingType, parent_id: string | null, id = next++) =>
    rows.push({ id, resource_id, name, setting_type, parent_id, source: 0 })
  TYPES.forEach((t, ti) => {
    const typeId = `ct${ti + 1}`
    add(typeId, t.name, 0, null, ti + 1)
    t.contents.forEach((c, ci) => add(`${typeId}-k${ci + 1}`, c, 2, typeId))
    t.categories.forEach((cat, vi) => {
      const catId = `${typeId}-v${vi + 1}`
      add(catId, cat.name, 1, typeId)
      cat.subs.forEach((sub, si) => {
        const subId = `${catId}-s${si + 1}`
        add(subId, sub.name, 3, catId)
        sub.templates.forEach((tpl, pi) => add(`${subId}-t${pi + 1}`, tpl, 4, subId))
      })
    })
  })
  return rows
}

/** Every listed row of the catalogue, check types first within each type's subtree, in seed order. */
export const catalogue: readonly CatalogueRow[] = build()

/** The listed check types, in seed order. */
export const checkTypes = (): CatalogueRow[] => catalogue.filter((r) => r.setting_type === 0)

/** The listed row of a resource id, if any. */
export function catalogueRow(resourceId: string): CatalogueRow | undefined {
  return catalogue.find((r) => r.resource_id === resourceId)
}

/** The listed check type of a name (e.g. "综合检查"), if any. */
export function checkTypeNamed(name: string): CatalogueRow | undefined {
  return catalogue.find((r) => r.setting_type === 0 && r.name === name)
}
