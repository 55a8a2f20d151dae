/*
 * Pins the members of the API catalogue to the requests they send: verb, path and data. Tables of
 * names and expected requests feed parameterised tests; `call` finds a member by name, runs it and
 * hands back the one request that the fake transport recorded in `sent`. Other tests compare the
 * tables with the live `api` object in both directions, so a member without a row and a row
 * without a member both fail. A new flat operation therefore needs a row, a raised count and a
 * name that no other area list uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport, toQuery } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { applySettings } from '@/settings'
import { installFakeTransport, type SentRequest } from '@/test/fakeTransport'
import { resetRequest } from '@/utils/request/request'
import { api, flatAreas } from './index'

/**
 * Prefix of the expected addresses: the tables hold paths only, and the setup makes this the
 * server base.
 */
const BASE = 'https://server.test'
/**
 * The text value carries the characters that separate query parameters, so a member that took the
 * record apart or joined it into text by hand would show up as changed data.
 */
const record = { q: 'a&b=c', n: 1 }

/**
 * One loose signature for all members lets a table row pass whatever arguments it lists, including
 * ones that the member ignores. The catalogue's own parameter types are therefore not checked by
 * these tests.
 */
type Member = (...args: unknown[]) => Promise<unknown>

/**
 * Walks the catalogue along the dots of the name: `login` is one step from `api`, while
 * `drillApi.login` is two steps and a different operation. A missing group yields undefined
 * through `?.`, so the error below can name the member that was asked for. The function comes back
 * detached from its group, so members must work without `this`.
 */
function member(name: string): Member {
  const found = name.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], api)
  if (typeof found !== 'function') throw new Error(`no member ${name}`)
  return found as Member
}

/**
 * Reassigned before each test, so helpers and tests have to read it when they run; a reference
 * taken while the tables are built would be undefined.
 */
let sent: SentRequest[]

/**
 * Runs the member and returns its request. It suits one call per test: the list must hold exactly
 * one entry afterwards, so a second `call` in the same test would find two and fail.
 */
async function call(name: string, ...args: unknown[]): Promise<SentRequest> {
  await member(name)(...args)
  // Catches a member that sends nothing as well as one that sends more than once, before the first
  // entry is taken as the answer.
  expect(sent).toHaveLength(1)
  return sent[0]
}

// The members are built when `api` is imported, before this runs. The expected addresses thus also
// show that the server base is applied when a request is sent, not when the catalogue is put
// together.
beforeEach(() => {
  applySettings({ serverBaseUrl: BASE })
  sent = installFakeTransport()
})

// The transport and the request state live in shared modules, so they are put back here rather
// than left for whatever runs next.
afterEach(() => {
  setTransport(null)
  resetRequest()
})

