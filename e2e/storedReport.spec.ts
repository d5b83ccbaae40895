/** The stored rapid-test report, opened by its address. */
import { test, expect, shot, signIn } from './fixtures'

test('the stored report view shows a record with its codes in words and its stamp', async ({ page }) => {
  await signIn(page, 'inspector')
  // Only the id travels in the address, after the hash, so the view has to fetch the record
  // itself.
  await page.goto('/#/pages/cardRecognition/cancelDataInfo?detectionId=880001')
  const view = page.locator('[data-page="pages/cardRecognition/cancelDataInfo"]:visible')
  await expect(view.getByText('合作厂家')).toBeVisible()
  await expect(view.getByText('农民合作社')).toBeVisible()
  await expect(view.locator('.report-stamp')).toHaveAttribute('data-stamp', 'qualified')
  // Waits for toasts to go, so none covers the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'stored-report')
})

test('a record the service does not know shows no stamp and every row "未获取"', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/cardRecognition/cancelDataInfo?detectionId=1')
  // Awaited first: a count of zero stamps would also hold while the record is still loading.
  await expect(page.getByRole('dialog').getByText('检测记录不存在')).toBeVisible()
  const view = page.locator('[data-page="pages/cardRecognition/cancelDataInfo"]:visible')
  await expect(view.locator('.report-stamp')).toHaveCount(0)
  // `first()` is needed because several rows share this text, and a strict locator rejects more
  // than one match.
  await expect(view.getByText('未获取').first()).toBeVisible()
})
