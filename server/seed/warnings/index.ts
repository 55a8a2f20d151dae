/**
 * The seeded device warnings and periodic reports, one per message kind that has a screen.
 * `data` is exactly what the message detail answers as its body's `data` for that kind: one
 * warning record, or an array whose element 0 is a report. `detail`, `msg` and `bus_id` are
 * JSON texts where the screens read them as such, because the monitoring server sends them so.
 */

export type WarningData = Record<string, unknown> | Record<string, unknown>[]

/**
 * Built only by the mapping at the end of the module, which derives `id` from the kind: kind 12
 * becomes record 8012. Kinds therefore have to be unique, or two records would share an id.
 */
export interface WarningSeed {
  /** Id of the warning record; messages carry it as their `bus_id`. */
  id: number
  /** The message kind (`data_type`) whose screen shows this record. */
  data_type: number
  /** The kind's name, as messages title it. */
  name: string
  /**
   * A single object for kinds 0 to 9 and 22, and a one-element array for the reports, kinds 12 to
   * 20. Code that reads it has to tell the two shapes apart before it looks for `msg` or `detail`.
   */
  data: WarningData
}

/**
 * Same text as the short name of unit 1111 in the organisation tree. The `msg` sentences and the
 * report rows spell the name out themselves, so changing this constant alone leaves them behind.
 */
const project = '前海项目'
/**
 * Spread into the warnings about offline or idle devices, where the two fields sit beside
 * `project`. The helmet, dust level and attendance warnings (kinds 2, 3, 4 and 22) go without
 * them.
 */
const manager = { project_manager_name: '王志强', project_manager_phone: '13800000003' }
/**
 * Turns a nested value into text, so a reader has to parse it a second time after the answer
 * itself has been parsed. Value types survive: in kind 3 `pm10` stays the string '186' next to the
 * number 68 for `pm`. An empty list, as in kind 18, becomes the text '[]', which still parses.
 */
const json = (v: unknown): string => JSON.stringify(v)

// the helmet notice stays "公示中" for a week after the demo server starts
const now = Date.now()
/**
 * Formats a moment in the server's own time zone. The helmet notice uses it for a window from one
 * hour before start-up (3600_000 ms) to 7 × 86400_000 = 604800000 ms after it. Both ends come from
 * the single `now` read when the module loads, so the window doesn't move with each request; only
 * loading the module again renews it.
 */