// name, verb, the path as it goes out: members that send the caller's record as it is
const withRecord: [string, string, string][] = [
  ['getaddressBook', 'GET', '/api/v1/qscontroller/control_center/address_book/'],
  ['login', 'POST', '/api/v1/qscontroller/control_center/login/'],
  ['choose_role', 'PUT', '/api/v1/qscontroller/control_center/login/'],
  ['project_infor', 'GET', '/api/v1/qscontroller/control_center/project_info/'],
  ['reset_password', 'POST', '/api/v1/qscontroller/control_center/reset/'],
  ['getSearchUserByRole', 'GET', '/api/v1/qscontroller/control_center/search_user_by_role/'],
  ['get_code', 'GET', '/api/v1/qscontroller/control_center/send/'],
  ['check_code', 'GET', '/api/v1/qscontroller/control_center/send_check/'],
  ['getSubordinate', 'GET', '/api/v1/qscontroller/control_center/subordinate_unit/'],
  ['post_Img', 'POST', '/api/v1/qscontroller/control_center/upload_image/'],
  ['get_ImgId', 'GET', '/api/v1/qscontroller/control_center/userinfo/'],
  ['post_ImgId', 'PUT', '/api/v1/qscontroller/control_center/userinfo/'],
  ['getSendDetail', 'GET', '/api/v1/qscontroller/check/cc/list/cc_detail/'],
  ['getSendList', 'GET', '/api/v1/qscontroller/check/cc/list/cc_list/'],
  ['getcheck_confirm', 'GET', '/api/v1/qscontroller/check/check_confirm/'],
  ['check_confirm_post', 'POST', '/api/v1/qscontroller/check/check_confirm_post/'],
  ['getcheck_dept', 'GET', '/api/v1/qscontroller/check/check_dept/'],
  ['getcheck_dept_contract', 'GET', '/api/v1/qscontroller/check/check_dept_contract/'],
  ['getAcceptanceDetail', 'GET', '/api/v1/qscontroller/check/check_detail/'],
  ['getcheckmember', 'GET', '/api/v1/qscontroller/check/check_member/'],
  ['getcheckobject', 'GET', '/api/v1/qscontroller/check/check_object/'],
  ['getcheck_object_role', 'GET', '/api/v1/qscontroller/check/check_object_role/'],
  ['addcheck', 'POST', '/api/v1/qscontroller/check/check_post/'],
  ['deletecheck', 'DELETE', '/api/v1/qscontroller/check/check_post/'],
  ['getcheckdetail', 'GET', '/api/v1/qscontroller/check/check_ready_detail/'],
  ['check_ready_info', 'POST', '/api/v1/qscontroller/check/check_ready_info/'],
  ['check_ready_member', 'POST', '/api/v1/qscontroller/check/check_ready_member/'],
  ['check_sign_in_situation', 'GET', '/api/v1/qscontroller/check/check_sign_in_situation/'],
  ['getcheck_unit_role', 'GET', '/api/v1/qscontroller/check/check_unit_role/'],
  ['addchecktask', 'POST', '/api/v1/qscontroller/check/create_check/'],
  ['deleteImage', 'DELETE', '/api/v1/qscontroller/check/image_drop/'],
  ['getinspectionrecord', 'GET', '/api/v1/qscontroller/check/item/list/check_detail_change/'],
  ['keeprectify', 'POST', '/api/v1/qscontroller/check/item/list/entry_detail_change/'],
  ['addinspectionrecord', 'POST', '/api/v1/qscontroller/check/item/list/rectify_detail_change/'],
  ['modifyinspectionrecord', 'PUT', '/api/v1/qscontroller/check/item/list/rectify_detail_change/'],
  ['dinspectionrecord', 'DELETE', '/api/v1/qscontroller/check/item/list/rectify_detail_change/'],
  ['getAcceptanceList', 'GET', '/api/v1/qscontroller/check/list/check_list/'],
  ['getchecklist', 'GET', '/api/v1/qscontroller/check/list/coming_check_list/'],
  ['getAcceptanceListto', 'GET', '/api/v1/qscontroller/check/list/unit_check_list/'],
  ['getUnit_check', 'GET', '/api/v1/qscontroller/check/list/unit_check_list/'],
  ['getmentCountUnitlist', 'GET', '/api/v1/qscontroller/check/list/unit_check_list/'],
  ['getcountDangerous', 'GET', '/api/v1/qscontroller/check/main_unit_count/'],
  ['postMsgPushDeal', 'POST', '/api/v1/qscontroller/check/msg_push_deal/'],
  ['getmoretime', 'POST', '/api/v1/qscontroller/check/rectify/list/delay_apply/'],
  ['rectsure', 'POST', '/api/v1/qscontroller/check/rectify/list/rectify_confirm_post/'],
  ['getrectify_detail', 'GET', '/api/v1/qscontroller/check/rectify/list/rectify_detail/'],
  ['getrectifylist', 'GET', '/api/v1/qscontroller/check/rectify/list/rectify_list/'],
  ['rectcomplete', 'POST', '/api/v1/qscontroller/check/rectify/list/rectify_post/'],
  ['review_confirm', 'POST', '/api/v1/qscontroller/check/review/list/review_confirm_post/'],
  ['getreview_detail', 'GET', '/api/v1/qscontroller/check/review/list/review_detail/'],
  ['getreview_list', 'GET', '/api/v1/qscontroller/check/review/list/review_list/'],
  ['operation', 'POST', '/api/v1/qscontroller/check/review/list/review_post/'],
  ['verify_action_post', 'POST', '/api/v1/qscontroller/check/verify/list/verify_action_post/'],
  ['getverify_detail', 'GET', '/api/v1/qscontroller/check/verify/list/verify_detail/'],
  ['getverify_list', 'GET', '/api/v1/qscontroller/check/verify/list/verify_list/'],
  ['location_clock', 'POST', '/api/v1/qscontroller/elefence/location_clock/'],
  ['getOssOnlineUrl', 'GET', '/api/v1/server/company/aiot/company/uav/oss_online_url/'],
  ['get_oss_sts', 'GET', '/api/v1/server/company/aiot/company/uav/oss_sts/'],
  ['getTreeList', 'GET', '/api/v1/server/company/auth/companys/'],
  ['yunzhijiaLogin', 'POST', '/api/v1/server/company/auth/yunzhijia_login/'],
  ['getCommonDictType', 'GET', '/api/v1/server/company/control_center/common_dict_type/'],
  ['getNewsList', 'GET', '/api/v1/server/company/control_center/notification_infomation/'],
  ['putNoread', 'PUT', '/api/v1/server/company/control_center/notification_infomation/'],
  ['post_record', 'POST', '/api/v1/server/check_score/record/'],
  ['put_check_score', 'PUT', '/api/v1/server/check_score/record/'],
  ['delete_record', 'DELETE', '/api/v1/server/check_score/record/'],
  ['get_recordCompany', 'GET', '/api/v1/server/check_score/record/company/'],
  ['get_bechecked', 'GET', '/api/v1/server/check_score/record/company/bechecked/'],
  ['put_recordComplete', 'PUT', '/api/v1/server/check_score/record/complete/'],
  ['getcount', 'GET', '/api/v1/server/check_score/record/count/'],
  ['get_infoApp', 'GET', '/api/v1/server/check_score/record/info/app/'],
  ['get_infoItems', 'GET', '/api/v1/server/check_score/record/info/items/'],
  ['put_infoItems', 'PUT', '/api/v1/server/check_score/record/info/items/'],
  ['get_recordSelf', 'GET', '/api/v1/server/check_score/record/self/'],
  ['put_viewPermisson', 'PUT', '/api/v1/server/check_score/record/view_permisson/'],
  ['get_viewPermisson', 'GET', '/api/v1/server/check_score/record/view_permisson/app/'],
  ['get_template', 'GET', '/api/v1/server/check_score/template/'],
  ['getEngineeringCheckDetail', 'GET', '/api/v1/qscontroller/engineering/engineering_check_detail/'],
  ['postEngineeringCheckDetail', 'POST', '/api/v1/qscontroller/engineering/engineering_check_detail/'],
  ['getEngineeringCheckList', 'GET', '/api/v1/qscontroller/engineering/engineering_check_list/'],
  ['deleteEngineeringCheckList', 'DELETE', '/api/v1/qscontroller/engineering/engineering_check_list/'],
  ['getEngineeringCreate', 'POST', '/api/v1/qscontroller/engineering/engineering_create/'],
  ['putEngineering_create', 'PUT', '/api/v1/qscontroller/engineering/engineering_create/'],
  ['getEngineering_templates', 'GET', '/api/v1/qscontroller/engineering/engineering_templates/'],
  ['getSchemaList', 'GET', '/api/v1/qscontroller/schema/schema_list/'],
  ['getchecktype', 'GET', '/api/v1/server/inspection/backstage/base_config/'],
  ['addchecktype', 'POST', '/api/v1/server/inspection/backstage/base_config/'],
  ['getbase_config_check_content', 'GET', '/api/v1/server/inspection/backstage/base_config_check_content/'],
  ['construction_safety_log_list', 'GET', '/api/v1/server/inspection/backstage/construction_safety_log/'],
  ['construction_safety_log', 'POST', '/api/v1/server/inspection/backstage/construction_safety_log/'],
  ['log_fill_content', 'GET', '/api/v1/server/inspection/backstage/log_fill_content/'],
  ['machine_account_list', 'GET', '/api/v1/server/machine_mobile/machine_account/'],
  ['add_machine_account', 'POST', '/api/v1/server/machine_mobile/machine_account/'],
  ['machine_account_pending', 'GET', '/api/v1/server/machine_mobile/machine_account/machine_account_pending/'],
  ['machine_book_detail', 'GET', '/api/v1/server/machine_mobile/machine_account/machine_book_detail/'],
  ['machine_exit', 'POST', '/api/v1/server/machine_mobile/machine_account/machine_exit/'],
  ['get_machine_number', 'GET', '/api/v1/server/machine_mobile/machine_account/machine_number/'],
  ['machine_pending_change', 'POST', '/api/v1/server/machine_mobile/machine_account/machine_pending_change/'],
  ['get_worker_type', 'GET', '/api/v1/server/terminal/control_center/dept_nature_common_dict/'],
  ['getclass_education_company_project', 'GET', '/api/v1/server/offline_education/class_education/class_education_company_project/'],
  ['getclass_education_dept_information', 'GET', '/api/v1/server/offline_education/class_education/class_education_dept_information/'],
  ['getclass_education_information', 'GET', '/api/v1/server/offline_education/class_education/class_education_information/'],
  ['postclass_education_information', 'POST', '/api/v1/server/offline_education/class_education/class_education_information/'],
  ['getclass_education_team', 'GET', '/api/v1/server/offline_education/class_education/class_education_team/'],
  ['getoffline_education_company_tree', 'GET', '/api/v1/server/offline_education/offline_education/offline_education_company_tree/'],
  ['clockApi.getcheckHead', 'GET', '/api/v1/mobile_smz/check_head/'],
  ['clockApi.getDeepTree', 'GET', '/api/v1/mobile_smz/dept_team_tree/'],
  ['clockApi.getClockLog', 'GET', '/api/v1/mobile_smz/moving_clock/'],
  ['clockApi.postClockLog', 'POST', '/api/v1/mobile_smz/moving_clock/'],
  ['clockApi.judgeClockScope', 'GET', '/api/v1/mobile_smz/moving_clock_location/'],
  ['clockApi.getClockStatus', 'GET', '/api/v1/qscontroller/control_center/cellphone_find/'],
  ['drillApi.getPorjectList', 'GET', '/api/v1/server/online_education/app/app_course_list/'],
  ['drillApi.getcourse_study', 'GET', '/api/v1/server/online_education/app/check_course_study/'],
  ['drillApi.getReport', 'GET', '/api/v1/server/online_education/app/look_highest_score/'],
  ['drillApi.login', 'POST', '/api/v1/server/online_education/background/mobile_login/'],
  ['drillApi.putLogin', 'PUT', '/api/v1/server/online_education/background/mobile_login/'],
  ['drillApi.getPreview', 'GET', '/api/v1/server/online_education/questions_bank_manage/course_preview/'],
  ['getCompanyAttendanceStatistics', 'GET', '/api/v1/mobile_smz/company_attendance_statistics/'],
  ['getProjectAttendanceStatistics', 'GET', '/api/v1/mobile_smz/project_attendance_statistics/'],
]

