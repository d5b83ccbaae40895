import { afterEach, beforeEach } from 'vitest'
import { resetNavigation } from '@/platform/navigation'
import { setUiDriver } from '@/platform/ui'
import { setFetch } from '@/platform/http'
import { setLogSink } from '@/platform/log'
import { setSocketFactory } from '@/platform/socket'
import { unmountHost } from './helpers/app'

beforeEach(() => {
  localStorage.clear()
  // quiet logs; a test that reads them installs its own sink
  setLogSink(() => undefined)
})

afterEach(() => {
  unmountHost()
  resetNavigation()
  setUiDriver()
  setFetch()
  setSocketFactory()
  setLogSink()
  document.body.innerHTML = ''
})
