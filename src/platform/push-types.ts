/**
 * The push service's plugins and events, shared by `push` (which picks the implementation in force),
 * the browser's implementation and the double without importing one another.
 */

/** An event of the push service as it reaches the app: its name and its data. */
export interface PushMessage {
  event: string
  data: Record<string, unknown>
}

export interface PushChannel {
  id: string
  name: string
  desc: string
  importance: number
}

/** The service's answer to a bind or unbind request. */
export interface PushAnswer {
  code: string
  msg?: string
}

export interface PushServicePlugin {
  /** Sets the service's own log level; each log line goes to `onLine`. */
  setLogLevel(level: 'debug' | 'info' | 'error', onLine: (line: string) => void): void
  /** Android: registers the device; the result comes as the event "registerPush" with `data.code`, every later event through the same listener. */
  registerPush(onEvent: (e: PushMessage) => void): void
  getDeviceId(): Promise<string>
  bindAccount(account: string): Promise<PushAnswer>
  unbindAccount(): Promise<PushAnswer>
  /** iOS: whether notifications are shown while the app is in the foreground. */
  showNoticeWhenForeground(show: boolean): void
  /** iOS listeners: a notification arrived, a notification was tapped, a message without notification arrived. */
  onNotificationArrived(cb: (e: PushMessage) => void): void
  onNotificationOpened(cb: (e: PushMessage) => void): void
  onMessageArrived(cb: (e: PushMessage) => void): void
}

export interface PushChannelPlugin {
  createChannel(channel: PushChannel): void
  /** Whether the app's notifications and the given channel are both switched on. */
  isNotificationEnabled(channelId: string): Promise<{ app: boolean; channel: boolean }>
}

export interface PushMakerPlugin {
  /** Registers for the phone makers' channels; a tapped notification arrives as a flat record. */
  register(onOpened: (record: Record<string, unknown>) => void): void
}

export interface PushPlugins {
  service: PushServicePlugin
  channel: PushChannelPlugin
  maker: PushMakerPlugin
  /** Releases what the implementation holds open (streams, listeners). */
  close?(): void
}
