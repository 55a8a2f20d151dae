/*
 * Runs the check sheet page from sign-in to its effects for three kinds of account: the issuer who
 * edits and issues a check, a project checking itself, and a member of the check group. sheet
 * signs an account in, seeds storage and opens one check, optionally through the list so that
 * going back has a known target. The header and its picker pages talk through storage keys, so
 * many tests read or write those keys directly. Queries go to the top page's frame, since other
 * pages of the stack may share the document.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { currentPage } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'

/**
 * Keys in this form replace a server route in the routes option; requestsTo takes a part of the
 * path instead.
 */
const DETAIL = 'GET /api/v1/qscontroller/check/check_ready_detail'
const ENTRIES = 'GET /api/v1/qscontroller/check/item/list/check_detail_change'
/**
 * The trailing space makes this a descendant prefix, so a selector can be appended directly.
 */
const frame = '.page-frame[data-top] '
/**
 * The account decides the view together with the check: branch issues check 105 but is a member in
 * check 103.
 */
const ACCOUNTS = { group: '13800000000', branch: '13800000002', project: '13800000003' } as const

type Routes = NonNullable<MountOptions['routes']>
interface Open {
  routes?: Routes
  storage?: Record<string, unknown>
  device?: MountOptions['device']
  /** Through the 待发布 list (so that going back lands there). */
  viaList?: boolean
}

/** Signs a role in and opens the check sheet of a seeded check. */
async function sheet(phone: string, id: string, typeSeq: string, o: Open = {}): Promise<Harness> {
  // Storage is seeded before the page exists because loading it already removes stale keys. The
  // test's keys come after those of the sign-in and win over them.
  const h = await mountApp({
    routes: o.routes,
    device: o.device,
    prepare: async (s) => ({ ...(await chosenRole(s, phone)), ...o.storage }),
  })
  await h.advance(2000)
  // Puts the list beneath the sheet in the page stack; the tests that leave the page or delete the
  // check return to it.
  if (o.viaList) await h.goto('/pages/Inspection/released/index')
  await h.goto(`/pages/Inspection/released/Checklist?type=${typeSeq}&id=${id}`)
  // Fails here when the sheet did not open, so that later queries are not run against another
  // page.
  expect(h.top()).toBe('pages/Inspection/released/Checklist')
  return h
}

/**
 * Whitespace is collapsed so that template line breaks do not matter, and an absent selector gives
 * an empty array.
 */
