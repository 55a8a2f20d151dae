import { createHash, randomBytes, randomInt } from 'node:crypto'
import {
  companyOf,
  demoAccounts,
  departmentById,
  membershipById,
  membershipsOfPerson,
  people,
  permissionText,
  personByPhone,
  seededHeadFile,
  unitById,
  unitPath,
  type Membership,
  type OrgUnit,
  type UnitLevel,
} from '../seed'
import { Router, type DemoRequest, type DemoResponse, type Handler } from '../router'
import type { AccountState, AuthState, DemoState } from '../state'
import { serverSettings } from '../settings'
import { fileById } from './files'
import type { Area } from '../area'

/** The salt the app puts before every password; a setting shared with the app. */
export const passwordSalt = process.env.DEMO_PASSWORD_SALT ?? 'LQSITE@SAFE#2019-APP!MD'

/** The digest the app sends for a password: MD5 of the salt followed by the password. */
export function passwordDigest(password: string): string {
  return createHash('md5')
    .update(passwordSalt + password)
    .digest('hex')
}

/** One role of an account in one unit, as the sign-in answers list it. */
export interface RoleEntry {
  p_id: string
  c_id: string
  login_type: 0 | 1
  staff_id: string
  staff_name: string
  role: string
  role_id: string
  member_id: string
  head_file: string | null
  name: string
  branch_name: string
  company_short_name: string
  company: string
}

/** The signed-in role behind a request's token. */
export interface Session {
  token: string
  account: AccountState
  membership: Membership
  role: RoleEntry
  unit: OrgUnit
  lev: UnitLevel
}

const PREFIX = '/api/v1/qscontroller/control_center'
const LOGIN = `${PREFIX}/login`
const RESET = `${PREFIX}/reset`
const SIGN_IN_MS = 30 * 60_000
const CODE_MS = 5 * 60_000
const KEY_MS = 10 * 60_000
const CODE_TRIES = 5
/** The rule of the app's new-password fields: 1 to 15 characters, no blank, no CJK ideograph. */
const PASSWORD_RULE = /^[^\u4e00-\u9fa5 ]{1,15}$/

/** What a refused token is told. */
export const expiredLoginMsg = '登录已失效，请重新登录'

const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })
const refuse = (msg: string): DemoResponse => ({ status: 400, body: { err: 1, count: 0, msg, data: [msg] } })
const forbidden = (): DemoResponse => ({ status: 403, body: { msg: expiredLoginMsg } })
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

