/*
 * Checks the acceptance form in its two variants: the one that adds a record and the one on the
 * detail page that corrects an existing one. They treat numbers differently: the add variant
 * checks them on blur on iOS, while the edit variant empties certain fields that are not above 0.
 * Tests open the page for a project category, which decides the fields shown, and find fields by
 * placeholder. Scheme and detail requests are answered by route overrides where a test needs
 * certain data or timing.
 */
import { describe, expect, it } from 'vitest'
import { ADD, DETAIL } from '../engineering'
import { DETAIL_API, detailAnswer, openHazard, PIT } from '@/test/hazard'

const SCHEMES = 'GET /api/v1/qscontroller/schema/schema_list'
/**
 * Only `platform` matters to these tests, so the rest of the device info is left out and the cast
 * quiets the type check.
 */
const IOS = { device: { info: { platform: 'ios' } as never } }
const ANDROID = { device: { info: { platform: 'android' } as never } }
/**
 * Searches the whole document and answers the first match, or null. A test that opens two forms
 * therefore unmounts the first before it looks at the second.
 */
const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * Takes the first asterisk out of each label, so required and optional items compare alike.
 */
const labels = () => [...document.querySelectorAll('.gd-form__label')].map((l) => l.textContent?.replace('*', ''))

describe('acceptance form, add variant', () => {
  it.each([
    { name: '12.5 is kept', typed: '12.5', kept: '12.5' },
    { name: '1.2.3 is emptied', typed: '1.2.3', kept: '' },
    { name: '12a is emptied', typed: '12a', kept: '' },
    { name: 'a lone point is emptied', typed: '.', kept: '' },
    { name: 'an empty field stays empty', typed: '', kept: '' },
  ])('on iOS checks a number on blur: $name', async ({ typed, kept }) => {
    const h = await openHazard(ADD, PIT, IOS)
    await h.type('请输入基坑面积', typed, { blur: true })
    await h.advance(0)
    expect(field('请输入基坑面积')?.value).toBe(kept)
    // The toast is expected exactly when the typed text is emptied: `12a` becomes empty and warns,
    // while a field that was empty from the start stays quiet.
    expect(h.toasts().includes('请输入正确的数字')).toBe(typed !== kept)
  })

  it('leaves text items alone on iOS and numbers to the keyboard on Android', async () => {
    const ios = await openHazard(ADD, PIT, IOS)
    await ios.type('请输入开挖方式', '分层开挖', { blur: true })
    await ios.advance(0)
    expect(field('请输入开挖方式')?.value).toBe('分层开挖')
    ios.unmount()
    const android = await openHazard(ADD, PIT, ANDROID)
    await android.type('请输入基坑面积', '1.2.3', { blur: true })
    await android.advance(0)
    expect(android.toasts()).not.toContain('请输入正确的数字')
  })

  // On iOS numeric items are plain text inputs, which is why the blur check above is needed there;
  // on Android the `number` type restricts the input.
  it.each([
    { name: 'Android', opts: ANDROID, numeric: 'number' },
    { name: 'iOS', opts: IOS, numeric: 'text' },
  ])('gives numeric items the keyboard of $name', async ({ opts, numeric }) => {
    await openHazard(ADD, { title: '模板工程及支撑体系', id: '1', resourceId: 'eng-2' }, opts)
    expect(field('请输入支模面积')?.type).toBe(numeric)
    expect(field('请输入支模高度')?.type).toBe(numeric)
    expect(labels()).toEqual(['方案', '方案类型', '施工部位', '支模面积：', '支模高度：', '支模方式：', '项目管控措施：'])
  })

  // A placeholder is 请选择 or 请输入 followed by the item's label, so changing a label also changes the
  // text by which these tests find the field.
  it('builds the placeholders from the labels and shows only the text area for category 4', async () => {
    const h = await openHazard(ADD, PIT)
    expect(h.text()).toContain('请选择计划实施时间')
    expect(field('请输入项目管控措施')?.tagName).toBe('TEXTAREA')
    expect(field('请输入开挖方式')?.type).toBe('text')
    h.unmount()
    await openHazard(ADD, { title: '拆除工程', id: '4', resourceId: 'eng-5' })
    expect(labels()).toEqual(['方案', '方案类型', '施工部位', '项目管控措施：'])
  })

  it('opens the scheme popup before the schemes arrive, then fills 方案 and 方案类型 together', async () => {
    // Holds the resolver of the latest scheme request. Each request replaces it, so the popup
    // stays in its empty state until the test calls `answer`, and the second call settles the
    // second request.
    let answer: (() => void) | null = null
    const h = await openHazard(ADD, PIT, {
      routes: {
        [SCHEMES]: () =>
          new Promise(
            (ok) =>
              (answer = () =>
                ok({
                  status: 200,
                  body: {
                    results: [
                      {
                        id: 301,
                        name: '基坑支护及降水专项方案',
                        schema: 1,
                        schema_name: '专项施工方案',
                        schema_attachment: 'a.pdf',
                        schema_attachment_name: 'a.pdf',
                      },
                      {
                        id: 302,
                        name: '深基坑土方开挖专项方案',
                        schema: 2,
                        schema_name: '超危大专项方案',
                        schema_attachment: 'b.pdf',
                        schema_attachment_name: 'b.pdf',
                      },
                    ],
                  },
                })),
          ),
      },
    })
    await h.tap('请选择方案')
    expect(h.text()).toContain('方案类型')
    expect(document.querySelector('.schema-list')?.textContent).toContain('暂无数据')
    answer!()
    await h.flush()
    await h.tap('基坑支护及降水专项方案')
    expect(document.querySelector('.gd-form')?.textContent).toContain('专项施工方案')
    // Once chosen, the scheme's name takes the place of the placeholder, so tapping it opens the
    // popup again.
    await h.tap('基坑支护及降水专项方案')
    // every opening asks the schemes again and shows none until they are in
    expect(document.querySelector('.schema-list')?.textContent).toContain('暂无数据')
    answer!()
    await h.flush()
    // The second choice has to replace both the scheme and its type; nothing of the first may
    // remain in the form.
    await h.tap('深基坑土方开挖专项方案')
    const form = document.querySelector('.gd-form')?.textContent ?? ''
    expect(form).toContain('超危大专项方案')
    expect(form).not.toContain('基坑支护及降水专项方案')
  })

  it('takes a choice of a select item and a picked date', async () => {
    const h = await openHazard(ADD, { title: '模板工程及支撑体系', id: '1', resourceId: 'eng-2' })
    await h.tap('请选择支模方式')
    expect(document.querySelector('.schema-list__title')?.textContent).toBe('支模方式')
    await h.tap('碗口')
    expect(document.querySelector('.gd-form')?.textContent).toContain('碗口')
    h.unmount()
    const pit = await openHazard(ADD, PIT)
    await pit.tap('请选择计划实施时间')
    // Confirms the date picker without moving it, so the date it opened on is taken.
    await pit.tap('.van-picker__confirm')
    expect(document.querySelector('.gd-form')?.textContent).toContain('2027-01-01')
  })
})

