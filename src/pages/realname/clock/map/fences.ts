/** The clock-in fences of a project as shapes of the fence map. */
import type { Fence, FenceProject } from '@/store/modules/relaname'
import type { MapCircle, MapLine, MapMarker, MapPoint } from '@/platform/map'

export interface FenceShapes {
  markers: MapMarker[]
  circles: MapCircle[]
  polylines: MapLine[]
  /** The project's place, when the project has one. */
  center: MapPoint | null
}

const LATITUDE_CHARS = 9

function point(pair: string, cutLatitude = false): MapPoint | null {
  const [lng, lat = ''] = pair.split(',')
  const p = { longitude: Number(lng), latitude: Number(cutLatitude ? lat.slice(0, LATITUDE_CHARS) : lat) }
  return lng.trim() && lat.trim() && Number.isFinite(p.longitude) && Number.isFinite(p.latitude) ? p : null
}

/** Markers, circles and lines of a fence answer: a pin for the project, a circle or a line per fence. */
export function fenceShapes(fences: Fence[], project: FenceProject): FenceShapes {
  const out: FenceShapes = { markers: [], circles: [], polylines: [], center: null }
  if (project.latitude !== undefined && project.latitude !== null && project.latitude !== '') {
    const at = { latitude: Number(project.latitude), longitude: Number(project.longitude) }
    if (Number.isFinite(at.latitude) && Number.isFinite(at.longitude)) {
      out.center = at
      out.markers.push({ ...at, label: String(project.project_name ?? '') })
    }
  }
  for (const f of fences) {
    const text = String(f.points ?? '')
    if (Number(f.fence_type) === 1) {
      const c = point(text, true)
      if (c) out.circles.push({ ...c, radius: Number(f.radius) || 0 })
      continue
    }
    // corners are "lng,lat;" each; the line closes only where the text repeats its first corner
    const points = text
      .replace(/;$/, '')
      .split(';')
      .map((pair) => point(pair))
      .filter((p): p is MapPoint => p !== null)
    if (points.length) out.polylines.push({ points })
  }
  return out
}
