/**
 * The map view: markers, circles and lines over map tiles, drawn with Leaflet. Positions come in
 * GCJ-02 (as the location module hands them out and the server's fences are written); tiles drawn
 * in WGS-84 get every point converted. Without a tile setting the map draws on a plain background
 * with a scale bar. Only the pages that show a map import this module, so Leaflet loads with them.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '@/settings'
import { convertFrame, type CoordinateFrame } from './location'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  /** Text in a box above the pin; none = a bare pin. */
  label?: string
}

export interface MapCircle extends MapPoint {
  /** Metres. */
  radius: number
}

export interface MapLine {
  points: MapPoint[]
}

export interface MapShapes {
  markers: MapMarker[]
  circles: MapCircle[]
  polylines: MapLine[]
  /** The user's own position, drawn as a dot; null = none. */
  position: MapPoint | null
}

export interface TileSource {
  url: string
  subdomains: string[]
  attribution: string
  maxZoom: number
  frame: CoordinateFrame
  key: string
}

const FENCE_COLOUR = '#65E6DA'
const FENCE_FILL = '#9be8b4'
const DEFAULT_MAX_ZOOM = 18

/** The tile service of the settings, or null for a plain background. */
export function tileSource(): TileSource | null {
  const url = settings.mapTileUrl.trim()
  if (!url) return null
  const maxZoom = Math.round(settings.mapTileMaxZoom)
  return {
    url,
    subdomains: settings.mapTileSubdomains
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    attribution: settings.mapTileAttribution,
    maxZoom: maxZoom >= 1 && maxZoom <= 22 ? maxZoom : DEFAULT_MAX_ZOOM,
    frame: settings.mapTileFrame === 'wgs84' ? 'wgs84' : 'gcj02',
    key: settings.mapServiceKey,
  }
}

const live = new Set<L.Map>()

/** The Leaflet maps on screen now (tests read what they draw). */
export function liveMaps(): L.Map[] {
  return [...live]
}

function pinIcon(label: string | undefined): L.DivIcon {
  // built as elements: the label is the server's text and must not become markup
  const root = document.createElement('div')
  const pin = document.createElement('div')
  pin.className = 'map-view__pin-head'
  root.append(pin)
  if (label) {
    const box = document.createElement('div')
    box.className = 'map-view__label'
    box.textContent = label
    root.append(box)
  }
  return L.divIcon({ html: root, className: 'map-view__pin', iconSize: [0, 0], iconAnchor: [0, 0] })
}

const positionIcon = () => L.divIcon({ className: 'map-view__me', iconSize: [16, 16], iconAnchor: [8, 8] })

/** One map view in an element; the owner feeds it centre, zoom and shapes and removes it at the end. */
export class MapView {
  private readonly map: L.Map
  private readonly frame: CoordinateFrame
  private readonly shapes = L.layerGroup()
  private readonly resize: ResizeObserver | null = null

  constructor(el: HTMLElement, center: MapPoint, zoom: number) {
    const tiles = tileSource()
    this.frame = tiles?.frame ?? 'gcj02'
    this.map = L.map(el, { zoomControl: false, attributionControl: false, maxZoom: tiles?.maxZoom ?? DEFAULT_MAX_ZOOM, minZoom: 3 })
    if (tiles) {
      L.tileLayer(tiles.url, {
        ...(tiles.subdomains.length ? { subdomains: tiles.subdomains } : {}),
        maxZoom: tiles.maxZoom,
        key: tiles.key,
      } as L.TileLayerOptions).addTo(this.map)
      if (tiles.attribution) L.control.attribution({ prefix: false }).addAttribution(tiles.attribution).addTo(this.map)
    }
    L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(this.map)
    this.shapes.addTo(this.map)
    this.setView(center, zoom)
    if (typeof ResizeObserver !== 'undefined') {
      // a page hidden on the stack and shown again, or a turned phone, changes the map's size
      this.resize = new ResizeObserver(() => this.map.invalidateSize(false))
      this.resize.observe(el)
    }
    live.add(this.map)
  }

  private latLng(p: MapPoint): L.LatLngTuple {
    const q = convertFrame(p, 'gcj02', this.frame)
    return [q.latitude, q.longitude]
  }

  setView(center: MapPoint, zoom: number): void {
    this.map.setView(this.latLng(center), zoom, { animate: false })
  }

  draw(s: MapShapes): void {
    this.shapes.clearLayers()
    for (const c of s.circles) {
      L.circle(this.latLng(c), {
        radius: c.radius,
        color: FENCE_COLOUR,
        weight: 1,
        fillColor: FENCE_FILL,
        fillOpacity: 0.35,
        interactive: false,
        className: 'map-view__circle',
      }).addTo(this.shapes)
    }
    for (const l of s.polylines) {
      L.polyline(
        l.points.map((p) => this.latLng(p)),
        { color: FENCE_COLOUR, weight: 1, interactive: false, className: 'map-view__line' },
      ).addTo(this.shapes)
    }
    for (const m of s.markers) L.marker(this.latLng(m), { icon: pinIcon(m.label), interactive: false, keyboard: false }).addTo(this.shapes)
    if (s.position) L.marker(this.latLng(s.position), { icon: positionIcon(), interactive: false, keyboard: false }).addTo(this.shapes)
  }

  destroy(): void {
    this.resize?.disconnect()
    live.delete(this.map)
    this.map.remove()
  }
}
