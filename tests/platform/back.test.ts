/*
 * Exercises the navigation platform with small stub pages: what back closes first, how opens, tab
 * switches and relaunches change the stack and the history, what is shown while a page's code is
 * loading, and how a guarded page holds its place. A fake history adapter writes its calls to
 * historyOps, and a fake page fetcher lets a test decide when code arrives or fails. Where loading
 * is watched, an open is started without awaiting it, the state in between is checked, and only
 * then is the code released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useBackLayer } from '@/platform/layers'
import {
  awaitLinkedPage,
  backKey,
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  registerPage,
  reLaunch,
  releaseGuard,
  setHistoryAdapter,
  setPageFetcher,
  setPageReloader,
  showOpeningFrame,
  switchTab,
  topPage,
  type HistoryAdapter,
} from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { setUiDriver, showLoading, showModal } from '@/platform/ui'
import { http, Method } from '@/utils/request'
import { fakeBackend, ok, type FakeBackend } from '../helpers/backend'
import { flush, mountHost, pageText } from '../helpers/app'
import { recordUi, type UiRecord } from '../helpers/ui'

/**
 * Paths run from the bottom of the stack to the top, so the last entry is the visible page.
 */
const paths = () => getCurrentPages().map((p) => p.route.path)

/** A page with a popup (open from the start) and a read that is answered when the test says. */
const popupOpen = ref(false)
/**
 * The ref lives outside the component, so a test can open the popup itself. The rendered text
 * follows it and shows whether back has set it to false.
 */
const withPopup = defineComponent({
  setup() {
    useBackLayer(popupOpen)
    return () => h('div', popupOpen.value ? 'popup up' : 'popup down')
  },
})
/**
 * Nothing in this page hides the indicator it shows. While the read is held, the indicator can
 * therefore disappear only because the page was closed.
 */
const reader = defineComponent({
  setup() {
    const text = ref('waiting')
    onLoad(async () => {
      showLoading({ title: '正在加载' })
      const answer = await http.request({ url: '/slow', method: Method.GET })
      text.value = String((answer.data as { msg?: string }).msg)
    })
    return () => h('div', text.value)
  },
})
const plain = (name: string) => defineComponent({ render: () => h('div', name) })

let ui: UiRecord
let api: FakeBackend
let historyOps: string[]

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  api = fakeBackend()
  historyOps = []
  // Records the history operations as text instead of touching the browser's history, so a test
  // can compare their exact order.
  const adapter: HistoryAdapter = {
    push: (u) => historyOps.push(`push ${u}`),
    replace: (u) => historyOps.push(`replace ${u}`),
    back: (n) => historyOps.push(`back ${n}`),
    root: (u) => historyOps.push(`root ${u}`),
  }
  setHistoryAdapter(adapter)
  // Module state shared by the tests; a popup left open by one would take the back press of the
  // next.
  popupOpen.value = false
  registerPage('pages/index/index', plain('home'))
  registerPage('pages/user/index', plain('user'))
  registerPage('pages/login/index', plain('login'))
  registerPage('pages/user/sign', withPopup)
  registerPage('pages/user/help', reader)
  mountHost()
})
// Called without arguments, the setters drop the fakes of the test, and registerPage without a
// component withdraws the stubbed pages.
afterEach(() => {
  setHistoryAdapter()
  setPageFetcher()
  setPageReloader()
  for (const p of ['index/index', 'user/index', 'login/index', 'user/sign', 'user/help']) {
    registerPage(`pages/${p}`)
  }
})

