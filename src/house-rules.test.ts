import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts') ? [p] : []
  })
}

// Pages and widgets reach the device only through src/platform, so a native shell can replace it.
const banned = /(?<![.\w$])(window|localStorage|sessionStorage|fetch|navigator|document\.cookie)\s*[.(]/

describe('house rules', () => {
  it.each(['src/pages', 'src/components', 'src/mixins'])('%s touches no browser API directly', (dir) => {
    let list: string[] = []
    try {
      list = files(dir)
    } catch {
      return
    }
    const offenders = list.filter((f) => banned.test(readFileSync(f, 'utf8').replace(/\/\/.*$/gm, '')))
    expect(offenders, 'go through src/platform instead').toEqual([])
  })
})
