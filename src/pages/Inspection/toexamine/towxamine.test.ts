/*
 * Checks the approval page for delay, resume-work and fine sheets by running the app against the
 * demo server. Each case opens the page through openApproval and works it by visible labels. It
 * then compares what the page shows, which decision request went out and, in several cases, what
 * the server's sheet looks like afterwards. The sheet detail is fetched and stored before the page
 * opens, so a case can alter it first. Waits are made with h.advance; without them the delayed
 * leave after a successful decision would not have happened yet.
 */
import { describe, expect, it } from 'vitest'
import { inspectionDb } from '../../../../server/areas/inspection/db'
import { call } from '../../../../server/testing'
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'

const BRANCH = '13800000002' // 深圳分公司, the approving unit of the seeded sheets
const PAGE = 'pages/Inspection/toexamine/towxamine'
const POST = '/verify/list/verify_action_post'

type Detail = Record<string, any>

// seeded sheets: 803 a delay request, 808 a resume-work request (entry 302), 809 a fine
const SHEETS = { delay: '803', resume: '808', fine: '809' }

/** Opens the approval page on a seeded sheet as its approving unit, after the entries have shown. */
async function openApproval(
  id: string,
  datatype: string,
  o: { operate?: string; tweak?: (d: Detail) => void } & MountOptions = {},
): Promise<Harness> {
  // The options are spread first, so the prepare below wins over one passed by a caller: sign-in
  // and the stored detail are fixed parts of this helper.
  const h = await mountApp({
    ...o,
    prepare: async (s) => {
      const rec = await signIn(s, BRANCH)
      const token = String((rec.chooseLoginInfor as { token: string }).token)
      const detail = (await call(s, 'GET', '/api/v1/qscontroller/check/verify/list/verify_detail/', { token, query: { id } }))
        .body as Detail
      // The change is made before the detail is handed back under rectify_detail, so the app
      // starts with the altered version.
      o.tweak?.(detail)
      return { ...rec, rectify_detail: detail }
    },
  })
  await h.advance(1500)
  // datatype is independent of id, so a sheet can be opened as a kind it is not. operate falls
  // back to '1', and '0' opens the page for looking only.
  await h.goto(pageUrl(`/${PAGE}`, { datatype, type: '安全检查', id, type_seq: '1', operate: o.operate ?? '1' }))
  await h.advance(1100)
  return h
}

/**
 * Bodies in sending order, including those of posts answered with an error, so a retry shows up as
 * a second entry.
 */
