/*
 * Browser tests of the inspection wizard. The long one goes from the home tile through type,
 * subject, checklist, photo and signatures to the saved record, then compares that record with
 * what was entered. The other enters at step 2 with a planted draft and makes the photo upload
 * fail once. Choosing a subject or a signature opens further pages on top of the wizard, which may
 * lead to a new wizard page, so `topPage` is asked again after such moves.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

const WIZARD = 'pages/inspection/selfInspection'
const POSITION = { latitude: 36.6742, longitude: 117.1265 }

// Holds for the whole file unless a group overrides it. The clipboard permissions let the long
// test read back the copied document link.
test.use({ geolocation: POSITION, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] })

/** The map provider's reverse geocoding, answered here; a build without a map key never asks. */
async function fakeGeocoder(page: Page): Promise<{ asked: boolean }> {
  // An object rather than a plain boolean, because the route handler sets the flag after this
  // function has returned; callers read `asked` later.
  const seen = { asked: false }
  // Matched by path, whatever the host. It has to be registered before the page sends the request,
  // hence the call at the very start of the test.
  await page.route(/\/v3\/geocode\/regeo/, (route) => {
    seen.asked = true
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: '1',
        regeocode: {
          addressComponent: {
            province: '山东省',
            city: '中心市',
            district: '城东区',
            township: '东风街道',
            streetNumber: { street: '柳庄路', number: '18号' },
          },
          pois: [{ name: '柳庄村委会' }],
        },
      }),
    })
  })
  return seen
}

