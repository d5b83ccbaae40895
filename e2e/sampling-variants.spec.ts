/*
 * Drives three form variants opened by address: an eight-step form, a single-page form and a
 * mock-up of the sampling sheet. The first two take a photo drawn in the browser, save a round and
 * then ask the server through roundsOf how many rounds the item has. Both expect exactly one for
 * item 6002, so rounds must not carry over from one test to the next. The mock-up test checks
 * panes and rows within the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

test.use({ geolocation: { latitude: 36.6512, longitude: 117.1201 }, permissions: ['geolocation'] })

/**
 * Blurs the focused field so that no caret or focus style is in the picture, once toasts and
 * transitions have gone.
 */
async function calmShot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.evaluate(() => document.fonts.ready)
  await shot(page, name)
}

/** A crate of tomatoes as a camera would give it. */
async function cratePhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 360
    const g = c.getContext('2d')!
    g.fillStyle = '#fff3e0'
    g.fillRect(0, 0, 480, 360)
    g.fillStyle = '#8d6e63'
    g.fillRect(80, 180, 320, 140)
    g.fillStyle = '#e53935'
    // Five squares, 60 apart: x runs from 100 to 340 and the last ends at 380, within the crate's
    // 80 to 400.
    for (let i = 0; i < 5; i++) g.fillRect(100 + i * 60, 150, 40, 40)
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * The chooser wait is set up before the click, because the event may fire before a later wait is
 * in place.
 */
async function photoInto(page: Page, tile: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'crate.png', mimeType: 'image/png', buffer: await cratePhoto(page) })
}

/**
 * Counts the item's rounds in the server's state, 0 if it has none, so that a success message
 * alone cannot pass a test.
 */
async function roundsOf(page: Page, item: number): Promise<number> {
  const state = (await (await page.request.get('/__standin/state/ration')).json()) as {
    rounds: Array<{ rationTaskDetailedId: number }>
  }
  return state.rounds.filter((r) => r.rationTaskDetailedId === item).length
}

test('the eight-step form by its address: unit, a photo, the batch numbers, a saved round', async ({
  page,
}) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/detailFiedVersion?rationTaskDetailedId=6002')
  const form = topPage(page)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.van-step')).toHaveCount(8)
  await form.locator('[name="deptName"]').fill('红星蔬菜合作社')
  await photoInto(page, form.locator('.photo-add'))
  await expect(form.locator('.photo img')).toHaveCount(1)
  await calmShot(page, 'sampling-eight-step-1')
  // Six presses go from step 1 to step 7, with the batch count still empty.
  for (let i = 0; i < 6; i++) await form.getByRole('button', { name: '下一步' }).click()
  // The seventh press is refused with a dialog asking for the count; the form stays where the
  // count can be filled in.
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('dialog')).toContainText('请输入本次采样的数量')
  await page.getByRole('dialog').getByRole('button').click()
  await form.locator('[name="batchNumber"]').fill('1')
  // The field name ends in the batch's index, counted from 0, so a count of 1 needs only this one.
  await form.locator('[name="rationDetectionNo0"]').fill('PC-0001')
  await calmShot(page, 'sampling-eight-step-7')
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await roundsOf(page, 6002)).toBe(1)
})

test('the single-page form by its address: a photo in one slot and a saved round', async ({ page }) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/rationTaskDetailList?rationTaskId=5001&taskTypeScope=1')
  await expect(topPage(page).locator('.s-card')).toHaveCount(2)
  await page.goto('/#/pages/quantitativeDetection/simplifiedVersionOne?rationTaskDetailedId=6002')
  const form = topPage(page)
  await expect(form.locator('.slot')).toHaveCount(5)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await photoInto(page, form.locator('.slot').nth(1).locator('.photo-add'))
  await expect(form.locator('.slot').nth(1).locator('.photo img')).toHaveCount(1)
  await form.locator('[name="batchNumber"]').fill('1')
  await form.locator('[name="rationDetectionNo0"]').fill('PC-0002')
  await calmShot(page, 'sampling-single-page')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await roundsOf(page, 6002)).toBe(1)
})

test('the sampling-sheet mock-up by its address: its panes and a sample added twice', async ({ page }) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/quantitativeDetection/index')
  const sheet = topPage(page)
  await expect(sheet.locator('.pane > .s-title')).toHaveText('补充说明')
  await calmShot(page, 'sampling-mockup-7')
  // The shot names give the pane numbers: 7 at first, three steps back to 4, then two more to 2.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '上一步' }).click()
  await expect(sheet.locator('.pane > .s-title')).toHaveText('抽样样品情况')
  await sheet.getByRole('button', { name: '新增' }).click()
  await sheet.locator('[name="sampleName"]').fill('小龙虾')
  await sheet.getByRole('button', { name: '保存' }).click()
  // Saves a second time without pressing 新增 again, so the entry form has to stay open after the
  // first save.
  await sheet.getByRole('button', { name: '保存' }).click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet.locator('.sample-row')).toHaveCount(3)
  await calmShot(page, 'sampling-mockup-4')
  await sheet.getByRole('button', { name: '上一步' }).click()
  await sheet.getByRole('button', { name: '上一步' }).click()
  await expect(sheet.locator('.pane > .s-title')).toHaveText('受检单位情况')
  await calmShot(page, 'sampling-mockup-2')
})
