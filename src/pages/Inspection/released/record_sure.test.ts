/*
 * Tests the page that confirms and issues a check's sheets, together with the helpers that number,
 * date and sort them. The helper tests call plain functions. The page tests mount the whole app
 * for a signed-in issuer, put a draft under `alldata` plus the check id into storage and open the
 * page with the wanted kinds in `leixin`. They then compare the shown cards, the recorded
 * requests, the storage left behind and the page stack. The draft must be in storage before the
 * page opens, because the page builds its cards from it.
 */
import { describe, expect, it } from 'vitest'
import { inspectionDb } from '../../../../server/areas/inspection/db'
import { cacheDouble } from '@/platform/cache-double'
import { currentPage, pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { newIssueDraft } from '../components/checkdemo/issueDraft'
import { getLaterDate, kindsOf, padSequence, sheetNumber } from './issue'

const BRANCH = '13800000002' // m003, issuer of check 105 (entries 201, 202 violations, 203 record)
const PROJECT = '13800000003' // m004, issuer of the daily patrol 101
/**
 * The GET on this path delivers the year, the sequences and the check type that the sheet numbers
 * are built from; the POST on the next one sends the finished sheets.
 */
const CONFIRM = '/api/v1/qscontroller/check/check_confirm'
const ISSUE = '/api/v1/qscontroller/check/check_post'

describe('sheet numbering', () => {
  // Three digits are a minimum width and not a limit: 7 gains two zeros, while 1000 passes through
  // uncut.
  it.each([
    { name: 'one digit', n: 7, out: '007' },
    { name: 'two digits', n: 45, out: '045' },
    { name: 'three digits', n: 123, out: '123' },
    { name: 'four digits stay', n: 1000, out: '1000' },
  ])('pads $name', ({ n, out }) => expect(padSequence(n)).toBe(out))

  // The kind picks the character before 字: 0 gives 检, 1 gives 停, 3 gives 记. The patrol flag swaps
  // the bracketed type for 日检 on kind 0 only; with the same flag, kind 3 keeps 文明.
  it('builds the numbers of each sheet, a daily patrol’s rectification with 日检', () => {
    expect(sheetNumber(0, '安全', '2023', '007')).toBe('[安全]检字第2023-007号')
    expect(sheetNumber(1, '自定义', '2023', '002')).toBe('[自定义]停字第2023-002号')
    expect(sheetNumber(0, '文明', '2023', '011', true)).toBe('[日检]检字第2023-011号')
    expect(sheetNumber(3, '文明', '2023', '011', true)).toBe('[文明]记字第2023-011号')
  })

  // The start day is not counted: three days after 30 May are 31 May, 1 June and 2 June. The hour
  // is dropped from the result.
  it('ends a stop of 3 days from 30 May 10:00 on 2 June', () => {
    expect(getLaterDate('3', '2027-05-30 10:00')).toBe('2027-06-02')
  })

  // The empty string needs its own case, since `Number('')` is 0 and a plain conversion would turn
  // no kinds into kind 0. In the last case x is no number and 9 is no known kind, so just 1
  // remains.
  it('reads the kinds of leixin in rising order and never invents one', () => {
    expect(kindsOf('3,0,2')).toEqual([0, 2, 3])
    expect(kindsOf('')).toEqual([])
    expect(kindsOf('1,x,9')).toEqual([1])
  })
})

/**
 * A draft with the rectification, stop and fine sheets filled in, built anew on each call so that
 * no test sees another's changes. The entry lists differ on purpose: 201 and 202 to rectify, 202
 * to stop, 201 to fine. Entry 203 is in none of them, yet the record sheet is expected to carry
 * it.
 */
const flightDraft = () => ({
  ...newIssueDraft(2),
  check_lev: 3,
  istingong: true,
  isfakuai: true,
  zhenggaiViolation: [{ id: '201' }, { id: '202' }],
  tingongViolation: [{ id: '202' }],
  fakuaiViolation: [{ id: '201' }],
  time: '2027-03-01',
  yanshou: '复查',
  yanshouid: 1,
  regulations: '脚手架无验收',
  tingongtime: '2027-05-30 10:00',
  alltingong: false,
  region: '3号楼',
  day: '3',
  regulations1: '未戴安全帽',
  money: '350',
  review: [{ unitid: '111', short: '深圳分公司', names: '深圳分公司' }],
  cengji: '深圳分公司',
  data: { review: [{ unitid: '111', short: '深圳分公司', names: '深圳分公司' }] },
})

/**
 * Signs in first and lays the test's storage over the sign-in's, so on an equal key the test's
 * value wins. A `prepare` passed in `opts` is replaced by this one. The clock runs 1500 ms before
 * the page is opened on top of the start page.
 */
async function openConfirm(phone: string, query: Record<string, string>, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ ...opts, prepare: async (s) => ({ ...(await signIn(s, phone)), ...(opts.storage ?? {}) }) })
  await h.advance(1500)
  await h.goto(pageUrl('/pages/Inspection/released/record_sure', query))
  return h
}

