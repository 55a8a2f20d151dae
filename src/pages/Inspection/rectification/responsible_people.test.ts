/*
 * Exercises the rectification page of the responsible person: asking for more days and posting the
 * result of the work. openPage mounts the app with sheet 801 stored and goes to the page, and
 * raise emits the entry component's events on its ref, so the popups can be tested without filling
 * in entries. From there the tests type into the popup, confirm, and compare the request, the
 * toasts, the storage and the page stack. The last group goes through the real entry component
 * instead of raised events.
 */
import { describe, expect, it } from 'vitest'
import { sheetOf } from '../../../../server/areas/inspection/followupSheets'
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness } from '@/test/harness'
import { signIn } from '@/test/signIn'
import type { SheetAction } from '../components/Rectification/sheetAction'
import { PROJECT, rectifyDetail } from '@/test/rectifySheet'

const DELAY = '/rectify/list/delay_apply/'
const COMPLETE = '/rectify/list/rectify_post/'
type SheetBody = Record<string, unknown>
/**
 * Scoped to the delay popup, so that a field with the same class elsewhere on the page cannot
 * match.
 */
const DAY = '.delay-popup .rectify-page__day-input'

/**
 * The test's storage is merged after the sign-in keys and the default sheet, so it can add picks
 * or drafts or replace rectify_detail.
 */
async function openPage(query: Record<string, string> = {}, opts: Parameters<typeof mountApp>[0] = {}): Promise<Harness> {
  const storage = opts.storage ?? {}
  const h = await mountApp({
    ...opts,
    prepare: async (s) => ({ ...(await signIn(s, PROJECT)), rectify_detail: rectifyDetail(), ...storage }),
  })
  await h.advance(1500)
  await h.goto(
    pageUrl('/pages/Inspection/rectification/responsible_people', {
      type: '1',
      ishuifu: 'true',
      datatype: '安全管理检查',
      isbohui: 'false',
      id: '801',
      type_seq: '1',
      list_type: '0',
      ...query,
    }),
  )
  await h.advance(100)
  return h
}

/** What the entry component raises; the page's side of the contract is tested here. */
async function raise(h: Harness, event: 'getmoretime' | 'complete', action?: SheetAction) {
  ;(h.vm().$refs.information as { $emit: (e: string, a?: unknown) => void }).$emit(event, action)
  // Lets the page render the popup the event opens; queries made before this could miss its
  // fields.
  await h.flush()
}

/**
 * A fresh object per call, so a page that changes the action it receives cannot affect a later
 * raise.
 */
const completion = (): SheetAction => ({ id: '801', cc: [], review_role: '', content: '', staff_name: '' })
/**
 * Looks the field up anew on each call, because rendering may replace the element. It has to be
 * called with the popup open, otherwise reading value throws.
 */
const delayField = () => document.querySelector<HTMLInputElement>(DAY)!

