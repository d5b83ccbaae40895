/** The rapid-test card flow from the home tile: choose, photograph, recognise, decide, enable later. */
import type { Page } from '@playwright/test'
import { test, expect, shot as rawShot, signIn, topPage } from './fixtures'

/** A test card drawn in the page, as JPEG bytes. */
async function cardPhoto(page: Page): Promise<Buffer> {
  // The drawing is done in the browser because Node has no canvas. evaluate can return only
  // serialisable values, so the picture travels as base64, without the data URL prefix before the
  // comma, and is decoded afterwards.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 360
    c.height = 640
    const g = c.getContext('2d')!
    g.fillStyle = '#263238'
    g.fillRect(0, 0, 360, 640)
    g.fillStyle = '#fafafa'
    // The white strip spans x 120 to 240 and y 80 to 560. The two red lines span x 140 to 220,
    // which leaves 20 pixels on either side, and lie 60 pixels apart.
    g.fillRect(120, 80, 120, 480)
    g.fillStyle = '#d32f2f'
    g.fillRect(140, 260, 80, 10)
    g.fillRect(140, 320, 80, 10)
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * Answers the permission question that comes up whenever the flow enters the form. It is picked by
 * its text because other dialogs occur too, and the wait until it is hidden keeps it from getting
 * in the way of the next tap.
 */
async function confirmPermission(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: '需要获取您的存储权限/相机权限' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

/** A screenshot once the busy indicator has faded. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await rawShot(page, name)
}

const form = (page: Page) => page.locator('[data-page="pages/cardRecognition/testStrip"]:visible')

test('a grid member captures a card, keeps the result back, and enables one record later', async ({
  page,
  request,
}) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  await page.locator('[data-tile="isShowKOVI"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/cardRecognition/index')
  // the demo grid member's area hides tiles 2 and 3
  await expect(topPage(page).locator('[data-card-type]')).toHaveCount(2)
  await expect(topPage(page).getByText('查看检测数据')).toBeVisible()
  await shot(page, 'card-1-maker')

  await topPage(page).locator('[data-card-type]').first().click()
  await confirmPermission(page)
  await expect(form(page).locator('.row-value').first()).toHaveText('王建国')
  await shot(page, 'card-2-form')

  // the subject, searched by name
  await form(page).getByText('请选择被检主体').click()
  const chooser = page.locator('[data-page="pages/cardRecognition/inspectedList"]:visible')
  await expect(chooser.getByText('动态名录库数量：106')).toBeVisible()
  await shot(page, 'card-3-subjects')
  await chooser.getByPlaceholder('请输入企业名称').fill('丰禾')
  // Without exact, a longer text containing these characters would match as well.
  await chooser.getByText('搜索', { exact: true }).click()
  await expect(chooser.locator('.subject-row')).toHaveCount(1)
  await chooser.locator('.subject-row').click()
  await confirmPermission(page)
  await expect(form(page).getByText('丰禾蔬菜专业合作社')).toBeVisible()
  // The product was not chosen by hand; it appears along with the subject.
  await expect(form(page).getByText('大白菜')).toBeVisible()

  // a new product, its name holding query characters
  await form(page).getByText('大白菜').click()
  const products = page.locator('[data-page="pages/cardRecognition/substrateList"]:visible')
  await expect(products.locator('.product-row')).toHaveCount(2)
  await shot(page, 'card-4-products')
  // In a query string left unencoded, the & would end the value after 番茄 and the # would cut off
  // the rest, so this name comes through whole only if it is encoded.
  await products.getByPlaceholder('请输入自定义产品名称').fill('番茄&樱桃=1#')
  await products.getByRole('button', { name: '新增该产品' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '新增', exact: true }).click()
  await confirmPermission(page)
  await expect(form(page).getByText('番茄&樱桃=1#')).toBeVisible()
  // Reads the server's list, since the form could show the typed name even if a shortened one had
  // been stored.
  const rapid = await (await request.get('/__standin/state/rapid')).json()
  expect(rapid.products.map((p: { proName: string }) => p.proName)).toContain('番茄&樱桃=1#')

  // the photo, through the file chooser
  const files = page.waitForEvent('filechooser')
  await form(page).locator('.van-uploader__upload').click()
  await (await files).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await cardPhoto(page) })
  await expect(form(page).locator('.van-uploader__preview')).toHaveCount(1)
  await shot(page, 'card-5-photo')
  await form(page).getByRole('button', { name: '上传' }).click()

  const result = page.locator('[data-page="pages/cardRecognition/testResult"]:visible')
  await expect(result.getByText('是否使用该数据')).toBeVisible()
  await expect(result.getByText('检测产品：番茄&樱桃=1#')).toBeVisible()
  await expect(result.locator('.item')).toHaveCount(await result.locator('.item').count())
  expect(await result.locator('.item').count()).toBeGreaterThanOrEqual(2)
  await result.getByPlaceholder('请输入备注').fill('待复检')
  await shot(page, 'card-6-result')
  await result.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // the kept-back records, one of them enabled
  await page.locator('[data-tile="isShowKOVI"]').click()
  await topPage(page).getByText('查看暂存数据').click()
  const list = page.locator('[data-page="pages/cardRecognition/cancelData"]:visible')
  await expect(list.locator('.record')).toHaveCount(20)
  // The card saved a moment ago is expected at the top of the list.
  await expect(list.locator('.record').first()).toContainText('番茄&樱桃=1#')
  await shot(page, 'card-7-unconfirmed')
  // Kept for comparison, because enabling the record should take it off the top of the list.
  const first = await list.locator('.record').first().innerText()
  await list.locator('.record').first().click()
  // the toast stands for 1.5 s, which a loaded machine can let pass unchecked: note every toast text as
  // it is shown
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { toastsSeen: string[] }).toastsSeen = [])
    // Each batch of changes adds the text of whatever toast is shown, so one toast may be noted
    // several times. That does no harm, as the texts are joined and only searched.
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast.ui-toast--shown').forEach((t) => seen.push(t.textContent ?? ''))
    }).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    })
  })
  await page.getByRole('dialog').getByRole('button', { name: '启用', exact: true }).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen.join('|')))
    .toContain('启用成功')
  await expect(list.locator('.record').first()).not.toHaveText(first)
  const after = await (await request.get('/__standin/state/rapid')).json()
  // Just one record may have isVoidStatus 0, so enabling must not have touched the others.
  expect(after.records.filter((r: { isVoidStatus: number }) => r.isVoidStatus === 0)).toHaveLength(1)
})

test('a recognition that fails leaves the result page on its failure text', async ({ page, request }) => {
  // Set before the card is submitted, so that the recognition in this test is the one that fails.
  await request.post('/__standin/config', { data: { recognitionFails: 1 } })
  await signIn(page, 'inspector')
  await page.goto('/')
  // Puts the subject in storage directly, so this test does not go through the chooser page. Both
  // values are JSON encoded, which keeps the id a string.
  await page.evaluate(() => {
    localStorage.setItem('kv:targetEnterpriseId', JSON.stringify('301'))
    localStorage.setItem('kv:targetEnterpriseName', JSON.stringify('绿野家庭农场'))
  })
  await page.locator('[data-tile="isShowKOVI"]').click()
  await topPage(page).locator('[data-card-type]').first().click()
  await confirmPermission(page)
  // standard mode: the album road submits by itself
  await form(page)
    .getByRole('button', { name: /简易方式/ })
    .click()
  await form(page).locator('.standard').click()
  // As in the test above, the listener has to exist before the tap that opens the file chooser.
  const files = page.waitForEvent('filechooser')
  await page.getByRole('dialog').getByRole('button', { name: '上传' }).click()
  await (await files).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await cardPhoto(page) })
  const result = page.locator('[data-page="pages/cardRecognition/testResult"]:visible')
  // The failure is expected in two places, as lasting text on the result page and in a dialog over
  // it.
  await expect(result.getByText('读取失败，请按规范拍照后重试。')).toBeVisible()
  await expect(page.getByRole('dialog').getByText('图片识别失败，请重新拍照')).toBeVisible()
  await shot(page, 'card-8-failed')
})
