/*
 * Browser tests of drawing a plot outline on the map. The first draws a square, reports it and
 * reopens it from the list, comparing the figures at each stop. The other two plant an outline in
 * localStorage before the map page loads and check its pins and corners. Pins are painted on a
 * canvas, so they are checked by the number drawn and by pixel colour.
 */
import type { Page } from '@playwright/test'
import { expect, shot, signIn, test, topPage } from './fixtures'
import { picturesDrawn, pinAt } from './mapPictures'
import { benchOutline } from '../bench/bare-map/outline'

test.use({ geolocation: { latitude: 36.6742, longitude: 117.1265 }, permissions: ['geolocation'] })

/**
 * Returns the retrying assertion, so callers must await it; it doubles as the wait for a
 * navigation to finish.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
/**
 * Looks up the top page at each call, so the same helper reads the figures of the form and of the
 * map.
 */
const figure = (page: Page, i: number) => topPage(page).locator('.plot-figure .figure-value').nth(i)

test('the enterprise user draws a plot on the map, reports it and finds it in the list', async ({ page }) => {
  await signIn(page, 'enterprise')
  await page.goto('/')
  await page.locator('[data-tile="isShowJDDL"]').click()
  await onPage(page, 'pages/deptBase/index')
  await topPage(page).getByText('地块范围描绘').click()
  await onPage(page, 'pages/deptBase/deptMapInfo')
  const form = topPage(page)
  await expect(form.locator('.van-field', { hasText: '地块编号:' }).locator('input')).toHaveValue('地块24')
  await expect(form.getByText('当前主体：绿野家庭农场')).toBeVisible()
  await shot(page, 'plot-form-new')

  await form.locator('.preview-map .leaflet-container').click({ position: { x: 120, y: 80 } })
  await onPage(page, 'pages/deptBase/deptMap')
  const map = topPage(page)
  const canvas = map.locator('.draw-map .leaflet-container')
  await expect(canvas).toBeVisible()
  // Corners of a square with sides of 160 px, tapped in order around it and measured from the
  // map's top left.
  const taps = [
    [100, 120],
    [260, 120],
    [260, 280],
    [100, 280],
  ] as const
  for (const [x, y] of taps) {
    await canvas.click({ position: { x, y } })
  }
  // `pinAt` reads the pixels once without waiting, so all four pins must be drawn before it is
  // called.
  await expect.poll(() => picturesDrawn(map)).toBe(4)
  // each vertex's pin stands with its tip on the tapped point
  for (const [x, y] of taps) expect(await pinAt(map, x, y)).toBe(true)
  // The middle of the square has no pin, which shows that `pinAt` does not simply find red
  // everywhere.
  expect(await pinAt(map, 180, 200)).toBe(false)
  // zoomed out one step around the centre, the pins move with their vertices and keep their size
  const size = (await canvas.boundingBox())!
  const [cx, cy] = [Math.round(size.width / 2), Math.round(size.height / 2)]
  // Leaflet handles zoom keys only while the map container has the focus.
  await canvas.focus()
  await page.keyboard.press('-')
  // One step out halves each distance from the centre. On a map of 360 by 600 the centre is (180,
  // 300), so the pin at (100, 120) moves to (140, 210). Polling covers the zoom animation.
  for (const [x, y] of taps)
    await expect.poll(() => pinAt(map, cx + (x - cx) / 2, cy + (y - cy) / 2)).toBe(true)
  expect(await pinAt(map, 100, 120)).toBe(false)
  // Tapped points alone leave this figure at zero; it changes once "绘制区域" has made them into a
  // polygon.
  await expect(figure(page, 1)).toHaveText('0.00')
  await map.getByRole('button', { name: '绘制区域' }).click()
  await expect(map.locator('path.map-polygon')).toHaveCount(1)
  await expect(figure(page, 1)).not.toHaveText('0.00')
  // Kept as displayed text, so the form, and later the reopened plot, must show the same digits
  // and rounding.
  const drawn = [
    await figure(page, 0).textContent(),
    await figure(page, 1).textContent(),
    await figure(page, 2).textContent(),
  ]
  await shot(page, 'plot-drawing-map')
  await map.getByRole('button', { name: '确定' }).click()

  await onPage(page, 'pages/deptBase/deptMapInfo')
  await expect(figure(page, 0)).toHaveText(drawn[0]!)
  await expect(figure(page, 1)).toHaveText(drawn[1]!)
  await expect(figure(page, 2)).toHaveText(drawn[2]!)
  await expect.poll(() => picturesDrawn(form.locator('.preview-map'))).toBe(4)
  await form.locator('.van-field', { hasText: '地块类型:' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('大棚', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请输入地块名称').fill('新建大棚地')
  await form.getByPlaceholder('请输入负责人').fill('赵农场')
  await shot(page, 'plot-form-drawn')
  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('保存成功')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pages/deptBase/index')

  await topPage(page).getByText('地块范围描绘').click()
  await onPage(page, 'pages/deptBase/deptMapInfo')
  // The saved plot has used up number 24, so a fresh form proposes 25.
  await expect(topPage(page).locator('.van-field', { hasText: '地块编号:' }).locator('input')).toHaveValue(
    '地块25',
  )
  await topPage(page).getByRole('button', { name: '地块列表' }).click()
  await onPage(page, 'pages/deptBase/searchPlot')
  const list = topPage(page)
  // The scrolling body belongs to the page frame, which may be the top page element itself or one
  // of its ancestors; this path finds it in both cases.
  const body = list.locator('xpath=ancestor-or-self::*[contains(@class,"page-frame")]').locator('.page-body')
  // Rows load ten at a time: 10, 20, then 24. Each count is awaited before scrolling again,
  // because `scrollHeight` is read at that moment and must include the new rows.
  await expect(list.locator('.report-row')).toHaveCount(10)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.report-row')).toHaveCount(20)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.report-row')).toHaveCount(24)
  await shot(page, 'plot-list')
  await list.getByText('新建大棚地').click()

  await onPage(page, 'pages/deptBase/deptMapInfo')
  const opened = topPage(page)
  await expect(opened.getByPlaceholder('请输入地块名称')).toHaveValue('新建大棚地')
  await expect.poll(() => picturesDrawn(opened.locator('.preview-map'))).toBe(4)
  await expect(opened.locator('.preview-map path.map-polygon')).toHaveCount(1)
  await expect(figure(page, 1)).toHaveText(drawn[1]!)
})

test('a stored outline opened by its address: its pins stand in the first frame that shows its polygon', async ({
  page,
}) => {
  const stored = JSON.stringify(benchOutline(12))
  // The outline is passed as an argument because the script runs in the page and cannot see
  // variables of the test. It is stored before the app's own code starts.
  await page.addInitScript((stored) => {
    localStorage.setItem('kv:plotMapInfo', stored)
    // what the frame that first paints the polygon shows of the pins
    const look = () => {
      // Asks again on each frame until the polygon exists, then records the pin count once and
      // stops. Pins drawn in a later frame cannot change the recorded value, so they would fail
      // the test.
      if (!document.querySelector('path.map-polygon')) return requestAnimationFrame(look)
      const canvas = document.querySelector<HTMLCanvasElement>('canvas.map-pictures')
      ;(window as unknown as { firstFrame: string }).firstFrame = canvas?.dataset.drawn ?? 'none'
    }
    requestAnimationFrame(look)
  }, stored)
  await page.goto('/#/pages/deptBase/deptMap')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstFrame?: string }).firstFrame))
    .toBe('12')
})

test('a dense stored outline is drawn through every one of its vertices', async ({ page }) => {
  // 200 vertices a few pixels apart: none may be merged into its neighbours, where their pins stand.
  // Not located, so that the view stays on the outline.
  await page.context().clearPermissions()
  await page.addInitScript(
    (stored) => localStorage.setItem('kv:plotMapInfo', stored),
    JSON.stringify(benchOutline()),
  )
  await page.goto('/#/pages/deptBase/deptMap')
  // Waits until the location attempt has failed, so that it can no longer move the view before the
  // corners are counted.
  await expect(page.getByText('获取位置信息失败')).toBeVisible()
  const outline = page.locator('path.map-polygon')
  await expect(outline).toHaveCount(1)
  // An SVG path has one M or L for each vertex and closes with z: 'M0 0L5 0L5 5z' gives 3. Leaflet
  // can simplify lines while drawing, which would bring the count below 200.
  const corners = await outline.evaluate((path) => path.getAttribute('d')!.match(/[ML]/g)!.length)
  expect(corners).toBe(200)
  await expect.poll(() => picturesDrawn(page.locator('.draw-map'))).toBe(200)
})
