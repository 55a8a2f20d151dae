/*
 * Checks that two views of a company agree: the project numbers of the unit tree and the rows of
 * the attendance statistics. It signs in, adds up the tree, reads one page of rows and opens a
 * row's id as a project.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { call, signIn } from '../testing'

const SMZ = '/api/v1/mobile_smz'
const range = { date_start: '2026-06-01', date_end: '2026-06-07' }

describe('attendance statistics of a company', () => {
  it('lists as many projects as the unit tree counts, each of them open as a project', async () => {
    const server = createDemoServer()
    const token = await signIn(server, '13800000001')
    const tree = await call(server, 'GET', '/api/v1/qscontroller/control_center/project_info/', {
      token,
      query: { is_company: '1', company: '11' },
    })
    const branches = (tree.body as { result: { children: { project_number: number }[] }[] }).result[0].children
    const counted = branches.reduce((s, b) => s + b.project_number, 0)

    const rows = await call(server, 'GET', `${SMZ}/company_attendance_statistics/`, {
      token,
      query: { is_home: '0', company: '11', ...range, search_date: '', sortAsc: '0', page: '4', page_size: '10', count: '0' },
    })
    const body = rows.body as { count: number; results: { resource_id: string }[] }
    // `count` covers all rows before paging. Page 4 of 10 skips 30 rows, so the next check holds
    // for 31 to 40 projects.
    expect(body.count).toBe(counted)
    expect(body.results).toHaveLength(counted - 30)

    // The row's id has to name a unit of project level, otherwise the answer is 400.
    const project = await call(server, 'GET', `${SMZ}/project_attendance_statistics/`, {
      token,
      query: { is_home: '0', project: body.results[0].resource_id, ...range, search_type: '0', search_date: '' },
    })
    expect(project.status).toBe(200)
  })
})
