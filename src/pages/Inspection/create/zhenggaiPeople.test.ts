/*
 * Drives the picker of the person responsible for a rectification, opened for project 1111. The
 * tests read rows and ticks from the top page's frame and compare them with the role requests, the
 * toasts and the stored `zhenggaiPeople` record. The last test holds one answer back to make two
 * searches finish in reverse order.
 */
import { describe, expect, it } from 'vitest'
import type { DemoRequest } from '../../../../server/app'
import { openPatrolPage, person } from '@/test/patrol'

const ROLE = 'GET /api/v1/qscontroller/check/check_object_role'
/**
 * Keeps the queries inside the frame marked as top, so rows in another page's frame are not
 * counted.
 */
const frame = '.page-frame[data-top] '
const rows = () =>
  [...document.querySelectorAll(`${frame}.person-row`)].map(
    (r) => `${r.querySelector('.person-row__name')?.textContent} ${r.querySelector('.person-row__unit')?.textContent}`,
  )
const tickedNames = () =>
  [...document.querySelectorAll(`${frame}.person-row`)]
    .filter((r) => r.querySelector('[aria-checked="true"]'))
    .map((r) => r.querySelector('.person-row__name')?.textContent)

const open = (o: Parameters<typeof openPatrolPage>[1] = {}) => openPatrolPage('/pages/Inspection/create/zhenggaiPeople?projectid=1111', o)

describe('responsible-person picker', () => {
  it('lists the project people by offset and ticks the remembered pick by staff id', async () => {
    const h = await open({ storage: { zhenggaiPeople: person() } })
    expect(h.requestsTo('check_object_role')[0].query).toEqual({ id: '0', keyword: '', daily: '1', project: '1111' })
    expect(rows()).toContain('林峰(施工员) 华南子公司/深圳分公司/前海项目')
    expect(tickedNames()).toEqual(['林峰(施工员)'])
    const listed = rows().length
    await h.reachBottom()
    // The next offset is the number of rows already listed, whatever the page size is.
    expect(h.requestsTo('check_object_role').at(-1)?.query.id).toBe(String(listed))
  })

  it('makes a tapped row the only ticked one and stores it whole on 确定', async () => {
    const h = await open({ storage: { zhenggaiPeople: person() } })
    await h.tap('陈前海(项目安全员)')
    expect(tickedNames()).toEqual(['陈前海(项目安全员)'])
    await h.tap('确定')
    expect(h.top()).toBe('pages/Inspection/index')
    expect(h.storage().zhenggaiPeople).toMatchObject({ name: '陈前海', staff_id: 's004', resource_id: 'm004', check: true })
  })

  it('asks for a pick when none is ticked', async () => {
    const h = await open()
    await h.tap('确定')
    expect(h.toasts()).toEqual(['您还没有选择整改负责人，请选择'])
    expect(h.top()).toBe('pages/Inspection/create/zhenggaiPeople')
  })

  it('with no rows shows "暂无数据" as a toast and on the page, and no 确定', async () => {
    const h = await open({ routes: { [ROLE]: () => ({ status: 200, body: { result: [] } }) } })
    expect(h.toasts()).toEqual(['暂无数据'])
    expect(h.text()).toContain('暂无数据')
    expect(h.text()).not.toContain('确定')
  })

  it('restarts the list on every change of the search, keeping an older answer out', async () => {
    // Does nothing until the request for 林 arrives; the promise made there puts its own resolver
    // here.
    let release: () => void = () => {}
    const h = await open({
      routes: {
        [ROLE]: async (req: DemoRequest) => {
          if (req.query.keyword === '林') await new Promise<void>((ok) => (release = ok))
          const all = [
            { id: 1, staff_id: 's106', name: '林峰', role_name: '施工员' },
            { id: 2, staff_id: 's004', name: '陈前海', role_name: '项目安全员' },
          ]
          return { status: 200, body: { result: all.filter((r) => r.name.includes(req.query.keyword ?? '')) } }
        },
      },
    })
    // Not awaited, because the answer to this text is held until `release()` is called below.
    void h.type('输入名称搜索', '林')
    await h.type('输入名称搜索', '陈')
    // By now 陈 has been typed and awaited, so the answer for 林 comes last and would put 林峰 on the
    // page if it were accepted.
    release()
    await h.flush()
    expect(h.requestsTo('check_object_role').map((r) => r.query.keyword)).toEqual(['', '林', '陈'])
    expect(rows().map((r) => r?.split('(')[0])).toEqual(['陈前海'])
    // Dropping the older answer must still leave the loading state ended.
    expect(h.loading()).toBe(false)
  })
})
