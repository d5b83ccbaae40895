/**
 * The page stack. Navigation is open (push), redirect (replace), back by n, relaunch and switch tab;
 * tab pages are built once and kept; every page below the top stays alive with its state.
 * Lifecycle order: opening hides the top and then loads and shows the new page; going back unloads
 * the top and shows the one below.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import pagePaths, { entryPage } from 'virtual:page-list'
import { entryRoute, findRoute, type RouteEntry } from '@/config/routes'
import { NETWORK_FAILURE_TEXT } from './http'
import { clearLayers, closeTopLayer } from './layers'
import { logger } from './log'
import { endLoadingOf, setLoadingOwner, showToast } from './ui'
import { parsePageUrl, pageUrl, type Query } from './url'

export type { Query }

export interface BackEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  /** A hook that returns true keeps the page. */
  back: Array<(event: BackEvent) => boolean | void>
  reachBottom: Array<() => unknown>
}

export type PagePhase = 'new' | 'shown' | 'hidden' | 'unloaded'

export interface PageInstance {
  readonly id: number
  readonly route: RouteEntry
  readonly query: Query
  readonly component: Component
  readonly hooks: PageHooks
  /** What the page exposes (`defineExpose`), for the pages above it. */
  vm: Record<string, unknown> | null
  phase: PagePhase
}

// ---- page components ----

type Loader = () => Promise<{ default: Component }>
// which pages exist is known at once; their loaders are fetched once the first page is up
const built = new Set<string>(pagePaths)
let loaders: Promise<Record<string, Loader>> | null = null
/**
 * The page the app was opened at, when index.html has already linked its chunk and that chunk's whole
 * chain (the link of its own chunk names the page: `data-page-chunk`): it is imported as it stands,
 * without the loaders' chunk and their preload step, which would only find every file in place.
 */
function linkedLoader(path: string): Loader | undefined {
  if (typeof document === 'undefined') return undefined
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-page-chunk]')) {
    if (link.getAttribute('data-page-chunk') === path) {
      const url = link.href
      return () => import(/* @vite-ignore */ url) as Promise<{ default: Component }>
    }
  }
  return undefined
}
const pageLoaders = () =>
  (loaders ??= import('./pageLoaders').then(
    (m) => m.default,
    (err: unknown) => {
      loaders = null // asked again on the next open
      throw err
    },
  ))
const loaderOf = async (path: string): Promise<Loader | undefined> => {
  if (path === entryPage.path) return entryPage.load
  return linkedLoader(path) ?? (await pageLoaders())[`../${path}.vue`]
}
/** Fetches the other pages' loaders ahead of the first navigation (once the first page is up). */
export function preloadPageLoaders(): Promise<void> {
  return pageLoaders().then(
    () => undefined,
    () => undefined,
  )
}
const overrides = new Map<string, Component>()
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component | 'failed'>>()

/** Tests register stand-in pages; `undefined` removes one. */
export function registerPage(path: string, component?: Component): void {
  if (component) overrides.set(path, markRaw(component))
  else overrides.delete(path)
}

export function hasPage(path: string): boolean {
  return overrides.has(path) || built.has(path)
}

/**
 * A browser keeps a failed fetch of a page's code and fails every later import of it, even once the
 * network is back. Online again, the app is reloaded at the page asked for (once per page and minute,
 * so that a server that cannot serve it leads to no loop).
 */
const reloadInBrowser = (address: string): boolean => {
  if (typeof window === 'undefined' || !navigator.onLine) return false
  const key = 'page-reload:' + address
  try {
    const last = Number(sessionStorage.getItem(key)) || 0
    if (Date.now() - last < 60_000) return false
    sessionStorage.setItem(key, String(Date.now()))
  } catch {
    return false
  }
  window.history.replaceState(null, '', '#' + address)
  window.location.reload()
  return true
}
let reloadAt = reloadInBrowser
/** Tests watch the reload instead; `undefined` restores it. */
export function setPageReloader(next?: (address: string) => boolean): void {
  reloadAt = next ?? reloadInBrowser
}
const failedBefore = new Set<string>()

/** Tests swap how a page's code is fetched (a slow or failing network); `undefined` restores it. */
let fetchPage: (loader: Loader, path: string) => Promise<{ default: Component }> = (loader) => loader()
export function setPageFetcher(next?: (loader: Loader, path: string) => Promise<{ default: Component }>) {
  fetchPage = next ?? ((loader) => loader())
  loaded.clear()
  loading.clear()
}

