import type { Page } from '@playwright/test'
import { test, expect, signIn, topPage } from './fixtures'
import { calmShot, sitePhoto } from './photos'

test.use({
  geolocation: { latitude: 36.6512, longitude: 117.1201 },
  permissions: ['geolocation'],
})

async function takePhoto(page: Page, add: ReturnType<Page['locator']>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await sitePhoto(page, 100) })
}

async function allowPhotos(page: Page) {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('dialog').getByRole('button', { name: '确定' }))
    .click()
}

async function lastUpload(page: Page) {
  const uploaded = (await (await page.request.get('/__standin/uploads')).json()) as Array<{
    fields: Record<string, string>
  }>
  return uploaded.at(-1)!.fields
}

async function completion(page: Page) {
  await page.goto('/#/pages/quantitativeDetection/samplingList?rationTaskDetailedId=6001&rationTaskId=5001')
  return topPage(page).getByText(/任务完成情况：/)
}

test('the eight-step form opened by its address walks its steps and saves a round', async ({ page }) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/detailFiedVersion?rationTaskDetailedId=6001')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/quantitativeDetection/detailFiedVersion')
  await allowPhotos(page)
  await expect(form.locator('.van-step')).toHaveCount(8)
  await form.getByPlaceholder('请输入受检单位名称').fill('绿源蔬菜种植合作社')
  await form.getByPlaceholder('请输入受检单位地址').fill('东关村18号')
  await form.getByText('受检单位生产环节:').click()
  await page.locator('.van-cascader__option', { hasText: '生产基地' }).first().click()
  await page.locator('.van-cascader__option', { hasText: '省级生产基地' }).click()
  await expect(form.locator('input[name="productionProcess"]')).toHaveValue('生产基地/省级生产基地')
  await takePhoto(page, form.locator('.photo-add'), 'unit.png')
  await expect(form.locator('.photo img')).toHaveCount(1)
  expect(await lastUpload(page)).toMatchObject({ type: '1' })
  expect(await lastUpload(page)).not.toHaveProperty('waterMark')
  await calmShot(page, 'sampling-eight-unit')

  for (let i = 0; i < 6; i++) await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.locator('.s-title')).toHaveText('样品抽样单')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('dialog')).toContainText('请输入本次采样的数量')
  await page.getByRole('dialog').getByRole('button').click()
  await form.getByPlaceholder('请输入本次采样批次').fill('2')
  await form.getByPlaceholder('请输入采样批次编号').nth(0).fill('PC-2027-01')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('dialog')).toContainText('请输入采样批次编号')
  await page.getByRole('dialog').getByRole('button').click()
  await form.getByPlaceholder('请输入采样批次编号').nth(1).fill('PC-2027-02')
  await calmShot(page, 'sampling-eight-batches')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.locator('.s-title')).toHaveText('执法人员签字单')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).not.toHaveAttribute(
    'data-page',
    'pages/quantitativeDetection/detailFiedVersion',
  )

  await expect(await completion(page)).toHaveText('任务完成情况：5 / 10(批次)')
})

test('the single-page form puts a photo in the slot of its step and saves a round', async ({ page }) => {
  await signIn(page, 'sampler')
  // the task details store the task's steps
  await page.goto('/#/pages/quantitativeDetection/rationTaskDetailList?rationTaskId=5001&taskTypeScope=1')
  await expect(topPage(page)).toContainText('叶菜类')
  await page.goto('/#/pages/quantitativeDetection/simplifiedVersionOne?rationTaskDetailedId=6001')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/quantitativeDetection/simplifiedVersionOne')
  await allowPhotos(page)
  const sections = form.locator('.step-section')
  await expect(sections).toHaveCount(5)
  await takePhoto(page, sections.nth(2).locator('.photo-add'), 'sign.png')
  await expect(sections.nth(2).locator('.photo img')).toHaveCount(1)
  await expect(form.locator('.photo img')).toHaveCount(1)
  const fields = await lastUpload(page)
  expect(Object.keys(fields)).toEqual(['type', 'key', 'time', 'address'])
  expect(fields.type).toBe('3')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('dialog')).toContainText('请输入本次采样的数量')
  await page.getByRole('dialog').getByRole('button').click()
  await form.getByPlaceholder('请输入本次采样批次').fill('1')
  await form.getByPlaceholder('请输入采样批次编号').fill('PC-2027-11')
  await calmShot(page, 'sampling-one-page')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(await completion(page)).toHaveText('任务完成情况：4 / 10(批次)')
})

test('the sampling-sheet mock-up opens on its notes and keeps added samples on the page', async ({
  page,
}) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/index')
  const sheet = topPage(page)
  await expect(sheet.locator('.heading')).toHaveText('补充说明')
  await calmShot(page, 'sampling-sheet-notes')
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '上一步' }).click()
  await expect(sheet.locator('.heading')).toHaveText('抽样样品情况')
  await expect(sheet.locator('.sample-lines')).toHaveCount(1)
  await sheet.getByRole('button', { name: '新增' }).click()
  await sheet.getByPlaceholder('请输入样品名称').fill('草鱼')
  await sheet.getByPlaceholder('请输入样品编号').fill('N-01')
  await sheet.getByRole('button', { name: '保存' }).click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet.locator('.sample-lines')).toHaveCount(2)
  await expect(sheet.locator('.sample-lines').nth(1)).toContainText('样品编号：N-01')
  await calmShot(page, 'sampling-sheet-samples')
  await sheet.getByRole('button', { name: '上一步' }).click()
  await sheet.getByRole('button', { name: '上一步' }).click()
  await expect(sheet.locator('.heading')).toHaveText('受检单位情况')
  await sheet.locator('.base-type-cell').click()
  await page.locator('.van-picker-column__item', { hasText: '其他' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(sheet.getByPlaceholder('请输入基地类型')).toHaveValue('')
  await calmShot(page, 'sampling-sheet-unit')
  await sheet.getByRole('button', { name: '上一步' }).click()
  await sheet.getByRole('button', { name: '监督抽查' }).click()
  await expect(sheet.locator('.choice.chosen')).toHaveText(['监督抽查', '农产品'])
  await calmShot(page, 'sampling-sheet-basic')
})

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
  await expect.poll(() => logs.filter((l) => l.startsWith('platformSampleBatchesList')).length).toBe(2)
  expect(sent).toEqual([])
  expect(logs.find((l) => l.startsWith('保存表单form'))).toBeTruthy()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/quantitativeDetection/detailFiedVersionTwo')
})