describe('rectification page: delay request', () => {
  // A refused value is wiped from the field, and a leading zero counts as refused. The accepted
  // 359 expects undefined, which at(-1) gives for an empty list, so it also proves that no toast
  // appeared at all.
  it.each([
    { name: '"0" is refused', value: '0', toast: '延期天数必须为正整数', kept: '' },
    { name: '"360" is refused', value: '360', toast: '延期天数不能超过360天，请重新输入', kept: '' },
    { name: 'an emptied field is refused', value: '', toast: '延期天数必须为正整数', kept: '' },
    { name: '"012" is refused', value: '012', toast: '延期天数必须为正整数', kept: '' },
    { name: '"359" stays', value: '359', toast: undefined, kept: '359' },
  ])('day field: $name', async ({ value, toast, kept }) => {
    const h = await openPage()
    await raise(h, 'getmoretime')
    await h.type(DAY, value)
    expect(h.toasts().at(-1)).toBe(toast)
    expect(delayField().value).toBe(kept)
  })

  // The day count is checked before the reason, so one message is shown for two empty fields.
  // Emptying the field already raised its own toast, hence the look at the last one alone.
  it('asks only for the day count when both fields are empty', async () => {
    const h = await openPage()
    await raise(h, 'getmoretime')
    await h.type(DAY, '')
    await h.tap('.delay-popup .text-popup__button--ok')
    expect(h.toasts().slice(-1)).toEqual(['请输入正确延期天数'])
    expect(h.requestsTo(DELAY)).toEqual([])
  })

  // The untouched default goes out as the number 1, whereas a typed count goes out as the string
  // from the field, '12' in the next test.
  it('sends an untouched day count as the number 1, then reports and goes back', async () => {
    const h = await openPage()
    await raise(h, 'getmoretime')
    await h.type('输入延期理由（必填）', '材料未到')
    await h.tap('.delay-popup .text-popup__button--ok')
    expect(h.requestsTo(DELAY).map((r) => r.body)).toEqual([
      { id: '801', content: '材料未到', delay_day: 1, staff_name: expect.any(String) },
    ])
    expect(h.toasts()).toContain('申请成功')
    // The server's own sheet records the application, so the body was accepted and not just sent.
    expect(sheetOf(h.server.state, '801')?.check_delay_flow).toBe(1)
    const depth = h.stack().length
    await h.advance(1000)
    expect(h.stack().length).toBe(depth - 1)
  })

  it('keeps the popup and its input when the request fails', async () => {
    const h = await openPage()
    h.breakNetwork((r) => r.path.includes(DELAY))
    await raise(h, 'getmoretime')
    await h.type(DAY, '12')
    await h.type('输入延期理由（必填）', '雨季')
    await h.tap('.delay-popup .text-popup__button--ok')
    // The request is recorded although the network is broken, so its body can be compared as well
    // as the input that stays.
    expect(h.requestsTo(DELAY).map((r) => (r.body as SheetBody).delay_day)).toEqual(['12'])
    expect(delayField().value).toBe('12')
    expect(h.text()).toContain('申请延期')
  })
})

