/** The six-channel strip form, opened by its address: choosers, a free substrate, the photo, the result. */
import type { Page } from '@playwright/test'
import { test, expect, shot as rawShot, signIn, topPage } from './fixtures'

/** A strip drawn in the page, as JPEG bytes. */
async function stripPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the browser and sees no variables of this file. Its result must be
  // serialisable, so the picture comes back as base64 text and becomes bytes only in Node.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 640
    const g = c.getContext('2d')!
    g.fillStyle = '#263238'
    g.fillRect(0, 0, 480, 640)
    // Six strips 50 wide at a pitch of 70: the left edges run 40, 110, … 390, and the last ends at
    // 440, inside the 480-wide canvas.
    for (let i = 0; i < 6; i++) {
      g.fillStyle = '#fafafa'
      g.fillRect(40 + i * 70, 80, 50, 480)
      // One line per strip, inset by 5 on both sides: on the first strip it covers x 45 to 85 of
      // 40 to 90.
      g.fillStyle = '#d32f2f'
      g.fillRect(45 + i * 70, 260, 40, 8)
    }
    // A data URL reads "data:image/jpeg;base64,<payload>"; only the part after the comma can be
    // decoded.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

async function shot(page: Page, name: string) {
  // A toast fades by itself, so this waits for it rather than photographing it over the page.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await rawShot(page, name)
}

/**
 * `:visible` leaves out pages that are in the document but hidden. The locator is resolved again
 * at each use, so it can be made once and used after later navigation.
 */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const form = (page: Page) => on(page, 'pages/KOVI/testStrip')

test('a grid member fills the strip form by its address, names a channel, uploads and reads the result', async ({
  page,
}) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/KOVI/testStrip')
  // The first row is the tester. Waiting for the name means the user record has arrived before the
  // form is filled.
  await expect(form(page).locator('.row-value').first()).toHaveText('王建国')
  await shot(page, 'strip-1-form')

  await form(page).getByText('请选择被检主体').click()
  const subjects = on(page, 'pages/KOVI/inspectedList')
  await expect(subjects.getByText('动态名录库数量：6')).toBeVisible()
  await subjects.getByPlaceholder('请输入被检主体名称').fill('丰禾')
  // `exact` keeps the match to the search control itself; by default any text containing these
  // characters would match.
  await subjects.getByText('搜索', { exact: true }).click()
  await expect(subjects.locator('.chooser-row')).toHaveCount(1)
  await shot(page, 'strip-2-subjects')
  await subjects.locator('.chooser-row').click()
  await expect(form(page).getByText('丰禾蔬菜专业合作社')).toBeVisible()

  await form(page).getByText('(3)通道基质信息(非必要勿填)').click()
  // The attribute counts from zero, so "2" is the channel headed (3), which the result later calls
  // 第三通道.
  await form(page).locator('[data-substrate="2"]').click()
  const substrates = on(page, 'pages/KOVI/substrateList')
  // An array checks the number of rows, their order and their texts in one step.
  await expect(substrates.locator('.chooser-row')).toHaveText(['大白菜', '芹菜'])
  await shot(page, 'strip-3-substrates')
  // `&`, `=` and `#` all have a meaning in addresses. The name must reach the form and later the
  // result unchanged; a value put unescaped into a query would be cut at `&`.
  await substrates.getByPlaceholder('请输入自定义基质').fill('散装&韭菜=1#')
  await substrates.getByRole('button', { name: '确定' }).click()
  await form(page).getByText('(3)通道基质信息(非必要勿填)').click()
  await expect(form(page).locator('[data-substrate="2"] .row-value')).toHaveText('散装&韭菜=1#')

  await form(page).locator('[data-picker]').click()
  // Not awaited here: the chooser opens only after the dialog is confirmed, so awaiting now would
  // hang, and listening after the click could miss the event.
  const files = page.waitForEvent('filechooser')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await (await files).setFiles({ name: 'strip.jpg', mimeType: 'image/jpeg', buffer: await stripPhoto(page) })
  await expect(form(page).locator('.van-uploader__preview')).toHaveCount(1)
  await shot(page, 'strip-4-photo')
  await form(page).getByRole('button', { name: '上传' }).click()

  const result = on(page, 'pages/KOVI/testResult')
  // The photo has six strips but only one channel was given a substrate, and the result lists just
  // that one.
  await expect(result.locator('.item')).toHaveCount(1)
  await expect(result.locator('.item-name')).toHaveText('第三通道（散装&韭菜=1#）')
  await expect(result.locator('.item-status')).toHaveCSS('color', 'rgb(245, 108, 108)')
  await shot(page, 'strip-5-result')
  await result.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // `getItem` gives null only for an absent key, so four nulls prove that the draft was removed
  // and not merely blanked. The `kv:` prefix is part of the stored key names.
  const left = await page.evaluate(() =>
    ['KOVIuserId', 'KOVIdeptId', 'intelligentInspectionDataEntries', 'imageValue'].map((k) =>
      localStorage.getItem('kv:' + k),
    ),
  )
  expect(left).toEqual([null, null, null, null])
})

