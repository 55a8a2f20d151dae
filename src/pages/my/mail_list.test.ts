/*
 * Walks the address book through the real page and reads each step from two sides: the query that
 * was sent and what the page shows. A unit is seen either with its departments, where it is the
 * current unit, or with its subordinate units, where it is the last crumb. Searching lays a
 * keyword over that walk, and clearing it leads back. Tests that need special answers replace the
 * route; the others rely on the demo data.
 */
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoResponse } from '../../../server/router'
import { systemOpenDouble } from '@/platform/system-open-double'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { cutCompanyName, cutLongName } from './mail/book'
import noPhoto from './mail/no-photo.svg'

const BOOK = '/api/v1/qscontroller/control_center/address_book'
/**
 * 34 characters long, between the two cutting limits: short enough for a list row (35), too long
 * for the current unit (32).
 */
const LONG_PROJECT = '南山区留仙洞总部基地人才住房及配套公共服务设施项目（一期）施工总承包'

const ACCOUNT = { group: '13800000000', subsidiary: '13800000001', branch: '13800000002', project: '13800000003' }

async function openBook(phone: string, opts: MountOptions = {}): Promise<Harness> {
  // The options come after the sign-in step, so a test can add routes; passing its own prepare
  // would replace the sign-in.
  const h = await mountApp({ prepare: (s) => signIn(s, phone), ...opts })
  await h.advance(1500)
  await h.goto('/pages/my/mail_list')
  return h
}

/**
 * Query values arrive as text, so levels and types are compared as "0" or "2" and not as numbers.
 */
const queries = (h: Harness) => h.requestsTo(BOOK).map((r) => r.query)
const lastQuery = (h: Harness) => queries(h).at(-1)
const crumbs = () => [...document.querySelectorAll('.mail__crumb')].map((e) => e.textContent)
/**
 * Null tells that no current unit is shown, which is the case while subordinate units are listed.
 */
const current = () => document.querySelector('.mail__current-name')?.textContent ?? null
const rowNames = () => [...document.querySelectorAll('.mail__row-name')].map((e) => e.textContent)

/** Taps 下级 of the current unit, or of the subordinate unit whose row starts with `name`. */
async function down(h: Harness, name?: string) {
  // A row's text goes on with the head count and the button label, so only its beginning can be
  // matched.
  const row = name
    ? [...document.querySelectorAll('.mail__row')].find((r) => r.textContent?.startsWith(name))
    : document.querySelector('.mail__current')
  const button = row?.querySelector<HTMLElement>('.mail__down')
  // Stops with a clear message; otherwise a missing button would surface later as a puzzling
  // mismatch in the crumbs.
  if (!button) throw new Error(`no 下级 for ${name ?? 'the current unit'}`)
  button.click()
  await h.flush()
}

/** An address-book answer that waits until `release` is called. */
function held(body: unknown) {
  let release = () => {}
  // The promise runs its callback at once, so release is already the real function when the helper
  // returns. The returned wrapper looks it up when called.
  const answer = new Promise<DemoResponse>((ok) => (release = () => ok({ status: 200, body })))
  return { answer, release: () => release() }
}

