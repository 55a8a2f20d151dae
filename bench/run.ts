/**
 * The benchmark: the app's first screen against a minimal Vue + Vant page built by the same
 * toolchain and served the same way, in Chromium at phone size, under a 4x CPU throttle and under
 * a mobile network profile; then the costs after the first screen. It prints a table; it is a
 * measurement, not a test.
 */
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, normalize } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { writeCompressedCopies } from '../build/compress'
import { demoAccounts } from '../server/seed'
import { passwordDigest } from '../server/areas/auth'
import { findChromium } from '../scripts/chromium'
import { startHttpServer } from '../server/http'
import { routes } from '../src/pages.config'

const RUNS = 5
const LIGHTHOUSE_RUNS = 3
const vite = 'node_modules/vite/bin/vite.js'
const ACCOUNT = '13800000003'
/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x CPU. */
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const phone = { viewport: { width: 375, height: 760 }, isMobile: true }
type Lq = { navigateTo(u: string): Promise<void>; getCurrentPages(): unknown[] }

function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => ok(port))
    })
  })
}

/** Counts every byte the server sends for the page until the network is idle (headers included). */
async function wireBytes(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  let bytes = 0
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength))
  return () => bytes
}

async function firstScreen(browser: Browser, url: string, ready: string, network: boolean) {
  const times: number[] = []
  const lcps: number[] = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE })
    }
    const sent = await wireBytes(page)
    // the moment the page appears and its largest paint, seen by the page itself (polling from outside would add its own delay)
    await page.addInitScript(`new MutationObserver(() => { if (!window.__shownAt && document.querySelector(${JSON.stringify(ready)})) window.__shownAt = performance.now() }).observe(document, { subtree: true, childList: true });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })`)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(ready, { state: 'visible' })
    await page.waitForLoadState('networkidle')
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __lcp: number }
      return { shown: w.__shownAt, lcp: w.__lcp }
    })
    times.push(seen.shown)
    lcps.push(seen.lcp)
    bytes = sent()
    await context.close()
  }
  return { time: median(times), lcp: median(lcps), bytes }
}

/** Lighthouse's own mobile run (simulated throttling), app and baseline in turn, in a browser of their own. */
async function lighthouseScores(urls: string[]) {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
  })
  const runs: { score: number; lcp: number }[][] = urls.map(() => [])
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [n, url] of urls.entries()) {
        const lhr = (await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }))!.lhr
        runs[n].push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
        })
      }
    }
  } finally {
    await browser.close()
  }
  return runs.map((r) => ({ score: median(r.map((x) => x.score)), lcp: median(r.map((x) => x.lcp)) }))
}

async function stackCosts(browser: Browser, url: string) {
  const context = await browser.newContext(phone)
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForSelector('.page-frame[data-top]')
  const pushBack: number[] = await page.evaluate(async () => {
    const lq = (window as unknown as { __lq: Lq }).__lq
    const topRoute = () => document.querySelector('.page-frame[data-top]')?.getAttribute('data-route')
    const until = (route: string) =>
      new Promise<void>((ok) => {
        const t = () => (topRoute() === route ? ok() : requestAnimationFrame(t))
        t()
      })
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
    const lq = (window as unknown as { __lq: Lq }).__lq
    for (let i = 0; i < 10; i++) await lq.navigateTo(`/pages/my/seeface?n=${i}`)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await context.close()
  return { pushBack: median(pushBack), heap: heap.usedSize }
}

/** The records a stored login consists of, signed in over the demo server's HTTP interface. */
async function storedLogin(base: string) {
  const send = async (method: string, body: unknown) =>
    (
      await fetch(`${base}/api/v1/qscontroller/control_center/login/`, {
        method,
        headers: { 'Content-Type': 'application/json;charset=UTF-8', Authentication: '' },
        body: JSON.stringify(body),
      })
    ).json()
  const account = demoAccounts.find((a) => a.cellphone === ACCOUNT)!
  const roles = (await send('POST', { cellphone: ACCOUNT, password: passwordDigest(account.password) })).data as Record<string, unknown>[]
  const role = roles[0]
  const chosen = await send('PUT', { member_id: role.member_id, staff_id: role.staff_id, resourceid: role.p_id })
  return { userInfo: roles.map((r) => ({ ...r, choose: r === role })), chooseUser: role, chooseLoginInfor: chosen }
}

async function signedIn(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone)
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript(
    (s) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`lq:${k}`, JSON.stringify({ v }))
    },
    await storedLogin(url),
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForSelector('.page-frame[data-route="pages/home/home"]')
  await page.waitForLoadState('networkidle')
  return { context, page }
}

