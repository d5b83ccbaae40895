/*
 * Checks the statistics page and the way down from it through county and township lists to one
 * township's projects, then back up through the history. The delay put on the counters request
 * stays in force for the whole test, and the final return to the statistics page relies on it
 * again to show the loading toast. A second test opens the list of an area without sub-areas.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/** Waits until no toast or transition is on screen, then saves a screenshot. */
async function calmShot(page: Page, name: string) {
  // toHaveCount(0) retries until the toasts are gone, so a shot can directly follow a check for a
  // success message.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

test('a city user goes from the statistics tile down to a township project and back', async ({ page }) => {
  await signIn(page, 'sampler')
  // the counters answer a little late, so that the busy indicator can be seen
  await page.route('**/vur/app/inspect/getInspectNumByAreaCode*', async (route) => {
    await new Promise((r) => setTimeout(r, 500))
    await route.continue()
  })
  await page.goto('/')
  await page.locator('[data-tile="isShowTJFX"]').click()
  const stats = topPage(page)
  await expect(stats).toHaveAttribute('data-page', 'pages/index/statisticAnalysis')
  // Looked for before the success text, as the loading toast gives way to it once the delayed
  // answer arrives.
  await expect(page.locator('.van-toast').getByText('正在加载')).toBeVisible()
  await expect(page.locator('.van-toast').getByText('查询成功')).toBeVisible()
  const counts = stats.locator('.box-count')
  // An array compares the whole list: exactly three boxes, in this order.
  await expect(counts).toHaveText(['3次', '3家', '164张'])
  await expect(stats.getByText('中心市下检查记录数量统计')).toBeVisible()
  await calmShot(page, 'statistics')

  await stats.getByText('点击查看项目试剂订购情况数据').click()
  const county = topPage(page)
  await expect(county).toHaveAttribute('data-page', 'pages/testData/countyList')
  await expect(county.locator('.head-name')).toHaveText('中心市')
  await expect(county.locator('.area-row')).toHaveCount(3)
  // An area without reagents still has its row, with 0.
  await expect(county.locator('.area-row').nth(1)).toContainText('试剂总数（风险点）：0')
  await calmShot(page, 'reagent-county-list')

  await county.locator('.area-row', { hasText: '城东区' }).click()
  const township = topPage(page)
  await expect(township).toHaveAttribute('data-page', 'pages/testData/townshipList')
  await expect(township.locator('.area-row')).toHaveCount(3)
  await calmShot(page, 'reagent-township-list')

  await township.locator('.area-row', { hasText: '东风街道' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/testData/detectedDataInfo')
  await expect(detail.locator('.head-name')).toHaveText('东风街道')
  await expect(detail.locator('.total-value')).toHaveText('1200')
  const planting = detail.locator('.van-tab__panel').nth(0)
  await expect(planting.locator('.device')).toHaveCount(3)
  await calmShot(page, 'project-detail')

  // the second planting project: other figures, no devices, the masked region
  await planting.locator('.van-dropdown-menu__item').click()
  await planting.locator('.van-dropdown-item__option', { hasText: '项目编号：ZZ-2026-0102' }).click()
  // The total follows the selected project: 1200 for the first, 300 for this one.
  await expect(detail.locator('.total-value')).toHaveText('300')
  await expect(planting.locator('.sentence')).toHaveText('根据 *** 统一招标要求为本乡镇匹配')
  await expect(planting.locator('.device')).toHaveCount(0)

  // the aquatic segment leaves the header to the planting project
  await detail.getByRole('tab', { name: '水产业' }).click()
  // Panels are counted in tab order, 0 for planting and 1 for aquatic, so each dropdown is looked
  // up in its own panel.
  const aquatic = detail.locator('.van-tab__panel').nth(1)
  await expect(aquatic.locator('.van-dropdown-menu__title')).toHaveText('项目编号：SC-2026-0201')
  await expect(aquatic.locator('.device')).toHaveCount(2)
  await expect(detail.locator('.total-value')).toHaveText('300')
  await detail.getByRole('tab', { name: '种植业' }).click()
  // The project chosen before the tab change is still selected.
  await expect(planting.locator('.van-dropdown-menu__title')).toHaveText('项目编号：ZZ-2026-0102')

  // a record's reagents in the centred popup, closed by a tap outside it
  await planting.locator('.van-dropdown-menu__item').click()
  await planting.locator('.van-dropdown-item__option', { hasText: '项目编号：ZZ-2026-0101' }).click()
  await planting.getByText('第1条').first().click()
  const card = planting.locator('.record-card').first()
  await expect(card).toContainText('申请状态：审核通过')
  await card.click()
  const pop = page.locator('.reagent-pop')
  await expect(pop.locator('.pop-title')).toHaveText('申请试剂清单')
  await expect(pop.locator('.pop-entry')).toHaveCount(3)
  await calmShot(page, 'project-reagent-popup')
  // Viewport pixels from the top left: the point must lie outside the popup, so another viewport
  // or popup size can call for other numbers.
  await page.mouse.click(20, 640)
  await expect(pop).toBeHidden()

  // back level by level: the statistics page asks again
  for (let i = 0; i < 3; i++) await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/statisticAnalysis')
  await expect(page.locator('.van-toast').getByText('正在加载')).toBeVisible()
  await expect(page.locator('.van-toast').getByText('查询成功')).toBeVisible()
})

test('a list shows 暂无数据 under the header of an area without sub-areas', async ({ page }) => {
  await signIn(page, 'sampler')
  // The area code in the address is enough to open the list, without passing through the levels
  // above.
  await page.goto('/#/pages/testData/townshipList?areaCode=370104')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/testData/townshipList')
  await expect(list.locator('.head-name')).toHaveText('高新区')
  await expect(list.getByText('暂无数据')).toBeVisible()
})
