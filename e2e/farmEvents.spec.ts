/*
 * Walks an enterprise user through the farm operation pages, from the base page over the choice of
 * a model to the form of a single operation, and checks that what is saved there turns up in the
 * model's list. The locators made by on are looked up afresh at each use, so model still works
 * after the form has been opened over it and left again. The first test also reads the stored
 * state from the backend, and the last has the backend refuse uploads before it picks a file.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/** Waits until no busy indicator or toast stands over the page. */
const settled = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)

/**
 * Bound to a path, unlike topPage: until the wanted page is there it matches nothing and the next
 * step waits, instead of acting on the page below. If the same path is open twice, the upper one
 * is taken.
 */
const on = (page: Page, path: string) => page.locator(`.page-frame:visible[data-page="${path}"]`).last()

/** A tiny picture the browser can show. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('an operation with two pictures, a video and a machinery name reaches the timeline and the catalogue', async ({
  page,
  request,
}) => {
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/deptBase/index')
  // The farm's name shows that the base page has its data before the next tap.
  await expect(topPage(page)).toContainText('绿野家庭农场')
  await topPage(page).getByRole('button', { name: '农事操作管理' }).click()
  const choice = on(page, 'pages/deptBase/deptSelectFarmEvent')
  await expect(choice.getByText('选择操作')).toBeVisible()
  await expect(choice).toContainText('当前主体：绿野家庭农场')
  await settled(page)
  await shot(page, 'farm-1-choice')

  await choice.getByRole('button', { name: '编辑现有模型' }).click()
  const list = on(page, 'pages/deptBase/searchFarmEvent')
  await expect(list.getByText('模型名称：2026春季小麦种植模型')).toBeVisible()
  await expect(list.getByText('已完成')).toBeVisible()
  await settled(page)
  await shot(page, 'farm-2-models')
  await list.getByText('模型名称：2026春季小麦种植模型').click()

  const model = on(page, 'pages/deptBase/deptFarmEvent')
  await expect(model.locator('.entry')).toHaveCount(4)
  await expect(model.locator('.entry').first()).toContainText('东方红拖拉机')
  // a remark holding markup stays text
  await expect(model.getByText('深翻25厘米，<b>旋耕</b>两遍')).toBeVisible()
  await settled(page)
  await shot(page, 'farm-3-model')
  // Index 3 is the last of the four entries. The same entry is read again after the save.
  await model.locator('.entry-box').nth(3).click()

  const form = on(page, 'pages/deptBase/linkageTempleItems')
  await expect(form.getByPlaceholder('请输入事件名称')).toHaveValue('病虫害防治')
  const pictures = page.waitForEvent('filechooser')
  // The first media block takes pictures and the second takes the video; they are told apart by
  // position alone.
  await form.locator('.media').first().locator('.van-uploader__upload').click()
  await (
    await pictures
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.media').first().locator('.van-uploader__preview')).toHaveCount(2)
  const video = page.waitForEvent('filechooser')
  await form.locator('.media').nth(1).locator('.van-uploader__upload').click()
  // The buffer is 2 * 1024 * 1024 = 2,097,152 bytes of value 1, so only the name and the type mark
  // it as a video.
  await (
    await video
  ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2 * 1024 * 1024, 1) })
  await expect(form.locator('.media').nth(1).locator('.van-uploader__preview')).toHaveCount(1)
  // The kit lays a mask over a preview while its upload runs or after it failed. No mask means the
  // files are stored, which has to be so before the form is submitted.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await settled(page)
  await form.getByPlaceholder('请输入农机/农具名称').fill('植保无人机')
  await form.getByPlaceholder('请选择操作日期').click()
  // Confirming without turning the columns takes the date the picker opens with, so the check
  // below tests the shape and not a fixed day.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByPlaceholder('请选择操作日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await form.locator('.media').nth(1).scrollIntoViewIfNeeded()
  await shot(page, 'farm-4-form')
  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('修改成功')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/deptBase/deptFarmEvent')
  await expect(model.locator('.entry').nth(3)).toContainText('植保无人机')
  // Asks the backend for its records, because the timeline text would not reveal whether the files
  // were attached. The cast names just the fields used below.
  const state = (await (await request.get('/__standin/state/linkage')).json()) as {
    operations: Array<{ templeName: string; linkageId?: number; imageUrl?: string; videoUrl?: string }>
  }
  // The name alone is not enough: the stock operations of a new model include the same one, so the
  // model's id is compared too.
  const saved = state.operations.find((o) => o.linkageId === 8001 && o.templeName === '病虫害防治')!
  // The addresses are kept in one string joined by commas, so two pictures split into two parts.
  expect(saved.imageUrl!.split(',')).toHaveLength(2)
  expect(saved.videoUrl).toMatch(/\.mp4$/)

  // This test typed the machine's name only into the operation form, so finding it here shows that
  // the save fed the catalogue as well.
  await page.goto('/#/pages/deptBase/searchAgriculturalMachineryList')
  const machinery = on(page, 'pages/deptBase/searchAgriculturalMachineryList')
  await expect(machinery.getByText('农机名称：植保无人机')).toBeVisible()
  await machinery.getByPlaceholder('请输入农机名称').fill('无人机')
  await machinery.getByRole('button', { name: '搜索' }).click()
  await expect(machinery.locator('.row')).toHaveCount(1)
  await settled(page)
  await shot(page, 'farm-5-machinery')
})

test('a new model from the choice page opens with the stock operations', async ({ page }) => {
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/deptBase/index')
  await expect(topPage(page)).toContainText('绿野家庭农场')
  await topPage(page).getByRole('button', { name: '农事操作管理' }).click()
  const choice = on(page, 'pages/deptBase/deptSelectFarmEvent')
  await expect(choice.getByText('选择操作')).toBeVisible()
  await choice.getByRole('button', { name: '新增种植模型' }).click()
  const model = on(page, 'pages/deptBase/deptFarmEvent')
  await expect(model.locator('.entry')).toHaveCount(6)
  // Given a list, the check compares number and order along with the texts.
  await expect(model.locator('.entry-title')).toHaveText([
    '整地',
    '播种',
    '浇水',
    '施肥',
    '病虫害防治',
    '采收',
  ])
  // The default name ends in a date, so the pattern accepts any day.
  await expect(model.getByPlaceholder('请输入模型名称')).toHaveValue(/^默认模型\d{4}-\d{2}-\d{2}$/)
  await settled(page)
  await shot(page, 'farm-6-new-model')

  // back on the choice page, "编辑现有模型" now lists three models
  await page.goBack()
  await choice.getByRole('button', { name: '编辑现有模型' }).click()
  await expect(on(page, 'pages/deptBase/searchFarmEvent').locator('.row')).toHaveCount(3)
})

test('a refused picture upload says so and leaves nothing attached; the save still goes', async ({
  page,
  request,
}) => {
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/deptBase/index')
  await expect(topPage(page)).toContainText('绿野家庭农场')
  await page.goto('/#/pages/deptBase/deptFarmEvent?linkageId=8002')
  const model = on(page, 'pages/deptBase/deptFarmEvent')
  // Two entries before the save make the three at the end mean exactly one was added.
  await expect(model.locator('.entry')).toHaveCount(2)
  await model.getByRole('button', { name: '新增农事操作' }).click()
  const form = on(page, 'pages/deptBase/linkageTempleItems')
  // Must be in force before a file is picked, since the upload starts from the picking and not
  // from the submit button.
  await request.post('/__standin/config', { data: { uploadFails: 'status' } })
  const pictures = page.waitForEvent('filechooser')
  await form.locator('.media').first().locator('.van-uploader__upload').click()
  await (await pictures).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传失败，请联系管理员（10020030040）！')).toBeVisible()
  // The refused picture must drop out of the form as well, so that the save below goes without it.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(0)
  await form.getByPlaceholder('请输入事件名称').fill('追肥')
  await form.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(model.locator('.entry')).toHaveCount(3)
  await expect(model.locator('.entry-title').last()).toHaveText('追肥')
})
