/**
 * The device's position: one fix in the WGS-84 frame (as satellites give it) or in GCJ-02 (the
 * frame Chinese maps and our server's electronic fences use), with an optional address, and the
 * state of the location permission. On the web the fix comes from the browser's Geolocation.
 * Tests install the double (location-double).
 */
import gcoord from 'gcoord'
import { settings } from '@/settings'

export type CoordinateFrame = 'wgs84' | 'gcj02'

export interface LocationOptions {
  /** Frame of the answer (default "wgs84"). */
  type?: CoordinateFrame
  /** Resolve the position to an address where a geocoder is installed. */
  geocode?: boolean
  /** Milliseconds before the fix counts as failed. */
  timeout?: number
}

export interface PositionAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  /** The whole address as one line. */
  text: string
}

export interface Position {
  longitude: number
  latitude: number
  /** Metres; 0 when unknown. */
  accuracy: number
  address?: PositionAddress
}

/** A fix as a driver reports it, in the frame it measured. */
export interface RawFix {
  longitude: number
  latitude: number
  accuracy?: number
  frame: CoordinateFrame
  address?: PositionAddress
}

/** Why no fix came: "getLocation:fail auth denied", "…fail timeout", "…fail unavailable". */
export interface LocationError {
  errMsg: string
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LocationDriver {
  fix(o: { timeout: number }): Promise<RawFix>
  permission(): Promise<LocationPermission>
  /** Opens the system's location settings; false where there are none to open. */
  openSettings(): Promise<boolean>
}

export type Geocoder = (p: { longitude: number; latitude: number }) => Promise<PositionAddress | undefined>

const DEFAULT_TIMEOUT = 15000

/** The rejection of a fix that could not be had. */
export function locationFail(reason: string): LocationError {
  return { errMsg: `getLocation:fail ${reason}` }
}

/** Converts a point between WGS-84 and GCJ-02 (outside China both frames agree). */
export function convertFrame(
  p: { longitude: number; latitude: number },
  from: CoordinateFrame,
  to: CoordinateFrame,
): { longitude: number; latitude: number } {
  if (from === to) return { longitude: p.longitude, latitude: p.latitude }
  const [longitude, latitude] = gcoord.transform(
    [p.longitude, p.latitude],
    from === 'wgs84' ? gcoord.WGS84 : gcoord.GCJ02,
    to === 'wgs84' ? gcoord.WGS84 : gcoord.GCJ02,
  )
  return { longitude, latitude }
}

/** The `demoPosition` setting as a GCJ-02 fix (with `demoAddress`, if set), or null when it is empty or not "longitude,latitude". */
function demoFix(): RawFix | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(settings.demoPosition)
  if (!m) return null
  const longitude = Number(m[1])
  const latitude = Number(m[2])
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude, accuracy: 0, frame: 'gcj02', ...(settings.demoAddress ? { address: { text: settings.demoAddress } } : {}) }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

const browserDriver: LocationDriver = {
  fix({ timeout }) {
    const preset = demoFix()
    if (preset) return Promise.resolve(preset)
    const geo = geolocation()
    if (!geo) return Promise.reject(locationFail('unavailable'))
    return new Promise((ok, ko) =>
      geo.getCurrentPosition(
        (p) => ok({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy ?? 0, frame: 'wgs84' }),
        (e) => ko(locationFail(e.code === 1 ? 'auth denied' : e.code === 3 ? 'timeout' : 'unavailable')),
        { enableHighAccuracy: true, timeout, maximumAge: 0 },
      ),
    )
  },
  async permission() {
    if (demoFix()) return 'granted'
    if (!geolocation()) return 'denied'
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
      return status ? (status.state as LocationPermission) : 'unknown'
    } catch {
      return 'unknown'
    }
  },
  // a browser offers no way into its site settings
  async openSettings() {
    return false
  },
}

let driver: LocationDriver | null = null
let geocoder: Geocoder | null = null

/** Installs an implementation (a test double, a native shell), or null for the browser's. */
export function setLocationDriver(d: LocationDriver | null): void {
  driver = d
}

/** Installs the reverse geocoder used when a fix asks for an address; null for none. */
export function setGeocoder(g: Geocoder | null): void {
  geocoder = g
}

/** One position fix in the asked frame; rejects with a `LocationError` when none can be had. */
export async function getLocation(o: LocationOptions = {}): Promise<Position> {
  const raw = await (driver ?? browserDriver).fix({ timeout: o.timeout ?? DEFAULT_TIMEOUT })
  const to = o.type ?? 'wgs84'
  const point = convertFrame(raw, raw.frame, to)
  const position: Position = { ...point, accuracy: raw.accuracy ?? 0 }
  if (o.geocode) {
    // the geocoder works on GCJ-02, as the map services that offer one do
    const address = raw.address ?? (await geocoder?.(convertFrame(raw, raw.frame, 'gcj02')).catch(() => undefined))
    if (address) position.address = address
  }
  return position
}

/** The state of the app's location permission. */
export function locationPermission(): Promise<LocationPermission> {
  return (driver ?? browserDriver).permission()
}

/** Opens the system's location settings; false where there are none. */
export function openLocationSettings(): Promise<boolean> {
  return (driver ?? browserDriver).openSettings()
}
