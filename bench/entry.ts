/**
 * Entry size and first render of the home tab, side by side with a bare Vue 3 page built the same way.
 *   npm run bench            (RUNS=7 by default; CPU throttled 4× in Chromium)
 * Reports the entry's JavaScript and CSS (raw and gzip) and the median time from navigation start
 * to the first rendered page, and their ratio.
 */
import { build } from 'vite'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../standin/server'
import { entryFiles, launch, median, timeMarks, THROTTLE, type Mark, BARE_PLUGINS } from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 7)

interface Size {
  raw: number
  gzip: number
}

/** The scripts and styles index.html loads at start (module preloads included), not the lazy chunks. */
function entrySize(dir: string): { js: Size; css: Size; chunks: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  const refs = entryFiles(html)
  const sum = (ext: string): Size =>
    refs
      .filter((r) => r.endsWith(ext))
      .reduce(
        (acc, r) => {
          const buf = readFileSync(path.join(dir, r))
          return { raw: acc.raw + buf.length, gzip: acc.gzip + gzipSync(buf, { level: 9 }).length }
        },
        { raw: 0, gzip: 0 },
      )
  const assets = path.join(dir, 'assets')
  const chunks = readdirSync(assets).filter(
    (f) => f.endsWith('.js') && statSync(path.join(assets, f)).isFile(),
  ).length
  return { js: sum('.js'), css: sum('.css'), chunks }
}

async function buildBoth() {
  await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
  await build({
    root: path.join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: BARE_PLUGINS(),
    build: { outDir: path.join(out, 'bare'), emptyOutDir: true, target: 'es2020' },
  })
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB'

await buildBoth()
const appSize = entrySize(path.join(out, 'app'))
const bareSize = entrySize(path.join(out, 'bare'))

const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare') })
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })

const browser = await launch()
try {
  // app and bare loads alternate, so that a busy moment of the machine weighs on both alike
  const app: Mark[] = []
  const bare: Mark[] = []
  const consent = `localStorage.setItem('privacy-consent:5.0.2', 'accepted')`
  for (let i = 0; i < RUNS + 1; i++) {
    const a = await timeMarks(browser, appUrl + '/', consent, {
      home: '[data-page="pages/index/index"] .page-body > *',
    })
    const b = await timeMarks(browser, bareUrl + '/', '', { home: '[data-page="bare"]' })
    if (i === 0) continue // the first run warms the disk cache
    app.push(a.home)
    bare.push(b.home)
  }
  if (process.env.BENCH_VERBOSE)
    console.log(
      app.map((t) => t.frame.toFixed(0)).join(' '),
      '|',
      bare.map((t) => t.frame.toFixed(0)).join(' '),
    )
  const a = median(app.map((t) => t.frame))
  const b = median(bare.map((t) => t.frame))
  const ad = median(app.map((t) => t.drawn))
  const bd = median(bare.map((t) => t.drawn))
  console.log(
    `entry JS   app ${kb(appSize.js.raw)} (gzip ${kb(appSize.js.gzip)})   bare ${kb(bareSize.js.raw)} (gzip ${kb(bareSize.js.gzip)})`,
  )
  console.log(
    `entry CSS  app ${kb(appSize.css.raw)} (gzip ${kb(appSize.css.gzip)})   bare ${kb(bareSize.css.raw)} (gzip ${kb(bareSize.css.gzip)})`,
  )
  console.log(`JS chunks  app ${appSize.chunks} (every page its own lazy chunk)`)
  const appGzip = appSize.js.gzip + appSize.css.gzip
  const bareGzip = bareSize.js.gzip + bareSize.css.gzip
  console.log(
    `entry JS+CSS gzip:  app ${kb(appGzip)}   bare ${kb(bareGzip)}   ratio ${(appGzip / bareGzip).toFixed(2)}`,
  )
  console.log(
    `first render, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)} (target ≤ 2.0)`,
  )
  console.log(
    `  the same frame drawn:  app ${ad.toFixed(0)} ms   bare ${bd.toFixed(0)} ms   ratio ${(ad / bd).toFixed(2)}`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
