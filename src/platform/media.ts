/**
 * Camera and album: choosing pictures (each read as a Base64 data address) and the full-screen
 * preview. The browser offers a file input (with the camera where the device has one); tests
 * install the double (media-double).
 */

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures of one choice (default 9); the browser cannot hold a pick to it, so callers check the count. */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface ChosenImage {
  /** An address the app can show the picture from at once. */
  path: string
  /** Bytes of the picture as chosen (after compression, when asked for). */
  size: number
  /** The picture's content as a Base64 data address ("data:image/jpeg;base64,..."). */
  base64: string
  type: string
  name: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** The index, or the address, of the picture shown first. */
  current?: number | string
}

/** Why a choice brought no picture: the user cancelled, or the file could not be read. */
export interface MediaError {
  errMsg: string
}

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
  /** Longest recording in seconds (the camera stops there). */
  maxDuration?: number
}

export interface ChosenVideo {
  /** An address the app can read the video from. */
  path: string
  /** Bytes of the video. */
  size: number
  /** Seconds, 0 when unknown. */
  duration: number
  type: string
  name: string
}

export interface MediaDriver {
  chooseImage(o: Required<ChooseImageOptions>): Promise<ChosenImage[]>
  chooseVideo?(o: Required<ChooseVideoOptions>): Promise<ChosenVideo>
  previewImage(o: { urls: string[]; current: number }): void
}

/** Longest side of a compressed picture, and its JPEG quality. */
const COMPRESS_SIDE = 1600
const COMPRESS_QUALITY = 0.8

function fail(reason: string): MediaError {
  return { errMsg: `chooseImage:fail ${reason}` }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((ok, ko) => {
    const r = new FileReader()
    r.onload = () => ok(String(r.result))
    r.onerror = () => ko(fail('read'))
    r.readAsDataURL(file)
  })
}

/** Bytes that a Base64 data address stands for. */
export function dataUrlBytes(dataUrl: string): number {
  const b64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const pad = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((b64.length * 3) / 4) - pad)
}

async function compress(file: File, dataUrl: string): Promise<string> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESS_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const small = canvas.toDataURL('image/jpeg', COMPRESS_QUALITY)
    return small.length < dataUrl.length ? small : dataUrl
  } catch {
    return dataUrl
  }
}

async function readChosen(file: File, compressed: boolean): Promise<ChosenImage> {
  const original = await readAsDataUrl(file)
  const base64 = compressed ? await compress(file, original) : original
  const type = base64.slice(5, base64.indexOf(';')) || file.type
  return { path: base64 === original ? URL.createObjectURL(file) : base64, size: dataUrlBytes(base64), base64, type, name: file.name }
}

function pickFiles(o: Required<ChooseImageOptions>, accept = 'image/*'): Promise<File[]> {
  return new Promise((ok, ko) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = o.count > 1
    if (!o.sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      input.remove()
      // A file input cannot bound how many files are picked: every one is handed over, so that the
      // caller refuses a choice that is too large rather than losing part of it unseen.
      const files = [...(input.files ?? [])]
      if (files.length) ok(files)
      else ko(fail('cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      ko(fail('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const browserMedia: MediaDriver = {
  async chooseImage(o) {
    const files = await pickFiles(o)
    const compressed = !o.sizeType.includes('original')
    return Promise.all(files.map((f) => readChosen(f, compressed)))
  },
  async chooseVideo(o) {
    const [file] = await pickFiles({ count: 1, sourceType: o.sourceType, sizeType: ['original'] }, 'video/*')
    return { path: URL.createObjectURL(file), size: file.size, duration: 0, type: file.type, name: file.name }
  },
  previewImage(o) {
    void Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(([m]) =>
      m.showImagePreview({ images: o.urls, startPosition: o.current, closeable: true }),
    )
  },
}

let driver: MediaDriver | null = null

/** Installs an implementation (a test double), or null for the browser's. */
export function setMediaDriver(d: MediaDriver | null): void {
  driver = d
}

/** Lets the user choose pictures; rejects with a `MediaError` when none is chosen or read. */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChosenImage[]> {
  const full: Required<ChooseImageOptions> = {
    count: Math.max(1, Math.floor(o.count ?? 9)),
    sourceType: o.sourceType?.length ? o.sourceType : ['album', 'camera'],
    sizeType: o.sizeType?.length ? o.sizeType : ['original', 'compressed'],
  }
  return (driver ?? browserMedia).chooseImage(full)
}

/** Shows pictures full screen, starting at `current` (an index or one of the addresses). */
export function previewImage(o: PreviewImageOptions): void {
  const urls = o.urls.filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  const at = typeof o.current === 'string' ? urls.indexOf(o.current) : (o.current ?? 0)
  const current = at >= 0 && at < urls.length ? at : 0
  ;(driver ?? browserMedia).previewImage({ urls, current })
}

/** Lets the user choose or record one video; rejects with a `MediaError` when none is chosen. */
export function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const full: Required<ChooseVideoOptions> = {
    sourceType: o.sourceType?.length ? o.sourceType : ['album', 'camera'],
    maxDuration: Math.max(1, Math.floor(o.maxDuration ?? 60)),
  }
  const d = driver ?? browserMedia
  return d.chooseVideo ? d.chooseVideo(full) : Promise.reject({ errMsg: 'chooseVideo:fail not supported' })
}
