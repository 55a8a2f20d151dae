/** Reads back what the Leaflet map of the page on top draws: its view, shapes, pins and tiles. */
import L from 'leaflet'
import { liveMaps } from '@/platform/map'

export interface DrawnMap {
  map: L.Map
  center: { latitude: number; longitude: number }
  zoom: number
  circles: { latitude: number; longitude: number; radius: number; color?: string; weight?: number }[]
  lines: { points: [number, number][]; color?: string; weight?: number }[]
  /** Project pins with their label text ("" for a bare pin). */
  pins: { latitude: number; longitude: number; label: string }[]
  /** The user's position dot. */
  me: { latitude: number; longitude: number }[]
  /** Address templates of the tile layers. */
  tiles: L.TileLayer[]
}

const at = (ll: L.LatLng) => ({ latitude: ll.lat, longitude: ll.lng })

/** The map on the page on top, or of the given container; fails when there is none. */
export function drawnMap(within = '.page-frame[data-top]'): DrawnMap {
  const map = liveMaps().find((m) => m.getContainer().closest(within))
  if (!map) throw new Error(`no map view in ${within}`)
  const out: DrawnMap = { map, center: at(map.getCenter()), zoom: map.getZoom(), circles: [], lines: [], pins: [], me: [], tiles: [] }
  map.eachLayer((l) => {
    if (l instanceof L.Circle)
      out.circles.push({ ...at(l.getLatLng()), radius: l.getRadius(), color: l.options.color, weight: l.options.weight })
    // a polygon would close what the fence text leaves open, so it is no line here
    else if (l instanceof L.Polyline && !(l instanceof L.Polygon))
      out.lines.push({
        points: (l.getLatLngs() as L.LatLng[]).map((p) => [p.lng, p.lat]),
        color: l.options.color,
        weight: l.options.weight,
      })
    else if (l instanceof L.Marker) {
      const el = l.getElement()
      if (el?.classList.contains('map-view__me')) out.me.push(at(l.getLatLng()))
      else out.pins.push({ ...at(l.getLatLng()), label: el?.querySelector('.map-view__label')?.textContent ?? '' })
    } else if (l instanceof L.TileLayer) out.tiles.push(l)
  })
  return out
}
