/**
 * Records that one demo area points at and another area holds: the messages point at a
 * hazardous-works acceptance and a score record, so the ids are fixed here for both sides.
 */
export const demoRefs = {
  /** An acceptance record of category number 1, waiting for approval by 前海项目. */
  hazardRecord: { id: 7001, engineering: 'eng-1', desc: 1, name: '基坑工程' },
  /** An open score record of 前海项目 whose checkers include 13800000003's member. */
  scoreRecord: { resourceId: 'score-7001' },
  /** The project most demo data lives in (13800000003 and 13800000004 sign in there). */
  projectId: '1111',
} as const
