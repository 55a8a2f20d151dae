/**
 * QR-code scanning. Where the browser has a `BarcodeDetector` for QR codes and a camera, a
 * full-screen camera view scans live (with a way to the album); otherwise the user picks a
 * picture from the album and it is decoded here. Tests install the double (scan-double).
 */
import { chooseImage } from './media'

export interface ScanResult {
  /** The text the code holds. */
  result: string
  scanType: 'QR_CODE'
}

/** Why a scan brought no text: cancelled, no code in the picture, or no camera. */
export interface ScanError {
  errMsg: string
}

export interface ScanDriver {
  scan(o: { onlyFromCamera: boolean }): Promise<ScanResult>
}

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
interface DetectorClass {
  new (o: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/** Pictures are scaled down to this longest side before decoding: enough for a QR code, and fast. */
const DECODE_SIDE = 1280
const FRAME_MS = 150

function fail(reason: string): ScanError {
  return { errMsg: `scanCode:fail ${reason}` }
}

function found(text: string): ScanResult {
  return { result: text, scanType: 'QR_CODE' }
}

async function qrDetector(): Promise<Detector | null> {
  const D = (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!D || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null
  try {
    return (await D.getSupportedFormats()).includes('qr_code') ? new D({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((ok, ko) => {
    const img = new Image()
    img.onload = () => ok(img)
    img.onerror = () => ko(fail('read'))
    img.src = src
  })
}

/** Decodes the QR code of a picture (a data address or any image address). */
export async function decodePicture(src: string): Promise<string> {
  const img = await loadImage(src)
  const scale = Math.min(1, DECODE_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw fail('read')
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  if (!code) throw fail('no code')
  return code.data
}

async function scanAlbum(): Promise<ScanResult> {
  const [picture] = await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original'] }).catch(() => {
    throw fail('cancel')
  })
  return found(await decodePicture(picture.base64))
}

function button(label: string, css: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = label
  b.style.cssText = `position:absolute;bottom:48px;padding:10px 22px;border:0;border-radius:20px;background:rgba(255,255,255,.9);font-size:15px;${css}`
  return b
}

/** The live camera view; resolves with the first code seen, or goes to the album on request. */
function scanCamera(detector: Detector, allowAlbum: boolean): Promise<ScanResult> {
  return new Promise((ok, ko) => {
    const layer = document.createElement('div')
    layer.className = 'scan-layer'
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000'
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.style.cssText = 'width:100%;height:100%;object-fit:cover'
    const frame = document.createElement('div')
    frame.style.cssText =
      'position:absolute;left:50%;top:40%;width:240px;height:240px;margin:-120px 0 0 -120px;border:2px solid #29b36f;border-radius:8px'
    const cancel = button('取消', 'left:32px')
    layer.append(video, frame, cancel)
    const album = button('相册', 'right:32px')
    if (allowAlbum) layer.append(album)
    document.body.appendChild(layer)

    let stream: MediaStream | null = null
    let done = false
    const finish = () => {
      done = true
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
    }
    const settle = (p: Promise<ScanResult>) => {
      finish()
      p.then(ok, ko)
    }
    cancel.onclick = () => settle(Promise.reject(fail('cancel')))
    album.onclick = () => settle(scanAlbum())

    const look = async () => {
      if (done) return
      try {
        const [code] = video.readyState >= 2 ? await detector.detect(video) : []
        if (code?.rawValue && !done) return settle(Promise.resolve(found(code.rawValue)))
      } catch {
        // a frame that cannot be read; the next one may
      }
      setTimeout(look, FRAME_MS)
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        await video.play()
        void look()
      })
      .catch(() => settle(allowAlbum ? scanAlbum() : Promise.reject(fail('camera'))))
  })
}

const browserScan: ScanDriver = {
  async scan(o) {
    const detector = await qrDetector()
    if (detector) return scanCamera(detector, !o.onlyFromCamera)
    if (o.onlyFromCamera) throw fail('camera')
    return scanAlbum()
  },
}

let driver: ScanDriver | null = null

/** Installs an implementation (a test double), or null for the browser's. */
export function setScanDriver(d: ScanDriver | null): void {
  driver = d
}

/** Scans one QR code; rejects with a `ScanError` when cancelled or nothing was read. */
export function scanCode(o: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
  return (driver ?? browserScan).scan({ onlyFromCamera: !!o.onlyFromCamera })
}
