/** The app's own lifecycle: launch once, then show and hide as it enters and leaves the foreground. */
import { appConfig } from '@/config/app'
import { appVisibility } from './navigation'

type Fn = () => void
const hooks = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[] }

export const onLaunch = (fn: Fn) => hooks.launch.push(fn)
export const onAppShow = (fn: Fn) => hooks.show.push(fn)
export const onAppHide = (fn: Fn) => hooks.hide.push(fn)

let started = false

/** Runs the launch and first show reactions and follows the document's visibility from then on. */
export function startAppLifecycle(doc: Document = document): void {
  if (started) return
  started = true
  hooks.launch.forEach((fn) => fn())
  hooks.show.forEach((fn) => fn())
  doc.addEventListener('visibilitychange', () => {
    const visible = doc.visibilityState === 'visible'
    ;(visible ? hooks.show : hooks.hide).forEach((fn) => fn())
    appVisibility(visible)
  })
}

export function getAppVersion(): { versionName: string; versionCode: number } {
  return { versionName: appConfig.versionName, versionCode: appConfig.versionCode }
}

/** Reloads the web app (after an update has been fetched). */
export function restartApp(): void {
  location.reload()
}
