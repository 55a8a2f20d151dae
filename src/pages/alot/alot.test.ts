/*
 * Covers the machinery pages from the inside out. The text, highlight and time helpers are called
 * directly; after that the menu, entry form, edit form, audit and ledger are driven through the
 * mounted app as a safety officer of one seeded project. Page cases check the requests sent, the
 * messages shown and often the list as it stands after a reload. Their expected counts build on
 * the seeded machines, so a change to that data shifts many numbers here. Times are set relative
 * to the fake present through fromNow and passed to the pages as picker answers through at.
 */
import { describe, expect, it } from 'vitest'
import { machineDb } from '../../../server/areas/machinery'
import { pickedTime } from '@/components/DateTimePicker.vue'
import { pageUrl } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { changeText } from './inform/edit_form.vue'
import { exitRefusal } from './inform/index.vue'
import { highlight, toSeconds } from './machine'

const PROJECT = '13800000003' // 前海项目 (1111): 5 pending, 2 not passed, 4 on site, 2 exited
const BASE = '/machine_mobile/machine_account/'
const LIST = 'GET /api/v1/server/machine_mobile/machine_account'
/**
 * Matches on part of the path, so BASE also takes in deeper paths below it. Cases therefore pick a
 * request by position or name a narrower part such as '/machine_exit/'.
 */
const sent = (h: Harness, method: string, part: string) => h.requests.filter((r) => r.method === method && r.path.includes(part))
/**
 * Restricted to the frame marked as top, so that cards of another page still in the document are
 * not counted.
 */
const cards = () => [...document.querySelectorAll('.page-frame[data-top] .machine-list__card')]
const oranges = () => document.querySelectorAll('.page-frame[data-top] .machine-form__value--orange').length