function headerOf(req: DemoRequest, name: string): string {
  const key = Object.keys(req.headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? req.headers[key] : ''
}

/** Sign-in state seeded from the demo accounts. */
export function createAuthState(): AuthState {
  const accounts = new Map<string, AccountState>()
  const unread = new Map<string, number>()
  for (const a of demoAccounts) {
    const person = personByPhone(a.cellphone)
    if (!person) throw new Error(`demo account ${a.cellphone} has no person`)
    accounts.set(a.cellphone, {
      cellphone: a.cellphone,
      staff_id: person.staff_id,
      name: person.name,
      digest: passwordDigest(a.password),
      first_login: a.first_login,
      ticket: a.ticket,
      restricted: new Set(a.restricted ?? []),
    })
    for (const [member, n] of Object.entries(a.unread ?? {})) unread.set(member, n)
  }
  const open = new Router<null>()
  const handler = () => ({ status: 200 })
  for (const [method, path] of [
    ['POST', LOGIN],
    ['PUT', LOGIN], // checks its own right: a recent sign-in or a token of the same account
    ['POST', '/api/v1/server/company/auth/yunzhijia_login'],
    ['GET', `${PREFIX}/send`],
    ['GET', `${PREFIX}/send_check`],
    ['GET', `${PREFIX}/version`],
    ['GET', `${PREFIX}/upload_image/:id`], // the login page looks head photos up before any role is chosen
    ['POST', '/api/v1/server/company/company/minio_obj'], // class-education videos come outside the request wrapper, without a token
  ])
    open.add({ method, path, handler })
  return {
    accounts,
    heads: new Map(people.map((p) => [p.staff_id, seededHeadFile(p.staff_id)])),
    unread,
    tokens: new Map(),
    signIns: new Map(),
    sms: new Map(),
    resetKeys: new Map(),
    open,
  }
}

/** Lets another area answer one call without a token. */
export function allowWithoutToken(state: DemoState, method: string, path: string): void {
  state.auth.open.add({ method, path, handler: () => ({ status: 200 }) })
}

function isOpen(state: DemoState, req: DemoRequest, path: string, bodyRead: boolean): boolean {
  if (state.auth.open.match(req.method, path)) return true
  // the forgotten-password reset carries an SMS key instead of a token; the other modes send `old_pwd`
  return req.method.toUpperCase() === 'POST' && path === RESET && (!bodyRead || !('old_pwd' in record(req.body)))
}

/**
 * The guard: every call under /api/ but the open ones needs a known, live token. Before the body is
 * read (`bodyRead` false) a call whose openness depends on its body passes, to be checked again with it.
 */
export function tokenGuard(state: DemoState, { bodyRead = true } = {}) {
  return (req: DemoRequest, path: string): DemoResponse | null => {
    if (!path.startsWith('/api/') || isOpen(state, req, path, bodyRead)) return null
    return sessionOf(state, req) ? null : forbidden()
  }
}

/** The account of a person, if the person can sign in. */
export function accountOfStaff(state: DemoState, staffId: string): AccountState | undefined {
  for (const a of state.auth.accounts.values()) if (a.staff_id === String(staffId)) return a
  return undefined
}

/** A person's current head photo (file id) or null. */
export function headFileOf(state: DemoState, staffId: string): string | null {
  return state.auth.heads.get(String(staffId)) ?? null
}

/** A membership as the sign-in lists it. */
export function roleEntryOf(state: DemoState, m: Membership): RoleEntry {
  const unit = unitById(m.unit)!
  const company = companyOf(m.unit)!
  return {
    p_id: unit.id,
    c_id: company.id,
    login_type: unit.level === 3 ? 0 : 1,
    staff_id: m.staff_id,
    staff_name: people.find((p) => p.staff_id === m.staff_id)?.name ?? '',
    role: m.role,
    role_id: m.role_id,
    member_id: m.member_id,
    head_file: headFileOf(state, m.staff_id),
    name: unitPath(unit.id),
    branch_name: departmentById(m.department)?.name ?? '',
    company_short_name: company.short_name,
    company: company.full_name,
  }
}

/** The roles of an account, in the order the sign-in lists them. */
export function roleEntriesOf(state: DemoState, cellphone: string): RoleEntry[] {
  const a = state.auth.accounts.get(cellphone)
  return a ? membershipsOfPerson(a.staff_id).map((m) => roleEntryOf(state, m)) : []
}

/** The session behind a request's `Authentication` token, or null when it is unknown, revoked or retired. */
export function sessionOf(state: DemoState, req: DemoRequest): Session | null {
  const rec = state.auth.tokens.get(headerOf(req, 'Authentication'))
  if (!rec) return null
  const account = state.auth.accounts.get(rec.cellphone)
  const membership = membershipById(rec.member_id)
  if (!account || !membership) return null
  const unit = unitById(membership.unit)!
  return { token: rec.token, account, membership, role: roleEntryOf(state, membership), unit, lev: unit.level }
}

/** Wraps a handler that needs the signed-in role; without one it answers 403 like the guard. */
export function withSession(
  fn: (req: DemoRequest, state: DemoState, session: Session) => DemoResponse | Promise<DemoResponse>,
): Handler<DemoState> {
  return (req, { state }) => {
    const s = sessionOf(state, req)
    return s ? fn(req, state, s) : forbidden()
  }
}

/** Revokes one token, or every token of an account; answers how many were live. */
export function revokeTokens(state: DemoState, by: { token?: string; cellphone?: string }): number {
  let n = 0
  for (const rec of [...state.auth.tokens.values()]) {
    if (rec.token !== by.token && rec.cellphone !== by.cellphone) continue
    state.auth.tokens.delete(rec.token)
    n++
  }
  return n
}

/** Issues a token for a member and retires the member's oldest beyond the few kept. */
function issueToken(state: DemoState, cellphone: string, memberId: string): string {
  const token = randomBytes(24).toString('hex')
  const { tokens } = state.auth
  tokens.set(token, { token, cellphone, member_id: memberId })
  const own = [...tokens.values()].filter((t) => t.member_id === memberId)
  for (const old of own.slice(0, Math.max(0, own.length - serverSettings.tokensPerMember))) tokens.delete(old.token)
  return token
}

/** The SMS code last sent to a number and not yet used (for the demo control). */
export function lastSmsCode(state: DemoState, cellphone: string): string | null {
  return state.auth.sms.get(cellphone)?.code ?? null
}

/** Sets the unread message count of a membership (`getnotify_count`). */
export function setUnreadCount(state: DemoState, memberId: string, count: number): void {
  state.auth.unread.set(String(memberId), count)
}

function signInAnswer(state: DemoState, a: AccountState, extra: Record<string, unknown> = {}): DemoResponse {
  state.auth.signIns.set(a.cellphone, Date.now() + SIGN_IN_MS)
  return ok({ data: roleEntriesOf(state, a.cellphone), first_login: a.first_login, ...extra })
}

function login(req: DemoRequest, state: DemoState): DemoResponse {
  const b = record(req.body)
  const a = state.auth.accounts.get(text(b.cellphone))
  if (!a || text(b.password).toLowerCase() !== a.digest) return refuse('账号或密码错误')
  return signInAnswer(state, a)
}

function ticketLogin(req: DemoRequest, state: DemoState): DemoResponse {
  const b = record(req.body)
  if (b.name !== 'ZUZODAV') return refuse('应用标识无效')
  const ticket = text(b.ticket)
  const a = [...state.auth.accounts.values()].find((x) => ticket && x.ticket === ticket)
  if (!a) return refuse('票据无效或已过期')
  return signInAnswer(state, a, { phone: a.cellphone })
}

function chooseRole(req: DemoRequest, state: DemoState): DemoResponse {
  const b = record(req.body)
  const m = membershipById(text(b.member_id))
  const a = m && accountOfStaff(state, m.staff_id)
  if (!m || !a) return ok({ err: 1, msg: '角色不存在' })
  const signedIn = (state.auth.signIns.get(a.cellphone) ?? 0) > Date.now()
  if (!signedIn && sessionOf(state, req)?.account !== a) return forbidden()
  const entry = roleEntryOf(state, m)
  if (text(b.staff_id) !== m.staff_id || ![entry.p_id, entry.c_id].includes(text(b.resourceid))) return ok({ err: 1, msg: '角色信息不符' })
  const token = issueToken(state, a.cellphone, m.member_id)
  const lev = unitById(m.unit)!.level
  return ok({
    token,
    lev,
    member_id: m.member_id,
    role: m.role,
    role_id: m.role_id,
    staff_id: m.staff_id,
    staff_name: a.name,
    first_login: a.first_login,
  })
}

function myPermission(req: DemoRequest, _state: DemoState, s: Session): DemoResponse {
  const { cp_id, staff_id } = req.query
  // the query names the unit; two roles in one unit are told apart by the token's membership
  const wanted =
    cp_id === undefined
      ? [s.membership]
      : membershipsOfPerson(s.account.staff_id).filter((x) => x.unit === cp_id && (staff_id === undefined || staff_id === x.staff_id))
  const m = wanted.find((x) => x.member_id === s.membership.member_id) ?? wanted[0]
  if (!m) return ok({ permission: '' })
  return ok({ permission: permissionText(unitById(m.unit)!.level, s.account.restricted.has(m.member_id) ? 'restricted' : 'full') })
}

function sendCode(req: DemoRequest, state: DemoState): DemoResponse {
  const cellphone = text(req.query.cellphone)
  if (!/^1\d{10}$/.test(cellphone)) return refuse('手机号格式错误')
  if (!state.auth.accounts.has(cellphone)) return refuse('该手机号未注册')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.auth.sms.set(cellphone, { code, expires: Date.now() + CODE_MS, tries: 0 })
  return ok({ msg: '验证码已发送' })
}

function checkCode(req: DemoRequest, state: DemoState): DemoResponse {
  const cellphone = text(req.query.cellphone)
  const sent = state.auth.sms.get(cellphone)
  if (!sent || sent.expires < Date.now()) return refuse('验证码已过期，请重新获取')
  if (text(req.query.msg_code) !== sent.code) {
    // a code may be guessed only a few times before it is void
    if (++sent.tries >= CODE_TRIES) state.auth.sms.delete(cellphone)
    return refuse('验证码错误')
  }
  state.auth.sms.delete(cellphone)
  const key = randomBytes(16).toString('hex')
  state.auth.resetKeys.set(key, { cellphone, expires: Date.now() + KEY_MS })
  return ok({ msg: 'ok', key })
}

function setPassword(a: AccountState, password: string): DemoResponse {
  a.digest = passwordDigest(password)
  a.first_login = false
  return ok({ count: 1, msg: '修改成功' })
}

function resetPassword(req: DemoRequest, state: DemoState): DemoResponse {
  const b = record(req.body)
  const newPwd = text(b.new_pwd)
  if ('old_pwd' in b) {
    // the initial-password and the password-change forms: the signed-in person's own password
    const s = sessionOf(state, req)
    if (!s) return forbidden()
    if (text(b.key) !== s.account.staff_id) return refuse('无权修改该账号的密码')
    if (text(b.old_pwd).toLowerCase() !== s.account.digest) return refuse('旧密码错误')
    return PASSWORD_RULE.test(newPwd) ? setPassword(s.account, newPwd) : refuse('密码格式不对')
  }
  const key = state.auth.resetKeys.get(text(b.key))
  if (!key || key.expires < Date.now()) return refuse('验证码已失效，请重新获取')
  if (!PASSWORD_RULE.test(newPwd)) return refuse('密码格式不对')
  state.auth.resetKeys.delete(text(b.key))
  return setPassword(state.auth.accounts.get(key.cellphone)!, newPwd)
}

function setHeadFile(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const id = text(record(req.body).head_file_id)
  if (!fileById(state, id)) return refuse('图片不存在')
  state.auth.heads.set(s.account.staff_id, id)
  return ok({})
}

/** Sign-in, role choice, permissions, unread count, passwords and SMS codes, head photos. */
export const auth: Area = {
  name: 'auth',
  routes: [
    { method: 'POST', path: LOGIN, handler: (req, { state }) => login(req, state) },
    { method: 'PUT', path: LOGIN, handler: (req, { state }) => chooseRole(req, state) },
    { method: 'POST', path: '/api/v1/server/company/auth/yunzhijia_login', handler: (req, { state }) => ticketLogin(req, state) },
    { method: 'GET', path: '/api/v1/server/company/auth/my_permission', handler: withSession(myPermission) },
    {
      method: 'GET',
      path: '/api/v1/qscontroller/check/notify_count',
      handler: withSession((_req, state, s) => ok({ count: state.auth.unread.get(s.membership.member_id) ?? 0 })),
    },
    { method: 'POST', path: RESET, handler: (req, { state }) => resetPassword(req, state) },
    { method: 'GET', path: `${PREFIX}/send`, handler: (req, { state }) => sendCode(req, state) },
    { method: 'GET', path: `${PREFIX}/send_check`, handler: (req, { state }) => checkCode(req, state) },
    {
      method: 'GET',
      path: `${PREFIX}/userinfo`,
      handler: withSession((_req, state, s) => ok({ head_file: headFileOf(state, s.account.staff_id) })),
    },
    { method: 'PUT', path: `${PREFIX}/userinfo`, handler: withSession(setHeadFile) },
  ],
}
