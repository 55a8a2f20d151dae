/*
 * Checks the unit record list and the subordinate-unit tree through signed-in requests to a demo
 * server. The table cases run a predicate over the rows each filter returns; the later tests cover
 * an empty side, the home counters' branch, offsets and the tree's shape. No test writes anything,
 * so all of them rest on the seeded sheets and units.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../app'
import { call, signIn } from '../../testing'

const LIST = '/api/v1/qscontroller/check/list/unit_check_list/'
type Body = Record<string, any>

/**
 * Builds a new server per call, so two calls in one test agree only because the seed is the same
 * each time.
 */
async function list(phone: string, query: Record<string, string>): Promise<Body> {
  const server = createDemoServer()
  const token = await signIn(server, phone)
  return (await call(server, 'GET', LIST, { token, query })).body as Body
}

describe('unit record list', () => {
  it.each<{ name: string; phone: string; query: Record<string, string>; check: (r: Body) => boolean }>([
    {
      name: 'sheets issued to a project, named by checking unit',
      phone: '13800000002',
      query: { checked: '0', id: '0', project: '1111' },
      check: (r: Body) => r.project_id === '1111' && r.check_company_id === '111',
    },
    {
      name: 'sheets the branch launched',
      phone: '13800000002',
      query: { checked: '1', id: '0' },
      check: (r: Body) => r.check_company_id === '111',
    },
    {
      name: 'finished sheets only with finish 1',
      phone: '13800000002',
      query: { checked: '1', id: '0', finish: '1' },
      check: (r: Body) => r.flow_type === 9,
    },
    {
      name: 'one state group',
      phone: '13800000003',
      query: { checked: '0', id: '0', current_status: '1' },
      check: (r: Body) => [5, 6].includes(r.flow_type),
    },
  ])('$name', async ({ phone, query, check }) => {
    const body = await list(phone, query)
    // The loop below would pass on an empty list, so the filter must first be shown to find
    // something.
    expect(body.result.length).toBeGreaterThan(0)
    for (const r of body.result) expect(check(r)).toBe(true)
    // The unfinished total comes under `incomplete` when `finish` is 1 and under `count`
    // otherwise.
    expect(typeof (query.finish ? body.incomplete : body.count)).toBe('number')
  })

  it('nothing launched by a project; the home popup request still gets its counts', async () => {
    expect((await list('13800000003', { checked: '1', id: '0' })).result).toEqual([])
    // `down_set` alone sends this request to the workbench handler, which answers counts and no
    // `result`.
    const popup = await list('13800000001', { checked: '0', id: '0', down_group: '1', down_set: '1' })
    expect(popup).toHaveProperty('root_count')
    expect(popup.result).toBeUndefined()
  })

  it('pages by offset', async () => {
    const all = (await list('13800000002', { checked: '1', id: '0' })).result
    const rest = (await list('13800000002', { checked: '1', id: '1' })).result
    // `id` is a row offset here, not a sheet id: 1 skips the newest row. A page holds ten rows, so
    // the two lists match only while the branch has launched at most ten sheets.
    expect(rest.map((r: Body) => r.id)).toEqual(all.slice(1).map((r: Body) => r.id))
  })

  it('answers the subordinate tree from the group down', async () => {
    const server = createDemoServer()
    const token = await signIn(server, '13800000002')
    const body = (await call(server, 'GET', '/api/v1/qscontroller/control_center/subordinate_unit/', { token })).body as Body
    expect(body.data.map((n: Body) => n.name)).toEqual(['中国岚峤'])
    // Three steps below the group is level 3, the level that `nodeOf` marks as PROJECT.
    const project = body.data[0].children[0].children[0].children[0]
    expect(project).toMatchObject({ resource_id: '1111', level: 3, type: 'PROJECT', parent_name: '深圳分公司' })
  })
})
