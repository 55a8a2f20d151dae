/**
 * One paged list for every list page: an explicit state (idle, loading, done, error), one token
 * that drops the answers a restart has overtaken, the end of the list told as the page words it,
 * the pull-down settled and the loading mask gone on every path, the failure path included.
 *
 * The helper keeps the rows itself, typed, in `rows`; the page supplies two methods: `fetchPage(at)`
 * asks the server for one page, `takePage(answer, at)` puts the answer's rows into `rows` and
 * returns how many the page brought (none is the end of the list).
 */
import { defineComponent, type ShallowReactive } from 'vue'
import { stopPullDownRefresh } from '@/platform/pages'
import { hideLoading, showLoading } from '@/platform/ui'
import { listOf } from '@/utils/answers'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** The loading mask of a page load: blocking taps, a plain spinner, or none. */
export type Mask = 'block' | 'plain' | 'none'

/** The page a load asks for: its number (from 1) and the rows listed before it. */
export interface PageAt {
  page: number
  listed: number
}

export interface Paging {
  state: ListState
  /** Answers that carry an older token belong to a list restarted since: they are dropped. */
  token: number
  /** The number of the last page the server answered (0 before the first). */
  page: number
  /** The load under way was started by a pull-down: its end stops the pull-down indicator. */
  pulled: boolean
  /** The rows of before the restart stay on screen until the first page replaces them. */
  replacing: boolean
  /** The load under way raised the loading mask. */
  masked: boolean
}

export interface ListRules {
  /** The mask while a page loads (none when omitted); a page whose first page differs overrides `loadMask`. */
  mask?: Mask
  /** The toast of a page without rows: one text, or one for a list with rows and one for an empty list. */
  end?: string | { listed?: string; empty?: string }
  /** The toast of a reach-bottom past the last page, for a page that knows it (`hasMorePages`) without asking. */
  last?: string
  /** A failure that is the end of the list (a server that refuses the page past the last) and its toast; others are errors. */
  refusal?: { text: string; ends?: (e: unknown) => boolean }
  /** After a failed page no further page is asked for until the list restarts. */
  stopOnError?: boolean
}

const MASK_TITLE = '加载中'

/** The paging state of a list that has loaded nothing yet. */
export function newPaging(): Paging {
  return { state: 'idle', token: 0, page: 0, pulled: false, replacing: false, masked: false }
}

/** The toast text for the end of a list that holds `listed` rows, or null when the page tells none. */
export function endText(end: ListRules['end'], listed: number): string | null {
  if (end === undefined) return null
  if (typeof end === 'string') return end
  return (listed ? end.listed : end.empty) ?? null
}

/** A paged-list mixin of `Row` records under the given rules; `A` is the answer that `fetchPage` resolves with. */
export function pagedList<Row, A = unknown>(rules: ListRules = {}) {
  const endsList = (e: unknown) => !!rules.refusal && (rules.refusal.ends?.(e) ?? true)

  return defineComponent({
    data() {
      // typed as shallow so that a page's rows keep their own type (they are reactive all the same)
      return { paging: newPaging(), rows: [] as ShallowReactive<Row[]> }
    },
    methods: {
      /** The page's request for one page. */
      fetchPage(at: PageAt): Promise<A> {
        return Promise.reject(new Error(`no request for page ${at.page}`))
      },
      /** Puts an answer's rows into the list; the number of rows the page brought. */
      takePage(answer: A, _at: PageAt): number {
        const rows = listOf(answer) as Row[]
        this.rows.push(...rows)
        return rows.length
      },
      /** The mask while the page `at` loads. */
      loadMask(_at: PageAt): Mask {
        return rules.mask ?? 'none'
      },
      /** Runs after a failed page that is not the end of the list, once the mask is gone. */
      pageFailed(_e: unknown, _at: PageAt): void {},
      /** Whether a further page may exist; a page that knows its total says no past the last. */
      hasMorePages(): boolean {
        return true
      },
      /**
       * Drops every answer still on its way and loads the first page (unless `load` is false); the
       * rows go at once, or with `keep` when the first page's answer replaces them.
       */
      reloadList(o: { pulled?: boolean; load?: boolean; keep?: boolean } = {}): Promise<void> {
        // a pull-down still waiting for its answer is settled by the load that replaces it
        const pulled = !!o.pulled || this.paging.pulled
        if (o.load === false) this.dropAnswers()
        this.paging = { state: 'idle', token: this.paging.token + 1, page: 0, pulled, replacing: !!o.keep, masked: this.paging.masked }
        if (!o.keep) this.rows = []
        return o.load === false ? Promise.resolve() : this.loadNextPage()
      },
      /** The rows of page `page`, which the page asked for itself, replace the list; the next page follows them. */
      showPage(page: number, rows: Row[]) {
        this.dropAnswers()
        this.rows = rows
        Object.assign(this.paging, { state: 'idle', page, replacing: false })
      },
      /** Drops the answers on their way, keeping the rows and the page reached; a mask they raised goes. */
      dropAnswers() {
        const p = this.paging
        p.token += 1
        if (p.state === 'loading') p.state = 'idle'
        if (p.masked) hideLoading()
        p.masked = false
      },
      /** Loads the page after the last one answered; nothing while a page loads. */
      async loadNextPage(): Promise<void> {
        const p = this.paging
        if (p.state === 'loading' || (p.state === 'error' && rules.stopOnError)) return
        const listed = p.replacing ? 0 : this.rows.length
        if (!this.hasMorePages()) {
          p.state = 'done'
          if (rules.last) this.showToast(rules.last)
          return
        }
        const at: PageAt = { page: p.page + 1, listed }
        const token = p.token
        const mask = this.loadMask(at)
        p.state = 'loading'
        if (mask !== 'none') showLoading({ title: MASK_TITLE, mask: mask === 'block' })
        p.masked = mask !== 'none'
        let answer: A
        try {
          answer = await this.fetchPage(at)
        } catch (e) {
          // an overtaken load leaves the mask and the state to the load that overtook it
          if (token !== this.paging.token) return
          this.settleLoad(mask)
          const ended = endsList(e)
          this.paging.state = ended ? 'done' : 'error'
          // any other failure the request wrapper has told; the rows stay
          if (ended) this.showToast(rules.refusal!.text)
          else this.pageFailed(e, at)
          return
        }
        if (token !== this.paging.token) return
        this.settleLoad(mask)
        const kept = this.rows.slice()
        if (this.paging.replacing) this.rows = []
        let brought: number
        try {
          brought = this.takePage(answer, at)
        } catch (e) {
          // an answer the page cannot read is a failed page: the rows stay whole and it is asked again
          console.warn('a list page could not be read', e)
          this.rows = kept
          this.paging.state = 'error'
          this.pageFailed(e, at)
          return
        }
        this.paging.page = at.page
        this.paging.replacing = false
        this.paging.state = brought ? 'idle' : 'done'
        if (!brought) this.tellListEnd(this.rows.length)
      },
      settleLoad(mask: Mask) {
        if (mask !== 'none') hideLoading()
        this.paging.masked = false
        if (this.paging.pulled) stopPullDownRefresh()
        this.paging.pulled = false
      },
      tellListEnd(listed: number) {
        const text = endText(rules.end, listed)
        if (text) this.showToast(text)
      },
    },
  })
}
