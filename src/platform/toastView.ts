/**
 * The toast and the busy indicator, drawn without a component: one element for the message and one
 * clear mask, made once and kept in the document. Showing or hiding one changes classes and its own
 * text only, and fades with an opacity transition the compositor runs, so nothing else on the page is
 * restyled or laid out again. It wears the toast classes and styles of the UI kit, so it looks like the
 * kit's toast; it stacks like the kit's popups (each opening takes the next layer).
 */
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
import './toastView.css'

export type ToastKind = 'text' | 'success' | 'fail' | 'loading'

export interface ToastView {
  kind: ToastKind
  message: string
  /** Milliseconds until it hides by itself; 0 keeps it until closed. */
  duration: number
  /** A clear mask under it holds off taps on the page. */
  mask: boolean
  position: 'middle' | 'top'
}

const SVG = 'http://www.w3.org/2000/svg'

interface Parts {
  root: HTMLElement
  mask: HTMLElement
  icon: HTMLElement
  spinner: HTMLElement
  text: HTMLElement
}

let parts: Parts | undefined
let shown = false
let timer: ReturnType<typeof setTimeout> | undefined
let idleTimer: ReturnType<typeof setTimeout> | undefined
let kind: ToastKind | undefined

/** The fade's length (the UI kit's base duration). */
const FADE_MS = 300

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  return node
}

function make(): Parts {
  const mask = el('div', 'van-overlay ui-toast-mask')
  const root = el('div', 'van-popup van-popup--center van-toast ui-toast')
  root.setAttribute('role', 'dialog')
  root.tabIndex = 0
  const icon = el('i', 'van-badge__wrapper van-icon van-toast__icon')
  const spinner = el('div', 'van-loading van-loading--circular van-toast__loading')
  spinner.setAttribute('aria-live', 'polite')
  spinner.setAttribute('aria-busy', 'true')
  const wheel = el('span', 'van-loading__spinner van-loading__spinner--circular')
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'van-loading__circular')
  svg.setAttribute('viewBox', '25 25 50 50')
  const circle = document.createElementNS(SVG, 'circle')
  for (const [k, v] of [
    ['cx', '50'],
    ['cy', '50'],
    ['r', '20'],
    ['fill', 'none'],
  ])
    circle.setAttribute(k, v)
  svg.append(circle)
  wheel.append(svg)
  spinner.append(wheel)
  const text = el('div', 'van-toast__text')
  root.append(icon, spinner, text)
  return { root, mask, icon, spinner, text }
}

/** Shows the toast (or the busy indicator) with these contents, in place of whatever stands. */
export function show(view: ToastView): void {
  const p = (parts ??= make())
  // put back if something emptied the document's body
  if (!p.root.isConnected) document.body.append(p.mask, p.root)
  clearTimeout(timer)
  clearTimeout(idleTimer)
  if (!shown) {
    const z = String(useGlobalZIndex())
    p.root.style.zIndex = z
    p.mask.style.zIndex = z
  }
  shown = true
  kind = view.kind
  p.root.className =
    `van-popup van-popup--center van-toast van-toast--${view.position} van-toast--break-word ` +
    `van-toast--${view.kind} ui-toast ui-toast--shown`
  p.icon.hidden = view.kind !== 'success' && view.kind !== 'fail'
  if (!p.icon.hidden) p.icon.className = `van-badge__wrapper van-icon van-icon-${view.kind} van-toast__icon`
  p.spinner.hidden = view.kind !== 'loading'
  p.text.hidden = view.message === ''
  if (p.text.textContent !== view.message) p.text.textContent = view.message
  p.mask.classList.toggle('ui-toast--shown', view.mask)
  if (view.duration > 0) timer = setTimeout(hide, view.duration)
}

/** Fades out whatever stands. */
export function hide(): void {
  clearTimeout(timer)
  if (!parts || !shown) return
  shown = false
  const p = parts
  p.root.classList.remove('ui-toast--shown')
  p.mask.classList.remove('ui-toast--shown')
  // once faded, the hidden element no longer wears its kind, so nothing reads it as a busy indicator
  const faded = kind
  idleTimer = setTimeout(() => {
    if (!shown) p.root.classList.remove(`van-toast--${faded}`)
  }, FADE_MS)
}
