/*
 * Runs the follow-up lists and sheet details against the demo server, signing in by phone as the
 * branch or the project and reading answers over the API. The list table pins which sheets wait
 * for which unit and in what order, and the detail test pins the `operate` mode each side is
 * granted. The last test issues a sheet through `check_post` and then reads it as the checked
 * project, so it covers the handover from issue to follow-up. Each test creates its own server, so
 * a sheet issued in one does not shift the ids expected in another.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'

const CHECK = '/api/v1/qscontroller/check'
type Body = Record<string, any>

/**
 * The ids are in answer order: latest `modified_time` first, then the higher id. Sheet 803 stands
 * in two lists because it still waits for rectification while its delay request waits for the
 * checking unit's approval.
 */
const lists = [
  { name: 'rectify list of the project', path: 'rectify/list/rectify_list', phone: '13800000003', ids: ['804', '803', '802', '801'] },
  { name: 'review list of the branch', path: 'review/list/review_list', phone: '13800000002', ids: ['806', '805'] },
  { name: 'acceptance list of the branch', path: 'list/check_list', phone: '13800000002', ids: ['807'] },
  { name: 'approval list of the branch', path: 'verify/list/verify_list', phone: '13800000002', ids: ['809', '808', '803'] },
  { name: 'approval list of the project is empty', path: 'verify/list/verify_list', phone: '13800000003', ids: [] },
]

describe('follow-up to-do lists and sheet details', () => {
  it.each(lists)('$name', async ({ path, phone, ids }) => {
    const server = createDemoServer()
    const token = await signIn(server, phone)
    // In the list routes `id` is the row offset, not a sheet id, so '0' asks for the first page.
    const res = await call(server, 'GET', `${CHECK}/${path}/`, { token, query: { id: '0', checked: '2' } })
    const body = res.body as Body
    expect(body.result.map((r: Body) => r.id)).toEqual(ids)
    // A checking unit is stored either as a company or as a project, with the other field null, so
    // the name has to turn up in one of the two maps.
    for (const r of body.result) expect(body.company_name[r.check_company_id] ?? body.project_name[r.check_project_id]).toBeTruthy()
  })

  it('pages by offset and answers an empty page past the end', async () => {
    const server = createDemoServer()
    const token = await signIn(server, '13800000003')
    // The project has four rows, so offset 4 starts just past the last one.
    const page = await call(server, 'GET', `${CHECK}/rectify/list/rectify_list/`, { token, query: { id: '4', checked: '2' } })
    expect((page.body as Body).result).toEqual([])
  })

  it('grants the handler of the step its mode and everyone else a look only', async () => {
    const server = createDemoServer()
    const project = await signIn(server, '13800000003')
    const branch = await signIn(server, '13800000002')
    const ask = async (token: string, path: string, id: string) =>
      (await call(server, 'GET', `${CHECK}/${path}/`, { token, query: { id } })).body as Body
    const d = await ask(project, 'rectify/list/rectify_detail', '801')
    expect(d).toMatchObject({
      operate: 1,
      rect_list: { id: '801', flow_type: 2, type: 0, item_count: 2 },
      check_list: { unit_name: '深圳分公司', check_type: '安全管理检查' },
    })
    // Before rectification an entry carries only its `pre_` fields; `image` is empty and `content`
    // is null rather than ''.
    expect(d.result[0]).toMatchObject({ id: '301', pre_content: '临边防护栏杆缺失', image: '', content: null })
    expect(d.result[0].pre_image.split(',')).toHaveLength(2)
    expect(d.log.map((l: Body) => l.action_type)).toEqual([1, 0])
    expect((await ask(branch, 'rectify/list/rectify_detail', '801')).operate).toBe(0)
    // the confirming step opens in reply mode, which shows the measures and after-photos it holds
    const confirm = await ask(project, 'rectify/list/rectify_detail', '804')
    expect(confirm.operate).toBe(1)
    // The photo only has to be non-blank, so the test does not depend on its seeded value.
    expect(confirm.result[0]).toMatchObject({ content: '已按要求整改完成', image: expect.stringMatching(/\S/) })
    // Mode 3 is a review by a checking unit that is not at level 3; mode 4 on the next line is the
    // confirming of a review.
    expect((await ask(branch, 'review/list/review_detail', '805')).operate).toBe(3)
    expect((await ask(branch, 'review/list/review_detail', '806')).operate).toBe(4)
    expect(await ask(branch, 'verify/list/verify_detail', '809')).toMatchObject({ operate: 1, rect_list: { type: 2, fine: 2000 } })
    // the delay request of a sheet waiting for rectification: the branch approves, the project only looks
    expect((await ask(branch, 'verify/list/verify_detail', '803')).operate).toBe(1)
    // The project handles 803 in the rectify list, but the approval route replaces `operate` with
    // the approver test, which only the checking unit passes.
    expect((await ask(project, 'verify/list/verify_detail', '803')).operate).toBe(0)
    expect((await call(server, 'GET', `${CHECK}/check_detail/`, { token: branch, query: { id: 'nope' } })).status).toBe(404)
  })

  it("shows a sheet issued from a check in the project's rectify list", async () => {
    const server = createDemoServer()
    const branch = await signIn(server, '13800000002')
    const year = String(new Date().getFullYear())
    const sheet = { items: ['201'], number: `[安全]隐字第${year}-001号`, dead_line: '2099-01-01' }
    expect(
      (
        await call(server, 'POST', `${CHECK}/check_post/`, {
          token: branch,
          body: { check_id: '105', cc: [], list: { '0': sheet }, virtual: 0 },
        })
      ).status,
    ).toBe(200)
    const project = await signIn(server, '13800000003')
    const rows = (
      (await call(server, 'GET', `${CHECK}/rectify/list/rectify_list/`, { token: project, query: { id: '0', checked: '2' } })).body as Body
    ).result
    // The issue stores no `flow_type`; the first read fills in the rectify step and builds one
    // result entry from the single item. `modified_time` comes from the issue time, which puts the
    // new sheet on top.
    expect(rows[0]).toMatchObject({
      number: sheet.number,
      flow_type: 2,
      type: 0,
      item_count: 1,
      overdue: expect.any(Number),
      check_type: '安全管理检查',
    })
    // Days overdue count from the deadline, so they stay negative until the date in 2099 has
    // passed.
    expect(rows[0].overdue).toBeLessThan(0)

    // the issue entry of the log carries a local "YYYY-MM-DD hh:mm:ss" time, fresh or seeded
    const ask = async (id: string) =>
      ((await call(server, 'GET', `${CHECK}/rectify/list/rectify_detail/`, { token: project, query: { id } })).body as Body).log
    for (const log of [await ask(rows[0].id), await ask('801')]) {
      expect(log[0]).toMatchObject({ action_type: 1, time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    }
  })
})
