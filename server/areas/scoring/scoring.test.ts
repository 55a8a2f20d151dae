/*
 * Drives the scoring routes over a demo server, from creating a record through scoring its tables
 * to the view permission that follows completion, and ends with the unit tree. Each case signs in
 * by phone number, sends requests with the token it gets, and checks the answer's code or, through
 * scoringDb, the state behind it. The cases rely on seeded records such as score-7001 and
 * score-7004 and on which account stands where in the unit tree, so a change to the seed can break
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { scoringDb } from './db'

const BASE = '/api/v1/server/check_score'
type Body = Record<string, any>
let server: DemoServer
// Cases change the same seeded records, score-7001 above all, so each one needs a server of its
// own.
beforeEach(() => {
  server = createDemoServer()
})

/**
 * Returns the HTTP status and the fields of the body in one object. Both matter: notAllowed
 * answers 400 with code -1, refused answers 200 with code -1, and failed gives code 0.
 */
const send = async (token: string, method: string, path: string, o: { query?: Record<string, string>; body?: unknown } = {}) => {
  const res = await call(server, method, `${BASE}/${path}/`, { token, ...o })
  return { status: res.status, ...(res.body as Body) } as Body
}
const record = (id: string) => scoringDb(server.state).records.find((r) => r.resourceId === id)!
const tables = (id: string) => [...scoringDb(server.state).tables.values()].filter((t) => t.recordId === id)
/**
 * Builds a full sheet for a table, since scoreTable turns down one that lacks an item. Deductions
 * are matched by position across all sections, and items past the end of `minus` get 0, so an
 * empty list means no deductions.
 */
const contents = (tableId: string, minus: number[]) =>
  scoringDb(server.state)
    .tables.get(tableId)!
    .sections.flatMap((s) => s.contents)
    .map((i, n) => ({ resourceId: i.resourceId, scoreMinus: minus[n] ?? 0, minusReason: '' }))

/**
 * A request the branch account may send as it stands. `over` is spread last, so a case replaces
 * just the field it is about.
 */
const newRecord = (over: Body = {}) => ({
  beCheckerdId: '1111',
  checkDate: '2027-01-01',
  checkLevel: 2,
  checkerCompanyId: '111',
  remarks: '',
  typeId: 'ct8',
  itemIds: ['tpl-1', 'tpl-2', 'tpl-3'],
  checkers: [{ checkerId: 's003', memberId: 'm003', companyId: '111' }],
  ...over,
})

