/*
 * Browser tests of signing in by password or SMS code, and of the reminders pushed to a signed-in
 * user over a socket. The login tests work through the form, while the reminder tests start from
 * `signIn`. A reminder test follows a fixed order: load the app, wait with `socketOpen` until the
 * server counts a connection for the user, then `push` and look at the dialog.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, shot, signIn, test, topPage, users } from './fixtures'

const DEMO_SMS_CODE = '123456'

async function openLogin(page: Page) {
  await page.goto('/#/pages/login/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
}

/** Waits until the app holds a notice connection for the user. */
async function socketOpen(request: APIRequestContext, userId: number) {
  // The app connects at some time after loading, so the server's count is polled. The limit of 12
  // seconds is longer than Playwright's default and also leaves room for a reconnection.
  await expect
    .poll(async () => (await (await request.get(`/__standin/sockets?userId=${userId}`)).json()).open, {
      timeout: 12_000,
    })
    .toBeGreaterThan(0)
}

/**
 * Needs an open connection, so `socketOpen` comes first. The delivered count is checked here so
 * that a push that reached nobody fails at once, not later as a missing dialog.
 */
async function push(request: APIRequestContext, userId: number, text: string) {
  const res = await request.post('/__standin/push', { data: { userId, text } })
  expect((await res.json()).delivered).toBeGreaterThan(0)
}

test('password login lands on the home tab; back leaves the app; reminders keep coming', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await shot(page, 'login-password')
  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名').fill(users.inspector.name)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Pressed on purpose before the consent box is ticked: the app must answer with the message and
  // not log in. `exact` is needed because names otherwise match by substring.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible()
  await login.locator('.consent__box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The login page must be gone from the document, not just covered by the home tab.
  await expect(page.locator('[data-page="pages/login/index"]')).toHaveCount(0)
  const stored = await page.evaluate(() => localStorage.getItem('kv:KIV_USER_INFO'))
  // With nothing stored, the fallback gives an undefined id, so the test fails on the comparison
  // rather than on parsing null.
  expect(JSON.parse(stored ?? '{}').userId).toBe(users.inspector.userId)

  // the login page has closed: the app root holds the connection for the new user
  await socketOpen(request, users.inspector.userId)
  await push(request, users.inspector.userId, '纪念日')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('提示')).toBeVisible()
  await expect(dialog.getByText('纪念日')).toBeVisible()
  // Cancelling leaves the user on the home tab; confirming is covered by the alarm-clock test
  // below.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // The tab began at about:blank. Landing there after one step back shows that the home tab took
  // the place of the login entry in the history.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a wrong password shows the backend message and stays', async ({ page }) => {
  await openLogin(page)
  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名').fill(users.inspector.name)
  await login.getByPlaceholder('请输入密码').fill('wrong-password')
  await login.locator('.consent__box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('dialog').getByText('用户不存在/密码错误')).toBeVisible()
  await shot(page, 'login-wrong-password')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  // The refused attempt must leave the typed password in the field.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
})

test('SMS login with the demo code', async ({ page }) => {
  await openLogin(page)
  const login = topPage(page)
  await login.getByText('使用验证码登录').click()
  // The sampler's user name also serves as the phone number here.
  await login.getByPlaceholder('请输入手机号').fill(users.sampler.name)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The button counts down after sending. The pattern wants two digits, so it fits from 99 to 10
  // seconds and has to be checked soon after the click.
  await expect(login.locator('.code-btn')).toHaveText(/^\d\ds后重发$/)
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await login.locator('.consent__box').click()
  await shot(page, 'login-sms')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test.describe('pushed reminders', () => {
  test('a pushed "闹钟" shows the modal and, confirmed, opens the alarm-clock list', async ({
    page,
    request,
  }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    await socketOpen(request, users.inspector.userId)
    await push(request, users.inspector.userId, '闹钟')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('闹钟')).toBeVisible()
    await page.waitForTimeout(400) // let the dialog finish fading in for the picture
    await shot(page, 'socket-push')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/more/alarmClockList')
  })

  test('pushed markup is shown as text', async ({ page, request }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    await socketOpen(request, users.inspector.userId)
    await push(request, users.inspector.userId, '<img src=x onerror="document.title=1">会议')
    const dialog = page.getByRole('dialog')
    // If the text were inserted as HTML, the tag would become an element and its source would not
    // be readable. Finding the literal text and no img in the dialog rules that out.
    await expect(dialog.getByText('<img src=x onerror="document.title=1">会议')).toBeVisible()
    await expect(dialog.locator('img')).toHaveCount(0)
  })

  test('a dropped connection is made again and reminders arrive', async ({ page, request }) => {
    await signIn(page, 'sampler')
    await page.goto('/')
    await socketOpen(request, users.sampler.userId)
    await request.post('/__standin/drop', { data: { userId: users.sampler.userId } })
    // The count must first be seen at 0; otherwise the next `socketOpen` could be satisfied by the
    // old connection and prove nothing about a new one.
    await expect
      .poll(async () => (await (await request.get(`/__standin/sockets?userId=102`)).json()).open)
      .toBe(0)
    await socketOpen(request, users.sampler.userId)
    await push(request, users.sampler.userId, '提醒：明天抽样')
    await expect(page.getByRole('dialog').getByText('提醒：明天抽样')).toBeVisible()
  })
})
