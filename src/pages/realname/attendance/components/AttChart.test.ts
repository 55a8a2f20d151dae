import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AttChart, { type ChartSeries } from './AttChart.vue'

const DAYS = ['12-29', '12-30', '12-31']
const column = (name: string): ChartSeries => ({ name, type: 'column', data: [10, 20, 30], color: '#029650' })
const AREA: ChartSeries = { name: '出勤率', type: 'area', data: [50, 60, 70], color: '#f90' }

function drawn(columns: number) {
  const w = mount(AttChart, {
    props: {
      categories: DAYS,
      series: [...Array.from({ length: columns }, (_, i) => column(`c${i}`)), AREA],
      left: { title: '人次', max: 40, splits: 4 },
      right: { title: '%', max: 100, splits: 4 },
    },
  })
  const rects = w.findAll('rect').map((r) => ({
    x: Number(r.attributes('x')),
    w: Number(r.attributes('width')),
    bottom: Number(r.attributes('y')) + Number(r.attributes('height')),
  }))
  // the area's points, after its start on the base line
  const points = (w.find('path').attributes('d') ?? '')
    .split(/[MLZ]/)
    .map((p) => p.trim())
    .filter(Boolean)
    .slice(1, 1 + DAYS.length)
    .map((p) => Number(p.split(' ')[0]))
  const labels = w.findAll('.att-chart__category').map((t) => Number(t.attributes('y')))
  return { rects, points, labels }
}

describe('attendance chart', () => {
  it.each([1, 2, 3])('with %i column series, each day group is centred on the rate line’s point', (columns) => {
    const { rects, points } = drawn(columns)
    DAYS.forEach((_, day) => {
      const group = Array.from({ length: columns }, (_, si) => rects[si * DAYS.length + day])
      const left = Math.min(...group.map((r) => r.x))
      const right = Math.max(...group.map((r) => r.x + r.w))
      expect((left + right) / 2).toBeCloseTo(points[day], 0)
    })
  })

  it('writes the day labels under the plot', () => {
    const { rects, labels } = drawn(2)
    const base = Math.max(...rects.map((r) => r.bottom))
    for (const y of labels) expect(y).toBeGreaterThan(base)
  })
})
