/*
 * Checks the project self-check page, from the pure amount and issue rules to saving, issuing and
 * leaving. `open` mounts the app with a project role, drafts entries on the demo server and walks
 * through the inspection home to the page; `ready` adds type, contents and leader so that a save
 * can pass. Picks made on other pages are handed in with returnWith instead of visiting those
 * pages. Outcomes are read from the visible rows and toasts, the recorded create requests, the
 * draft stored under alldata plus the check id, and the demo server's own entries. The page's
 * checkId links these: it is empty until a create succeeds, and saving, issuing and closing depend
 * on it.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../../../server/testing'
import { checkTypeNamed } from '../../../../server/seed/inspection/catalogue'
import { currentPage, navigateBack } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { fieldValue } from '@/test/dom'
import { chosenRole } from '@/test/signIn'
import { dayAt, PROJECT, returnWith, rowValue, tapRow } from '@/test/patrol'
import { checkSelfAmount, selfCheckKinds, type SelfCheckState } from './selfCheck'

const PAGE = 'pages/Inspection/create/createCheckProject'
const CREATE = '/qscontroller/check/create_check'
const ENTRY_PATH = '/api/v1/qscontroller/check/item/list/rectify_detail_change/'
const STATUS = 'GET /api/v1/qscontroller/check/check_sign_in_situation'
const SAFETY = checkTypeNamed('安全管理检查')!
/**
 * Both fields are JSON strings of arrays in the same order. The page shows the names joined by
 * commas and sends the ids as 'c1,c2'.
 */
const content = { name: JSON.stringify(['安全技术交底记录', '应急预案及演练记录']), id: JSON.stringify(['c1', 'c2']) }
const leader = { id: 'm004', staff_name: '陈安', check: true }
const fineUnit = { id: 2, dept: '1111-c1', dept_name: '前海劳务分包有限公司' }
/**
 * With this answer the page counts as signed in although is_sign_in is 0: the saved draft then
 * holds isqiandao true and this sign_date as q_time.
 */
const signedEarlier = { [STATUS]: () => ({ status: 200, body: { err: 0, result: { is_sign_in: 0, sign_date: '2027-01-01 08:30' } } }) }

interface Options {
  routes?: MountOptions['routes']
  /** Drafted entries (type 0 a violation, 1 a record) made before the page opens. */
  entries?: number[]
  /**
   * Only an explicit false leaves the sign-in query to the demo server; when omitted, the page
   * opens already signed in.
   */
  signed?: boolean
}

/** The project user on the self-check page, pushed above the inspection home. */
async function open(o: Options = {}): Promise<Harness> {
  const h = await mountApp({
    routes: { ...(o.signed === false ? {} : signedEarlier), ...o.routes },
    prepare: async (s) => {
      const rec = await chosenRole(s, PROJECT)
      const token = String((rec.chooseLoginInfor as { token?: unknown }).token)
      // Entries are posted one after another with the role's token, so 条目1 exists before 条目2. The
      // null check_list marks them as belonging to no check yet.
      for (const [i, type] of (o.entries ?? []).entries())
        await call(s, 'POST', ENTRY_PATH, { token, body: { check_list: null, type, list_type: 0, content: `条目${i + 1}` } })
      return rec
    },
  })
  await h.advance(2000)
  await h.goto('/pages/Inspection/index')
  await h.goto(`/${PAGE}`)
  expect(h.top()).toBe(PAGE)
  return h
}

async function chooseType(h: Harness, name = SAFETY.name) {
  await tapRow(h, '检查类型')
  // The search is limited to the top page and needs the exact trimmed name, so a row that merely
  // contains the name is not clicked by mistake. If no row matches, the click throws and the test
  // ends here.
  const row = [...document.querySelectorAll<HTMLElement>('.page-frame[data-top] .list-popup__row')].find(
    (r) => r.textContent?.trim() === name,
  )
  row!.click()
  await h.flush()
}

/** Type, contents and leader chosen: ready to save. */
async function ready(o: Options = {}): Promise<Harness> {
  const h = await open(o)
  await chooseType(h)
  await returnWith(h, { content, team: leader })
  return h
}

