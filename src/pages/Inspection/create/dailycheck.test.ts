/*
 * Follows a daily patrol from opening the page through picking, saving and completing to leaving
 * or deleting it. `open` starts the page with a fixed type list and optional drafted entries, and
 * `filled` adds a deadline and a responsible person so that 检查完成 can pass. Picks arrive through
 * storage keys handed in by returnWith, and the page has to clear them when they no longer fit.
 * The page's check_id steers the rest: while it is empty a save creates the patrol and leaving
 * deletes the drafted entries, and once it is set a save rewrites the stored draft and the patrol
 * can be deleted.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/pages'
import type { Harness } from '@/test/harness'
import {
  GROUP,
  openPatrolPage,
  person,
  pickDeadline,
  PROJECT,
  returnWith,
  rowGrey,
  rowValue,
  SUBSIDIARY,
  tapRow,
  type PatrolOptions,
} from '@/test/patrol'

const CREATE = '/qscontroller/check/create_check'
const ENTRY = '/item/list/rectify_detail_change'
const TYPES = 'GET /api/v1/server/inspection/backstage/base_config'
const QIANHAI = { name: '前海项目', resource_id: '1111', id: 1111 }
const SHEKOU = { name: '蛇口项目', resource_id: '1112', id: 1112 }
/**
 * 安全检查 stands second on purpose for the opening cases: finding it preselected shows that the page
 * does not simply take the first type.
 */
const typeList = {
  results: [
    { name: '文明施工检查', resource_id: 't-civil', id: 3 },
    { name: '安全检查', resource_id: 't-safe', id: 7 },
  ],
}

/**
 * `o` is spread last, so routes given by a caller replace this whole object, the type list
 * included. A case with its own routes must repeat TYPES or it loses the fixed list.
 */
const open = (lev: number, o: PatrolOptions = {}) =>
  openPatrolPage(`/pages/Inspection/create/dailycheck?lev=${lev}`, { routes: { [TYPES]: () => ({ status: 200, body: typeList }) }, ...o })
const createBodies = (h: Harness) => h.requestsTo(CREATE).map((r) => r.body as Record<string, unknown>)

/** A project user's patrol with everything filled: two entries, a deadline and a person. */
async function filled(o: PatrolOptions = {}): Promise<Harness> {
  const h = await open(3, { entries: ['脚手架未设置剪刀撑', '临边防护缺失'], ...o })
  // The clock starts on 2027-01-01, so this deadline lies four days ahead.
  await pickDeadline(h, 2027, 1, 5)
  await returnWith(h, { zhenggaiPeople: person() })
  return h
}

describe('daily patrol creation: opening', () => {
  // picker is the projectid the person page must be opened with: the own project at lev 3 and the
  // role's unit at lev 0. null means the tap is refused until an object has been picked.
  it.each([
    {
      name: 'lev 3: a project self-patrol of the own project',
      phone: PROJECT,
      lev: 3,
      level: '项目自检',
      object: '中国岚峤/华南子公司/深圳分公司/前海项目',
      picker: '1111',
    },
    {
      name: 'lev 1: the object must be picked before the person',
      phone: SUBSIDIARY,
      lev: 1,
      level: '子公司检查项目',
      object: '选择检查对象',
      picker: null,
    },
    {
      name: 'lev 0: the person picker already opens with the role unit',
      phone: GROUP,
      lev: 0,
      level: '项目自检',
      object: '选择检查对象',
      picker: '1',
    },
  ])('$name', async ({ phone, lev, level, object, picker }) => {
    const h = await open(lev, { phone })
    expect(rowValue('检查层级')).toBe(level)
    expect(rowValue('检查对象')).toBe(object)
    expect(rowValue('检查类型')).toBe('安全检查')
    expect(rowValue('检查日期')).toBe('2027-01-01')
    expect(rowValue('整改条目')).toBe('0条违章')
    // Grey marks a placeholder, so both rows still count as not chosen.
    expect(rowGrey('整改期限') && rowGrey('整改负责人')).toBe(true)
    await tapRow(h, '整改负责人')
    if (picker === null) {
      expect(h.toasts()).toEqual(['请先选择检查对象'])
      expect(h.top()).toBe('pages/Inspection/create/dailycheck')
    } else {
      expect(h.top()).toBe('pages/Inspection/create/zhenggaiPeople')
      expect(currentPage()?.query).toEqual({ projectid: picker })
    }
  })

  it('clears the hand-over keys when it opens and leaves the own project untappable', async () => {
    // These keys are put in storage before the page opens, like leftovers of an earlier visit;
    // kept, they would fill a new patrol with another one's picks.
    const h = await open(3, {
      storage: { project: SHEKOU, content: { name: '[]', id: '[]' }, zhenggaiPeople: person(), team: { id: 'x' } },
    })
    expect(Object.keys(h.storage()).filter((k) => ['project', 'content', 'zhenggaiPeople', 'team'].includes(k))).toEqual([])
    // At lev 3 the object is the user's own project, so the tap neither navigates nor shows a
    // toast.
    await tapRow(h, '检查对象')
    expect(h.top()).toBe('pages/Inspection/create/dailycheck')
    expect(h.toasts()).toEqual([])
  })

  it('preselects nothing when the type list fails, and 保存 then asks for the type', async () => {
    // A failed type list must not block the page: the row keeps its placeholder, and 保存 stops at
    // it before sending a request.
    const h = await open(3, { routes: { [TYPES]: () => ({ status: 500, body: {} }) } })
    expect(rowValue('检查类型')).toBe('选择检查类型')
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请选择检查类型')
    expect(createBodies(h)).toEqual([])
  })
})

