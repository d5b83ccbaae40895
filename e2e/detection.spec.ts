/*
 * Follows detection records and batches from the county list down to a township and on to one
 * report, checking both what is drawn and what the backend is asked for. Two tests start from
 * openHub, which returns once the hub's opening requests are answered; the other two open a list
 * by its address. Requests are caught by waits set up before the action that sends them, then
 * compared by their query. countStats sees only what is sent after the call, so where it is called
 * decides what it proves.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/**
 * Matched as a part of the whole address, so host and query play no role.
 */
const STATS = '/prod-api/jyr/softwareCloud/'

/**
 * The two checks retry until toasts and running Vue transitions are gone, so the picture does not
 * depend on timing. The class match covers transitions of whatever name.
 */
async function calmShot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

/** Signed in as the county's grid member, on the detection hub with the user record in. */
async function openHub(page: Page) {
  await signIn(page, 'inspector')
  let answers = 0
  // Attached before the page loads, or the first answer could slip by. The user request signIn
  // makes goes through the API context and raises no event on the page, so it is not counted.
  page.on('response', (r) => {
    if (r.url().includes('/system/user/getInfo')) answers += 1
  })
  await page.goto('/')
  await page.locator('[data-tile="isShowJCSJ"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detected/dataSelect')
  // the home tab and then the hub have asked for the user
  await expect.poll(() => answers).toBeGreaterThanOrEqual(2)
  await calmShot(page, 'detection-hub')
}

/** Counts the detection-statistics requests from now on. */
function countStats(page: Page) {
  // The caller gets the live array: the listener goes on filling it after the return, so it has to
  // be read at the end.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(STATS)) seen.push(r.url())
  })
  return seen
}

