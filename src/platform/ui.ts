/**
 * Modals, toasts and the busy indicator. Pages call these, never Vant's functions: a test swaps the
 * driver for a recorder, and a native shell could swap it for its own dialogs. Every text given here is
 * shown as text, never as markup.
 */
export interface ModalOptions {
  title?: string
  content?: string
  /** Default: true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default: none. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiDriver {
  modal(options: ModalOptions): Promise<ModalResult>
  toast(options: ToastOptions): void
  loading(options: LoadingOptions): void
  /** Closes whatever toast or busy indicator is up. */
  close(): void
}

let vant: Promise<typeof import('./vantUi')> | undefined
/** Starts loading Vant's dialogs and toasts ahead of their first use. */
export function preloadUi(): Promise<typeof import('./vantUi')> {
  return (vant ??= import('./vantUi'))
}

// Every call waits for the same promise, so the calls keep their order.
export const vantDriver: UiDriver = {
  modal: (o) => preloadUi().then((m) => m.modal(o)),
  toast: (o) => void preloadUi().then((m) => m.toast(o)),
  loading: (o) => void preloadUi().then((m) => m.loading(o)),
  close: () => void preloadUi().then((m) => m.close()),
}

let driver: UiDriver = vantDriver
let showing: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Swap the driver (tests, a native shell); without an argument the Vant driver returns. */
export function setUiDriver(next?: UiDriver): void {
  driver = next ?? vantDriver
  showing = null
}

// Modals stand one at a time: a second one waits until the first is answered.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const next = modalQueue.then(() => driver.modal(options))
  modalQueue = next.catch(() => undefined)
  return next
}

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  showing = 'toast'
  driver.toast(options)
  const duration = options.duration ?? 1500
  toastTimer = setTimeout(() => {
    if (showing === 'toast') showing = null
  }, duration)
}

export function showLoading(options: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  showing = 'loading'
  driver.loading({ mask: true, ...options })
}

/** Ends the busy indicator; a toast shown after it is left standing. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  driver.close()
}

export function hideToast(): void {
  if (showing !== 'toast') return
  clearTimeout(toastTimer)
  showing = null
  driver.close()
}

export function isLoading(): boolean {
  return showing === 'loading'
}
