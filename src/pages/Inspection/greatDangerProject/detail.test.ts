/*
 * Drives the acceptance detail page and checks what it shows, which requests it sends and what the
 * demo server's records hold afterwards. openSeeded opens records of the demo data, so the effect
 * of an action can be read back through hazardDb. openFixture replaces the detail answer for
 * record 9001, so flow, creator, stored template and log can be set for a case. These values
 * decide whether the page offers approval, correction or nothing, and the later groups work within
 * the mode they have opened.
 */
import { describe, expect, it } from 'vitest'
import { hazardDb } from '../../../../server/areas/hazard'
import type { Harness } from '@/test/harness'
import { DETAIL, LIST, PREVIEW } from './engineering'
import { DETAIL_API, detailAnswer, openHazard, PIT } from '@/test/hazard'

/**
 * Loading the detail and approving or rejecting it share this path, so the tests pick out the
 * action by its POST method.
 */
const CHECK = '/engineering/engineering_check_detail/'
const SAVE = '/engineering/engineering_create/'
/**
 * Ids are joined by commas. One set holds one picture and the other two, so their sizes tell them
 * apart.
 */
const PICTURES = { material_images: 'head-s001', images: 'head-s002,head-s003' }
const MOULD = { title: '模板工程及支撑体系', id: '1', resourceId: 'eng-2' }
/**
 * All white space is dropped, so the buttons 驳回 and 通过 read as 驳回通过. A missing footer gives the
 * same '' as an empty one.
 */
const footer = () => document.querySelector('.gd-step__footer')?.textContent?.replace(/\s+/g, '') ?? ''

const openSeeded = (detailId: number, deal: string) => openHazard(DETAIL, { ...PIT, detailId, deal })
/**
 * over changes the record, template its stored template, and body the values beside the record,
 * such as check_flag and log. over is spread after PICTURES, so a case may replace the picture ids
 * too.
 */
const openFixture = (
  deal: string,
  over: Record<string, unknown> = {},
  template: Record<string, unknown> = {},
  body: Record<string, unknown> = {},
) =>
  openHazard(
    DETAIL,
    { ...MOULD, detailId: 9001, deal },
    { routes: { [DETAIL_API]: detailAnswer({ ...PICTURES, ...over }, template, body) } },
  )

async function tapDialogConfirm(h: Harness) {
  await h.tap('.confirm-dialog .confirm-dialog__btn--ok')
}

describe('acceptance detail, mode', () => {
  // In flowModeOf, deal '1' ignores the creator: check_flag 1 approves in flow 0 or 1, check_flag
  // 2 corrects in flow 2. Deal '0' ignores check_flag: the creator must be the signed-in person,
  // here s004, and flow neither 1 nor 3. So deal '0', flag 1, flow 0 gives correction for s004 and
  // view only for s106.
  it.each([
    { name: '待处理, may approve, in approval: approval', deal: '1', flag: 1, flow: 1, creator: 's106', shown: '驳回通过' },
    { name: '待处理, may approve, rejected: view only', deal: '1', flag: 1, flow: 2, creator: 's106', shown: '' },
    { name: '待处理, may approve, approved: view only', deal: '1', flag: 1, flow: 3, creator: 's106', shown: '' },
    {
      name: '待处理 (a message), may correct, rejected: correction',
      deal: '1',
      flag: 2,
      flow: 2,
      creator: 's004',
      shown: '取消删除保存并提交',
    },
    {
      name: '验收记录, own record in state 0, whatever check_flag: correction',
      deal: '0',
      flag: 1,
      flow: 0,
      creator: 's004',
      shown: '取消删除保存并提交',
    },
    { name: '验收记录, own record in state 2: correction', deal: '0', flag: 0, flow: 2, creator: 's004', shown: '取消删除保存并提交' },
    { name: '验收记录, own record in state 1: view only', deal: '0', flag: 2, flow: 1, creator: 's004', shown: '' },
    { name: '验收记录, own record in state 3: view only', deal: '0', flag: 2, flow: 3, creator: 's004', shown: '' },
    { name: "验收记录, another person's record: view only", deal: '0', flag: 1, flow: 0, creator: 's106', shown: '' },
  ])('$name', async ({ deal, flag, flow, creator, shown }) => {
    await openFixture(deal, { flow, creator_id: creator }, {}, { check_flag: flag })
    expect(footer()).toBe(shown)
    // Inputs exist in correction alone, the one mode whose footer has 保存并提交. Approval has buttons
    // too, but its form cannot be edited.
    expect(document.querySelectorAll('.gd-form input').length > 0).toBe(shown.includes('保存'))
  })

  it('sends flow_type unchanged and shows empty values without footer when the detail fails', async () => {
    const h = await openHazard(
      DETAIL,
      { ...PIT, detailId: 7001, deal: '1', flow_type: '5' },
      { routes: { [DETAIL_API]: () => ({ status: 500, body: {} }) } },
    )
    expect(h.requestsTo(CHECK)[0].query).toEqual({ id: '7001', flow_type: '5' })
    // Without a check_flag of 1 or 2, deal '1' gives mode 0 in flowModeOf, so no button can act on
    // a record that did not load.
    expect(footer()).toBe('')
    expect(document.querySelector('.gd-form')?.textContent).toContain('方案-')
  })

  it("opens the scheme preview with the record's document", async () => {
    const h = await openSeeded(7004, '0')
    await h.tap('[aria-label="方案附件预览"]')
    // The page constants start with a slash and top() names a page without one, hence slice(1).
    expect(h.top()).toBe(PREVIEW.slice(1))
    expect(h.vm()).toMatchObject({ title: '基坑工程', schema_attachment: 'schema/eng-1/301.pdf' })
  })
})

