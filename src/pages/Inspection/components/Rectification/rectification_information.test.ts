import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeImage, mediaDouble } from '@/platform/media-double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { testUi } from '@/test/reset'
import rectificationInformation, { completionProblem, rectifyButtons } from './rectification_information.vue'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: async (url: string) => void nav.urls.push(url),
}))
const addr = (id: string) => `http://files.test/s/${id}.png`
vi.mock('@/utils/image', () => ({
  getImageUrl: async (ref: string) => (String(ref).includes(',') ? String(ref).split(',').map(addr) : addr(String(ref))),
}))

type Rec = Record<string, any>
const entry = (id: number, r: Rec = {}): Rec => ({
  id,
  item_list_id: id,
  pre_image: `${id}0`,
  pre_content: `违章${id}`,
  image: '',
  content: '',
  location: `${id}号楼`,
  member_name: '李华南',
  ...r,
})
const sheet = (r: Rec = {}): Rec => ({
  check_list: { id: 7 },
  rect_list: { id: 42, flow_type: 1, check_lev: 3, checked_lev: 4 },
  result: [entry(11), entry(12), entry(13)],
  message: [],
  ...r,
})

let api: Record<string, ReturnType<typeof vi.fn>>
let uploaded: number
beforeEach(() => {
  nav.urls.length = 0
  uploaded = 0
  api = {
    keeprectify: vi.fn(async () => ({ statusCode: 200, data: {} })),
    check_sign_in_situation: vi.fn(async () => ({ statusCode: 200, data: { result: { is_sign_in: 1 } } })),
    post_Img: vi.fn(async () => ({ statusCode: 200, data: { data: [{ id: `u${++uploaded}` }] } })),
  }
})

async function open(detail: Rec, props: Rec = {}) {
  setStorageSync('rectify_detail', detail)
  const w = mount(rectificationInformation, {
    props: { ishuifu: 'true', isbohui: 'false', mold: 1, list_type: 0, ...props },
    global: { mocks: { api } },
  })
  await flushPromises()
  return { w, vm: w.vm as any }
}
const toasts = () => uiLog.flatMap((e: any) => (e.kind === 'toast' ? [`${e.title}|${e.icon}`] : []))
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
const draft = () => getStorageSync('zhenggaidata42') as Rec | undefined

describe('entries of the rectification sheet', () => {
  it('lists entries to redo first, titles the groups and gives passed entries no photo edits', async () => {
    const { w, vm } = await open(sheet({ item_status: ['12'] }))
    expect(vm.list.map((e: Rec) => e.id)).toEqual([12, 11, 13])
    expect(w.findAll('.entry-group-head__title').map((g) => g.text())).toEqual(['未通过条目', '已通过条目'])
    expect(w.findAll('.entry-group-head__columns')).toHaveLength(2)
    // passed entries start ticked, the one to redo unticked
    expect(vm.list.map((e: Rec) => e.check)).toEqual([false, true, true])

    testUi.sheetAnswers.push(0)
    await vm.addImage(1, 'zhenggaidata')
    expect(uiLog.some((e: any) => e.kind === 'actionSheet')).toBe(false)
    vm.list[1].img = [{ id: 'a', url: 'x' }]
    vm.checkPicture('after', 1, true, 'zhenggaidata')
    expect(mediaDouble.previews).toHaveLength(1)
  })

  it('without an item_status keeps the server order, shows no group titles and heads the first entry', async () => {
    const { w, vm } = await open(sheet({ item_status: [] }))
    expect(vm.list.map((e: Rec) => e.id)).toEqual([11, 12, 13])
    expect(w.findAll('.entry-group-head__title')).toHaveLength(0)
    expect(w.findAll('.rectify-info__entry')[0].find('.entry-group-head__columns').exists()).toBe(true)
    expect(w.findAll('.entry-group-head__columns')).toHaveLength(1)
  })

  it.each([
    { name: 'one id', pre: '3', ids: ['3'] },
    { name: 'two ids', pre: '3,5', ids: ['3', '5'] },
    { name: 'ids with an empty part', pre: '3,,5', ids: ['3', '', '5'] },
    { name: 'none', pre: '', ids: [] },
  ])('before photos from $name', async ({ pre, ids }) => {
    const { vm } = await open(sheet({ result: [entry(11, { pre_image: pre })] }))
    expect(vm.list[0].problemimg).toEqual(ids.map((id) => ({ id, url: addr(id) })))
  })

  it('one before photo opens the system preview, two open the check-picture page read-only', async () => {
    const { vm } = await open(sheet({ result: [entry(11), entry(12, { pre_image: '3,5' })] }))
    vm.checkPicture('before', 0)
    expect(mediaDouble.previews).toEqual([{ urls: [addr('110')], current: 0 }])
    vm.checkPicture('before', 1)
    expect(query(nav.urls[0])).toEqual({ isEditor: 'false', title: '隐患图片', id: '42', index: '1', storage: 'null' })
    expect(getStorageSync('checkPictureData')).toEqual([
      { id: '3', url: addr('3') },
      { id: '5', url: addr('5') },
    ])
  })
})

