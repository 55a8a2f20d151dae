/*
 * Drives daily patrols through whole requests to a demo server, from sign-in to the status or body
 * that comes back. The ids returned by one call feed the next: an entry id goes into a new patrol,
 * the patrol id into the save, the list and the detail. Each test builds its own server, so the
 * order of the tests does not matter. The calls inside a test do depend on order, since an entry
 * must exist before a patrol can take it.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'

const CHECK = '/api/v1/qscontroller/check'
/**
 * A body that passes the creation checks as it stands; `o` is spread last, so a test's own fields
 * win. `list_type` 1 sends the request to `createPatrol` instead of the handler for ordinary
 * checks, and an empty `type_id` or `date` would be refused before the project is looked at.
 */
const patrolBody = (o: Record<string, unknown> = {}) => ({
  list_type: 1,
  type_id: 't1',
  type: '安全检查',
  date: '2027-01-01',
  resource_id: '1111',
  type_seq: 12,
  items: [],
  rectify_date: '',
  rectify_member: '',
  rectify_member_name: '',
  content_id: '',
  leader_member_id: '',
  ...o,
})

describe('daily patrols on the demo server', () => {
  // The two refusals come from different guards in `patrolledProject`: 1112 is a project but not
  // in the caller's subtree, while 111 is refused for its level, as only level 3 units can be
  // patrolled.
  it.each([
    { name: 'the own project', phone: '13800000003', project: '1111', status: 201 },
    { name: 'a project below a subsidiary', phone: '13800000001', project: '1112', status: 201 },
    { name: 'a project outside the tree', phone: '13800000003', project: '1112', status: 400 },
    { name: 'a company instead of a project', phone: '13800000001', project: '111', status: 400 },
  ])('creating a patrol on $name', async ({ phone, project, status }) => {
    const server = createDemoServer()
    const token = await signIn(server, phone)
    const res = await call(server, 'POST', `${CHECK}/create_check/`, { token, body: patrolBody({ resource_id: project }) })
    expect(res.status).toBe(status)
  })

  it('a created patrol waits in the pending list, keeps its saved deadline and takes its entries', async () => {
    const server = createDemoServer()
    const token = await signIn(server, '13800000003')
    // The entry comes first, with no `check_list` and under the same token, because `attachItems`
    // takes an entry only while it is unattached and its `role` equals the caller's member id.
    // Others are skipped without an error.
    const entry = await call(server, 'POST', `${CHECK}/item/list/rectify_detail_change/`, {
      token,
      body: { check_list: null, type: 0, list_type: 1, content: '临边无防护' },
    })
    const entryId = (entry.body as { id: string }).id
    const created = await call(server, 'POST', `${CHECK}/create_check/`, { token, body: patrolBody({ items: [entryId] }) })
    const id = (created.body as { check_list_id: string }).check_list_id
    // `items` is empty in this save, so the entry found at the end was attached at creation:
    // `attachItems` adds entries and detaches none. Of the other fields only the three rectify
    // ones are written, and an empty value would overwrite a stored one.
    const saved = await call(server, 'POST', `${CHECK}/check_ready_info/`, {
      token,
      body: { check_id: id, ...patrolBody({ rectify_date: '2027-01-09', rectify_member: 'm106', rectify_member_name: '林峰' }) },
    })
    expect(saved.status).toBe(200)
    const list = await call(server, 'GET', `${CHECK}/list/coming_check_list/`, { token, query: { id: '0' } })
    // Creation answers the id as a string but `listRow` turns it into a number, hence the `String`
    // around it. A patrol absent from the list gives undefined, which fails the match too.
    expect((list.body as { result: { id: number; list_type: number }[] }).result.find((r) => String(r.id) === id)).toMatchObject({
      list_type: 1,
    })
    const detail = await call(server, 'GET', `${CHECK}/check_ready_detail/`, { token, query: { id } })
    const body = detail.body as { check_list: Record<string, unknown>; result: { id: string }[] }
    expect(body.check_list).toMatchObject({
      checked_project: '1111',
      daily_rectify_date: '2027-01-09',
      daily_rectify_member: 'm106',
      daily_rectify_member_name: '林峰',
    })
    expect(body.result.map((e) => e.id)).toEqual([entryId])
  })

  // The creator check runs after the issued check, which answers 404, so the 400 expected here
  // belongs to a patrol that is still pending.
  it('only the creator may save a patrol', async () => {
    const server = createDemoServer()
    const token = await signIn(server, '13800000004', 'm005c')
    const res = await call(server, 'POST', `${CHECK}/check_ready_info/`, { token, body: { check_id: '101', ...patrolBody() } })
    expect(res.status).toBe(400)
  })

  // `responsiblePeople` intersects the subtree of the requested project with that of the caller's
  // unit. A project outside gives an empty result, not a refusal.
  it('lists as responsible people only those of projects inside the caller’s tree', async () => {
    const server = createDemoServer()
    const token = await signIn(server, '13800000003')
    const own = await call(server, 'GET', `${CHECK}/check_object_role/`, {
      token,
      query: { id: '0', keyword: '', daily: '1', project: '1111' },
    })
    const other = await call(server, 'GET', `${CHECK}/check_object_role/`, {
      token,
      query: { id: '0', keyword: '', daily: '1', project: '1112' },
    })
    expect((own.body as { result: { project_name: string }[] }).result.every((r) => r.project_name === '前海项目')).toBe(true)
    // `every` is true for an empty list, so the check above proves something only together with
    // this one.
    expect((own.body as { result: unknown[] }).result.length).toBeGreaterThan(0)
    expect((other.body as { result: unknown[] }).result).toEqual([])
  })

  it('hands an issued patrol to its responsible person to rectify, not to the unit of the issuer', async () => {
    const server = createDemoServer()
    const issuer = await signIn(server, '13800000003')
    // the seeded patrol 101 of 前海项目's safety officer, issued to the project manager
    const sheet = { items: ['207'], number: '[日检]检字第2027-001号', dead_line: '2027-01-05', role: 'm005c', recify_member_name: '刘多岗' }
    const issued = await call(server, 'POST', `${CHECK}/check_post/`, {
      token: issuer,
      body: { check_id: '101', cc: [], list: { '0': sheet } },
    })
    expect(issued.status).toBe(200)
    const rectifyList = async (token: string) =>
      (
        (await call(server, 'GET', `${CHECK}/rectify/list/rectify_list/`, { token, query: { id: '0', checked: '2' } })).body as {
          result: { number: string }[]
        }
      ).result.map((r) => r.number)
    expect(await rectifyList(await signIn(server, '13800000004', 'm005c'))).toContain(sheet.number)
    // The first pair is the issuer's phone. The second is the same phone as the responsible
    // person's but another membership, m005d instead of m005c, so the list must go by member id
    // and not by person.
    for (const [phone, member] of [
      ['13800000003', 'm004'],
      ['13800000004', 'm005d'],
    ])
      expect(await rectifyList(await signIn(server, phone, member))).not.toContain(sheet.number)
  })
})
