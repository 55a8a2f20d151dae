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
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { writeCompressedCopies } from '../build/compress'
import { demoAccounts } from '../server/seed'
import { passwordDigest } from '../server/areas/auth'
import { findChromium } from '../scripts/chromium'
import { startHttpServer } from '../server/http'
import { routes } from '../src/pages.config'

/** First-screen runs of each page; app and baseline take turns, so a noisy moment of the machine falls on both. */
const RUNS = 7
const LIGHTHOUSE_RUNS = 5
const vite = 'node_modules/vite/bin/vite.js'
const ACCOUNT = '13800000003'
/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x CPU. */
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/** The median of the runs and their spread. */
const spread = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })
type Spread = ReturnType<typeof spread>
const phone = { viewport: { width: 375, height: 760 }, isMobile: true }
type Lq = { navigateTo(u: string): Promise<void>; getCurrentPages(): unknown[] }

/**
 * Measured as a user who allowed notifications: the permission is granted to the browser and,
 * where the browser still tells the page "denied" (a headless build has no notification service
 * to ask), Notification answers as a browser that allowed them does. Otherwise the app's first
 * screen would ask the user to switch notifications on and fetch the toast that says so.
 */
const NOTIFICATIONS_ALLOWED = `if (window.Notification && Notification.permission !== 'granted') {
  Object.defineProperty(Notification, 'permission', { get: () => 'granted', configurable: true })
  Notification.requestPermission = () => Promise.resolve('granted')
}`

async function allowNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'])
  await context.addInitScript(NOTIFICATIONS_ALLOWED)
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phone)
  await allowNotifications(context)
  return context
}

/** The browser the bench drives, and what it tells a page about notifications once they are granted. */
async function browserLine(browser: Browser, executable: string, url: string): Promise<string> {
  const context = await browser.newContext(phone)
  await context.grantPermissions(['notifications'])
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'commit' })
  const { permission, agent } = await page.evaluate(() => ({
    permission: typeof Notification === 'undefined' ? 'absent' : Notification.permission,
    agent: navigator.userAgent,
  }))
  await context.close()
  const from = process.env.CHROMIUM_PATH ? 'CHROMIUM_PATH' : 'the build @sparticuz/chromium brings'
  const headless = /Headless/.test(agent) ? 'headless ' : ''
  const told =
    permission === 'granted'
      ? 'it tells the page "granted"'
      : permission === 'absent'
        ? 'it offers the page no notifications, so the app asks nothing'
        : `it tells the page "${permission}" all the same, so the bench answers "granted" as a browser that allowed them does`
  return `browser: ${headless}Chromium ${browser.version()} (${from}: ${executable})\nnotifications: granted to the browser; ${told}`
}

function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => ok(port))
    })
  })
}

/** Counts every byte the server sends for the page until the network is idle (headers included), and the responses. */
async function wireBytes(page: Page): Promise<() => { bytes: number; responses: number }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  let bytes = 0
  let responses = 0
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength
    responses++
  })
  return () => ({ bytes, responses })
}

interface Screen {
  url: string
  /** The element whose appearance is the page shown. */
  ready: string
}

/** One load of a first screen: when it showed, its largest paint, what came over the wire and the toasts it showed. */
async function loadOnce(browser: Browser, { url, ready }: Screen, network: boolean) {
  const context = await phoneContext(browser)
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
    const w = window as unknown as { __shownAt: number; __lcp: number; __lq?: { uiLog: { kind: string; title?: string }[] } }
    const toasts = (w.__lq?.uiLog ?? []).filter((e) => e.kind === 'toast').map((e) => e.title ?? '')
    return { shown: w.__shownAt, lcp: w.__lcp, toasts }
  })
  await context.close()
  return { ...seen, ...sent() }
}

/** The first screens of the app and the baseline, loaded in turns (each round starting with the other one), with the medians and spreads. */
async function firstScreens(browser: Browser, screens: Screen[], network: boolean) {
  const runs: Awaited<ReturnType<typeof loadOnce>>[][] = screens.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? [...screens.keys()].reverse() : [...screens.keys()]
    for (const n of order) runs[n].push(await loadOnce(browser, screens[n], network))
  }
  return runs.map((r) => ({
    time: spread(r.map((x) => x.shown)),
    lcp: spread(r.map((x) => x.lcp)),
    bytes: spread(r.map((x) => x.bytes)),
    responses: spread(r.map((x) => x.responses)),
    toasts: [...new Set(r.flatMap((x) => x.toasts))],
  }))
}

/**
 * Lighthouse's own mobile run (simulated throttling), app and baseline in turn, in a browser of
 * their own. Lighthouse opens its pages in the browser's default context; the bench reaches that
 * context over the same debugging port to allow notifications there as well.
 */
