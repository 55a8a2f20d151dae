/**
 * Score templates and the seeded score records: open and completed records of 前海项目 and of
 * company units, in every view-request state, so each scoring screen has something to show.
 */
import { checkTypes } from '../inspection/catalogue'

export interface TemplateSection {
  name: string
  /**
   * Full marks of the section. `full` below also reads it: a section worth 3 or less gets no
   * deduction in the seeded scores.
   */
  totalScore: number
  /**
   * Faults that can cost points. Deductions are stored by position, so inserting or reordering
   * items shifts what a hand-written `minus` row would refer to.
   */
  items: string[]
}

export interface ScoreTemplateSeed {
  /**
   * Key that a record's `templates` and the `full` helper use to find the table.
   */
  resourceId: string
  title: string
  sections: TemplateSection[]
}

/** Every check type offers these tables. */
export const scoreTemplates: ScoreTemplateSeed[] = [
  {
    resourceId: 'tpl-1',
    title: '安全管理评分表',
    sections: [
      {
        name: '安全生产责任制',
        totalScore: 10,
        items: ['未建立安全生产责任制', '责任制未经责任人签字确认', '未制定安全生产责任制考核办法'],
      },
      { name: '安全教育培训', totalScore: 10, items: ['新进场人员未进行三级安全教育', '教育记录无受教育人签名'] },
      { name: '应急救援', totalScore: 3, items: ['未制定应急救援预案', '未定期组织应急演练'] },
    ],
  },
  {
    resourceId: 'tpl-2',
    title: '文明施工评分表',
    sections: [
      { name: '现场围挡', totalScore: 10, items: ['围挡高度不符合要求', '围挡不坚固、不稳定'] },
      { name: '封闭管理', totalScore: 4, items: ['施工现场进出口未设置大门', '未设置门卫值班室'] },
    ],
  },
  {
    resourceId: 'tpl-3',
    title: '脚手架评分表',
    sections: [
      { name: '施工方案', totalScore: 10, items: ['架体搭设未编制专项施工方案', '方案未按规定审核、审批'] },
      { name: '架体防护', totalScore: 10, items: ['作业层外侧未设置防护栏杆', '架体外侧未采用密目式安全网封闭'] },
    ],
  },
  {
    resourceId: 'tpl-4',
    title: '临时用电评分表',
    sections: [
      { name: '外电防护', totalScore: 10, items: ['外电线路与在建工程距离不足且未采取防护措施'] },
      { name: '配电系统', totalScore: 10, items: ['未采用三级配电系统', '未采用二级漏电保护系统', '配电箱无防雨措施'] },
    ],
  },
]

/**
 * One check of one unit by another, or by itself. Optional fields are simply left out of a seed
 * where they don't apply: an open record has no `completed`, and a self-check has no `statusName`.
 */
export interface RecordSeed {
  resourceId: string
  typeName: string
  checkDate: string
  /** The checking unit and the level of the check (0 group … 3 project self-check). */
  checkerCompanyId: string
  /**
   * Equals the level of the unit in `checkerCompanyId` in each seed: '1' goes with 0, '11' with 1,
   * '111' with 2 and '1111' with 3.
   */
  checkLevel: number
  /**
   * The unit being checked. It is the same as `checkerCompanyId` for a self-check at level 3, and
   * otherwise a unit somewhere below the checker, not necessarily directly: score-7007 goes from
   * the group '1' straight to project '1111'.
   */
  beCheckerdId: string
  /** Staff ids of the participants, the creator first. */
  checkers: string[]
  /**
   * Table ids, in the order that `scored` follows: entry i of `scored` belongs to entry i here, so
   * both arrays need the same length.
   */
  templates: string[]
  /** Per table: scored by this participant (index into `checkers`) with these deductions per section, or unscored. */
  scored?: ({ by: number; minus: number[][] } | null)[]
  /**
   * Set only on records whose `scored` has no null entry; the open ones, score-7001, 7003 and
   * 7010, still have at least one table to score.
   */
  completed?: boolean
  /**
   * State of the view request. Seeds carry it only when a company unit did the check and the
   * record is completed.
   */
  statusName?: '未申请' | '审核中' | '已拒绝' | '已通过'
  /**
   * Given only with 已拒绝: 1 on score-7007 and 2 on score-7008, so both a first and a repeated
   * refusal exist.
   */
  refuseCount?: number
  remarks?: string
}

/** The check type used by most seeded records. */
export const seedTypeName = (): string => (checkTypes().find((t) => t.name === '安全检查') ?? checkTypes()[0]).name

/**
 * Scores every section of a table, taking 2 points for the first item of each section worth more
 * than 3 and nothing for the rest. For tpl-1, with sections worth 10, 10 and 3, `minus` becomes
 * [[2, 0, 0], [2, 0], [0, 0]]. `by` is a position in the record's `checkers`, not a staff id. An
 * unknown table id throws, since the lookup result is used without a check.
 */
