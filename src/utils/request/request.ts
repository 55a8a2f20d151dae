/**
 * The one way to the application server: builds the headers of each call from the stored login,
 * sends it through the device's HTTP client and turns the answer into a success, a failure with
 * a toast, a silent failure or the app-wide forced logout.
 */
import { appConfig } from '@/pages.config'
import { request as send, type HttpMethod, type HttpResponse, type TransportError } from '@/platform/http'
import { reLaunch } from '@/platform/pages'
import { getStored, getStoredRecord, StorageKey } from '@/utils/stored'
import { closeSplashscreen } from '@/platform/system'
import { hideEveryLoading, showToast } from '@/platform/ui'
import { serverBaseUrl } from '@/settings'
import { aliyunUnBindAccount } from '@/utils/aliyunPush/aliyunPush'
import { recordOf, textOf } from '@/utils/answers'
import { tellNetworkFailure } from '@/utils/networkFailure'

export type Verb = 'get' | 'post' | 'put' | 'delete'

/** What the verb functions hand over: the verb, the path with its one trailing "/", the parameters. */
export interface CallDescription {
  method: Verb
  url: string
  data?: unknown
}

/** The whole HTTP answer; also the value of a failed call. */
export type Answer<T = unknown> = HttpResponse<T>

interface StoredLogin {
  token?: unknown
  lev?: unknown
}

const LOGIN_PAGE = '/pages/login/login?type=outLogin'
const LOGOUT_DELAY = 1000
const TOAST_MS = 2000
/** The server's answer to a page number past the last page of a list. */
const INVALID_PAGE = '无效页面。'
/** The device reports a 204 that carries a body as a transport failure with one of these texts. */
const NO_CONTENT_WITH_BODY = new Set([
  'request:fail abort statusCode:-1 HTTP 204 had non-zero Content-Length: 21',
  'request:fail abort statusCode:-1 HTTP 204 had non-zero Content-Length: 17',
])

const STATUS_TEXT: Record<number, string> = {
  403: '拒绝访问',
  404: '请求错误,未找到该资源',
  405: '请求方法未允许',
  408: '请求超时',
  500: '服务器异常',
  501: '网络未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
}
/** Shown on the login page when a 430 answer carries no message of its own. */
const SESSION_ENDED = '登录已失效，请重新登录'

const field = (body: unknown, name: string): unknown => recordOf(body)[name]

/** A message field as toast text; empty or missing reads as none. */
function message(body: unknown): string | undefined {
  const m = textOf(field(body, 'msg'))
  return m || undefined
}

function storedLogin(): StoredLogin | undefined {
  return getStoredRecord(StorageKey.chooseLoginInfor)
}

/** Whether the chosen role belongs to a project (unit level 3) rather than a company. */
export function chosenRoleIsProject(): boolean {
  return Number(storedLogin()?.lev) === 3
}

function storedOr(key: 'versionNumber' | 'versionType', fallback: string): string {
  const v = getStored(key)
  return v === undefined || v === null || v === '' ? fallback : String(v)
}

function lastRoleUnit(): string {
  const roles = getStoredRecord(StorageKey.userInfo)
  return Array.isArray(roles) && roles.length ? textOf(roles[roles.length - 1]?.p_id) : ''
}

function educationHeaders(): Record<string, string> {
  const voucher = getStoredRecord(StorageKey.drill_voucher)
  return { 'Authentication-Type': textOf(voucher?.type), 'Authentication-Person': textOf(voucher?.resource_id) }
}

interface PathFamily {
  contains: string[]
  versions: boolean
  extra?: (url: string) => Record<string, string>
}

// Tried in this order; the first family whose text occurs in the path decides, later ones are not tried.
const FAMILIES: PathFamily[] = [
  { contains: ['/control_center/dept_nature_common_dict'], versions: false, extra: () => ({ 'Authentication-Project': lastRoleUnit() }) },
  {
    contains: ['my_permission', 'auth/companys', 'project_nature_common_dict'],
    versions: false,
    extra: () => ({
      [chosenRoleIsProject() ? 'Authentication-Project' : 'Authentication-Company']: textOf(getStoredRecord(StorageKey.chooseUser)?.p_id),
    }),
  },
  { contains: ['server/company'], versions: false },
  { contains: ['version'], versions: true },
  { contains: ['/server/machine_mobile/'], versions: true, extra: () => ({ 'Authentication-Machine': '1' }) },
  { contains: ['/inspection/backstage/'], versions: true },
  {
    contains: ['/server/online_education/', '/server/offline_education/'],
    versions: false,
    extra: (url) => (url.includes('mobile_login') ? {} : educationHeaders()),
  },
]

