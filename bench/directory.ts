/**
 * The subject directory appending its 10th page of 100 rows to the 900 shown, against a bare Vue
 * v-for of the same row markup, in the same run (CPU throttled 4×). Measured from the page's data in
 * hand to the frame after the 1000th row is in the document; also checks that no row already shown
 * was rendered again.
 *   npx tsx bench/directory.ts      (RUNS=5 by default)
 */
import { build } from 'vite'
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../standin/server'
import { benchRows } from './bare-directory/rows'
import { BARE_PLUGINS } from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 5)
const THROTTLE = Number(process.env.THROTTLE ?? 4)
/**
 * Ten pages of 100. It is the total told to the app and also the row count that stops the clock,
 * so it must match what benchRows supplies.
 */
const TOTAL = 1000

function chromiumPath(): string {
  // CHROMIUM_PATH wins when set. Otherwise the shell looks for either command name, and execSync
  // throws if neither is found.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
// configFile: false keeps the app's own Vite config out of this build, so every option it needs is
// given here.
await build({
  root: path.join(root, 'bench', 'bare-directory'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: BARE_PLUGINS(),
  build: { outDir: path.join(out, 'bare-directory'), emptyOutDir: true, target: 'es2020' },
})

const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-directory') })
/**
 * Port 0 lets the system pick a free port, so the two servers cannot clash; the pages are opened
 * through the addresses returned here.
 */
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })

// counts rows taken out of the list and stamps the frame after the list holds `total` rows
const WATCH = `
  window.__removed = 0
  window.__watch = function (total) {
    return new Promise(function (resolve) {
      var check = function () {
        if (document.querySelectorAll('.subject-row').length >= total) {
          requestAnimationFrame(function () { resolve(performance.now()) })
          return true
        }
        return false
      }
      if (check()) return
      var obs = new MutationObserver(function () { if (check()) obs.disconnect() })
      obs.observe(document.body, { childList: true, subtree: true })
    })
  }
  new MutationObserver(function (ms) {
    ms.forEach(function (m) {
      m.removedNodes.forEach(function (n) {
        if (n.nodeType === 1 && n.classList.contains('subject-row')) window.__removed++
      })
    })
  }).observe(document, { childList: true, subtree: true })
`

/**
 * Signs in over the API and seeds localStorage, so the app's own scripts find the session when
 * they first run and the bench needs no login page.
 */
async function signedInContext(browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  const login = await context.request.post(appUrl + '/prod-api/auth/login', {
    data: { loginType: 1, username: '13800000001', password: 'Demo@2027', captcha: '', mobile: '' },
  })
  const token = (await login.json()).data.access_token as string
  const info = await context.request.get(appUrl + '/prod-api/system/user/getInfo', {
    headers: { Authorization: 'Bearer ' + token },
  })
  const user = (await info.json()).user
  // The inner JSON.stringify makes the stored text, the outer one quotes it as a script literal: a
  // token abc is stored as "abc" with its quotes. WATCH rides along, so each new document gets its
  // counter and watcher.
  await context.addInitScript(
    `localStorage.setItem('privacy-consent:5.0.2', 'accepted');
     localStorage.setItem('kv:token', ${JSON.stringify(JSON.stringify(token))});
     localStorage.setItem('kv:KIV_USER_INFO', ${JSON.stringify(JSON.stringify(user))});` + WATCH,
  )
  return context
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
}

/**
 * Times one append in the app. It scrolls through nine pages, arms the watcher, asks for page 10
 * with its answer held back, then releases it. The time runs from the body being read to the frame
 * callback after row 1000 is in the document.
 */
