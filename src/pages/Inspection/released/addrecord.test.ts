/*
 * Drives the add-entry page of a check through taps and typing, then reads the POST bodies, the
 * toasts and the page stack. The query the page is opened with decides how it starts: a listed
 * type loads its own categories, a comprehensive check first needs a type chosen, and a user-made
 * type has no categories. Two kinds of entry come out of the same form, a record (type 1) and a
 * violation (type 0), and the cases check which fields go with which. Catalogue answers come from
 * the demo server unless a case replaces a route.
 */
import { describe, expect, it } from 'vitest'
import { fieldValue } from '@/test/dom'
import { CATALOGUE, counter, openEntryPage, popupRows, searches, seedType, sent, textArea, toastIcons } from '@/test/entryPages'

const PAGE = 'pages/Inspection/released/addrecord'
const scaffold = seedType('脚手架专项检查')
const comprehensive = seedType('综合检查')
/**
 * Query for a check of one listed type. `default` is '0' here and '1' in the user-made case below;
 * the empty id makes the request carry `check_list: null`.
 */
const fixed = (extra: Record<string, string> = {}) => ({
  id: '',
  type_id: scaffold.resource_id,
  typeName: scaffold.name,
  default: '0',
  ...extra,
})

/** Chooses 扣件式钢管脚手架 / 连墙件 and its first template. */
async function chooseChain(h: Awaited<ReturnType<typeof openEntryPage>>) {
  // The taps must keep this order: the sub-category and template rows answer with a toast until
  // the level above them is chosen.
  await h.tap('选择违章大类')
  await h.tap('扣件式钢管脚手架')
  await h.tap('选择违章小类')
  await h.tap('连墙件')
  await h.tap('选择违章条目模版')
  await h.tap('连墙件设置数量不足')
}

