/*
 * Fills the tabbed sampling sheet as the sampler and checks that saving it leads to console output
 * but no POST. The console listener is attached before the page opens; the request listener starts
 * just before the first save, so traffic from loading the sheet is not counted.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, topPage } from './fixtures'
import { calmShot } from './photos'

test.use({
  geolocation: { latitude: 36.6512, longitude: 117.1201 },
  permissions: ['geolocation'],
})

/**
 * Accepts the dialog under either confirm label. `or` joins both locators, and click is strict, so
 * it fails if both buttons are present at once.
 */
async function allowPhotos(page: Page) {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('dialog').getByRole('button', { name: '确定' }))
    .click()
}

test('the tabbed detailed sheet keeps what is filled across tabs and "保存" only logs it', async ({
  page,
}) => {
  await signIn(page, 'sampler')
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.goto(
    '/#/pages/quantitativeDetection/detailFiedVersionTwo?rationTaskDetailedId=6003&rationTaskId=5002&taskTypeScope=2',
  )
  const sheet = topPage(page)
  await allowPhotos(page)
  await expect(sheet.locator('input[name="sampleUnitName"]')).not.toHaveValue('')
  await expect(sheet.locator('input[name="coordinates"]')).toHaveValue(/^\(\d+\.\d+,\d+\.\d+\)$/)
  await calmShot(page, 'sampling-tabbed-basic')
  await sheet.getByRole('tab', { name: '抽检单位' }).click()
  await sheet.getByPlaceholder('请输入受检单位名称').fill('东湖渔场')
  await sheet.getByRole('tab', { name: '抽检产品' }).click()
  await sheet.getByPlaceholder('请输入抽样样品名称').fill('草鱼')
  await expect(sheet).toContainText('是否存在垂钓行为:')
  await sheet.locator('.fishing-question .van-radio__label', { hasText: '否' }).click()
  await calmShot(page, 'sampling-tabbed-product')

  const sent: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && !r.url().includes('__standin')) sent.push(r.url())
  })
  await sheet.getByRole('button', { name: '保存' }).click()
  await sheet.getByRole('tab', { name: '基础信息' }).click()
  await sheet.getByRole('button', { name: '保存' }).click()
  // Two saves, one on the product tab and one on 基础信息, must give two such lines. Polling allows
  // for late console events and holds back the check that nothing was sent until both saves have
  // run.
  await expect.poll(() => logs.filter((l) => l.startsWith('platformSampleBatchesList')).length).toBe(2)
  expect(sent).toEqual([])
  expect(logs.find((l) => l.startsWith('保存表单form'))).toBeTruthy()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/quantitativeDetection/detailFiedVersionTwo')
})
