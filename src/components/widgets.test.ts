/*
 * Checks the shared page widgets (headers, tab bar, main view, confirm dialog), the common
 * callback mixin and the click guard. Where navigation matters, a case starts the whole app, sets
 * a page loader that answers every route with one stub page, then opens routes and reads the page
 * stack. The loader has to be set before the first route is opened, since the stub carries the
 * widget under test. The other cases mount a component alone and look at its markup or calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, resolveDirective, withDirectives, type Component, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp } from '@/test/harness'
import { navigateTo, setPageLoader, switchTab } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import callbackComponentMixin from '@/mixins/callbackComponent'
import MainView from './MainView.vue'
import tabber from './tabber.vue'

/** Every page draws `header` with `title`; `extra` renders more of the page. */
function pagesWith(header: string, title = '', extra?: (vm: any) => VNode, options: Record<string, unknown> = {}) {
  // `options` is spread first, so the `render` here wins over one passed in. `extra` receives the
  // page instance, which lets a case bind the page's own methods, as the dialog cases do with
  // `callbackComponent`.
  const page = defineComponent({
    ...options,
    render() {
      return h('div', [h(resolveComponent(header) as Component, { title }), extra?.(this)])
    },
  })
  setPageLoader(() => Promise.resolve(page))
}

/**
 * Limited to the frame marked as top, so that a tap cannot land on the arrow of another page in
 * the stack.
 */
const BACK = '.page-frame[data-top] .page-header__back'

async function start() {
  const app = await mountApp()
  return app
}

describe('page headers: where the back arrow leads', () => {
  // `open` lists the routes to visit in order and `stack` the pages left after one tap on the
  // arrow. Replacing swaps only the top page: the released check opened over the inspection home
  // therefore ends with `pages/Inspection/index` twice, while a tab switch leaves a single page.
  it.each([
    {
      name: 'headtitle "通讯录" switches to the me tab',
      header: 'headtitle',
      title: '通讯录',
      open: ['tab:home/home', 'index/control/information/project_list', 'my/mail_list'],
      stack: ['pages/my/my'],
    },
    {
      name: 'headtitle otherwise goes one page back',
      header: 'headtitle',
      title: '个人信息',
      open: ['tab:my/my', 'my/infor'],
      stack: ['pages/my/my'],
    },
    {
      name: 'headtitles on the inspection home switches to the applications tab',
      header: 'headtitles',
      open: ['tab:home/home', 'Inspection/index'],
      stack: ['pages/index/index'],
    },
    {
      name: 'headtitles on a released check opened from a message goes back',
      header: 'headtitles',
      open: ['tab:news/news', 'Inspection/released/Checklist'],
      stack: ['pages/news/news'],
    },
    {
      name: 'headtitles on a released check opened otherwise replaces it with the inspection home',
      header: 'headtitles',
      open: ['tab:index/index', 'Inspection/index', 'Inspection/released/dayliyDetail'],
      stack: ['pages/index/index', 'pages/Inspection/index', 'pages/Inspection/index'],
    },
    {
      name: 'headtitles elsewhere goes one page back',
      header: 'headtitles',
      open: ['tab:news/news', 'Inspection/index', 'Inspection/create/index'],
      stack: ['pages/news/news', 'pages/Inspection/index'],
    },
    {
      name: 'headtitledg replaces the page with the hazardous-works home',
      header: 'headtitledg',
      open: ['tab:index/index', 'Inspection/greatDangerProject/listInformation'],
      stack: ['pages/index/index', 'pages/Inspection/greatDangerProject/index'],
    },
    {
      name: 'headtitlindex switches to the applications tab from anywhere',
      header: 'headtitlindex',
      open: ['tab:home/home', 'my/infor', 'Inspection/greatDangerProject/index'],
      stack: ['pages/index/index'],
    },
  ])('$name', async ({ header, title, open, stack }) => {
    const app = await start()
    pagesWith(header, title)
    // Opened one after another, because each step builds on the stack left by the last.
    // 'tab:home/home' loses its four-letter prefix and becomes a switch to '/pages/home/home';
    // 'my/infor' is pushed as '/pages/my/infor'.
    for (const p of open) await (p.startsWith('tab:') ? switchTab(`/pages/${p.slice(4)}`) : navigateTo(`/pages/${p}`))
    // pages with pull-down refresh draw once the refresher's code has loaded
    await vi.waitFor(() => expect(document.querySelector(BACK)).not.toBeNull())
    await app.tap(BACK)
    expect(app.stack()).toEqual(stack)
  })

  it('shows the arrow only when isfanhui is 1, and pads by twice the stored status-bar height', async () => {
    const app = await start()
    // Stored before the page opens, so that the header finds it when it is drawn.
    setStorageSync('statusBarHeight', 30)
    setPageLoader(() =>
      Promise.resolve(
        defineComponent({ render: () => h('div', [h(resolveComponent('headtitles') as Component, { title: '标题', isfanhui: 0 })]) }),
      ),
    )
    await switchTab('/pages/home/home')
    await app.flush()
    const head = document.querySelector<HTMLElement>('.page-frame[data-top] .page-header')!
    expect(head.querySelector('.page-header__back')).toBeNull()
    // The stored 30 doubled gives 60 rpx, written as a multiple of the `--rpx` variable. Only the
    // start of the term is matched, which leaves the variable's fallback and the rest of the
    // padding open.
    expect(head.style.paddingTop).toContain('60 * var(--rpx')
    expect(app.text()).toBe('标题')
  })
})

