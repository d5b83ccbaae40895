import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/** A finger held on the element for 600 ms. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2, id: 1 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(600)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the alarm clock list: rows, switch, search, long-press delete', async ({ page, request }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/more/alarmClockList')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/more/alarmClockList')
  await expect(list.locator('.kiv-bar-text')).toHaveText('闹钟')
  const rows = list.locator('.record-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('06:30')
  await expect(rows.first()).toContainText('起床')
  await shot(page, 'alarm-clock-list')

  // the switch of the third clock (off) turns it on at the server, and opens no editor
  const third = rows.nth(2).getByRole('switch')
  await expect(third).toHaveAttribute('aria-checked', 'false')
  await third.click()
  await expect(third).toHaveAttribute('aria-checked', 'true')
  const state = (await (await request.get('/__standin/state/assistant')).json()) as {
    clocks: Array<{ id: number; state: number }>
  }
  expect(state.clocks.find((c) => c.id === 5003)!.state).toBe(1)
  await expect(list).toBeVisible()

  await list.getByPlaceholder('输入要查找的内容').fill('巡查')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('下乡巡查出发')
  await list.getByRole('button', { name: '取消' }).click()
  await expect(rows).toHaveCount(3)

  await longPress(page, rows.nth(1))
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您确定要删除吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(list.getByText('下乡巡查出发')).toHaveCount(0)
  // the long press opened no editor
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')

  // the editor is not part of the app yet: the add icon says so and stays
  await list.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('该功能暂未开放')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')
})

test('the anniversary list shows its names as rich text and an empty search prompt', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/more/anniversaryList')
  const list = topPage(page)
  await expect(list.locator('.kiv-bar-text')).toHaveText('纪念日')
  const rows = list.locator('.record-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first().locator('b')).toHaveText('结婚纪念日')
  await expect(rows.first()).toContainText('2015-10-01 09:00:00')
  await shot(page, 'anniversary-list')

  await list.getByPlaceholder('输入要查找的内容').fill('没有这个')
  await list.getByPlaceholder('输入要查找的内容').press('Enter')
  await expect(rows).toHaveCount(0)
  await expect(list.getByText('不要错过重要的日子，')).toBeVisible()
  await expect(list.getByText('点击添加')).toBeVisible()
  await shot(page, 'anniversary-list-empty')
})

test('a pushed "闹钟" opens the alarm clock list above the page; its back arrow returns', async ({
  page,
  request,
}) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__standin/sockets?userId=101')).json()) as { open: number }).open,
    )
    .toBeGreaterThan(0)
  await request.post('/__standin/push', { data: { userId: 101, text: '闹钟' } })
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('闹钟')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')
  await expect(topPage(page).locator('.record-row')).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