/**
 * The style sheets that index.html linked ahead for the page the app is opened at, while they load
 * (marked `data-loading` until loaded or failed): the page is drawn with its styles in place.
 */
function pageStylesLoaded(): Promise<unknown> | undefined {
  if (typeof document === 'undefined') return undefined
  const pending = [...document.querySelectorAll('link[data-loading]')]
  if (!pending.length) return undefined
  return Promise.all(
    pending.map(
      (link) =>
        new Promise((done) => {
          link.addEventListener('load', done)
          link.addEventListener('error', done)
        }),
    ),
  )
}

/** A page's component; 'missing' when the page is not built, 'failed' when its code could not be fetched. */
async function loadComponent(route: RouteEntry): Promise<Component | 'missing' | 'failed'> {
  const own = overrides.get(route.path)
  if (own) return own
  const ready = loaded.get(route.path)
  if (ready) return ready
  if (!built.has(route.path)) return 'missing'
  // one fetch at a time per page: an open asked while a preload runs waits for that preload
  let pending = loading.get(route.path)
  if (!pending) {
    pending = loaderOf(route.path)
      .then((loader) => (loader ? fetchPage(loader, route.path) : Promise.reject(new Error('no loader'))))
      .then((m) => pageStylesLoaded()?.then(() => m) ?? m)
      .then(
        (m): Component => {
          const component = markRaw(m.default)
          loaded.set(route.path, component)
          failedBefore.delete(route.path)
          return component
        },
        (err: unknown): 'failed' => {
          logger.error(`page ${route.path} could not be loaded`, err)
          failedBefore.add(route.path)
          return 'failed'
        },
      )
      .finally(() => loading.delete(route.path))
    loading.set(route.path, pending)
  }
  return pending
}

function isReady(route: RouteEntry): boolean {
  return overrides.has(route.path) || loaded.has(route.path)
}

/**
 * When index.html has linked the chain of the page the app is opened at, waits for that page's code
 * (`ms` at most): mounted with it in, the app's first frame is the page itself, not the page's empty
 * frame drawn first and laid out again a moment later. A page without a linked chain waits for nothing.
 */
export async function awaitLinkedPage(path: string, ms: number): Promise<void> {
  const route = findRoute(path.replace(/^\/+/, ''))
  if (!route || isReady(route) || !linkedLoader(route.path)) return
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([loadComponent(route), new Promise((resolve) => (timer = setTimeout(resolve, ms)))])
  clearTimeout(timer)
}

/** Fetches a page's code ahead of its first use (e.g. the login page, so that signing out works offline). */
export async function preloadPage(path: string): Promise<void> {
  const route = findRoute(path.replace(/^\/+/, ''))
  if (route) await loadComponent(route)
}

function reportUnusable(path: string, outcome: 'missing' | 'failed'): void {
  if (outcome === 'missing') {
    logger.error(`page not built yet: ${path}`)
    showToast({ title: '该功能暂未开放', icon: 'none' })
  } else showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration: 2000 })
}

// ---- state ----

interface NavState {
  stack: PageInstance[]
  /** Tab pages built so far; they live until a relaunch. */
  tabs: PageInstance[]
  /** A page being opened whose code is still loading: the host shows its frame and title meanwhile. */
  pending: RouteEntry | null
  /** A page that only it may close (the login page opened by the expiry routine). */
  guard: PageInstance | null
}

export const navState: NavState = shallowReactive({
  stack: [],
  tabs: [],
  pending: null,
  guard: null,
}) as NavState
/** Title shown in the title bar of each page (by id); pages may change theirs. */
export const pageTitles = reactive(new Map<number, string>())

let nextId = 1

function newInstance(route: RouteEntry, query: Query, component: Component): PageInstance {
  const inst: PageInstance = {
    id: nextId++,
    route,
    query: Object.freeze({ ...query }),
    component,
    hooks: { load: [], show: [], hide: [], unload: [], back: [], reachBottom: [] },
    vm: null,
    phase: 'new',
  }
  pageTitles.set(inst.id, route.title)
  return markRaw(inst)
}

