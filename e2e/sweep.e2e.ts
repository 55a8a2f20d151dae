/**
 * The sweep: every route of the page configuration, opened as a user with the right to it, at two
 * phone widths, with the server answering and with every answer failing. On each page it checks
 * what no page may do; see e2e/sweep/inspect.ts. A small pool of pages runs at once.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { routes, tabBar } from '../src/pages.config'
import { putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'
import { useCjkFont } from './cjkFont'
import { inspect, maskUp, poll, trackNetwork } from './sweep/inspect'
import { ACCOUNTS, demoCall, sweepTable, type Account, type SweepRow } from './sweep/routes'

const browser = useBrowser()

const WIDTHS = [320, 390]
/**
 * How long a page may keep its loading mask up with nothing in flight: it may hold it a moment to
 * show what the answers brought, and a busy machine draws late. A mask left up stays for good.
 */
const MASK_LIMIT = 15000
const POOL = Number(process.env.SWEEP_POOL) || 6
const HOME = 'pages/home/home'
const LOGIN = 'pages/login/login'
const CHOOSE_ROLE = '/api/v1/qscontroller/control_center/login/'
const UPDATE_ASKED = '您确定要更新到新版本吗？'
const tabs = new Map(tabBar.list.map((t) => [t.pagePath, t.text]))

/** How the server answers during a visit. */
type Mode = 'answers' | 'status 500' | 'lost connection'

interface Slot {
  walk: Walk
  account: Account
  width: number
  failing: Mode
  errors: string[]
  net: ReturnType<typeof trackNetwork>
  /** The visit before, whose page the home tab was left by. */
  last: string
}

type Logins = Partial<Record<Account, Awaited<ReturnType<typeof storedLogin>>>>

const stats = { opens: 0, checks: 0, slow: [] as [number, string][] }

const top = (p: Page) =>
  p
    .locator('.page-frame[data-top]')
    .getAttribute('data-route', { timeout: 5000 })
    .catch(() => null)

async function until(check: () => Promise<boolean>, timeout = 10000): Promise<boolean> {
  const end = Date.now() + timeout
  for (;;) {
    if (await check()) return true
    if (Date.now() > end) return false
    await poll()
  }
}

/** A tap where a finger would land on the tab bar: whatever covers it takes the tap instead. */
async function tapTab(page: Page, text: string): Promise<void> {
  const box = await page.locator('.page-frame[data-top] .tabber__item', { hasText: text }).boundingBox({ timeout: 5000 })
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

const stack = (p: Page) =>
  p.evaluate(() => (window as unknown as { __lq: { getCurrentPages(): { route: string }[] } }).__lq.getCurrentPages().length)

/**
 * Waits until no call is in flight and no loading mask is up: answers null then, "mask" for a
 * mask still up after MASK_LIMIT with nothing in flight, or what is still in flight by then.
 */
async function settle(slot: Slot): Promise<string | null> {
  const { page } = slot.walk
  const end = Date.now() + MASK_LIMIT
  for (;;) {
    try {
      await slot.net.idle(400, Math.max(end - Date.now(), 0))
    } catch (e) {
      return (e as Error).message
    }
    if (!(await maskUp(page))) return null
    if (Date.now() > end) return 'mask'
    await poll()
  }
}

/** Brings a slot back to its first page: the home tab signed in, the login page signed out. */
async function restart(slot: Slot): Promise<void> {
  const { page } = slot.walk
  slot.net.mark()
  await page.goto(inject('baseUrl') + '/')
  await until(async () => (await top(page)) === (slot.account === 'none' ? LOGIN : HOME), 15000)
  await settle(slot)
  // the demo server offers a newer version: the popup is up once its answer has come
  if (await putOffAsked(page)) await settle(slot)
  slot.last = "the app's start"
}

/** Puts off the version popup where it is up; true when it was. */
async function putOffAsked(page: Page): Promise<boolean> {
  if (!(await page.getByText(UPDATE_ASKED).isVisible())) return false
  await page.locator('.version-update__close').click()
  await overlaysGone(page)
  return true
}

/** A popup's overlay fades out after the popup, and takes taps until it has gone. */
const overlaysGone = (page: Page) =>
  until(() => page.evaluate(() => !Array.from(document.querySelectorAll('.van-overlay')).some((o) => o.checkVisibility())))

async function openSlot(account: Account, width: number, logins: Logins): Promise<Slot> {
  const walk = await browser.open('/')
  await useCjkFont(walk.page)
  // written once here rather than before every document: a frame of a page may refuse storage
  await walk.page.evaluate(
    (s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`lq:${k}`, JSON.stringify({ v }))
    },
    logins[account as Exclude<Account, 'none'>] ?? {},
  )
  const slot: Slot = { walk, account, width, failing: 'answers', errors: [], net: trackNetwork(walk.page), last: '' }
  walk.page.on('pageerror', (e) => slot.errors.push(`page error: ${e.message}`))
  await walk.page.route('**/api/**', (route) => {
    if (slot.failing === 'status 500') return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error (500)</h1>' })
    if (slot.failing === 'lost connection') return route.abort('connectionreset')
    // A one-role account chooses its role on every start, and each choice retires the oldest of a
    // few tokens: the slots of one account share the choice made before the sweep instead.
    const r = route.request()
    if (account !== 'none' && r.method() === 'PUT' && new URL(r.url()).pathname === CHOOSE_ROLE)
      return route.fulfill({ json: logins[account]!.chooseLoginInfor })
    return route.fallback()
  })
  await walk.page.setViewportSize({ width, height: 760 })
  await restart(slot)
  return slot
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/sweep', { recursive: true })
  await page.screenshot({ path: `test-results/sweep/${name.replace(/[^\w-]+/g, '_')}.png` }).catch(() => undefined)
}

