/**
 * Modals, toasts and the busy indicator. Pages call these, never Vant's functions: a test swaps the
 * driver for a recorder, and a native shell could swap it for its own dialogs. Every text given here is
 * shown as text, never as markup.
 */
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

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

export const vantDriver: UiDriver = {
  modal(o) {
    return showDialog({
      title: o.title,
      message: o.content ?? '',
      allowHtml: false,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#12cf8b',
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
      teleport: 'body',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  toast(o) {
    const type =
      o.icon === 'success'
        ? 'success'
        : o.icon === 'error'
          ? 'fail'
          : o.icon === 'loading'
            ? 'loading'
            : 'text'
    vantToast({
      type,
      message: o.title,
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
    })
  },
  loading(o) {
    showLoadingToast({
      message: o.title ?? '',
      forbidClick: o.mask ?? true,
      duration: 0,
    })
  },
  close() {
    closeToast()
  },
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
