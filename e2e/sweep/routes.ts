/**
 * The sweep's route table: for every route, the account that may open it, the query its `onLoad`
 * reads and the hand-over records it reads from storage, with values from the demo seeds. Where a
 * record is the server's own answer (a sheet detail, a score record), `prepare` asks the demo server
 * for it as the opening page would.
 */
import { warningSeedOf } from '../../server/seed/warnings'

/** Who opens a route: signed out, or one of the demo accounts (see README.md). */
export type Account = 'none' | 'project' | 'branch' | 'most'

/**
 * The sweep signs in every entry before its tests and keeps the login under the same key. 'none'
 * has no phone and so no stored login, which leaves demoCall with an empty token. A name added to
 * Account must get a phone here too, or the Record type stops compiling.
 */
export const ACCOUNTS: Record<Exclude<Account, 'none'>, string> = {
  /** 前海项目 — 项目安全员: the project side, with courses, a labour record and sheets to rectify. */
  project: '13800000003',
  /** 深圳分公司 — 安全主管: the company side that issued the seeded sheets. */
  branch: '13800000002',
  /** 华南子公司 — 工程部经理, the first of the account with the most roles and rights. */
  most: '13800000004',
}

/** A call to the demo server with the account's token; answers the body. */
export type DemoCall = (method: string, path: string, query?: Record<string, unknown>) => Promise<Record<string, any>>

/**
 * Values travel in two ways. In a query, visit passes a string unchanged and turns anything else
 * into JSON, so id '101' arrives as 101, lev 1 as 1 and an object as its JSON text. In storage,
 * each value is wrapped as {"v": value} and written under its key with the prefix lq:.
 */
type Values = Record<string, unknown>

/** Calls the demo server with the token of a stored login (signed out without one). */
export function demoCall(baseUrl: string, login?: { chooseLoginInfor: unknown }): DemoCall {
  // The token is read once, when the caller is built; visit builds a new caller for each row it
  // prepares. A missing login or a missing token both end as an empty string, so the header is
  // still sent.
  const token = String((login?.chooseLoginInfor as { token?: unknown } | undefined)?.token ?? '')
  return async (method, path, query = {}) => {
    // The two parts are simply joined, so baseUrl must come without a closing slash and every path
    // must begin with one.
    const url = new URL(baseUrl + path)
    // String() suits flat values only: 9999 becomes "9999", but an object would become "[object
    // Object]". This differs from a row's own query, where visit writes objects as JSON.
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
    // This fetch runs in the test process and not in the page, so the failing modes that visit
    // sets on the page's routes do not touch it. A row is therefore prepared from real answers
    // even when the page itself will see status 500 or a lost connection. Parameters go into the
    // URL whatever the method is, and no body is sent.
    const res = await fetch(url, { method, headers: { Authentication: token, 'Content-Type': 'application/json;charset=UTF-8' } })
    // The status is not looked at: an error answer with a JSON body is handed on like any other. A
    // body that is not JSON rejects, which ends the visit; the sweep's worker then records that
    // the visit broke off and closes the slot.
    return res.json() as Promise<Record<string, any>>
  }
}

/**
 * One row describes how visit opens one route. The static query and storage are merged with what
 * prepare answers, and prepare wins where both name the same key.
 */
export interface SweepRow {
  /**
   * Written as in the page configuration, without a leading slash: it is compared with the route
   * on top of the page stack, and visit adds the slash when it navigates.
   */
  path: string
  /**
   * Jobs are sorted by account and width so that a slot, with its browser page and login, can
   * serve many rows in turn. A row under another account makes the worker close its slot and open
   * a new one.
   */
  as: Account
  /**
   * Read only for pages opened by navigation. The home and login pages are reloaded and the other
   * tab pages are tapped, so a query given to one of those rows would have no effect.
   */
  query?: Values
  /**
   * Keys stand without the lq: prefix. The records are written before the page opens and visit
   * does not remove them, so a later row in the same slot still finds them unless it writes the
   * same key.
   */
  storage?: Values
  /** Asks the server for what the opening page would hand over. */
  prepare?: (call: DemoCall) => Promise<{ query?: Values; storage?: Values }>
}

