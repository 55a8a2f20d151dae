/*
 * Runs the clock-in store inside a mounted, signed-in app, with doubles for the location service
 * and the system's settings links. The tests commit a store mutation, flush the pending work, then
 * read the store state, the storage and the doubles' counters. They cover the location request,
 * the photo and fence mutations and the prompt to switch location on; the address text is tested
 * directly, without an app.
 */
import { describe, expect, it } from 'vitest'
import { setLocationDriver } from '@/platform/location'
import { locationDouble } from '@/platform/location-double'
import { applySettings } from '@/settings'
import { setStorageSync } from '@/platform/storage'
import { systemOpenDouble } from '@/platform/system-open-double'
import { mountApp, testUi, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { addressText } from '@/utils/relaname'

async function app(platform: 'android' | 'ios' = 'android', routes: MountOptions['routes'] = {}): Promise<Harness> {
  const h = await mountApp({ device: { info: { platform } }, routes, prepare: (s) => signIn(s, '13800000003') })
  await h.advance(600)
  return h
}

/**
 * Sets the stored latch, commits the location request and reports which of the two signals
 * changed. A signal counts as fired when its value differs from the one before the commit,
 * whatever the value is.
 */
async function locate(h: Harness, latch: number | undefined) {
  // The copy is needed because a commit can change the state object in place; a plain reference
  // would then compare the new values with themselves.
  const before = { ...h.store.state.relaname }
  if (latch === undefined) setStorageSync('clockRefreshType', undefined)
  else setStorageSync('clockRefreshType', latch)
  h.store.commit('relaname/getSystemInfoSync', [])
  await h.flush()
  const s = h.store.state.relaname
  return { s, fired: s.locationRandom !== before.locationRandom, firedOf: s.locationRandomOf !== before.locationRandomOf }
}

describe('clock-in store: location request', () => {
  // In each row, `type` and `latch` are the values expected after the request, `fired` and
  // `firedOf` the expected signals, and `fixes` how often a position was asked for. On Android a
  // refused or undecided permission ends with no fix at all and both signals fired.
  it.each([
    {
      name: 'iOS, position had',
      platform: 'ios' as const,
      permission: 'granted' as const,
      failure: null,
      type: 1,
      latch: 1,
      fired: true,
      firedOf: false,
      fixes: 1,
    },
    {
      name: 'iOS, request failed',
      platform: 'ios' as const,
      permission: 'granted' as const,
      failure: 'timeout',
      type: 2,
      latch: 0,
      fired: false,
      firedOf: true,
      fixes: 1,
    },
    {
      name: 'Android, granted',
      platform: 'android' as const,
      permission: 'granted' as const,
      failure: null,
      type: 1,
      latch: 1,
      fired: true,
      firedOf: false,
      fixes: 1,
    },
    {
      name: 'Android, granted but no fix',
      platform: 'android' as const,
      permission: 'granted' as const,
      failure: 'unavailable',
      type: 2,
      latch: 0,
      fired: false,
      firedOf: true,
      fixes: 1,
    },
    {
      name: 'Android, refused for good',
      platform: 'android' as const,
      permission: 'denied' as const,
      failure: null,
      type: 2,
      latch: 0,
      fired: true,
      firedOf: true,
      fixes: 0,
    },
    {
      name: 'Android, undecided answer',
      platform: 'android' as const,
      permission: 'unknown' as const,
      failure: null,
      type: 1,
      latch: 0,
      fired: true,
      firedOf: true,
      fixes: 0,
    },
  ])('$name', async ({ platform, permission, failure, type, latch, fired, firedOf, fixes }) => {
    const h = await app(platform)
    // The double is set after mounting and before the request, so the row's permission and failure
    // apply to the commit under test.
    locationDouble.permission = permission
    locationDouble.failure = failure
    // The latch starts at 1 in each row, so an expected 0 shows that the request itself lowered
    // it.
    const r = await locate(h, 1)
    expect({
      type: r.s.locationType,
      latch: h.storage().clockRefreshType,
      fired: r.fired,
      firedOf: r.firedOf,
      fixes: locationDouble.fixes,
    }).toEqual({ type, latch, fired, firedOf, fixes })
    // Type 1 alone does not mean a position was stored: the undecided row has type 1 but 0 fixes,
    // so its list must stay empty.
    expect(r.s.locationObj.length).toBe(type === 1 && fixes ? 2 : 0)
  })

  it('asks for nothing and fires the no-position signal while the latch is absent', async () => {
    const h = await app()
    // Permission is not the obstacle here: the missing latch alone keeps the fix count at 0.
    const r = await locate(h, undefined)
    expect(r.firedOf).toBe(true)
    expect(r.s.locationType).toBe(2)
    expect(locationDouble.fixes).toBe(0)
  })

  it('keeps the position in GCJ-02 with its address parts', async () => {
    const h = await app()
    const r = await locate(h, 1)
    // The position is the second entry of `locationObj`. Its address stays a record because at
    // least one part is filled; only without parts would `requestPosition` fall back to the
    // one-line text.
    expect(r.s.locationObj[1]).toEqual({
      longitude: 113.8966,
      latitude: 22.5332,
      address: { province: '广东省', city: '深圳市', district: '南山区', street: '前海大道88号' },
    })
  })
})

describe('clock-in store: photo, fences', () => {
  it('sethard_img with an empty value clears the display copy too', async () => {
    const h = await app()
    h.store.commit('relaname/sethard_img', 'blob:x')
    h.store.commit('relaname/sethard_img_to', 'data:image/jpeg;base64,AA')
    // Both fields are filled first, so the nulls below can only come from this commit, which also
    // turns the empty text into null.
    h.store.commit('relaname/sethard_img', '')
    expect([h.store.state.relaname.hard_img, h.store.state.relaname.hard_img_to]).toEqual([null, null])
  })

  it.each([
    {
      name: 'a full answer',
      body: { data: { result: { effecting: [{ fence_type: 1, points: '1,2', radius: 5 }], project: { project_name: 'p' } } } },
      out: [[{ fence_type: 1, points: '1,2', radius: 5 }], { project_name: 'p' }],
    },
    { name: 'an answer without effecting or project', body: { data: { result: {} } }, out: [[], {}] },
  ])('fences from $name', async ({ body, out }) => {
    const h = await app('android', { 'GET /api/v1/qscontroller/elefence/elefence_list': () => ({ status: 200, body }) })
    const got: unknown[] = []
    h.store.commit('relaname/getElefence', (a: unknown) => got.push(a))
    await h.flush()
    // The callback gets one argument, a pair of fence list and project, and the outer array shows
    // it was called exactly once. Missing fields arrive as an empty list and an empty record, not
    // as undefined.
    expect(got).toEqual([out])
  })
})

describe('address text', () => {
  it.each([
    { name: 'a text', address: '深圳市前海', text: '深圳市前海' },
    {
      name: 'a record without streetNum',
      address: { province: '广东省', city: '深圳市', district: '南山区', street: '前海大道' },
      text: '广东省深圳市南山区前海大道',
    },
    { name: 'no address', address: undefined, text: '' },
  ])('$name', ({ address, text }) => {
    // Parts are joined in a fixed order with no separator, and a missing `streetNum` adds nothing.
    expect(addressText({ latitude: 1, longitude: 1, address })).toBe(text)
  })
})

describe('demo position', () => {
  it('reports the demo address with the demo position, so the browser build can clock in normally', async () => {
    const h = await app()
    applySettings({ demoPosition: '113.8966,22.5332', demoAddress: '广东省深圳市南山区前海大道88号' })
    // Removing the driver after mounting takes the double out of play, so the position has to come
    // from the demo settings applied just above.
    setLocationDriver(null)
    const r = await locate(h, 1)
    expect(r.s.locationObj[1]).toEqual({ longitude: 113.8966, latitude: 22.5332, address: '广东省深圳市南山区前海大道88号' })
  })
})

describe('location switch test', () => {
  // `settings` counts openings of the location settings and `opened` lists the addresses handed to
  // the system. The platform decides which of the two is used, so a row never expects both.
  it.each([
    {
      name: 'Android, switched off: the modal leads to the location settings',
      platform: 'android' as const,
      permission: 'denied' as const,
      modal: true,
      settings: 1,
      opened: [],
    },
    {
      name: 'iOS, switched off: the modal leads to the privacy settings',
      platform: 'ios' as const,
      permission: 'denied' as const,
      modal: true,
      settings: 0,
      opened: ['App-Prefs:root=Privacy&path=LOCATION'],
    },
    {
      name: 'switched on: nothing is shown',
      platform: 'android' as const,
      permission: 'granted' as const,
      modal: false,
      settings: 0,
      opened: [],
    },
  ])('$name', async ({ platform, permission, modal, settings, opened }) => {
    const h = await app(platform)
    locationDouble.permission = permission
    // The answer is queued before the commit because `openGps` stops after the modal unless it is
    // confirmed. In the switched-on row no modal appears and the answer goes unused.
    testUi.modalAnswers.push(true)
    h.store.commit('relaname/openLocation', [2])
    await h.flush()
    expect(h.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual(modal ? [['提示', '请打开定位服务功能', false]] : [])
    expect(locationDouble.settingsOpened).toBe(settings)
    expect(systemOpenDouble.opened).toEqual(opened)
    // The latch ends at 1 in all three rows, whether or not the modal was shown.
    expect(h.storage().clockRefreshType).toBe(1)
  })
})
