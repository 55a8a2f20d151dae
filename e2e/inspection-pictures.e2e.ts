/*
 * Uploads two pictures for one entry of a rectification draft, previews them and deletes one,
 * watching both the page and the draft in local storage. The walk writes the draft itself, opens
 * the picture page on it and reads it back after the upload. Leaving the page ends the walk.
 */
import { describe, expect, it } from 'vitest'
import { PNG, putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

const SHEET = 'rs1'
/**
 * The page is told the two halves separately, as `storage` and `id`; together they must give this
 * key, `zhenggaidatars1`.
 */
const DRAFT = `zhenggaidata${SHEET}`

/**
 * Reads a stored value out of its `v` wrapper; a key that does not exist gives null.
 */
const stored = (w: Walk, key: string) => w.page.evaluate((k) => JSON.parse(localStorage.getItem(`lq:${k}`) ?? 'null')?.v ?? null, key)

describe('check pictures', () => {
  it('uploads two photos into a rectification draft, previews them and deletes one', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    // the rectification panel writes its draft and the pictures, then opens the page editable
    await w.page.evaluate((draftKey) => {
      // Runs inside the page, so the key comes in as an argument. `rejectWatermark` starts as true
      // so that its change to false can be seen.
      localStorage.setItem(`lq:${draftKey}`, JSON.stringify({ v: { list: [{ id: 7, image: '', img: [], rejectWatermark: true }] } }))
      localStorage.setItem('lq:checkPictureData', JSON.stringify({ v: [] }))
    }, DRAFT)
    await w.go(
      `/pages/Inspection/components/check-picture/index?isEditor=true&title=${encodeURIComponent('整改图片')}&id=${SHEET}&index=0&storage=zhenggaidata`,
    )
    await w.see('整改图片')

    await w.tap('.page-frame[data-top] .upload-picture__add')
    await w.pickFiles('从本地选择图片上传', [
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await w.toasted('上传成功')
    const tiles = w.onTop('.upload-picture__img')
    await expect.poll(() => tiles.count()).toBe(2)
    const draft = (await stored(w, DRAFT)) as { list: { image: string; img: { id: string }[]; rejectWatermark: boolean }[] }
    expect(draft.list[0].img).toHaveLength(2)
    // The ids are also kept joined in picture order: `p1` and `p2` would give `p1,p2`.
    expect(draft.list[0]).toMatchObject({ image: draft.list[0].img.map((p) => p.id).join(','), rejectWatermark: false })

    // Counted from zero, so this is the second picture and the preview says 2/2.
    await tiles.nth(1).click()
    await w.see('2/2')
    await w.tap('.page-frame[data-top] .lq-image-preview__close')
    await expect.poll(() => w.onTop('.lq-image-preview').isVisible()).toBe(false)

    await w.tap('.page-frame[data-top] .upload-picture__delete')
    await w.see('是否确定删除')
    await w.tap('确认')
    await w.toasted('删除成功')
    await expect.poll(() => tiles.count()).toBe(1)

    await w.back()
    await expect.poll(() => w.top()).toBe('pages/home/home')
    expect(await stored(w, 'checkPictureData')).toBeNull()
  })
})
