/** The leader and member pickers' list: people of `getcheckmember` by offset, restarted by a search. */
import { defineComponent } from 'vue'
import { pagedList, type PageAt } from '@/mixins/pagedList'
import type { MemberRow } from './pickers'
import { rowsOf } from '@/utils/answers'

export default defineComponent({
  mixins: [pagedList<MemberRow>({ mask: 'block', end: { listed: '已经到底了', empty: '暂无数据' } })],
  data() {
    return {
      lev: '',
      /** `type` of the request: 0 the leader, 1 the members. */
      memberType: 0,
      keyword: '',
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
    loadNext(): Promise<void> {
      return this.loadNextPage()
    },
    async fetchPage(at: PageAt): Promise<unknown> {
      return (await this.api.getcheckmember({ id: at.listed, keyword: this.keyword, type: this.memberType, lev: this.lev })).data
    },
    takePage(answer: unknown): number {
      const page = rowsOf<MemberRow>(answer, 'result')
      if (page.length) this.take(page.map((r) => ({ ...r, id: String(r.id) })))
      return page.length
    },
    /** Empties the list and loads it again for the search text; answers to the old list are dropped. */
    restartList() {
      void this.reloadList()
    },
    /** Appends a page (the pickers mark their choices here). */
    take(page: MemberRow[]) {
      this.rows = this.rows.concat(page)
    },
  },
})
