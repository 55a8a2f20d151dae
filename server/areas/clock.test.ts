/*
 * Checks the clock-in area on two levels: the fence geometry is called directly with hand-made
 * fences, while the clock rules are exercised through requests to a demo server. A new server is
 * built before every test, so a record posted in one test can't show up in the day's list of
 * another. The request tests sign in first and pass the token along with each call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { insideFence } from './clock'

const SMZ = '/api/v1/mobile_smz'
type Body = Record<string, any>

let server: DemoServer
beforeEach(() => {
  server = createDemoServer()
})

/**
 * A body that postClock accepts as it stands, so a refusal comes from the overridden field. The
 * empty remark passes only because area is '1'; with '0' it needs 1 to 100 characters.
 */
const record = (over: Record<string, string> = {}) => ({
  labour: 'lab-w01',
  project: '1111',
  person_type: '0',
  camera_direction: '0',
  work_type: 'wt01',
  remark: '',
  time: '2027-01-01 08:01:02',
  area: '1',
  img_data: 'iVBORw0KGgo=',
  ...over,
})

describe('fence geometry', () => {
  // At this latitude 0.0034° of longitude is about 349 m and 0.006° about 616 m, which puts the
  // two circle points on either side of the 600 m radius. The squares repeat their first corner
  // and end in ';': the empty last piece is dropped, and the zero-length edge never flips the
  // ray-casting result.
  it.each([
    { name: 'inside a 600 m circle', fence: { fence_type: 1, points: '113.8966,22.5332', radius: 600 }, p: [113.9, 22.5332], inside: true },
    { name: 'just outside it', fence: { fence_type: 1, points: '113.8966,22.5332', radius: 600 }, p: [113.9026, 22.5332], inside: false },
    {
      name: 'inside a square polygon',
      fence: { fence_type: 2, points: '113,22;114,22;114,23;113,23;113,22;' },
      p: [113.5, 22.5],
      inside: true,
    },
    { name: 'outside it', fence: { fence_type: 2, points: '113,22;114,22;114,23;113,23;113,22;' }, p: [114.5, 22.5], inside: false },
  ])('$name', ({ fence, p, inside }) => {
    expect(insideFence(fence, p as [number, number])).toBe(inside)
  })
})

describe('clock-in demo area', () => {
  it('refuses work on a project other than the signed-in one', async () => {
    const token = await signIn(server, '13800000003')
    const res = await call(server, 'GET', `${SMZ}/dept_team_tree/`, { token, query: { project: '1112' } })
    expect(res.status).toBe(400)
    // Other refusals also answer 400, so the message is what pins this one to the project check.
    expect((res.body as Body).msg).toBe('无权查看该项目')
  })

  it.each<{ name: string; over: Record<string, string>; status: number }>([
    { name: 'a normal clock-in', over: {}, status: 200 },
    { name: 'a field clock-in without remark', over: { area: '0' }, status: 400 },
    { name: 'a field clock-in with a remark of 101 characters', over: { area: '0', remark: 'a'.repeat(101) }, status: 400 },
    { name: 'a worker who has left', over: { labour: 'lab-w04' }, status: 400 },
    { name: 'a record without photo', over: { img_data: '' }, status: 400 },
    { name: 'a time without seconds', over: { time: '2027-01-01 08:01' }, status: 400 },
  ])('posting $name answers $status', async ({ over, status }) => {
    const token = await signIn(server, '13800000003')
    const res = await call(server, 'POST', `${SMZ}/moving_clock/`, { token, body: record(over) })
    expect(res.status).toBe(status)
  })

  it("lists a posted record among the day's records, latest direction first", async () => {
    const token = await signIn(server, '13800000003')
    const d = new Date()
    // Built from local date parts, as the handler does; a UTC date could name another day and the
    // record would be filtered out. The default 2027 time is replaced for the same reason.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await call(server, 'POST', `${SMZ}/moving_clock/`, { token, body: record({ camera_direction: '1', time: `${today} 17:30:00` }) })
    const res = await call(server, 'GET', `${SMZ}/moving_clock/`, { token, query: { project: '1111', labour: 'lab-w01' } })
    const data = (res.body as Body).data
    // The seeded 07:58:12 record comes first because records keep insertion order. Index 11 is
    // just past the 'T' that replaced the posted space.
    expect(data.clock_record.map((r: Body) => r.punch_clock_time.slice(11))).toEqual(['07:58:12', '17:30:00'])
    expect(data.lastest_direction).toBe(1)
  })
})