const createBodies = (h: Harness) => h.requestsTo(CREATE).map((r) => r.body as Record<string, unknown>)
const draftOf = (h: Harness, id: string) => h.storage()[`alldata${id}`] as Record<string, unknown>
/**
 * Builds the JSON string the page expects under zhenggai and fakuai; type 0 makes each item a
 * violation.
 */
const violations = (ids: string[]) => JSON.stringify(ids.map((id) => ({ id, type: 0, check: true })))
const vm = (h: Harness) => h.vm() as unknown as { chooseDeadline(p: { text: string; instant: number }): void; checkId: string }
/** The demo server's entries: [drafted without a check, of the check `id`]. */
const serverEntries = (h: Harness, id: string) => {
  // If the server holds no inspection state, the list is empty and both counts are 0.
  const all = [
    ...((h.server.state as { inspection?: { entries: Map<string, { check_list: unknown }> } }).inspection?.entries.values() ?? []),
  ]
  // The test on `id` makes the second count 0 while the page has no check, so a draft is not
  // counted twice.
  return [all.filter((e) => !e.check_list).length, all.filter((e) => id && e.check_list === id).length]
}

describe('self-check rules', () => {
  // Surplus digits are cut, not rounded: 3.456 becomes 3.45, where rounding would give 3.46. A
  // toast does not mean the value changed, since '0' is reported and still stays.
  it.each([
    { name: 'three decimals keep two', value: '3.456', out: '3.45', toast: '金额最多输入小数点后两位' },
    { name: 'eight digits keep the first seven', value: '12345678', out: '1234567', toast: '输入金额必须在1~9999999之间，请重新输入' },
    { name: '0 is told and stays', value: '0', out: '0', toast: '金额最多输入小数点后两位' },
    { name: '0.5 stands', value: '0.5', out: '0.5', toast: undefined },
    { name: 'letters empty the field', value: 'ab', out: '', toast: '金额最多输入小数点后两位' },
  ])('amount: $name', ({ value, out, toast }) => {
    expect(checkSelfAmount(value)).toEqual(toast ? { value: out, toast } : { value: out })
  })

  // An untouched page. The texts in time and fakuanobject are the rows' placeholders, and the
  // rules read them as nothing chosen, so changing a placeholder on the page means changing it in
  // the rules and here too.
  const state = (over: Partial<SelfCheckState>): SelfCheckState =>
    ({
      iszhenggai: false,
      isfakuai: false,
      zhenggaiViolation: [],
      fakuaiViolation: [],
      time: '选择整改期限',
      regulations1: '',
      money: '',
      number: '',
      fakuanobject: '选择罚款对象',
      record: 0,
      Violation: 0,
      ...over,
    }) as SelfCheckState
  // A complete fine; each failing case below takes one field away so that just one error can be
  // the answer.
  const fine = {
    isfakuai: true,
    fakuaiViolation: [{ id: 1 }],
    regulations1: '未戴安全帽',
    money: '200',
    number: 'LW-01',
    fakuanobject: '前海劳务',
  }
  it.each([
    { name: 'neither ticked, two records: the record sheet alone', s: state({ record: 2 }), out: { kinds: [3] } },
    { name: 'only 罚款 with a fine entry: 2,3', s: state({ ...fine, Violation: 1 }), out: { kinds: [2, 3] } },
    { name: 'neither ticked, nothing listed', s: state({}), out: { error: '请添加检查记录' } },
    {
      name: 'all three',
      s: state({ ...fine, iszhenggai: true, zhenggaiViolation: [{ id: 1 }], time: '2027-02-01', Violation: 1 }),
      out: { kinds: [0, 2, 3] },
    },
    { name: '整改 without a deadline', s: state({ iszhenggai: true, zhenggaiViolation: [{ id: 1 }] }), out: { error: '请选择整改期限' } },
    { name: 'a fine without amount (emptied by the cutting rule)', s: state({ ...fine, money: '' }), out: { error: '输入罚款金额' } },
    { name: 'a fine without contract number', s: state({ ...fine, number: '' }), out: { error: '输入合同编号' } },
    { name: 'a fine without fined unit', s: state({ ...fine, fakuanobject: '选择罚款对象' }), out: { error: '请选择罚款对象' } },
  ])('issue: $name', ({ s, out }) => {
    // The kinds add up: 0 comes with a ticked 整改, 2 with a ticked 罚款, and 3 with listed records or
    // violations. On issue they are joined by commas, so [2, 3] reaches the confirmation page as
    // '2,3'.
    expect(selfCheckKinds(s)).toEqual(out)
  })
})

