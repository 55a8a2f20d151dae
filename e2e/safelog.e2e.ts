/*
 * Writes a safety log for today, finds it in the list and downloads its sheet as a PDF. The file
 * is then taken apart without a PDF library: the picture's bytes are cut out and sent back into
 * the browser, which decodes them and counts dark pixels. That way the test judges the drawn
 * content and not just the file's existence.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, so 5 March 2026 gives 2026-03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The picture a one-picture PDF holds: its declared size and its JPEG bytes. */
function pdfPicture(pdf: Buffer): { width: number; height: number; jpeg: Buffer } {
  // latin1 maps each byte to one character, so positions found in the text are also byte offsets
  // in the buffer.
  const text = pdf.toString('latin1')
  const dict = /<<[^>]*\/Subtype \/Image[^>]*>>/.exec(text)
  if (!dict) throw new Error('the PDF holds no picture')
  const field = (name: string) => Number(new RegExp(`/${name} (\\d+)`).exec(dict[0])?.[1])
  // The data begins right after the keyword and its newline: with stream found at 500 it starts at
  // 507, and a Length of 2000 ends the cut before 2507.
  const start = text.indexOf('stream\n', dict.index + dict[0].length) + 'stream\n'.length
  return { width: field('Width'), height: field('Height'), jpeg: pdf.subarray(start, start + field('Length')) }
}

/** Decodes a JPEG in the page: its size and the share of its pixels that are dark (text and lines on white). */
const darkShare = (w: Walk, jpeg: Buffer) =>
  w.page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/jpeg;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let dark = 0
    // A sum below 384 means an average below 128 per channel: grey 100 sums to 300 and counts as
    // dark, grey 200 sums to 600 and does not.
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 384) dark++
    return { width: canvas.width, height: canvas.height, dark: dark / (px.length / 4) }
  }, jpeg.toString('base64'))

describe('safety log', () => {
  it('writes a log of today, sees it in the list and downloads its sheet as a PDF', async () => {
    const login = await storedLogin('13800000003', 'lq123456')
    const w = await browser.open('/', { storage: login })
    await putOffUpdate(w)
    await w.go('/pages/safe/index')
    await w.see('2026-12-31 星期四')

    await w.tap('[alt="新增日志"]')
    await w.see('新增日志')
    await w.tap('选择日期 >')
    await w.tap('.van-picker__confirm')
    await w.see(`${today()} >`)
    await expect
      .poll(() => w.page.locator('textarea[aria-label="现场施工安全巡视与检查情况："]').inputValue())
      .toMatch(/^今日开展了\d+次安全检查/)
    await w.type('请填写原因（必填）', '5号楼砌体施工，外架拆除。')
    await w.tap('晴')
    await w.tap('保存')
    await w.toasted('数据保存成功！')
    await expect.poll(() => w.top()).toBe('pages/safe/index')
    await w.see('5号楼砌体施工，外架拆除。')

    await w.tap('5号楼砌体施工，外架拆除。')
    await expect.poll(() => w.top()).toBe('pages/safe/safe_detail')
    await w.see(`TVMP-${today()}`)
    // The wait starts before the tap, as a download that began earlier would go unnoticed.
    const download = w.page.waitForEvent('download', { timeout: 20000 })
    await w.tap('下载')
    await w.toasted('文件已保存：', 20000)

    // the saved PDF holds the sheet as drawn, not a blank page
    const pdf = readFileSync(await (await download).path())
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    const picture = pdfPicture(pdf)
    // A JPEG starts with FF D8 and ends with FF D9, so finding both shows that the cut matches the
    // picture exactly.
    expect([...picture.jpeg.subarray(0, 2), ...picture.jpeg.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9])
    const seen = await darkShare(w, picture.jpeg)
    expect(seen).toMatchObject({ width: picture.width, height: picture.height })
    // A blank white sheet would give 0 and a black one 1; text and lines on white fall between
    // these limits.
    expect(seen.dark).toBeGreaterThan(0.002)
    expect(seen.dark).toBeLessThan(0.5)
  })
})
