import type { DemoServer } from '../../server/app'
import { passwordDigest } from '../../server/areas/auth'
import { demoAccounts } from '../../server/seed'
import { call } from '../../server/testing'

const LOGIN = '/api/v1/qscontroller/control_center/login/'

/**
 * Signs a demo account in on the in-process server and chooses one of its roles (the first by
 * default): the records a launch finds stored. Use as `mountApp({ prepare: (s) => signIn(s) })`.
 */
export async function signIn(server: DemoServer, cellphone = '13800000000', memberId?: string) {
  const account = demoAccounts.find((a) => a.cellphone === cellphone)
  if (!account) throw new Error(`no demo account ${cellphone}`)
  const answer = await call(server, 'POST', LOGIN, { body: { cellphone, password: passwordDigest(account.password) } })
  const roles = (answer.body as { data: Record<string, string>[] }).data
  const role = roles.find((r) => !memberId || r.member_id === memberId)
  if (!role) throw new Error(`${cellphone} has no role ${memberId}`)
  const chosen = await call(server, 'PUT', LOGIN, { body: { member_id: role.member_id, staff_id: role.staff_id, resourceid: role.p_id } })
  return { userInfo: roles, chooseUser: role, chooseLoginInfor: chosen.body as Record<string, unknown> }
}

/** As `signIn`, with the chosen role flagged in `userInfo` and `loginData` stored: the records a role choice leaves. */
export async function chosenRole(server: DemoServer, cellphone: string, memberId?: string): Promise<Record<string, unknown>> {
  const rec = await signIn(server, cellphone, memberId)
  const chosen: Record<string, unknown> = { ...rec.chooseUser, choose: true, phone: cellphone }
  const userInfo = rec.userInfo.map((e) => (e.member_id === chosen.member_id ? chosen : { ...e, choose: false, phone: cellphone }))
  const password = demoAccounts.find((a) => a.cellphone === cellphone)!.password
  return { ...rec, userInfo, chooseUser: chosen, loginData: { phone: cellphone, pass: passwordDigest(password) } }
}
