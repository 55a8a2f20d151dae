/*
 * Tests which check entries a signed-in member can list and delete. `withEntries` puts three
 * entries directly into the store, two unattached with different owners and one in check C1, then
 * signs in one member. The tests call the routes and compare the returned ids or what remains in
 * the store.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { inspectionDb } from './db'

const ENTRIES = '/api/v1/qscontroller/check/item/list/check_detail_change/'
const ENTRY = '/api/v1/qscontroller/check/item/list/rectify_detail_change/'

async function withEntries() {
  const server = createDemoServer()
  const db = inspectionDb(server.state)
  // `role` holds the member id of the entry's creator; it decides access only while `check_list`
  // is null.
  const put = (id: string, check_list: string | null, role: string) => db.entries.set(id, { id, check_list, role, type: 0, content: id })
  put('a', null, 'm004')
  put('b', null, 'm001')
  put('c', 'C1', 'm001')
  const token = await signIn(server, '13800000003')
  return { server, db, token }
}

describe('entry lists on the demo server', () => {
  it.each([
    { name: 'a check lists all its entries, whoever made them', query: { check_id: 'C1' }, ids: ['c'] },
    { name: 'no check lists only the caller’s unattached entries', query: { check_id: '' }, ids: ['a'] },
    { name: 'an absent check id means no check as well', query: {} as Record<string, string>, ids: ['a'] },
  ])('$name', async ({ query, ids }) => {
    const { server, token } = await withEntries()
    const res = await call(server, 'GET', ENTRIES, { token, query })
    expect((res.body as { data: { id: string }[] }).data.map((e) => e.id)).toEqual(ids)
  })

  it('deletes only entries of the named check, or the caller’s own unattached ones', async () => {
    const { server, db, token } = await withEntries()
    // With no check named, only `a` is in scope: `b` has another owner and `c` belongs to C1. One
    // deletion out of three ids is enough for a 200.
    const res = await call(server, 'DELETE', ENTRY, { token, body: { check_list: null, id: 'a,b,c' } })
    expect(res.status).toBe(200)
    expect(['a', 'b', 'c'].filter((id) => db.entries.has(id))).toEqual(['b', 'c'])
    // Naming C1 removes `c` although m001 made it; `b` stays because it is attached to no check.
    await call(server, 'DELETE', ENTRY, { token, body: { check_list: 'C1', id: 'b,c' } })
    expect(['a', 'b', 'c'].filter((id) => db.entries.has(id))).toEqual(['b'])
  })

  it.each([
    { name: 'an unknown id', body: { check_list: 'C1', id: 'zz' } },
    { name: 'an id that is an object', body: { check_list: 'C1', id: { $gt: '' } } },
    { name: 'an entry of another check', body: { check_list: 'C2', id: 'c' } },
  ])('refuses a delete that deletes nothing: $name', async ({ body }) => {
    const { server, db, token } = await withEntries()
    const before = db.entries.size
    const res = await call(server, 'DELETE', ENTRY, { token, body })
    // An object as id yields an empty id list, so it ends in the same 404 as an unknown id: zero
    // deletions.
    expect(res).toMatchObject({ status: 404, body: { err: 1, msg: '该检查记录不存在' } })
    expect(db.entries.size).toBe(before)
  })
})