// members that send no parameters, whatever they are given
const withoutParams: [string, string, string][] = [
  ['upData_version', 'GET', '/api/v1/qscontroller/control_center/version/'],
  ['getcheck_renview_unit', 'GET', '/api/v1/qscontroller/check/check_renview_unit/'],
  ['getmnetCountProject', 'GET', '/api/v1/qscontroller/check/main_unit_count/'],
  ['getmenu_item_count', 'GET', '/api/v1/qscontroller/check/menu_item_count/'],
  ['getmentCount', 'GET', '/api/v1/qscontroller/check/menu_item_count/'],
  ['getnotify_count', 'GET', '/api/v1/qscontroller/check/notify_count/'],
  ['getcountSelf', 'GET', '/api/v1/server/check_score/record/count/self/'],
  ['getEngineeringPendingCount', 'GET', '/api/v1/qscontroller/engineering/engineering_pending_count/'],
  ['getclass_education_dept', 'GET', '/api/v1/server/offline_education/class_education/class_education_dept/'],
  ['getclass_education_whether_role', 'GET', '/api/v1/server/offline_education/class_education/class_education_whether_role/'],
  ['drillApi.getpictureImg', 'GET', '/api/v1/server/online_education/questions_bank_manage/course_picture/'],
]

/**
 * One call with its expected request. `args` is spread into the member, so an empty list means a
 * call without arguments, and `url` is the path after encoding, with its closing slash.
 */
