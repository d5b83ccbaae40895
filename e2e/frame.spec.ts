/*
 * Checks the shell around the pages: the consent prompt, the tabs, an expired session, the back
 * button and the guard against double taps. The consent group turns off the fixture option that
 * stores an accepted consent, so its tests meet the prompt while the others start behind it. Pages
 * are recognised by the data-page attribute of their frame, and topPage picks the uppermost
 * visible one.
 */
import { test, expect, shot, signIn, topPage } from './fixtures'

test.describe('start-up consent', () => {
  // Holds for this group only. The fixture then writes no consent key, so a stored answer can only
  // come from the app.
  test.use({ consent: false })

  test('accepting starts the app at the home tab and is remembered', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await shot(page, 'privacy-first')
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    // Local storage survives the reload, so reaching the home tab without a prompt shows that the
    // answer was kept.
    await page.reload()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })

  test('refusing once asks again; accepting then starts the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.getByText('确认提示')).toBeVisible()
    await shot(page, 'privacy-second')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  })

  test('refusing twice leaves the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('已退出应用')).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(0)
    // Leaving must not count as an answer: after a reload the prompt asks again.
    await page.reload()
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  })

  test('the prompt links open the operator pages in the in-app viewer', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '《隐私政策》' }).click()
    const frame = page.frameLocator('iframe.web-frame')
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    // Closing the viewer has to bring the prompt back, or the second link could not be tapped.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '《服务协议》' }).click()
    await expect(
      page.frameLocator('iframe.web-frame').getByRole('heading', { name: '用户协议' }),
    ).toBeVisible()
  })
})

test('the three tabs switch, and the address of a tab opens it', async ({ page }) => {
  await page.goto('/')
  const tabs = page.locator('.tab-bar')
  await tabs.getByRole('button', { name: '通知' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/index')
  await tabs.getByRole('button', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/index')
  await tabs.getByRole('button', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Only the part after the hash changes, so the running app must follow the address without being
  // loaded again.
  await page.goto('/#/pages/user/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/index')
})

test('a 401 from the backend opens the login page', async ({ page }) => {
  // Written before any page script runs and as JSON, the form signIn uses. The app therefore
  // starts as if signed in, and it is the backend that turns the token down.
  await page.addInitScript(() => {
    localStorage.setItem('kv:token', JSON.stringify('stale-token'))
    localStorage.setItem('kv:KIV_USER_INFO', JSON.stringify({ userId: 101 }))
  })
  await page.goto('/')
  await expect(page.getByText('登录状态过期，请重新登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  await expect(page.getByRole('dialog').getByText('认证失败，无法访问系统资源')).toBeVisible()
  await shot(page, 'expired-login')
})

test("the browser's back button is the back key: it returns to the page below", async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  await page.getByText('忘记密码', { exact: false }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/forgetPwd')
  await expect(page).toHaveURL(/#\/pages\/login\/forgetPwd/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  // The locator does not ask for visibility, so a page that was merely hidden would still count.
  // It has to be gone from the document.
  await expect(page.locator('[data-page="pages/login/forgetPwd"]')).toHaveCount(0)
})

test('a quick double tap on a home tile opens its page once; the page then takes taps', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  const tile = page.locator('[data-tile="isShowJCSJ"]')
  await expect(tile).toBeVisible()
  await expect(page.locator('.page-settling')).toHaveCount(0)
  // The taps go to fixed coordinates because a locator would wait for the tile to be reachable
  // again. The second tap must hit the same spot 60 ms later, whatever lies there by then.
  const box = (await tile.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(x, y)

  const hub = topPage(page)
  await expect(hub).toHaveAttribute('data-page', 'pages/index/detected/dataSelect')
  // Gives a second opening time to show itself. Two frames, home and hub, are right; a page opened
  // twice would make three.
  await page.waitForTimeout(500)
  await expect(hub).toHaveAttribute('data-page', 'pages/index/detected/dataSelect')
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await expect(page.locator('[data-opening]')).toHaveCount(0)

  // a tap a moment later is the user's own
  await page.touchscreen.tap(x, y)
  // The same spot now belongs to the hub, so this tap must lead on from it. Which page opens is
  // left open.
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/index/detected/dataSelect')
})