describe('rectification page: completion', () => {
  // The counter follows the default text including punctuation: 整改完毕，符合要求。 is 10 characters, and
  // the stop-work text is 22.
  it.each([
    { name: 'hazard sheet', type: '1', text: '整改完毕，符合要求。', count: '10/100' },
    { name: 'stop-work sheet', type: '2', text: '整改完毕，符合要求，申请复工，请分公司审查。', count: '22/100' },
  ])('posts the default result of a $name and clears the picks and the draft', async ({ type, text, count }) => {
    const people = [{ id: 3, staff_id: 's3', unit_id: 'u3', type: 2 }]
    const h = await openPage({ type }, { storage: { copypeople: { name: '[]' }, copypeoplelist: people, zhenggaidata801: { list: [] } } })
    // Opening drops the picked names but leaves copypeoplelist, which is cleared after a
    // successful post together with the draft stored under zhenggaidata plus the sheet id.
    expect(h.storage().copypeople).toBeUndefined()
    // The page posts cc as the event hands it over, but replaces the empty staff_name and the
    // empty content with its own values.
    await raise(h, 'complete', { ...completion(), cc: [[3, 's3', 'u3', 2]] })
    expect(document.querySelector<HTMLTextAreaElement>('.result-popup textarea')!.value).toBe(text)
    expect(h.text()).toContain(count)
    await h.tap('.result-popup .text-popup__button--ok')
    expect(h.requestsTo(COMPLETE).map((r) => r.body)).toEqual([
      { id: '801', cc: [[3, 's3', 'u3', 2]], review_role: '', content: text, staff_name: expect.any(String) },
    ])
    // expect.any(String) above would accept the empty name that was raised, so this separately
    // proves the page filled it in.
    expect((h.requestsTo(COMPLETE)[0].body as SheetBody).staff_name).not.toBe('')
    expect(h.toasts()).toContain('操作成功')
    expect(h.storage()).not.toHaveProperty('copypeoplelist')
    expect(h.storage()).not.toHaveProperty('zhenggaidata801')
  })

  it('brings the default back on 取消 and refuses an empty result', async () => {
    const h = await openPage()
    await raise(h, 'complete', completion())
    // An emptied result is refused on 确定 and not swapped for the default; the default returns
    // through 取消, even after other text was typed.
    await h.type('.result-popup textarea', '')
    await h.tap('.result-popup .text-popup__button--ok')
    expect(h.toasts().at(-1)).toBe('请输入整改结果')
    await h.type('.result-popup textarea', '另写')
    await h.tap('.result-popup .text-popup__button')
    // The popup has to be raised again, as cancelling closed it; its text shows whether 另写 was
    // discarded.
    await raise(h, 'complete', completion())
    expect(document.querySelector<HTMLTextAreaElement>('.result-popup textarea')!.value).toBe('整改完毕，符合要求。')
    expect(h.requestsTo(COMPLETE)).toEqual([])
  })

  it('ignores a second 确定 while the post is under way', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the route is hit, which
    // lets the test hold the post open for as long as it needs.
    let answer: (v: { status: number; body: unknown }) => void = () => undefined
    const h = await openPage(
      {},
      { routes: { 'POST /api/v1/qscontroller/check/rectify/list/rectify_post': () => new Promise((ok) => (answer = ok)) } },
    )
    await raise(h, 'complete', completion())
    await h.tap('.result-popup .text-popup__button--ok')
    // The second tap arrives while the promise is still pending, so one recorded request shows
    // that it was ignored and not merely late.
    await h.tap('.result-popup .text-popup__button--ok')
    expect(h.requestsTo(COMPLETE)).toHaveLength(1)
    expect(h.loading()).toBe(true)
    answer({ status: 201, body: {} })
    await h.flush()
    expect(h.loading()).toBe(false)
    // Counted again after the answer, in case the ignored tap had been queued and sent afterwards.
    expect(h.requestsTo(COMPLETE)).toHaveLength(1)
  })

  const written = '已更换防护栏'
  // A failed post must not cost the user the written text. A 204 resets the popup as a finished
  // post does, but gives neither the success toast nor the return.
  it.each([
    { name: 'a 400 refusal keeps the popup with its text', status: 400, open: true, text: written },
    { name: 'a 500 refusal keeps the popup with its text', status: 500, open: true, text: written },
    { name: 'no answer keeps the popup with its text', status: 0, open: true, text: written },
    { name: 'a 204 closes the popup and brings the default back', status: 204, open: false, text: '整改完毕，符合要求。' },
  ])('$name, and stays on the page', async ({ status, open, text }) => {
    const h = await openPage(
      {},
      { routes: { 'POST /api/v1/qscontroller/check/rectify/list/rectify_post': () => ({ status, body: { msg: '整改单状态已变更' } }) } },
    )
    // Status 0 stands for no answer at all, which is produced by breaking the network for this
    // path.
    if (!status) h.breakNetwork((r) => r.path.includes(COMPLETE))
    await raise(h, 'complete', completion())
    await h.type('.result-popup textarea', written)
    await h.tap('.result-popup .text-popup__button--ok')
    expect(h.requestsTo(COMPLETE)).toHaveLength(1)
    expect(h.vm().resultShow).toBe(open)
    expect(document.querySelector<HTMLTextAreaElement>('.result-popup textarea')!.value).toBe(text)
    expect(h.loading()).toBe(false)
    // The return after success takes up to 1000 ms, so the page is checked once that time has
    // passed.
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/rectification/responsible_people')
    expect(h.toasts()).not.toContain('操作成功')
  })
})

describe('rectification page with its entry component', () => {
  it('opens the delay popup from the component and hands a stored draft back to it when shown', async () => {
    // The draft is the same sheet with each entry's content replaced by 草稿措施, stored in the shape
    // of data plus list.
    const draft = { data: rectifyDetail(), list: rectifyDetail().result.map((e) => ({ ...e, content: '草稿措施' })) }
    const h = await openPage({}, { storage: { zhenggaidata801: draft } })
    await h.advance(100)
    // The draft is taken out of storage when the page is shown, so it is handed back once.
    expect(h.storage()).not.toHaveProperty('zhenggaidata801')
    await h.tap('申请延期')
    expect(document.querySelector('.delay-popup')?.textContent).toContain('延期天数：')
  })
})
