/*
 * Exercises the copy-to list and detail routes for two signed-in people on one shared server. A
 * pick is written straight into sheet 801, and the steps depend on their order: the list shows the
 * copy unread, the detail call marks it read, and the last list call sees that mark.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { sheetOf } from './followupSheets'

const CC = '/api/v1/qscontroller/check/cc/list'
type Body = Record<string, any>

describe('copy-to answers of the demo server', () => {
  it('lists sheets copied at issue time to the copied person only, and shows a copy only to them', async () => {
    const server = createDemoServer()
    // a copy-to pick as the issue sends it: [id, staff_id, unit_id, type]
    sheetOf(server.state, '801')!.cc = [[7, 's003', '111', 1]]
    const branch = await signIn(server, '13800000002')
    const other = await signIn(server, '13800000003')
    const list = (token: string) => call(server, 'GET', `${CC}/cc_list/`, { token, query: { id: '0' } })
    const rows = ((await list(branch)).body as Body).result as Body[]
    expect(rows.map((r) => [r.id, r.read, r.msgid])).toEqual([['801', 0, 'cc-801-s003']])
    expect(((await list(other)).body as Body).result).toEqual([])

    const detail = (token: string, msgid: string) => call(server, 'GET', `${CC}/cc_detail/`, { token, query: { id: '801', msgid } })
    expect((await detail(other, 'cc-801-s003')).status).toBe(404)
    // The `msgid` must carry the caller's own staff id: s003 does hold a copy of 801, yet
    // `cc-801-s004` still gives 404.
    expect((await detail(branch, 'cc-801-s004')).status).toBe(404)
    const answer = await detail(branch, 'cc-801-s003')
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ operate: 0, rect_list: { id: '801' } })
    expect((((await list(branch)).body as Body).result as Body[])[0].read).toBe(1)
  })
})
