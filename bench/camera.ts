/**
 * The card camera, with Chromium's fake camera, CPU throttled 4×, each against a bare page in the same run:
 * - snapshot: one frame of the 1920×1080 preview to a local JPEG file through the camera module, as a
 *   ratio to a bare page doing drawImage + toBlob of the same frame (target ≤ 1.2);
 * - level readout: frames the levelled camera page renders in 5 s while 60 readings a second arrive,
 *   as a ratio to the same page without readings (target ≥ 0.95).
 *   npx tsx bench/camera.ts       (RUNS=5 by default)
 */
import { build } from 'vite'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from '@playwright/test'
import { buildServer } from '../standin/server'
import { launch, median, throttledPage, THROTTLE } from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 5)
const SHOTS = 5
const WINDOW_MS = 5000

async function buildPage(name: string) {
  await build({
    root: path.join(root, 'bench', name),
    configFile: false,
    logLevel: 'warn',
    base: './',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: { outDir: path.join(out, name), emptyOutDir: true, target: 'es2020' },
  })
}

async function cameraPage(
  browser: Browser,
  url: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await throttledPage(browser)
  await context.grantPermissions(['camera'])
  await page.addInitScript(`localStorage.setItem('privacy-consent:5.0.2', 'accepted')`)
  await page.goto(url)
  return { page, close: () => context.close() }
}

/** Median milliseconds of a few snapshots, after one to warm up. */
async function snapshots(browser: Browser, url: string): Promise<{ ms: number; size: string }> {
  const { page, close } = await cameraPage(browser, url)
  try {
    await page.waitForFunction(
      `window.__ready === true && document.getElementById('v').videoWidth > 0`,
      null,
      {
        timeout: 30_000,
      },
    )
    const size = (await page.evaluate(
      `(() => { const v = document.getElementById('v'); return v.videoWidth + '×' + v.videoHeight })()`,
    )) as string
    await page.evaluate('window.__shot()')
    const times: number[] = []
    for (let i = 0; i < SHOTS; i++) times.push((await page.evaluate('window.__shot()')) as number)
    return { ms: median(times), size }
  } finally {
    await close()
  }
}

/** Frames rendered in the window, with or without 60 accelerometer readings a second. */
function countFrames(page: Page, readings: boolean): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0
    let tick = 0
    const start = performance.now()
    const feed = ${readings} ? setInterval(() => {
      tick += 1
      const a = Math.sin(tick / 20) * 3
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: a, y: -a / 2, z: 9.7 }, interval: 16,
      }))
    }, 1000 / 60) : 0
    const step = () => {
      frames += 1
      if (performance.now() - start < ${WINDOW_MS}) requestAnimationFrame(step)
      else { clearInterval(feed); resolve(frames) }
    }
    requestAnimationFrame(step)
  })`) as Promise<number>
}

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
await buildPage('snapshot-app')
await buildPage('snapshot-bare')
const servers = await Promise.all(
  ['app', 'snapshot-app', 'snapshot-bare'].map((d) => buildServer({ distDir: path.join(out, d) })),
)
const [appUrl, shotAppUrl, shotBareUrl] = await Promise.all(
  servers.map((s) => s.listen({ port: 0, host: '127.0.0.1' })),
)
const browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])

try {
  const app: number[] = []
  const bare: number[] = []
  let size = ''
  for (let i = 0; i < RUNS; i++) {
    const a = await snapshots(browser, shotAppUrl + '/')
    const b = await snapshots(browser, shotBareUrl + '/')
    app.push(a.ms)
    bare.push(b.ms)
    size = a.size
  }
  const sa = median(app)
  const sb = median(bare)
  console.log(
    `card camera snapshot (${size} frame to a JPEG file), CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${sa.toFixed(0)} ms   bare ${sb.toFixed(0)} ms   ratio ${(sa / sb).toFixed(2)}`,
  )

  const withReadings: number[] = []
  const without: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await cameraPage(browser, appUrl + '/#/pages/cardRecognition/creame')
    try {
      await page.waitForFunction(`(document.querySelector('video')?.videoWidth ?? 0) > 0`, null, {
        timeout: 30_000,
      })
      await page.waitForTimeout(500)
      without.push(await countFrames(page, false))
      withReadings.push(await countFrames(page, true))
    } finally {
      await close()
    }
  }
  const fw = median(withReadings)
  const fo = median(without)
  console.log(
    `card camera level readout, frames in ${WINDOW_MS / 1000} s, CPU ${THROTTLE}× throttled, median of ${RUNS}:  60 readings/s ${fw}   none ${fo}   ratio ${(fw / fo).toFixed(2)}`,
  )
} finally {
  await browser.close()
  await Promise.all(servers.map((s) => s.close()))
}
