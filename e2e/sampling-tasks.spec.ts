/*
 * Follows a sampler from the home tile through the task list and one task's items to its general
 * settings and an item's rounds. The settings are changed on the way, and the test ends by going
 * back and opening them again, which shows that the save outlived the page. `topPage` is called
 * anew as pages change, so each locator name stands for one stage of the journey.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/**
 * Waits for toasts and transitions to end and for fonts to load, since each of them could change
 * the pixels between runs.
 */
async function calmShot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.evaluate(() => document.fonts.ready)
  await shot(page, name)
}

test('the sampler goes from the home tile through the tasks to the settings and the rounds of an item', async ({
  page,
}) => {
  await signIn(page, 'sampler')
  await page.goto('/')
  await page.locator('[data-tile="isShowDLJC"]').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/quantitativeDetection/rationTaskList')
  await expect(list.locator('.s-card')).toHaveCount(2)
  await expect(list.locator('.van-tab--active')).toHaveText('进行中')
  await calmShot(page, 'sampling-task-list')

  // `exact` keeps the label from matching longer texts that contain it.
  await list.getByText('已完成', { exact: true }).click()
  await expect(list.locator('.s-card')).toHaveCount(1)
  await expect(list.locator('.s-card')).toContainText('2026年四季度果品定量检测')
  await list.getByText('全部', { exact: true }).click()
  // All tasks together: the two in progress and the one completed.
  await expect(list.locator('.s-card')).toHaveCount(3)

  await list.getByText('2027年水产品兽药残留定量检测').click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/quantitativeDetection/rationTaskDetailList')
  await expect(details.locator('.s-card')).toHaveCount(1)
  await expect(details).toContainText('任务详单编号：RW-2027-002-01')
  await calmShot(page, 'sampling-task-details')

  await details.getByText('任务通用信息设置').click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-page', 'pages/quantitativeDetection/setTaskInfo')
  await expect(settings.locator('.task-type input')).toHaveValue('水产品例行监测/产地水产品监测')
  await expect(settings.locator('input[name="testingUnitName"]')).toHaveValue('省水产品质量检验站')
  await calmShot(page, 'sampling-task-settings')
  await settings.locator('.task-type').click()
  // the picker opens on the chosen path: back to its first level
  await page.locator('.van-cascader .van-tab', { hasText: '水产品例行监测' }).click()
  await page.locator('.van-cascader__option', { hasText: '水产品监督抽查' }).click()
  // Last level of the path; the two choices are later shown joined by a slash.
  await page.locator('.van-cascader__option', { hasText: '药残专项抽查' }).click()
  await settings.locator('input[name="sampleUnitUser"]').fill('王采样')
  await settings.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // The save itself returns to the item list; no back step is made here.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/quantitativeDetection/rationTaskDetailList')

  await topPage(page).getByText('淡水鱼 草鱼').click()
  const rounds = topPage(page)
  await expect(rounds).toHaveAttribute('data-page', 'pages/quantitativeDetection/samplingList')
  await expect(rounds).toContainText('任务进度：25.00 %')
  await expect(rounds).toContainText('第1次采样批次')
  await expect(rounds).toContainText('采样时间：2027-01-08 14:05:40')
  await expect(rounds.getByRole('button', { name: '点击继续采样（详细）' })).toBeVisible()
  await calmShot(page, 'sampling-rounds')

  // the settings were stored: opened again, they show the new path and name
  await page.goBack()
  // Going back from the rounds lands on the item list, where the settings entry is.
  await topPage(page).getByText('任务通用信息设置').click()
  await expect(topPage(page).locator('.task-type input')).toHaveValue('水产品监督抽查/药残专项抽查')
  await expect(topPage(page).locator('input[name="sampleUnitUser"]')).toHaveValue('王采样')
})
