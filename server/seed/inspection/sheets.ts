/**
 * Issued sheets at every step of the follow-up workflow, with the issued checks and entries they
 * come from, so that every to-do list, sheet page and record browser has content on a fresh demo
 * server. 深圳分公司 (m003) checked 前海项目, whose safety officer (m004) rectifies; the group (m001)
 * and 华南子公司 (m002) checked 蛇口项目, and 前海项目 closed a self-check of its own, so that every
 * level has sheets it launched and sheets it received.
 */
import { membershipById, personById, unitById } from '../index'
import type { SeedRow } from './checks'
import { checkTypeNamed } from './catalogue'

interface IssuedCheckSeed {
  id: string
  type: string
  date: string
  content: string
  /** The leader and issuer (a membership id) and the other members; 深圳分公司 by default. */
  by?: string
  members?: string[]
  /** The checked unit; 前海项目 by default. */
  checked?: string
}

const nameOf = (memberId: string) => personById(membershipById(memberId)!.staff_id)!.name

function issuedCheck(s: IssuedCheckSeed): SeedRow {
  const type = checkTypeNamed(s.type)!
  const by = s.by ?? 'm003'
  const checking = unitById(membershipById(by)!.unit)!
  const checked = unitById(s.checked ?? '1111')!
  return {
    id: s.id,
    list_type: 0,
    type_seq: type.id,
    type_id: type.resource_id,
    check_type: type.name,
    default_type: 0,
    check_content: s.content,
    checked_name: checked.full_name,
    checked_unit: checked.id,
    check_unit: checking.id,
    check_date: s.date,
    leader: nameOf(by),
    leader_member_id: by,
    member_name: [by, ...(s.members ?? ['m108'])].map(nameOf).join(','),
    creator_member_id: by,
    lev: checking.level,
    check_lev: checked.level,
    virtual: 0,
    status: 1,
    issued: true,
    created_time: `${s.date} 09:00:00`,
  }
}

/** Issued checks of the seeded sheets. */
export const issuedChecks: SeedRow[] = [
  issuedCheck({ id: '91', type: '安全管理检查', date: '2026-12-10', content: '安全教育,安全防护' }),
  issuedCheck({ id: '92', type: '临时用电检查', date: '2026-12-18', content: '配电箱,漏电保护' }),
  issuedCheck({ id: '93', type: '文明施工检查', date: '2026-12-22', content: '现场围挡,材料堆放' }),
  issuedCheck({
    id: '94',
    type: '安全管理检查',
    date: '2026-12-08',
    content: '安全教育,安全防护',
    by: 'm001',
    members: ['m101'],
    checked: '1112',
  }),
  issuedCheck({ id: '95', type: '临时用电检查', date: '2026-12-15', content: '配电箱,漏电保护', by: 'm002', members: [], checked: '1112' }),
  issuedCheck({ id: '96', type: '文明施工检查', date: '2026-12-05', content: '现场围挡,材料堆放', by: 'm004', members: ['m106'] }),
]

/** Entries of the issued checks; `pictures` is the number of site photos to make for each. */
export const issuedEntries = [
  { id: '301', check: '91', content: '临边防护栏杆缺失', location: '5号楼8层', by: '张深圳', pictures: 2 },
  { id: '302', check: '91', content: '安全网破损未更换', location: '5号楼外架', by: '许静', pictures: 1 },
  { id: '303', check: '92', content: '配电箱未上锁', location: '1号配电房', by: '张深圳', pictures: 1 },
  { id: '304', check: '92', content: '电缆拖地敷设', location: '地下室', by: '许静', pictures: 2 },
  { id: '305', check: '93', content: '材料堆放杂乱', location: '北侧堆场', by: '张深圳', pictures: 1 },
  { id: '306', check: '93', content: '围挡破损', location: '东大门', by: '许静', pictures: 1 },
  { id: '307', check: '94', content: '新进场工人未进行三级安全教育', location: '项目部', by: '王建国', pictures: 1 },
  { id: '308', check: '94', content: '塔吊附着处临边未封闭', location: '2号楼16层', by: '周敏', pictures: 1 },
  { id: '309', check: '95', content: '开关箱未设置漏电保护器', location: '钢筋加工棚', by: '李华南', pictures: 2 },
  { id: '310', check: '96', content: '施工道路积水未清理', location: '南侧道路', by: '陈前海', pictures: 1 },
]

/** A step the workflow took on a sheet after its issue; replayed in order when the demo starts. */
export interface StepSeed {
  step: 'delayRequested' | 'rectified' | 'confirmed' | 'reviewed' | 'reviewConfirmed' | 'accepted'
  /** The actor (a membership id) and the time ("YYYY-MM-DD hh:mm:ss"). */
  by: string
  at: string
  content?: string
  /** false: rejected (sent back); passed otherwise. */
  passed?: boolean
  /** The entries a rejection sends back. */
  items?: string[]
  /** The days a delay request asks for. */
  days?: number
}

