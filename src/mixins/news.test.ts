/*
 * Opens messages through appNewsRouter in a mounted app and checks which screen, toast, stored
 * data and requests follow from the message's kind. The helper router signs a role in, lets the
 * home tab settle and clears the request log, so what a test counts comes from its message alone.
 * Its open function then starts the routing, lets the requests finish and moves the clock past the
 * opening timers. Most tests replace the detail answer through answer, while those without routes
 * run on the harness's own data.
 */
import { describe, expect, it } from 'vitest'
import { demoRefs } from '../../server/seed/crossRefs'
import { getCurrentPages } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { appNewsRouter } from '@/utils/aliyunPush/appNewsRouter'
import type { NewsMessage } from './news'

const BRANCH = '13800000002' // 深圳分公司, checks 前海项目
const PROJECT = '13800000003' // 前海项目
const DETAIL = 'GET /api/v1/server/company/control_center/notification_infomation/:id'
/**
 * Read marks are a PUT to this bare path, while a detail request adds an id after the slash. READ
 * therefore tests the end of the path as well as the method.
 */
const NOTIFY = '/control_center/notification_infomation/'
const READ = (h: Harness) => h.requests.filter((r) => r.method === 'PUT' && r.path.endsWith(NOTIFY))
const PUSHED = (h: Harness) => h.requestsTo('/msg_push_deal/')

async function router(phone: string, opts: MountOptions = {}) {
  // The chosen role is put in place before the app starts, so no test goes through the login page.
  const h = await mountApp({ ...opts, prepare: (s) => chosenRole(s, phone) })
  // Longer than the home tab's 500 ms role step, so its start-up requests are logged before the
  // log is cleared.
  await h.advance(1500)
  // Empties the array in place, so h.requests stays the same array.
  h.requests.length = 0
  const open = appNewsRouter()
  return {
    h,
    // The routing is not awaited, since its timers run only when the clock is advanced below. The
    // default of 300 ms covers both of them.
    async open(message: NewsMessage, wait = 300) {
      void open(message)
      // the requests settle first; the opening timers (100 ms, 200 ms) run after them
      await h.flush()
      await h.advance(wait)
    },
  }
}

/**
 * Options of the page on top of the stack, or an empty object if there is none. Query values
 * arrive as text, so a kind of 21 is compared with '21'.
 */
const options = () => getCurrentPages().at(-1)?.options ?? {}
const answer = (body: unknown) => ({ [DETAIL]: () => ({ status: 200, body }) })

describe('message router: rights', () => {
  // Each kind depends on its own code, so each case takes just that one away from an account that
  // otherwise keeps its rights.
  it.each([
    { name: 'inspection kind without 02070201', kind: 104, take: '02070201' },
    { name: 'hazardous works without 01070202, at a company level too', kind: 201, take: '01070202' },
    { name: 'check score without 0207020201', kind: 300, take: '0207020201' },
  ])('$name: refused before any request, nothing marked', async ({ kind, take }) => {
    const r = await router(BRANCH)
    r.h.store.commit(
      'getPermission',
      (r.h.store.state.permission as string[]).filter((c) => c !== take),
    )
    await r.open({ id: 'x', data_type: kind, bus_id: 1, read: false })
    expect(r.h.toasts()).toEqual(['当前账号或角色没有权限！'])
    // The message is unread, so a read mark would show up here too; the rights check has to come
    // before both the detail and the mark.
    expect(r.h.requests).toEqual([])
  })
})

describe('message router: warnings', () => {
  it.each([
    { name: 'kind 3 (project dust)', kind: 3, page: 'pages/news/components/dust/early-warning' },
    { name: 'kind 16 shares the dust screen', kind: 16, page: 'pages/news/components/dust/early-warning' },
    { name: 'kind 18 opens the capture report', kind: 18, page: 'pages/news/components/car/capture-report' },
  ])('$name stores the payload and its kind, then opens its screen', async ({ kind, page }) => {
    const payload = [{ type: 5, created_time: '2027-01-01T08:00:00', msg: '{}', detail: '[]' }]
    const r = await router(BRANCH, { routes: answer(payload) })
    await r.open({ id: 'm-1', data_type: kind, bus_id: 9, read: false })
    expect(r.h.top()).toBe(page)
    // The payload is stored exactly as answered, and the kind beside it stays a number, because
    // kinds 3 and 16 open the same page.
    expect(r.h.storage()).toMatchObject({ newsDetailData: payload, newsDetailType: kind })
    // The body is a list of message ids, even for a single message.
    expect(READ(r.h).map((q) => q.body)).toEqual([['m-1']])
    expect(r.h.loading()).toBe(false)
  })

  // read: 0 counts as unread just as false does, so the mark is sent although no screen opens.
  it.each([6, 10, 11])('kind %s is marked but opens and stores nothing', async (kind) => {
    const r = await router(BRANCH, { routes: answer({ project: 'x' }) })
    await r.open({ id: 'm-2', data_type: kind, bus_id: 9, read: 0 })
    expect(r.h.top()).toBe('pages/home/home')
    expect(r.h.storage().newsDetailData).toBeUndefined()
    expect(READ(r.h)).toHaveLength(1)
    expect(r.h.loading()).toBe(false)
  })

  // The fallback for an unlisted kind: the page receives the kind in its options and shows the
  // message text from the answer.
  it('a kind without a table entry (21) opens the plain detail with its text', async () => {
    const r = await router(BRANCH, { routes: answer({ created_time: '2027-01-01T08:00:00', msg: '设备异常' }) })
    await r.open({ id: 'm-3', data_type: 21, bus_id: 9 })
    expect(r.h.top()).toBe('pages/news/newsDetial')
    expect(options().data_type).toBe('21')
    expect(r.h.text()).toContain('设备异常')
  })
})