describe('acceptance detail, approval and rejection', () => {
  it("approves after the dialog and puts the list in the detail's place", async () => {
    const h = await openSeeded(7001, '1')
    await h.tap('验收信息')
    expect(document.querySelectorAll('.gd-pictures__img')).toHaveLength(4)
    expect(document.querySelector('[aria-label="删除图片"]')).toBeNull()
    // Measured just before approving: an equal depth afterwards shows that the list replaced the
    // detail instead of covering it.
    const depth = h.stack().length
    await h.tap('通过')
    expect(h.text()).toContain('是否确定提交')
    await tapDialogConfirm(h)
    expect(h.requestsTo(CHECK).find((r) => r.method === 'POST')?.body).toEqual({ action: 1, id: '7001', staff_name: '陈前海' })
    expect(h.top()).toBe(LIST.slice(1))
    expect(h.stack()).toHaveLength(depth)
    // Flow 3 is the approved state. Reading it from the server's record proves that the request
    // took effect, not just that it was sent.
    expect(hazardDb(h.server.state).records.get(7001)?.flow).toBe(3)
    expect(document.querySelector('.gd-tabs__tab--on')?.textContent).toContain('待处理')
  })

  it('rejects only with a reason, closes the popup and opens the list on top', async () => {
    const h = await openSeeded(7001, '1')
    await h.tap('驳回')
    await h.tap('.approal-dialog__button--ok')
    // An empty reason is stopped on the page: nothing is posted and the popup stays open for
    // typing.
    expect(h.requestsTo(CHECK).filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(h.vm().$refs.reject.show).toBe(true)
    await h.type('输入驳回原因（必填）', '支护桩位移超限')
    expect(document.querySelector('.approal-dialog__count')?.textContent).toBe('7/100')
    const depth = h.stack().length
    await h.tap('.approal-dialog__button--ok')
    expect(h.requestsTo(CHECK).find((r) => r.method === 'POST')?.body).toEqual({
      id: '7001',
      action: 2,
      content: '支护桩位移超限',
      staff_name: '陈前海',
    })
    expect(h.top()).toBe(LIST.slice(1))
    // Unlike approval, a rejection puts the list on top and leaves the detail beneath it, so the
    // stack grows by one.
    expect(h.stack()).toHaveLength(depth + 1)
    const r = hazardDb(h.server.state).records.get(7001)
    expect(r?.flow).toBe(2)
    // The numbering differs between request and log: action 2 of the request is recorded as
    // action_type 3, which the log tab words as 审批不通过.
    expect(r?.log.at(-1)).toMatchObject({ action_type: 3, content: '支护桩位移超限', staff_name: '陈前海' })
  })

  it('stays on the detail when a rejection fails', async () => {
    const h = await openSeeded(7001, '1')
    // Only the posted rejection is broken; other requests, even to the same path, still get
    // through.
    h.breakNetwork((r) => r.method === 'POST' && r.path.includes(CHECK))
    await h.tap('驳回')
    await h.type('输入驳回原因（必填）', '不合格')
    await h.tap('.approal-dialog__button--ok')
    expect(h.top()).toBe(DETAIL.slice(1))
    // The popup closes although the request failed, so the open page is the only sign here that
    // the record was not rejected.
    expect(h.vm().$refs.reject.show).toBe(false)
  })
})

describe('acceptance detail, correction', () => {
  it('deletes an own record after the dialog and goes back', async () => {
    const h = await openSeeded(7005, '0')
    await h.tap('删除')
    expect(h.text()).toContain('是否确定删除')
    await tapDialogConfirm(h)
    // Deletion goes to the list's path, not the detail's, and names the category along with the
    // record.
    expect(h.requestsTo('engineering_check_list/').find((r) => r.method === 'DELETE')?.body).toEqual({
      engineering: 'eng-1',
      id: '7005',
      staff_name: '陈前海',
    })
    expect(h.toasts()).toContain('删除成功')
    expect(h.top()).not.toBe(DETAIL.slice(1))
    expect(hazardDb(h.server.state).records.has(7005)).toBe(false)
  })

  it('saves a corrected rejected record with the stored template keys and tells the list', async () => {
    // Starting from the list puts it beneath the detail, so the return to it after saving can be
    // checked.
    const h = await openHazard(LIST, PIT)
    await h.tap('地下室坡道')
    await h.type('请输入施工部位', '地下室坡道西段')
    await h.type('请输入基坑面积', '320', { blur: true })
    await h.tap('保存并提交')
    const sent = h.requestsTo(SAVE).find((r) => r.method === 'PUT')?.body as Record<string, unknown>
    // The id is a number here because correctionPayload takes it from the loaded record; the
    // approval above sends it as text.
    expect(sent).toMatchObject({
      id: 7003,
      engineering: 'eng-1',
      engineering_name: '基坑工程',
      construction_position: '地下室坡道西段',
      schema_id: 301,
      staff_name: '陈前海',
    })
    // correctionPayload walks the keys of the stored template, so the same keys must come back,
    // none added and none lost. Both sides are sorted because key order does not matter.
    expect(Object.keys(sent.template_info as object).sort()).toEqual(
      [
        'construction_position',
        'control_measures',
        'dig_depth',
        'dig_way',
        'pit_area',
        'plan_time',
        'schema_dic_id',
        'schema_dic_name',
        'schema_id',
        'schema_name',
        'support_way',
      ].sort(),
    )
    // The position is held both in the record and in its template, so one edit has to reach both
    // places.
    expect(sent.template_info).toMatchObject({ pit_area: '320', construction_position: '地下室坡道西段' })
    expect(h.top()).toBe(LIST.slice(1))
    const r = hazardDb(h.server.state).records.get(7003)
    // Saving a correction sends the rejected record back into approval, from flow 2 to flow 1.
    expect(r).toMatchObject({ flow: 1, construction_position: '地下室坡道西段' })
    expect(r?.log.at(-1)?.action_type).toBe(1)
    expect(h.toasts()).not.toContain('数据请填写完整')
  })

  it("saves another scheme's id, name, type and document together", async () => {
    const h = await openHazard(DETAIL, { ...PIT, detailId: 7005, deal: '0' })
    // The first tap is on the scheme now stored, which opens the choice; the second picks scheme
    // 301.
    await h.tap('深基坑土方开挖专项方案')
    await h.tap('基坑支护及降水专项方案')
    await h.tap('保存并提交')
    // These fields must change as one. correctionPayload reads id, name and type from the form
    // values but the document from the chosen row, so updating only one source would save a mix of
    // two schemes.
    const scheme = {
      schema_id: 301,
      schema_name: '基坑支护及降水专项方案',
      schema_dic_id: 1,
      schema_dic_name: '专项施工方案',
      schema_attachment: 'schema/eng-1/301.pdf',
      schema_attachment_name: '基坑支护及降水专项方案.pdf',
    }
    expect(h.requestsTo(SAVE).find((r) => r.method === 'PUT')?.body).toMatchObject(scheme)
    expect(hazardDb(h.server.state).records.get(7005)).toMatchObject(scheme)
  })

  it('saves the stored scheme when none is chosen', async () => {
    // Deal '0' with flow 0 opens correction only for an own record, so this relies on the
    // fixture's default creator being the signed-in person.
    const h = await openFixture('0', { flow: 0 })
    await h.tap('保存并提交')
    // With no scheme chosen, correctionPayload takes the document from the form values, which must
    // therefore be filled from the stored record.
    expect(h.requestsTo(SAVE).find((r) => r.method === 'PUT')?.body).toMatchObject({
      schema_id: 303,
      schema_name: '高支模专项施工方案',
      schema_dic_id: 2,
      schema_dic_name: '超危大专项方案',
      schema_attachment: 'schema/eng-2/303.pdf',
      schema_attachment_name: '高支模专项施工方案.pdf',
    })
  })

  it.each([
    { name: '施工部位 emptied', act: (h: Harness) => h.type('请输入施工部位', ''), refused: true },
    { name: 'a stored key emptied', act: (h: Harness) => h.type('请输入项目管控措施', ''), refused: true },
    {
      name: '验收图片 emptied',
      act: async (h: Harness) => {
        await h.tap('验收信息')
        // The last set holds head-s002 and head-s003, so two deletions, each confirmed in its own
        // dialog, leave it empty.
        for (let i = 0; i < 2; i++) {
          await h.tap('.gd-pictures__set:last-of-type [aria-label="删除图片"]')
          await h.tap('.gd-pictures .confirm-dialog__btn--ok')
        }
      },
      refused: true,
    },
    { name: 'nothing changed', act: async () => undefined, refused: false },
  ])('refuses a save with "数据请填写完整" only when incomplete: $name', async ({ act, refused }) => {
    const h = await openFixture('0', { flow: 0 })
    await act(h)
    await h.tap('保存并提交')
    expect(h.toasts().includes('数据请填写完整')).toBe(refused)
    // The toast alone would not prove a refusal: a refused save must send no PUT, and a complete
    // one exactly one.
    expect(h.requestsTo(SAVE).filter((r) => r.method === 'PUT')).toHaveLength(refused ? 0 : 1)
  })

  it.each([
    { name: 'an empty schema_id does not block', key: 'schema_id', refused: false },
    { name: 'an empty schema_name blocks', key: 'schema_name', refused: true },
  ])('with a stored template key: $name', async ({ key, refused }) => {
    // The key is emptied in the record and in the template, so neither can fill the form. It
    // remains a key of the template, which is why correctionPayload checks it: schema_id is among
    // OPTIONAL_KEYS, schema_name is not.
    const h = await openFixture('0', { flow: 0, [key]: '' }, { [key]: '' })
    await h.tap('保存并提交')
    expect(h.toasts().includes('数据请填写完整')).toBe(refused)
  })

  it('shows a set as soon as its own pictures are in, and keeps the ids of a set still waiting', async () => {
    const h = await openHazard(
      DETAIL,
      { ...MOULD, detailId: 9001, deal: '0' },
      {
        routes: {
          [DETAIL_API]: detailAnswer({ ...PICTURES, flow: 0 }),
          // the 验收资料 picture's address never comes
          'GET /api/v1/qscontroller/control_center/upload_image/:id': (req) => {
            // Empty parts are filtered out first, so a trailing slash cannot take the place of the
            // id.
            const id = req.path.split('/').filter(Boolean).at(-1)
            // A promise that never settles keeps the first set waiting for good, while the other
            // pictures get their paths at once.
            return id === 'head-s001' ? new Promise<never>(() => undefined) : { status: 200, body: { data: { path: `${id}.png` } } }
          },
        },
      },
    )
    await h.tap('验收信息')
    const sizes = [...document.querySelectorAll('.gd-pictures__set')].map((s) => s.querySelectorAll('.gd-pictures__img').length)
    // The first set still waits for head-s001 and shows 0 pictures; the second has both of its own
    // and shows 2.
    expect(sizes).toEqual([0, 2])
    await h.tap('保存并提交')
    // What is saved are the ids, not the loaded addresses. Building them from the pictures on show
    // would drop head-s001.
    expect(h.requestsTo(SAVE).find((r) => r.method === 'PUT')?.body).toMatchObject(PICTURES)
  })

  it('leaves the page as it is when the save is refused by the server', async () => {
    const h = await openFixture('0', { flow: 0 }, {}, {})
    // The refusal is err 1 inside an answer with status 200, so the status alone does not tell the
    // page that saving failed.
    h.server.override('PUT', '/api/v1/qscontroller/engineering/engineering_create', () => ({ status: 200, body: { err: 1, msg: 'no' } }))
    await h.tap('保存并提交')
    expect(h.top()).toBe(DETAIL.slice(1))
  })
})

describe('acceptance detail, log', () => {
  it('shows each entry with its words, the reason, and the next step as sanitised rich text', async () => {
    const log = [
      {
        time: '2026-12-22 16:00:00',
        action_type: 0,
        staff_name: '陈前海',
        content: '',
        next_flow: '<div>下一步：<span>项目审批</span><img src=x onerror="alert(1)"></div>',
      },
      { time: '2026-12-23 09:15:00', action_type: 3, staff_name: '刘多岗', content: '照片不清', next_flow: '' },
      { time: '2026-12-24 10:00:00', action_type: 4, staff_name: '刘多岗', content: '', next_flow: '' },
    ]
    const h = await openFixture('0', {}, {}, { log })
    await h.tap('操作日志')
    const blocks = [...document.querySelectorAll('.gd-log__entry')].map((e) => e.textContent?.replace(/\s+/g, ''))
    // Dropping white space joins day and time, and the seconds are not shown. Type 3 adds the
    // reason, while type 4 shows its word alone, although the entry names a person.
    expect(blocks).toEqual([
      '2026-12-2216:00创建了验收创建人员：陈前海下一步：项目审批',
      '2026-12-2309:15审批不通过审批人员：刘多岗驳回原因：照片不清',
      '2026-12-2410:00归档',
    ])
    const next = document.querySelector('.gd-log__next')!
    expect(next.querySelector('.flow-view .flow-text')?.textContent).toBe('项目审批')
    // The img with its onerror handler came in the same next_flow as the text, so it must be gone
    // while the wording stays.
    expect(next.querySelector('img')).toBeNull()
  })
})
