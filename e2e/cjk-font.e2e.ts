/*
 * Checks the substitute font from `useCjkFont` in a Chromium that can find no Chinese font of its
 * own. Two pages share that browser: `plain` keeps the system fonts as the baseline, while `page`
 * gets the substitute. The tests compare measured widths and a line count against whole multiples
 * of the font size.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { lacksCjkFont } from './browser'
import { measure, useCjkFont } from './cjkFont'

const STACK = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const KIT_STACK =
  "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', Helvetica, Segoe UI, Arial, Roboto, 'PingFang SC', 'miui', sans-serif"

describe('on a machine without a CJK font the layout walks measure Chinese text at its full width', () => {
  // the system's fonts without any that draws Chinese, Japanese or Korean, as on the CI machine
  const dir = mkdtempSync(join(tmpdir(), 'fonts-'))
  const conf = join(dir, 'fonts.conf')
  // One pattern per language, because a font is rejected as soon as it matches any single pattern.
  const reject = ['zh', 'ja', 'ko'].map((l) => `<pattern><patelt name="lang"><string>${l}</string></patelt></pattern>`).join('')
  // The file must exist before the launch in `beforeAll`; the cache directory inside `dir` is
  // removed along with it.
  writeFileSync(
    conf,
    `<?xml version="1.0"?>\n<fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><cachedir>${dir}</cachedir><selectfont><rejectfont>${reject}</rejectfont></selectfont></fontconfig>\n`,
  )
  let browser: Browser
  let plain: Page
  let page: Page
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--disable-gpu'],
      env: { ...process.env, FONTCONFIG_FILE: conf },
    })
    // Each page gets its own context, since `useCjkFont` adds its init script to the whole context
    // and would otherwise reach `plain` too.
    const open = async (font: boolean) => {
      const p = await (await browser.newContext()).newPage()
      await p.setContent(
        `<html><body style="font-family: ${STACK}; margin: 0"><p id="box" style="width: 100px; margin: 0">中国岚峤智慧工地安全管理</p></body></html>`,
      )
      if (font) await useCjkFont(p)
      return p
    }
    plain = await open(false)
    page = await open(true)
  })
  afterAll(async () => {
    await browser?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The widths below prove something only if this holds; otherwise an installed font could supply
  // them.
  it('the browser has no CJK font of its own', async () => {
    expect(await lacksCjkFont(plain)).toBe(true)
  })

  // Each expected width is the character count times 16 px, so five punctuation marks give 80.
  it.each([
    { name: 'ideographs', text: '中文', width: 32 },
    { name: 'CJK punctuation', text: '，。、「」', width: 80 },
    { name: 'full-width forms', text: '（Ａ１）', width: 64 },
    { name: 'compatibility ideographs and Extension A', text: '\uf900\u3400', width: 32 },
  ])('$name take a full em each', async ({ text, width }) => {
    expect(await measure(page, text, 16)).toBe(width)
  })

  it('Latin text and digits keep the system font', async () => {
    for (const text of ['Inspection 2026', 'NaN', '12:30']) expect(await measure(page, text, 16)).toBe(await measure(plain, text, 16))
    expect(await measure(page, 'ab中', 16)).toBe((await measure(plain, 'ab', 16)) + 16)
  })

  // This stack shares only some family names with the page's own; six characters at 16 px give 96.
  // The span stays in the body, but the next test measures only `#box`.
  it('the UI kit stack takes it too', async () => {
    const width = await page.evaluate(async (stack) => {
      await document.fonts.load(`16px ${stack}`, '中')
      const s = document.createElement('span')
      s.style.cssText = `font: 16px ${stack}; white-space: nowrap`
      s.textContent = '预警类型统计'
      document.body.append(s)
      return s.getBoundingClientRect().width
    }, KIT_STACK)
    expect(width).toBe(96)
  })

  // The box holds twelve characters: six take 96 px and a seventh would need 112, so the height is
  // 40 px, or two lines of 20.
  it('a line breaks where a phone breaks it: six characters of 16 px fit in 100 px', async () => {
    const lines = await page.evaluate(() => {
      const box = document.getElementById('box')!
      box.style.fontSize = '16px'
      box.style.lineHeight = '20px'
      return box.getBoundingClientRect().height / 20
    })
    expect(lines).toBe(2)
  })
})