interface OddCase {
  name: string
  args: unknown[]
  method: string
  url: string
  /**
   * Left out when the request must carry no data. That differs from `{}`, which expects an empty
   * record: `toEqual` does not accept undefined in place of an empty object.
   */
  data?: unknown
}

/**
 * Members that alter their arguments, put one in the path or leave some out. Ids with reserved
 * characters show the encoding: `a/b c` must go out as `a%2Fb%20c`, so it stays one path segment.
 * Where an id is optional, a null or missing one drops the segment: `geTestInformation(null, …)`
 * ends in `test_information_view/`, with 8 it ends in `test_information_view/8/`. The two
 * safety-log members take different keys: the PUT uses `resource_id`, the DELETE uses `id`, so 12
 * is expected rather than `r9`. A name may have several rows.
 */
const odd: OddCase[] = [
  {
    name: 'getCode',
    args: [{ url: 'https://x.test/a?b=1', uid: 5, project: 'p&1', extra: 1 }],
    method: 'GET',
    url: '/api/v1/qscontroller/control_center/approve_qr/',
    data: { url: 'https://x.test/a?b=1', uid: 5, project: 'p&1' },
  },
  { name: 'getImg', args: ['a/b c'], method: 'GET', url: '/api/v1/qscontroller/control_center/upload_image/a%2Fb%20c/' },
  { name: 'my_permission', args: [record], method: 'GET', url: '/api/v1/server/company/auth/my_permission/', data: { ...record, app: 1 } },
  { name: 'my_permission', args: [], method: 'GET', url: '/api/v1/server/company/auth/my_permission/', data: { app: 1 } },
  {
    name: 'getInfosDetail',
    args: ['m/1', { bus_id: 3, data_type: 101 }],
    method: 'GET',
    url: '/api/v1/server/company/control_center/notification_infomation/m%2F1/',
    data: { bus_id: 3, data_type: 101 },
  },
  { name: 'get_recordApp', args: [42], method: 'GET', url: '/api/v1/server/check_score/record/app/42/' },
  { name: 'get_recordCount', args: ['self&x'], method: 'GET', url: '/api/v1/server/check_score/record/count/self%26x/' },
  {
    name: 'put_construction_safety_log',
    args: [{ resource_id: 'r/9', text: 't' }],
    method: 'PUT',
    url: '/api/v1/server/inspection/backstage/construction_safety_log/r%2F9/',
    data: { resource_id: 'r/9', text: 't' },
  },
  {
    name: 'delete_construction_safety_log',
    args: [{ id: 12, resource_id: 'r9' }],
    method: 'DELETE',
    url: '/api/v1/server/inspection/backstage/construction_safety_log/12/',
  },
  {
    name: 'machine_detail_record',
    args: [{ resource_id: 'm1', page: 2 }],
    method: 'GET',
    url: '/api/v1/server/machine_mobile/machine_account/m1/',
    data: { resource_id: 'm1', page: 2 },
  },
  {
    name: 'machine_edit',
    args: [{ resource_id: 'm1', name: 'crane' }],
    method: 'PUT',
    url: '/api/v1/server/machine_mobile/machine_account/m1/',
    data: { resource_id: 'm1', name: 'crane' },
  },
  {
    name: 'machine_account_delete',
    args: [{ resource_id: 'm 1' }],
    method: 'DELETE',
    url: '/api/v1/server/machine_mobile/machine_account/m%201/',
  },
  {
    name: 'delclass_education_dept_information',
    args: [7],
    method: 'DELETE',
    url: '/api/v1/server/offline_education/class_education/class_education_dept_information/7/',
  },
  { name: 'clockApi.getElefence', args: [record], method: 'GET', url: '/api/v1/qscontroller/elefence/elefence_list/', data: {} },
  { name: 'drillApi.getFileImage', args: ['f1'], method: 'GET', url: '/api/v1/server/company/upload/image/f1/' },
  { name: 'drillApi.getPorjectEdit', args: ['c/2'], method: 'GET', url: '/api/v1/server/online_education/app/app_course_list/c%2F2/' },
  {
    name: 'drillApi.putPorjectEditTime',
    args: [3, { time: 60 }],
    method: 'PUT',
    url: '/api/v1/server/online_education/app/app_course_list/3/',
    data: { time: 60 },
  },
  {
    name: 'drillApi.getExercisesInfo',
    args: [],
    method: 'GET',
    url: '/api/v1/server/online_education/app/exercises_information_views/',
    data: {},
  },
  {
    name: 'drillApi.getExercisesInfo',
    args: ['e/1', { page: 1 }],
    method: 'GET',
    url: '/api/v1/server/online_education/app/exercises_information_views/e%2F1/',
    data: { page: 1 },
  },
  {
    name: 'drillApi.geTestInformation',
    args: [null, { page: 1 }],
    method: 'GET',
    url: '/api/v1/server/online_education/app/test_information_view/',
    data: { page: 1 },
  },
  {
    name: 'drillApi.geTestInformation',
    args: [8],
    method: 'GET',
    url: '/api/v1/server/online_education/app/test_information_view/8/',
    data: {},
  },
  {
    name: 'drillApi.posTestInformation',
    args: ['ignored', { score: 90 }],
    method: 'POST',
    url: '/api/v1/server/online_education/app/test_information_view/exam_result/',
    data: { score: 90 },
  },
  {
    name: 'drillApi.posTestInformation',
    args: ['ignored'],
    method: 'POST',
    url: '/api/v1/server/online_education/app/test_information_view/exam_result/',
    data: {},
  },
]

