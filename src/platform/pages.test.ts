/*
 * Drives the page stack of a mounted app and checks life-cycle order, tab pages, the back key,
 * loading masks and page addresses. The page loader is replaced by one that builds small
 * components, whose handlers write into a log that the tests compare line by line. Navigation is
 * awaited and then flushed before the log, the stack or the document is read. The mask tests also
 * install a UI driver that remembers what is drawn, so that the screen, the UI state and the
 * feedback record can be held against each other.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/harness'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  pageState,
  pageUrl,
  pressBack,
  redirectTo,
  reLaunch,
  setAppBackground,
  setPageLoader,
  switchTab,
} from './pages'
import { setExitHandler } from './system'
import { hideLoading, hideLoadingFor, LAUNCH, setUiDriver, showLoading, showLoadingFor, showToast, uiLog, uiState } from './ui'
import { testDriver } from '@/test/reset'

/** A page whose handlers write one line each into `log`. */
function loggingPages(log: string[]) {
  // Keeps one component per route, so a page opened again gets the same definition.
  const cache = new Map<string, ReturnType<typeof defineComponent>>()
  return (route: string) => {
    if (!cache.has(route)) {
      // The last two parts of the route name the page in the log: "pages/login/login" becomes
      // "login/login".
      const name = route.split('/').slice(-2).join('/')
      // Mixed in only for the forget page, to show that a mixin's handler runs as well, and before
      // the page's own.
      const mixin = {
        onShow() {
          log.push(`${name} mixin.onShow`)
        },
      }
      cache.set(
        route,
        defineComponent({
          mixins: route.includes('forget') ? [mixin] : [],
          onLoad(q: Record<string, string>) {
            log.push(`${name} onLoad ${JSON.stringify(q)}`)
          },
          onShow() {
            log.push(`${name} onShow`)
          },
          onReady() {
            log.push(`${name} onReady`)
          },
          onHide() {
            log.push(`${name} onHide`)
          },
          onUnload() {
            log.push(`${name} onUnload`)
          },
          onBackPress() {
            // Returning true keeps the back key on this page; the other pages return false and let
            // it through.
            return route.includes('modify_pass')
          },
          render: () => h('div', name),
        }),
      )
    }
    return Promise.resolve(cache.get(route)!)
  }
}

async function start() {
  const log: string[] = []
  const app = await mountApp()
  setPageLoader(loggingPages(log))
  await reLaunch('/pages/login/login')
  await app.flush()
  // Emptied in place, because the page handlers hold this same array. The flush before it lets the
  // login page's own opening lines arrive first, so that a test's log starts clean with login at
  // the bottom of the stack.
  log.length = 0
  return { app, log }
}

