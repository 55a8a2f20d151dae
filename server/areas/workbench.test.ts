/*
 * Signs in to a fresh in-process demo server for each test and checks that the workbench counters
 * equal the lengths of the record lists behind them. The expected numbers are not fixed: the tests
 * page through the unit record list with the filters of a tile or row, then compare the row count
 * with the counter. Seeded names, ids and one machine total are the fixed expectations. The second
 * group signs in to the education service, where a POST lists the posts of an account and a PUT
 * then chooses one of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { passwordDigest } from './auth'

const CHECK = '/api/v1/qscontroller/check'
const UNITS = `${CHECK}/list/unit_check_list/`
const EDU = '/api/v1/server/online_education'
/**
 * One path with two meanings: POST checks the number and password and lists posts, PUT chooses a
 * post.
 */
const LOGIN = `${EDU}/background/mobile_login/`

type Body = Record<string, any>
const body = (r: { body?: unknown }) => r.body as Body

let server: DemoServer
// Server state lives in the instance, so a new one keeps sessions and changes of one test out of
// the next.
beforeEach(() => {
  server = createDemoServer()
})

const get = async (token: string, path: string, query: Record<string, string> = {}) => call(server, 'GET', path, { token, query })
/**
 * Filters for the subordinate-unit rows. Without `down_group` in `extra` the answer holds just the
 * two totals; with it, `results` lists the units of that group. `extra` is spread last, so it can
 * override a default.
 */
const unitQuery = (down_set: number, extra: Record<string, string> = {}) => ({
  checked: '0',
  id: '0',
  check_lev: '-1',
  start: '',
  end: '',
  down_set: String(down_set),
  ...extra,
})
/**
 * LAUNCHED holds the fields for checks a unit made, RECEIVED those for checks made on it. Both run
 * in the order to rectify, overdue, to review, to accept, finished, and the `lengths` array below
 * must keep that order because they are compared by position.
 */
const LAUNCHED = ['rectify_check', 'delay_check', 'review_check', 'check_check', 'finish_check']
const RECEIVED = ['rectify', 'delay_count', 'review', 'check', 'finish_count']

/** Every row of a unit record list, page after page, as the record browser would ask for them. */
async function wholeList(token: string, query: Record<string, string>): Promise<Body[]> {
  // `id` serves as an offset: the number of rows collected so far. An empty page ends the loop, so
  // a list of 25 rows in pages of 10 would be asked for with 0, 10, 20 and 25. A list that ignored
  // `id` would keep this loop running.
  const rows: Body[] = []
  for (;;) {
    const page = body(await get(token, UNITS, { ...query, id: String(rows.length) })).result as Body[]
    if (!page.length) return rows
    rows.push(...page)
  }
}

