/*
 * Checks what a member sees and may do with checks and patrols that are created but not yet
 * issued. Requests go through the demo server, while a few steps read or change the inspection
 * state directly to set up or confirm a result. The list, the counter and the detail all follow
 * from who created a record, who belongs to its group and whether it was issued.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { inspectionDb } from './db'

const CHECK = '/api/v1/qscontroller/check'
const LIST = `${CHECK}/list/coming_check_list/`
const DETAIL = `${CHECK}/check_ready_detail/`

type Body = Record<string, any>

/**
 * Every call builds a new server, so deletions and status changes stay within one test. `get`
 * hands back the body alone; a test that needs the status uses `server` and `token` itself.
 */
async function as(phone: string) {
  const server = createDemoServer()
  const token = await signIn(server, phone)
  const get = async (path: string, query: Record<string, string>) => (await call(server, 'GET', path, { token, query })).body as Body
  return { server, token, get }
}

describe('pending checks: the 待发布 list', () => {
  // The order of the ids matters: newest `created_time` first, then the higher id. Checks and
  // patrols are merged before sorting, which is how patrol 101 lands behind check 104.
  it.each([
    { name: 'the branch account: its own check and one it is a member of', phone: '13800000002', ids: [105, 103] },
    { name: 'the project account: its self-check and its daily patrol', phone: '13800000003', ids: [104, 101] },
    { name: 'the group account: its own check only', phone: '13800000000', ids: [102] },
  ])('$name', async ({ phone, ids }) => {
    const { get } = await as(phone)
    const rows = (await get(LIST, { checked: '2', id: '0' })).result as Body[]
    expect(rows.map((r) => r.id)).toEqual(ids)
    expect(Object.keys(rows[0]).sort()).toEqual([
      'check_type',
      'checked_name',
      'created_time',
      'id',
      'leader',
      'list_type',
      'member_name',
      'type_seq',
    ])
  })

  it('pages after a row, names one check by list_id, and leaves out issued checks', async () => {
    const { server, get } = await as('13800000003')
    // Row 104 is at index 0, so the page starts at 0 + 1 and holds 101. After 101, the last row,
    // the page starts at 2 and is empty.
    expect(((await get(LIST, { checked: '2', id: '104' })).result as Body[]).map((r) => r.id)).toEqual([101])
    expect((await get(LIST, { checked: '2', id: '101' })).result as Body[]).toEqual([])
    expect(((await get(LIST, { checked: '2', id: '0', list_id: '104' })).result as Body[]).map((r) => r.id)).toEqual([104])
    // The record stays in the map and only its status changes; any status other than 0 counts as
    // issued.
    inspectionDb(server.state).checks.get('104')!.status = 1
    expect(((await get(LIST, { checked: '2', id: '0' })).result as Body[]).map((r) => r.id)).toEqual([101])
  })

  it("counts the same checks on the home tab's 待发布 counter, also after a deletion", async () => {
    const { server, token, get } = await as('13800000002')
    const counter = async () => (await get(`${CHECK}/menu_item_count/`, {})).pre_post
    // The list stops at 10 rows while `pendingCount` does not, so the two agree only while no more
    // than 10 records wait. Here there are two, and deleting 105 leaves 103.
    expect(await counter()).toBe(((await get(LIST, { checked: '2', id: '0' })).result as Body[]).length)
    await call(server, 'DELETE', `${CHECK}/check_post/`, { token, body: { check_id: '105' } })
    expect(await counter()).toBe(1)
  })
})

describe('pending checks: detail and deletion', () => {
  it("answers the member's part, both levels and the entries of the check", async () => {
    const { get } = await as('13800000002')
    const own = await get(DETAIL, { id: '105' })
    // The outer names are shifted: `check_lev` is the record's `lev` (2) and `checked_lev` its
    // `check_lev` (3). Inside `check_list` the record's own names remain, as the next expectation
    // shows.
    expect(own).toMatchObject({
      operate: 1,
      check_lev: 2,
      checked_lev: 3,
      virtual: 0,
      default_type: 0,
      review: [{ unitid: '111', short: '深圳分公司' }],
    })
    expect(own.check_list).toMatchObject({ type_id: 'ct2', lev: 2, check_lev: 3, leader_member_id: 'm003' })
    expect((own.result as Body[]).map((e) => e.id)).toEqual(['201', '202', '203'])
    expect((await get(DETAIL, { id: '103' })).operate).toBe(2)
  })

  // The three answers follow the order of the guards: 103 is found but the caller is only a member
  // (400), 105 is the caller's own (200), and a second try no longer finds it (404).
  it('lets only the issuer delete, and takes the entries with the check', async () => {
    const { server, token } = await as('13800000002')
    const del = (id: string) => call(server, 'DELETE', `${CHECK}/check_post/`, { token, body: { check_id: id } })
    expect((await del('103')).status).toBe(400)
    expect((await del('105')).status).toBe(200)
    expect((await del('105')).status).toBe(404)
    const db = inspectionDb(server.state)
    // Entries live in a map of their own and point to their check by id, so deletion has to sweep
    // them separately.
    expect([...db.entries.values()].filter((e) => e.check_list === '105')).toEqual([])
    expect(db.checks.has('103')).toBe(true)
  })
})