describe('score records', () => {
  it('creates a record with equal weights and lists it to its checkers only', async () => {
    const branch = await signIn(server, '13800000002')
    const made = await send(branch, 'POST', 'record', { body: newRecord() })
    expect(made.code).toBe(1)
    // Three tables share a weight of 1, and 1 / 3 to four decimals is 0.3333.
    expect(tables(made.content).map((t) => t.weights)).toEqual([0.3333, 0.3333, 0.3333])
    const mine = await send(branch, 'GET', 'record/self', { query: { typeId: 'ct8', status: 'NOT_COMPLETE' } })
    expect(mine.content.map((r: Body) => r.resourceId)).toContain(made.content)
    const other = await signIn(server, '13800000006')
    // This account is not among the checkers, so its own list stays empty although the record
    // exists.
    expect((await send(other, 'GET', 'record/self', { query: { typeId: 'ct8', status: 'NOT_COMPLETE' } })).content).toEqual([])
  })

  // The status column separates the two kinds of refusal: acting for another unit is not allowed
  // and gives 400, while bad input gives 200.
  it.each([
    { name: 'for another checking unit', over: { checkerCompanyId: '112' }, status: 400 },
    { name: 'on a unit outside the own tree', over: { beCheckerdId: '1121' }, status: 200 },
    { name: 'with an unknown table', over: { itemIds: ['tpl-9'] }, status: 200 },
    {
      name: 'with eleven participants',
      over: { checkers: Array.from({ length: 11 }, () => ({ checkerId: 's003', memberId: 'm003' })) },
      status: 200,
    },
  ])('refuses a record $name', async ({ over, status }) => {
    const branch = await signIn(server, '13800000002')
    const res = await send(branch, 'POST', 'record', { body: newRecord(over) })
    expect([res.status, res.code]).toEqual([status, -1])
  })

  // One chain on score-7001, where tpl-2 is already scored and tpl-1 is open. Each step builds on
  // the state the one before it left.
  it('keeps a scored table and the inspected unit when the creator edits, and completes only when all are scored', async () => {
    const project = await signIn(server, '13800000003')
    const change = (over: Body) =>
      send(project, 'PUT', 'record', {
        body: {
          ...newRecord({ checkerCompanyId: '1111', checkers: [{ checkerId: 's004', memberId: 'm004' }] }),
          resourceId: 'score-7001',
          ...over,
        },
      })
    // The scored tpl-2 fixes the inspected unit, so moving the record to 1112 is refused.
    expect((await change({ beCheckerdId: '1112' })).code).toBe(-1)
    expect((await change({ itemIds: ['tpl-1'] })).code).toBe(1)
    // tpl-2 was not chosen in the last change but stays because it is scored.
    expect(tables('score-7001').map((t) => t.templateId)).toEqual(['tpl-1', 'tpl-2'])
    // tpl-1 is still open, so completion has to wait for the sheet sent next.
    expect((await send(project, 'PUT', 'record/complete', { body: { resourceId: 'score-7001' } })).code).toBe(-1)
    const open = tables('score-7001').find((t) => t.status === '未完成')!
    expect(
      (await send(project, 'PUT', 'record/info/items', { body: { resourceId: open.resourceId, contents: contents(open.resourceId, [2]) } }))
        .code,
    ).toBe(1)
    expect((await send(project, 'PUT', 'record/complete', { body: { resourceId: 'score-7001' } })).code).toBe(1)
    // a participant who did not create the record may not delete it
    expect((await send(project, 'DELETE', 'record', { body: { resourceId: 'score-7003' } })).status).toBe(400)
  })
})

describe('scoring a table', () => {
  // Code -1 is a refusal because of who scored the table, code 0 a sheet with wrong values. The
  // first section totals 10, so 5 + 5 + 1 = 11 is too much, while 3 + 2 + 1 = 6 fits.
  it.each([
    { name: 'a table another member scored', table: 'score-7001-t2', minus: [0], code: -1 },
    { name: 'a section over its total', table: 'score-7001-t1', minus: [5, 5, 1], code: 0 },
    { name: 'a fraction', table: 'score-7001-t1', minus: [1.5], code: 0 },
    { name: 'an allowed sheet', table: 'score-7001-t1', minus: [3, 2, 1], code: 1 },
  ])('answers $name', async ({ table, minus, code }) => {
    const project = await signIn(server, '13800000003')
    const res = await send(project, 'PUT', 'record/info/items', { body: { resourceId: table, contents: contents(table, minus) } })
    expect(res.code).toBe(code)
  })

  it('refuses a person who is no participant, and counts the gained score into the record', async () => {
    // Being a participant is checked before the sheet is, so this full sheet without deductions
    // still gets 400.
    const outsider = await signIn(server, '13800000006')
    expect(
      (await send(outsider, 'PUT', 'record/info/items', { body: { resourceId: 'score-7001-t1', contents: contents('score-7001-t1', []) } }))
        .status,
    ).toBe(400)
    const project = await signIn(server, '13800000003')
    await send(project, 'PUT', 'record/info/items', { body: { resourceId: 'score-7001-t1', contents: contents('score-7001-t1', [3]) } })
    const items = await send(project, 'GET', 'record/info/items', { query: { resourceId: 'score-7001-t1' } })
    // The 3 points come off the first item, so the first section gains 10 - 3 = 7 and the others
    // keep their full 10 and 3.
    expect(items.content.map((s: Body) => s.scoreGain)).toEqual([7, 10, 3])
    const rec = await send(project, 'GET', 'record/app/score-7001')
    // The table just scored joins score-7001-t2, which was done before, hence two complete.
    expect(rec.content).toMatchObject({ completeCount: 2, total: 3, checkType: 'ct8' })
  })
})