async function open(url: string, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ ...opts, prepare: (s) => chosenRole(s, PROJECT) })
  await h.advance(1500)
  // The menu is opened first so that a page which goes back after success has a page to land on.
  await h.goto('/pages/alot/index')
  await h.goto(url)
  await h.advance(500)
  return h
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The local "YYYY-MM-DD HH:MM" some minutes from the (fake) present. */
function fromNow(minutes: number): string {
  // The text stops at the minute, so fromNow(0) is the start of the current minute and may lie up
  // to 59 seconds in the past.
  const d = new Date(Date.now() + minutes * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The picker's answer for a local "YYYY-MM-DD HH:MM". */
function at(text: string) {
  // Splits the text into the column values a picker hands over: '2027-01-10 18:00' becomes
  // ['2027', '01', '10'] and ['18', '00'].
  const [d, t] = text.split(' ')
  return pickedTime('datetime', d.split('-'), t.split(':'))
}

describe('machinery helpers', () => {
  // The text is cut at its first "T" or blank and the time part at its first ".", so
  // '17:20:00.512000' gives '17:20:00'. Without a separator the text comes back as it is, which
  // covers the empty rows.
  it.each([
    { name: 'fraction cut at the seconds', v: '2026-12-28T17:20:00.512000', shown: '2026-12-28 17:20:00' },
    { name: 'no fraction', v: '2026-12-28T17:20:00', shown: '2026-12-28 17:20:00' },
    { name: 'empty stays empty', v: '', shown: '' },
    { name: 'missing is empty', v: undefined, shown: '' },
  ])('time up to the seconds: $name', ({ v, shown }) => expect(toSeconds(v)).toBe(shown))

  it('highlights every case-sensitive occurrence only', () => {
    // Splitting by 'CAT' gives '', '-3' and ''. A hit is put before each part but the first and
    // empty parts are dropped, which leaves hit, '-3', hit.
    expect(highlight('CAT-3CAT', 'CAT')).toEqual([
      { text: 'CAT', on: true },
      { text: '-3', on: false },
      { text: 'CAT', on: true },
    ])
    expect(highlight('CAT', 'cat')).toEqual([{ text: 'CAT', on: false }])
  })

  // The plan carries 30 seconds on purpose: a new plan at 18:00:00 falls in the same minute and
  // must still be reported. The model and plan pieces end with a comma, the kind piece comes last
  // and has none.
  const before = { model: 'A1', plan: '2027-03-01 18:00:30', kind: '挖掘机' }
  it.each([
    { name: 'model only ends with a comma', now: { ...before, model: 'B2' }, text: '型号由A1更改为B2,' },
    { name: 'kind only has no trailing comma', now: { ...before, kind: '叉车' }, text: '机械名称由挖掘机更改为叉车' },
    {
      name: 'the same minute with other seconds counts as a change',
      now: { ...before, plan: '2027-03-01 18:00:00' },
      text: '计划退场时间由2027-03-01 18:00:30更改为2027-03-01 18:00:00,',
    },
    {
      name: 'all three in order',
      now: { model: 'B2', plan: '2027-04-01 08:00:00', kind: '叉车' },
      text: '型号由A1更改为B2,计划退场时间由2027-03-01 18:00:30更改为2027-04-01 08:00:00,机械名称由挖掘机更改为叉车',
    },
    { name: 'nothing changed', now: before, text: '' },
  ])('change text: $name', ({ now, text }) => expect(changeText(before, now)).toBe(text))

  const row = { resource_id: '1', approach_time: '2027-01-01 08:00:00', plan_exit_time: '2027-01-10 18:00:00' }
  // The refused times miss the limit by two minutes, not one, because machinery times are compared
  // in units of 100 seconds. Times 60 seconds apart can share a unit (0 and 60 both give 0), while
  // 120 seconds always reach another one. A null refusal means the time is accepted.
  it.each([
    { name: 'early exit at the entry time', kind: 'early' as const, at: '2027-01-01 08:00', ok: true },
    { name: 'early exit at the planned exit', kind: 'early' as const, at: '2027-01-10 18:00', ok: true },
    { name: 'early exit before the entry', kind: 'early' as const, at: '2027-01-01 07:58', ok: false },
    { name: 'early exit after the planned exit', kind: 'early' as const, at: '2027-01-10 18:02', ok: false },
    { name: 'delayed exit at the planned exit', kind: 'delay' as const, at: '2027-01-10 18:00', ok: true },
    { name: 'delayed exit before the planned exit', kind: 'delay' as const, at: '2027-01-10 17:58', ok: false },
    { name: 'delayed exit long past is still compared only with the plan', kind: 'delay' as const, at: '2027-02-01 08:00', ok: true },
  ])('exit time: $name', ({ kind, at: when, ok }) => expect(exitRefusal(kind, row, at(when).instant) === null).toBe(ok))
})

describe('machinery menu', () => {
  // An undefined number leaves the demo server's own count in place. For 0 no badge element may
  // exist, which the lookup below turns into null.
  it.each([
    { name: 'the seeded pending filings', number: undefined, badge: '5' },
    { name: 'above 99', number: 100, badge: '...' },
    { name: 'none', number: 0, badge: null },
  ])('audit badge: $name', async ({ number, badge }) => {
    const routes: MountOptions['routes'] =
      number === undefined
        ? {}
        : { 'GET /api/v1/server/machine_mobile/machine_account/machine_account_pending': () => ({ status: 200, body: { number } }) }
    const h = await mountApp({ routes, prepare: (s) => chosenRole(s, PROJECT) })
    await h.advance(1500)
    await h.goto('/pages/alot/index')
    expect(document.querySelector('.page-frame[data-top] .alot-menu__badge')?.textContent ?? null).toBe(badge)
    await h.tap('机械填报')
    expect(h.top()).toBe('pages/alot/add_form/add_form')
  })
})

describe('machinery entry form', () => {
  it('refuses an incomplete filing, checks the planned exit, then files and goes back', async () => {
    const h = await open('/pages/alot/add_form/add_form')
    expect(h.text()).toContain('FD11110014')
    await h.tap('确认填报')
    expect(h.toasts()).toEqual(['请输入完整信息！'])
    // The three marked values are kind, model and planned exit: choosing the kind leaves two, and
    // filling in the others leaves none.
    expect(oranges()).toBe(3)
    expect(sent(h, 'POST', BASE)).toEqual([])

    await h.tap('请选择机械名称')
    await h.tap('挖掘机')
    expect(oranges()).toBe(2)
    await h.type('请输入型号', 'SY-215')
    // The planned exit is set by calling the rows component directly with a picker answer, without
    // going through the picker's columns.
    const rows = h.vm().$refs.rows
    // Two minutes back is at least 120 seconds, more than one 100-second unit, so this time counts
    // as past whatever the current second is.
    rows.pickPlan(at(fromNow(-2)))
    await h.flush()
    expect(h.toasts().at(-1)).toBe('计划退场时间不可选择过去时间')
    rows.pickPlan(at(fromNow(0)))
    await h.flush()
    expect(h.text()).toContain(fromNow(0))
    expect(oranges()).toBe(0)

    await h.tap('确认填报')
    // The number shown at opening is sent back unchanged, and the chosen kind goes out as its id,
    // not its name. The planned exit gets ':00' because the picker answers in minutes. The entry
    // time carries seconds, so only its shape is compared.
    expect(sent(h, 'POST', BASE)[0].body).toEqual({
      machine_device_number: 'FD11110014',
      machine_device: 'mk-1',
      machine_device_type: 'SY-215',
      approach_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      plan_exit_time: `${fromNow(0)}:00`,
      fill_way: 2,
      org_type: 2,
      project: '1111',
      fill_phone: PROJECT,
      fill_person_role_id: 's004',
      fill_person_role: '项目安全员',
      fill_person_name: '陈前海',
      phone_imei: 'test-device',
    })
    expect(h.toasts().at(-1)).toBe('填报成功')
    await h.advance(1000)
    expect(h.top()).toBe('pages/alot/index')
    // The badge goes from the seeded 5 to 6, so the menu has to fetch the count again when it is
    // returned to.
    expect(document.querySelector('.page-frame[data-top] .alot-menu__badge')?.textContent).toBe('6')
  })
})

/** A machine of 前海项目 on site, from the demo server's records. */
const onSite = (h: Harness) =>
  [...machineDb(h.server.state).rows.values()].find((r) => r.project === '1111' && r.check_status === 0 && r.machine_status === 1)!

describe('machinery edit form', () => {
  it('sends no request when nothing changed, and the change text with the acting person otherwise', async () => {
    const h = await open('/pages/alot/inform/index')
    const r = onSite(h)
    await h.goto(pageUrl('/pages/alot/inform/edit_form', { resource_id: r.resource_id }))
    expect(document.querySelector<HTMLInputElement>('.page-frame[data-top] .machine-form__input')?.value).toBe(r.machine_device_type)
    await h.tap('确认更改')
    // An unchanged form counts as success: no request, but the same message and the same way back
    // as after a real edit.
    expect(sent(h, 'PUT', BASE)).toEqual([])
    expect(h.toasts()).toEqual(['更改成功'])
    await h.advance(1000)
    expect(h.top()).toBe('pages/alot/inform/index')
    // The unchanged confirm has left the form, so it is opened a second time for the real edit.
    await h.goto(pageUrl('/pages/alot/inform/edit_form', { resource_id: r.resource_id }))
    await h.type('请输入型号', '')
    await h.tap('确认更改')
    expect(h.toasts().at(-1)).toBe('请输入完整信息！')
    expect(oranges()).toBe(1)
    await h.type('请输入型号', 'NEW-1')
    await h.tap('确认更改')
    // Model, planned exit and kind are all sent although only the model changed; operate_content
    // alone tells what differs. The planned exit keeps its value with the "T" made a blank.
    expect(sent(h, 'PUT', BASE)[0].body).toEqual({
      fill_person_id: 's004',
      fill_person_name: '陈前海',
      fill_person_role: '项目安全员',
      fill_person_role_id: expect.anything(),
      resource_id: r.resource_id,
      machine_device_type: 'NEW-1',
      plan_exit_time: r.plan_exit_time.replace('T', ' '),
      machine_device: r.machine_device,
      operate_content: expect.stringMatching(/^型号由.+更改为NEW-1,$/),
    })
  })
})

describe('machinery edit form: the kind id', () => {
  // The matcher tells 3 from '3', so an id turned into text on its way through the form would fail
  // here.
  it.each([
    { name: 'a text id stays text', id: 'mk-1' },
    { name: 'a numeric id stays a number', id: 3 },
  ])('$name', async ({ id }) => {
    const h = await open('/pages/alot/inform/index')
    const r = onSite(h)
    ;(r as { machine_device: unknown }).machine_device = id
    // The row's kind id is replaced before the edit page opens, so the form starts from the id
    // under test.
    await h.goto(pageUrl('/pages/alot/inform/edit_form', { resource_id: r.resource_id }))
    await h.type('请输入型号', 'NEW-2')
    await h.tap('确认更改')
    expect(sent(h, 'PUT', BASE)[0].body).toMatchObject({ machine_device: id })
  })
})

describe('machinery audit', () => {
  it('rejects with a reason, passes, and the decided rows leave the pending tab', async () => {
    const h = await open('/pages/alot/audit/index')
    expect(h.text()).toContain('待审核(5)')
    expect(h.text()).toContain('共计 5条数据')
    await h.tap('不通过')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请填写不通过原因'])
    await h.type('请填写原因（必填）', '证件不全')
    await h.tap('确定')
    // The first post already carries the reason, so the earlier confirm with an empty reason sent
    // nothing.
    const body = sent(h, 'POST', '/machine_pending_change/')[0].body
    // check_status is 2 for rejected and 0 for passed here; the pending tab asks for 1. The list
    // queries of the audit tabs and the ledger use the same values.
    expect(body).toMatchObject({ check_person_id: 's004', check_person_name: '陈前海', check_status: 2, remark: '证件不全' })
    expect(h.toasts().at(-1)).toBe('成功')
    expect(h.text()).toContain('待审核(4)')
    await h.tap('通过')
    expect(h.text()).toContain('确认审核通过？')
    await h.tap('确定')
    expect(sent(h, 'POST', '/machine_pending_change/')[1].body).toMatchObject({ check_status: 0, remark: '' })
    expect(h.text()).toContain('待审核(3)')
    await h.tap('审核未通过')
    // Two seeded rejected filings plus the one just rejected make three.
    expect(cards()).toHaveLength(3)
    expect(h.text()).toContain('不通过原因：证件不全')
  })

  it('searches with highlight, empties the search on a tab change, and tells a search without hits', async () => {
    const h = await open('/pages/alot/audit/index')
    await h.type('搜索名称、型号、编号', 'SANY')
    expect(sent(h, 'GET', BASE).at(-1)!.query).toMatchObject({ project: '1111', check_status: '1', search: 'SANY' })
    expect([...document.querySelectorAll('.page-frame[data-top] .machine-marked')].every((e) => e.textContent === 'SANY')).toBe(true)
    await h.type('搜索名称、型号、编号', 'ZZZ')
    expect(h.text()).toContain('暂无搜索结果哦')
    await h.tap('审核未通过')
    expect(document.querySelector<HTMLInputElement>('.page-frame[data-top] .machine-search__input')?.value).toBe('')
    // Compared with toEqual and not toMatchObject, so a search text left over from the previous
    // tab would fail the case.
    expect(sent(h, 'GET', BASE).at(-1)!.query).toEqual({ project: '1111', check_status: '2' })
  })

  it('shows the no-data picture when the project had no filings at opening', async () => {
    // The list answers empty from the very first request, with no search made. That has to give
    // the picture, while a search without hits gives the text.
    const h = await open('/pages/alot/audit/index', { routes: { [LIST]: () => ({ status: 200, body: { count: 0, results: [] } }) } })
    expect(document.querySelector('.page-frame[data-top] .machine-empty .mesh-jude')).not.toBeNull()
    expect(h.text()).not.toContain('暂无搜索结果哦')
  })
})

describe('machinery ledger', () => {
  it('lists passed machines, exits one early and deletes another', async () => {
    const h = await open('/pages/alot/inform/index')
    // Four machines on site and two exited make six; pending and rejected filings do not belong in
    // the ledger.
    expect(cards()).toHaveLength(6)
    expect(h.text()).toContain('实际退场时间：2026-12-28 17:20:00')
    // Exited machines are recognised by the missing early-exit button, and neither of the two may
    // offer editing.
    const exitedCards = cards().filter((c) => !c.textContent?.includes('提前退场'))
    expect(exitedCards.map((c) => c.textContent?.includes('编辑'))).toEqual([false, false])

    await h.type('搜索名称、型号、编号', 'CAT')
    await h.tap('提前退场')
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('退场时间不能为空')
    const vm = h.vm()
    // A day before the machine's entry is refused as soon as it is picked, without waiting for the
    // confirm.
    vm.pickExit(at('2026-01-01 08:00'))
    await h.flush()
    expect(h.toasts().at(-1)).toBe('提前退场日期不可选择进场日期之前和计划退场日期之后')
    vm.pickExit(at(fromNow(0)))
    await h.flush()
    await h.tap('确定')
    expect(sent(h, 'POST', '/machine_exit/')[0].body).toMatchObject({
      exit_type: 2,
      actual_exit_time: `${fromNow(0)}:00`,
      fill_person_id: 's004',
    })
    expect(h.toasts().at(-1)).toBe('操作成功')
    // After the exit the list is asked for again without the search text, while the field keeps
    // showing it. The count taken next belongs to this reloaded list.
    expect(sent(h, 'GET', BASE).at(-1)!.query).toEqual({ project: '1111', check_status: '0' })
    expect(document.querySelector<HTMLInputElement>('.page-frame[data-top] .machine-search__input')?.value).toBe('CAT')

    const before = cards().length
    await h.tap('删除')
    expect(h.text()).toContain('您确定要删除此机械信息？')
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(sent(h, 'DELETE', BASE)).toHaveLength(1)
    // The list needs this moment to drop the deleted row; the count is compared with the one taken
    // just before the delete.
    await h.advance(300)
    expect(cards()).toHaveLength(before - 1)
  })

  it.each([
    { name: 'filed through the app: filer and phone shown', way: 2, filer: true },
    { name: 'filed through the web: way and time only', way: 1, filer: false },
  ])("detail, $name; the change log is the machine's own", async ({ way, filer }) => {
    const h = await open('/pages/alot/inform/index')
    // This is the demo server's own row, so setting fill_way on it before the detail page opens
    // decides which variant the page shows.
    const r = onSite(h)
    r.fill_way = way
    // another page's sheet under the shared key must not show up in this machine's log
    setStorageSync('rectify_detail', { log: [{ action_type: 2, time: '2027-01-01 08:00' }] })
    await h.goto(pageUrl('/pages/alot/inform/inform_detail', { resource_id: r.resource_id }))
    await h.advance(300)
    const log = (h.storage().rectify_detail as { log: { action_type: number }[] }).log
    // The stored log must have been replaced, not extended: its length equals the machine's own
    // record, and the planted entry with action_type 2 is gone because each entry now has 21.
    expect(log).toHaveLength(r.record.length)
    expect(log.every((e) => e.action_type === 21)).toBe(true)
    expect(h.text()).toContain(`填报方式：${way === 2 ? 'App端' : '手机H5界面'}`)
    expect(h.text().includes('填报人电话：')).toBe(filer)
    expect(h.text()).toContain('填报进场机械信息')
    expect(h.text()).not.toContain('型号：')
  })
})
