/**
 * Test double of the device's position: by default standing on the 前海项目 site of the demo
 * tree (GCJ-02, with its address); a test moves it, refuses the permission or makes fixes fail.
 */
import { onReset } from '@/test/reset'
import { locationFail, setGeocoder, setLocationDriver, type LocationPermission, type RawFix } from './location'

/** The demo project 前海项目 (server/seed/org.ts). */
export const DEMO_SITE: RawFix = {
  longitude: 113.8966,
  latitude: 22.5332,
  accuracy: 10,
  frame: 'gcj02',
  address: { province: '广东省', city: '深圳市', district: '南山区', street: '前海大道88号', text: '广东省深圳市南山区前海大道88号' },
}

export const locationDouble = {
  /** The fix the next requests get. */
  position: { ...DEMO_SITE } as RawFix,
  permission: 'granted' as LocationPermission,
  /** A reason ("timeout", "unavailable"…) makes every fix fail; a refused permission fails as "auth denied". */
  failure: null as string | null,
  /** Fixes asked for so far. */
  fixes: 0,
  settingsOpened: 0,
  reset() {
    locationDouble.position = { ...DEMO_SITE }
    locationDouble.permission = 'granted'
    locationDouble.failure = null
    locationDouble.fixes = 0
    locationDouble.settingsOpened = 0
  },
}

function install(): void {
  locationDouble.reset()
  setGeocoder(null)
  setLocationDriver({
    async fix() {
      locationDouble.fixes++
      if (locationDouble.permission === 'denied') throw locationFail('auth denied')
      if (locationDouble.failure) throw locationFail(locationDouble.failure)
      return { ...locationDouble.position }
    },
    async permission() {
      return locationDouble.permission
    },
    async openSettings() {
      locationDouble.settingsOpened++
      return true
    },
  })
}

install()
onReset(install)