describe('workbench counters', () => {
  it('answers the to-do counters and the unit counters of the signed-in role', async () => {
    const token = await signIn(server, '13800000004', 'm005c')
    const todo = body(await get(token, `${CHECK}/menu_item_count/`))
    for (const f of ['pre_post', 'rectify', 'review', 'check', 'verify']) expect(typeof todo[f]).toBe('number')
    const units = body(await get(token, `${CHECK}/main_unit_count/`))
    for (const f of [...LAUNCHED, ...RECEIVED]) expect(typeof units[f]).toBe('number')
    // With `engineering` the same path answers a `data` array instead of the ten counters. It has
    // one entry at project level and none at other levels, so this needs the project membership
    // signed in above.
    expect(body(await get(token, `${CHECK}/main_unit_count/`, { engineering: '1' })).data).toHaveLength(1)
    expect(typeof body(await get(token, '/api/v1/server/check_score/record/count/self/')).content).toBe('number')
    expect(
      typeof body(await get(token, '/api/v1/server/check_score/record/count/', { companyId: '1111', companyType: 'PROJECT' })).content,
    ).toBe('number')
  })

  it('answers the same counters again for the same role, and refuses without a token', async () => {
    const token = await signIn(server, '13800000002')
    const a = body(await get(token, `${CHECK}/menu_item_count/`))
    // Reading a counter must not change it.
    expect(body(await get(token, `${CHECK}/menu_item_count/`))).toEqual(a)
    expect((await get('', `${CHECK}/menu_item_count/`)).status).toBe(403)
  })

  // `sides` are the values of `checked` to compare: 1 for launched checks, 0 for received ones.
  // The group has just side 1, since its received counters are set to 0 without looking at a list.
  // `unit` narrows the list to the signed-in unit, by `company` or by `project` depending on its
  // level.
  it.each<{ name: string; phone: string; unit: Record<string, string>; sides: number[] }>([
    { name: 'the group', phone: '13800000000', unit: {}, sides: [1] },
    { name: 'a subsidiary', phone: '13800000001', unit: { company: '11' }, sides: [1, 0] },
    { name: 'a branch', phone: '13800000002', unit: { company: '111' }, sides: [1, 0] },
    { name: 'a project', phone: '13800000003', unit: { project: '1111' }, sides: [1, 0] },
  ])('counts for $name the sheets of the lists that its unit tiles open', async ({ phone, unit, sides }) => {
    const token = await signIn(server, phone)
    const counts = body(await get(token, `${CHECK}/main_unit_count/`))
    for (const checked of sides) {
      const list = (extra: Record<string, string>) => wholeList(token, { checked: String(checked), check_lev: '-1', ...unit, ...extra })
      // Fetched once and used twice. The overdue number is taken from the rows' own `overdue`
      // value rather than from the `delay` filter the server counts with, so the two ways of
      // finding overdue sheets check each other.
      const rectify = await list({ current_status: '0' })
      const lengths = [
        rectify.length,
        rectify.filter((r) => r.overdue > 0).length,
        (await list({ current_status: '1' })).length,
        (await list({ current_status: '2' })).length,
        (await list({ finish: '1' })).length,
      ]
      const fields = checked === 1 ? LAUNCHED : RECEIVED
      expect(fields.map((f) => counts[f])).toEqual(lengths)
      // the seeds give every side that a level shows sheets to count
      expect(lengths.some((n) => n > 0)).toBe(true)
    }
  })

  // `rows[0]` belongs to `down_group` 1 and `rows[1]` to `down_group` 2, each as [check_lev,
  // checked_lev]. For the subsidiary, [0, 2] means level 2 units (branches) checked by level 0
  // (the group), and [0, 3] means projects checked by the group. `first` and `second` are the
  // expected unit names of those groups, order included.
  it.each([
    {
      name: 'a subsidiary: branches and projects checked by the group',
      phone: '13800000001',
      rows: [
        [0, 2],
        [0, 3],
      ],
      first: ['深圳分公司', '广州分公司'],
      second: ['前海项目', '蛇口项目', '天河项目'],
    },
    {
      name: 'a branch: its projects checked by the group and by the subsidiary',
      phone: '13800000002',
      rows: [
        [0, 3],
        [1, 3],
      ],
      first: ['前海项目', '蛇口项目'],
      second: ['前海项目', '蛇口项目'],
    },
  ])('lists the subordinate units of $name, each count the length of the list its row opens', async ({ phone, rows, first, second }) => {
    const token = await signIn(server, phone)
    // what the record browser adds for the 未完成, 已完成 and 已逾期 tabs of 下级单位
    const bySet: Record<number, Record<string, string>> = { 1: {}, 2: { finish: '1' }, 3: { delay: '1', current_status: '0' } }
    // Sums the counts over all sets and groups, so that the test cannot pass on zeros alone.
    let shown = 0
    for (const set of [1, 2, 3]) {
      const totals = body(await get(token, UNITS, unitQuery(set)))
      const g1 = body(await get(token, UNITS, unitQuery(set, { down_group: '1' }))).results as Body[]
      const g2 = body(await get(token, UNITS, unitQuery(set, { down_group: '2' }))).results as Body[]
      expect(g1.map((u) => u.short_name)).toEqual(first)
      expect(g2.map((u) => u.short_name)).toEqual(second)
      // The totals come from a request without `down_group`, the units from two further requests;
      // `root_count` must be the sum of group 1 and `direct_count` that of group 2.
      expect(totals.root_count).toBe(g1.reduce((a, u) => a + u.count, 0))
      expect(totals.direct_count).toBe(g2.reduce((a, u) => a + u.count, 0))
      expect(totals.results).toBeUndefined()
      // Type 0 marks a project. The second row has `checked_lev` 3 for both levels tested here, so
      // group 2 holds projects alone.
      expect(g2.every((u) => u.type === 0)).toBe(true)
      for (const [g, units] of [g1, g2].entries()) {
        const [check_lev, checked_lev] = rows[g]
        for (const u of units) {
          // The record list takes a project and a company under different parameters, so `type`
          // decides which one carries the id.
          const unit: Record<string, string> = u.type === 0 ? { project: u.resource_id } : { company: u.resource_id }
          const list = await wholeList(token, {
            checked: '0',
            check_lev: String(check_lev),
            checked_lev: String(checked_lev),
            ...unit,
            ...bySet[set],
          })
          expect(u.count).toBe(list.length)
          shown += u.count
        }
      }
    }
    expect(shown).toBeGreaterThan(0)
  })

  it('has no subordinate units for the group and for a project', async () => {
    // The group and a project have no row definitions, so both totals fall to 0 and `results` is
    // an empty array, not absent, because `down_group` was given.
    for (const phone of ['13800000000', '13800000003']) {
      const token = await signIn(server, phone)
      expect(body(await get(token, UNITS, unitQuery(1, { down_group: '1' })))).toMatchObject({
        root_count: 0,
        direct_count: 0,
        results: [],
      })
    }
  })

  it('counts the machines awaiting audit of a project', async () => {
    const token = await signIn(server, '13800000006')
    expect(
      body(await get(token, '/api/v1/server/machine_mobile/machine_account/machine_account_pending/', { project: '1121' })).number,
    ).toBe(120)
    // Id 11 is a subsidiary, not a project: the call is refused instead of answering a count of 0.
    expect((await get(token, '/api/v1/server/machine_mobile/machine_account/machine_account_pending/', { project: '11' })).status).toBe(400)
  })
})

