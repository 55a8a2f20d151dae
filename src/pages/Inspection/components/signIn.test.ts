/*
 * Drives SignInRow inside a mounted app and checks what the user sees against what reaches the
 * server. `screen` opens a host page that owns the signed flag and the time, and the row writes
 * both back through update events. Time moves through `h.advance`, so the wait between the
 * position fix and the sign-in request can be checked to the millisecond. Position and permission
 * come from the shared `locationDouble`, which a test sets before it taps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { navigateTo, setPageLoader } from '@/platform/pages'
import { locationDouble } from '@/platform/location-double'
import { uiLog } from '@/platform/ui'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { format } from '@/utils/date'
import SignInRow from './SignInRow.vue'
import type { ClockFields, SignInQuery } from './signIn'

const STATUS = 'GET /api/v1/qscontroller/check/check_sign_in_situation'
const CLOCK = 'POST /api/v1/qscontroller/elefence/location_clock'
const PROJECT = '13800000003'
const SELF_CHECK = { query: { type: 0 }, clock: { type: 2, flow_type: '' } }

/** A screen with the sign-in row, as the project self-check draws it (or with the caller's fields). */
async function screen(
  o: { routes?: MountOptions['routes']; query?: SignInQuery; clock?: ClockFields; mask?: boolean; signed?: boolean } = {},
): Promise<Harness> {
  const h = await mountApp({ routes: o.routes, prepare: (s) => chosenRole(s, PROJECT) })
  await h.advance(2000)
  // Plays the parent of a two-way binding: without the two update handlers the row would keep the
  // old `signed` and `time` props after a sign-in.
  const host = defineComponent({
    data: () => ({ signed: o.signed ?? false, time: o.signed ? '2026-12-30 08:00' : '' }),
    render() {
      return render(SignInRow, {
        label: '整改签到：',
        query: o.query ?? SELF_CHECK.query,
        clock: o.clock ?? SELF_CHECK.clock,
        mask: o.mask ?? true,
        signed: this.signed,
        time: this.time,
        'onUpdate:signed': (v: boolean) => (this.signed = v),
        'onUpdate:time': (v: string) => (this.time = v),
      })
    },
  })
  // Must come before the navigation: the loader answers with the host whatever page is asked for,
  // so the path below only has to be navigable.
  setPageLoader(() => Promise.resolve(host))
  await navigateTo('/pages/Inspection/create/createCheckProject')
  await h.flush()
  return h
}

/**
 * Reads the top page frame only, as label plus time or button text, for example "整改签到：点击签到"; a
 * missing row gives an empty string, not an error.
 */
const row = () => {
  const el = document.querySelector('.page-frame[data-top] .sign-in-row')
  const state = el?.querySelector('.sign-in-row__time, .sign-in-row__button')?.textContent?.trim()
  return `${el?.querySelector('.sign-in-row__label')?.textContent ?? ''}${state ?? ''}`
}
/** The phone's local time now, as an accepted sign-in shows it. */
const now = () => format(new Date(), 'yyyy-MM-dd hh:mm')
const ticked = () => !!document.querySelector('.page-frame[data-top] .sign-in-row__tick')
const status = (result: unknown) => ({ [STATUS]: () => ({ status: 200, body: { err: 0, result } }) })

describe('on-site sign-in: status', () => {
  it.each([
    { name: 'is_sign_in 1: not signed yet', result: { is_sign_in: 1, sign_date: '' }, shows: '整改签到：点击签到', tick: false },
    {
      name: 'is_sign_in 0: signed earlier, at sign_date',
      result: { is_sign_in: 0, sign_date: '2026-12-31 17:05' },
      shows: '整改签到：2026-12-31 17:05',
      tick: true,
    },
  ])('$name', async ({ result, shows, tick }) => {
    const h = await screen({ routes: status(result) })
    expect(row()).toBe(shows)
    expect(ticked()).toBe(tick)
    // The number 0 is compared as the text '0' because it travels in the query string.
    expect(h.requestsTo('check_sign_in_situation')[0].query).toEqual({ type: '0' })
  })

  it('a signed flag brought back by a draft is cleared when the server says not signed', async () => {
    // Starts with the host's 2026-12-30 08:00, so the button text appears only if the answer
    // overrides the restored flag.
    await screen({ routes: status({ is_sign_in: 1, sign_date: '' }), signed: true })
    expect(row()).toBe('整改签到：点击签到')
    expect(ticked()).toBe(false)
  })

  it('a failed status question leaves the row not signed', async () => {
    const h = await screen({ routes: { [STATUS]: () => ({ status: 500, body: {} }) } })
    expect(row()).toBe('整改签到：点击签到')
    // `signInStatus` swallows the failure and shows nothing itself, so this single toast has to
    // come from the request layer.
    expect(h.toasts()).toEqual(['服务器异常'])
  })
})

