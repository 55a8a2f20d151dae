/**
 * A stand-in for the phone's Chinese font in the layout walks. A machine without a CJK font draws
 * Chinese characters as missing-glyph boxes narrower than real ones, so a heading that runs past the
 * screen on a phone fits there. Real CJK fonts give these characters one advance, a full em; this
 * font has one glyph of exactly that advance for them, registered under the CJK families of the
 * app's font stack (and the UI kit's) for the CJK ranges only: Latin text keeps the system's font,
 * and widths and line breaks are the ones a phone lays out.
 */
import type { Page } from 'playwright-core'

/** The CJK families named by src/styles/base.css and the UI kit's base font. */
export const CJK_FAMILIES = ['PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', 'Hiragino Sans GB', 'miui']

/** Code points drawn full-width: CJK symbols and punctuation, Extension A, the unified and compatibility ideographs, full-width forms. */
export const FULL_WIDTH_RANGES: [number, number][] = [
  [0x3000, 0x303f],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xff01, 0xff60],
  [0xffe0, 0xffe6],
]

const EM = 1000
// the vertical metrics of the phones' Noto Sans CJK, so that lines keep their height too
const ASCENT = 1160
const DESCENT = 288

class Writer {
  private bytes: number[] = []
  u8(...v: number[]) {
    for (const x of v) this.bytes.push(x & 0xff)
    return this
  }
  u16(...v: number[]) {
    for (const x of v) this.u8(x >> 8, x)
    return this
  }
  u32(...v: number[]) {
    for (const x of v) this.u16(x >>> 16, x)
    return this
  }
  text(s: string) {
    return this.u8(...Array.from(s, (c) => c.charCodeAt(0)))
  }
  get length() {
    return this.bytes.length
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

function checksum(data: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < data.length; i += 4)
    sum = (sum + ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | (data[i + 3] ?? 0))) >>> 0
  return sum
}

/** A square outline, so that a screenshot still shows where the Chinese text stands. */
function boxGlyph(): Uint8Array {
  const outer = [
    [100, -50],
    [100, 830],
    [900, 830],
    [900, -50],
  ]
  const inner = [
    [180, 30],
    [820, 30],
    [820, 750],
    [180, 750],
  ]
  const points = [...outer, ...inner]
  const w = new Writer()
    .u16(2)
    .u16(100, -50 & 0xffff, 900, 830)
    .u16(3, 7)
    .u16(0)
  w.u8(...points.map(() => 0x01))
  // coordinates are stored as deltas from the point before
  for (const axis of [0, 1]) points.forEach((p, i) => w.u16((p[axis] - (i ? points[i - 1][axis] : 0)) & 0xffff))
  while (w.length % 4) w.u8(0)
  return w.done()
}

function nameTable(): Uint8Array {
  const names: [number, string][] = [
    [1, 'Layout CJK'],
    [2, 'Regular'],
    [3, 'Layout CJK Regular'],
    [4, 'Layout CJK'],
    [6, 'LayoutCJK-Regular'],
  ]
  const utf16 = names.map(([, s]) => Array.from(s, (c) => c.charCodeAt(0)))
  const w = new Writer().u16(0, names.length, 6 + names.length * 12)
  let offset = 0
  names.forEach(([id], i) => {
    w.u16(3, 1, 0x409, id, utf16[i].length * 2, offset)
    offset += utf16[i].length * 2
  })
  for (const s of utf16) w.u16(...s)
  return w.done()
}

/** Format 13 maps each range of code points to the one glyph. */
function cmapTable(): Uint8Array {
  const groups = FULL_WIDTH_RANGES
  return new Writer()
    .u16(0, 1)
    .u16(3, 10)
    .u32(12)
    .u16(13, 0)
    .u32(16 + groups.length * 12, 0, groups.length)
    .u32(...groups.flatMap(([first, last]) => [first, last, 1]))
    .done()
}

