// The card cameras with Chromium's fake camera, which needs its own browser; readings come as devicemotion events.
import { execSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

// CHROMIUM_PATH wins if it is set and not empty; otherwise the shell looks chromium up while this
// file loads, and a failed lookup throws before any test runs. The trim removes the line break
// that the command prints. The fake-ui flag answers the camera prompt without a user.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
})

/** Counts the camera's streams, so a test can tell whether any track is still live. */
async function countStreams(page: Page) {
  // An init script runs before the page's own scripts in every new document, so this has to be
  // called before the page is opened. The list starts empty again after a full reload.
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    // Without bind the saved function would lose its MediaDevices receiver and the browser would
    // refuse the call.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await original(c)
      streams.push(s)
      return s
    }
  })
}

/**
 * A stopped track changes to ended and drops out of the count. Zero is also the result when no
 * camera was ever opened, so the tests first check for more than zero.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  )

/**
 * One accelerometer reading (face up is z = +9.81), as the phone's browser delivers it: the test
 * browser poses as an iPhone, and iOS reports accelerations with the opposite sign.
 */
const tilt = (page: Page, x: number, y: number, z: number) =>
  page.evaluate(
    ([ax, ay, az]) => {
      // With an iPhone user agent a z of 9.7 is sent as -9.7; the app has to turn it back before
      // it works out the tilt.
      const sign = /iphone|ipad|ipod/i.test(navigator.userAgent) ? -1 : 1
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: sign * ax, y: sign * ay, z: sign * az },
          interval: 16,
        }),
      )
    },
    [x, y, z] as const,
  )

const camera = (page: Page) => page.locator('[data-page="pages/cardRecognition/creame"]:visible')

test('standard mode: the levelled camera refuses a tilted shot, hands back a level one, and is released', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera'])
  await countStreams(page)
  await signIn(page, 'inspector')
  await page.goto('/')
  // Chooses the inspected subject in advance. The id is encoded from a string, so it is stored
  // with its quotes and reads back as text, not as a number.
  await page.evaluate(() => {
    localStorage.setItem('kv:targetEnterpriseId', JSON.stringify('301'))
    localStorage.setItem('kv:targetEnterpriseName', JSON.stringify('绿野家庭农场'))
  })
  await page.locator('[data-tile="isShowKOVI"]').click()
  await topPage(page).locator('[data-card-type]').first().click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const form = page.locator('[data-page="pages/cardRecognition/testStrip"]:visible')
  await form.getByRole('button', { name: /简易方式/ }).click()
  await form.locator('.standard').click()
  await page.getByRole('dialog').getByRole('button', { name: '拍照' }).click()

  await expect(camera(page)).toBeVisible()
  // videoWidth stays 0 until the stream's metadata has arrived, so a positive width shows that the
  // video is really fed.
  await expect
    .poll(() =>
      camera(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0)
  expect(await liveTracks(page)).toBeGreaterThan(0)

  // tilted: red, and the shutter refuses
  await expect
    .poll(async () => {
      // The reading is sent again on each poll, because one sent before the page listens would be
      // lost. The expected 17.88° is the arctangent of 3 / 9.3.
      await tilt(page, 0, 3, 9.3)
      return camera(page).locator('.readouts').textContent()
    })
    .toContain('垂直：-17.88°')
  await expect(camera(page).locator('.readouts')).toHaveCSS('color', 'rgb(240, 79, 79)')
  await camera(page).getByRole('button', { name: '拍照' }).click()
  await expect(page.getByRole('dialog').getByText('请保持水平拍照！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  // level: green, and the shot goes back to the form, which uploads and submits
  await tilt(page, 1.2, -0.5, 9.7)
  await expect(camera(page).locator('.readouts')).toHaveCSS('color', 'rgb(130, 236, 130)')
  await camera(page).getByRole('button', { name: '四联卡' }).click()
  await shot(page, 'camera-1-level')
  await camera(page).getByRole('button', { name: '拍照' }).click()
  const result = page.locator('[data-page="pages/cardRecognition/testResult"]:visible')
  await expect(result.getByText('是否使用该数据')).toBeVisible()
  // Polled because the result page can appear before the tracks have stopped.
  await expect.poll(() => liveTracks(page)).toBe(0)
})

test('the back key releases the camera', async ({ page, context }) => {
  await context.grantPermissions(['camera'])
  await countStreams(page)
  await signIn(page, 'inspector')
  await page.goto('/')
  // Home is opened first so that back has a page to return to. The two addresses differ only in
  // the hash, so the document and its list of streams survive both steps; a fresh document would
  // report zero whatever the camera did.
  await page.goto('/#/pages/cardRecognition/creame')
  await expect.poll(() => liveTracks(page)).toBeGreaterThan(0)
  await page.goBack()
  await expect.poll(() => liveTracks(page)).toBe(0)
})

test('the plain camera by its address: the shutter leaves the page and the preview as they were', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera'])
  await countStreams(page)
  await signIn(page, 'inspector')
  await page.goto('/#/pages/cardRecognition/takePhoto')
  const plain = page.locator('[data-page="pages/cardRecognition/takePhoto"]:visible')
  await expect
    .poll(() => plain.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0)
  // The second press shows that the first one left the shutter usable.
  await plain.getByRole('button', { name: '拍照' }).click()
  await plain.getByRole('button', { name: '拍照' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/cardRecognition/takePhoto')
  expect(await liveTracks(page)).toBeGreaterThan(0)
  await shot(page, 'camera-2-plain')
})
