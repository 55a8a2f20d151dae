import { beforeEach, describe, expect, it, vi } from 'vitest'
import { allowConsole } from '@/test/setup'
import { aliyunBindAccount, aliyunUnBindAccount } from '@/utils/aliyunPush/aliyunPush'
import { aliyunInit } from '@/utils/aliyunPush/init'
import { applySettings, serverBaseUrl, settings } from '@/settings'
import { setPushPlugins } from './push'
import { createWebPush } from './push-web'
import { setStorageSync } from './storage'
import { setDevice } from './system'
import { uiLog } from './ui'

/**
 * A zero timeout fires only after the pending promise callbacks have run, so start-up steps that
 * are chained promises without timers of their own are done when this resolves.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0))
const extras = { _ALIYUN_NOTIFICATION_MSG_ID_: 'm-9', data_type: 101, bus_id: 88, push_flag: 'pf-9' }

/**
 * The classes are declared inside the function so that each call has its own permission, mock and
 * lists. The lists hold the live instances, so handlers assigned after construction and a later
 * close are visible to the test.
 */
function browser(permission: 'granted' | 'denied' | 'default') {
  const streams: { url: string; onmessage: ((ev: { data: string }) => void) | null; closed: boolean }[] = []
  const shown: { title: string; body?: string; onclick: ((ev: unknown) => void) | null }[] = []
  class FakeEventSource {
    onmessage: ((ev: { data: string }) => void) | null = null
    closed = false
    constructor(readonly url: string) {
      streams.push(this)
    }
    close() {
      this.closed = true
    }
  }
  class FakeNotification {
    static permission = permission
    /**
     * Answering does not change the static permission, which keeps the value the test chose.
     */
    static requestPermission = vi.fn(async () => 'granted')
    onclick: ((ev: unknown) => void) | null = null
    readonly body?: string
    constructor(
      readonly title: string,
      o?: { body?: string },
    ) {
      this.body = o?.body
      shown.push(this)
    }
    close() {}
  }
  setPushPlugins(createWebPush({ Notification: FakeNotification, EventSource: FakeEventSource, focus: () => {} }))
  return { streams, shown, Notification: FakeNotification }
}

/**
 * Platform and stored login are set before the start, and the account 12 is the one expected later
 * in the stream address.
 */
async function startSignedIn(platform: 'android' | 'ios') {
  setDevice({ info: { platform } })
  setStorageSync('chooseLoginInfor', { token: 't', member_id: 12 })
  const router = vi.fn()
  aliyunInit(12, router)
  await settle()
  return router
}

const streamed = (push: object) => ({ data: JSON.stringify(push) })

describe('push in the browser', () => {
  // the service's debug log goes to the console as warnings
  beforeEach(() => allowConsole(/^(push stream opened|notification not shown)/))

  it.each([{ platform: 'android' as const }, { platform: 'ios' as const }])(
    '$platform: a streamed push shows a notification, and a click on it reaches the router',
    async ({ platform }) => {
      const b = browser('granted')
      const router = await startSignedIn(platform)
      if (platform === 'ios') {
        // iOS binds only on a role choice, not at registration
        expect(b.streams).toHaveLength(0)
        await aliyunBindAccount(12)
      }
      // Comparing the whole list also fails on a second stream for the same account.
      expect(b.streams.map((s) => s.url)).toEqual([`${serverBaseUrl()}${settings.pushStreamPath}?account=12`])
      b.streams[0].onmessage?.(streamed({ title: '整改通知', body: '请处理', extras }))
      expect(b.shown.map((n) => [n.title, n.body])).toEqual([['整改通知', '请处理']])
      // Showing the notification alone must not navigate; only the click below may.
      expect(router).not.toHaveBeenCalled()
      b.shown[0].onclick?.({})
      expect(router).toHaveBeenCalledWith(
        expect.objectContaining({ data_type: 101, bus_id: 88, push_flag: 'pf-9', id: settings.pushPlaceholderId }),
      )
    },
  )

  const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)

  it('a refusal: asks once per launch to switch notifications on and shows none', async () => {
    const denied = browser('denied')
    await startSignedIn('android')
    // The stream is open despite the refusal, so the frame does arrive and only its display is
    // held back.
    denied.streams[0].onmessage?.(streamed({ title: 'x', body: '', extras }))
    expect(denied.shown).toEqual([])
    // a second start in the same launch (a sign-in after the launch's) tells it no more
    await startSignedIn('android')
    expect(toasts()).toEqual(['请打开应用通知开关'])
  })

  it.each([
    { name: 'an undecided user who allows', answer: 'granted', told: [] },
    { name: 'an undecided user who puts the question aside', answer: 'default', told: [] },
    { name: 'an undecided user who refuses', answer: 'denied', told: ['请打开应用通知开关'] },
  ])('$name is asked and told only of a refusal', async ({ answer, told }) => {
    const undecided = browser('default')
    // Set before the start, since the question is put while push starts.
    undecided.Notification.requestPermission.mockResolvedValue(answer)
    await startSignedIn('android')
    expect(undecided.Notification.requestPermission).toHaveBeenCalled()
    expect(toasts()).toEqual(told)
  })

  it('a browser without notifications is not told to switch them on', async () => {
    setPushPlugins(createWebPush({ EventSource: undefined, focus: () => {} }))
    await startSignedIn('android')
    expect(toasts()).toEqual([])
  })

  it('closes the stream on unbind, ignores malformed frames and opens none without a stream path', async () => {
    const b = browser('granted')
    await startSignedIn('android')
    b.streams[0].onmessage?.({ data: 'not json' })
    // This frame is valid JSON but has no extras, a different case from the unparsable text above.
    b.streams[0].onmessage?.(streamed({ title: 'no extras' }))
    expect(b.shown).toEqual([])
    await aliyunUnBindAccount()
    expect(b.streams[0].closed).toBe(true)
    applySettings({ pushStreamPath: '' })
    // A new call gives an empty stream list, so the stream closed above cannot be counted here.
    const none = browser('granted')
    await startSignedIn('android')
    expect(none.streams).toEqual([])
  })
})
