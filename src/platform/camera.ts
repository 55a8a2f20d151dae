/**
 * The camera of a clock-in: a live preview in a video element (the browser's getUserMedia where it
 * has one), snapshots of it as local files, and reading a photo file back as a data address, at a
 * JPEG quality when asked. Without a live camera (none, or refused) the preview reports that it
 * failed to open, and the shutter lets the user pick a picture instead.
 * Tests install the double (camera-double).
 */
import { chooseImage } from './media'

export type CameraFacing = 'back' | 'front'

/** Preview state codes, as the phone's camera view reports them. */
export const CAMERA_OPENED = 1007
export const CAMERA_FAILED = -1301

export interface CameraStartOptions {
  /** The element that shows the preview (none under a test double). */
  target: HTMLVideoElement | null
  facing: CameraFacing
  /** Called with `CAMERA_OPENED` or `CAMERA_FAILED`. */
  onState(code: number): void
}

export interface CameraDriver {
  /** True when a live preview can be had; false when the shutter picks a picture instead. */
  live(): boolean
  start(o: CameraStartOptions): Promise<void>
  stop(): void
  /** Takes a picture of the preview (or lets the user pick one); resolves with its local path. */
  snapshot(): Promise<string>
  /** The photo file as a data address; `quality` (0–1) re-encodes it as JPEG. */
  read(path: string, quality?: number): Promise<string>
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((ok, ko) => {
    const r = new FileReader()
    r.onload = () => ok(String(r.result))
    r.onerror = () => ko(new Error('read failed'))
    r.readAsDataURL(blob)
  })
}

async function reencode(blob: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
  bitmap.close()
  return canvas.toDataURL('image/jpeg', quality)
}

function browserCamera(): CameraDriver {
  let stream: MediaStream | null = null
  let video: HTMLVideoElement | null = null
  // bumped by every start and stop, so a camera that opens after a later start or a stop is let go
  let generation = 0
  const stop = () => {
    generation++
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    if (video) video.srcObject = null
  }
  return {
    live: () => !!mediaDevices()?.getUserMedia,
    async start(o) {
      stop()
      const mine = generation
      const devices = mediaDevices()
      if (!devices?.getUserMedia) return o.onState(CAMERA_FAILED)
      try {
        const opened = await devices.getUserMedia({
          audio: false,
          video: { facingMode: o.facing === 'front' ? 'user' : 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
        })
        if (mine !== generation) return opened.getTracks().forEach((t) => t.stop())
        stream = opened
        video = o.target
        if (video) {
          video.muted = true
          video.srcObject = stream
          await video.play().catch(() => undefined)
        }
        o.onState(CAMERA_OPENED)
      } catch {
        if (mine === generation) o.onState(CAMERA_FAILED)
      }
    },
    stop,
    async snapshot() {
      if (!stream || !video || !video.videoWidth) {
        const [picked] = await chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original'] })
        return picked.path
      }
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', 0.92))
      if (!blob) throw new Error('snapshot failed')
      return URL.createObjectURL(blob)
    },
    async read(path, quality) {
      const blob = await (await fetch(path)).blob()
      return quality === undefined ? blobToDataUrl(blob) : reencode(blob, quality)
    },
  }
}

let driver: CameraDriver | null = null
let browser: CameraDriver | null = null

/** Installs an implementation (a test double, a native shell), or null for the browser's. */
export function setCameraDriver(d: CameraDriver | null): void {
  driver = d
}

function current(): CameraDriver {
  if (driver) return driver
  browser ??= browserCamera()
  return browser
}

/** Whether the preview is live (false: the shutter opens a picture picker). */
export function cameraIsLive(): boolean {
  return current().live()
}

/** Starts (or restarts) the preview; the outcome arrives through `onState`. */
export function startCamera(o: CameraStartOptions): Promise<void> {
  return current().start(o)
}

export function stopCamera(): void {
  current().stop()
}

/** A snapshot of the preview as a local file path; rejects when none could be taken. */
export function takeSnapshot(): Promise<string> {
  return current().snapshot()
}

/** Reads a photo file as a data address, re-encoded as JPEG at `quality` when one is given. */
export function readPhoto(path: string, quality?: number): Promise<string> {
  return current().read(path, quality)
}
