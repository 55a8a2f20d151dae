/**
 * Browser walks: the built app and the demo server in Chromium at phone size, driven by a few
 * verbs that wait on visible text. The page's own errors are relayed into the test output and a
 * screenshot is kept in test-results/ when a walk fails.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type FileChooser, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { WAIT_MS } from './timeouts'

let browser: Browser

/** The frame of the page on top of the app's page stack. */
const ON_TOP = '.page-frame[data-top]'

/** A 1×1 PNG: the picture a walk hands to a file chooser. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** Whether the page's browser has no font for Chinese text: two different characters then draw the same missing-glyph box. */
export function lacksCjkFont(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const draw = (char: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 32
      const g = canvas.getContext('2d')!
      g.font = '24px sans-serif'
      g.fillText(char, 2, 26)
      return g.getImageData(0, 0, 32, 32).data.join()
    }
    return draw('中') === draw('国')
  })
}

/** One server call of the app. */
export interface Call {
  method: string
  path: string
  /** The first characters of the token it carried, or "none". */
  token: string
  answered: boolean
}

/** The titles of the toasts the app has shown, read from its feedback record. */
function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __lq?: { uiLog: { kind: string; title?: string }[] } }).__lq?.uiLog ?? [])
      .filter((e) => e.kind === 'toast')
      .map((e) => e.title ?? ''),
  )
}

export interface Walk {
  page: Page
  /** Waits until `text` is visible (up to `timeout`, the suite's wait by default). */
  see(text: string, timeout?: number): Promise<void>
  /** Waits until a toast holding `text` has been shown (read from the app's feedback record). */
  toasted(text: string, timeout?: number): Promise<void>
  /** Taps the visible element with exactly this text (or a CSS selector), waiting for it up to `timeout` (the suite's wait by default). */
  tap(text: string, timeout?: number): Promise<void>
  /** Types into the field with this placeholder. */
  type(placeholder: string, value: string): Promise<void>
  /** Taps as `tap` does and hands `files` to the file chooser that the tap opens. */
  pickFiles(text: string, files: Parameters<FileChooser['setFiles']>[0]): Promise<void>
  /** Opens `url` through the app's page stack, as the app's own navigation does, once the push is done. */
  go(url: string): Promise<void>
  /** The frame of the page on top, or the elements matching `css` inside it. */
  onTop(css?: string, options?: Parameters<Page['locator']>[1]): Locator
  /** The route of the page on top. */
  top(): Promise<string | null>
  /** The app's server calls so far, in the order sent, each marked once its answer (or failure) has come. */
  calls(): readonly Call[]
  back(): Promise<void>
}

