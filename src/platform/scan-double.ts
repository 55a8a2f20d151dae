/** Test double of the QR scanner: a test queues the texts the next scans read (null = cancelled). */
import { onReset } from '@/test/reset'
import { setScanDriver } from './scan'

export const scanDouble = {
  /** Texts of the next scans, oldest first; null, or none queued, is a cancelled scan. */
  next: [] as (string | null)[],
  scans: 0,
  reset() {
    scanDouble.next.length = 0
    scanDouble.scans = 0
  },
}

function install(): void {
  scanDouble.reset()
  setScanDriver({
    scan() {
      scanDouble.scans++
      const text = scanDouble.next.shift() ?? null
      return text === null ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result: text, scanType: 'QR_CODE' })
    },
  })
}

install()
onReset(install)
