/*
 * Puts the title bar on a page opened above another one, so that going back has a real page to
 * return to. Opening registers both pages, opens the lower one and navigates to the one with the
 * bar; the tests then look at the top page's elements, tap them and check the page stack. Both
 * paths are registered anew for each test, with the properties and slots it needs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { KivBarTitle } from '@/components/kiv-bar-title'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setLogSink } from '@/platform/log'
import { flush, openPage, tap, topElement } from '../helpers/app'

const BELOW = 'pages/more/index'
const BAR_PAGE = 'pages/more/memoList'

/** A page that draws the bar with the given properties and slots. */
function barPage(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  return defineComponent({
    render: () => h('div', [h(KivBarTitle, props, slots), h('p', { class: 'content' }, '内容')]),
  })
}

async function openBar(props: Record<string, unknown>, slots?: Record<string, () => unknown>) {
  // Both pages must be registered before the navigation below asks for them. Paths are registered
  // without the leading slash that navigation uses.
  registerPage(BELOW, defineComponent({ render: () => h('div', '下面的页面') }))
  registerPage(BAR_PAGE, barPage(props, slots))
  await openPage('/' + BELOW)
  await navigateTo('/' + BAR_PAGE)
  // Lets the new page be drawn before its element is taken.
  await flush()
  return topElement()
}

afterEach(() => {
  registerPage(BELOW)
  registerPage(BAR_PAGE)
})

describe('title bar', () => {
  // A missing title falls back to "标题", while an empty one draws no text at all. `leftIcon: false`
  // removes only the arrow, `returnShow: false` the whole back area with it.
  it.each([
    { props: {}, title: '标题', arrow: true, back: true, spacer: true },
    { props: { title: '闹钟' }, title: '闹钟', arrow: true, back: true, spacer: true },
    { props: { title: '' }, title: null, arrow: true, back: true, spacer: true },
    { props: { leftIcon: false }, title: '标题', arrow: false, back: true, spacer: true },
    { props: { returnShow: false }, title: '标题', arrow: false, back: false, spacer: true },
    { props: { fixed: false }, title: '标题', arrow: true, back: true, spacer: false },
  ])('properties $props', async ({ props, title, arrow, back, spacer }) => {
    const el = await openBar(props)
    // A missing element gives null here, which keeps it apart from an element with empty text.
    expect(el.querySelector('.kiv-bar-text')?.textContent ?? null).toBe(title)
    expect(!!el.querySelector('.kiv-bar-back .van-icon-arrow-left')).toBe(arrow)
    expect(!!el.querySelector('.kiv-bar-back')).toBe(back)
    const spacerEl = el.querySelector<HTMLElement>('.kiv-bar-spacer')
    expect(!!spacerEl).toBe(spacer)
    // The spacer is as high as the bar itself, so it holds the room a fixed bar does not take up
    // in the page.
    if (spacerEl) expect(spacerEl.style.height).toBe('44px')
    expect(el.querySelector<HTMLElement>('.kiv-bar-title')!.style.height).toBe('44px')
  })

  it('the back area goes back one page and logs "返回"', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, line) => lines.push(line))
    const el = await openBar({ title: '闹钟' })
    await tap(el.querySelector('.kiv-bar-back')!)
    expect(topPage()!.route.path).toBe(BELOW)
    // Other lines may be logged as well, so one that starts with the word is enough.
    expect(lines.some((l) => String(l[0]).startsWith('返回'))).toBe(true)
  })

  it('an editor: a close icon in the leftIcon slot goes back, the right slot keeps its own taps', async () => {
    let done = 0
    const el = await openBar(
      { title: '闹钟', leftIcon: false },
      {
        // The name serves twice: the property switches off the built-in arrow, and the slot fills
        // the same area with its own icon.
        leftIcon: () => h('span', { class: 'close-cross' }, '×'),
        right: () => h('button', { class: 'done', onClick: () => done++ }, '完成'),
      },
    )
    expect(el.querySelector('.kiv-bar-back .van-icon-arrow-left')).toBeNull()
    await tap('完成')
    expect(done).toBe(1)
    // Still two pages, so the tap on the right did not reach the back area.
    expect(getCurrentPages()).toHaveLength(2)
    // The cross has no click handler of its own; the area around it does the going back.
    await tap(el.querySelector('.close-cross')!)
    expect(topPage()!.route.path).toBe(BELOW)
  })

  it('without the back area the slot content is not shown either', async () => {
    const el = await openBar(
      { returnShow: false },
      { leftIcon: () => h('span', { class: 'close-cross' }, '×') },
    )
    expect(el.querySelector('.close-cross')).toBeNull()
  })
})