describe('tabber', () => {
  it.each([
    { name: 'the number 0', tidings: 0, badge: null },
    { name: 'the text "0"', tidings: '0', badge: null },
    { name: 'the number 5', tidings: 5, badge: '5' },
    { name: '"99+"', tidings: '99+', badge: '99+' },
    { name: 'an empty text', tidings: '', badge: null },
  ])('badge for $name', async ({ tidings, badge }) => {
    // Mounted without the app: `tidings` is written straight on the instance, and the badge
    // follows on the next tick.
    const w = mount(tabber, { props: { name: 'home' } })
    ;(w.vm as unknown as { tidings: unknown }).tidings = tidings
    await w.vm.$nextTick()
    const el = w.find('.tabber__badge')
    // An absent badge reads as null, which keeps it apart from a badge drawn with empty text.
    expect(el.exists() ? el.text() : null).toBe(badge)
    w.unmount()
  })

  it('marks the current tab, switches to another on tap and ignores a tap on the current one', async () => {
    const app = await start()
    let loads = 0
    setPageLoader(() =>
      Promise.resolve(
        defineComponent({
          // Counts page loads; `void` keeps the handler from returning the number.
          onLoad: () => void loads++,
          render: () => h('div', [h(resolveComponent('tabber') as Component, { name: 'home' })]),
        }),
      ),
    )
    await switchTab('/pages/home/home')
    await app.flush()
    expect(document.querySelector('.page-frame[data-top] .tabber__item--on')?.textContent).toBe('首页')
    await app.tap('首页')
    expect(app.top()).toBe('pages/home/home')
    // Still 1 after the tap on the current tab, so the page was not opened again. This has to be
    // read before the next tap, because the loader gives the news tab the same stub, whose
    // `onLoad` counts too.
    expect(loads).toBe(1)
    await app.tap('消息')
    expect(app.top()).toBe('pages/news/news')
  })
})

describe('MainView', () => {
  // Each rpx length turns into a multiple of `--rpx`: the stored '105rpx - 48rpx' gives the terms
  // 105 and 48, and with nothing stored the second term is 0.
  it.each([
    {
      name: 'without stored metrics takes the full height less 105rpx',
      stored: undefined,
      height: 'calc(100vh - calc(105 * var(--rpx, 0.5px)) - calc(0 * var(--rpx, 0.5px)))',
    },
    {
      name: 'takes the stored page height',
      stored: { height: 'calc(100vh - 105rpx - 48rpx)' },
      height: 'calc(100vh - calc(105 * var(--rpx, 0.5px)) - calc(48 * var(--rpx, 0.5px)))',
    },
  ])('$name', ({ stored, height }) => {
    // The first case relies on an empty store, so nothing is written for it; the second must write
    // before mounting.
    if (stored) setStorageSync('pageHeightStyle', stored)
    const w = mount(MainView, { slots: { default: 'body' } })
    expect(w.attributes('style')).toBe(`height: ${height};`)
    w.unmount()
  })
})

