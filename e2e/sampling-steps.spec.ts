/*
 * Covers two sampler journeys: recording a step-photo round from the task list onwards, and
 * opening the detection result of a finished batch. In the first, takePhotos feeds generated
 * pictures to the form, the two batches entered reappear in the list count and on the round page,
 * and the fields of the last upload are read back from the server. The second starts from a
 * round's address and ends by reading the clipboard.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'
import { calmShot, sitePhoto } from './photos'

// The clipboard permissions let the second test read back, inside the page, what the copy button
// wrote.
test.use({
  geolocation: { latitude: 36.6512, longitude: 117.1201 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
})

/**
 * Uploads one picture per name through a single chooser, whose wait starts before the click so
 * that the event is not missed. Several names work only where the page's file input accepts
 * multiple files.
 */
async function takePhotos(page: Page, names: string[]) {
  const form = topPage(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.photo-add').click()
  // The second argument of sitePhoto grows by 40 per picture, so two names give 90 and 130.
  const files = await Promise.all(
    names.map(async (name, i) => ({
      name,
      mimeType: 'image/png',
      buffer: await sitePhoto(page, 90 + i * 40),
    })),
  )
  await (await chooser).setFiles(files)
}

test('the sampler records a step-photo round, finds it in the list and sees its stamped photos', async ({
  page,
}) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/rationTaskList')
  await topPage(page).getByText('2027年一季度蔬菜农药残留定量检测').click()
  await topPage(page).getByText('叶菜类 菠菜').click()
  const list = topPage(page)
  await expect(list).toContainText('任务完成情况：3 / 10(批次)')
  await list.getByRole('button', { name: '点击继续采样(简版)' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/quantitativeDetection/simplifiedVersion')
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('dialog').getByRole('button', { name: '确定' }))
    .click()
  await expect(form.locator('.van-step')).toHaveCount(6)
  await takePhotos(page, ['farm.png'])
  await expect(form.locator('.photo img')).toHaveCount(1)
  await calmShot(page, 'sampling-steps-photo')
  await form.getByRole('button', { name: '下一步' }).click()
  await takePhotos(page, ['sample-1.png', 'sample-2.png'])
  await expect(form.locator('.photo img')).toHaveCount(2)
  // The form has six steps: one press led to step 2, and four more lead to step 6, where the batch
  // fields are filled.
  for (let i = 0; i < 4; i++) await form.getByRole('button', { name: '下一步' }).click()
  await form.getByPlaceholder('请输入本次采样批次').fill('2')
  // The count entered decides how many sample-number fields there are: 2 gives two.
  await expect(form.getByPlaceholder('请输入样品编号')).toHaveCount(2)
  await form.getByPlaceholder('请输入样品编号').nth(0).fill('SC-0110-01')
  await form.getByPlaceholder('请输入样品编号').nth(1).fill('SC-0110-02')
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await calmShot(page, 'sampling-steps-batches')
  await form.getByRole('button', { name: '保存' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/quantitativeDetection/samplingList')
  // 3 before, plus the two batches just saved, makes 5.
  await expect(topPage(page)).toContainText('任务完成情况：5 / 10(批次)')
  await expect(topPage(page).locator('.round-card')).toHaveCount(2)
  await topPage(page).getByText('第2次采样批次').click()

  const round = topPage(page)
  await expect(round).toHaveAttribute('data-page', 'pages/quantitativeDetection/samplingDetail')
  await expect(round).toContainText('采样批次2条')
  await expect(round).toContainText('样品编号：SC-0110-02')
  await round.locator('.van-collapse-item__title', { hasText: '采样记录' }).click()
  await expect(round.locator('.step-row')).toHaveCount(2)
  const stamped = round.locator('.step-row img').first()
  // A visible img may still be loading or broken; a natural width above 0 shows that it was
  // decoded.
  await expect.poll(() => stamped.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await calmShot(page, 'sampling-round-details')
  await stamped.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'sampling-stamped-photo')
  const uploaded = (await (await page.request.get('/__standin/uploads')).json()) as Array<{
    fields: Record<string, string>
  }>
  // Looks at the latest upload only, and toMatchObject ignores fields not listed here. With no
  // upload at all, at(-1) is undefined and the line throws.
  expect(uploaded.at(-1)!.fields).toMatchObject({ waterMark: '1', type: '0', sampleName: '暂无数据' })
})

test('a finished batch opens its detection result and copies the report address', async ({ page }) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/samplingDetail?rationId=7002&format=2&taskTypeScope=2')
  const round = topPage(page)
  await expect(round).toContainText('采样批次2条')
  await expect(round.locator('.van-collapse-item__title', { hasText: '执法人员签字' })).toBeVisible()
  await calmShot(page, 'sampling-round-detailed')
  // The second batch has no detection data yet, so its button opens a notice, which is closed
  // before the first batch is tried.
  await round.locator('.batch').nth(1).getByRole('button', { name: '查看检测结果' }).click()
  await expect(page.getByText('该采样批次待上传检测数据')).toBeVisible()
  await page.getByRole('dialog').getByRole('button').click()
  await round.locator('.batch').nth(0).getByRole('button', { name: '查看检测结果' }).click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-page', 'pages/quantitativeDetection/detectionDetail')
  await expect(result).toContainText('是否合格：合格')
  await expect(result).toContainText('限量值：2 μg/kg')
  await calmShot(page, 'sampling-detection-result')
  await result.getByRole('button', { name: '点击复制' }).click()
  await page.getByRole('dialog').getByRole('button').click()
  await expect(page.getByText('已复制到粘贴板')).toBeVisible()
  // The pattern leaves the start of the address open and fixes only its end.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/ration\/reports\/8011\.pdf$/)
})
