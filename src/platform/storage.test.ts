/*
 * Runs values through the JSON envelope and back, then checks missing keys, removal, and records
 * stored as text. The exact key lists in the second test hold only if storage starts empty there,
 * since the first test leaves its key behind.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, getStoredRecord, removeStorageSync, setStorageSync, storageKeys } from './storage'

describe('storage', () => {
  it.each([
    { name: 'number 0', value: 0 },
    { name: 'text "0"', value: '0' },
    { name: 'false', value: false },
    { name: 'empty text', value: '' },
    { name: 'list', value: [1, '2', { a: null }] },
    { name: 'record', value: { token: 'x', lev: 3 } },
  ])('keeps $name with its type', ({ value }) => {
    // Falsy values are the point: a read tests the raw text for null, not the value, so 0, false
    // and '' come back as stored.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads missing keys as undefined, sync and async; remove and clear', async () => {
    expect(getStorageSync('nope')).toBeUndefined()
    await expect(getStorage('nope')).resolves.toBeUndefined()
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(storageKeys()).toEqual(['b'])
    clearStorageSync()
    expect(storageKeys()).toEqual([])
  })

  it('reads stored records from JSON texts or objects, malformed ones as undefined', () => {
    setStorageSync('r', '{"id":1}')
    expect(getStoredRecord('r')).toEqual({ id: 1 })
    // The envelope around this text is valid JSON; it is the second parse, in getStoredRecord,
    // that fails and yields undefined.
    setStorageSync('r', '{broken')
    expect(getStoredRecord('r')).toBeUndefined()
    setStorageSync('r', { id: 2 })
    expect(getStoredRecord('r')).toEqual({ id: 2 })
  })
})