describe('adding an entry to a flight check', () => {
  it('saves a record at once, unattached when the check has no id yet, and goes back 500 ms later', async () => {
    const h = await openEntryPage(PAGE, fixed())
    // A listed type asks for its own categories on opening, so the type id is already in the
    // search. A comprehensive check searches '0:' instead, without a type.
    expect(searches(h)).toEqual([`1:${scaffold.resource_id}`])
    expect(textArea().placeholder).toBe('请输入违章条目(必填)')
    await h.tap('记录')
    expect(textArea().placeholder).toBe('请输入检查情况(必填)')
    await h.type('请输入检查情况(必填)', '现场整洁')
    expect(counter()).toBe('4/100')
    await h.tap('完成')
    // Whole-body comparison: a record carries no check type, category or location fields, not even
    // empty ones.
    expect(sent(h, 'POST')).toEqual([{ check_list: null, image: '', content: '现场整洁', member_name: '陈前海', type: 1, list_type: 0 }])
    expect(toastIcons()).toEqual({ 新增成功: 'success' })
    // The busy text is still on the page after the success toast, during the wait before going
    // back.
    expect(h.text()).toContain('新增中')
    // 499 ms and then 1 ms more pin the delay to 500 ms: the page is still on top at 499 and gone
    // at 500.
    await h.advance(499)
    expect(h.top()).toBe(PAGE)
    await h.advance(1)
    expect(h.top()).not.toBe(PAGE)
  })

  it('saves a violation along the chain of the check type, the template replacing the text', async () => {
    const h = await openEntryPage(PAGE, fixed({ id: '501' }))
    await h.tap('违章')
    await chooseChain(h)
    expect(textArea().value).toBe('连墙件设置数量不足')
    await h.type('请输入隐患位置', '3号楼北侧外架')
    await h.tap('完成')
    const [body] = sent(h, 'POST')
    // `check_type_name` stays empty because the type came with the check; the comprehensive case
    // below, where the type is chosen on the page, sends the name.
    expect(body).toMatchObject({
      check_list: '501',
      content: '连墙件设置数量不足',
      check_type: scaffold.resource_id,
      check_type_name: '',
      violation_location: '3号楼北侧外架',
      categories_content: '扣件式钢管脚手架',
      category_content: '连墙件',
      type: 0,
      list_type: 0,
    })
    // The seeded category id starts with the id of its type, so this also shows that the
    // categories offered belong to the type of the check.
    expect(body.violation_categories).toBe(`${scaffold.resource_id}-v1`)
  })

  it.each([
    { name: 'empty text', steps: [] as string[], text: '', toast: '请填写检查情况或违章条目' },
    { name: 'violation without a category', steps: ['违章'], text: '架体倾斜', toast: '请先选择违章大类' },
    {
      name: 'violation without a sub-category',
      steps: ['违章', '选择违章大类', '扣件式钢管脚手架'],
      text: '架体倾斜',
      toast: '请先选择违章小类',
    },
  ])('refuses to save: $name', async ({ steps, text, toast }) => {
    const h = await openEntryPage(PAGE, fixed())
    for (const s of steps) await h.tap(s)
    // The fragment '(必填)' occurs in the placeholders of both record and violation, so one step
    // serves all rows. The row with empty text skips typing, as the missing text is its subject.
    if (text) await h.type('(必填)', text)
    await h.tap('完成')
    // The full toast list is compared, so a refusal must stop at the first gap: the second row
    // lacks a sub-category too, yet just the category is named.
    expect(h.toasts()).toEqual([toast])
    expect(sent(h, 'POST')).toEqual([])
  })

  it('asks in order down the chain: a sub-category needs a category, a template a sub-category', async () => {
    const h = await openEntryPage(PAGE, fixed())
    await h.tap('违章')
    await h.tap('选择违章小类')
    await h.tap('选择违章条目模版')
    // The template row asks for the sub-category although the category is missing as well: it
    // names the level directly above it.
    expect(h.toasts()).toEqual(['请先选择违章大类', '请先选择违章小类'])
  })

  it('a comprehensive check offers the listed types but itself and user-made ones, and needs a type first', async () => {
    const h = await openEntryPage(PAGE, { id: '', type_id: comprehensive.resource_id, typeName: '综合检查', default: '0' })
    expect(searches(h)).toEqual(['0:'])
    await h.tap('违章')
    // Text is filled in first so that the refusal that follows is about the missing type and not
    // about empty text.
    await h.type('(必填)', '未戴安全帽')
    await h.tap('完成')
    await h.tap('选择违章大类')
    // One toast comes from the submit button and one from the category row; both are stopped by
    // the missing type.
    expect(h.toasts()).toEqual(['请先选择检查类型', '请先选择检查类型'])
    await h.tap('选择检查类型')
    expect(popupRows()).toEqual([
      '安全管理检查',
      '文明施工检查',
      '脚手架专项检查',
      '临时用电检查',
      '起重吊装检查',
      '高处作业检查',
      '安全检查',
    ])
    await h.tap('安全管理检查')
    // Choosing a type empties the text typed before it, which is why the text is typed again
    // further down.
    expect(textArea().value).toBe('')
    await h.tap('选择违章大类')
    await h.tap('安全防护用品')
    await h.tap('选择违章小类')
    await h.tap('安全帽')
    await h.type('(必填)', '未戴安全帽')
    await h.tap('完成')
    expect(sent(h, 'POST')[0]).toMatchObject({
      check_type: seedType('安全管理检查').resource_id,
      check_type_name: '安全管理检查',
      category_content: '安全帽',
    })
  })

  it('a check of a user-made type saves a violation with text, location and pictures alone', async () => {
    const h = await openEntryPage(PAGE, { id: '', type_id: 'u77', typeName: '节前检查', default: '1' })
    // No catalogue request at all: a user-made type has no categories to load.
    expect(searches(h)).toEqual([])
    await h.tap('违章')
    expect(h.text()).not.toContain('违章大类')
    await h.type('请输入隐患位置', '大门口')
    await h.type('(必填)', '消防通道堵塞')
    await h.tap('完成')
    // The category fields are sent as empty strings rather than left out, and `check_type` is the
    // type id from the query.
    expect(sent(h, 'POST')[0]).toEqual({
      check_list: null,
      image: '',
      content: '消防通道堵塞',
      check_type: 'u77',
      violation_categories: '',
      violation_category: '',
      violation_location: '大门口',
      member_name: '陈前海',
      check_type_name: '',
      categories_content: '',
      category_content: '',
      type: 0,
      list_type: 0,
    })
  })

  it('a type whose category answer carries the marker row 4 turns the page to custom-type mode', async () => {
    // `default` stays '0' here, so the query alone would give the normal category chain; the
    // switch must come from the answer.
    const h = await openEntryPage(PAGE, fixed({ type_id: 'u88', typeName: '自建' }), {
      routes: {
        [`GET /api/v1/server/inspection/backstage/base_config`]: () => ({
          status: 200,
          body: { results: [{ id: 4, resource_id: 'u88', name: '自建' }] },
        }),
      },
    })
    await h.tap('违章')
    expect(h.text()).not.toContain('违章小类')
    await h.type('(必填)', '临边无防护')
    await h.tap('完成')
    // No category was chosen, which would stop a listed type with a toast. The request going out
    // proves the mode really changed.
    expect(sent(h, 'POST')).toHaveLength(1)
  })

  it('a change of category empties the text, and switching record types keeps the choices', async () => {
    const h = await openEntryPage(PAGE, fixed())
    await h.tap('违章')
    await chooseChain(h)
    await h.type('请输入隐患位置', '2号楼')
    await h.tap('记录')
    await h.tap('违章')
    expect(h.text()).toContain('扣件式钢管脚手架')
    expect(fieldValue('请输入隐患位置')).toBe('2号楼')
    // The row now shows the chosen category, so tapping that name opens its popup again.
    await h.tap('扣件式钢管脚手架')
    await h.tap('悬挑式脚手架')
    // The text came from a template of the old category, so it goes with the change, and the
    // sub-category row falls back to its prompt.
    expect(textArea().value).toBe('')
    expect(counter()).toBe('0/100')
    expect(h.text()).toContain('选择违章小类')
    await h.type('(必填)', '记一笔')
    await h.tap('记录')
    await h.tap('完成')
    // The violation choices are still held by the page at this point, but the body of a record
    // must not contain them.
    expect(Object.keys(sent(h, 'POST')[0]).sort()).toEqual(['check_list', 'content', 'image', 'list_type', 'member_name', 'type'])
  })

  it('names a custom category: nothing for an empty name, at most 15 characters, and it becomes the choice', async () => {
    const h = await openEntryPage(PAGE, fixed())
    await h.tap('违章')
    await h.tap('选择违章大类')
    await h.tap('自定义检查违章大类')
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入违章大类名称"]')!
    expect(input.maxLength).toBe(15)
    // Confirming with an empty name must not reach the server.
    await h.tap('确定')
    expect(h.requestsTo(CATALOGUE).filter((r) => r.method === 'POST')).toHaveLength(0)
    // Ten numerals plus five more make 15 characters, exactly the limit, so the counter reads
    // 15/15.
    await h.type('请输入违章大类名称', '一二三四五六七八九十一二三四五')
    expect(h.text()).toContain('15/15')
    await h.tap('确定')
    expect(h.requestsTo(CATALOGUE).find((r) => r.method === 'POST')?.body).toEqual({
      name: '一二三四五六七八九十一二三四五',
      setting_type: 1,
      source: 1,
      parent_id: null,
    })
    expect(toastIcons()).toEqual({ 添加成功: 'success' })
    expect(h.text()).toContain('一二三四五六七八九十一二三四五')
    // No popup rows are left: after the success the new name stands on the page as the chosen
    // category.
    expect(popupRows()).toEqual([])
  })

  it('a refused custom name tells "添加失败" and keeps the dialog with its text', async () => {
    // The status is 200 and just the body is empty, so success has to be judged from the content
    // of the answer.
    const h = await openEntryPage(PAGE, fixed(), {
      routes: { 'POST /api/v1/server/inspection/backstage/base_config': () => ({ status: 200, body: {} }) },
    })
    await h.tap('违章')
    await h.tap('选择违章大类')
    await h.tap('自定义检查违章大类')
    await h.type('请输入违章大类名称', '高支模')
    await h.tap('确定')
    expect(toastIcons()).toEqual({ 添加失败: 'error' })
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入违章大类名称"]')!.value).toBe('高支模')
    expect(h.text()).toContain('确定')
  })

  it('drops a category answer of an earlier type', async () => {
    let release: () => void = () => undefined
    // The promise callback runs at once, so `release` already holds the resolver when the page
    // makes its first request.
    const held = new Promise<void>((ok) => (release = ok))
    const first = seedType('安全管理检查').resource_id
    const h = await openEntryPage(
      PAGE,
      { id: '', type_id: comprehensive.resource_id, typeName: '综合检查', default: '0' },
      {
        routes: {
          'GET /api/v1/server/inspection/backstage/base_config': async (req) => {
            // Holds back the answer for the first type alone; the second type is answered straight
            // away and so overtakes it.
            if (req.query.bus_id === first) await held
            const rows =
              req.query.search_type === '0'
                ? [seedType('安全管理检查'), seedType('文明施工检查')]
                : [{ id: 900, resource_id: `${req.query.bus_id}-x`, name: `${req.query.bus_id} 大类`, setting_type: 1 }]
            return { status: 200, body: { results: rows } }
          },
        },
      },
    )
    await h.tap('违章')
    await h.tap('选择检查类型')
    await h.tap('安全管理检查')
    // This tap hits the type now shown in the row and opens the popup again; the next one picks
    // the other type.
    await h.tap('安全管理检查')
    await h.tap('文明施工检查')
    // The older answer arrives after the newer one. Without a check on the current type it would
    // replace the right categories.
    release()
    await h.flush()
    await h.tap('选择违章大类')
    expect(popupRows()).toEqual([`${seedType('文明施工检查').resource_id} 大类`])
  })

  it('sends one add request however often "完成" is tapped, and is ready again after a failure', async () => {
    const h = await openEntryPage(PAGE, fixed(), {
      routes: { 'POST /api/v1/qscontroller/check/item/list/rectify_detail_change': () => ({ status: 500, body: {} }) },
    })
    await h.tap('记录')
    await h.type('(必填)', '巡查')
    const button = [...document.querySelectorAll<HTMLElement>('.entry-page__submit')].at(-1)!
    // Two direct clicks with no flush between them, so the second one meets a request that is
    // still under way.
    button.click()
    button.click()
    await h.flush()
    expect(sent(h, 'POST')).toHaveLength(1)
    // After the failure the label is back to 完成 and the page stays open, so the user can try
    // again.
    expect(button.textContent).toBe('完成')
    expect(h.top()).toBe(PAGE)
  })
})
