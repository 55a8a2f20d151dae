/** Helpers for in-process tests of the demo server: one call, and a signed-in role's token. */
import type { DemoResponse, DemoServer } from './app'
import { demoAccounts } from './seed'
import { passwordDigest } from './areas/auth'

export interface CallOptions {
  query?: Record<string, string>
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

/** Sends one request as the app would (path with its trailing "/"). */
export function call(server: DemoServer, method: string, path: string, o: CallOptions = {}): Promise<DemoResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8', Authentication: o.token ?? '', ...o.headers }
  return server.handle({ method, path, query: o.query ?? {}, headers, body: o.body })
}

const LOGIN = '/api/v1/qscontroller/control_center/login/'

/** Signs a demo account in and chooses one of its roles (the first by default); answers the token. */
export async function signIn(server: DemoServer, cellphone: string, memberId?: string): Promise<string> {
  const account = demoAccounts.find((a) => a.cellphone === cellphone)
  if (!account) throw new Error(`no demo account ${cellphone}`)
  const res = await call(server, 'POST', LOGIN, { body: { cellphone, password: passwordDigest(account.password) } })
  const roles = (res.body as { data: { p_id: string; login_type: number; staff_id: string; role_id: string; member_id: string }[] }).data
  const r = roles.find((x) => !memberId || x.member_id === memberId)
  if (!r) throw new Error(`${cellphone} has no role ${memberId}`)
  const chosen = await call(server, 'PUT', LOGIN, {
    body: { resourceid: r.p_id, login_type: r.login_type, staff_id: r.staff_id, role: r.role_id, member_id: r.member_id },
  })
  return (chosen.body as { token: string }).token
}
