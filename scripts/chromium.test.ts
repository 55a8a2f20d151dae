/*
 * Runs the Chromium lookup and unpacking against a fake binary, with a fresh temporary folder for
 * each test. Together the tests hold unpacking to all or nothing: a caller gets the path of a
 * complete executable or an error, and neither outcome leaves partial files beside the target.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findChromium, unpackChromium } from './chromium'

// a stand-in binary large enough that several unpacks overlap in time
const binary = Buffer.from('#!/bin/sh\necho chromium\n'.repeat(200_000))
/**
 * Quality 1 on brotli's scale of 0 to 11 keeps this quick, as 4.8 MB (24 bytes 200,000 times) is
 * packed before each test.
 */
const pack = (data: Buffer) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } })

describe('finding the Chromium for the walks', () => {
  let root: string
  let packed: string
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'chromium-test-'))
    packed = join(root, 'chromium.br')
    writeFileSync(packed, pack(binary))
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it('takes CHROMIUM_PATH as it stands', async () => {
    await expect(findChromium({ CHROMIUM_PATH: '/opt/own/chrome' })).resolves.toBe('/opt/own/chrome')
  })

  it('unpacks an executable binary once, and later runs take it as it is', async () => {
    // The cache folder does not exist yet, so unpacking has to create the parent folders as well.
    const dir = join(root, 'cache', 'chromium-1')
    const path = await unpackChromium(packed, dir)
    expect(path).toBe(join(dir, 'chromium'))
    expect(readFileSync(path).equals(binary)).toBe(true)
    // The mask keeps the three execute bits: 0o755 gives 0o111, while 0o644 gives 0 and fails.
    expect(statSync(path).mode & 0o111).not.toBe(0)
    // With the packed file gone, the second call can succeed only by using the binary already in
    // place.
    rmSync(packed)
    await expect(unpackChromium(packed, dir)).resolves.toBe(path)
  })

  it('lets runs started at the same time all launch one whole binary and leaves no copy behind', async () => {
    const dir = join(root, 'chromium-1')
    // later runs arrive while the first ones are still unpacking; each looks at its binary at once
    const runs = Array.from({ length: 6 }, (_, i) =>
      new Promise((ok) => setTimeout(ok, i * 3))
        .then(() => unpackChromium(packed, dir))
        .then((path) => ({ path, whole: readFileSync(path).equals(binary) })),
    )
    // The six starts are spread from 0 to 15 ms. Each run reads the file as soon as its call
    // resolves, so a path handed out before the binary was complete would give whole: false.
    expect(await Promise.all(runs)).toEqual(Array(6).fill({ path: join(dir, 'chromium'), whole: true }))
    // A temporary file or folder left beside the target would show up in this listing.
    expect(readdirSync(root).sort()).toEqual(['chromium-1', 'chromium.br'])
  })

  it('leaves nothing in place when the packed file is damaged, so the next run unpacks afresh', async () => {
    writeFileSync(packed, Buffer.from('not brotli at all'))
    const dir = join(root, 'chromium-1')
    await expect(unpackChromium(packed, dir)).rejects.toThrow()
    // Even an empty chromium-1 folder would fail this, since a later run could take it for a
    // finished unpack.
    expect(readdirSync(root)).toEqual(['chromium.br'])
    writeFileSync(packed, pack(binary))
    expect(readFileSync(await unpackChromium(packed, dir)).equals(binary)).toBe(true)
  })
})
