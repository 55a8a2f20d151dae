/** Test fixture: a demo account signed in to the education service, as the applications tab leaves it. */
import type { DemoServer } from '../../server/app'
import { call } from '../../server/testing'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

const EDU_LOGIN = '/api/v1/server/online_education/background/mobile_login/'
const COVERS = '/api/v1/server/online_education/questions_bank_manage/course_picture/'

type Rec = Record<string, unknown>

/** The stored records after the education sign-in of `cellphone` (its first post of the chosen unit). */
export async function learnerStorage(server: DemoServer, cellphone = '13800000003', memberId?: string): Promise<Rec> {
  const rec = await chosenRole(server, cellphone, memberId)
  const user = rec.chooseUser as Rec
  const token = String((rec.chooseLoginInfor as Rec).token)
  const login = rec.loginData as Rec
  const signed = await call(server, 'POST', EDU_LOGIN, { token, body: { cellphone, password: login.pass } })
  const posts = ((signed.body as Rec).data as Rec).data as Rec[]
  const post = posts.find((p) => String(p.company_project_id) === String(user.p_id || user.c_id))
  if (!post) throw new Error(`${cellphone} has no post`)
  const covers = await call(server, 'GET', COVERS, {
    token,
    headers: { 'Authentication-Type': String(post.type), 'Authentication-Person': String(post.resource_id) },
  })
  return { ...rec, drill_tree: JSON.stringify(posts), drill_voucher: JSON.stringify(post), setImageList: JSON.stringify(covers.body) }
}

/** Mounts the app for a learner, lets the launch settle and opens `url`. */
export async function openAsLearner(
  url: string,
  o: { cellphone?: string; storage?: Rec; routes?: MountOptions['routes'] } = {},
): Promise<Harness> {
  const h = await mountApp({ routes: o.routes, prepare: async (s) => ({ ...(await learnerStorage(s, o.cellphone)), ...o.storage }) })
  await h.advance(600)
  await h.goto(url)
  await h.advance(50)
  return h
}
