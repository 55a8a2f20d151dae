/** The leader and member pickers' list: people of `getcheckmember` by offset, restarted by a search. */
import { defineComponent } from 'vue'
import { fetchPage, type MemberRow } from './pickers'

export default defineComponent({
  data() {
    return {
      lev: '',
      /** `type` of the request: 0 the leader, 1 the members. */
      memberType: 0,
      keyword: '',
      rows: [] as MemberRow[],
      loading: false,
      generation: 0,
    }
  },
  onLoad(query: Record<string, string>) {
    this.lev = query.lev ?? ''
  },
  onReachBottom() {
    void this.loadNext()
  },
  methods: {
    /** Loads the rows after those listed; no second load starts while one runs. */
    async loadNext() {
      if (this.loading) return
      const generation = this.generation
      this.loading = true
      const query = { id: this.rows.length, keyword: this.keyword, type: this.memberType, lev: this.lev }
      const page = await fetchPage(
        async () => {
          const result = ((await this.api.getcheckmember(query)).data as { result?: unknown } | undefined)?.result
          return Array.isArray(result) ? (result as MemberRow[]) : []
        },
        this.rows.length,
        () => generation !== this.generation,
      )
      if (generation !== this.generation) return
      this.loading = false
      if (page?.length) this.take(page.map((r) => ({ ...r, id: String(r.id) })))
    },
    /** Empties the list and loads it again for the search text; answers to the old list are dropped. */
    restartList() {
      this.generation++
      this.loading = false
      this.rows = []
      void this.loadNext()
    },
    /** Appends a page (the pickers mark their choices here). */
    take(page: MemberRow[]) {
      this.rows = this.rows.concat(page)
    },
  },
})
