/*
 * Runs the two entry lists, flight under `released` and patrol under `create`, against the demo
 * server. `seed` writes entries into the server's state while the app is being prepared, and
 * `openList` signs in, opens a list and hands back the harness with the new ids. The tests then
 * act on the document and check requests, routes, storage and modals. Rows are addressed by their
 * place on the page, where the user's own group comes before that of the other members.
 */
import { describe, expect, it } from 'vitest'
import type { DemoServer } from '../../../../server/app'
import { addFile } from '../../../../server/areas/files'
import { inspectionDb, newId, type Row } from '../../../../server/areas/inspection/db'
import { mediaDouble } from '@/platform/media-double'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { currentPage, pageUrl } from '@/platform/pages'

/**
 * These are path endings, enough for `requestsTo`; a replaced route needs the method and the full
 * path, as in the refused deletion below.
 */
const ENTRIES = '/item/list/check_detail_change'
const DELETE = '/item/list/rectify_detail_change'
/**
 * Member id of the account that `openList` signs in; entries with this `role` fall in the group
 * 我的创建.
 */
const ME = 'm004'
const FLIGHT = '/pages/Inspection/released/check_record'
const PATROL = '/pages/Inspection/create/check_record'

/**
 * What is left out gets a default in `seed`: the user's own role, type 0, no pictures and check
 * C1. For `check`, null differs from leaving it out: null makes an entry that belongs to no check
 * yet.
 */
interface EntrySeed {
  role?: string
  type?: number
  pictures?: number
  check?: string | null
  content?: string
}

/** Stores entries on the demo server (with picture files), in order; answers their ids. */
function seed(server: DemoServer, entries: EntrySeed[]): string[] {
  const db = inspectionDb(server.state)
  return entries.map((e, i) => {
    // Each picture becomes a stored file of its own, and the entry keeps their ids joined by
    // commas.
    const image = Array.from(
      { length: e.pictures ?? 0 },
      () => addFile(server.state, { type: 'image/png', ext: 'png', title: 'x.png', bytes: new Uint8Array([1]) }).id,
    ).join(',')
    const id = newId(db)
    const row: Row = {
      id,
      resource_id: `r${id}`,
      check_list: e.check === undefined ? 'C1' : e.check,
      type: e.type ?? 0,
      content: e.content ?? `条目${i + 1}`,
      image,
      violation_location: '3号楼',
      member_name: e.role === ME || e.role === undefined ? '陈前海' : '周敏',
      role: e.role ?? ME,
      check_type: 'T9',
      check_type_name: '消防检查',
    }
    // Ids are returned in the order of the seeds, so `ids[2]` is the id of the third entry given.
    db.entries.set(id, row)
    return id
  })
}

/**
 * `more` is spread after the role, so it can add pictures or a check and would also replace the
 * role.
 */
const mine = (n: number, more: EntrySeed = {}): EntrySeed[] => Array.from({ length: n }, () => ({ role: ME, ...more }))
const others = (n: number): EntrySeed[] => Array.from({ length: n }, () => ({ role: 'm101' }))

async function openList(entries: EntrySeed[], o: { page?: string; query?: Record<string, unknown>; mount?: MountOptions } = {}) {
  // Filled inside `prepare`, which runs while the app is mounted, so it holds the ids once
  // `mountApp` has been awaited.
  let ids: string[] = []
  const h = await mountApp({
    ...o.mount,
    prepare: async (s) => {
      ids = seed(s, entries)
      // Storage given by a test is spread last and wins over a sign-in value under the same key.
      return { ...(await signIn(s, '13800000003')), ...(o.mount?.storage ?? {}) }
    },
  })
  await h.advance(1500)
  await h.goto(pageUrl(o.page ?? FLIGHT, o.query ?? { id: 'C1', typeName: '综合检查', type_id: 'T1', default: '0' }))
  return { h, ids }
}

const groupNames = () => [...document.querySelectorAll('.entry-groups__head')].map((e) => e.textContent?.trim())
const rows = () => [...document.querySelectorAll<HTMLElement>('.entry-card')]
/**
 * Looks for the mark below the given element; a missing element or mark counts as not ticked.
 */