describe('project self-check: before the sign-in', () => {
  it('refuses every signed action with "请先签到" but lets the leader and the ticks through', async () => {
    const h = await open({ signed: false })
    expect(rowValue('检查层级')).toBe('项目自检')
    expect(rowValue('检查对象')).toBe('中国岚峤/华南子公司/深圳分公司/前海项目')
    // expanding a section and ticking a kind need no sign-in
    for (const step of [
      () => tapRow(h, '检查类型'),
      () => h.tap('罚款'),
      () => tapRow(h, '整改：'),
      () => tapRow(h, '整改条目'),
      () => tapRow(h, '整改期限'),
      () => tapRow(h, '罚款：'),
      () => tapRow(h, '罚款条目'),
      () => tapRow(h, '罚款对象'),
      () => h.tap('保存'),
      () => h.tap('下发整改通知'),
    ])
      await step()
    // Ten steps give seven refusals; ticking 罚款 and expanding the two sections are the three that
    // pass without a toast.
    expect(h.toasts()).toEqual(Array(7).fill('请先签到'))
    expect(h.top()).toBe(PAGE)
    expect(h.text()).not.toContain('暂无数据')
    await tapRow(h, '检查组长')
    expect([h.top(), currentPage()?.query]).toEqual(['pages/Inspection/create/team', { lev: '3' }])
  })

  it('signs in on site, then opens the type popup', async () => {
    const h = await open({ signed: false })
    await h.tap('点击签到')
    await h.advance(1500)
    expect(h.requestsTo('location_clock')[0].body).toMatchObject({ type: 2, flow_type: '' })
    // The minutes are matched by pattern because they depend on how far the clock was advanced
    // before the tap.
    expect(h.text()).toMatch(/整改签到：2027-01-01 \d\d:\d\d/)
    await tapRow(h, '检查类型')
    expect(h.text()).toContain(SAFETY.name)
    expect(h.toasts()).toEqual([])
  })
})

