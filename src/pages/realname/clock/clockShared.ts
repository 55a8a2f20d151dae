/** What the clock-in pages share: the live clock, the retry latch and the clock record they post. */
import { defineComponent } from 'vue'
import { setStored } from '@/utils/stored'
import { getNowFormatDate } from '@/utils/date'
import { clockTime } from '@/utils/relaname'
import { CLOCK_REFRESH, type CheckoutStaff, type ClockRecord } from '@/store/modules/relaname'
import { textOf } from '@/utils/answers'

const TICK_MS = 1000

/** Lets the next location request of the clock-in page go ahead. */
export function armLocation(): void {
  setStored(CLOCK_REFRESH, 1)
}

/** The live time "HH:MM:SS", running while the page is shown. */
export const liveTime = defineComponent({
  data() {
    return { time: clockTime(), timer: 0 as ReturnType<typeof setInterval> | 0 }
  },
  onShow() {
    this.stopClock()
    this.time = clockTime()
    this.timer = setInterval(() => (this.time = clockTime()), TICK_MS)
  },
  onHide() {
    this.stopClock()
  },
  onUnload() {
    this.stopClock()
  },
  methods: {
    stopClock() {
      if (this.timer) clearInterval(this.timer)
      this.timer = 0
    },
  },
})

export interface RecordInput {
  staff: CheckoutStaff
  project: unknown
  direction: string
  remark: string
  /** Time of day "HH:MM:SS"; the date is today's when the record is built. */
  times: string
  area: string
  img: string
}

/** The body of a clock-in post. */
export function clockRecord(r: RecordInput): ClockRecord {
  return {
    labour: textOf(r.staff.resource_id),
    project: textOf(r.project),
    person_type: textOf(r.staff.person_type),
    camera_direction: r.direction === 'in' ? '0' : '1',
    work_type: textOf(r.staff.role_id),
    remark: r.remark,
    time: `${getNowFormatDate()} ${r.times}`,
    area: r.area,
    img_data: r.img,
  }
}