describe('back closes the topmost thing first', () => {
  type Setup = () => Promise<void>
  // Each case holds its name, the steps that build the situation, the stack expected after one
  // back press, and a last check specific to the case.
  const cases: Array<[string, Setup, string[], () => void]> = [
    [
      'a popup open on the page: only the popup closes',
      async () => {
        await navigateTo('/pages/user/sign')
        popupOpen.value = true
        await flush()
      },
      ['pages/index/index', 'pages/user/sign'],
      () => expect(pageText()).toContain('popup down'),
    ],
    [
      'a modal up: it is dismissed as cancelled, the page stays',
      async () => {
        await navigateTo('/pages/user/sign')
        // Holding modals leaves the question unanswered until back arrives. The call below is not
        // awaited, since it settles only with that answer and the setup would hang.
        ui.holdModals = true
        void showModal({ title: '提示', content: '确定离开？' })
        await flush()
      },
      ['pages/index/index', 'pages/user/sign'],
      () => expect(ui.pending).toHaveLength(0),
    ],
    [
      'a read unanswered: the page closes and its busy indicator ends with it',
      async () => {
        api.on('GET', '/slow', ok({ msg: 'late' }))
        // The answer is held and not released in this case, so the indicator cannot end through
        // the request completing.
        api.hold('/slow')
        await navigateTo('/pages/user/help')
        await flush()
        expect(ui.busy).toBe(true)
      },
      ['pages/index/index'],
      () => expect(ui.busy).toBe(false),
    ],
  ]
  it.each(cases)('%s', async (_name, setup, stack, after) => {
    // Starting from the home tab puts a page underneath, so a back press that wrongly closed a
    // page would show up as a shorter stack.
    await switchTab('/pages/index/index')
    await setup()
    await backKey()
    await flush()
    expect(paths()).toEqual(stack)
    after()
  })

  it('a modal answered by back resolves as a cancel', async () => {
    await switchTab('/pages/index/index')
    ui.holdModals = true
    const answer = showModal({ title: '提示', content: '?' })
    await flush()
    await backKey()
    // The caller receives an ordinary cancel result, so code awaiting a modal needs no separate
    // branch for the back key.
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })

  it('a late answer to a closed page changes nothing: no modal, no toast, the handler never runs', async () => {
    // A refusal is used because it would bring up a message on a page that is still open, so
    // silence here shows that the closed page is shielded from its own late answers.
    api.on('GET', '/slow', { body: { code: 500, msg: '服务异常' } })
    api.hold('/slow')
    await switchTab('/pages/index/index')
    await navigateTo('/pages/user/help')
    await flush()
    // Has to come before the release: the page must already be closed when the answer arrives.
    await backKey()
    await api.release('/slow')
    await flush()
    expect(ui.modals).toEqual([])
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('relaunch, a lone page, repeated opens', () => {
  it('a relaunch and a tab switch reset the history to its first entry', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/user/sign')
    // The import yields the same module instance as the one at the top, and so the same page
    // stack.
    const { reLaunch } = await import('@/platform/navigation')
    await reLaunch('/pages/login/index')
    // Tab switches and relaunches are recorded as root, while opening a page on top is a push. The
    // relaunch thus drops the pushed entry instead of adding a third.
    expect(historyOps).toEqual([
      'root /pages/index/index',
      'push /pages/user/sign',
      'root /pages/login/index',
    ])
    expect(paths()).toEqual(['pages/login/index'])
    expect(await backKey()).toBe(false) // nothing below it: back leaves the app
  })

  it('a lone page that closes itself goes to the home tab', async () => {
    const { reLaunch } = await import('@/platform/navigation')
    await reLaunch('/pages/user/sign')
    // Unlike the back key on the lone login page above, a page that closes itself is not refused:
    // the home tab takes its place.
    expect(await navigateBack()).toBe(true)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens asked while one is under way are ignored (three taps in one frame open one page)', async () => {
    await switchTab('/pages/index/index')
    // The three calls start in the same turn, before the first can finish. The later two are
    // refused with false rather than queued, so a caller must not count on them running
    // afterwards.
    const results = await Promise.all([1, 2, 3].map(() => navigateTo('/pages/user/sign')))
    expect(results).toEqual([true, false, false])
    expect(paths()).toEqual(['pages/index/index', 'pages/user/sign'])
    // once it is open, the next open works
    expect(await navigateTo('/pages/user/help')).toBe(true)
  })
})

describe('a page whose code is loading or cannot be fetched', () => {
  it('shows its frame with title and spinner at once; a failed fetch says the network failed, and works later', async () => {
    registerPage('pages/user/sign') // the real page, fetched through the fetcher below
    // Starts as an empty function and is replaced when the fetcher runs. Calling it before the
    // fetch has begun would release nothing.
    let release: () => void = () => undefined
    let failing = true
    const reloads: string[] = []
    // offline: no reload; the browser keeps a failed fetch, so online again the app reloads at the page
    let online = false
    // Offline, the test stops at the first operand and returns false. Online, push returns the new
    // length, 1 for the first address, so the result is true and the reload counts as started.
    setPageReloader((address) => online && reloads.push(address) > 0)
    setPageFetcher(() =>
      failing
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : new Promise((resolve) => (release = () => resolve({ default: plain('sign page') }))),
    )
    await switchTab('/pages/index/index')
    // A failed fetch resolves to false instead of rejecting, and leaves the stack as it was.
    expect(await navigateTo('/pages/user/sign')).toBe(false)
    expect(ui.toastTexts()).toEqual(['网络异常，请检查网络后重试'])
    expect(paths()).toEqual(['pages/index/index'])
    online = true
    expect(await navigateTo('/pages/user/sign?x=1')).toBe(false)
    // The address is kept with its query, so the reloaded app can open the same page with its
    // parameters. The single entry also shows that the offline attempt asked for no reload.
    expect(reloads).toEqual(['/pages/user/sign?x=1'])

    // From here the fetcher returns a promise that stays pending until released, which leaves time
    // to look at the frame.
    failing = false
    const opening = navigateTo('/pages/user/sign')
    await new Promise((r) => setTimeout(r, 0)) // the code is still on its way: no flush, it would wait
    await nextTick()
    const frame = document.querySelector('[data-opening="pages/user/sign"]')!
    expect(frame.textContent).toContain('签名')
    expect(frame.querySelector('[role="progressbar"]')).not.toBeNull()
    release()
    expect(await opening).toBe(true)
    await flush()
    // Once the page stands, its frame has to be gone; otherwise both would be in the document.
    expect(document.querySelector('[data-opening]')).toBeNull()
    expect(topPage()!.route.path).toBe('pages/user/sign')
  })
  it('opened while its code is being preloaded (a deep link at start), the page waits for that one fetch', async () => {
    registerPage('pages/user/sign')
    let release: () => void = () => undefined
    // A second fetch would also overwrite release and leave the first promise pending for good, so
    // awaiting the preload would hang as well as the count being wrong.
    let fetches = 0
    setPageFetcher(() => {
      fetches++
      return new Promise((resolve) => (release = () => resolve({ default: plain('sign page') })))
    })
    await switchTab('/pages/index/index')
    const preloading = preloadPage('pages/user/sign')
    const opening = navigateTo('/pages/user/sign')
    await new Promise((r) => setTimeout(r, 0))
    release()
    await preloading
    expect(await opening).toBe(true)
    await flush()
    expect(fetches).toBe(1)
    expect(pageText()).toContain('sign page')
  })
  it('opened by its address at start, its frame stands from the first render until the page replaces it', async () => {
    registerPage('pages/user/sign')
    let release: () => void = () => undefined
    setPageFetcher(() => new Promise((resolve) => (release = () => resolve({ default: plain('sign page') }))))
    // a tab page, or one whose code is in, needs no frame
    showOpeningFrame('pages/user/index')
    showOpeningFrame('pages/login/index')
    await nextTick()
    expect(document.querySelector('[data-opening]')).toBeNull()

    showOpeningFrame('pages/user/sign')
    await nextTick()
    expect(document.querySelector('[data-opening="pages/user/sign"]')?.textContent).toContain('签名')
    // The relaunch takes over the frame already standing. It must not remove it while the code is
    // on its way, or the screen would be blank in between.
    const opening = reLaunch('/pages/user/sign')
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(document.querySelector('[data-opening="pages/user/sign"]')).not.toBeNull()
    release()
    expect(await opening).toBe(true)
    await flush()
    expect(document.querySelector('[data-opening]')).toBeNull()
    expect(pageText()).toContain('sign page')
  })
  describe('opened by its address with its chain linked by index.html, the app waits a moment for its code', () => {
    const PAGE = 'pages/user/sign'
    let link: HTMLLinkElement
    // Runs after the outer beforeEach and replaces its stub for this path, so the page has to come
    // through the fetcher again.
    beforeEach(() => {
      registerPage(PAGE)
      link = document.createElement('link')
      link.rel = 'modulepreload'
      // Ties the link to one page: awaitLinkedPage waits for a page whose chain is linked and
      // returns at once for the others.
      link.setAttribute('data-page-chunk', PAGE)
      link.href = '/assets/sign.js'
      document.head.appendChild(link)
    })
    afterEach(() => link.remove())
    // The delay counts from the moment the fetcher is called, not from the call to codeAfter.
    const codeAfter = (ms: number) =>
      setPageFetcher(() => new Promise((r) => setTimeout(() => r({ default: plain('sign page') }), ms)))
    // Asks for a frame and reports whether one was drawn. False means that the page's code was
    // already in.
    const framed = async () => {
      showOpeningFrame(PAGE)
      await nextTick()
      return document.querySelector(`[data-opening="${PAGE}"]`) !== null
    }

    it('code in within the wait: no frame is drawn before the page', async () => {
      // 5 ms is far below the limit of 1000 ms, so the wait ends because the code arrived.
      codeAfter(5)
      await awaitLinkedPage(PAGE, 1000)
      expect(await framed()).toBe(false)
      expect(await reLaunch('/' + PAGE)).toBe(true)
      await flush()
      expect(pageText()).toContain('sign page')
    })
    it('code slower than the wait: the frame stands until the page replaces it', async () => {
      // The code needs 60 ms and the wait allows 10. An elapsed time under 50 ms therefore shows
      // that the limit ended the wait, not the arrival of the code.
      codeAfter(60)
      const started = Date.now()
      await awaitLinkedPage(PAGE, 10)
      expect(Date.now() - started).toBeLessThan(50)
      expect(await framed()).toBe(true)
      // The relaunch still waits for the remaining time of the fetch and then opens the page, so
      // running out of the short wait costs nothing but the frame.
      expect(await reLaunch('/' + PAGE)).toBe(true)
      await flush()
      expect(document.querySelector('[data-opening]')).toBeNull()
      expect(pageText()).toContain('sign page')
    })
    it('a page whose chain is not linked waits for nothing', async () => {
      link.remove()
      // This fetch does not settle, and the limit is 10 seconds. After a single timer turn, done
      // can be true only if no wait was started.
      setPageFetcher(() => new Promise(() => undefined))
      let done = false
      void awaitLinkedPage(PAGE, 10_000).then(() => (done = true))
      await new Promise((r) => setTimeout(r, 0))
      expect(done).toBe(true)
      expect(await framed()).toBe(true)
    })
  })
  it.each(['load', 'error'])(
    'its code in, the page waits for the style sheets linked ahead for it until each has ended (%s)',
    async (outcome) => {
      registerPage('pages/user/sign')
      // The code is there at once, which leaves the style sheets as the one thing that can delay
      // the page.
      setPageFetcher(() => Promise.resolve({ default: plain('sign page') }))
      // as index.html links them for a deep link: marked until loaded or failed
      const sheets = ['a', 'b'].map((name) => {
        const link = document.createElement('link')
        link.rel = 'stylesheet'
        link.setAttribute('data-loading', '')
        link.dataset.name = name
        // Loading and failing share one handler, so a sheet that cannot be fetched stops holding
        // the page just as a loaded one does. The links have no address, so their events come from
        // the test alone.
        link.onload = link.onerror = () => link.removeAttribute('data-loading')
        document.head.appendChild(link)
        return link
      })
      const ended = (link: HTMLLinkElement) => link.dispatchEvent(new Event(outcome))
      try {
        await switchTab('/pages/index/index')
        // One sheet ends before the page is opened and the other is still marked, so the page has
        // to wait for the last of them and not just for the first.
        ended(sheets[0])
        let opened = false
        const opening = navigateTo('/pages/user/sign').then((r) => (opened = r))
        // Several timer turns give a page that did not wait enough time to open, so the false
        // below means more than an early look.
        for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0)) // no flush: it would wait
        expect(opened).toBe(false)
        expect(paths()).toEqual(['pages/index/index'])
        ended(sheets[1])
        expect(await opening).toBe(true)
        await flush()
        expect(pageText()).toContain('sign page')
      } finally {
        // Also runs when an expectation fails; a sheet left marked in the head could hold up the
        // pages opened by later tests.
        for (const link of sheets) link.remove()
      }
    },
  )
})

describe('a guarded page (the login page opened by expiry)', () => {
  it('pages below cannot close it, back keeps it; it closes itself after releasing', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/user/sign')
    // The guard is set with the open itself, so no moment remains in which a handler of a lower
    // page could close the login page.
    await navigateTo('/pages/login/index?expired=1', { guard: true })
    // a pending handler of the page below tries to go back, to switch tab, to relaunch
    expect(await navigateBack()).toBe(false)
    expect(await switchTab('/pages/user/index')).toBe(false)
    // The return value is false here as well, although two pages lie underneath; the unchanged
    // stack shows that the press had no effect.
    expect(await backKey()).toBe(false)
    expect(paths()).toEqual(['pages/index/index', 'pages/user/sign', 'pages/login/index'])
    // The title bar offers no back button either, in line with the ignored back key.
    expect(document.querySelector('[data-page="pages/login/index"] .title-back')).toBeNull()
    // The guard does not tell callers apart: the same navigateBack that was refused above succeeds
    // once it is lifted. The login page must therefore release it before closing itself.
    releaseGuard()
    expect(await navigateBack()).toBe(true)
    expect(paths()).toEqual(['pages/index/index', 'pages/user/sign'])
  })
})
