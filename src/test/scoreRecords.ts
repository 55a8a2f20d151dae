/** Small records of the scoring service for the page tests. */
import type { ScoreRecord, ScoreTable } from '@/pages/checkScore/scoring'

/** The seeded open self-check of 前海项目, as a list hands it over. */
export const openRecord = (over: Partial<ScoreRecord> = {}): ScoreRecord => ({
  resourceId: 'score-7001',
  title: '前海项目2026年12月安全检查',
  typeName: '安全检查',
  checkType: 'ct8',
  checkDate: '2026-12-28',
  checkers: [
    { staff_name: '陈前海', staff_id: 's004', memberId: 'm004', type: 0, unit_id: '1111' },
    { staff_name: '林峰', staff_id: 's106', memberId: 'm106', type: 0, unit_id: '1111' },
  ],
  completeCount: 1,
  total: 3,
  recordStatus: '未完成',
  scoreComposite: 7.33,
  remarks: '月度安全自检',
  creatorId: 's004',
  beCheckerdId: '1111',
  beCheckerdName: '前海项目',
  statusName: '未申请',
  refuseCount: 0,
  ...over,
})

export const table = (over: Partial<ScoreTable> = {}): ScoreTable => ({
  resourceId: 'tb1',
  templateId: 'tpl-1',
  name: '安全管理评分表',
  scoreGain: 0,
  weights: 0.3333,
  status: '未完成',
  checkerName: '',
  checkerId: '',
  ...over,
})
