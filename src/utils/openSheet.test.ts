/*
 * Checks which detail call, stored record and page a sheet row leads to. The code tables are
 * tested first as pure functions on plain rows and details. The opening tests then mount the app
 * with the flow pages mocked, run the openers against a recording detail API, and read the stored
 * `rectify_detail`, the page stack and the page options. Pages are pushed from timers or by
 * navigation nobody awaits, so a test must advance the clock or flush before it looks at the
 * stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type Harness } from '@/test/harness'
import {
  approvalKind,
  flowPageType,
  openFinished,
  openUnfinished,
  rectifyMode,
  reviewTier,
  type DetailAnswer,
  type DetailApi,
  type SheetRow,
} from './openSheet'

const stub = (name: string) => ({ default: defineComponent({ render: () => render('div', name) }) })
// vi.mock is hoisted above the constants, so a factory may use `stub` only because it runs later,
// when the page module is first imported.
vi.mock('@/pages/Inspection/rectification/responsible_people.vue', () => stub('rectify'))
vi.mock('@/pages/Inspection/rectification/confirm_people.vue', () => stub('confirm'))
vi.mock('@/pages/Inspection/review/review.vue', () => stub('review'))
vi.mock('@/pages/Inspection/acceptance/acceptance.vue', () => stub('acceptance'))
vi.mock('@/pages/Inspection/toexamine/towxamine.vue', () => stub('approval'))
vi.mock('@/pages/Inspection/copy/details.vue', () => stub('details'))

/**
 * By default a hazard at the rectification step without a delay request, so `approvalKind` gives
 * "null" and `flowPageType` gives 1. Overrides are spread last and win.
 */
const row = (over: Partial<SheetRow> = {}): SheetRow => ({
  id: 7,
  number: 'NO-7',
  type: 0,
  flow_type: 2,
  check_delay_flow: 0,
  type_seq: 4,
  check_type: '安全检查',
  refuse: false,
  list_type: 0,
  ...over,
})
/**
 * The status matters to the approval path alone; the other openers store and open whatever the
 * answer carries.
 */
const ok = (data: unknown, statusCode = 200): DetailAnswer => ({ statusCode, data })

/** A detail catalogue answering every call with `res`, recording the calls. */
function fakeApi(res: DetailAnswer) {
  const calls: [string, object][] = []
  // The comma expression records the call before the answer resolves, so `calls` keeps the order
  // in which the details were asked for.
  const member = (name: string) => async (q: object) => (calls.push([name, q]), res)
  const api: DetailApi = {
    getrectify_detail: member('rectify'),
    getreview_detail: member('review'),
    getAcceptanceDetail: member('check'),
    getverify_detail: member('verify'),
  }
  return { api, calls }
}

/**
 * The 2000 ms pass before any sheet is opened, so the 100 and 200 ms waits in the tests count from
 * the opening itself.
 */
async function harness(): Promise<Harness> {
  const h = await mountApp({})
  await h.advance(2000)
  return h
}
const top = () => getCurrentPages().at(-1)!

