/*
 * Checks the date picker at two levels: the pure functions that turn text into columns and columns
 * into answers, then the mounted component driven through the DOM. `opened` mounts the picker
 * closed and then shows it, `onScreen` reads and taps what is drawn in the document body, and
 * `confirmed` collects the payloads of the confirm events. The component tests share a faked clock
 * set to `today` and a body that is emptied after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateTimePicker, { columnsOf, pickedRange, pickedTime } from './DateTimePicker.vue'

/**
 * Months count from 0, so this is 6 May 2026, 09:05. The expected columns 05, 06 and 09, 05 come
 * from here.
 */
const today = new Date(2026, 4, 6, 9, 5)

describe('date picker values', () => {
  it.each([
    { name: 'a day', text: '2026-03-09', date: ['2026', '03', '09'], time: ['00', '00'] },
    { name: 'a day and time', text: '2026-3-9 14:07', date: ['2026', '03', '09'], time: ['14', '07'] },
    { name: 'seconds are dropped', text: '2026-03-09 14:07:59', date: ['2026', '03', '09'], time: ['14', '07'] },
    { name: 'empty opens today', text: '', date: ['2026', '05', '06'], time: ['09', '05'] },
    { name: 'not a date opens today', text: '选择日期', date: ['2026', '05', '06'], time: ['09', '05'] },
  ])('$name', ({ text, date, time }) => {
    // Today is passed in, so these cases do not depend on the clock. A day without a time opens at
    // 00:00, while text that is no date takes both the day and the time of today.
    expect(columnsOf(text, today)).toEqual({ date, time })
  })

  it('answers texts without seconds and ranges in order', () => {
    expect(pickedTime('datetime', ['2026', '01', '02'], ['03', '04']).text).toBe('2026-01-02 03:04')
    expect(pickedTime('date', ['2026', '01', '02'], ['03', '04']).text).toBe('2026-01-02')
    // The first day given is the later one, so the answer swaps them: 10 and 1 February come back
    // as 1 to 10 February.
    expect(pickedRange(['2026', '02', '10'], ['2026', '02', '01'])).toEqual({
      start: '2026-02-01',
      end: '2026-02-10',
      text: ['2026-02-01', '2026-02-10'],
    })
  })
})

/** The picker as a user meets it: its visible columns, their chosen items, its tabs and buttons. */
function onScreen() {
  // Looked up again at each call, so one `onScreen()` object stays usable while the picker
  // redraws, closes and reopens.
  const root = () => document.body.querySelector('.date-time-picker') as HTMLElement
  const columns = () =>
    [...root().querySelectorAll<HTMLElement>('.van-picker-column')].filter((c) => !c.closest('.date-time-picker__later'))
  /** The columns of the tab on show (a range or date-time picker keeps the other tab's columns drawn beside). */
  const shownColumns = () => {
    const active = [...root().querySelectorAll<HTMLElement>('.van-tab__panel-wrapper')].find(
      (p) => p.getAttribute('aria-hidden') !== 'true',
    )
    // Without tab panels, as in plain date mode, the columns on show are simply the drawn ones.
    return active ? [...active.querySelectorAll<HTMLElement>('.van-picker-column')] : columns()
  }
  return {
    columns,
    /** The chosen item's text of every column on show. */
    chosen: () => shownColumns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim()),
    /** Taps the item with `text` in column `index` of the tab on show. */
    async turn(index: number, text: string) {
      const item = [...shownColumns()[index].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (i) => i.textContent?.trim() === text,
      )
      // Fails here with the missing text, rather than later in an assertion about a column that
      // never turned.
      if (!item) throw new Error(`no item "${text}" in column ${index}`)
      item.click()
      await flushPromises()
    },
    async tapTab(text: string) {
      const tab = [...root().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === text)
      if (!tab) throw new Error(`no tab "${text}"`)
      tab.click()
      await flushPromises()
    },
    async confirm() {
      root().querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await flushPromises()
    },
    async reset() {
      root().querySelector<HTMLElement>('.date-time-picker__reset')!.click()
      await flushPromises()
    },
  }
}

