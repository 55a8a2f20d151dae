/** The organisation tree that every demo account works in: group → subsidiaries → branches → projects. */

export type UnitLevel = 0 | 1 | 2 | 3

export interface OrgUnit {
  /**
   * The digits spell the tree: a child's id is its parent's id plus one digit, so '1111' sits
   * under '111', '11' and '1'. The link itself is held by `parent`; keep the two in step when
   * adding a unit.
   */
  id: string
  short_name: string
  full_name: string
  level: UnitLevel
  /**
   * Null only for the group. Otherwise the id of a unit whose level is exactly one lower, which
   * the seed test checks for each unit.
   */
  parent: string | null
  /** Projects only: status id (1 在建 … 6 项目结束), site address and GCJ-02 position. */
  project_status?: string
  address?: string
  latitude?: number
  longitude?: number
}

export interface Department {
  /**
   * Unit id, a hyphen, then a suffix. The text before the hyphen has to equal `unit`, because
   * people.ts derives the unit of a post from it; a unit id therefore can't contain a hyphen.
   */
  id: string
  unit: string
  name: string
}

/**
 * The seed test expects the projects under '11' in the order they stand here, so adding or moving
 * one there changes that expectation.
 */
export const units: OrgUnit[] = [
  { id: '1', short_name: '中国岚峤', full_name: '中国岚峤建设集团股份有限公司', level: 0, parent: null },
  { id: '11', short_name: '华南子公司', full_name: '中国岚峤华南建设有限公司', level: 1, parent: '1' },
  { id: '12', short_name: '华东子公司', full_name: '中国岚峤华东建设有限公司', level: 1, parent: '1' },
  { id: '111', short_name: '深圳分公司', full_name: '中国岚峤华南建设有限公司深圳分公司', level: 2, parent: '11' },
  { id: '112', short_name: '广州分公司', full_name: '中国岚峤华南建设有限公司广州分公司', level: 2, parent: '11' },
  { id: '121', short_name: '上海分公司', full_name: '中国岚峤华东建设有限公司上海分公司', level: 2, parent: '12' },
  {
    id: '1111',
    short_name: '前海项目',
    full_name: '前海金融中心二期总承包工程',
    level: 3,
    parent: '111',
    project_status: '1',
    address: '广东省深圳市南山区前海大道88号',
    latitude: 22.5332,
    longitude: 113.8966,
  },
  {
    id: '1112',
    short_name: '蛇口项目',
    full_name: '蛇口邮轮母港配套住宅工程',
    level: 3,
    parent: '111',
    project_status: '1',
    address: '广东省深圳市南山区望海路1号',
    latitude: 22.4842,
    longitude: 113.9143,
  },
  {
    id: '1121',
    short_name: '天河项目',
    full_name: '天河智慧城科创园一期工程',
    level: 3,
    parent: '112',
    project_status: '3',
    address: '广东省广州市天河区高普路136号',
    latitude: 23.1711,
    longitude: 113.4157,
  },
  {
    id: '1211',
    short_name: '浦东项目',
    full_name: '浦东临港物流园改扩建工程',
    level: 3,
    parent: '121',
    project_status: '4',
    address: '上海市浦东新区申港大道200号',
    latitude: 30.8996,
    longitude: 121.9285,
  },
]

/**
 * The suffix doesn't tell the kind of department: '-d1' is 安全管理部 at company units but 项目管理部 at
 * projects. Projects 1121 and 1211 have no 安全环保部, so a post there has to use '-d1'.
 */
export const departments: Department[] = [
  { id: '1-d1', unit: '1', name: '安全管理部' },
  { id: '1-d2', unit: '1', name: '工程管理部' },
  { id: '11-d1', unit: '11', name: '安全管理部' },
  { id: '11-d2', unit: '11', name: '工程管理部' },
  { id: '12-d1', unit: '12', name: '安全管理部' },
  { id: '111-d1', unit: '111', name: '安全管理部' },
  { id: '111-d2', unit: '111', name: '工程管理部' },
  { id: '112-d1', unit: '112', name: '安全管理部' },
  { id: '121-d1', unit: '121', name: '安全管理部' },
  { id: '1111-d1', unit: '1111', name: '项目管理部' },
  { id: '1111-d2', unit: '1111', name: '安全环保部' },
  { id: '1112-d1', unit: '1112', name: '项目管理部' },
  { id: '1112-d2', unit: '1112', name: '安全环保部' },
  { id: '1121-d1', unit: '1121', name: '项目管理部' },
  { id: '1211-d1', unit: '1211', name: '项目管理部' },
]