export interface SheetSeed {
  id: string
  check: string
  /** `SheetKind`: 0 hazard, 1 stop-work, 2 fine. */
  type: 0 | 1 | 2
  number: string
  items: string[]
  dead_line: string
  /** The issuer (a membership id); 深圳分公司's m003 by default. */
  by?: string
  issued: string
  /** The steps since the issue, oldest first; they decide where the sheet stands. */
  steps?: StepSeed[]
  extra?: SeedRow
}

const REPLY = '整改完毕，符合要求。'
const REVIEW = '经复查验收，整改完毕，符合要求。'
const ACCEPT = '验收完毕，符合要求。'

/** Who takes the steps: the checked unit rectifies and confirms, the checking unit does the rest. */
interface Hands {
  rectifier: string
  confirmer: string
  checker: string
}

/** 前海项目's safety officer rectifies and its project manager confirms; 深圳分公司 reviews and accepts. */
const QIANHAI: Hands = { rectifier: 'm004', confirmer: 'm005c', checker: 'm003' }
/** 蛇口项目's safety officer rectifies and its project manager confirms; the group checked it. */
const SHEKOU: Hands = { rectifier: 'm006', confirmer: 'm105', checker: 'm001' }

/** The passing steps of a sheet up to the last time given, the rectification with its reply. */
function passedSteps(
  t: { rectified: string; confirmed?: string; reviewed?: string; reviewConfirmed?: string; accepted?: string },
  reply: string,
  hands: Hands = QIANHAI,
): StepSeed[] {
  const steps: StepSeed[] = [{ step: 'rectified', by: hands.rectifier, at: t.rectified, content: reply }]
  if (t.confirmed) steps.push({ step: 'confirmed', by: hands.confirmer, at: t.confirmed })
  if (t.reviewed) steps.push({ step: 'reviewed', by: hands.checker, at: t.reviewed, content: REVIEW })
  if (t.reviewConfirmed) steps.push({ step: 'reviewConfirmed', by: hands.checker, at: t.reviewConfirmed })
  if (t.accepted) steps.push({ step: 'accepted', by: hands.checker, at: t.accepted, content: ACCEPT })
  return steps
}