/** The font file: TrueType outlines, glyph 0 empty, glyph 1 the full-width box. */
export function fullWidthFont(): Uint8Array {
  const glyph = boxGlyph()
  const first = FULL_WIDTH_RANGES[0][0]
  const last = FULL_WIDTH_RANGES[FULL_WIDTH_RANGES.length - 1][1]
  const tables: Record<string, Uint8Array> = {
    'OS/2': new Writer()
      .u16(4, EM, 400, 5, 0)
      .u16(650, 700, 0, 140, 650, 700, 0, 480, 50, 250)
      .u16(0)
      .u8(2, 11, 5, 0, 0, 0, 0, 0, 0, 0)
      // Unicode range bits 48 (CJK symbols), 59 (ideographs), 61 (compatibility ideographs), 68 (full-width forms)
      .u32(0, (1 << 16) | (1 << 27) | (1 << 29), 1 << 4, 0)
      .text('LYOT')
      .u16(0x40, first, last)
      .u16(880, -120 & 0xffff, 0, ASCENT, DESCENT)
      // code page: simplified Chinese
      .u32(1 << 18, 0)
      .u16(500, 700, 0, 0x3000, 1)
      .done(),
    cmap: cmapTable(),
    glyf: glyph,
    head: new Writer()
      .u32(0x00010000, 0x00010000, 0, 0x5f0f3cf5)
      .u16(0x000b, EM)
      .u32(0, 0, 0, 0)
      .u16(100, -50 & 0xffff, 900, 830)
      .u16(0, 8, 2, 1, 0)
      .done(),
    hhea: new Writer()
      .u32(0x00010000)
      .u16(ASCENT, -DESCENT & 0xffff, 0, EM, 100, 100, 900, 1, 0, 0, 0, 0, 0, 0, 0, 2)
      .done(),
    hmtx: new Writer().u16(EM / 2, 0, EM, 100).done(),
    loca: new Writer().u32(0, 0, glyph.length).done(),
    maxp: new Writer().u32(0x00010000).u16(2, 8, 2, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0).done(),
    name: nameTable(),
    post: new Writer().u32(0x00030000, 0, 0, 0, 0, 0, 0, 0).done(),
  }
  const tags = Object.keys(tables).sort()
  const pad = (n: number) => (n + 3) & ~3
  const header = 12 + tags.length * 16
  const size = tags.reduce((n, t) => n + pad(tables[t].length), header)
  const font = new Uint8Array(size)
  const view = new DataView(font.buffer)
  const power = 2 ** Math.floor(Math.log2(tags.length))
  view.setUint32(0, 0x00010000)
  view.setUint16(4, tags.length)
  view.setUint16(6, power * 16)
  view.setUint16(8, Math.log2(power))
  view.setUint16(10, tags.length * 16 - power * 16)
  let offset = header
  tags.forEach((tag, i) => {
    const data = tables[tag]
    const at = 12 + i * 16
    for (let c = 0; c < 4; c++) view.setUint8(at + c, tag.charCodeAt(c))
    view.setUint32(at + 4, checksum(data))
    view.setUint32(at + 8, offset)
    view.setUint32(at + 12, data.length)
    font.set(data, offset)
    offset += pad(data.length)
  })
  const head = header + tags.slice(0, tags.indexOf('head')).reduce((n, t) => n + pad(tables[t].length), 0)
  view.setUint32(head + 8, (0xb1b0afba - checksum(font)) >>> 0)
  return font
}

const unicodeRange = FULL_WIDTH_RANGES.map(([a, b]) => `U+${a.toString(16)}-${b.toString(16)}`).join(', ')

/** Runs in each document: registers the font under every family, before the app's first layout. */
function register({ base64, families, range }: { base64: string; families: string[]; range: string }): void {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  for (const family of families) document.fonts.add(new FontFace(family, bytes, { unicodeRange: range }))
}

/**
 * Gives every document of the page's browser context (and the one open now) the full-width font,
 * and checks that the browser took it: "中文" at 16 px is then 32 px wide.
 */
export async function useCjkFont(page: Page): Promise<void> {
  const arg = { base64: Buffer.from(fullWidthFont()).toString('base64'), families: CJK_FAMILIES, range: unicodeRange }
  await page.context().addInitScript(register, arg)
  await page.evaluate(register, arg)
  const width = await measure(page, '中文', 16)
  if (width !== 32) throw new Error(`the full-width font was not taken: "中文" at 16px measures ${width}px`)
}

/** The width of `text` in the app's font stack at `size` px, once the fonts it needs have loaded. */
export function measure(page: Page, text: string, size: number): Promise<number> {
  return page.evaluate(
    async ({ text, size }) => {
      const font = `${size}px ${getComputedStyle(document.body).fontFamily}`
      await document.fonts.load(font, text)
      const span = document.createElement('span')
      span.style.cssText = `font: ${font}; white-space: nowrap; position: absolute; visibility: hidden`
      span.textContent = text
      document.body.append(span)
      const width = span.getBoundingClientRect().width
      span.remove()
      return width
    },
    { text, size },
  )
}
