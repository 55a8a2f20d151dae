/*
 * Posts decisions to the acceptance and approval routes and checks the answer's status or the
 * stored sheet afterwards. `setup` builds a new server, signs one phone in and returns `post` for
 * the request and `sheet` for reading the record behind it. Refusals are table cases; the two
 * successful decisions also inspect the log.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { inspectionDb } from './db'

const CHECK = '/api/v1/qscontroller/check'
const ACCEPT = `${CHECK}/check_confirm_post/`
const VERIFY = `${CHECK}/verify/list/verify_action_post/`
const BRANCH = '13800000002' // 深圳分公司, checking unit of the seeded sheets
const PROJECT = '13800000003' // 前海项目, the checked unit

async function setup(phone = BRANCH) {
  const server = createDemoServer()
  const token = await signIn(server, phone)
  // Hands out the stored record itself, not a copy, so values needed for a before-and-after
  // comparison must be read before posting.
  const sheet = (id: string) => inspectionDb(server.state).sheets.get(id)!
  const post = (path: string, body: object) => call(server, 'POST', path, { token, body })
  return { sheet, post }
}

describe('acceptance and approval decisions', () => {
  it.each([
    {
      name: 'an acceptance by the checked unit',
      phone: PROJECT,
      path: ACCEPT,
      body: { id: '807', content: '验收完毕', action: 1 },
      status: 400,
    },
    {
      name: 'an acceptance of a sheet not waiting for it',
      phone: BRANCH,
      path: ACCEPT,
      body: { id: '801', content: '验收完毕', action: 1 },
      status: 400,
    },
    {
      name: 'an acceptance of a fine sheet',
      phone: BRANCH,
      path: ACCEPT,
      body: { id: '809', content: '验收完毕', action: 1 },
      status: 400,
    },
    {
      name: 'a refusal without a reason',
      phone: BRANCH,
      path: VERIFY,
      body: { id: '808', flow_type: 8, content: '', action: 0 },
      status: 400,
    },
    {
      name: 'a decision on another state',
      phone: BRANCH,
      path: VERIFY,
      body: { id: '808', flow_type: 7, content: '同意', action: 1 },
      status: 400,
    },
    { name: 'an unknown sheet', phone: BRANCH, path: VERIFY, body: { id: '99999', flow_type: 8, content: '同意', action: 1 }, status: 404 },
  ])('refuses $name', async ({ phone, path, body, status }) => {
    // A new server per case keeps the seeded states independent, which matters because several
    // cases reuse sheet 808.
    const { post } = await setup(phone)
    expect((await post(path, body)).status).toBe(status)
  })

  it('keeps the deadline when a delay is refused and logs the result first', async () => {
    const { sheet, post } = await setup()
    const deadline = sheet('803').dead_line
    // The 10 is matched against the sheet's `delay_flow_type` while a delay is pending, not
    // against its `flow_type`, which is still 2 afterwards.
    expect((await post(VERIFY, { id: '803', rectify_type: 0, flow_type: 10, content: '理由不足', action: 0 })).status).toBe(200)
    expect(sheet('803')).toMatchObject({ dead_line: deadline, check_delay_flow: 0, flow_type: 2 })
    expect((sheet('803').log as { action_type: number; result: number }[])[0]).toMatchObject({
      action_type: 10,
      result: 2,
      content: '理由不足',
    })
  })

  it('agrees to a fine without a text and archives it', async () => {
    const { sheet, post } = await setup()
    // Empty content passes only for a fine that is agreed; with `action` 0 the same body would get
    // 400.
    expect((await post(VERIFY, { id: '809', rectify_type: 2, flow_type: 7, content: '', action: 1 })).status).toBe(200)
    expect(sheet('809').flow_type).toBe(9)
    // The log is newest first, so the archiving entry 9 stands before the decision 7 that led to
    // it.
    expect((sheet('809').log as { action_type: number }[]).slice(0, 2).map((e) => e.action_type)).toEqual([9, 7])
  })
})
