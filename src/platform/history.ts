/**
 * Keeps the browser's history in step with the page stack, so that the browser's back button is the
 * phone's back key and the address bar shows the top page ("#/pages/…?…"). On the bottom page the
 * back button leaves the app.
 */
import {
  addressOf,
  backKey,
  getCurrentPages,
  openAddress,
  setHistoryAdapter,
  type HistoryAdapter,
} from './navigation'

export function startHistorySync(win: Window = window): () => void {
  // Programmatic `history.go` moves answer with a popstate that is ours, not the user's.
  let expected = 0
  const afterPop: Array<string | undefined> = []

  const adapter: HistoryAdapter = {
    push(url) {
      win.history.pushState({ app: true }, '', '#' + url)
    },
    replace(url) {
      win.history.replaceState({ app: true }, '', '#' + url)
    },
    back(n, replaceWith) {
      if (n > 0) {
        expected += 1
        afterPop.push(replaceWith)
        win.history.go(-n)
      } else if (replaceWith) {
        win.history.replaceState({ app: true }, '', '#' + replaceWith)
      }
    },
  }

  const onPop = () => {
    if (expected > 0) {
      expected -= 1
      const url = afterPop.shift()
      if (url) win.history.replaceState({ app: true }, '', '#' + url)
      return
    }
    // The back button lands on the entry of the page below; any other page address was opened by the
    // user (typed, a link, forward) and the app opens on it.
    const here = currentAddress(win)
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    const top = pages[pages.length - 1]
    if (below && here === addressOf(below)) void backKey(true)
    else if (here && (!top || here !== addressOf(top))) void openAddress(here)
    else if (below) void backKey(true)
  }
  win.addEventListener('popstate', onPop)
  setHistoryAdapter(adapter)
  return () => {
    win.removeEventListener('popstate', onPop)
    setHistoryAdapter()
  }
}

/** The page address in the browser's address bar ("#/pages/…"), if any. */
export function currentAddress(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '')
  return /^\/?pages\//.test(hash) ? hash : null
}