/** The post the education sign-in stores for the project account. */
const voucher = JSON.stringify({
  type: 2,
  resource_id: 'edu-m004',
  company_project_id: 1111,
  company_project_name: '前海金融中心二期总承包工程',
  name: '陈前海',
  person_phone: '13800000003',
})
/** The records the education sign-in stores for the project account. */
export const education = { drill_voucher: voucher, drill_tree: JSON.stringify([JSON.parse(voucher)]) }

/**
 * Both records come from the same kind, so the page finds a type that matches its data:
 * warning(12) stores seed 12's data with newsDetailType 12. The calls run while sweepTable is
 * being built, so a kind without a seed would throw at import, before any test starts.
 */
const warning = (kind: number): Values => ({ newsDetailData: warningSeedOf(kind)!.data, newsDetailType: kind })

/**
 * Ends with a slash, and the callers add the rest with its own closing slash:
 * 'verify/list/verify_detail' becomes /api/v1/qscontroller/check/verify/list/verify_detail/.
 */
const SHEET = '/api/v1/qscontroller/check/'
/** The detail of a seeded sheet at its step, as the to-do lists store it under `rectify_detail`. */
const sheet =
  (detail: string, q: Values, query: Values) =>
  async (call: DemoCall): Promise<{ query: Values; storage: Values }> => ({
    query,
    storage: { rectify_detail: (await call('GET', `${SHEET}${detail}/`, q)).data },
  })

const SCORE = '/api/v1/server/check_score/record/'
/** The open self-check record score-7001 of 前海项目 and its first table. */
async function scoreRecord(call: DemoCall): Promise<{ record: Values; table: Values }> {
  // Takes the first unfinished ct8 record the server lists. An empty or missing list gives an
  // empty object instead of a throw, so the caller then works with undefined fields.
  const record = (await call('GET', `${SCORE}self/`, { typeId: 'ct8', status: 'NOT_COMPLETE' })).content?.[0] ?? {}
  // Needs the resourceId from the first answer, so the two calls cannot run side by side. Record
  // and table each have a resourceId of their own; the scoring table pages are given the table's.
  const table = (await call('GET', `${SCORE}info/app/`, { resourceId: record.resourceId })).content?.[0] ?? {}
  return { record, table }
}

/**
 * Shared by the greatDangerProject rows that open one kind of work. The detail row spreads it and
 * adds its own fields, so a change here reaches all of them.
 */
const PIT = { title: '基坑工程', id: '0', resourceId: 'eng-1' }
/**
 * Already JSON text, and visit passes strings through unchanged, so locationObj reaches the URL
 * encoded as JSON once and not twice.
 */
const position = JSON.stringify({ longitude: 113.8966, latitude: 22.5332, address: '广东省深圳市南山区前海大道88号' })

/**
 * The first test compares the sorted paths with the route configuration, so a route without a row,
 * a row without a route or a path listed twice fails it. In a full run each row is visited six
 * times, at two widths in three modes, and its prepare runs anew each time. The order here still
 * counts within one account, width and mode, because the sort of the jobs is stable. Constants
 * such as education and PIT must be defined above this table, since its entries read them at
 * import.
 */
