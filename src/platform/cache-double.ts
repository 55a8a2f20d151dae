/** Test double of the app's cache: a size the test sets, emptied by a clearing, which is counted. */
import { onReset } from '@/test/reset'
import { setCacheDriver } from './cache'

export const cacheDouble = {
  bytes: 0,
  clears: 0,
  /** When set, the next clearing fails. */
  failClear: false,
  reset() {
    cacheDouble.bytes = 0
    cacheDouble.clears = 0
    cacheDouble.failClear = false
  },
}

function install(): void {
  cacheDouble.reset()
  setCacheDriver({
    size: () => Promise.resolve(cacheDouble.bytes),
    clear() {
      cacheDouble.clears++
      if (cacheDouble.failClear) return Promise.reject(new Error('cache clear failed'))
      cacheDouble.bytes = 0
      return Promise.resolve()
    },
  })
}

install()
onReset(install)
