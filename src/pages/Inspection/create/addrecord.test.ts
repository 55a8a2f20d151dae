/*
 * Fills in the pages that add and edit a daily-patrol entry and checks the body each sends, POST
 * for a new entry and PUT for a stored one. `openEntryPage` takes the page, its query and, where
 * needed, a stored entry or replaced routes. Two tests deal with the suggestion list under the
 * text field, which is read from the document because its highlighting matters as much as its
 * text.
 */
import { describe, expect, it } from 'vitest'
import { counter, openEntryPage, seedType, sent, textArea } from '@/test/entryPages'

const ADD = 'pages/Inspection/create/addrecord'
const EDIT = 'pages/Inspection/create/editrecord'
const SUGGEST = '/base_config_check_content/'
const comprehensive = seedType('综合检查')
const patrol = { id: '', type_id: comprehensive.resource_id, default: '0' }

/**
 * Collects the highlighted pieces of each row separately, so a test can tell a row with no match
 * from one with one or several.
 */
const suggestions = () =>
  [...document.querySelectorAll('.page-frame[data-top] .entry-text__suggestion')].map((row) => ({
    text: row.textContent,
    hits: [...row.querySelectorAll('.entry-text__hit')].map((s) => s.textContent),
  }))

describe('daily-patrol entry pages', () => {
  it('adds a violation with location, text and empty category fields, titled "编辑条目"', async () => {
    const h = await openEntryPage(ADD, { ...patrol, id: '88' })
    expect(h.text()).toContain('编辑条目')
    expect(textArea().placeholder).toBe('请输入违章条目(必填)')
    await h.type('请输入隐患位置', '1号楼')
    await h.type('请输入违章条目(必填)', '未设防护栏杆')
    await h.tap('完成')
    // The full body is compared: the category fields must be sent as empty strings even though the
    // page was given no category.
    expect(sent(h, 'POST')).toEqual([
      {
        check_list: '88',
        image: '',
        content: '未设防护栏杆',
        violation_categories: '',
        violation_category: '',
        violation_location: '1号楼',
        member_name: '陈前海',
        categories_content: '',
        category_content: '',
        type: 0,
        list_type: 1,
      },
    ])
  })

  it('suggests the contents of the type, highlighting every literal occurrence of the typed text', async () => {
    const h = await openEntryPage(ADD, patrol)
    // Focus alone, with nothing typed, must already ask with an empty key and list all 16 contents
    // without highlighting.
    textArea().dispatchEvent(new Event('focus'))
    await h.flush()
    expect(h.requestsTo(SUGGEST).at(-1)?.query).toMatchObject({ key: '', resource_id: comprehensive.resource_id })
    expect(suggestions()).toHaveLength(16)
    expect(suggestions().every((s) => s.hits.length === 0)).toBe(true)
    // A bracket is special in a regular expression and would throw if used unescaped, so this
    // shows that typed text is matched literally. The asterisk below tests the same.
    await h.type('请输入违章条目(必填)', '(')
    expect(suggestions()).toEqual([
      { text: '安全教育培训及考核(三级教育)', hits: ['('] },
      { text: '临时用电(TN-S系统)', hits: ['('] },
      { text: '安全帽、安全带、安全网(三宝)使用', hits: ['('] },
    ])
    expect(document.querySelector('.entry-text__box--open')).not.toBeNull()
    await h.tap('临时用电(TN-S系统)')
    expect(textArea().value).toBe('临时用电(TN-S系统)')
    // The chosen text counts as 12: four characters, a bracket, "TN-S", two characters and the
    // closing bracket.
    expect(counter()).toBe('12/100')
    expect(suggestions()).toEqual([])
    await h.type('请输入违章条目(必填)', '*')
    expect(suggestions()).toEqual([])
  })

  it('a tap elsewhere closes the suggestions, and an answer to an earlier text is not shown', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((ok) => (release = ok))
    const h = await openEntryPage(ADD, patrol, {
      routes: {
        'GET /api/v1/server/inspection/backstage/base_config_check_content': async (req) => {
          // Holds back only the answer for the first character, so it arrives after the answer for
          // the longer text.
          if (req.query.key === '安') await held
          return { status: 200, body: [{ name: `${req.query.key}的内容` }] }
        },
      },
    })
    await h.type('请输入违章条目(必填)', '安')
    await h.type('请输入违章条目(必填)', '安全')
    release()
    await h.flush()
    // The late answer must be dropped; otherwise the list would offer contents for text no longer
    // in the field.
    expect(suggestions().map((s) => s.text)).toEqual(['安全的内容'])
    await h.tap('违章条目：')
    expect(suggestions()).toEqual([])
  })

  it('the editor keeps the record type and stored categories, and returns after "完成"', async () => {
    const entry = {
      id: 4001,
      type: 1,
      role: 'm004',
      content: '巡查正常',
      violation_location: '',
      violation_categories: '',
      categories_content: '',
      violation_category: '',
      category_content: '',
      image: '',
    }
    const h = await openEntryPage(EDIT, { id: '88', type_id: comprehensive.resource_id, edit: '1', default: '0' }, { entry })
    expect(h.text()).toContain('检查记录')
    expect(textArea().value).toBe('巡查正常')
    await h.type('请输入违章条目(必填)', '巡查正常，已复核')
    await h.tap('完成')
    // A type 1 entry goes out without place or category fields, while the type 0 entry below sends
    // them, even when empty.
    expect(sent(h, 'PUT')).toEqual([
      { id: 4001, check_list: '88', image: '', content: '巡查正常，已复核', member_name: '陈前海', type: 1, list_type: 1 },
    ])
    await h.advance(1000)
    expect(h.top()).not.toBe(EDIT)

    // The empty id in the query has to become null in `check_list`, not an empty string.
    const v = await openEntryPage(
      EDIT,
      { id: '', type_id: comprehensive.resource_id },
      { entry: { ...entry, type: 0, violation_location: '2号楼' } },
    )
    await v.tap('完成')
    expect(sent(v, 'PUT')[0]).toMatchObject({
      check_list: null,
      type: 0,
      list_type: 1,
      violation_location: '2号楼',
      categories_content: '',
      violation_categories: '',
    })
    // Needs its own check because `toMatchObject` ignores extra fields.
    expect(sent(v, 'PUT')[0]).not.toHaveProperty('check_type')
  })
})
