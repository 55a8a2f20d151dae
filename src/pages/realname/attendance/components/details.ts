/**
 * What the two details pages share: the range (from the stored one, else the last seven days)
 * and its day tabs, the selected day, the sort order, and the rows and totals shown.
 */
import { defineComponent } from 'vue'
import { pagedList } from '@/mixins/pagedList'
import { dayTabs, sortRows, storedRange, type AttendanceRow, type SortKey } from '../attendance'
import type { Totals } from './summary'

export const detailsMixin = defineComponent({
  mixins: [pagedList<AttendanceRow>({ mask: 'block', last: '已经到底了' })],
  data() {
    const range = storedRange(this.$store.state.realname.com_time)
    return {
      range,
      days: dayTabs(range),
      selected: '',
      sortKey: 'attendance_lv' as SortKey,
      totals: { attendance: 0, statistics: 0, rate: 0 } as Totals,
    }
  },
  methods: {
    /** Reloads the rows for the current query; each page supplies its own. */
    reload(_withPage?: boolean) {},
    pickRange(range: [string, string]) {
      this.range = range
      this.days = dayTabs(range)
      this.reload()
      this.$store.commit('realname/com_time_fn', [...range])
    },
    selectDay(day: string) {
      this.selected = day
      this.reload()
    },
    sortBy(key: SortKey) {
      this.sortKey = key
      sortRows(this.rows, key)
    },
  },
})
