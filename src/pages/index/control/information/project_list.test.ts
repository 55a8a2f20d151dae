// pull-down pages draw in the kit's pull-refresh, loaded on first use: load it up front
import 'vant/es/pull-refresh/index'
import 'vant/es/pull-refresh/style/index'
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoResponse } from '../../../../../server/router'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { labelTree, splitByKey } from './projects'

/**
 * The project rows and the company tree come from this same address; a tree request is told apart
 * by its `is_company` query field.
 */
const INFO = '/api/v1/qscontroller/control_center/project_info'
const LIST = '/pages/index/control/information/project_list'
const SEARCH = '搜索项目名称'

/**
 * `opts` is spread after `prepare`, so a test that passes its own `prepare` replaces the sign-in
 * given here.
 */
async function openList(opts: MountOptions & { phone?: string } = {}): Promise<Harness> {
  const h = await mountApp({ prepare: (s) => signIn(s, opts.phone ?? '13800000000'), ...opts })
  await h.advance(1500)
  await h.goto(LIST)
  return h
}

/**
 * Leaves out the tree requests, so the indexes and lengths the tests compare count list pages
 * alone, in the order they were sent.
 */
const listQueries = (h: Harness) =>
  h
    .requestsTo(INFO)
    .filter((r) => !r.query.is_company)
    .map((r) => r.query)
const treeQueries = (h: Harness) => h.requestsTo(INFO).filter((r) => r.query.is_company)
const lastList = (h: Harness) => listQueries(h).at(-1)
const rows = () => document.querySelectorAll('.plist__row')
const names = () => [...document.querySelectorAll('.plist__name')].map((e) => e.textContent)
const treeLabels = () => [...document.querySelectorAll('.tree-view__label')].map((e) => e.textContent?.trim())

/** Opens the filter popup and taps one of its options. */
async function chooseStatus(h: Harness, name: string) {
  // The option is matched on its whole trimmed text, and a name that is not offered makes the
  // click throw instead of passing unnoticed.
  await h.tap('.plist__filter')
  const option = [...document.querySelectorAll<HTMLElement>('.status-filter__option')].find((o) => o.textContent?.trim() === name)
  option!.click()
  await h.flush()
}

/** A list answer of `count` made-up rows named by `prefix`. */
function page(prefix: string, count: number, extra: Record<string, unknown> = {}) {
  // Ids and names are the prefix plus the index, so `page('p', 20)` gives p0 to p19. `extra` is
  // spread last and can therefore override a field such as `short_name`.
  const results = Array.from({ length: count }, (_, i) => ({
    resource_id: `${prefix}${i}`,
    short_name: `${prefix}${i}`,
    project_status: 1,
    project_status_name: '在建',
    ...extra,
  }))
  // `count` is the number of rows in this one answer, not a total over several pages.
  return { status: 200, body: { err: 0, count, results } }
}

