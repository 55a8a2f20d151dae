/*
 * Drives the machinery register through its HTTP routes, as a project role and once as a company
 * role. The first test takes one filing through its whole life and reads the count, ledger and
 * change records between the steps, so its calls depend on their order. The others check that the
 * seeded machines have histories that fit their states, and that requests outside the signed-in
 * project are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'

const BASE = '/api/v1/server/machine_mobile/machine_account/'
type Body = Record<string, any>

let server: DemoServer
// The register lives on the server's state, so a new server per test brings back the seeded counts
// and ids.
beforeEach(() => {
  server = createDemoServer()
})

const get = async (token: string, path: string, query: Record<string, string>) =>
  (await call(server, 'GET', path, { token, query })).body as Body

describe('demo machinery register', () => {
  it('walks a filing through audit, exit and deletion, with the pending count and change records following', async () => {
    const token = await signIn(server, '13800000003')
    const pending = () => get(token, `${BASE}machine_account_pending/`, { project: '1111' }).then((b) => b.number)
    // Project 1111 is seeded with five filings that wait for audit; the filing below makes six and
    // its audit brings back five.
    expect(await pending()).toBe(5)
    // Asking for a number uses it up. The seed gave this project thirteen, so this one is
    // FD11110014.
    const number = (await get(token, `${BASE}machine_number/`, { project: '1111' })).number
    const filed = await call(server, 'POST', BASE, {
      token,
      body: {
        machine_device_number: number,
        machine_device: 'mk-2',
        machine_device_type: 'T-1',
        approach_time: '2027-01-01 09:00:00',
        plan_exit_time: '2027-02-01 18:00:00',
        fill_way: 2,
        org_type: 2,
        project: '1111',
      },
    })
    const id = (filed.body as Body).resource_id
    expect(await pending()).toBe(6)
    // Status 2 needs a reason. The refusal comes before any change, so the filing still waits and
    // the next audit can succeed.
    expect(
      (await call(server, 'POST', `${BASE}machine_pending_change/`, { token, body: { resource_id: id, check_status: 2, remark: '' } }))
        .status,
    ).toBe(400)
    expect(
      (
        (await call(server, 'POST', `${BASE}machine_pending_change/`, { token, body: { resource_id: id, check_status: 0, remark: '' } }))
          .body as Body
      ).err,
    ).toBe(0)
    expect(await pending()).toBe(5)
    // The search looks at kind name, type and number. Seeded types read like CAT-300, so "T-1"
    // finds the new filing only.
    const ledger = await get(token, BASE, { project: '1111', check_status: '0', search: 'T-1' })
    expect(ledger.results.map((r: Body) => [r.resource_id, r.machine_device__name])).toEqual([[id, '装载机']])
    await call(server, 'POST', `${BASE}machine_exit/`, {
      token,
      body: { resource_id: id, exit_type: 2, actual_exit_time: '2027-01-05 10:00:00' },
    })
    const detail = await get(token, `${BASE}${id}/`, { resource_id: id })
    // The exit time was sent with a space and comes back with a "T", the form in which the
    // register keeps times.
    expect(detail).toMatchObject({ machine_status: 0, actual_exit_time: '2027-01-05T10:00:00' })
    // Records are appended, so they read from oldest to newest. The refused audit left none.
    expect(detail.record.map((r: Body) => r.remark)).toEqual(['机械填报', '审核通过', '提前退场'])
    expect((await call(server, 'DELETE', `${BASE}${id}/`, { token })).status).toBe(204)
    expect((await get(token, `${BASE}${id}/`, { resource_id: id })).msg).toBe('该机械信息不存在')
  })

  it('seeds a ledger whose exited machines carry their exit time and every machine the records of its state', async () => {
    const token = await signIn(server, '13800000003')
    const ledger = (await get(token, BASE, { project: '1111', check_status: '0' })).results as Body[]
    const exited = ledger.filter((r) => r.machine_status === 0)
    expect(exited.length).toBeGreaterThan(0)
    for (const r of exited) {
      expect(r.actual_exit_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/)
      // Plain string comparison works because both times are written year first with padded
      // fields. Seeded arrivals end at day 27 and the exits are on days 28 and 30.
      expect(r.actual_exit_time >= r.approach_time).toBe(true)
    }
    const remarks = async (id: string) => ((await get(token, `${BASE}${id}/`, { resource_id: id })).record as Body[]).map((x) => x.remark)
    expect(await remarks(exited[0].resource_id)).toEqual(['机械填报', '审核通过', '提前退场'])
    expect(await remarks(ledger.find((r) => r.machine_status === 1)!.resource_id)).toEqual(['机械填报', '审核通过'])
    const refused = (await get(token, BASE, { project: '1111', check_status: '2' })).results as Body[]
    expect(await remarks(refused[0].resource_id)).toEqual(['机械填报', '审核不通过'])
  })

  // Project 1112 exists but is not the signed-in one. The company filing carries the fields that
  // `add` insists on, so only the role can cause its refusal.
  it.each([
    { name: 'another project’s list', method: 'GET', path: BASE, query: { project: '1112', check_status: '0' } },
    {
      name: 'a company role filing',
      method: 'POST',
      path: BASE,
      body: { project: '1111', machine_device: 'mk-1', machine_device_type: 'x', plan_exit_time: '2027-02-01 00:00:00' },
      phone: '13800000002',
    },
  ])('refuses $name with a 400', async ({ method, path, query, body, phone }) => {
    const token = await signIn(server, phone ?? '13800000003')
    const res = await call(server, method, path, { token, query, body })
    expect(res.status).toBe(400)
  })
})
