/*
 * Checks the map page in its two uses, and fenceShapes, which turns fence texts into shapes.
 * Opened with examine the page loads the project's fences and draws them; opened from the clock-in
 * button outside the fences it shows the position and takes a photo and a remark for a field
 * clock-in. The helpers fenceMap and fieldPage bring the app to each use through the clock-in
 * page, and drawnMap reads back what the map holds. A field clock-in runs over the camera page and
 * back before the submit posts it.
 */
import { describe, expect, it } from 'vitest'
import { locationDouble } from '@/platform/location-double'
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness } from '@/test/harness'
import { drawnMap } from '@/test/map'
import { chosenRole } from '@/test/signIn'
import { clockTime } from '@/utils/relaname'
import { openClock, topQuery, type ClockOptions } from '@/test/clock'
import { fenceShapes } from './fences'

const MAP = 'pages/realname/clock/map/map'
const POST = '/mobile_smz/moving_clock/'
const FENCES = '/elefence/elefence_list/'
/**
 * Lies outside the fences of the test project, so the clock-in button leads to the field page and
 * not to the camera.
 */
const OUTSIDE = { longitude: 113.95, latitude: 22.6 }

describe('fence shapes', () => {
  // Each row goes through fenceShapes without a project. "22.53321987" has 11 characters and its
  // first 9 are "22.533219"; the cut drops digits and does not round.
  it.each([
    {
      name: 'a circle, its latitude text cut to 9 characters',
      fences: [{ fence_type: 1, points: '113.8966,22.53321987', radius: 600 }],
      out: { circles: [{ longitude: 113.8966, latitude: 22.533219, radius: 600 }], polylines: [] },
    },
    {
      name: 'a polygon with a trailing ";" yields no empty corner and stays open',
      fences: [{ fence_type: 2, points: '113.1,22.1;113.2,22.1;113.2,22.2;' }],
      out: {
        circles: [],
        polylines: [
          {
            points: [
              { longitude: 113.1, latitude: 22.1 },
              { longitude: 113.2, latitude: 22.1 },
              { longitude: 113.2, latitude: 22.2 },
            ],
          },
        ],
      },
    },
    {
      name: 'a broken fence text draws nothing',
      fences: [
        { fence_type: 1, points: 'x' },
        { fence_type: 3, points: ';' },
      ],
      out: { circles: [], polylines: [] },
    },
  ])('$name', ({ fences, out }) => {
    // An empty project must leave no pin and no centre. Arrays are compared with their length, so
    // a surplus shape or an extra corner fails too.
    expect(fenceShapes(fences, {})).toMatchObject({ ...out, markers: [], center: null })
  })

  it.each([
    {
      name: 'a project with its place gets a pin and the centre',
      project: { project_name: '前海项目', latitude: '22.5332', longitude: '113.8966' },
      markers: 1,
    },
    { name: 'a project without latitude gets neither', project: { project_name: '前海项目' }, markers: 0 },
  ])('$name', ({ project, markers }) => {
    // The place comes as text and leaves as numbers. Pin and centre depend on the same check, so
    // they appear together or not at all.
    const s = fenceShapes([], project)
    expect(s.markers).toHaveLength(markers)
    expect(s.center).toEqual(markers ? { latitude: 22.5332, longitude: 113.8966 } : null)
  })
})

const FENCE_ROUTE = 'GET /api/v1/qscontroller/elefence/elefence_list'
const QIANHAI = { project_name: '前海项目', latitude: '22.5332', longitude: '113.8966' }
const DEFAULT_CENTRE = { latitude: 30.208487, longitude: 120.21202 }
/**
 * Builds a route handler with the nesting the page reads: the fences in data.result.effecting and
 * the project's place beside them in data.result.project.
 */
const fenceAnswer = (effecting: unknown[], project: Record<string, string>) => () => ({
  status: 200,
  body: { code: 1, msg: 'success', data: { result: { effecting, project } } },
})

/**
 * Opens the map for viewing. The store's locationObj is emptied before the page is entered, so
 * that the map starts without a position of the user and its centre can come from the project or
 * the default alone.
 */
async function fenceMap(o: ClockOptions = {}): Promise<Harness> {
  const h = await openClock(o)
  h.store.state.relaname.locationObj = []
  await h.goto(pageUrl(`/${MAP}`, { examine: 1 }))
  return h
}

