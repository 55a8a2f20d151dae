/*
 * Launches Chromium under up to two font setups and checks that lacksCjkFont answers rightly for
 * each. An empty fontconfig file gives a browser with no fonts; the other setup keeps the system's
 * fonts and takes its expected answer from fc-list, and is dropped where fc-list cannot run.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { lacksCjkFont } from './browser'

/** Whether the system's font configuration lists a Chinese font, or undefined where fc-list is not there to ask. */
function systemHasCjkFont(): boolean | undefined {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return undefined
  }
}

describe("a failed walk's screenshot tells when Chinese text cannot be drawn", () => {
  const dir = mkdtempSync(join(tmpdir(), 'fonts-'))
  const noFonts = join(dir, 'fonts.conf')
  writeFileSync(noFonts, `<?xml version="1.0"?>\n<fontconfig><cachedir>${dir}</cachedir></fontconfig>\n`)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // The cases handed to it.each are built while the tests are collected, so this answer must be
  // ready in the describe body; a beforeAll would run too late to add or drop a case.
  const system = systemHasCjkFont()
  it.each([
    { name: 'a browser with no fonts at all lacks one', fontconfig: { FONTCONFIG_FILE: noFonts }, lacks: true },
    ...(system === undefined
      ? []
      : [{ name: `with the system fonts it ${system ? 'has' : 'lacks'} one, as fc-list says`, fontconfig: {}, lacks: !system }]),
  ])('$name', async ({ fontconfig, lacks }) => {
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--disable-gpu'],
      env: { ...process.env, ...fontconfig },
    })
    try {
      const page = await browser.newPage()
      await page.setContent('<p>中国岚峤</p>')
      expect(await lacksCjkFont(page)).toBe(lacks)
    } finally {
      await browser.close()
    }
  })
})
