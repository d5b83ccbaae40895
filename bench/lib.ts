/** Shared pieces of the benchmarks: the browser, the median, the mobile context with CPU throttling. */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'

export const THROTTLE = Number(process.env.THROTTLE ?? 4)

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

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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