const full = (tpl: string, by: number) => ({
  by,
  minus: scoreTemplates
    .find((t) => t.resourceId === tpl)!
    .sections.map((s) => s.items.map((_, i) => (i === 0 && s.totalScore > 3 ? 2 : 0))),
})

/**
 * A function, not a constant, so the check types are read when the records are asked for and not
 * while this module loads. Each call builds new objects, so changing one result leaves the next
 * untouched.
 */
export const recordSeeds = (): RecordSeed[] => {
  // Looked up once so that all records share one type name. It falls back to the first check type
  // if 安全检查 is gone, and throws if there are no types at all.
  const type = seedTypeName()
  // Between them the records cover unscored, partly scored and completed checks. In score-7001
  // only the second table is scored, by checker 1, which is s106; the two nulls leave tpl-1 and
  // tpl-3 open.
  return [
    {
      // the open self-check that the messages point at (13800000003 scores and completes it)
      resourceId: 'score-7001',
      typeName: type,
      checkDate: '2026-12-28',
      checkerCompanyId: '1111',
      checkLevel: 3,
      beCheckerdId: '1111',
      checkers: ['s004', 's106'],
      templates: ['tpl-1', 'tpl-2', 'tpl-3'],
      scored: [null, full('tpl-2', 1), null],
      remarks: '月度安全自检',
    },
    {
      resourceId: 'score-7002',
      typeName: type,
      checkDate: '2026-11-30',
      checkerCompanyId: '1111',
      checkLevel: 3,
      beCheckerdId: '1111',
      checkers: ['s004'],
      templates: ['tpl-1', 'tpl-4'],
      scored: [full('tpl-1', 0), full('tpl-4', 0)],
      completed: true,
    },
    {
      resourceId: 'score-7003',
      typeName: type,
      checkDate: '2026-12-20',
      checkerCompanyId: '111',
      checkLevel: 2,
      beCheckerdId: '1111',
      checkers: ['s003', 's004'],
      templates: ['tpl-1', 'tpl-3'],
      scored: [full('tpl-1', 0), null],
    },
    {
      resourceId: 'score-7004',
      typeName: type,
      checkDate: '2026-10-15',
      checkerCompanyId: '11',
      checkLevel: 1,
      beCheckerdId: '1111',
      checkers: ['s002'],
      templates: ['tpl-2'],
      scored: [full('tpl-2', 0)],
      completed: true,
      statusName: '未申请',
    },
    {
      resourceId: 'score-7005',
      typeName: type,
      checkDate: '2026-10-20',
      checkerCompanyId: '111',
      checkLevel: 2,
      beCheckerdId: '1112',
      checkers: ['s003'],
      templates: ['tpl-3'],
      scored: [full('tpl-3', 0)],
      completed: true,
      statusName: '审核中',
    },
    {
      resourceId: 'score-7006',
      typeName: type,
      checkDate: '2026-09-10',
      checkerCompanyId: '111',
      checkLevel: 2,
      beCheckerdId: '1111',
      checkers: ['s003', 's108'],
      templates: ['tpl-1', 'tpl-4'],
      scored: [full('tpl-1', 0), full('tpl-4', 1)],
      completed: true,
      statusName: '已通过',
    },
    {
      resourceId: 'score-7007',
      typeName: type,
      checkDate: '2026-08-05',
      checkerCompanyId: '1',
      checkLevel: 0,
      beCheckerdId: '1111',
      checkers: ['s001'],
      templates: ['tpl-1'],
      scored: [full('tpl-1', 0)],
      completed: true,
      statusName: '已拒绝',
      refuseCount: 1,
    },
    {
      resourceId: 'score-7008',
      typeName: type,
      checkDate: '2026-07-01',
      checkerCompanyId: '11',
      checkLevel: 1,
      beCheckerdId: '1111',
      checkers: ['s002'],
      templates: ['tpl-4'],
      scored: [full('tpl-4', 0)],
      completed: true,
      statusName: '已拒绝',
      refuseCount: 2,
    },
    {
      resourceId: 'score-7009',
      typeName: type,
      checkDate: '2026-11-11',
      checkerCompanyId: '111',
      checkLevel: 2,
      beCheckerdId: '1111',
      checkers: ['s003'],
      templates: ['tpl-2'],
      scored: [full('tpl-2', 0)],
      completed: true,
      statusName: '审核中',
    },
    {
      resourceId: 'score-7010',
      typeName: type,
      checkDate: '2026-12-01',
      checkerCompanyId: '1',
      checkLevel: 0,
      beCheckerdId: '111',
      checkers: ['s001', 's003'],
      templates: ['tpl-1', 'tpl-2'],
      scored: [null, null],
    },
    {
      resourceId: 'score-7011',
      typeName: type,
      checkDate: '2026-06-18',
      checkerCompanyId: '1',
      checkLevel: 0,
      beCheckerdId: '11',
      checkers: ['s001'],
      templates: ['tpl-3'],
      scored: [full('tpl-3', 0)],
      completed: true,
      statusName: '审核中',
    },
  ]
}
