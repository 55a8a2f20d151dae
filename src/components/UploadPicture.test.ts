/*
 * Exercises the picture grid inside the page that owns its list, from choosing and uploading to
 * deleting and previewing. Answers for the action sheet and files for the chooser are queued
 * before the tap that consumes them. The outcome is then read from three sides: the requests sent,
 * the tiles drawn and the toasts shown. Some tests swap the media driver or replace server routes
 * to reach refusals and failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeImage, mediaDouble } from '@/platform/media-double'
import { setMediaDriver } from '@/platform/media'
import { uiLog } from '@/platform/ui'
import { testUi, type Harness } from '@/test/harness'
import { grid, openCheckPicture, pictures, toastIcons } from '@/test/checkPicture'
import { MAX_PICTURE_BYTES } from './UploadPicture.vue'

const UPLOAD = '/control_center/upload_image/'
const editable = { isEditor: 'true' }
const sheets = () => uiLog.filter((e) => e.kind === 'actionSheet').length
/**
 * Keeps the POSTs only, because pictures are also looked up by id with GET under the same address.
 */
const uploads = (h: Harness) => h.requestsTo(UPLOAD).filter((r) => r.method === 'POST')

/** Picks the album (0) or the camera (1) in the action sheet, and queues what the chooser brings. */
function choose(source: 0 | 1, ...files: ReturnType<typeof fakeImage>[]) {
  testUi.sheetAnswers.push(source)
  mediaDouble.next.push(files)
}

