/*
 * Follows a scoring record through the create and edit page: opened from the list or the detail
 * page, filled from pickers, sent, and left again. The pickers hand their choices over through
 * storage, so most tests write the storage key themselves and step back instead of working the
 * picker. What was sent is read from the request log, and the outcome from the page on top, the
 * toasts or the server's own records. The seeded records `score-7001` and `score-7010` differ in
 * whether a table has been scored, which decides if the unit may change.
 */
import { describe, expect, it } from 'vitest'
import { scoringDb } from '../../../../server/areas/scoring'
import { currentPage, navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import type { Harness } from '@/test/harness'
import { BRANCH, openScoring, PROJECT, scoreBody, texts } from '@/test/scoring'

const LIST = '/pages/checkScore/security/security_list'
const RECORD = '/check_score/record/'
type Body = Record<string, any>

const openList = (phone: string) => openScoring(phone, LIST, { person: 'true', title: '安全检查', checkType: 'ct8' })
/**
 * Pages beneath the top one can hold rows of the same class, so the lookup is tied to the top
 * frame.
 */
const row = (label: string) => document.querySelector<HTMLElement>(`.page-frame[data-top] .create-check__${label}`)!
/**
 * The path is compared whole, not by prefix, which leaves out the counts, infos and other requests
 * under the same root.
 */
const sent = (h: Harness, method: string) =>
  h.requests.filter((r) => r.method === method && r.path === `/api/v1/server${RECORD}`).map((r) => r.body as Body)

/** Comes back from a picker as if it had stored its choice. */
async function pickerAnswers(h: Harness, key: string, value: unknown) {
  // The choice must be in storage before the step back, because the page takes it up when it is
  // shown again; the flush lets that work finish before anything is asserted.
  setStorageSync(key, value)
  await navigateBack()
  await h.flush()
}

async function createFromList(phone: string) {
  const h = await openList(phone)
  await h.tap('.page-frame[data-top] .score-head-action')
  return h
}

/** The detail page of a seeded record, opened from the list, then its edit icon. */
async function editRecord(phone: string, id: string) {
  const h = await openList(phone)
  // The position in the page's `rows` is used as the position among the cards, which holds as long
  // as the cards are drawn in row order, one for each row. An id that is not listed gives -1 and
  // the click below throws.
  const index = (h.vm().rows as Body[]).findIndex((r) => r.resourceId === id)
  document.querySelectorAll<HTMLElement>('.page-frame[data-top] .score-card')[index].click()
  await h.flush()
  await h.tap('.page-frame[data-top] .score-head-action')
  expect(h.top()).toBe('pages/checkScore/security/creatCheck')
  return h
}

describe('create page', () => {
  it('creates a project self-check with the own project, the picked people and tables, then lists it', async () => {
    const h = await createFromList(PROJECT)
    expect(texts('.page-header__title')).toContain('创建检查评分')
    expect(row('unit').textContent).toContain('前海项目')
    // A project account inspects itself: the unit row has no arrow, and the tap that follows must
    // leave the page where it is.
    expect(row('unit').querySelector('.score-row__arrow')).toBeNull()
    await h.tap('.page-frame[data-top] .create-check__unit')
    expect(h.top()).toBe('pages/checkScore/security/creatCheck')
    expect(h.text()).toContain('项目自检')
    expect(row('type').textContent).toContain('安全检查')

    await h.tap('.page-frame[data-top] .create-check__people')
    // Opening the people picker first stores the creator, with `canDel` false so that the picker
    // cannot drop them.
    expect(h.storage().inUserList).toEqual([
      { staff_name: '陈前海', staff_id: 's004', id: 'm004', type: 0, unit_id: '1111', check: true, canDel: false },
    ])
    // Keeps the stored creator in front and adds a person of a company, type 1, to set against the
    // project's type 0.
    await pickerAnswers(h, 'inUserList', [
      ...(h.storage().inUserList as Body[]),
      { staff_name: '周敏', staff_id: 's101', id: 'm101', type: 1, unit_id: '1', check: true, canDel: true },
    ])
    await h.tap('.page-frame[data-top] .create-check__tables')
    // The table picker needs the check type in its address to ask for the fitting templates.
    expect(currentPage()!.query.checkType).toBe('ct8')
    await pickerAnswers(h, 'listScore', [{ resourceId: 'tpl-2', templateId: 'tpl-2', title: '文明施工评分表' }])
    expect(row('people').textContent).toContain('陈前海、周敏')
    expect(row('tables').textContent).toContain('已选择1个评分表')
    await h.type('请输入备注内容', '节前检查')
    expect(h.text()).toContain('4/200')

    await h.tap('完成创建')
    // Compared whole, so an extra field fails too. A checker of type 0 sends the unit as
    // `projectId` and one of type 1 as `companyId`: 陈前海 gives projectId 1111, 周敏 companyId 1. The
    // picked `id` becomes `memberId`.
    expect(sent(h, 'POST')).toEqual([
      {
        beCheckerdId: '1111',
        checkDate: '2027-01-01',
        checkLevel: 3,
        checkerCompanyId: '1111',
        remarks: '节前检查',
        typeId: 'ct8',
        itemIds: ['tpl-2'],
        checkers: [
          { checkerId: 's004', memberId: 'm004', projectId: '1111' },
          { checkerId: 's101', memberId: 'm101', companyId: '1' },
        ],
      },
    ])
    expect(h.top()).toBe('pages/checkScore/security/security_list')
    expect(texts('.score-card__people')).toContain('参与用户：陈前海、周敏')
    // A key left behind would fill the next record with this one's choices.
    for (const k of ['inUserList', 'listScore', 'checkOBject', 'remarks']) expect(h.storage()).not.toHaveProperty(k)
  })

  it('asks for tables before the unit at a company account, and shows a refusal', async () => {
    const h = await createFromList(BRANCH)
    // A company account has no unit of its own to inspect, so the choice starts as an empty object
    // and has to be made.
    expect(h.storage().checkOBject).toEqual({})
    await h.tap('完成创建')
    // Both tables and unit are missing here, and the tables are asked for first. Once they are
    // picked the same button asks for the unit, and no POST goes out in either case.
    expect(h.toasts().at(-1)).toBe('请选择评分表！')
    await h.tap('.page-frame[data-top] .create-check__tables')
    await pickerAnswers(h, 'listScore', [{ resourceId: 'tpl-1', templateId: 'tpl-1' }])
    await h.tap('完成创建')
    expect(h.toasts().at(-1)).toBe('请选择检查对象！')
    expect(sent(h, 'POST')).toEqual([])
    await h.tap('.page-frame[data-top] .create-check__unit')
    expect(h.top()).toBe('pages/checkScore/security/checkObject')
    await pickerAnswers(h, 'checkOBject', { name: '广州分公司', resource_id: '112' })
    await h.tap('完成创建')
    // With both picks made the page sends the record, so this message comes from the server's
    // refusal; the page stays open for another choice.
    expect(h.toasts().at(-1)).toBe('检查对象不存在')
    expect(h.top()).toBe('pages/checkScore/security/creatCheck')
  })

  it('empties the chosen tables when the check type changes', async () => {
    const h = await createFromList(PROJECT)
    await h.tap('.page-frame[data-top] .create-check__tables')
    await pickerAnswers(h, 'listScore', [{ resourceId: 'tpl-1', templateId: 'tpl-1' }])
    await h.tap('.page-frame[data-top] .create-check__type')
    await h.tap('文明施工检查')
    expect(row('type').textContent).toContain('文明施工检查')
    // The row is back to its bare label and arrow. The stored key goes as well, otherwise the
    // picker would open with ticks from the former type.
    expect(row('tables').textContent).toBe('评分表：›')
    expect(h.storage()).not.toHaveProperty('listScore')
  })
})

describe('edit page', () => {
  it.each([
    { name: 'with a scored table the unit is fixed', id: 'score-7001', phone: PROJECT, arrow: false },
    { name: 'with no scored table the unit can change', id: 'score-7010', phone: '13800000000', arrow: true },
  ])('$name', async ({ id, phone, arrow }) => {
    await editRecord(phone, id)
    expect(!!row('unit').querySelector('.score-row__arrow')).toBe(arrow)
    // The check type is fixed in both cases, unlike the unit.
    expect(row('type').querySelector('.score-row__arrow')).toBeNull()
  })

  it("sends the record's own date and members, stores the remarks and returns to the detail page", async () => {
    const h = await editRecord(PROJECT, 'score-7001')
    expect(texts('.page-header__title')).toContain('修改检查评分')
    await h.type('请输入备注内容', '改过的备注')
    await h.tap('确认修改')
    const [body] = sent(h, 'PUT')
    // The date is the record's own, 2026-12-28, where a new record in the test above sends
    // 2027-01-01; an edit must not move the inspection to the current day.
    expect(body).toMatchObject({
      resourceId: 'score-7001',
      checkDate: '2026-12-28',
      typeId: 'ct8',
      beCheckerdId: '1111',
      remarks: '改过的备注',
    })
    expect(body.checkers).toEqual([
      { checkerId: 's004', memberId: 'm004', projectId: '1111' },
      { checkerId: 's106', memberId: 'm106', projectId: '1111' },
    ])
    // These are template ids, the same kind of id that creation sends, not the ids of the record's
    // tables.
    expect(body.itemIds).toEqual(['tpl-1', 'tpl-2', 'tpl-3'])
    expect(h.top()).toBe('pages/checkScore/security/scoreDetails')
    expect(h.text()).toContain('改过的备注')
  })

  it('shows a refusal of the change and stays', async () => {
    const h = await editRecord(PROJECT, 'score-7001')
    // `RECORD` ends in a slash for matching requests, while the override is registered without it,
    // hence the cut.
    h.server.override('PUT', `/api/v1/server${RECORD.slice(0, -1)}`, () => scoreBody(null, -1, '该检查评分已完成'))
    await h.tap('确认修改')
    expect(h.toasts().at(-1)).toBe('该检查评分已完成')
    expect(h.top()).toBe('pages/checkScore/security/creatCheck')
  })

  it('deletes after 是 and goes back past the detail page to the list', async () => {
    const h = await editRecord(PROJECT, 'score-7001')
    await h.tap('.page-frame[data-top] .score-head-action')
    await h.tap('否')
    // Declining the question must send nothing; the icon then has to open it again for the second
    // answer.
    expect(h.requestsTo(RECORD).filter((r) => r.method === 'DELETE')).toEqual([])
    await h.tap('.page-frame[data-top] .score-head-action')
    await h.tap('是')
    expect(sent(h, 'DELETE')).toEqual([{ resourceId: 'score-7001' }])
    // The step back comes after a delay, so the clock is moved on 800 ms. It passes over two
    // pages, edit and detail, since the detail would show a deleted record.
    await h.advance(800)
    expect(h.top()).toBe('pages/checkScore/security/security_list')
    // Deleting marks the record and leaves it in the server's list.
    expect(scoringDb(h.server.state).records.find((r) => r.resourceId === 'score-7001')?.isDel).toBe(true)
  })
})
