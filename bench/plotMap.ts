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
import { entryFiles, launch, median, timeMarks, THROTTLE, BARE_PLUGINS } from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 7)

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
await build({
  root: path.join(root, 'bench', 'bare-map'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: BARE_PLUGINS(),
  build: { outDir: path.join(out, 'bare-map'), emptyOutDir: true, target: 'es2020' },
})

// the entry: what index.html loads at start
const html = readFileSync(path.join(out, 'app', 'index.html'), 'utf8')
const leafletInEntry = entryFiles(html).some((f) =>
  /L\.Map|leaflet-container/.test(readFileSync(path.join(out, 'app', f), 'utf8')),
)

const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-map') })
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })

const browser = await launch()
try {
  const stored = JSON.stringify(JSON.stringify(benchOutline()))
  const setup = `localStorage.setItem('privacy-consent:5.0.2', 'accepted'); localStorage.setItem('kv:plotMapInfo', ${stored});`
  // app and bare loads alternate, so that a busy moment of the machine weighs on both alike
  const app: number[] = []
  const afterFrame: number[] = []
  const bare: number[] = []
  for (let i = 0; i < RUNS + 1; i++) {
    const a = await timeMarks(browser, appUrl + '/#/pages/deptBase/deptMap', setup, {
      // the map page's frame is in the document (the app shell has started)
      frame: '[data-page="pages/deptBase/deptMap"]',
      drawn: 'path.map-polygon',
    })
    const b = await timeMarks(browser, bareUrl + '/', '', { drawn: 'path.map-polygon' })
    if (i === 0) continue // the first run warms the disk cache
    app.push(a.drawn.frame)
    afterFrame.push(a.drawn.frame - a.frame.seen)
    bare.push(b.drawn.frame)
  }
  const a = median(app)
  const b = median(bare)
  const f = median(afterFrame)
  console.log(
    `plot map: 200-vertex outline, first draw, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms (${f.toFixed(0)} ms after its page frame)   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)} (from the frame ${(f / b).toFixed(2)})   Leaflet in the entry: ${leafletInEntry ? 'yes' : 'no'}`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