describe('education service sign-in', () => {
  // Sends the digest, which the server compares with the stored one. An empty password is passed
  // on as it is, so that it reaches the server's check for a missing password.
  const eduLogin = (token: string, cellphone: string, password: string) =>
    call(server, 'POST', LOGIN, { token, body: { cellphone, password: password && passwordDigest(password) } })

  it('lists a post per role of the account, and none for the role left without one', async () => {
    const token = await signIn(server, '13800000004')
    const res = await eduLogin(token, '13800000004', 'lq123456')
    expect(res.status).toBe(200)
    const posts = body(res).data.data as Body[]
    // The account's membership m005b has no post in the education service and is left out; the
    // others keep their order.
    expect(posts.map((p) => p.resource_id)).toEqual(['edu-m005a', 'edu-m005c', 'edu-m005d'])
    // The id's type depends on the level: a number for a project (1111 with type 0), a string for
    // a company ('11' with type 1).
    expect(posts[1]).toMatchObject({ company_project_id: 1111, type: 0, company_project_name: '前海金融中心二期总承包工程' })
    expect(posts[0]).toMatchObject({ company_project_id: '11', type: 1 })
  })

  it.each([
    { name: 'a wrong password', phone: '13800000003', password: 'nope' },
    { name: 'an empty number and password (after a ticket sign-in)', phone: '', password: '' },
  ])('refuses $name', async ({ phone, password }) => {
    // The session is valid in both cases, which shows that being signed in does not replace the
    // education service's own password check.
    const token = await signIn(server, '13800000003')
    expect((await eduLogin(token, phone, password)).status).toBe(400)
  })

  it('chooses a post of the signed-in account and serves covers only with its person header', async () => {
    const token = await signIn(server, '13800000003')
    const [post] = body(await eduLogin(token, '13800000003', 'lq123456')).data.data as Body[]
    // The whole post is sent back, but the choice rests on its `resource_id` alone, which must
    // match a membership of the signed-in account.
    const chosen = await call(server, 'PUT', LOGIN, { token, body: post })
    expect(body(chosen)).toMatchObject({ lev: 3, role: '项目安全员', member_id: 'm004' })
    // The same post with a person outside this account is refused, although the token is valid.
    expect((await call(server, 'PUT', LOGIN, { token, body: { ...post, resource_id: 'edu-m001' } })).status).toBe(400)

    const covers = (person: string) =>
      call(server, 'GET', `${EDU}/questions_bank_manage/course_picture/`, {
        token,
        headers: { 'Authentication-Type': '2', 'Authentication-Person': person },
      })
    const map = body(await covers('edu-m004'))
    expect(Object.values(map).every((u) => /\/s\/.+\.svg$/.test(String(u)))).toBe(true)
    // The person header must also fit the session: another account's person gets 400 with the same
    // token.
    expect((await covers('edu-m001')).status).toBe(400)
  })
})