describe('daily patrol creation: object, type and person', () => {
  it('opens the object picker for projects, and another project clears the person picked for the first', async () => {
    const h = await open(1, { phone: SUBSIDIARY })
    await tapRow(h, '检查对象')
    expect(h.top()).toBe('pages/Inspection/create/check_object')
    expect(currentPage()?.query).toEqual({ lev: '3', cid: '' })
    await h.back()
    await returnWith(h, { project: QIANHAI })
    expect(rowValue('检查对象')).toBe('前海项目')
    await returnWith(h, { zhenggaiPeople: person() })
    expect(rowValue('整改负责人')).toBe('林峰')
    await returnWith(h, { project: SHEKOU })
    expect(rowValue('整改负责人')).toBe('选择整改负责人')
    // Clearing the row alone would not do. A person left in storage would be read again on the
    // next return, which the empty return below tries out.
    expect(h.storage().zhenggaiPeople).toBeUndefined()
    await returnWith(h, {})
    expect(rowValue('整改负责人')).toBe('选择整改负责人')
    await tapRow(h, '整改负责人')
    // The person page now gets the resource_id of the second project, so it follows the current
    // object and not the first one.
    expect(currentPage()?.query).toEqual({ projectid: '1112' })
  })

  it('a group user who picks an object after the person loses the person', async () => {
    const h = await open(0, { phone: GROUP })
    await returnWith(h, { zhenggaiPeople: person() })
    expect(rowValue('整改负责人')).toBe('林峰')
    // Going from no object to one counts as a change too, since the person had been picked while
    // no project was set.
    await returnWith(h, { project: QIANHAI })
    expect(rowValue('整改负责人')).toBe('选择整改负责人')
  })

  it('opens the type popup centred, not as a bottom sheet', async () => {
    const h = await open(3)
    await tapRow(h, '检查类型')
    // The popup is found by a type name it contains, because the page may hold several popups.
    const popup = [...document.querySelectorAll('.page-frame[data-top] .van-popup')].find((p) => p.textContent?.includes('文明施工检查'))
    expect(popup?.classList.contains('van-popup--center')).toBe(true)
  })

  it('moves the tick to the chosen type and drops the stored contents', async () => {
    const h = await open(3)
    await tapRow(h, '检查类型')
    const chosen = () => [...document.querySelectorAll('.page-frame[data-top] .list-popup__row--chosen')].map((e) => e.textContent?.trim())
    expect(chosen()).toEqual(['安全检查'])
    // Contents are stored for the old type first, so the last expectation can show that changing
    // the type removes them.
    await returnWith(h, { content: { name: '["a"]', id: '["1"]' } })
    await tapRow(h, '检查类型')
    await h.tap('文明施工检查')
    expect(rowValue('检查类型')).toBe('文明施工检查')
    expect(chosen()).toEqual(['文明施工检查'])
    expect(h.storage().content).toBeUndefined()
  })
})

