/*
 * Runs push start-up and tap handling against the push double. `start` sets the platform and the
 * stored sign-in, calls `aliyunInit` with a spy as router and waits for pending promises; the
 * tests then send events through the double and check the spy, the bound account, the channel, the
 * toasts or the console. `aliyunPush.ts` keeps its two handlers in module variables, so a new
 * start replaces those of the one before. Platform, server address and double options must be set
 * before the start, which reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import { pushDouble } from '@/platform/push-double'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { setDevice } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { applySettings, settings } from '@/settings'
import { allowConsole } from '@/test/setup'
import { aliyunBindAccount, aliyunPushInit, aliyunUnBindAccount } from './aliyunPush'
import { aliyunInit } from './init'

/**
 * A zero timer fires after the promise callbacks already queued, so chains begun by the start can
 * finish first.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0))
const toasts = () => uiLog.flatMap((e) => (e.kind === 'toast' ? [e] : []))
const fields = { _ALIYUN_NOTIFICATION_MSG_ID_: 'm-1', data_type: 101, bus_id: '88', push_flag: 'pf-1' }

/**
 * `memberId` alone decides what gets bound; the stored `member_id` 12 only makes the phone count
 * as signed in.
 */
async function start(opts: { platform?: 'android' | 'ios'; signedIn?: boolean; memberId?: string } = {}) {
  setDevice({ info: { platform: opts.platform ?? 'android' } })
  if (opts.signedIn !== false) setStorageSync('chooseLoginInfor', { token: 't-1', member_id: 12, lev: 3 })
  const router = vi.fn()
  aliyunInit(opts.memberId, router)
  await settle()
  return router
}

describe('push taps', () => {
  it.each([
    { name: 'Android tap on the service channel', platform: 'android' as const, tap: () => pushDouble.tap(fields) },
    {
      name: 'Android tap on a phone maker channel',
      platform: 'android' as const,
      tap: () => pushDouble.tapMaker({ title: '整改通知', summary: 's', ...fields }),
    },
    { name: 'iOS tap ("click" with userInfo)', platform: 'ios' as const, tap: () => pushDouble.tap(fields) },
  ])('$name reaches the router with the message fields and the placeholder id', async ({ platform, tap }) => {
    const router = await start({ platform })
    tap()
    expect(router).toHaveBeenCalledTimes(1)
    // `toMatchObject` leaves room for the service's own message id field, which `receivePush`
    // passes on too. It sets `id` last, so the placeholder wins over an `id` in the payload.
    expect(router.mock.calls[0][0]).toMatchObject({ data_type: 101, bus_id: '88', push_flag: 'pf-1', id: settings.pushPlaceholderId })
  })

  it.each([
    { name: 'a notification that only arrives (Android)', platform: 'android' as const, act: () => pushDouble.arrive(fields) },
    { name: 'a notification that only arrives (iOS)', platform: 'ios' as const, act: () => pushDouble.arrive(fields) },
    {
      name: 'an Android tap whose extraStr is not JSON',
      platform: 'android' as const,
      // Cut-off JSON makes `JSON.parse` throw; `tappedMessage` catches that and answers null.
      act: () => pushDouble.emit({ event: 'onNotificationOpened', data: { extraStr: '{"data_type":' } }),
    },
    {
      name: 'an Android tap whose extraStr is a JSON list',
      platform: 'android' as const,
      // This text parses, but `isRecord` refuses a list, so there are no fields to route.
      act: () => pushDouble.emit({ event: 'onNotificationOpened', data: { extraStr: '[1]' } }),
    },
    {
      name: 'an Android tap without data',
      platform: 'android' as const,
      // `copyOf` turns the missing data into an empty record, so this case ends at the check that
      // `extraStr` is a text.
      act: () => pushDouble.emit({ event: 'onNotificationOpened' } as never),
    },
  ])('$name opens nothing', async ({ platform, act }) => {
    const router = await start({ platform })
    act()
    expect(router).not.toHaveBeenCalled()
  })

  it('ignores taps while signed out, also on a notification from before the sign-out', async () => {
    const router = await start({ signedIn: false })
    pushDouble.tap(fields)
    setStorageSync('chooseLoginInfor', { token: 't-1', member_id: 12 })
    pushDouble.tap(fields)
    removeStorageSync('chooseLoginInfor')
    // Not awaited on purpose of the case: the next tap must be dropped because the stored record
    // is gone, whether or not the unbinding has been answered. Of the three taps only the middle
    // one finds a sign-in.
    void aliyunUnBindAccount()
    pushDouble.tap(fields)
    expect(router).toHaveBeenCalledTimes(1)
  })

  it('hands a phone maker tap over as the service tap event, the message fields in extraStr', async () => {
    setDevice({ info: { platform: 'android' } })
    const receive = vi.fn()
    aliyunPushInit(() => {}, receive)
    // `extra` is not one of the four message fields, so it must stay beside `title` and `summary`
    // instead of moving into `extraStr`.
    pushDouble.tapMaker({ title: 'T', summary: 'S', ...fields, extra: 1 })
    const e = receive.mock.calls[0][0]
    expect(e.event).toBe('onNotificationOpened')
    expect(e.data).toEqual({ title: 'T', summary: 'S', extra: 1, extraStr: expect.any(String) })
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(e.data.extraStr)).toEqual(fields)
  })

  it('without a router of its own, the tap goes through the message router (which tests the right first)', async () => {
    setDevice({ info: { platform: 'android' } })
    setStorageSync('chooseLoginInfor', { token: 't', member_id: 1, lev: 3 })
    // With no second argument `aliyunInit` falls back to `lazyAppRouter`, which imports the real
    // router.
    aliyunInit(1)
    pushDouble.tap({ ...fields, data_type: 201 })
    // the router's code loads at the first tap
    await vi.waitFor(() => expect(toasts().map((t) => t.title)).toEqual(['当前账号或角色没有权限！']))
  })
})

