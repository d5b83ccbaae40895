/**
 * Keeps the browser's history in step with the page stack, so that the browser's back button is the
 * phone's back key and the address bar shows the top page ("#/pages/…?…"). Each entry of ours carries
 * its place counted from the app's first entry; a relaunch or tab switch goes back to that first entry
 * and replaces it, so no earlier page stays reachable by back, and back on the bottom page leaves the app.
 */
import {
  addressOf,
  backKey,
  getCurrentPages,
  openAddress,
  setHistoryAdapter,
  type HistoryAdapter,
} from './navigation'

interface EntryState {
  app: true
  /** Place from the app's first entry (0). */
  idx: number
  /** Which stack made it; a relaunch starts a new one. */
  gen: number
}

function stateOf(value: unknown): EntryState | null {
  const s = value as Partial<EntryState> | null
  return s && s.app === true && typeof s.idx === 'number' && typeof s.gen === 'number'
    ? (s as EntryState)
    : null
}

export function startHistorySync(win: Window = window): () => void {
  const initial = stateOf(win.history.state)
  let here = initial?.idx ?? 0
  let gen = (initial?.gen ?? 0) + 1
  // Programmatic `history.go` moves answer with a popstate that is ours, not the user's; what is asked
  // of the history meanwhile waits for that popstate.
  const afterPop: Array<{ idx: number; url?: string }> = []
  const waiting: Array<() => void> = []
  const later = (op: () => void) => (afterPop.length ? waiting.push(op) : op())
  const drain = () => {
    while (!afterPop.length && waiting.length) waiting.shift()!()
  }

  const write = (url: string, push: boolean) => {
    const state: EntryState = { app: true, idx: here, gen }
    if (push) win.history.pushState(state, '', '#' + url)
    else win.history.replaceState(state, '', '#' + url)
  }
  const go = (n: number, url?: string) => {
    here -= n
    afterPop.push({ idx: here, url })
    win.history.go(-n)
  }

  const adapter: HistoryAdapter = {
    push: (url) =>
      later(() => {
        here += 1
        write(url, true)
      }),
    replace: (url) => later(() => write(url, false)),
    back: (n, replaceWith) =>
      later(() => {
        if (n > 0) go(n, replaceWith)
        else if (replaceWith) write(replaceWith, false)
      }),
    root: (url) =>
      later(() => {
        gen += 1
        if (here > 0) go(here, url)
        else write(url, false)
      }),
  }

  const onPop = (e: PopStateEvent) => {
    const ours = afterPop.shift()
    if (ours) {
      if (ours.url) write(ours.url, false)
      drain()
      return
    }
    const state = stateOf(e.state)
    if (state && state.gen !== gen && state.idx > here) {
      // forward into pages of an earlier stack: they are gone, so step back to where we were
      const n = state.idx - here
      here = state.idx
      go(n)
      return
    }
    here = state ? state.idx : here + 1
    // The back button lands on the entry of the page below; any other page address was opened by the
    // user (typed, a link, forward) and the app opens on it.
    const address = currentAddress(win)
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    const top = pages[pages.length - 1]
    if (below && address === addressOf(below)) void backKey(true)
    else if (address && (!top || address !== addressOf(top))) {
      if (state) write(address, false) // the entry now belongs to this stack
      void openAddress(address)
    } else if (below) void backKey(true)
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
