/** The behaviour of the scoring record lists: rows of the current tab, an answer for a tab left meanwhile dropped. */
import { defineComponent } from 'vue'
import type { ScoreRecord } from './scoring'

export default defineComponent({
  data() {
    return { tab: 1, rows: [] as ScoreRecord[], loaded: false }
  },
  methods: {
    async load() {
      const want = this.listKey()
      try {
        const rows = await this.fetchRows()
        if (want === this.listKey()) this.rows = Array.isArray(rows) ? rows : []
      } catch {
        // the request wrapper has told the failure; the rows stay
      } finally {
        this.loaded = true
      }
    },
    /** What the rows shown belong to; a page with more than tabs adds its own parts. */
    listKey(): string {
      return String(this.tab)
    },
    /** The page's request for the rows of the current tab. */
    fetchRows(): Promise<ScoreRecord[] | undefined> {
      return Promise.resolve([])
    },
  },
})
