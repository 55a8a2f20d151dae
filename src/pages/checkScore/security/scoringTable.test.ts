/*
 * Drives the scoring page and the read-only table page through the harness and judges them by what
 * is shown, requested and stored. openTable and openRead open a page on small fixed tables, typeAt
 * and the harness's taps act on it, and field, options and reads look at the outcome. The drafts
 * live in storage under scoringTableList, so several tests leave a page and open it again to see
 * whether the draft or the server fills the fields. Lookups are mostly scoped to the top page
 * frame.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/pages'
import type { Harness } from '@/test/harness'
import { openScoring, PROJECT, scoreBody, texts } from '@/test/scoring'

const SCORING = '/pages/checkScore/security/scoringTable'
const READ = '/pages/checkScore/security/scoringTable_al'
const ITEMS = 'GET /api/v1/server/check_score/record/info/items'
const PUT = 'PUT /api/v1/server/check_score/record/info/items'
const OPEN_TABLE = 'score-7001-t1'
type Body = Record<string, any>

/**
 * A null scoreMinus is an item without a deduction yet; draftSections turns it into an empty
 * field.
 */
const item = (id: string, scoreMinus: number | null = null) => ({ resourceId: id, content: `要求${id}`, scoreMinus, minusReason: '' })
/**
 * Fields are numbered through all sections: a1 is 0, a2 is 1, b1 is 2 and c1 is 3. The totals 4,
 * 10 and 0 give four options, four options and none.
 */
const small = [
  { name: '甲', totalScore: 4, scoreGain: 0, contents: [item('a1'), item('a2')] },
  { name: '乙', totalScore: 10, scoreGain: 0, contents: [item('b1')] },
  { name: '丙', totalScore: 0, scoreGain: 0, contents: [item('c1')] },
]
const smallRoutes = { [ITEMS]: () => scoreBody(small) }

/**
 * The given query is spread last, so a test can open another resourceId. Without routes in opts
 * the harness's own server answers.
 */
const openTable = (query: Record<string, unknown> = {}, opts: Parameters<typeof openScoring>[3] = {}) =>
  openScoring(PROJECT, SCORING, { resourceId: OPEN_TABLE, title: '安全管理评分表', ...query }, opts)
const field = (i: number) => document.querySelectorAll<HTMLInputElement>('.page-frame[data-top] .score-item__minus')[i]
/**
 * Reads the section's first item only; quickOptions works from the section total, so the other
 * items of that section offer the same numbers.
 */
const options = (section: number) =>
  [
    ...document
      .querySelectorAll('.page-frame[data-top] .score-section')
      [section].querySelector('.score-item')!
      .querySelectorAll('.score-item__option'),
  ].map((e) => e.textContent)

/**
 * Submitting uses the same path with PUT, so counting loads needs the method as well.
 */
const reads = (h: Harness) => h.requestsTo('/record/info/items/').filter((r) => r.method === 'GET')

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
async function typeAt(h: Harness, i: number, value: string) {
  const el = field(i)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.flush()
}