describe('on-site sign-in: signing in', () => {
  it('fixes the position, waits 1000 ms, signs in with type 2 and shows the local time', async () => {
    const h = await screen()
    await h.tap('点击签到')
    expect(h.loading()).toBe(true)
    expect(locationDouble.fixes).toBe(1)
    // Stops 1 ms short of FIX_TO_CLOCK_MS: nothing may be sent at 999 ms, and exactly one request
    // at 1000 ms.
    await h.advance(999)
    expect(h.requestsTo('location_clock')).toHaveLength(0)
    await h.advance(1)
    expect(h.requestsTo('location_clock').map((r) => r.body)).toEqual([{ longitude: 113.8966, latitude: 22.5332, type: 2, flow_type: '' }])
    expect(h.loading()).toBe(false)
    expect(row()).toBe(`整改签到：${now()}`)
    expect(ticked()).toBe(true)
  })

  it("a position outside the fence: the server's message, still not signed", async () => {
    const h = await screen()
    locationDouble.position = { longitude: 121.4737, latitude: 31.2304, frame: 'gcj02' }
    await h.tap('点击签到')
    await h.advance(1000)
    const refusal = uiLog.filter((e) => e.kind === 'toast').at(-1)
    expect(refusal).toMatchObject({ icon: 'none', duration: 1500 })
    // Matches only the start of the message, so the server may append details; the `in` check
    // narrows the log entry's type before `title` is read.
    expect(refusal && 'title' in refusal && refusal.title).toMatch(/^当前位置不在前海项目电子围栏范围内/)
    expect(row()).toBe('整改签到：点击签到')
    // Back at the default position, the same row must accept a second tap: a refusal may not leave
    // it stuck.
    locationDouble.reset()
    await h.tap('点击签到')
    await h.advance(1000)
    expect(row()).toBe(`整改签到：${now()}`)
  })

  it('shows exactly the message of a refusing answer', async () => {
    const h = await screen({ routes: { [CLOCK]: () => ({ status: 200, body: { message: '不在考勤范围', result: { location_in: 0 } } }) } })
    await h.tap('点击签到')
    await h.advance(1000)
    expect(h.toasts()).toEqual(['不在考勤范围'])
    expect(row()).toBe('整改签到：点击签到')
  })

  // Both cases make `getLocation` fail; the permission, asked afterwards, picks the notice, and
  // only 'denied' points to the settings.
  it.each([
    { name: 'permission refused', permission: 'denied' as const, failure: null, notice: '未开启定位权限，请在设置中允许定位' },
    { name: 'no fix', permission: 'granted' as const, failure: 'timeout', notice: '获取位置失败，请稍后重试' },
  ])('without a position fix ($name): mask gone, a notice, not signed', async ({ permission, failure, notice }) => {
    const h = await screen()
    Object.assign(locationDouble, { permission, failure })
    await h.tap('点击签到')
    // Lets the full wait pass, so a request sent despite the missing fix would show up below.
    await h.advance(1000)
    expect(h.loading()).toBe(false)
    expect(h.toasts()).toEqual([notice])
    expect(h.requestsTo('location_clock')).toHaveLength(0)
    expect(row()).toBe('整改签到：点击签到')
  })

  it('a failed sign-in request: the status told, mask gone, not signed', async () => {
    const h = await screen({ routes: { [CLOCK]: () => ({ status: 502, body: {} }) } })
    await h.tap('点击签到')
    // The request leaves only after the 1000 ms wait, so the 502 cannot arrive earlier.
    await h.advance(1000)
    expect(h.toasts()).toEqual(['网络错误'])
    expect(h.loading()).toBe(false)
    expect(row()).toBe('整改签到：点击签到')
  })

  it('a check screen sends its check id, and without mask shows only a loading indicator', async () => {
    const h = await screen({
      query: { type: 0, check_list_id: 'c-1' },
      clock: { type: 0, check_list_id: 'c-1', flow_type: '' },
      mask: false,
      routes: { [CLOCK]: () => ({ status: 200, body: { result: { location_in: 1 } } }) },
    })
    expect(h.requestsTo('check_sign_in_situation')[0].query).toEqual({ type: '0', check_list_id: 'c-1' })
    await h.tap('点击签到')
    // Read before time advances, while the indicator is the latest loading entry; `false` survives
    // because the default mask applies only to null or undefined.
    expect(uiLog.filter((e) => e.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '定位中', mask: false })
    await h.advance(1000)
    expect(h.requestsTo('location_clock')[0].body).toEqual({
      longitude: 113.8966,
      latitude: 22.5332,
      type: 0,
      check_list_id: 'c-1',
      flow_type: '',
    })
    expect(ticked()).toBe(true)
  })
})