/** Opens one route in a slot, checks it, leaves it and checks again; answers the faults seen. */
async function visit(slot: Slot, row: SweepRow, mode: Mode, logins: Logins): Promise<string[]> {
  const { page } = slot.walk
  const faults: string[] = []
  const name = `${row.path} (${mode}, ${slot.width}px)`
  // the check after the last visit may have come before the home tab's reload raised its mask
  const earlier = await lateMask(slot)
  const begun = Date.now()
  const errorsBefore = slot.errors.length
  const prepared = row.prepare ? await row.prepare(demoCall(inject('baseUrl'), logins[slot.account as Exclude<Account, 'none'>])) : {}
  const storage = { ...row.storage, ...prepared.storage }
  const given = { ...row.query, ...prepared.query }
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`lq:${k}`, JSON.stringify({ v }))
  }, storage)
  slot.failing = mode
  stats.opens++
  slot.net.mark()
  const tab = tabs.get(row.path)
  if (row.path === HOME || row.path === LOGIN) await page.reload()
  else if (tab) await tapTab(page, tab)
  else {
    const query = new URLSearchParams(Object.entries(given).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    const url = `/${row.path}${query.size ? `?${query}` : ''}`
    await slot.walk.go(url)
  }
  if (!(await until(async () => (await top(page)) === row.path, 15000))) faults.push(`did not open (on top: ${await top(page)})`)
  const opened = await settle(slot)
  if (opened) faults.push(opened === 'mask' ? 'loading mask still up once the answers have come' : opened)
  const seen = await inspect(page)
  if (seen.gone) faults.push(`the app's document was replaced by ${page.url()}`)
  stats.checks += 4
  for (const t of seen.past) faults.push(`past the right edge: "${t}"`)
  for (const t of seen.bad) faults.push(`shows "${t}"`)

  if (row.path !== LOGIN) {
    await putOffAsked(page)
    const onTop = await top(page)
    slot.net.mark()
    if (tab) await tapTab(page, row.path === HOME ? '应用' : '首页')
    else await slot.walk.back()
    const left = await until(async () => (await top(page)) !== onTop, 10000)
    if (left) {
      stats.checks++
      // calls the left page still has in flight are no fault of the page shown
      if ((await settle(slot)) === 'mask') faults.push('loading mask still up once the page has been left')
    }
  }
  faults.push(...slot.errors.slice(errorsBefore))
  slot.last = name
  stats.slow.push([Date.now() - begun, name])
  if (faults.length) await shoot(page, name)
  slot.failing = 'answers'
  const home = slot.account === 'none' ? LOGIN : HOME
  if ((await inspect(page)).gone || (await top(page)) !== home || (await stack(page)) !== 1) await restart(slot)
  return [...earlier, ...faults.map((f) => `${name}: ${f}`)]
}

/** A mask the home tab still has up once it has settled: the visit before left it. */
async function lateMask(slot: Slot): Promise<string[]> {
  const state = await settle(slot).catch(() => null)
  return state === 'mask' ? [`${slot.last}: loading mask still up once the page has been left`] : []
}