describe('scoring page', () => {
  it('offers quick options by the section total: 1–4 above 4, up to the total below, none at 0', async () => {
    const h = await openTable({}, { routes: smallRoutes })
    expect(options(0)).toEqual(['1', '2', '3', '4'])
    expect(options(1)).toEqual(['1', '2', '3', '4'])
    expect(options(2)).toEqual([])
    await h.tap('.page-frame[data-top] .score-item__option')
    expect(field(0).value).toBe('1')
  })

  // badDeduction exempts empty text before any other check. "03" fails the pattern because of its
  // leading zero, while "5" passes the pattern but exceeds the total of 4.
  it.each([
    { name: '"03" warns while typing', value: '03', toast: true },
    { name: '"5" over a 4-point section warns', value: '5', toast: true },
    { name: 'an empty field does not warn', value: '', toast: false },
    { name: '"4" is fine', value: '4', toast: false },
  ])('$name', async ({ value, toast }) => {
    const h = await openTable({}, { routes: smallRoutes })
    await typeAt(h, 0, value)
    expect(h.toasts().includes('扣分分值 应为0或正整数，且不超过该项扣分值！')).toBe(toast)
  })

  // In the first row 3 and 2 are each allowed, but their sum 5 exceeds 4. A negative number counts
  // as 0 in deductionSum, so -1 is told only as malformed, and 2.5 stays under 乙's total of 10 and
  // is malformed too.
  it.each([
    { name: 'two allowed items over the section total', values: ['3', '2', '0', '0'], toast: '甲扣分分值大于该项总分' },
    {
      name: 'a fraction in one section, over the total in another',
      values: ['5', '', '2.5', ''],
      toast: '甲扣分分值大于该项总分，乙   扣分分值不是正整数或0！',
    },
    { name: 'a negative number', values: ['', '', '-1', ''], toast: '乙   扣分分值不是正整数或0！' },
    { name: 'a text that is no number', values: ['', '', '两', ''], toast: '乙   扣分分值不是正整数或0！' },
  ])('refuses to submit $name', async ({ values, toast }) => {
    const h = await openTable({}, { routes: smallRoutes })
    for (const [i, v] of values.entries()) await typeAt(h, i, v)
    await h.tap('提交评分')
    // Typing a bad value already raises a warning of its own, so only the last toast is the
    // submission's answer.
    expect(h.toasts().at(-1)).toBe(toast)
    expect(h.requestsTo('/record/info/items/').filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('submits "03" as 3 and an empty field as 0, drops the draft and goes back', async () => {
    // The PUT handler stores the request body here before it answers, so the test can compare what
    // was really sent.
    let sent: Body | undefined
    const h = await openTable(
      {},
      {
        routes: { ...smallRoutes, [PUT]: (req) => ((sent = req.body as Body), scoreBody(true)) },
        storage: { scoringTableList: [{ templateId: 'other', details: [] }] },
      },
    )
    await typeAt(h, 0, '03')
    await h.type('.page-frame[data-top] .score-item__reason', '围挡破损')
    await h.tap('提交评分')
    // submissionProblem rewrites the fields before sending: Number('03') gives 3 and an empty text
    // gives 0. Untouched items are sent too, in section order.
    expect(sent).toEqual({
      resourceId: OPEN_TABLE,
      contents: [
        { minusReason: '围挡破损', scoreMinus: 3, resourceId: 'a1' },
        { minusReason: '', scoreMinus: 0, resourceId: 'a2' },
        { minusReason: '', scoreMinus: 0, resourceId: 'b1' },
        { minusReason: '', scoreMinus: 0, resourceId: 'c1' },
      ],
    })
    expect(h.toasts()).toContain('提交成功')
    // dropDraft filters by templateId, so the draft of the other table has to survive.
    expect(h.storage().scoringTableList).toEqual([{ templateId: 'other', details: [] }])
    expect(h.top()).not.toBe('pages/checkScore/security/scoringTable')
  })

  // Both rows get the same server message, so the first one shows that code -1 replaces it with
  // the page's own text.
  it.each([
    {
      name: 'code -1 tells that another member has scored the table',
      code: -1,
      toast: '其他成员已完成该评分表评分，请选择其他评分表进行评分！',
    },
    { name: 'another code shows the message', code: 0, toast: '该检查评分已完成' },
  ])('stays when $name', async ({ code, toast }) => {
    const h = await openTable({}, { routes: { ...smallRoutes, [PUT]: () => scoreBody(null, code, '该检查评分已完成') } })
    await h.tap('提交评分')
    expect(h.toasts().at(-1)).toBe(toast)
    expect(h.top()).toBe('pages/checkScore/security/scoringTable')
  })

  it('keeps one draft per table: 保存 A, B, then A again', async () => {
    const h = await openTable({ resourceId: 'A' }, { routes: smallRoutes })
    await typeAt(h, 0, '1')
    await h.tap('保存')
    await h.goto('/pages/checkScore/security/scoringTable?resourceId=B&title=B')
    await h.tap('保存')
    await h.goto('/pages/checkScore/security/scoringTable?resourceId=A&title=A')
    expect(field(0).value).toBe('1')
    await typeAt(h, 0, '2')
    await h.tap('保存')
    const list = h.storage().scoringTableList as Body[]
    // The second save of A replaces its entry in place, so A stays before B and is not listed
    // twice.
    expect(list.map((d) => d.templateId)).toEqual(['A', 'B'])
    // A draft holds the field's text, hence the string '2'; only the submission turns it into a
    // number.
    expect(list[0].details[0].contents[0].scoreMinus).toBe('2')
    // A and B are read once each; the third opening finds A's draft and sends no request.
    expect(reads(h)).toHaveLength(2)
  })

  it("shows a table's draft instead of the server, and the server's content again after submitting", async () => {
    // No routes are passed, because the server has to remember the submitted deduction for the
    // last read to return it.
    const h = await openTable()
    await typeAt(h, 0, '2')
    await h.tap('保存')
    await h.goto(`${SCORING}?resourceId=${OPEN_TABLE}&title=t`)
    expect(field(0).value).toBe('2')
    expect(reads(h)).toHaveLength(1)
    await h.tap('提交评分')
    expect(h.toasts()).toContain('提交成功')
    expect(h.storage().scoringTableList).toEqual([])
    // The draft is gone by now, so the 2 comes from the server and the count of reads rises to
    // two. Opened with tableStatus=1, the page offers no 保存 button.
    await h.goto(`${SCORING}?resourceId=${OPEN_TABLE}&title=t&tableStatus=1`)
    expect(field(0).value).toBe('2')
    expect(reads(h)).toHaveLength(2)
    expect(texts('.score-bottom__btn')).toEqual(['返回', '提交评分'])
  })

  it('keeps no draft of a table whose items failed to load, so the next opening reads the server', async () => {
    let fail = true
    const h = await openTable({}, { routes: { [ITEMS]: () => (fail ? { status: 500, body: {} } : scoreBody(small)) } })
    expect(h.toasts()).toContain('服务器异常')
    await h.tap('保存')
    // A stored empty draft would be found by draftOf at the next opening and stand in for the
    // server's items.
    expect(h.storage().scoringTableList).toEqual([])
    fail = false
    await h.goto(`${SCORING}?resourceId=${OPEN_TABLE}&title=t`)
    expect(options(0)).toEqual(['1', '2', '3', '4'])
  })

  it('lists the sections in the jump list with their remaining score, red once deducted', async () => {
    const h = await openTable({}, { routes: smallRoutes })
    await h.tap('.page-frame[data-top] .score-head-action')
    // Looks the line up afresh at each call, as the list is opened twice and its content changes
    // in between.
    const line = () => document.querySelectorAll<HTMLElement>('.jump-list__line')[1]
    expect(line().textContent).toBe('乙\u00a0\u00a0(10 分)')
    expect(line().style.color).toBe('')
    await h.tap('.jump-list__line:nth-child(3)')
    await typeAt(h, 2, '3')
    await h.tap('.page-frame[data-top] .score-head-action')
    // 10 less the 3 typed into b1 leaves 7; a section without deductions shows its total alone.
    expect(line().textContent).toBe('乙\u00a0\u00a0(7/10 分)')
    expect(line().style.color).toBe('#EE0A24')
  })

  it('folds a section and counts its items', async () => {
    const h = await openTable({}, { routes: smallRoutes })
    await h.tap('甲（4分）')
    expect(h.text()).toContain('共2条记录')
  })
})

describe('read-only table page', () => {
  const scored = [
    { name: '满分项', totalScore: 10, scoreGain: 0, contents: [{ ...item('x1', 0), minusReason: '' }] },
    { name: '扣分项', totalScore: 10, scoreGain: 8, contents: [{ ...item('y1', 2), minusReason: '防护栏杆缺失' }] },
  ]
  const openRead = (query: Record<string, string>) =>
    openScoring(PROJECT, READ, { tab: 2, resourceId: 'r1', title: '评分表', ...query }, { routes: { [ITEMS]: () => scoreBody(scored) } })

  it('shows the gained score of a section in red, and only the total where it is 0', async () => {
    const h = await openRead({})
    expect(texts('.score-section__name')).toEqual(['满分项（10分）', '扣分项（8/10分）'])
    const parts = document.querySelectorAll<HTMLElement>('.page-frame[data-top] .score-section__name > span')
    expect(parts[0].style.color).toBe('')
    expect(parts[1].style.color.toLowerCase()).toBe('#e10202')
    expect(h.text()).toContain('防护栏杆缺失')
    expect(texts('.score-bottom__btn')).toEqual([])
  })

  // Both flags must be the text 'true' for the taps to work; the second and third rows each switch
  // off one of them.
  it.each([
    { name: 'the creator of a record read from the list', query: { person: 'true', isCreator: 'true' }, opens: true },
    { name: 'a participant who did not create it', query: { person: 'true', isCreator: 'false' }, opens: false },
    { name: 'a record opened from a unit list', query: { person: 'false', isCreator: 'true' }, opens: false },
  ])('five quick taps on the title: $name', async ({ query, opens }) => {
    const h = await openRead(query)
    for (let i = 0; i < 5; i++) {
      await h.tap('.page-frame[data-top] .table-read__secret')
      // 900 ms keeps the taps below the one-second pause that restarts the count.
      await h.advance(900)
    }
    expect(h.top() === 'pages/checkScore/security/scoringTable').toBe(opens)
    // Only these three entries are passed on; tab, person and isCreator are not.
    if (opens) expect(currentPage()!.query).toEqual({ resourceId: 'r1', title: '评分表', tableStatus: '1' })
  })

  it('starts the count again after a pause of a second', async () => {
    const h = await openRead({ person: 'true', isCreator: 'true' })
    // The 1000 ms pause follows the third tap, so the count starts again and reaches three: six
    // taps in all, but no five in one run.
    for (const pause of [100, 100, 1000, 100, 100, 100]) {
      await h.tap('.page-frame[data-top] .table-read__secret')
      await h.advance(pause)
    }
    expect(h.top()).toBe('pages/checkScore/security/scoringTable_al')
  })
})
