/**
 * Test double of the push plugins: records what the app asked of them and delivers arrivals and
 * taps in the event shape of the platform in force (system's `platform`).
 */
import type { PushAnswer, PushChannel, PushMessage, PushPlugins } from './push-types'
import { getSystemInfoSync } from './system'

type Listener = ((e: PushMessage) => void) | null

export interface PushDouble extends PushPlugins {
  /** What the double answers; change before the app starts push. */
  options: { appEnabled: boolean; channelEnabled: boolean; registerCode: string; deviceId: string }
  channels: PushChannel[]
  /** The bound account, or null. */
  account: string | null
  /** Calls made, in order ("registerPush", "bindAccount 12", ...). */
  calls: string[]
  /** A notification with these message fields arrives and is not tapped. */
  arrive(fields: Record<string, unknown>): void
  /** A notification with these message fields is tapped (the service's own channel). */
  tap(fields: Record<string, unknown>): void
  /** Android: a notification is tapped on a phone maker's channel, which hands over a flat record. */
  tapMaker(record: Record<string, unknown>): void
  /** Hands a raw event to the Android service listener. */
  emit(e: PushMessage): void
  /** The service writes a line to its log. */
  logLine(line: string): void
  reset(): void
}

function fresh() {
  return {
    options: { appEnabled: true, channelEnabled: true, registerCode: 'success', deviceId: 'test-push-device' },
    channels: [] as PushChannel[],
    account: null as string | null,
    calls: [] as string[],
    android: null as Listener,
    arrived: null as Listener,
    opened: null as Listener,
    message: null as Listener,
    maker: null as ((r: Record<string, unknown>) => void) | null,
    log: null as ((line: string) => void) | null,
  }
}

const s = fresh()
const isIos = () => getSystemInfoSync().platform === 'ios'
const answer = (code = 'success'): Promise<PushAnswer> => Promise.resolve({ code })

function notify(opened: boolean, fields: Record<string, unknown>): void {
  const event = opened ? 'onNotificationOpened' : 'onNotification'
  if (isIos()) (opened ? s.opened : s.arrived)?.({ event, data: { title: '新消息', userInfo: { ...fields } } })
  else s.android?.({ event, data: { title: '新消息', summary: '', extraStr: JSON.stringify(fields) } })
}

/** The one push double; the test setup installs it and resets it after every test. */
export const pushDouble: PushDouble = {
  get options() {
    return s.options
  },
  get channels() {
    return s.channels
  },
  get account() {
    return s.account
  },
  get calls() {
    return s.calls
  },
  service: {
    setLogLevel(level, onLine) {
      s.calls.push(`setLogLevel ${level}`)
      s.log = onLine
    },
    registerPush(onEvent) {
      s.calls.push('registerPush')
      s.android = onEvent
      void Promise.resolve().then(() => onEvent({ event: 'registerPush', data: { code: s.options.registerCode } }))
    },
    getDeviceId: () => Promise.resolve(s.options.deviceId),
    bindAccount(name) {
      s.calls.push(`bindAccount ${name}`)
      s.account = name
      return answer()
    },
    unbindAccount() {
      s.calls.push('unbindAccount')
      s.account = null
      return answer()
    },
    showNoticeWhenForeground(show) {
      s.calls.push(`showNoticeWhenForeground ${show}`)
    },
    onNotificationArrived: (cb) => void (s.arrived = cb),
    onNotificationOpened: (cb) => void (s.opened = cb),
    onMessageArrived: (cb) => void (s.message = cb),
  },
  channel: {
    createChannel(channel) {
      s.channels.push({ ...channel })
    },
    isNotificationEnabled: () => Promise.resolve({ app: s.options.appEnabled, channel: s.options.channelEnabled }),
  },
  maker: {
    register(onOpened) {
      s.calls.push('maker.register')
      s.maker = onOpened
    },
  },
  arrive: (fields) => notify(false, fields),
  tap: (fields) => notify(true, fields),
  tapMaker: (record) => s.maker?.({ ...record }),
  emit: (e) => s.android?.(e),
  logLine: (line) => s.log?.(line),
  reset() {
    Object.assign(s, fresh())
  },
}
