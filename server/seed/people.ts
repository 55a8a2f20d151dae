/** The staff of the tree: persons, and their posts (memberships) in departments of units. */

export interface Person {
  /**
   * Joins a person to their posts; the `checkers` of the score records use the same ids.
   */
  staff_id: string
  name: string
  /**
   * The seed test finds a person by this number, so two people can't share one.
   */
  cellphone: string
  /** Head photo: generated for everyone but the one person left without a picture. */
  has_photo: boolean
}

/**
 * One post, not one person: s005 has four of these, two of them in unit 1111 under different
 * departments and roles.
 */
export interface Membership {
  /** The person's membership in one unit; the login answer's `member_id`, also the push account. */
  member_id: string
  staff_id: string
  unit: string
  department: string
  /**
   * A role id goes with one `role` text, whatever the unit: r05 is 项目安全员 in projects 1111, 1112
   * and 1211.
   */
  role_id: string
  /** Name of the post, shown as the role. */
  role: string
}

export const people: Person[] = [
  { staff_id: 's001', name: '王建国', cellphone: '13800000000', has_photo: true },
  { staff_id: 's002', name: '李华南', cellphone: '13800000001', has_photo: true },
  { staff_id: 's003', name: '张深圳', cellphone: '13800000002', has_photo: true },
  { staff_id: 's004', name: '陈前海', cellphone: '13800000003', has_photo: false },
  { staff_id: 's005', name: '刘多岗', cellphone: '13800000004', has_photo: true },
  { staff_id: 's006', name: '赵新', cellphone: '13800000005', has_photo: true },
  { staff_id: 's007', name: '孙云', cellphone: '13800000006', has_photo: true },
  { staff_id: 's101', name: '周敏', cellphone: '13911110001', has_photo: true },
  { staff_id: 's102', name: '吴涛', cellphone: '13911110002', has_photo: true },
  { staff_id: 's103', name: '郑洁', cellphone: '13911110003', has_photo: true },
  { staff_id: 's104', name: '黄丽', cellphone: '13911110004', has_photo: true },
  { staff_id: 's105', name: '何勇', cellphone: '13911110005', has_photo: true },
  { staff_id: 's106', name: '林峰', cellphone: '13911110006', has_photo: true },
  { staff_id: 's107', name: '冯磊', cellphone: '13911110007', has_photo: true },
  { staff_id: 's108', name: '许静', cellphone: '13911110008', has_photo: true },
  { staff_id: 's109', name: '邓超', cellphone: '13911110009', has_photo: true },
]

/**
 * Builds a post from its department id, so the unit is never typed separately: '1111-d2' splits at
 * the hyphen and gives unit '1111'. Nothing here checks that the department exists; the seed test
 * does, by looking each one up.
 */
const m = (member_id: string, staff_id: string, department: string, role_id: string, role: string): Membership => ({
  member_id,
  staff_id,
  unit: department.split('-')[0],
  department,
  role_id,
  role,
})

/**
 * Order counts for a person with several posts: the test expects those of s005 at levels 1, 2, 3,
 * 3, which is how m005a to m005d stand. Each `member_id` must be unique, and everyone in `people`
 * has at least one post.
 */
export const memberships: Membership[] = [
  m('m001', 's001', '1-d1', 'r01', '安全总监'),
  m('m002', 's002', '11-d1', 'r02', '安全部经理'),
  m('m003', 's003', '111-d1', 'r03', '安全主管'),
  m('m004', 's004', '1111-d2', 'r05', '项目安全员'),
  m('m005a', 's005', '11-d2', 'r06', '工程部经理'),
  m('m005b', 's005', '111-d2', 'r07', '工程主管'),
  m('m005c', 's005', '1111-d1', 'r04', '项目经理'),
  m('m005d', 's005', '1111-d2', 'r05', '项目安全员'),
  m('m006', 's006', '1112-d2', 'r05', '项目安全员'),
  m('m007', 's007', '1121-d1', 'r04', '项目经理'),
  m('m101', 's101', '1-d2', 'r08', '工程总监'),
  m('m102', 's102', '12-d1', 'r02', '安全部经理'),
  m('m103', 's103', '121-d1', 'r03', '安全主管'),
  m('m104', 's104', '112-d1', 'r03', '安全主管'),
  m('m105', 's105', '1112-d1', 'r04', '项目经理'),
  m('m106', 's106', '1111-d1', 'r09', '施工员'),
  m('m107', 's107', '1211-d1', 'r04', '项目经理'),
  m('m108', 's108', '111-d1', 'r10', '安全员'),
  m('m109', 's109', '1211-d1', 'r05', '项目安全员'),
]
