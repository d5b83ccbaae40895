/**
 * Applying a new version of the app. On the web a resource package is the new build, served from the
 * app's origin: once it has been fetched, a reload brings it up. A whole installation package cannot
 * be installed from a page; it is handed to the browser as a download.
 */
import { getLocalFile, releaseLocalFile } from './files'
import { restartApp } from './app'

export interface Installer {
  /** Applies a downloaded resource package (a local path); false when it cannot be applied. */
  install(localPath: string): Promise<boolean>
  /** Offers a whole installation package at an address as a download. */
  offer(url: string): void
  restart(): void
}

const webInstaller: Installer = {
  async install(localPath) {
    const blob = getLocalFile(localPath)
    const usable = !!blob && blob.size > 0
    releaseLocalFile(localPath)
    return usable
  },
  offer(url) {
    const a = document.createElement('a')
    a.href = url
    a.download = ''
    a.rel = 'noopener'
    a.target = '_blank'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  restart() {
    restartApp()
  },
}

let installer: Installer = webInstaller

/** Tests put a recorder here; without an argument the browser's way returns. */
export function setInstaller(next?: Installer): void {
  installer = next ?? webInstaller
}

export const installPackage = (localPath: string): Promise<boolean> => installer.install(localPath)
export const offerPackage = (url: string): void => installer.offer(url)
export const restartAfterUpdate = (): void => installer.restart()