describe('open-a-sheet codes', () => {
  // In the first two rows `previous` is the opposite of the expected mode, which proves that the
  // code decides: 5 turns false into true, 2 turns true into false.
  it.each([
    { name: 'reply codes 1 and 5', operate: 5, previous: false, mode: true },
    { name: 'tick codes 2 and 6', operate: 2, previous: true, mode: false },
    { name: 'another code keeps the previous mode', operate: 0, previous: false, mode: false },
  ])('rectification mode: $name', ({ operate, previous, mode }) => {
    expect(rectifyMode(operate, previous)).toBe(mode)
  })

  // At flow 5 the tier comes from `operate`; at flow 6 `operate` is ignored and the last entry's
  // `image` decides. Images "a" then "" give "false", "" then "b" give "true", and an empty list
  // counts as having a photo.
  it.each([
    { name: 'tier 1 tick mode', flow: 5, detail: { operate: 1 }, tier: { cengji: 1, ishuifu: 'false' } },
    { name: 'tier 2 reply mode', flow: 5, detail: { operate: 3 }, tier: { cengji: 2, ishuifu: 'true' } },
    { name: 'tier 2 tick mode', flow: 5, detail: { operate: 2 }, tier: { cengji: 2, ishuifu: 'false' } },
    { name: 'any other code at review', flow: 5, detail: { operate: 9 }, tier: { cengji: 1, ishuifu: 'true' } },
    {
      name: 'tier 3, last entry without after-photo',
      flow: 6,
      detail: { result: [{ image: 'a' }, { image: '' }] },
      tier: { cengji: 3, ishuifu: 'false' },
    },
    {
      name: 'tier 3, last entry with after-photo',
      flow: 6,
      detail: { result: [{ image: '' }, { image: 'b' }] },
      tier: { cengji: 3, ishuifu: 'true' },
    },
    { name: 'tier 3 without entries', flow: 6, detail: { result: [] }, tier: { cengji: 3, ishuifu: 'true' } },
  ])('review tier: $name', ({ flow, detail, tier }) => {
    expect(reviewTier(flow, detail)).toEqual(tier)
  })

  // Kind and step must match together: flow 8 is a resume-work request for type 1 only, so type 0
  // at flow 8 falls through to the text "null", which travels in the page address.
  it.each([
    { name: 'delay request', r: { flow_type: 2, check_delay_flow: 1 }, kind: 0 },
    { name: 'resume work', r: { type: 1, flow_type: 8 }, kind: 1 },
    { name: 'fine', r: { type: 2, flow_type: 7 }, kind: 2 },
    { name: 'flow 8 of another kind', r: { type: 0, flow_type: 8 }, kind: 'null' },
  ])('approval kind: $name', ({ r, kind }) => {
    expect(approvalKind(row(r))).toBe(kind)
  })

  it("gives stop-work rows the flow pages' type 2 and fines type 1", () => {
    // A missing type becomes NaN, which equals neither hazard nor fine, and so gives 2. Converting
    // null or an empty text with Number would give 0 and pass for a hazard.
    expect([0, 1, 2, 3, undefined].map((type) => flowPageType(row({ type })))).toEqual([1, 2, 1, 2, 2])
  })
})

