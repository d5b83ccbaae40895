/**
 * The inspection records page appending 10 rows to the 1000 it shows, against a bare Vue `v-for` of
 * the same row markup fed by the same answers, in the same run (CPU throttled 4×).
 *   npx tsx bench/recordsList.ts       (RUNS=7 by default)
 * Each run loads a first answer of 1000 rows, then times from the trigger of the next page to the
 * frame after its 1010th row is in the document.
 */
import { build } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { buildServer } from '../standin/server'
import { rpxUnits } from '../build/rpx'
import { BARE_TRIGGER, launch, median, rowsIn, throttledPage, THROTTLE, timeRows, BARE_PLUGINS } from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 7)
const FIRST = 1000
const MORE = 10

const subjects = ['绿野家庭农场', '丰禾蔬菜专业合作社', '金果果园', '康源禽业养殖场', '清水湾水产养殖基地']
const types = ['农产品质量安全例行检查', '承诺达标合格证检查', '农资生产经营主体检查']

function record(k: number) {
  return {
    inspectId: 50000 + k,
    inspectDeptName: `${subjects[k % subjects.length]}${k}`,
    inspectOpinion: k % 4 ? '合格' : '不合格',
    typeName: k % 2 ? `${types[k % 3]},${types[(k + 1) % 3]}` : types[k % 3],
    inspectUserName1: '王建国',
    inspectUserName2: '孙巡检',
    inspectTime: `2026-12-${String((k % 28) + 1).padStart(2, '0')} 09:30:00`,
  }
}

/** The records answers (1000 rows first, then 10 a page) and the few reads the page makes besides. */
async function serveRecords(page: Page) {
  await page.route('**/prod-api/**', async (route) => {
    const url = new URL(route.request().url())
    if (url.pathname.endsWith('/queryInspectList')) {
      const pageNum = Number((route.request().postDataJSON() as { pageNum: number }).pageNum)
      const rows =
        pageNum === 1
          ? Array.from({ length: FIRST }, (_, k) => record(k))
          : Array.from({ length: MORE }, (_, i) => record(FIRST + (pageNum - 2) * MORE + i))
      await route.fulfill({ json: { code: 200, msg: '查询成功', rows, total: FIRST + 5 * MORE } })
    } else if (url.pathname.endsWith('/getInfo')) {
      await route.fulfill({ json: { code: 200, msg: '操作成功', user: { userId: 101, realName: '王建国' } } })
    } else {
      await route.fulfill({ json: { code: 200, msg: '操作成功', rows: [], total: 0 } })
    }
  })
}

/** Milliseconds from `trigger` to the layout of the frame after the document holds `count` rows (script texts). */
// the app's list reaches its bottom when its scroller is scrolled down
const SCROLL_DOWN = `const el = [...document.querySelectorAll('.page-body')].at(-1); el.scrollTop = el.scrollHeight`

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
// the bare page lays out the same rows with the page's own row styles
const source = readFileSync(path.join(root, 'src/pages/dailyInspection/searchRecord.vue'), 'utf8')
const styles = /<style scoped>([\s\S]*?)<\/style>/.exec(source)?.[1] ?? ''
const rowRules = styles.match(/[^{}]*\.(?:record|badge)[^{}]*\{[^{}]*\}/g) ?? []
mkdirSync(out, { recursive: true })
writeFileSync(
  path.join(out, 'records.css'),
  `:root { --rpx: calc(min(100vw, 480px) / 750); --app-green: #12cf8b; }\n${rowRules.join('\n')}\n`,
)
await build({
  root: path.join(root, 'bench', 'bare-records'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: BARE_PLUGINS(),
  css: { postcss: { plugins: [rpxUnits] } },
  build: { outDir: path.join(out, 'bare-records'), emptyOutDir: true, target: 'es2020' },
})
const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-records') })
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })
const browser = await launch()

try {
  const app: number[] = []
  const bare: number[] = []
  for (let i = 0; i < RUNS + 1; i++) {
    {
      const { context, page } = await throttledPage(browser)
      await page.addInitScript(`
        localStorage.setItem('privacy-consent:5.0.2', 'accepted')
        localStorage.setItem('kv:token', JSON.stringify('bench'))
        localStorage.setItem('kv:KIV_USER_INFO', JSON.stringify({ userId: 101 }))
      `)
      await serveRecords(page)
      await page.goto(appUrl + '/#/pages/dailyInspection/searchRecord')
      await rowsIn(page, '.record-row', FIRST)
      await page.waitForTimeout(1500)
      const t = await timeRows(page, '.record-row', FIRST + MORE, SCROLL_DOWN)
      if (i > 0) app.push(t)
      await context.close()
    }
    {
      const { context, page } = await throttledPage(browser)
      await serveRecords(page)
      await page.goto(bareUrl + '/')
      await rowsIn(page, '.record-row', FIRST)
      await page.waitForTimeout(1500)
      const t = await timeRows(page, '.record-row', FIRST + MORE, BARE_TRIGGER)
      if (i > 0) bare.push(t)
      await context.close()
    }
  }
  const a = median(app)
  const b = median(bare)
  console.log(
    `records list, 10 rows appended to 1000, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)} (target ≤ 1.5)`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
