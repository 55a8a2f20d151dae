import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

/** A 1×1 PNG, as a file the album hands over. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const SHEET = 'rs1'
const DRAFT = `zhenggaidata${SHEET}`

const stored = (w: Walk, key: string) => w.page.evaluate((k) => JSON.parse(localStorage.getItem(`lq:${k}`) ?? 'null')?.v ?? null, key)

describe('check pictures', () => {
  it('uploads two photos into a rectification draft, previews them and deletes one', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    // the rectification panel writes its draft and the pictures, then opens the page editable
    await w.page.evaluate(
      ([draftKey, sheet]) => {
        localStorage.setItem(`lq:${draftKey}`, JSON.stringify({ v: { list: [{ id: 7, image: '', img: [], rejectWatermark: true }] } }))
        localStorage.setItem('lq:checkPictureData', JSON.stringify({ v: [] }))
        const q = `isEditor=true&title=${encodeURIComponent('整改图片')}&id=${sheet}&index=0&storage=zhenggaidata`
        ;(window as unknown as { __lq: { navigateTo(u: string): void } }).__lq.navigateTo(
          `/pages/Inspection/components/check-picture/index?${q}`,
        )
      },
      [DRAFT, SHEET],
    )
    await w.see('整改图片')

    await w.tap('.page-frame[data-top] .upload-picture__add')
    const chooser = w.page.waitForEvent('filechooser')
    await w.tap('从本地选择图片上传')
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await w.toasted('上传成功')
    const tiles = w.page.locator('.page-frame[data-top] .upload-picture__img')
    await expect.poll(() => tiles.count()).toBe(2)
    const draft = (await stored(w, DRAFT)) as { list: { image: string; img: { id: string }[]; rejectWatermark: boolean }[] }
    expect(draft.list[0].img).toHaveLength(2)
    expect(draft.list[0]).toMatchObject({ image: draft.list[0].img.map((p) => p.id).join(','), rejectWatermark: false })

    await tiles.nth(1).click()
    await w.see('2/2')
    await w.tap('.page-frame[data-top] .lq-image-preview__close')
    await expect.poll(() => w.page.locator('.page-frame[data-top] .lq-image-preview').isVisible()).toBe(false)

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
