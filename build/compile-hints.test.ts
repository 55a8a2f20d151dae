/*
 * Calls the plugin's bundle hook directly on a hand-made bundle, without running a build, and
 * checks the code it changes in place.
 */
import { describe, expect, it } from 'vitest'
import { compileHints, EAGER_COMPILE } from './compile-hints'

type Hook = { handler: (options: unknown, bundle: Record<string, unknown>) => void }

describe('the eager-compile mark', () => {
  it('goes on the first line of the entry chunk only', () => {
    // One item for each case the hook tells apart: an entry chunk, a chunk that is no entry, and
    // an asset, which has no code to prefix.
    const bundle: Record<string, { type: string; isEntry?: boolean; code?: string; source?: string }> = {
      'assets/index.js': { type: 'chunk', isEntry: true, code: 'const __vite__mapDeps=0;\nimport "./a.js"' },
      'assets/page.js': { type: 'chunk', isEntry: false, code: 'export default 1' },
      'assets/index.css': { type: 'asset', source: 'body{}' },
    }
    ;(compileHints().generateBundle as unknown as Hook).handler({}, bundle)
    expect(bundle['assets/index.js'].code!.split('\n')).toEqual([EAGER_COMPILE, 'const __vite__mapDeps=0;', 'import "./a.js"'])
    expect(bundle['assets/page.js'].code).toBe('export default 1')
    expect(bundle['assets/index.css'].source).toBe('body{}')
  })
})
