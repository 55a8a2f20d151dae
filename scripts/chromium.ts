/**
 * The Chromium that the browser walks and the benchmark drive. By default it is the build that
 * the @sparticuz/chromium dev dependency carries inside its npm package, so `npm ci` brings it
 * and nothing is downloaded; CHROMIUM_PATH points at a Chromium of one's own instead.
 */
import { createReadStream, createWriteStream, existsSync, readFileSync } from 'node:fs'
import { chmod, mkdir, mkdtemp, rename, rm } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { createBrotliDecompress } from 'node:zlib'

/** The path of the Chromium to launch: CHROMIUM_PATH where set, otherwise the packaged build, unpacked on first use. */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `the Chromium that npm ci brings runs on Linux x64 only (this is ${process.platform} ${process.arch}): set CHROMIUM_PATH to a Chromium of your own`,
    )
  }
  // resolves to <package>/build/cjs/index.cjs; the packed binary sits in <package>/bin
  const pkg = dirname(dirname(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'))))
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as { version: string }
  return unpackChromium(join(pkg, 'bin', 'chromium.br'), join(pkg, '..', '..', '.cache', `chromium-${version}`))
}

/**
 * Unpacks the brotli-packed binary `packed` into `dir` unless it is there already. Each run
 * unpacks into a folder of its own and renames it into place, so runs started at the same time
 * never launch half a binary: the first rename wins and the others drop their copy.
 */
export async function unpackChromium(packed: string, dir: string): Promise<string> {
  const binary = join(dir, 'chromium')
  if (existsSync(binary)) return binary
  await mkdir(dirname(dir), { recursive: true })
  const staging = await mkdtemp(`${dir}.unpack-`)
  try {
    await pipeline(createReadStream(packed), createBrotliDecompress(), createWriteStream(join(staging, 'chromium'), { mode: 0o755 }))
    await chmod(staging, 0o755)
    await rename(staging, dir).catch((e: unknown) => {
      if (!existsSync(binary)) throw e
    })
  } finally {
    await rm(staging, { recursive: true, force: true })
  }
  return binary
}
