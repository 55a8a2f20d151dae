import { describe, expect, it } from 'vitest'
import { areaRouter } from '../app'
import { areas } from './index'

/** The call that both paths match, or null: a named segment takes the other path's literal one. */
function sharedCall(a: string, b: string): string | null {
  const x = a.split('/')
  const y = b.split('/')
  if (x.length !== y.length) return null
  const call: string[] = []
  for (let i = 0; i < x.length; i++) {
    if (x[i] === y[i] || y[i].startsWith(':')) call.push(x[i])
    else if (x[i].startsWith(':')) call.push(y[i])
    else return null
  }
  return call.join('/')
}

/** "VERB path" of every call that routes of two different areas both match. */
function callsOfTwoAreas(): string[] {
  const routes = areas.flatMap((area) => area.routes.map((r) => ({ area: area.name, method: r.method.toUpperCase(), path: r.path })))
  const calls = new Set<string>()
  for (const [i, a] of routes.entries())
    for (const b of routes.slice(i + 1)) {
      const call = a.area !== b.area && a.method === b.method ? sharedCall(a.path, b.path) : null
      if (call) calls.add(`${a.method} ${call}`)
    }
  return [...calls].sort()
}

const CHECK = '/api/v1/qscontroller/check'
// each of these areas answers its own share of the call and hands the rest to the other area
const shared = [
  { name: 'unit_check_list', call: `GET ${CHECK}/list/unit_check_list`, answers: 'followup-unit-records' },
  { name: 'create_check', call: `POST ${CHECK}/create_check`, answers: 'inspection-patrols' },
  { name: 'check_ready_info', call: `POST ${CHECK}/check_ready_info`, answers: 'inspection-patrols' },
  { name: 'check_sign_in_situation', call: `GET ${CHECK}/check_sign_in_situation`, answers: 'inspection-followup-sign-in' },
  { name: 'location_clock', call: 'POST /api/v1/qscontroller/elefence/location_clock', answers: 'inspection-followup-sign-in' },
]

describe('calls that two areas both match', () => {
  it('are the calls known to be shared', () => {
    expect(callsOfTwoAreas()).toEqual(shared.map((s) => s.call).sort())
  })

  it.each(shared)('$name is answered by $answers', ({ call, answers }) => {
    const [method, path] = call.split(' ')
    const handler = areaRouter().match(method, path)?.route.handler
    const owner = areas.find((area) => area.routes.some((r) => r.handler === handler))
    expect(owner?.name).toBe(answers)
  })
})