describe('acceptance form, edit variant', () => {
  // `template` holds form values and `over` fields of the record itself. The category id in the
  // page address follows the project: `eng-3` opens category 2, anything else category 1.
  const openEdit = (template: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
    openHazard(
      DETAIL,
      {
        title: '模板工程及支撑体系',
        id: over.engineering === 'eng-3' ? '2' : '1',
        resourceId: String(over.engineering ?? 'eng-2'),
        detailId: '9001',
        deal: '1',
      },
      { routes: { [DETAIL_API]: detailAnswer(over, template) } },
    )

  // Zero is refused for 支模高度 but 3.5 passes. 支模面积 keeps its `0`, which shows that the rule goes by
  // item and not by every numeric field.
  it('empties a digit field that is not above 0 on blur, and leaves 支模面积 unchecked', async () => {
    const h = await openEdit()
    await h.type('请输入支模高度', '0', { blur: true })
    expect(field('请输入支模高度')?.value).toBe('')
    await h.type('请输入支模面积', '0', { blur: true })
    expect(field('请输入支模面积')?.value).toBe('0')
    await h.type('请输入支模高度', '3.5', { blur: true })
    expect(field('请输入支模高度')?.value).toBe('3.5')
  })

  it('empties a digit field at once when a minus sign is typed', async () => {
    const h = await openEdit({ erection_area: '80', erection_height: '12', scaffold_type: '落地式' }, { engineering: 'eng-3' })
    // No blur is passed: the minus sign alone empties the field while typing.
    await h.type('请输入搭设高度', '-5')
    expect(field('请输入搭设高度')?.value).toBe('')
  })

  it('shows the values read-only with their units when the record cannot be corrected', async () => {
    // With `flow: 3` the record is open to reading only, so the form must show values and units as
    // text and contain no input element.
    await openEdit({}, { flow: 3 })
    const form = document.querySelector('.gd-form')?.textContent ?? ''
    expect(form).toContain('9.6')
    expect(form).toContain('㎡')
    expect(document.querySelector('.gd-form input')).toBeNull()
  })
})

describe('acceptance form, both variants', () => {
  it.each([
    { name: 'add variant', path: ADD, query: PIT, placeholder: '请输入基坑面积', prop: 'pit_area' },
    {
      name: 'edit variant',
      path: DETAIL,
      query: { title: '模板工程及支撑体系', id: '1', resourceId: 'eng-2', detailId: '9001', deal: '1' },
      placeholder: '请输入支模高度',
      prop: 'supporting_mould__height',
    },
  ])('holds a number field to 10 characters on Android ($name)', async ({ path, query, placeholder, prop }) => {
    // The detail route is set for both variants, though only the edit variant opens the detail
    // page.
    const h = await openHazard(path, query, { ...ANDROID, routes: { [DETAIL_API]: detailAnswer() } })
    await h.type(placeholder, '123456789012345')
    expect(field(placeholder)?.value).toBe('1234567890')
    // Fifteen digits are typed and ten remain. The form's own data is checked along with the
    // visible field, since a cut made only on screen would still submit the long number.
    expect(h.vm().$refs.form.form_data[prop]).toBe('1234567890')
  })
})
