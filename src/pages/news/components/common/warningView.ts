import { defineComponent, h } from 'vue'
import WarningScreen from './WarningScreen.vue'
import type { WarningView } from './warning'

/** What a screen shows before its record is read. */
export const blankView = (): WarningView => ({ title: '', time: '', card: [], desc: '', sections: [] })

/**
 * A warning screen page: reads the stored record once when the page loads and draws its view in
 * the shared frame. Where the view follows the clock (`when` 'show') it is derived again from
 * that same record each time the page is shown: by then the stored hand-over may belong to a
 * warning opened later on top of this one.
 */
export function warningPage<T>(name: string, read: () => T, build: (record: T) => WarningView, when: 'load' | 'show' = 'load') {
  return defineComponent({
    name,
    data() {
      return { view: blankView(), record: undefined as unknown }
    },
    onLoad() {
      this.record = read()
      if (when === 'load') this.view = build(this.record as T)
    },
    onShow() {
      if (when === 'show') this.view = build(this.record as T)
    },
    render() {
      return h(WarningScreen, { view: this.view })
    },
  })
}
