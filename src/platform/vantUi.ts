/** Vant's dialog and our toast, loaded apart from the entry (the first use, or idle time after start). */
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { hide as hideView, show as showView } from './toastView'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './ui'

/**
 * Holds the cancel action of the modal on screen; modal sets it and clears it once its promise
 * settles, after which dismissModal does nothing.
 */
let dismiss: (() => void) | undefined

export function modal(o: ModalOptions): Promise<ModalResult> {
  const cancelled = new Promise<ModalResult>((resolve) => {
    // Resolves the result itself instead of relying on closeDialog to settle the promise from
    // showDialog.
    dismiss = () => {
      closeDialog()
      resolve({ confirm: false, cancel: true })
    }
  })
  // Vant rejects this promise on cancel; the second handler turns that into a normal result, so
  // callers need no catch.
  const answered = showDialog({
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
  return Promise.race([answered, cancelled]).finally(() => (dismiss = undefined))
}

/** Closes the modal that is up as if it had been cancelled. */
export function dismissModal(): void {
  dismiss?.()
}

export function toast(o: ToastOptions): void {
  // An absent or unlisted icon falls to plain text, while 'error' maps to the view's 'fail'.
  const kind =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showView({
    kind,
    message: o.title,
    duration: o.duration ?? 1500,
    mask: o.mask ?? false,
    position: o.position ?? 'middle',
  })
}

/**
 * Unlike toast, masks by default and passes duration 0 instead of 1500.
 */
export function loading(o: LoadingOptions): void {
  showView({
    kind: 'loading',
    message: o.title ?? '',
    duration: 0,
    mask: o.mask ?? true,
    position: o.position ?? 'middle',
  })
}

/**
 * Hides the view that toast and loading share; a modal stays up.
 */
export function close(): void {
  hideView()
}
