/*
 * Lets a caller inspect and steer a running demo server through its shared state. Some endpoints
 * read or change the sign-in data: accounts, live tokens and the last SMS code. Another queues a
 * 430 answer in state.demo, which the guard later hands to an ordinary API request in place of its
 * real answer.
 */
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoControlState, DemoState } from '../state'
import { lastSmsCode, revokeTokens, roleEntriesOf } from './auth'
import { unitById } from '../seed'
import type { Area } from '../area'

export function createDemoControlState(): DemoControlState {
  return { nextAnswer: null }
}

/** The guard that hands out an answer the demo control has queued. */
export function forcedAnswerGuard(state: DemoState) {
  // Null means nothing is forced. Paths outside /api/, such as /demo/accounts, leave the queued
  // answer waiting.
  return (_req: DemoRequest, path: string): DemoResponse | null => {
    const next = state.demo.nextAnswer
    if (!next || !path.startsWith('/api/')) return null
    // Emptied before returning, so one arming affects exactly one request.
    state.demo.nextAnswer = null
    return next
  }
}

/**
 * Merges query and body, with the body winning on equal names. Non-string body values are dropped:
 * a cellphone sent as a JSON number counts as absent, and a revoke with nothing else gets 400.
 */
const fields = (req: DemoRequest): Record<string, string> => {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  const out: Record<string, string> = { ...req.query }
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  return out
}

function accounts(state: DemoState): DemoResponse {
  // Tokens are stored apart from accounts, so live ones are counted by matching the cellphone.
  const list = [...state.auth.accounts.values()].map((a) => ({
    cellphone: a.cellphone,
    name: a.name,
    first_login: a.first_login,
    ticket: a.ticket ?? null,
    live_tokens: [...state.auth.tokens.values()].filter((t) => t.cellphone === a.cellphone).length,
    roles: roleEntriesOf(state, a.cellphone).map((r) => ({
      member_id: r.member_id,
      role: r.role,
      lev: unitById(r.p_id)?.level,
      name: r.name,
    })),
  }))
  return { status: 200, body: { accounts: list } }
}

/** The demo control: endpoints of the demo server itself (not of the app's server), under /demo. */
export const demoControl: Area = {
  name: 'demo-control',
  routes: [
    { method: 'GET', path: '/demo/health', handler: () => ({ status: 200, body: { ok: true } }) },
    { method: 'GET', path: '/demo/accounts', handler: (_req, { state }) => accounts(state) },
    {
      method: 'POST',
      path: '/demo/revoke',
      handler: (req, { state }) => {
        const { token, cellphone } = fields(req)
        if (!token && !cellphone) return { status: 400, body: { msg: 'token or cellphone required' } }
        return { status: 200, body: { revoked: revokeTokens(state, { token, cellphone }) } }
      },
    },
    {
      method: 'POST',
      path: '/demo/next-430',
      handler: (req, { state }) => {
        const { msg } = fields(req)
        // There is a single slot, so arming twice before an API call keeps only the later answer.
        // Without msg, or with an empty one, the body is an empty object.
        state.demo.nextAnswer = { status: 430, body: msg ? { msg } : {} }
        return { status: 200, body: { armed: true } }
      },
    },
    {
      method: 'GET',
      path: '/demo/sms/:cellphone',
      handler: (_req, { state, params }) => {
        const code = lastSmsCode(state, params.cellphone)
        return code
          ? { status: 200, body: { cellphone: params.cellphone, code } }
          : { status: 404, body: { msg: 'no code sent to this number' } }
      },
    },
  ],
}
