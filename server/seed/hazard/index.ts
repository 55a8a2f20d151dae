/**
 * Seed of the hazardous-works acceptance: the twelve categories of the dictionary, the schemes
 * per category, and acceptance records of 前海项目 in every state.
 */
import { demoRefs } from '../crossRefs'

export interface HazardCategory {
  desc: string
  resource_id: string
  name: string
}

export interface HazardScheme {
  /**
   * Unique across the whole list, since a record's `schema_id` names a scheme by this number
   * alone.
   */
  id: number
  name: string
  engineering: string
  schema: number
  schema_name: string
  schema_attachment: string
  schema_attachment_name: string
}

export interface HazardLogSeed {
  /**
   * In the seeded logs 0 opens every log, 3 carries a reason in `content`, 1 follows a 3 by the
   * same person who made the 0, and 2 appears just in records with `flow` 3.
   */
  action_type: 0 | 1 | 2 | 3 | 4
  staff_id: string
  time: string
  content?: string
}

export interface HazardRecordSeed {
  id: number
  engineering: string
  /**
   * Must be a scheme whose `engineering` equals the record's own; the types don't check this
   * pairing.
   */
  schema_id: number
  construction_position: string
  creator_id: string
  /**
   * Matches the opening log entry, except in 7002, where it is the time of the later action 1
   * entry.
   */
  created_time: string
  /**
   * Written by hand, not derived from `log`, so change both together: 0 has just the opening
   * entry, 1 ends in action 1, 2 ends in action 3, and 3 contains action 2.
   */
  flow: 0 | 1 | 2 | 3
  values: Record<string, string>
  log: HazardLogSeed[]
  pictures: [number, number]
}

/**
 * Order matters: position gives each category its id, and schemes and records refer to that id.
 * The second name becomes `eng-2`, which scheme 303 and record 7006 use, so inserting a name above
 * it would move both to another category. Append instead.
 */
const NAMES = [
  '基坑工程',
  '模板工程及支撑体系',
  '脚手架工程',
  '起重机械及起重机械安装拆卸工程',
  '拆除工程',
  '暗挖工程',
  '高处作业吊篮',
  '人工挖孔桩',
  '整体顶升、平移或转体的大型结构',
  '钢结构、网架和索膜结构安装工程',
  '幕墙工程',
  '爆破工程',
]

export const hazardCategories: HazardCategory[] = NAMES.map((name, i) => ({ desc: String(i + 1), resource_id: `eng-${i + 1}`, name }))

/**
 * Picked by array index, which is one less than `schema`: index 0 gives schema 1.
 */
const TYPES = [
  { schema: 1, schema_name: '专项施工方案' },
  { schema: 2, schema_name: '超危大专项方案' },
]

/**
 * `n` is the category's number counted from 1, and `type` an index into `TYPES`. So `scheme(302,
 * 1, …, 1)` yields `eng-1`, schema 2 and `schema/eng-1/302.pdf`.
 */
const scheme = (id: number, n: number, name: string, type: 0 | 1): HazardScheme => ({
  id,
  name,
  engineering: `eng-${n}`,
  ...TYPES[type],
  schema_attachment: `schema/eng-${n}/${id}.pdf`,
  schema_attachment_name: `${name}.pdf`,
})

/** Categories 6, 9 and 12 have no scheme: the home page shows them greyed. */
export const hazardSchemes: HazardScheme[] = [
  scheme(301, 1, '基坑支护及降水专项方案', 0),
  scheme(302, 1, '深基坑土方开挖专项方案', 1),
  scheme(303, 2, '高支模专项施工方案', 1),
  scheme(304, 3, '悬挑脚手架专项方案', 0),
  scheme(305, 4, '塔吊安装拆卸专项方案', 0),
  scheme(306, 5, '旧厂房拆除专项方案', 0),
  scheme(307, 7, '吊篮安装专项方案', 0),
  scheme(308, 8, '人工挖孔桩专项方案', 0),
  scheme(309, 10, '钢结构吊装专项方案', 0),
  scheme(310, 11, '玻璃幕墙安装专项方案', 0),
]

/**
 * Several records hold this same object, so changing it in place through one would change the
 * others; variants spread it into a copy first.
 */
const PIT = {
  pit_area: '1200',
  dig_depth: '8.5',
  dig_way: '分层开挖',
  support_way: '桩锚支护',
  plan_time: '2026-12-20',
  control_measures: '每日监测基坑位移，设置临边防护。',
}
/**
 * `construction_position` is blank here for the record to fill; 7006 repeats its own position in
 * it.
 */