describe('after photos', () => {
  it('uploads an album pick of 6 one by one and opens them for editing with the draft', async () => {
    const { vm } = await open(sheet())
    testUi.sheetAnswers.push(0)
    mediaDouble.next.push(Array.from({ length: 6 }, (_, i) => fakeImage(`p${i}.png`)))
    await vm.addImage(0, 'zhenggaidata')
    await flushPromises()
    expect(mediaDouble.chooseCalls[0].count).toBe(6)
    expect(api.post_Img.mock.calls.map((c) => c[0][0].id)).toEqual([0, 1, 2, 3, 4, 5])
    expect(api.post_Img.mock.calls[0][0][0]).toMatchObject({ h: 0, w: 0, title: '整改后.png' })
    expect(vm.list[0].image).toBe('u1,u2,u3,u4,u5,u6')
    expect(draft()?.list[0].image).toBe('u1,u2,u3,u4,u5,u6')
    expect(toasts()).toContain('上传成功|success')
    expect(query(nav.urls[0])).toEqual({ isEditor: 'true', title: '整改图片', id: '42', index: '0', storage: 'zhenggaidata' })
  })

  it('keeps what arrived before a failed upload', async () => {
    api.post_Img
      .mockImplementationOnce(async () => ({ statusCode: 200, data: { data: [{ id: 'u1' }] } }))
      .mockImplementationOnce(async () => Promise.reject({ statusCode: 500 }))
    const { vm } = await open(sheet())
    testUi.sheetAnswers.push(0)
    mediaDouble.next.push([fakeImage('a'), fakeImage('b'), fakeImage('c')])
    await vm.addImage(0, 'zhenggaidata')
    await flushPromises()
    expect(api.post_Img).toHaveBeenCalledTimes(2)
    expect(vm.list[0].img).toEqual([{ id: 'u1', url: addr('u1') }])
    expect(getStorageSync('checkPictureData')).toEqual([{ id: 'u1', url: addr('u1') }])
    expect(toasts()).toContain('上传成功|success')
    expect(nav.urls).toHaveLength(1)
  })

  it.each([
    { name: 'a first photo of exactly 10MB', pick: [fakeImage('big', 10485760)], toast: '上传图片大小不能超过10MB|none' },
    { name: 'a failed only upload', pick: [fakeImage('a')], fail: true, toast: '上传失败|error' },
  ])('$name changes nothing', async ({ pick, fail, toast }) => {
    if (fail) api.post_Img.mockImplementation(async () => Promise.reject({ statusCode: 500 }))
    const { vm } = await open(sheet())
    testUi.sheetAnswers.push(0)
    mediaDouble.next.push(pick)
    await vm.addImage(0, 'zhenggaidata')
    await flushPromises()
    expect(toasts()).toContain(toast)
    expect(vm.list[0].image).toBe('')
    expect(draft()).toBeUndefined()
    expect(nav.urls).toEqual([])
  })
})