/**
 * `getBasicsData` picks its path by the level in the stored login: 3 goes to the `terminal` path,
 * while 0 and 2 go to the `company` path. The text '3' must act like the number, so a strict
 * comparison with 3 alone would fail the second row. These rows hold no member name, which is why
 * the completeness test adds it by hand.
 */
const levelPath: { name: string; lev: unknown; url: string }[] = [
  { name: 'project role (level 3)', lev: 3, url: '/api/v1/server/terminal/control_center/project_nature_common_dict/' },
  { name: 'project role stored as text', lev: '3', url: '/api/v1/server/terminal/control_center/project_nature_common_dict/' },
  { name: 'group role (level 0)', lev: 0, url: '/api/v1/server/company/control_center/project_nature_common_dict/' },
  { name: 'branch role (level 2)', lev: 2, url: '/api/v1/server/company/control_center/project_nature_common_dict/' },
]

/**
 * Lists the live catalogue in the notation of the tables, so both can be compared as plain
 * strings. A function at the top level gives its key; anything else is taken for a group, one
 * level deep.
 */
function allNames(): string[] {
  const names: string[] = []
  for (const [key, value] of Object.entries(api)) {
    // A flat member keeps its bare key, while a group member gets its group as prefix, as in
    // `clockApi.getClockLog`. The dot thereby tells the two kinds apart in the count below.
    if (typeof value === 'function') names.push(key)
    else names.push(...Object.keys(value).map((inner) => `${key}.${inner}`))
  }
  return names
}

