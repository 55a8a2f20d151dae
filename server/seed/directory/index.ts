/**
 * The org tree as the address book and the project information see it: the seeded units,
 * departments and posts, plus the extra projects, departments and address-book people.
 */
import { departments, memberships, people, units, type Department, type OrgUnit } from '..'
import { dictionaries } from './dictionaries'
import { extraProjects } from './projects'
import { directoryStaff, extraDepartments } from './staff'

export { dictionaries } from './dictionaries'
export type { DictEntry } from './dictionaries'

/** One post in a department, as the address book lists it. */
export interface DirectoryPost {
  staff_id: string
  name: string
  cellphone: string
  unit: string
  department: string
  role: string
  /** The person can sign in (their head photo lives on the file server). */
  account: boolean
}

export const allUnits: OrgUnit[] = [...units, ...extraProjects]
export const allDepartments: Department[] = [...departments, ...extraDepartments]

const unitMap = new Map(allUnits.map((u) => [u.id, u]))
const personMap = new Map(people.map((p) => [p.staff_id, p]))

export const allPosts: DirectoryPost[] = [
  ...memberships.map((m) => {
    const p = personMap.get(m.staff_id)!
    return {
      staff_id: m.staff_id,
      name: p.name,
      cellphone: p.cellphone,
      unit: m.unit,
      department: m.department,
      role: m.role,
      account: true,
    }
  }),
  ...directoryStaff.map((s) => ({ ...s, unit: s.department.replace(/-d\d+$/, ''), account: false })),
]

export function unitOf(id: unknown): OrgUnit | undefined {
  return unitMap.get(String(id ?? ''))
}

/** Units directly under a unit, in seed order. */
export function childrenOf(id: string): OrgUnit[] {
  return allUnits.filter((u) => u.parent === id)
}

/** The unit and every unit below it, depth first. */
export function subtree(id: string): OrgUnit[] {
  const u = unitOf(id)
  return u ? [u, ...childrenOf(u.id).flatMap((c) => subtree(c.id))] : []
}

export function projectsBelow(id: string): OrgUnit[] {
  return subtree(id).filter((u) => u.level === 3)
}

export function departmentsOfUnit(id: string): Department[] {
  return allDepartments.filter((d) => d.unit === id)
}

export function postsOfDepartment(id: string): DirectoryPost[] {
  return allPosts.filter((p) => p.department === id)
}

export function postsOfUnit(id: string): DirectoryPost[] {
  return allPosts.filter((p) => p.unit === id)
}

/** The branch of a project, or the company itself. */
export function companyUnitOf(u: OrgUnit): OrgUnit {
  return u.level === 3 && u.parent ? (unitOf(u.parent) ?? u) : u
}

const statusNames: Record<string, string> = {
  '1': '在建',
  '2': '完工',
  '3': '停工',
  '4': '保修期内（竣工）',
  '5': '保修期满',
  '6': '项目结束',
}

export function projectStatusName(status: string | undefined): string {
  return statusNames[status ?? ''] ?? ''
}

const builders = ['中国岚峤建设集团股份有限公司', '岚峤华南建设有限公司', '岚峤华东建设有限公司']
const owners = ['城市投资发展集团有限公司', '区建筑工务署', '人才安居集团有限公司', '轨道交通集团有限公司', '教育局']
const designers = ['建筑设计研究院有限公司', '市政工程设计院', '华创建筑设计有限公司']
const supervisors = ['建设监理有限公司', '工程咨询监理有限公司', '华信工程管理有限公司']
const surveyors = ['勘察测绘研究院有限公司', '岩土工程勘察有限公司', '']
const engineeringTypes = ['房屋建筑工程', '市政公用工程', '机电安装工程', '装饰装修工程']

function pick<T>(list: T[], n: number): T {
  return list[n % list.length]
}

function postWith(projectId: string, role: string): DirectoryPost | undefined {
  return allPosts.find((p) => p.unit === projectId && p.role === role)
}

/** The project record of the details page: codes as the dictionaries know them, some fields left blank. */
export function projectRecord(u: OrgUnit): Record<string, unknown> {
  const n = allUnits.filter((x) => x.level === 3).indexOf(u)
  const company = companyUnitOf(u)
  const manager = postWith(u.id, '项目经理')
  const safety = postWith(u.id, '项目安全员')
  const status = Number(u.project_status ?? 0)
  const dict = (key: string, field: 'data' | 'resource_id') => pick(dictionaries[key], n)[field]
  return {
    resource_id: u.id,
    short_name: u.short_name,
    name: u.full_name,
    // the details know four states; the later list states read as none of them
    project_status: status <= 4 ? status : 0,
    project_type: pick(engineeringTypes, n),
    is_important: n % 3 === 0 ? 1 : 0,
    address: u.address ?? '',
    latitude: u.latitude ?? '',
    longitude: u.longitude ?? '',
    company_name: company.full_name,
    project_type_vals: dict('PROJECT_TYPE_MASTER', 'data'),
    project_person: safety?.name ?? '',
    project_person_phone: safety?.cellphone ?? '',
    project_admin: manager?.name ?? '',
    project_admin_phone: manager?.cellphone ?? '',
    project_ceo: n % 4 === 1 ? '' : pick(['高远', '彭博', '田野', '梁栋'], n),
    project_cto: n % 5 === 2 ? '' : pick(['萧然', '韩笑', '宋清'], n),
    safe_sup_number: n % 6 === 4 ? '' : `AJ${2024000 + n * 17}`,
    register_dept: n % 6 === 4 ? '' : '住房和建设局安全监督站',
    quality_sup_number: n % 5 === 3 ? '' : `ZJ${2024100 + n * 13}`,
    quality_register_dept: n % 5 === 3 ? '' : '建设工程质量监督总站',
    contract_cost: n % 7 === 5 ? 0 : 8000 + ((n * 3571) % 90000),
    a_area: n % 8 === 6 ? '' : 20000 + ((n * 7919) % 300000),
    building_structure_type: dict('STRUCTURE_TYPE', 'resource_id'),
    a_high: n % 9 === 7 ? 0 : 24 + ((n * 13) % 180),
    project_function: dict('PROJECT_FUNCTION', 'resource_id'),
    start_date: `202${3 + (n % 3)}-0${1 + (n % 9)}-1${n % 10}`,
    completed_date: n % 10 === 8 ? '' : `202${6 + (n % 3)}-1${n % 3}-2${n % 9}`,
    build_unit: pick(builders, n),
    construction_unit: pick(owners, n),
    design_unit: pick(designers, n),
    super_unit: pick(supervisors, n),
    reconnaissance_unit: pick(surveyors, n),
  }
}