export function topPage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** The pages on the stack, bottom first (as a phone app's getCurrentPages). */
export function getCurrentPages(): PageInstance[] {
  return [...navState.stack]
}

/** Every page that is alive (on the stack or a kept tab page), oldest first. */
export function livePages(): PageInstance[] {
  const all = new Map<number, PageInstance>()
  for (const p of navState.tabs) all.set(p.id, p)
  for (const p of navState.stack) all.set(p.id, p)
  return [...all.values()].sort((a, b) => a.id - b.id)
}

// ---- lifecycle ----

function run<T extends unknown[]>(
  inst: PageInstance,
  name: keyof PageHooks,
  fns: Array<(...a: T) => unknown>,
  ...args: T
) {
  for (const fn of fns) {
    try {
      const r = fn(...args) as unknown
      if (r instanceof Promise) r.catch((err) => reportHookError(inst, name, err))
    } catch (err) {
      reportHookError(inst, name, err)
    }
  }
}

function reportHookError(inst: PageInstance, name: string, err: unknown) {
  if ((err as { name?: string })?.name === 'TransportFailure') return // already reported to the user
  logger.error(`${inst.route.path} ${name}:`, err)
}

function load(inst: PageInstance) {
  run(inst, 'load', inst.hooks.load, { ...inst.query })
}

function show(inst: PageInstance | undefined) {
  if (!inst || inst.phase === 'shown' || inst.phase === 'unloaded') return
  inst.phase = 'shown'
  run(inst, 'show', inst.hooks.show)
}

/** `left`: another page now covers it (its busy indicator ends); false when the app went to the background. */
function hide(inst: PageInstance | undefined, left = true) {
  if (!inst || inst.phase !== 'shown') return
  inst.phase = 'hidden'
  if (left) endLoadingOf(inst.id)
  run(inst, 'hide', inst.hooks.hide)
}

function unload(inst: PageInstance) {
  if (inst.phase === 'unloaded') return
  inst.phase = 'unloaded'
  endLoadingOf(inst.id)
  if (navState.guard === inst) navState.guard = null
  run(inst, 'unload', inst.hooks.unload)
  pageTitles.delete(inst.id)
}

// the busy indicator belongs to the page on top when it is shown
setLoadingOwner(() => topPage()?.id)

/** Fires show/hide on the top page when the app comes to the foreground or leaves it. */
export function appVisibility(visible: boolean): void {
  if (visible) show(topPage())
  else hide(topPage(), false)
}

/** Records what a page exposes, once it has rendered. */
export function bindPageVm(inst: PageInstance, vm: Record<string, unknown>): void {
  inst.vm = vm
}

export function pageReachedBottom(inst: PageInstance): void {
  if (inst.phase === 'shown') run(inst, 'reachBottom', inst.hooks.reachBottom)
}

// ---- the address bar ----

export interface HistoryAdapter {
  push(url: string): void
  replace(url: string): void
  /** Goes back n entries, then optionally replaces the entry reached. */
  back(n: number, replaceWith?: string): void
  /** Goes back to the app's first entry and replaces it: no earlier page stays reachable by back. */
  root(url: string): void
}

const noHistory: HistoryAdapter = { push() {}, replace() {}, back() {}, root() {} }
let history: HistoryAdapter = noHistory

export function setHistoryAdapter(next?: HistoryAdapter): void {
  history = next ?? noHistory
}

export function addressOf(inst: PageInstance): string {
  return pageUrl(inst.route.path, inst.query)
}

// ---- operations ----

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op)
  queue = next.catch(() => undefined)
  return next
}

interface Target {
  route: RouteEntry
  query: Query
  component: Component
}

/**
 * The app starts at the address of a page that is not a tab page: its frame (title and spinner) is
 * shown from the host's first render while its code loads, instead of in a second render.
 */
export function showOpeningFrame(path: string): void {
  const route = findRoute(path)
  if (route && !route.tab && !route.overlay && !isReady(route) && !navState.pending) navState.pending = route
}

/** `framed`: while the code loads, the host shows the new page's frame with its title at once. */
async function resolveTarget(url: string, framed = false): Promise<Target | null> {
  const { path, query } = parsePageUrl(url)
  const route = findRoute(path)
  if (!route) {
    logger.error(`no page at ${path}`)
    showToast({ title: '页面不存在', icon: 'none' })
    return null
  }
  if (framed && !isReady(route) && !route.overlay) navState.pending = route
  let component: Awaited<ReturnType<typeof loadComponent>>
  try {
    component = await loadComponent(route)
  } finally {
    if (navState.pending === route) navState.pending = null
  }
  if (component === 'failed' && failedBefore.has(route.path) && reloadAt(url)) return null
  if (component === 'missing' || component === 'failed') {
    reportUnusable(path, component)
    return null
  }
  return { route, query, component }
}