describe('address book: the walk', () => {
  it.each([
    {
      name: 'a project role opens on its departments, type 3, no 下级',
      phone: ACCOUNT.project,
      cp: '1111',
      type: '3',
      head: '前海项目(4)',
      down: false,
    },
    {
      name: 'a company role opens on its departments, type 2, with 下级',
      phone: ACCOUNT.branch,
      cp: '111',
      type: '2',
      head: '深圳分公司(3)',
      down: true,
    },
  ])('$name', async ({ phone, cp, type, head, down }) => {
    const h = await openBook(phone)
    // The type follows the level of the unit: departmentsType gives 3 for level 3, a project, and
    // 2 otherwise. An empty keyword is still sent.
    expect(lastQuery(h)).toEqual({ cp_id: cp, search_type: type, key_word: '' })
    expect(current()).toBe(head)
    expect(!!document.querySelector('.mail__current .mail__down')).toBe(down)
    expect(h.loading()).toBe(false)
  })

  it('walks down group → subsidiary → branch with types 0, 0, 1 and returns by the first crumb', async () => {
    const h = await openBook(ACCOUNT.group)
    await down(h)
    // Subordinate units use the types of subUnitsType, which gives 1 only for level 2. That is why
    // the group and the subsidiary ask with 0 and the branch with 1.
    expect(lastQuery(h)).toMatchObject({ cp_id: '1', search_type: '0' })
    // The unit just left moves from the heading to the end of the crumbs, so it is never shown in
    // both places.
    expect(current()).toBeNull()
    expect(crumbs()).toEqual(['中国岚峤'])
    expect(rowNames()).toEqual(['华南子公司(4)', '华东子公司(2)'])

    await down(h, '华南子公司')
    expect(lastQuery(h)).toMatchObject({ cp_id: '11', search_type: '0' })
    expect(crumbs()).toEqual(['中国岚峤', '华南子公司'])

    await down(h, '深圳分公司')
    expect(lastQuery(h)).toMatchObject({ cp_id: '111', search_type: '1' })
    expect(crumbs()).toEqual(['中国岚峤', '华南子公司', '深圳分公司'])
    expect(document.querySelector('.mail__crumb--last')?.textContent).toBe('深圳分公司')
    // projects get no 下级
    expect(document.querySelectorAll('.mail__row .mail__down')).toHaveLength(0)

    await h.tap('中国岚峤')
    // A crumb leads back to the departments of its unit, hence type 2. Only the crumbs before it
    // stay, and before the first there are none.
    expect(lastQuery(h)).toEqual({ cp_id: '1', search_type: '2', key_word: '' })
    expect(crumbs()).toEqual([])
    expect(current()).toBe('中国岚峤(5)')
    expect(rowNames()).toContain('安全管理部(1)')
  })

  it('a tapped subordinate unit shows its departments and keeps the trail; a middle crumb keeps the crumbs before it', async () => {
    const h = await openBook(ACCOUNT.subsidiary)
    await down(h)
    // A tap on the name opens the unit's departments, whereas 下级 opens the units below it. The two
    // actions lead to different types for the same cp_id.
    await h.tap('深圳分公司(3)')
    expect(lastQuery(h)).toMatchObject({ cp_id: '111', search_type: '2' })
    expect(current()).toBe('深圳分公司(3)')
    await down(h)
    await h.tap('前海项目(4)')
    expect(lastQuery(h)).toMatchObject({ cp_id: '1111', search_type: '3' })
    // The project is the current unit and so is not a crumb itself; the trail holds just the units
    // above it.
    expect(crumbs()).toEqual(['华南子公司', '深圳分公司'])
    await h.tap('深圳分公司')
    // The tapped crumb becomes the current unit again and leaves the trail: of two crumbs, the one
    // before it remains.
    expect(crumbs()).toEqual(['华南子公司'])
    expect(current()).toBe('深圳分公司(3)')
  })

  it('cuts a project of 34 characters only once it becomes the current unit', async () => {
    const h = await openBook(ACCOUNT.branch)
    await down(h)
    expect(rowNames()).toContain(`${LONG_PROJECT}(4)`)
    await h.tap(`${LONG_PROJECT}(4)`)
    // As a row the name is within 35 characters and stays whole. As the current unit it exceeds
    // 32, so 30 characters and "..." remain, followed by the count.
    expect(current()).toBe(`${[...LONG_PROJECT].slice(0, 30).join('')}...(4)`)
  })

  it('opens and closes a department; a department without user_count shows 0 and adds nothing', async () => {
    const body = {
      data: [
        {
          resource_id: 'a',
          name: '安全部',
          user_count: 2,
          users: [{ name: '甲', role__role_name: '安全员', branch__name: '安全部' }, { name: '乙' }],
        },
        { resource_id: 'b', name: '空部门', users: [] },
      ],
    }
    // The replaced route gives the same answer to each address-book query of this test, whatever
    // its type.
    const h = await openBook(ACCOUNT.branch, { routes: { [`GET ${BOOK}`]: () => ({ status: 200, body }) } })
    // The heading sums the counts of the departments: 2 + 0 = 2, as a missing user_count adds
    // nothing.
    expect(current()).toBe('深圳分公司(2)')
    expect(rowNames()).toEqual(['安全部(2)', '空部门(0)'])
    await h.tap('安全部(2)')
    // Two spaces separate post and department here, which is the gap argument of postLine. A
    // person with neither shows the bare name.
    expect([...document.querySelectorAll('.mail__dept .person-row')].map((r) => r.textContent)).toEqual(['甲安全员  (安全部)', '乙'])
    await h.tap('安全部(2)')
    expect(document.querySelectorAll('.mail__dept .person-row')).toHaveLength(0)
  })

  it('a failed load keeps the lists, tells the wrapper text and takes the mask down', async () => {
    const h = await openBook(ACCOUNT.group)
    // The network breaks only after the book has opened, so the failure hits the step down and not
    // the first load.
    h.breakNetwork((r) => r.path.includes(BOOK))
    await down(h)
    expect(h.toasts()).toContain('网络异常！')
    expect(h.loading()).toBe(false)
    // The crumb is added even though the load failed, so the trail shows where the user tried to
    // go.
    expect(crumbs()).toEqual(['中国岚峤'])
  })
})

