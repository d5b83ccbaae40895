/** Mounts the page host so pages can be opened, tapped and read like in the app. */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/host/PageHost.vue'
import { reLaunch, settled, topPage } from '@/platform/navigation'

let wrapper: VueWrapper | undefined

export function mountHost(): VueWrapper {
  wrapper?.unmount()
  document.body.innerHTML = ''
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  wrapper = mount(PageHost, { attachTo: el })
  return wrapper
}

/** The mounted host, to reach a component of a page. */
export function hostWrapper(): VueWrapper {
  if (!wrapper) throw new Error('no host mounted')
  return wrapper
}

export function unmountHost(): void {
  wrapper?.unmount()
  wrapper = undefined
}

// Vue drops an event whose time stamp is not later than the moment its handler was attached, when a
// handler earlier on the event's way (an outer capturing one, an inner one) saw it first. A finger never
// comes within the millisecond of the drawing; a test can. A tap or a keystroke therefore waits (at most
// a millisecond, without giving way, so that the event is still sent at once) for the clock to pass the
// last flush, unless the clock is faked (then the test decides what time it is).
const RealDate = Date
const realNow = Date.now
let flushedAt = 0

function afterLastFlush(): void {
  if (globalThis.Date !== RealDate) return
  while (realNow() <= flushedAt) {
    /* the next millisecond */
  }
}

/** Lets pending answers, timers of zero delay and navigations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await settled()
  }
  flushedAt = realNow()
}

/** Opens one page as the only page (the host is mounted first when needed). */
export async function openPage(url: string): Promise<HTMLElement> {
  if (!wrapper) mountHost()
  await reLaunch(url)
  await flush()
  return topElement()
}

/** The element of the page on top of the stack. */
export function topElement(): HTMLElement {
  const top = topPage()
  if (!top) throw new Error('no page open')
  const frames = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter(
    (el) => el.dataset.page === top.route.path && el.style.display !== 'none',
  )
  const el = frames.at(-1)
  if (!el) throw new Error(`page ${top.route.path} is not rendered`)
  return el
}

/** Text of the top page, whitespace folded. */
export function pageText(): string {
  return (topElement().textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Taps the element of the top page whose own text is exactly `text` (or that matches a selector). */
export async function tap(target: string | Element): Promise<void> {
  const el = typeof target === 'string' ? findByText(target) : target
  afterLastFlush()
  ;(el as HTMLElement).click()
  await flush()
}

export function findByText(text: string, root: ParentNode = topElement()): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('*')]
  const hit = all.filter((el) => el.textContent?.trim() === text)
  // the innermost element holding the text
  const inner = hit.filter((el) => !hit.some((o) => o !== el && el.contains(o)))
  if (!inner.length) throw new Error(`no element with text "${text}"`)
  return inner[0]
}

/** Types into an input or textarea of the top page. */
export async function typeInto(selector: string | HTMLInputElement, value: string): Promise<void> {
  const el = typeof selector === 'string' ? topElement().querySelector<HTMLInputElement>(selector) : selector
  if (!el) throw new Error(`no input ${selector}`)
  afterLastFlush()
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await flush()
}