/** Opens every route once from the home tab (first open: its files are fetched then) and goes back. */
async function firstOpens(browser: Browser, url: string) {
  const { context, page } = await signedIn(browser, url)
  const out: { route: string; ms: number; files: number }[] = []
  let files = 0
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/assets/') && files++))
  for (const r of routes) {
    if (r.isTabBar || r.path === 'pages/login/login') continue
    files = 0
    const ms = await page.evaluate(async (route) => {
      const lq = (window as unknown as { __lq: Lq }).__lq
      const topRoute = () => document.querySelector('.page-frame[data-top]')?.getAttribute('data-route')
      const t0 = performance.now()
      void lq.navigateTo(`/${route}`).catch(() => undefined)
      // drawn: the page is on top and a frame has been painted with it
      const until = t0 + 5000
      await new Promise<void>((ok) => {
        const t = () => (topRoute() === route || performance.now() > until ? requestAnimationFrame(() => ok()) : requestAnimationFrame(t))
        t()
      })
      return topRoute() === route ? performance.now() - t0 : Infinity
    }, r.path)
    out.push({ route: r.path, ms, files })
    await page.waitForLoadState('networkidle')
    const home = await page.evaluate(async () => {
      const lq = (window as unknown as { __lq: Lq }).__lq
      const until = performance.now() + 3000
      while (lq.getCurrentPages().length > 1 && performance.now() < until) {
        const n = lq.getCurrentPages().length
        history.back()
        await new Promise<void>((ok) => {
          const t = () => (lq.getCurrentPages().length < n || performance.now() > until ? ok() : requestAnimationFrame(t))
          t()
        })
      }
      return document.querySelector('.page-frame[data-top]')?.getAttribute('data-route') === 'pages/home/home'
    })
    // a page that kept the back key or left the home tab: start again from the home tab
    if (!home) {
      await page.goto(url)
      await page.waitForSelector('.page-frame[data-route="pages/home/home"][data-top]')
      await page.waitForLoadState('networkidle')
    }
  }
  await context.close()
  return out.sort((a, b) => b.ms - a.ms)
}

/**
 * The date picker's open on the machinery ledger: the handler time of each tap (the page's event
 * timing) and the time from the tap until the picker's columns are drawn (the first open loads it).
 */
async function pickerOpens(browser: Browser, url: string) {
  const { context, page } = await signedIn(browser, url)
  await page.evaluate(() => (window as unknown as { __lq: Lq }).__lq.navigateTo('/pages/alot/inform/index'))
  await page.waitForSelector('.page-frame[data-top] .machine-list__range')
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number[] }
    w.__taps = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as PerformanceEventTiming[]) if (e.name === 'click') w.__taps.push(e.processingEnd - e.processingStart)
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  })
  const drawn: number[] = []
  for (let i = 0; i < 7; i++) {
    const shown = page.evaluate(() => {
      const t0 = new Promise<number>((ok) => document.addEventListener('click', () => ok(performance.now()), { capture: true, once: true }))
      const visible = () =>
        [...document.querySelectorAll<HTMLElement>('.date-time-picker .van-picker-column')].some((c) => c.offsetParent !== null)
      return new Promise<number>((ok) => {
        const t = () => (visible() ? t0.then((s) => requestAnimationFrame(() => ok(performance.now() - s))) : requestAnimationFrame(t))
        t0.then(t)
      })
    })
    await page.locator('.page-frame[data-top] .machine-list__range').click()
    drawn.push(await shown)
    await page.waitForTimeout(500)
    await page.locator('.date-time-picker .van-picker__cancel:visible').first().click()
    await page.waitForTimeout(500)
  }
  const taps = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)
  await context.close()
  // a tap whose handlers and paint stay under 16 ms leaves no entry
  return { maxHandlers: Math.max(0, ...taps), firstDrawn: drawn[0], drawn: median(drawn.slice(1)) }
}

