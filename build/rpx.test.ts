/*
 * Pins the exact string `rpxToCss` returns for plain, fractional, negative and nested lengths, and
 * checks that other units pass through.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx to CSS', () => {
  // In `- 105rpx` the space keeps the minus out of the match, so it stays an operator.
  it.each([
    { name: 'a plain length', input: '30rpx', out: 'calc(30 * var(--rpx, 0.5px))' },
    { name: 'a fraction and a negative', input: '-0.5rpx 1.25rpx', out: 'calc(-0.5 * var(--rpx, 0.5px)) calc(1.25 * var(--rpx, 0.5px))' },
    {
      name: 'the page height style',
      input: 'calc(100vh - 105rpx - 40rpx)',
      out: 'calc(100vh - calc(105 * var(--rpx, 0.5px)) - calc(40 * var(--rpx, 0.5px)))',
    },
    { name: 'other units untouched', input: '10px 2em 50%', out: '10px 2em 50%' },
  ])('$name', ({ input, out }) => expect(rpxToCss(input)).toBe(out))
})