/** A photo of a field, drawn in the page, as PNG bytes. */
async function fieldPhoto(page: Page): Promise<Buffer> {
  // Drawn in the browser and handed back as base64 text, since `evaluate` returns serializable
  // values; the bytes are rebuilt in Node.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 640
    c.height = 480
    const g = c.getContext('2d')!
    g.fillStyle = '#9fd3f5'
    g.fillRect(0, 0, 640, 200)
    g.fillStyle = '#4caf50'
    g.fillRect(0, 200, 640, 280)
    g.fillStyle = '#2e7d32'
    // Twelve rows, 52 px apart: the last starts at 20 + 11 * 52 = 592 and ends at 610, inside the
    // 640 px width.
    for (let i = 0; i < 12; i++) g.fillRect(20 + i * 52, 230, 18, 240)
    g.fillStyle = '#fbc02d'
    g.beginPath()
    g.arc(540, 80, 40, 0, Math.PI * 2)
    g.fill()
    // A data URL is a prefix, a comma and the base64 data; the part after the comma is what
    // `Buffer.from` needs.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/** One touch stroke on the signature pad, through points given as fractions of the canvas. */
async function touchStroke(page: Page, points: Array<[number, number]>) {
  // `boundingBox` gives null for a canvas that is not visible, so the pad must be open before a
  // stroke is made.
  const box = (await page.locator('canvas.cat-signature-canvas').boundingBox())!
  // Turns fractions into page pixels: on a canvas 300 px wide starting at x = 20, 0.2 becomes 20 +
  // 0.2 * 300 = 80. The constant id makes all points belong to one finger.
  const at = ([fx, fy]: [number, number]) => ({
    x: box.x + fx * box.width,
    y: box.y + fy * box.height,
    id: 1,
  })
  // Playwright's touchscreen offers just a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0])] })
  // The first point was already used by touchStart. Awaiting each move keeps the points in order,
  // and touchEnd takes an empty list because no finger is left on the screen.
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Picks the dialog by its text, so a different prompt is not confirmed by mistake, and waits until
 * it is hidden so that it cannot catch the next click.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

/** A screenshot once toasts, dialogs and their transitions have settled. */
async function calmShot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

/**
 * Vant marks the current step with this class. Both helpers take a wizard locator because several
 * wizard pages can be in the document at once.
 */
const step = (wizard: Locator) => wizard.locator('.van-step--process')
const signRows = (wizard: Locator) => wizard.locator('.sign-row')

test('a grid member records an inspection from the home tile to the document', async ({ page, request }) => {
  const geocoder = await fakeGeocoder(page)
  await signIn(page, 'inspector')
  await page.goto('/')
  await page.locator('[data-tile="isShowKSJC"]').click()

  // step 0: the types open to the user
  let wizard = topPage(page)
  await expect(wizard).toHaveAttribute('data-page', WIZARD)
  await expect(wizard.getByText('农产品质量安全例行检查')).toBeVisible()
  await calmShot(page, 'inspection-0-types')
  await wizard.getByText('农产品质量安全例行检查').click()

  // step 1: the subjects, searched by name
  await expect(step(wizard)).toHaveText('选主体')
  await expect(wizard.getByText('动态名录库数量：136')).toBeVisible()
  await calmShot(page, 'inspection-1-subjects')
  await wizard.getByPlaceholder('请输入企业名称').fill('丰禾')
  await wizard.getByText('搜索', { exact: true }).click()
  // Waiting for the count to fall from 136 to 1 makes sure that the search result is in place
  // before the subject is clicked.
  await expect(wizard.getByText('动态名录库数量：1')).toBeVisible()
  await wizard.getByText('丰禾蔬菜专业合作社').click()

  // the credit archive, then "确定" into a new wizard page at step 2
  const archive = topPage(page)
  await expect(archive).toHaveAttribute('data-page', 'pages/inspection/deptDetail')
  await expect(archive.getByText('农民合作社')).toBeVisible()
  await expect(archive.getByText('85分')).toBeVisible()
  await calmShot(page, 'inspection-archive')
  await archive.getByRole('button', { name: '确定' }).click()

  wizard = topPage(page)
  await expect(step(wizard)).toHaveText('写内容')
  await confirmModal(page, '为了更好的完善检查记录，需要获取您的定位权限。')
  const place = wizard.locator('.place-field textarea')
  await expect(
    wizard.getByText('是否建立农产品生产记录，如实记载投入品使用情况', { exact: false }),
  ).toBeVisible()
  // Checked only when the geocoder was asked. The expected text joins city, district, street,
  // number and the first place name of the faked reply, leaving out province and township.
  if (geocoder.asked) await expect(place).toHaveValue('中心市城东区柳庄路18号柳庄村委会')

  // the checklist: all passed, then one failed; the opinion is changed by hand after the prompt
  await wizard.getByRole('radio', { name: '全部合格' }).click()
  // The third of four items is switched after all were passed, which gives the 4 checked, 3 passed
  // and 1 failed that the result text and the next prompt must both state.
  await wizard.locator('.event-card').nth(2).getByRole('radio', { name: '不合格' }).click()
  await expect(wizard.locator('.result-field textarea')).toHaveValue(
    '本次依据例行性检查规范，共对主体开展现场检查4项目，其中3项合格，1项不合格。',
  )
  await wizard.locator('.opinion-row').getByRole('radio', { name: '不合格' }).click()
  await confirmModal(page, '当前共检查4项目,其中3项合格，1项不合格，是否继续修改检查意见。')
  await wizard
    .locator('.event-card')
    .nth(2)
    .getByPlaceholder('请输入备注')
    .fill('禁用药物抽查发现一批次不合格')
  await wizard.getByPlaceholder('请输入不合格描述').fill('一批次韭菜速测阳性')
  // Takes the focus off the last text field, so that no caret or focus style gets into the
  // pictures.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await calmShot(page, 'inspection-2-result')
  await wizard.locator('.wizard-steps').scrollIntoViewIfNeeded()
  await calmShot(page, 'inspection-2-checklist')

  // a photo: the chooser opens within the tap on the prompt's "确定"
  await wizard.locator('.van-uploader__upload').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '需要获取您的存储权限/相机权限' })
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: await fieldPhoto(page) })
  await expect(wizard.locator('.van-uploader__preview')).toHaveCount(1)
  await wizard.locator('.van-uploader__preview').scrollIntoViewIfNeeded()
  await calmShot(page, 'inspection-2-photo')
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(step(wizard)).toHaveText('写签名')
  // The rows are, in order, the first inspector, the second inspector and the subject. The first
  // is already filled with the signed-in user.
  await expect(signRows(wizard).nth(0)).toContainText('王建国')
  await calmShot(page, 'inspection-3-signatures')

  // the second inspector: chooser, then drawn on the signature page
  await signRows(wizard).nth(1).click()
  const chooserPage = topPage(page)
  await expect(chooserPage).toHaveAttribute('data-page', 'pages/inspection/searchPerson')
  await expect(chooserPage.getByText('孙巡检')).toBeVisible()
  await calmShot(page, 'inspection-person')
  await chooserPage.getByText('孙巡检').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/sign')
  await topPage(page).getByRole('button', { name: '点击签名' }).click()
  await confirmModal(page, '为了保存您的个性签名，需要获取您的存储权限。')
  // The pad has to be shown before `touchStroke` measures the canvas.
  await expect(page.locator('.cat-signature.is-shown')).toBeVisible()
  await touchStroke(page, [
    [0.2, 0.4],
    [0.45, 0.3],
    [0.7, 0.45],
  ])
  await touchStroke(page, [
    [0.3, 0.7],
    [0.5, 0.55],
    [0.8, 0.7],
  ])
  await page.getByRole('button', { name: '保存' }).click()
  // The message is awaited first, so the page is confirmed only once the drawn signature is
  // reported as saved.
  await expect(page.getByText('修改签名成功')).toBeVisible()
  await topPage(page).getByRole('button', { name: '确定' }).click()

  const withSecond = topPage(page)
  await expect(step(withSecond)).toHaveText('写签名')
  await expect(signRows(withSecond).nth(1)).toContainText('孙巡检')
  // The picture comes from a server file address, which shows that the drawing was uploaded and
  // not just kept in the page.
  await expect(signRows(withSecond).nth(1).locator('img')).toHaveAttribute('src', /\/prod-api\/files\//)
  await calmShot(page, 'inspection-3-second')

  // back to the earlier wizard page: as it was left
  for (let i = 0; i < 3; i++) await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', WIZARD)
  // The earlier page still asks for a second inspector, so the choice made later did not change
  // it.
  await expect(signRows(topPage(page)).nth(1)).toContainText('请选择')

  // the subject: the seal the server makes from its name
  await signRows(topPage(page)).nth(2).click()
  const signPage = topPage(page)
  await expect(signPage).toHaveAttribute('data-page', 'pages/user/sign')
  await signPage.getByText('使用系统签名').click()
  await expect(signPage.locator('img.sign-picture')).toHaveAttribute('src', /sealPicture/)
  await signPage.getByRole('button', { name: '确定' }).click()
  wizard = topPage(page)
  await expect(signRows(wizard).nth(2)).toContainText('已签名')
  // This wizard page was reached from the one that still showed no second inspector, yet it names
  // him: the choice is held outside the single wizard page.
  await expect(signRows(wizard).nth(1)).toContainText('孙巡检')
  await calmShot(page, 'inspection-3-all-signed')

  // "完成": the record is made and its document offered
  await wizard.getByRole('button', { name: '完成' }).click()
  await expect(wizard.getByText('检查完成')).toBeVisible()
  await expect(page.getByText('检查记录保存成功')).toBeVisible()
  await calmShot(page, 'inspection-4-done')

  // Read after the success message, so the record exists by then. The server may hold others, so
  // the last one is taken.
  const state = (await (await request.get('/__standin/state/inspect')).json()) as {
    records: Array<Record<string, unknown>>
  }
  const record = state.records.at(-1)!
  // Compares just the listed fields. 302 is the chosen subject, 111 the second inspector picked in
  // the chooser, and the opinion is the one set by hand.
  expect(record).toMatchObject({
    inspectDeptId: 302,
    inspectType: 1,
    inspectOpinion: '不合格',
    inspectUserId1: 101,
    inspectUserId2: 111,
  })
  expect(record.photos).toEqual([expect.stringMatching(/\/prod-api\/files\/[0-9a-f]+\.png$/)])
  expect(record.checkedSign).toMatch(/sealPicture/)
  expect(record.inspectUserSign2).toMatch(/\/prod-api\/files\//)
  // One entry for each of the four checklist items, passed or failed.
  expect(record.entries).toHaveLength(4)
  if (geocoder.asked) expect(record.inspectAddr).toBe('中心市城东区柳庄路18号柳庄村委会')

  await wizard.getByText('复制文档链接').click()
  await expect(page.getByText('已复制到粘贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/document\/\d+\.pdf$/)
  await wizard.getByRole('button', { name: '在线预览' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // A visible preview may still hold an image that is loading or broken; `naturalWidth` stays 0
  // until the picture has really loaded.
  await expect
    .poll(() => preview.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await calmShot(page, 'inspection-4-preview')
  await preview.tap()
  await expect(preview).toBeHidden()

  await wizard.getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Going home removes the stacked wizard pages altogether; none may remain beneath the home tab.
  await expect(page.locator(`[data-page="${WIZARD}"]`)).toHaveCount(0)
})

test.describe('photo step failures', () => {
  // Replaces the permissions given at the top of the file, so the location request is denied
  // although a position is still configured.
  test.use({ permissions: [] })

  test('a refused upload says so and keeps the step; a denied location leaves the place empty', async ({
    page,
    request,
  }) => {
    await signIn(page, 'inspector')
    // An init script runs again on each document load. The mark in sessionStorage plants the draft
    // once, so a reload does not overwrite what the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-draft')) return
      sessionStorage.setItem('e2e-draft', '1')
      localStorage.setItem('kv:inspectType', '1')
      localStorage.setItem('kv:inspectionDeptId', '303')
      localStorage.setItem('kv:inspectUserId1', '101')
    })
    // Enters directly at step 2; the planted draft supplies the type, subject and first inspector
    // that the earlier steps would have left behind.
    await page.goto(`/#/${WIZARD}?active=2`)
    const wizard = topPage(page)
    await confirmModal(page, '为了更好的完善检查记录，需要获取您的定位权限。')
    await expect(wizard.locator('.place-field textarea')).toHaveValue('')

    // The failure has to be configured before "下一步" is pressed, as that press is expected to
    // report it.
    await request.post('/__standin/config', { data: { uploadFails: 'status' } })
    await wizard.getByRole('radio', { name: '全部合格' }).click()
    await wizard.locator('.van-uploader__upload').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await (
      await chooser
    ).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: await fieldPhoto(page) })
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('上传失败，请联系管理员（10020030040）！')).toBeVisible()
    await expect(step(wizard)).toHaveText('写内容')
    await expect(wizard.locator('.van-uploader__preview .van-uploader__mask')).toBeVisible()
    await shot(page, 'inspection-upload-failed')

    await request.post('/__standin/config', { data: { uploadFails: '' } })
    // The photo is not chosen again: the one kept from the failed attempt has to go through on
    // this second press.
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(step(wizard)).toHaveText('写签名')
    // Exactly one address is stored, so the failed attempt left no entry of its own.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('kv:inspectUrlListString')!)),
    ).toHaveLength(1)
  })
})