/** The headers of a call to `url`, read from storage now. */
export function buildHeaders(url: string): Record<string, string> {
  const family = FAMILIES.find((f) => f.contains.some((part) => url.includes(part)))
  const header: Record<string, string> = {
    'Content-Type': 'application/json;charset=UTF-8',
    Authentication: textOf(storedLogin()?.token),
  }
  if (!family || family.versions) {
    header['Version-Number'] = storedOr(StorageKey.versionNumber, '1.0.0')
    header['Version-Type'] = storedOr(StorageKey.versionType, '0')
  }
  return { ...header, ...family?.extra?.(url) }
}

export interface ForcedLogoutHooks {
  /** Unbinds the device's push account from the signed-in user. */
  unbindPush: () => unknown
  /**
   * Keeps the server's message for the login page and closes an open web view: the app's store
   * does both, and the app shell hands it in, since the store's modules call the server themselves.
   */
  endSession: (msg: string) => unknown
}

const defaultHooks: ForcedLogoutHooks = { unbindPush: aliyunUnBindAccount, endSession: () => undefined }

let hooks: ForcedLogoutHooks = { ...defaultHooks }
let logoutTimer: ReturnType<typeof setTimeout> | null = null

/** Replaces steps of the forced logout (the app shell or a test). */
export function setForcedLogoutHooks(h: Partial<ForcedLogoutHooks>): void {
  hooks = { ...hooks, ...h }
}

/** Cancels a pending forced logout and restores the default hooks. */
export function resetRequest(): void {
  if (logoutTimer) clearTimeout(logoutTimer)
  logoutTimer = null
  hooks = { ...defaultHooks }
}

function forcedLogout(msg: string): void {
  hooks.endSession(msg)
  hideEveryLoading()
  reLaunch(LOGIN_PAGE).catch(() => undefined)
  closeSplashscreen()
  Promise.resolve()
    .then(() => hooks.unbindPush())
    .catch(() => undefined)
}

/** One timer for the whole app: a burst of refusals ends in one logout with the last message. */
export function scheduleForcedLogout(msg: string): void {
  if (logoutTimer) clearTimeout(logoutTimer)
  logoutTimer = setTimeout(() => {
    logoutTimer = null
    forcedLogout(msg)
  }, LOGOUT_DELAY)
}

/** Who a call is sent for: once it has gone (a page left the stack), the call's answer is told to nobody. */
export interface CallOwner {
  readonly unloaded: boolean
}

let sender: CallOwner | null = null

/** Runs `send` with every call it makes synchronously marked as sent for `owner`. */
export function sendingFor<T>(owner: CallOwner, send: () => T): T {
  const outer = sender
  sender = owner
  try {
    return send()
  } finally {
    sender = outer
  }
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

function statusText(status: number, body: unknown): string | undefined {
  if (status === 400) return message(body)
  if (status === 401) return message(body) ?? message(field(body, 'content'))
  if (status === 404 && field(body, 'detail') === INVALID_PAGE) return undefined
  return STATUS_TEXT[status]
}

/**
 * `sentToken`: whether the call carried a login token. A refusal of a call sent before any role
 * was chosen says nothing about a login, so it ends none: ending it would throw away the sign-in
 * being made (a tab opened in the moment between sign-in and the role choice).
 */
function settle<T>(answer: Answer<T>, sentToken: boolean, owner: CallOwner | null): Promise<Answer<T>> {
  const status = answer.statusCode
  if (status === 200 || status === 201 || status === 204) return Promise.resolve(answer)
  if (status === 430) {
    scheduleForcedLogout(message(answer.data) ?? SESSION_ENDED)
    // The relaunch discards the caller's page, so its call is never answered.
    return new Promise<never>(() => undefined)
  }
  const title = statusText(status, answer.data)
  if (title && !owner?.unloaded) toast(title)
  if (status === 403 && sentToken) scheduleForcedLogout(message(answer.data) ?? STATUS_TEXT[403])
  return Promise.reject(answer)
}

function transportFailed<T>(err: TransportError, owner: CallOwner | null): Promise<Answer<T>> {
  if (NO_CONTENT_WITH_BODY.has(err?.errMsg)) return Promise.resolve({ statusCode: 204, data: '' as T, header: {} })
  if (!owner?.unloaded) tellNetworkFailure()
  return Promise.reject(err)
}

/** Sends one call; completes with the whole answer, fails with it, or never completes after a 430. */
export function request<T = unknown>(call: CallDescription): Promise<Answer<T>> {
  const header = buildHeaders(call.url)
  const owner = sender
  return send<T>({
    url: serverBaseUrl() + call.url,
    method: call.method.toUpperCase() as HttpMethod,
    header,
    data: call.data,
    timeout: appConfig.networkTimeout.request,
  }).then(
    (answer) => settle(answer, !!header.Authentication, owner),
    (err: TransportError) => transportFailed<T>(err, owner),
  )
}
