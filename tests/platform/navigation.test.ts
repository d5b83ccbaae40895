/*
 * Runs the page stack with small traced pages and compares the order of their lifecycle events,
 * the paths on the stack and the text shown. The navigation calls change the stack, the pages
 * write load, show, hide and unload into a shared list, and flush lets Vue finish mounting before
 * a test looks. Further tests cover query values, which must survive the trip through an address,
 * and hooks used by components inside a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  appVisibility,
  backKey,
  getCurrentPages,
  hasPage,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  registerPage,
  switchTab,
  topPage,
} from '@/platform/navigation'
import { routes } from '@/config/routes'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { pageUrl } from '@/platform/url'
import { setUiDriver } from '@/platform/ui'
import { flush, mountHost, pageText } from '../helpers/app'
import { recordUi } from '../helpers/ui'

/**
 * Tests put a new array here between steps. The hooks read the variable at the time of each push,
 * so pages that are already mounted write into the new array too.
 */
let events: string[]

/** A page that writes its lifecycle into `events` and shows its query. */
function tracer(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const query = ref<Record<string, string>>({})
      const received = ref('')
      onLoad((q) => {
        query.value = q
        events.push(`${name}.load`)
      })
      onShow(() => events.push(`${name}.show`))
      onHide(() => events.push(`${name}.hide`))
      onUnload(() => events.push(`${name}.unload`))
      // Makes setImage callable from outside through the page's vm; the value it sets shows up in
      // the rendered text.
      expose({ setImage: (p: string) => (received.value = p) })
      return () => h('div', `${name} ${JSON.stringify(query.value)} ${received.value}`)
    },
  })
}

// Registering a route again replaces its component, so a test that swaps in its own sign page does
// not affect the next one.
beforeEach(() => {
  events = []
  setUiDriver(recordUi().driver)
  registerPage('pages/index/index', tracer('home'))
  registerPage('pages/notice/index', tracer('notice'))
  registerPage('pages/user/index', tracer('user'))
  registerPage('pages/login/index', tracer('login'))
  registerPage('pages/user/sign', tracer('sign'))
  registerPage('pages/inspection/selfInspection', tracer('wizard'))
  mountHost()
})

/**
 * Drops the leading 'pages' segment: 'pages/user/sign' becomes 'user/sign'.
 */
const paths = () => getCurrentPages().map((p) => p.route.path.split('/').slice(1).join('/'))