describe('project self-check: choices and entries', () => {
  it('asks for a type before contents and entries, then opens both for it', async () => {
    const h = await open()
    await tapRow(h, '检查内容')
    await tapRow(h, '检查记录')
    expect(h.toasts()).toEqual(['请选择检查类型', '请选择检查类型'])
    await chooseType(h)
    await tapRow(h, '检查内容')
    expect([h.top(), currentPage()?.query]).toEqual(['pages/Inspection/create/check_content', { id: SAFETY.resource_id }])
    await h.back()
    await tapRow(h, '检查记录')
    // id is empty because no check has been created; the record page gets the type's name and
    // resource id instead.
    expect([h.top(), currentPage()?.query]).toEqual([
      'pages/Inspection/released/check_record',
      { id: '', typeName: SAFETY.name, type_id: SAFETY.resource_id, default: '0' },
    ])
  })

  it('shows the picks on return and counts the drafted entries each time', async () => {
    const h = await open({ entries: [1, 1, 0] })
    expect(rowValue('检查记录')).toBe('共有2条记录 1条违章')
    // 复查单位 belongs to the 整改 section and has no row until that section is expanded further down.
    expect(rowValue('复查单位')).toBeUndefined()
    await returnWith(h, { content, team: leader, zhenggai: violations(['7']) })
    expect([rowValue('检查内容'), rowValue('检查组长'), rowValue('整改：')]).toEqual([
      '安全技术交底记录,应急预案及演练记录',
      '陈安',
      '1条违章',
    ])
    // The page removes this key once it has read the pick, so a later return cannot apply it
    // again.
    expect(h.storage().zhenggai).toBeUndefined()
    await tapRow(h, '整改：')
    expect(rowValue('复查单位')).toBe('深圳分公司')
  })

  it('a stored fine object empties the typed contract number on every return; no suggestions before it', async () => {
    const h = await open()
    await h.tap('罚款')
    await tapRow(h, '罚款：')
    await h.type('输入合同编号', 'LW')
    // Suggestions are looked up per fined unit, so typing before one is picked sends no request.
    expect(h.requestsTo('check_dept_contract')).toEqual([])
    await returnWith(h, { fakuanobj: fineUnit })
    expect(rowValue('罚款对象')).toBe('前海劳务分包有限公司')
    await h.type('输入合同编号', 'LW')
    // dept_id carries the unit's dept, '1111-c1', not its numeric id 2.
    expect(h.requestsTo('check_dept_contract').at(-1)!.query).toMatchObject({ id: '0', check_id: '', dept_id: '1111-c1', keyword: 'LW' })
    const first = document.querySelector<HTMLElement>('.contract-field__row')!.textContent!
    await h.tap(first)
    expect(fieldValue('输入合同编号')).toBe(first)
    // Nothing new is handed in, yet the number is emptied: the fine object is still stored and is
    // applied again on each return.
    await returnWith(h, {})
    expect(fieldValue('输入合同编号')).toBe('')
  })

  it('checks the amount on each keystroke', async () => {
    const h = await open()
    await h.tap('罚款')
    await tapRow(h, '罚款：')
    await h.type('输入罚款金额', '3.456')
    expect([fieldValue('输入罚款金额'), h.toasts().at(-1)]).toEqual(['3.45', '金额最多输入小数点后两位'])
  })

  it('refuses a deadline of yesterday and takes one next month with a lower day number', async () => {
    const h = await open()
    await tapRow(h, '整改：')
    await tapRow(h, '整改期限')
    // The date goes straight to the page's handler, so no picker has to be operated. The clock
    // stands on 2027-01-01, which makes this day yesterday.
    vm(h).chooseDeadline({ text: '2026-12-31', instant: dayAt(2026, 12, 31) })
    await h.flush()
    expect(h.toasts()).toEqual(['整改期限不可选择过去时间'])
    vm(h).chooseDeadline({ text: '2027-02-01', instant: dayAt(2027, 2, 1) })
    await h.flush()
    expect(rowValue('整改期限')).toBe('2027-02-01')
  })
})

