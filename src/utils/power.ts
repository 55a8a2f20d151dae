/**
 * Permission codes and their test. A code is a digit text read in pairs from the left: side
 * ("01" project, "02" company), "07" the mobile app, the feature group, then the feature and its
 * actions. The server's list for the chosen role decides; the app only compares whole texts.
 */
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { store } from '@/store'

/** One feature's codes: `code0` tested by project roles, `code1` by company roles. */
export interface CodePair {
  code0: string
  code1: string
}

const pair = (code0: string, code1: string): CodePair => ({ code0, code1 })

/** The features the app tests, by name, with their project-side and company-side codes. */
export const CODES = {
  projectInfo: pair('01070101', '02070101'), // 项目信息
  staffReview: pair('010701', '02070102'), // 人员审核
  inspection: pair('01070201', '02070201'), // 检查整改, its to-do tiles, inspection messages
  createCheck: pair('0107020101', '0207020101'),
  flightCheck: pair('010702010202', '020702010102'), // 飞行检查
  dailyCheck: pair('010702010201', '020702010101'), // 日常巡检
  myUnitRecords: pair('0107020102', '020702010201'), // 我的单位
  downUnitRecords: pair('0107020102', '020702010202'), // 下属单位
  greatDanger: pair('01070202', '01070202'), // 危大工程验收, its tile and messages
  checkScore: pair('01070203', '02070202'), // 检查评分 and its tile 待检查
  checkScoreApproval: pair('0207020202', '0207020202'), // scoring approvals tile 待审核
  personalCheckRecord: pair('0107020301', '0207020201'), // 个人检查记录, scoring messages
  acceptanceCheck: pair('010702', '020702'), // 验收检查, 实测实量
  clockIn: pair('01070301', '020703'), // 移动打卡
  attendance: pair('010703', '020703'), // 出勤统计, 人员登记, 花名册
  devices: pair('010704', '020704'), // 设备统计, 非道路移动机械管控, 安全施工日志
  videoMonitoring: pair('01070401', '02070401'), // 视频监控
  muckTruck: pair('01070402', '02070402'), // 运渣车监测
  environment: pair('01070403', '02070403'), // 环境监测
  towerCrane: pair('01070404', '02070404'), // 塔机监测
  statistics: pair('010705', '020705'), // 统计分析
  training: pair('01070501', '02070501'), // 可视化交底
  machineryOffice: pair('010706', '020706'), // 机械统计, 智慧办公
} as const satisfies Record<string, CodePair>

export type Feature = keyof typeof CODES

/** Action codes inside features, tested by the scoring and training pages. */
export const ACTION_CODES = {
  personalCheckRecordAction: pair('010702030101', '020702020101'),
  trainingSecond: pair('0107050102', '0207050102'),
  trainingSecondFirst: pair('010705010201', '020705010201'),
  /** Project side only. */
  greatDangerAction: '0107020201',
  trainingFirst: '0107050101',
  trainingSecondSecond: '010705010202',
} as const

/** The refusal every caller shows. */
export const NO_RIGHT = '当前账号或角色没有权限！'

/** True when the chosen role's permission list holds exactly this code (numbers become their decimal text). */
export function power(code: string | number): boolean {
  const list = store.state.permission
  return Array.isArray(list) && list.includes(String(code))
}

/** Whether the chosen role is a project role (level 3 of the stored `chooseLoginInfor`). */
export function isProjectLevel(): boolean {
  return Number(getStoredRecord(StorageKey.chooseLoginInfor)?.lev) === 3
}

/** The side's code of a feature: project side at level 3, company side at levels 0 to 2. */
export function codeFor(feature: Feature | CodePair, projectSide: boolean = isProjectLevel()): string {
  const p = typeof feature === 'string' ? CODES[feature] : feature
  return projectSide ? p.code0 : p.code1
}

/** Tests a feature on the chosen role's side. */
export function can(feature: Feature | CodePair, projectSide?: boolean): boolean {
  return power(codeFor(feature, projectSide))
}
