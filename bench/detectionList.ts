/**
 * The township record list appending its 10th page of 100 record cards, against a bare Vue `v-for` of
 * the same card markup fed by the same answers, in the same run (CPU throttled 4×).
 *   npx tsx bench/detectionList.ts       (RUNS=7 by default)
 * Each run loads pages 1 to 9, then times from the arrival of page 10's answer to the layout of the frame after its
 * 1000th card is in the document (script, style and layout of the append).
 */
import { build } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { buildServer } from '../standin/server'
import { rpxUnits } from '../build/rpx'
import {
  AFTER_LAYOUT,
  BARE_TRIGGER,
  launch,
  median,
  rowsIn,
  throttledPage,
  THROTTLE,
  BARE_PLUGINS,
} from './lib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'out')
const RUNS = Number(process.env.RUNS ?? 7)
const PAGES = 10
const TOTAL = PAGES * 100

const subjects = ['丰禾合作社', '金果果园', '绿野家庭农场', '清泉水产养殖场']
const risks = ['有机磷和氨基甲酸酯类', '毒死蜱', '克百威', '氧乐果']

/** Answers the record list with 100 generated records a page, the header with one summary. */
async function serveRecords(page: Page) {
  await page.route('**/selectDetectionByAreaCode?*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum'))
    const rows = Array.from({ length: 100 }, (_, i) => {
      const k = (n - 1) * 100 + i
      return {
        detectionId: 70000 + k,
        detectionTime: `2026-12-${String((k % 28) + 1).padStart(2, '0')} 09:${String(k % 60).padStart(2, '0')}:00`,
        instrumentNumber: k % 13 === 0 ? '' : `KT-2026-0${(k % 4) + 1}`,
        targetEnterpriseName: subjects[k % subjects.length],
        proName: k % 3 ? '白菜' : '草鱼',
        riskName: risks[k % risks.length],
        dataSources: (k % 3) + 1,
        detectionOutcomeType: (k % 3) + 1,
      }
    })
    await route.fulfill({ json: { code: 200, msg: '查询成功', rows, total: TOTAL } })
  })
  await page.route('**/selectDetectionByAreaCodeOrderByArea?*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '查询成功',
        data: { areaName: '东风街道', allDetectionManagerCount: TOTAL, allInstrumentManagerCount: 4 },
      },
    }),
  )
}

/**
 * Milliseconds from the arrival of the 10th page's answer (its resource timing `responseEnd`) to the layout of the frame
 * after the document holds `count` cards: the scripting, style and layout of the append, without the
 * network wait before it. Script texts, not functions: the bench runs through a transform that would
 * add helpers to them.
 */
function timeCards(page: Page, count: number, trigger: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    ${AFTER_LAYOUT}
    setTimeout(() => reject(new Error('the 10th page did not arrive')), 30000)
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll('.detection-record').length >= ${count}) {
        obs.disconnect()
        afterLayout((t1) => {
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('selectDetectionByAreaCode?') && e.name.includes('pageNum=${PAGES}&'))
            .at(-1)
          resolve(t1 - answer.responseEnd)
        })
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    ${trigger}
  })`)
}

const SCROLL_DOWN = `const el = [...document.querySelectorAll('.page-body')].at(-1); el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll'))`

await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
// the bare page lays out the same cards with the card's own styles
const styles = readFileSync(path.join(root, 'src/components/detection/recordCard.css'), 'utf8')
const list = readFileSync(path.join(root, 'src/pages/index/detected/detectedData.vue'), 'utf8')
const listStyles = /<style scoped>([\s\S]*?)<\/style>/.exec(list)?.[1] ?? ''
mkdirSync(out, { recursive: true })
writeFileSync(
  path.join(out, 'detection-records.css'),
  `:root { --rpx: calc(min(100vw, 480px) / 750); }\n${listStyles}\n${styles}\n`,
)
await build({
  root: path.join(root, 'bench', 'bare-detection'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: BARE_PLUGINS(),
  css: { postcss: { plugins: [rpxUnits] } },
  build: { outDir: path.join(out, 'bare-detection'), emptyOutDir: true, target: 'es2020' },
})
const appServer = await buildServer({ distDir: path.join(out, 'app') })
const bareServer = await buildServer({ distDir: path.join(out, 'bare-detection') })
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
      await serveRecords(page)
      await page.goto(appUrl + '/#/pages/index/detected/detectedData?areaCode=370102001')
      for (let n = 1; n < PAGES; n++) {
        await rowsIn(page, '.detection-record', n * 100)
        await page.waitForTimeout(200)
        if (n < PAGES - 1) await page.evaluate(SCROLL_DOWN)
      }
      await page.waitForTimeout(300)
      const t = await timeCards(page, TOTAL, SCROLL_DOWN)
      if (i > 0) app.push(t)
      await context.close()
    }
    {
      const { context, page } = await throttledPage(browser)
      await serveRecords(page)
      await page.goto(bareUrl + '/')
      await rowsIn(page, '.detection-record', (PAGES - 1) * 100)
      await page.waitForTimeout(300)
      const t = await timeCards(page, TOTAL, BARE_TRIGGER)
      if (i > 0) bare.push(t)
      await context.close()
    }
  }
  const a = median(app)
  const b = median(bare)
  console.log(
    `township records, 10th page of 100 cards, CPU ${THROTTLE}× throttled, median of ${RUNS}:  app ${a.toFixed(0)} ms   bare ${b.toFixed(0)} ms   ratio ${(a / b).toFixed(2)}`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
