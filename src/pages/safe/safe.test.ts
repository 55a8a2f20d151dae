/*
 * Checks the safety log: its pure helpers, the list page and the form. The list loads the
 * project's logs, adds display fields to each row and stores the tapped row for the sheet; the
 * form fills two sections from the server once a day is chosen and returns to the list after a
 * save. The tests act through the page where they can and call its methods directly for the date
 * picker. Requests, toasts and the server's own log table show what really happened.
 */
import { describe, expect, it } from 'vitest'
import { safetyLogDb } from '../../../server/areas/safetyLog'
import { pickedTime } from '@/components/DateTimePicker.vue'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { isFutureDay, prefill, temperatureText, weekday, withDisplayFields, type SafetyLog } from './safeLog'

const PROJECT = '13800000003'
const LOG = '/backstage/construction_safety_log/'
const FILL = '/backstage/log_fill_content/'

/**
 * The options are spread last, so a prepare given by a test replaces the sign-in here and has to
 * call chosenRole itself.
 */
async function openList(opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ prepare: (s) => chosenRole(s, PROJECT), ...opts })
  await h.advance(1500)
  await h.goto('/pages/safe/index')
  return h
}

/**
 * Builds the value the date picker would hand over, so filterDay and chooseDay can be called
 * without working the picker's columns.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-')
  return pickedTime('date', [y, m, d], [])
}

/**
 * Reads the cards of the top page with white space collapsed, so the expected texts do not depend
 * on the template's line breaks.
 */
const cards = () =>
  [...document.querySelectorAll('.page-frame[data-top] .safe-list__card')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim())

/**
 * The name 新增日志 opens an empty form; any other name presses the edit button of the card at the
 * given index, which by default is the first.
 */
async function openForm(h: Harness, button: string, card = 0): Promise<void> {
  if (button === '新增日志') await h.tap('[alt="新增日志"]')
  else document.querySelectorAll<HTMLElement>('.page-frame[data-top] .safe-list__card .safe-list__button--edit')[card].click()
  await h.flush()
}

describe('safety log helpers', () => {
  it.each([
    { name: 'a Sunday', day: '2027-01-03', today: '星期天' },
    { name: 'a Friday', day: '2027-01-01', today: '星期五' },
    { name: 'not a day', day: '', today: '' },
  ])('weekday of $name', ({ day: d, today }) => {
    // A text that is no day gives an empty string, so a card shows no broken weekday.
    expect(weekday(d)).toBe(today)
  })

  it.each([
    {
      name: 'full record',
      row: { max_air_temp: '18', min_air_temp: '-2', weather: 3 },
      want: { max: '气温最高18°C;', min: '最低-2°C;', real_weather: '雪' },
    },
    { name: 'no temperatures and no weather', row: { max_air_temp: '', min_air_temp: '', weather: null }, want: { real_weather: '' } },
    {
      name: 'a weather outside 0 to 3',
      row: { max_air_temp: '0', min_air_temp: '', weather: 7 },
      want: { max: '气温最高0°C;', real_weather: '' },
    },
  ])('display fields of $name', ({ row, want }) => {
    const out = withDisplayFields({ log_time: '2027-01-01', ...row } as SafetyLog)
    // The three fields are first set to undefined and then overlaid by the row, so a row that
    // leaves out max or min demands that it is absent. A temperature of "0" is text that is not
    // empty and therefore still shows.
    expect({ max: out.max, min: out.min, real_weather: out.real_weather }).toEqual({ max: undefined, min: undefined, ...want })
  })

  it.each([
    { name: 'digits', typed: '25', kept: '25' },
    { name: 'a negative number', typed: '-12', kept: '-12' },
    { name: 'a decimal is cut to whole degrees', typed: '12.5', kept: '12' },
    { name: 'letters', typed: 'ab', kept: '' },
  ])('temperature field keeps $name', ({ typed, kept }) => {
    // The leading whole number is kept and reading stops at the first character that does not fit:
    // "12.5" gives "12", and "ab" gives nothing.
    expect(temperatureText(typed)).toBe(kept)
  })

  it('writes the prefill, an absent find count as nothing and 0 as 0', () => {
    // With no find count the sentence has a gap where the number would be, while item_count 0 is
    // written as 0. A plain truth test on the counts would lose that zero.
    expect(prefill({ study_count: 3, check_list_count: 2, item_count: 0 })).toEqual({
      safety_disclosure: '今日完成3人培训。',
      check_situation: '今日开展了2次安全检查，发现了个隐患，解决了0个隐患。',
    })
  })

  it('counts a day as future only past the present 100-second unit', () => {
    const now = new Date(2027, 0, 1, 9).getTime()
    expect(isFutureDay(new Date(2027, 0, 1).getTime(), now)).toBe(false)
    // Nine o'clock falls on a multiple of 100 seconds, so the second argument equals now and 99
    // seconds later is still the same unit. One second more would begin the next unit and count as
    // future.
    expect(isFutureDay(now + 99_000, now - (now % 100000))).toBe(false)
    expect(isFutureDay(new Date(2027, 0, 2).getTime(), now)).toBe(true)
  })
})

