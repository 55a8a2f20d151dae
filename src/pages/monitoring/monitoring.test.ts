/*
 * Opens the camera pages in a mounted, signed-in app and checks what they embed, play and send.
 * The tests that open a page get their app from the helper below and go to one route; they then
 * read the result from the DOM, the page instance, the spied camera control or the video log. Most
 * page behaviour here hangs on timers, so the steps given to the harness clock are chosen just
 * before and just after a limit. The last group skips the browser event and hands messages
 * straight to the bridge handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/platform/pages'
import { handleBridgeMessage } from '@/platform/web-bridge'
import { videoLog } from '@/platform/video'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { ptz } from './common/ptz'

/**
 * Reads the frame of the top page only. A missing frame and a frame without an address both give
 * null, so null means that nothing is embedded yet.
 */
const frameSrc = () => document.querySelector<HTMLIFrameElement>('.page-frame[data-top] iframe')?.getAttribute('src') ?? null

async function app(settings: MountOptions['settings'] = {}): Promise<Harness> {
  // The bar height stands after the spread, so 24 wins over any value that the sign-in result
  // carries; the ×3 check below depends on it.
  const h = await mountApp({ settings, prepare: async (s) => ({ ...(await signIn(s, '13800000003')), statusBarHeight: 24 }) })
  await h.advance(600)
  return h
}

describe('monitoring pages', () => {
  it.each(['/pages/monitoring/index/index', '/pages/monitoring/common/playback'])(
    "%s embeds the video page 100 ms after creation, from the pages' own base, status bar × 3",
    async (page) => {
      const h = await app({ monitoringPagesUrl: 'https://video.example.test/h5' })
      await h.goto(page)
      // The address is still empty at creation and is set by a 100 ms timer, so the frame must
      // have no source before the clock moves.
      expect(frameSrc()).toBeNull()
      await h.advance(100)
      const src = frameSrc()!
      // The configured base has no trailing slash here. The page strips trailing slashes and adds
      // one, so "/h5" and "/h5/" lead to the same address.
      expect(src.startsWith('https://video.example.test/h5/#/pages/index/video_index?')).toBe(true)
      // The query follows the "#", which makes it part of the hash and leaves URL.search empty; it
      // is therefore cut out by hand from the first "?".
      const q = new URLSearchParams(src.slice(src.indexOf('?') + 1))
      expect(JSON.parse(q.get('datas')!)).toMatchObject({ p_id: '1111' })
      expect(JSON.parse(q.get('lev')!)).toMatchObject({ lev: 3 })
      // 24 × the status factor 3 = 72, as text because it comes from a query string.
      expect(q.get('statusBarHeight')).toBe('72')
    },
  )

  it('the live view copies a new time range from the store and switches to playback', async () => {
    const h = await app()
    await h.goto('/pages/monitoring/common/screen_box')
    h.store.commit('monitoring/get_time_scope', ['2027-01-01 08:00', '2027-01-01 09:00'])
    // The page reacts to the store change asynchronously, so its fields are read only after a
    // flush.
    await h.flush()
    expect(h.vm().timeScope).toEqual(['2027-01-01 08:00', '2027-01-01 09:00'])
    expect(h.vm().mode).toBe('playback')
  })

  it('the worker-registration page embeds the configured address with the status-bar height', async () => {
    const h = await app({ registerPageUrl: 'https://reg.example.test/entry?id=9&resource_id=1&uid=2&type=app' })
    await h.goto('/pages/realname/register/index')
    // The configured address already has a query, so the height must join it with "&" and leave
    // the other parameters as they are.
    expect(frameSrc()).toBe(`https://reg.example.test/entry?id=9&resource_id=1&uid=2&type=app&statusBarHeight=${h.vm().$statusBarHeight}`)
  })
})

