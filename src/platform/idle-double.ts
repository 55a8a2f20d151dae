/** Test double of idle work: nothing runs by itself; a test runs what is waiting with `idleDouble.run()`. */
import { onReset } from '@/test/reset'
import { setIdleDriver } from './idle'

const waiting = new Set<() => void>()

export const idleDouble = {
  /** How many pieces of work wait for an idle moment. */
  get waiting(): number {
    return waiting.size
  },
  /** Runs every piece of work that waits, as an idle moment would. */
  run(): void {
    const now = [...waiting]
    waiting.clear()
    for (const work of now) work()
  },
}

function install(): void {
  waiting.clear()
  setIdleDriver({
    schedule(work) {
      waiting.add(work)
      return () => waiting.delete(work)
    },
  })
}

install()
onReset(install)
