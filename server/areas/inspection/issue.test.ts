/*
 * Issues checks over the API and pins the numbering, the one-time issue and the refusals. The
 * numbering test depends on its order: it reads the next numbers, issues a kind 3 sheet, then asks
 * again through another user and check to see the count move.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'

const CHECK = '/api/v1/qscontroller/check'
type Body = Record<string, any>

/**
 * Kind 3 is the one kind that may be issued with no entries, which keeps this body minimal.
 */
const recordSheet = (checkId: string, number: string) => ({ check_id: checkId, cc: [], list: { '3': { items: [], number } }, virtual: 0 })

describe('issue of a check', () => {
  it('numbers each kind on from the last issued sheet, and an issued check can be issued no more', async () => {
    const server = createDemoServer()
    const branch = await signIn(server, '13800000002')
    const ask = async (id: string) =>
      (await call(server, 'GET', `${CHECK}/check_confirm/`, { token: branch, query: { check_id: id, type: '0,3' } })).body as Body
    // Taken from the clock because the server counts per current year.
    const year = String(new Date().getFullYear())
    expect(await ask('105')).toMatchObject({
      year,
      result: [
        [0, 1],
        [3, 1],
      ],
      type_seq: 2,
      default_type: 0,
      check_type: '安全管理检查',
    })

    const issued = await call(server, 'POST', `${CHECK}/check_post/`, {
      token: branch,
      body: recordSheet('105', `[安全]记字第${year}-001号`),
    })
    expect(issued.status).toBe(200)
    // The 404 comes before the sheet is looked at, so the number 'x' plays no part.
    expect((await call(server, 'POST', `${CHECK}/check_post/`, { token: branch, body: recordSheet('105', 'x') })).status).toBe(404)
    expect((await call(server, 'GET', `${CHECK}/check_ready_detail/`, { token: branch, query: { id: '105' } })).status).toBe(404)

    const group = await signIn(server, '13800000000')
    const next = (await call(server, 'GET', `${CHECK}/check_confirm/`, { token: group, query: { check_id: '102', type: '0,3' } }))
      .body as Body
    // The count belongs to kind and year, not to the check or the user: kind 3 moved to 2, while
    // kind 0 is still at 1.
    expect(next.result).toEqual([
      [0, 1],
      [3, 2],
    ])
  })

  it('refuses an issue by anyone but the issuer, and a sheet without entries or number', async () => {
    const server = createDemoServer()
    const other = await signIn(server, '13800000003')
    expect((await call(server, 'POST', `${CHECK}/check_post/`, { token: other, body: recordSheet('105', 'n') })).status).toBe(400)
    const branch = await signIn(server, '13800000002')
    // Number and deadline are filled in, so the empty `items` is what gets refused.
    const bad = await call(server, 'POST', `${CHECK}/check_post/`, {
      token: branch,
      body: { check_id: '105', list: { '0': { items: [], number: 'n', dead_line: '2027-01-01' } } },
    })
    expect([bad.status, (bad.body as Body).msg]).toEqual([400, '请选择违章条目'])
  })
})
