/** The monitoring web application's video page for the app's monitoring screens, shown 100 ms after creation. */
import { defineComponent } from 'vue'
import { videoIndexLink } from '@/pages/index/webLinks'
import { monitoringPagesUrl } from '@/settings'

const SHOW_AFTER_MS = 100
const STATUS_FACTOR = 3

export const videoIndexPage = defineComponent({
  data() {
    return { address: '', showTimer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  created() {
    const link = videoIndexLink(STATUS_FACTOR, `${monitoringPagesUrl().replace(/\/+$/, '')}/`)
    this.showTimer = setTimeout(() => (this.address = link), SHOW_AFTER_MS)
  },
  beforeUnmount() {
    if (this.showTimer) clearTimeout(this.showTimer)
  },
})