export function useBrowser(): { open(path?: string, init?: { storage?: Record<string, unknown> }): Promise<Walk> } {
  const opened: { page: Page; report(testName: string): Promise<void> }[] = []
  beforeAll(async () => {
    // every walk file starts on freshly seeded demo data, whatever the files before it changed
    await fetch(inject('baseUrl') + '/demo/reset', { method: 'POST' })
    browser ??= await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  })
  // a failed walk is reported here, before its pages close: a failure handler would run too late
  afterEach(async ({ task }) => {
    for (const { page, report } of opened.splice(0)) {
      if (task.result?.state === 'fail') await report(task.name)
      await page.context().close()
    }
  })
  afterAll(async () => {
    await browser?.close()
    browser = undefined as unknown as Browser
  })
  return {
    async open(path = '/', init = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 760 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      // Playwright's own actions and waits take the suite's wait too: a missing element fails well inside the walk's time
      context.setDefaultTimeout(WAIT_MS)
      context.setDefaultNavigationTimeout(2 * WAIT_MS)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
      page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`))
      const calls = new Map<Request, Call>()
      page.on('request', (r) => {
        const u = new URL(r.url())
        const token = (r.headers().authentication ?? '').slice(0, 8) || 'none'
        if (u.pathname.startsWith('/api/')) calls.set(r, { method: r.method(), path: u.pathname, token, answered: false })
      })
      const answered = (r: Request) => void (calls.get(r) && (calls.get(r)!.answered = true))
      page.on('requestfinished', answered)
      page.on('requestfailed', answered)
      page.on(
        'response',
        (r) =>
          r.status() >= 400 &&
          errors.push(
            `answer ${r.status()}: ${r.request().method()} ${r.url()} (token ${(r.request().headers().authentication ?? '').slice(0, 8) || 'none'})`,
          ),
      )
      const report = async (testName: string) => {
        if (!existsSync('test-results')) mkdirSync('test-results')
        const shot = `test-results/${testName.replace(/[^\w-]+/g, '_')}.png`
        await page.screenshot({ path: shot }).catch(() => undefined)
        if (await lacksCjkFont(page).catch(() => false)) {
          console.log(
            `${shot}: this system has no CJK font, so the Chinese text in the screenshot shows as empty boxes (Debian: apt-get install fonts-noto-cjk)`,
          )
        }
        if (errors.length) console.log(errors.join('\n'))
        const toasts = await shownToasts(page).catch(() => [])
        console.log(`toasts shown: ${toasts.join(' | ') || 'none'}`)
        const sent = [...calls.values()]
          .slice(-30)
          .map((c) => `${c.method} ${c.path} (token ${c.token})${c.answered ? '' : ', no answer yet'}`)
        console.log(`last calls of the app:\n${sent.join('\n')}`)
      }
      opened.push({ page, report })
      if (init.storage) {
        await context.addInitScript((s) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(s)) localStorage.setItem(`lq:${k}`, JSON.stringify({ v }))
        }, init.storage)
      }
      await page.goto(inject('baseUrl') + path)
      // a widget drawn ahead of its first open (the date picker) sits hidden in the page until then
      const visible = (text: string) =>
        page.locator(`${ON_TOP}, body > *:not(#app)`).getByText(text, { exact: true }).locator('visible=true').first()
      const walk: Walk = {
        page,
        async see(text, timeout = WAIT_MS) {
          await page.getByText(text, { exact: false }).locator('visible=true').first().waitFor({ state: 'visible', timeout })
        },
        async toasted(text, timeout = WAIT_MS) {
          await expect
            .poll(() => shownToasts(page), { timeout, message: `a toast "${text}" among the toasts shown` })
            .toContainEqual(expect.stringContaining(text))
        },
        async tap(text, timeout) {
          const target = /^[.#[]/.test(text) ? page.locator(text).locator('visible=true').first() : visible(text)
          await target.click({ timeout })
        },
        async type(placeholder, value) {
          await page.getByPlaceholder(placeholder).locator('visible=true').first().fill(value)
        },
        async pickFiles(text, files) {
          const [chooser] = await Promise.all([page.waitForEvent('filechooser'), walk.tap(text)])
          await chooser.setFiles(files)
        },
        async go(url) {
          await page.evaluate((u) => (window as unknown as { __lq: { navigateTo(u: string): Promise<void> } }).__lq.navigateTo(u), url)
        },
        onTop: (css, options) => page.locator(css ? `${ON_TOP} ${css}` : ON_TOP, options),
        top: () => walk.onTop().getAttribute('data-route'),
        calls: () => [...calls.values()],
        back: () => page.goBack().then(() => undefined),
      }
      return walk
    },
  }
}

const LOGIN = '/api/v1/qscontroller/control_center/login/'

async function sendToDemo(method: string, path: string, body: unknown): Promise<Record<string, any>> {
  const res = await fetch(inject('baseUrl') + path, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', Authentication: '' },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<Record<string, any>>
}

/** Signs a demo account in over the demo server's HTTP interface and chooses its first role: the records a stored login consists of. */
export async function storedLogin(cellphone: string, password: string) {
  const salt = process.env.DEMO_PASSWORD_SALT ?? 'LQSITE@SAFE#2019-APP!MD'
  const digest = createHash('md5')
    .update(salt + password)
    .digest('hex')
  const roles = (await sendToDemo('POST', LOGIN, { cellphone, password: digest })).data as Record<string, unknown>[]
  const role = roles[0]
  const chosen = await sendToDemo('PUT', LOGIN, { member_id: role.member_id, staff_id: role.staff_id, resourceid: role.p_id })
  return { userInfo: roles.map((r) => ({ ...r, choose: r === role })), chooseUser: role, chooseLoginInfor: chosen }
}

/**
 * Whether the home tab's sign-in steps are over. Each permission reload empties the codes until
 * its answer comes, and every guarded tap meanwhile is refused ("当前账号或角色没有权限！"); the home
 * reloads them when shown and again after its role step, which chooses an account's only role
 * afresh half a second after the home opens (later on a loaded machine).
 */
async function signInStepsOver(w: Walk): Promise<boolean> {
  const roles = await w.page.evaluate(() => (JSON.parse(localStorage.getItem('lq:userInfo') ?? 'null')?.v ?? []).length as number)
  const calls = w.calls()
  const isChoice = (c: Call) => c.method === 'PUT' && c.path === LOGIN
  const isReload = (c: Call) => c.path.endsWith('/auth/my_permission/')
  let lastChoice = -1
  calls.forEach((c, i) => isChoice(c) && (lastChoice = i))
  if (roles === 1 && lastChoice < 0) return false
  if (calls.some((c) => (isChoice(c) || isReload(c)) && !c.answered)) return false
  return lastChoice < 0 || calls.slice(lastChoice + 1).some(isReload)
}

/**
 * Puts off the version popup (the demo server offers a newer version, so the home tab asks
 * first) and waits until the home tab's sign-in steps are over, unless `signInSteps` is false:
 * for a walk that holds their answers back on purpose.
 */
export async function putOffUpdate(w: Walk, { signInSteps = true } = {}): Promise<void> {
  await w.see('您确定要更新到新版本吗？')
  await w.tap('.version-update__close')
  if (signInSteps) await expect.poll(() => signInStepsOver(w), { message: "the home tab's role step and permission reloads" }).toBe(true)
}

/**
 * Signs in through the login page, choosing the role chooser's row that holds `roleText` where
 * one is given, and waits for the home tab with the version popup put off.
 */
export async function signInThroughUi(w: Walk, cellphone: string, password: string, roleText?: string): Promise<void> {
  await w.see('欢迎登录')
  await w.type('请输入手机号', cellphone)
  await w.type('请输入密码', password)
  await w.tap('登录')
  if (roleText !== undefined) {
    await w.see('选择角色')
    await w.page.locator('.role-chooser__row', { hasText: roleText }).first().click()
  }
  await expect.poll(() => w.top()).toBe('pages/home/home')
  await putOffUpdate(w)
}
