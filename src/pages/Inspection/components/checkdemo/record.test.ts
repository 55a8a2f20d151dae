/*
 * Covers the issue form twice: first its rules as plain functions fed with amounts, days and
 * drafts, then the whole form in a mounted app driven by taps and typing. The mounted cases start
 * from openCheck, which signs in one issuer and opens one check, because the rows on offer depend
 * on that pairing. Picks reach the form through storage: returnFromPicker writes them while
 * another page is on top and then goes back. Outcomes are read from page text, toasts, requests,
 * storage and the form's own fields.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, pageUrl } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { checkAmount, checkDays, isPast, issueKinds, newIssueDraft, type IssueDraft } from './issueDraft'

const BRANCH = '13800000002' // m003, issuer of check 105 on the project 前海项目 (2 violations, 1 record)
const PROJECT = '13800000003' // m004, issuer of check 104 on its own project (1 violation)
const SUBSIDIARY = '13800000001' // m002, issuer of check 103 on 蛇口项目

const entry = (id: number) => ({ id, type: 0 })
/**
 * The base is a branch (level 2) issuing on a project (check_lev 3). `over` is spread last, so a
 * case that sets lev to 1 gets a subsidiary and lev 3 gets project level.
 */
const draft = (over: Partial<IssueDraft> = {}): IssueDraft => ({ ...newIssueDraft(2), check_lev: 3, ...over })
/**
 * A complete rectification, so that a case built on it gets past those fields to the one it is
 * about. The yanshouid of 0 is a real choice; only '' means that nothing was chosen.
 */
const ready = { zhenggaiViolation: [entry(1)], time: '2027-02-01', yanshouid: 0 as const }

