/**
 * The quantitative task list answered with 1000 tasks, side by side with a bare Vue v-for of the same
 * card markup, both at a 4× CPU throttle:
 *   - from the answer's arrival to the first screen of cards, as a ratio to the bare list's;
 *   - the longest task after a segment tap (refetch, filter, render), against the bare list's.
 *   npx tsx bench/taskList.ts     (RUNS=5 by default)
 */
import { build } from 'vite'
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../standin/server'
import { BARE_PLUGINS } from './lib'

/**
 * Resolved from this module's own location, so the bench works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 5)
const THROTTLE = Number(process.env.THROTTLE ?? 4)

const tasks = Array.from({ length: 1000 }, (_, i) => ({
  rationTaskId: i + 1,
  taskName: `2027年第${i + 1}号农产品定量检测任务`,
  taskNo: `RW-2027-${String(i + 1).padStart(4, '0')}`,
  completionCount: i % 9,
  taskNumber: 10,
  deadline: '2027-03-31',
  taskType: (i % 2) + 1,
  taskTypeScope: 1,
  taskDetailedList: [
    { sampleSpecies: '叶菜类', sampleType: '菠菜' },
    { sampleSpecies: '茄果类', sampleType: '番茄' },
  ],
}))
/**
 * Serialised once up front, so every load of either page gets the same body and no run pays for
 * building it.
 */
const answer = JSON.stringify({ code: 200, msg: '查询成功', rows: tasks, total: tasks.length })

// a script text: the arrival of the answer, the first card drawn, and every long task
const PROBE = `
  localStorage.setItem('privacy-consent:5.0.2', 'accepted')
  localStorage.setItem('kv:token', '"bench"')
  window.__long = []
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push([e.startTime, e.duration]) }) })
    .observe({ type: 'longtask', buffered: true })
  var f = window.fetch
  window.fetch = function (input, init) {
    var p = f.call(this, input, init)
    if (String(input).indexOf('queryMyRationTask') >= 0) p.then(function () { window.__answered = performance.now() })
    return p
  }
  new MutationObserver(function () {
    if (window.__answered !== undefined && window.__drawn === undefined && document.querySelector('.s-card')) {
      requestAnimationFrame(function () { window.__drawn = performance.now() })
    }
  }).observe(document, { childList: true, subtree: true })
`

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

/**
 * What PROBE leaves on the page's window. The two times stay undefined until their event happens;
 * `__long` holds [start, duration] pairs in milliseconds.
 */
type W = { __answered?: number; __drawn?: number; __long: Array<[number, number]> }

/**
 * Takes both figures from one page load: answer to first cards, then the longest task that follows
 * the tap. The probe must already be installed on the page, since the waits read its globals.
 */
async function measure(page: Page, url: string, tapSegment: () => Promise<void>) {
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as W).__drawn !== undefined, null, { timeout: 60_000 })
  // Read before the tap: a refetch sets `__answered` again, while `__drawn` is set for the first
  // cards only, so a later subtraction would mix two answers.
  const first = await page.evaluate(() => {
    const w = window as unknown as W
    return w.__drawn! - w.__answered!
  })
  // Lets work left over from the first render finish, so that it is not counted against the tap.
  await page.waitForTimeout(300)
  // Taken from the page's clock, the one long task entries use for their start times.
  const since = await page.evaluate(() => performance.now())
  await tapSegment()
  await page.waitForFunction((n) => document.querySelectorAll('.s-card').length === n, 1000, {
    timeout: 60_000,
  })
  // Long task entries reach the observer only after the task has ended, so the last one needs a
  // moment to be recorded.
  await page.waitForTimeout(300)
  // With `since` at 2000, entries [1900, 120], [2050, 80] and [2200, 60] give 80: the first began
  // before the tap. The leading 0 is the result when no long task was seen.
  const longest = await page.evaluate(
    (t) => Math.max(0, ...(window as unknown as W).__long.filter(([s]) => s >= t).map(([, d]) => d)),
    since,
  )
  return { first, longest }
}

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
await build({
  root: path.join(root, 'bench', 'bare-tasks'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: BARE_PLUGINS(),
  build: { outDir: path.join(out, 'bare-tasks'), emptyOutDir: true, target: 'es2020' },
})
const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-tasks') })
/**
 * Port 0 has the system pick a free port, so the two servers cannot collide.
 */
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
})

/**
 * Each load gets a fresh context, so no storage carries over between runs. Routes, throttle and
 * probe are all set up before `measure` navigates; any added later would miss the start of the
 * page.
 */
async function run(url: string, tap: (page: Page) => Promise<void>) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.route('**/jyr/rationTask/queryMyRationTask', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: answer }),
  )
  await page.route('**/system/user/getInfo', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"user":{"userId":102}}' }),
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript(PROBE)
  // The context is closed even when a wait times out, and the error still reaches the caller.
  try {
    return await measure(page, url, () => tap(page))
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy, leaving the samples in run order. An even count gives the upper of the two middle
 * values: [10, 20, 30, 40] gives 30.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const app: Array<{ first: number; longest: number }> = []
const bare: Array<{ first: number; longest: number }> = []
try {
  // One round more than RUNS, because the first is thrown away. App and bare loads alternate, so a
  // slow spell of the machine tends to touch both.
  for (let i = 0; i < RUNS + 1; i++) {
    const a = await run(appUrl + '/#/pages/quantitativeDetection/rationTaskList', (p) =>
      p.locator('.van-tab', { hasText: '全部' }).click(),
    )
    const b = await run(bareUrl + '/', (p) => p.locator('.segment').click())
    if (i === 0) continue // the first run warms the caches
    app.push(a)
    bare.push(b)
  }
  // Each figure gets its own median, so the two reported for one side may come from different
  // runs.
  const af = median(app.map((r) => r.first))
  const bf = median(bare.map((r) => r.first))
  const al = median(app.map((r) => r.longest))
  const bl = median(bare.map((r) => r.longest))
  // The tap verdict allows the app 10% over the bare list: with bare at 200 ms, 215 prints ok and
  // 225 prints LONGER.
  console.log(
    `task list, 1000 tasks, CPU ${THROTTLE}× throttled, median of ${RUNS}:\n` +
      `  answer → first cards   app ${af.toFixed(0)} ms   bare ${bf.toFixed(0)} ms   ratio ${(af / bf).toFixed(2)} (target ≤ 1.5)\n` +
      `  segment tap, longest task   app ${al.toFixed(0)} ms   bare ${bl.toFixed(0)} ms   ${al <= bl * 1.1 ? 'ok' : 'LONGER'}`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