export const sweepTable: SweepRow[] = [
  // sign-in, workbench and account
  { path: 'pages/login/login', as: 'none' },
  { path: 'pages/login/forget', as: 'none' },
  { path: 'pages/home/home', as: 'most' },
  { path: 'pages/index/index', as: 'most' },
  { path: 'pages/index/control/information/project_list', as: 'most' },
  { path: 'pages/index/control/information/details', as: 'most', query: { project: '1111' } },
  { path: 'pages/my/my', as: 'most' },
  { path: 'pages/my/infor', as: 'most' },
  { path: 'pages/my/visitor', as: 'most' },
  { path: 'pages/my/seeface', as: 'project' },
  { path: 'pages/my/face_content', as: 'project' },
  { path: 'pages/my/mail_list', as: 'most' },
  {
    path: 'pages/my/mailDetail',
    as: 'most',
    query: {
      item: { staff_name: '陈前海', cellphone: '13800000003', role: '项目安全员', name: '中国岚峤/华南子公司/深圳分公司/前海项目' },
    },
  },
  { path: 'pages/my/modify_pass', as: 'most' },
  { path: 'pages/my/changeRole', as: 'most' },
  { path: 'pages/webview/webview', as: 'most' },
  // inspection: checks and records
  { path: 'pages/Inspection/index', as: 'most' },
  { path: 'pages/Inspection/create/index', as: 'most', query: { lev: 1, cid: '' } },
  { path: 'pages/Inspection/create/createCheckProject', as: 'project' },
  { path: 'pages/Inspection/create/dailycheck', as: 'project', query: { lev: 3 } },
  { path: 'pages/Inspection/create/check_record', as: 'project', query: { id: '101', type_id: 'ct3', default: 0 } },
  { path: 'pages/Inspection/create/addrecord', as: 'project', query: { id: '101', type_id: 'ct3', default: 0 } },
  { path: 'pages/Inspection/create/editrecord', as: 'project', query: { id: '101', type_id: 'ct3', edit: 1, default: 0 } },
  { path: 'pages/Inspection/create/zhenggaiPeople', as: 'project', query: { projectid: '1111' } },
  { path: 'pages/Inspection/create/check_object', as: 'most', query: { lev: 2, cid: '' } },
  { path: 'pages/Inspection/create/check_content', as: 'most', query: { id: 'ct1' } },
  { path: 'pages/Inspection/create/team', as: 'most', query: { lev: 3 } },
  { path: 'pages/Inspection/create/people', as: 'most', query: { lev: 3, created: 2, id: '105' } },
  { path: 'pages/Inspection/create/fakuan_object', as: 'branch', query: { id: '105' } },
  { path: 'pages/Inspection/released/dayliyDetail', as: 'project', query: { id: '101' } },
  { path: 'pages/Inspection/released/index', as: 'branch' },
  { path: 'pages/Inspection/released/Checklist', as: 'branch', query: { type: 2, id: '105' } },
  { path: 'pages/Inspection/released/Checklist2', as: 'branch' },
  {
    path: 'pages/Inspection/released/check_record',
    as: 'branch',
    query: { id: '105', type_id: 'ct2', typeName: '安全管理检查', default: 0 },
  },
  { path: 'pages/Inspection/released/addrecord', as: 'branch', query: { id: '105', type_id: 'ct2', typeName: '安全管理检查', default: 0 } },
  {
    path: 'pages/Inspection/released/editrecord',
    as: 'branch',
    query: { id: '105', type_id: 'ct2', typeName: '安全管理检查', default: 0, edit: 1 },
  },
  { path: 'pages/Inspection/released/violation_entry', as: 'branch', query: { type: '隐患整改', id: '105' } },
  { path: 'pages/Inspection/released/record_sure', as: 'branch', query: { id: '105', leixin: '0,3', type: 2 } },
  { path: 'pages/Inspection/copy/copy_people', as: 'branch', query: { lev: 3 } },
  {
    path: 'pages/Inspection/components/check-picture/index',
    as: 'project',
    query: { isEditor: 'false', title: '整改前照片', id: '801', index: 0, storage: 'null' },
  },
  // inspection follow-up
  { path: 'pages/Inspection/rectification/index', as: 'project' },
  {
    path: 'pages/Inspection/rectification/responsible_people',
    as: 'project',
    prepare: sheet(
      'rectify/list/rectify_detail',
      { id: '801', rectify_type: 0, flow_type: 2 },
      { type: 1, id: '801', ishuifu: 'true', isbohui: 'false', list_type: 0 },
    ),
  },
  {
    path: 'pages/Inspection/rectification/confirm_people',
    as: 'project',
    prepare: sheet(
      'rectify/list/rectify_detail',
      { id: '804', rectify_type: 0, flow_type: 4 },
      { type: 1, ishuifu: 'false', list_type: 0 },
    ),
  },
  { path: 'pages/Inspection/copy/send', as: 'project' },
  {
    path: 'pages/Inspection/copy/details',
    as: 'project',
    // sheet() stores the server's data as it is, while this record needs extra fields beside it.
    // They come after the spread, so type, type_seq and bianhao replace fields of the same name in
    // the answer. The page gets everything through storage and no query.
    prepare: async (call) => ({
      storage: {
        rectify_detail: {
          ...(await call('GET', `${SHEET}check_detail/`, { id: '809', checked: 2, finish: 1 })).data,
          type: 0,
          type_seq: 2,
          bianhao: '深分隐字第2026-109号',
        },
      },
    }),
  },
  { path: 'pages/Inspection/acceptance/index', as: 'branch' },
  {
    path: 'pages/Inspection/acceptance/acceptance',
    as: 'branch',
    prepare: sheet('check_detail', { id: '807', checked: 2 }, { type: 1, list_type: 0 }),
  },
  { path: 'pages/Inspection/review/index', as: 'branch' },
  {
    path: 'pages/Inspection/review/review',
    as: 'branch',
    prepare: sheet(
      'review/list/review_detail',
      { id: '805', rectify_type: 0, flow_type: 5 },
      { type: 1, id: '805', flow_type: 5, cengji: 2, ishuifu: 'true' },
    ),
  },
  { path: 'pages/Inspection/toexamine/index', as: 'branch' },
  {
    path: 'pages/Inspection/toexamine/towxamine',
    as: 'branch',
    prepare: sheet('verify/list/verify_detail', { id: '808', rectify_type: 1, flow_type: 8 }, { datatype: 1, operate: 1 }),
  },
  { path: 'pages/Inspection/myUnit/myRecordLIst', as: 'most' },
  { path: 'pages/Inspection/downUnit/downList', as: 'most' },
  // messages and warnings
  { path: 'pages/news/news', as: 'most' },
  {
    path: 'pages/news/newsDetial',
    as: 'most',
    query: {
      detial: { title: '关于开展冬季安全生产大检查的通知', content: '各单位：请于本周内完成自查。', created_time: '2026-12-28 09:00:00' },
    },
  },
  { path: 'pages/news/components/video-monitoring/offline-early-warning', as: 'most', storage: warning(0) },
  { path: 'pages/news/components/video-monitoring/offline-warning', as: 'most', storage: warning(1) },
  { path: 'pages/news/components/personnel/safety-helmet', as: 'most', storage: warning(2) },
  { path: 'pages/news/components/personnel/work-certificate-report', as: 'most', storage: warning(12) },
  { path: 'pages/news/components/personnel/register-report', as: 'most', storage: warning(13) },
  { path: 'pages/news/components/personnel/key-positions-attendance', as: 'most', storage: warning(15) },
  { path: 'pages/news/components/personnel/labor-attendance', as: 'most', storage: warning(14) },
  { path: 'pages/news/components/personnel/not-present', as: 'most', storage: warning(22) },
  { path: 'pages/news/components/dust/early-warning', as: 'most', storage: warning(16) },
  { path: 'pages/news/components/dust/warning', as: 'most', storage: warning(4) },
  { path: 'pages/news/components/dust/equipment-offline-early-warning', as: 'most', storage: warning(5) },
  { path: 'pages/news/components/car/capture-report', as: 'most', storage: warning(17) },
  { path: 'pages/news/components/car/monitoring-offline-early-warning', as: 'most', storage: warning(7) },
  { path: 'pages/news/components/car/monitoring-offline-warning', as: 'most', storage: warning(8) },
  { path: 'pages/news/components/tower-crane/long-time-not-running', as: 'most', storage: warning(9) },
  { path: 'pages/news/components/tower-crane/violation-warning', as: 'most', storage: warning(19) },
  // hazardous works and scoring
  { path: 'pages/checkScore/index', as: 'project' },
  { path: 'pages/checkScore/security/security_list', as: 'project', query: { checkType: 'ct8', title: '安全检查', person: 'true' } },
  { path: 'pages/checkScore/security/creatCheck', as: 'project', query: { type: 1, details: { checkType: 'ct8' }, table: [] } },
  { path: 'pages/checkScore/security/checkObject', as: 'project' },
  { path: 'pages/checkScore/security/inUser', as: 'project' },
  { path: 'pages/checkScore/security/score', as: 'project', query: { checkType: 'ct8' } },
  {
    path: 'pages/checkScore/security/scoreDetails',
    as: 'project',
    // routerQuery is an object, so visit writes it into the URL as one JSON text. checkType comes
    // after the spread and wins over a field of that name in the record; ct8 is also the type
    // scoreRecord asks for.
    prepare: async (call) => ({
      query: { isExamine: 0, tab: 1, routerQuery: { ...(await scoreRecord(call)).record, checkType: 'ct8' } },
    }),
  },
  {
    path: 'pages/checkScore/security/scoringTable',
    as: 'project',
    prepare: async (call) => {
      // Only the table is used, but both server calls are still made, because the table is found
      // through its record.
      const { table } = await scoreRecord(call)
      return { query: { resourceId: table.resourceId, title: table.name, tableStatus: 0 } }
    },
  },
  {
    path: 'pages/checkScore/security/scoringTable_al',
    as: 'project',
    // Opens the same table as the row before, with person and isCreator in place of tableStatus.
    prepare: async (call) => {
      const { table } = await scoreRecord(call)
      return { query: { resourceId: table.resourceId, title: table.name, person: 'true', isCreator: 'true' } }
    },
  },
  { path: 'pages/checkScore/myCompany/myCompanyList', as: 'branch', query: { person: 'false', title: '前海项目', id: '1111', level: 3 } },
  { path: 'pages/checkScore/downCompany/downCompanyList', as: 'branch' },
  { path: 'pages/checkScore/lookExamine/examineList', as: 'branch' },
  { path: 'pages/Inspection/greatDangerProject/index', as: 'project' },
  { path: 'pages/Inspection/greatDangerProject/listInformation', as: 'project', query: PIT },
  { path: 'pages/Inspection/greatDangerProject/addForm', as: 'project', query: PIT },
  { path: 'pages/Inspection/greatDangerProject/detail', as: 'project', query: { ...PIT, detailId: 7001, deal: 1, flow_type: 1 } },
  { path: 'pages/Inspection/greatDangerProject/components/fill-in-template', as: 'project', query: PIT },
  {
    path: 'pages/Inspection/greatDangerProject/components/schemaPreview',
    as: 'project',
    query: { title: '基坑工程', schema_attachment: '' },
  },
  // training, briefings and site logs
  { path: 'pages/drill/index', as: 'project', storage: education },
  {
    path: 'pages/drill/learn/video_learn',
    as: 'project',
    storage: education,
    query: {
      resource_id: 'lesson-101',
      resource_name: '施工现场安全帽佩戴规范',
      app_study_list_id: 'course-101',
      link_status: 1,
      link_question: 'course-101',
      exam_name: '施工现场安全帽佩戴规范',
    },
  },
  { path: 'pages/drill/learn/file_learn', as: 'project', storage: education },
  {
    path: 'pages/drill/subject/practice',
    as: 'project',
    storage: education,
    query: { question_type_id: 'bank-101', app_study_list_id: 'course-101' },
  },
  {
    path: 'pages/drill/subject/finish',
    as: 'project',
    storage: education,
    query: { question_type_id: 'bank-101', app_study_list_id: 'course-101' },
  },
  {
    path: 'pages/drill/subject/test_finish',
    as: 'project',
    storage: education,
    query: { link_question: 'course-103', exam_name: '高处作业安全技术交底培训课程' },
  },
  {
    path: 'pages/drill/subject/test',
    as: 'project',
    storage: education,
    query: { link_question: 'course-103', exam_name: '高处作业安全技术交底培训课程' },
  },
  { path: 'pages/classstudy/company', as: 'most', storage: education },
  { path: 'pages/classstudy/projcet', as: 'project', storage: education },
  {
    path: 'pages/classstudy/detail',
    as: 'project',
    storage: education,
    query: { dept_id: '1111-sub1', dept__name: '深圳市建安劳务有限公司', date: '2026-12-30', project_id: 1111 },
  },
  { path: 'pages/classstudy/addclass', as: 'project', storage: education },
  {
    path: 'pages/classstudy/successadd',
    as: 'project',
    storage: education,
    query: { dept_id: '1111-sub1', date: '2026-12-30', name: '深圳市建安劳务有限公司' },
  },
  { path: 'pages/safe/index', as: 'project' },
  { path: 'pages/safe/add_safe', as: 'project', query: { type: '1' } },
  {
    path: 'pages/safe/safe_detail',
    as: 'project',
    prepare: async (call) => {
      // The large page_size asks for the logs in a single page, though only the first row is
      // handed over.
      const logs = await call('GET', '/api/v1/server/inspection/backstage/construction_safety_log/', {
        project: '1111',
        page: 1,
        page_size: 9999,
      })
      // Accepts the list under either name. ?? moves on only for null or undefined, so an empty
      // results list stays empty and data is not consulted.
      const rows = (logs.results ?? logs.data ?? []) as Values[]
      // The log is stored as JSON text inside the {"v": ...} wrapper that visit writes, so whoever
      // reads v gets a string that has to be parsed once more. With no logs that string is "{}".
      return { storage: { detail_log_data: JSON.stringify(rows[0] ?? {}) } }
    },
  },
  // attendance, cameras and machinery
  { path: 'pages/alot/index', as: 'project' },
  { path: 'pages/alot/add_form/add_form', as: 'project' },
  { path: 'pages/alot/audit/index', as: 'project' },
  { path: 'pages/alot/inform/index', as: 'project' },
  {
    path: 'pages/alot/inform/edit_form',
    as: 'project',
    // machine is a function declaration further down, which is hoisted and can be named here. It
    // returns the whole ledger row, and only the identifier goes into the query.
    prepare: async (call) => ({ query: { resource_id: (await machine(call)).resource_id } }),
  },
  {
    path: 'pages/alot/inform/inform_detail',
    as: 'project',
    // Asks the ledger again instead of sharing the answer of the edit_form row, so each visit
    // stands on its own, whatever order the pool runs them in.
    prepare: async (call) => ({ query: { resource_id: (await machine(call)).resource_id } }),
  },
  { path: 'pages/monitoring/index/index', as: 'project' },
  {
    path: 'pages/monitoring/common/screen_box',
    as: 'project',
    storage: { playVideo: { name: '1号塔吊', url: '', channel: 1 } },
  },
  { path: 'pages/monitoring/common/video_box', as: 'project' },
  { path: 'pages/monitoring/common/playback', as: 'project' },
  { path: 'pages/realname/clock/index', as: 'project' },
  { path: 'pages/realname/clock/map/map', as: 'project', query: { times: '08:30', locationObj: position, type: 'in', area: 0 } },
  {
    path: 'pages/realname/clock/watermark',
    as: 'project',
    query: { times: '08:30', locationObj: position, type: 'in', area: 1, state: 2 },
  },
  { path: 'pages/realname/clock/clocksuccess', as: 'project', query: { type: 1 } },
  { path: 'pages/realname/clock/assistance', as: 'project' },
  { path: 'pages/realname/register/index', as: 'project' },
  { path: 'pages/realname/attendance/attendance', as: 'most' },
  { path: 'pages/realname/attendance/att_project/att_pro_details', as: 'most', query: { project: '1111' } },
  { path: 'pages/realname/attendance/att_company/att_com_details', as: 'most' },
]

/** A passed machine of 前海项目's ledger. */
async function machine(call: DemoCall): Promise<Values> {
  // Page 1 with 10 rows is enough, because only the first row is used.
  const ledger = await call('GET', '/api/v1/server/machine_mobile/machine_account/', { page: 1, page_size: 10 })
  // The first row in the server's order is the one handed over, so the order of the seeds decides
  // which machine the two alot/inform rows open. An empty ledger gives an empty object, and
  // resource_id is then undefined.
  return ((ledger.results ?? []) as Values[])[0] ?? {}
}