describe('project list: paging', () => {
  // The 48 projects arrive as 20 + 20 + 8. The short third page is not taken as the end; that is
  // learned from the refusal of page 4.
  it('pages 20 at a time to the 404 end, says "已经到底了" and steps the page back', async () => {
    const h = await openList()
    expect(lastList(h)).toEqual({ company: '1', project_status: '', page: '1', page_size: '20', project_name: '' })
    expect(rows()).toHaveLength(20)
    await h.reachBottom()
    await h.reachBottom()
    expect(rows()).toHaveLength(48)
    expect(h.toasts()).not.toContain('已经到底了')
    await h.reachBottom()
    expect(lastList(h)?.page).toBe('4')
    expect(h.toasts()).toContain('已经到底了')
    expect(rows()).toHaveLength(48)
    expect(h.loading()).toBe(false)
    // the page is back at 3: the next scroll asks page 4 again
    await h.reachBottom()
    // Without the step back after the refusal this scroll would ask for page 5.
    expect(lastList(h)?.page).toBe('4')
  })

  it('another failure keeps the rows and shows only the wrapper text', async () => {
    const routes = {
      // The key covers the tree request too, because it shares the address; what matters here is
      // that page 2 alone fails.
      [`GET ${INFO}`]: (req: DemoRequest): DemoResponse => (req.query.page === '2' ? { status: 500, body: {} } : page('p', 20)),
    }
    const h = await openList({ routes })
    await h.reachBottom()
    expect(h.toasts()).toContain('服务器异常')
    expect(h.toasts()).not.toContain('已经到底了')
    expect(rows()).toHaveLength(20)
    await h.reachBottom()
    // The failed page is asked for again. Had the counter stayed at 2, the second scroll would
    // have skipped to page 3 and lost 20 rows.
    expect(listQueries(h).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('an answer with err or without results gives no rows; an empty list shows "暂无数据"', async () => {
    const routes = {
      [`GET ${INFO}`]: (req: DemoRequest): DemoResponse =>
        req.query.is_company ? { status: 200, body: { result: [] } } : { status: 200, body: { err: 1, count: 3 } },
    }
    // The answer claims a `count` of 3 but carries `err` and no `results`, so the count by itself
    // must not produce rows.
    const h = await openList({ routes })
    expect(rows()).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
  })

  it('does not ask for the next page while one is on its way', async () => {
    // Does nothing until page 2 is requested; the route then swaps in the function that resolves
    // the held answer.
    let release = () => {}
    const routes = {
      [`GET ${INFO}`]: (req: DemoRequest): DemoResponse | Promise<DemoResponse> =>
        req.query.page === '2' ? new Promise((ok) => (release = () => ok(page('q', 20)))) : page('p', 20),
    }
    const h = await openList({ routes })
    // Left unawaited so that the second bottom event follows at once, while page 2 is still
    // unanswered.
    h.reachBottom()
    await h.reachBottom()
    release()
    await h.flush()
    // One request for page 2 in spite of two bottom events. The 40 rows checked next are p0 to p19
    // followed by q0 to q19, so nothing was appended twice.
    expect(listQueries(h).map((q) => q.page)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(40)
  })
})

describe('project list: status filter', () => {
  it('chooses 保修期满 and then 全部: page 1 of the own unit each time, the popup closes', async () => {
    const h = await openList()
    await h.tap('.plist__filter')
    expect(h.text()).toContain('筛选')
    await chooseStatus(h, '保修期满')
    // '5' is the id that `statusOptions` gives to 保修期满; the company stays the own unit.
    expect(lastList(h)).toEqual({ company: '1', project_status: '5', page: '1', page_size: '20', project_name: '' })
    expect(document.querySelector('.status-filter__option--on')?.textContent).toBe('保修期满')
    expect(h.vm<{ filterOpen: boolean }>().filterOpen).toBe(false)
    // rows in status 5 show no status text
    expect(rows().length).toBeGreaterThan(0)
    // `statusColour` knows the codes 1 to 4 and gives null for 5. The row count is checked first
    // because an empty list would also have no status texts.
    expect(document.querySelectorAll('.plist__status')).toHaveLength(0)
    await chooseStatus(h, '全部')
    // 全部 has the empty id, so the field is still sent but filters nothing.
    expect(lastList(h)?.project_status).toBe('')
  })

  it('the top node counts the own unit under the filter in force', async () => {
    const h = await openList()
    // The tree labels can be read without opening the panel, since it stays in the document while
    // hidden.
    expect(treeLabels()[0]).toBe('中国岚峤(48)')
    await chooseStatus(h, '停工')
    const stopped = rows().length
    expect(stopped).toBeGreaterThan(0)
    // Fewer than 20 rows means the filtered result fits on page 1, so the rows drawn equal the
    // total that the label has to show.
    expect(stopped).toBeLessThan(20)
    expect(treeLabels()[0]).toBe(`中国岚峤(${stopped})`)
  })
})

describe('project list: company tree', () => {
  it('labels nodes by level and opens on the first top node', async () => {
    const h = await openList()
    await h.tap('.plist__tree-toggle')
    // The subsidiaries add up to the group here, 35 + 13 = 48, and their branches stay folded
    // until they are toggled.
    expect(treeLabels()).toEqual(['中国岚峤(48)', '华南子公司(35)', '华东子公司(13)'])
    await h.tap('.tree-view__node:nth-child(2) .tree-view__toggle')
    // The unfolded branches explain the subsidiary's number: 20 + 15 = 35.
    expect(treeLabels()).toEqual(['中国岚峤(48)', '华南子公司(35)', '深圳分公司(20)', '广州分公司(15)', '华东子公司(13)'])
  })

  it('a node tap loads its projects, scrolling continues them, and a later search returns to the own unit', async () => {
    const h = await openList()
    // A search word is put in first so that the node tap has something to clear; otherwise the
    // empty `project_name` below would prove nothing.
    await h.type(SEARCH, '项目')
    await h.advance(300)
    await h.tap('.plist__tree-toggle')
    await h.tap('华南子公司(35)')
    expect(lastList(h)).toEqual({ company: '11', project_status: '', page: '1', page_size: '20', project_name: '' })
    expect(document.querySelector<HTMLInputElement>('.plist__input')?.value).toBe('')
    // The panel is hidden by its style and not removed, so a missing element would fail this check
    // as well.
    expect(document.querySelector<HTMLElement>('.plist__panel')?.style.display).toBe('none')
    await h.reachBottom()
    // Scrolling has to keep the tapped node's company; falling back to the own unit would mix rows
    // of two companies in one list.
    expect(lastList(h)).toMatchObject({ company: '11', page: '2' })
    expect(rows()).toHaveLength(35)
    await h.type(SEARCH, '学校')
    await h.advance(300)
    await h.reachBottom()
    // Looks at both the search's first page and the page after it, because the return to unit 1
    // must last beyond the first request.
    expect(
      listQueries(h)
        .slice(-2)
        .map((q) => [q.company, q.page, q.project_name]),
    ).toEqual([
      ['1', '1', '学校'],
      ['1', '2', '学校'],
    ])
  })

  it('pull-down reloads page 1 of the own unit and the tree; with the panel open it only ends the indicator', async () => {
    const h = await openList()
    await h.tap('.plist__tree-toggle')
    await h.tap('华东子公司(13)')
    // The steps above have already sent requests, so the pull-downs are measured against these
    // counts.
    const before = { list: listQueries(h).length, tree: treeQueries(h).length }
    await h.tap('.plist__tree-toggle')
    await h.pullDown()
    expect(listQueries(h)).toHaveLength(before.list)
    expect(treeQueries(h)).toHaveLength(before.tree)
    // Tapping the panel itself closes it, after which the same gesture reloads.
    await h.tap('.plist__panel')
    await h.pullDown()
    // The list was showing 华东子公司, so company '1' proves that the pull-down drops the tapped node.
    expect(lastList(h)).toMatchObject({ company: '1', page: '1' })
    expect(treeQueries(h)).toHaveLength(before.tree + 1)
    expect(rows()).toHaveLength(20)
  })

  it('a failed tree request leaves the tree as it was', async () => {
    const h = await openList()
    // Breaks the tree requests alone; the list request of the same pull-down still gets its
    // answer.
    h.breakNetwork((r) => !!r.query.is_company)
    await h.pullDown()
    expect(treeLabels()[0]).toBe('中国岚峤(48)')
  })

  it.each([
    {
      name: 'a subsidiary sums its branches, a branch shows its own number',
      nodes: [
        {
          resource_id: 11,
          short_name: '华南',
          level: 1,
          project_number: 99,
          children: [
            { resource_id: 111, short_name: '深圳', level: 2, project_number: 4, children: [] },
            { resource_id: 112, short_name: '广州', level: 2, project_number: 3 },
          ],
        },
      ],
      labels: ['华南(7)', '深圳(4)', '广州(3)'],
    },
    {
      name: 'the group shows the own unit count; a missing number counts 0',
      nodes: [
        {
          resource_id: 1,
          short_name: '集团',
          level: 0,
          children: [{ resource_id: 12, short_name: '华东', level: 1, children: [{ resource_id: 121, short_name: '上海', level: 2 }] }],
        },
      ],
      labels: ['集团(45)', '华东(0)', '上海(0)'],
    },
  ])('$name', ({ nodes, labels }) => {
    // Lists a node before its children, so the labels come out in the order the tree is read from
    // top to bottom.
    const flat = (list: ReturnType<typeof labelTree>): string[] => list.flatMap((n) => [n.label, ...flat(n.children)])
    // In the first case 华南 gives 4 + 3 = 7 and its own 99 is ignored; 45 is not used, as no node
    // has level 0. In the second the group takes 45, while 上海 has no number and counts 0, which
    // makes 华东 0 too.
    expect(flat(labelTree(nodes, 45))).toEqual(labels)
  })
})

describe('project list: search', () => {
  it('highlights at once, empties the list and loads page 1 of the own unit 300 ms after the last input', async () => {
    const h = await openList()
    // Two scrolls bring the list to page 3, so the search has to reset the page and not merely
    // leave it at 1.
    await h.reachBottom()
    await h.reachBottom()
    const sent = listQueries(h).length
    await h.type(SEARCH, '学')
    await h.type(SEARCH, '学校')
    // The rows go as soon as the word changes, before the 300 ms have passed and before any
    // request.
    expect(rows()).toHaveLength(0)
    await h.advance(300)
    // Two inputs lead to one request with the final word; the timer of the first was restarted, so
    // 学 alone is not sent.
    expect(listQueries(h).slice(sent)).toEqual([{ company: '1', project_status: '', page: '1', page_size: '20', project_name: '学校' }])
    expect(
      [...document.querySelectorAll('.plist__name span')].filter((s) => (s as HTMLElement).style.color).map((s) => s.textContent),
    ).toContain('学校')
  })

  it('the bottom reached while a search waits asks no page: the emptied list has none to follow', async () => {
    const h = await openList()
    await h.reachBottom()
    const sent = listQueries(h).length
    await h.type(SEARCH, '前海')
    await h.reachBottom()
    // If the waiting search let the scroll through, it would ask for a later page of the new word
    // before its first page was loaded.
    expect(listQueries(h)).toHaveLength(sent)
    await h.advance(300)
    expect(listQueries(h).slice(sent)).toEqual([{ company: '1', project_status: '', page: '1', page_size: '20', project_name: '前海' }])
    expect(h.toasts()).not.toContain('已经到底了')
  })

  it('the clear picture after scrolling to page 3 shows page 1 of the unfiltered list', async () => {
    const h = await openList()
    await h.type(SEARCH, '项目')
    await h.advance(300)
    await h.reachBottom()
    await h.reachBottom()
    expect(lastList(h)).toMatchObject({ page: '3', project_name: '项目' })
    await h.tap('.plist__clear')
    // No time is advanced after the tap: clearing loads at once and does not wait the 300 ms that
    // typing does.
    expect(lastList(h)).toMatchObject({ company: '1', page: '1', project_name: '' })
    expect(rows()).toHaveLength(20)
    expect(document.querySelector('.plist__clear')).toBeNull()
  })

  it('drops the answer to an older first-page request', async () => {
    let release = () => {}
    const routes = {
      [`GET ${INFO}`]: (req: DemoRequest): DemoResponse | Promise<DemoResponse> => {
        if (req.query.is_company) return { status: 200, body: { result: [] } }
        // Holds back the answer to the search for 旧, so that it can arrive after the answer to a
        // newer request.
        if (req.query.project_name === '旧') return new Promise((ok) => (release = () => ok(page('旧', 3))))
        return page('全', 2)
      },
    }
    const h = await openList({ routes })
    await h.type(SEARCH, '旧')
    await h.advance(300)
    // Clearing sends a newer first-page request while the older one is still open.
    await h.tap('.plist__clear')
    expect(names()).toEqual(['全0', '全1'])
    release()
    await h.flush()
    // The late answer would have put three 旧 rows here; the list keeps the rows of the latest
    // first-page request.
    expect(names()).toEqual(['全0', '全1'])
    // The dropped answer must still not leave the loading mask up.
    expect(h.loading()).toBe(false)
  })

  it('highlights special characters literally and shows markup in names as text', async () => {
    // Holds the searched text twice, with characters that mean something in a pattern, and a tag
    // that would become an element if the name were inserted as markup.
    const name = 'A(1)+<b>粗</b>.*(1)+'
    const routes = {
      [`GET ${INFO}`]: (req: DemoRequest): DemoResponse =>
        req.query.is_company ? { status: 200, body: { result: [] } } : page('x', 1, { short_name: name }),
    }
    const h = await openList({ routes })
    await h.type(SEARCH, '(1)+')
    await h.advance(300)
    const el = document.querySelector('.plist__name')!
    expect(el.textContent).toBe(name)
    expect(el.querySelector('b')).toBeNull()
    const marked = [...el.querySelectorAll<HTMLElement>('span')].filter((s) => s.style.color)
    // Read as a pattern, `(1)+` would mark just the digit 1; a literal match takes in the brackets
    // and the plus sign.
    expect(marked.map((s) => s.textContent)).toEqual(['(1)+', '(1)+'])
    expect(marked[0].style.fontWeight).toBe('bold')
  })

  it.each([
    { name: 'an empty key marks nothing', content: 'a.b', key: '', parts: [['a.b', false]] },
    { name: 'a key that is not there marks nothing', content: 'abc', key: '.', parts: [['abc', false]] },
    {
      name: 'pattern characters match only themselves',
      content: 'a.b(c)',
      key: '.b(',
      parts: [
        ['a', false],
        ['.b(', true],
        ['c)', false],
      ],
    },
    {
      name: 'occurrences do not overlap',
      content: 'aaa',
      key: 'aa',
      parts: [
        ['aa', true],
        ['a', false],
      ],
    },
    {
      name: 'a number is shown as text',
      content: 12312,
      key: '12',
      parts: [
        ['12', true],
        ['3', false],
        ['12', true],
      ],
    },
  ])('$name', ({ content, key, parts }) => {
    // For 'aaa' and 'aa' the hit at 0 moves the search to index 2, where nothing more fits, so 'a'
    // is left over. For 12312 and '12' the hits are at 0 and 3; the second ends at length 5, so no
    // empty tail is added.
    expect(splitByKey(content, key)).toEqual(parts.map(([text, hit]) => ({ text, hit })))
  })
})