const ticked = (el: Element | null | undefined) => el?.querySelector('.tick-mark')?.classList.contains('tick-mark--on') ?? false
const groupTick = (i: number) => document.querySelectorAll<HTMLElement>('.entry-groups__head .tick-mark')[i]
const allTick = () => document.querySelector('.bottom-bar .tick-mark')
/**
 * Clicks the mark itself, since a click on the card's content opens the editor.
 */
const tapRowTick = async (h: Harness, i: number) => {
  rows()[i].querySelector<HTMLElement>('.tick-mark')!.click()
  await h.flush()
}

describe('entry lists: groups by creator', () => {
  // The first case stores another member's entry before the user's own, yet 我的创建 still has to come
  // first.
  it.each([
    { name: 'own and others', entries: [...others(1), ...mine(2)], groups: ['我的创建', '其他成员创建'], count: 3 },
    { name: 'only own entries', entries: mine(2), groups: ['我的创建'], count: 2 },
    { name: 'only other members', entries: others(2), groups: ['其他成员创建'], count: 2 },
    { name: 'an empty check', entries: [], groups: [], count: 0 },
  ])('$name', async ({ entries, groups, count }) => {
    const { h } = await openList(entries)
    expect(groupNames()).toEqual(groups)
    expect(rows()).toHaveLength(count)
    expect(h.text().includes('暂无数据')).toBe(count === 0)
    // The exact match shows that the query carries the check id alone; the member id that
    // `loadGroups` also receives is not in it.
    expect(h.requestsTo(ENTRIES)[0].query).toEqual({ check_id: 'C1' })
  })

  it('shows text, location, inspector and the type badge of each row', async () => {
    await openList([{ role: ME, type: 1, content: '现场整洁' }])
    const row = rows()[0]
    expect(row.textContent).toContain('现场整洁')
    expect(row.textContent).toContain('3号楼')
    expect(row.textContent).toContain('检查人：陈前海')
    expect(row.querySelector<HTMLImageElement>('.entry-card__badge')?.alt).toBe('记录')
  })
})

describe('entry lists: tick boxes', () => {
  it('a complete group ticks itself; 全选 follows only when every group is complete', async () => {
    // Rows 0 and 1 are the user's own group, rows 2 and 3 the other members'.
    const { h } = await openList([...mine(2), ...others(2)])
    await tapRowTick(h, 0)
    // The parent is passed because `ticked` searches below its argument and would not find the
    // mark in the mark itself.
    expect(ticked(groupTick(0).parentElement)).toBe(false)
    await tapRowTick(h, 1)
    expect(groupTick(0).classList.contains('tick-mark--on')).toBe(true)
    // One of two groups is complete, so 全选 stays off until row 3 completes the second.
    expect(allTick()?.classList.contains('tick-mark--on')).toBe(false)
    await tapRowTick(h, 2)
    expect(allTick()?.classList.contains('tick-mark--on')).toBe(false)
    await tapRowTick(h, 3)
    expect(allTick()?.classList.contains('tick-mark--on')).toBe(true)
    // unticking one row takes its group and 全选 off again
    await tapRowTick(h, 3)
    expect(groupTick(1).classList.contains('tick-mark--on')).toBe(false)
    expect(allTick()?.classList.contains('tick-mark--on')).toBe(false)
  })

  it('a group tick sets its rows; 全选 sets every row and group', async () => {
    const { h } = await openList([...mine(1), ...others(2)])
    groupTick(1).click()
    await h.flush()
    // Row 0 belongs to the user's own group and is left alone by the tick of group 1.
    expect(rows().map((r) => ticked(r))).toEqual([false, true, true])
    expect(rows()[1].classList.contains('entry-card--on')).toBe(true)
    await h.tap('全选')
    expect(rows().every((r) => ticked(r))).toBe(true)
    expect(allTick()?.classList.contains('tick-mark--on')).toBe(true)
    // `tickAll` flips its flag and gives the new value to every group, so the second tap clears
    // what the first one set.
    await h.tap('全选')
    expect(rows().some((r) => ticked(r))).toBe(false)
  })
})