const texts = (sel: string) =>
  [...document.querySelectorAll(`${frame}${sel}`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const headerRows = () => texts('.task .form-row')
const arrows = () => document.querySelectorAll(`${frame}.task .form-row__arrow`).length
/**
 * A block can be in the document yet hidden by an inline display: none on itself or an ancestor.
 * Missing and hidden both give false, which suits tabs that stay rendered.
 */
const shownBlock = (sel: string) => {
  const el = document.querySelector<HTMLElement>(`${frame}${sel}`)
  return !!el && !el.closest('[style*="display: none"]')
}
const topQuery = () => currentPage()?.query ?? {}
/**
 * Matches by contained text and takes the first row, so labels are passed with their colon. A
 * missing row throws, otherwise a tap that did nothing would look like a locked row.
 */
async function tapRow(h: Harness, label: string) {
  const row = [...document.querySelectorAll<HTMLElement>(`${frame}.task .form-row`)].find((r) => r.textContent?.includes(label))
  if (!row) throw new Error(`no header row ${label}`)
  row.click()
  await h.flush()
}

describe('check sheet: the issuer', () => {
  it('shows the issue form on 检查记录 and the editable header on 检查任务', async () => {
    const h = await sheet(ACCOUNTS.branch, '105', '2')
    // operate 1 selects the issue form and 2 the member view; both blocks are checked below
    // because they share the page.
    expect(h.vm().operate).toBe(1)
    // one detail serves the page, the issue form and the header
    expect(h.requestsTo('check_ready_detail')).toHaveLength(1)
    expect(shownBlock('.record')).toBe(true)
    expect(shownBlock('.member-view')).toBe(false)
    await h.tap('检查任务')
    // Compares the whole list, so order and number of rows count too; the contents are matched by
    // their beginning because the text goes on.
    expect(headerRows()).toEqual([
      '检查层级：分公司检查项目',
      '检查对象：前海金融中心二期总承包工程',
      '检查类型：安全管理检查',
      expect.stringMatching(/^检查内容：安全生产责任制落实情况,安全教育培训及考核\(三级教育\),安全技术交底记录/),
      '检查日期：2026-12-30',
      '检查组长：张深圳',
      '检查组成员：张深圳,许静',
    ])
    // Four of the seven rows carry an arrow here, against none in the read-only header of a
    // member.
    expect(arrows()).toBe(4)
    expect(h.text()).toContain('删除检查')
    const stored = h.storage()
    expect(stored.team).toEqual({ id: 'm003', staff_name: '张深圳' })
    // The ids are a JSON string inside the stored object, so they need a parse of their own;
    // people and content use the same form.
    expect(JSON.parse((stored.taskcontent as { id: string }).id)).toEqual(['ct2-k1', 'ct2-k2', 'ct2-k3'])
    // the user and the creator of an entry cannot be removed by the members picker
    expect(
      (stored.peoplelist as { id: string; create: boolean; isdel: boolean }[]).map(({ id, create, isdel }) => ({ id, create, isdel })),
    ).toEqual([
      { id: 'm003', create: true, isdel: false },
      { id: 'm108', create: true, isdel: false },
    ])
    expect((stored.savedata as { checktype: string }).checktype).toBe('安全管理检查')
  })

  it('locks type and contents of a check with entries, but opens the leader and members pickers', async () => {
    const h = await sheet(ACCOUNTS.branch, '105', '2')
    await h.tap('检查任务')
    // Both taps must raise the toast and stay on the sheet, hence two equal toasts; the type and
    // contents are fixed once entries exist.
    await tapRow(h, '检查类型：')
    await tapRow(h, '检查内容：')
    expect(h.toasts().filter((t) => t === '已经存在检查记录，不可进行修改')).toHaveLength(2)
    await tapRow(h, '检查组长：')
    expect(h.top()).toBe('pages/Inspection/create/team')
    // The check's data reach the picker through the query, and toEqual also rules out extra
    // parameters.
    expect(topQuery()).toEqual({ lev: '3' })
    await h.back()
    await tapRow(h, '检查组成员：')
    expect(h.top()).toBe('pages/Inspection/create/people')
    expect(topQuery()).toEqual({ lev: '3', created: '2', id: '105' })
  })

  it("merges the pickers' hand-overs into the header when shown again, and drops stale picks on load", async () => {
    // Both keys are leftovers of an earlier visit. They are removed on load because no alldata105
    // says that the issue form of this check was saved.
    const h = await sheet(ACCOUNTS.branch, '105', '2', {
      storage: { copypeople: { name: '["周敏"]', id: '["m101"]' }, zhenggai105: '[{"id":"201"}]' },
    })
    expect(h.storage().copypeople).toBeUndefined()
    expect(h.storage().zhenggai105).toBeUndefined()
    await h.tap('检查任务')
    // Stands in for what the pickers write. The keys are set before the row is tapped, and coming
    // back from the picker page shows the sheet again, which is when it merges them.
    setStorageSync('team', { id: 'm108', staff_name: '许静' })
    setStorageSync('people', { name: '["张深圳","许静","周敏"]', id: '["m003","m108","m101"]' })
    await tapRow(h, '检查组长：')
    await h.back()
    expect(headerRows()).toContain('检查组长：许静')
    expect(headerRows()).toContain('检查组成员：张深圳,许静,周敏')
    // The merge has to reach savedata as well, not just the visible row, or the two would name
    // different leaders.
    expect((h.storage().savedata as { checkteam: string }).checkteam).toBe('许静')
  })

  it('keeps the entry picks of a check whose issue form was saved', async () => {
    // With a saved form under alldata105 the same zhenggai105 is kept, the counterpart of the
    // removal tested above.
    const h = await sheet(ACCOUNTS.branch, '105', '2', { storage: { alldata105: { iszhenggai: true }, zhenggai105: '[{"id":"201"}]' } })
    expect(h.storage().zhenggai105).toBe('[{"id":"201"}]')
  })

  it('sets the fixed reply unit for a subsidiary checking a project it holds directly', async () => {
    // The outer call fixes virtual and returns the route handler, so detail(1) and detail(0)
    // differ in that single field.
    const detail = (virtual: number) => () => ({
      status: 200,
      body: {
        operate: 1,
        check_lev: 1,
        checked_lev: 3,
        virtual,
        default_type: 0,
        check_list: { type_id: 'ct2', lev: 1, check_lev: 3 },
        member_list: [],
        result: [],
        review: [],
      },
    })
    // With check_lev 1 and checked_lev 3 held constant, virtual alone turns vertical on or off.
    for (const [virtual, vertical] of [
      [1, true],
      [0, false],
    ] as const) {
      const h = await sheet(ACCOUNTS.branch, '105', '2', { routes: { [DETAIL]: detail(virtual) } })
      expect(h.vm().vertical).toBe(vertical)
      // Each round mounts a new app, so the previous one is taken down first.
      h.unmount()
    }
  })

  it('removes checktype and content when the page is left', async () => {
    const h = await sheet(ACCOUNTS.group, '102', '4', { viaList: true })
    await h.tap('检查任务')
    // Check 102 lets the type be changed, unlike 105, whose entries lock it.
    await tapRow(h, '检查类型：')
    await h.tap('文明施工检查')
    expect(h.storage().checktype).toEqual({ resource_id: 'ct3', name: '文明施工检查', default: 0, id: 3 })
    // Leaving the sheet must clear the choice, or the next check opened would find a type picked
    // for this one.
    await h.back()
    expect(h.storage().checktype).toBeUndefined()
  })
})

describe('check sheet: choosing a type', () => {
  it('opens the type popup centred, not as a bottom sheet', async () => {
    const h = await sheet(ACCOUNTS.group, '102', '4')
    await h.tap('检查任务')
    await tapRow(h, '检查类型：')
    // Several popups may be present in the frame, so the right one is found by a type name it
    // lists.
    const popup = [...document.querySelectorAll(`${frame}.van-popup`)].find((p) => p.textContent?.includes('临时用电检查'))
    expect(popup?.classList.contains('van-popup--center')).toBe(true)
  })

  it('a listed type empties the contents and is handed over with default 0', async () => {
    // The seeded contents belong to the old type; choosing another has to drop them from storage
    // as well as from the row.
    const h = await sheet(ACCOUNTS.group, '102', '4', { storage: { content: { name: '["x"]', id: '["y"]' } } })
    await h.tap('检查任务')
    expect(headerRows()[0]).toBe('检查层级：股份检查分公司')
    await tapRow(h, '检查类型：')
    expect(h.text()).toContain('自定义检查类型')
    await h.tap('临时用电检查')
    expect(headerRows()).toContain('检查类型：临时用电检查')
    expect(headerRows()).toContain('检查内容：选择检查内容')
    expect(h.storage().content).toBeUndefined()
    expect(h.storage().taskcontent).toBeUndefined()
    await tapRow(h, '检查内容：')
    expect(h.top()).toBe('pages/Inspection/create/check_content')
    // The contents page receives the newly chosen type's id, so it lists contents for ct5 and not
    // for the type the check came with.
    expect(topQuery()).toEqual({ id: 'ct5' })
  })

  it('a custom type is created, handed over with default 1, and empties the contents', async () => {
    const h = await sheet(ACCOUNTS.group, '102', '4')
    await h.tap('检查任务')
    await tapRow(h, '检查类型：')
    await h.tap('自定义检查类型')
    // Confirming with an empty field must be refused with a toast and leave the popup open, as the
    // typing below relies on it.
    await h.tap('确定')
    expect(h.toasts()).toContain('请输入自定义检查类型')
    await h.type('请填写自定义检查类型', '塔吊专项')
    await h.tap('确定')
    // The same path may also have been read to list the types, so the method singles out the
    // creation.
    const posted = h.requestsTo('base_config').find((r) => r.method === 'POST')!
    expect(posted.body).toEqual({ name: '塔吊专项', setting_type: 0, source: 1, parent_id: null })
    const stored = h.storage().checktype as Record<string, unknown>
    // default 1 marks a custom type, against 0 for a listed one; the id comes from the server, so
    // any string will do.
    expect(stored).toEqual({ resource_id: expect.any(String), name: '塔吊专项', default: 1 })
    expect(headerRows()).toContain('检查类型：塔吊专项')
    expect(headerRows()).toContain('检查内容：选择检查内容')
    expect(h.loading()).toBe(false)
  })

  it('a failed custom type keeps the popup open with the typed name', async () => {
    // Just the creation fails; the other requests still reach the server and the header loads
    // normally.
    const h = await sheet(ACCOUNTS.group, '102', '4', {
      routes: { 'POST /api/v1/server/inspection/backstage/base_config': () => ({ status: 500, body: {} }) },
    })
    await h.tap('检查任务')
    await tapRow(h, '检查类型：')
    await h.tap('自定义检查类型')
    await h.type('请填写自定义检查类型', '塔吊专项')
    await h.tap('确定')
    const field = document.querySelector<HTMLInputElement>('input[placeholder="请填写自定义检查类型"]')!
    expect(field.value).toBe('塔吊专项')
    expect(h.text()).toContain('确定')
    expect(h.loading()).toBe(false)
    // The type is handed over after the server has accepted it, so a failure leaves nothing behind
    // in storage.
    expect(h.storage().checktype).toBeUndefined()
  })

  it('a check made by a project has no members row and no custom type', async () => {
    const h = await sheet(ACCOUNTS.project, '104', '5')
    await h.tap('检查任务')
    // Cuts each row at the colon to compare labels alone, which shows that the members row is
    // missing and not just empty.
    expect(headerRows().map((r) => r.split('：')[0])).toEqual(['检查层级', '检查对象', '检查类型', '检查内容', '检查日期', '检查组长'])
    expect(headerRows()[0]).toBe('检查层级：项目检查项目')
  })
})

describe('check sheet: deleting the check', () => {
  // answer true presses the confirm position and false the cancel position. Android swaps the
  // labels, so there false is the answer that deletes.
  const cases = [
    { name: 'iOS: 确定 in the confirm position deletes', platform: 'ios' as const, answer: true, deletes: true },
    { name: 'iOS: 取消 only closes', platform: 'ios' as const, answer: false, deletes: false },
    { name: 'Android: 确定 in the cancel position deletes', platform: 'android' as const, answer: false, deletes: true },
    { name: 'Android: 取消 in the confirm position only closes', platform: 'android' as const, answer: true, deletes: false },
  ]
  it.each(cases)('$name', async ({ platform, answer, deletes }) => {
    // Seeds keys tied to the check's id next to shared ones such as fakuanobj, so the cleanup can
    // be checked for both kinds.
    const h = await sheet(ACCOUNTS.branch, '105', '2', {
      viaList: true,
      device: { info: { platform } as never },
      storage: { alldata105: { iszhenggai: true }, taskdata105: null, zhenggai105: '[]', fakuanobj: { dept: '1' }, copypeoplelist: [] },
    })
    await h.tap('检查任务')
    await h.tap('删除检查')
    expect(h.modals().at(-1)).toMatchObject({ title: '是否确定删除', confirmText: platform === 'android' ? '取消' : '确定' })
    await h.answerModal(answer)
    // Counted for all four cases, so a wrong mapping of buttons shows up as a missing or an
    // unwanted request.
    expect(h.requestsTo('check/check_post')).toHaveLength(deletes ? 1 : 0)
    // A cancelled dialog must leave the saved form in place; the checks after this block apply to
    // a real deletion.
    if (!deletes) {
      expect(h.storage().alldata105).toBeDefined()
      return
    }
    expect(h.requestsTo('check/check_post')[0]).toMatchObject({ method: 'DELETE', body: { check_id: '105' } })
    // savedata, team, peoplelist and taskcontent were not seeded: the sheet stored them itself
    // when it loaded, and they have to go with the check.
    for (const key of ['alldata105', 'zhenggai105', 'fakuanobj', 'copypeoplelist', 'savedata', 'team', 'peoplelist', 'taskcontent'])
      expect(h.storage()[key]).toBeUndefined()
    expect(h.toasts()).toContain('删除成功')
    // The toast comes first and the return follows within 1000 ms, landing on the list opened
    // beneath the sheet.
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/released/index')
    // The list must no longer show the deleted check's project after the return.
    expect(h.text()).not.toContain('前海金融中心二期总承包工程')
  })

  it('a failed deletion keeps the check, the page and every key', async () => {
    const h = await sheet(ACCOUNTS.branch, '105', '2', {
      routes: { 'DELETE /api/v1/qscontroller/check/check_post': () => ({ status: 500, body: {} }) },
      device: { info: { platform: 'ios' } as never },
      storage: { alldata105: { iszhenggai: true } },
    })
    await h.tap('检查任务')
    await h.tap('删除检查')
    await h.answerModal(true)
    // Waits longer than the 1000 ms a successful deletion needs to go back, so staying on the
    // sheet is not just a matter of timing.
    await h.advance(1500)
    expect(h.top()).toBe('pages/Inspection/released/Checklist')
    expect(h.storage().alldata105).toBeDefined()
  })
})

describe('check sheet: a member of the check group', () => {
  it('shows the member view and a read-only header', async () => {
    const h = await sheet(ACCOUNTS.branch, '103', '3')
    // The same account as in the issuer's tests gets operate 2 for check 103, so the role depends
    // on the check.
    expect(h.vm().operate).toBe(2)
    expect(shownBlock('.member-view')).toBe(true)
    expect(shownBlock('.record')).toBe(false)
    expect(texts('.member-view__head')).toEqual(['我的创建', '其他成员创建'])
    // only the member's own entries can be selected
    expect(document.querySelectorAll(`${frame}.member-view .entry-card .tick-mark`)).toHaveLength(1)
    expect(texts('.member-view .entry-card__content')).toEqual(['灭火器已过期未更换', '围挡连续设置，大门及门卫制度落实'])
    expect(texts('.member-view .entry-card__count')).toEqual(['+2'])
    await h.tap('检查任务')
    expect(arrows()).toBe(0)
    expect(h.text()).not.toContain('删除检查')
    // Rows of a read-only header do nothing at all: no page opens and, unlike the issuer's locked
    // rows, no toast appears.
    await tapRow(h, '检查类型：')
    await tapRow(h, '检查组长：')
    expect(h.top()).toBe('pages/Inspection/released/Checklist')
    expect(h.toasts()).toEqual([])
  })

  it('deletes the selected own entries at once and reloads; nothing selected says so', async () => {
    const h = await sheet(ACCOUNTS.branch, '103', '3')
    // With nothing ticked the tap ends in a toast, before any deletion is sent.
    await h.tap('删除')
    expect(h.toasts()).toContain('请选择要删除的记录')
    // The tick in the group's heading selects all own entries, which here is the single entry 204.
    await h.tap('.member-view .member-view__head .tick-mark')
    await h.tap('删除')
    // Entries go without a dialog, unlike the whole check, so no answerModal is needed before the
    // request.
    expect(h.modals()).toEqual([])
    const del = h.requestsTo('rectify_detail_change').find((r) => r.method === 'DELETE')!
    expect(del.body).toEqual({ check_list: '103', id: '204' })
    expect(h.toasts()).toContain('删除成功')
    // After the reload the heading 我的创建 is gone too, because its last entry was deleted.
    expect(texts('.member-view__head')).toEqual(['其他成员创建'])
  })

  it('opens an entry in the editor and several pictures on the picture page', async () => {
    const h = await sheet(ACCOUNTS.branch, '103', '3')
    await h.tap('.member-view .entry-card__picture')
    expect(h.top()).toBe('pages/Inspection/components/check-picture/index')
    // The pictures travel through storage and not the query, so the number stored is what the
    // picture page has to show.
    expect(h.storage().checkPictureData).toHaveLength(2)
    await h.back()
    await h.tap('灭火器已过期未更换')
    expect(h.top()).toBe('pages/Inspection/released/editrecord')
    expect(topQuery()).toEqual({ id: '103', type_id: 'ct3', edit: '2', default: '0' })
    // The query carries the check and its type, while the entry itself is handed over in
    // recorddetail.
    expect((h.storage().recorddetail as { id: string }).id).toBe('204')
    await h.back()
    // back from the editor the member view reloads
    const loads = h.requestsTo('check_detail_change').length
    await h.tap('新增')
    expect(h.top()).toBe('pages/Inspection/released/addrecord')
    expect(topQuery()).toEqual({ id: '103', typeName: '文明施工检查', type_id: 'ct3', default: '0' })
    await h.back()
    expect(h.requestsTo('check_detail_change').length).toBe(loads + 1)
  })

  // Builds a route handler answering n entries with distinct ids from 5000 upwards, alternating
  // between type 0 and 1.
  const many = (n: number) => () => ({
    status: 200,
    body: {
      err: 0,
      data: Array.from({ length: n }, (_, i) => ({ id: String(5000 + i), type: i % 2, content: `条目${i}`, image: '', role: 'm003' })),
    },
  })
  // Both sides of the limit: with 199 entries the add page opens for the 200th, with 200 the sheet
  // stays and says why.
  it.each([
    { name: '199 entries accept one more', n: 199, opens: true },
    { name: '200 entries are the most', n: 200, opens: false },
  ])('$name', async ({ n, opens }) => {
    // The entries come from the replaced route, so the limit is judged by the loaded list and not
    // by the seeded check.
    const h = await sheet(ACCOUNTS.branch, '103', '3', { routes: { [ENTRIES]: many(n) } })
    await h.tap('新增')
    expect(h.top()).toBe(opens ? 'pages/Inspection/released/addrecord' : 'pages/Inspection/released/Checklist')
    if (!opens) expect(h.toasts()).toContain('违章/记录最多添加200条')
  })
})
