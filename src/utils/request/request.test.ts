/*
 * Pins down how a call travels from a path to its outcome. Each case sends through `requestVerbs`
 * or the `api` catalogue into a fake transport, which records the outgoing request and plays back
 * a chosen reply. The recorded request shows the URL and headers; the settled promise, the toast
 * log, the store and the page stack show what became of the reply. Headers are built from storage,
 * so a case that depends on them must sign in before it sends. The logout timer and its hooks
 * belong to the module and outlive a single call, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { setTransport } from '@/platform/http'
import { navigationSettled, pageState, setPageLoader } from '@/platform/pages'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { splash } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { applySettings } from '@/settings'
import { endSession, store } from '@/store'
import { answer, installFakeTransport, type Reply, type SentRequest } from '@/test/fakeTransport'
import { resetRequest, setForcedLogoutHooks } from './request'
import { requestVerbs } from './requestVerbs'

const BASE = 'https://server.test'
const JSON_TYPE = 'application/json;charset=UTF-8'

/**
 * `uiLog` also records other kinds of entry, such as `hideLoading`, so toasts are picked out
 * before they are counted.
 */
function toasts() {
  return uiLog.filter((e) => e.kind === 'toast')
}

/**
 * Gives every stored key a distinct value, so a header reveals which key it was read from:
 * 'u-last' is the last entry of `userInfo`, 'c-chosen' is `chooseUser`, 'r-9' is the voucher. Only
 * `lev` 3 counts as a project role. The voucher is stored as JSON text and the version type as a
 * number, yet the headers expected below are plain strings.
 */
function signIn(lev: number) {
  setStorageSync('chooseLoginInfor', { token: 'tok-1', lev, member_id: 'm1' })
  setStorageSync('versionNumber', '1.3.6')
  setStorageSync('versionType', 1)
  setStorageSync('userInfo', [{ p_id: 'u-first' }, { p_id: 'u-last' }])
  setStorageSync('chooseUser', { p_id: 'c-chosen' })
  setStorageSync('drill_voucher', JSON.stringify({ type: 2, resource_id: 'r-9' }))
}

/**
 * Each run gets its own transport, so `sent[0]` is this run's first request even when a test calls
 * the helper twice. The call has to succeed: a rejection would leave through `await run()` before
 * the request is returned.
 */
async function sentBy(run: () => Promise<unknown>, reply?: Reply): Promise<SentRequest> {
  const sent = installFakeTransport(reply)
  await run()
  return sent[0]
}

/** Runs a call to its end and tells how it ended (or that it did not). */
async function outcome(reply: Reply): Promise<{ settled: 'resolved' | 'rejected' | 'pending'; value?: unknown }> {
  // The result starts as 'pending' and is overwritten only if the call settles, so a call that
  // never ends is reported instead of hanging the test. Rejections are recorded as values too.
  installFakeTransport(reply)
  const result: { settled: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { settled: 'pending' }
  requestVerbs.get('/api/v1/qscontroller/check/check_post').then(
    (v) => Object.assign(result, { settled: 'resolved', value: v }),
    (e) => Object.assign(result, { settled: 'rejected', value: e }),
  )
  // A reply passes through several promise steps, and `settle` returning a promise adds more
  // turns. Five microtask turns let them finish without a timer.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return result
}

// The empty `offline_msg` is the baseline for the logout tests, where '' afterwards means that no
// logout ran.
beforeEach(() => {
  applySettings({ serverBaseUrl: BASE })
  store.commit('offline_msg', '')
  store.commit('webviews', null)
})

// Without the reset, a logout scheduled in one test could fire during a later one, or run with
// that test's hooks.
afterEach(() => {
  setTransport(null)
  resetRequest()
})

describe('verb functions', () => {
  // The verb strips the whole run of trailing slashes and then appends one, so '/y//' becomes '/y'
  // and then '/y/'.
  it.each([
    { name: 'a path without "/" gets one', path: '/api/v1/x/y', url: '/api/v1/x/y/' },
    { name: 'a path ending in "/" keeps one', path: '/api/v1/x/y/', url: '/api/v1/x/y/' },
    { name: 'a path ending in "//" goes out with one', path: '/api/v1/x/y//', url: '/api/v1/x/y/' },
  ])('$name', async ({ path, url }) => {
    expect((await sentBy(() => requestVerbs.get(path))).url).toBe(BASE + url)
  })

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s goes out as %s under the 60000 ms time-out, with its record only when given', async (verb, method) => {
    // The verb tests for `undefined`, not for emptiness, so `{}` is still sent as a record.
    const withEmpty = await sentBy(() => requestVerbs[verb]('/api/v1/x', {}))
    expect(withEmpty).toMatchObject({ method, timeout: 60000, data: {} })
    const without = await sentBy(() => requestVerbs[verb]('/api/v1/x'))
    expect(without.data).toBeUndefined()
  })
})

