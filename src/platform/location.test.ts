/*
 * Covers frame conversion, fixes from the browser and address lookup. Importing location-double
 * installs it as the driver; the browser cases replace it with a scripted navigator.geolocation,
 * while the address cases read the double's position. A request without a type is expected in
 * WGS-84.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applySettings } from '@/settings'
import { convertFrame, getLocation, locationPermission, setGeocoder, setLocationDriver } from './location'
import { DEMO_SITE, locationDouble } from './location-double'

type Success = (p: { coords: { longitude: number; latitude: number; accuracy: number } }) => void
type Failure = (e: { code: number }) => void

/** The browser's Geolocation answering with `answer` (a WGS-84 fix or an error code). */
function browserGeolocation(answer: { longitude: number; latitude: number } | { code: number }) {
  // Takes out the double, so that the fix comes from the geolocation defined below.
  setLocationDriver(null)
  const geolocation = {
    getCurrentPosition(ok: Success, ko: Failure) {
      if ('code' in answer) ko(answer)
      else ok({ coords: { ...answer, accuracy: 8 } })
    },
  }
  // Must stay configurable: the property is redefined by later cases and by afterEach, which would
  // otherwise throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

/**
 * Equal within 0.00001 degree on each axis, about a metre of latitude.
 */
const near = (p: { longitude: number; latitude: number }, q: { longitude: number; latitude: number }) =>
  Math.abs(p.longitude - q.longitude) < 1e-5 && Math.abs(p.latitude - q.latitude) < 1e-5

describe('location: frames', () => {
  it('shifts a WGS-84 point in China into GCJ-02 by a few hundred metres and back', () => {
    const wgs = { longitude: 116.397128, latitude: 39.916527 }
    const gcj = convertFrame(wgs, 'wgs84', 'gcj02')
    // Three digits allow a difference under 0.0005 degree, so the expected shift of 0.00624 is met
    // from 0.00574 to 0.00674.
    expect(gcj.longitude - wgs.longitude).toBeCloseTo(0.00624, 3)
    expect(gcj.latitude - wgs.latitude).toBeCloseTo(0.0014, 3)
    expect(near(convertFrame(gcj, 'gcj02', 'wgs84'), wgs)).toBe(true)
  })

  it('leaves a point outside China as it is', () => {
    expect(convertFrame({ longitude: 2.3522, latitude: 48.8566 }, 'wgs84', 'gcj02')).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })
})

describe('location: the browser', () => {
  it("converts the browser's fix to the asked frame", async () => {
    const wgs = { longitude: 113.8915, latitude: 22.5361 }
    browserGeolocation(wgs)
    expect(await getLocation()).toEqual({ ...wgs, accuracy: 8 })
    const gcj = await getLocation({ type: 'gcj02' })
    expect(near(gcj, convertFrame(wgs, 'wgs84', 'gcj02'))).toBe(true)
  })

  it.each([
    { name: 'permission refused', code: 1, errMsg: 'getLocation:fail auth denied' },
    { name: 'no fix in time', code: 3, errMsg: 'getLocation:fail timeout' },
    { name: 'position unavailable', code: 2, errMsg: 'getLocation:fail unavailable' },
  ])('rejects when $name', async ({ code, errMsg }) => {
    browserGeolocation({ code })
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg })
  })

  it('a demo position setting stands in for the fix, as GCJ-02', async () => {
    // The browser would refuse here, so a resolved fix can only come from the setting; its
    // accuracy is 0, not the scripted 8.
    browserGeolocation({ code: 1 })
    applySettings({ demoPosition: '113.8966, 22.5332' })
    expect(await getLocation({ type: 'gcj02' })).toEqual({ longitude: 113.8966, latitude: 22.5332, accuracy: 0 })
    expect(await locationPermission()).toBe('granted')
    // A text that is no position counts as no setting, and the browser's refusal comes through
    // again.
    applySettings({ demoPosition: 'not a position' })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })
})

describe('location: addresses', () => {
  it('resolves an address only when asked, from the driver or else the geocoder (on GCJ-02)', async () => {
    // The double's position carries an address even here; it is left out because geocode was not
    // asked for.
    expect((await getLocation({ type: 'gcj02' })).address).toBeUndefined()
    expect((await getLocation({ type: 'gcj02', geocode: true })).address?.text).toBe(DEMO_SITE.address!.text)
    const asked: { longitude: number; latitude: number }[] = []
    // Records the point it is asked about, then answers a fixed address.
    setGeocoder(async (p) => (asked.push(p), { text: '某地' }))
    // Has no address of its own, which makes the geocoder necessary.
    locationDouble.position = { longitude: 113.89, latitude: 22.53, frame: 'wgs84' }
    const fix = await getLocation({ geocode: true })
    expect([fix.longitude, fix.address?.text]).toEqual([113.89, '某地'])
    // The caller keeps its WGS-84 longitude of 113.89, while the geocoder was given the same point
    // shifted to GCJ-02.
    expect(near(asked[0], convertFrame(fix, 'wgs84', 'gcj02'))).toBe(true)
  })
})