describe('message router: read marks', () => {
  // A missing read field is not the same as false: only a row that says it is unread gets a mark.
  // The push_flag is reported independently of that.
  it.each([
    { name: 'a push (no read field) only reports its push_flag', message: { push_flag: 'pf-1' }, read: 0, pushed: [{ push_flag: 'pf-1' }] },
    { name: 'a read row sends nothing', message: { read: true }, read: 0, pushed: [] },
    {
      name: 'an unread row with a push_flag sends both',
      message: { read: false, push_flag: 'pf-2' },
      read: 1,
      pushed: [{ push_flag: 'pf-2' }],
    },
  ])('$name', async ({ message, read, pushed }) => {
    const r = await router(BRANCH, { routes: answer({ project: 'x' }) })
    // Kind 6 opens no screen, so the requests counted here are not mixed with those of a new page.
    await r.open({ id: 'm-4', data_type: 6, bus_id: 9, ...message })
    expect(READ(r.h)).toHaveLength(read)
    expect(PUSHED(r.h).map((q) => q.body)).toEqual(pushed)
  })
})

describe('message router: inspection messages', () => {
  // Approval, review and acceptance open with an id other than the check's: check 92 gives 803 for
  // the approval and 807 for the acceptance. The released check passes its own id, 105.
  it.each([
    {
      name: 'an approval (102) opens the approval page 100 ms after the detail',
      kind: 102,
      check: 92,
      page: 'pages/Inspection/toexamine/towxamine',
      query: { datatype: '0', id: '803' },
    },
    {
      name: 'a review (104) opens the review page',
      kind: 104,
      check: 91,
      page: 'pages/Inspection/review/review',
      query: { id: '805', flow_type: '5' },
    },
    {
      name: 'an acceptance (105) opens the acceptance page',
      kind: 105,
      check: 92,
      page: 'pages/Inspection/acceptance/acceptance',
      query: { id: '807' },
    },
    {
      name: 'a released check (100) opens its check sheet',
      kind: 100,
      check: 105,
      page: 'pages/Inspection/released/Checklist',
      query: { id: '105' },
    },
  ])('$name', async ({ kind, check, page, query }) => {
    // The detail answer is a pair: the notice first, then the target with its id, flow_type and
    // desc. The router's choice of page rests on the second element.
    const r = await router(BRANCH, { routes: answer([{ title: 't' }, { id: check, flow_type: 5, desc: {} }]) })
    await r.open({ id: 'm-5', data_type: kind, bus_id: check, read: false })
    expect(r.h.top()).toBe(page)
    expect(options()).toMatchObject(query)
  })

  it('any other kind asks the unit-check list (107 as the launching side) and opens its sheet by the rule', async () => {
    const r = await router(BRANCH, {
      routes: answer([{ title: 't' }, { id: 93, flow_type: 7, desc: { company: '111', project: '', finish: 0 } }]),
    })
    await r.open({ id: 'm-6', data_type: 107, bus_id: 93 })
    // The list query is built from the target: id 93 becomes list_id, and company and finish come
    // from desc. Kind 107 sends checked 1, where kind 101 in the next test sends 0.
    expect(r.h.requestsTo('/unit_check_list/')[0].query).toMatchObject({
      checked: '1',
      id: '0',
      list_id: '93',
      company: '111',
      finish: '0',
      check_lev: '-1',
    })
    expect(r.h.top()).toBe('pages/Inspection/toexamine/towxamine')
    expect(options()).toMatchObject({ id: '809', datatype: '2' })
  })

  it('a sheet that may only be looked at opens the read-only copy', async () => {
    const r = await router(PROJECT, { routes: answer([{ title: 't' }, { id: 92, flow_type: 7, desc: { project: '1111', finish: 0 } }]) })
    await r.open({ id: 'm-7', data_type: 101, bus_id: 92 })
    expect(r.h.requestsTo('/unit_check_list/')[0].query).toMatchObject({ checked: '0', project: '1111' })
    expect(r.h.top()).toBe('pages/Inspection/copy/details')
    // The read-only page is given its sheet through storage, so the stored record is checked
    // rather than the page options.
    expect(r.h.storage().rectify_detail).toMatchObject({ bianhao: '深分隐字第2026-107号' })
  })

  // The flow_type of -1 has to be looked at before the id. In the other order, a plain notice with
  // id 0 would be reported as a handled sheet.
  it.each([
    {
      name: 'a plain notice (flow_type -1) opens the plain detail, even with id 0',
      target: { id: 0, flow_type: -1 },
      page: 'pages/news/newsDetial',
      toast: [],
    },
    {
      name: 'a handled sheet (id 0) is told',
      target: { id: 0, flow_type: 2 },
      page: 'pages/home/home',
      toast: ['该检查单已处理或已删除。'],
    },
    { name: 'an answer without a target opens nothing', target: undefined, page: 'pages/home/home', toast: [] },
  ])('$name', async ({ target, page, toast }) => {
    const notice = { title: '冬季检查', created_time: '2027-01-01T08:00:00.123', msg: '请自查' }
    // Without a target the answer has one element, which must neither open a page nor show a
    // toast.
    const r = await router(BRANCH, { routes: answer(target ? [notice, target] : [notice]) })
    await r.open({ id: 'm-8', data_type: 103, bus_id: 1 })
    expect(r.h.top()).toBe(page)
    expect(r.h.toasts()).toEqual(toast)
    expect(r.h.loading()).toBe(false)
    // The whole notice travels as JSON text in the page option.
    if (page === 'pages/news/newsDetial') expect(JSON.parse(options().detial)).toEqual(notice)
  })
})

