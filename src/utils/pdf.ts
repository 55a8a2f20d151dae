/**
 * A small PDF writer for one JPEG picture placed on A4 pages (points, portrait): enough for a
 * captured sheet. The picture is stored once and drawn on every page at that page's offset.
 */

/** A4 in points. */
export const A4 = { width: 595.28, height: 841.89 }

export interface PlacedJpeg {
  /** The JPEG file's bytes and its size in pixels. */
  jpeg: Uint8Array
  pixelWidth: number
  pixelHeight: number
  /** The picture's size on the page, in points. */
  width: number
  height: number
  /** Per page, the picture's top edge measured down from the page's top (0, −841.89, ...). */
  offsets: number[]
}

const num = (n: number): string => String(Math.round(n * 100) / 100)

/** Writes the PDF file of the placed picture. */
export function jpegPdf(p: PlacedJpeg): Uint8Array {
  const enc = new TextEncoder()
  const parts: Uint8Array[] = []
  const offsets: number[] = []
  let length = 0
  const push = (chunk: string | Uint8Array) => {
    const bytes = typeof chunk === 'string' ? enc.encode(chunk) : chunk
    parts.push(bytes)
    length += bytes.length
  }
  const object = (id: number, body: string | Uint8Array[]) => {
    offsets[id] = length
    push(`${id} 0 obj\n`)
    if (typeof body === 'string') push(body)
    else body.forEach(push)
    push('\nendobj\n')
  }
  const pages = p.offsets.length ? p.offsets : [0]
  // objects: 1 catalog, 2 page tree, 3 picture, then a page and its content per page
  const pageId = (i: number) => 4 + i * 2
  push('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n')
  object(1, '<< /Type /Catalog /Pages 2 0 R >>')
  object(2, `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageId(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`)
  object(3, [
    enc.encode(
      `<< /Type /XObject /Subtype /Image /Width ${p.pixelWidth} /Height ${p.pixelHeight} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${p.jpeg.length} >>\nstream\n`,
    ),
    p.jpeg,
    enc.encode('\nendstream'),
  ])
  pages.forEach((offset, i) => {
    const y = A4.height - offset - p.height
    const content = `q ${num(p.width)} 0 0 ${num(p.height)} 0 ${num(y)} cm /Im0 Do Q`
    object(
      pageId(i),
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] /Resources << /XObject << /Im0 3 0 R >> >> /Contents ${pageId(i) + 1} 0 R >>`,
    )
    object(pageId(i) + 1, `<< /Length ${content.length} >>\nstream\n${content}\nendstream`)
  })
  const xref = length
  const count = pageId(pages.length)
  const rows = ['0000000000 65535 f \n']
  for (let id = 1; id < count; id++) rows.push(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`)
  push(`xref\n0 ${count}\n${rows.join('')}trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`)
  const out = new Uint8Array(length)
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/** A data URI of bytes, base64-encoded. */
export function dataUri(bytes: Uint8Array, type: string): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${type};base64,${btoa(binary)}`
}