describe('project self-check: save and issue', () => {
  it('保存 creates one check with the listed entries, stores the draft and clears the picks', async () => {
    const h = await ready({ entries: [0, 1] })
    const save = [...document.querySelectorAll<HTMLElement>('.page-frame[data-top] button')].find((b) => b.textContent === '保存')!
    // the second tap comes while the create request is out
    save.click()
    // Both clicks run before anything is awaited, so the page has to block the second one by
    // itself, before the server has answered.
    save.click()
    await h.flush()
    expect(h.toasts()).toEqual(['创建成功'])
    const [body, ...more] = createBodies(h)
    expect(more).toEqual([])
    expect(body).toMatchObject({
      lev: 3,
      type_id: SAFETY.resource_id,
      type: SAFETY.name,
      default: 0,
      content_id: 'c1,c2',
      leader: '陈安',
      leader_member_id: 'm004',
      resource_id: '1111',
      date: '2027-01-01',
    })
    expect(body.items).toHaveLength(2)
    // toMatchObject above ignores extra keys, so the absence of member needs its own check.
    expect(body).not.toHaveProperty('member')
    const id = vm(h).checkId
    // 整改 was not touched in this test, so iszhenggai true shows that it is ticked from the start.
    // The counts come from the drafted entries [0, 1]: one violation and one record.
    expect(draftOf(h, id)).toMatchObject({
      iszhenggai: true,
      isfakuai: false,
      record: 1,
      Violation: 1,
      isqiandao: true,
      q_time: '2027-01-01 08:30',
      cengji: '深圳分公司',
      huifuid: 0,
      yanshouid: 0,
      postresource_id: '',
    })
    expect(draftOf(h, id)).not.toHaveProperty('lev')
    expect((draftOf(h, id).data as { result: unknown[] }).result).toHaveLength(2)
    // Saving drops the stored picks, which keeps them from turning up in the next check.
    expect(['content', 'team'].filter((k) => k in h.storage())).toEqual([])
    expect(rowValue('检查记录')).toBe('共有1条记录 1条违章')
  })

  it('下发整改通知 after 保存 creates none and opens the confirmation with the saved check, not before 500 ms', async () => {
    const h = await ready({ entries: [1, 1] })
    await h.tap('保存')
    const id = vm(h).checkId
    // Since 整改 starts ticked, this tap unticks it. With 罚款 unticked too, only the record sheet is
    // left, hence leixin '3'; otherwise the rules would also ask for a deadline.
    await h.tap('整改')
    await h.tap('下发整改通知')
    expect(h.top()).toBe(PAGE)
    await h.advance(500)
    // The check saved before is used again, so issuing adds no second create request.
    expect(createBodies(h)).toHaveLength(1)
    expect([h.top(), currentPage()?.query]).toEqual(['pages/Inspection/released/record_sure', { type: SAFETY.name, leixin: '3', id }])
    expect(h.toasts()).toEqual(['创建成功'])
  })

  it('下发整改通知 on a new check saves it first, with a fine picked', async () => {
    const h = await ready({ entries: [0] })
    // This unticks 整改 and the next tap ticks 罚款. The one drafted violation is enough for kind 3,
    // which gives '2,3' without any record.
    await h.tap('整改')
    await h.tap('罚款')
    await tapRow(h, '罚款：')
    // The fined unit has to come before the contract number, because returning with a fine object
    // empties that field.
    await returnWith(h, { fakuai: violations(['1']), fakuanobj: fineUnit })
    await h.type('输入合同编号', 'LW-01')
    await h.type('请填写描述', '未佩戴安全帽')
    await h.type('输入罚款金额', '200')
    await h.tap('下发整改通知')
    await h.advance(500)
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
    expect(currentPage()?.query.leixin).toBe('2,3')
    expect(draftOf(h, currentPage()!.query.id)).toMatchObject({
      isfakuai: true,
      money: '200',
      number: 'LW-01',
      regulations1: '未佩戴安全帽',
      fakuanobjectid: '1111-c1',
    })
  })

  it.each([
    { name: 'a missing leader stops it before any request', leaderPicked: false, answer: 201, toast: '请选择检查组长', creates: 0 },
    { name: 'a refused create leaves the page without a check', leaderPicked: true, answer: 400, toast: '类型错误', creates: 1 },
  ])('issue: $name', async ({ leaderPicked, answer, toast, creates }) => {
    // An answer of 201 keeps the demo server's own create route; any other value replaces it with
    // a failing one whose message the page must show.
    const h = await open({
      entries: [1],
      routes: answer === 201 ? {} : { [`POST /api/v1${CREATE}`]: () => ({ status: answer, body: { msg: toast } }) },
    })
    await chooseType(h)
    await returnWith(h, leaderPicked ? { content, team: leader } : { content })
    await h.tap('整改')
    await h.tap('下发整改通知')
    // 600 ms is longer than the 500 ms the page waits before it opens the confirmation, so a
    // wrongly scheduled move would be seen.
    await h.advance(600)
    expect(h.top()).toBe(PAGE)
    expect(h.toasts().at(-1)).toBe(toast)
    expect(createBodies(h)).toHaveLength(creates)
    expect(vm(h).checkId).toBe('')
  })

  it.each([
    { name: 'closing the page without a check deletes the drafted entries', saved: false, deletes: 1, kept: [0, 0] },
    { name: 'after 保存 closing keeps the check and its entries', saved: true, deletes: 0, kept: [0, 2] },
  ])('$name', async ({ saved, deletes, kept }) => {
    const h = await ready({ entries: [0, 1] })
    if (saved) await h.tap('保存')
    // Read while the page is still open; it stays empty in the case that does not save.
    const id = vm(h).checkId
    await navigateBack()
    await h.flush()
    expect(h.requestsTo('rectify_detail_change').filter((r) => r.method === 'DELETE')).toHaveLength(deletes)
    // The pair is [still drafted, tied to the check]: closing unsaved leaves [0, 0], while after
    // 保存 both entries belong to the check, [0, 2].
    expect(serverEntries(h, id)).toEqual(kept)
  })
})
