/*
 * Opens the edit page with an entry handed over from a list and checks what may be changed and
 * what the PUT request carries. The query tells where the user came from: `edit` '1' with type
 * names from the entry list, or '2' without them from the member tab, where the author of the
 * entry decides whether the form is editable. The body depends on the kind of entry at the time of
 * saving, so switching between violation and record changes which fields are sent. The last cases
 * cover repeated taps and an absent hand-over.
 */
import { describe, expect, it } from 'vitest'
import { pictures } from '@/test/checkPicture'
import { counter, openEntryPage, popupRows, seedType, sent, textArea, toastIcons } from '@/test/entryPages'

const PAGE = 'pages/Inspection/released/editrecord'
const scaffold = seedType('脚手架专项检查')
/**
 * From the member tab an entry whose `role` is this id can be edited, while one with another id,
 * such as m999, is read-only.
 */
const OWN = 'm004'

/** An entry as the entry list hands it over, with three pictures. */
const violation = (extra: Record<string, unknown> = {}) => ({
  id: 3001,
  resource_id: 'e3001',
  type: 0,
  role: OWN,
  content: '连墙件设置数量不足',
  violation_location: '3号楼',
  check_type: scaffold.resource_id,
  check_type_name: '',
  violation_categories: `${scaffold.resource_id}-v1`,
  categories_content: '扣件式钢管脚手架',
  violation_category: `${scaffold.resource_id}-v1-s2`,
  category_content: '连墙件',
  image: 'p1,p2,p3',
  images: pictures(3),
  member_name: '陈前海',
  ...extra,
})
const fromList = (extra: Record<string, string> = {}) => ({
  id: '501',
  type_id: scaffold.resource_id,
  typeName: scaffold.name,
  edit: '1',
  default: '0',
  customCheckType: scaffold.resource_id,
  customCheckTypeName: '',
  ...extra,
})
/**
 * Carries no `typeName` and no `customCheckTypeName`, which is what makes the request leave out
 * `check_type_name`.
 */
const fromMemberTab = { id: '501', type_id: scaffold.resource_id, edit: '2', default: '0' }

