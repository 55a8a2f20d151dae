/*
 * Drives three pickers of the inspection pages in a mounted app against the demo server: violation
 * entries, the unit to be fined, and the people who get a copy. Each test opens a page through
 * `open`, which seeds check C1 and prepares the sign-in, then taps or types and compares the ticks
 * on screen with the requests sent and the values in storage. Storage is where the pickers leave
 * their result, and they also read it on opening, so some tests preset it or reopen the page to
 * see earlier picks come back.
 */
import { describe, expect, it } from 'vitest'
import type { DemoServer } from '../../../../server/app'
import { addFile } from '../../../../server/areas/files'
import { inspectionDb, newId } from '../../../../server/areas/inspection/db'
import { mediaDouble } from '@/platform/media-double'
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'

const CHECK = '/api/v1/qscontroller/check'
const GROUP = '13800000000'

/** Entries of check C1: violations with 0, 1 and 3 pictures and one record. */
function seedCheck(server: DemoServer): void {
  const db = inspectionDb(server.state)
  // Uploads `n` one-byte pictures and joins their ids with commas, the form an entry's `image`
  // takes; `pics(0)` would give the same empty string as the first entry.
  const pics = (n: number) =>
    Array.from(
      { length: n },
      () => addFile(server.state, { type: 'image/png', ext: 'png', title: 'x.png', bytes: new Uint8Array([1]) }).id,
    ).join(',')
  // The order matters: tests address cards by position. With the `type: 1` record left out, the
  // cards are 0 without pictures, 1 with one picture and 2 with three.
  const entries = [
    { type: 0, content: '未戴安全帽', image: '' },
    { type: 1, content: '现场整洁', image: pics(1) },
    { type: 0, content: '临边无防护', image: pics(1) },
    { type: 0, content: '配电箱未上锁', image: pics(3) },
  ]
  for (const e of entries) {
    const id = newId(db)
    db.entries.set(id, {
      id,
      resource_id: `r${id}`,
      check_list: 'C1',
      role: 'm004',
      member_name: '陈前海',
      violation_location: '2号楼',
      ...e,
    })
  }
}

/**
 * Seeding and sign-in run inside `prepare`, so the data is there before the page under test asks
 * for it. Keys in `opts.storage` are spread last and win over those of the sign-in. `prepare`
 * itself comes after `...opts`, so a `prepare` passed by a caller would be replaced.
 */
async function open(url: string, opts: MountOptions = {}, phone = '13800000003'): Promise<Harness> {
  const h = await mountApp({
    ...opts,
    prepare: async (s) => {
      seedCheck(s)
      return { ...(await signIn(s, phone)), ...(opts.storage ?? {}) }
    },
  })
  await h.advance(1500)
  await h.goto(url)
  return h
}

/**
 * Looks only inside the page frame marked `data-top`, so cards of other pages in the document are
 * not counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.page-frame[data-top] .entry-card')]
const contents = () => cards().map((c) => c.querySelector('.entry-card__content')?.textContent)
/**
 * Accepts either an element that contains the tick mark, such as a card, or the mark itself, which
 * is what `allOn` passes. A missing element counts as not ticked.
 */
const isOn = (el: Element | undefined) => !!el?.querySelector('.tick-mark--on') || !!el?.classList.contains('tick-mark--on')
const allOn = () => isOn(document.querySelector('.page-frame[data-top] .bottom-bar .tick-mark') ?? undefined)
/**
 * The entry picks are stored as JSON text and need parsing, unlike `fakuanobj` and
 * `copypeoplelist`, which the tests below read as plain values.
 */
const picked = (h: Harness, key: string) => JSON.parse(String(h.storage()[key])) as { content: string; check: boolean; images: unknown[] }[]

