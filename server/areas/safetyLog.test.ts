/*
 * Checks who may use a project's safety logs, which logs are refused and what a stored log looks
 * like when listed. Before each test a new server is made and two accounts sign in to it, one with
 * a role in the project and one without. A changed log therefore never reaches the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { safetyLogDb } from './safetyLog'

const LOG = '/api/v1/server/inspection/backstage/construction_safety_log/'
/**
 * A log that passes validation as it stands. The refusal cases override one field each, so the
 * message they get can come only from that field.
 */
const log = {
  project: '1111',
  log_time: '2027-01-01',
  construction_position: '施工',
  check_situation: '检查',
  weather: 1,
  fill_person: '陈前海',
}

let server: DemoServer
let own: string
let other: string
beforeEach(async () => {
  server = createDemoServer()
  own = await signIn(server, '13800000003')
  other = await signIn(server, '13800000006')
})

describe('safety logs', () => {
  it('lets only a role of the project read and write its logs', async () => {
    expect(
      (await call(server, 'GET', LOG, { token: own, query: { project: '1111', page: '1', page_size: '9999', log_time: '' } })).status,
    ).toBe(200)
    const refused = [
      await call(server, 'GET', LOG, { token: other, query: { project: '1111' } }),
      await call(server, 'POST', LOG, { token: other, body: log }),
      await call(server, 'PUT', `${LOG}log-3//`, { token: other, body: log }),
      await call(server, 'DELETE', `${LOG}log-3/`, { token: other }),
    ]
    expect(refused.map((r) => r.status)).toEqual([400, 400, 400, 400])
    // The seeded three logs are still there: the refused POST added none and the refused DELETE
    // removed none.
    expect(safetyLogDb(server.state).logs).toHaveLength(3)
  })

  it.each([
    { name: 'no day', body: { ...log, log_time: '' }, msg: '请填写日期！' },
    { name: 'no construction text', body: { ...log, construction_position: '' }, msg: '请填写工程施工部位及施工情况！' },
    { name: 'a section over 500 characters', body: { ...log, other_records: '字'.repeat(501) }, msg: '内容不能超过500字' },
    { name: 'an unknown weather', body: { ...log, weather: 9 }, msg: '气候不正确' },
  ])('refuses a log with $name', async ({ body, msg }) => {
    const res = await call(server, 'POST', LOG, { token: own, body })
    expect(res).toMatchObject({ status: 400, body: { msg } })
  })

  it('stores a new log with the project short name and lists it by day', async () => {
    expect((await call(server, 'POST', LOG, { token: own, body: log })).body).toMatchObject({ msg: 'success' })
    const listed = await call(server, 'GET', LOG, { token: own, query: { project: '1111', log_time: '2027-01-01' } })
    // Compares the whole list, so a log of another day slipping through the `log_time` filter
    // would fail here.
    expect((listed.body as { results: unknown[] }).results).toEqual([
      expect.objectContaining({ log_time: '2027-01-01', project_short: '前海项目', weather: 1 }),
    ])
  })
})