async function lighthouseScores(urls: string[]) {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
  })
  const control = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  await allowNotifications(control.contexts()[0])
  const runs: { score: number; lcp: number; bytes: number; requests: number }[][] = urls.map(() => [])
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const order = i % 2 ? [...urls.keys()].reverse() : [...urls.keys()]
      for (const n of order) {
        const lhr = (await lighthouse(urls[n], { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }))!.lhr
        const requests = (lhr.audits['network-requests'].details as { items?: unknown[] } | undefined)?.items?.length ?? 0
        runs[n].push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
          bytes: lhr.audits['total-byte-weight'].numericValue ?? 0,
          requests,
        })
      }
    }
  } finally {
    await control.close()
    await browser.close()
  }
  return runs.map((r) => ({
    score: spread(r.map((x) => x.score)),
    lcp: spread(r.map((x) => x.lcp)),
    bytes: spread(r.map((x) => x.bytes)),
    requests: spread(r.map((x) => x.requests)),
  }))
}

async function stackCosts(browser: Browser, url: string) {
  const context = await phoneContext(browser)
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
  const context = await phoneContext(browser)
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
 * Resolves once the page has had no request on its way for `quietMs` (its push event stream
 * aside). After a navigation inside the app the page's load state stays "network idle" from its
 * load, so Playwright's own wait for it returns at once, while the new page still loads.
 */
function networkQuiet(page: Page, quietMs = 500): () => Promise<void> {
  const open = new Set<Request>()
  let since = Date.now()
  page.on('request', (r) => {
    if (r.resourceType() === 'eventsource') return
    open.add(r)
    since = Date.now()
  })
  const done = (r: Request) => void (open.delete(r) && (since = Date.now()))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    while (open.size || Date.now() - since < quietMs) await new Promise((ok) => setTimeout(ok, 50))
  }
}

/**
 * The date picker's open on the machinery ledger: the handler time of each tap (the page's event
 * timing) and the time from the tap until the picker's columns are drawn (the first open loads it).
 */
async function pickerOpens(browser: Browser, url: string) {
  const { context, page } = await signedIn(browser, url)
  const quiet = networkQuiet(page)
  await page.evaluate(() => (window as unknown as { __lq: Lq }).__lq.navigateTo('/pages/alot/inform/index'))
  await page.waitForSelector('.page-frame[data-top] .machine-list__range')
  // a user taps a page that has settled: its answers in, and what it fetches when idle
  await quiet()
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
  const executable = await findChromium()
  const browser = await chromium.launch({
    executablePath: executable,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    console.log(await browserLine(browser, executable, app.url))
    const appScreen = { url: app.url, ready: '.page-frame[data-top]:not(:empty)' }
    const baseScreen = { url: base.url, ready: '.page-frame[data-top]' }
    const [a, b] = await firstScreens(browser, [appScreen, baseScreen], false)
    const [an, bn] = await firstScreens(browser, [appScreen, baseScreen], true)
    const [la, lb] = await lighthouseScores([app.url + '/', base.url + '/'])
    const s = await stackCosts(browser, app.url)
    const opens = await firstOpens(browser, app.url)
    const picker = await pickerOpens(browser, app.url)
    const fan = chunkFanOut('dist')
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
    const ms = (n: number) => `${n.toFixed(0)} ms`
    // a median with the runs' range beside it, the range left out where every run gave the same
    const ranged = (x: Spread, unit: (n: number) => string, bare = (n: number) => unit(n).replace(/ \S+$/, '')) =>
      x.min === x.max ? unit(x.median) : `${unit(x.median)} (${bare(x.min)}-${bare(x.max)})`
    const count = (n: number) => String(n)
    const wire = (x: { bytes: Spread; responses: Spread }) => `${ranged(x.bytes, kb)} in ${ranged(x.responses, count)} responses`
    const met = (ok: boolean) => (ok ? 'met' : 'MISSED')
    const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`
    const slow = opens.filter((o) => o.ms > 250)
    console.log(`medians of ${RUNS} runs each (${LIGHTHOUSE_RUNS} for Lighthouse), app and baseline in turns; the runs' range in brackets`)
    console.log(`toasts on the app's first screen: ${a.toasts.concat(an.toasts).join(' | ') || 'none'}`)
    const rows = [
      ['first screen over the wire, to network idle', wire(a), wire(b), `<= 150 KB: ${met(a.bytes.median <= 150 * 1024)}`],
      ['Lighthouse performance, mobile', ranged(la.score, count), ranged(lb.score, count), `>= 95: ${met(la.score.median >= 95)}`],
      [
        'Lighthouse LCP, mobile (simulated)',
        ranged(la.lcp, ms),
        ranged(lb.lcp, ms),
        `<= 1.5x: ${met(la.lcp.median <= 1.5 * lb.lcp.median)} (${ratio(la.lcp.median, lb.lcp.median)})`,
      ],
      [
        'Lighthouse total bytes (requests)',
        `${ranged(la.bytes, kb)} (${ranged(la.requests, count)})`,
        `${ranged(lb.bytes, kb)} (${ranged(lb.requests, count)})`,
        '',
      ],
      [
        'LCP, mobile network emulated + 4x CPU',
        ranged(an.lcp, ms),
        ranged(bn.lcp, ms),
        `<= 1.5x: ${met(an.lcp.median <= 1.5 * bn.lcp.median)} (${ratio(an.lcp.median, bn.lcp.median)})`,
      ],
      [
        'first page shown, 4x CPU',
        ranged(a.time, ms),
        ranged(b.time, ms),
        `<= 1.2x: ${met(a.time.median <= 1.2 * b.time.median)} (${ratio(a.time.median, b.time.median)})`,
      ],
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
