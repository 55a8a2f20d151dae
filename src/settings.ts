/**
 * Every setting of the app in one place, with its default. A host may serve `/settings.json`
 * with any subset of these keys; `loadSettings` merges it over the defaults before the app mounts.
 */
export interface Settings {
  /** The application server: scheme, host and port, no trailing "/". Empty = the page's own origin. */
  serverBaseUrl: string
  /** The file server; empty = the server base address. */
  fileBaseUrl: string
  /** Public base address of pictures uploaded to object storage, ending in "/images/". */
  aliyunBaseUrl: string
  /** Object-storage region and the two buckets' addresses (training, images). */
  ossRegion: string
  ossTrainingBucketUrl: string
  ossImageBucketUrl: string
  /** Message id handed to the message router for a push tap, which carries none of its own. */
  pushPlaceholderId: string
  /** The worker-registration web page; empty = file server + "/qr/entering/#/pages/entrance/index". */
  checkInUrl: string
  /** The video-monitoring web application; empty = file server + "/qr/znjk_H5/". */
  monitoringUrl: string
  /** The external site of the training web view; empty = the demo server's stand-in, server base address + "/demo/training". */
  webviewUrl: string
  /** Where class-education videos are posted; empty = server base address + "/api/v1/server/company/company/minio_obj/". */
  classVideoUploadUrl: string
  /** Salt put before every password before it is digested; the server uses the same one. */
  passwordSalt: string
  /** The iOS store address template and the app's store id. */
  appStoreUrl: string
  appStoreId: string
  /** The app's full name (sign-in page) and the credit line of its footer. */
  appFullName: string
  appFooter: string
  /** The training system's name (web-view and training headers). */
  trainingName: string
  /** Status-bar height (px) of the web build when the browser reports no safe-area inset. */
  statusBarHeight: number
  /** Force the platform ("android" | "ios"); empty = from the user agent. */
  platform: '' | 'android' | 'ios'
  /** Map hand-over addresses (Amap on Android and on iOS, Tencent); {lat} {lng} {name} are filled in, each value encoded. */
  mapAmapUrl: string
  mapAmapIosUrl: string
  mapTencentUrl: string
  /** Server-sent-events stream of the demo push service; empty = no push stream. */
  pushStreamPath: string
  /** A GCJ-02 position "longitude,latitude" reported instead of the device's own fix (a demo standing on site); empty = the device's. */
  demoPosition: string
  /** The address reported with `demoPosition` (the browser has no reverse geocoder); empty = none. */
  demoAddress: string
  /** Centre "longitude,latitude" (GCJ-02) of the clock-in map until a position or the project's place is known. */
  mapDefaultCenter: string
  /** Tile address template of the map view, with {z} {x} {y}, optionally {s} (a subdomain) and {key}; empty = a plain background. */
  mapTileUrl: string
  /** Subdomains put in for {s}, separated by ","; empty = none. */
  mapTileSubdomains: string
  /** Credit line the tile service asks to show on the map; empty = none. */
  mapTileAttribution: string
  /** Highest zoom level the tile service draws. */
  mapTileMaxZoom: number
  /** Coordinate frame the tiles are drawn in: "gcj02" (as our positions and fences) or "wgs84". */
  mapTileFrame: 'gcj02' | 'wgs84'
  /** Key of the map service (32 hexadecimal characters); sent only where the tile template has {key}. */
  mapServiceKey: string
  /** The worker-registration page shown inside the app, with its fixed query; empty = that page + "?id=1&resource_id=1&uid=1&type=app". */
  registerPageUrl: string
  /** The video-monitoring web application as the app's own monitoring pages embed it; empty = `monitoringUrl`. */
  monitoringPagesUrl: string
  /** JSON text of the camera channel of the full-screen live player (live address and token included); empty = none. */
  monitoringChannel: string
}