const MOULD = {
  supporting_mould_area: '460',
  supporting_mould__height: '9.6',
  supporting_mould__way: '盘口',
  control_measures: '浇筑前验收立杆间距。',
  construction_position: '',
}

const log = (action_type: HazardLogSeed['action_type'], staff_id: string, time: string, content = ''): HazardLogSeed => ({
  action_type,
  staff_id,
  time,
  content,
})

/**
 * These are staff ids, not membership ids.
 */
const ON_SITE = 's106'
const SAFETY = 's004'
/**
 * Appears just once, sending back 7003, which `SAFETY` created.
 */
const MANAGER = 's005'

/** Acceptance records of 前海项目; 7001 is the one the messages point at. */
export const hazardRecords: HazardRecordSeed[] = [
  {
    id: demoRefs.hazardRecord.id,
    engineering: demoRefs.hazardRecord.engineering,
    schema_id: 301,
    construction_position: '1号楼基坑东侧',
    creator_id: ON_SITE,
    created_time: '2026-12-28 09:30:00',
    flow: 0,
    values: PIT,
    log: [log(0, ON_SITE, '2026-12-28 09:30:00')],
    pictures: [2, 2],
  },
  {
    id: 7002,
    engineering: 'eng-1',
    schema_id: 302,
    construction_position: '2号楼基坑北侧',
    creator_id: ON_SITE,
    created_time: '2026-12-26 14:10:00',
    flow: 1,
    values: { ...PIT, dig_depth: '10' },
    log: [
      log(0, ON_SITE, '2026-12-24 10:00:00'),
      log(3, SAFETY, '2026-12-25 08:40:00', '支护桩检测报告缺失'),
      log(1, ON_SITE, '2026-12-26 14:10:00'),
    ],
    pictures: [1, 2],
  },
  {
    id: 7003,
    engineering: 'eng-1',
    schema_id: 301,
    construction_position: '地下室坡道',
    creator_id: SAFETY,
    created_time: '2026-12-22 16:00:00',
    flow: 2,
    values: { ...PIT, pit_area: '300' },
    log: [log(0, SAFETY, '2026-12-22 16:00:00'), log(3, MANAGER, '2026-12-23 09:15:00', '验收图片不清晰，请重新拍摄')],
    pictures: [1, 1],
  },
  {
    id: 7004,
    engineering: 'eng-1',
    schema_id: 301,
    construction_position: '3号楼基坑',
    creator_id: ON_SITE,
    created_time: '2026-12-18 11:20:00',
    flow: 3,
    values: PIT,
    log: [log(0, ON_SITE, '2026-12-18 11:20:00'), log(2, SAFETY, '2026-12-19 10:00:00'), log(4, SAFETY, '2026-12-19 10:00:05')],
    pictures: [1, 1],
  },
  {
    id: 7005,
    engineering: 'eng-1',
    schema_id: 302,
    construction_position: '集水井',
    creator_id: SAFETY,
    created_time: '2026-12-29 15:45:00',
    flow: 0,
    values: { ...PIT, dig_way: '一次开挖' },
    log: [log(0, SAFETY, '2026-12-29 15:45:00')],
    pictures: [1, 1],
  },
  {
    id: 7006,
    engineering: 'eng-2',
    schema_id: 303,
    construction_position: '裙楼四层顶板',
    creator_id: ON_SITE,
    created_time: '2026-12-27 10:05:00',
    flow: 0,
    values: { ...MOULD, construction_position: '裙楼四层顶板' },
    log: [log(0, ON_SITE, '2026-12-27 10:05:00')],
    pictures: [1, 1],
  },
  // approved records enough for a second page of 验收记录
  ...Array.from({ length: 8 }, (_, i): HazardRecordSeed => {
    // Counts down from 10 to 03 as `i` goes from 0 to 7, so the newest comes first; the padding
    // keeps the date valid and sortable as text. More than ten records would run past the start of
    // the month.
    const day = String(10 - i).padStart(2, '0')
    return {
      id: 7010 + i,
      engineering: 'eng-1',
      schema_id: 301,
      construction_position: `${i + 4}号楼基坑`,
      creator_id: ON_SITE,
      created_time: `2026-12-${day} 09:00:00`,
      flow: 3,
      values: PIT,
      log: [log(0, ON_SITE, `2026-12-${day} 09:00:00`), log(2, SAFETY, `2026-12-${day} 16:00:00`)],
      pictures: [1, 1],
    }
  }),
]