describe('full-screen live player', () => {
  it('hides the controls 6 s after opening, shows them on a tap and hides them 5 s after the last tap', async () => {
    const h = await app({ monitoringChannel: JSON.stringify({ channel_name: '东门', liveurl: 'https://live.example.test/a.m3u8' }) })
    await h.goto('/pages/monitoring/common/video_box')
    expect(document.querySelector('.video-box__title')?.textContent).toBe('<  东门')
    expect(document.querySelector('[data-video-id="monitoring-live"]')?.getAttribute('data-src')).toBe('https://live.example.test/a.m3u8')
    expect(document.querySelector<HTMLVideoElement>('[data-video-id="monitoring-live"] video')?.muted).toBe(true)
    // 流畅 is one of the controls and stands for all of them. At 5900 ms it is still there; 200 ms
    // later, at 6100 ms, the 6 s limit has passed.
    await h.advance(5900)
    expect(h.text()).toContain('流畅')
    await h.advance(200)
    expect(h.text()).not.toContain('流畅')
    await h.tap('.video-box__screen')
    await h.advance(3000)
    await h.tap('.video-box__screen')
    // This is 4900 ms after the second tap but 7900 ms after the first. The controls can only
    // still be visible if the second tap restarted the 5 s countdown.
    await h.advance(4900)
    expect(h.text()).toContain('流畅')
    await h.advance(200)
    expect(h.text()).not.toContain('流畅')
  })

  it('a long press on zoom-in sends 8 with start, lifting the finger 8 with stop; a short tap sends nothing', async () => {
    // The real operation does nothing, so the spy is the only trace of a command. It sees calls
    // made through the ptz object.
    const sent = vi.spyOn(ptz, 'send')
    const h = await app()
    await h.goto('/pages/monitoring/common/video_box')
    // The key is looked up again for each event, so a re-render between two events can't leave the
    // test with a detached element.
    const key = () => document.querySelector('.page-frame[data-top] .video-box__key--zoom-in')!
    key().dispatchEvent(new Event('pointerdown'))
    // 100 ms is too short to count as a long press, while the 400 ms used below is enough.
    await h.advance(100)
    key().dispatchEvent(new Event('pointerup'))
    expect(sent).not.toHaveBeenCalled()
    key().dispatchEvent(new Event('pointerdown'))
    await h.advance(400)
    key().dispatchEvent(new Event('pointerup'))
    // Comparing the whole call list also proves that lifting the finger after the short tap sent
    // no lone stop. The code 8 is PTZ.zoomIn.
    expect(sent.mock.calls).toEqual([
      [8, 'start'],
      [8, 'stop'],
    ])
  })

  it('switches the definition label only, and its full-screen icon leaves full screen and goes back', async () => {
    const h = await app()
    await h.goto('/pages/monitoring/common/video_box')
    await h.tap('流畅')
    expect(h.text()).toContain('高清')
    await h.tap('.video-box__exit')
    expect(videoLog.map((e) => e.op)).toContain('exitFullScreen')
    expect(h.top()).not.toBe('pages/monitoring/common/video_box')
  })
})

describe('web page bridge', () => {
  it.each([
    {
      name: "the app's own local page relaunches an app page",
      origin: location.origin,
      data: { type: 'reLaunch', url: '/pages/monitoring/index/index' },
      relaunched: true,
    },
    {
      name: 'the monitoring application may relaunch too',
      origin: 'https://video.example.test',
      data: { type: 'reLaunch', url: '/pages/index/index' },
      relaunched: true,
    },
    {
      name: 'any other origin is ignored',
      origin: 'https://evil.example.test',
      data: { type: 'reLaunch', url: '/pages/index/index' },
      relaunched: false,
    },
    {
      name: 'an address outside the route table is ignored',
      origin: location.origin,
      data: { type: 'reLaunch', url: 'https://evil.example.test/' },
      relaunched: false,
    },
    {
      name: 'another message kind is ignored',
      origin: location.origin,
      data: { type: 'navigate', url: '/pages/index/index' },
      relaunched: false,
    },
  ])('$name', async ({ origin, data, relaunched }) => {
    // Only the origin of this address matters to the bridge: the path "/h5/" drops out, which
    // leaves the origin used in the second case.
    const h = await app({ monitoringPagesUrl: 'https://video.example.test/h5/' })
    await h.goto('/pages/monitoring/common/screen_box')
    expect(handleBridgeMessage({ origin, data })).toBe(relaunched)
    await h.flush()
    // A relaunch replaces the whole stack, so success means one page left and the requested route
    // on it. Routes carry no leading slash, hence slice(1). In the ignored cases the camera page
    // stays on top and the comparison is false.
    expect(h.stack().length === 1 && currentPage()?.route === data.url.slice(1)).toBe(relaunched)
  })
})
