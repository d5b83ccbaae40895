/*
 * Opens a small page that counts calls of its `onReachBottom` hook, and feeds its scroller made-up
 * positions. `reached` is shared by the tests, so it is zeroed before the page is registered again
 * for each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/platform/navigation'
import { onReachBottom } from '@/platform/page'
import { openPage, topElement } from '../helpers/app'

let reached = 0
const list = defineComponent({
  setup() {
    onReachBottom(() => reached++)
    return () => h('div', 'rows')
  },
})

beforeEach(() => {
  reached = 0
  registerPage('pages/user/index', list)
})
afterEach(() => registerPage('pages/user/index'))

/** Scrolls the page's scroller to `top` of `height`, in a view 600 px high. */
function scrollTo(top: number, height: number) {
  const el = topElement().querySelector<HTMLElement>('.page-body')!
  // These become own properties of the element, so the handler reads the given numbers whatever
  // the layout is. They are configurable because a second `scrollTo` on the same element has to
  // redefine them.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  el.dispatchEvent(new Event('scroll'))
}

describe('reaching the bottom of a page', () => {
  it('fires on the scroll that brings the end within 50 px, and not again until the content changes', async () => {
    await openPage('/pages/user/index')
    scrollTo(1000, 2000) // 400 px left below the view
    expect(reached).toBe(0)
    scrollTo(1351, 2000) // 49 px left
    expect(reached).toBe(1)
    // 2000 - 1400 - 600 leaves 0 px, nearer still, but the height is unchanged since the last
    // call, so the count stays at 1.
    scrollTo(1400, 2000)
    expect(reached).toBe(1)
  })

  it('does not fire at 50 px or more from the end', async () => {
    await openPage('/pages/user/index')
    // 2000 - 1349 - 600 leaves 51 px, just outside the limit.
    scrollTo(1349, 2000)
    scrollTo(0, 2000)
    expect(reached).toBe(0)
  })
})