describe('picture grid: adding pictures', () => {
  it('a full list keeps its add tile, and a tap tells the limit without offering a source', async () => {
    const h = await openCheckPicture({ list: pictures(6), query: editable })
    expect(grid()).toMatchObject({ addTile: true, deleteMarks: 6 })
    await h.tap('.upload-picture__add')
    expect(h.toasts()).toEqual(['图片上传数量限制在 6 张'])
    // The limit is checked before the source is asked for, so no action sheet opens.
    expect(sheets()).toBe(0)
  })

  it('a choice that would overfill the list uploads nothing; the album offers only the free places', async () => {
    const h = await openCheckPicture({ list: pictures(4), query: editable })
    const asked: number[] = []
    // a chooser that brings more than it was asked for
    setMediaDriver({
      // The comma expression records the requested count and then answers three files whatever
      // that count was.
      chooseImage: async (o) => (asked.push(o.count), [fakeImage('a.png'), fakeImage('b.png'), fakeImage('c.png')]),
      previewImage() {},
    })
    testUi.sheetAnswers.push(0)
    await h.tap('.upload-picture__add')
    // 6 places less 4 held leaves 2 to ask for.
    expect(asked).toEqual([2])
    expect(h.toasts()).toEqual(['图片上传数量限制在 6 张'])
    // 4 held and 3 chosen would make 7, so the whole choice is refused; the first two files are
    // not taken either.
    expect(uploads(h)).toHaveLength(0)
    expect(grid().tiles).toHaveLength(4)
  })

  // The browser's file input cannot bound the pick: the grid must see every chosen file.
  it.each([
    { name: '3 chosen with 4 held', held: 4, chosen: 3 },
    { name: '7 chosen on an empty grid', held: 0, chosen: 7 },
  ])('a browser pick that overfills the list is refused whole: $name', async ({ held, chosen }) => {
    const h = await openCheckPicture({ list: pictures(held), query: editable })
    // Without a driver set, the page falls back to the browser's own file input, which the loop
    // below looks for.
    setMediaDriver(null)
    testUi.sheetAnswers.push(0)
    // Not awaited yet: the tap cannot finish until a file is picked, and the pick is made further
    // down.
    const tapped = h.tap('.upload-picture__add')
    let input: HTMLInputElement | null = null
    // The input appears only some turns after the tap, so look for it after each flush, up to 50
    // times.
    for (let i = 0; i < 50 && !input; i++) {
      await h.flush()
      input = document.querySelector<HTMLInputElement>('input[type=file]')
    }
    const files = Array.from(
      { length: chosen },
      (_, i) => new File([new Uint8Array([137, 80, 78, 71])], `p${i}.png`, { type: 'image/png' }),
    )
    // A script cannot assign a plain array to an input's `files`, so an own property shadows it
    // before the change event is sent.
    Object.defineProperty(input!, 'files', { value: files })
    input!.dispatchEvent(new Event('change'))
    await tapped
    // the file reader answers outside the page's turns: wait for the pick's outcome
    await vi.waitFor(async () => {
      await h.flush()
      expect(h.toasts().length).toBeGreaterThan(0)
    })
    expect(h.toasts()).toEqual(['图片上传数量限制在 6 张'])
    expect(uploads(h)).toHaveLength(0)
    // Both cases come to 7 pictures, one over the limit, and the grid keeps exactly what it held.
    expect(grid().tiles).toHaveLength(held)
  })

  // The size limit is exclusive: a file of `MAX_PICTURE_BYTES` is refused, and one byte less
  // passes.
  it.each([
    { name: 'a file of exactly 10 MB is refused', size: MAX_PICTURE_BYTES, uploaded: 0, toast: '上传图片大小不能超过10MB' },
    { name: 'a file one byte smaller is uploaded', size: MAX_PICTURE_BYTES - 1, uploaded: 1, toast: '上传成功' },
  ])('$name', async ({ size, uploaded, toast }) => {
    const h = await openCheckPicture({ list: pictures(1), query: editable })
    choose(1, fakeImage('big.png', size))
    await h.tap('.upload-picture__add')
    // The camera is asked for one picture although five places are free, unlike the album, which
    // is asked for the free places.
    expect(mediaDouble.chooseCalls.at(-1)).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(uploads(h)).toHaveLength(uploaded)
    expect(grid().tiles).toHaveLength(1 + uploaded)
    expect(h.toasts()).toEqual([toast])
  })

  it('uploads a choice one file per request, in order, and shows the new tiles', async () => {
    const h = await openCheckPicture({ list: pictures(1), query: editable })
    choose(0, fakeImage('a.png'), fakeImage('b.png'))
    await h.tap('.upload-picture__add')
    const sent = uploads(h).map((r) => r.body as Record<string, unknown>[])
    // Each body is an array with a single entry, so two files make two requests.
    expect(sent.map((b) => b.length)).toEqual([1, 1])
    // `src` is reduced to its type because only its presence matters here. The `id` is the file's
    // position in the choice, 0 then 1, which also proves the order of sending.
    expect(sent.map((b) => ({ ...b[0], src: typeof b[0].src }))).toEqual([
      { h: 0, w: 0, id: 0, title: '检查记录.png', src: 'string' },
      { h: 0, w: 0, id: 1, title: '检查记录.png', src: 'string' },
    ])
    const list = h.vm().pictures as { id: string; url: string }[]
    expect(list).toHaveLength(3)
    expect(grid().tiles).toEqual(list.map((p) => p.url))
    // Entry 0 is the picture held before, so entry 1 is the first upload.
    expect(list[1].url).toMatch(/\/s\/\w+\.png$/)
    expect(toastIcons()).toEqual({ 上传成功: 'success' })
    expect(h.loading()).toBe(false)
  })

  it('stops at the first failing upload and keeps what was added', async () => {
    // Counts the upload answers. The first sees 0 and returns `new1`; the second sees 1 and takes
    // the other branch, which the page must treat as a failed upload despite its status 200.
    let n = 0
    const h = await openCheckPicture({
      list: pictures(1),
      query: editable,
      routes: {
        'POST /api/v1/qscontroller/control_center/upload_image': () => ({
          status: 200,
          body: { data: [{ id: n++ === 1 ? '' : 'new' + n }] },
        }),
      },
    })
    // the address lookup of a made-up id answers like a missing file: use one the page can resolve
    h.server.override('GET', '/api/v1/qscontroller/control_center/upload_image/:id', () => ({
      status: 200,
      body: { data: { path: 'x.png' } },
    }))
    choose(0, fakeImage('a.png'), fakeImage('b.png'), fakeImage('c.png'))
    await h.tap('.upload-picture__add')
    // Two requests for three files: after the second fails, the third is not sent.
    expect(uploads(h)).toHaveLength(2)
    expect((h.vm().pictures as { id: string }[]).map((p) => p.id)).toEqual(['p1', 'new1'])
    // One picture was added before the failure, so the run still ends with the success toast
    // alone.
    expect(toastIcons()).toEqual({ 上传成功: 'success' })
    expect(h.loading()).toBe(false)
  })

  it('a choice whose only file fails says 上传失败 and changes nothing', async () => {
    const h = await openCheckPicture({
      list: pictures(2),
      query: editable,
      routes: { 'POST /api/v1/qscontroller/control_center/upload_image': () => ({ status: 400, body: { msg: '图片数据无效' } }) },
    })
    choose(0, fakeImage('a.png'))
    await h.tap('.upload-picture__add')
    expect(grid().tiles).toHaveLength(2)
    expect(toastIcons()['上传失败']).toBe('error')
    // With nothing added there must be no success message, unlike a choice that fails only
    // partway.
    expect(h.toasts()).not.toContain('上传成功')
    expect(h.loading()).toBe(false)
  })

  it('ignores the add tile while an upload runs', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before the route below starts waiting on the
    // promise.
    const held = new Promise<void>((ok) => (release = ok))
    const h = await openCheckPicture({
      list: [],
      query: editable,
      routes: { 'POST /api/v1/qscontroller/control_center/upload_image': async () => (await held, { status: 400, body: { msg: '失败' } }) },
    })
    choose(0, fakeImage('a.png'))
    // Left pending on purpose: the upload cannot answer before `release()`, so awaiting here would
    // hang the test.
    const first = h.tap('.upload-picture__add')
    // Lets the queued promise steps run, so the first upload is under way when the second tap
    // comes.
    await new Promise((ok) => setImmediate(ok))
    document.querySelector<HTMLElement>('.page-frame[data-top] .upload-picture__add')!.click()
    // Still the one sheet of the first tap; the second tap did not open another.
    expect(sheets()).toBe(1)
    release()
    await first
    expect(uploads(h)).toHaveLength(1)
  })

  it('a cancelled source or choice ends quietly', async () => {
    const h = await openCheckPicture({ list: [], query: editable })
    // A null answer cancels the source sheet, so the chooser is not reached.
    testUi.sheetAnswers.push(null)
    await h.tap('.upload-picture__add')
    // Now the album is picked but no files are queued, so the choice itself ends empty. This is
    // the one chooser call counted below.
    testUi.sheetAnswers.push(0)
    await h.tap('.upload-picture__add')
    expect(mediaDouble.chooseCalls).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    expect(uploads(h)).toHaveLength(0)
  })
})

