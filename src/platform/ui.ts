/**
 * Modals, toasts and the busy indicator. Pages call these, never Vant's functions: a test swaps the
 * driver for a recorder, and a native shell could swap it for its own dialogs. Every text given here is
 * shown as text, never as markup. A toast never covers a modal: while one is up, toasts show at the top.
 * The busy indicator belongs to the page that showed it and ends when that page is left.
 */
import { openLayer } from './layers'
import { logger } from './log'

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
  /** Set here, not by callers: 'top' while a modal is up. */
  position?: 'middle' | 'top'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** Set here, not by callers: 'top' while a modal is up. */
  position?: 'middle' | 'top'
}

export interface UiDriver {
  modal(options: ModalOptions): Promise<ModalResult>
  toast(options: ToastOptions): void
  loading(options: LoadingOptions): void
  /** Closes whatever toast or busy indicator is up. */
  close(): void
  /** Closes the modal that is up as if it had been cancelled (the back key). */
  dismissModal?(): void
}

let vant: Promise<typeof import('./vantUi')> | undefined
/** Starts loading Vant's dialogs and toasts ahead of their first use. */
export function preloadUi(): Promise<typeof import('./vantUi')> {
  return (vant ??= import('./vantUi'))
}

type VantUi = Awaited<ReturnType<typeof preloadUi>>

// Toasts and the busy indicator change once the next frame is drawn: the frame that shows what an answer
// changed (rows appended with the answer that closes the busy indicator) waits for none of their work.
// The changes of one frame apply together, in the order they were asked for.
let toastOps: Array<(m: VantUi) => void> = []
function inNextFrame(op: (m: VantUi) => void): void {
  toastOps.push(op)
  if (toastOps.length > 1) return
  requestAnimationFrame(() =>
    setTimeout(() => {
      void preloadUi().then((m) => {
        const ops = toastOps
        toastOps = []
        for (const run of ops) run(m)
      })
    }),
  )
}

// Every call waits for the same promise, so the calls keep their order.
export const vantDriver: UiDriver = {
  modal: (o) => preloadUi().then((m) => m.modal(o)),
  toast: (o) => inNextFrame((m) => m.toast(o)),
  loading: (o) => inNextFrame((m) => m.loading(o)),
  close: () => inNextFrame((m) => m.close()),
  dismissModal: () => void preloadUi().then((m) => m.dismissModal()),
}

let driver: UiDriver = vantDriver
let showing: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined
let modalUp = false
/** The page whose busy indicator is up. */
let loadingOwner: number | undefined
let ownerOf: () => number | undefined = () => undefined

/** Swap the driver (tests, a native shell); without an argument the Vant driver returns. */
export function setUiDriver(next?: UiDriver): void {
  driver = next ?? vantDriver
  showing = null
  modalUp = false
  modalQueue = Promise.resolve()
}

/** The navigation names the page a busy indicator shown now belongs to. */
export function setLoadingOwner(fn: () => number | undefined): void {
  ownerOf = fn
}

// Modals stand one at a time: a second one waits until the first is answered.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const next = modalQueue.then(() => {
    const d = driver
    modalUp = true
    const release = openLayer(() => d.dismissModal?.())
    return d.modal(options).finally(() => {
      release()
      modalUp = false
    })
  })
  modalQueue = next.catch(() => undefined)
  return next
}

export function isModalUp(): boolean {
  return modalUp
}

/** A toast without a text is never shown (the caller is at fault; it is logged). */
export function showToast(options: ToastOptions): void {
  if (typeof options.title !== 'string' || options.title.trim() === '') {
    logger.error('a toast without a text was asked for')
    return
  }
  clearTimeout(toastTimer)
  showing = 'toast'
  driver.toast(modalUp ? { ...options, position: 'top' } : options)
  const duration = options.duration ?? 1500
  toastTimer = setTimeout(() => {
    if (showing === 'toast') showing = null
  }, duration)
}

export function showLoading(options: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  showing = 'loading'
  loadingOwner = ownerOf()
  // over a modal it stands at the top and leaves the modal's buttons usable
  driver.loading(modalUp ? { ...options, mask: false, position: 'top' } : { mask: true, ...options })
}

/** A page was left: its busy indicator ends (the answers it waits for come too late to matter). */
export function endLoadingOf(pageId: number): void {
  if (showing === 'loading' && loadingOwner === pageId) hideLoading()
}

/** Ends the busy indicator; a toast shown after it is left standing. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  loadingOwner = undefined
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
