/*
 * Exercises the alarm clocks, anniversaries and memos, which share a pattern of list, search
 * field, editor and deletion by long press. The tests act through the page and, where the screen
 * alone is not enough, read the server's state over HTTP. One test pushes a message to a connected
 * user to see the matching list open. Row locators are evaluated afresh at each use, so one
 * variable serves before and after a search, a deletion or a visit to the editor.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage } from './fixtures'

/** A finger held on the element for 600 ms. */
async function longPress(page: Page, target: Locator) {
  // boundingBox() gives null for an element that is not visible, so the row must be on screen
  // before this is called.
  const box = (await target.boundingBox())!
  // The finger lands a third of the way across and halfway down. A row at x 0, y 100 that is 390
  // wide and 60 high is touched at 130, 130.
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2, id: 1 }
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The time between start and end is what makes this a long press, so the pause cannot be
  // shortened freely.
  await page.waitForTimeout(600)
  // The protocol wants an empty list of points when the last finger is lifted.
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
  // The starting state is checked first, because a clock that was already on would be turned off
  // by the click.
  await expect(third).toHaveAttribute('aria-checked', 'false')
  await third.click()
  await expect(third).toHaveAttribute('aria-checked', 'true')
  // This is a single read without retries, so it comes after the switch is seen to have changed.
  const state = (await (await request.get('/__standin/state/assistant')).json()) as {
    clocks: Array<{ id: number; state: number }>
  }
  expect(state.clocks.find((c) => c.id === 5003)!.state).toBe(1)
  await expect(list).toBeVisible()

  await list.getByPlaceholder('输入要查找的内容').fill('巡查')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('下乡巡查出发')
  // Cancelling drops the search word's effect and brings all three rows back.
  await list.getByRole('button', { name: '取消' }).click()
  await expect(rows).toHaveCount(3)

  // The second row is the clock found by the search above, and its title is looked for again after
  // the deletion.
  await longPress(page, rows.nth(1))
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您确定要删除吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(list.getByText('下乡巡查出发')).toHaveCount(0)
  // the long press opened no editor
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')

  // a new alarm clock: the wheels start at the current minute; a turn of the hour wheel sets 07
  await list.getByRole('button', { name: '添加' }).click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/more/alarmClock')
  await expect(editor.locator('.kiv-bar-text')).toHaveText('新增闹钟')
  // Entries of a wheel can lie outside its visible window, where a normal click might not reach
  // them. Dispatching the event directly skips those checks.
  await editor.locator('.van-picker-column').first().getByText('07时').dispatchEvent('click')
  await editor.getByPlaceholder('闹钟名称').fill('晨练')
  await page.waitForTimeout(1200) // the wheel settles
  await shot(page, 'alarm-clock-editor')
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')
  // Only the hour was set, so the minute depends on when the test runs and the pattern leaves it
  // open. The row is found by its name, not by its position.
  await expect(rows.filter({ hasText: '晨练' })).toContainText(/07:\d\d/)
})

