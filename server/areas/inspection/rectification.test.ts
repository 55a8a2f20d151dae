/*
 * Drives the delay, rectification and confirmation actions of a demo server by request and then
 * reads the stored sheet to see what each left behind. Every test builds its own server through
 * setUp, so the steps taken on sheet 801 in one test don't show in another. Within a test the
 * order of calls matters, because an action is refused unless the sheet stands at the flow step it
 * expects: 2 to rectify or delay, 4 to confirm.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { sheetOf } from './followupSheets'

const RECTIFY = '/api/v1/qscontroller/check/rectify/list'
type Body = Record<string, any>

async function setUp() {
  const server = createDemoServer()
  // the seeded sheet 801 waits for 前海项目, whose safety officer signs in here
  const token = await signIn(server, '13800000003')
  const post = (path: string, body: Body) => call(server, 'POST', `${RECTIFY}/${path}/`, { token, body })
  // `sheet` is a function so that each assertion looks at the current state; the steps replace
  // `log` and `message` with new arrays, so an array kept from before an action would be out of
  // date.
  return { sheet: () => sheetOf(server.state, '801') as Body, post, server }
}

describe('rectification actions of the demo server', () => {
  it('moves a sheet through completion, rejection and confirmation, newest log entry first', async () => {
    const { sheet, post } = await setUp()
    expect(
      (await post('rectify_post', { id: '801', cc: [], review_role: '', content: '整改完毕，符合要求。', staff_name: '王五' })).status,
    ).toBe(200)
    expect(sheet().flow_type).toBe(4)
    expect(sheet().message.at(-1)).toMatchObject({ result: 1, content: '整改完毕，符合要求。' })
    // a sheet waiting for confirmation is no longer to be rectified
    expect((await post('rectify_post', { id: '801', content: 'x' })).status).toBe(400)

    // Action 0 counts as a rejection, which takes the sheet from 4 back to 2 and sets `refuse`;
    // that makes the second rectify_post below acceptable again.
    expect((await post('rectify_confirm_post', { id: '801', cc: [], content: '照片不清', action: 0, staff_name: '赵六' })).status).toBe(200)
    expect([sheet().flow_type, sheet().refuse]).toEqual([2, true])
    await post('rectify_post', { id: '801', content: '已重新整改' })
    // An empty text is accepted here because only a rejection must give a reason.
    expect((await post('rectify_confirm_post', { id: '801', content: '', action: 1 })).status).toBe(200)
    expect(sheet().flow_type).toBe(5)
    expect(
      sheet()
        .log.slice(0, 4)
        .map((e: Body) => [e.action_type, e.result]),
    ).toEqual([
      [4, 1],
      [2, 1],
      [4, 2],
      [2, 1],
    ])
    // Index 2 is the rejection, since two newer entries stand before it.
    expect(sheet().log[2]).toMatchObject({ content: '照片不清', staff_name: '赵六', unit_name: '前海项目' })
    // the opinions stand newest first, as the log does; the passed confirmation, without a text, leaves none
    expect(sheet().message.map((e: Body) => [e.action_type, e.result, e.content])).toEqual([
      [2, 1, '已重新整改'],
      [4, 2, '照片不清'],
      [2, 1, '整改完毕，符合要求。'],
    ])
  })

  // Each case fails one check only: 360 is just past the limit of 359, and the blank reason comes
  // with a valid day count because the days are checked first.
  it.each([
    { name: 'a reject without reason', path: 'rectify_confirm_post', body: { action: 0, content: '' }, flow: 4, msg: '请输入驳回原因' },
    { name: 'a delay of 360 days', path: 'delay_apply', body: { delay_day: '360', content: '雨季' }, flow: 2, msg: '请输入正确延期天数' },
    { name: 'a delay without reason', path: 'delay_apply', body: { delay_day: 1, content: ' ' }, flow: 2, msg: '请输入延期理由' },
  ])('refuses $name', async ({ path, body, flow, msg }) => {
    const { sheet, post } = await setUp()
    // The reject case needs step 4, while the seeded sheet stands at 2; without this the step
    // check would answer first with another message.
    sheet().flow_type = flow
    const res = await post(path, { id: '801', ...body })
    expect([res.status, (res.body as Body).msg]).toEqual([400, msg])
  })

  it('refuses an action by a unit that does not handle the sheet', async () => {
    const { server, sheet } = await setUp()
    const branch = await signIn(server, '13800000002')
    const res = await call(server, 'POST', `${RECTIFY}/rectify_post/`, { token: branch, body: { id: '801', content: '整改完毕' } })
    expect([res.status, sheet().flow_type]).toEqual([400, 2])
  })

  it('keeps a delayed sheet to be rectified, with the request pending, once', async () => {
    const { sheet, post } = await setUp()
    expect((await post('delay_apply', { id: '801', delay_day: '12', content: '材料未到', staff_name: '王五' })).status).toBe(200)
    // The day count was sent as the string '12' and is stored as a number.
    expect(sheet()).toMatchObject({ flow_type: 2, check_delay_flow: 1, delay_day: 12, delay_content: '材料未到' })
    expect(sheet().log[0]).toMatchObject({ action_type: 3, desc: 12, content: '材料未到' })
    // Days and reason are valid this time, so the pending request is what refuses it.
    expect((await post('delay_apply', { id: '801', delay_day: 1, content: '再延' })).status).toBe(400)
  })
})
