/**
 * The plot drawing map opened with a stored outline of 200 vertices on blank tiles, against a bare page
 * where Leaflet alone draws the same polygon, in the same run (CPU throttled 4×): from navigation start
 * to the frame after the polygon is in the document. Also says whether Leaflet stays out of the entry.
 *   npx tsx bench/plotMap.ts      (RUNS=7 by default)
 */
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../standin/server'
import { benchOutline } from './bare-map/outline'
import { launch, median, throttledPage, THROTTLE } from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 7)

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
await build({
  root: path.join(root, 'bench', 'bare-map'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  build: { outDir: path.join(out, 'bare-map'), emptyOutDir: true, target: 'es2020' },
})

// the entry: what index.html loads at start
const html = readFileSync(path.join(out, 'app', 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
const leafletInEntry = entryFiles.some((f) =>
  /L\.Map|leaflet-container/.test(readFileSync(path.join(out, 'app', f), 'utf8')),
)

const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-map') })
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })

// __frame: the map page's frame is in the document (the app shell has started)
const WATCH = `
  new MutationObserver(function (_m, obs) {
    if (window.__frame === undefined && document.querySelector('[data-page="pages/deptBase/deptMap"]')) {
      window.__frame = performance.now()
    }
    if (window.__drawn === undefined && document.querySelector('path.map-polygon')) {
      obs.disconnect()
      requestAnimationFrame(function () { window.__drawn = performance.now() })
    }
  }).observe(document, { childList: true, subtree: true })
`

async function firstDraw(url: string, setup: string): Promise<{ times: number[]; afterFrame: number[] }> {
  const browser = await launch()
  const times: number[] = []
  const afterFrame: number[] = []
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const { context, page } = await throttledPage(browser)
      await page.addInitScript(setup + WATCH)
      await page.goto(url)
      await page.waitForFunction(
        () => (window as unknown as { __drawn?: number }).__drawn !== undefined,
        null,
        {
          timeout: 60_000,
        },
      )
      const [t, frame] = await page.evaluate(() => {
        const w = window as unknown as { __drawn: number; __frame?: number }
        return [w.__drawn, w.__frame ?? 0]
      })
      if (i > 0) {
        // the first run warms the disk cache
        times.push(t)
        afterFrame.push(t - frame)
      }
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { times, afterFrame }
}

try {
  const stored = JSON.stringify(JSON.stringify(benchOutline()))
  const app = await firstDraw(
    appUrl + '/#/pages/deptBase/deptMap',
    `localStorage.setItem('privacy-consent:5.0.2', 'accepted'); localStorage.setItem('kv:plotMapInfo', ${stored});`,
  )
  const bare = await firstDraw(bareUrl + '/', '')
  const a = median(app.times)
  const b = median(bare.times)
  const f = median(app.afterFrame)
  console.log(
    `plot map: 200-vertex outline, first draw, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms (${f.toFixed(0)} ms after its page frame)   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)} (from the frame ${(f / b).toFixed(2)})   Leaflet in the entry: ${leafletInEntry ? 'yes' : 'no'}`,
  )
} finally {
  await appServer.close()
  await bareServer.close()
}
