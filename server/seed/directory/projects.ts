/**
 * More projects under the seeded branches, so that the project list pages and its tree counts
 * mean something. Keyed by the branch ids of the org tree; generated the same way every start.
 */
import type { OrgUnit } from '../org'

const districts: Record<string, string[]> = {
  '111': ['南山', '福田', '宝安', '龙岗', '光明', '坪山', '龙华'],
  '112': ['番禺', '黄埔', '白云', '花都', '海珠', '南沙'],
  '121': ['闵行', '嘉定', '松江', '青浦', '奉贤', '宝山'],
}
const kinds = ['人才住房', '学校', '医院', '产业园', '地铁上盖', '综合体', '安置房', '体育馆', '污水厂', '物流园']
const fullKinds: Record<string, string> = {
  人才住房: '人才住房项目施工总承包工程',
  学校: '九年一贯制学校新建工程',
  医院: '人民医院扩建工程',
  产业园: '智能制造产业园一期工程',
  地铁上盖: '车辆段上盖物业开发工程',
  综合体: '城市更新综合体工程',
  安置房: '安置房建设工程',
  体育馆: '全民健身中心体育馆工程',
  污水厂: '水质净化厂提标改造工程',
  物流园: '冷链物流园建设工程',
}
const cities: Record<string, string> = { '111': '广东省深圳市', '112': '广东省广州市', '121': '上海市' }
const origins: Record<string, [number, number]> = { '111': [22.55, 114.05], '112': [23.12, 113.32], '121': [31.18, 121.45] }

/** How many extra projects each branch gets (the seeded ones come on top). */
const perBranch: [string, number][] = [
  ['111', 18],
  ['112', 14],
  ['121', 12],
]

// Status ids spread over the list's six options, 在建 most often.
const statusCycle = ['1', '1', '2', '1', '3', '4', '1', '5', '6', '1', '2']

function makeProjects(): OrgUnit[] {
  const out: OrgUnit[] = []
  let n = 0
  for (const [branch, count] of perBranch) {
    const [lat0, lng0] = origins[branch]
    for (let i = 1; i <= count; i++, n++) {
      // distinct (district, kind) pairs within a branch
      const district = districts[branch][i % districts[branch].length]
      const kind = kinds[(i * 3 + n - i) % kinds.length]
      out.push({
        id: `${branch}-p${String(i).padStart(2, '0')}`,
        short_name: `${district}${kind}项目`,
        full_name: `${district}${fullKinds[kind]}（${i}标段）`,
        level: 3,
        parent: branch,
        project_status: statusCycle[n % statusCycle.length],
        address: `${cities[branch]}${district}区建设路${10 + i * 3}号`,
        latitude: Number((lat0 + ((n % 9) - 4) * 0.013).toFixed(4)),
        longitude: Number((lng0 + ((n % 7) - 3) * 0.017).toFixed(4)),
      })
    }
  }
  // one name long enough to be cut in the address book
  out[0].short_name = '南山区留仙洞总部基地人才住房及配套公共服务设施项目（一期）施工总承包'
  return out
}

export const extraProjects: OrgUnit[] = makeProjects()
