import { afterEach, beforeEach } from 'vitest'
import { resetNavigation } from '@/platform/navigation'
import { setUiDriver } from '@/platform/ui'
import { setFetch } from '@/platform/http'
import { setLogSink } from '@/platform/log'
import { setSocketFactory } from '@/platform/socket'
import { unmountHost } from './helpers/app'

// stand-in tests run in node, without a document
const browserLike = typeof document !== 'undefined'

beforeEach(() => {
  if (browserLike) localStorage.clear()
  // quiet logs; a test that reads them installs its own sink
  setLogSink(() => undefined)
})

afterEach(() => {
  if (!browserLike) return
  // pages are unloaded while still mounted, as in the app: their unload hooks end their timers and
  // devices, which would otherwise run on into the next test
  resetNavigation()
  unmountHost()
  setUiDriver()
  // a request a closed test left behind never reaches the network nor answers after the teardown
  setFetch((() => new Promise<Response>(() => undefined)) as typeof fetch)
  setSocketFactory()
  setLogSink()
  document.body.innerHTML = ''
})
