import { afterEach, beforeEach, vi } from 'vitest'
import { resetAll, unmountAll } from './reset'
// Every device service runs on its test double in every test, not only where a test imports it.
import '@/platform/cache-double'
import '@/platform/camera-double'
import '@/platform/capture-double'
import '@/platform/files-double'
import '@/platform/idle-double'
import '@/platform/install-double'
import '@/platform/location-double'
import '@/platform/media-double'
import '@/platform/scan-double'
import '@/platform/system-open-double'
import '@/platform/video-double'

const unexpected: string[] = []
const allowed: RegExp[] = []

/** Lets the current test pass although a console message matching `pattern` is printed. */
export function allowConsole(pattern: RegExp): void {
  allowed.push(pattern)
}

beforeEach(() => {
  unexpected.length = 0
  allowed.length = 0
  resetAll()
  for (const level of ['warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')
      if (!allowed.some((p) => p.test(text))) unexpected.push(`console.${level}: ${text}`)
    })
  }
})

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  resetAll()
  if (unexpected.length) {
    const list = unexpected.splice(0)
    throw new Error(`Unexpected console output (a Vue warning or error fails a test):\n${list.join('\n')}`)
  }
})
