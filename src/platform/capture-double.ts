/** Test double of the element capture: answers a picture of a set size (or a blank one) and records each call. */
import { onReset } from '@/test/reset'
import { setCaptureDriver, type CaptureDriver } from './capture'

// the first bytes of a JPEG file: enough for anything that only passes the picture on
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])

export const captureDouble: CaptureDriver & {
  size: { width: number; height: number }
  fail: boolean
  blank: boolean
  captured: HTMLElement[]
  reset(): void
} = {
  size: { width: 750, height: 1000 },
  /** Set to make the next captures fail. */
  fail: false,
  /** Set to make the next captures draw nothing. */
  blank: false,
  captured: [],
  async capture(el) {
    captureDouble.captured.push(el)
    if (captureDouble.fail) throw new Error('capture failed')
    return { jpeg: JPEG, ...captureDouble.size, blank: captureDouble.blank }
  },
  reset() {
    captureDouble.size = { width: 750, height: 1000 }
    captureDouble.fail = false
    captureDouble.blank = false
    captureDouble.captured.length = 0
  },
}

function install(): void {
  captureDouble.reset()
  setCaptureDriver(captureDouble)
}

install()
onReset(install)
