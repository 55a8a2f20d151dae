import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { stopPullDownRefresh } from '@/platform/pages'
import { uiLog, uiState } from '@/platform/ui'
import { allowConsole } from '@/test/setup'
import { pagedList, type ListRules, type PageAt } from './pagedList'

vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  stopPullDownRefresh: vi.fn(),
}))

type Step = number | 'fail' | 'refused' | 'unreadable'

/** A list whose every page request waits until the test answers it: a row count, a failure or a refusal. */
function list(rules: ListRules = {}, total?: number) {
  const asked: PageAt[] = []
  const pending: { ok: (rows: string[]) => void; no: (e: unknown) => void }[] = []
  const toasts: string[] = []
  const List = defineComponent({
    mixins: [pagedList<string, string[]>(rules)],
    methods: {
      fetchPage(at: PageAt): Promise<string[]> {
        asked.push(at)
        return new Promise((ok, no) => pending.push({ ok, no }))
      },
      hasMorePages(): boolean {
        return total === undefined || this.rows.length < total
      },
      // row by row, as a page that names each row does: a row that is no text breaks it halfway
      takePage(answer: (string | null)[]): number {
        for (const r of answer) this.rows.push(r!.trim())
        return answer.length
      },
    },
    render: () => h('div'),
  })
  const vm = mount(List, { global: { mocks: { showToast: (t: string) => toasts.push(t) } } }).vm
  /** Answers the oldest open request. */
  const answer = async (step: Step) => {
    const req = pending.shift()!
    const page = asked.length
    if (step === 'fail') req.no({ statusCode: 500 })
    else if (step === 'refused') req.no({ statusCode: 404 })
    else if (step === 'unreadable') req.ok(['good', null] as string[])
    else req.ok(Array.from({ length: step }, (_, i) => `p${page}-${i}`))
    await nextTick()
    await nextTick()
  }
  /** Reaches the bottom and answers the page it asks for. */
  const page = async (step: Step) => {
    void vm.loadNextPage()
    await answer(step)
  }
  return { vm, asked, toasts, answer, page }
}

const masks = () => uiLog.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)
const ends = { end: { listed: '已经到底了', empty: '暂无数据' } }
const refusal = { refusal: { text: '没有更多了', ends: (e: unknown) => (e as { statusCode?: number }).statusCode === 404 } }

