/*
 * Builds one PDF from a nine-byte picture spread over two pages and reads it back as text. The
 * tests share that result: they check where the picture is drawn, whether the cross-reference
 * offsets lead to their objects, and whether the data URI decodes to the same bytes.
 */
import { describe, expect, it } from 'vitest'
import { dataUri, jpegPdf } from './pdf'

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])
/**
 * One character per byte keeps string indexes equal to byte offsets, which the cross-reference
 * test relies on.
 */
const latin = (b: Uint8Array) => Array.from(b, (c) => String.fromCharCode(c)).join('')

describe('PDF of a placed JPEG', () => {
  const pdf = jpegPdf({ jpeg: JPEG, pixelWidth: 1200, pixelHeight: 3000, width: 595.28, height: 1480.7, offsets: [0, -841.89] })
  const text = latin(pdf)

  it('stores the picture once and draws it on each page at its offset', () => {
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text).toContain('/Type /Pages /Kids [4 0 R 6 0 R] /Count 2')
    expect(text.match(/\/Subtype \/Image/g)).toHaveLength(1)
    expect(text).toContain('/Width 1200 /Height 3000')
    // top edge at the page top, then one page further up
    expect(text).toContain('q 595.28 0 0 1480.7 0 -638.81 cm /Im0 Do Q')
    // PDF y runs upwards from the page bottom, so the second page gets 841.89 + 841.89 - 1480.7 =
    // 203.08.
    expect(text).toContain('q 595.28 0 0 1480.7 0 203.08 cm /Im0 Do Q')
    expect(text).toContain(latin(JPEG))
  })

  it('points its cross-reference table at every object', () => {
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    const rows = text
      .slice(xref)
      .split('\n')
      .filter((r) => / 00000 n $/.test(r))
    // Catalog, page tree and picture, then a page and a content object for both pages: 3 + 2 * 2 =
    // 7. The free entry 0 ends in "f", so the filter drops it.
    expect(rows).toHaveLength(7)
    rows.forEach((row, i) => expect(text.slice(Number(row.slice(0, 10))).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
  })

  it('writes a data URI that decodes to the same bytes', () => {
    const uri = dataUri(pdf, 'application/pdf')
    expect(uri.startsWith('data:application/pdf;base64,')).toBe(true)
    expect(latin(Uint8Array.from(atob(uri.split(',')[1]), (c) => c.charCodeAt(0)))).toBe(text)
  })
})
