/**
 * The page stack. Navigation is open (push), redirect (replace), back by n, relaunch and switch tab;
 * tab pages are built once and kept; every page below the top stays alive with its state.
 * Lifecycle order: opening hides the top and then loads and shows the new page; going back unloads
 * the top and shows the one below.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteEntry } from '@/config/routes'
import { logger } from './log'
import { showToast } from './ui'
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
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const overrides = new Map<string, Component>()

/** Tests register stand-in pages; `undefined` removes one. */
export function registerPage(path: string, component?: Component): void {
  if (component) overrides.set(path, markRaw(component))
  else overrides.delete(path)
}

export function hasPage(path: string): boolean {
  return overrides.has(path) || `../${path}.vue` in modules
}

async function loadComponent(route: RouteEntry): Promise<Component | null> {
  const own = overrides.get(route.path)
  if (own) return own
  const loader = modules[`../${route.path}.vue`] as Loader | undefined
  if (!loader) return null
  try {
    return markRaw((await loader()).default)
  } catch (err) {
    logger.error(`page ${route.path} could not be loaded`, err)
    return null
  }
}

// ---- state ----

interface NavState {
  stack: PageInstance[]
  /** Tab pages built so far; they live until a relaunch. */
  tabs: PageInstance[]
}

export const navState: NavState = shallowReactive({ stack: [], tabs: [] }) as NavState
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

function hide(inst: PageInstance | undefined) {
  if (!inst || inst.phase !== 'shown') return
  inst.phase = 'hidden'
  run(inst, 'hide', inst.hooks.hide)
}

function unload(inst: PageInstance) {
  if (inst.phase === 'unloaded') return
  inst.phase = 'unloaded'
  run(inst, 'unload', inst.hooks.unload)
  pageTitles.delete(inst.id)
}

/** Fires show/hide on the top page when the app comes to the foreground or leaves it. */
export function appVisibility(visible: boolean): void {
  if (visible) show(topPage())
  else hide(topPage())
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
}

const noHistory: HistoryAdapter = { push() {}, replace() {}, back() {} }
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

async function resolveTarget(
  url: string,
): Promise<{ route: RouteEntry; query: Query; component: Component } | null> {
  const { path, query } = parsePageUrl(url)
  const route = findRoute(path)
  if (!route) {
    logger.error(`no page at ${path}`)
    showToast({ title: '页面不存在', icon: 'none' })
    return null
  }
  const component = await loadComponent(route)
  if (!component) {
    logger.error(`page not built yet: ${path}`)
    showToast({ title: '该功能暂未开放', icon: 'none' })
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

/** Opens a page on top of the current one. */
export function navigateTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolveTarget(url)
    if (!target) return false
    if (target.route.tab) {
      logger.log(`${target.route.path} is a tab page: switching to it`)
      return doSwitchTab(target.route, target.component)
    }
    const inst = newInstance(target.route, target.query, target.component)
    hide(topPage())
    navState.stack = [...navState.stack, inst]
    history.push(addressOf(inst))
    await mountAndStart(inst)
    return true
  })
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolveTarget(url)
    if (!target) return false
    if (target.route.tab) return doSwitchTab(target.route, target.component)
    const inst = newInstance(target.route, target.query, target.component)
    const old = topPage()
    if (old) {
      if (old.route.tab) hide(old)
      else unload(old)
    }
    navState.stack = [...navState.stack.slice(0, -1), inst]
    history.replace(addressOf(inst))
    await mountAndStart(inst)
    return true
  })
}

/** How the browser's history follows a reset of the stack: back to the first entry, or in place. */
type ResetHistory = 'back' | 'in-place'

function resetHistory(mode: ResetHistory, depth: number, url: string) {
  if (mode === 'back') history.back(Math.max(depth, 0), url)
  else history.replace(url)
}

async function doSwitchTab(
  route: RouteEntry,
  component: Component,
  mode: ResetHistory = 'back',
): Promise<boolean> {
  const depth = navState.stack.length - 1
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
  resetHistory(mode, depth, addressOf(tab))
  if (fresh) await mountAndStart(tab)
  else show(tab)
  return true
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<boolean> {
  return enqueue(async () => {
    const { path } = parsePageUrl(url)
    const route = findRoute(path)
    if (!route?.tab) {
      logger.error(`switchTab to a page that is not a tab: ${path}`)
      return false
    }
    const existing = navState.tabs.find((t) => t.route.path === route.path)
    const component = existing?.component ?? (await loadComponent(route))
    if (!component) {
      logger.error(`page not built yet: ${path}`)
      showToast({ title: '该功能暂未开放', icon: 'none' })
      return false
    }
    return doSwitchTab(route, component)
  })
}

async function doReLaunch(
  target: { route: RouteEntry; query: Query; component: Component },
  mode: ResetHistory,
): Promise<boolean> {
  const depth = navState.stack.length - 1
  hide(topPage())
  for (const p of [...navState.stack].reverse()) unload(p)
  for (const t of navState.tabs) unload(t)
  const inst = newInstance(target.route, target.route.tab ? {} : target.query, target.component)
  navState.tabs = target.route.tab ? [inst] : []
  navState.stack = [inst]
  resetHistory(mode, depth, addressOf(inst))
  await mountAndStart(inst)
  return true
}

/** Closes every page, tab pages too, and opens one. */
export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolveTarget(url)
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
  const n = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1)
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

/** Goes back `delta` pages (at least one, never past the bottom page). */
export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const n = popPages(delta)
    if (n > 0) history.back(n)
    return n > 0
  })
}

/** The back key or the title bar's arrow: the top page may keep itself; true when a page was closed. */
export function backKey(fromHistory = false): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage()
    if (!top || navState.stack.length < 2) return false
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
  queue = Promise.resolve()
}
