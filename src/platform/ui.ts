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
  uiState.loading = false
  run((d) => d.toast(t))
}

export function hideToast(): void {
  record({ kind: 'hideToast' })
  run((d) => d.hideToast())
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  const title = o.title ?? ''
  const mask = !!o.mask
  record({ kind: 'loading', title, mask })
  uiState.loading = true
  run((d) => d.loading(title, mask))
}

export function hideLoading(): void {
  record({ kind: 'hideLoading' })
  uiState.loading = false
  run((d) => d.hideLoading())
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
}