/** Runs the rows through a pool of slots; a slot is reused while the account and width stay the same. */
async function sweep(rows: SweepRow[], modes: Mode[], logins: Logins): Promise<string[]> {
  const jobs = WIDTHS.flatMap((width) => modes.flatMap((mode) => rows.map((row) => ({ row, mode, width }))))
  jobs.sort((a, b) => `${a.row.as}${a.width}`.localeCompare(`${b.row.as}${b.width}`))
  const faults: string[] = []
  const worker = async () => {
    let slot: Slot | null = null
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      try {
        if (!slot || slot.account !== job.row.as || slot.width !== job.width) {
          if (slot) faults.push(...(await lateMask(slot)))
          await slot?.walk.page.context().close()
          slot = await openSlot(job.row.as, job.width, logins)
        }
        faults.push(...(await visit(slot, job.row, job.mode, logins)))
      } catch (e) {
        faults.push(`${job.row.path} (${job.mode}, ${job.width}px): the visit broke off: ${(e as Error).message.split('\n')[0]}`)
        await slot?.walk.page.context().close()
        slot = null
      }
    }
    if (slot) faults.push(...(await lateMask(slot)))
  }
  await Promise.all(Array.from({ length: POOL }, worker))
  // a mask left up is seen once the page has been left and again before the next visit
  return [...new Set(faults)].sort()
}

describe('every route', () => {
  const logins: Logins = {}
  const started = Date.now()
  beforeAll(async () => {
    for (const [account, phone] of Object.entries(ACCOUNTS)) logins[account as Account] = await storedLogin(phone, 'lq123456')
  })

  it('covers the whole route table, one row a route', () => {
    expect(sweepTable.map((r) => r.path).sort()).toEqual(routes.map((r) => r.path).sort())
  })

  it.each<Mode[]>([['answers'], ['status 500', 'lost connection']])(
    'with the server %s: no page error, no text past the column, no mask left up, no missing value shown',
    async (...modes) => {
      const only = process.env.SWEEP_ONLY
      expect(await sweep(only ? sweepTable.filter((r) => r.path.includes(only)) : sweepTable, modes, logins)).toEqual([])
    },
    600000,
  )

  // The home tab's counter load blocks taps while the home tab is shown; its permission reload
  // before it does not. A user who moves on meanwhile leaves the counters to load in a hidden tab.
  it.each<{ name: string; enter(w: Walk): Promise<void>; open(): Promise<Walk> }>([
    {
      name: 'shown again from 我的',
      async open() {
        const w = await browser.open('/', { storage: { ...logins.most } })
        const net = trackNetwork(w.page)
        await putOffUpdate(w)
        await overlaysGone(w.page)
        await net.idle()
        await tapTab(w.page, '我的')
        await expect.poll(() => w.top()).toBe('pages/my/my')
        return w
      },
      enter: (w) => tapTab(w.page, '首页'),
    },
    ...[
      { name: 'after the sign-in of a one-role account', phone: ACCOUNTS.project },
      { name: 'after a role chosen in the chooser', phone: '13800000004', role: '刘多岗（项目经理-项目管理部）' },
    ].map(({ name, phone, role }) => ({
      name,
      async open() {
        const w = await browser.open('/')
        await w.see('欢迎登录')
        return w
      },
      async enter(w: Walk) {
        await w.type('请输入手机号', phone)
        await w.type('请输入密码', 'lq123456')
        await w.tap('登录')
        if (role) {
          await w.see('选择角色')
          await w.page.locator('.role-chooser__row', { hasText: role }).first().click()
        }
        await expect.poll(() => w.top()).toBe(HOME)
        // its sign-in steps wait for the permission answer held below
        await putOffUpdate(w, { signInSteps: false })
        await overlaysGone(w.page)
      },
    })),
  ])('a tab switched to while the home tab loads slowly takes taps: $name', async ({ open, enter }) => {
    const w = await open()
    let permissions: Route[] | null = []
    let counters = 0
    await w.page.route(
      (url) => url.pathname.endsWith('/auth/my_permission/'),
      (route) => (permissions ? void permissions.push(route) : route.fallback()),
    )
    // the counters never answer
    await w.page.route(
      (url) => /\/(menu_item_count|main_unit_count|unit_check_list|check_score\/record\/count)\//.test(url.pathname),
      () => void counters++,
    )
    await enter(w)
    await expect.poll(() => permissions!.length).toBeGreaterThan(0)
    expect(await w.top()).toBe(HOME)
    await tapTab(w.page, '应用')
    await expect.poll(() => w.top()).toBe('pages/index/index')

    const held = permissions!
    permissions = null
    for (const r of held) await r.fallback()
    await expect.poll(() => counters).toBeGreaterThan(0)
    const tile = await w.onTop().getByText('检查整改', { exact: true }).boundingBox()
    await w.page.mouse.click(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2)
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')
  })

  afterAll(() => {
    if (process.env.SWEEP_TIMES)
      console.log(
        stats.slow
          .sort((a, b) => b[0] - a[0])
          .slice(0, 25)
          .map(([ms, n]) => `${ms} ms ${n}`)
          .join('\n'),
      )
    console.log(
      `sweep: ${sweepTable.length} routes, 3 modes, ${WIDTHS.length} widths, ${stats.opens} page opens, ${stats.checks} checks, ${Math.round((Date.now() - started) / 1000)} s`,
    )
  })
})
