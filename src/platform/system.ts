/*
 * Answers questions about the device from one record, built on first use and then kept, so a later
 * resize or loss of connection does not show until the record is dropped. setDevice replaces or
 * drops that record; resetSystem drops it and shows the splash screen again. The exit handler is
 * separate state, which resetSystem leaves as it is.
 */
import { reactive } from 'vue'
import { settings } from '@/settings'
import { appConfig } from '@/pages.config'

/** System information of the device, as the phone would report it. */
export interface SystemInfo {
  statusBarHeight: number
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
  platform: 'android' | 'ios'
  appVersion: string
  appVersionCode: number
  deviceId: string
  model: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Device {
  info: SystemInfo
  /** The launch arguments: on the web the query of the address the app was opened with, "?" included. */
  launchArguments: string
  networkType: NetworkType
}

/** The splash screen: shown at start, closed only by the app. */
export const splash = reactive({ visible: true })

let device: Device | null = null
let exitHandler: () => void = () => {
  // Steps back to the first history entry, counting from the last: a length of 5 gives go(-4). A
  // length of 1 gives zero, which would reload the page, so -1 is used instead.
  if (typeof history !== 'undefined') history.go(-(history.length - 1) || -1)
}

function browserPlatform(): 'android' | 'ios' {
  if (settings.platform) return settings.platform
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  // A Mac's desktop browser also counts as ios; whatever matches neither pattern, such as Windows,
  // becomes android.
  return /iPhone|iPad|iPod|Mac OS X/i.test(ua) && !/Android/i.test(ua) ? 'ios' : 'android'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // Script cannot read env() directly, so a hidden element takes the inset as its height and is
  // measured. It has to be in the document to get a layout.
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

function deviceId(): string {
  const key = 'lq:device-id'
  try {
    let id = localStorage.getItem(key)
    if (!id) {
      id = crypto.randomUUID()
      localStorage.setItem(key, id)
    }
    return id
  } catch {
    // Reached when storage is barred or randomUUID is unavailable; such browsers all share this
    // one id.
    return 'web'
  }
}

function browserDevice(): Device {
  const w = typeof window !== 'undefined' ? window : undefined
  const conn =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: { effectiveType?: string } }).connection : undefined
  // An inset of 0 falls back to the configured status bar height. The width is capped at 480: a
  // 1440px window reports 480, a 360px one reports 360.
  return {
    info: {
      statusBarHeight: safeAreaTop() || settings.statusBarHeight,
      screenHeight: w?.screen?.height ?? 812,
      screenWidth: w?.screen?.width ?? 375,
      windowHeight: w?.innerHeight ?? 812,
      windowWidth: Math.min(w?.innerWidth ?? 375, 480),
      platform: browserPlatform(),
      appVersion: appConfig.versionName,
      appVersionCode: appConfig.versionCode,
      deviceId: deviceId(),
      model: 'web',
    },
    launchArguments: w?.location?.search ?? '',
    networkType: typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : ((conn?.effectiveType as NetworkType) ?? 'wifi'),
  }
}

function dev(): Device {
  return (device ??= browserDevice())
}

/** Installs a fake device (the test harness), or null for the browser's. */
export function setDevice(d: (Partial<Omit<Device, 'info'>> & { info?: Partial<SystemInfo> }) | null): void {
  if (!d) {
    device = null
    return
  }
  const base: Device = {
    info: {
      statusBarHeight: 24,
      screenHeight: 812,
      screenWidth: 375,
      windowHeight: 812,
      windowWidth: 375,
      platform: 'android',
      appVersion: appConfig.versionName,
      appVersionCode: appConfig.versionCode,
      deviceId: 'test-device',
      model: 'test',
    },
    launchArguments: '',
    networkType: 'wifi',
  }
  // The info part is merged on its own, since spreading d alone would replace it whole: { info: {
  // platform: 'ios' } } changes the platform and keeps the other defaults.
  device = { ...base, ...d, info: { ...base.info, ...d.info } }
}

export function getSystemInfoSync(): SystemInfo {
  // A copy, so that a caller changing its result does not alter the kept record.
  return { ...dev().info }
}

/** Resolves on a later turn, as the phone's asynchronous answer does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

export function getLaunchArguments(): string {
  return dev().launchArguments
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: dev().networkType })
}

export function closeSplashscreen(): void {
  splash.visible = false
}

/** Leaves the app (the back key on a quit page). */
export function exitApp(): void {
  exitHandler()
}

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

export function resetSystem(): void {
  splash.visible = true
  device = null
}