describe('headers', () => {
  const versions = { 'Version-Number': '1.3.6', 'Version-Type': '1' }
  const base = { 'Content-Type': JSON_TYPE, Authentication: 'tok-1' }
  const education = { 'Authentication-Type': '2', 'Authentication-Person': 'r-9' }

  // Each row names only what is added to the two base headers. The comparison is of the whole
  // header object, so a surplus header fails a row just as a missing one does.
  it.each([
    {
      name: 'worker-type dictionary: project of the last role, no versions',
      lev: 1,
      run: () => api.get_worker_type({}),
      extra: { 'Authentication-Project': 'u-last' },
    },
    {
      name: 'permissions at level 3: project of the chosen role',
      lev: 3,
      run: () => api.my_permission({}),
      extra: { 'Authentication-Project': 'c-chosen' },
    },
    {
      name: 'permissions at level 1: company of the chosen role',
      lev: 1,
      run: () => api.my_permission({}),
      extra: { 'Authentication-Company': 'c-chosen' },
    },
    {
      name: 'company tree at level 0: company of the chosen role',
      lev: 0,
      // Level 0 is falsy but still a stored level; it is simply not 3, so the unit goes out under
      // the company header.
      run: () => api.getTreeList({}),
      extra: { 'Authentication-Company': 'c-chosen' },
    },
    {
      name: 'unit dictionary at level 3 (terminal path): project',
      lev: 3,
      // This row and the next make the same call at levels 3 and 2: the header's name changes
      // while its value stays 'c-chosen'.
      run: () => api.getBasicsData({}),
      extra: { 'Authentication-Project': 'c-chosen' },
    },
    {
      name: 'unit dictionary at level 2 (company path): company',
      lev: 2,
      run: () => api.getBasicsData({}),
      extra: { 'Authentication-Company': 'c-chosen' },
    },
    { name: 'company services: nothing added, no versions', lev: 1, run: () => api.getNewsList({}), extra: {} },
    {
      name: 'education file image under the company services: no education headers',
      lev: 1,
      // The 'server/company' entry stands before the education entry in `FAMILIES`, so the search
      // ends before the voucher is read.
      run: () => api.drillApi.getFileImage('f'),
      extra: {},
    },
    { name: 'version check: versions sent', lev: 1, run: () => api.upData_version(), extra: versions },
    {
      name: 'machinery: Authentication-Machine 1 and versions',
      lev: 3,
      run: () => api.machine_account_list({}),
      extra: { ...versions, 'Authentication-Machine': '1' },
    },
    { name: 'check types and safety logs: versions', lev: 3, run: () => api.getchecktype({}), extra: versions },
    { name: 'online education: the stored post, no versions', lev: 3, run: () => api.drillApi.getPorjectList({}), extra: education },
    { name: 'offline education: the stored post, no versions', lev: 3, run: () => api.getclass_education_dept(), extra: education },
    { name: 'education sign-in: no education headers', lev: 3, run: () => api.drillApi.login({}), extra: {} },
    { name: 'education sign-in renewal: no education headers', lev: 3, run: () => api.drillApi.putLogin({}), extra: {} },
    { name: 'any other path: versions only', lev: 3, run: () => api.login({}), extra: versions },
    {
      name: 'first match wins: a company path holding "version"',
      lev: 1,
      // The path holds both 'server/company' and 'version'. The company entry comes first and
      // switches the versions off; swapping the two entries would add them.
      run: () => requestVerbs.get('/api/v1/server/company/app/version'),
      extra: {},
    },
    {
      name: 'first match wins: a machinery path holding "version"',
      lev: 1,
      // Here 'version' is the earlier entry, so the versions are sent but `Authentication-Machine`
      // is not.
      run: () => requestVerbs.get('/api/v1/server/machine_mobile/version'),
      extra: versions,
    },
  ])('$name', async ({ lev, run, extra }) => {
    signIn(lev)
    expect((await sentBy(run)).header).toEqual({ ...base, ...extra })
  })

  // This path matches no family, which by itself means that versions are sent; the fallbacks then
  // fill in for the absent keys.
  it('nothing stored: empty Authentication and the default versions', async () => {
    const req = await sentBy(() => api.login({ mobile: '1' }))
    expect(req.header).toEqual({ 'Content-Type': JSON_TYPE, Authentication: '', 'Version-Number': '1.0.0', 'Version-Type': '0' })
  })

  // The second call must also lose the project header, which would linger if headers were kept
  // between calls.
  it('reads storage at every call, so a role change shows in the next call', async () => {
    signIn(3)
    const first = await sentBy(() => api.my_permission({}))
    setStorageSync('chooseLoginInfor', { token: 'tok-2', lev: 1 })
    setStorageSync('chooseUser', { p_id: 'c-other' })
    const second = await sentBy(() => api.my_permission({}))
    expect(first.header).toMatchObject({ Authentication: 'tok-1', 'Authentication-Project': 'c-chosen' })
    expect(second.header).toMatchObject({ Authentication: 'tok-2', 'Authentication-Company': 'c-other' })
    expect(second.header).not.toHaveProperty('Authentication-Project')
  })
})

