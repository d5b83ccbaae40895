/*
 * Browser tests of the home tab, its tiles, banner, links and update prompt. A table of roles
 * generates one test for each, and the rest are written singly. Tests that need a user call
 * `signIn` before the first `goto`, and a changed edition is likewise posted before the page
 * loads.
 */
import { test, expect, shot, signIn, topPage } from './fixtures'

const ALWAYS = ['isShowKOVI', 'isShowCYHGZ', 'isShowJDDL']
const SUPERVISING = ['isShowJCSJ', 'isShowJCJL', 'isShowXZZT', 'isShowQYZT', 'isShowTJFX']

/**
 * `as const` keeps each row a tuple, so `who` stays a literal role name and `tiles` a list. By
 * these lists the inspector and the sampler expect 3 + 5 + 1 = 9 tiles, the enterprise 3.
 */
const roles = [
  ['inspector', [...ALWAYS, ...SUPERVISING, 'isShowKSJC']],
  ['sampler', [...ALWAYS, ...SUPERVISING, 'isShowDLJC']],
  ['enterprise', ALWAYS],
] as const

for (const [who, tiles] of roles) {
  test(`the ${who} sees exactly the tiles of the role`, async ({ page }) => {
    await signIn(page, who)
    await page.goto('/')
    const home = page.locator('[data-page="pages/index/index"]')
    // This retrying count has to come first, because `evaluateAll` reads whatever is rendered at
    // that moment without waiting.
    await expect(home.locator('[data-tile]')).toHaveCount(tiles.length)
    const shown = await home
      .locator('[data-tile]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))
    // Sorted copies are compared, so the order on screen is free, but a duplicate or exchanged
    // tile still fails.
    expect([...shown].sort()).toEqual([...tiles].sort())
    await page.evaluate(() => document.fonts.ready)
    await shot(page, `home-${who}`)
    await home.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, `home-${who}-bottom`)
  })
}

test('without a session the home tab shows header, banner and footer but no tile', async ({ page }) => {
  await page.goto('/')
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.getByText('农产品质量安全监管平台')).toBeVisible()
  await expect(home.getByText('技术支持：Corvell')).toBeVisible()
  await expect(home.locator('.banner-img')).toHaveCount(3)
  await expect(home.locator('[data-tile]')).toHaveCount(0)
  await shot(page, 'home-signed-out')
})

test('the banner turns by itself', async ({ page }) => {
  await page.goto('/')
  const track = page.locator('.van-swipe__track')
  const start = await track.getAttribute('style')
  await expect.poll(() => track.getAttribute('style'), { timeout: 5000 }).not.toBe(start)
})

test('a tile opens its feature (or says it is not open yet); the notice icon opens the notice tab', async ({
  page,
}) => {
  await signIn(page, 'enterprise')
  await page.goto('/')
  await page.locator('[data-tile="isShowCYHGZ"]').click()
  const notYet = page.getByText('该功能暂未开放')
  // Either outcome is accepted. While the home tab is still on top and no message shows, the value
  // is 'pages/index/index', which the pattern rejects, so polling goes on.
  await expect
    .poll(async () => String((await notYet.isVisible()) || (await topPage(page).getAttribute('data-page'))))
    .toMatch(/^(true|pages\/dailyInspection\/scanCode)$/)
  // Going back is right only if a page was opened; after the mere message it would leave the home
  // tab.
  if ((await topPage(page).getAttribute('data-page')) !== 'pages/index/index') await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.getByRole('button', { name: '通知' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/index')
})

test('a newer edition opens the update page over the home tab; it can be declined', async ({
  page,
  request,
}) => {
  await request.post('/__standin/config', {
    data: {
      edition: {
        editionNumber: 13,
        editionName: '5.0.3',
        editionType: 0,
        editionForce: 0,
        describeContent: '新增检测数据导出\n修复已知问题',
      },
    },
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/update/index')
  await expect(page.getByText('v5.0.3')).toBeVisible()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  await page.waitForTimeout(400) // the fade-in
  await shot(page, 'update-page')
  await page.getByRole('button', { name: '暂不更新' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('an edition equal to the app shows nothing on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  // An absence cannot be waited for, so an update page gets half a second to appear before the
  // checks.
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
