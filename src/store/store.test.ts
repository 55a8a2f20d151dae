import { describe, expect, it } from 'vitest'
import { createAppStore } from './index'

describe('store modules', () => {
  it('registers every module file under its name, committed as "module/mutation"', () => {
    const store = createAppStore()
    store.commit('drill/setImageList', { f1: 'http://x/1.jpg' })
    store.commit('relaname/changecheckoutStaff', { staff_name: '张三', resource_id: 'm1' })
    store.commit('realname/searchKey_fn', { searchKey: 'c1', searchWord: '华南子公司' })
    store.commit('realname/com_time_fn', ['2024-05-01', '2024-05-07'])
    expect(Object.keys(store.state).sort()).toEqual([
      'drill',
      'first_login',
      'inspection',
      'monitoring',
      'offline_msg',
      'permission',
      'realname',
      'relaname',
      'webviews',
    ])
    expect(store.state.drill.ImageList).toEqual({ f1: 'http://x/1.jpg' })
    expect(store.state.relaname.checkoutStaff).toMatchObject({ staff_name: '张三' })
    expect(store.state.realname).toEqual({
      searchKey: 'c1',
      searchWord: '华南子公司',
      com_time: ['2024-05-01', '2024-05-07'],
      com_company: '',
    })
  })

  it.each([
    {
      name: 'an empty cover map',
      mutation: 'drill/setImageList',
      value: null,
      read: (s: ReturnType<typeof createAppStore>) => s.state.drill.ImageList,
      out: {},
    },
    {
      name: 'an empty date range',
      mutation: 'realname/com_time_fn',
      value: [],
      read: (s: ReturnType<typeof createAppStore>) => s.state.realname.com_time,
      out: [],
    },
  ])('accepts $name', ({ mutation, value, read, out }) => {
    const store = createAppStore()
    store.commit(mutation, value)
    expect(read(store)).toEqual(out)
  })
})