async function mountAndStart(inst: PageInstance): Promise<void> {
  await nextTick() // the host renders the page, whose setup registers its hooks
  load(inst)
  show(inst)
}

function dropNonTabs(except?: PageInstance) {
  const stack = navState.stack
  for (let i = stack.length - 1; i >= 0; i--) {
    const p = stack[i]
    if (p !== except && !p.route.tab) unload(p)
  }
}

// A page is being opened (asked for and not yet on the stack): a second open asked meanwhile, such
// as a repeated tap, is ignored. The lock ends once the new page covers the old one.
let opening = 0

function opener(op: (opened: () => void) => Promise<boolean>, force = false): Promise<boolean> {
  if (opening > 0 && !force) {
    logger.log('a page is already being opened: this one is ignored')
    return Promise.resolve(false)
  }
  opening += 1
  let open = true
  const opened = () => {
    if (open) opening -= 1
    open = false
  }
  return enqueue(() => op(opened)).finally(opened)
}

/** True when the guard page is on the stack and the operation would close or cover it from below. */
function blockedByGuard(what: string): boolean {
  const g = navState.guard
  if (!g || !navState.stack.includes(g)) return false
  logger.log(`${what} ignored: only the page on top may close ${g.route.path}`)
  return true
}

/**
 * Opens a page on top of the current one. With `guard`, only that page may close itself (see
 * `releaseGuard`): a pending handler of a page below it cannot navigate it away.
 */
export function navigateTo(url: string, options: { guard?: boolean } = {}): Promise<boolean> {
  return opener(async (opened) => {
    const target = await resolveTarget(url, true)
    if (!target) return false
    if (target.route.tab) {
      logger.log(`${target.route.path} is a tab page: switching to it`)
      if (blockedByGuard('switchTab')) return false
      return doSwitchTab(target.route, target.component)
    }
    const inst = newInstance(target.route, target.query, target.component)
    hide(topPage())
    navState.stack = [...navState.stack, inst]
    opened()
    if (options.guard) navState.guard = inst
    history.push(addressOf(inst))
    await mountAndStart(inst)
    return true
  }, options.guard)
}

/** The guarded page lets itself be closed (it calls this just before navigating itself away). */
export function releaseGuard(): void {
  navState.guard = null
}

/** True while a guarded page (see `navigateTo`) stands on the stack or is being opened. */
export function isGuarded(): boolean {
  return !!navState.guard && navState.stack.includes(navState.guard)
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): Promise<boolean> {
  return opener(async (opened) => {
    if (navState.guard && topPage() === navState.guard) return !blockedByGuard('redirectTo')
    const target = await resolveTarget(url, true)
    if (!target) return false
    if (target.route.tab) {
      if (blockedByGuard('switchTab')) return false
      return doSwitchTab(target.route, target.component)
    }
    const inst = newInstance(target.route, target.query, target.component)
    const old = topPage()
    if (old) {
      if (old.route.tab) hide(old)
      else unload(old)
    }
    navState.stack = [...navState.stack.slice(0, -1), inst]
    opened()
    history.replace(addressOf(inst))
    await mountAndStart(inst)
    return true
  })
}

/** How the browser's history follows a reset of the stack: back to the app's first entry, or in place. */
type ResetHistory = 'back' | 'in-place'

function resetHistory(mode: ResetHistory, url: string) {
  if (mode === 'back') history.root(url)
  else history.replace(url)
}