// The status alone decides success, so a body with `err` -1 still resolves and its caller has to
// look at `err`. Failures carry the whole answer as well. The server's `msg` reaches a toast only
// for 400 and 401; 403 shows its fixed text even though the body says 'x'.
describe('answers', () => {
  it.each([
    { name: '200 whose body reports err -1 succeeds', status: 200, body: { err: -1 }, settled: 'resolved', toast: null },
    { name: '201 succeeds', status: 201, body: { id: 1 }, settled: 'resolved', toast: null },
    { name: '204 succeeds', status: 204, body: '', settled: 'resolved', toast: null },
    { name: "400 shows the answer's msg", status: 400, body: { msg: '参数错误' }, settled: 'rejected', toast: '参数错误' },
    { name: '400 without msg fails silently', status: 400, body: {}, settled: 'rejected', toast: null },
    {
      name: "401 shows the answer's msg",
      status: 401,
      body: { msg: '未登录', content: { msg: 'inner' } },
      settled: 'rejected',
      toast: '未登录',
    },
    {
      name: '401 falls back to the msg inside content',
      status: 401,
      body: { content: { msg: '令牌过期' } },
      settled: 'rejected',
      toast: '令牌过期',
    },
    { name: '401 with neither msg fails silently', status: 401, body: { content: {} }, settled: 'rejected', toast: null },
    { name: '403 refuses', status: 403, body: { msg: 'x' }, settled: 'rejected', toast: '拒绝访问' },
    { name: '404 past the last page fails silently', status: 404, body: { detail: '无效页面。' }, settled: 'rejected', toast: null },
    { name: '404 otherwise', status: 404, body: { detail: 'Not found.' }, settled: 'rejected', toast: '请求错误,未找到该资源' },
    { name: '405', status: 405, body: {}, settled: 'rejected', toast: '请求方法未允许' },
    { name: '408', status: 408, body: {}, settled: 'rejected', toast: '请求超时' },
    { name: '500', status: 500, body: 'oops', settled: 'rejected', toast: '服务器异常' },
    { name: '501', status: 501, body: {}, settled: 'rejected', toast: '网络未实现' },
    { name: '502', status: 502, body: {}, settled: 'rejected', toast: '网络错误' },
    { name: '503', status: 503, body: {}, settled: 'rejected', toast: '服务不可用' },
    { name: '504', status: 504, body: {}, settled: 'rejected', toast: '网络超时' },
    { name: '505', status: 505, body: {}, settled: 'rejected', toast: 'http版本不支持该请求' },
    { name: 'a status without text fails silently', status: 418, body: { msg: 'teapot' }, settled: 'rejected', toast: null },
  ])('$name', async ({ status, body, settled, toast }) => {
    const res = await outcome(() => answer(status, body))
    expect(res).toEqual({ settled, value: { statusCode: status, data: body, header: {} } })
    expect(toasts()).toEqual(toast ? [{ kind: 'toast', title: toast, icon: 'none', duration: 2000 }] : [])
  })

  it('a transport failure shows "网络异常！" and fails with the error record', async () => {
    const res = await outcome(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    expect(res).toEqual({ settled: 'rejected', value: { errMsg: 'request:fail timeout' } })
    expect(toasts()).toEqual([{ kind: 'toast', title: '网络异常！', icon: 'none', duration: 2000 }])
  })

  // The error text is matched as a whole, so only these two lengths are recognised; another length
  // would count as a network failure.
  it.each(['21', '17'])(
    'a 204 with a body of %s bytes, reported as a transport failure, completes as a 204 without toast',
    async (length) => {
      const errMsg = `request:fail abort statusCode:-1 HTTP 204 had non-zero Content-Length: ${length}`
      const res = await outcome(() => Promise.reject({ errMsg }))
      expect(res).toMatchObject({ settled: 'resolved', value: { statusCode: 204 } })
      expect(toasts()).toEqual([])
    },
  )
})

describe('forced logout', () => {
  const unbindPush = vi.fn()
  const close = vi.fn()

  // Runs after the outer `beforeEach`. The hooks must be set anew for each test because
  // `resetRequest` restores the defaults, whose `endSession` leaves the store untouched.
  beforeEach(() => {
    vi.useFakeTimers()
    unbindPush.mockReset()
    close.mockReset()
    setForcedLogoutHooks({ unbindPush, endSession: (msg) => endSession(store, msg) })
    setPageLoader(async () => ({ render: () => null }))
    // a login to end: the calls below carry its token
    setStorageSync('chooseLoginInfor', { token: 't', lev: 3 })
  })

  // The rejection is swallowed because these tests look at side effects. After a 430 the returned
  // promise never settles, so callers use `void` and advance the clock instead of awaiting it.
  function answerAt(status: number, body: unknown): Promise<unknown> {
    installFakeTransport(() => answer(status, body))
    return api.getnotify_count().catch(() => undefined)
  }

  // The relaunch is asynchronous, so navigation has to settle before the top of the stack means
  // anything.
  async function loggedOut(): Promise<boolean> {
    await navigationSettled()
    return pageState.stack.at(-1)?.route === 'pages/login/login'
  }

  // Refusals arrive at 0, 500 and 900 ms, each replacing the timer before it. The logout is
  // therefore due at 1900 ms, and the 999 ms step stops at 1899.
  it('a burst of refusals ends in one logout, 1000 ms after the last, with the last message', async () => {
    store.commit('webviews', { close })
    void answerAt(403, { msg: 'first' })
    await vi.advanceTimersByTimeAsync(500)
    void answerAt(403, { msg: 'second' })
    await vi.advanceTimersByTimeAsync(400)
    void answerAt(430, { msg: '账号已在别处登录' })
    await vi.advanceTimersByTimeAsync(999)
    expect(store.state.offline_msg).toBe('')
    expect(await loggedOut()).toBe(false)

    // The last millisecond fires the timer. Only the two 403 answers leave toasts, since a 430
    // returns before the toast step.
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.offline_msg).toBe('账号已在别处登录')
    expect(await loggedOut()).toBe(true)
    expect(pageState.stack.at(-1)?.query).toEqual({ type: 'outLogin' })
    expect(uiLog).toContainEqual({ kind: 'hideLoading' })
    expect(close).toHaveBeenCalledTimes(1)
    expect(splash.visible).toBe(false)
    expect(toasts().map((t) => t.title)).toEqual(['拒绝访问', '拒绝访问'])

    // Further waiting proves that the replaced timers are gone: the push account is unbound once,
    // not three times.
    await vi.advanceTimersByTimeAsync(5000)
    expect(unbindPush).toHaveBeenCalledTimes(1)
  })

  it('a 430 is never answered, shows nothing, and logs out 1000 ms later', async () => {
    let settled = false
    installFakeTransport(() => answer(430, { msg: '登录已过期' }))
    api.getnotify_count().then(
      () => (settled = true),
      () => (settled = true),
    )
    // Far longer than the logout delay, so a late answer to the caller would show up here.
    await vi.advanceTimersByTimeAsync(60000)
    expect(settled).toBe(false)
    expect(toasts()).toEqual([])
    expect(store.state.offline_msg).toBe('登录已过期')
    expect(await loggedOut()).toBe(true)
  })

  // With no `msg` to pass on, a 403 falls back to its toast text and a 430 to its own sentence.
  it.each([
    { name: '403 without msg', status: 403, body: {}, msg: '拒绝访问' },
    { name: '430 without a body', status: 430, body: '', msg: '登录已失效，请重新登录' },
  ])('$name still ends the login with a message', async ({ status, body, msg }) => {
    void answerAt(status, body)
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state.offline_msg).toBe(msg)
    expect(await loggedOut()).toBe(true)
  })

  // The empty `Authentication` header marks the call as sent without a token, which exempts a 403
  // from the logout; the call itself still fails. A 430 has no such exemption.
  it('a refusal of a call sent without a token (no role chosen yet) ends no login', async () => {
    removeStorageSync('chooseLoginInfor')
    void answerAt(403, { msg: '登录已失效，请重新登录' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.state.offline_msg).toBe('')
    expect(await loggedOut()).toBe(false)
  })

  // The first 10 ms let the refusal arrive and start the timer; resetting earlier would leave
  // nothing to cancel.
  it('resetRequest cancels a pending logout', async () => {
    void answerAt(403, { msg: 'x' })
    await vi.advanceTimersByTimeAsync(10)
    resetRequest()
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.state.offline_msg).toBe('')
    expect(await loggedOut()).toBe(false)
  })
})
