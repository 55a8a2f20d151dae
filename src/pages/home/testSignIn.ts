/** Test-only: the records a sign-in leaves when one role of a demo account has been chosen. */
import type { DemoServer } from '../../../server/app'
import { passwordDigest } from '../../../server/areas/auth'
import { demoAccounts } from '../../../server/seed'
import { signIn } from '@/test/signIn'

/** `userInfo` with the chosen role flagged, `chooseUser`, `chooseLoginInfor` and `loginData`. */
export async function chosenRole(server: DemoServer, cellphone: string, memberId?: string): Promise<Record<string, unknown>> {
  const rec = await signIn(server, cellphone, memberId)
  const chosen: Record<string, unknown> = { ...rec.chooseUser, choose: true, phone: cellphone }
  const userInfo = rec.userInfo.map((e) => (e.member_id === chosen.member_id ? chosen : { ...e, choose: false, phone: cellphone }))
  const password = demoAccounts.find((a) => a.cellphone === cellphone)!.password
  return { ...rec, userInfo, chooseUser: chosen, loginData: { phone: cellphone, pass: passwordDigest(password) } }
}