describe('fence map', () => {
  it("loads 前海项目's fences with an empty query and draws its pin, circle and closed square at zoom 12", async () => {
    const h = await fenceMap()
    // One request with an empty query: the page does not name the project it wants the fences of.
    expect(h.requestsTo(FENCES).map((r) => r.query)).toEqual([{}])
    const m = drawnMap()
    expect(m.zoom).toBe(12)
    expect(m.center).toEqual({ latitude: 22.5332, longitude: 113.8966 })
    expect(m.pins).toEqual([{ latitude: 22.5332, longitude: 113.8966, label: '前海项目' }])
    expect(m.circles).toEqual([{ latitude: 22.5332, longitude: 113.8966, radius: 600, color: '#65E6DA', weight: 1 }])
    expect(m.lines).toHaveLength(1)
    expect(m.lines[0]).toMatchObject({ color: '#65E6DA', weight: 1 })
    // Four corners give five points because the fence text repeats its first corner at the end.
    // fenceShapes adds no closing point itself, as the open polygon in the table below shows.
    expect(m.lines[0].points).toHaveLength(5)
    expect(m.lines[0].points[4]).toEqual(m.lines[0].points[0])
    expect(m.me).toEqual([])
    expect(m.tiles).toEqual([])
    expect(h.text()).not.toContain('外勤打卡')
  })

  it('shows only the pin of 蛇口项目, which has no fence', async () => {
    // Signs in as another person and goes straight to the map, so this case does not depend on how
    // the clock-in page treats that person.
    const h = await mountApp({ prepare: (s) => chosenRole(s, '13800000005') })
    await h.goto(pageUrl(`/${MAP}`, { examine: 1 }))
    const m = drawnMap()
    expect(m.pins.map((p) => p.label)).toEqual(['蛇口项目'])
    expect([m.circles, m.lines]).toEqual([[], []])
    expect(m.center).toEqual({ latitude: 22.4842, longitude: 113.9143 })
  })

  // These rows repeat the shape rules through the whole page. The lines are given as longitude and
  // latitude pairs, and the three corners stay three, so nothing closes the polygon on the way to
  // the map.
  it.each([
    {
      name: 'a polygon text with a trailing ";" draws its corners and no empty one, open',
      route: fenceAnswer([{ fence_type: 2, points: '113.1,22.1;113.2,22.1;113.2,22.2;' }], QIANHAI),
      pins: 1,
      centre: { latitude: 22.5332, longitude: 113.8966 },
      lines: [
        [
          [113.1, 22.1],
          [113.2, 22.1],
          [113.2, 22.2],
        ],
      ],
      circles: [],
    },
    {
      name: "a circle's latitude text is cut to 9 characters",
      route: fenceAnswer([{ fence_type: 1, points: '113.8966,22.53321987', radius: 300 }], QIANHAI),
      pins: 1,
      centre: { latitude: 22.5332, longitude: 113.8966 },
      lines: [],
      circles: [{ latitude: 22.533219, radius: 300 }],
    },
    {
      name: 'a project without latitude gets no pin and keeps the centre, its fences still drawn',
      route: fenceAnswer([{ fence_type: 1, points: '113.8966,22.5332', radius: 600 }], { project_name: '前海项目' }),
      pins: 0,
      centre: DEFAULT_CENTRE,
      lines: [],
      circles: [{ latitude: 22.5332, radius: 600 }],
    },
    {
      name: 'a failed fence request leaves the map without fences and pin, on the default centre',
      // Without an answer there is no project place either, so the centre stays where the map
      // starts.
      route: () => ({ status: 500, body: {} }),
      pins: 0,
      centre: DEFAULT_CENTRE,
      lines: [],
      circles: [],
    },
  ])('$name', async ({ route, pins, centre, lines, circles }) => {
    await fenceMap({ routes: { [FENCE_ROUTE]: route } })
    const m = drawnMap()
    expect(m.pins).toHaveLength(pins)
    expect(m.center).toEqual(centre)
    expect(m.lines.map((l) => l.points)).toEqual(lines)
    // A drawn circle also carries its longitude, colour and line weight. The rows name the fields
    // that matter to them, while the number of circles must still match exactly.
    expect(m.circles).toEqual(circles.map((c) => expect.objectContaining(c)))
  })
})

/**
 * Spreads OUTSIDE over the double's position, which replaces the coordinates but keeps the
 * address; without an address the page would skip the fence test. A before passed in the options
 * is overwritten here.
 */
async function fieldPage(o: ClockOptions = {}): Promise<Harness> {
  const h = await openClock({ ...o, before: () => void (locationDouble.position = { ...locationDouble.position, ...OUTSIDE }) })
  await h.tap('.clock-page__button')
  expect(h.top()).toBe(MAP)
  return h
}

/**
 * Takes the photo on the camera page and returns. State "1" marks the visit as part of a field
 * clock-in, where 确认 leads back to the map; the normal clock-in passes "2" and posts from the
 * camera page.
 */
async function takeFieldPhoto(h: Harness): Promise<void> {
  await h.tap('.clock-map__camera')
  expect(topQuery()).toMatchObject({ type: 'in', area: '0', state: '1' })
  await h.tap('.watermark__shutter')
  await h.tap('确认')
  expect(h.top()).toBe(MAP)
}