describe('violation-entry picker', () => {
  const url = (type: string, id = 'C1') => pageUrl('/pages/Inspection/released/violation_entry', { type, id })

  it('lists the violations only, and reopening shows the earlier picks ticked, pictures or not', async () => {
    const h = await open(url('zhenggai'))
    expect(contents()).toEqual(['未戴安全帽', '临边无防护', '配电箱未上锁'])
    expect(h.requestsTo('/check_detail_change')[0].query).toEqual({ check_id: 'C1' })
    expect(h.loading()).toBe(false)
    await h.tap('未戴安全帽')
    await h.tap('临边无防护')
    await h.tap('确定')
    const stored = picked(h, 'zhenggaiC1')
    expect(stored.map((e) => [e.content, e.check, e.images.length])).toEqual([
      ['未戴安全帽', true, 0],
      ['临边无防护', true, 1],
    ])

    // Opens the page afresh, so the ticks can only come from storage. The first pick has no
    // pictures and the second has one; both must be recognised. With two of three cards ticked the
    // select-all mark stays off, and ticking the third turns it on without touching 全选.
    await h.goto(url('zhenggai'))
    expect(cards().map((c) => isOn(c))).toEqual([true, true, false])
    expect(allOn()).toBe(false)
    await h.tap('配电箱未上锁')
    expect(allOn()).toBe(true)
  })

  it('keeps the picks of each kind apart', async () => {
    const h = await open(url('zhenggai'))
    // Selects the three violations but not the `type: 1` record, hence the length of 3 further
    // down. The kind word is part of the storage key, so `zhenggaiC1` must survive the later save
    // to `fakuaiC1`.
    await h.tap('全选')
    await h.tap('确定')
    await h.goto(url('fakuai'))
    expect(cards().some((c) => isOn(c))).toBe(false)
    await h.tap('未戴安全帽')
    await h.tap('确定')
    expect(picked(h, 'zhenggaiC1')).toHaveLength(3)
    expect(picked(h, 'fakuaiC1').map((e) => e.content)).toEqual(['未戴安全帽'])
  })

  // The key is the kind word followed by the check id: `tingong` plus an empty id stays `tingong`.
  // Confirming with no ticks still writes, as the text `[]`, so an earlier choice would not
  // linger.
  it('without a check id stores under the bare kind word, an empty list when nothing is ticked', async () => {
    const h = await open(url('tingong', ''))
    expect(h.requestsTo('/check_detail_change')[0].query).toEqual({ check_id: '' })
    await h.tap('确定')
    expect(h.storage().tingong).toBe('[]')
  })

  it('a tap on the pictures opens them without ticking', async () => {
    const h = await open(url('zhenggai'))
    // Card 1 has a single picture, which opens as a full-screen preview. The `+3` tapped next
    // belongs to the card with three pictures and leads to the check-picture page, the same split
    // that `openPictures` makes.
    cards()[1].querySelector<HTMLElement>('.entry-card__picture')!.click()
    await h.flush()
    expect(mediaDouble.previews).toHaveLength(1)
    await h.tap('+3')
    expect(h.top()).toBe('pages/Inspection/components/check-picture/index')
    await h.back()
    expect(cards().some((c) => isOn(c))).toBe(false)
  })

  it('a failed request leaves the list empty and takes the mask down', async () => {
    const h = await open(url('zhenggai'), { routes: { [`GET ${CHECK}/item/list/check_detail_change`]: () => ({ status: 500, body: {} }) } })
    expect(cards()).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
    expect(h.loading()).toBe(false)
  })
})