describe('page stack', () => {
  it('runs life-cycle handlers in order through push, cover, back, redirect and relaunch', async () => {
    const { app, log } = await start()
    await navigateTo('/pages/login/forget?phone=138&x=a%26b')
    await app.flush()
    await redirectTo('/pages/my/infor')
    await app.flush()
    await navigateBack()
    await app.flush()
    await reLaunch('/pages/my/visitor')
    await app.flush()
    // A covered page is hidden, but a page that is closed gets onUnload with no onHide before it.
    // Redirecting replaces the top without showing the login page beneath; only going back shows
    // it again.
    expect(log).toEqual([
      'login/login onHide',
      'login/forget onLoad {"phone":"138","x":"a&b"}',
      'login/forget mixin.onShow',
      'login/forget onShow',
      'login/forget onReady',
      'login/forget onUnload',
      'my/infor onLoad {}',
      'my/infor onShow',
      'my/infor onReady',
      'my/infor onUnload',
      'login/login onShow',
      'login/login onUnload',
      'my/visitor onLoad {}',
      'my/visitor onShow',
      'my/visitor onReady',
    ])
    expect(app.stack()).toEqual(['pages/my/visitor'])
  })

  it('hides and shows the page on top once each when the app goes to the background and back', async () => {
    const { app, log } = await start()
    // Each state is set twice: the repeat must not run the handler again.
    setAppBackground(true)
    setAppBackground(true)
    setAppBackground(false)
    setAppBackground(false)
    await app.flush()
    expect(log).toEqual(['login/login onHide', 'login/login onShow'])
  })

  it('keeps pages beneath the top alive and hidden', async () => {
    const { app } = await start()
    await navigateTo('/pages/my/infor')
    await app.flush()
    // A covered page stays in the document and is hidden by a class alone.
    const frames = [...document.querySelectorAll('.page-frame')]
    expect(frames.map((f) => [f.getAttribute('data-route'), f.classList.contains('page-frame--hidden')])).toEqual([
      ['pages/login/login', true],
      ['pages/my/infor', false],
    ])
  })

  it('creates tab pages once and keeps them across switches; non-tab pages are closed', async () => {
    const { app, log } = await start()
    await switchTab('/pages/home/home')
    await navigateTo('/pages/my/infor')
    await switchTab('/pages/my/my')
    await switchTab('/pages/home/home')
    await app.flush()
    // Home is switched to twice but loaded once. Switching to the my tab closes infor, while home
    // stays in `pageState.tabs` and merely gets onShow when it returns.
    expect(log.filter((l) => l.includes('onLoad'))).toEqual(['home/home onLoad {}', 'my/infor onLoad {}', 'my/my onLoad {}'])
    expect(log.slice(-2)).toEqual(['my/my onHide', 'home/home onShow'])
    expect(Object.keys(pageState.tabs)).toEqual(['pages/home/home', 'pages/my/my'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it.each([
    { name: 'an unknown address', run: () => navigateTo('/pages/nowhere/page'), err: /page not found/ },
    { name: 'pushing a tab page', run: () => navigateTo('/pages/home/home'), err: /tab page/ },
    { name: 'switching to a non-tab page', run: () => switchTab('/pages/my/infor'), err: /not a tab page/ },
    { name: 'the popup sub-window as a page', run: () => navigateTo('/pages/drill/learn/video_box'), err: /page not found/ },
    { name: 'back from the first page', run: () => navigateBack(), err: /first page/ },
  ])('refuses $name and opens nothing', async ({ run, err }) => {
    const { app } = await start()
    // Navigation rejects with an object carrying `errMsg`, and the stack must be left as it was.
    await expect(run()).rejects.toMatchObject({ errMsg: expect.stringMatching(err) })
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('goes back by n but never past the bottom page', async () => {
    const { app } = await start()
    for (const p of ['my/infor', 'my/visitor', 'my/seeface']) await navigateTo(`/pages/${p}`)
    // Four pages are open, so going back by 2 leaves login and infor. The later 9 exceeds the one
    // page above the bottom and stops at login.
    await navigateBack(2)
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/my/infor'])
    await navigateBack(9)
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('the back key goes one page back, lets a page keep it, and leaves the app on quit pages', async () => {
    const { app } = await start()
    let exits = 0
    setExitHandler(() => exits++)
    await navigateTo('/pages/my/infor')
    await navigateTo('/pages/my/modify_pass')
    await app.flush()
    pressBack()
    await app.flush()
    expect(app.stack()).toHaveLength(3)
    // The key press left all three pages open, as modify_pass keeps it. `navigateBack` does not
    // yield to that handler and closes the page, so the next press takes infor away.
    await navigateBack()
    pressBack()
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
    // Login is now the only page, so the key calls the exit handler instead of going back. Home
    // does the same further down, giving the second exit.
    pressBack()
    expect(exits).toBe(1)
    await switchTab('/pages/home/home')
    await navigateTo('/pages/my/infor')
    await app.flush()
    pressBack()
    await app.flush()
    expect(app.top()).toBe('pages/home/home')
    pressBack()
    expect(exits).toBe(2)
  })

  it('pull-down reaches only pages whose options ask for it', async () => {
    const { app } = await start()
    // The logging components declare no pull-down option of their own, so the different answers
    // for login and index come from the options kept for their routes.
    expect(await app.pullDown()).toBe(false)
    await switchTab('/pages/index/index')
    await app.flush()
    expect(await app.pullDown()).toBe(true)
  })
})

describe('loading masks belong to whoever raised them', () => {
  /** Pages whose methods raise and lower their mask, as an answer's steps would call them. */
  function maskingPages(log: string[]) {
    const cache = new Map<string, ReturnType<typeof defineComponent>>()
    return (route: string) => {
      const name = route.split('/').pop()!
      if (!cache.has(route))
        cache.set(
          route,
          defineComponent({
            onShow: () => log.push(`${name} onShow`),
            onHide: () => log.push(`${name} onHide`),
            onUnload: () => log.push(`${name} onUnload`),
            methods: {
              // No owner is passed: the mask has to be attributed to the page whose method is
              // running, which is why the test raises and lowers masks through the page instances.
              raise(title: string) {
                showLoading({ title, mask: true })
              },
              lower() {
                hideLoading()
              },
            },
            render: () => h('div', name),
          }),
        )
      return Promise.resolve(cache.get(route)!)
    }
  }

  it('a page covered, hidden or unloaded shows no mask, raises none and takes down none but its own', async () => {
    const log: string[] = []
    let drawn: string | null = null
    // `drawn` holds the title on screen, or null for none; `void` drops the value of the
    // assignment, so the callbacks return nothing.
    setUiDriver({ ...testDriver, loading: (title) => void (drawn = title), hideLoading: () => void (drawn = null) })
    const app = await mountApp()
    setPageLoader(maskingPages(log))
    const page = (route: string) => {
      // A tab page that was switched away from is found in the tabs record, so its methods can
      // still be called while it is hidden. The page must have been opened before, or there is no
      // instance to return.
      const rec = pageState.stack.find((r) => r.route === route) ?? pageState.tabs[route]
      return rec!.vm as unknown as { raise(t: string): void; lower(): void }
    }
    // Runs one action, lets the app settle and checks that the state, the feedback record and the
    // driver agree on whether a mask shows. The result is logged after the handlers' lines, so the
    // expected log reads as handlers first, then outcome.
    const step = async (what: string, act: () => unknown) => {
      await act()
      await app.flush()
      expect(uiState.loading).toBe(drawn !== null)
      // the feedback record tells what the user saw, also when a mask went with its page
      const lastMask = uiLog.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').at(-1)
      // Before the first mask entry `lastMask` is undefined, which counts as no mask.
      expect(lastMask?.kind === 'loading', what).toBe(drawn !== null)
      log.push(`${what} → ${drawn ?? 'no mask'}`)
    }

    await step('relaunch', () => reLaunch('/pages/login/login'))
    await step('login raises', () => page('pages/login/login').raise('登录页'))
    await step('push forget', () => navigateTo('/pages/login/forget'))
    await step('forget raises', () => page('pages/login/forget').raise('找回页'))
    // Login lies beneath forget here: it can neither take down forget's mask nor put its own in
    // place. Going back then removes forget's mask with its page, and the mask login asked for
    // while covered does not turn up late.
    await step('covered login lowers', () => page('pages/login/login').lower())
    await step('covered login raises', () => page('pages/login/login').raise('登录页'))
    await step('back', () => navigateBack())
    // A mask raised for the launch belongs to no page, so it outlasts the relaunch and the login
    // page's attempt to lower it, until it is hidden for LAUNCH.
    await step('launch raises', () => showLoadingFor(LAUNCH, { title: '启动' }))
    await step('relaunch', () => reLaunch('/pages/login/login'))
    await step('login lowers', () => page('pages/login/login').lower())
    await step('launch lowers', () => hideLoadingFor(LAUNCH))
    await step('switch to home', () => switchTab('/pages/home/home'))
    await step('home raises', () => page('pages/home/home').raise('首页'))
    await step('switch to index', () => switchTab('/pages/index/index'))
    // The same rules for tab pages, which are hidden rather than closed: home's request while
    // hidden draws nothing and is not made up for when home is shown again at the end.
    await step('hidden home raises', () => page('pages/home/home').raise('首页'))
    await step('index raises', () => page('pages/index/index').raise('应用'))
    await step('hidden home lowers', () => page('pages/home/home').lower())
    await step('switch to home', () => switchTab('/pages/home/home'))
    expect(log).toEqual([
      'login onShow',
      'relaunch → no mask',
      'login raises → 登录页',
      'login onHide',
      'forget onShow',
      'push forget → no mask',
      'forget raises → 找回页',
      'covered login lowers → 找回页',
      'covered login raises → 找回页',
      'forget onUnload',
      'login onShow',
      'back → no mask',
      'launch raises → 启动',
      'login onUnload',
      'login onShow',
      'relaunch → 启动',
      'login lowers → 启动',
      'launch lowers → no mask',
      'login onUnload',
      'home onShow',
      'switch to home → no mask',
      'home raises → 首页',
      'home onHide',
      'index onShow',
      'switch to index → no mask',
      'hidden home raises → no mask',
      'index raises → 应用',
      'hidden home lowers → 应用',
      'index onHide',
      'home onShow',
      'switch to home → no mask',
    ])
  })

  it.each([
    { name: "a page's mask: the toast takes its place for good", launch: false, hideDuringToast: false, after: null },
    { name: "the launch's mask: drawn again once the toast has gone", launch: true, hideDuringToast: false, after: '启动' },
    { name: "the launch's mask hidden while the toast shows: not drawn again", launch: true, hideDuringToast: true, after: null },
  ])('a toast over $name', async ({ launch, hideDuringToast, after }) => {
    let drawn: string | null = null
    setUiDriver({
      ...testDriver,
      toast: (t) => void (drawn = `toast ${t.title}`),
      loading: (title) => void (drawn = title),
      hideLoading: () => void (drawn = null),
    })
    const app = await mountApp()
    if (launch) showLoadingFor(LAUNCH, { title: '启动', mask: true })
    else showLoading({ title: '登录页', mask: true })
    showToast({ title: '请打开应用通知开关', icon: 'none', duration: 2000 })
    // The toast displaces either kind of mask at once, and the state says so while it shows.
    expect([drawn, uiState.loading]).toEqual(['toast 请打开应用通知开关', false])
    if (hideDuringToast) hideLoadingFor(LAUNCH)
    await app.advance(2000)
    // The wait equals the toast's duration. Nothing in this driver clears `drawn` when a toast
    // ends, so still finding the toast's text means that no mask was drawn or taken down since.
    expect([drawn, uiState.loading]).toEqual([after ?? 'toast 请打开应用通知开关', after !== null])
  })
})

describe('page addresses', () => {
  // Splitting comes before decoding, so the %26 inside `item` stays part of its value. "%E0" is an
  // incomplete UTF-8 sequence that cannot be decoded, and is kept as written. The route loses its
  // leading slash.
  it.each([
    { name: 'plain', url: '/pages/a/b', route: 'pages/a/b', query: {} },
    {
      name: 'values decoded once',
      url: 'pages/a/b?item=%7B%22a%22%3A%22x%26y%22%7D&n=1',
      route: 'pages/a/b',
      query: { item: '{"a":"x&y"}', n: '1' },
    },
    { name: 'empty value and a bad escape', url: '/pages/a/b?x=&y=%E0', route: 'pages/a/b', query: { x: '', y: '%E0' } },
  ])('parses $name', ({ url, route, query }) => expect(parseUrl(url)).toEqual({ route, query }))

  it('encodes query values, records as JSON', () => {
    // The undefined entry is left out instead of being written as text. The "&" and "=" inside the
    // record are escaped, so that parsing gives back the same JSON.
    const url = pageUrl('pages/a/b', { item: { name: 'a&b=c' }, id: 3, skip: undefined })
    expect(url).toBe('/pages/a/b?item=%7B%22name%22%3A%22a%26b%3Dc%22%7D&id=3')
    expect(parseUrl(url).query.item).toBe('{"name":"a&b=c"}')
  })
})