describe('saving and completing', () => {
  it.each([
    { name: 'reply, list 0', mode: 'true', lt: 0, want: ['保存', '申请延期', '整改完成'] },
    { name: 'reply, list 2', mode: 'true', lt: 2, want: ['保存', '整改完成'] },
    { name: 'reply, list 5', mode: 'true', lt: 5, want: [] },
    { name: 'tick, list 0', mode: 'false', lt: 0, want: ['申请延期', '整改完成'] },
    { name: 'tick, list 5', mode: 'false', lt: 5, want: ['整改完成'] },
  ])('buttons: $name', ({ mode, lt, want }) => {
    expect(rectifyButtons(mode, lt)).toEqual(want)
  })

  it.each([
    {
      name: 'missing photo wins over missing measures',
      mode: 'true',
      list: [
        { pre_image: '1', image: '', content: 'x' },
        { pre_image: '', content: '' },
      ],
      want: '请上传整改图片',
    },
    {
      name: 'no before photo needs measures only',
      mode: 'true',
      list: [{ pre_image: '', image: '', content: '' }],
      want: '请填写整改措施',
    },
    {
      name: 'all replied',
      mode: 'true',
      list: [
        { pre_image: '1', image: '2', content: 'x' },
        { pre_image: '', content: 'y' },
      ],
      want: '',
    },
    { name: 'an unticked entry', mode: 'false', list: [{ check: true }, { check: false }], want: '还有违章条目未勾选确认勾选' },
  ])('completion check: $name', ({ mode, list, want }) => {
    expect(completionProblem(mode, list)).toBe(want)
  })

  it('保存 sends photos and measures per entry, shows 保存成功 and stores the draft', async () => {
    const { w, vm } = await open(sheet())
    vm.list[0].content = '已加固'
    await w.findAll('.rectify-info__button')[0].trigger('click')
    await flushPromises()
    expect(api.keeprectify).toHaveBeenCalledWith({
      id: 42,
      flow_type: 1,
      items: [11, 12, 13].map((id, i) => ({ rectification_items: id, image: '', content: i ? '' : '已加固' })),
    })
    expect(toasts()).toContain('保存成功|success')
    expect(draft()?.list[0].content).toBe('已加固')
  })

  it('a failed save stores no draft', async () => {
    api.keeprectify.mockImplementation(async () => Promise.reject({ statusCode: 500 }))
    const { vm } = await open(sheet())
    await vm.save(true)
    expect(draft()).toBeUndefined()
  })

  it('a tick sends every entry with its own tick; passed entries have no tick row', async () => {
    const { w, vm } = await open(sheet({ item_status: ['12', '13'] }), { ishuifu: 'false' })
    expect(w.findAll('.rectify-info__tick')).toHaveLength(2)
    await w.findAll('.rectify-info__tick')[1].trigger('click')
    await flushPromises()
    expect(api.keeprectify.mock.calls[0][0].items).toEqual([
      { rectification_items: 12, rectify_status: 0 },
      { rectification_items: 13, rectify_status: 1 },
      { rectification_items: 11, rectify_status: 1 },
    ])
    expect(draft()?.list[1].check).toBe(true)
    expect(vm.list[0].check).toBe(false)
  })

  it('整改完成 hands over the action with an empty cc and review_role', async () => {
    const { w } = await open(sheet({ result: [entry(11, { pre_image: '', content: '已整改' })] }), { list_type: 1 })
    await w.findAll('.rectify-info__button')[1].trigger('click')
    expect(w.emitted('complete')?.[0]).toEqual([{ id: 42, cc: [], review_role: '', content: '', staff_name: '' }])
    expect(api.keeprectify).toHaveBeenCalledTimes(1)
  })
})

describe('rejection reasons and the draft', () => {
  it.each([
    { name: 'no rejected message: separator only', message: [{ result: 1, content: 'ok' }], rows: 0, opened: 0 },
    { name: 'one rejection: opening adds nothing', message: [{ result: 2, content: '照片不清' }], rows: 1, opened: 1 },
    { name: 'two rejections', message: [{ result: 2, content: 'a' }, { result: 1 }, { result: 2, content: 'b' }], rows: 1, opened: 2 },
  ])('$name', async ({ message, rows, opened }) => {
    const { w } = await open(sheet({ message }), { isbohui: 'true' })
    expect(w.find('.rectify-info__separator').exists()).toBe(true)
    expect(w.findAll('.rectify-info__reason')).toHaveLength(rows)
    if (rows) await w.find('.rectify-info__arrow').trigger('click')
    expect(w.findAll('.rectify-info__reason')).toHaveLength(opened)
  })

  it('takes a stored draft over when the page is shown, then removes it', async () => {
    const { vm } = await open(sheet())
    await vm.save(false)
    const d = draft()!
    d.list[0].image = 'u9'
    d.list[0].img = [{ id: 'u9', url: addr('u9') }]
    setStorageSync('zhenggaidata42', d)
    await vm.getRectificationData()
    expect(vm.list[0].img).toEqual([{ id: 'u9', url: addr('u9') }])
    expect(draft()).toBeUndefined()
    expect(api.check_sign_in_situation).toHaveBeenLastCalledWith({ type: 1, check_list_id: 7, rect_list_id: 42 })
  })
})
