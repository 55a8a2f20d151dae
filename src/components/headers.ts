/** The four page headers: one look, four rules for where the back arrow leads. */
import { defineComponent, h } from 'vue'
import PageHeader from './PageHeader.vue'
import type { HeaderKind } from './back'

// `headtitle` ignores `isfanhui`: its arrow is always shown.
function header(kind: HeaderKind) {
  return defineComponent({
    name: kind,
    props: {
      title: { type: [String, Number], default: '' },
      type: { type: [Number, String], default: 1 },
      isfanhui: { type: [Number, String], default: 1 },
    },
    render() {
      return h(PageHeader, { kind, title: this.title, type: this.type, isfanhui: this.isfanhui })
    },
  })
}

/** Fixed over the page, no background of its own in type 1; "通讯录" goes back to the me tab. */
export const headtitle = header('headtitle')
/** In the flow, green in type 1; back by the route on top (inspection home, released checks). */
export const headtitles = header('headtitles')
/** The hazardous-works list's header: back replaces the page with the hazardous-works home. */
export const headtitledg = header('headtitledg')
/** The hazardous-works home's header: back switches to the applications tab. */
export const headtitlindex = header('headtitlindex')
