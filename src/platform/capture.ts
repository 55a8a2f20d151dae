/**
 * Capture of a drawn element as a JPEG picture (for a page's PDF). The browser's way draws a
 * copy of the element, its computed styles written inline, through an SVG picture onto a canvas.
 * Tests install capture-double.
 */

export interface CapturedPicture {
  /** JPEG bytes at the highest quality. */
  jpeg: Uint8Array
  width: number
  height: number
  /** Every pixel has the one colour: the element drew nothing. */
  blank: boolean
}

export interface CaptureDriver {
  capture(el: HTMLElement): Promise<CapturedPicture>
}

const SCALE = 2

/** Whether RGBA pixels all have one colour (a capture of nothing is all background). */
export function isUniform(pixels: Uint8Array | Uint8ClampedArray): boolean {
  if (pixels.length < 8) return true
  // one pixel a 32-bit word; a view needs the bytes at a 4-byte boundary
  const bytes = pixels.byteOffset % 4 === 0 ? pixels : pixels.slice()
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 2)
  const first = words[0]
  for (let i = 1; i < words.length; i++) if (words[i] !== first) return false
  return true
}

/** The copy of an element with every computed style inline, so it draws alone. */
function styledCopy(el: Element): Element {
  const copy = el.cloneNode(false) as Element
  if (el instanceof HTMLElement || el instanceof SVGElement) {
    const cs = getComputedStyle(el)
    let style = ''
    for (let i = 0; i < cs.length; i++) style += `${cs[i]}:${cs.getPropertyValue(cs[i])};`
    copy.setAttribute('style', style)
    copy.removeAttribute('id')
  }
  for (const child of el.childNodes)
    copy.appendChild(child.nodeType === Node.ELEMENT_NODE ? styledCopy(child as Element) : child.cloneNode(false))
  return copy
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => ok(img)
    img.onerror = () => fail(new Error('capture: the element could not be drawn'))
    img.src = src
  })
}

const browserCapture: CaptureDriver = {
  async capture(el) {
    const width = Math.ceil(el.scrollWidth)
    const height = Math.ceil(el.scrollHeight)
    if (!width || !height) throw new Error('capture: the element has no size')
    const copy = styledCopy(el) as HTMLElement
    copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml')
    copy.style.margin = '0'
    const markup = new XMLSerializer().serializeToString(copy)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
    const img = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
    const canvas = document.createElement('canvas')
    canvas.width = width * SCALE
    canvas.height = height * SCALE
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('capture: no canvas')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.scale(SCALE, SCALE)
    ctx.drawImage(img, 0, 0)
    const blank = isUniform(ctx.getImageData(0, 0, canvas.width, canvas.height).data)
    const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', 1))
    if (!blob) throw new Error('capture: no picture')
    return { jpeg: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height, blank }
  },
}

let driver: CaptureDriver | null = null

/** Installs an implementation (a test double), or null for the browser's. */
export function setCaptureDriver(d: CaptureDriver | null): void {
  driver = d
}

/** Draws the element, as it is laid out, into a JPEG picture; rejects when the picture is empty or blank. */
export async function captureElement(el: HTMLElement): Promise<CapturedPicture> {
  const picture = await (driver ?? browserCapture).capture(el)
  if (picture.blank || !picture.jpeg.length || !(picture.width > 0) || !(picture.height > 0))
    throw new Error('capture: the picture is empty')
  return picture
}
