/** Shared pieces of the benchmarks: the browser, the median, the mobile context with CPU throttling. */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import type { PluginOption } from 'vite'
import { compileHints } from '../build/compileHints.ts'

export const THROTTLE = Number(process.env.THROTTLE ?? 4)

/**
 * Build steps of the app's that any page would take, for the bare pages: the compile hint on the
 * entry (its functions compiled while it streams in, off the main thread). Both sides are built the
 * same way, so a ratio shows what the app itself costs. (The CPU throttle slows the main thread only,
 * so off-thread compiling looks cheaper here than on a phone, for both sides.)
 */
export const BARE_PLUGINS = (): PluginOption[] => [compileHints((c) => c.isEntry)]

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

/** The browser; `extraArgs` add switches (e.g. a fake camera). */
export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone-sized context whose page runs with the CPU throttled. */
export async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

/**
 * The scripts and styles index.html has the browser load when the app opens on its entry page: the
 * entry's script, its style sheets and module preloads. The pages' loaders and chains, which an inline
 * script asks for only when the app is opened at another page's address, are not counted.
 */
export function entryFiles(html: string): string[] {
  const refs = [...html.matchAll(/["']\.?\/?(assets\/[^"']+\.(?:js|css))["']/g)].map((m) => m[1])
  return [...new Set(refs)].filter((f) => !/^assets\/page(Loaders|Chains)-/.test(f))
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Times of one selector's first appearance (ms from navigation start). */
export interface Mark {
  seen: number
  frame: number
  drawn: number
}

/**
 * Opens `url` in a fresh throttled page and returns, for each named selector, the time from navigation
 * start to its first match in the document (`seen`), to the frame after that (`frame`: the animation
 * frame callback, before that frame's layout) and to the end of that frame (`drawn`: a task posted
 * from the callback runs once the frame is drawn).
 * The page reports through its console: a bench that polled with an evaluate would inject and run a
 * script on the page's main thread while it starts, which delays whichever side is slower to start.
 */
export async function timeMarks(
  browser: Browser,
  url: string,
  setup: string,
  marks: Record<string, string>,
): Promise<Record<string, Mark>> {
  const { context, page } = await throttledPage(browser)
  try {
    const names = Object.keys(marks)
    const results: Record<string, Mark> = {}
    const done = new Promise<void>((resolve) => {
      page.on('console', (msg) => {
        const m = /^bench-mark (\S+) ([\d.]+) ([\d.]+) ([\d.]+)$/.exec(msg.text())
        if (!m) return
        results[m[1]] = { seen: Number(m[2]), frame: Number(m[3]), drawn: Number(m[4]) }
        if (names.every((n) => n in results)) resolve()
      })
    })
    // a script text, not a function: the bench runs through a transform that would add helpers to it
    await page.addInitScript(`${setup}
      ;(function () {
        var marks = ${JSON.stringify(marks)}
        var left = Object.keys(marks)
        function report(name) {
          var seen = performance.now()
          requestAnimationFrame(function () {
            var frame = performance.now()
            var ch = new MessageChannel()
            ch.port1.onmessage = function () {
              console.log('bench-mark ' + name + ' ' + seen + ' ' + frame + ' ' + performance.now())
            }
            ch.port2.postMessage(0)
          })
        }
        new MutationObserver(function (_m, obs) {
          left = left.filter(function (name) {
            if (!document.querySelector(marks[name])) return true
            report(name)
            return false
          })
          if (!left.length) obs.disconnect()
        }).observe(document, { childList: true, subtree: true })
      })()
    `)
    await page.goto(url, { waitUntil: 'commit' })
    await Promise.race([
      done,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`no first render of ${url}`)), 60_000)),
    ])
    return results
  } finally {
    await context.close()
  }
}

/**
 * Script text (a statement) defining `afterLayout(done)`: calls `done(now)` once the next frame has laid the page out
 * (a resize observation is delivered after that frame's style and layout). Both sides of a list bench
 * stop here, so each one pays for laying out what it appended, not only for putting it in the document.
 */
export const AFTER_LAYOUT = `const afterLayout = (done) => {
  requestAnimationFrame(() => {
    const ro = new ResizeObserver(() => {
      ro.disconnect()
      done(performance.now())
    })
    ro.observe(document.documentElement)
  })
}`

/** Milliseconds from running `trigger` until `count` elements match `selector` and that frame is laid out. */
export function timeRows(page: Page, selector: string, count: number, trigger: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    ${AFTER_LAYOUT}
    const t0 = performance.now()
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll('${selector}').length >= ${count}) {
        obs.disconnect()
        afterLayout((t1) => resolve(t1 - t0))
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    ${trigger}
  })`)
}

/** Waits until `n` elements match `selector`. */
export const rowsIn = (page: Page, selector: string, n: number, timeout = 60_000) =>
  page.waitForFunction(`document.querySelectorAll('${selector}').length >= ${n}`, null, { timeout })

/** A bare list page is scrolled to its bottom too (the rows appended there are in view, as in the app), then appends. */
export const BARE_TRIGGER = `window.scrollTo(0, document.documentElement.scrollHeight); window.__append()`
