/*
 * Exercises the pickers for checked units and group members, then the saving of a changed group.
 * What a picker offers is bounded by the subtree of the signed-in unit, so the phone used to sign
 * in decides the expected rows. The server is rebuilt before each test, which lets the last one
 * put a check straight into its state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { inspectionDb } from './db'

const CHECK = '/api/v1/qscontroller/check'

type Body = Record<string, any>
let server: DemoServer
beforeEach(() => {
  server = createDemoServer()
})

const get = async (token: string, path: string, query: Record<string, string>) =>
  (await call(server, 'GET', `${CHECK}/${path}/`, { token, query })).body as Body

describe('check objects', () => {
  // A `cid` inside the caller's subtree becomes the root of the search, as 12 does. 99 is not in
  // it, so the root falls back to the caller's unit and the answer equals that of no filter.
  it.each([
    { name: 'the group lists its subsidiaries as companies', lev: '1', cid: '', expected: ['华南子公司', '华东子公司'] },
    { name: 'a company filter narrows branches', lev: '2', cid: '12', expected: ['上海分公司'] },
    { name: 'a filter outside the own tree is ignored', lev: '2', cid: '99', expected: ['深圳分公司', '广州分公司', '上海分公司'] },
  ])('$name', async ({ lev, cid, expected }) => {
    const token = await signIn(server, '13800000000')
    const data = (await get(token, 'check_object', { lev, keyword: '', id: '0', cid })).data
    expect(data.projects).toEqual([])
    // `company` is an object keyed by unit id, each value an array of one row, hence `rows[0]`.
    // Integer-like keys are enumerated in ascending order whatever the insertion order, so the
    // names come out by unit id.
    expect(Object.values(data.company).map((rows: any) => rows[0].name)).toEqual(expected)
  })

  it('pages projects after the last row id, each with its companies', async () => {
    const token = await signIn(server, '13800000002')
    const first = (await get(token, 'check_object', { lev: '3', keyword: '', id: '0', cid: '' })).data.projects
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ name: '前海项目', resource_id: '1111', company: [{ name: '深圳分公司', parent: '华南子公司' }] })
    // Here `id` is a row id, the unit's 1-based place in the whole unit list, and the next page
    // holds the rows with a greater one. It is not a count of rows to skip.
    const next = (await get(token, 'check_object', { lev: '3', keyword: '', id: String(first[9].id), cid: '' })).data.projects
    expect(next.length).toBeGreaterThan(0)
    expect(next.every((p: Body) => p.id > first[9].id)).toBe(true)
    const found = (await get(token, 'check_object', { lev: '3', keyword: '蛇口', id: '0', cid: '' })).data.projects
    expect(found.map((p: Body) => p.name)).toEqual(['蛇口项目'])
  })
})

describe('check members', () => {
  it('lists the people of the own unit and below by offset, with their unit parts', async () => {
    const token = await signIn(server, '13800000002')
    const rows = (await get(token, 'check_member', { id: '0', keyword: '', type: '1', lev: '3' })).result
    expect(rows).toHaveLength(10)
    // For a unit that is not a project, `parent_company` is the unit directly above. For a
    // project, as below, the unit above fills `company` and the one above that `parent_company`.
    expect(rows[0]).toMatchObject({ id: 'm003', staff_name: '张深圳', type: 1, parent_company: '华南子公司', unit_name: '深圳分公司' })
    const project = (await get(token, 'check_member', { id: '0', keyword: '陈前海', type: '0', lev: '3' })).result
    expect(project).toEqual([
      expect.objectContaining({ id: 'm004', type: 2, parent_company: '华南子公司', company: '深圳分公司', unit_name: '前海项目' }),
    ])
    // In this picker `id` is an offset, so a value past the end slices to an empty page.
    expect((await get(token, 'check_member', { id: '100000', keyword: '', type: '1', lev: '3' })).result).toEqual([])
  })
})

describe('check group change', () => {
  it('replaces the members after the creator, for the creator only, and refuses an unknown check', async () => {
    const token = await signIn(server, '13800000002')
    const creator = { member_id: 'm003', staff_name: '张深圳' }
    // Only the fields `saveGroup` reads are set. m006 is missing from the new list and must be
    // gone afterwards, while the creator's row is kept although the list does not name it.
    inspectionDb(server.state).checks.set('c1', {
      id: 'c1',
      creator_member_id: 'm003',
      member_list: [creator, { member_id: 'm006', staff_name: '赵新' }],
    })
    // A row is id, staff id, unit id, level and name; fewer than five cells would refuse the whole
    // request. The expected `type` 2 comes from looking up unit 1111, not from the level 3 sent
    // along.
    const list = [['m004', 's004', '1111', 3, '陈前海']]
    const post = (t: string, check_id: string) =>
      call(server, 'POST', `${CHECK}/check_ready_member/`, { token: t, body: { list, check_id } })
    expect((await post(token, 'c1')).status).toBe(200)
    expect(inspectionDb(server.state).checks.get('c1')).toMatchObject({
      member_name: '张深圳,陈前海',
      member_list: [creator, { member_id: 'm004', staff_id: 's004', type: 2 }],
    })
    expect((await post(token, 'nope')).status).toBe(400)
    // The list is valid and the check exists, so this refusal can only come from the creator
    // check.
    expect((await post(await signIn(server, '13800000003'), 'c1')).status).toBe(400)
  })
})
