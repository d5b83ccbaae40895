/**
 * Keeps the browser's history in step with the page stack, so that the browser's back button is the
 * phone's back key and the address bar shows the top page ("#/pages/…?…"). On the bottom page the
 * back button leaves the app.
 */
import { backKey, setHistoryAdapter, type HistoryAdapter } from './navigation'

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
    void backKey(true)
  }
  win.addEventListener('popstate', onPop)
  setHistoryAdapter(adapter)
  return () => {
    win.removeEventListener('popstate', onPop)
    setHistoryAdapter()
  }
}

/** The page address that the browser was opened at ("#/pages/…"), if any. */
export function initialAddress(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '')
  return /^\/?pages\//.test(hash) ? hash : null
}
