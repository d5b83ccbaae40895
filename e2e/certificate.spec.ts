/*
 * Drives the certificate lookup in a browser, from the scan page to the page a code leads to. A
 * typed code ends at the supply chain or at a refusal, while a QR code goes through the picture
 * chooser to the web view. The QR tests draw their own picture: scanQrPicture gets a PNG from
 * qrPicture, which has decodes try the masks until one reads back. Each test signs in before it
 * opens the scan page, because signIn plants the session with an init script that takes effect on
 * the next page load.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import zxing from '@zxing/library'
import { test, expect, shot, signIn, topPage } from './fixtures'

/**
 * Kept as a string: its 20 digits are more than a number can hold exactly.
 */
const FULL_CODE = '37010220231001000001'

// the library ships CommonJS: its classes hang off the default export under Node
const { BinaryBitmap, DecodeHintType, HybridBinarizer, PlanarYUVLuminanceSource, QRCodeReader } = zxing

/**
 * Shared by decodes and qrPicture, so the matrix that was tried is drawn with the same border and
 * size. The margin counts modules and the scale is pixels per module.
 */
const QR_LOOK = { margin: 4, scale: 8 }

/** True when the decoder reads `text` back from the QR drawn with this mask (a few matrices defeat its finder). */
function decodes(text: string, maskPattern: QRCode.QRCodeMaskPattern): boolean {
  // The matrix comes without its white border, so the margin is added on both sides. A matrix of
  // 25 modules gives (25 + 2 * 4) * 8 = 264 pixels a side.
  const { modules } = QRCode.create(text, { maskPattern })
  const { margin, scale } = QR_LOOK
  const size = (modules.size + 2 * margin) * scale
  const pixels = new Uint8ClampedArray(size * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Turns a pixel into a module index. Pixel 32 gives 32 / 8 - 4 = 0, the first module; pixel
      // 31 gives 3 - 4 = -1, which is still border.
      const [mx, my] = [Math.floor(x / scale) - margin, Math.floor(y / scale) - margin]
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size
      // One brightness byte per pixel, 0 for dark and 255 for light. The row comes first in get,
      // and inside is tested before it so that a border index never reaches the matrix.
      pixels[y * size + x] = inside && modules.get(my, mx) ? 0 : 255
    }
  }
  // The crop starts at 0, 0 and spans the whole picture, and the last argument leaves it
  // unmirrored.
  const source = new PlanarYUVLuminanceSource(pixels, size, size, 0, 0, size, size, false)
  try {
    const hints = new Map([[DecodeHintType.TRY_HARDER, true]])
    return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText() === text
  } catch {
    // The reader throws when it finds no code or cannot correct its errors. Here that only means
    // the next mask has its turn.
    return false
  }
}

/** A QR picture of `text` that the scanner can read, whatever port the address carries. */
function qrPicture(text: string): Promise<Buffer> {
  const masks = [0, 1, 2, 3, 4, 5, 6, 7] as QRCode.QRCodeMaskPattern[]
  // The first mask that reads back wins and the later ones are not tried. If none does, mask 0 is
  // drawn anyway and the scan itself will show the failure.
  const maskPattern = masks.find((m) => decodes(text, m)) ?? 0
  // The mask has to be passed on, since the library would otherwise choose one by its own scoring
  // and the trial would count for nothing.
  return QRCode.toBuffer(text, { type: 'png', ...QR_LOOK, maskPattern })
}

/** Scans a QR code holding `text` through the scanner's picture fallback (there is no camera here). */
async function scanQrPicture(page: Page, text: string) {
  const png = await qrPicture(text)
  await topPage(page).getByRole('button', { name: '扫描二维码' }).click()
  const prompt = page.getByRole('dialog').filter({ hasText: '为了正常扫描二维码，需要获取您的相机权限。' })
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(prompt).toBeHidden()
  const scanner = page.locator('.scan-view')
  await expect(scanner.getByText('无法使用相机，请从相册选择图片')).toBeVisible()
  await shot(page, 'certificate-scanner')
  // The wait starts before the click; set up afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  // The scanner goes away once a code is read, so callers can look at the top page straight after
  // this. With an unreadable picture it stays, and this line fails.
  await expect(scanner).toHaveCount(0)
}

