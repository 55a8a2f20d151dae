import type { DemoResponse } from '../router'
import type { Area } from '../area'

/** Highest zoom level of the stand-in tiles, as a street map's. */
export const TILE_MAX_ZOOM = 18

const notFound: DemoResponse = { status: 404, body: { detail: 'Not found.' } }

/** One 256 px stand-in tile: a light square with its border and its own z/x/y printed in the middle. */
export function tileSvg(z: number, x: number, y: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#f2efe9"/>` +
    `<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#e2ddd3" stroke-width="1"/>` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#c9c2b4"/>` +
    `<text x="128" y="134" font-size="18" text-anchor="middle" fill="#8a8170" font-family="sans-serif">${z}/${x}/${y}</text></svg>`
  )
}

const whole = (s: string) => (/^\d{1,7}$/.test(s) ? Number(s) : NaN)

/** Stand-in map tiles at /demo/tiles/{z}/{x}/{y}.svg, so the map view loads tiles as from a tile service. */
export const tiles: Area = {
  name: 'tiles',
  routes: [
    {
      method: 'GET',
      path: '/demo/tiles/:z/:x/:y',
      handler: (_req, { params }) => {
        const [z, x] = [whole(params.z), whole(params.x)]
        const y = whole(params.y.replace(/\.svg$/, ''))
        const span = 2 ** z
        if (!(z <= TILE_MAX_ZOOM && x < span && y < span)) return notFound
        return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }, body: tileSvg(z, x, y) }
      },
    },
  ],
}
