/*
 * Checks the demo server's badge numbers against the lists behind them. For each membership of the
 * demo accounts it signs in on a new server, reads a counter, fetches the matching list and stores
 * both figures as a named pair; the pairs are compared together at the end. A second test pins a
 * few absolute figures, since the first would still pass if a counter and its list shrank
 * together.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { call, signIn } from '../testing'
import { demoAccounts, membershipsOfPerson, personByPhone, unitById } from '.'
import { hazardCategories } from './hazard'
import { checkTypes } from './inspection/catalogue'

type Body = Record<string, any>

const CHECK = '/api/v1/qscontroller/check'
const SCORE = '/api/v1/server/check_score/record'
const ENG = '/api/v1/qscontroller/engineering'
const NOTIFY = '/api/v1/server/company/control_center/notification_infomation'
const MACHINES = '/api/v1/server/machine_mobile/machine_account'

/** Every role of every demo account that can sign in (the first-login account included). */
const roles = demoAccounts.flatMap((a) =>
  membershipsOfPerson(personByPhone(a.cellphone)!.staff_id).map((m) => ({ phone: a.cellphone, member: m.member_id, unit: m.unit })),
)

describe('every counter of a demo role counts the rows of the list it opens', () => {
  it.each(roles)('$phone as $member', async ({ phone, member, unit }) => {
    const server = createDemoServer()
    const token = await signIn(server, phone, member)
    const get = async (path: string, query: Record<string, string> = {}) =>
      (await call(server, 'GET', `${path}/`, { token, query })).body as Body
    // Level 3 marks a project: it selects the companyType sent below and switches on the
    // hazardous-works and machine counters, which are not checked for other units.
    const project = unitById(unit)!.level === 3
    const pairs: [name: string, counter: number, rows: number][] = []

    /** All rows of a list paged by the number already shown (`id`), as the to-do lists ask. */
    const byOffset = async (path: string) => {
      const rows: Body[] = []
      // The offset is the number of rows gathered so far, so after pages of 10 and 4 rows the next
      // request sends id 14; an empty page ends the loop.
      for (let page: Body[]; (page = (await get(path, { id: String(rows.length), checked: '2' })).result).length;) rows.push(...page)
      return rows.length
    }
    const todo = await get(`${CHECK}/menu_item_count`)
    const pending: Body[] = []
    // Unlike byOffset, this list is paged by the id of the last row received, starting from 0, so
    // passing a row count here would ask for the wrong page.
    for (let page: Body[]; (page = (await get(`${CHECK}/list/coming_check_list`, { id: String(pending.at(-1)?.id ?? 0) })).result).length;)
      pending.push(...page)
    pairs.push(
      ['待发布', todo.pre_post, pending.length],
      ['待整改', todo.rectify, await byOffset(`${CHECK}/rectify/list/rectify_list`)],
      ['待复查', todo.review, await byOffset(`${CHECK}/review/list/review_list`)],
      ['待验收', todo.check, await byOffset(`${CHECK}/list/check_list`)],
      ['待审核', todo.verify, await byOffset(`${CHECK}/verify/list/verify_list`)],
    )

    const unread: Body[] = []
    for (let page = 1, rows: Body[]; ; page++) {
      const res = await call(server, 'GET', `${NOTIFY}/`, { token, query: { page: String(page), page_size: '10', status: '0', type: '' } })
      // Paging past the end may answer with an error status or with an empty page, and either one
      // stops the loop.
      if (res.status !== 200 || !(rows = (res.body as Body).results).length) break
      unread.push(...rows)
    }
    pairs.push(['未读消息', (await get(`${CHECK}/notify_count`)).count, unread.length])

    pairs.push([
      '检查评分 待检查',
      (await get(`${SCORE}/count/self`)).content,
      (await get(`${SCORE}/self`, { status: 'NOT_COMPLETE' })).content.length,
    ])
    for (const t of checkTypes())
      pairs.push([
        `检查评分 ${t.name}`,
        (await get(`${SCORE}/count/${t.resource_id}`)).content,
        (await get(`${SCORE}/self`, { status: 'NOT_COMPLETE', typeId: t.resource_id })).content.length,
      ])
    pairs.push([
      '检查评分 待审核',
      (await get(`${SCORE}/count`, { companyId: unit, companyType: project ? 'PROJECT' : 'COMPANY' })).content,
      (await get(`${SCORE}/view_permisson/app`, { companyId: unit, status: 'APPLYING' })).content.length,
    ])

    if (project) {
      const perKind = (await get(`${ENG}/engineering_pending_count`)).data as Body[]
      let waiting = 0
      for (const c of hazardCategories) {
        // Just one page of up to 100 rows is requested, so the comparison relies on a category
        // having no more than that waiting.
        const rows = (await get(`${ENG}/engineering_check_list`, { engineering: c.resource_id, deal: '1', page: '1', page_size: '100' }))
          .data
        waiting += rows.length
        // A category missing from the per-kind answer counts as 0, which passes only if its list
        // is empty too.
        pairs.push([`危大工程 ${c.name}`, perKind.find((k) => k.engineering === c.resource_id)?.count ?? 0, rows.length])
      }
      // The overall badge must equal the sum over the categories, so waiting is complete only
      // after the loop.
      pairs.push(['危大工程 待审核', (await get(`${CHECK}/main_unit_count`, { engineering: '1' })).data[0].count, waiting])
      pairs.push([
        '机械 待审核',
        (await get(`${MACHINES}/machine_account_pending`, { project: unit })).number,
        (await get(MACHINES, { project: unit, check_status: '1' })).results.length,
      ])
    }

    // Both sides carry the names, so a failure shows the label of each counter that differs
    // instead of stopping at the first.
    expect(pairs.map(([name, counter]) => [name, counter])).toEqual(pairs.map(([name, , rows]) => [name, rows]))
  })

  it('keeps the figures the demo is known by', async () => {
    const server = createDemoServer()
    const count = async (phone: string, member: string, path: string, query: Record<string, string> = {}) =>
      (await call(server, 'GET', `${path}/`, { token: await signIn(server, phone, member), query })).body as Body
    // This is the unread figure seeded for m005c in the demo accounts; changing it there breaks
    // this line.
    expect((await count('13800000004', 'm005c', `${CHECK}/notify_count`)).count).toBe(120)
    expect((await count('13800000006', 'm007', `${MACHINES}/machine_account_pending`, { project: '1121' })).number).toBe(120)
    expect((await count('13800000003', 'm004', `${MACHINES}/machine_account_pending`, { project: '1111' })).number).toBe(5)
  })
})
