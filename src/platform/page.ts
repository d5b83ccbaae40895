/**
 * Page lifecycle hooks, registered in a page's setup (or in a composable it calls):
 * load (with the query), show, hide, unload, back and reach-bottom. A component inside the page may
 * register them too; its hooks end when it is unmounted.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { logger } from './log'
import { pageTitles, type BackEvent, type PageHooks, type PageInstance, type Query } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance the calling component belongs to, if any. */
export function currentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = currentPage()
  if (!page) {
    logger.error(`on${name} used outside a page`)
    return
  }
  const hooks = page.hooks[name] as Array<typeof fn>
  hooks.push(fn)
  // A hook goes with the component that registered it: a part of the page shown for a while (a step
  // of a wizard) stops hearing the page once it is gone. Unload hooks have run before any unmount.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = hooks.indexOf(fn)
      if (at >= 0) hooks.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** Return true to keep the page when the back key or the title bar's arrow is used. */
export const onBackPress = (fn: (event: BackEvent) => boolean | void) => register('back', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

/** Changes the title bar text of the calling page. */
export function useNavigationBarTitle(): (title: string) => void {
  const page = currentPage()
  return (title: string) => {
    if (page) pageTitles.set(page.id, title)
  }
}