describe('fine-object picker', () => {
  const url = pageUrl('/pages/Inspection/create/fakuan_object', { id: 'C1' })
  const rows = () => [...document.querySelectorAll<HTMLElement>('.fakuan-object__row')]

  // Each request carries the id of the last row already shown, starting from `0`: ten rows in, the
  // next asks with `10`, then `20`. Reaching the bottom once more brings the end-of-list toast.
  it('pages by the last row id and tells the end of the list', async () => {
    const h = await open(url)
    const asks = () => h.requestsTo('/check/check_dept').map((r) => r.query)
    expect(asks()).toEqual([{ id: '0', keyword: '', check_id: 'C1' }])
    expect(rows()).toHaveLength(10)
    await h.reachBottom()
    await h.reachBottom()
    expect(asks().map((q) => q.id)).toEqual(['0', '10', '20'])
    await h.reachBottom()
    expect(h.toasts()).toContain('已经到底了')
  })

  it('two quick keystrokes send one search, 300 ms after the second; no match tells 暂无数据', async () => {
    const h = await open(url)
    // The first key is typed at 0 ms and the second at 200 ms. A timer left over from the first
    // would fire at 300 ms, yet at 499 ms only the opening request has gone out. One more
    // millisecond completes 300 ms after the second key and sends `蛇口` alone.
    await h.type('输入名称搜索', '蛇')
    await h.advance(200)
    await h.type('输入名称搜索', '蛇口')
    await h.advance(299)
    expect(h.requestsTo('/check/check_dept')).toHaveLength(1)
    await h.advance(1)
    expect(h.requestsTo('/check/check_dept').map((r) => r.query.keyword)).toEqual(['', '蛇口'])
    expect(rows().every((r) => r.textContent?.includes('蛇口'))).toBe(true)
    await h.type('输入名称搜索', '没有这个单位')
    await h.advance(300)
    expect(rows()).toHaveLength(0)
    expect(h.toasts().at(-1)).toBe('暂无数据')
    expect(h.text()).not.toContain('确定')
  })

  // Tapping the same row twice leaves it ticked, so a tap selects rather than toggles, and the
  // stored row 2 loses its tick to row 3. Storage is checked after 确定.
  it('ticks the stored choice, a tap ticks one row alone, and 确定 stores it', async () => {
    const h = await open(url, { storage: { fakuanobj: { id: 2, dept: '1111-c1', dept_name: '前海项目劳务分包有限公司' } } })
    expect(rows().map((r) => isOn(r))).toEqual([false, true, false, false, false, false, false, false, false, false])
    await h.tap('前海项目钢结构工程有限公司')
    await h.tap('前海项目钢结构工程有限公司')
    expect(
      rows()
        .filter((r) => isOn(r))
        .map((r) => r.textContent?.trim()),
    ).toEqual(['前海项目钢结构工程有限公司'])
    await h.tap('确定')
    expect(h.storage().fakuanobj).toMatchObject({ id: 3, dept: '1111-c2', dept_name: '前海项目钢结构工程有限公司' })
  })

  // Confirming without a choice is allowed and writes `{}`, so readers of `fakuanobj` must cope
  // with a record that has no `id`.
  it('确定 with no row ticked stores an empty record', async () => {
    const h = await open(url)
    await h.tap('确定')
    expect(h.storage().fakuanobj).toEqual({})
  })
})

