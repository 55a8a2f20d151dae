/**
 * The push service in a browser: pushes for the bound account come from the demo server over a
 * server-sent-events stream, are shown with the Notifications API where the user permits it, and
 * a click on one is delivered as a tap in the event shape of the platform in force.
 */
import { serverBaseUrl, settings } from '@/settings'
import type { PushAnswer, PushMessage, PushPlugins } from './push-types'
import { getSystemInfoSync } from './system'

interface NotificationLike {
  onclick: ((ev: unknown) => void) | null
  close(): void
}

interface NotificationCtor {
  new (title: string, options?: { body?: string; tag?: string }): NotificationLike
  readonly permission: string
  requestPermission(): Promise<string>
}

interface EventSourceLike {
  onmessage: ((ev: { data: string }) => void) | null
  close(): void
}

/** What the web implementation needs of the browser (tests hand in fakes). */
export interface WebPushEnv {
  Notification?: NotificationCtor
  EventSource?: new (url: string) => EventSourceLike
  focus?: () => void
}

/** One push as the demo server streams it. */
interface StreamedPush {
  title: string
  body: string
  extras: Record<string, unknown>
}

function browserEnv(): WebPushEnv {
  const g = globalThis as unknown as Record<string, unknown>
  return {
    Notification: g.Notification as NotificationCtor | undefined,
    EventSource: g.EventSource as WebPushEnv['EventSource'],
    focus: typeof window !== 'undefined' ? () => window.focus() : undefined,
  }
}

function parsePush(text: string): StreamedPush | null {
  try {
    const v = JSON.parse(text) as Partial<StreamedPush>
    if (!v || typeof v !== 'object' || !v.extras || typeof v.extras !== 'object') return null
    return { title: String(v.title ?? ''), body: String(v.body ?? ''), extras: v.extras }
  } catch {
    return null
  }
}

function streamUrl(account: string): string {
  const path = settings.pushStreamPath
  const base = /^https?:\/\//.test(path) ? path : serverBaseUrl() + path
  return `${base}${base.includes('?') ? '&' : '?'}account=${encodeURIComponent(account)}`
}

/** Creates the browser's push plugins. */
export function createWebPush(env: WebPushEnv = browserEnv()): PushPlugins {
  let log: (line: string) => void = () => {}
  let androidListener: ((e: PushMessage) => void) | null = null
  const ios: Record<'arrived' | 'opened' | 'message', ((e: PushMessage) => void) | null> = { arrived: null, opened: null, message: null }
  let account: string | null = null
  let refusalReported = false
  let stream: EventSourceLike | null = null
  const ok = (msg: string): Promise<PushAnswer> => Promise.resolve({ code: 'success', msg })

  function deliver(opened: boolean, push: StreamedPush): void {
    const event = opened ? 'onNotificationOpened' : 'onNotification'
    if (getSystemInfoSync().platform === 'ios') {
      ;(opened ? ios.opened : ios.arrived)?.({ event, data: { title: push.title, body: push.body, userInfo: { ...push.extras } } })
    } else {
      androidListener?.({ event, data: { title: push.title, summary: push.body, extraStr: JSON.stringify(push.extras) } })
    }
  }

  function show(push: StreamedPush): void {
    deliver(false, push)
    const N = env.Notification
    if (!N || N.permission !== 'granted') {
      log('notification not shown: not permitted')
      return
    }
    try {
      const n = new N(push.title || '新消息', { body: push.body })
      n.onclick = () => {
        env.focus?.()
        n.close()
        deliver(true, push)
      }
    } catch {
      // some mobile browsers only show notifications from a service worker
      log('notification not shown: not supported here')
    }
  }

  function closeStream(): void {
    stream?.close()
    stream = null
  }

  function openStream(): void {
    closeStream()
    if (!account || !settings.pushStreamPath || !env.EventSource) return
    stream = new env.EventSource(streamUrl(account))
    stream.onmessage = (ev) => {
      const push = parsePush(ev.data)
      if (push) show(push)
    }
    log('push stream opened')
  }

  return {
    service: {
      setLogLevel(_level, onLine) {
        log = onLine
      },
      registerPush(onEvent) {
        androidListener = onEvent
        void Promise.resolve().then(() => onEvent({ event: 'registerPush', data: { code: 'success' } }))
      },
      getDeviceId: () => Promise.resolve(getSystemInfoSync().deviceId),
      bindAccount(name) {
        account = name
        openStream()
        return ok('bound')
      },
      unbindAccount() {
        account = null
        closeStream()
        return ok('unbound')
      },
      showNoticeWhenForeground() {
        // a browser shows notifications whether the page is in front or not
      },
      onNotificationArrived: (cb) => void (ios.arrived = cb),
      onNotificationOpened: (cb) => void (ios.opened = cb),
      onMessageArrived: (cb) => void (ios.message = cb),
    },
    channel: {
      createChannel() {
        // a browser has one switch for all of the site's notifications
      },
      // Only a refusal counts as switched off: a browser without notifications, or a user who
      // put the question aside, has refused nothing. Asked again in one launch, the one switch
      // tells nothing new, so a refusal is reported once.
      async isNotificationEnabled() {
        const N = env.Notification
        let permission = N?.permission ?? 'default'
        if (N && permission === 'default') permission = await N.requestPermission().catch(() => 'default')
        if (permission !== 'denied' || refusalReported) return { app: true, channel: true }
        refusalReported = true
        return { app: false, channel: true }
      },
    },
    maker: {
      register() {
        // no phone makers' channels in a browser
      },
    },
    close: closeStream,
  }
}
