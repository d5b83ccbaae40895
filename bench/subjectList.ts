/**
 * The subject chooser appending its third page of 100 rows, against a bare Vue `v-for` of the same
 * markup fed by the same answers, in the same run (CPU throttled 4×).
 *   npx tsx bench/subjectList.ts       (RUNS=7 by default)
 * Each run loads pages 1 and 2, then times from the trigger of page 3 to the layout of the frame after its
 * 300th row is in the document.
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
const TOTAL = 300

const names = ['绿野家庭农场', '丰禾蔬菜专业合作社', '金果果园', '康源禽业养殖场', '清水湾水产养殖基地']

/** Answers the subject list with 100 generated rows a page, for both pages alike. */
async function serveSubjects(page: Page) {
  await page.route('**/queryPageDeptOrgList?*', async (route) => {
    const q = new URL(route.request().url()).searchParams
    const n = Number(q.get('pageNum'))
    const rows = Array.from({ length: 100 }, (_, i) => {
      const k = (n - 1) * 100 + i
      return {
        deptId: 10000 + k,
        deptName: `${names[k % names.length]}${k}`,
        contacts: '联系人' + k,
        contactMobile: '139' + String(10000000 + k),
        detailedAddress: `城东区东风街道${k}号`,
        enterpriseTypeName: k % 2 ? '散户' : '规模化主体',
        managementTypeName: k % 3 ? '家庭农场' : '',
        subjectTypeName: '蔬菜种植',
      }
    })
    await route.fulfill({ json: { code: 200, msg: '查询成功', rows, total: TOTAL } })
  })
}

/**
 * Milliseconds from `trigger` to the layout of the frame after the document holds `count` rows. Script texts, not
 * functions: the bench runs through a transform that would add helpers to them.
 */
// the app's list reaches its bottom when its scroller is scrolled down
const SCROLL_DOWN = `const el = [...document.querySelectorAll('.page-body')].at(-1); el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll'))`

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
// the bare page lays out the same rows with the page's own row styles
const page = readFileSync(path.join(root, 'src/pages/cardRecognition/inspectedList.vue'), 'utf8')
const styles = /<style scoped>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? ''
const rowRules = styles.match(/[^{}]*\.subject[^{}]*\{[^{}]*\}/g) ?? []
mkdirSync(out, { recursive: true })
writeFileSync(
  path.join(out, 'rows.css'),
  `:root { --rpx: calc(min(100vw, 480px) / 750); }\n${rowRules.join('\n')}\n`,
)
await build({
  root: path.join(root, 'bench', 'bare-list'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: BARE_PLUGINS(),
  css: { postcss: { plugins: [rpxUnits] } },
  build: { outDir: path.join(out, 'bare-list'), emptyOutDir: true, target: 'es2020' },
})
const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-list') })
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' })
const browser = await launch()

try {
  const app: number[] = []
  const bare: number[] = []
  for (let i = 0; i < RUNS + 1; i++) {
    {
      const { context, page } = await throttledPage(browser)
      await page.addInitScript(`localStorage.setItem('privacy-consent:5.0.2', 'accepted')`)
      await serveSubjects(page)
      await page.goto(appUrl + '/#/pages/cardRecognition/inspectedList')
      await rowsIn(page, '.subject-row', 100)
      await page.waitForTimeout(300)
      await page.evaluate(SCROLL_DOWN)
      await rowsIn(page, '.subject-row', 200)
      await page.waitForTimeout(300)
      const t = await timeRows(page, '.subject-row', TOTAL, SCROLL_DOWN)
      if (i > 0) app.push(t)
      await context.close()
    }
    {
      const { context, page } = await throttledPage(browser)
      await serveSubjects(page)
      await page.goto(bareUrl + '/')
      await rowsIn(page, '.subject-row', 200)
      await page.waitForTimeout(300)
      const t = await timeRows(page, '.subject-row', TOTAL, BARE_TRIGGER)
      if (i > 0) bare.push(t)
      await context.close()
    }
  }
  const a = median(app)
  const b = median(bare)
  console.log(
    `subject chooser, third page of 100 rows, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)}`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
