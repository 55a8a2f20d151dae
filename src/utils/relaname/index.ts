/**
 * Device services of mobile clock-in: the position (GCJ-02, the frame of the server's fences),
 * the location permission and switch, the live clock and the photo encodings of the upload.
 */
import { readPhoto } from '@/platform/camera'
import { getLocation, locationPermission, openLocationSettings } from '@/platform/location'
import { getSystemInfoSync } from '@/platform/system'
import { openAppURL } from '@/platform/system-open'
import { showModal } from '@/platform/ui'

export interface AddressRecord {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

/** A position as the clock-in pages keep and hand over. */
export interface ClockPosition {
  latitude?: number
  longitude?: number
  address?: string | AddressRecord
}

const PARTS = ['province', 'city', 'district', 'street', 'streetNum'] as const

/** The address of a position as one line: the text itself, or its parts joined; '' without one. */
export function addressText(position: ClockPosition | null | undefined): string {
  const a = position?.address
  if (!a) return ''
  if (typeof a === 'string') return a
  return PARTS.map((p) => (typeof a[p] === 'string' ? a[p] : '')).join('')
}

/** A position handed over as JSON text; an empty record when the text is missing or broken. */
export function parsePosition(text: unknown): ClockPosition {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ClockPosition) : {}
  } catch {
    return {}
  }
}

export function isIos(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/** One fix in GCJ-02 with its address; rejects when none can be had. */
export async function requestPosition(): Promise<ClockPosition> {
  const p = await getLocation({ type: 'gcj02', geocode: true })
  const out: ClockPosition = { latitude: p.latitude, longitude: p.longitude }
  const a = p.address
  if (a) {
    const parts: AddressRecord = { province: a.province, city: a.city, district: a.district, street: a.street }
    out.address = PARTS.some((k) => parts[k]) ? parts : a.text || undefined
  }
  return out
}

/**
 * The location permission as the phone's permission request answers it: 1 granted, -1 refused
 * for good, 0 otherwise. A browser that has not asked yet asks when the fix is requested, so
 * "prompt" counts as granted here.
 */
export async function requestLocationPermission(): Promise<number> {
  const p = await locationPermission()
  return p === 'granted' || p === 'prompt' ? 1 : p === 'denied' ? -1 : 0
}

/** Opens the app's permission settings. */
export function openAppSettings(): Promise<boolean> {
  return openLocationSettings()
}

/** Tells the user to switch location services on when they are off, and leads to their settings. */
export async function openGps(): Promise<void> {
  // the browser knows no switch of its own: location refused for the app counts as switched off
  if ((await locationPermission()) !== 'denied') return
  const { confirm } = await showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false })
  if (!confirm) return
  if (isIos()) await openAppURL('App-Prefs:root=Privacy&path=LOCATION')
  else await openLocationSettings()
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's time of day "HH:MM:SS". */
export function clockTime(now = new Date()): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

const pause = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms))

/** The photo compressed to JPEG quality 40 and read back as a data address, after `wait` ms. */
export async function compressedDataUrl(path: string, wait = 1000): Promise<string> {
  const url = await readPhoto(path, 0.4)
  if (wait) await pause(wait)
  return url
}

/** The picture sent to the face check: always a data address. */
export function photoForCheck(path: string): Promise<string> {
  return isIos() ? compressedDataUrl(path) : readPhoto(path)
}

/** The `img_data` of a clock record: a compressed data address on iOS, bare Base64 elsewhere. */
export async function photoForRecord(path: string): Promise<string> {
  if (isIos()) return compressedDataUrl(path)
  const url = await readPhoto(path)
  return url.slice(url.indexOf(',') + 1)
}
