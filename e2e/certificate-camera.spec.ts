// A camera for the scanner: Chromium's fake device, which needs its own browser.
import { execSync } from 'node:child_process'
import { test, expect, shot, signIn, topPage } from './fixtures'
// The browser path is taken from CHROMIUM_PATH or else looked up in the shell while the file
// loads. The flags supply a fake camera and accept its prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
})

test('the scanner previews the camera and stops it when cancelled', async ({ page, context }) => {
  await context.grantPermissions(['camera'])
  // Wraps getUserMedia before the app's scripts run, so the streams the scanner opens are recorded
  // and can be inspected after it has closed.
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await original(c)
      streams.push(s)
      return s
    }
  })
  await signIn(page, 'inspector')
  await page.goto('/#/pages/dailyInspection/scanCode')
  await topPage(page).getByRole('button', { name: '扫描二维码' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const scanner = page.locator('.scan-view')
  await expect(scanner.locator('.scan-line')).toBeVisible()
  // With a working camera the scanner does not offer the album instead.
  await expect(scanner.getByRole('button', { name: '从相册选择' })).toHaveCount(0)
  // A function, not a value, so the count can be taken afresh now and polled later.
  const live = () =>
    page.evaluate(
      () =>
        (window as unknown as { __streams: MediaStream[] }).__streams
          .flatMap((s) => s.getTracks())
          .filter((t) => t.readyState === 'live').length,
    )
  expect(await live()).toBeGreaterThan(0)
  await shot(page, 'certificate-scanner-camera')
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  // The view may vanish before the tracks have ended, so the count is polled until it reaches
  // zero.
  await expect.poll(live).toBe(0)
})
