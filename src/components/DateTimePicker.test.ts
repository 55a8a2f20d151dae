import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateTimePicker, { columnsOf, pickedRange, pickedTime } from './DateTimePicker.vue'

const today = new Date(2026, 4, 6, 9, 5)

describe('date picker values', () => {
  it.each([
    { name: 'a day', text: '2026-03-09', date: ['2026', '03', '09'], time: ['00', '00'] },
    { name: 'a day and time', text: '2026-3-9 14:07', date: ['2026', '03', '09'], time: ['14', '07'] },
    { name: 'seconds are dropped', text: '2026-03-09 14:07:59', date: ['2026', '03', '09'], time: ['14', '07'] },
    { name: 'empty opens today', text: '', date: ['2026', '05', '06'], time: ['09', '05'] },
    { name: 'not a date opens today', text: '选择日期', date: ['2026', '05', '06'], time: ['09', '05'] },
  ])('$name', ({ text, date, time }) => {
    expect(columnsOf(text, today)).toEqual({ date, time })
  })

  it('answers texts without seconds and ranges in order', () => {
    expect(pickedTime('datetime', ['2026', '01', '02'], ['03', '04']).text).toBe('2026-01-02 03:04')
    expect(pickedTime('date', ['2026', '01', '02'], ['03', '04']).text).toBe('2026-01-02')
    expect(pickedRange(['2026', '02', '10'], ['2026', '02', '01'])).toEqual({
      start: '2026-02-01',
      end: '2026-02-10',
      text: ['2026-02-01', '2026-02-10'],
    })
  })
})

describe('date picker', () => {
  it('opens a range at its value, confirms it and offers the reset action', async () => {
    const w = mount(DateTimePicker, {
      props: { show: false, mode: 'range', value: ['2026-02-01', '2026-02-10'], resetText: '重置' },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    ;(w.vm as unknown as { preset(): void }).preset()
    ;(w.vm as unknown as { confirm(): void }).confirm()
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual({ start: '2026-02-01', end: '2026-02-10', text: ['2026-02-01', '2026-02-10'] })
    const reset = document.body.querySelector('.date-time-picker__reset') as HTMLButtonElement
    expect(reset.textContent).toBe('重置')
    reset.click()
    expect(w.emitted('reset')).toHaveLength(1)
    w.unmount()
  })

  it('builds the second tab when it is first shown, and keeps the columns of an open at the same value', async () => {
    const value = ['2026-02-01', '2026-02-10']
    const w = mount(DateTimePicker, { props: { show: true, mode: 'range', value }, attachTo: document.body })
    const vm = w.vm as unknown as { preset(): void; confirm(): void; tab: number; date: string[] }
    vm.preset()
    await w.vm.$nextTick()
    const columns = () => document.body.querySelectorAll('.date-time-picker .van-picker-column').length
    expect(columns()).toBe(3)
    const shown = vm.date
    vm.preset()
    expect(vm.date).toBe(shown)
    vm.tab = 1
    await w.vm.$nextTick()
    expect(columns()).toBe(6)
    vm.confirm()
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ start: '2026-02-01', end: '2026-02-10' })
    w.unmount()
  })
})
