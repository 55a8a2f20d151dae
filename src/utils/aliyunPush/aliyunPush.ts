/**
 * Push registration: registers the phone with the push service, binds it to the signed-in member
 * so that the server can address it, and hands every event of the service to the receive handler.
 */
import { pushPlugins } from '@/platform/push'
import type { PushAnswer, PushChannel, PushMessage, PushPlugins } from '@/platform/push-types'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { serverBaseUrl } from '@/settings'

export type RegisterHandler = () => void
export type ReceiveHandler = (message: PushMessage) => void

/** Registration codes that mean the phone is registered ("PUSH_20110": registered before). */
const REGISTERED = ['success', 'PUSH_20110']

/** The message fields that a phone maker's channel hands over flat among its own. */
const MESSAGE_FIELDS = ['_ALIYUN_NOTIFICATION_MSG_ID_', 'data_type', 'push_flag', 'bus_id'] as const

let onRegister: RegisterHandler = () => {}
let onReceive: ReceiveHandler = () => {}

/** The Android notification channel; production servers ("vrsp") and test servers post to different ids. */
export function notificationChannel(base: string = serverBaseUrl()): PushChannel {
  return {
    id: base.includes('vrsp') ? 'inspection' : 'testinspection',
    name: '新消息通知',
    desc: '新消息通知通道',
    importance: 3,
  }
}

/** Masks the values of token-like words, so that no credential reaches the console. */
export function redactLogLine(line: string): string {
  return line.replace(/(token|secret|password|authentication)(\s*["']?\s*[:=]\s*["']?)[^\s"',;&}]+/gi, '$1$2***')
}

/** Turns a tap on a phone maker's channel (a flat record) into the service's own tap event. */
export function makerTapToMessage(record: Record<string, unknown>): PushMessage {
  const fields: Record<string, unknown> = {}
  const rest: Record<string, unknown> = { ...record }
  for (const k of MESSAGE_FIELDS) {
    fields[k] = record[k]
    delete rest[k]
  }
  return { event: 'onNotificationOpened', data: { ...rest, extraStr: JSON.stringify(fields) } }
}

function copyOf(e: PushMessage): PushMessage {
  return { event: e.event, data: { ...(e.data ?? {}) } }
}

function startAndroid(p: PushPlugins): void {
  const channel = notificationChannel()
  p.channel.createChannel(channel)
  void p.channel
    .isNotificationEnabled(channel.id)
    .then((on) => {
      if (!(on.app && on.channel)) showToast({ title: '请打开应用通知开关', icon: 'none', duration: 2000 })
    })
    .catch(() => {})
  p.service.setLogLevel('debug', (line) => console.warn(redactLogLine(String(line))))
  p.service.registerPush((e) => {
    if (e.event !== 'registerPush') {
      onReceive(copyOf(e))
      return
    }
    const code = String(e.data?.code ?? '')
    if (!REGISTERED.includes(code)) {
      console.info('push registration answered', code)
      return
    }
    onRegister()
    void p.service.getDeviceId().then(
      (id) => console.info('push device id', id),
      () => {},
    )
  })
  p.maker.register((record) => onReceive(makerTapToMessage(record)))
}

function startIos(p: PushPlugins): void {
  void p.service.getDeviceId().then(
    (id) => console.info('push device id', id),
    () => {},
  )
  p.service.showNoticeWhenForeground(true)
  p.service.onNotificationArrived((e) => onReceive(e))
  p.service.onNotificationOpened((e) => onReceive({ ...e, event: 'click' }))
  p.service.onMessageArrived((e) => onReceive(e))
}

/** Keeps the two handlers and starts the platform's push registration. */
export function aliyunPushInit(register: RegisterHandler, receive: ReceiveHandler): void {
  onRegister = register
  onReceive = receive
  const p = pushPlugins()
  if (getSystemInfoSync().platform === 'ios') startIos(p)
  else startAndroid(p)
}

function logAnswer(what: string): [(a: PushAnswer) => void, (e: unknown) => void] {
  return [(a) => console.info(what, a.code, a.msg ?? ''), (e) => console.info(`${what} failed`, (e as { msg?: string })?.msg ?? '')]
}

/** Binds the phone to the member id of the chosen role; an empty id binds nothing. */
export function aliyunBindAccount(account: string | number | null | undefined): Promise<void> {
  if (account === undefined || account === null || account === '') return Promise.resolve()
  return pushPlugins()
    .service.bindAccount(String(account))
    .then(...logAnswer('push bind account'))
}

/** Unbinds the phone from its account (sign-out, forced logout). */
export function aliyunUnBindAccount(): Promise<void> {
  return pushPlugins()
    .service.unbindAccount()
    .then(...logAnswer('push unbind account'))
}