describe('daily patrol creation: deadline', () => {
  it('refuses a past day at once and keeps the deadline; a future day is taken', async () => {
    const h = await open(3)
    await pickDeadline(h, 2026, 12, 31)
    // The refusal comes at the moment of picking, and the row keeps its placeholder instead of the
    // past day.
    expect(h.toasts()).toEqual(['整改期限不可选择过去时间'])
    expect(rowValue('整改期限')).toBe('选择整改期限')
    await pickDeadline(h, 2027, 2, 1)
    expect(rowValue('整改期限')).toBe('2027-02-01')
  })

  it('stops 检查完成 when the held deadline has passed meanwhile', async () => {
    const h = await filled()
    // Five days move the clock to 2027-01-06, one day past the deadline of 2027-01-05. It was
    // valid when picked, so it has to be tested again on completion, which has its own message.
    await h.advance(5 * 24 * 3600 * 1000)
    await h.tap('检查完成')
    expect(h.toasts().at(-1)).toBe('整改日期必须大于当前日期')
    expect(createBodies(h)).toEqual([])
  })
})

describe('daily patrol creation: 保存 and 检查完成', () => {
  // Each case leaves out what it tests, and the order shows where several things are absent: the
  // first has no entries, deadline or person and must name the entries; the second already has a
  // person and must name the deadline.
  it.each([
    { name: 'entries are tested before deadline and person', setup: async () => {}, toast: '请选择整改条目', entries: [] },
    {
      name: 'then the deadline',
      setup: async (h: Harness) => returnWith(h, { zhenggaiPeople: person() }),
      toast: '请选择整改期限',
      entries: ['a'],
    },
    { name: 'then the person', setup: async (h: Harness) => pickDeadline(h, 2027, 1, 9), toast: '请选择整改负责人', entries: ['a'] },
  ])('检查完成: $name', async ({ setup, toast, entries }) => {
    const h = await open(3, { entries })
    await setup(h)
    await h.tap('检查完成')
    expect(h.toasts().at(-1)).toBe(toast)
    expect(createBodies(h)).toEqual([])
  })

  it('creates the patrol once and opens the confirmation 500 ms after the answer', async () => {
    const h = await filled()
    expect(rowValue('整改条目')).toBe('2条违章')
    const entryIds = (h.vm() as { items: string[] }).items
    expect(entryIds).toHaveLength(2)
    await h.tap('检查完成')
    await h.tap('检查完成')
    await h.advance(100)
    // This tap falls in the 500 ms before the confirmation opens, when the check already exists;
    // it must neither create another nor schedule a second move.
    await h.tap('检查完成')
    const bodies = createBodies(h)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({
      list_type: 1,
      type_seq: 12,
      lev: 3,
      type: '安全检查',
      type_id: 't-safe',
      default: 0,
      content_id: '',
      leader: '',
      resource_id: '1111',
      date: '2027-01-01',
      items: entryIds,
      rectify_date: '2027-01-05',
      rectify_member: 'm106',
      rectify_member_name: '林峰',
      staff_name: '陈前海',
    })
    expect(h.toasts()).toContain('创建成功')
    const id = (h.vm() as { check_id: string }).check_id
    // The draft is stored under the id from the create answer. It keeps the person's staff id,
    // 's106', while the request above sent the member id 'm106'.
    const draft = h.storage()[`alldata${id}`] as Record<string, unknown>
    expect(draft).toMatchObject({
      list_type: 1,
      check_id: id,
      time: '2027-01-05',
      rectificationpeople_staff_id: 's106',
      huifuid: 0,
      yanshouid: 0,
      iszhenggai: true,
      isfakuai: false,
    })
    expect(h.top()).toBe('pages/Inspection/create/dailycheck')
    // 100 ms have passed already, so this reaches 499 ms and the next single millisecond completes
    // the 500. Had the later taps restarted the wait, the page would not open then.
    await h.advance(399)
    expect(h.top()).toBe('pages/Inspection/create/dailycheck')
    await h.advance(1)
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
    expect(currentPage()?.query).toEqual({ type: '安全检查', leixin: '0', id })
    // The repeated taps must not stack the confirmation page twice.
    expect(h.stack().filter((r) => r.endsWith('record_sure'))).toHaveLength(1)
  })

  it('保存 twice: the first creates the check, the second only rewrites the draft', async () => {
    const h = await open(3)
    // 保存 passes without entries, deadline or person, all of which 检查完成 requires.
    await h.tap('保存')
    expect(h.toasts()).toEqual(['保存成功'])
    const id = (h.vm() as { check_id: string }).check_id
    expect(id).not.toBe('')
    // The delete button is there once the check exists.
    expect(document.querySelector('.page-frame[data-top] .patrol-form__delete')).not.toBeNull()
    await pickDeadline(h, 2027, 3, 1)
    await h.tap('保存')
    expect(createBodies(h)).toHaveLength(1)
    // The second save sends no create request, but the new deadline still reaches the draft under
    // the same id.
    expect((h.storage()[`alldata${id}`] as { time: string }).time).toBe('2027-03-01')
    await tapRow(h, '检查类型')
    // The type is fixed from the first save on; tapping the row then gives just this message.
    expect(h.toasts().at(-1)).toBe('检查单以保存，不能修改检查类型')
  })

  it('a failed creation stores nothing and opens no confirmation', async () => {
    const h = await filled({
      routes: {
        // Repeated here because passing routes replaces the defaults of `open`.
        [TYPES]: () => ({ status: 200, body: typeList }),
        'POST /api/v1/qscontroller/check/create_check': () => ({ status: 400, body: { msg: '创建失败' } }),
      },
    })
    await h.tap('检查完成')
    // Twice the usual 500 ms wait, so a confirmation opened in spite of the failure would show.
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/create/dailycheck')
    expect(Object.keys(h.storage()).filter((k) => k.startsWith('alldata'))).toEqual([])
    expect((h.vm() as { check_id: string }).check_id).toBe('')
    expect(h.loading()).toBe(false)
  })
})

