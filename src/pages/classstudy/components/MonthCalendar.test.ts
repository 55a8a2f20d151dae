/*
 * Mounts the month calendar alone and checks its heading, its visible days and the events it
 * emits, both as a full month and folded to one week. The helpers read the rendered cells through
 * their `data-day` attribute, so a case compares plain "YYYY-MM-DD" texts. The clock is fixed at
 * 30 December 2026, which decides what counts as a future day. The chosen day comes in as a prop:
 * a tap emits `change`, and a case sets `selected` itself when the choice has to move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthCalendar from './MonthCalendar.vue'

/**
 * The default chosen day (30 December) and marked day (28 December) fall in the same week, so both
 * remain visible after folding.
 */
const mountCalendar = (props: Record<string, unknown>) =>
  mount(MonthCalendar, { props: { selected: '2026-12-30', marked: ['2026-12-28'], ...props } })
type Wrapper = ReturnType<typeof mountCalendar>
/** Mounted and drawn: the kit's header learns its month on the second render. */
async function calendar(props: Record<string, unknown> = {}): Promise<Wrapper> {
  // Reading the wrapper before the flush would see the first render, where the heading has no
  // month yet.
  const w = mountCalendar(props)
  await flushPromises()
  return w
}

const heading = (w: Wrapper) => w.find('.month-calendar__title').text()
/** The days drawn and not folded away, as "YYYY-MM-DD". */
const shownDays = (w: Wrapper) =>
  w
    .findAll('.van-calendar__day')
    .filter((c) => !c.classes('month-calendar__day--folded'))
    .map((c) => c.find('[data-day]').attributes('data-day'))
const arrow = (w: Wrapper, label: string) => w.find(`[aria-label="${label}"]`).trigger('click')

describe('month calendar', () => {
  // Faking `Date` alone leaves real timers running, which `flushPromises` can rely on. Months
  // count from 0, so 11 is December and today is 30 December, 09:00 local time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 9) }))
  afterEach(() => vi.useRealTimers())

  it('heads the chosen month, marks and chooses its days, and moves by month with the arrows', async () => {
    const w = await calendar()
    expect(heading(w)).toBe('教育时间(2026-12)')
    expect(shownDays(w)).toHaveLength(31)
    expect(w.find('.month-calendar__day--chosen [data-day]').attributes('data-day')).toBe('2026-12-30')
    expect(w.findAll('.month-calendar__day--marked').map((c) => c.find('[data-day]').attributes('data-day'))).toEqual(['2026-12-28'])
    await arrow(w, '下个月')
    expect(heading(w)).toBe('教育时间(2027-01)')
    expect(shownDays(w)[0]).toBe('2027-01-01')
    // Two steps back from January 2027 pass December and land in November 2026, crossing the year
    // boundary in both directions.
    await arrow(w, '上个月')
    await arrow(w, '上个月')
    expect(heading(w)).toBe('教育时间(2026-11)')
    // A new chosen day outside the shown month brings its own month into view, here from November
    // 2026 to February 2027.
    await w.setProps({ selected: '2027-02-03' })
    expect(heading(w)).toBe('教育时间(2027-02)')
    expect(w.find('.month-calendar__day--chosen [data-day]').attributes('data-day')).toBe('2027-02-03')
  })

  it('folds to the week of the chosen day, or the first week of another month, and back', async () => {
    const w = await calendar()
    await w.find('[aria-label="收起"]').trigger('click')
    expect(w.emitted('fold')).toEqual([[false]])
    // Weeks run from Sunday to Saturday, so 30 December, a Wednesday, gives 27 December to 2
    // January, including two days of the next year.
    expect(shownDays(w)).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'])
    expect(w.find('.month-calendar__day--chosen [data-day]').attributes('data-day')).toBe('2026-12-30')
    // The exact one-element list also shows that the marked day is not matched twice while the
    // calendar is folded.
    expect(w.findAll('.month-calendar__day--marked [data-day]').map((d) => d.attributes('data-day'))).toEqual(['2026-12-28'])
    await arrow(w, '下个月')
    await arrow(w, '下个月')
    expect(heading(w)).toBe('教育时间(2027-02)')
    // The chosen 30 December is not in February, so the week holding the 1st is shown. 1 February
    // 2027 is a Monday, hence the row begins on 31 January.
    expect(shownDays(w)).toEqual(['2027-01-31', '2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05', '2027-02-06'])
    await w.find('[aria-label="展开"]').trigger('click')
    expect(w.emitted('fold')).toEqual([[false], [true]])
    // Unfolding keeps February rather than returning to the chosen day's month, and its 28 days
    // appear without neighbouring ones.
    expect(shownDays(w)).toHaveLength(28)
  })

  // The first two cases put the chosen day at a month's edge, where the week must borrow days: 1
  // January 2027 is a Friday and takes five from December.
  it.each([
    { name: 'the 1st of a month, with the days of the month before', selected: '2027-01-01', first: '2026-12-27', last: '2027-01-02' },
    { name: 'the last of a month, with the days of the month after', selected: '2026-11-30', first: '2026-11-29', last: '2026-12-05' },
    { name: 'a day inside its month', selected: '2026-12-16', first: '2026-12-13', last: '2026-12-19' },
  ])('a folded week shows seven days: $name', async ({ selected, first, last }) => {
    const w = await calendar({ selected, open: false })
    const days = shownDays(w)
    expect(days).toHaveLength(7)
    expect([days[0], days[6]]).toEqual([first, last])
    expect(days).toContain(selected)
  })

  it('in a folded week a day of the neighbouring month is chosen, and a future day only where allowed', async () => {
    const w = await calendar({ selected: '2026-12-01', open: false, future: false })
    expect(shownDays(w)[0]).toBe('2026-11-29')
    // 29 November lies before the fixed today, so it may be chosen although December is the month
    // of the selected day.
    await w.find('.month-calendar__week [data-day="2026-11-29"]').trigger('click')
    await w.setProps({ selected: '2026-12-30' })
    // 1 January is later than the fixed today and `future` is false, so this tap adds nothing and
    // the earlier day remains the single `change`.
    await w.find('.month-calendar__week [data-day="2027-01-01"]').trigger('click')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(['2026-11-29'])
  })

  // The same 31 December, one day after the fixed today, is tapped with both settings, so `future`
  // alone decides the outcome.
  it.each([
    { name: 'a past day', future: true, day: '2026-12-02', told: ['2026-12-02'] },
    { name: 'a future day where they may be chosen', future: true, day: '2026-12-31', told: ['2026-12-31'] },
    { name: 'a future day where they may not', future: false, day: '2026-12-31', told: [] },
  ])('tapping $name', async ({ future, day, told }) => {
    const w = await calendar({ future })
    await w.find(`[data-day="${day}"]`).trigger('click')
    // `emitted` gives undefined for an event that never fired; the empty list in its place lets
    // the refused case compare with `[]`.
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(told)
  })
})
