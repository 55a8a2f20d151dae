// pull-down pages draw in the kit's pull-refresh, loaded on first use: load it up front
import 'vant/es/pull-refresh/index'
import 'vant/es/pull-refresh/style/index'
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoResponse } from '../../server/router'
import { switchTab } from '@/platform/pages'
import { mountApp } from '@/test/harness'
import { signIn } from '@/test/signIn'

type Route = (req: DemoRequest) => DemoResponse
const TAB = '/pages/news/news'

/** The first page of a list: a row that is no record, then one that is. */
const firstPage = (field: string, row: Record<string, unknown>, extra: Record<string, unknown> = {}): Route => {
  // Takes either way of paging: a missing or zero `id` together with a missing `page` or page 1 is
  // the first request. With `page=2`, or with `id=91` as a cursor, `first` is false and the answer
  // has no rows, so a list that asks on reaches its end.
  return (req) => {
    const first = !Number(req.query.id) && Number(req.query.page ?? 1) === 1
    // `count` is 1 although three elements go out, as only `row` is a record; `extra` is spread
    // after it and could override it, while the rows under `field` win over both.
    return { status: 200, body: { err: 0, count: 1, ...extra, [field]: first ? [null, 7, row] : [] } }
  }
}
const person = { id: 'm1', staff_id: 's1', staff_name: '单行人', unit_name: '前海项目', role_name: '施工员', type: 0 }

/**
 * `route` is the one endpoint the case replaces, `shows` a text found only through the valid
 * record, and `row` the selector whose matches are counted.
 */
const lists: { name: string; phone: string; url: string; route: string; answer: Route; shows: string; row: string }[] = [
  {
    name: 'the unit record browser',
    phone: '13800000003',
    url: '/pages/Inspection/myUnit/myRecordLIst',
    route: 'GET /api/v1/qscontroller/check/list/unit_check_list',
    answer: firstPage(
      'result',
      { id: 91, number: '单行隐字第1号', type: 0, type_seq: 1, flow_type: 2, item_count: 1 },
      { company_name: {} },
    ),
    shows: '单行隐字第1号',
    row: '.sheet-card',
  },
  {
    name: 'the project list',
    phone: '13800000000',
    url: '/pages/index/control/information/project_list',
    route: 'GET /api/v1/qscontroller/control_center/project_info',
    // The same endpoint also answers a query with `is_company`; that one gets an empty `result`,
    // so the test record arrives only through the project query, under `results`.
    answer: (req) =>
      req.query.is_company
        ? { status: 200, body: { result: [] } }
        : firstPage('results', { resource_id: 'p1', project_name: '单行项目' })(req),
    shows: '单行项目',
    row: '.plist__row',
  },
  {
    name: 'the check-content picker',
    phone: '13800000003',
    url: '/pages/Inspection/create/check_content?id=1',
    route: 'GET /api/v1/server/inspection/backstage/base_config',
    answer: firstPage('results', { resource_id: 'c1', name: '单行内容' }),
    shows: '单行内容',
    row: '.content-picker__row',
  },
  {
    name: 'the member picker',
    phone: '13800000003',
    url: '/pages/Inspection/create/team?lev=3',
    route: 'GET /api/v1/qscontroller/check/check_member',
    answer: firstPage('result', person),
    shows: '单行人',
    row: '.member-item',
  },
  {
    name: 'the participant picker',
    phone: '13800000003',
    url: '/pages/checkScore/security/inUser',
    route: 'GET /api/v1/qscontroller/check/check_member',
    answer: firstPage('result', person),
    shows: '单行人',
    row: '.in-user__row',
  },
  {
    name: 'the fined-unit picker',
    phone: '13800000002',
    url: '/pages/Inspection/create/fakuan_object?id=1',
    route: 'GET /api/v1/qscontroller/check/check_dept',
    answer: firstPage('result', { id: 5, dept_name: '单行单位' }),
    shows: '单行单位',
    row: '.fakuan-object__row',
  },
  {
    name: 'the messages tab',
    phone: '13800000002',
    url: '/pages/news/news',
    route: 'GET /api/v1/server/company/control_center/notification_infomation',
    answer: firstPage('results', { id: 'n1', title: '单行消息', type: 0, read: false, data_type: 101 }, { reading_status_count: 1 }),
    shows: '单行消息',
    row: '.news__row',
  },
]

describe('lists on the paged-list helper', () => {
  it.each(lists)(
    '$name lists the records of a page and passes over rows that are none',
    async ({ phone, url, route, answer, shows, row }) => {
      const h = await mountApp({ prepare: (s) => signIn(s, phone), routes: { [route]: answer } })
      await h.advance(1500)
      // The messages tab is switched to as a tab; the other pages are opened by their full url,
      // query included.
      if (url === TAB) await switchTab(url)
      else await h.goto(url)
      await h.advance(500)
      // The leading slash and the query are cut before comparing:
      // `/pages/Inspection/create/team?lev=3` becomes `pages/Inspection/create/team`.
      expect(h.top()).toBe(url.slice(1).split('?')[0])
      expect(h.text()).toContain(shows)
      // The text alone would also be found if `null` and 7 were drawn as blank rows; the count
      // would then be 3. Only the top page's frame is searched, so rows in other frames don't
      // count.
      expect(document.querySelectorAll(`.page-frame[data-top] ${row}`)).toHaveLength(1)
      // A page that broke on the `null` row with its loading mask still up would fail here.
      expect(h.loading()).toBe(false)
    },
  )
})