describe('picture grid: deleting a picture', () => {
  it.each([
    { name: 'answer 200 says 删除成功', status: 200, toast: '删除成功', icon: 'success' },
    { name: 'answer 204 says 删除失败, the picture still gone', status: 204, toast: '删除失败', icon: 'error' },
  ])('$name', async ({ status, toast, icon }) => {
    const h = await openCheckPicture({
      list: pictures(3),
      query: editable,
      routes: { 'DELETE /api/v1/qscontroller/check/image_drop': () => ({ status, body: status === 204 ? '' : { err: 0 } }) },
    })
    // The second tile is picture `p2`, which the request body and the remaining list have to agree
    // on.
    await h.tap('.page-frame[data-top] .upload-picture__tile:nth-child(2) .upload-picture__delete')
    expect(h.text()).toContain('是否确定删除')
    await h.tap('确认')
    expect(h.requestsTo('/check/image_drop/').map((r) => [r.method, r.body])).toEqual([['DELETE', { id: 'p2' }]])
    // The picture leaves the list for both answers; only the toast tells 200 from 204.
    expect((h.vm().pictures as { id: string }[]).map((p) => p.id)).toEqual(['p1', 'p3'])
    expect(toastIcons()).toEqual({ [toast]: icon })
  })

  it('取消 keeps the picture and sends nothing', async () => {
    const h = await openCheckPicture({ list: pictures(2), query: editable })
    await h.tap('.page-frame[data-top] .upload-picture__delete')
    await h.tap('取消')
    expect(grid().tiles).toHaveLength(2)
    expect(h.requestsTo('/check/image_drop/')).toHaveLength(0)
  })

  it('the demo server deletes the uploaded file', async () => {
    const h = await openCheckPicture({ list: [], query: editable })
    choose(0, fakeImage('a.png'))
    await h.tap('.upload-picture__add')
    // The id is read before deleting, because afterwards the list no longer holds it.
    const [{ id }] = h.vm().pictures as { id: string }[]
    await h.tap('.page-frame[data-top] .upload-picture__delete')
    await h.tap('确认')
    expect(h.toasts()).toContain('删除成功')
    // No route is replaced in this test, so the harness server's own file store shows whether the
    // delete reached it.
    expect(h.server.state.files.byId.has(id)).toBe(false)
  })
})

describe('picture grid: following the owner and previewing', () => {
  it('takes a new list from its owner at once', async () => {
    const h = await openCheckPicture({ list: pictures(1), query: editable })
    // Replaces the owner's whole array, so the grid has to follow the prop and not keep its first
    // copy.
    h.vm().pictures = pictures(3)
    await h.flush()
    expect(grid().tiles).toHaveLength(3)
  })

  it('opens the preview at the tapped picture; a swipe moves the counter; the close icon closes it', async () => {
    // Opened without the editor flag: previewing does not depend on being allowed to edit.
    const h = await openCheckPicture({ list: pictures(5) })
    await h.tap('.page-frame[data-top] .upload-picture__tile:nth-child(3)')
    const count = () => document.querySelector('.page-frame[data-top] .lq-image-preview__count')?.textContent
    expect(count()).toBe('3/5')
    expect(findPreview(h.vm()).show).toBe(true)
    // `swipeTo` counts from 0 while the counter counts from 1, so index 3 reads 4/5.
    findPreview(h.vm()).swipeTo(3)
    await h.flush()
    expect(count()).toBe('4/5')
    await h.tap('.page-frame[data-top] .lq-image-preview__close')
    // Moves time on by 400 ms before checking that the preview is closed.
    await h.advance(400)
    expect(findPreview(h.vm()).show).toBe(false)
  })
})

/** The preview inside the page's grid. */
function findPreview(page: any): any {
  // Goes through the refs to the component instance, since the tests read its `show` and call its
  // `swipeTo` directly.
  return page.$refs.grid.$refs.preview
}
