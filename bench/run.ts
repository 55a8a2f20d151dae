/**
 * The benchmark: the app's first screen against a minimal Vue + Vant page built by the same
 * toolchain, in Chromium at phone size. It prints a table; it is a measurement, not a test.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../scripts/chromium'
import { startHttpServer } from '../server/http'

const RUNS = 5
const vite = 'node_modules/vite/bin/vite.js'

function staticServer(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    try {
      const body = readFileSync(file.startsWith(root) ? file : join(root, 'index.html'))
      const type = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }[extname(file)] ?? 'application/octet-stream'
      res.writeHead(200, { 'content-type': type })
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://localhost:${(server.address() as { port: number }).port}` })))
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function firstScreen(browser: Browser, url: string, root: string, ready: string) {
  const times: number[] = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 760 }, isMobile: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const assets = new Set<string>()
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(p)) assets.add(p)
    })
    // the moment the page appears, seen by the page itself (polling from outside would add its own delay)
    await page.addInitScript(`new MutationObserver(() => { if (!window.__shownAt && document.querySelector(${JSON.stringify(ready)})) window.__shownAt = performance.now() }).observe(document, { subtree: true, childList: true })`)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(ready, { state: 'visible' })
    times.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt))
    bytes = [...assets].reduce((n, p) => n + gzipSync(readFileSync(join(root, p))).length, 0)
    await context.close()
  }
  return { time: median(times), bytes }
}

async function stackCosts(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 760 }, isMobile: true })
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForSelector('.page-frame[data-top]')
  const pushBack: number[] = await page.evaluate(async () => {
    const lq = (window as unknown as { __lq: { navigateTo(u: string): Promise<void> } }).__lq
    const topRoute = () => document.querySelector('.page-frame[data-top]')?.getAttribute('data-route')
    const until = (route: string) => new Promise<void>((ok) => { const t = () => (topRoute() === route ? ok() : requestAnimationFrame(t)); t() })
    const start = topRoute()!
    const out: number[] = []
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now()
      await lq.navigateTo('/pages/my/seeface')
      await until('pages/my/seeface')
      history.back()
      await until(start)
      out.push(performance.now() - t0)
    }
    return out
  })
  await page.evaluate(async () => {
    const lq = (window as unknown as { __lq: { navigateTo(u: string): Promise<void> } }).__lq
    for (let i = 0; i < 10; i++) await lq.navigateTo(`/pages/my/seeface?n=${i}`)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await context.close()
  return { pushBack: median(pushBack), heap: heap.usedSize }
}

async function main() {
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  execFileSync(process.execPath, [vite, 'build', 'bench/baseline', '--outDir', '../dist', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  const app = await startHttpServer({ port: 0, dist: 'dist' })
  const base = await staticServer(normalize('bench/dist'))
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    const a = await firstScreen(browser, app.url, normalize('dist'), '.page-frame[data-top]:not(:empty)')
    const b = await firstScreen(browser, base.url, normalize('bench/dist'), '.page-frame[data-top]')
    const s = await stackCosts(browser, app.url)
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
    const ms = (n: number) => `${n.toFixed(0)} ms`
    const rows = [
      ['first screen JS+CSS (gzip)', kb(a.bytes), kb(b.bytes), `<= 150 KB: ${a.bytes <= 150 * 1024 ? 'met' : 'MISSED'}`],
      ['first page shown, 4x CPU throttle', ms(a.time), ms(b.time), `<= 1.5x baseline: ${a.time <= 1.5 * b.time ? 'met' : 'MISSED'} (${(a.time / b.time).toFixed(2)}x)`],
      ['push + back of a page (median)', ms(s.pushBack), '-', ''],
      ['JS heap after pushing 10 pages', kb(s.heap), '-', ''],
    ]
    const head = ['measure', 'app', 'baseline', 'target']
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
    const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
    console.log([line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n'))
  } finally {
    await browser.close()
    app.server.close()
    base.server.close()
  }
}

void main()
