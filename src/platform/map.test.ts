/*
 * Opens Leaflet maps through MapView under chosen settings and checks their tiles, credit, zoom
 * limit, frame conversion and labels. Settings have to be applied before the view is built,
 * because its constructor reads the tile source and the frame once. Opened views collect in a
 * shared list that is destroyed after each test.
 */
import L from 'leaflet'
import { afterEach, describe, expect, it } from 'vitest'
import { applySettings, type Settings } from '@/settings'
import { drawnMap } from '@/test/map'
import { convertFrame } from './location'
import { MapView, type MapShapes } from './map'

/**
 * Given in GCJ-02, the frame MapView takes its points in.
 */
const SITE = { longitude: 113.8966, latitude: 22.5332 }
const views: MapView[] = []

function open(settings: Partial<Settings> = {}, shapes: Partial<MapShapes> = {}, zoom = 12) {
  applySettings(settings)
  const el = document.createElement('div')
  el.className = 'probe'
  document.body.append(el)
  const view = new MapView(el, SITE, zoom)
  views.push(view)
  view.draw({ markers: [], circles: [], polylines: [], position: null, ...shapes })
  return { el, m: drawnMap('.probe') }
}

afterEach(() => {
  // `splice(0)` empties the list while handing its views over, so none is destroyed twice.
  // `destroy` also takes the map out of the live set, which would otherwise carry it into the next
  // test.
  for (const v of views.splice(0)) v.destroy()
  document.body.innerHTML = ''
})

/**
 * Leaflet fills {z} from the layer's current zoom, not from the coordinates, so a bare point will
 * do; the 12 in the expected addresses is the default zoom of `open`. The subdomain is (x + y)
 * modulo their number: 3 + 5 = 8 gives t1, 4 + 5 = 9 gives t2.
 */
const tileUrl = (layer: L.TileLayer, x: number, y: number) => layer.getTileUrl(L.point(x, y) as L.Coords)

describe('map view', () => {
  it('draws on a plain background with a scale bar when no tile service is set', () => {
    const { el, m } = open()
    expect(m.tiles).toEqual([])
    expect(el.querySelector('.leaflet-control-scale')).not.toBeNull()
    expect(el.querySelector('.leaflet-control-attribution')).toBeNull()
  })

  it.each([
    {
      name: 'subdomains and the key where the template asks for it',
      settings: {
        mapTileUrl: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png?key={key}',
        mapTileSubdomains: 't1, t2',
        mapServiceKey: '0123456789abcdef0123456789abcdef',
      },
      urls: [
        'https://t1.tiles.example.test/12/3/5.png?key=0123456789abcdef0123456789abcdef',
        'https://t2.tiles.example.test/12/4/5.png?key=0123456789abcdef0123456789abcdef',
      ],
    },
    {
      name: 'no key where the template has none',
      settings: { mapTileUrl: '/demo/tiles/{z}/{x}/{y}.svg', mapServiceKey: '0123456789abcdef0123456789abcdef' },
      urls: ['/demo/tiles/12/3/5.svg', '/demo/tiles/12/4/5.svg'],
    },
  ])('loads tiles from the settings: $name', ({ settings, urls }) => {
    const { m } = open(settings)
    expect(m.tiles).toHaveLength(1)
    expect([tileUrl(m.tiles[0], 3, 5), tileUrl(m.tiles[0], 4, 5)]).toEqual(urls)
  })

  it('shows the tile service credit and stops zooming where its tiles end', () => {
    const { el, m } = open({ mapTileUrl: '/t/{z}/{x}/{y}.png', mapTileAttribution: '© 示例地图', mapTileMaxZoom: 15 }, {}, 16)
    expect(el.querySelector('.leaflet-control-attribution')?.textContent).toBe('© 示例地图')
    // Opened at 16, but the map took the tiles' limit of 15 as its own maximum, so Leaflet clamps
    // the zoom.
    expect(m.zoom).toBe(15)
  })

  it.each([
    { name: 'GCJ-02 tiles take the points as they are', frame: 'gcj02' as const, expected: SITE },
    { name: 'WGS-84 tiles get every point converted', frame: 'wgs84' as const, expected: convertFrame(SITE, 'gcj02', 'wgs84') },
  ])('$name', ({ frame, expected }) => {
    const { m } = open(
      { mapTileUrl: '/t/{z}/{x}/{y}.png', mapTileFrame: frame },
      { markers: [{ ...SITE, label: '前海项目' }], circles: [{ ...SITE, radius: 600 }], polylines: [{ points: [SITE] }], position: SITE },
    )
    // in Shenzhen the two frames lie some hundred metres apart, so a missed conversion shows
    expect(Math.abs(expected.latitude - SITE.latitude) > 1e-3).toBe(frame === 'wgs84')
    for (const p of [m.center, m.pins[0], m.circles[0], m.me[0]])
      expect(p).toMatchObject({ latitude: expect.closeTo(expected.latitude, 9), longitude: expect.closeTo(expected.longitude, 9) })
    // A line's points are read back with the longitude first, unlike the latitude-first tuples
    // MapView gives Leaflet.
    expect(m.lines[0].points[0][0]).toBeCloseTo(expected.longitude, 9)
  })

  it('shows a label from the server as text, never as markup', () => {
    const label = '<img src=x onerror="alert(1)">前海'
    const { el, m } = open({}, { markers: [{ ...SITE, label }] })
    expect(m.pins[0].label).toBe(label)
    // Pins are div icons, so an img here could only come from the label being parsed as markup.
    expect(el.querySelector('.leaflet-marker-pane img')).toBeNull()
  })
})