async function appRun(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<{ ms: number; removed: number }> {
  const context = await signedInContext(browser)
  const page = await context.newPage()
  let lastPage = 0
  await page.route('**/queryPageDeptOrgList**', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum'))
    lastPage = n
    // the 10th page's answer is held until the bench has armed its clock
    if (n === 10) await page.waitForFunction(() => (window as unknown as { __armed?: boolean }).__armed)
    // The bare page draws from the same generator, so both lists append the same 100 rows.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '查询成功', rows: benchRows(n), total: TOTAL }),
    })
  })
  // the page's data in hand: the moment the list answer's body has been read
  await page.addInitScript(`
    var realFetch = window.fetch
    window.fetch = function (input, init) {
      return realFetch(input, init).then(function (res) {
        if (String(input).indexOf('pageNum=10&') < 0 || String(input).indexOf('queryPageDeptOrgList') < 0) return res
        return res.clone().text().then(function () { window.__inHand = performance.now(); return res })
      })
    }
  `)
  await page.goto(appUrl + '/#/pages/dynamicLibrary/searchDept')
  const body = page.locator('[data-page="pages/dynamicLibrary/searchDept"] .page-body')
  // Waits for each page's rows before scrolling for the next. There is no scroll after the ninth,
  // which would ask for page 10 before the watcher is set.
  for (let n = 1; n <= 9; n++) {
    await page.waitForFunction((k) => document.querySelectorAll('.subject-row').length >= k * 100, n)
    if (n < 9) await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await page.waitForTimeout(600) // toasts and the end of the 9th load settle
  // Throttled this late, the nine setup pages load at full speed and the slowdown falls on the
  // append.
  await throttle(page)
  // Rows removed while the list was being filled do not count; from here a removal means a row
  // already shown was taken out.
  await page.evaluate(() => ((window as unknown as { __removed: number }).__removed = 0))
  // Not awaited yet: the promise resolves at 1000 rows, and the scroll that brings them comes
  // below. Awaiting here would hang.
  const done = page.evaluate(
    (t) => (window as unknown as { __watch: (n: number) => Promise<number> }).__watch(t),
    TOTAL,
  )
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Releases the route handler, which holds page 10 until this flag is set. Setting it after the
  // scroll keeps the answer from arriving before the watcher is in place.
  await page.evaluate(() => ((window as unknown as { __armed: boolean }).__armed = true))
  const end = await done
  // Both stamps come from performance.now() in the same document, so their difference is free of
  // the delay between the bench and the browser.
  const start = await page.evaluate(() => (window as unknown as { __inHand: number }).__inHand)
  const removed = await page.evaluate(() => (window as unknown as { __removed: number }).__removed)
  // Fails the run if the last page asked for was not 10, since the time would then belong to a
  // different load.
  if (lastPage !== 10) throw new Error(`the app asked for page ${lastPage}, not 10`)
  await context.close()
  return { ms: end - start, removed }
}

/**
 * Times the same append on the bare page. Its clock starts just before __append, so building the
 * 100 rows is part of the figure.
 */
async function bareRun(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<{ ms: number; removed: number }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(WATCH)
  const page = await context.newPage()
  await page.goto(bareUrl + '/')
  await page.waitForFunction(() => document.querySelectorAll('.subject-row').length >= 900)
  await throttle(page)
  // Everything happens inside one evaluate call, so no round trip to the browser falls between
  // start and end.
  const result = await page.evaluate(async (t) => {
    const w = window as unknown as {
      __watch: (n: number) => Promise<number>
      __append: () => void
      __removed: number
    }
    w.__removed = 0
    const start = performance.now()
    const done = w.__watch(t)
    w.__append()
    // Fields are evaluated in order, so __removed is read after the awaited frame and includes
    // what the append took out.
    return { ms: (await done) - start, removed: w.__removed }
  }, TOTAL)
  await context.close()
  return result
}

/**
 * Sorts a copy, leaving the caller's array as it was. An even count takes the upper middle: 1, 2,
 * 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  const app: number[] = []
  const bare: number[] = []
  let removed = 0
  // App and bare runs alternate, so a slow spell of the machine touches both. Each run opens its
  // own context, so no storage carries over.
  for (let i = 0; i < RUNS; i++) {
    const a = await appRun(browser)
    const b = await bareRun(browser)
    app.push(a.ms)
    bare.push(b.ms)
    // Summed over all runs, not a median, so a single row drawn again in one run still shows in
    // the report.
    removed += a.removed
  }
  const a = median(app)
  const b = median(bare)
  console.log(
    `directory: 100 rows appended to 900, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)}   rows rendered again: ${removed}`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
