/*
 * Walks through the two-step form for a new acceptance record, from the project's list to the
 * record on the demo server. Step 1 gathers scheme, position and control measures and puts them
 * into the store as `engineeringCreateData`; step 2 adds two picture sets to that same record and
 * submits it. The store is the only carrier of the draft between the steps, so the tests check
 * when it is filled, kept and cleared. `toStepTwo` and `addPictures` bring a test to the point it
 * needs.
 */
import { describe, expect, it } from 'vitest'
import { hazardDb } from '../../../../server/areas/hazard'
import { fakeImage, mediaDouble } from '@/platform/media-double'
import { testUi, type Harness } from '@/test/harness'
import { ADD, FILL_IN, LIST, PREVIEW } from './engineering'
import { openHazard } from '@/test/hazard'

const DEMOLITION = { title: '拆除工程', id: '4', resourceId: 'eng-5' }
const record = (h: Harness) => h.store.state.inspection.engineeringCreateData
const uploads = (h: Harness) => h.requestsTo('upload_image').length
const setSize = (n: 0 | 1) => document.querySelectorAll('.gd-pictures__set')[n].querySelectorAll('.gd-pictures__img').length

/** Picks `count` pictures from the album for a set (0 验收资料, 1 验收图片). */
async function addPictures(h: Harness, set: 0 | 1, count: number) {
  // The sheet answer and the pictures must be queued before the tap, since the tap opens the
  // action sheet and then the album, and both take their answers from these queues.
  testUi.sheetAnswers.push(0)
  mediaDouble.next.push(Array.from({ length: count }, (_, i) => fakeImage(`p${i}.png`)))
  await h.tap(set === 0 ? '[aria-label="添加验收资料"]' : '[aria-label="添加验收图片"]')
}

/** Opens the list of 拆除工程, taps the add button and fills step 1 completely. */
async function toStepTwo(): Promise<Harness> {
  const h = await openHazard(LIST, DEMOLITION)
  await h.tap('[aria-label="新增验收"]')
  await h.tap('请选择方案')
  await h.tap('旧厂房拆除专项方案')
  // The spaces around the position are deliberate input: the stored record must hold `旧仓库` without
  // them.
  await h.type('请输入施工部位', '  旧仓库  ')
  await h.type('请输入项目管控措施', '拆除区域设警戒线')
  await h.tap('下一步')
  // `h.top()` gives the path without its leading slash, which `slice(1)` takes off the page
  // constant.
  expect(h.top()).toBe(FILL_IN.slice(1))
  return h
}

describe('new acceptance, step 1', () => {
  // All is filled in except 施工部位. The refusal must come before anything is written, so the store
  // is still an empty object.
  it('asks for every value, 施工部位 included', async () => {
    const h = await openHazard(ADD, DEMOLITION)
    await h.tap('请选择方案')
    await h.tap('旧厂房拆除专项方案')
    await h.type('请输入项目管控措施', '设警戒线')
    await h.tap('下一步')
    expect(h.toasts()).toContain('请填写完整')
    expect(h.top()).toBe(ADD.slice(1))
    expect(record(h)).toEqual({})
  })

  it('puts the record into the store and hands the category to step 2', async () => {
    const h = await toStepTwo()
    // `toEqual` fixes the whole record, so an added or lost key fails here. The scheme and
    // position values appear twice, at the top level and inside `template_info`, and both copies
    // have to agree. The picture fields start as empty text.
    expect(record(h)).toEqual({
      engineering: 'eng-5',
      engineering_name: '拆除工程',
      staff_name: '陈前海',
      schema_id: 306,
      schema_name: '旧厂房拆除专项方案',
      schema_dic_id: 1,
      schema_dic_name: '专项施工方案',
      schema_attachment: 'schema/eng-5/306.pdf',
      schema_attachment_name: '旧厂房拆除专项方案.pdf',
      construction_position: '旧仓库',
      template_info: {
        control_measures: '拆除区域设警戒线',
        schema_id: 306,
        schema_name: '旧厂房拆除专项方案',
        schema_dic_id: 1,
        schema_dic_name: '专项施工方案',
        construction_position: '旧仓库',
      },
      images: '',
      material_images: '',
      type: 0,
    })
    expect(h.vm()).toMatchObject(DEMOLITION)
    await h.tap('[aria-label="方案附件预览"]')
    expect(h.top()).toBe(PREVIEW.slice(1))
    expect(h.vm()).toMatchObject({ title: '拆除工程', schema_attachment: 'schema/eng-5/306.pdf' })
  })

  it('discards the record on 取消 and keeps it on the back arrow', async () => {
    const h = await toStepTwo()
    // Going back, first to step 1 and then to the list, leaves the draft in the store. Only 取消,
    // reached by opening the form again, empties it.
    await h.tap('上一步')
    expect(h.top()).toBe(ADD.slice(1))
    await h.back()
    expect(record(h)).toMatchObject({ engineering: 'eng-5' })
    await h.tap('[aria-label="新增验收"]')
    await h.tap('取消')
    expect(record(h)).toEqual({})
    expect(h.top()).toBe(LIST.slice(1))
  })
})