describe('push registration', () => {
  it.each([
    { name: 'code "success" binds the member', code: 'success', bound: '12' },
    { name: 'code "PUSH_20110" binds the member', code: 'PUSH_20110', bound: '12' },
    { name: 'another code binds nothing', code: 'PUSH_10001', bound: null },
  ])('$name', async ({ code, bound }) => {
    // Set before `start`, because the registration is answered while it runs.
    pushDouble.options.registerCode = code
    await start({ memberId: '12' })
    expect(pushDouble.account).toBe(bound)
  })

  it('binds no account without a member id; iOS never registers and binds only on request', async () => {
    await start({})
    expect(pushDouble.calls).toContain('registerPush')
    expect(pushDouble.account).toBeNull()
    // Drops the calls recorded by the Android start, which would otherwise break the
    // `not.toContain('registerPush')` check below.
    pushDouble.reset()
    await start({ platform: 'ios', memberId: '12' })
    expect(pushDouble.calls).not.toContain('registerPush')
    expect(pushDouble.calls).toContain('showNoticeWhenForeground true')
    expect(pushDouble.account).toBeNull()
    // The number 34 is bound as the text "34", since `aliyunBindAccount` converts the id.
    await aliyunBindAccount(34)
    expect(pushDouble.account).toBe('34')
    await aliyunUnBindAccount()
    expect(pushDouble.account).toBeNull()
  })

  it.each([
    { name: 'a production server ("vrsp") posts to "inspection"', base: 'https://vrsp.example.org', id: 'inspection' },
    { name: 'any other server posts to "testinspection"', base: 'https://site.example.org', id: 'testinspection' },
  ])('channel: $name', async ({ base, id }) => {
    applySettings({ serverBaseUrl: base })
    await start()
    expect(pushDouble.channels).toEqual([{ id, name: '新消息通知', desc: '新消息通知通道', importance: 3 }])
  })

  it.each([
    { name: 'app notifications off', app: false, channel: true },
    { name: 'channel off', app: true, channel: false },
  ])('asks to switch notifications on when $name, and still registers', async ({ app, channel }) => {
    Object.assign(pushDouble.options, { appEnabled: app, channelEnabled: channel })
    await start({ memberId: '12' })
    expect(toasts()).toEqual([{ kind: 'toast', title: '请打开应用通知开关', icon: 'none', duration: 2000 }])
    // The switch check only shows a toast; registration does not wait for its result, so the
    // member is bound all the same.
    expect(pushDouble.account).toBe('12')
  })

  it('forwards the service log as warnings with tokens masked', async () => {
    // The shared setup fails a test on any console warning that no allowed pattern matches, and it
    // tests each message as it is printed, so this comes first.
    allowConsole(/devicetoken|push/i)
    await start()
    pushDouble.logLine('register ok, deviceToken=abc123secret, appKey 1')
    const lines = vi.mocked(console.warn).mock.calls.map((c) => c.join(' '))
    // Masking ignores case and stops at the comma: "deviceToken=abc123secret" loses its value,
    // while "appKey 1" stays readable.
    expect(lines).toEqual(['register ok, deviceToken=***, appKey 1'])
  })
})