/** Chunks in the build, and the most chunks one page pulls in beyond those of the first screen. */
function chunkFanOut(dist: string) {
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean; src?: string }
  >
  const closure = (key: string, seen = new Set<string>()) => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const i of manifest[key]?.imports ?? []) closure(i, seen)
    return seen
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const first = closure(entry)
  let worst = { page: '', chunks: 0 }
  for (const [key, m] of Object.entries(manifest)) {
    if (!m.isDynamicEntry || !key.startsWith('src/pages/')) continue
    const n = [...closure(key)].filter((k) => !first.has(k)).length
    if (n > worst.chunks) worst = { page: key.replace(/^src\/|\.vue$/g, ''), chunks: n }
  }
  return { chunks, worst }
}

async function main() {
  execFileSync(process.execPath, [vite, 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' })
  execFileSync(process.execPath, [vite, 'build', 'bench/baseline', '--outDir', '../dist', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  // the baseline is served as the app is: compressed copies, the same server
  await writeCompressedCopies(normalize('bench/dist'))
  const app = await startHttpServer({ port: 0, dist: 'dist' })
  const base = await startHttpServer({ port: 0, dist: 'bench/dist' })
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const appReady = '.page-frame[data-top]:not(:empty)'
    const a = await firstScreen(browser, app.url, appReady, false)
    const b = await firstScreen(browser, base.url, '.page-frame[data-top]', false)
    const an = await firstScreen(browser, app.url, appReady, true)
    const bn = await firstScreen(browser, base.url, '.page-frame[data-top]', true)
    const [la, lb] = await lighthouseScores([app.url + '/', base.url + '/'])
    const s = await stackCosts(browser, app.url)
    const opens = await firstOpens(browser, app.url)
    const picker = await pickerOpens(browser, app.url)
    const fan = chunkFanOut('dist')
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
    const ms = (n: number) => `${n.toFixed(0)} ms`
    const met = (ok: boolean) => (ok ? 'met' : 'MISSED')
    const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`
    const slow = opens.filter((o) => o.ms > 250)
    const rows = [
      ['first screen over the wire, to network idle', kb(a.bytes), kb(b.bytes), `<= 150 KB: ${met(a.bytes <= 150 * 1024)}`],
      ['Lighthouse performance, mobile', String(la.score), String(lb.score), `>= 95: ${met(la.score >= 95)}`],
      ['Lighthouse LCP, mobile (simulated)', ms(la.lcp), ms(lb.lcp), `<= 1.5x: ${met(la.lcp <= 1.5 * lb.lcp)} (${ratio(la.lcp, lb.lcp)})`],
      [
        'LCP, mobile network emulated + 4x CPU',
        ms(an.lcp),
        ms(bn.lcp),
        `<= 1.5x: ${met(an.lcp <= 1.5 * bn.lcp)} (${ratio(an.lcp, bn.lcp)})`,
      ],
      ['first page shown, 4x CPU', ms(a.time), ms(b.time), `<= 1.2x: ${met(a.time <= 1.2 * b.time)} (${ratio(a.time, b.time)})`],
      ['JS chunks in the build', String(fan.chunks), '-', ''],
      ['most chunks one page adds', `${fan.worst.chunks} (${fan.worst.page})`, '-', ''],
      [
        'slowest first open of a page, 4x CPU',
        `${ms(opens[0].ms)} (${opens[0].route}, ${opens[0].files} files)`,
        '-',
        `<= 250 ms: ${met(!slow.length)}${slow.length ? ` (${slow.length} over)` : ''}`,
      ],
      ['date picker tap, longest handler time', ms(picker.maxHandlers), '-', `< 50 ms: ${met(picker.maxHandlers < 50)}`],
      ['date picker tap to drawn (first / later)', `${ms(picker.firstDrawn)} / ${ms(picker.drawn)}`, '-', ''],
      ['push + back of a page (median)', ms(s.pushBack), '-', ''],
      ['JS heap after pushing 10 pages', kb(s.heap), '-', ''],
    ]
    const head = ['measure', 'app', 'baseline', 'target']
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
    const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
    console.log([line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n'))
    if (process.env.BENCH_OPENS)
      for (const o of opens.slice(0, Number(process.env.BENCH_OPENS)))
        console.log(`${ms(o.ms).padStart(7)} ${String(o.files).padStart(3)} files  ${o.route}`)
  } finally {
    await browser.close()
    app.server.close()
    base.server.close()
  }
}

void main()
