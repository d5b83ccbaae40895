import { afterEach, beforeEach, vi } from 'vitest'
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

afterEach(async () => {
  if (!browserLike) return
  // code a page fetches on its own (a carousel after the first frame, the update check when idle) ends
  // loading within its test, while that test's fakes still answer: a load still running when the last
  // test of a file ends fails once the environment is torn down
  await vi.dynamicImportSettled()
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
  // and what an unload hook started
  await vi.dynamicImportSettled()
})
