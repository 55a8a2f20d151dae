/*
 * Drives the flight-check creation page in a mounted app with taps and typed text, then checks
 * what the rows show, what stays in storage and which requests go out. Picks are mostly not made
 * in the real pickers: `returnWith` writes their records to storage while another page covers the
 * form, and going back makes the form read them. `readyToCreate` chains these steps for the
 * submission tests. Order matters there, because choosing another level empties the object and
 * choosing another type empties the contents, so both are chosen before the records are stored.
 */
import { describe, expect, it } from 'vitest'
import { checkTypeNamed } from '../../../../server/seed/inspection/catalogue'
import { currentPage, navigateBack, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'

const CREATE = '/qscontroller/check/create_check'
const TYPES = '/inspection/backstage/base_config'
const GROUP = '13800000000'
const SAFETY = checkTypeNamed('安全管理检查')!
/** A page without a file of its own: a neutral page to come back from. */
const ELSEWHERE = '/pages/Inspection/downUnit/downList'

/**
 * Prefix that limits a selector to the page on top. The trailing space makes it a descendant
 * selector, so a class name can follow directly.
 */
const frame = '.page-frame[data-top] '

/** Signs a role in, lets the launch settle and opens the creation page with this query. */
async function creation(
  query: string,
  o: { phone?: string; routes?: MountOptions['routes']; storage?: Record<string, unknown> } = {},
): Promise<Harness> {
  // `o.storage` is spread last, so a test's own records win over those of the signed-in role under
  // the same key.
  const h = await mountApp({ routes: o.routes, prepare: async (s) => ({ ...(await chosenRole(s, o.phone ?? GROUP)), ...o.storage }) })
  await h.advance(2000)
  await h.goto(`/pages/Inspection/create/index${query}`)
  expect(h.top()).toBe('pages/Inspection/create/index')
  return h
}

/** What a picker would leave in storage, then back on the creation page (its show handler runs). */
async function returnWith(h: Harness, records: Record<string, unknown>) {
  await navigateTo(ELSEWHERE)
  await h.flush()
  for (const [k, v] of Object.entries(records)) setStorageSync(k, v)
  await navigateBack()
  await h.flush()
}

/**
 * Text of the first row whose label contains `label`, or undefined when no row matches. A row
 * without a choice shows its prompt, so tests compare with the prompt to prove that a value is
 * gone.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll<HTMLElement>(`${frame}.form-row`)]
    .find((r) => r.querySelector('.form-row__label')?.textContent?.includes(label))
    ?.querySelector('.form-row__value')
    ?.textContent?.trim()

/** Taps an entry of the open list popup. */
async function choose(h: Harness, name: string) {
  // The name must match in full, and rows under an inline `display: none` are skipped, so an entry
  // of a hidden popup is not tapped by mistake.
  const row = [...document.querySelectorAll<HTMLElement>(`${frame}.list-popup__row`)].find(
    (r) => r.textContent?.trim() === name && !r.closest('[style*="display: none"]'),
  )
  if (!row) throw new Error(`no entry "${name}" in an open popup`)
  row.click()
  await h.flush()
}

/**
 * Unlike `choose`, this does not skip hidden popups, so ticks can be read without opening the list
 * first. A title that matches no popup gives an empty list.
 */
const popupEntries = (title: string) => {
  const popup = [...document.querySelectorAll<HTMLElement>(`${frame}.list-popup`)].find(
    (p) => p.querySelector('.list-popup__title')?.textContent === title,
  )
  return [...(popup?.querySelectorAll('.list-popup__row') ?? [])].map((r) => ({
    name: r.textContent?.trim(),
    ticked: r.classList.contains('list-popup__row--chosen'),
  }))
}

/**
 * Body of the latest creation request; undefined when none was sent.
 */
const lastBody = (h: Harness) => h.requestsTo(CREATE).at(-1)?.body as Record<string, unknown>
/**
 * Both fields are JSON texts, the form `pairOf` stores. The page joins the lists with commas, so
 * these ids reach the request as 'c1,c2'.
 */
const content = { name: JSON.stringify(['安全技术交底记录', '应急预案及演练记录']), id: JSON.stringify(['c1', 'c2']) }
const object = { name: '深圳分公司', resource_id: '111', id: 111, address: '' }
const leader = { id: 'm-lead', staff_name: '李组长', check: true }

/** A group user with every choice made: branch level, type, contents and leader. */
async function readyToCreate(o: Parameters<typeof creation>[1] = {}) {
  const h = await creation('?lev=0', o)
  // The project level is preselected, so its name is the text on the level row, and tapping it
  // opens the level list.
  await h.tap('股份检查项目')
  await choose(h, '股份检查分公司')
  await h.tap('选择检查类型')
  await choose(h, SAFETY.name)
  // Stored last: the level and type choices above would have emptied the object and the contents
  // again.
  await returnWith(h, { project: object, content, team: leader })
  return h
}

describe('flight-check creation: levels and pickers', () => {
  // Each role may check only the levels below its own, so `lev` 0, 1 and 2 give three, two and one
  // entries. The project level comes last in each list and is the preselected one.
  it.each([
    {
      name: 'group user: three levels, the project preselected',
      lev: '0',
      entries: ['股份检查子公司', '股份检查分公司', '股份检查项目'],
      ticked: '股份检查项目',
    },
    { name: 'subsidiary user: two levels', lev: '1', entries: ['子公司检查分公司', '子公司检查项目'], ticked: '子公司检查项目' },
    { name: 'branch user: only the project level', lev: '2', entries: ['分公司检查项目'], ticked: '分公司检查项目' },
  ])('$name', async ({ lev, entries, ticked }) => {
    const h = await creation(`?lev=${lev}`)
    expect(rowValue('检查层级')).toBe(ticked)
    await h.tap(ticked)
    expect(popupEntries('检查层级')).toEqual(entries.map((name) => ({ name, ticked: name === ticked })))
    // The signed-in user is in the group from the start, before any member picker is opened.
    expect(rowValue('检查组成员')).toBe('王建国')
  })

  it('opens the pickers with the object level and passes the company filter on unchanged', async () => {
    const h = await creation('?lev=0&cid=11%2F2')
    await h.tap('股份检查项目')
    await choose(h, '股份检查分公司')
    const opened: Record<string, string>[] = []
    for (const row of ['选择检查对象', '选择检查组长', '检查组成员：']) {
      // Each tap opens a picker above the form, so the loop must go back before it can tap the
      // next row.
      await h.tap(row)
      opened.push({ route: h.top(), ...currentPage()!.query })
      await h.back()
    }
    // All three get '2', the level of the chosen branch object, not the user's own 0. The
    // comparison is exact, so it also proves that `cid` goes to the object picker alone, decoded
    // once from '11%2F2' to '11/2'.
    expect(opened).toEqual([
      { route: 'pages/Inspection/create/check_object', lev: '2', cid: '11/2' },
      { route: 'pages/Inspection/create/team', lev: '2' },
      { route: 'pages/Inspection/create/people', lev: '2' },
    ])
  })

  it('asks for a type before the content picker, then opens it for the type id', async () => {
    const h = await creation('?lev=2')
    await h.tap('选择检查内容')
    expect(h.toasts()).toEqual(['请选择检查类型'])
    expect(h.top()).toBe('pages/Inspection/create/index')
    await h.tap('选择检查类型')
    await choose(h, SAFETY.name)
    await h.tap('选择检查内容')
    // The content picker is opened with the type's `resource_id`; its `id` is a different value,
    // sent as `type_seq` on creation.
    expect([h.top(), currentPage()!.query.id]).toEqual(['pages/Inspection/create/check_content', SAFETY.resource_id])
  })

  it('a new level empties the object, and coming back from a picker does not bring it back', async () => {
    const h = await creation('?lev=0')
    await returnWith(h, { project: object })
    expect(rowValue('检查对象')).toBe('深圳分公司')
    await h.tap('股份检查项目')
    await choose(h, '股份检查子公司')
    expect(rowValue('检查对象')).toBe('选择检查对象')
    // The stored record must go along with the shown value, since the page reads `project` again
    // on every show. The return with no new records below would otherwise bring the old object
    // back.
    expect(h.storage().project).toBeUndefined()
    await returnWith(h, {})
    expect(rowValue('检查对象')).toBe('选择检查对象')
  })

  it('another type empties the contents; contents show only once an object is chosen', async () => {
    const h = await creation('?lev=2')
    await h.tap('选择检查类型')
    await choose(h, SAFETY.name)
    await returnWith(h, { content })
    expect(rowValue('检查内容')).toBe('选择检查内容')
    // Only the object is written this time, so the contents that now appear come from the earlier
    // return: they were kept but not shown.
    await returnWith(h, { project: object })
    expect(rowValue('检查内容')).toBe('安全技术交底记录,应急预案及演练记录')
    await h.tap(SAFETY.name)
    await choose(h, '综合检查')
    expect(rowValue('检查内容')).toBe('选择检查内容')
    expect(h.storage().content).toBeUndefined()
    expect(
      popupEntries('检查类型')
        .filter((e) => e.ticked)
        .map((e) => e.name),
    ).toEqual(['综合检查'])
  })

  it('clears the picks of an earlier check on load, but not the contents', async () => {
    const earlier = { project: object, taskcontent: content, people: { name: '[]', id: '[]' }, team: leader, peoplelist: [], content }
    const h = await creation('?lev=0', { storage: earlier })
    // Storage also holds the role's own records, so only the keys seeded above are compared.
    expect(Object.keys(h.storage()).filter((k) => k in earlier)).toEqual(['content'])
  })

  it('says "暂无数据" and offers no custom type when the server lists none', async () => {
    const h = await creation('?lev=0', { routes: { [`GET /api/v1/server${TYPES}`]: () => ({ status: 200, body: { results: [] } }) } })
    await h.tap('选择检查类型')
    expect(h.text()).toContain('暂无数据')
    expect(h.text()).not.toContain('自定义检查类型')
  })
})

describe('flight-check creation: custom type', () => {
  it('creates a custom type: default 1 in the task and no type sequence', async () => {
    const h = await readyToCreate()
    await h.tap(SAFETY.name)
    await h.tap('自定义检查类型')
    const field = document.querySelector<HTMLInputElement>(`${frame}input[placeholder="请填写自定义检查类型"]`)!
    expect(field.maxLength).toBe(15)
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请输入自定义检查类型'])
    // The name is exactly 15 characters long, the limit asserted on the field, and must arrive in
    // the request uncut.
    await h.type('请填写自定义检查类型', '塔吊专项检查十五个字的名称啊啊')
    await h.tap('确定')
    expect(h.requestsTo(TYPES).at(-1)?.body).toEqual({
      name: '塔吊专项检查十五个字的名称啊啊',
      setting_type: 0,
      source: 1,
      parent_id: null,
    })
    expect(rowValue('检查类型')).toBe('塔吊专项检查十五个字的名称啊啊')
    // A custom type counts as another type, so the contents stored by `readyToCreate` are gone. No
    // listed entry is ticked either, because the new type is not one of them.
    expect(rowValue('检查内容')).toBe('选择检查内容')
    expect(popupEntries('检查类型').some((e) => e.ticked)).toBe(false)
    expect(h.loading()).toBe(false)
    // The contents have to be picked anew, or the creation would stop at '请选择检查内容'.
    await returnWith(h, { project: object, content })
    await h.tap('完成创建')
    expect(lastBody(h)).toMatchObject({ type: '塔吊专项检查十五个字的名称啊啊', default: 1, type_seq: '' })
    expect(String(lastBody(h).type_id)).toMatch(/^u\d+$/)
  })

  it('a refused custom type changes nothing; cancelling keeps the listed type', async () => {
    const h = await readyToCreate({ routes: { [`POST /api/v1/server${TYPES}`]: () => ({ status: 400, body: { msg: '名称已存在' } }) } })
    await h.tap(SAFETY.name)
    await h.tap('自定义检查类型')
    await h.type('请填写自定义检查类型', '重复的类型')
    await h.tap('确定')
    expect(h.loading()).toBe(false)
    expect(h.text()).not.toContain('创建中')
    await h.tap('取消')
    expect(rowValue('检查类型')).toBe(SAFETY.name)
    await h.tap('完成创建')
    // The counterpart of the custom case: a listed type sends `default` 0 and its own sequence, a
    // custom one 1 and an empty sequence.
    expect(lastBody(h)).toMatchObject({ type_id: SAFETY.resource_id, default: 0, type_seq: SAFETY.id })
  })
})

describe('flight-check creation: 完成创建', () => {
  // Each case leaves out one choice and expects its message alone. 'no type' also lacks contents,
  // which shows that the type is tested first. The last case stores an empty `people` pair on
  // purpose: with no such record the user alone forms the group and the creation passes.
  it.each([
    { name: 'no object', storage: { content, team: leader }, toast: '请选择检查对象' },
    { name: 'no type', storage: { project: object, team: leader }, toast: '请选择检查类型', noType: true },
    { name: 'no contents', storage: { project: object, team: leader }, toast: '请选择检查内容' },
    { name: 'no leader', storage: { project: object, content }, toast: '请选择检查组长' },
    {
      name: 'members emptied',
      storage: { project: object, content, team: leader, people: { name: '[]', id: '[]' } },
      toast: '请选择检查组成员',
    },
  ])('checks its choices in order: $name', async ({ storage, toast, noType }) => {
    const h = await creation('?lev=2')
    if (!noType) {
      await h.tap('选择检查类型')
      await choose(h, SAFETY.name)
    }
    await returnWith(h, storage)
    await h.tap('完成创建')
    expect(h.toasts()).toEqual([toast])
    expect(h.requestsTo(CREATE)).toHaveLength(0)
  })

  it('creates the task with the object level and the members of the working list, then gives way to the pending list', async () => {
    const h = await readyToCreate()
    const own = h.storage().chooseUser as { member_id: string; staff_name: string }
    const peoplelist = [
      { check: true, isdel: false, staff_name: own.staff_name, id: own.member_id },
      { check: true, isdel: true, id: 'm-7', staff_id: 's-7', staff_name: '王工', unit_id: '111', level: 2, type: 1 },
      // chosen in the picker, then left with the back arrow instead of 确定
      { check: true, isdel: true, id: 'm-9', staff_id: 's-9', staff_name: '赵工', unit_id: '1111', level: 3, type: 2 },
    ]
    // The two records disagree deliberately: `people` names two persons, while `peoplelist` also
    // holds m-9. The row shows the names from `people`, but the request takes its members from
    // `peoplelist`.
    await returnWith(h, { peoplelist, people: { name: JSON.stringify([own.staff_name, '王工']), id: '[]' }, copypeoplelist: [{ id: 1 }] })
    expect(rowValue('检查组成员')).toBe(`${own.staff_name},王工`)
    await h.tap('完成创建')
    // The user is left out of `member` and appears only as `staff_name`. In the member rows
    // `unit_id` is sent as `unitid` and `level` as `member_lev`.
    expect(lastBody(h)).toEqual({
      staff_name: own.staff_name,
      lev: 2,
      type_id: SAFETY.resource_id,
      type: SAFETY.name,
      default: 0,
      content_id: 'c1,c2',
      content: '安全技术交底记录,应急预案及演练记录',
      leader: '李组长',
      leader_member_id: 'm-lead',
      resource_id: '111',
      date: '2027-01-01',
      member: [
        { type: 1, staff_id: 's-7', id: 'm-7', staff_name: '王工', unitid: '111', member_lev: 2 },
        { type: 2, staff_id: 's-9', id: 'm-9', staff_name: '赵工', unitid: '1111', member_lev: 3 },
      ],
      type_seq: SAFETY.id,
    })
    expect(h.toasts()).toEqual(['创建成功'])
    expect(h.loading()).toBe(false)
    const left = Object.keys(h.storage())
    for (const key of ['project', 'content', 'people', 'team', 'copypeoplelist', 'peoplelist']) expect(left).not.toContain(key)
    // The form stays visible for a moment after success, so a second tap must not create the task
    // twice.
    await h.tap('完成创建')
    expect(h.requestsTo(CREATE)).toHaveLength(1)
    // Pins the delay to exactly 1000 ms: still on the form at 999, gone one millisecond later.
    await h.advance(999)
    expect(h.top()).toBe('pages/Inspection/create/index')
    await h.advance(1)
    expect(h.top()).toBe('pages/Inspection/released/index')
    // The form is replaced, not covered, so going back from the pending list cannot reopen it.
    expect(h.stack()).not.toContain('pages/Inspection/create/index')
  })

  it('without the member picker sends the user alone as the group: an empty member list', async () => {
    const h = await readyToCreate()
    await h.tap('完成创建')
    expect(lastBody(h).member).toEqual([])
    expect(h.toasts()).toEqual(['创建成功'])
  })

  it('a failed creation keeps every choice for another try', async () => {
    const h = await readyToCreate()
    // Only the creation request fails. The records asserted below are the ones a successful
    // creation removes, so they may be cleared only after the server has accepted the task.
    h.breakNetwork((r) => r.path.includes(CREATE))
    await h.tap('完成创建')
    expect(h.toasts()).toEqual(['网络异常！'])
    expect(h.loading()).toBe(false)
    expect(h.storage()).toMatchObject({ project: object, content, team: leader })
    expect(rowValue('检查对象')).toBe('深圳分公司')
  })
})