describe('issue form rules', () => {
  it.each([
    { name: 'a whole amount stands', value: '250', out: '250', toast: undefined },
    { name: 'two decimals stand', value: '0.55', out: '0.55', toast: undefined },
    { name: 'a trailing point is told but kept', value: '12.', out: '12.', toast: '不能为0且金额最多输入小数点后两位' },
    { name: 'a third decimal is cut', value: '3.456', out: '3.45', toast: '不能为0且金额最多输入小数点后两位' },
    { name: 'zero is told', value: '0', out: '0', toast: '不能为0且金额最多输入小数点后两位' },
    { name: 'an emptied field is told', value: '', out: '', toast: '不能为0且金额最多输入小数点后两位' },
    { name: 'letters are dropped', value: 'abc', out: '', toast: '不能为0且金额最多输入小数点后两位' },
    { name: 'nine digits keep the first seven', value: '123456789', out: '1234567', toast: '输入金额必须在1~9999999之间，请重新输入' },
  ])('amount: $name', ({ value, out, toast }) => {
    // A refused amount still returns the text the field will hold: '3.456' gives '3.45' with a
    // toast, and '123456789' gives '1234567'. An accepted one has no toast.
    expect(checkAmount(value)).toEqual(toast ? { value: out, toast } : { value: out })
  })

  it.each([
    { name: '360 stays', value: '360', out: '360', toast: undefined },
    { name: '0 is cleared', value: '0', out: '', toast: '停工期限必须为正整数' },
    { name: 'a leading zero is cleared', value: '07', out: '', toast: '停工期限必须为正整数' },
    { name: '361 is cleared', value: '361', out: '', toast: '停工期限不能超过360天，请重新输入' },
    { name: 'an emptied field is told', value: '', out: '', toast: '停工期限必须为正整数' },
  ])('days: $name', ({ value, out, toast }) => {
    // Unlike amounts, refused days are emptied rather than trimmed: 361 becomes '' and not 36. The
    // limit is inclusive, so 360 passes.
    expect(checkDays(value)).toEqual(toast ? { value: out, toast } : { value: out })
  })

  it('refuses a choice in an earlier 100-second unit only', () => {
    // This instant lies 50 seconds into a 100-second unit: divided by 100,000 ms it is
    // 18,000,000.5.
    const now = 1_800_000_050_000
    // Sixty seconds back gives 17,999,999.9, which falls in the previous unit and so counts as
    // past.
    expect(isPast(now - 60_000, now)).toBe(true)
    // Forty seconds back gives 18,000,000.1, still the same unit, so a slightly earlier moment is
    // accepted.
    expect(isPast(now - 40_000, now)).toBe(false)
    expect(isPast(now + 1, now)).toBe(false)
  })

  // `total` is the number of entries on the check. It decides the outcome when no kind is ticked;
  // with rectification ticked, as draft() has it, the missing picks are reported even at total 0.
  it.each([
    { name: 'no kind with entries gives the record sheet alone', d: draft({ iszhenggai: false }), total: 2, out: { kinds: [3] } },
    { name: 'no kind and no entries', d: draft({ iszhenggai: false }), total: 0, out: { error: '请添加检查记录' } },
    { name: 'rectification without picks, even without entries', d: draft(), total: 0, out: { error: '请选择整改条目' } },
    { name: 'rectification without deadline', d: draft({ zhenggaiViolation: [entry(1)] }), total: 1, out: { error: '请选择整改期限' } },
    {
      name: 'a branch on a project needs the acceptance mode',
      d: draft({ ...ready, yanshouid: '' }),
      total: 1,
      out: { error: '请选择验收方式' },
    },
    { name: 'violations only still give the record sheet', d: draft(ready), total: 1, out: { kinds: [0, 3] } },
    {
      name: 'a subsidiary on a project needs a reply unit',
      d: draft({ ...ready, lev: 1, huifuid: '' }),
      total: 1,
      out: { error: '请选择回复单位' },
    },
    {
      name: 'a partial stop needs its area',
      d: draft({
        ...ready,
        istingong: true,
        tingongViolation: [entry(1)],
        regulations: '违规',
        tingongtime: '2027-02-01 08:00',
        alltingong: false,
        day: '3',
        tingyanshouid: 1,
      }),
      total: 1,
      out: { error: '请输入停工区域' },
    },
    {
      name: 'a stop without days',
      d: draft({
        ...ready,
        istingong: true,
        tingongViolation: [entry(1)],
        regulations: '违规',
        tingongtime: '2027-02-01 08:00',
        tingyanshouid: 1,
      }),
      total: 1,
      out: { error: '输入天数' },
    },
    {
      name: 'a fine above project level needs no fined unit nor contract',
      d: draft({ iszhenggai: false, isfakuai: true, fakuaiViolation: [entry(1)], regulations1: '违规', money: '200' }),
      total: 1,
      out: { kinds: [2, 3] },
    },
    {
      name: 'a project fine needs the contract number',
      d: draft({ lev: 3, iszhenggai: false, isfakuai: true, fakuaiViolation: [entry(1)], regulations1: '违规', money: '200' }),
      total: 1,
      out: { error: '输入罚款合同编号' },
    },
    {
      name: 'a project fine needs a fined unit (an empty pick counts as none)',
      d: draft({
        lev: 3,
        iszhenggai: false,
        isfakuai: true,
        fakuaiViolation: [entry(1)],
        regulations1: '违规',
        money: '200',
        number: 'LW1',
        fakuanobject: '',
      }),
      total: 1,
      out: { error: '请选择罚款对象' },
    },
  ])('confirmation: $name', ({ d, total, out }) => {
    // In `kinds`, 0 is rectification, 2 a fine and 3 the record sheet, which accompanies every
    // accepted draft here. A refusal returns one error instead of a list.
    expect(issueKinds(d, total)).toEqual(out)
  })
})

async function openCheck(phone: string, id: string, opts: MountOptions = {}): Promise<Harness> {
  // Storage given by a case is spread after the sign-in records and so wins over them on the same
  // key.
  const h = await mountApp({ ...opts, prepare: async (s) => ({ ...(await signIn(s, phone)), ...(opts.storage ?? {}) }) })
  await h.advance(1500)
  await h.goto(pageUrl('/pages/Inspection/released/Checklist', { type: '3', id }))
  return h
}

/** Leaves records as a picker does, then comes back to the sheet page. */
async function returnFromPicker(h: Harness, records: Record<string, unknown>): Promise<void> {
  // One page serves for every kind of pick; only the records differ. They have to be written
  // before going back, since the form takes them up on return.
  await h.goto(pageUrl('/pages/Inspection/create/fakuan_object', { id: 'x' }))
  for (const [k, v] of Object.entries(records)) setStorageSync(k, v)
  await h.back()
}

/**
 * Goes through the page's `record` ref. The `any` lets cases read form fields and call chooseDate
 * directly.
 */
const form = (h: Harness) => h.vm().$refs.record as any
/**
 * The key ends in the check id, as in alldata105, so each check has its own draft.
 */
