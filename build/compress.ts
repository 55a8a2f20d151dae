/** Brotli and gzip copies of the built text files, written beside them for the server to pick. */
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)
const textTypes = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json'])

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else if (entry.isFile()) yield path
  }
}

/** Writes `name.br` and `name.gz` beside each text file of the folder; a copy no smaller than the file is left out. */
export async function writeCompressedCopies(dir: string): Promise<number> {
  let written = 0
  const jobs: Promise<void>[] = []
  for await (const file of files(dir)) {
    if (!textTypes.has(extname(file))) continue
    jobs.push(
      (async () => {
        const body = await readFile(file)
        const [br, gzipped] = await Promise.all([
          brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
          gz(body, { level: 9 }),
        ])
        for (const [suffix, copy] of [
          ['.br', br],
          ['.gz', gzipped],
        ] as const) {
          if (copy.length >= body.length) continue
          await writeFile(file + suffix, copy)
          written++
        }
      })(),
    )
  }
  await Promise.all(jobs)
  return written
}

/** The build step: compressed copies of everything the build wrote. */
export function compressedCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await writeCompressedCopies(outDir)
    },
  }
}
