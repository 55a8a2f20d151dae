/**
 * Created checks that are not issued yet, with their entries: what the 待发布 list and the check
 * sheet page show on a fresh demo server. A check record carries the fields of the detail's
 * `check_list` by the same names, plus `creator_member_id` (the issuer's member id), `member_list`,
 * `created_time`, `virtual` and `list_type` (0 a flight check or self-check, 1 a daily patrol).
 */
import { memberships, personById, unitById } from '../index'
import { checkTypeNamed, catalogue } from './catalogue'

export type SeedRow = Record<string, unknown>

/** A check-group row as the member picker keeps it. */
export function groupRow(memberId: string): SeedRow {
  const m = memberships.find((x) => x.member_id === memberId)!
  const unit = unitById(m.unit)!
  return {
    member_id: m.member_id,
    id: m.member_id,
    staff_id: m.staff_id,
    staff_name: personById(m.staff_id)?.name ?? '',
    unit_id: unit.id,
    level: unit.level,
    type: unit.level === 3 ? 2 : 1,
  }
}

function contentsOf(typeId: string, count: number) {
  const rows = catalogue.filter((r) => r.setting_type === 2 && r.parent_id === typeId).slice(0, count)
  return { content: rows.map((r) => r.resource_id).join(','), check_content: rows.map((r) => r.name).join(',') }
}

interface CheckSeed {
  id: string
  type: string
  creator: string
  checked: string
  leader: string
  members: string[]
  date: string
  created: string
  contents: number
  virtual?: number
}

function check(s: CheckSeed): SeedRow {
  const type = checkTypeNamed(s.type)!
  const creator = memberships.find((m) => m.member_id === s.creator)!
  const leader = groupRow(s.leader)
  const group = s.members.map(groupRow)
  return {
    id: s.id,
    list_type: 0,
    type_seq: type.id,
    type_id: type.resource_id,
    check_type: type.name,
    default_type: 0,
    ...contentsOf(type.resource_id, s.contents),
    checked_name: unitById(s.checked)!.full_name,
    checked_unit: s.checked,
    check_date: s.date,
    leader: leader.staff_name,
    leader_member_id: leader.member_id,
    member_name: group.map((g) => g.staff_name).join(','),
    member_list: group,
    lev: unitById(creator.unit)!.level,
    check_lev: unitById(s.checked)!.level,
    virtual: s.virtual ?? 0,
    creator_member_id: s.creator,
    status: 0,
    created_time: s.created,
  }
}

/** The seeded checks, newest first. */
export const seededChecks: SeedRow[] = [
  check({
    id: '105',
    type: '安全管理检查',
    creator: 'm003',
    checked: '1111',
    leader: 'm003',
    members: ['m003', 'm108'],
    date: '2026-12-30',
    created: '2026-12-30 09:12:40',
    contents: 3,
  }),
  check({
    id: '104',
    type: '临时用电检查',
    creator: 'm004',
    checked: '1111',
    leader: 'm004',
    members: ['m004'],
    date: '2026-12-29',
    created: '2026-12-29 15:03:11',
    contents: 2,
  }),
  check({
    id: '103',
    type: '文明施工检查',
    creator: 'm002',
    checked: '1112',
    leader: 'm002',
    members: ['m002', 'm003'],
    date: '2026-12-28',
    created: '2026-12-28 10:20:05',
    contents: 2,
  }),
  check({
    id: '102',
    type: '脚手架专项检查',
    creator: 'm001',
    checked: '111',
    leader: 'm001',
    members: ['m001', 'm002'],
    date: '2026-12-27',
    created: '2026-12-27 14:45:30',
    contents: 4,
  }),
]

/** A saved daily patrol of the project account, waiting for its issue. */
export const seededPatrols: SeedRow[] = [
  {
    ...check({
      id: '101',
      type: '文明施工检查',
      creator: 'm004',
      checked: '1111',
      leader: 'm004',
      members: ['m004'],
      date: '2026-12-26',
      created: '2026-12-26 08:30:00',
      contents: 1,
    }),
    list_type: 1,
    checked_project: '1111',
    daily_rectify_date: '2027-01-05',
    daily_rectify_member: 'm106',
    daily_rectify_member_name: '林峰',
  },
]

interface EntrySeed {
  id: string
  check: string
  by: string
  type: 0 | 1
  content: string
  location?: string
  pictures?: number
}

function entry(e: EntrySeed): SeedRow & { pictures: number } {
  const by = groupRow(e.by)
  return {
    id: e.id,
    resource_id: `e${e.id}`,
    check_list: e.check,
    type: e.type,
    list_type: e.check === '101' ? 1 : 0,
    content: e.content,
    image: '',
    member_name: by.staff_name,
    role: by.member_id,
    violation_location: e.location ?? '',
    check_type: '',
    check_type_name: '',
    violation_categories: '',
    categories_content: '',
    violation_category: '',
    category_content: '',
    create_time: '2026-12-30T09:30:00.000Z',
    pictures: e.pictures ?? 0,
  }
}

/** The seeded entries; `pictures` is the number of site photos to make for each. */
export const seededEntries = [
  entry({ id: '201', check: '105', by: 'm003', type: 0, content: '作业人员未正确佩戴安全帽', location: '3号楼12层', pictures: 3 }),
  entry({ id: '202', check: '105', by: 'm003', type: 0, content: '新进场作业人员未进行三级安全教育', location: '项目部', pictures: 1 }),
  entry({ id: '203', check: '105', by: 'm108', type: 1, content: '安全技术交底记录齐全，签字手续完整' }),
  entry({ id: '204', check: '103', by: 'm003', type: 0, content: '灭火器已过期未更换', location: '材料堆场', pictures: 2 }),
  entry({ id: '205', check: '103', by: 'm002', type: 1, content: '围挡连续设置，大门及门卫制度落实' }),
  entry({ id: '206', check: '104', by: 'm004', type: 0, content: '开关箱漏电保护器失灵', location: '2号配电房', pictures: 1 }),
  entry({ id: '207', check: '101', by: 'm004', type: 0, content: '建筑垃圾未及时清运', location: '东侧道路' }),
]