const storedDraft = (h: Harness, id: string) => h.storage()[`alldata${id}`] as IssueDraft
/**
 * Picks are stored as JSON text with ids as strings, which is why the stored draft is later
 * compared with '201' and '202' rather than numbers.
 */
const picks = (ids: string[]) => JSON.stringify(ids.map((id) => ({ id, type: 0, check: true, images: [] })))
/**
 * The explicit +08:00 offset keeps the instant the same whatever time zone the tests run in.
 */
const future = { text: '2027-03-01', instant: new Date('2027-03-01T00:00:00+08:00').getTime() }

describe('issue form', () => {
  it('shows the counts, offers 停工 to a branch on a project, and stops at the first missing field', async () => {
    const h = await openCheck(BRANCH, '105')
    expect(h.text()).toContain('共有1条记录 2条违章')
    expect(h.text()).toContain('停工')
    expect(h.text()).toContain('验收方式')
    expect(h.text()).not.toContain('检查签到')
    // Rectification is ticked from the start, so its missing picks are the first thing to stop the
    // form.
    await h.tap('检查完成')
    expect(h.toasts()).toContain('请选择整改条目')
    expect(h.top()).toBe('pages/Inspection/released/Checklist')
  })

  it('without a kind ticked goes on with the record sheet alone and stores the draft', async () => {
    const h = await openCheck(BRANCH, '105')
    // This tap unticks rectification, leaving no kind at all.
    await h.tap('整改')
    await h.tap('检查完成')
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
    expect(storedDraft(h, '105')).toMatchObject({ iszhenggai: false, Violation: 2, record: 1 })
    // `type` is the value the sheet page was opened with, while `leixin` carries the confirmed
    // kinds, here the record sheet alone.
    expect(currentPage()?.query).toEqual({ type: '3', leixin: '3', id: '105' })
  })

  it('takes the picks, a deadline and the acceptance mode, then confirms 0 and 3', async () => {
    const h = await openCheck(BRANCH, '105')
    await returnFromPicker(h, { zhenggai105: picks(['201', '202']) })
    expect(h.text()).toContain('*整改条目：2条违章')
    // Under the test clock this date is already past, while the one in `future` is not. The
    // refused choice must not block the later valid one.
    form(h).chooseDate({ text: '2026-12-01', instant: new Date('2026-12-01T00:00:00+08:00').getTime() })
    await h.flush()
    expect(h.toasts()).toContain('整改期限不可选择过去时间')
    form(h).chooseDate(future)
    await h.tap('选择验收方式')
    await h.tap('复查')
    expect(h.text()).toContain('2027-03-01')
    await h.tap('检查完成')
    // Comparing the whole list shows that confirming added no further refusal after the one for
    // the past date.
    expect(h.toasts()).toEqual(['整改期限不可选择过去时间'])
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
    expect(storedDraft(h, '105')).toMatchObject({ time: '2027-03-01', yanshou: '复查', yanshouid: 1 })
    expect(storedDraft(h, '105').zhenggaiViolation.map((e) => e.id)).toEqual(['201', '202'])
  })

  it('restores a saved draft on reopening, ticked kinds and fields included', async () => {
    const h = await openCheck(BRANCH, '105')
    await h.tap('罚款')
    // The first tap ticks the fine; this one, on the label with the colon, unfolds its section so
    // that the amount can be typed.
    await h.tap('罚款：')
    await h.type('输入罚款金额', '350')
    await h.tap('保存')
    expect(h.toasts()).toContain('保存成功')
    // Leaving and reopening the page means the values must come from what 保存 kept, not from the
    // form still on screen.
    await h.back()
    await h.goto(pageUrl('/pages/Inspection/released/Checklist', { type: '3', id: '105' }))
    expect(form(h)).toMatchObject({ iszhenggai: true, isfakuai: true, isfakuai_zhankai: true, money: '350' })
    // The input is read as well as the field, and `data-top` restricts the search to the topmost
    // page.
    expect((document.querySelector('.page-frame[data-top] input[placeholder="输入罚款金额"]') as HTMLInputElement).value).toBe('350')
  })

  it('checks 金额 and 限期 on every keystroke', async () => {
    const h = await openCheck(BRANCH, '105')
    await h.tap('罚款')
    await h.tap('罚款：')
    await h.type('输入罚款金额', '12.')
    const money = document.querySelector('.page-frame[data-top] input[placeholder="输入罚款金额"]') as HTMLInputElement
    // A trailing point is kept despite the toast, so that a user can go on to type the decimals.
    expect([money.value, h.toasts().at(-1)]).toEqual(['12.', '不能为0且金额最多输入小数点后两位'])
    await h.tap('停工')
    await h.tap('停工：')
    await h.type('输入天数', '07')
    const days = document.querySelector('.page-frame[data-top] input[placeholder="输入天数"]') as HTMLInputElement
    expect([days.value, h.toasts().at(-1)]).toEqual(['', '停工期限必须为正整数'])
  })

  it('a subsidiary on a project chooses the reply unit, which a direct holding cannot change', async () => {
    const h = await openCheck(SUBSIDIARY, '103')
    expect(h.text()).toContain('项目回复')
    expect(h.text()).not.toContain('验收方式')
    await h.tap('项目回复')
    await h.tap('分公司回复')
    // Id 0 is the branch's reply, a valid choice that must not be mistaken for an unset one.
    expect(form(h)).toMatchObject({ huifu: '分公司回复', huifuid: 0 })
  })

  it('at project level shows the sign-in row and offers contract numbers of the fined unit', async () => {
    const h = await openCheck(PROJECT, '104')
    await returnFromPicker(h, { fakuanobj: { id: 1, dept: '1111-c1', dept_name: '前海劳务分包有限公司' } })
    expect(h.text()).toContain('检查签到')
    expect(h.text()).not.toContain('停工')
    await h.tap('罚款')
    await h.tap('罚款：')
    expect(h.text()).toContain('前海劳务分包有限公司')
    await h.type('输入合同编号', '-0')
    // Typing may send several searches; the last one carries the full keyword. Its dept_id is the
    // `dept` of the fined unit picked above.
    const sent = h.requestsTo('/check_dept_contract').at(-1)!
    expect(sent.query).toMatchObject({ id: '0', check_id: '104', dept_id: '1111-c1', keyword: '-0' })
    const rows = [...document.querySelectorAll('.record__suggest-row')].map((r) => r.textContent)
    expect(rows.length).toBe(9)
    // The row texts were copied beforehand, so rows[2] can still be compared after the tap has
    // emptied the suggestions.
    await h.tap(rows[2]!)
    expect(form(h)).toMatchObject({ number: rows[2], isnumber: false, hetongnumber: [] })
  })

  it('保存 sends the task tab’s pending header and moves it to taskdata', async () => {
    const pending = { checktype: '临时用电检查', checkcontent: '配电箱,漏电保护' }
    const h = await openCheck(BRANCH, '105')
    // as the task tab leaves them after a change of type, contents and leader
    await returnFromPicker(h, {
      savedata: pending,
      checktype: { resource_id: 'T9', name: '临时用电检查', default: 0, id: 4 },
      content: { name: '["配电箱","漏电保护"]', id: '["c1","c2"]' },
      team: { staff_name: '周安', id: 'm003' },
    })
    await h.tap('保存')
    // The content ids come from the JSON text in `content.id`, joined to 'c1,c2', whereas the
    // content text is taken from savedata and not from `content.name`.
    expect(h.requestsTo('/check_ready_info')[0].body).toEqual({
      type_id: 'T9',
      type_seq: 4,
      type: '临时用电检查',
      default: 0,
      content_id: 'c1,c2',
      content: '配电箱,漏电保护',
      leader: '周安',
      leader_member_id: 'm003',
      check_id: '105',
    })
    // the header has merged the picks into its whole state, which is what moves
    expect(h.storage()).toMatchObject({ taskdata105: { checkcontent: '配电箱,漏电保护', checkteam: '周安' } })
    // The pending record is gone after a successful save, so the same changes are not left waiting
    // to be sent again.
    expect(h.storage().savedata).toBeUndefined()
    expect(h.toasts()).toContain('保存成功')
  })

  it('保存 refuses pending header changes without contents', async () => {
    const h = await openCheck(BRANCH, '105')
    await returnFromPicker(h, {
      savedata: { checkcontent: '选择检查内容' },
      checktype: { resource_id: 'T9', name: 'x', default: 0, id: 4 },
    })
    await h.tap('保存')
    expect(h.toasts()).toContain('您还没有选择检查内容')
    expect(h.toasts()).not.toContain('保存成功')
    // The refusal comes before any request, so the type change is not sent on its own either.
    expect(h.requestsTo('/check_ready_info')).toEqual([])
  })
})
