/*
 * Requests map tiles from a demo server without a token and checks that a valid path gives an SVG
 * naming its own coordinates, while malformed or out-of-range paths give 404.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { call } from '../testing'

describe('stand-in map tiles', () => {
  // One server serves the whole block, since these cases only read.
  const server = createDemoServer()

  it('serves a picture of each tile that prints its z/x/y, without a sign-in', async () => {
    const r = await call(server, 'GET', '/demo/tiles/16/53435/28548.svg')
    expect(r.status).toBe(200)
    expect(r.headers?.['content-type']).toBe('image/svg+xml')
    // The label leaves out the .svg ending.
    expect(String(r.body)).toContain('>16/53435/28548</text>')
  })

  it.each([
    { name: 'a tile beyond its zoom level', path: '12/4096/1' },
    { name: 'a zoom level above the set', path: '19/0/0.svg' },
    { name: 'a coordinate that is not a whole number', path: '12/-1/3.svg' },
    { name: 'markup in place of a coordinate', path: '12/1/%3Cscript%3E.svg' },
  ])('answers 404 for $name', async ({ path }) => {
    expect((await call(server, 'GET', `/demo/tiles/${path}`)).status).toBe(404)
  })
})
