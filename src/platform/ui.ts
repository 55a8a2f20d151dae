/**
 * Feedback of the page framework: toast, loading mask, modal dialog and action sheet. Every call
 * is recorded in `uiLog`, so tests assert what the user saw; the driver draws it (Vant in the app,
 * nothing under the test harness).
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiDriver {
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  hideToast(): void
  loading(title: string, mask: boolean): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<ModalResult>
  actionSheet(o: ActionSheetOptions): Promise<number | null>
}

export type UiEvent =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'hideToast' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; itemList: string[] }

/** The latest feedback, oldest first: a bounded tail, since the running app records every toast and mask. */
export const uiLog: UiEvent[] = []
export const UI_LOG_LIMIT = 200

function record(e: UiEvent): void {
  uiLog.push(e)
  if (uiLog.length > UI_LOG_LIMIT) uiLog.splice(0, uiLog.length - UI_LOG_LIMIT)
}

/** Whether a loading mask is up right now (tests check that none is left behind). */
export const uiState = { loading: false }

/**
 * Whoever raised a loading mask: a page (its record) or the app itself. A mask belongs to its
 * owner: only the owner's hide takes it down, and it shows only while its owner is shown.
 */
export type MaskOwner = object

/** The app's own masks (the launch's): shown over whatever page is on top, gone only by their own hide. */
export const LAUNCH: MaskOwner = Object.freeze({ owner: 'launch' })

export interface MaskScope {
  /** Who a mask is raised or hidden for when no code runs in anyone's name: the page on top. */
  fallback(): MaskOwner | null
  /** Whether a page's mask may show now: while the page is on top (the launch's always may). */
  shown(owner: MaskOwner): boolean
}

const everywhere: MaskScope = { fallback: () => null, shown: () => true }
let scope: MaskScope = everywhere
let running: MaskOwner | null = null
interface Mask {
  title: string
  mask: boolean
  /** Order of raising: a toast covers the masks raised before it while it shows. */
  seq: number
}
/** Masks up, oldest first; the newest of an owner that is shown is the one drawn. */
const raised = new Map<MaskOwner, Mask>()
let drawn: Mask | null = null
let seq = 0
let toastSeq = -1
let toastTimer: ReturnType<typeof setTimeout> | null = null

/** The page stack tells who is shown and who is on top. */
export function setMaskScope(s: MaskScope | null): void {
  scope = s ?? everywhere
}

/** Runs `fn` in `owner`'s name: a mask it raises or hides is the owner's (no owner: the caller's). */
export function asMaskOwner<T>(owner: MaskOwner | null, fn: () => T): T {
  if (!owner) return fn()
  const leave = enterMaskOwner(owner)
  try {
    return fn()
  } finally {
    leave()
  }
}

/** Code from now on runs in `owner`'s name, until the returned function is called. */
export function enterMaskOwner(owner: MaskOwner): () => void {
  const outer = running
  running = owner
  return () => {
    running = outer
  }
}

const isShown = (owner: MaskOwner) => owner === LAUNCH || scope.shown(owner)

function currentOwner(): MaskOwner {
  return running ?? scope.fallback() ?? LAUNCH
}

function redraw(): void {
  let newest: Mask | null = null
  for (const [owner, m] of raised) if (isShown(owner) && m.seq > toastSeq) newest = m
  uiState.loading = !!newest
  if (newest === drawn) return
  drawn = newest
  if (newest) run((d) => d.loading(newest.title, newest.mask))
  else run((d) => d.hideLoading())
}

let driver: UiDriver | null = null
let defaultDriver: (() => Promise<UiDriver>) | null = null
let pendingDriver: Promise<UiDriver> | null = null

export function setUiDriver(d: UiDriver | null): void {
  driver = d
}

/** The app registers a lazily loaded driver so the kit's dialogs load only when first used. */
export function setDefaultUiDriver(load: () => Promise<UiDriver>): void {
  defaultDriver = load
}

async function current(): Promise<UiDriver | null> {
  if (driver) return driver
  if (!defaultDriver) return null
  pendingDriver ??= defaultDriver().then((d) => (driver = d))
  return pendingDriver
}

function run(fn: (d: UiDriver) => void): void {
  if (driver) fn(driver)
  else void current().then((d) => d && fn(d))
}

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  const t = { title: String(opts.title ?? ''), icon: opts.icon ?? 'success', duration: opts.duration ?? 1500, mask: !!opts.mask }
  record({ kind: 'toast', title: t.title, icon: t.icon, duration: t.duration })
  // The phone has one toast: it takes the place of a page's mask. The launch's work ends only by
  // its own hide, so the launch's mask is drawn again once the toast has gone.
  for (const owner of [...raised.keys()]) if (owner !== LAUNCH) raised.delete(owner)
  toastSeq = ++seq
  drawn = null
  uiState.loading = false
  run((d) => d.toast(t))
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = raised.size ? setTimeout(toastGone, t.duration) : null
}

function toastGone(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastSeq = -1
  redraw()
}

export function hideToast(): void {
  record({ kind: 'hideToast' })
  run((d) => d.hideToast())
  if (toastTimer) toastGone()
}

/** Raises the caller's mask: the page whose code runs, or the page on top. A page not shown raises none. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  showLoadingFor(currentOwner(), o)
}

/** Takes down the caller's own mask only. */
export function hideLoading(): void {
  hideLoadingFor(currentOwner())
}

export function showLoadingFor(owner: MaskOwner, o: { title?: string; mask?: boolean } = {}): void {
  if (!isShown(owner)) return
  const title = o.title ?? ''
  const mask = !!o.mask
  record({ kind: 'loading', title, mask })
  raised.delete(owner)
  raised.set(owner, { title, mask, seq: ++seq })
  redraw()
}

export function hideLoadingFor(owner: MaskOwner): void {
  // a hide of a mask that is not up (gone with its page, or never raised) changes nothing the user sees
  if (raised.has(owner)) record({ kind: 'hideLoading' })
  raised.delete(owner)
  redraw()
}

/** Takes down every mask, whoever raised it (the forced logout ends everything). */
export function hideEveryLoading(): void {
  record({ kind: 'hideLoading' })
  raised.clear()
  redraw()
}

/** Drops the masks of owners no longer shown (a page covered, hidden or unloaded): none comes back with its page. */
export function forgetUnshownMasks(): void {
  const before = drawn
  for (const owner of [...raised.keys()]) if (!isShown(owner)) raised.delete(owner)
  redraw()
  // the record tells what the user saw: a mask that went with its page went from the screen
  if (before && !drawn) record({ kind: 'hideLoading' })
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const options = { showCancel: true, cancelText: '取消', confirmText: '确定', ...o }
  record({ kind: 'modal', options })
  return current().then((d) => (d ? d.modal(options) : { confirm: false, cancel: true }))
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  record({ kind: 'actionSheet', itemList: o.itemList })
  return current()
    .then((d) => (d ? d.actionSheet(o) : null))
    .then((i) => {
      if (i == null) throw new Error('showActionSheet:fail cancel')
      return { tapIndex: i }
    })
}

export function resetUi(): void {
  uiLog.length = 0
  uiState.loading = false
  raised.clear()
  drawn = null
  running = null
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastSeq = -1
}