describe('entry lists: 新增 and opening an entry', () => {
  // The limit is compared with the entries already there: 199 leaves room for one more, 200 does
  // not. The patrol list opens the entry page at 200, as a limit of 0 switches the check off.
  it.each([
    { name: 'flight list at 200 entries refuses', page: FLIGHT, count: 200, opens: null },
    { name: 'flight list at 199 entries opens the entry page', page: FLIGHT, count: 199, opens: 'pages/Inspection/released/addrecord' },
    { name: 'patrol list has no limit', page: PATROL, count: 200, opens: 'pages/Inspection/create/addrecord' },
  ])('$name', async ({ page, count, opens }) => {
    const { h } = await openList(mine(count), { page })
    await h.tap('新增')
    if (opens) {
      expect(h.top()).toBe(opens)
      expect(h.toasts()).not.toContain('违章/记录最多添加200条')
    } else {
      // `top()` gives the route without the leading slash of the address.
      expect(h.top()).toBe(page.slice(1))
      expect(h.toasts()).toContain('违章/记录最多添加200条')
    }
  })

  it('hands the row to the editor with the stored check type in place of the query', async () => {
    // `onLoad` lets this record replace the type id and name of the query, so T1 and 综合检查 become
    // T7 and 专项检查. The entry's own type T9 still travels separately, as `customCheckType`.
    const { h } = await openList(mine(1), { mount: { storage: { checktype: { resource_id: 'T7', name: '专项检查', default: 0 } } } })
    rows()[0].querySelector<HTMLElement>('.entry-card__content')!.click()
    await h.flush()
    expect(h.top()).toBe('pages/Inspection/released/editrecord')
    const detail = h.storage().recorddetail as Record<string, unknown>
    // The editor gets a JSON copy of the list row from storage, so the tick state and the picture
    // list come with it.
    expect(detail).toMatchObject({ content: '条目1', check: false, height: '', width: '', images: [] })
    const query = currentPage()!.query
    expect(query).toEqual({
      id: 'C1',
      typeName: '专项检查',
      type_id: 'T7',
      edit: '1',
      default: '0',
      customCheckType: 'T9',
      customCheckTypeName: '消防检查',
    })
  })

  it('the patrol list opens its own editor and entry page with id, type_id and default', async () => {
    // The entry is attached to P1, the check named in the query; by default it would belong to C1
    // instead.
    const { h } = await openList(mine(1, { check: 'P1' }), { page: PATROL, query: { id: 'P1', type_id: 'T3', default: '1' } })
    await h.tap('条目1')
    expect(currentPage()!.route).toBe('pages/Inspection/create/editrecord')
    expect(currentPage()!.query).toEqual({ id: 'P1', type_id: 'T3', edit: '1', default: '1' })
  })
})

describe('entry lists: pictures', () => {
  it('one picture opens the full-screen preview without opening the editor', async () => {
    const { h } = await openList(mine(1, { pictures: 1 }))
    document.querySelector<HTMLElement>('.entry-card__picture')!.click()
    await h.flush()
    expect(mediaDouble.previews).toHaveLength(1)
    expect(mediaDouble.previews[0].urls[0]).toMatch(/\/s\/\w+\.png$/)
    // The click on the picture must not reach the card as well, or the editor would be on top.
    expect(h.top()).toBe('pages/Inspection/released/check_record')
  })

  it('three pictures show +3 and open the check-picture page read-only', async () => {
    const { h } = await openList(mine(1, { pictures: 3 }))
    // The badge counts all the pictures of the entry, not those left out of view.
    expect(document.querySelector('.entry-card__count')?.textContent).toBe('+3')
    await h.tap('+3')
    expect(h.top()).toBe('pages/Inspection/components/check-picture/index')
    // The pictures reach the next page through storage, not in its address.
    expect((h.storage().checkPictureData as unknown[]).length).toBe(3)
    expect(document.querySelector('.page-frame[data-top] .upload-picture__add')).toBeNull()
    expect(document.querySelector('.page-frame[data-top] .upload-picture__delete')).toBeNull()
  })
})