/**
 * Values the confirmation page finds in storage besides the draft. `copypeople` and `content` hold
 * their names and ids as JSON text, whereas `copypeoplelist` is a real array. The first page test
 * also uses these keys as its list of what must be gone after issuing, so a key added here is
 * checked there too.
 */
const handOvers = {
  copypeoplelist: [{ id: 'p1', staff_id: 's1', unit_id: 'u1', type: 1, staff_name: '王五', check: true }],
  copypeople: { name: '["王五"]', id: '["p1"]' },
  checktype: { resource_id: 'T9', name: '我的检查', default: 1 },
  content: { name: '["脚手架","临边"]', id: '["c1","c2"]' },
  team: { staff_name: '张深圳', id: 'm003' },
  zhenggai105: '[]',
  fakuanobj: {},
  savedata: {},
  taskdata105: {},
  peoplelist: [],
}

describe('issue confirmation', () => {
  it('shows one card per sheet and issues them all in one request, then clears every draft and relaunches the home', async () => {
    const h = await openConfirm(
      BRANCH,
      { type: '2', leixin: '0,1,2,3', id: '105' },
      { storage: { alldata105: flightDraft(), ...handOvers } },
    )
    expect(h.text()).toContain('违规条目：共计2条截止日期：2027-03-01')
    // The end date is worked out and not stored: start 2027-05-30 plus `day` 3 gives 2027-06-02.
    // `alltingong` false shows as 局部停工 and goes out as `stop_type` 1.
    expect(h.text()).toContain('停工范围：局部停工停工区域：3号楼违规条目：共计1条期限：2027-06-02')
    // The two decimals are for display; the request below still sends the fine as the typed '350'.
    expect(h.text()).toContain('罚款金额：￥350.00元')
    expect(h.text()).toContain('记录情况：共计3条')

    await h.tap('确认下发')
    const [sent] = h.requestsTo(ISSUE)
    // The whole body is compared, so an extra or missing field fails the test. Each copied person
    // becomes the tuple id, staff_id, unit_id, type, and the JSON lists of `content` go out joined
    // by commas. With a stored `checktype` the numbers carry 自定义, and each kind has its own
    // sequence, which is why all four sheets are 001.
    expect(sent.body).toEqual({
      check_id: '105',
      cc: [['p1', 's1', 'u1', 1]],
      leader: '张深圳',
      leader_member_id: 'm003',
      default: 1,
      type_id: 'T9',
      type_seq: '',
      type: '我的检查',
      content: '脚手架,临边',
      content_id: 'c1,c2',
      virtual: 0,
      list: {
        '0': {
          items: ['201', '202'],
          dead_line: '2027-03-01',
          role: '',
          review_unit: '111',
          review: '',
          review_name: '深圳分公司',
          rectify_type: 0,
          check_type: 1,
          number: '[自定义]检字第2027-001号',
        },
        '1': {
          items: ['202'],
          dead_line: '',
          role: '',
          review_unit: '111',
          review: '',
          review_name: '深圳分公司',
          rectify_type: 0,
          check_type: 0,
          content: '脚手架无验收',
          stop_date: '2027-05-30 10:00',
          stop_day: '3',
          stop_area: '3号楼',
          stop_type: 1,
          number: '[自定义]停字第2027-001号',
        },
        '2': {
          items: ['201'],
          fine: '350',
          content: '未戴安全帽',
          fine_unit_id: '',
          fine_unit_name: '',
          contract_number: '',
          number: '[自定义]罚字第2027-001号',
        },
        '3': { items: ['201', '202', '203'], number: '[自定义]记字第2027-001号' },
      },
    })
    // `zhenggaiPeople` is looked for as well, though this test does not put it into storage
    // itself.
    const left = Object.keys(h.storage()).filter((k) => k in handOvers || k === 'alldata105' || k === 'zhenggaiPeople')
    expect(left).toEqual([])
    expect(cacheDouble.clears).toBe(1)
    expect(h.toasts()).toContain('下发成功')
    // The page stays up for a moment so the toast can be read. Meanwhile 下发中 replaces the button,
    // which leaves nothing to tap for a second issue.
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
    expect(h.text()).toContain('下发中')
    expect(h.text()).not.toContain('确认下发')
    await h.advance(1000)
    // A single page in the stack shows a relaunch: going back cannot lead to the confirmation of a
    // check already issued.
    expect(h.stack()).toEqual(['pages/Inspection/index'])
    expect(inspectionDb(h.server.state).checks.get('105')).toMatchObject({ issued: true })
  })

  it('numbers from the answer’s type and sequences when no type was chosen anew, and sends only the asked sheets', async () => {
    const h = await openConfirm(
      BRANCH,
      { type: '2', leixin: '3', id: '105' },
      {
        storage: { alldata105: { ...flightDraft(), iszhenggai: false } },
        routes: {
          // Each pair is a kind and its sequence. Kind 3 takes 45, which becomes 045; the pairs
          // for 5 and 9 belong to no requested sheet and must be ignored.
          [`GET ${CONFIRM}`]: () => ({
            status: 200,
            body: {
              year: '2023',
              result: [
                [3, 45],
                [5, 7],
                [9, 1],
              ],
              type_seq: 2,
              default_type: 0,
              check_type: '安全管理检查',
            },
          }),
        },
      },
    )
    expect(h.requestsTo(CONFIRM)[0].query).toEqual({ check_id: '105', type: '3' })
    await h.tap('确认下发')
    const body = h.requestsTo(ISSUE)[0].body as { list: Record<string, unknown>; cc: unknown; default: unknown; type_seq: unknown }
    // The draft still holds rectify, stop and fine entries, but `leixin` is '3', so one sheet goes
    // out. Its 安全 and 2023 come from the answer above.
    expect(body.list).toEqual({ '3': { items: ['201', '202', '203'], number: '[安全]记字第2023-045号' } })
    // Without the stored hand-overs the body falls back to an empty copy list, a null `default`
    // and an empty `type_seq`.
    expect([body.cc, body.default, body.type_seq]).toEqual([[], null, ''])
  })

  it('keeps every draft and offers 确认下发 again when the issue is refused', async () => {
    const h = await openConfirm(
      BRANCH,
      { type: '2', leixin: '0,3', id: '105' },
      {
        storage: { alldata105: flightDraft(), copypeoplelist: handOvers.copypeoplelist },
        routes: { [`POST ${ISSUE}`]: () => ({ status: 500, body: {} }) },
      },
    )
    await h.tap('确认下发')
    expect(h.storage()).toMatchObject({ alldata105: expect.anything(), copypeoplelist: expect.anything() })
    expect(h.loading()).toBe(false)
    expect(h.text()).toContain('确认下发')
    // This is the delay after which a successful issue relaunches the home; a refused one must not
    // leave the page even then.
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
  })

  it('asks again for a missing number before issuing, so no sheet goes out unnumbered', async () => {
    // The route reads this flag on each request, so the number request made on opening fails and
    // the one made by the tap succeeds.
    let failing = true
    const h = await openConfirm(
      BRANCH,
      { type: '2', leixin: '3', id: '105' },
      {
        storage: { alldata105: flightDraft() },
        routes: {
          [`GET ${CONFIRM}`]: () =>
            failing
              ? { status: 500, body: {} }
              : { status: 200, body: { year: '2027', result: [[3, 8]], type_seq: 2, default_type: 0, check_type: '安全管理检查' } },
        },
      },
    )
    failing = false
    await h.tap('确认下发')
    // One request from opening the page and one from the tap; the issue waits for the second,
    // whose sequence 8 gives 008.
    expect(h.requestsTo(CONFIRM)).toHaveLength(2)
    expect((h.requestsTo(ISSUE)[0].body as { list: { '3': { number: string } } }).list['3'].number).toBe('[安全]记字第2027-008号')
  })

  it('issues a daily patrol’s sheet with 日检 and no contents, and 取消 returns to the patrol', async () => {
    const patrol = {
      ...newIssueDraft(3),
      list_type: 1,
      cengji: { title: '项目', id: 3, check: true },
      duixiang: '前海项目',
      checktype: '文明施工检查',
      checktime: '2026-12-26',
      time: '2027-01-05',
      rectificationpeople: '林峰',
      rectificationpeople_resource_id: 'm106',
      rectificationpeople_staff_id: 's106',
      zhenggaiViolation: [{ id: '207' }],
      huifuid: 0,
      yanshouid: 0,
    }
    const h = await openConfirm(
      PROJECT,
      { type: '文明施工检查', leixin: '0', id: '101' },
      { storage: { alldata101: patrol, content: handOvers.content } },
    )
    expect(h.text()).toContain(
      '检查对象：前海项目检查类型：文明施工检查检查日期：2026-12-26整改条目：共计1条整改负责人：林峰整改日期：2027-01-05',
    )
    await h.tap('确认下发')
    const body = h.requestsTo(ISSUE)[0].body as { content: string; list: { '0': Record<string, unknown> } }
    expect(body.content).toBe('')
    // The rectifying person is sent in three parts: resource id as `role`, name and staff id.
    // `review_name` is the whole `cengji` object here, not its title.
    expect(body.list['0']).toMatchObject({ role: 'm106', recify_member_name: '林峰', staff_id: 's106', review_name: patrol.cengji })
    // The sequence depends on the server's data, so just its three digits are checked.
    expect(String(body.list['0'].number)).toMatch(/^\[日检\]检字第2027-\d{3}号$/)
  })

  it.each([
    {
      name: 'a flight check returns to its check sheet',
      phone: BRANCH,
      id: '105',
      form: { ...flightDraft() },
      to: 'pages/Inspection/released/Checklist',
    },
    {
      name: 'a daily patrol returns to its detail',
      phone: PROJECT,
      id: '101',
      form: { ...newIssueDraft(3), list_type: 1 },
      to: 'pages/Inspection/released/dayliyDetail',
    },
  ])('取消: $name, in place of this page', async ({ phone, id, form, to }) => {
    // Both rows open with the same `type` and `leixin`, so neither of these can decide which page
    // 取消 leads to.
    const h = await openConfirm(phone, { type: '2', leixin: '0', id }, { storage: { [`alldata${id}`]: form } })
    const depth = h.stack().length
    await h.tap('取消')
    // An unchanged depth proves that the target replaced this page; a push would add one and a
    // step back would remove one.
    expect([h.top(), h.stack().length]).toEqual([to, depth])
    expect(currentPage()?.query).toMatchObject({ id })
  })
})