describe('daily patrol creation: leaving and deleting', () => {
  it('leaving a new patrol deletes its two entries in one request', async () => {
    const h = await open(3, { entries: ['a', 'b'] })
    // Read before leaving, while the page still holds its entries.
    const ids = (h.vm() as { items: string[] }).items
    await h.back()
    const deletes = h.requestsTo(ENTRY).filter((r) => r.method === 'DELETE')
    // One request carries both ids joined by a comma, and the null check_list says they belong to
    // no check.
    expect(deletes.map((r) => r.body)).toEqual([{ check_list: null, id: ids.join(',') }])
  })

  it('leaving a created patrol deletes nothing', async () => {
    const h = await open(3, { entries: ['a'] })
    await h.tap('保存')
    await h.back()
    // After 保存 the entries belong to the check, so leaving must not remove them.
    expect(h.requestsTo(ENTRY).filter((r) => r.method === 'DELETE')).toEqual([])
  })

  it('deletes a created patrol after the question and goes back 1000 ms after "删除成功"', async () => {
    const h = await open(3)
    await h.tap('保存')
    const id = (h.vm() as { check_id: string }).check_id
    await h.tap('.page-frame[data-top] .patrol-form__delete')
    expect(h.text()).toContain('是否确定删除本次日常巡检？')
    await h.tap('取消')
    // 取消 closes the question without sending anything; only the second round, ending in 确定,
    // deletes.
    expect(h.requestsTo('/check/check_post')).toEqual([])
    await h.tap('.page-frame[data-top] .patrol-form__delete')
    await h.tap('确定')
    expect(h.requestsTo('/check/check_post').map((r) => r.body)).toEqual([{ check_id: id }])
    expect(h.toasts().at(-1)).toBe('删除成功')
    // The stored draft goes together with the check, so no draft is left for an id that has been
    // deleted.
    expect(h.storage()[`alldata${id}`]).toBeUndefined()
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/index')
  })
})
