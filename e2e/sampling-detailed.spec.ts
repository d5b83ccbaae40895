/*
 * Takes a sampler through the whole detailed form: basics, inspected unit, two products, photos
 * and a signature, then saves and checks the round in the list and on its own page. Pictures are
 * drawn in the browser by pondPhoto and handed to the file chooser by snap, so no image files are
 * needed on disk. The steps build on one another: the round opened at the end shows the products
 * entered earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage, touchStroke } from './fixtures'

test.use({ geolocation: { latitude: 36.6021, longitude: 117.0832 }, permissions: ['geolocation'] })

/**
 * Each wait removes one cause of unstable pixels: toasts, elements still in an enter or leave
 * transition, the caret of a focused field, and fonts not yet loaded. A toast that never goes away
 * fails the test instead of being captured.
 */
async function calmShot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.evaluate(() => document.fonts.ready)
  await shot(page, name)
}

/** A pond as a camera would give it. */
async function pondPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 640
    c.height = 480
    const g = c.getContext('2d')!
    g.fillStyle = '#b3e5fc'
    g.fillRect(0, 0, 640, 480)
    g.fillStyle = '#0277bd'
    g.fillRect(0, 260, 640, 220)
    g.fillStyle = '#ff8f00'
    g.beginPath()
    g.ellipse(320, 360, 80, 30, 0, 0, Math.PI * 2)
    g.fill()
    // toDataURL gives `data:image/png;base64,` and then the payload; the part after the comma is
    // the bare base64 that Buffer.from decodes outside the browser.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * Puts a drawn PNG into a photo tile under the given name. The wait for the chooser starts before
 * the click and is awaited after it; started later, it could miss the event and time out.
 */
async function snap(page: Page, tile: ReturnType<Page['locator']>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await pondPhoto(page) })
}

test('the sampler fills the detailed form with two products, photos and a signature, and finds the round', async ({
  page,
  request,
}) => {
  await signIn(page, 'sampler')
  await page.goto(
    '/#/pages/quantitativeDetection/samplingList?rationTaskDetailedId=6003&rationTaskId=5002&taskTypeScope=2',
  )
  await topPage(page).getByRole('button', { name: '点击继续采样（详细）' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/quantitativeDetection/detailFiedVersionThree')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[name="taskTypeId"]')).toHaveValue('水产品例行监测/产地水产品监测')
  await expect(form.locator('[name="testingUnitName"]')).toHaveValue('省水产品质量检验站')
  // Longitude comes first: the position set above has to appear as (117.…,36.…).
  await expect(form.locator('[name="coordinates"]')).toHaveValue(/^\(117\.\d+,36\.\d+\)$/)
  await form.locator('[name="samplingPer"]').fill('李采样')
  await calmShot(page, 'sampling-detailed-1-basics')

  await form.locator('.van-tab', { hasText: '受检单位' }).click()
  await form.locator('[name="inspectedUnitName"]').fill('碧水渔业合作社')
  await form.locator('[name="inspectedUnitAddr"]').fill('中心市南湖镇湖滨村')
  await form.locator('[name="inspectedUnitProductionList"]').click()
  await page.locator('.van-cascader__option', { hasText: '养殖场' }).click()
  await page.locator('.van-cascader__option', { hasText: '池塘' }).click()
  await form.locator('[name="breedingMethods"]').click()
  await page.locator('.van-picker__confirm').click()
  await calmShot(page, 'sampling-detailed-2-unit')

  await form.locator('.van-tab', { hasText: '抽检产品' }).click()
  await form.getByRole('button', { name: '新增产品' }).click()
  // Indexes 0 and 1 address two product rows, so the second pair of fills needs the row added by
  // 新增产品.
  await form.locator('[name="sampleName"]').nth(0).fill('草鱼')
  await form.locator('[name="sampleNumber"]').nth(0).fill('SC-0112-01')
  await form.locator('[name="sampleName"]').nth(1).fill('鲢鱼')
  await form.locator('[name="sampleNumber"]').nth(1).fill('SC-0112-02')
  await snap(page, form.locator('.product-photos .photo-add').first(), 'grass-carp.png')
  await expect(form.locator('.product-photos').first().locator('.photo img')).toHaveCount(1)
  await calmShot(page, 'sampling-detailed-3-products')

  await form.locator('.van-tab', { hasText: '基础图片' }).click()
  await snap(page, form.locator('.base-photos .photo-add'), 'pond.png')
  await expect(form.locator('.base-photos .photo img')).toHaveCount(1)
  await form.getByRole('button', { name: '新增执法人员' }).click()
  await form.getByRole('button', { name: '点击签名' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The dialog must be gone and the pad shown before drawing, or the touches could land on the
  // dialog.
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(page.locator('.cat-signature.is-shown')).toBeVisible()
  await touchStroke(page, [
    [0.2, 0.5],
    [0.4, 0.3],
    [0.6, 0.6],
    [0.8, 0.4],
  ])
  await page.locator('.cat-signature-button', { hasText: '保存' }).click()
  // A src under /prod-api/files/ shows that the picture now has a server address, so the form is
  // not saved while the signature is still on its way.
  await expect(form.locator('img.signature')).toHaveAttribute('src', /\/prod-api\/files\//)
  await calmShot(page, 'sampling-detailed-4-photos')
  await form.getByRole('button', { name: '保存' }).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/quantitativeDetection/samplingList')
  await expect(list).toContainText('任务完成情况：4 / 8(批次)')
  await list.getByText('第2次采样批次').click()
  const round = topPage(page)
  await expect(round).toContainText('采样批次2条')
  await expect(round).toContainText('抽样样品：鲢鱼')
  for (const section of ['产品图片', '执法人员签字', '相关图片'])
    await expect(round.locator('.van-collapse-item__title', { hasText: section })).toBeVisible()
  await expect(round.locator('.pictures img').first()).toHaveJSProperty('complete', true)
  await calmShot(page, 'sampling-detailed-5-round')

  // the sheet of a batch, as "导出采样单" asks for it (that button is hidden for this sampler's deptType "1")
  const sheet = await request.get('/prod-api/vur/vurDetection/batches/sampleBatchesPrint?id=8011&proType=2')
  // `wordprocessingml` is part of the MIME type of .docx files, so a JSON or HTML error answer
  // fails here.
  expect(sheet.headers()['content-type']).toContain('wordprocessingml')
})
