/*
 * Drives the check-picture page through `openCheckPicture`, which takes the pictures, the address
 * query and the records already in storage. The cases follow a new picture into the draft that the
 * query names by `storage` plus `id`, at the entry given by `index`, and then the inputs for which
 * no draft may be written. Others cover read-only display, the clean-up on leaving and a malformed
 * list.
 */
import { describe, expect, it } from 'vitest'
import { fakeImage, mediaDouble } from '@/platform/media-double'
import { testUi } from '@/test/harness'
import { grid, openCheckPicture, PAGE, pictures } from '@/test/checkPicture'

const SHEET = 'rs9'
/** A rectification panel's draft with two entries, as the panel stores it before opening the page. */
function draft(second: Record<string, unknown> = {}) {
  // Builds a new object on each call, so a later `draft()` can serve as the untouched original.
  // The second entry starts with `rejectWatermark` true, which makes its change to false visible.
  return {
    remark: '整改说明',
    list: [
      { id: 1, image: 'x', img: [] },
      { id: 2, image: 'p1', img: pictures(1), rejectWatermark: true, ...second },
    ],
  }
}

async function addOnePicture(h: Awaited<ReturnType<typeof openCheckPicture>>) {
  // Both answers are queued before the tap, since the tap starts the flow that uses them up.
  testUi.sheetAnswers.push(0)
  mediaDouble.next.push([fakeImage('after.png')])
  await h.tap('.upload-picture__add')
}

describe('check-picture page', () => {
  it('read-only: the default title, the pictures, no add tile or delete marks', async () => {
    const h = await openCheckPicture({ list: pictures(3) })
    expect(h.top()).toBe(PAGE)
    expect(h.text()).toContain('检查图片')
    expect(grid()).toEqual({ tiles: pictures(3).map((p) => p.url), addTile: false, deleteMarks: 0 })
  })

  it('editable for a rectification entry: a new picture lands in the draft before the user goes back', async () => {
    const h = await openCheckPicture({
      list: pictures(1),
      query: { isEditor: 'true', title: '整改图片', id: SHEET, index: '1', storage: 'zhenggaidata' },
      stored: { [`zhenggaidata${SHEET}`]: draft() },
    })
    expect(h.text()).toContain('整改图片')
    await addOnePicture(h)
    // Read while the page is still open: the draft must not depend on the user going back.
    const saved = h.storage()[`zhenggaidata${SHEET}`] as ReturnType<typeof draft>
    const img = saved.list[1].img as { id: string; url: string }[]
    expect(img.map((p) => p.id)).toHaveLength(2)
    // `image` holds the ids of `img` joined by commas in the same order, so the two fields must be
    // written together. Index '1' counts from zero and means the second entry.
    expect(saved.list[1]).toMatchObject({ image: img.map((p) => p.id).join(','), rejectWatermark: false })
    expect(saved.list[0]).toEqual(draft().list[0])
    expect(saved.remark).toBe('整改说明')
  })

  it('a draft stored as JSON text is written back as text', async () => {
    const h = await openCheckPicture({
      list: pictures(1),
      query: { isEditor: 'true', id: SHEET, index: '0', storage: 'fuchadata' },
      stored: { [`fuchadata${SHEET}`]: JSON.stringify(draft()) },
    })
    await addOnePicture(h)
    const saved = h.storage()[`fuchadata${SHEET}`]
    expect(typeof saved).toBe('string')
    // The first entry has no `rejectWatermark` in the draft, so finding false proves that it was
    // written.
    expect(JSON.parse(saved as string).list[0].rejectWatermark).toBe(false)
  })

  // In the last case the empty `id` makes the key plain `savedata`, where a well-formed draft
  // lies. Only the rule about allowed names can stop that write.
  it.each([
    {
      name: 'read-only',
      query: { isEditor: 'false', id: SHEET, index: '1', storage: 'zhenggaidata' },
      stored: { [`zhenggaidata${SHEET}`]: draft() },
    },
    { name: 'no draft stored', query: { isEditor: 'true', id: SHEET, index: '1', storage: 'zhenggaidata' }, stored: {} },
    {
      name: 'no entry at the index',
      query: { isEditor: 'true', id: SHEET, index: '5', storage: 'zhenggaidata' },
      stored: { [`zhenggaidata${SHEET}`]: draft() },
    },
    { name: 'storage given as "null"', query: { isEditor: 'true', id: SHEET, index: '1', storage: 'null' }, stored: {} },
    // the address is outside input: it may name only a draft, never another record that happens to hold a list
    {
      name: 'storage naming a record that is no draft',
      query: { isEditor: 'true', id: '', index: '1', storage: 'savedata' },
      stored: { savedata: draft() },
    },
  ])('writes no draft: $name', async ({ query, stored }) => {
    const h = await openCheckPicture({ list: pictures(1), query, stored })
    // Kept as text, so later changes to the stored objects can't alter the snapshot.
    const before = JSON.stringify(h.storage())
    // Editable cases really add a picture; otherwise unchanged storage would prove nothing.
    if (query.isEditor === 'true') await addOnePicture(h)
    else expect(grid().addTile).toBe(false)
    const after = h.storage()
    // The page's own hand-over record is left out on both sides, as this case is about the other
    // records.
    delete after.checkPictureData
    const was = JSON.parse(before)
    delete was.checkPictureData
    expect(after).toEqual(was)
  })

  it('leaving removes checkPictureData', async () => {
    const h = await openCheckPicture({ list: pictures(2) })
    expect(h.storage().checkPictureData).toBeDefined()
    await h.back()
    expect(h.top()).not.toBe(PAGE)
    expect(h.storage().checkPictureData).toBeUndefined()
  })

  it('a malformed checkPictureData shows an empty grid', async () => {
    await openCheckPicture({ list: 'oops' as never, query: { isEditor: 'true' } })
    // The add tile stays, so an unreadable list still leaves the page usable for adding.
    expect(grid()).toEqual({ tiles: [], addTile: true, deleteMarks: 0 })
  })
})