const localText = (ms: number): string => {
  // All six parts are read from this one date, so they can't straddle a change of second or day.
  const d = new Date(ms)
  // Pads to two digits, 7 to '07' while 12 stays '12', which keeps the text at a fixed width and
  // makes it sort in time order.
  const p = (n: number): string => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1: nine o'clock on 5 March 2027 gives month 2 and the
  // text '2027-03-05 09:00:00'. Milliseconds are dropped, and a space stands where the fixed
  // `created_time` values have a T.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Makes one comma-separated line per device: code, name, time, maker and the maker's phone. With
 * prefix 'YC-' the first line starts with 'YC-01' and 08:00:00 and has a maker; the second starts
 * with 'YC-02' and 09:00:00 and has the literal text 'None' in both last fields, so the case of an
 * unknown maker is covered too. The hour is a fixed 0 followed by 8 + i, so pass at most two
 * names, as the calls below do. A comma inside a name would shift the fields after it.
 */
const offlineLines = (prefix: string, names: string[]): string[] =>
  names.map(
    (name, i) =>
      `${prefix}${String(i + 1).padStart(2, '0')},${name},2026-12-30 0${8 + i}:00:00,${i % 2 ? 'None' : '海康威视'},${i % 2 ? 'None' : '400-700-5998'}`,
  )

/**
 * Kind, name and data of each warning, in that order; the tuple type is what lets the mapping
 * below destructure them with proper types. Summary figures agree with their rows, so change them
 * together: in kind 12 the certificates near expiry are 5 + 3 + 1 = 9 and the rate is 108 / 126 =
 * 0.8571; in kind 13 the rows add up to 8 + 4 = 12, and 12 / 240 = 0.05; in kind 19 the counts are
 * 4 + 2 = 6 and 7 + 4 = 11. Kind 0 likewise announces three devices and lists three.
 */
const seeds: [number, string, WarningData][] = [
  [
    0,
    '视频设备离线预警',
    {
      project,
      ...manager,
      handle: 1,
      created_time: '2027-01-01T08:30:00.000',
      video_count: 8,
      msg: '前海项目有3台视频设备离线，请尽快处理。',
      detail: json({ result: '未处理' }),
      bus_id: json({
        'SP-001': {
          name: '东门出入口',
          duration_time: '2小时15分',
          equipment_manufacturer: '海康威视',
          equipment_manufacturer_phone: '400-700-5998',
        },
        'SP-004': {
          name: '塔吊1号吊钩',
          duration_time: '5小时02分',
          equipment_manufacturer: '大华',
          equipment_manufacturer_phone: '400-672-8166',
        },
        'SP-007': {
          name: '钢筋加工场',
          duration_time: '1天03小时',
          equipment_manufacturer: '海康威视',
          equipment_manufacturer_phone: '400-700-5998',
        },
      }),
    },
  ],
  [
    1,
    '视频设备离线告警',
    {
      project,
      ...manager,
      handle: 2,
      created_time: '2027-01-01T09:00:00.000',
      video_count: 8,
      msg: '前海项目视频设备离线超过24小时未处理，已升级告警。',
      detail: json({ result: '已升级' }),
      bus_id: json({
        'SP-007': {
          name: '钢筋加工场',
          duration_time: '1天03小时',
          equipment_manufacturer: '海康威视',
          equipment_manufacturer_phone: '400-700-5998',
        },
      }),
    },
  ],
  [
    2,
    '安全帽公示',
    {
      project,
      created_time: '2027-01-01T07:45:12.000',
      msg: '前海项目东门通道检测到2名人员未佩戴安全帽，现予以公示。',
      detail: json({ start: localText(now - 3600_000), end: localText(now + 7 * 86400_000) }),
    },
  ],
  [
    3,
    '扬尘超标预警-项目',
    {
      project,
      handle: 1,
      created_time: '2026-12-31T14:20:00.000',
      msg: '前海项目PM10监测值超过预警标准，请及时开启喷淋降尘。',
      detail: json({ pm_gk: 75, pm10_gk: 150, noise_gk: 70, pm: 68, pm10: '186', noise: 0 }),
    },
  ],
  [
    4,
    '扬尘超标告警',
    {
      project,
      handle: 2,
      created_time: '2026-12-31T16:05:00.000',
      msg: '前海项目PM2.5与PM10持续超标，已超时未处理。',
      detail: json({ pm_gk: 75, pm10_gk: 150, noise_gk: 70, pm: 96, pm10: 210, noise: 72 }),
    },
  ],
  [
    5,
    '扬尘设备离线预警',
    {
      project,
      ...manager,
      handle: 1,
      created_time: '2027-01-01T10:30:00.000',
      msg: '前海项目有2台扬尘监测设备离线。',
      detail: json(offlineLines('YC-', ['东侧围挡扬尘仪', '北区扬尘仪'])),
    },
  ],
  [
    7,
    '运渣车监控离线预警',
    {
      project,
      ...manager,
      handle: 1,
      created_time: '2027-01-01T11:00:00.000',
      msg: '前海项目运渣车出入口监控设备离线。',
      detail: json(offlineLines('YZ-', ['1号出入口抓拍机', '冲洗平台摄像机'])),
    },
  ],
  [
    8,
    '运渣车监控离线告警',
    {
      project,
      ...manager,
      handle: 3,
      created_time: '2027-01-01T12:00:00.000',
      msg: '前海项目运渣车监控设备离线超过24小时，已升级告警。',
      detail: json({ DeviceNumber: 'YZ-01', WarningDate: '2026-12-31 09:30:00' }),
    },
  ],
  [
    9,
    '塔吊长时间未运行',
    {
      project,
      ...manager,
      created_time: '2027-01-01T08:00:00.000',
      msg: '前海项目有2台塔吊超过72小时未运行，请确认设备状态。',
      detail: json(offlineLines('TD-', ['1号塔吊QTZ125', '2号塔吊QTZ80'])),
    },
  ],
  [
    12,
    '作业证书报告',
    [
      {
        type: 1,
        created_time: '2027-01-01T06:00:00.000',
        msg: '华南子公司作业证书月度报告。',
        detail: json({
          name: '华南子公司',
          project_level: 0,
          days: 30,
          special_worker: 126,
          certificate_number: 108,
          certificate_rate: 0.8571,
          certificate_near_number: 9,
          certificate_over_number: 4,
          project_data: [
            { project: '前海项目', certificate_near_number: 5, certificate_over_number: 3 },
            { project: '蛇口项目', certificate_near_number: 3, certificate_over_number: 1 },
            { project: '天河项目', certificate_near_number: 1, certificate_over_number: 0 },
          ],
        }),
      },
    ],
  ],
  [
    13,
    '人员登记报告',
    [
      {
        type: 9,
        created_time: '2027-01-01T06:10:00.000',
        msg: '华南子公司人员登记周报。',
        detail: json({
          name: '华南子公司',
          project_level: 2,
          start_time: '2026-12-25',
          end_time: '2026-12-31',
          total_register: 240,
          total_waring: 12,
          register_proportion: 0.05,
          project_data: [
            { project_info: { name: '前海项目' }, too_age: 4, idcard_failure: 1, witness_not: 0, blank_list: 2, bad_record: 1 },
            { project_info: { name: '天河项目' }, too_age: 2, idcard_failure: 0, witness_not: 1, blank_list: 0, bad_record: 1 },
          ],
        }),
      },
    ],
  ],
  [
    14,
    '人员出勤-劳务',
    [
      {
        created_time: '2027-01-01T06:20:00.000',
        msg: '前海项目劳务人员出勤周报。',
        detail: json({
          name: project,
          start_time: '2026-12-25',
          end_time: '2026-12-31',
          total_register: 186,
          lar: 3,
          laed: 7,
          avg_clock_in: 152,
          warning_record_lar: 6,
          warning_record_laed: 2,
          warning_record_other: 9,
        }),
      },
    ],
  ],
  [
    15,
    '人员出勤-重点岗位',
    [
      {
        type: 13,
        created_time: '2027-01-01T06:30:00.000',
        msg: '前海项目重点岗位人员出勤月报。',
        detail: json({
          name: project,
          position_count: 12,
          waring_count: 2,
          project_data: [
            { name: '李明', cellphone: '13912345678', role: '项目经理', need_attendance: 22, attendance: 15 },
            { name: '陈晓华', cellphone: '13787654321', role: '安全总监', need_attendance: 22, attendance: 17 },
          ],
        }),
      },
    ],
  ],
  [
    16,
    '扬尘超标预警-公司',
    [
      {
        created_time: '2027-01-01T07:00:00.000',
        msg: json({
          company_name: '华南子公司',
          project_level: -1,
          created_time: '2026-12-01',
          current_date: '2026-12-31',
          pm10: 5,
          pm25: '3',
          noise: 2,
        }),
        detail: json([
          { short_name: '前海项目', project_name: '前海金融中心二期总承包工程', count: 6, pm10: 3, pm25: 2, noise: 1 },
          { short_name: '', project_name: '蛇口邮轮母港配套住宅工程', count: 3, pm10: 1, pm25: 1, noise: 1 },
          { short_name: '天河项目', project_name: '天河智慧城科创园一期工程', count: 1, pm10: 1, pm25: 0, noise: 0 },
        ]),
      },
    ],
  ],
  [
    17,
    '车辆识别抓拍报告-公司',
    [
      {
        type: 4,
        created_time: '2027-01-01T07:10:00.000',
        msg: json({
          company_name: '华南子公司',
          project_level: 0,
          created_time: '2026-12-01',
          current_date: '2026-12-31',
          count: 200,
          invalid_count: 7,
        }),
        detail: json([
          { project_name: '前海项目', record: 2, clean: 1, cover: 1 },
          { project_name: '天河项目', record: 1, clean: 2, cover: 0 },
        ]),
      },
    ],
  ],
  [
    18,
    '车辆识别抓拍报告-项目',
    [
      {
        type: 5,
        created_time: '2027-01-01T07:20:00.000',
        msg: json({
          project_name: project,
          project_level: -1,
          created_time: '2026-12-01',
          current_date: '2026-12-31',
          count: 96,
          invalid_count: 3,
          detail: '前海项目12月车辆出入96次，其中违规3次。',
        }),
        detail: json([]),
      },
    ],
  ],
  [
    19,
    '塔吊运行违章/报警报告-公司',
    [
      {
        type: 6,
        created_time: '2027-01-01T07:30:00.000',
        msg: json({
          company_name: '华南子公司',
          project_level: 1,
          created_time: '2026-12-01 00:00:00',
          current_date: '2026-12-31',
          count: 320,
          warn_count: 6,
          warned_count: 11,
        }),
        detail: json([
          { project_name: '前海项目', warn_count: 4, warned_count: 7 },
          { project_name: '天河项目', warn_count: 2, warned_count: 4 },
        ]),
      },
    ],
  ],
  [
    20,
    '塔吊运行违章/报警报告-项目',
    [
      {
        type: 7,
        created_time: '2027-01-01T07:40:00.000',
        msg: json({
          project_name: project,
          project_level: -1,
          created_time: '2026-12-01 00:00:00',
          current_date: '2026-12-31',
          count: 120,
          warn_count: 4,
          warned_count: 9,
        }),
        detail: json([
          { code: 'TD-01', name: '1号塔吊QTZ125', supplier_name: '中联重科', warn_count: 3, warned_count: 5 },
          { code: 'TD-02', name: '2号塔吊QTZ80', supplier_name: '徐工建机', warn_count: 1, warned_count: 4 },
        ]),
      },
    ],
  ],
  [
    22,
    '24小时内未出勤',
    {
      project_name: project,
      created_time: '2027-01-01T09:15:00.000',
      msg: '以下人员入场后24小时内未出场，请核实人员状态。',
      detail: json([
        { name: '赵强', team_name: '钢筋班', leader: '孙立', phone: '13611112222', present_in_time: '2026-12-31T07:12:30' },
        { name: '周涛', team_name: '木工班', leader: '吴刚', phone: '13633334444', present_in_time: '2026-12-31T06:58:10' },
      ]),
    },
  ],
]

/** One seeded warning per kind; the id is 8000 plus the kind. */
export const warningSeeds: readonly WarningSeed[] = seeds.map(([data_type, name, data]) => ({
  id: 8000 + data_type,
  data_type,
  name,
  data,
}))

/** The seeded warning of a kind, or undefined for a kind without a screen. */
export function warningSeedOf(dataType: number | string): WarningSeed | undefined {
  // The conversion lets a kind arrive as text, since the strict comparison would never match '12'
  // with 12. Text that isn't a number becomes NaN, which equals nothing, so the result is
  // undefined, as it is for the gaps 6, 10, 11 and 21. The shared record itself is returned, not a
  // copy: the array is readonly but its records aren't frozen, so a caller that changes one
  // changes it for everybody.
  return warningSeeds.find((s) => s.data_type === Number(dataType))
}
