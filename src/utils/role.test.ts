/*
 * Checks the badge text on both sides of the 99 limit, and for counts given as text or missing.
 */
import { describe, expect, it } from 'vitest'
import { tidingsText } from './role'

describe('unread badge text', () => {
  it.each([
    { count: 0, text: '0' },
    { count: 5, text: '5' },
    { count: 99, text: '99' },
    { count: 100, text: '99+' },
    { count: '150', text: '99+' },
    { count: undefined, text: '0' },
  ])('$count gives "$text"', ({ count, text }) => expect(tidingsText(count)).toBe(text))
})
