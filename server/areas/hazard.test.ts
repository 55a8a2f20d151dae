/*
 * Checks the hazardous-works calls against the seeded demo records: what a record and a list
 * answer, which actions are refused, and who sees what. Each test creates its own server, signs in
 * as one or more people with `as`, and passes the token to `detail`, `list` or `call`. The
 * expected ids, states and counts rest on the seed, so a change there can break these tests
 * without any change to the handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { demoRefs } from '../seed/crossRefs'
import { call, signIn } from '../testing'

const ENG = '/api/v1/qscontroller/engineering'
type Body = Record<string, any>

let server: DemoServer
beforeEach(() => {
  server = createDemoServer()
})

/**
 * Reads `server` when called, so it signs in to the server of the running test.
 */
const as = (phone: string, memberId?: string) => signIn(server, phone, memberId)
const detail = async (token: string, id: number) =>
  (await call(server, 'GET', `${ENG}/engineering_check_detail/`, { token, query: { id: String(id) } })).body as Body
/**
 * `query` is spread last, so a test can replace the defaults, such as `page_size` 10 by 50.
 */
const list = async (token: string, query: Record<string, string>) =>
  (
    await call(server, 'GET', `${ENG}/engineering_check_list/`, {
      token,
      query: { page: '1', page_size: '10', engineering: 'eng-1', ...query },
    })
  ).body as Body

describe('hazardous-works demo answers', () => {
  it('seeds record 7001 waiting for 13800000003, in every state of 前海项目', async () => {
    const token = await as('13800000003')
    const d = await detail(token, demoRefs.hazardRecord.id)
    expect(d).toMatchObject({ check_flag: 1, detail: [{ engineering: 'eng-1', engineering_name: '基坑工程', flow: 0 }] })
    // `template_info` travels as JSON text and has to be parsed before its fields can be compared.
    expect(JSON.parse(d.detail[0].template_info)).toMatchObject({ pit_area: '1200', schema_id: 301 })
    const all = await list(token, { deal: '0', page_size: '50' })
    // Sets ignore order and repeats: a missing state fails, and so does an unexpected one. The
    // larger page keeps records from being left on a second page.
    expect(new Set(all.data.map((r: Body) => r.flow))).toEqual(new Set([0, 1, 2, 3]))
    expect(all.deal_count).toBe(3)
    // A page past the end gives an empty list here, unlike the project list of the directory,
    // which answers 404.
    expect((await list(token, { deal: '0', page: '9' })).data).toEqual([])
  })

  // The same person makes all these requests, so each row depends on whose record it is, its state
  // or what the body lacks. A reason made of a single blank counts as none.
  it.each([
    { name: 'approving an own record', path: 'engineering_check_detail', method: 'POST', body: { id: 7005, action: 1 } },
    { name: 'approving an approved record', path: 'engineering_check_detail', method: 'POST', body: { id: 7004, action: 1 } },
    { name: 'rejecting without a reason', path: 'engineering_check_detail', method: 'POST', body: { id: 7001, action: 2, content: ' ' } },
    { name: "correcting another person's record", path: 'engineering_create', method: 'PUT', body: { id: 7001 } },
    {
      name: 'deleting a record in approval after a correction',
      path: 'engineering_check_list',
      method: 'DELETE',
      body: { id: 7002, engineering: 'eng-1' },
    },
    {
      name: 'creating without pictures',
      path: 'engineering_create',
      method: 'POST',
      body: { engineering: 'eng-1', schema_id: 301, construction_position: 'x', template_info: { a: '1' } },
    },
  ])('refuses $name with a 400 and a message', async ({ path, method, body }) => {
    const token = await as('13800000003')
    const res = await call(server, method, `${ENG}/${path}/`, { token, body })
    expect(res.status).toBe(400)
    expect((res.body as Body).msg).toEqual(expect.any(String))
  })

  it('shows nothing of 前海项目 to another project, and counts only what waits for the person', async () => {
    const other = await as('13800000006')
    expect((await list(other, { deal: '0' })).data).toEqual([])
    const counts = async (token: string) => ((await call(server, 'GET', `${ENG}/engineering_pending_count/`, { token })).body as Body).data
    // Nothing waiting gives an empty array, not an entry with count 0.
    expect(await counts(other)).toEqual([])
    const manager = await as('13800000004', 'm005c')
    // `arrayContaining` leaves the order open and allows further entries.
    expect(await counts(manager)).toEqual(
      expect.arrayContaining([
        { engineering: 'eng-1', count: 3 },
        { engineering: 'eng-2', count: 1 },
      ]),
    )
  })
})