describe('new acceptance, step 2', () => {
  it('names the missing set, then creates the record and shows it in the list', async () => {
    const h = await toStepTwo()
    await h.tap('完成验收')
    expect(h.toasts().at(-1)).toBe('请上传验证资料')
    // Filling set 1 first shows that the message depends on which set is empty: 验收资料 is still
    // missing, so the same toast comes again.
    await addPictures(h, 1, 2)
    expect(setSize(1)).toBe(2)
    expect(String(record(h).images).split(',')).toHaveLength(2)
    await h.tap('完成验收')
    expect(h.toasts().at(-1)).toBe('请上传验证资料')
    await addPictures(h, 0, 1)
    // Each picture travels as a data URL in a one-element array. The title is `123.png` whatever
    // the file's own name, here `p0.png`, and the sizes are sent as 0.
    expect(h.requestsTo('upload_image').at(-1)?.body).toEqual([
      { h: 0, w: 0, title: '123.png', src: expect.stringMatching(/^data:image\/png;base64,/), image: true },
    ])
    expect(h.loading()).toBe(false)
    await h.tap('完成验收')
    expect(h.toasts()).toContain('创建成功')
    expect(h.top()).toBe(LIST.slice(1))
    expect(record(h)).toEqual({})
    // Looks into the server's own records, so the success toast and the cleared draft are backed
    // by a record that was really created.
    const created = [...hazardDb(h.server.state).records.values()].find((r) => r.construction_position === '旧仓库')
    expect(created).toMatchObject({ engineering: 'eng-5', flow: 0, creator_id: 's004' })
    expect(created?.images.split(',')).toHaveLength(2)
    await h.tap('验收记录')
    expect(h.text()).toContain('施工部位：旧仓库')
  })

  it('shows the pictures already taken when step 2 is opened again', async () => {
    const h = await toStepTwo()
    await addPictures(h, 0, 1)
    await addPictures(h, 1, 2)
    // A copy, so that the later comparison is against the ids as they were before leaving step 2.
    const ids = { ...record(h) }
    await h.tap('上一步')
    await h.tap('下一步')
    expect(h.top()).toBe(FILL_IN.slice(1))
    expect([setSize(0), setSize(1)]).toEqual([1, 2])
    expect(record(h)).toMatchObject({ images: ids.images, material_images: ids.material_images })
  })

  it('uploads into a set of 14 only one of three pictures, and refuses any more once it is full', async () => {
    const h = await toStepTwo()
    // A set holds 15 pictures. With 14 present, one of the next three is uploaded and the other
    // two are dropped with a modal. The add button remains at 15, but another pick uploads nothing
    // and raises a second modal.
    await addPictures(h, 0, 14)
    const before = uploads(h)
    await addPictures(h, 0, 3)
    expect(uploads(h)).toBe(before + 1)
    expect(setSize(0)).toBe(15)
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '文件数量超出最大限制', showCancel: false, confirmText: '确定' })
    expect(h.loading()).toBe(false)
    expect(document.querySelector('[aria-label="添加验收资料"]')).not.toBeNull()
    await addPictures(h, 0, 1)
    expect(uploads(h)).toBe(before + 1)
    expect(h.modals()).toHaveLength(2)
  })

  it('skips a picture that fails to upload and goes on with the next', async () => {
    const h = await toStepTwo()
    let calls = 0
    // The first upload answers 500 and the second returns id `f2`. The record must then hold just
    // `f2`, with no gap for the failed one and the loading mask gone.
    h.server.override('POST', '/api/v1/qscontroller/control_center/upload_image', () =>
      ++calls === 1 ? { status: 500, body: {} } : { status: 200, body: { data: [{ id: `f${calls}`, path: `f${calls}.png` }] } },
    )
    await addPictures(h, 1, 2)
    expect(setSize(1)).toBe(1)
    expect(record(h).images).toBe('f2')
    expect(h.loading()).toBe(false)
  })

  it('after deleting the only picture of a set names that set again', async () => {
    const h = await toStepTwo()
    await addPictures(h, 0, 1)
    await addPictures(h, 1, 1)
    // `:last-of-type` is the 验收图片 set, kept in `images`. Deleting its only picture must leave
    // empty text there, so that the completeness check catches it again and no create request is
    // sent.
    await h.tap('.gd-pictures__set:last-of-type [aria-label="删除图片"]')
    expect(h.text()).toContain('是否确定删除？')
    await h.tap('确认')
    expect(record(h).images).toBe('')
    await h.tap('完成验收')
    expect(h.toasts().at(-1)).toBe('请上传验证图片')
    expect(h.requestsTo('engineering_create')).toHaveLength(0)
  })
})