describe('ConfirmDialog and the common callbackComponent handler', () => {
  // Builds the full path of a confirmation: the dialog emits `callbackComponent`, the mixin's
  // handler receives it and calls the page's `confirmCallback`, which records the data. `open`
  // goes through the page's ref, as a real page would.
  async function dialogPage() {
    const app = await start()
    const confirmed: unknown[] = []
    pagesWith(
      'headtitles',
      '删除',
      (vm) =>
        h(resolveComponent('ConfirmDialog') as Component, {
          ref: 'dialog',
          content: '是否确定删除',
          onCallbackComponent: vm.callbackComponent,
        }),
      {
        mixins: [callbackComponentMixin],
        methods: {
          confirmCallback(data: unknown) {
            confirmed.push(data)
          },
        },
      },
    )
    await switchTab('/pages/home/home')
    await app.flush()
    const open = async (data: unknown) => {
      app.vm().$refs.dialog.open(data)
      await app.flush()
    }
    return { app, confirmed, open }
  }

  it("确认 runs the parent's confirmCallback with the data of open, once", async () => {
    const { app, confirmed, open } = await dialogPage()
    await open({ id: 7 })
    expect(document.body.textContent).toContain('是否确定删除')
    await app.tap('确认')
    expect(confirmed).toEqual([{ id: 7 }])
    // A direct second call stands for a repeated confirm after the dialog has closed; it must not
    // reach the parent again.
    app.vm().$refs.dialog.confirm()
    expect(confirmed).toHaveLength(1)
  })

  it.each([
    { name: '取消', close: (app: Awaited<ReturnType<typeof start>>) => app.tap('取消') },
    { name: 'a tap outside', close: (app: Awaited<ReturnType<typeof start>>) => app.tap('.van-overlay') },
  ])('$name closes it without an event', async ({ close }) => {
    const { app, confirmed, open } = await dialogPage()
    await open('x')
    await close(app)
    expect(app.vm().$refs.dialog.show).toBe(false)
    expect(confirmed).toEqual([])
  })

  it('the common handler runs only methods the parent defines', () => {
    // The payload names the method in `function` and its argument in `data`, so only the first
    // call below may reach `own`, with 1.
    const own = vi.fn()
    const w = mount(defineComponent({ mixins: [callbackComponentMixin], methods: { own }, render: () => h('div') }))
    const vm = w.vm as unknown as { callbackComponent(p: unknown): unknown; $forceUpdate: () => void }
    vm.callbackComponent({ function: 'own', data: 1 })
    // The names cover one that does not exist, one of Vue's instance methods, the mixin's own
    // handler and two found on every object's prototype. None may throw or end in `own`, and
    // neither may the null payload after them.
    for (const name of ['missing', '$forceUpdate', 'callbackComponent', 'constructor', 'toString'])
      vm.callbackComponent({ function: name, data: 2 })
    vm.callbackComponent(null)
    expect(own.mock.calls).toEqual([[1]])
    w.unmount()
  })
})

describe('preventReClick', () => {
  it.each([
    { name: 'default 3000 ms', value: undefined, ms: 3000 },
    { name: 'a given time', value: 500, ms: 500 },
  ])('lets one click through per $name', async ({ value, ms }) => {
    // The clock is faked before the first click, so the guard's waiting time runs on it.
    vi.useFakeTimers()
    const tapped = vi.fn()
    const w = mount(
      defineComponent({
        // `resolveDirective` works only during a render, hence the render function here and the
        // directive registered by name in the mount options.
        render() {
          return withDirectives(h('div', { onClick: tapped }, [h('span', '打开')]), [[resolveDirective('preventReClick')!, value]])
        },
      }),
      { global: { directives: { preventReClick: (await import('@/utils/plugin')).preventReClick } } },
    )
    // Clicks start on the inner span and bubble up to the guarded element, as a tap on a button's
    // label does.
    const click = () => w.find('span').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    click()
    click()
    // For 3000 ms the third click comes at 2999 and is still held back; one millisecond more and
    // the fourth goes through, which makes two calls out of four clicks.
    vi.advanceTimersByTime(ms - 1)
    click()
    expect(tapped).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    click()
    expect(tapped).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