describe('paged list', () => {
  it.each([
    {
      name: 'rows keep it idle; an empty page ends it with the text for a list with rows',
      rules: ends,
      steps: [10, 10, 0],
      states: ['idle', 'idle', 'done'],
      toasts: ['已经到底了'],
      rows: 20,
    },
    {
      name: 'an empty first page tells the text of an empty list',
      rules: ends,
      steps: [0],
      states: ['done'],
      toasts: ['暂无数据'],
      rows: 0,
    },
    {
      name: 'a page at the end, asked again, tells the end again',
      rules: ends,
      steps: [3, 0, 0],
      states: ['idle', 'done', 'done'],
      toasts: ['已经到底了', '已经到底了'],
      rows: 3,
    },
    {
      name: 'a refused page ends the list with its own text',
      rules: refusal,
      steps: [5, 'refused'],
      states: ['idle', 'done'],
      toasts: ['没有更多了'],
      rows: 5,
    },
    {
      name: 'another failure is an error that the request wrapper has told',
      rules: refusal,
      steps: [5, 'fail'],
      states: ['idle', 'error'],
      toasts: [],
      rows: 5,
    },
  ] as { name: string; rules: ListRules; steps: Step[]; states: string[]; toasts: string[]; rows: number }[])(
    '$name',
    async ({ rules, steps, states, toasts, rows }) => {
      const l = list({ mask: 'block', ...rules })
      const seen: string[] = []
      for (const step of steps) {
        await l.page(step)
        seen.push(l.vm.paging.state)
      }
      expect(seen).toEqual(states)
      expect(l.toasts).toEqual(toasts)
      expect(l.vm.rows).toHaveLength(rows)
      expect(uiState.loading).toBe(false)
    },
  )

  it('asks the page after the last one answered, with the rows listed; a failed page is asked again', async () => {
    const l = list()
    await l.page(4)
    await l.page('fail')
    await l.page(4)
    expect(l.asked).toEqual([
      { page: 1, listed: 0 },
      { page: 2, listed: 4 },
      { page: 2, listed: 4 },
    ])
  })

  it('asks nothing while a page loads, nor after an error of a list that stops on errors until it restarts', async () => {
    const l = list({ stopOnError: true })
    void l.vm.loadNextPage()
    void l.vm.loadNextPage()
    expect(l.asked).toHaveLength(1)
    await l.answer('fail')
    await l.vm.loadNextPage()
    expect(l.asked).toHaveLength(1)
    void l.vm.reloadList()
    expect(l.asked.at(-1)).toEqual({ page: 1, listed: 0 })
  })

  it('a page that knows its total tells the last page without asking', async () => {
    const l = list({ last: '已经到底了' }, 6)
    await l.page(6)
    await l.vm.loadNextPage()
    expect(l.asked).toHaveLength(1)
    expect(l.vm.paging.state).toBe('done')
    expect(l.toasts).toEqual(['已经到底了'])
  })

  it('drops an answer overtaken by a restart; the mask stays for the load that overtook it', async () => {
    const l = list({ mask: 'block', ...ends })
    void l.vm.loadNextPage()
    void l.vm.reloadList()
    await l.answer(10)
    expect(l.vm.rows).toEqual([])
    expect(l.vm.paging.state).toBe('loading')
    expect(uiState.loading).toBe(true)
    await l.answer(2)
    expect(l.vm.rows).toEqual(['p2-0', 'p2-1'])
    expect(uiState.loading).toBe(false)
    expect(l.toasts).toEqual([])
  })

  it('a failed page takes the mask down and keeps the rows; a pull-down ends on its answer, whatever it is', async () => {
    const l = list({ mask: 'plain' })
    await l.page(3)
    await l.page('fail')
    expect(l.vm.rows).toHaveLength(3)
    expect(masks()).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    void l.vm.reloadList({ pulled: true })
    // a search restarting the list meanwhile leaves the pull-down to its own load
    void l.vm.reloadList()
    await l.answer(1)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await l.answer('fail')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(uiState.loading).toBe(false)
  })

  it('a restart that keeps the rows replaces them with the first page, or leaves them when it fails', async () => {
    const l = list()
    await l.page(3)
    void l.vm.reloadList({ keep: true })
    expect(l.vm.rows).toHaveLength(3)
    expect(l.asked.at(-1)).toEqual({ page: 1, listed: 0 })
    await l.answer('fail')
    expect(l.vm.rows).toEqual(['p1-0', 'p1-1', 'p1-2'])
    void l.vm.reloadList({ keep: true })
    await l.answer(2)
    expect(l.vm.rows).toEqual(['p3-0', 'p3-1'])
  })

  it('dropping the answers on their way keeps the rows and takes down the mask they raised', async () => {
    const l = list({ mask: 'block' })
    await l.page(2)
    void l.vm.loadNextPage()
    expect(uiState.loading).toBe(true)
    l.vm.dropAnswers()
    expect(uiState.loading).toBe(false)
    await l.answer(5)
    expect(l.vm.rows).toHaveLength(2)
    expect(l.vm.paging.state).toBe('idle')
  })

  it('an answer the page cannot read is a failed page: the mask goes, the rows stay whole and it is asked again', async () => {
    allowConsole(/could not be read/)
    const l = list({ mask: 'block', ...ends })
    await l.page(3)
    await l.page('unreadable')
    expect(l.vm.paging.state).toBe('error')
    expect(l.vm.rows).toEqual(['p1-0', 'p1-1', 'p1-2'])
    expect(uiState.loading).toBe(false)
    void l.vm.reloadList({ keep: true })
    await l.answer('unreadable')
    expect(l.vm.rows).toEqual(['p1-0', 'p1-1', 'p1-2'])
    await l.page(2)
    expect(l.asked.slice(1)).toEqual([
      { page: 2, listed: 3 },
      { page: 1, listed: 0 },
      { page: 1, listed: 0 },
    ])
    expect(l.vm.rows).toEqual(['p4-0', 'p4-1'])
    expect(l.toasts).toEqual([])
  })
})