describe('entry lists: deleting', () => {
  it('tells when nothing is selected', async () => {
    const { h } = await openList(mine(1))
    await h.tap('删除')
    expect(h.toasts()).toContain('请选择要删除的记录')
    // `deleteSelected` returns on an empty selection before it asks for confirmation.
    expect(h.modals()).toHaveLength(0)
  })

  // `answer` is the side of the modal that is pressed, true for confirm. On Android the two labels
  // change places, so 确定 sits on the cancel side and `false` must delete; on iOS `true` does.
  it.each([
    {
      name: 'Android: the button labelled 确定 (cancel side) deletes',
      platform: 'android' as const,
      answer: false,
      labels: ['取消', '确定'],
      deletes: true,
    },
    {
      name: 'Android: the button labelled 取消 only closes',
      platform: 'android' as const,
      answer: true,
      labels: ['取消', '确定'],
      deletes: false,
    },
    { name: 'iOS: 确定 deletes', platform: 'ios' as const, answer: true, labels: ['确定', '取消'], deletes: true },
    { name: 'iOS: 取消 only closes', platform: 'ios' as const, answer: false, labels: ['确定', '取消'], deletes: false },
  ])('$name', async ({ platform, answer, labels, deletes }) => {
    const { h, ids } = await openList([...mine(2), ...others(1)], { mount: { device: { info: { platform } } } })
    await tapRowTick(h, 0)
    // Rows 0 and 2 lie in different groups, so the deletion has to collect its ids across both.
    await tapRowTick(h, 2)
    await h.tap('删除')
    const modal = h.modals()[0]
    expect(modal).toMatchObject({
      title: '是否确定删除选择的2条记录',
      confirmText: labels[0],
      cancelText: labels[1],
      confirmColor: '#039650',
      cancelColor: '#323233',
    })
    await h.answerModal(answer)
    const sent = h.requestsTo(DELETE).filter((r) => r.method === 'DELETE')
    if (deletes) {
      // Both entries go in a single request, their ids joined by a comma.
      expect(sent.map((r) => r.body)).toEqual([{ check_list: 'C1', id: `${ids[0]},${ids[2]}` }])
      expect(h.toasts()).toContain('删除成功')
      // The list is loaded again after the deletion: three entries less two.
      expect(rows()).toHaveLength(1)
      expect(allTick()?.classList.contains('tick-mark--on')).toBe(false)
    } else {
      expect(sent).toHaveLength(0)
      expect(rows()).toHaveLength(3)
    }
  })

  it('a refused deletion changes nothing on the page', async () => {
    const { h } = await openList(mine(2), {
      mount: { routes: { [`DELETE /api/v1/qscontroller/check${DELETE}`]: () => ({ status: 500, body: {} }) } },
    })
    await h.tap('全选')
    await h.tap('删除')
    // No platform is given here and `false` is the answer that deletes, so the labels stand as on
    // Android.
    await h.answerModal(false)
    expect(h.toasts()).not.toContain('删除成功')
    // A status other than 200 ends `deleteSelected` before it resets 全选 and reloads, so the
    // selection is kept for another try.
    expect(rows().every((r) => ticked(r))).toBe(true)
  })
})

describe('entry lists: a check not yet saved', () => {
  it('lists, deletes and adds the unattached entries of the user', async () => {
    // Of the three entries the first alone is both the user's own and unattached; the second is
    // another member's and the third belongs to C1.
    const { h, ids } = await openList([{ role: ME, check: null }, { role: 'm101', check: null }, { role: ME }], {
      query: { id: '', typeName: '', type_id: 'T1', default: '0' },
    })
    expect(h.requestsTo(ENTRIES)[0].query).toEqual({ check_id: '' })
    expect(rows()).toHaveLength(1)
    await h.tap('全选')
    await h.tap('删除')
    await h.answerModal(false)
    // The check id stays empty in the deletion too, and the entry is named by its own id.
    expect(h.requestsTo(DELETE).at(-1)?.body).toEqual({ check_list: '', id: ids[0] })
    expect(h.text()).toContain('暂无数据')
    await h.tap('新增')
    expect(currentPage()!.query).toEqual({ id: '', typeName: '', type_id: 'T1', default: '0' })
  })

  it('reloads when shown again, dropping the selections', async () => {
    const { h } = await openList(mine(1))
    await tapRowTick(h, 0)
    await h.tap('新增')
    // Stored while the entry page covers the list, so it can appear only through a new load.
    seed(h.server, mine(1))
    // Going back shows the list again, and `onShow` clears 全选 and loads the entries; the new rows
    // come without the tick set before.
    await h.back()
    expect(rows()).toHaveLength(2)
    expect(rows().some((r) => ticked(r))).toBe(false)
  })
})
