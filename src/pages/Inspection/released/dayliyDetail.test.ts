/*
 * Checks the detail page of a daily patrol from opening to deletion. The page fills its rows from
 * a draft stored under `alldata` plus the check id, or from the server detail when there is none.
 * Saving posts the patrol and then rewrites that draft, which the test reads back from storage,
 * and 检查完成 goes on to the confirmation page after a successful save. Delays are stepped with
 * `advance`, so the moment of each page change can be checked.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/pages'
import { newPatrolDraft } from '../create/patrol/draft'
import { openPatrolPage, person, pickDeadline, returnWith, rowValue, tapRow, type PatrolOptions } from '@/test/patrol'

const SEEDED = '101'
const DETAIL = '/check/check_ready_detail'
const SAVE = '/check/check_ready_info'
const open = (id = SEEDED, o: PatrolOptions = {}) => openPatrolPage(`/pages/Inspection/released/dayliyDetail?id=${id}`, o)

/**
 * The object, type, deadline and person differ from the seeded detail (for instance deadline
 * 2027-01-20 against 2027-01-05), so a row shows which source filled it. Month 0 in `datetime` is
 * January and matches `time`.
 */
const savedDraft = () => ({
  ...newPatrolDraft(),
  check_id: SEEDED,
  lev: 3,
  duixiang: '前海项目',
  projectid: '1111',
  checktype: '临时用电检查',
  checktypeid: 't-power',
  checktime: '2026-12-26',
  time: '2027-01-20',
  datetime: new Date(2027, 0, 20).getTime(),
  rectificationpeople: '许静',
  rectificationpeople_resource_id: 'm108',
  rectificationpeople_staff_id: 's108',
})

describe('daily patrol detail: opening', () => {
  it('restores a stored draft without asking for the detail', async () => {
    const h = await open(SEEDED, { storage: { [`alldata${SEEDED}`]: savedDraft() } })
    expect(h.requestsTo(DETAIL)).toEqual([])
    expect([rowValue('检查对象'), rowValue('检查类型'), rowValue('整改期限'), rowValue('整改负责人')]).toEqual([
      '前海项目',
      '临时用电检查',
      '2027-01-20',
      '许静',
    ])
    expect(rowValue('整改条目')).toBe('1条违章')
  })

  it('without a draft shows the server detail, the person without a staff id', async () => {
    const h = await open()
    expect(h.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: SEEDED }])
    expect(rowValue('检查层级')).toBe('项目自检')
    expect([rowValue('检查对象'), rowValue('检查类型'), rowValue('检查日期'), rowValue('整改期限'), rowValue('整改负责人')]).toEqual([
      '前海金融中心二期总承包工程',
      '文明施工检查',
      '2026-12-26',
      '2027-01-05',
      '林峰',
    ])
    await h.tap('检查完成')
    const draft = h.storage()[`alldata${SEEDED}`] as Record<string, unknown>
    // The server detail gives no staff id for the person, so the draft holds an empty one beside
    // the member id m106.
    expect(draft).toMatchObject({ rectificationpeople_resource_id: 'm106', rectificationpeople_staff_id: '', check_id: SEEDED })
    // The confirmation page opens after a delay, so the clock has to move 500 ms before the stack
    // is read.
    await h.advance(500)
    expect(h.top()).toBe('pages/Inspection/released/record_sure')
    // `leixin` '0' is the text that `kindsOf` in issue.ts turns into [0], the rectification sheet.
    expect(currentPage()?.query).toEqual({ type: '文明施工检查', leixin: '0', id: SEEDED })
  })

  it('reads "选择整改期限" when the server holds no deadline', async () => {
    await open(SEEDED, {
      routes: {
        'GET /api/v1/qscontroller/check/check_ready_detail': () => ({
          status: 200,
          body: {
            check_list: { lev: 2, checked_name: '前海项目', check_type: '安全检查', daily_rectify_date: '', daily_rectify_member_name: '' },
          },
        }),
      },
    })
    expect(rowValue('检查层级')).toBe('分公司检查项目')
    // Empty strings from the server must show as the prompts and not as blank rows.
    expect(rowValue('整改期限')).toBe('选择整改期限')
    expect(rowValue('整改负责人')).toBe('选择整改负责人')
  })

  it('a failed detail leaves the placeholders, and 保存 stops at the object', async () => {
    const h = await open('999')
    expect(rowValue('检查对象')).toBe('选择检查对象')
    await h.tap('保存')
    // Other fields are empty too, but the object is the one named, and nothing is sent.
    expect(h.toasts().at(-1)).toBe('请选择检查对象')
    expect(h.requestsTo(SAVE)).toEqual([])
    // A failed request has to lift the loading mask as well, or the page could not be used.
    expect(h.loading()).toBe(false)
  })
})

describe('daily patrol detail: changing, saving and deleting', () => {
  it('offers neither the object nor the type', async () => {
    const h = await open()
    await tapRow(h, '检查对象')
    await tapRow(h, '检查类型')
    expect(h.top()).toBe('pages/Inspection/released/dayliyDetail')
    // A tap on these rows does nothing at all: no page, no toast and no popup.
    expect(h.toasts()).toEqual([])
    expect(document.querySelector('.page-frame[data-top] .list-popup')).toBeNull()
  })

  it('保存 sends the patrol with its id and rewrites the draft', async () => {
    const h = await open()
    // Simulates coming back from the person picker. The member id m108 goes into the request,
    // while the staff id s108 shows up in the draft.
    await returnWith(h, { zhenggaiPeople: person('许静', 's108', 'm108') })
    await pickDeadline(h, 2027, 2, 10)
    await h.tap('保存')
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([
      expect.objectContaining({
        check_id: SEEDED,
        list_type: 1,
        type_seq: 12,
        lev: 3,
        resource_id: '1111',
        rectify_date: '2027-02-10',
        rectify_member: 'm108',
        rectify_member_name: '许静',
        items: ['207'],
      }),
    ])
    expect(h.toasts().at(-1)).toBe('保存成功')
    expect(h.storage()[`alldata${SEEDED}`]).toMatchObject({ time: '2027-02-10', rectificationpeople_staff_id: 's108' })
  })

  it('a refused save keeps the draft as it was and opens no confirmation', async () => {
    const h = await open(SEEDED, {
      storage: { [`alldata${SEEDED}`]: savedDraft() },
      routes: { 'POST /api/v1/qscontroller/check/check_ready_info': () => ({ status: 400, body: { msg: '保存失败' } }) },
    })
    await pickDeadline(h, 2027, 3, 1)
    await h.tap('检查完成')
    // Longer than the 500 ms after which a successful save opens the confirmation page, so a late
    // jump would be noticed.
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/released/dayliyDetail')
    // The page shows 2027-03-01 by now, but the draft is written after an accepted save, so it
    // still has the old date.
    expect((h.storage()[`alldata${SEEDED}`] as { time: string }).time).toBe('2027-01-20')
  })

  it('deleting goes back to the page below 1000 ms after "删除成功"', async () => {
    const h = await open(SEEDED, { storage: { [`alldata${SEEDED}`]: savedDraft(), [`zhenggai${SEEDED}`]: '[]' } })
    await h.tap('.page-frame[data-top] .patrol-form__delete')
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('删除成功')
    // The keys of a check end with its id, so this covers the draft and the `zhenggai` key
    // together.
    expect(Object.keys(h.storage()).filter((k) => k.endsWith(SEEDED))).toEqual([])
    expect(h.top()).toBe('pages/Inspection/released/dayliyDetail')
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/index')
  })
})