/** The seeded sheets, one or more at each step. */
export const seededSheets: SheetSeed[] = [
  // 待整改
  {
    id: '801',
    check: '91',
    type: 0,
    number: '深分隐字第2026-101号',
    items: ['301', '302'],
    dead_line: '2026-12-25',
    issued: '2026-12-10 10:00:00',
  },
  // sent back by the branch's review
  {
    id: '802',
    check: '92',
    type: 0,
    number: '深分隐字第2026-102号',
    items: ['303'],
    dead_line: '2027-01-20',
    issued: '2026-12-18 10:30:00',
    steps: [
      ...passedSteps({ rectified: '2026-12-18 16:00:00', confirmed: '2026-12-19 09:00:00' }, '配电箱已加锁，整改完毕，符合要求。'),
      {
        step: 'reviewed',
        by: 'm003',
        at: '2026-12-19 11:00:00',
        passed: false,
        content: '配电箱锁具损坏，未能有效上锁，请重新整改。',
        items: ['303'],
      },
    ],
  },
  // a delay request waits for the branch
  {
    id: '803',
    check: '92',
    type: 0,
    number: '深分隐字第2026-103号',
    items: ['304'],
    dead_line: '2027-01-10',
    issued: '2026-12-18 10:30:00',
    steps: [{ step: 'delayRequested', by: 'm004', at: '2026-12-20 09:30:00', days: 7, content: '电缆桥架材料未到场' }],
  },
  // 整改确认
  {
    id: '804',
    check: '93',
    type: 0,
    number: '深分隐字第2026-104号',
    items: ['305'],
    dead_line: '2027-01-15',
    issued: '2026-12-22 10:00:00',
    steps: passedSteps({ rectified: '2026-12-23 15:00:00' }, '材料已分类码放整齐并挂牌标识，整改完毕。'),
  },
  // 待复查
  {
    id: '805',
    check: '91',
    type: 0,
    number: '深分隐字第2026-105号',
    items: ['301'],
    dead_line: '2027-01-08',
    issued: '2026-12-10 10:00:00',
    steps: passedSteps(
      { rectified: '2026-12-22 10:00:00', confirmed: '2026-12-24 16:20:00' },
      '已补设5号楼8层临边防护栏杆，整改完毕，符合要求。',
    ),
  },
  // 复查确认
  {
    id: '806',
    check: '93',
    type: 0,
    number: '深分隐字第2026-106号',
    items: ['306'],
    dead_line: '2027-01-12',
    issued: '2026-12-22 10:00:00',
    steps: passedSteps(
      { rectified: '2026-12-24 14:00:00', confirmed: '2026-12-25 09:00:00', reviewed: '2026-12-26 10:10:00' },
      '东大门围挡已修复加固，整改完毕，符合要求。',
    ),
  },
  // 待验收
  {
    id: '807',
    check: '92',
    type: 0,
    number: '深分隐字第2026-107号',
    items: ['303', '304'],
    dead_line: '2027-01-05',
    issued: '2026-12-18 10:30:00',
    steps: passedSteps(
      {
        rectified: '2026-12-21 11:00:00',
        confirmed: '2026-12-22 09:30:00',
        reviewed: '2026-12-24 15:00:00',
        reviewConfirmed: '2026-12-27 14:00:00',
      },
      '配电箱已加锁，电缆已架空敷设，整改完毕，符合要求。',
    ),
  },
  // 复工审批
  {
    id: '808',
    check: '91',
    type: 1,
    number: '深分停字第2026-011号',
    items: ['302'],
    dead_line: '',
    issued: '2026-12-10 10:30:00',
    steps: [
      ...passedSteps(
        { rectified: '2026-12-20 10:00:00', confirmed: '2026-12-21 09:00:00' },
        '临边防护已全部恢复，整改完毕，符合要求，申请复工，请分公司审查。',
      ),
      { step: 'reviewed', by: 'm003', at: '2026-12-23 16:00:00', content: '经复查验收，整改完毕，符合要求，申请复工，请领导审查。' },
      { step: 'reviewConfirmed', by: 'm003', at: '2026-12-28 09:00:00' },
    ],
    extra: {
      content: '临边防护严重缺失，存在高坠风险',
      stop_date: '2026-12-11',
      stop_type: 1,
      stop_area: '5号楼8层及以上',
    },
  },
  // the fine waits for its approval
  {
    id: '809',
    check: '93',
    type: 2,
    number: '深分罚字第2026-021号',
    items: ['305'],
    dead_line: '',
    issued: '2026-12-22 10:00:00',
    steps: passedSteps(
      {
        rectified: '2026-12-25 10:00:00',
        confirmed: '2026-12-26 09:00:00',
        reviewed: '2026-12-27 10:00:00',
        reviewConfirmed: '2026-12-29 10:30:00',
      },
      REPLY,
    ),
    extra: { fine: 2000, fine_unit_name: '前海金融中心二期总承包工程', content: '材料堆放屡次整改不到位' },
  },
  // archived
  {
    id: '810',
    check: '91',
    type: 0,
    number: '深分隐字第2026-090号',
    items: ['302'],
    dead_line: '2026-12-20',
    issued: '2026-12-10 10:00:00',
    steps: passedSteps(
      {
        rectified: '2026-12-14 16:00:00',
        confirmed: '2026-12-15 09:00:00',
        reviewed: '2026-12-16 10:00:00',
        reviewConfirmed: '2026-12-18 09:00:00',
        accepted: '2026-12-21 17:00:00',
      },
      '安全网已全部更换，整改完毕，符合要求。',
    ),
  },
  // 蛇口项目 is late with the group's sheet, has finished another and waits for 华南子公司's review
  {
    id: '811',
    check: '94',
    type: 0,
    number: '股份隐字第2026-031号',
    items: ['307'],
    dead_line: '2026-12-22',
    by: 'm001',
    issued: '2026-12-08 16:00:00',
  },
  {
    id: '812',
    check: '94',
    type: 0,
    number: '股份隐字第2026-032号',
    items: ['308'],
    dead_line: '2026-12-18',
    by: 'm001',
    issued: '2026-12-08 16:00:00',
    steps: passedSteps(
      {
        rectified: '2026-12-12 15:00:00',
        confirmed: '2026-12-13 10:00:00',
        reviewed: '2026-12-15 10:00:00',
        reviewConfirmed: '2026-12-16 09:00:00',
        accepted: '2026-12-17 10:00:00',
      },
      '塔吊附着处临边已封闭，整改完毕，符合要求。',
      SHEKOU,
    ),
  },
  // 前海项目's own self-check, closed before the branch came
  {
    id: '814',
    check: '96',
    type: 0,
    number: '前海隐字第2026-012号',
    items: ['310'],
    dead_line: '2026-12-09',
    by: 'm004',
    issued: '2026-12-05 10:00:00',
    // 林峰 rectifies, the project manager confirms, the safety officer who checked reviews and accepts
    steps: passedSteps(
      {
        rectified: '2026-12-06 17:00:00',
        confirmed: '2026-12-07 09:00:00',
        reviewed: '2026-12-07 15:00:00',
        reviewConfirmed: '2026-12-08 09:00:00',
        accepted: '2026-12-08 17:30:00',
      },
      '南侧道路积水已清理，并增设排水沟。',
      { rectifier: 'm106', confirmer: 'm005c', checker: 'm004' },
    ),
  },
  {
    id: '813',
    check: '95',
    type: 0,
    number: '华南隐字第2026-045号',
    items: ['309'],
    dead_line: '2027-01-15',
    by: 'm002',
    issued: '2026-12-15 10:00:00',
    steps: passedSteps(
      { rectified: '2026-12-20 16:00:00', confirmed: '2026-12-27 11:30:00' },
      '钢筋加工棚开关箱已加装漏电保护器，整改完毕。',
      SHEKOU,
    ),
  },
]
