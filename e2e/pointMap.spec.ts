/*
 * Drives the location map in two settings: as a page opened by its own address, and as a chooser
 * laid over the point form. The first test compares the map pane's offset before and after a tap,
 * and gathers matching place requests from before sign-in to its last line. The second walks the
 * browser history to see which layer each step back closes.
 */
import { expect, shot, signIn, test, topPage } from './fixtures'
import { picturesDrawn, pinAt } from './mapPictures'

test.use({ geolocation: { latitude: 36.6742, longitude: 117.1265 }, permissions: ['geolocation'] })

test('the point-picking map opened by its address: located, search mode, no places without the key', async ({
  page,
}) => {
  // The listener is attached before sign-in, so requests made while the pages load are caught as
  // well.
  const searches: string[] = []
  page.on('request', (r) => {
    if (/\/v3\/(place|geocode)\//.test(r.url())) searches.push(r.url())
  })
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/deptBase/deptPointMap')
  const map = topPage(page)
  await expect(map).toHaveAttribute('data-page', 'pages/deptBase/deptPointMap')
  // located: the marker stands on the map, under no busy indicator
  await expect.poll(() => picturesDrawn(map)).toBe(1)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.getByText('获取位置信息失败')).toHaveCount(0)
  // without the key the located place has no name, so there is nothing to confirm
  await expect(map.getByText('您选择的位置：')).toHaveCount(0)
  await expect(map.locator('.place-row')).toHaveCount(0)
  await shot(page, 'point-map')

  // a tap moves the marker there, and the view glides until that place is in the middle
  const size = (await map.locator('.leaflet-container').boundingBox())!
  // Leaflet shifts this pane by a CSS transform. In the computed matrix, e is the horizontal and f
  // the vertical offset in pixels.
  const panePosition = () =>
    map.locator('.leaflet-map-pane').evaluate((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform)
      return [m.e, m.f]
    })
  const before = await panePosition()
  // This must be false beforehand, or the checks after the tap would prove no movement.
  expect(await pinAt(map, 60, 60)).toBe(false)
  await map.locator('.leaflet-container').click({ position: { x: 60, y: 60 } })
  await expect
    .poll(async () => {
      // The tapped place has to travel from 60 to half the size on each axis. On a map 400 wide
      // that is a shift of 140 to the right, with one pixel allowed for rounding.
      const [x, y] = await panePosition()
      return (
        Math.abs(x - before[0] - (size.width / 2 - 60)) <= 1 &&
        Math.abs(y - before[1] - (size.height / 2 - 60)) <= 1
      )
    })
    .toBe(true)
  await expect.poll(() => pinAt(map, Math.round(size.width / 2), Math.round(size.height / 2))).toBe(true)
  expect(await pinAt(map, 60, 60)).toBe(false)
  expect(await picturesDrawn(map)).toBe(1)

  await map.getByRole('button', { name: '搜索地点' }).click()
  const box = map.getByPlaceholder('请输入搜索内容')
  await expect(box).toBeVisible()
  await box.fill('市场')
  await expect(map.locator('.place-row')).toHaveCount(0)
  await shot(page, 'point-map-search')
  await map.getByText('取消', { exact: true }).click()
  await expect(map.getByRole('button', { name: '搜索地点' })).toBeVisible()
  // Compared last so that it also covers the typing in search mode.
  expect(searches).toEqual([])
})

test("the browser's back closes the location chooser before the point form", async ({ page }) => {
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/deptBase/index')
  await topPage(page).getByText('主体点位上报').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/deptBase/deptPoint')
  await form.getByPlaceholder('请输入点位经度').fill('117.100000')
  await form.getByRole('button', { name: '地图标注' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  await page.goBack()
  await expect(chooser).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/deptBase/deptPoint')
  // The typed value survives, so closing the chooser did not rebuild the form.
  await expect(form.getByPlaceholder('请输入点位经度')).toHaveValue('117.100000')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/deptBase/index')
})