/**
 * The records of the day are read from the same path with GET, so the method has to be compared to
 * count clock-ins.
 */
const posts = (h: Harness) => h.requestsTo(POST).filter((r) => r.method === 'POST')
/**
 * Pages lower in the stack stay in the document, hence the search within the top frame.
 */
const remarkBox = () => document.querySelector<HTMLTextAreaElement>('.page-frame[data-top] .clock-map__remark')!

describe('field clock-in', () => {
  it('posts a face-checked photo with the remark and the live time, and shows the remark on the success page', async () => {
    const h = await fieldPage()
    expect(h.text()).toContain('广东省深圳市南山区前海大道88号')
    await takeFieldPhoto(h)
    // Confirming the photo has sent nothing yet. The record goes out with the submit, when the
    // remark is there as well.
    expect(posts(h)).toEqual([])
    expect(document.querySelector('.page-frame[data-top] .clock-map__thumb img')).not.toBeNull()
    await h.type('填写说明文案', '在甲方办公室开会')
    // Moves the clock on after the photo, so the posted time must be that of the submit and not
    // that of the page's opening or the shutter.
    await h.advance(3000)
    const at = clockTime()
    await h.tap('.clock-map__submit')
    expect(posts(h).map((r) => r.body)).toEqual([
      expect.objectContaining({
        labour: 'lab-s004',
        camera_direction: '0',
        remark: '在甲方办公室开会',
        area: '0',
        time: `2027-01-01 ${at}`,
        img_data: expect.any(String),
      }),
    ])
    expect(h.top()).toBe('pages/realname/clock/clocksuccess')
    expect(h.text()).toContain('外勤打卡')
    expect(h.text()).toContain('备注：在甲方办公室开会')
    // The photo is kept in the store between camera and map. It has to be gone after a success, or
    // it would still be there for the next field clock-in.
    expect(h.store.state.relaname.hard_img).toBeNull()
  })

  it('draws the position at zoom 16, and the recentre button brings a moved map back to it', async () => {
    const h = await fieldPage()
    const m = drawnMap()
    expect(m.zoom).toBe(16)
    expect(m.me).toEqual([OUTSIDE])
    expect(m.center).toEqual(OUTSIDE)
    expect([m.pins, m.circles, m.lines]).toEqual([[], [], []])
    // Moves the map away without animation, so the new centre holds at once and the button has
    // something to undo.
    m.map.setView([22.7, 114.1], 16, { animate: false })
    await h.tap('.clock-map__recentre')
    expect(drawnMap().center).toEqual(OUTSIDE)
  })

  it('cuts a remark of 101 characters to 100', async () => {
    const h = await fieldPage()
    // One character over the limit: the box keeps 100 and the counter reads 100/100, so value and
    // counter must come from the same cut text.
    await h.type('填写说明文案', 'a'.repeat(101))
    expect(remarkBox().value).toHaveLength(100)
    expect(h.text()).toContain('100/100')
  })

  it.each([
    { name: 'a photo without a remark', photo: true, remark: '' },
    { name: 'a remark without a photo', photo: false, remark: '外出' },
  ])('does nothing on submit with $name', async ({ photo, remark }) => {
    const h = await fieldPage()
    if (photo) await takeFieldPhoto(h)
    if (remark) await h.type('填写说明文案', remark)
    // Photo and remark are both required. With one of them missing the tap must end before the
    // loading mask is shown, because no answer would come to take it away.
    await h.tap('.clock-map__submit')
    expect(posts(h)).toEqual([])
    expect(h.loading()).toBe(false)
  })

  it('keeps the photo and the remark when the post fails', async () => {
    // The server's own message is what the user sees, and what was entered stays in place so that
    // the submit can be repeated without a new photo.
    const h = await fieldPage({ routes: { 'POST /api/v1/mobile_smz/moving_clock': () => ({ status: 400, body: { msg: '打卡失败' } }) } })
    await takeFieldPhoto(h)
    await h.type('填写说明文案', '外出')
    await h.tap('.clock-map__submit')
    expect(h.toasts()).toContain('打卡失败')
    expect(h.top()).toBe(MAP)
    expect(h.loading()).toBe(false)
    expect(remarkBox().value).toBe('外出')
    expect(document.querySelector('.page-frame[data-top] .clock-map__thumb')).not.toBeNull()
  })

  it('the clear mark removes the photo from the page', async () => {
    const h = await fieldPage()
    await takeFieldPhoto(h)
    await h.tap('.clock-map__clear')
    // The camera button takes the thumbnail's place again, so a new photo can be taken without
    // leaving the page.
    expect(document.querySelector('.page-frame[data-top] .clock-map__camera')).not.toBeNull()
  })
})