test('a typed bar code shows the supply chain; its markup runs no script', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/dailyInspection/scanCode')
  const scan = topPage(page)
  await expect(scan.getByRole('button', { name: '扫描条形码' })).toBeVisible()
  await shot(page, 'certificate-scan-page')
  await scan.getByRole('button', { name: '手动输入' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '条码数据' })
  await dialog.getByPlaceholder('请输入内容').fill(FULL_CODE)
  await dialog.getByRole('button', { name: '确认' }).click()

  const chain = topPage(page)
  await expect(chain).toHaveAttribute('data-page', 'pages/dailyInspection/chainView')
  await expect(chain.getByText('3级经销商')).toBeVisible()
  await expect(dialog).toBeHidden()
  await shot(page, 'certificate-chain-closed')
  // Each tap unfolds one section. The exact match keeps a longer text that merely contains a title
  // from making the locator ambiguous.
  for (const title of ['产品参数', '生产记录', '检验检测', '1级经销商'])
    await chain.getByText(title, { exact: true }).click()
  await expect(chain.getByText('产品名称： 西红柿')).toBeVisible()
  await expect(chain.getByText('检测记录2')).toBeVisible()
  await expect(chain.getByText('设备串号：KIV4000L', { exact: true })).toBeVisible()
  await expect(chain.getByText('经销商名称：城东农产品批发市场')).toBeVisible()
  const record = chain.locator('.chain-record')
  await expect(record.locator('strong')).toHaveText('2023-09-12')
  await expect(record.locator('script, [onclick], [onerror]')).toHaveCount(0)
  // Tapped so that a click handler left in the markup would run before the global it might set is
  // read below.
  await record.getByText('2023-10-01 采收').click()
  expect(
    await page.evaluate(() => (window as unknown as { __chainScript?: number }).__chainScript),
  ).toBeUndefined()
  await shot(page, 'certificate-chain-open')
})

test('a wrong code is refused and the page goes back to the scan page', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/dailyInspection/scanCode')
  await topPage(page).getByRole('button', { name: '手动输入' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '条码数据' })
  await dialog.getByPlaceholder('请输入内容').fill('123')
  await dialog.getByRole('button', { name: '确认' }).click()
  // Two dialogs follow each other, and the second is looked up by its own text so that the first
  // cannot be taken for it.
  await page
    .getByRole('dialog')
    .filter({ hasText: '未查询到该合格证信息' })
    .getByRole('button', { name: '确定' })
    .click()
  const refusal = page.getByRole('dialog').filter({ hasText: '请输入正确的合格证码段' })
  await expect(refusal.getByRole('button')).toHaveCount(1)
  await refusal.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/dailyInspection/scanCode')
})

test('a QR code picture holding an address opens it in the web view', async ({ page, baseURL }) => {
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/dailyInspection/scanCode')
  // an enterprise user scans only QR codes
  await expect(topPage(page).getByRole('button', { name: '扫描二维码' })).toBeVisible()
  // The button found above shows that the page is drawn, so these zero counts are not met by a
  // page that is still empty.
  await expect(topPage(page).getByRole('button', { name: '扫描条形码' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '手动输入' })).toHaveCount(0)
  await scanQrPicture(
    page,
    `${baseURL}/prod-api/vur/app/platformBatch/certificate.html?code=${FULL_CODE}&from=qr`,
  )
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-page', 'pages/dailyInspection/webView')
  const frame = page.frameLocator('iframe.web-frame')
  await expect(frame.getByRole('heading', { name: '食用农产品承诺达标合格证' })).toBeVisible()
  await expect(frame.getByText('西红柿')).toBeVisible()
  await expect(view.locator('iframe.web-frame')).toHaveAttribute('referrerpolicy', 'no-referrer')
  await shot(page, 'certificate-web-view')
})

test('a QR code holding a script address shows it as text and runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  // Once a listener is attached, Playwright no longer dismisses dialogs itself, and one left open
  // would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await signIn(page, 'inspector')
  await page.goto('/#/pages/dailyInspection/scanCode')
  await scanQrPicture(page, 'javascript:alert(1)')
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-page', 'pages/dailyInspection/webView')
  await expect(view.getByText('javascript:alert(1)')).toBeVisible()
  await expect(view.locator('iframe')).toHaveCount(0)
  // Nothing signals that an alert did not come, so a late one gets 300 ms to appear before the
  // list is compared.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
  await shot(page, 'certificate-web-view-refused')
})

test('a picture without a code says so and the scanner stays open', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/dailyInspection/scanCode')
  await topPage(page).getByRole('button', { name: '扫描二维码' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const scanner = page.locator('.scan-view')
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).click()
  // a blank 8×8 PNG
  const blank = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR42mP8z8DwnwEPYBxVSF8gAIa5D/nOb5nMAAAAAElFTkSuQmCC',
    'base64',
  )
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank })
  await expect(page.getByText('未识别到二维码')).toBeVisible()
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/dailyInspection/scanCode')
})
