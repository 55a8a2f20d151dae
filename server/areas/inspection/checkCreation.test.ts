/*
 * Checks who may create a check task for which unit, what creation stores, and how the on-site
 * sign-in reacts to a position. Requests go to a demo server made anew for each test, so sign-ins
 * and checks do not carry over. Where an answer shows too little, the test reads the inspection db
 * from the server's state. The sign-in test depends on its order: refused far away, accepted on
 * site, then a check created that counts as signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { inspectionDb } from './db'

const CHECK = '/api/v1/qscontroller/check'
const CREATE = `${CHECK}/create_check/`
const STATUS = `${CHECK}/check_sign_in_situation/`
const CLOCK = '/api/v1/qscontroller/elefence/location_clock/'
const ENTRY = `${CHECK}/item/list/rectify_detail_change/`
/** The 前海项目 site (GCJ-02) and a point in Shanghai. */
const ON_SITE = { longitude: 113.8966, latitude: 22.5332 }
/**
 * Far outside the fence, so a clock call from here has to be turned down.
 */
const FAR = { longitude: 121.4737, latitude: 31.2304 }

type Body = Record<string, any>
let server: DemoServer
beforeEach(() => {
  server = createDemoServer()
})

/**
 * A complete body except for lev and resource_id, which the tests supply; o is spread last, so it
 * can also replace a default.
 */
const task = (o: Body) => ({
  staff_name: 'x',
  type_id: 't1',
  type: '安全检查',
  default: 0,
  content_id: 'c1',
  content: '内容',
  leader: '组长',
  leader_member_id: 'm1',
  date: '2027-01-01',
  type_seq: 2,
  ...o,
})
const post = (token: string, path: string, body: Body) => call(server, 'POST', path, { token, body })

describe('demo server: creating a check task', () => {
  // Units form a tree: branch 111 holds projects 1111 and 1112, and branch 112 holds 1121. A
  // target outside the user's own part is refused, and so is a level that does not fit the unit,
  // as with lev 3 for branch 111.
  it.each([
    { name: 'a group user checking a branch', phone: '13800000000', body: { lev: 2, resource_id: '111' }, status: 201 },
    { name: 'a branch user checking another branch', phone: '13800000002', body: { lev: 2, resource_id: '112' }, status: 400 },
    {
      name: 'a branch user checking a project of another branch',
      phone: '13800000002',
      body: { lev: 3, resource_id: '1121' },
      status: 400,
    },
    { name: 'a project checking itself', phone: '13800000003', body: { lev: 3, resource_id: '1111' }, status: 201 },
    { name: 'a project checking another project', phone: '13800000003', body: { lev: 3, resource_id: '1112' }, status: 400 },
    { name: "a level that is not the unit's", phone: '13800000000', body: { lev: 3, resource_id: '111' }, status: 400 },
  ])('$name', async ({ phone, body, status }) => {
    const token = await signIn(server, phone)
    expect((await post(token, CREATE, task(body))).status).toBe(status)
  })

  it('keeps the creator in the group and makes the drafted entries its own', async () => {
    const token = await signIn(server, '13800000003')
    // Drafted with a null check_list, as no check exists yet; passing its id in items is what ties
    // it to the new check.
    const entry = (await post(token, ENTRY, { check_list: null, type: 1, list_type: 0, content: '现场检查记录', image: '' })).body as Body
    const res = await post(
      token,
      CREATE,
      task({
        lev: 3,
        resource_id: '1111',
        items: [entry.id],
        member: [{ id: 'm9', staff_name: '赵工', staff_id: 's9', unitid: '1111', member_lev: 3, type: 2 }],
      }),
    )
    const id = (res.body as Body).check_list_id
    const db = inspectionDb(server.state)
    expect(db.entries.get(entry.id)?.check_list).toBe(id)
    // The creator was not sent in member, yet the stored name list puts them first, followed by
    // the added person after a comma.
    expect(db.checks.get(id)).toMatchObject({
      checked_name: '前海金融中心二期总承包工程',
      check_lev: 3,
      lev: 3,
      member_name: '陈前海,赵工',
      status: 0,
    })
    // one name for the project, whichever way it was checked: the seeded patrol of the same site agrees
    expect(db.patrols.get('101')?.checked_name).toBe(db.checks.get(id)?.checked_name)
    // the pending-issue list shows and sorts checks by this time, seconds included
    const listed = (await call(server, 'GET', `${CHECK}/list/coming_check_list/`, { token, query: { checked: '2', id: '0', list_id: id } }))
      .body as Body
    expect(listed.result[0].created_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('demo server: on-site sign-in', () => {
  it('signs in within the fence only, and the status then reports it', async () => {
    const token = await signIn(server, '13800000003')
    const status = async (query: Record<string, string>) => ((await call(server, 'GET', STATUS, { token, query })).body as Body).result
    // The flag runs against its name: 1 means not signed in yet and 0 means signed in.
    expect(await status({ type: '0' })).toEqual({ is_sign_in: 1, sign_date: '' })
    // Being outside the fence is reported in the body as location_in 0 together with a message,
    // unlike a missing position, which gets status 400.
    const refused = (await post(token, CLOCK, { ...FAR, type: 2, flow_type: '' })).body as Body
    expect(refused.result.location_in).toBe(0)
    expect(refused.message).toContain('前海项目')
    // The refused attempt must leave no trace, so the status still reads 1.
    expect((await status({ type: '0' })).is_sign_in).toBe(1)
    expect(((await post(token, CLOCK, { ...ON_SITE, type: 2, flow_type: '' })).body as Body).result.location_in).toBe(1)
    expect(await status({ type: '0' })).toMatchObject({ is_sign_in: 0, sign_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // the self-check created after the sign-in counts as signed in
    const id = ((await post(token, CREATE, task({ lev: 3, resource_id: '1111' }))).body as Body).check_list_id
    // Asks by check id this time, so the earlier sign-in must also hold for a check that did not
    // exist when it was made.
    expect((await status({ type: '0', check_list_id: id })).is_sign_in).toBe(0)
  })

  it('refuses a sign-in without a position', async () => {
    const token = await signIn(server, '13800000003')
    // Neither an empty string nor a letter is a usable coordinate, so the request fails before any
    // fence result is given.
    expect((await post(token, CLOCK, { longitude: '', latitude: 'x', type: 2 })).status).toBe(400)
  })
})
