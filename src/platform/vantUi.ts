/** Vant's dialog and toast, loaded apart from the entry (the first use, or idle time after start). */
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import './vantUi.css'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './ui'

let dismiss: (() => void) | undefined

export function modal(o: ModalOptions): Promise<ModalResult> {
  const cancelled = new Promise<ModalResult>((resolve) => {
    dismiss = () => {
      closeDialog()
      resolve({ confirm: false, cancel: true })
    }
  })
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

/**
 * Taps on the page are held off by a clear overlay under the toast. Vant's own `forbidClick` marks the
 * body with a class, which makes the browser restyle every element of the page (a long list too)
 * each time a toast comes and goes.
 */
function blockTaps(mask: boolean) {
  return mask ? { overlay: true, overlayStyle: { background: 'transparent' }, forbidClick: false } : {}
}

export function toast(o: ToastOptions): void {
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({
    type,
    message: o.title,
    duration: o.duration ?? 1500,
    ...blockTaps(o.mask ?? false),
    wordBreak: 'break-word',
    position: o.position ?? 'middle',
  })
}

export function loading(o: LoadingOptions): void {
  showLoadingToast({
    message: o.title ?? '',
    ...blockTaps(o.mask ?? true),
    duration: 0,
    position: o.position ?? 'middle',
  })
}

export function close(): void {
  closeToast()
}