type Props = Record<string, unknown>

async function opened(props: Props) {
  // Mounted closed first, so that the picker goes through the change of `show` from false to true.
  const w = mount(DateTimePicker, { props: { show: false, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

const confirmed = (w: ReturnType<typeof mount>) => (w.emitted('confirm') ?? []).map((e) => e[0])

describe('date picker', () => {
  // Only Date is faked; real timers keep running, so awaiting `flushPromises` still finishes.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: today }))
  afterEach(() => {
    vi.useRealTimers()
    // The pickers are attached to the body and not unmounted. A leftover one would be the first
    // match of `onScreen` in the next test.
    document.body.innerHTML = ''
  })

  it('opens a range at its value, builds the end tab when it is first shown, confirms the days in order and offers the reset', async () => {
    const w = await opened({ mode: 'range', value: ['2026-02-01', '2026-02-10'], resetText: '重置' })
    const picker = onScreen()
    expect(picker.columns()).toHaveLength(3)
    expect(picker.chosen()).toEqual(['2026', '02', '01'])

    await picker.tapTab('结束')
    expect(picker.columns()).toHaveLength(6)
    expect(picker.chosen()).toEqual(['2026', '02', '10'])
    await picker.tapTab('开始')
    // Moves the start from 1 to 20 February, past the end on the 10th, so the confirmed range has
    // to come back swapped.
    await picker.turn(2, '20')
    await picker.confirm()
    expect(confirmed(w)).toEqual([{ start: '2026-02-10', end: '2026-02-20', text: ['2026-02-10', '2026-02-20'] }])

    await picker.reset()
    expect(w.emitted('reset')).toHaveLength(1)
  })

  it('answers a date and time to the minute as turned in both tabs', async () => {
    const w = await opened({ mode: 'datetime', value: '2026-03-09 14:07' })
    const picker = onScreen()
    // Column 1 is the month: 03 becomes 05 here, and the hour 14 becomes 16 in the time tab. The
    // untouched day 09 and minute 07 must survive in the answer.
    await picker.turn(1, '05')
    await picker.tapTab('选择时间')
    expect(picker.chosen()).toEqual(['14', '07'])
    await picker.turn(0, '16')
    await picker.confirm()
    expect(confirmed(w)).toEqual([{ text: '2026-05-09 16:07', instant: new Date(2026, 4, 9, 16, 7).getTime() }])
  })

  it('drawn hidden ahead of its first open, opens at the moment of that open', async () => {
    // With `lazyRender` false the columns exist while the picker is still closed. The clock then
    // moves from 6 May 09:05 to 7 May 10:40, so columns fixed at mount would show the wrong
    // moment.
    const w = mount(DateTimePicker, { props: { show: false, mode: 'datetime' }, attrs: { lazyRender: false }, attachTo: document.body })
    await flushPromises()
    const picker = onScreen()
    expect(picker.columns()).toHaveLength(3)
    vi.setSystemTime(new Date(2026, 4, 7, 10, 40))
    await w.setProps({ show: true })
    await flushPromises()
    expect(picker.chosen()).toEqual(['2026', '05', '07'])
    await picker.tapTab('选择时间')
    expect(picker.chosen()).toEqual(['10', '40'])
  })

  it.each([
    { name: 'at its value, whatever was turned before', value: '2026-03-09', again: ['2026', '03', '09'] },
    { name: 'where it was left when it has no value', value: '', again: ['2026', '07', '06'] },
  ])('opens again $name', async ({ value, again }) => {
    const w = await opened({ mode: 'date', value })
    const picker = onScreen()
    // Turns the month to July and closes without confirming. With a value, reopening drops the
    // turn and shows March again; without one, 6 May turned to 6 July is kept.
    await picker.turn(1, '07')
    await w.setProps({ show: false })
    await flushPromises()
    await w.setProps({ show: true })
    await flushPromises()
    expect(picker.chosen()).toEqual(again)
    await picker.confirm()
    // A single entry also proves that closing the picker did not confirm anything.
    expect(confirmed(w)).toEqual([expect.objectContaining({ text: again.join('-') })])
  })
})