describe('address book: keyword search', () => {
  it('sends one request 300 ms after the last input, with the final keyword and the level', async () => {
    const h = await openBook(ACCOUNT.group)
    const before = queries(h).length
    await h.type('搜索公司、项目名称、姓名', '王')
    await h.advance(200)
    await h.type('搜索公司、项目名称、姓名', ' 王建 ')
    // Now 499 ms have passed since the first input but 299 ms since the second. Still no request
    // means that each input restarts the wait.
    await h.advance(299)
    expect(queries(h)).toHaveLength(before)
    await h.advance(1)
    // The keyword is trimmed before it is sent, and a search adds the level, which the plain walk
    // queries leave out. The exact list also rules out a request for the first input.
    expect(queries(h).slice(before)).toEqual([{ cp_id: '1', search_type: '2', key_word: '王建', level: '0' }])
    expect(document.querySelector<HTMLInputElement>('.mail__input')?.value).toBe('王建')
    expect(h.text()).toContain('王建国 (安全总监)')
    expect(h.text()).toContain('部门：安全管理部')
  })

  it('drops the answer to a keyword that is no longer in the field', async () => {
    const slow = held({ data: [{ name: '旧答案', role: '安全员', branch: '安全部' }] })
    const routes = {
      [`GET ${BOOK}`]: (req: DemoRequest) =>
        req.query.key_word === '旧'
          ? slow.answer
          : { status: 200, body: { data: req.query.key_word ? [{ name: '新答案', role: '' }] : [] } },
    }
    const h = await openBook(ACCOUNT.group, { routes })
    // The full 300 ms pass, so this search is really sent and stays open while the next one starts
    // and finishes first.
    await h.type('搜索公司、项目名称、姓名', '旧')
    await h.advance(300)
    await h.type('搜索公司、项目名称、姓名', '新')
    await h.advance(300)
    // a result without a post shows empty parentheses
    expect(h.text()).toContain('新答案 ()')
    // The older answer arrives last. Without a comparison with the current keyword it would
    // replace the newer result.
    slow.release()
    await h.flush()
    expect(h.text()).not.toContain('旧答案')
    // Two requests overlapped, so the mask has to be down after both, whichever ended last.
    expect(h.loading()).toBe(false)
  })

  it('shows "暂无数据" while a search is pending', async () => {
    const h = await openBook(ACCOUNT.group)
    await h.type('搜索公司、项目名称、姓名', '王')
    // No time has passed, so the request has not even gone out; the text shows during the wait as
    // well as during the load.
    expect(h.text()).toContain('暂无数据')
  })

  it('emptying the keyword shows the subordinate units again without a request', async () => {
    const h = await openBook(ACCOUNT.group)
    await down(h)
    await h.type('搜索公司、项目名称、姓名', '周')
    await h.advance(300)
    const sent = queries(h).length
    await h.tap('.mail__clear')
    // The subordinate units were loaded before the search and are kept behind it, so clearing
    // needs no new request.
    expect(queries(h)).toHaveLength(sent)
    expect(rowNames()).toEqual(['华南子公司(4)', '华东子公司(2)'])
    expect(crumbs()).toEqual(['中国岚峤'])
  })

  it('emptying the keyword reloads the list of the current query when it is empty', async () => {
    const h = await openBook(ACCOUNT.group)
    // Fails only the keyword-free list of subordinate units, so that the walk arrives there with
    // an empty list.
    h.breakNetwork((r) => r.path.includes(BOOK) && r.query.search_type === '0' && !r.query.key_word)
    await down(h)
    expect(rowNames()).toEqual([])
    // The network works again before the keyword is emptied, so the reload that follows can
    // succeed.
    h.breakNetwork(() => false)
    await h.type('搜索公司、项目名称、姓名', '周')
    const sent = queries(h).length
    await h.type('搜索公司、项目名称、姓名', '')
    // The reload goes out at once, without the 300 ms wait, and repeats the query of the step
    // down, not that of the own unit.
    expect(queries(h).slice(sent)).toEqual([{ cp_id: '1', search_type: '0', key_word: '' }])
  })
})