describe('page stack', () => {
  it('open, back, redirect, relaunch and switch tab in the order a phone app has', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/login/index')
    await navigateTo('/pages/user/sign')
    await flush()
    // The covered page is hidden before the new one loads, and it is not unloaded, so it can come
    // back with its state.
    expect(events).toEqual([
      'home.load',
      'home.show',
      'home.hide',
      'login.load',
      'login.show',
      'login.hide',
      'sign.load',
      'sign.show',
    ])

    events = []
    await navigateBack()
    // A closed page gets unload without a hide before it, and the page beneath is shown without
    // loading again.
    expect(events).toEqual(['sign.unload', 'login.show'])

    events = []
    await redirectTo('/pages/user/sign')
    await flush()
    // Only the top page is replaced. Home stays hidden beneath it and hears nothing.
    expect(events).toEqual(['login.unload', 'sign.load', 'sign.show'])
    expect(paths()).toEqual(['index/index', 'user/sign'])

    events = []
    await switchTab('/pages/notice/index')
    await flush()
    // Switching tabs unloads the ordinary page on top. Home leaves the stack but is kept, and
    // since it was hidden already it gets no further event.
    expect(events).toEqual(['sign.unload', 'notice.load', 'notice.show'])
    expect(paths()).toEqual(['notice/index'])

    // a kept tab page is shown again, not built again
    events = []
    await switchTab('/pages/index/index')
    expect(events).toEqual(['notice.hide', 'home.show'])

    events = []
    await reLaunch('/pages/login/index?a=1')
    await flush()
    // A relaunch also drops the kept tab pages. Home is visible and so is hidden first, while
    // notice was hidden earlier and is only unloaded.
    expect(events).toEqual(['home.hide', 'home.unload', 'notice.unload', 'login.load', 'login.show'])
    expect(paths()).toEqual(['login/index'])
  })

  it('back by n stops at the bottom page; the back key on the bottom page keeps it', async () => {
    await switchTab('/pages/index/index')
    for (let i = 0; i < 3; i++) await navigateTo('/pages/inspection/selfInspection?active=' + i)
    // Three wizard pages stand above home, so going back by two leaves one of them.
    await navigateBack(2)
    expect(paths()).toEqual(['index/index', 'inspection/selfInspection'])
    // Nine is more than the stack holds; the call stops at the bottom page and does not empty the
    // stack.
    await navigateBack(9)
    expect(paths()).toEqual(['index/index'])
    expect(await backKey()).toBe(false)
    expect(paths()).toEqual(['index/index'])
  })

  it('a page may keep itself when the back key is used', async () => {
    let keep = true
    registerPage(
      'pages/user/sign',
      defineComponent({
        setup() {
          // Returning true keeps the page open. The handler reads keep on each key press, so the
          // test can change the answer without mounting the page again.
          onBackPress(() => keep)
          return () => h('div', 'sign')
        },
      }),
    )
    await switchTab('/pages/index/index')
    await navigateTo('/pages/user/sign')
    await flush()
    expect(await backKey()).toBe(false)
    keep = false
    expect(await backKey()).toBe(true)
    expect(paths()).toEqual(['index/index'])
  })

  it('one route stands on the stack as separate instances, each keeping its own state', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/inspection/selfInspection?active=1')
    await navigateTo('/pages/inspection/selfInspection?active=2')
    await flush()
    // Skips the home page at the bottom and takes the two wizard pages above it.
    const [, first, second] = getCurrentPages()
    expect(first.id).not.toBe(second.id)
    expect(pageText()).toContain('"active":"2"')
    await navigateBack()
    await flush()
    // The first instance still holds its own query; had the two shared one component, the second
    // load would have overwritten it.
    expect(pageText()).toContain('"active":"1"')
  })

  it('a page can call a method that the page below it exposes', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/inspection/selfInspection')
    await navigateTo('/pages/user/sign')
    await flush()
    // The page below sits at length - 2. It stays mounted while covered, so its vm can be called
    // before going back, and the flush above makes sure that it is there.
    const pages = getCurrentPages()
    ;(pages[pages.length - 2].vm!.setImage as (p: string) => void)('blob:photo')
    await navigateBack()
    await flush()
    expect(pageText()).toContain('blob:photo')
  })

  it('the top page is hidden when the app leaves the foreground and shown when it comes back', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/login/index')
    await flush()
    events = []
    appVisibility(false)
    appVisibility(true)
    // Only the top page hears about the app's visibility; home is mounted as well but stays
    // silent.
    expect(events).toEqual(['login.hide', 'login.show'])
  })

  it('opening a tab page with navigateTo switches to it', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/login/index')
    await navigateTo('/pages/user/index')
    // Both the login page and the home tab are off the stack, exactly as after a call to
    // switchTab.
    expect(paths()).toEqual(['user/index'])
  })

  it('a route without a built page, or not in the table, fails clearly and leaves the stack as it was', async () => {
    // A recorder of its own replaces the one from beforeEach, because this test has to read the
    // toasts.
    const ui = recordUi()
    setUiDriver(ui.driver)
    await switchTab('/pages/index/index')
    // a route of the table whose page is not built yet (while there is one)
    const unbuilt = routes.find((r) => !hasPage(r.path))
    if (unbuilt) expect(await navigateTo('/' + unbuilt.path)).toBe(false)
    expect(await navigateTo('/pages/nowhere/at-all')).toBe(false)
    expect(paths()).toEqual(['index/index'])
    // The two failures have different messages: one for a listed route without a page, one for a
    // route not in the table. Once each listed route has a page, the first step and its toast both
    // drop out.
    expect(ui.toastTexts()).toEqual([...(unbuilt ? ['该功能暂未开放'] : []), '页面不存在'])
  })
})

describe('query values', () => {
  // Each value would be damaged by careless encoding: an ampersand splits the query, an equals
  // sign confuses name and value, and '100%' makes decodeURIComponent throw if it is decoded a
  // second time.
  const awkward: Record<string, string> = {
    amp: 'a&b',
    eq: 'k=v',
    q: 'what?',
    json: JSON.stringify({ list: [1, 2], s: 'x&y=z' }),
    empty: '',
    chinese: '检查 记录',
    percent: '100%',
  }

  it('arrive whole at load; an empty value stays empty text and an absent one stays absent', async () => {
    let got: Record<string, string> = {}
    registerPage(
      'pages/user/sign',
      defineComponent({
        setup() {
          onLoad((q) => (got = q))
          return () => h('div')
        },
      }),
    )
    await switchTab('/pages/index/index')
    await navigateTo(pageUrl('pages/user/sign', { ...awkward, missing: undefined }))
    await flush()
    expect(got).toEqual(awkward)
    // Needed next to toEqual, which treats a property set to undefined like an absent one.
    expect('missing' in got).toBe(false)
    expect(topPage()?.query).toEqual(awkward)
  })
})

describe('hooks of a part of a page', () => {
  it('a component inside the page hears the page while it is shown, and not after it is gone', async () => {
    // The hook is called in the setup of a child component, yet it must attach to the page that
    // contains it.
    const part = defineComponent({
      setup() {
        onShow(() => events.push('part.show'))
        return () => h('i', 'part')
      },
    })
    const withPart = ref(true)
    registerPage(
      'pages/more/index',
      defineComponent({
        setup() {
          onShow(() => events.push('page.show'))
          return () => h('div', [withPart.value ? h(part) : null])
        },
      }),
    )
    await reLaunch('/pages/more/index')
    await flush()
    events = []
    appVisibility(false)
    appVisibility(true)
    // The page registers its hook before its child is set up, so it is also called first.
    expect(events).toEqual(['page.show', 'part.show'])
    withPart.value = false
    // Vue removes the component asynchronously; without this wait its hook could still be heard
    // below.
    await flush()
    events = []
    appVisibility(false)
    appVisibility(true)
    expect(events).toEqual(['page.show'])
    // beforeEach does not register this route again, so its test component is taken off here and
    // not left for later tests.
    registerPage('pages/more/index')
  })
})