async function doSwitchTab(
  route: RouteEntry,
  component: Component,
  mode: ResetHistory = 'back',
): Promise<boolean> {
  let tab = navState.tabs.find((t) => t.route.path === route.path)
  const top = topPage()
  if (top && top === tab) return true
  if (top?.route.tab) hide(top)
  dropNonTabs()
  const fresh = !tab
  if (!tab) {
    tab = newInstance(route, {}, component)
    navState.tabs = [...navState.tabs, tab]
  }
  navState.stack = [tab]
  resetHistory(mode, addressOf(tab))
  if (fresh) await mountAndStart(tab)
  else show(tab)
  return true
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<boolean> {
  return enqueue(async () => {
    if (blockedByGuard('switchTab')) return false
    const { path } = parsePageUrl(url)
    const route = findRoute(path)
    if (!route?.tab) {
      logger.error(`switchTab to a page that is not a tab: ${path}`)
      return false
    }
    const existing = navState.tabs.find((t) => t.route.path === route.path)
    const component = existing?.component ?? (await loadComponent(route))
    if (component === 'missing' || component === 'failed') {
      reportUnusable(path, component)
      return false
    }
    return doSwitchTab(route, component)
  })
}

async function doReLaunch(target: Target, mode: ResetHistory): Promise<boolean> {
  // a page drawn over the one below (the update page) never stands alone: the home tab goes below it
  const base = target.route.overlay && !target.route.tab ? await resolveEntry() : null
  hide(topPage())
  for (const p of [...navState.stack].reverse()) unload(p)
  for (const t of navState.tabs) unload(t)
  if (base) {
    const home = newInstance(base.route, {}, base.component)
    navState.tabs = [home]
    navState.stack = [home]
    resetHistory(mode, addressOf(home))
    await mountAndStart(home)
    hide(home)
  }
  const inst = newInstance(target.route, target.route.tab ? {} : target.query, target.component)
  if (!base) {
    navState.tabs = target.route.tab ? [inst] : []
    navState.stack = [inst]
    resetHistory(mode, addressOf(inst))
  } else {
    navState.stack = [...navState.stack, inst]
    history.push(addressOf(inst))
  }
  await mountAndStart(inst)
  return true
}

async function resolveEntry(): Promise<Target | null> {
  const component = await loadComponent(entryRoute)
  if (component === 'missing' || component === 'failed') return null
  return { route: entryRoute, query: {}, component }
}

/** Closes every page, tab pages too, and opens one. */
export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    if (blockedByGuard('reLaunch')) return false
    const target = await resolveTarget(url, true)
    return target ? doReLaunch(target, 'back') : false
  })
}

/**
 * The browser was pointed at a page address (typed, or a link): the app opens on that page, a tab page
 * as a tab switch, any other page as a relaunch, in the history entry the browser made for it.
 */
export function openAddress(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolveTarget(url)
    if (!target) return false
    if (target.route.tab) return doSwitchTab(target.route, target.component, 'in-place')
    return doReLaunch(target, 'in-place')
  })
}

function popPages(delta: number): number {
  const stack = navState.stack
  let n = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1)
  // a guarded page is closed only by itself; pages above it may go back to it
  const g = navState.guard ? stack.indexOf(navState.guard) : -1
  if (g >= 0) n = Math.min(n, stack.length - 1 - g)
  if (n <= 0) return 0
  const removed = stack.slice(stack.length - n)
  navState.stack = stack.slice(0, stack.length - n)
  for (const p of removed.reverse()) {
    if (p.route.tab) hide(p)
    else unload(p)
  }
  show(topPage())
  return n
}

/**
 * Goes back `delta` pages (at least one, never past the bottom page). A page that is alone and not a
 * tab page goes to the home tab instead.
 */
export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage()
    if (top && navState.stack.length === 1 && !top.route.tab) {
      if (blockedByGuard('navigateBack')) return false
      const home = await resolveEntry()
      return home ? doSwitchTab(home.route, home.component) : false
    }
    const n = popPages(delta)
    if (n > 0) history.back(n)
    return n > 0
  })
}

/**
 * The back key or the title bar's arrow: it closes the topmost preview, popup or modal first; else the
 * top page may keep itself; true when a page was closed.
 */
export function backKey(fromHistory = false): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage()
    if (closeTopLayer()) {
      if (fromHistory && top) history.push(addressOf(top))
      return false
    }
    if (!top || navState.stack.length < 2) return false
    if (navState.guard === top) {
      if (fromHistory) history.push(addressOf(top))
      return false
    }
    const kept = top.hooks.back.some((fn) => {
      try {
        return fn({ from: 'backbutton' }) === true
      } catch (err) {
        reportHookError(top, 'back', err)
        return false
      }
    })
    if (kept) {
      if (fromHistory) history.push(addressOf(top))
      return false
    }
    popPages(1)
    if (!fromHistory) history.back(1)
    return true
  })
}

/** Waits until every navigation asked for so far has been carried out. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

/** Tests start from an empty stack. */
export function resetNavigation(): void {
  for (const p of livePages()) unload(p)
  navState.stack = []
  navState.tabs = []
  navState.pending = null
  navState.guard = null
  queue = Promise.resolve()
  opening = 0
  clearLayers()
}