describe('address book: person detail', () => {
  it('opens a person, calls the number, and the way back starts again at the own unit', async () => {
    const h = await openBook(ACCOUNT.group)
    await down(h)
    await h.tap('华南子公司(4)')
    await h.tap('安全管理部(1)')
    await h.tap('李华南')
    expect(h.top()).toBe('pages/my/mailDetail')
    expect(h.text()).toContain('岗位：安全部经理 (安全管理部)')
    expect(h.text()).toContain('所属公司：华南子公司')
    // The src property is resolved to a full address, so only its end is compared.
    expect(document.querySelector<HTMLImageElement>('.mail-detail__photo')?.src).toMatch(/\/s\/head-s002\.svg$/)
    await h.tap('13800000001')
    expect(systemOpenDouble.called).toEqual(['13800000001'])

    await h.back()
    expect(h.top()).toBe('pages/my/mail_list')
    // Coming back doesn't resume the walk that led to the person: crumbs and unit are reset and
    // the own unit is loaded anew.
    expect(lastQuery(h)).toEqual({ cp_id: '1', search_type: '2', key_word: '' })
    expect(crumbs()).toEqual([])
    expect(current()).toBe('中国岚峤(5)')
  })

  it('the way back from a search result repeats the search', async () => {
    const h = await openBook(ACCOUNT.group)
    await h.type('搜索公司、项目名称、姓名', '陈前海')
    await h.advance(300)
    await h.tap('陈前海 (项目安全员)')
    expect(h.text()).toContain('所属项目：前海项目')
    // a person without a head photo gets the no-photo picture
    expect(document.querySelector<HTMLImageElement>('.mail-detail__photo')?.getAttribute('src')).toBe(noPhoto)
    await h.back()
    // With a keyword in the field, coming back sends the search again, so the result list is a
    // fresh answer.
    expect(lastQuery(h)).toMatchObject({ key_word: '陈前海', search_type: '2', cp_id: '1' })
    expect(h.text()).toContain('陈前海 (项目安全员)')
  })

  it('a broken person record shows an empty detail', async () => {
    const h = await openBook(ACCOUNT.group)
    // The parameter decodes to "{broken", which is not valid JSON. The page must still open, and
    // its phone field must not start a call.
    await h.goto('/pages/my/mailDetail?item=%7Bbroken')
    expect(h.top()).toBe('pages/my/mailDetail')
    await h.tap('.mail-detail__phone')
    expect(systemOpenDouble.called).toEqual([])
  })
})

describe('name cutting', () => {
  const chars = (n: number) => '工'.repeat(n)
  // Each rule is tested at its limit and one above it. Company names lose three characters at once
  // (33 becomes 30 plus dots), long names only the excess (36 becomes 35 plus dots). Characters
  // are counted with Array.from, so a surrogate pair is one character and is not split.
  it.each([
    { name: 'company of 32 stays', cut: cutCompanyName, input: chars(32), out: chars(32) },
    { name: 'company of 33 keeps 30', cut: cutCompanyName, input: chars(33), out: `${chars(30)}...` },
    { name: 'project of 35 stays', cut: cutLongName, input: chars(35), out: chars(35) },
    { name: 'project of 36 keeps 35', cut: cutLongName, input: chars(36), out: `${chars(35)}...` },
    { name: 'a character outside the basic plane counts once', cut: cutCompanyName, input: `${chars(32)}𠀀`, out: `${chars(30)}...` },
    { name: 'a missing name is empty', cut: cutLongName, input: undefined, out: '' },
  ])('$name', ({ cut, input, out }) => {
    expect(cut(input)).toBe(out)
  })
})