export const defaultSettings: Settings = {
  serverBaseUrl: '',
  fileBaseUrl: '',
  aliyunBaseUrl: '',
  ossRegion: 'oss-cn-shenzhen',
  ossTrainingBucketUrl: '',
  ossImageBucketUrl: '',
  pushPlaceholderId: '6f1c2a4e-8b3d-4e5f-9a7b-1c2d3e4f5a6b',
  checkInUrl: '',
  monitoringUrl: '',
  webviewUrl: '',
  classVideoUploadUrl: '',
  passwordSalt: 'LQSITE@SAFE#2019-APP!MD',
  appStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id{id}',
  appStoreId: '1500000000',
  appFullName: '中国岚峤智慧工地安全管理平台',
  appFooter: '技术支持：岚峤信息技术有限公司',
  trainingName: '中国岚峤培训教育系统',
  statusBarHeight: 20,
  platform: '',
  mapAmapUrl: 'androidamap://viewMap?sourceApplication=appname&poiname={name}&lat={lat}&lon={lng}&dev=0',
  mapAmapIosUrl: 'iosamap://viewMap?sourceApplication=applicationName&poiname={name}&lat={lat}&lon={lng}&dev=0',
  mapTencentUrl: 'qqmap://map/geocoder?coord={lat},{lng}&referer=xxx',
  pushStreamPath: '/demo/push/stream',
  demoPosition: '',
  demoAddress: '',
  mapDefaultCenter: '120.21202,30.208487',
  mapTileUrl: '',
  mapTileSubdomains: '',
  mapTileAttribution: '',
  mapTileMaxZoom: 18,
  mapTileFrame: 'gcj02',
  mapServiceKey: '',
  registerPageUrl: '',
  monitoringPagesUrl: '',
  monitoringChannel: '',
}

export const settings: Settings = { ...defaultSettings }

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080'
}

/** The server base address in force (the page's origin when none is set). */
export function serverBaseUrl(): string {
  return (settings.serverBaseUrl || origin()).replace(/\/+$/, '')
}

/** The file-server base address in force (the server base address when none is set). */
export function fileBaseUrl(): string {
  return (settings.fileBaseUrl || serverBaseUrl()).replace(/\/+$/, '')
}

export function aliyunBaseUrl(): string {
  return settings.aliyunBaseUrl || `${serverBaseUrl()}/oss/images/`
}

export function ossTrainingBucketUrl(): string {
  return settings.ossTrainingBucketUrl || `${serverBaseUrl()}/oss/training`
}

export function ossImageBucketUrl(): string {
  return settings.ossImageBucketUrl || `${serverBaseUrl()}/oss/images-bucket`
}

export function classVideoUploadUrl(): string {
  return settings.classVideoUploadUrl || `${serverBaseUrl()}/api/v1/server/company/company/minio_obj/`
}

export function checkInUrl(): string {
  return settings.checkInUrl || `${fileBaseUrl()}/qr/entering/#/pages/entrance/index`
}

export function monitoringUrl(): string {
  return settings.monitoringUrl || `${fileBaseUrl()}/qr/znjk_H5/`
}

/** The training system's site of the training web view. */
export function webviewUrl(): string {
  return settings.webviewUrl || `${serverBaseUrl()}/demo/training`
}

/** The worker-registration page as the app shows it itself. */
export function registerPageUrl(): string {
  return settings.registerPageUrl || `${checkInUrl()}?id=1&resource_id=1&uid=1&type=app`
}

/** Base address of the monitoring web application for the app's monitoring pages. */
export function monitoringPagesUrl(): string {
  return settings.monitoringPagesUrl || monitoringUrl()
}

/** Applies overrides; unknown keys and values of the wrong type are ignored. */
export function applySettings(overrides: Partial<Record<keyof Settings, unknown>>): void {
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = overrides[key]
    if (value !== undefined && typeof value === typeof defaultSettings[key]) {
      ;(settings as unknown as Record<string, unknown>)[key] = value
    }
  }
}

export function resetSettings(): void {
  Object.assign(settings, defaultSettings)
}

/** Reads `/settings.json` when the host serves one; a missing or broken file keeps the defaults. */
export async function loadSettings(fetchText: (url: string) => Promise<string | null>): Promise<void> {
  try {
    const text = await fetchText('/settings.json')
    if (text) applySettings(JSON.parse(text))
  } catch {
    // defaults stay in force
  }
}
