/*
 * Checks the review half of the workflow on a fresh demo server per test: who may act at which
 * step, what a saved entry and a review leave on the sheet, and what a confirmation adds. Requests
 * go in through `call`, and the results are read from the server's state with sheetOf. Sheet 805
 * starts under review (5) and sheet 806 waits for the review's confirmation (6), so each test
 * picks the sheet whose step fits its action.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { sheetOf } from './followupSheets'

const CHECK = '/api/v1/qscontroller/check'
const BRANCH = '13800000002'
const PROJECT = '13800000003'

describe('review actions of the demo server', () => {
  // The body sent below is valid for both actions, so each refusal comes from looking up the
  // sheet, its handling unit or its step. Sheet 806 is already past the review, and 805 has not
  // yet reached the confirmation.
  it.each([
    { name: 'a sheet at another step', phone: BRANCH, path: 'review/list/review_post', id: '806', status: 400 },
    { name: 'the checked unit reviewing its own sheet', phone: PROJECT, path: 'review/list/review_post', id: '805', status: 400 },
    {
      name: 'a confirmation of a sheet still under review',
      phone: BRANCH,
      path: 'review/list/review_confirm_post',
      id: '805',
      status: 400,
    },
    { name: 'an unknown sheet', phone: BRANCH, path: 'review/list/review_post', id: '999', status: 404 },
  ])('refuses $name', async ({ phone, path, id, status }) => {
    const server = createDemoServer()
    const token = await signIn(server, phone)
    // For the unknown sheet both this and the later reading are undefined, so the comparison still
    // holds.
    const before = sheetOf(server.state, id)?.flow_type
    const res = await call(server, 'POST', `${CHECK}/${path}/`, { token, body: { id, action: 1, content: '好', cc: [], staff_name: 'x' } })
    expect(res.status).toBe(status)
    expect(sheetOf(server.state, id)?.flow_type).toBe(before)
  })

  it('keeps saved measures and logs the review with the next step', async () => {
    const server = createDemoServer()
    const token = await signIn(server, BRANCH)
    // Saving matches items to the sheet's entries by this id and skips those it doesn't find, so a
    // wrong id would still answer 200 but change nothing.
    const entryId = String((sheetOf(server.state, '805')!.result as { id: unknown }[])[0].id)
    const save = await call(server, 'POST', `${CHECK}/item/list/entry_detail_change/`, {
      token,
      body: { id: '805', flow_type: 5, items: [{ rectification_items: entryId, image: '', content: '补挂' }] },
    })
    expect(save.status).toBe(200)
    // Saving leaves `flow_type` at 5, which is why the review can follow directly.
    const review = await call(server, 'POST', `${CHECK}/review/list/review_post/`, {
      token,
      body: { id: '805', action: 1, content: '符合要求', cc: [], staff_name: '王五' },
    })
    expect(review.status).toBe(200)
    const sheet = sheetOf(server.state, '805')!
    expect((sheet.result as { content: unknown }[])[0].content).toBe('补挂')
    expect(sheet.flow_type).toBe(6)
    expect((sheet.log as Record<string, unknown>[])[0]).toMatchObject({
      action_type: 5,
      result: 1,
      staff_name: '王五',
      next_flow: '等待复查确认',
    })
  })

  it('confirms a review without an opinion of its own, so the acceptance page still reads the reply as 整改回复', async () => {
    const server = createDemoServer()
    const token = await signIn(server, BRANCH)
    // A deep copy, so that a change made to the stored opinions in place would also be noticed.
    const before = structuredClone(sheetOf(server.state, '806')!.message) as Record<string, unknown>[]
    const res = await call(server, 'POST', `${CHECK}/review/list/review_confirm_post/`, {
      token,
      body: { id: '806', action: 1, content: '', cc: [], staff_name: '张深圳' },
    })
    expect(res.status).toBe(200)
    const sheet = sheetOf(server.state, '806')!
    const message = sheet.message as Record<string, unknown>[]
    // Step 7 is reached because the sheet is not a stop-work one, which would go to 8.
    expect([sheet.flow_type, message]).toEqual([7, before])
    // the acceptance page shows the last passing opinion as the rectification reply
    expect(message.filter((m) => m.result === 1).at(-1)).toMatchObject({
      action_type: 2,
      content: '东大门围挡已修复加固，整改完毕，符合要求。',
    })
    // The log records the confirmation even though it left no opinion.
    expect((sheet.log as Record<string, unknown>[])[0]).toMatchObject({
      action_type: 6,
      result: 1,
      next_flow: '等待验收',
      unit_name: '深圳分公司',
    })
  })
})
