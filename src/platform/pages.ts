/**
 * The page stack of the phone's page framework: push, replace, relaunch, switch tab and back,
 * resolved against the route table, with the pages' life-cycle handlers as Options-API options.
 */
import { inject, markRaw, reactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import { appConfig, findRoute, type RouteRecord } from '@/pages.config'
import { exitApp } from './system'
import { asMaskOwner, forgetUnshownMasks, setMaskScope } from './ui'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
  options: RouteRecord
  component: Component
  vm: ComponentPublicInstance | null
  refreshing: boolean
  /** Set as the page leaves the stack: answers to calls it sent before are no longer delivered. */
  unloaded: boolean
}

/** Injection key by which a page component finds its own record. */
export const PAGE_REC_KEY = Symbol('page-record')

export interface NavError {
  errMsg: string
}

type Loader = (route: string) => Promise<Component>

export const pageState = reactive({
  stack: [] as PageRecord[],
  /** Tab pages, created on first switch and kept until a relaunch. */
  tabs: {} as Record<string, PageRecord>,
})

let loader: Loader = () => Promise.reject(new Error('no page loader'))
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

/** Sets how a route's component is found (the app maps routes to files). */
export function setPageLoader(l: Loader): void {
  loader = l
}

/** The component of a page path, found as a route's (sub-windows draw pages that are no routes). */
export function loadPageComponent(path: string): Promise<Component> {
  return loader(path.replace(/^\/+/, ''))
}

type MethodTable = Record<string, (...args: unknown[]) => unknown>
const inPageName = new WeakSet<object>()

/**
 * The methods of a component drawn in a page run in the page's name, so that a mask they raise
 * or hide is the page's own, also when an answer's continuation calls them. Done once for each
 * component's merged options (a copy of its own, so the component's definition stays as written).
 */
function runMethodsInPageName(vm: ComponentPublicInstance): void {
  const options = vm.$options as { methods?: MethodTable }
  const methods = options.methods
  if (!methods || inPageName.has(options) || (options as unknown) === vm.$.type) return
  inPageName.add(options)
  const wrapped: MethodTable = Object.create(null) as MethodTable
  for (const [key, fn] of Object.entries(methods)) {
    wrapped[key] =
      typeof fn !== 'function'
        ? fn
        : function (this: { __pageRec?: PageRecord | null }, ...args: unknown[]) {
            return asMaskOwner(this.__pageRec ?? null, () => fn.apply(this, args))
          }
  }
  options.methods = wrapped
}

/** Merges page handlers across mixins as lists, mixin handlers first, like Vue's own hooks,
 * and lets the root component of each page attach itself to its record. */
export function installPageHooks(app: App): void {
  app.mixin({
    inject: { __pageRec: { from: PAGE_REC_KEY, default: null } },
    beforeCreate(this: ComponentPublicInstance) {
      if (inject<PageRecord | null>(PAGE_REC_KEY, null)) runMethodsInPageName(this)
    },
    created(this: ComponentPublicInstance & { __pageRec: PageRecord | null }) {
      const rec = this.__pageRec
      if (rec && !rec.vm && this.$.type === rec.component) attachPage(rec, this)
    },
    mounted(this: ComponentPublicInstance & { __pageRec: PageRecord | null }) {
      const rec = this.__pageRec
      if (rec && rec.vm === this) callHook(rec, 'onReady')
    },
  })
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const a = ([] as unknown[]).concat(to ?? [], from ?? [])
      return [...new Set(a)]
    }
  }
}

/** Runs one handler of a page (all merged functions); true when any returned true. */
export function callHook(rec: PageRecord | undefined, name: PageHook, ...args: unknown[]): boolean {
  const vm = rec?.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null | undefined
  if (!vm) return false
  const hooks = ([] as unknown[]).concat(vm.$options[name] ?? [])
  let result = false
  asMaskOwner(rec!, () => {
    for (const h of hooks) {
      if (typeof h === 'function' && h.call(vm, ...args) === true) result = true
    }
  })
  return result
}

/** Splits "/pages/a/b?x=1" into its route and its query (values decoded once). */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [path, search = ''] = url.split(/\?(.*)/s, 2)
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** A page address with each query value percent-encoded (records become JSON texts). */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
  return `/${path.replace(/^\/+/, '')}${parts.length ? `?${parts.join('&')}` : ''}`
}

function fail(op: string, url: string, why: string): NavError {
  return { errMsg: `${op}:fail ${why} "${url}"` }
}

async function createRecord(op: string, url: string, wantTab: boolean | null): Promise<PageRecord> {
  const { route, query } = parseUrl(url)
  const options = findRoute(route)
  if (!options) throw fail(op, url, 'page not found')
  if (wantTab === true && !options.isTabBar) throw fail(op, url, 'not a tab page')
  if (wantTab === false && options.isTabBar) throw fail(op, url, 'can not navigate to a tab page')
  const component = await loader(route)
  return reactive({
    id: nextId++,
    route,
    query,
    options,
    component: markRaw(component),
    vm: null,
    refreshing: false,
    unloaded: false,
  }) as PageRecord
}

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  // a page no longer on top takes its mask along, and finds none left when it comes back
  const run = queue.then(fn, fn).finally(forgetUnshownMasks)
  queue = run.catch(() => undefined)
  return run
}

