/*
 * Writes small source trees to a temporary folder and checks which groups of modules the cycle
 * search reports for them. Each test builds its tree first, then the import graph of `src` in it,
 * and compares the groups; the folder is removed afterwards. Paths in the results are relative to
 * the folder, and each group is sorted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCycles, importGraph } from './importCycles'

/**
 * Shared by `tree`, which sets it, and by `cycles` and the cleanup, which read it: a test has to
 * call `tree` before `cycles`.
 */
let root = ''
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** Writes a tree of source files under a fresh folder. */
function tree(files: Record<string, string>): void {
  root = mkdtempSync(join(tmpdir(), 'cycles-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
}

const cycles = ({ values }: { values: boolean }) => importCycles(importGraph(root, ['src'], { values }))

describe('import cycles', () => {
  it.each<{ name: string; files: Record<string, string>; found: string[][] }>([
    {
      name: 'an alias import, a dynamic one from a component script and an eager glob',
      files: {
        'src/a.ts': "import { b } from '@/b.vue'\nexport const a = b",
        'src/b.vue': '<template><i /></template>\n<script lang="ts">\nexport const b = () => import(\'./lib/c\')\n</script>',
        'src/lib/c.ts': "export const c = import.meta.glob(['../*.ts', '!../*.test.ts'], { eager: true })",
      },
      found: [['src/a.ts', 'src/b.vue', 'src/lib/c.ts']],
    },
    {
      name: 'a re-export and a folder index, next to a module outside the cycle',
      files: {
        'src/x/index.ts': "export { y } from '../y'",
        'src/y.ts': "import { x } from './x'\nexport const y = x",
        'src/z.ts': "import { y } from './y'\nexport const z = y",
      },
      found: [['src/x/index.ts', 'src/y.ts']],
    },
    {
      name: 'imports in comments and texts, and a module importing itself',
      files: {
        'src/a.ts': "// import { b } from './b'\nexport const a = 'import(\"./b\")'",
        'src/b.ts': "import { a } from './a'\nimport * as self from './b'\nexport const b = [a, self]",
      },
      found: [['src/b.ts']],
    },
  ])('found through $name', ({ files, found }) => {
    tree(files)
    expect(cycles({ values: true })).toEqual(found)
  })

  it('imports of types alone make a cycle of the source, not of the code that runs', () => {
    const files = {
      'src/store.ts': "import type { Part } from './part'\nexport interface Root { parts: Part[] }",
      'src/part.ts': "import { type Root } from './store'\nexport type Part = { root: Root }\nexport type Other = import('./store').Root",
    }
    tree(files)
    // Counted as imports here: `import type`, an inline `type` name and `import('./store')` used
    // as a type.
    expect(cycles({ values: false })).toEqual([['src/part.ts', 'src/store.ts']])
    expect(cycles({ values: true })).toEqual([])
  })
})
