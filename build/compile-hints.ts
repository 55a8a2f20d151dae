/**
 * The entry chunk marked for eager compilation. Nearly every function in it runs before the first
 * page shows (the framework, the store, the page stack, the login page); with the mark the engine
 * compiles them while the file streams in, off the main thread, instead of one by one on the main
 * thread as start-up first calls them. Page chunks stay lazily compiled: most of their code waits
 * for a tap.
 */
import type { Plugin } from 'vite'

/** The engine's magic comment; it counts only as the file's very first line. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad'

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own additions to the top of the chunk (its table of preloaded files)
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(EAGER_COMPILE))
            chunk.code = `${EAGER_COMPILE}\n${chunk.code}`
        }
      },
    },
  }
}