const posted = (h: Harness) => h.requestsTo(POST).map((r) => r.body as Detail)
/**
 * Looked up again on each call, so the value read is the current one. While the page has no such
 * element, reading .value throws.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('.text-popup__input')!

describe('approval page kinds', () => {
  // All four rows open the same fine sheet, which shows that title and second tab follow datatype
  // alone. The text 'null' matches none of the three kinds and gets the fine's labels.
  it.each([
    { name: 'delay request', datatype: '0', title: '延期整改申请', tab: '整改信息' },
    { name: 'resume work', datatype: '1', title: '复工批复', tab: '整改信息' },
    { name: 'fine', datatype: '2', title: '罚款通知单', tab: '罚款条目' },
    { name: 'unknown kind', datatype: 'null', title: '罚款通知单', tab: '罚款条目' },
  ])('$name: title and second tab', async ({ datatype, title, tab }) => {
    const h = await openApproval(SHEETS.fine, datatype)
    expect(h.text()).toContain(title)
    expect([...document.querySelectorAll('.sheet-tabs__tab')].map((t) => t.textContent?.trim())).toEqual(['检查信息', tab, '检查日志'])
  })

  it('shows an unknown kind’s second tab empty', async () => {
    const h = await openApproval(SHEETS.fine, 'null')
    await h.tap('罚款条目')
    expect(document.querySelectorAll('.entry-card, .decision-entry')).toHaveLength(0)
  })

  it('offers no decision when the user may only look', async () => {
    const h = await openApproval(SHEETS.delay, '0', { operate: '0' })
    expect(document.querySelectorAll('.decision-buttons')).toHaveLength(0)
    await h.tap('整改信息')
    expect(h.text()).toContain('延期天数：7天')
  })
})

describe('delay request', () => {
  it('agrees from the check-information tab with a required opinion and moves the deadline', async () => {
    const h = await openApproval(SHEETS.delay, '0')
    // Read before the decision, because the accepted post changes this sheet in the server state
    // and the old deadline could no longer be compared.
    const before = String(inspectionDb(h.server.state).sheets.get(SHEETS.delay)!.dead_line)
    await h.tap('同意')
    expect(field().value).toBe('')
    await h.tap('确定')
    expect(h.toasts()).toContain('请填写批复意见')
    await h.type('请填写原因（必填）', '同意延期')
    await h.tap('确定')
    // A list of exactly one body also proves that the earlier confirm with an empty opinion sent
    // nothing.
    expect(posted(h)).toEqual([
      { id: SHEETS.delay, rectify_type: 0, flow_type: 10, staff_name: expect.any(String), content: '同意延期', action: 1 },
    ])
    const sheet = inspectionDb(h.server.state).sheets.get(SHEETS.delay)!
    expect(sheet.check_delay_flow).toBe(0)
    expect(sheet.dead_line).not.toBe(before)
    // The page is left with a delay after success, so the top page is compared only once this
    // second has passed.
    await h.advance(1000)
    expect(h.top()).not.toBe(PAGE)
  })

  it('keeps the reason when the post fails and empties it on 取消', async () => {
    // The override answers the decision post with a 500 in place of the demo server, which makes
    // the failure path reachable.
    const h = await openApproval(SHEETS.delay, '0', {
      routes: { [`POST /api/v1/qscontroller/check${POST}`]: () => ({ status: 500, body: {} }) },
    })
    await h.tap('整改信息')
    await h.tap('拒绝')
    await h.tap('确定')
    expect(h.toasts()).toContain('请填写拒绝理由')
    await h.type('请填写原因（必填）', '理由不充分')
    await h.tap('确定')
    expect(posted(h)[0]).toMatchObject({ flow_type: 10, action: 0, content: '理由不充分' })
    expect(h.loading()).toBe(false)
    expect(field().value).toBe('理由不充分')
    // Confirming again without retyping must send a second post, so a failure may neither lock the
    // popup nor lose the reason.
    await h.tap('确定')
    expect(posted(h)).toHaveLength(2)
    await h.tap('取消')
    expect(field().value).toBe('')
  })
})

describe('resume work', () => {
  it('shows the stop rows without buttons in the check-information tab', async () => {
    const h = await openApproval(SHEETS.resume, '1')
    expect(h.text()).toContain('停工范围：局部停工')
    expect(h.text()).toContain('停工区域：5号楼8层及以上')
    // Limited to .approval-info, the check-information tab: a resume-work decision is made in the
    // second tab, next to the entries it depends on.
    expect(document.querySelectorAll('.approval-info .decision-buttons')).toHaveLength(0)
  })

  it('agrees with the default opinion "同意复工" unchanged', async () => {
    const h = await openApproval(SHEETS.resume, '1')
    await h.tap('整改信息')
    await h.tap('同意复工')
    expect(field().value).toBe('同意复工')
    // The default opinion has four characters, hence 4 of 100. Unlike the delay request, this kind
    // can be confirmed without typing.
    expect(document.querySelector('.text-popup__count')?.textContent).toBe('4/100')
    await h.tap('确定')
    expect(posted(h)).toEqual([
      { id: SHEETS.resume, rectify_type: 1, flow_type: 8, staff_name: expect.any(String), content: '同意复工', action: 1 },
    ])
    expect(inspectionDb(h.server.state).sheets.get(SHEETS.resume)!.flow_type).toBe(9)
  })

  it('refuses with the entries marked 复查不通过, switching the button back and forth', async () => {
    const h = await openApproval(SHEETS.resume, '1')
    await h.tap('整改信息')
    // One failed entry is enough to turn the agree button into the refuse button, and passing it
    // again must turn it back.
    await h.tap('复查不通过')
    expect(h.text()).toContain('拒绝复工')
    await h.tap('复查通过')
    expect(h.text()).not.toContain('拒绝复工')
    await h.tap('复查不通过')
    await h.tap('拒绝复工')
    await h.type('请填写原因（必填）', '临边防护未恢复')
    await h.tap('确定')
    // Entry 302 was failed, passed and failed again, yet its id is sent once. The server then
    // keeps the same list in item_status and moves the sheet to flow_type 2.
    expect(posted(h)[0]).toMatchObject({ flow_type: 8, action: 0, items: ['302'], content: '临边防护未恢复' })
    expect(inspectionDb(h.server.state).sheets.get(SHEETS.resume)).toMatchObject({ flow_type: 2, item_status: ['302'] })
  })

  it('offers 同意复工 on a sheet without entries once loaded', async () => {
    const h = await openApproval(SHEETS.resume, '1', { tweak: (d) => (d.result = []) })
    await h.tap('整改信息')
    expect(document.querySelectorAll('.decision-entry')).toHaveLength(0)
    expect(h.text()).toContain('同意复工')
  })

  it('shows the later of two opinions of one kind', async () => {
    const h = await openApproval(SHEETS.resume, '1', {
      tweak: (d) => {
        // Both opinions agree in result, action_type and unit_lev and differ only in content, so
        // the position in the list decides which one is shown.
        d.message = [
          { result: 1, action_type: 7, unit_lev: 2, content: '首次验收意见' },
          { result: 1, action_type: 7, unit_lev: 2, content: '再次验收意见' },
        ]
      },
    })
    await h.tap('整改信息')
    expect(h.text()).toContain('验收意见：再次验收意见')
    expect(h.text()).not.toContain('首次验收意见')
  })
})

describe('fine', () => {
  it('shows the amount with two decimals', async () => {
    const h = await openApproval(SHEETS.fine, '2', { tweak: (d) => (d.rect_list.fine = 500) })
    expect(h.text()).toContain('罚款金额：¥500.00元')
  })

  it.each([
    { name: 'iOS: the confirm button reads 确定', platform: 'ios' as const, confirm: true },
    { name: 'Android: the labels trade places, 确定 is the cancel answer', platform: 'android' as const, confirm: false },
  ])('$name', async ({ platform, confirm }) => {
    const h = await openApproval(SHEETS.fine, '2', { device: { info: { platform } } })
    await h.tap('罚款条目')
    await h.tap('同意罚款')
    expect(h.modals()[0]).toMatchObject({ title: '是否确定同意罚款？', confirmColor: '#039650', cancelColor: '#323233' })
    // On Android the agreeing label sits on the cancel button, so the answer false must post the
    // agreement there, just as true does on iOS.
    await h.answerModal(confirm)
    expect(posted(h)).toEqual([{ id: SHEETS.fine, rectify_type: 2, flow_type: 7, staff_name: expect.any(String), content: '', action: 1 }])
    expect(h.toasts()).toContain('操作成功')
    await h.advance(1000)
    expect(h.loading()).toBe(false)
    expect(h.top()).not.toBe(PAGE)
  })

  it('posts nothing when the confirmation is declined', async () => {
    // The platform is pinned to iOS because on Android a false answer means agreement and would
    // post.
    const h = await openApproval(SHEETS.fine, '2', { device: { info: { platform: 'ios' } } })
    await h.tap('同意罚款')
    await h.answerModal(false)
    expect(posted(h)).toEqual([])
    expect(h.loading()).toBe(false)
    expect(h.top()).toBe(PAGE)
  })

  it('refuses a fine with a reason', async () => {
    const h = await openApproval(SHEETS.fine, '2')
    await h.tap('罚款条目')
    await h.tap('拒绝罚款')
    await h.type('请填写原因（必填）', '金额有误')
    await h.tap('确定')
    expect(posted(h)[0]).toMatchObject({ flow_type: 7, action: 0, content: '金额有误' })
    expect(inspectionDb(h.server.state).sheets.get(SHEETS.fine)!.flow_type).toBe(9)
  })
})
