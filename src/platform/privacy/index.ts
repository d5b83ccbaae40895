/**
 * The consent prompt shown before the app starts, the first time. Accepting is remembered (apart from
 * the app's key-value storage, so a logout does not ask again); refusing twice leaves the app, which
 * on the web means a closed screen.
 */
import { createApp, type Component } from 'vue'
import { PRIVACY_VERSION } from './texts'

const KEY = `privacy-consent:${PRIVACY_VERSION}`

/** The prompt's code, fetched only when it is to be shown; without a network, again once it is back. */
function loadPrompt(): Promise<Component> {
  return import('./PrivacyPrompt.vue').then(
    (m) => m.default,
    () =>
      new Promise<Component>((resolve) => {
        window.addEventListener('online', () => resolve(loadPrompt()), { once: true })
      }),
  )
}

export function hasConsent(): boolean {
  try {
    return localStorage.getItem(KEY) === 'accepted'
  } catch {
    return false
  }
}

/** Resolves once the user has accepted; never resolves when they leave. */
export function ensurePrivacyConsent(): Promise<void> {
  if (hasConsent()) return Promise.resolve()
  return loadPrompt().then(showPrompt)
}

function showPrompt(PrivacyPrompt: Component): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'privacy-host'
    document.body.appendChild(host)
    const app = createApp(PrivacyPrompt, {
      onAccepted() {
        try {
          localStorage.setItem(KEY, 'accepted')
        } catch {
          /* asked again next time */
        }
        app.unmount()
        host.remove()
        resolve()
      },
    })
    app.mount(host)
  })
}