describe('safety log list', () => {
  it('shows the project logs with weekday, temperatures and weather, and opens the sheet with the row stored', async () => {
    const h = await openList()
    // The page asks for 9999 rows at once and does no paging. An empty log_time stands for no day
    // filter.
    expect(h.requestsTo(LOG)[0].query).toEqual({ project: '1111', page: '1', page_size: '9999', log_time: '' })
    expect(cards()).toEqual([
      expect.stringMatching(/^2026-12-31 星期四气温最高18°C;最低9°C;晴工程施工部位及施工情况：3号楼.*删除编辑$/),
      expect.stringMatching(/^2026-12-30 星期三气温最高16°C;最低8°C;雨/),
      // no temperatures and no weather: neither text shows
      expect.stringMatching(/^2026-12-28 星期一工程施工部位及施工情况：场地平整/),
    ])
    await h.tap('2026-12-30 星期三')
    expect(h.top()).toBe('pages/safe/safe_detail')
    // The row is stored as JSON text together with its display fields, so the sheet finds the
    // weekday, weather and temperature texts ready.
    expect(JSON.parse(h.storage().detail_log_data as string)).toMatchObject({
      resource_id: 'log-2',
      today: '星期三',
      real_weather: '雨',
      max: '气温最高16°C;',
    })
  })

  it('filters one day, resets the filter, and forgets it when shown again', async () => {
    const h = await openList()
    await h.tap('[aria-label="选择日期"]')
    expect(h.vm().picking).toBe(true)
    h.vm().filterDay(day('2026-12-29'))
    await h.flush()
    expect(h.requestsTo(LOG).at(-1)?.query.log_time).toBe('2026-12-29')
    // An empty result under a filter has its own text. A project without logs is asked to add one
    // instead, as a later test shows.
    expect(h.text()).toContain('暂无搜索结果')
    h.vm().clearFilter()
    await h.flush()
    expect(cards()).toHaveLength(3)

    h.vm().filterDay(day('2026-12-31'))
    await h.flush()
    expect(cards()).toHaveLength(1)
    await openForm(h, '新增日志')
    // Coming back shows the list again, which drops the day and loads the logs without a filter.
    await h.back()
    expect(h.requestsTo(LOG).at(-1)?.query.log_time).toBe('')
    expect(cards()).toHaveLength(3)
  })

  it('tells no success when the server refuses the deletion', async () => {
    const h = await openList({
      routes: {
        'DELETE /api/v1/server/inspection/backstage/construction_safety_log/:id': () => ({
          status: 400,
          body: { msg: '日志已归档，不能删除' },
        }),
      },
    })
    await h.tap('删除')
    await h.tap('确定')
    await h.advance(100)
    // The toast list is compared as a whole, so a success message beside the server's refusal
    // would fail here.
    expect(h.toasts()).toEqual(['日志已归档，不能删除'])
    expect(cards()).toHaveLength(3)
  })

  it('asks for a log when the project has none', async () => {
    const h = await openList({
      routes: { 'GET /api/v1/server/inspection/backstage/construction_safety_log': () => ({ status: 200, body: { results: [] } }) },
    })
    expect(h.text()).toContain('请添加安全施工日志')
  })

  it('deletes after the question, tells the success once the server has answered and reloads 100 ms later with the filter kept', async () => {
    const h = await openList()
    h.vm().filterDay(day('2026-12-31'))
    await h.flush()
    await h.tap('删除')
    // The delete button sits on a card that itself opens the sheet. Still being on the list shows
    // that the tap did not reach the card.
    expect(h.top()).toBe('pages/safe/index')
    expect(document.body.textContent).toContain('确认删除该日志？')
    await h.tap('取消')
    expect(h.requestsTo(LOG).filter((r) => r.method === 'DELETE')).toEqual([])

    await h.tap('删除')
    // Counted before the confirmation, so the reload can be told from the requests made earlier.
    const lists = h.requestsTo(LOG).filter((r) => r.method === 'GET').length
    await h.tap('确定')
    expect(h.toasts()).toContain('删除成功！')
    expect(
      h
        .requestsTo(LOG)
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual(['/api/v1/server/inspection/backstage/construction_safety_log/log-3/'])
    expect(h.requestsTo(LOG).filter((r) => r.method === 'GET')).toHaveLength(lists)
    // The two steps of 99 ms and 1 ms pin the delay exactly: no new list request before 100 ms,
    // one at 100 ms.
    await h.advance(99)
    expect(h.requestsTo(LOG).filter((r) => r.method === 'GET')).toHaveLength(lists)
    await h.advance(1)
    expect(h.requestsTo(LOG).at(-1)?.query.log_time).toBe('2026-12-31')
    // The filtered day held only the deleted log, so the reload with the same filter comes back
    // empty.
    expect(h.text()).toContain('暂无搜索结果')
    expect(safetyLogDb(h.server.state).logs.map((l) => l.resource_id)).toEqual(['log-2', 'log-1'])
  })
})

describe('safety log form', () => {
  it('checks the required fields in order, showing only the first missing', async () => {
    const h = await openList()
    await openForm(h, '新增日志')
    expect(h.text()).toContain('新增日志')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['请填写日期！'])
    // Set on the form directly and not through chooseDay, whose prefill would fill the check
    // section and hide the third message.
    h.vm().form.log_time = '2026-12-29'
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请填写工程施工部位及施工情况！')
    await h.type('[aria-label="工程施工部位及施工情况："]', '基础施工')
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请填写现场施工安全巡视与检查情况！')
    expect(h.requestsTo(LOG).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('refuses a future day, takes today with the prefill, and saves a new log seen in the list', async () => {
    const h = await openList()
    await openForm(h, '新增日志')
    await h.tap('选择日期 >')
    expect(h.vm().picking).toBe(true)
    await h.vm().chooseDay(day('2027-01-02'))
    await h.flush()
    expect(h.toasts()).toEqual(['日志日期只能选择过去时间'])
    // A refused day leaves the picker open for another choice, the date unset and the prefill
    // unasked.
    expect(h.vm().picking).toBe(true)
    expect(h.text()).toContain('选择日期 >')
    expect(h.requestsTo(FILL)).toEqual([])

    await h.vm().chooseDay(day('2027-01-01'))
    await h.flush()
    expect(h.vm().picking).toBe(false)
    expect(h.text()).toContain('2027-01-01 >')
    // Choosing an accepted day is what triggers the prefill, for that day and the current project.
    expect(h.requestsTo(FILL)[0].query).toEqual({ now_date: '2027-01-01', project: '1111' })
    expect(h.vm().form.safety_disclosure).toBe('今日完成6人培训。')
    expect(h.vm().form.check_situation).toBe('今日开展了2次安全检查，发现了1个隐患，解决了0个隐患。')

    // A typed letter ends the number, so "2x1" is saved as "2".
    await h.type('[aria-label="最高气温"]', '2x1')
    await h.type('[aria-label="最低气温"]', '-3')
    await h.tap('晴')
    await h.type('[aria-label="工程施工部位及施工情况："]', '主体结构施工')
    await h.tap('保存')
    const [post] = h.requestsTo(LOG).filter((r) => r.method === 'POST')
    // The temperatures go out as text and the weather as a number, 1 for 晴. The person who fills
    // in the log was not typed; the form adds the signed-in user.
    expect(post.body).toMatchObject({
      log_time: '2027-01-01',
      max_air_temp: '2',
      min_air_temp: '-3',
      weather: 1,
      construction_position: '主体结构施工',
      fill_person: '陈前海',
      project: '1111',
    })
    expect(h.toasts()).toContain('数据保存成功！')
    expect(h.top()).toBe('pages/safe/index')
    // The new log has the latest date and is expected on the first card, so the list was loaded
    // again after the save.
    expect(cards()[0]).toMatch(/^2027-01-01 星期五气温最高2°C;最低-3°C;晴工程施工部位及施工情况：主体结构施工/)
  })

  it('edits a log with "&", "=" and "#" intact, replaces the prefilled sections and records the editing user', async () => {
    const h = await openList({
      prepare: async (s) => {
        const rec = await chosenRole(s, PROJECT)
        const log = safetyLogDb(s.state).logs[0]
        // Changes the server's first log before the app starts. The three characters have a
        // meaning in addresses and would cut the text short if the row were passed unescaped in
        // one.
        Object.assign(log, { construction_position: 'A&B=C#D', fill_person: '别人', check_situation: '自己写的' })
        return rec
      },
    })
    await openForm(h, '编辑')
    expect(h.text()).toContain('编辑日志')
    expect(h.vm().form.construction_position).toBe('A&B=C#D')
    await h.vm().chooseDay(day('2026-12-20'))
    await h.flush()
    // The prefill overwrites even a section somebody wrote by hand, because a change of the day
    // asks for that day's counts.
    expect(h.vm().form.check_situation).toBe('今日开展了3次安全检查，发现了0个隐患，解决了0个隐患。')
    await h.tap('保存')
    const [put] = h.requestsTo(LOG).filter((r) => r.method === 'PUT')
    expect(put.path).toMatch(/\/construction_safety_log\/log-3\/+$/)
    // The record keeps its id, while fill_person changes from the seeded name to the signed-in
    // user who edits it.
    expect(put.body).toMatchObject({
      resource_id: 'log-3',
      log_time: '2026-12-20',
      construction_position: 'A&B=C#D',
      fill_person: '陈前海',
      today: '星期四',
    })
    expect(safetyLogDb(h.server.state).logs.find((l) => l.resource_id === 'log-3')).toMatchObject({
      fill_person: '陈前海',
      log_time: '2026-12-20',
    })
    expect(h.top()).toBe('pages/safe/index')
  })

  // The second row answers with status 200 but another message. The form goes by the message too,
  // so the status alone does not count as saved.
  it.each([
    { name: 'a refusal', answer: { status: 400, body: { msg: '只能查看和填写本项目的安全施工日志' } } },
    { name: 'an answer other than success', answer: { status: 200, body: { msg: 'failed' } } },
  ])('stays on the form after $name', async ({ answer }) => {
    const h = await openList({ routes: { 'POST /api/v1/server/inspection/backstage/construction_safety_log': () => answer } })
    await openForm(h, '新增日志')
    // Fills the required fields directly, so the save gets past the form's own checks and reaches
    // the server's answer.
    Object.assign(h.vm().form, { log_time: '2026-12-29', construction_position: '施工', check_situation: '检查' })
    await h.tap('保存')
    expect(h.top()).toBe('pages/safe/add_safe')
    expect(h.toasts()).not.toContain('数据保存成功！')
  })

  it('keeps both texts when the prefill fails, with the date set', async () => {
    const h = await openList()
    await openForm(h, '编辑')
    // The connection is cut for the prefill path after the form has opened, so opening is
    // unaffected and the failure hits the choice of the day.
    h.breakNetwork((r) => r.path.includes(FILL))
    await h.vm().chooseDay(day('2026-12-25'))
    await h.flush()
    // The date is taken over although the prefill fails, and the text is still the one loaded with
    // the log, not emptied.
    expect(h.vm().form).toMatchObject({ log_time: '2026-12-25', check_situation: '今日开展了2次安全检查，发现了3个隐患，解决了2个隐患。' })
    expect(h.toasts()).toContain('网络异常！')
  })
})
