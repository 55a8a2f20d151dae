/*
 * Checks isUniform on hand-built RGBA arrays, one table row a case.
 */
import { describe, expect, it } from 'vitest'
import { isUniform } from './capture'

const WHITE = [255, 255, 255, 255]
/**
 * `at` is keyed by pixel, not byte: pixel 63 of 64 fills bytes 252 to 255, the last word compared.
 */
const pixels = (n: number, at: Record<number, number[]> = {}, fill = WHITE) =>
  new Uint8ClampedArray(Array.from({ length: n }, (_, i) => at[i] ?? fill).flat())

describe('blank capture', () => {
  // The last row's view has byteOffset 1, where a Uint32Array would throw, so it passes only
  // through isUniform's aligned copy.
  it.each([
    { name: 'all background', px: pixels(64), uniform: true },
    { name: 'one colour that is not white', px: pixels(64, {}, [10, 20, 30, 255]), uniform: true },
    { name: 'no pixels at all', px: new Uint8ClampedArray(0), uniform: true },
    { name: 'one dark pixel at the very end', px: pixels(64, { 63: [0, 0, 0, 255] }), uniform: false },
    { name: 'a pixel differing in one channel only', px: pixels(64, { 5: [255, 254, 255, 255] }), uniform: false },
    {
      name: 'a view that starts off a word boundary',
      px: new Uint8ClampedArray([9, ...pixels(8, { 7: [0, 0, 0, 255] })]).subarray(1),
      uniform: false,
    },
  ])('$name', ({ px, uniform }) => {
    expect(isUniform(px)).toBe(uniform)
  })
})
