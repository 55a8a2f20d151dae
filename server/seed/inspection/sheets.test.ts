import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../app'
import { sheetOf, sheetRow } from '../../areas/inspection/followupSheets'
import { call, signIn } from '../../testing'
import { seededSheets } from './sheets'

type Body = Record<string, any>
const CHECK = '/api/v1/qscontroller/check'

/** What the newest log entry of a sheet must be, by the state its list row shows. */
const HEADS: { name: string; when: (r: Body) => boolean; head: Body }[] = [
  {
    name: 'to rectify',
    when: (r) => r.flow_type === 2 && !r.refuse && !r.check_delay_flow,
    head: { action_type: 1, next_flow: '等待整改' },
  },
  { name: 'a delay to decide', when: (r) => r.flow_type === 2 && r.check_delay_flow === 1, head: { action_type: 3 } },
  { name: 'sent back', when: (r) => r.flow_type === 2 && r.refuse, head: { result: 2, next_flow: '等待重新整改' } },
  { name: '整改确认', when: (r) => r.flow_type === 4, head: { action_type: 2, result: 1, next_flow: '等待整改确认' } },
  { name: '待复查', when: (r) => r.flow_type === 5, head: { action_type: 4, result: 1, next_flow: '等待复查' } },
  { name: '复查确认', when: (r) => r.flow_type === 6, head: { action_type: 5, result: 1, next_flow: '等待复查确认' } },
  { name: '待验收', when: (r) => r.flow_type === 7 && r.type !== 2, head: { action_type: 6, result: 1, next_flow: '等待验收' } },
  {
    name: 'a fine to approve',
    when: (r) => r.flow_type === 7 && r.type === 2,
    head: { action_type: 6, result: 1, next_flow: '等待罚款审批' },
  },
  { name: '复工审批', when: (r) => r.flow_type === 8, head: { action_type: 6, result: 1, next_flow: '等待复工审批' } },
  { name: 'archived', when: (r) => r.flow_type === 9, head: { action_type: 9 } },
]

/** Whether a log entry left an opinion: every step with a result does, but a delay decision and a confirmation that passed. */
const leftOpinion = (e: Body) => e.result !== undefined && e.action_type !== 10 && !([4, 6].includes(e.action_type) && e.result === 1)

let server: DemoServer
let token: string
beforeAll(async () => {
  server = createDemoServer()
  token = await signIn(server, '13800000000')
})

async function seeded(id: string): Promise<{ row: Body; d: Body }> {
  const d = (await call(server, 'GET', `${CHECK}/check_detail/`, { token, query: { id } })).body as Body
  return { row: sheetRow(server.state, sheetOf(server.state, id)!), d }
}

describe('every seeded sheet reads as one that went through its steps', () => {
  it('keeps a sheet in every state of the workflow', async () => {
    const rows = await Promise.all(seededSheets.map(async (s) => (await seeded(s.id)).row))
    expect(HEADS.filter((h) => rows.some(h.when)).map((h) => h.name)).toEqual(HEADS.map((h) => h.name))
  })

  it.each(seededSheets.map((s) => s.id))('sheet %s', async (id) => {
    const { row, d } = await seeded(id)
    const log = d.log as Body[]
    const rule = HEADS.find((h) => h.when(row))!
    expect(log[0], rule.name).toMatchObject(rule.head)
    if (row.flow_type === 9) expect([7, 8]).toContain(log[1].action_type)

    // newest first, from the issue back to the creation of the check; the row shows the same times
    const times = log.map((e) => e.time)
    expect([...times].sort().reverse()).toEqual(times)
    const [issue, created] = log.slice(-2)
    expect([issue.action_type, created.action_type]).toEqual([1, 0])
    expect(log.filter((e) => e.action_type <= 1)).toHaveLength(2)
    expect(created.time < issue.time).toBe(true)
    if (row.dead_line) expect(issue.time < row.dead_line).toBe(true)
    expect([row.created_time, row.modified_time]).toEqual([issue.time, log[0].time])

    // one opinion for each step that left one, newest first as the log, with the writer's level
    const opinions = log.filter(leftOpinion).map(({ action_type, result, content }) => ({ action_type, result, content }))
    expect(d.message.map(({ action_type, result, content }: Body) => ({ action_type, result, content }))).toEqual(opinions)
    for (const m of d.message) expect([0, 1, 2, 3]).toContain(m.unit_lev)
  })

  it('shows the reply, the review opinion and the entries after rectification on the later pages', async () => {
    for (const id of ['806', '807', '810']) {
      const { d } = await seeded(id)
      const last = (pick: (m: Body) => boolean) => (d.message as Body[]).filter(pick).at(-1)?.content
      // 整改回复 of tiers 1 and 3 is the last reply; tier 2 and the acceptance page take the last passing opinion
      const reply = last((m) => m.result === 1 && m.action_type === 2)
      expect(reply, id).toBeTruthy()
      expect(
        last((m) => m.result === 1),
        id,
      ).toBe(reply)
      // the branch reviewed these sheets: 分公司复查回复意见
      expect(
        last((m) => m.result === 1 && m.action_type === 5 && m.unit_lev === 2),
        id,
      ).toBeTruthy()
      for (const e of d.result) expect([e.image, e.content]).toEqual([expect.stringMatching(/\S/), expect.stringMatching(/\S/)])
    }
  })
})