describe('message router: hazardous works and scores', () => {
  // The page receives two numbers: id is the index 0, while detailId is the record's own id taken
  // from the message's bus_id.
  it('a hazardous-works message of category 1 opens the acceptance detail at index 0', async () => {
    const r = await router(PROJECT)
    await r.open({ id: 'x', data_type: 200, bus_id: demoRefs.hazardRecord.id })
    expect(r.h.top()).toBe('pages/Inspection/greatDangerProject/detail')
    expect(options()).toMatchObject({
      id: '0',
      detailId: String(demoRefs.hazardRecord.id),
      resourceId: demoRefs.hazardRecord.engineering,
      title: demoRefs.hazardRecord.name,
      deal: '1',
    })
  })

  it('a refused hazardous-works message shows the server text', async () => {
    // The refusal comes with HTTP status 200, so err has to be read from the body; its msg is
    // shown word for word.
    const r = await router(PROJECT, { routes: answer({ err: -1, msg: '该记录已撤回' }) })
    await r.open({ id: 'x', data_type: 201, bus_id: 1 })
    expect(r.h.toasts()).toEqual(['该记录已撤回'])
    expect(r.h.top()).toBe('pages/home/home')
  })

  // The first case is both revoked and finished and must give one toast, so isDel is tested before
  // recordStatus.
  it.each([
    {
      name: 'revoked and finished: only revoked',
      content: { isDel: true, recordStatus: '已完成' },
      toast: ['该检查评分已撤销'],
      page: 'pages/home/home',
    },
    { name: 'finished', content: { isDel: false, recordStatus: '已完成' }, toast: ['该检查评分已完成'], page: 'pages/home/home' },
    {
      name: 'open',
      content: { isDel: false, recordStatus: '进行中', resourceId: 'score-1' },
      toast: [],
      page: 'pages/checkScore/security/scoreDetails',
    },
  ])('a pushed score message, $name', async ({ content, toast, page }) => {
    // Scores are read from their own address, and the record sits under content in the answer.
    const r = await router(PROJECT, {
      routes: { 'GET /api/v1/server/check_score/record/app/:id': () => ({ status: 200, body: { code: 1, content } }) },
    })
    await r.open({ id: 'x', data_type: 300, bus_id: 'score-1', push_flag: 'pf' })
    expect(r.h.toasts()).toEqual(toast)
    expect(r.h.top()).toBe(page)
    // Score messages neither load a notification detail nor send a read mark, but the push_flag is
    // reported in all three cases, even when no page opens.
    expect(r.h.requestsTo(NOTIFY)).toEqual([])
    expect(PUSHED(r.h)).toHaveLength(1)
    if (toast.length === 0) expect(JSON.parse(options().routerQuery)).toEqual(content)
  })

  // The push report must not depend on the detail: the request fails with 500, one toast appears,
  // and the push_flag is still sent.
  it('on the app root a failed detail leaves no loading indicator and still reports the push', async () => {
    const r = await router(BRANCH, { routes: { [DETAIL]: () => ({ status: 500, body: {} }) } })
    await r.open({ id: 'x', data_type: 104, bus_id: 1, push_flag: 'pf' })
    expect(r.h.loading()).toBe(false)
    expect(r.h.toasts()).toEqual(['服务器异常'])
    expect(PUSHED(r.h)).toHaveLength(1)
  })
})
