/** Start-up steps after consent: the app root mounted, the lifecycle started, the first page opened. */
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { entryRoute, findRoute } from '@/config/routes'
import { startAppLifecycle } from '@/platform/app'
import { currentAddress, startHistorySync } from '@/platform/history'
import { isTransportFailure } from '@/platform/http'
import { logger } from '@/platform/log'
import {
  awaitLinkedPage,
  preloadPage,
  preloadPageLoaders,
  reLaunch,
  showOpeningFrame,
  switchTab,
} from '@/platform/navigation'
import { parsePageUrl } from '@/platform/url'
import { preloadUi } from '@/platform/ui'
import { whenIdle } from '@/platform/idle'

/** How long the app waits for the code of the page it is opened at before it shows that page's frame. */
const LINKED_PAGE_WAIT_MS = 200
/** Fetched ahead (its address; the request layer is not part of the entry). */
const LOGIN_PAGE = 'pages/login/index'

function installErrorHandlers(app: VueApp) {
  app.config.errorHandler = (err) => {
    if (isTransportFailure(err)) return // the request layer has told the user
    logger.error('unhandled:', err)
  }
  window.addEventListener('unhandledrejection', (e) => {
    if (isTransportFailure(e.reason)) e.preventDefault()
  })
}

export async function boot(el: string | Element = '#app'): Promise<VueApp> {
  // An address of a page opens the app on that page; otherwise the entry page. Its code is fetched
  // while the app's frame mounts.
  const address = currentAddress()
  const route = address ? findRoute(parsePageUrl(address).path) : undefined
  void preloadPage((route ?? entryRoute).path)
  if (route && !route.tab) {
    // a code that is on its way is waited for a moment; on a slow link the page's frame shows meanwhile
    await awaitLinkedPage(route.path, LINKED_PAGE_WAIT_MS)
    showOpeningFrame(route.path)
  }

  const app = createApp(App)
  installErrorHandlers(app)
  app.mount(el)
  // some mobile browsers show :active (the pressed state) only once a touch listener exists
  document.addEventListener('touchstart', () => undefined, { passive: true })
  startAppLifecycle()

  startHistorySync()
  if (route?.tab) await switchTab('/' + route.path)
  else if (route && address) await reLaunch(address)
  else await switchTab('/' + entryRoute.path)
  // dialogs and toasts are fetched once the first page is up, the other pages' loaders for the first
  // navigation, and the login page, so that signing out or an expiry still reaches it when the network
  // is gone
  whenIdle(() => {
    void preloadUi()
    void preloadPageLoaders()
    void preloadPage(LOGIN_PAGE)
  })
  return app
}