test('the anniversary list shows its names as rich text and an empty search prompt', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/more/anniversaryList')
  const list = topPage(page)
  await expect(list.locator('.kiv-bar-text')).toHaveText('纪念日')
  const rows = list.locator('.record-row')
  await expect(rows).toHaveCount(3)
  // Finding a real b element proves that the name is rendered as markup and not printed with its
  // tags.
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
  // The push goes to open sockets, so the test waits until this user has at least one. A message
  // sent earlier could find nobody listening.
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__standin/sockets?userId=101')).json()) as { open: number }).open,
    )
    .toBeGreaterThan(0)
  await request.post('/__standin/push', { data: { userId: 101, text: '闹钟' } })
  // The pushed text is shown in a dialog first, and the list opens only after it is confirmed.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('闹钟')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')
  await expect(topPage(page).locator('.record-row')).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a memo with a recording: written, pinned, found by its title, deleted by a long press', async ({
  page,
  request,
}) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/more/memoList')
  const list = topPage(page)
  await expect(list.locator('.kiv-bar-text')).toHaveText('记事')
  const rows = list.locator('.record-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('置顶')
  await shot(page, 'memo-list')

  await list.getByRole('button', { name: '添加' }).click()
  const editor = topPage(page)
  await expect(editor.locator('.kiv-bar-text')).toHaveText('新增记事')
  await editor.getByPlaceholder('请输入记事标题').fill('送检提醒')
  await editor.getByPlaceholder('请输入记事内容').fill('周五前把样品送到检测中心')
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '上传' }).click()
  // a short MPEG audio frame header and a little silence
  const mp3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)])
  await (await chooser).setFiles({ name: 'rec.mp3', mimeType: 'audio/mpeg', buffer: mp3 })
  // The row appearing shows that the recording was accepted; the counter then reads one of nine.
  await expect(editor.locator('.memo-audio-row')).toHaveCount(1)
  await expect(editor.locator('.memo-audio-count')).toHaveText('1/9')
  await editor.getByRole('button', { name: '置顶' }).click()
  await expect(page.getByText('置顶成功')).toBeVisible()
  await shot(page, 'memo-editor')
  await editor.getByRole('button', { name: '完成' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/memoList')
  await expect(rows).toHaveCount(3)
  const stored = (await (await request.get('/__standin/state/assistant')).json()) as {
    memos: Array<{ title: string; isTopUp: number; fileUrl: string }>
  }
  const memo = stored.memos.find((m) => m.title === '送检提醒')!
  // The pin was set in the editor before saving, so it has to arrive together with the new memo.
  expect(memo.isTopUp).toBe(1)
  expect(memo.fileUrl).toMatch(/^http.*\.mp3$/)
  // Fetching the stored address proves that the recording itself was kept, not just its name.
  expect((await request.get(memo.fileUrl)).status()).toBe(200)

  // These two characters stand side by side only in the title. The content has another character
  // between them, so a hit must come from the title.
  await list.getByPlaceholder('输入要查找的内容').fill('送检')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('周五前把样品送到检测中心')
  await expect(rows.first()).toContainText('置顶')

  await longPress(page, rows.first())
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The search is still active here, so zero rows means no match is left, while the two older
  // memos remain outside the filter.
  await expect(rows).toHaveCount(0)
  await expect(list.getByText('点击记录')).toBeVisible()
})

test('an anniversary with a picked date and reminder', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/more/anniversaryList')
  const list = topPage(page)
  await expect(list.locator('.record-row')).toHaveCount(3)
  await list.getByRole('button', { name: '添加' }).click()
  const editor = topPage(page)
  await expect(editor.locator('.kiv-bar-text')).toHaveText('新增纪念日')
  // The reminder starts on the day itself, which makes the later change to one day ahead visible.
  await expect(editor.locator('.day-reminder')).toHaveText('当天')
  await editor.getByPlaceholder('纪念日名称').fill('基地挂牌日')

  await editor.getByText('日期').click()
  const picker = page.locator('.date-pickers')
  await expect(picker.getByText('请选择纪念日的时间')).toBeVisible()
  // Columns count from zero. Column 0, the year, is left where it starts, so the final check
  // accepts any year.
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  await column(1).getByText('6月', { exact: true }).dispatchEvent('click')
  // Without the exact match "3日" would also fit 13日 and 23日.
  await column(2).getByText('3日', { exact: true }).dispatchEvent('click')
  await column(3).getByText('07时').dispatchEvent('click')
  await column(4).getByText('30分').dispatchEvent('click')
  await page.waitForTimeout(1200) // the popup and the wheels settle
  await shot(page, 'anniversary-date-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  // The wheels show 6月 and 3日 without a leading zero, but the chosen date is written with two
  // digits.
  await expect(editor.locator('.day-date')).toContainText('06月03日 07:30')

  await editor.getByText('提醒', { exact: true }).click()
  const popup = page.locator('.reminder-popup')
  await popup.getByText('提前1天').click()
  // The pause lets the wheel come to rest before the picture is taken and the choice is confirmed.
  await page.waitForTimeout(400)
  await shot(page, 'anniversary-reminder')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('.day-reminder')).toHaveText('提前1天')
  await editor.getByPlaceholder('请输入备注').fill('准备牌匾')
  await shot(page, 'anniversary-editor')
  await editor.getByRole('button', { name: '完成' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/anniversaryList')
  const row = list.locator('.record-row').filter({ hasText: '基地挂牌日' })
  // The pattern is anchored at the end, so the seconds, which were never picked, must be stored as
  // 00.
  await expect(row).toContainText(/-06-03 07:30:00$/)
})