test('records: from the hub down to a township, page 2, a report, and back to the same place', async ({
  page,
}) => {
  await openHub(page)
  await topPage(page).getByRole('button', { name: '检测记录' }).click()

  const county = topPage(page)
  await expect(county).toHaveAttribute('data-page', 'pages/index/detected/dataList')
  await expect(county.locator('.area-name')).toHaveText('城东区')
  await expect(county.locator('.area-row')).toHaveCount(3)
  // A row's text starts with its position, so index 2 reads "3、".
  await expect(county.locator('.area-row').nth(2)).toContainText('3、南山镇')
  await expect(county.locator('.area-row').nth(2)).toContainText('检测记录：0')
  await expect(county.getByText('种养殖类型')).toBeVisible()
  await expect(county.getByText('全部时间')).toBeVisible()
  await calmShot(page, 'detection-county')

  // The question mark is part of the match. Without it, selectDetectionByAreaCodeOrderByArea would
  // fit too and the wait could return the wrong request.
  const firstPage = page.waitForRequest((r) => r.url().includes('selectDetectionByAreaCode?'))
  await county.locator('.area-row').first().click()
  const town = topPage(page)
  await expect(town).toHaveAttribute('data-page', 'pages/index/detected/detectedData')
  const sent = new URL((await firstPage).url()).searchParams
  // The whole query is compared, so a parameter too many or too few fails as well. Unset times
  // travel as empty strings, and numbers are text here.
  expect(Object.fromEntries(sent)).toEqual({
    areaCode: '370102001',
    varietyType: '0',
    selectType: '0',
    startTime: '',
    endTime: '',
    pageNum: '1',
    pageSize: '100',
  })
  await expect(town.locator('.area-name')).toHaveText('东风街道')
  await expect(town.locator('.detection-record')).toHaveCount(100)
  await calmShot(page, 'detection-township')

  // the bottom of the list brings page 2
  const second = page.waitForRequest(
    (r) => r.url().includes('selectDetectionByAreaCode?') && r.url().includes('pageNum=2'),
  )
  // The list scrolls inside the page body and not in the window, so the element itself is moved.
  await town.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  // 200 cards mean that page 2 was added below the first 100 and did not replace them.
  await expect(town.locator('.detection-record')).toHaveCount(200)
  // Indexes 100 to 199 come from page 2, so finding card 150 again later requires both pages to be
  // kept.
  const card = town.locator('.detection-record').nth(150)
  await card.scrollIntoViewIfNeeded()
  // the busy indicator of page 2 has faded out
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0)
  // Makes sure the list stands far from its top; otherwise the position check after going back
  // would prove little.
  expect(await town.locator('.page-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  // The line is kept whole, label included, because the report's line must equal it.
  const time = (await card.locator('.detection-record-line').first().textContent()) ?? ''

  // a finger on the card where it stands (a locator click may scroll it first), once the cards around
  // it have taken their real height
  await expect
    .poll(async () => {
      // Compares two readings taken 100 ms apart. A card at 412 and then at 398 is still moving,
      // so the poll goes round again; two equal readings end it.
      const y = (await card.boundingBox())?.y
      await page.waitForTimeout(100)
      return y === (await card.boundingBox())?.y
    })
    .toBe(true)
  const box = (await card.boundingBox())!
  // Remembered before leaving, to be compared with the card's place on return.
  const cardTop = box.y
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const report = topPage(page)
  await expect(report).toHaveAttribute('data-page', 'pages/index/detected/detectedDataInfo')
  await expect(report.getByText('农产品质量安全检测报告')).toBeVisible()
  await expect(report.locator('.report-line', { hasText: '检测时间：' })).toHaveText(time)
  await calmShot(page, 'detection-report')

  // Counting starts once the report is on screen, so only requests caused by going back can land
  // in the list.
  const after = countStats(page)
  await page.goBack()
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-page', 'pages/index/detected/detectedData')
  await expect(back.locator('.detection-record')).toHaveCount(200)
  // the same card stands where it stood
  const again = back.locator('.detection-record').nth(150)
  // Rounding forgives fractions of a pixel, and -1 fills in while the card has no box, so the poll
  // carries on instead of throwing.
  await expect.poll(async () => Math.round((await again.boundingBox())?.y ?? -1)).toBe(Math.round(cardTop))
  // Leaves time for a late reload to show up in the list, which must stay empty.
  await page.waitForTimeout(300)
  expect(after).toEqual([])
})

test('batches: the township list unfolds one batch at a time and opens a record', async ({ page }) => {
  await openHub(page)
  await topPage(page).getByRole('button', { name: '检测批次' }).click()
  const county = topPage(page)
  await expect(county).toHaveAttribute('data-page', 'pages/index/detected/batchList')
  await expect(county.getByText('以省厅最新解释口径为准，统计批次数量')).toBeVisible()
  await expect(county.getByText('全部数据')).toBeVisible()

  const listed = page.waitForRequest((r) => r.url().includes('detectionBatchDetailedResultSinge'))
  await county.locator('.area-row').first().click()
  const town = topPage(page)
  await expect(town).toHaveAttribute('data-page', 'pages/index/detected/detectedBatch')
  // This query differs from the one for records: the variety is empty where that one sends 0, and
  // neither a type nor times are sent.
  expect(Object.fromEntries(new URL((await listed).url()).searchParams)).toEqual({
    areaCode: '370102001',
    varietyType: '',
    pageNum: '1',
    pageSize: '100',
  })
  await expect(town.locator('.batch-card')).toHaveCount(100)
  // The figure is 110 while 100 cards are drawn, so it is not a count of the cards on screen.
  await expect(town.locator('.figure-value').first()).toHaveText('110')

  const [first, second] = [town.locator('.batch-card').nth(0), town.locator('.batch-card').nth(1)]
  await first.locator('.batch-head').click()
  await expect(first.locator('.detection-record')).toHaveCount(3)
  await second.locator('.batch-head').click()
  await expect(first.locator('.detection-record')).toHaveCount(0)
  await expect(second.locator('.detection-record')).toHaveCount(1)
  await calmShot(page, 'detection-batches')

  await second.locator('.detection-record').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detected/detectedDataInfo')
  await expect(topPage(page).getByText('检测信息')).toBeVisible()
  await page.goBack()
  // The second batch must still be unfolded on return, which shows that the page kept its state
  // under the report.
  await expect(topPage(page).locator('.batch-card').nth(1).locator('.detection-record')).toHaveCount(1)
})

test('a range picked in the calendar narrows the township records and fits a narrow phone', async ({
  page,
}) => {
  // Set before the page loads, so that the layout is narrow from the start.
  await page.setViewportSize({ width: 320, height: 640 })
  await signIn(page, 'inspector')
  await page.goto('/#/pages/index/detected/detectedData?areaCode=370102001')
  const town = topPage(page)
  await expect(town.locator('.detection-record')).toHaveCount(100)
  // Set up only after the first 100 records are in; earlier, the opening request without a range
  // would satisfy it.
  const narrowed = page.waitForRequest((r) => r.url().includes('selectDetectionByAreaCode?'))
  await town.getByText('全部时间').click()
  // The calendar holds several months, so days are looked up inside December. The anchored
  // patterns matter too: a plain "1" would also match 10 to 19, 21 and 31.
  const dec = page.locator('.van-calendar__month').filter({ has: page.getByText('2026年12月') })
  await dec.locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await dec.locator('.van-calendar__day', { hasText: /^31$/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  expect(Object.fromEntries(new URL((await narrowed).url()).searchParams)).toMatchObject({
    startTime: '2026-12-01',
    endTime: '2026-12-31',
    yearTime: '',
  })
  await expect(town.getByText('2026-12-01 至 2026-12-31')).toBeVisible()
  // 264 is the figure without a range. It has to change here and come back once the range is
  // cleared.
  await expect(town.locator('.figure-value').first()).not.toHaveText('264')
  await calmShot(page, 'detection-range-320')
  await town.getByRole('button', { name: '清除时间' }).click()
  await expect(town.getByText('全部时间')).toBeVisible()
  await expect(town.locator('.figure-value').first()).toHaveText('264')
})

test('the county hands its variety, type and range down to a township', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/index/detected/dataList?areaCode=370102')
  const county = topPage(page)
  await expect(county.locator('.area-row')).toHaveCount(3)

  const choose = async (opener: string, option: string) => {
    await county.getByRole('button', { name: opener }).click()
    const popup = page.locator('.van-popup:visible')
    await popup.locator('.van-picker-column__item', { hasText: option }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    // The popup is found only by being visible, so a closing one must be gone before the next call
    // looks for its own.
    await expect(popup).toHaveCount(0)
  }
  await choose('种养殖类型', '水产业')
  await choose('检测类型', '胶体金')
  await county.getByText('全部时间').click()
  const dec = page.locator('.van-calendar__month').filter({ has: page.getByText('2026年12月') })
  await dec.locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await dec.locator('.van-calendar__day', { hasText: /^31$/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(county.getByText('2026-12-01--2026-12-31')).toBeVisible()

  // The picked labels arrive as codes: 水产业 as variety 2 and 胶体金 as type 1.
  const handed = {
    areaCode: '370102001',
    varietyType: '2',
    selectType: '1',
    startTime: '2026-12-01',
    endTime: '2026-12-31',
    pageNum: '1',
    pageSize: '100',
  }
  // One tap sends both the list request and the heading request, so both waits must stand before
  // it.
  const list = page.waitForRequest((r) => r.url().includes('selectDetectionByAreaCode?'))
  const head = page.waitForRequest((r) => r.url().includes('selectDetectionByAreaCodeOrderByArea?'))
  await county.locator('.area-row').first().click()
  const town = topPage(page)
  await expect(town).toHaveAttribute('data-page', 'pages/index/detected/detectedData')
  // the range goes down, never the county's emptied yearTime
  expect(Object.fromEntries(new URL((await list).url()).searchParams)).toEqual(handed)
  expect(Object.fromEntries(new URL((await head).url()).searchParams)).toEqual(handed)
  await expect(town.getByRole('button', { name: '水产业' })).toBeVisible()
  await expect(town.getByRole('button', { name: '胶体金' })).toBeVisible()
  await expect(town.getByText('2026-12-01--2026-12-31')).toBeVisible()
  await calmShot(page, 'detection-handed-down')

  // the township's range picker opens without the range it was handed
  await town.getByText('2026-12-01--2026-12-31').click()
  const calendar = town.locator('.van-calendar:visible')
  // Seeing the month first proves the calendar is drawn, so the zero count below is not met too
  // early.
  await expect(calendar.getByText('2026年12月')).toBeVisible()
  await expect(calendar.locator('.van-calendar__day--start, .van-calendar__day--end')).toHaveCount(0)
})
