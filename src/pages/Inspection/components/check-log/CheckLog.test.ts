/*
 * Checks the operation log at two levels. The pure functions `logCard` and `loadEntry` get table
 * rows and their results are compared directly; the view is mounted in the app and read from the
 * DOM. Rows are built by `e` and `waiting`, so a case states just the fields that matter to it.
 * View cases go through `logPage`, which stores the detail, mounts the app and opens a page that
 * holds nothing but the log.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { navigateTo, setPageLoader } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import CheckLog from './index.vue'
import { loadEntry, logCard, type SheetLogEntry } from './sheetLog'

/**
 * `x` is spread last, so a case can replace a default, even with an empty text as in the
 * confirmation without text. `action_type` has no default: left out, `logCard` would fall through
 * to the card of an unknown kind.
 */
const e = (x: SheetLogEntry): SheetLogEntry => ({
  time: '2026-03-01 09:05:33',
  staff_name: '张工',
  unit_name: '前海项目',
  content: '已处理',
  ...x,
})
/**
 * The expected card of the common kinds. Its first line repeats the `unit_name` default of `e`, so
 * the two texts must change together. Archived, machinery and unknown cards have other flags or no
 * unit line and are written out in full.
 */
const card = (title: string, lines: string[], waiting = true) => ({
  title,
  green: false,
  machine: false,
  operator: true,
  lines: ['前海项目', ...lines],
  waiting,
})

describe('operation log cards', () => {
  // Kind 7 depends on the sheet type: with type 2, result 3 is the refusal and result 2 matches
  // nothing, while on other sheets result 2 is the refusal and result 3 gives the empty card. The
  // type is given once as 2 and once as '2' because `logCard` converts it to a number.
  it.each([
    { name: 'created task', entry: e({ action_type: 0 }), want: card('创建检查任务', []) },
    { name: 'issued stop-work sheet', entry: e({ action_type: 1, rect_type: 2 }), want: card('下发了停工整改单', []) },
    { name: 'issued sheet of unknown kind', entry: e({ action_type: 1, rect_type: 9 }), want: card('', []) },
    { name: 'rectified', entry: e({ action_type: 2 }), want: card('整改完成', ['整改结果：已处理']) },
    {
      name: 'delay request',
      entry: e({ action_type: 3, desc: 5, content: '雨季' }),
      want: card('发起延期审核申请', ['申请延期天数：5', '延期理由：雨季']),
    },
    {
      name: 'confirmed without text: title and unit only',
      entry: e({ action_type: 4, result: 1, content: '' }),
      want: card('整改已确认完成', []),
    },
    { name: 'confirmed with text', entry: e({ action_type: 4, result: 1 }), want: card('整改已确认完成', ['整改确认：已处理']) },
    { name: 'review rejected', entry: e({ action_type: 5, result: 2, content: '未整改' }), want: card('复查未通过', ['驳回原因：未整改']) },
    { name: 'review confirmed', entry: e({ action_type: 6, result: 1 }), want: card('复查已确认完成', ['复查确认：已处理']) },
    { name: 'accepted', entry: e({ action_type: 7, result: 1 }), want: card('验收完成', ['验收结果：已处理']) },
    { name: 'fine refused on another sheet: no title, no result line', entry: e({ action_type: 7, result: 3 }), want: card('', []) },
    {
      name: 'fine refused on a fine sheet',
      entry: e({ action_type: 7, result: 3, content: '金额有误' }),
      type: 2,
      want: card('拒绝罚款', ['拒绝原因：金额有误']),
    },
    { name: 'fine agreed', entry: e({ action_type: 7, result: 1 }), type: '2', want: card('同意罚款', ['验收结果：已处理']) },
    { name: 'fine sheet, result 2 is no fine result', entry: e({ action_type: 7, result: 2 }), type: 2, want: card('', []) },
    { name: 'resume work agreed', entry: e({ action_type: 8, result: 1 }), want: card('复工审批同意', ['批复意见：已处理']) },
    {
      name: 'delay refused',
      entry: e({ action_type: 10, result: 2, content: '理由不足' }),
      want: card('延期审核申请结果', ['审核结果：拒绝', '理由：理由不足'], false),
    },
    {
      name: 'archived: green, no unit, no waiting',
      entry: e({ action_type: 9 }),
      want: { title: '已归档', green: true, machine: false, operator: true, lines: [], waiting: false },
    },
    {
      name: 'machinery change',
      entry: e({ action_type: 21, remark: '变更司机', operate_content: '李四改为王五' }),
      want: { title: '变更司机', green: false, machine: true, operator: false, lines: ['李四改为王五'], waiting: false },
    },
    {
      name: 'unknown kind: time alone',
      entry: e({ action_type: 12 }),
      want: { title: '', green: false, machine: false, operator: false, lines: [], waiting: false },
    },
  ])('$name', ({ entry, type, want }) => {
    // Compares the whole card, so an extra line or a wrong flag fails too. Rows without `type`
    // pass undefined, which takes the path of an ordinary sheet.
    expect(logCard(entry, type)).toEqual(want)
  })

  // The operate text is cut at its comma: '陈前海,项目级' gives the name '陈前海' and the level '项目级'.
  // Without a comma the whole text is the name and the level is ''.
  it.each([
    {
      name: 'roles, name and level',
      entry: { time: '2026-03-01 09:05:33', flow_role: '安全员,项目经理', flow_operate: '陈前海,项目级' },
      want: { time: '2026-03-01 09:05', roles: ['安全员', '项目经理'], nextName: '陈前海', level: '项目级' },
    },
    { name: 'nothing to take apart', entry: {}, want: { time: '', roles: [], nextName: '', level: '' } },
    {
      name: 'an operate text without comma',
      entry: { flow_operate: '陈前海' },
      want: { time: '', roles: [], nextName: '陈前海', level: '' },
    },
  ])('loading: $name', ({ entry, want }) => {
    // A partial match, because `loadEntry` also carries over the raw fields such as `flow_role`.
    expect(loadEntry(entry)).toMatchObject(want)
  })
})

