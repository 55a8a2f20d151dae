import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { getStored, getStoredRecord, jsonText, keyOf, removeStored, setStored, storedFields } from './stored'

let backend: ReturnType<typeof memoryBackend>
beforeEach(() => {
  backend = memoryBackend()
  setStorageBackend(backend)
})
afterEach(() => setStorageBackend(null))

describe('stored keys', () => {
  // installed apps hold these names: a family key is its word and the id, nothing between
  it.each([
    { name: 'a check draft', key: keyOf('alldata', 'c12'), stored: 'alldatac12' },
    { name: 'a numeric id', key: keyOf('fuchadata', 7), stored: 'fuchadata7' },
    { name: 'no id: the bare word', key: keyOf('zhenggai', undefined), stored: 'zhenggai' },
    { name: 'a null id', key: keyOf('taskdata', null), stored: 'taskdata' },
  ])('$name', ({ key, stored }) => {
    expect(key).toBe(stored)
  })

  it.each([
    { name: 'a record', value: { p_id: 'p1', staff_id: 's1' }, expected: { p_id: 'p1', staff_id: 's1' } },
    { name: 'its JSON text', value: JSON.stringify({ p_id: 'p1' }), expected: { p_id: 'p1' } },
    { name: 'malformed text', value: '{oops', expected: undefined },
    { name: 'an empty text', value: '', expected: undefined },
    { name: 'a number', value: 3, expected: undefined },
  ])('a record read from $name', ({ value, expected }) => {
    setStorageBackend(memoryBackend({ chooseUser: value }))
    expect(getStoredRecord('chooseUser')).toEqual(expected)
    expect(storedFields('chooseUser')).toEqual(expected ?? {})
  })

  it('writes each value in the format it is declared with, and removes several keys at once', () => {
    setStored('drill_voucher', jsonText({ type: 2, resource_id: 'r1' }))
    setStored('statusBarHeight', 0)
    setStored(keyOf('alldata', 'c1'), { list: [] })
    expect(backend.dump()).toEqual({ drill_voucher: '{"type":2,"resource_id":"r1"}', statusBarHeight: 0, alldatac1: { list: [] } })
    expect(getStoredRecord('drill_voucher')).toEqual({ type: 2, resource_id: 'r1' })
    removeStored('drill_voucher', keyOf('alldata', 'c1'))
    expect(backend.dump()).toEqual({ statusBarHeight: 0 })
    expect(getStored('drill_voucher')).toBeUndefined()
  })

  it('a misspelt key or a value of the wrong type does not compile', () => {
    // @ts-expect-error a name that no key has
    expect(getStored('chooseUsr')).toBeUndefined()
    // @ts-expect-error the status bar height is a number
    setStored('statusBarHeight', '20')
    // @ts-expect-error a family word is no key by itself
    removeStored('alldata')
    // @ts-expect-error a JSON text key takes the text of its value, not the value
    setStored('drill_tree', [])
  })
})
