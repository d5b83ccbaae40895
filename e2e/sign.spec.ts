/*
 * Exercises the signature page with touch input: drawing, uploading, closing the pad and a failing
 * upload. openPad passes the permission dialog and waits for the pad, and touchStroke then draws
 * on its canvas, so they are called in that order. Recorded uploads are read, and the failure is
 * switched on, through the server's `__standin` routes. The seal test needs no pad, as its picture
 * comes from a server address.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/** Draws one stroke with touch events through the given points (fractions of the canvas box). */
async function touchStroke(page: Page, points: Array<[number, number]>) {
  // boundingBox gives null for a canvas that is not visible, so the pad has to be open before a
  // stroke.
  const box = (await page.locator('canvas.cat-signature-canvas').boundingBox())!
  // Turns fractions into viewport pixels: with a box at x 20 and 300 wide, 0.5 gives 20 + 150 =
  // 170. The constant id makes all events of a stroke one finger.
  const at = ([fx, fy]: [number, number]) => ({
    x: box.x + fx * box.width,
    y: box.y + fy * box.height,
    id: 1,
  })
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0])] })
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] })
  }
  // A touch end lists no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openPad(page: Page) {
  await page.getByRole('button', { name: '点击签名' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('为了保存您的个性签名，需要获取您的存储权限。')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('.cat-signature.is-shown')).toBeVisible()
}

test('the own signature is drawn with touch, uploaded and stored', async ({ page, request }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/user/sign')
  const sign = topPage(page)
  await expect(sign).toHaveAttribute('data-page', 'pages/user/sign')
  await expect(sign.getByText('请在以下区域填写您的签名')).toBeVisible()
  await expect(sign.getByText('使用系统签名')).toHaveCount(0)
  await expect(sign.getByRole('button', { name: '确定' })).toHaveCount(0)
  await shot(page, 'sign-empty')

  await openPad(page)
  // Saving an empty pad is refused with a message, and the pad stays open for the strokes below.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请先签字')).toBeVisible()

  // "王" drawn in four strokes
  await touchStroke(page, [
    [0.3, 0.25],
    [0.5, 0.25],
    [0.7, 0.25],
  ])
  await touchStroke(page, [
    [0.32, 0.5],
    [0.5, 0.5],
    [0.68, 0.5],
  ])
  await touchStroke(page, [
    [0.25, 0.78],
    [0.5, 0.78],
    [0.75, 0.78],
  ])
  await touchStroke(page, [
    [0.5, 0.25],
    [0.5, 0.5],
    [0.5, 0.78],
  ])
  await shot(page, 'sign-pad')

  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改签名成功')).toBeVisible()
  await expect(page.locator('.cat-signature')).toHaveCount(0)
  const picture = sign.locator('img.sign-picture')
  await expect(picture).toHaveAttribute('src', /\/prod-api\/files\/[0-9a-f]+\.png$/)
  await expect(sign.getByText('您已设置签名')).toBeVisible()
  // The src can be set before the image has loaded, so the width is polled until it is above 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // the upload is a real drawing at the device pixel ratio, not a blank canvas
  const uploads = (await (await request.get('/__standin/uploads')).json()) as Array<{ size: number }>
  // Exactly one upload: the refused save of the empty pad sent none.
  expect(uploads).toHaveLength(1)
  expect(uploads[0].size).toBeGreaterThan(2000)
  await shot(page, 'sign-stored')

  // stored on the server: shown again after a reload
  await page.reload()
  await expect(topPage(page).locator('img.sign-picture')).toHaveAttribute('src', /\/prod-api\/files\//)
})

test('back over the pad closes the pad only; the next back leaves the page', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  // Entering through the tab bar puts the user page into the history, which the second back below
  // needs to land on.
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await topPage(page).getByText('签名', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/sign')
  await openPad(page)
  await page.goBack()
  await expect(page.locator('.cat-signature')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/sign')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/index')
})

test('a tap on the mask closes the pad; opened again it is blank', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/user/sign')
  await openPad(page)
  await touchStroke(page, [
    [0.2, 0.5],
    [0.8, 0.5],
  ])
  // The position counts from the element's top left corner, so (10, 10) hits the mask near its
  // edge and not the pad.
  await page.locator('.cat-signature').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.cat-signature')).toHaveCount(0)
  await openPad(page)
  // The earlier stroke was dropped with the pad; had it been kept, this save would not be refused
  // as unsigned.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请先签字')).toBeVisible()
})

test('the inspected subject takes the server seal drawn from its name', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/user/sign?order=3&userId=302&type=1')
  const sign = topPage(page)
  await sign.getByText('使用系统签名').click()
  const picture = sign.locator('img.sign-picture')
  // The seal name must not be empty, and the address ends in type=2 although the page was opened
  // with type=1.
  await expect(picture).toHaveAttribute('src', /sealPicture\.svg\?sealName=.+&type=2$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(sign.getByRole('button', { name: '确定' })).toBeVisible()
  await shot(page, 'sign-seal')
})

test('a refused upload shows the failure text and stores nothing', async ({ page, request }) => {
  // Set before the page uploads, so that the save below meets the failure.
  await request.post('/__standin/config', { data: { uploadFails: 'status' } })
  await signIn(page, 'inspector')
  await page.goto('/#/pages/user/sign')
  await openPad(page)
  await touchStroke(page, [
    [0.2, 0.5],
    [0.8, 0.5],
  ])
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('上传失败，请联系管理员（10020030040）！')).toBeVisible()
  // The prompt of the unsigned page is still shown after the failure.
  await expect(topPage(page).getByText('请在以下区域填写您的签名')).toBeVisible()
})
