import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiDriver } from '@/platform/ui'

export interface UiRecord {
  driver: UiDriver
  modals: ModalOptions[]
  toasts: ToastOptions[]
  loadings: LoadingOptions[]
  closes: number
  /** How the next modals are answered, in order; when empty, modals are confirmed. */
  answers: boolean[]
  /** Modals waiting for `resolveModal` when `holdModals` is set. */
  holdModals: boolean
  pending: Array<(r: ModalResult) => void>
  resolveModal(confirm: boolean): void
  /** Texts of the toasts shown so far. */
  toastTexts(): string[]
  modalTexts(): string[]
  /** The busy indicator is up (shown and not closed since). */
  busy: boolean
}

export function recordUi(): UiRecord {
  const rec: UiRecord = {
    modals: [],
    toasts: [],
    loadings: [],
    closes: 0,
    answers: [],
    holdModals: false,
    pending: [],
    busy: false,
    resolveModal(confirm) {
      const fn = rec.pending.shift()
      fn?.({ confirm, cancel: !confirm })
    },
    toastTexts: () => rec.toasts.map((t) => t.title),
    modalTexts: () => rec.modals.map((m) => m.content ?? ''),
    driver: {
      modal(o) {
        rec.modals.push(o)
        if (rec.holdModals) return new Promise((resolve) => rec.pending.push(resolve))
        const confirm = rec.answers.length ? rec.answers.shift()! : true
        return Promise.resolve({ confirm, cancel: !confirm })
      },
      toast(o) {
        rec.toasts.push(o)
        rec.busy = false
      },
      loading(o) {
        rec.loadings.push(o)
        rec.busy = true
      },
      close() {
        rec.closes += 1
        rec.busy = false
      },
      dismissModal() {
        rec.resolveModal(false)
      },
    },
  }
  return rec
}