describe('opening an unfinished sheet', () => {
  // Flow 9 matches no branch of `openUnfinished`, so it answers false before any detail is asked
  // for. `openFinished` never looks at `operate`, which is why the code 1 in this answer still
  // ends in the read-only copy.
  it('opens nothing for a row at flow 9, and the finished tab opens it read-only', async () => {
    const h = await harness()
    const { api, calls } = fakeApi(ok({ operate: 1, rect_list: { id: '7' } }))
    expect(await openUnfinished(api, row({ flow_type: 9 }), { operate: true })).toBe(false)
    expect(calls).toEqual([])
    await openFinished(api, row({ flow_type: 9 }), 1, { cid: '111' })
    expect(calls).toEqual([['check', { id: 7, cid: '111', checked: 1, finish: 1 }]])
    await h.advance(200)
    expect(h.top()).toBe('pages/Inspection/copy/details')
    expect(getStorageSync('rectify_detail')).toMatchObject({ operate: 1, type: 0, type_seq: 4, bianhao: 'NO-7' })
  })

  it('turns a look-only rectification detail into the read-only copy, removed at once and written 200 ms later', async () => {
    const h = await harness()
    // An older record is planted to show that it is gone as soon as the opener returns, not only
    // when the new copy is written.
    setStorageSync('rectify_detail', { old: true })
    const { api, calls } = fakeApi(ok({ operate: 0, rect_list: { id: '7' } }))
    await openUnfinished(api, row({ flow_type: 4, type: 1 }), { operate: true }, { pid: '1111' })
    expect(calls).toEqual([['rectify', { id: 7, pid: '1111', rectify_type: 1, flow_type: 4 }]])
    expect(getStorageSync('rectify_detail')).toBeUndefined()
    // 199 ms and then 1 ms pin the delay exactly: one millisecond early the page is not yet open.
    await h.advance(199)
    expect(h.top()).not.toBe('pages/Inspection/copy/details')
    await h.advance(1)
    expect(h.top()).toBe('pages/Inspection/copy/details')
    // The comparison is exact: the answer's own fields plus the row's type, `type_seq` and number
    // (as `bianhao`), with nothing left of the old record.
    expect(getStorageSync('rectify_detail')).toEqual({ operate: 0, rect_list: { id: '7' }, type: 1, type_seq: 4, bianhao: 'NO-7' })
  })

  // Number(null) and Number("") are both 0, so a plain numeric test would wrongly make these
  // details read-only. `lookOnly` rules out missing and blank codes first and accepts 0 as number
  // or text.
  it.each([
    { name: 'the number 0', operate: 0, page: 'pages/Inspection/copy/details' },
    { name: 'the text "0"', operate: '0', page: 'pages/Inspection/copy/details' },
    { name: 'null', operate: null, page: 'pages/Inspection/rectification/responsible_people' },
    { name: 'the empty text', operate: '', page: 'pages/Inspection/rectification/responsible_people' },
    { name: 'no code', operate: undefined, page: 'pages/Inspection/rectification/responsible_people' },
  ])('a rectification detail whose operate is $name opens $page', async ({ operate, page }) => {
    const h = await harness()
    await openUnfinished(fakeApi(ok({ operate, rect_list: { id: '7' } })).api, row({ flow_type: 2 }), { operate: true })
    // Long enough for the delayed read-only page; the rectification page is pushed without a
    // timer.
    await h.advance(200)
    expect(h.top()).toBe(page)
  })

  it('keeps the reply mode across openings and opens the confirmation page for flow 4', async () => {
    const h = await harness()
    // One state object serves both openings. Code 2 sets its flag to false, and code 7 is no mode
    // code, so the second page also gets `ishuifu` "false" although the flag began as true.
    const state = { operate: true }
    await openUnfinished(fakeApi(ok({ operate: 2 })).api, row({ flow_type: 4, type: 1 }), state)
    await h.flush()
    expect([h.top(), top().options.ishuifu, top().options.type, state.operate]).toEqual([
      'pages/Inspection/rectification/confirm_people',
      'false',
      '2',
      false,
    ])
    await openUnfinished(fakeApi(ok({ operate: 7 })).api, row({ flow_type: 2, refuse: true }), state)
    await h.flush()
    // The options are all text because they pass through the page address: type 0 becomes page
    // type "1" and `refuse` true becomes `isbohui` "true".
    expect(top().options).toEqual({
      type: '1',
      ishuifu: 'false',
      datatype: '安全检查',
      isbohui: 'true',
      id: '7',
      type_seq: '4',
      list_type: '0',
    })
  })

  it('opens the approval page 100 ms after a status-200 answer, with "null" for an unmatched kind, and nothing otherwise', async () => {
    const h = await harness()
    // A 201 is turned away before anything is stored or scheduled, so even 200 ms later, twice the
    // approval delay, there is no record and no second page.
    await openUnfinished(fakeApi(ok({ operate: 1 }, 201)).api, row({ flow_type: 8 }), { operate: true })
    await h.advance(200)
    expect(getStorageSync('rectify_detail')).toBeUndefined()
    expect(h.stack()).toHaveLength(1)

    await openUnfinished(fakeApi(ok({ operate: 1 })).api, row({ flow_type: 8, type: 0 }), { operate: true })
    await h.advance(99)
    expect(h.stack()).toHaveLength(1)
    await h.advance(1)
    expect(top().options).toEqual({ datatype: 'null', type: '安全检查', id: '7', type_seq: '4', operate: '1' })
  })

  it('opens review tier 3 in tick mode when the last entry lacks an after-photo', async () => {
    const h = await harness()
    const { api, calls } = fakeApi(ok({ operate: 4, result: [{ image: 'x' }, { image: '' }] }))
    await openUnfinished(api, row({ flow_type: 6 }), { operate: true })
    await h.flush()
    // No extra query was passed, so the call carries neither `pid` nor `cid`.
    expect(calls[0]).toEqual(['review', { id: 7, rectify_type: 0, flow_type: 6 }])
    expect(top().options).toEqual({
      type: '1',
      datatype: '安全检查',
      cengji: '3',
      ishuifu: 'false',
      id: '7',
      flow_type: '6',
      type_seq: '4',
    })
  })
})