describe('reading a record', () => {
  // the three reads of a record's details: the record, its tables, the items of its first table
  const reads = async (token: string, id: string) => [
    (await send(token, 'GET', `record/app/${id}`)).code,
    (await send(token, 'GET', 'record/info/app', { query: { resourceId: id } })).code,
    (await send(token, 'GET', 'record/info/items', { query: { resourceId: tables(id)[0].resourceId } })).code,
  ]

  it.each([
    { name: 'a checker of the record', phone: '13800000003', id: 'score-7001', readable: true },
    { name: 'a unit above the checking unit', phone: '13800000001', id: 'score-7003', readable: true },
    { name: 'the inspected unit once viewing is granted', phone: '13800000003', id: 'score-7006', readable: true },
    { name: 'the inspected unit before viewing is granted', phone: '13800000003', id: 'score-7004', readable: false },
    { name: 'a project of another branch', phone: '13800000006', id: 'score-7001', readable: false },
    { name: 'a unit below the checking unit and above the inspected one', phone: '13800000002', id: 'score-7004', readable: false },
  ])('$name: readable $readable', async ({ phone, id, readable }) => {
    const token = await signIn(server, phone)
    // The three routes share the mayRead check, so they must all agree. A mixed result would mean
    // one of them shows what another hides.
    expect(await reads(token, id)).toEqual(readable ? [1, 1, 1] : [-1, -1, -1])
  })
})

describe('view permissions', () => {
  // The record goes 未申请, 审核中, 已拒绝 with one refusal, then 审核中 and 已拒绝 again with two. An APPLY
  // after a refusal needs fewer than two refusals, so the third request fails.
  it('moves a record through apply, refuse twice and no further request', async () => {
    const project = await signIn(server, '13800000003')
    const group = await signIn(server, '13800000000')
    const apply = () => send(project, 'PUT', 'record/view_permisson', { body: { operation: 'APPLY', resourceIds: ['score-7004'] } })
    const subsidiary = await signIn(server, '13800000001')
    const refuse = () => send(subsidiary, 'PUT', 'record/view_permisson', { body: { operation: 'REFUSE', resourceIds: ['score-7004'] } })
    expect((await apply()).code).toBe(1)
    // A request that is still being audited cannot be made again.
    expect((await apply()).code).toBe(-1)
    // Only the checking unit itself decides, so a unit higher in the tree gets 400 as well.
    expect((await send(group, 'PUT', 'record/view_permisson', { body: { operation: 'PASS', resourceIds: ['score-7004'] } })).status).toBe(
      400,
    )
    expect((await refuse()).code).toBe(1)
    expect((await apply()).code).toBe(1)
    expect((await refuse()).code).toBe(1)
    expect(record('score-7004')).toMatchObject({ statusName: '已拒绝', refuseCount: 2 })
    expect((await apply()).code).toBe(-1)
  })

  it('refuses a decision to a role without the audit right', async () => {
    // The member id picks the role to sign in with, here one that lacks the audit right.
    const restricted = await signIn(server, '13800000004', 'm005b')
    const res = await send(restricted, 'PUT', 'record/view_permisson', { body: { operation: 'PASS', resourceIds: ['score-7005'] } })
    expect(res.status).toBe(400)
    // The right is checked before anything is written, so the request is still waiting.
    expect(record('score-7005').statusName).toBe('审核中')
  })
})

describe('unit tree', () => {
  it('answers the role unit with its subtree', async () => {
    const branch = await signIn(server, '13800000002')
    // This route lies outside the scoring base path and answers in `data` instead of `content`, so
    // the test uses `call` directly.
    const res = await call(server, 'GET', '/api/v1/server/company/auth/companys/', { token: branch })
    const [root] = (res.body as Body).data
    expect(root).toMatchObject({ resource_id: '111', level: 2, name: '深圳分公司' })
    // A level 3 unit carries its parent's name in `company` and its grandparent's in
    // `company_parent`; for other levels both are empty.
    expect(root.children[0]).toMatchObject({ name: '前海项目', level: 3, company: '深圳分公司', company_parent: '华南子公司' })
  })
})