function top(): PageRecord | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

function isTabRecord(rec: PageRecord): boolean {
  return pageState.tabs[rec.route] === rec
}

function unload(rec: PageRecord): void {
  rec.unloaded = true
  callHook(rec, 'onUnload')
  if (isTabRecord(rec)) delete pageState.tabs[rec.route]
}

/** Called by a page component when it is created: runs its load and show handlers. */
export function attachPage(rec: PageRecord, vm: ComponentPublicInstance): void {
  rec.vm = markRaw(vm) as ComponentPublicInstance
  callHook(rec, 'onLoad', { ...rec.query })
  if (top() === rec) callHook(rec, 'onShow')
}

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const rec = await createRecord('navigateTo', url, false)
    callHook(top(), 'onHide')
    pageState.stack.push(rec)
  })
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const rec = await createRecord('redirectTo', url, false)
    const old = pageState.stack.pop()
    if (old) {
      if (isTabRecord(old)) callHook(old, 'onHide')
      else unload(old)
    }
    pageState.stack.push(rec)
  })
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const { route } = parseUrl(url)
    const rec = await createRecord('reLaunch', url, null)
    for (const r of [...pageState.stack].reverse()) unload(r)
    for (const r of Object.values(pageState.tabs)) if (!pageState.stack.includes(r)) unload(r)
    pageState.stack.splice(0)
    for (const k of Object.keys(pageState.tabs)) delete pageState.tabs[k]
    if (rec.options.isTabBar) pageState.tabs[route] = rec
    pageState.stack.push(rec)
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { route } = parseUrl(url)
    const options = findRoute(route)
    if (!options) throw fail('switchTab', url, 'page not found')
    if (!options.isTabBar) throw fail('switchTab', url, 'not a tab page')
    const existing = pageState.tabs[route]
    const rec = existing ?? (await createRecord('switchTab', `/${route}`, true))
    const current = top()
    if (current === rec && pageState.stack.length === 1) return
    for (const r of [...pageState.stack].reverse()) {
      if (r === rec) continue
      if (isTabRecord(r)) {
        if (r === current) callHook(r, 'onHide')
      } else unload(r)
    }
    pageState.stack.splice(0)
    pageState.tabs[route] = rec
    pageState.stack.push(rec)
    if (existing) callHook(rec, 'onShow')
  })
}

/** Goes back `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), pageState.stack.length - 1)
    if (n < 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' } satisfies NavError
    for (let i = 0; i < n; i++) {
      const r = pageState.stack.pop()!
      if (isTabRecord(r)) callHook(r, 'onHide')
      else unload(r)
    }
    callHook(top(), 'onShow')
  })
}

const backTakers: (() => boolean)[] = []

/** Lets a window drawn over the pages (a native web view) take the back key first. */
export function onBackKey(take: () => boolean): void {
  if (!backTakers.includes(take)) backTakers.push(take)
}

/** The phone's back key: the page may take it; a quit page or the last page leaves the app. */
export function pressBack(): void {
  if (backTakers.some((take) => take())) return
  const rec = top()
  if (!rec) return
  if (callHook(rec, 'onBackPress', { from: 'backbutton' })) return
  if (rec.options.isQuit || pageState.stack.length === 1) exitApp()
  else void navigateBack(1)
}

/** The stack as pages see it: bottom first, each with its route, query and component. */
export function getCurrentPages(): { route: string; options: Record<string, string>; $vm: ComponentPublicInstance | null }[] {
  return pageState.stack.map((r) => ({ route: r.route, options: { ...r.query }, $vm: r.vm }))
}

export function currentPage(): PageRecord | undefined {
  return top()
}

setMaskScope({
  fallback: () => top() ?? null,
  shown: (owner) => owner === top() && !(owner as PageRecord).unloaded,
})

/** Pull-down on the top page, only where its options ask for it. */
export function triggerPullDownRefresh(): boolean {
  const rec = top()
  if (!rec?.options.enablePullDownRefresh) return false
  rec.refreshing = true
  callHook(rec, 'onPullDownRefresh')
  return true
}

export function startPullDownRefresh(): void {
  triggerPullDownRefresh()
}

export function stopPullDownRefresh(): void {
  for (const r of pageState.stack) r.refreshing = false
}

export function triggerReachBottom(): void {
  callHook(top(), 'onReachBottom')
}

let inBackground = false

/** The app went to the background or came back: the page on top is hidden or shown, as on the phone. */
export function setAppBackground(hidden: boolean): void {
  if (hidden === inBackground) return
  inBackground = hidden
  callHook(top(), hidden ? 'onHide' : 'onShow')
}

/** Opens the first page of the configuration (app start). */
export function openFirstPage(): Promise<void> {
  return reLaunch(`/${appConfig.firstPage}`)
}

/** Waits until every queued navigation has been applied. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}

export function resetPages(): void {
  pageState.stack.splice(0)
  for (const k of Object.keys(pageState.tabs)) delete pageState.tabs[k]
  queue = Promise.resolve()
  nextId = 1
  inBackground = false
}
