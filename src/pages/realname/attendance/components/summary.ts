/**
 * The summary of a range shared by the project and the company view: totals and the per-day
 * chart, loaded behind a loading text that does not block the screen.
 */
import { defineComponent } from 'vue'
import type { HttpResponse } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'
import { leftSplits, seriesOf, summaryTotals, type DaySeries } from '../attendance'
import type { ChartAxis, ChartSeries } from './AttChart.vue'
import { bodyOf } from '@/utils/answers'

export const SERIES_COLORS = ['#43CAD6', '#FFD074', '#2EBF79']
const CHART_DELAY_MS = 200

export interface Totals {
  attendance: number
  statistics: number
  rate: number
}

export interface SummaryChart {
  categories: string[]
  series: ChartSeries[]
  left: ChartAxis
  right: ChartAxis
  fontSize: number
}

/** How the two summaries draw their chart: the project's right axis grows with the rates, the company's runs to 100. */
export interface ChartStyle {
  fontSize: number
  rightFixed: boolean
}

/** The chart of a day series in a style. */
export function summaryChart(s: DaySeries, style: ChartStyle): SummaryChart {
  const splits = leftSplits(s)
  const m = Math.max(0, ...s.attendance, ...s.statistics)
  const leftMax = Math.max(1, Math.ceil(m / splits) * splits)
  const rightMax = style.rightFixed ? 100 : Math.max(10, Math.ceil(Math.max(0, ...s.rates) / 10) * 10)
  return {
    categories: s.days,
    series: [
      { name: '出勤人次', type: 'column', data: s.attendance, color: SERIES_COLORS[0] },
      { name: '在岗人次', type: 'column', data: s.statistics, color: SERIES_COLORS[1] },
      { name: '出勤率(%)', type: 'area', data: s.rates, color: SERIES_COLORS[2] },
    ],
    left: { title: '人次', max: leftMax, splits },
    right: { title: '出勤率', max: rightMax, splits: 5 },
    fontSize: style.fontSize,
  }
}

export const summaryMixin = defineComponent({
  data() {
    return {
      range: ['', ''] as [string, string],
      totals: { attendance: 0, statistics: 0, rate: 0 } as Totals,
      chart: null as SummaryChart | null,
      chartStyle: { fontSize: 12, rightFixed: false } as ChartStyle,
      chartTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  unmounted() {
    clearTimeout(this.chartTimer)
  },
  methods: {
    summaryCall(): Promise<HttpResponse> {
      return Promise.reject(new Error('summaryCall missing'))
    },
    /** Loads the summary; a failure keeps what is shown (the request wrapper tells it). */
    async loadSummary(): Promise<void> {
      showLoading({ title: '加载中', mask: false })
      try {
        const res = await this.summaryCall()
        this.chart = null
        this.totals = summaryTotals(res.data)
        const chart = summaryChart(seriesOf(bodyOf(res).data_info), this.chartStyle)
        clearTimeout(this.chartTimer)
        this.chartTimer = setTimeout(() => (this.chart = chart), CHART_DELAY_MS)
      } catch {
        // figures and chart stay as they were
      } finally {
        hideLoading()
      }
    },
  },
})