test('the second tester route opens the form; a refused recognition ends on the failure text', async ({
  page,
  request,
}) => {
  await request.post('/__standin/config', { data: { recognitionFails: 1 } })
  await signIn(page, 'inspector')
  await page.goto('/#/pages/cardRecognition/personList')
  const testers = on(page, 'pages/cardRecognition/personList')
  await expect(testers.locator('.chooser-row').first()).toBeVisible()
  await shot(page, 'strip-6-testers')
  await testers.getByText('李采样').click()
  // The chooser was opened by address with no form behind it, so choosing a tester has to open the
  // form rather than go back.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/KOVI/testStrip')
  // the signed-in user replaces the chosen tester once the user record is in
  await expect(form(page).locator('.row-value').first()).toHaveText('王建国')

  await form(page).getByText('查看示例').click()
  const example = on(page, 'pages/KOVI/exampleImg').locator('img')
  // An image element can be visible while its file is missing; `naturalWidth` stays 0 until the
  // picture has really loaded.
  await expect.poll(() => example.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'strip-7-example')
  await page.goBack()

  await form(page).getByText('请选择被检主体').click()
  await on(page, 'pages/KOVI/inspectedList').getByText('绿野家庭农场').click()
  await form(page).locator('[data-picker]').click()
  const files = page.waitForEvent('filechooser')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await (await files).setFiles({ name: 'strip.jpg', mimeType: 'image/jpeg', buffer: await stripPhoto(page) })
  await expect(form(page).locator('.van-uploader__preview')).toHaveCount(1)
  await form(page).getByRole('button', { name: '上传' }).click()
  // No channel is named in this run. The refusal still leads to the result page, with its own text
  // there and the reason in a separate message.
  await expect(on(page, 'pages/KOVI/testResult').getByText('读取失败，请按规范拍照后重试。')).toBeVisible()
  await expect(page.getByText('试纸条识别失败，请按规范拍照')).toBeVisible()
})

test('a stored report opens by its address with its codes in words and its stamp', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/cardRecognition/cancelDataInfo?detectionId=59001')
  const report = on(page, 'pages/cardRecognition/cancelDataInfo')
  await expect(report.getByText('检测单号：JC202612300001')).toBeVisible()
  // The label picks the row and the comparison then covers the whole line, so a right value in a
  // wrong row would not pass.
  await expect(report.locator('.report-line').filter({ hasText: '数据来源：' })).toHaveText(
    '数据来源：合作厂家',
  )
  await expect(report.locator('.report-line').filter({ hasText: '检测结果：' })).toHaveText('检测结果：阴性')
  await expect(report.locator('.report-stamp')).toHaveAttribute('data-stamp', 'qualified')
  await shot(page, 'strip-8-report')
  // Only the part after the hash changes, so the document is not reloaded and the view must take
  // up the new id.
  await page.goto('/#/pages/cardRecognition/cancelDataInfo?detectionId=59005')
  // The new number is awaited before the stamp, which could otherwise be read from the first
  // report.
  await expect(report.getByText('检测单号：JC202612280005')).toBeVisible()
  await expect(report.locator('.report-stamp')).toHaveAttribute('data-stamp', 'unqualified')
  await expect(report.locator('.report-line').filter({ hasText: '检测类型：' })).toHaveText(
    '检测类型：未获取',
  )
})