const SEARCH = 'GET /api/v1/qscontroller/control_center/search_user_by_role'
/**
 * An entry that draws a waiting row when it comes first: `spread` is 1, two roles and a person are
 * named, and kind 0 gives a card with `waiting` true. `x` can switch off one of these at a time.
 */
const waiting = (x: SheetLogEntry = {}) =>
  e({ action_type: 0, spread: 1, flow_role: '项目安全员,项目经理', flow_operate: '陈前海,项目级', next_role: '项目安全员,项目经理', ...x })

/** A page holding the log of the stored detail. */
async function logPage(detail: unknown, routes?: MountOptions['routes']): Promise<Harness> {
  // The detail goes into storage as part of mounting, so it is there before the log is drawn.
  const h = await mountApp({ routes, storage: { rectify_detail: detail }, prepare: (s) => chosenRole(s, '13800000003') })
  await h.advance(2000)
  // The loader must be set before the navigation that uses it. It returns the same host for
  // whatever page is asked, so the path below only has to be one that can be opened.
  setPageLoader(() => Promise.resolve(defineComponent({ render: () => render('div', { class: 'log-host' }, [render(CheckLog)]) })))
  await navigateTo('/pages/Inspection/review/review')
  await h.flush()
  return h
}

/**
 * A function, so each call looks at the frame on top at that moment. The popup is looked up on the
 * whole document instead.
 */
const page = () => document.querySelector('.page-frame[data-top] .check-log')!
/**
 * White space is removed, so the expected texts don't depend on how the template is laid out.
 */
const awaitRows = () => Array.from(page().querySelectorAll('.await-role')).map((r) => r.textContent?.replace(/\s+/g, ''))

describe('operation log view', () => {
  it('draws the newest entry with the roles waited for, and the users of a role on a tap', async () => {
    // The second entry has `spread` 1 and a role as well, yet one waiting row and one current dot
    // are expected: only the first entry of the log gets them.
    const h = await logPage({ log: [waiting(), e({ action_type: 0, spread: 1, flow_role: '安全员', flow_operate: 'x,y' })] })
    expect(page().querySelectorAll('.check-log__item')).toHaveLength(2)
    expect(page().querySelector('.check-log__time')?.textContent).toBe('2026-03-01 09:05')
    expect(awaitRows()).toEqual(['等待项目安全员(项目级)项目经理(项目级)陈前海'])
    expect(page().querySelectorAll('.check-log__dot--now')).toHaveLength(1)
    await h.tap('项目经理(项目级)')
    // Tapping one role searches for both: the query holds the full comma-joined text, not the
    // tapped name.
    expect(h.requestsTo('search_user_by_role').map((r) => r.query)).toEqual([{ roles: '项目安全员,项目经理' }])
    const users = Array.from(document.querySelectorAll('.check-log__user')).map((u) => u.textContent?.trim())
    expect(users).toContain('陈前海(项目安全员-前海项目)')
    expect(users).toContain('刘多岗(项目经理-前海项目)')
  })

  // Kinds 9, 10 and 21 keep `spread` 1 and their roles, so it is the card's `waiting` false that
  // must hide the row. With `flow_role` empty the role list is empty, and the person's name still
  // follows the word.
  it.each([
    { name: 'a first entry told by next_flow', log: [e({ action_type: 2, spread: 0, next_flow: '等待复查' })], rows: ['等待复查'] },
    { name: 'spread 0 and no next_flow', log: [e({ action_type: 2, spread: 0, next_flow: '' })], rows: [] },
    ...[9, 10, 21].map((kind) => ({ name: `a first entry of kind ${kind}`, log: [waiting({ action_type: kind, result: 1 })], rows: [] })),
    { name: 'roles missing: the word and the name', log: [waiting({ flow_role: '' })], rows: ['等待陈前海'] },
  ])('waiting row: $name', async ({ log, rows }) => {
    await logPage({ log })
    expect(awaitRows()).toEqual(rows)
  })

  // An empty answer is still an answer: the popup opens and says there is no data, unlike the
  // failed search below.
  it('a search answered with an empty list opens the popup with no data', async () => {
    const h = await logPage({ log: [waiting()] }, { [SEARCH]: () => ({ status: 200, body: { data: [] } }) })
    await h.tap('项目经理(项目级)')
    expect(document.querySelector('.check-log__popup')?.textContent).toContain('操作用户')
    expect(document.querySelector('.check-log__nobody')?.textContent).toContain('暂无数据')
  })

  it('a failed search opens nothing', async () => {
    const h = await logPage({ log: [waiting()] }, { [SEARCH]: () => ({ status: 500, body: {} }) })
    await h.tap('项目经理(项目级)')
    // The exact list also proves that the failure is told once.
    expect(h.toasts()).toEqual(['服务器异常'])
    expect(document.querySelector('.check-log__popup')).toBeNull()
  })

  it.each([
    { name: 'no log list', detail: { type: 1 } },
    { name: 'an empty log', detail: { log: [] } },
  ])('$name: the no-data picture', async ({ detail }) => {
    await logPage(detail)
    expect(page().querySelector('.mesh-jude')).not.toBeNull()
    expect(page().querySelector('.check-log__nobody')?.textContent).toContain('暂无数据')
    expect(page().querySelectorAll('.check-log__item')).toHaveLength(0)
  })
})
