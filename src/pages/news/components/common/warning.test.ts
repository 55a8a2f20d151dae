/*
 * Pins down the small formatting helpers behind the warning screens, calling them directly without
 * opening a page. The tables cover times, durations, percentages, state labels, device lines and
 * JSON reading, with the odd inputs next to the ordinary ones. `lineCard` brings several of these
 * rules together, since it formats a duration from a time that `timeLine` has already normalised.
 */
import { describe, expect, it } from 'vitest'
import { getRate, getTime, handleStatus, lineCard, readJson, textStatus, timeLine } from './warning'

describe('warning frame helpers', () => {
  it.each([
    { name: 'a T time with a fraction', text: '2023-05-06T08:09:10.123', out: '2023-05-06 08:09:10' },
    { name: 'a T time without fraction', text: '2023-01-02T03:04:05', out: '2023-01-02 03:04:05' },
    { name: 'a blank-separated time unchanged', text: '2023-01-02 03:04:05', out: '2023-01-02 03:04:05' },
    { name: 'nothing', text: undefined, out: '' },
    { name: 'an empty text', text: '', out: '' },
  ])('the time line of $name', ({ text, out }) => expect(timeLine(text)).toBe(out))

  // Seconds are dropped, not rounded: 26 hours, 5 minutes and 59 seconds give 1天02小时05分. Days take
  // whole blocks of 24 hours, so 125 hours are 5 days and 5 hours. T and blank may be mixed
  // between start and end; a missing or unreadable time, or an end before the start, gives an
  // empty text.
  it.each([
    { name: 'a day, two hours and five minutes', start: '2023-05-06 08:00:00', end: '2023-05-07 10:05:59', out: '1天02小时05分' },
    { name: 'half an hour', start: '2023-05-06 08:00:00', end: '2023-05-06T08:30:00', out: '0天00小时30分' },
    { name: '125 hours', start: '2023-05-01 00:00:00', end: '2023-05-06 05:00:00', out: '5天05小时00分' },
    { name: 'a fraction cut off the start', start: '2023-01-01T00:00:00.5', end: '2023-01-02 01:01:59', out: '1天01小时01分' },
    { name: 'a missing start', start: undefined, end: '2023-01-02 01:01:59', out: '' },
    { name: 'an empty end', start: '2023-01-01 00:00:00', end: '', out: '' },
    { name: 'an unreadable start', start: 'gestern', end: '2023-01-02 01:01:59', out: '' },
    { name: 'an end before the start', start: '2023-01-02 00:00:00', end: '2023-01-01 00:00:00', out: '' },
  ])('getTime over $name', ({ start, end, out }) => expect(getTime(start, end)).toBe(out))

  // Trailing zeros are left out, so 1 of 2 is 50% and 1 of 8 is 12.5%, unlike the fixed two
  // decimals of the capture report. A whole of zero or below gives 0%, while a value that is
  // missing or no number gives a dash.
  it.each([
    { name: 'one of three', part: 1, whole: 3, out: '33.33%' },
    { name: 'one of two', part: 1, whole: 2, out: '50%' },
    { name: 'one of eight', part: '1', whole: '8', out: '12.5%' },
    { name: 'none of five', part: 0, whole: 5, out: '0%' },
    { name: 'a half to round up', part: 1, whole: 16, out: '6.25%' },
    { name: 'a whole of 0', part: 2, whole: 0, out: '0%' },
    { name: 'a whole of text 0', part: 2, whole: '0', out: '0%' },
    { name: 'a negative whole', part: 2, whole: -3, out: '0%' },
    { name: 'a part that is no number', part: 'x', whole: 3, out: '-' },
    { name: 'a missing whole', part: 2, whole: undefined, out: '-' },
  ])('getRate of $name', ({ part, whole, out }) => expect(getRate(part, whole)).toBe(out))

  // Codes are accepted as number or text. An unknown code yields an empty value without colour but
  // keeps the label.
  it.each([
    { name: '0', code: 0, text: '已解除', color: '#01B68D' },
    { name: '1 as text', code: '1', text: '未处理', color: '#FFA800' },
    { name: '2', code: 2, text: '已超时', color: '#FF3A3A' },
    { name: '3', code: 3, text: '已升级', color: '#FF3A3A' },
    { name: '4', code: 4, text: '', color: undefined },
    { name: 'none', code: undefined, text: '', color: undefined },
  ])('state code $name', ({ code, text, color }) =>
    expect(handleStatus(code)).toEqual({ label: '状态：', value: text, ...(color ? { color } : {}) }),
  )

  // An unknown state text is still shown, in contrast to an unknown code, which leaves the value
  // blank.
  it('colours a state text only when it is one of the states', () => {
    expect(textStatus('已升级').color).toBe('#FF3A3A')
    expect(textStatus('处理中')).toEqual({ label: '状态：', value: '处理中' })
  })

  // None turns into a dash only for maker and phone; as a name it stays. Fields that the line
  // doesn't have become empty text, not dashes, and anything after the fifth is ignored. In the
  // first case 05-01 08:00 to 05-02 10:30 is 26 hours 30 minutes.
  it.each([
    {
      name: 'five fields with None maker and phone',
      line: 'D01,扬尘仪,2023-05-01 08:00:00,None,None',
      values: ['D01', '扬尘仪', '1天02小时30分', '-', '-'],
    },
    {
      name: 'a name of None unchanged',
      line: 'D02,None,2023-05-02 10:00:00,大华,400-1',
      values: ['D02', 'None', '0天00小时30分', '大华', '400-1'],
    },
    { name: 'three fields', line: 'D03,塔吊,2023-05-02 10:30:00', values: ['D03', '塔吊', '0天00小时00分', '', ''] },
    { name: 'extra fields ignored', line: 'D04,a,,m,p,x,y', values: ['D04', 'a', '', 'm', 'p'] },
  ])('a device card of $name', ({ line, values }) => {
    const card = lineCard(line, timeLine('2023-05-02T10:30:00.123'))
    expect(card.map((p) => p.label)).toEqual(['设备编号', '设备名称', '离线时长', '设备厂家', '联系方式'])
    expect(card.map((p) => p.value)).toEqual(values)
  })

  // The two results stay distinct: undefined means that nothing could be read, null that the text
  // really said null.
  it('reads unreadable JSON as nothing, and JSON null as null', () => {
    expect(readJson('{oops')).toBeUndefined()
    expect(readJson(undefined)).toBeUndefined()
    expect(readJson('null')).toBeNull()
    expect(readJson('[1]')).toEqual([1])
  })
})
