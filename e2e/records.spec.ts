/*
 * Checks inspection records from creation to reading. The first test uploads a photo, plants a
 * wizard draft in local storage, lets the wizard send it, and then follows the new record through
 * list, filter, details and preview. The second posts twelve records straight to the server to get
 * a list longer than one page. Both build their data with the same helper and take screenshots
 * only when the screen is still.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

const LIST = 'pages/dailyInspection/searchRecord'

/**
 * Toasts and running Vue transitions would make the picture differ from run to run. The two class
 * fragments match the enter and leave phase of a transition whatever its name is.
 */
async function calmShot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

/** A stored photo, uploaded the way the app does it. */
async function uploadPhoto(request: APIRequestContext, token: string, page: Page): Promise<string> {
  // The picture is drawn in the browser, so no image file is needed. A data URL reads
  // "data:image/png;base64,..." and the part after the comma is the bare base64 that Buffer.from
  // decodes below.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 240
    const g = c.getContext('2d')!
    g.fillStyle = '#8bc34a'
    g.fillRect(0, 0, 320, 240)
    g.fillStyle = '#795548'
    g.fillRect(40, 120, 240, 80)
    return c.toDataURL('image/png').split(',')[1]
  })
  const res = await request.post('/prod-api/file/upload', {
    headers: { Authorization: 'Bearer ' + token },
    multipart: {
      key: 'blob:photo',
      file: { name: 'shed.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') },
    },
  })
  return (await res.json()).data.url as string
}

/**
 * Overrides are spread last and therefore win over the defaults. The default entries hold one
 * passed and one failed item, in step with the wording of the result text and with the overall
 * opinion.
 */
function inspection(overrides: Record<string, unknown> = {}) {
  return {
    inspectContentEntry: [
      { inspectContent: '1.是否建立农产品生产记录', isChecked: true, method: '查阅台账', remark: '' },
      { inspectContent: '2.是否遵守安全间隔期', isChecked: false, method: '', remark: '采收过早' },
    ],
    inspectType: 1,
    inspectDeptId: 303,
    inspectAddr: '中心市城东区南山坡',
    inspectTime: '2027-01-06 10:20:30',
    inspectResult: '本次依据例行性检查规范，共对主体开展现场检查2项目，其中1项合格，1项不合格。',
    inspectOpinion: '不合格',
    inspectUserId1: 101,
    inspectUserId2: 111,
    inspectUserSign1: '',
    inspectUserSign2: '',
    checkedSign: '',
    inspectUrlListString: null,
    ...overrides,
  }
}

