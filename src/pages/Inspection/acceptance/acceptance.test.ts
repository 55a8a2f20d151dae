/*
 * Drives the acceptance page inside the mounted app. Each test signs in as the checking unit,
 * fetches the seeded sheet from the test server, hands it to the app as `rectify_detail`, then
 * taps through the page. Results are judged from the posted bodies and toasts, and in two tests
 * also from the sheet the server holds afterwards.
 */
import { describe, expect, it } from 'vitest'
import { inspectionDb } from '../../../../server/areas/inspection/db'
import { call } from '../../../../server/testing'
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness } from '@/test/harness'
import { signIn } from '@/test/signIn'

const BRANCH = '13800000002' // 深圳分公司, the checking unit of the seeded sheets
/**
 * Without a leading slash, the form `h.top()` is compared with; the slash is added when the URL is
 * built.
 */
const PAGE = 'pages/Inspection/acceptance/acceptance'
const POST = '/check/check_confirm_post'

type Detail = Record<string, any>

/** Opens the acceptance page on seeded sheet 807 (entries 303, 304) as its checking unit; `tweak` edits the stored detail. */
async function openAcceptance(
  tweak: (d: Detail) => void = () => undefined,
  query: Record<string, string> = {},
  stored: Record<string, unknown> = {},
): Promise<Harness> {
  const h = await mountApp({
    prepare: async (s) => {
      const rec = await signIn(s, BRANCH)
      const token = String((rec.chooseLoginInfor as { token: string }).token)
      const detail = (await call(s, 'GET', '/api/v1/qscontroller/check/check_detail/', { token, query: { id: '807', checked: '2' } }))
        .body as Detail
      // The edit is made after the fetch and before the app receives the detail, so the page
      // starts from the changed sheet.
      tweak(detail)
      // `stored` is spread last, so a test can add records or replace the detail itself.
      return { ...rec, rectify_detail: detail, ...stored }
    },
  })
  await h.advance(1500)
  // The test's own query comes last and overrides these defaults, as `type: '2'` does for the
  // stop-work case.
  await h.goto(pageUrl(`/${PAGE}`, { type: '1', datatype: '安全检查', id: '807', type_seq: '0', list_type: '0', ...query }))
  await h.advance(100)
  return h
}

/**
 * Bodies in the order they were sent; an empty array proves that a refused confirmation never
 * reached the server.
 */
const posted = (h: Harness) => h.requestsTo(POST).map((r) => r.body as Detail)
const countOf = () => document.querySelector('.text-popup__count')?.textContent

describe('acceptance', () => {
  it('passes every entry with the default result and archives the sheet', async () => {
    const h = await openAcceptance()
    expect(h.text()).toContain('隐患整改')
    await h.tap('验收完成')
    expect((document.querySelector('.text-popup__input') as HTMLTextAreaElement).value).toBe('验收完毕，符合要求。')
    // The default text is ten characters long, its two punctuation marks included.
    expect(countOf()).toBe('10/100')
    await h.tap('确定')
    // A pass is `action: 1` and lists both entries; a rejection is `action: 0` and lists only the
    // failed ones.
    expect(posted(h)).toEqual([
      { id: '807', cc: [], content: '验收完毕，符合要求。', items: ['303', '304'], staff_name: expect.any(String), action: 1 },
    ])
    expect(h.toasts()).toContain('操作成功')
    expect(inspectionDb(h.server.state).sheets.get('807')?.flow_type).toBe(9)
    await h.advance(1000)
    expect(h.top()).not.toBe(PAGE)
  })

  it('sends a failed entry back only with a reason', async () => {
    const h = await openAcceptance()
    await h.tap('验收不通过')
    await h.tap('验收完成')
    expect(h.text()).toContain('存在未验收通过的违章条目，将会驳回')
    await h.tap('确定')
    expect(h.toasts()).toContain('请输入驳回原因')
    expect(posted(h)).toEqual([])
    await h.type('输入驳回原因（必填）', '防护未恢复')
    await h.tap('确定')
    // Only 303 is sent, because the single tap on 验收不通过 hit the first entry and 304 kept its
    // default pass.
    expect(posted(h)[0]).toMatchObject({ content: '防护未恢复', items: ['303'], action: 0 })
    const sheet = inspectionDb(h.server.state).sheets.get('807')!
    expect(sheet).toMatchObject({ flow_type: 2, refuse: true, item_status: ['303'] })
  })

  it('refuses an emptied result and restores the default on 取消', async () => {
    const h = await openAcceptance()
    await h.tap('验收完成')
    await h.type('.text-popup__input', '')
    await h.tap('确定')
    expect(h.toasts()).toContain('请输入验收结果')
    expect(posted(h)).toEqual([])
    // The refused popup stays open with its empty text; 取消 discards that edit, so reopening starts
    // from the default again.
    await h.tap('取消')
    await h.tap('验收完成')
    expect((document.querySelector('.text-popup__input') as HTMLTextAreaElement).value).toBe('验收完毕，符合要求。')
    expect(countOf()).toBe('10/100')
  })

  it('lists entries by base item, sent-back entries first, and sends the copied people', async () => {
    const h = await openAcceptance(
      (d) => {
        // Marks 304 as the entry sent back earlier, which moves it ahead of 303 and leaves it as
        // the only one still to decide.
        d.item_status = ['304']
      },
      {},
      { copypeoplelist: [{ id: 'p1', staff_id: 's1', unit_id: 'u1', type: 1, staff_name: '王五', check: true }] },
    )
    const rows = [...document.querySelectorAll('.decision-entry')].map((e) => e.textContent ?? '')
    expect(rows[0]).toContain('未通过条目')
    expect(rows[0]).toContain('验收通过')
    expect(rows[1]).toContain('已通过条目')
    expect(rows[1]).not.toContain('验收通过')
    await h.tap('验收完成')
    await h.tap('确定')
    // The entry passed earlier is still sent, after the one just decided. Each copied person
    // becomes an array of id, staff id, unit id and type, in that order.
    expect(posted(h)[0]).toMatchObject({ cc: [['p1', 's1', 'u1', 1]], items: ['304', '303'], action: 1 })
  })

  it.each([
    { name: 'follows the order of the base items', base: (b: Detail[]) => [...b].reverse(), items: ['304', '303'] },
    { name: 'drops an entry that names no base item', base: (b: Detail[]) => b.slice(0, 1), items: ['303'] },
  ])('$name', async ({ base, items }) => {
    // Only `base_item` changes. Reversed, it puts 304 before 303; cut to its first item, it leaves
    // 304 without a match, so that entry is neither drawn nor posted.
    const h = await openAcceptance((d) => {
      d.base_item = base(d.base_item)
    })
    expect(document.querySelectorAll('.decision-entry')).toHaveLength(items.length)
    await h.tap('验收完成')
    await h.tap('确定')
    expect(posted(h)[0].items).toEqual(items)
  })

  it('titles a stop-work sheet and shows its stop rows', async () => {
    // The same sheet 807 is opened; the query's type alone turns it into a stop-work sheet.
    const h = await openAcceptance(undefined, { type: '2' })
    expect(h.text()).toContain('停工整改')
    await h.tap('检查信息')
    expect(h.text()).toContain('停工范围：')
  })
})