describe('copy-to picker', () => {
  const url = pageUrl('/pages/Inspection/copy/copy_people', { lev: 3 })
  const rows = () => [...document.querySelectorAll<HTMLElement>('.member-item')]
  const chips = () => [...document.querySelectorAll('.member-picker__person')].map((c) => c.textContent?.trim())
  // Clicks by position because names can repeat: one person may hold several posts. `rows()` is
  // queried anew each time, and the flush lets the page settle before the next look.
  const tapRow = async (h: Harness, i: number) => {
    rows()[i].click()
    await h.flush()
  }
  // `copypeoplelist` follows every tick and untick; the tests read it before 确定 is tapped.
  // `copypeople` is the separate result that 确定 writes.
  const stored = (h: Harness) => (h.storage().copypeoplelist as { id: string }[]).map((p) => p.id)

  // Here `id` is an offset, not a row id: the second request asks with `10` after ten rows. The
  // numeric `lev` from the page address arrives as the text `3`.
  it('asks for type 2 by offset and shows each unit path', async () => {
    const h = await open(url, {}, GROUP)
    expect(h.requestsTo('/check/check_member')[0].query).toEqual({ id: '0', keyword: '', type: '2', lev: '3' })
    const units = rows().map((r) => r.querySelector('.member-item__unit')?.textContent)
    expect(units.slice(0, 4)).toEqual(['中国岚峤', '华南子公司', '华南子公司/深圳分公司', '华南子公司/深圳分公司/前海项目'])
    await h.reachBottom()
    expect(h.requestsTo('/check/check_member')[1].query.id).toBe('10')
  })

  it('a sixth person cannot be ticked and the five stay stored', async () => {
    const h = await open(url, {}, GROUP)
    for (let i = 0; i < 5; i++) await tapRow(h, i)
    // Row index 5 is the sixth person. The refusal must leave both the tick and the stored list as
    // they were.
    await tapRow(h, 5)
    expect(h.toasts()).toContain('抄送人最多选择5个')
    expect(isOn(rows()[5])).toBe(false)
    expect(stored(h)).toEqual(['m001', 'm002', 'm003', 'm004', 'm005a'])
  })

  it('unticking and the delete icon take a person out; 确定 writes the names and ids', async () => {
    const h = await open(url, {}, GROUP)
    await tapRow(h, 0)
    await tapRow(h, 1)
    await tapRow(h, 3)
    // The second tap on row 1 takes that person out again, leaving rows 0 and 3. The first delete
    // icon then removes `m001`, which must also clear the tick in the list. In the final record,
    // `name` and `id` are each JSON text of an array.
    await tapRow(h, 1)
    expect(stored(h)).toEqual(['m001', 'm004'])
    document.querySelector<HTMLElement>('.member-picker__delete')!.click()
    await h.flush()
    expect(chips()).toEqual(['陈前海'])
    expect(isOn(rows()[0])).toBe(false)
    expect(stored(h)).toEqual(['m004'])
    await h.tap('确定')
    expect(h.storage().copypeople).toEqual({ name: '["陈前海"]', id: '["m004"]' })
  })

  it('a person under several posts leaves with all of them when one is unticked', async () => {
    const h = await open(url, {}, GROUP)
    // Collects the positions of all rows of the same person. After two of them are ticked,
    // unticking the first must empty the stored list and leave no tick on the other.
    const posts = rows().flatMap((r, i) => (r.textContent?.includes('刘多岗') ? [i] : []))
    await tapRow(h, posts[0])
    await tapRow(h, posts[1])
    await tapRow(h, posts[0])
    expect(h.storage().copypeoplelist).toEqual([])
    expect(rows().filter((r) => isOn(r))).toHaveLength(0)
  })

  it('searches at once on every keystroke, from offset 0, keeping the stored choice ticked', async () => {
    const h = await open(url, { storage: { copypeoplelist: [{ id: 'm006', staff_id: 's006', staff_name: '赵新', check: true }] } }, GROUP)
    expect(chips()).toEqual(['赵新'])
    // No time is advanced between the keystrokes, yet both send a request, in contrast to the
    // delayed search of the fine-object picker.
    await h.type('输入单位名称或名称搜索', '蛇')
    await h.type('输入单位名称或名称搜索', '蛇口')
    expect(h.requestsTo('/check/check_member').map((r) => [r.query.keyword, r.query.id])).toEqual([
      ['', '0'],
      ['蛇', '0'],
      ['蛇口', '0'],
    ])
    // `every` is true for an empty list, so the row count is checked first.
    expect(rows().length).toBeGreaterThan(1)
    expect(rows().every((r) => r.textContent?.includes('蛇口'))).toBe(true)
    expect(
      rows()
        .filter((r) => isOn(r))
        .map((r) => r.querySelector('.member-item__name')?.textContent),
    ).toEqual(['赵新'])
  })
})
