/** The applications tab's entries: which functions a role sees at its unit level, and the name search. */
import { CODES } from '@/utils/power'
import { counterText } from '@/utils/counter'

/** Target of the two entries that open a native web view instead of a page. */
export const WEB_VIEW = 'webview'

export interface AppEntry {
  name: string
  /** Entry id; entries without one are never shown. */
  btnID?: string
  color: string
  /** Project-side code (level 3) and company-side code (levels 0 to 2). */
  code0?: string
  code1?: string
  /** Target at level 3 and at levels 0 to 2. */
  url3?: string
  url?: string
  /** Handled the same way at every level (S41, S51). */
  everyLevel?: boolean
}

const c = CODES

/** Every entry in the order of the grid. */
export const ENTRIES: AppEntry[] = [
  {
    name: '项目信息',
    btnID: 'S20',
    color: '#3d8bfd',
    ...c.projectInfo,
    url3: '/pages/index/control/information/details',
    url: '/pages/index/control/information/project_list',
  },
  { name: '检查整改', btnID: 'S10', color: '#029650', ...c.inspection, url3: '/pages/Inspection/index', url: '/pages/Inspection/index' },
  { name: '检查评分', btnID: 'S11', color: '#17a2b8', ...c.checkScore, url3: '/pages/checkScore/index', url: '/pages/checkScore/index' },
  { name: '危大工程验收', btnID: 'S10', color: '#d4a017', code0: c.greatDanger.code0, url3: '/pages/Inspection/greatDangerProject/index' },
  { name: '移动打卡', btnID: 'S30', color: '#ff8c00', code0: c.clockIn.code0, url3: '/pages/realname/clock/index' },
  {
    name: '出勤统计',
    btnID: 'S31',
    color: '#8e6cef',
    ...c.attendance,
    url3: '/pages/realname/attendance/attendance',
    url: '/pages/realname/attendance/attendance',
  },
  { name: '人员登记', btnID: 'S32', color: '#e0533d', code0: c.attendance.code0, url3: WEB_VIEW },
  { name: '视频监控', btnID: 'S41', color: '#5b58ff', ...c.videoMonitoring, url3: WEB_VIEW, url: WEB_VIEW, everyLevel: true },
  { name: '非道路移动机械管控', btnID: 'S45', color: '#6ecd9f', code0: c.devices.code0, url3: '/pages/alot/index' },
  {
    name: '可视化交底',
    btnID: 'S51',
    color: '#5189d3',
    ...c.training,
    url3: '/pages/drill/index',
    url: '/pages/drill/index',
    everyLevel: true,
  },
  { name: '安全施工日志', btnID: 'S45', color: '#de8700', code0: c.devices.code0, url3: '/pages/safe/index' },
  // kept without an entry id: never shown
  { name: '人员审核', color: '#999', ...c.staffReview },
  { name: '验收检查', color: '#999', ...c.acceptanceCheck },
  { name: '实测实量', color: '#999', ...c.acceptanceCheck },
  { name: '花名册', color: '#999', ...c.attendance },
  { name: '设备统计', color: '#999', ...c.devices },
  { name: '塔机监测', color: '#999', ...c.towerCrane },
  { name: '运渣车监测', color: '#999', ...c.muckTruck },
  { name: '环境监测', color: '#999', ...c.environment },
  { name: '统计分析', color: '#999', ...c.statistics },
  { name: '机械统计', color: '#999', ...c.machineryOffice },
  { name: '智慧办公', color: '#999', ...c.machineryOffice },
]

/** The entry that carries the badge of machines awaiting audit. */
export const MACHINE_ENTRY = '非道路移动机械管控'

/** The entries a role sees: none without a level; else those with a target and a passing code for its side. */
export function buildEntries(level: number | undefined, power: (code: string) => boolean): AppEntry[] {
  if (level === undefined || !Number.isFinite(level)) return []
  const project = level === 3
  return ENTRIES.filter((e) => {
    if (!e.btnID) return false
    const [target, code] = project ? [e.url3, e.code0] : [e.url, e.code1]
    return !!target && !!code && power(code)
  })
}

/** The entries whose name holds the word as typed; all of them for an empty word. */
export function searchEntries(list: AppEntry[], word: string): AppEntry[] {
  return word ? list.filter((e) => e.name.includes(word)) : list
}

/** The machinery badge: nothing at 0, the number up to 99, "..." above. */
export function machineBadge(count: number): string {
  return counterText(count, '...')
}
