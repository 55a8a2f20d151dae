/*
 * Checks that a permission code matches only as a whole text, and that a feature's code follows
 * the side of the stored role. The permission list reaches `power` through the app store, while
 * the role level comes from storage, so a test sets up the one or both before asking.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore, setStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { can, CODES, codeFor, power } from './power'

/**
 * `power` reads the shared store, so the fresh one has to be installed with `setStore` before a
 * code is tested.
 */
function withList(list: string[]) {
  const store = createAppStore()
  store.commit('getPermission', list)
  setStore(store)
}

describe('$power', () => {
  it.each([
    { name: 'the exact code', list: ['01070201'], code: '01070201', ok: true },
    { name: 'a shorter code', list: ['01070201'], code: '0107020', ok: false },
    { name: 'a longer code', list: ['01070201'], code: '010702010', ok: false },
    { name: 'a number that lost its leading zero', list: ['01070201'], code: 1070201, ok: false },
    { name: 'a number that keeps its digits', list: ['2070201'], code: 2070201, ok: true },
    { name: 'a parent code does not open its children', list: ['010702'], code: '01070201', ok: false },
    { name: 'an empty list', list: [], code: '01070202', ok: false },
  ])('$name', ({ list, code, ok }) => {
    withList(list)
    expect(power(code)).toBe(ok)
  })

  it('a feature is tested on the side of the chosen role', () => {
    withList(['02070201', '02070101'])
    setStorageSync('chooseLoginInfor', { lev: 3 })
    // Level 3 picks the project code 01070201, which is missing from a list holding only company
    // codes.
    expect(can('inspection')).toBe(false)
    expect(can('projectInfo')).toBe(false)
    // The role is stored as JSON text this time, and its level must still be read.
    setStorageSync('chooseLoginInfor', JSON.stringify({ lev: 1 }))
    expect(can('inspection')).toBe(true)
    expect(codeFor(CODES.flightCheck, true)).toBe('010702010202')
    // Both sides of this feature share one code, so the company side also gets the 01 prefix.
    expect(codeFor('greatDanger', false)).toBe('01070202')
  })
})
