/** The six-channel strip form, its choosers, a tester chooser and the stored report, opened by address. */
import type { Page } from '@playwright/test'
import { test, expect, shot as rawShot, signIn, topPage } from './fixtures'

async function shot(page: Page, name: string) {
  // Retries until no toast is left, so a message from the step before does not end up in the
  // picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await rawShot(page, name)
}

async function stripPhoto(page: Page): Promise<Buffer> {
  // Drawn in the browser, where a canvas exists, and passed back as text because `evaluate`
  // returns serialisable values, not a Node buffer.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 640
    const g = c.getContext('2d')!
    g.fillStyle = '#263238'
    g.fillRect(0, 0, 480, 640)
    // Strips are 44 wide at a pitch of 70, from x 40 to a last edge of 390 + 44 = 434. The line is
    // inset by 4, so on the first strip it spans 44 to 80 within 40 to 84.
    for (let i = 0; i < 6; i++) {
      g.fillStyle = '#fafafa'
      g.fillRect(40 + i * 70, 60, 44, 520)
      g.fillStyle = '#c2185b'
      g.fillRect(44 + i * 70, 240, 36, 6)
    }
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * Hidden pages do not match, so after a chooser closes this finds the form only once it is on show
 * again.
 */
const form = (page: Page) => page.locator('[data-page="pages/KOVI/testStrip"]:visible')

test('a grid member fills the strip form by address and gets the coloured result', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/KOVI/testStrip')
  await expect(form(page).locator('.row-value').first()).toHaveText('王建国')
  await shot(page, 'strip-1-form')

  await form(page).getByText('请选择被检主体').click()
  const subjects = page.locator('[data-page="pages/KOVI/inspectedList"]:visible')
  // The full count is checked before the search, so the single row afterwards comes from the
  // filter and not from a short list.
  await expect(subjects.getByText('动态名录库数量：6')).toBeVisible()
  await subjects.getByPlaceholder('请输入被检主体名称').fill('丰禾')
  await subjects.getByText('搜索', { exact: true }).click()
  await expect(subjects.locator('.chooser-row')).toHaveCount(1)
  await shot(page, 'strip-2-subjects')
  await subjects.locator('.chooser-row').click()
  await expect(form(page).getByText('丰禾蔬菜专业合作社')).toBeVisible()

  await form(page).getByText('(3)通道基质信息(非必要勿填)').click()
  // `nth` counts from zero: 2 is the third channel. The placeholder is looked up inside that block
  // because other channels may show the same words.
  await form(page).locator('.channel').nth(2).getByText('请选择基质').click()
  const substrates = page.locator('[data-page="pages/KOVI/substrateList"]:visible')
  await expect(substrates.locator('.chooser-row')).toHaveCount(2)
  // A name with `&` and `=` breaks if it is joined into a query unescaped, so the form and the
  // result are both checked for the full text.
  await substrates.getByPlaceholder('请输入自定义基质').fill('自种&青菜=1')
  await substrates.getByRole('button', { name: '确定' }).click()
  await form(page).getByText('(3)通道基质信息(非必要勿填)').click()
  // The block also holds its heading, hence a contained text and not an exact one.
  await expect(form(page).locator('.channel').nth(2)).toContainText('自种&青菜=1')

  // The listener must exist before the clicks that open the chooser; the promise is awaited only
  // after the dialog is confirmed.
  const files = page.waitForEvent('filechooser')
  await form(page).locator('.van-uploader__upload').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await (await files).setFiles({ name: 'strip.jpg', mimeType: 'image/jpeg', buffer: await stripPhoto(page) })
  await expect(form(page).locator('.van-uploader__preview')).toHaveCount(1)
  await shot(page, 'strip-3-filled')
  await form(page).getByRole('button', { name: '上传' }).click()

  const result = page.locator('[data-page="pages/KOVI/testResult"]:visible')
  // One named channel gives one item, although six strips are in the photo.
  await expect(result.locator('.item')).toHaveCount(1)
  await expect(result.locator('.item')).toContainText('第三通道 自种&青菜=1')
  // The computed colour is compared, so a change of the status colour in the styles must be
  // repeated here.
  await expect(result.locator('.item-status')).toHaveCSS('color', 'rgb(103, 194, 58)')
  await shot(page, 'strip-4-result')
  await result.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Searches every key name for either word, so a newly added draft key containing one of them is
  // covered without a list to maintain. Other keys, such as the sign-in token, may stay.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /KOVI|intelligent/.test(k)))
  expect(left).toEqual([])
})

test('the tester chooser under its second route returns to the strip form', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/cardRecognition/personList')
  const people = page.locator('[data-page="pages/cardRecognition/personList"]:visible')
  // `count()` reads once without retrying, so the first row has to be there before it.
  await expect(people.locator('.chooser-row').first()).toBeVisible()
  // More than one row at the start is what gives the single row after the search its meaning.
  expect(await people.locator('.chooser-row').count()).toBeGreaterThan(1)
  await people.getByPlaceholder('请输入检测人员姓名').fill('李采样')
  // The search is sent with Enter here; typing alone is not relied on to filter the list.
  await people.getByPlaceholder('请输入检测人员姓名').press('Enter')
  await expect(people.locator('.chooser-row')).toHaveCount(1)
  await shot(page, 'strip-5-testers')
  await people.locator('.chooser-row').click()
  // Opened by address, the chooser has no form to go back to, so the form must be opened by the
  // choice itself.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/KOVI/testStrip')
  // the signed-in user replaces the chosen tester once the user record arrives
  await expect(form(page).locator('.row-value').first()).toHaveText('王建国')
})

test('the stored report view shows a record with its codes in words', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/cardRecognition/cancelDataInfo?detectionId=880001')
  // The locator carries no record id; it matches whichever report is on show.
  const view = page.locator('[data-page="pages/cardRecognition/cancelDataInfo"]:visible')
  await expect(view.getByText('合作厂家')).toBeVisible()
  await expect(view.locator('.report-stamp')).toHaveAttribute('data-stamp', 'qualified')
  await shot(page, 'strip-6-report')
  await page.goto('/#/pages/KOVI/exampleImg')
  const example = page.locator('[data-page="pages/KOVI/exampleImg"]:visible img')
  // Polled because loading takes time: the width is 0 until the image has been decoded, and stays
  // 0 if it fails.
  await expect.poll(() => example.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'strip-7-example')
})