describe('editing an entry of a flight check', () => {
  it('shows the handed-over entry and sends its three picture ids when only the text changed', async () => {
    const h = await openEntryPage(PAGE, fromList(), { entry: violation() })
    expect(h.text()).toContain('扣件式钢管脚手架')
    expect(textArea().placeholder).toBe('(必填)')
    // The handed-over text has nine characters, so the counter must start at 9 and not at 0.
    expect(counter()).toBe('9/100')
    expect(document.querySelectorAll('.page-frame[data-top] .upload-picture__img')).toHaveLength(3)
    await h.type('(必填)', '连墙件被拆除')
    await h.tap('修改')
    // The picture ids stay as one comma-separated text in their old order, and `id` is the numeric
    // id of the entry, not its `resource_id`.
    expect(sent(h, 'PUT')).toEqual([
      {
        id: 3001,
        check_list: '501',
        image: 'p1,p2,p3',
        content: '连墙件被拆除',
        check_type: scaffold.resource_id,
        violation_categories: `${scaffold.resource_id}-v1`,
        violation_category: `${scaffold.resource_id}-v1-s2`,
        violation_location: '3号楼',
        check_type_name: '',
        member_name: '陈前海',
        categories_content: '扣件式钢管脚手架',
        category_content: '连墙件',
        type: 0,
        list_type: 0,
      },
    ])
  })

  it("a member sees another member's entry read-only from the member tab, and their own editable", async () => {
    const h = await openEntryPage(PAGE, fromMemberTab, { entry: violation({ role: 'm999' }) })
    const top = document.querySelector('.page-frame[data-top]')!
    expect(textArea()).toMatchObject({ value: '连墙件设置数量不足', readOnly: true })
    expect(top.querySelector<HTMLInputElement>('input[placeholder="请输入隐患位置"]')).toMatchObject({ value: '3号楼', readOnly: true })
    // Read-only means the ways to change something are gone too: no submit button, no adding or
    // deleting of pictures, no row arrows.
    expect(top.querySelector('.entry-page__submit')).toBeNull()
    expect(top.querySelector('.upload-picture__add')).toBeNull()
    expect(top.querySelectorAll('.upload-picture__delete')).toHaveLength(0)
    expect(top.querySelectorAll('.entry-row__arrow')).toHaveLength(0)
    // Both taps must have no effect: the category row is still there, so the form did not switch
    // to a record, and no popup opened.
    await h.tap('记录')
    await h.tap('扣件式钢管脚手架')
    expect(h.text()).toContain('违章大类')
    expect(popupRows()).toEqual([])

    // Same query with the member's own entry; the submit button shows that the author alone made
    // the difference.
    const own = await openEntryPage(PAGE, fromMemberTab, { entry: violation() })
    expect(own.text()).toContain('修改')
  })

  it('from the member tab no type name is known, so a violation leaves it out', async () => {
    const h = await openEntryPage(PAGE, fromMemberTab, { entry: violation() })
    await h.tap('修改')
    // The key must be absent, not empty: coming from the entry list, the same entry sends an empty
    // string here.
    expect(sent(h, 'PUT')[0]).not.toHaveProperty('check_type_name')
    expect(sent(h, 'PUT')[0]).toMatchObject({ check_type: scaffold.resource_id })
  })

  it('removing every picture sends an empty image; a change to a record sends only the record fields', async () => {
    const h = await openEntryPage(PAGE, fromList(), { entry: violation({ images: pictures(1), image: 'p1' }) })
    await h.tap('.page-frame[data-top] .upload-picture__delete')
    // Deleting a picture asks for confirmation first; without this tap the picture would stay.
    await h.tap('确认')
    await h.tap('记录')
    await h.tap('修改')
    // The entry was handed over as a violation, but after the switch its categories, location and
    // type are left out, and `image` is sent as empty text so that the removal reaches the server.
    expect(sent(h, 'PUT')).toEqual([
      { id: 3001, check_list: '501', image: '', content: '连墙件设置数量不足', member_name: '陈前海', type: 1, list_type: 0 },
    ])
  })

  it('an entry of a user-made type is saved with empty category names, never the prompts', async () => {
    // `images` is undefined and not an empty list, so the page also has to cope with an entry that
    // has no pictures field.
    const entry = violation({
      violation_categories: '',
      categories_content: '',
      violation_category: '',
      category_content: '',
      images: undefined,
      image: '',
    })
    const h = await openEntryPage(
      PAGE,
      fromList({ type_id: 'u77', typeName: '节前检查', default: '1', customCheckType: '', customCheckTypeName: '' }),
      { entry },
    )
    expect(document.querySelectorAll('.page-frame[data-top] .upload-picture__img')).toHaveLength(0)
    await h.tap('修改')
    // With empty names the rows of a form may show prompts such as 选择违章大类; these must not end up
    // in the body. The type falls back to the check's own, u77.
    expect(sent(h, 'PUT')[0]).toMatchObject({
      check_type: 'u77',
      categories_content: '',
      category_content: '',
      violation_categories: '',
      violation_category: '',
    })
  })

  it('a comprehensive check without a type of the entry refuses a violation until a type is chosen', async () => {
    const comprehensive = seedType('综合检查')
    const h = await openEntryPage(
      PAGE,
      fromList({ type_id: comprehensive.resource_id, typeName: '综合检查', customCheckType: '', customCheckTypeName: '' }),
      {
        entry: violation({ type: 1, violation_categories: '', categories_content: '', violation_category: '', category_content: '' }),
      },
    )
    await h.tap('违章')
    expect(textArea().placeholder).toBe('请输入违章条目(必填)')
    await h.tap('修改')
    // The type is asked for first, and the missing categories are not mentioned in the same
    // attempt.
    expect(h.toasts()).toEqual(['请先选择检查类型'])
    expect(sent(h, 'PUT')).toEqual([])
  })

  it('sends one change however often "修改" is tapped, tells "修改成功" and returns once after 1000 ms', async () => {
    const h = await openEntryPage(PAGE, fromList(), { entry: violation() })
    // Noted before saving, so that the end of the test can tell one step back from two.
    const below = h.stack().at(-2)
    const button = document.querySelector<HTMLElement>('.page-frame[data-top] .entry-page__submit')!
    button.click()
    button.click()
    await h.flush()
    // This third click falls after the answer but before the return; the button has to stay
    // blocked during that wait as well.
    button.click()
    await h.advance(999)
    expect(h.top()).toBe(PAGE)
    await h.advance(1)
    expect(sent(h, 'PUT')).toHaveLength(1)
    expect(toastIcons()).toEqual({ 修改成功: 'success' })
    // The page directly below is on top again, so the three clicks led to a single step back.
    expect(h.stack().at(-1)).toBe(below)
  })

  it('tells a missing hand-over instead of showing an empty form', async () => {
    const h = await openEntryPage(PAGE, fromList())
    expect(h.toasts()).toEqual(['未找到该检查记录'])
    expect(document.querySelector('.page-frame[data-top] .flight-entry')).toBeNull()
  })
})