test('a supervising user finds the inspection made in the wizard, filters it and opens its details', async ({
  page,
  request,
}) => {
  // The token is needed for the direct upload, which does not go through the page's own code.
  const { token } = await signIn(page, 'inspector')
  await page.goto('/')
  const photo = await uploadPhoto(request, token, page)

  // the wizard's last step sends the stored draft
  await page.evaluate(
    ([draft, url]) => {
      // This function runs inside the page and sees nothing of the test's scope, so the draft and
      // the photo address come in as arguments. The page must already be on the app's origin,
      // because local storage is kept per origin.
      const d = draft as Record<string, unknown>
      // Values are stored as JSON under a "kv:" prefix, so even a plain string is written with
      // quotes.
      const put = (k: string, v: unknown) => localStorage.setItem('kv:' + k, JSON.stringify(v))
      put('inspectType', d.inspectType)
      // The key differs from the field name here: inspectDeptId is stored as inspectionDeptId.
      put('inspectionDeptId', d.inspectDeptId)
      put('inspectAddr', d.inspectAddr)
      put('inspectContent', d.inspectContentEntry)
      put('inspectResult', d.inspectResult)
      put('inspectOpinion', d.inspectOpinion)
      put('inspectUserId1', 101)
      put('person1', '王建国')
      put('inspectUserId2', 111)
      put('person2', '孙巡检')
      put('inspectUrlListString', [url])
    },
    [inspection(), photo] as const,
  )
  // The draft must be in storage before the wizard is opened at its last step.
  await page.goto('/#/pages/inspection/selfInspection?active=3')
  await topPage(page).getByRole('button', { name: '完成' }).click()
  await expect(topPage(page).getByText('检查完成')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回首页' }).click()

  // the records tile
  await page.locator('[data-tile="isShowJCJL"]').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await expect(page.getByText('查询成功')).toBeVisible()
  await expect(list.getByText('检查记录数量：4')).toBeVisible()
  // The record just made is expected at the top, and its subject, badge and names are checked to
  // prove it is that one.
  const first = list.locator('.record-row').first()
  await expect(first).toContainText('金果果园')
  await expect(first.locator('.badge')).toHaveText('不合格')
  await expect(first).toContainText('检查人：王建国 , 孙巡检')
  await calmShot(page, 'records-list')

  // filtered by the subject's name; the word joins the history
  await list.getByPlaceholder('请输入企业名称').fill('金果')
  // An exact match is needed because the history heading "历史搜索" contains the same two characters.
  await list.getByText('搜索', { exact: true }).click()
  await expect(list.getByText('检查记录数量：2')).toBeVisible()
  await expect(list.locator('.record-row')).toHaveCount(2)
  // Focusing the field is what brings up the history; choosing a word from it hides it again.
  await list.getByPlaceholder('请输入企业名称').focus()
  await expect(list.getByText('历史搜索')).toBeVisible()
  await calmShot(page, 'records-filtered')
  await list.locator('.history-word', { hasText: '金果' }).click()
  await expect(list.getByText('历史搜索')).toBeHidden()

  // the details of the new record
  await list.locator('.record-row').first().click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/dailyInspection/inspectionDetails')
  await expect(details.getByText('金果果园')).toBeVisible()
  await expect(details.getByText('王建国,孙巡检')).toBeVisible()
  await expect(details.locator('.content-row')).toHaveCount(2)
  // The second entry was built with isChecked false, so its row must show the failed mark.
  await expect(details.locator('.content-row').nth(1)).toContainText('不合格')
  await expect(details.locator('img.photo')).toHaveCount(1)
  // An img element exists before its data arrives. naturalWidth stays 0 until the picture is
  // decoded, so a positive width proves that the stored photo can be fetched.
  await expect
    .poll(() => details.locator('img.photo').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0)
  await calmShot(page, 'records-details')

  await details.getByText('点我预览').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect
    .poll(() => preview.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0)
  await calmShot(page, 'records-document')
  await preview.tap()
  await expect(preview).toBeHidden()
})

test('the credit archive opens the records of its subject; the list pages at the bottom', async ({
  page,
  request,
}) => {
  const { token } = await signIn(page, 'inspector')
  // The remainder keeps the day to one digit, so the fixed "0" in front always gives a valid date:
  // i = 8 gives 09, i = 9 starts again at 01 and i = 11 gives 03.
  for (let i = 0; i < 12; i++) {
    const res = await request.post('/prod-api/vur/app/inspect/addInspect', {
      headers: { Authorization: 'Bearer ' + token },
      data: inspection({
        inspectDeptId: 302,
        inspectOpinion: '合格',
        inspectTime: `2027-01-0${(i % 9) + 1} 08:00:00`,
      }),
    })
    expect((await res.json()).code).toBe(200)
  }
  await page.goto('/#/pages/inspection/deptDetail?deptId=302')
  const archive = topPage(page)
  // The twelve records just posted and one from before make 13.
  await expect(archive.getByText('巡查次数：13次')).toBeVisible()
  await archive.getByText('历史检查记录').click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await expect(list.getByPlaceholder('请输入企业名称')).toHaveValue('丰禾蔬菜专业合作社')
  await expect(list.getByText('检查记录数量：13')).toBeVisible()
  // The first page holds ten rows; reaching the bottom adds the remaining three.
  await expect(list.locator('.record-row')).toHaveCount(10)
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.record-row')).toHaveCount(13)
  // Scrolling to a position already held fires no scroll event, so the list goes up first to make
  // the second arrival at the bottom count.
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByText('暂无更多数据')).toBeVisible()
  await expect(page.getByText('暂无更多数据')).toBeHidden()
  await calmShot(page, 'records-end')
  // the name from the archive is not a history word
  expect(await page.evaluate(() => localStorage.getItem('kv:storageKey'))).toBeNull()
})
