/*
 * Follows one point from an empty form to its row in the list. The longitude is filled first from
 * the device position and then a place is chosen on the map, after which type and submission
 * complete the record. The number proposed by the form is the thread: the same number must label
 * the last of seven rows at the end.
 */
import type { Page } from '@playwright/test'
import { expect, shot, signIn, test, topPage } from './fixtures'

test.use({ geolocation: { latitude: 36.6742, longitude: 117.1265 }, permissions: ['geolocation'] })

/**
 * Gives back the assertion's promise, so a call must be awaited or a wrong page goes unnoticed.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** Whether the map view's code has reached the page (its style sheet comes with it). */
const mapLoaded = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets).some((sheet) =>
      Array.from(sheet.cssRules).some((rule) => rule.cssText.includes('.leaflet-container')),
    ),
  )

test('the enterprise user reports a point from the device and from the chooser, then finds it', async ({
  page,
}) => {
  await signIn(page, 'enterprise')
  await page.goto('/')
  await page.locator('[data-tile="isShowJDDL"]').click()
  await topPage(page).getByText('主体点位上报').click()
  await onPage(page, 'pages/deptBase/deptPoint')
  const form = topPage(page)
  // The proposed number is one above the six points already stored, which is why the list later
  // holds seven rows.
  await expect(form.locator('.van-field', { hasText: '点位编号:' }).locator('input')).toHaveValue('点位7')
  // the form loads no map until the chooser opens
  expect(await mapLoaded(page)).toBe(false)

  await form.getByRole('button', { name: '重新获取' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('为了方便您填写主体的坐标信息，需要获取您的定位权限。')).toBeVisible()
  // The confirming button may carry either of two labels, and or() accepts whichever is shown.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  // Only the prefix and the six decimals are fixed, so 117.1265 has to appear padded, as in
  // 117.126500.
  await expect(form.getByPlaceholder('请输入点位经度')).toHaveValue(/^117\.\d{6}$/)
  await expect(form.locator('.van-field', { hasText: '获取时间:' }).locator('input')).toHaveValue(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  )

  await form.getByRole('button', { name: '地图标注' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  // The click waits for the map container to exist. The check after it reads the style sheets
  // once, without retrying, and depends on that wait.
  await chooser.locator('.leaflet-container').click({ position: { x: 60, y: 60 } })
  expect(await mapLoaded(page)).toBe(true)
  await shot(page, 'point-chooser')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  // A place picked on the map leaves the altitude at 0.
  await expect(form.locator('.van-field', { hasText: '海拔(米):' }).locator('input')).toHaveValue('0')

  await form.locator('.van-field', { hasText: '点位类型:' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('基地点位', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await shot(page, 'point-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').getByText('保存成功')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pages/deptBase/index')

  await topPage(page).getByText('主体点位上报').click()
  await topPage(page).getByRole('button', { name: '点位列表' }).click()
  await onPage(page, 'pages/deptBase/searchPoint')
  const list = topPage(page)
  await expect(list.locator('.report-row')).toHaveCount(7)
  await expect(list.locator('.report-row').last()).toContainText('点位编号：点位7')
  await expect(list.locator('.report-row').last()).toContainText('基地点位')
  // nth() counts from zero, so this is the fourth row.
  await expect(list.locator('.report-row').nth(3)).toContainText('导航点位')
  await shot(page, 'point-list')
})