describe('catalogue', () => {
  it('holds 130 flat members and the groups clockApi (7) and drillApi (13), each named in the table below', () => {
    const names = allNames()
    // The counts are fixed numbers on purpose of comparison: adding or removing a member together
    // with its row would satisfy the two name checks below, but not this one.
    expect(names.filter((n) => !n.includes('.'))).toHaveLength(130)
    expect(Object.keys(api.clockApi)).toHaveLength(7)
    expect(Object.keys(api.drillApi)).toHaveLength(13)
    // A set, because a member such as `my_permission` has more than one row and must count as one
    // name.
    const tabled = new Set(
      [...withRecord, ...withoutParams]
        .map(([n]) => n)
        .concat(
          odd.map((c) => c.name),
          ['getBasicsData'],
        ),
    )
    // Members that no table covers. Comparing with an empty list, rather than testing a length,
    // makes a failure print the names concerned.
    expect(names.filter((n) => !tabled.has(n))).toEqual([])
    // The opposite direction: names in the tables that the catalogue does not hold, for instance
    // after a member was renamed.
    expect([...tabled].filter((n) => !names.includes(n))).toEqual([])
  })

  // The merge in `index.ts` uses `Object.assign`, where a later list silently replaces an equal
  // name from an earlier one. The merged object no longer shows the loss, so the lists are
  // examined before merging. The type of the flat catalogue, an intersection of the lists, also
  // relies on unique names.
  it('defines no name in two area lists', () => {
    const owner = new Map<string, string>()
    const clashes: string[] = []
    for (const [area, list] of Object.entries(flatAreas)) {
      for (const name of Object.keys(list)) {
        // Clashes are collected instead of failing at the first, so one run reports them all. The
        // owner is then moved to the later list, so a third definition would be reported against
        // the second.
        if (owner.has(name)) clashes.push(`${name}: ${owner.get(name)} and ${area}`)
        owner.set(name, area)
      }
    }
    expect(clashes).toEqual([])
  })

  // The `%s` marks are filled from the row in order: name, verb, path. The path is the one that
  // goes out, so it ends in a slash even where the member was built from a path without one.
  it.each(withRecord)('%s sends its record with %s %s', async (name, method, url) => {
    // `toMatchObject` tolerates extra keys, also inside `data`. A member that adds a key of its
    // own would pass here and belongs in `odd`, where the data is compared in full.
    expect(await call(name, record)).toMatchObject({ method, url: BASE + url, data: record })
  })

  // The record is passed although these members take none: a member that forwarded its argument
  // would be caught by the check for undefined data, which a call without arguments could not do.
  it.each(withoutParams)('%s sends %s %s without parameters', async (name, method, url) => {
    const req = await call(name, record)
    expect(req).toMatchObject({ method, url: BASE + url })
    expect(req.data).toBeUndefined()
  })

  // The arguments are part of the title because several rows share a name and differ just in what
  // they pass.
  it.each(odd)('$name($args) → $method $url', async ({ name, args, method, url, data }) => {
    const req = await call(name, ...args)
    expect(req).toMatchObject({ method, url: BASE + url })
    // Compared in full, so a key that should have been dropped fails the row: `getCode` is given
    // `extra: 1` and must not send it. For a row without `data` this demands that the request has
    // none.
    expect(req.data).toEqual(data)
  })

  // The same `api` object has to give different paths from row to row, so the level must be read
  // at each call and cannot be fixed when the catalogue is built.
  it.each(levelPath)('getBasicsData for a $name', async ({ lev, url }) => {
    // Must be stored before the call, since the level reaches the member through storage and not
    // through its arguments.
    setStorageSync('chooseLoginInfor', { token: 't', lev })
    expect(await call('getBasicsData', record)).toMatchObject({ method: 'GET', url: BASE + url, data: record })
  })

  // Each row is spread into `names`, so rows may have two or three entries; the title shows just
  // the first one.
  it.each([
    ['getmenu_item_count', 'getmentCount'],
    ['getAcceptanceListto', 'getUnit_check', 'getmentCountUnitlist'],
    ['getmnetCountProject', 'getcountDangerous'],
  ])('aliases %s … reach one operation', async (...names) => {
    // Uses `member` directly, because `call` insists on a single request and here one is recorded
    // per name.
    for (const name of names) await member(name)(record)
    // Verb and address are compared, but not the data, since aliases may differ in it:
    // `getmnetCountProject` drops the record that `getcountDangerous` sends. Two equal addresses
    // collapse to a set of size 1; a differing one would make it 2, and no request at all would
    // leave 0.
    expect(new Set(sent.map((r) => `${r.method} ${r.url}`)).size).toBe(1)
  })

  // The member hands the record on as an object, and the text form is made from it by `toQuery`.
  // Both halves are needed for a search text to arrive whole.
  it('keeps a search text with "&" and "=" inside one query value', async () => {
    const req = await call('getaddressBook', { search: 'a&b=c', page: 1 })
    // `&` becomes `%26` and `=` becomes `%3D`, so the text cannot turn into a second parameter `b`
    // with the value `c`. The parameters keep the key order of the record.
    expect(toQuery(req.data)).toBe('search=a%26b%3Dc&page=1')
  })
})
