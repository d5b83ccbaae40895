import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, shot, signIn, test, topPage, users } from './fixtures'

/**
 * The button is sought inside the tab bar because a page may show the same word; the union type
 * lets the compiler reject any other label.
 */
async function openTab(page: Page, text: '首页' | '通知' | '我的') {
  await page.locator('.tab-bar').getByRole('button', { name: text }).click()
}

/**
 * Asks the server and not the page, so the count still tells the truth after the page has dropped
 * its own reference to the socket.
 */
async function openSockets(request: APIRequestContext, userId: number): Promise<number> {
  return (await (await request.get(`/__standin/sockets?userId=${userId}`)).json()).open as number
}

test('the user centre shows the signed-in user and the version', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  await openTab(page, '我的')
  const centre = page.locator('[data-page="pages/user/index"]')
  await expect(centre.locator('.user-name')).toHaveText(users.inspector.name)
  // Written out in full, so a new app version needs a change here too.
  await expect(centre.locator('.row-version')).toHaveText('5.0.2')
  // Text drawn before the fonts are ready would use fallback glyphs and alter the screenshot.
  await page.evaluate(() => document.fonts.ready)
  await shot(page, 'user-centre')
  await centre.getByRole('button', { name: '检查更新' }).click()
  await expect(page.getByRole('dialog').getByText('已是最新版本')).toBeVisible()
})

test('signed out, the user centre asks to sign in for the user card', async ({ page }) => {
  // Each test gets a fresh browser context, so without `signIn` there is no stored token.
  await page.goto('/#/pages/user/index')
  const centre = page.locator('[data-page="pages/user/index"]')
  await expect(centre.locator('.user-name')).toHaveText('未登录')
  await shot(page, 'user-centre-signed-out')
  await centre.locator('.user-card').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('登录体验更多内容')).toBeVisible()
  // The confirm button may carry either label; `or` accepts whichever one the dialog shows.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
})

test('the password change signs out; the new password signs in again', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/user/index')
  await page.locator('[data-page="pages/user/index"]').getByRole('button', { name: '修改密码' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/user/changePwd')
  await form.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD)
  await form.getByPlaceholder('请输入新密码').fill('Fresh#2027')
  await shot(page, 'change-password')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改密码成功，请重新登录！')).toBeVisible()
  // The success message is seen first and the login page follows by itself. The 6 s limit is
  // tighter than the 10 s default, so a longer delay before the redirect fails here.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index', { timeout: 6000 })
  // Covers every key with the app's prefix, the token included, so a new stored value that
  // survives the sign-out fails this test.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')))).toEqual([])

  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名').fill(users.inspector.name)
  // Signing in with the new password shows that the server took the change; the message alone
  // would not.
  await login.getByPlaceholder('请输入密码').fill('Fresh#2027')
  // The consent box is ticked before the login button is pressed.
  await login.locator('.consent__box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('[data-tile="isShowKSJC"]')).toBeVisible()
})

test('a wrong old password is refused and nothing is lost', async ({ page }) => {
  await signIn(page, 'sampler')
  await page.goto('/#/pages/user/index')
  await page.locator('[data-page="pages/user/index"]').getByRole('button', { name: '修改密码' }).click()
  const form = topPage(page)
  await form.getByPlaceholder('请输入旧密码').fill('not-the-one')
  await form.getByPlaceholder('请输入新密码').fill('Fresh#2027')
  await form.getByRole('button', { name: '保存' }).click()
  // Awaited before the two checks below, which already hold at the moment of the click and would
  // prove nothing without the refusal.
  await expect(page.getByRole('dialog').getByText('旧密码错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/changePwd')
  // The typed password must survive the refusal, so the user corrects only the old one.
  await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('Fresh#2027')
})

test('logout from the user info page closes the socket and opens the login page', async ({
  page,
  request,
}) => {
  await signIn(page, 'enterprise')
  await page.goto('/#/pages/user/index')
  await page.locator('[data-page="pages/user/index"]').locator('.user-card').click()
  const info = topPage(page)
  await expect(info).toHaveAttribute('data-page', 'pages/user/userInfo')
  await expect(info.getByText(users.enterprise.name).first()).toBeVisible()
  // The socket has to be seen open before logout; otherwise the final zero would also hold if it
  // had never connected. Connecting gets 12 s, more than the default of 10.
  await expect
    .poll(() => openSockets(request, users.enterprise.userId), { timeout: 12_000 })
    .toBeGreaterThan(0)
  await shot(page, 'user-info')
  await info.getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  // A single frame means the login page replaced the earlier pages instead of being laid over
  // them.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBeNull()
  // Polled because the server learns of the close a little after the page has changed.
  await expect.poll(() => openSockets(request, users.enterprise.userId), { timeout: 8000 }).toBe(0)
})

test('the notice tab lists the release notes; a card opens its details', async ({ page }) => {
  // No sign-in here: the notices must be readable without a user.
  await page.goto('/')
  await openTab(page, '通知')
  const notice = page.locator('[data-page="pages/notice/index"]')
  await expect(notice.locator('.notice-card')).toHaveCount(4)
  await expect(notice.locator('.notice-card').first()).toContainText('2027-03-18 10:20:00')
  await page.evaluate(() => document.fonts.ready)
  await shot(page, 'notice-tab')
  await notice.locator('.notice-card').first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('通知')).toBeVisible()
  await expect(dialog).toContainText('安装包类型：WGT热更新')
  await page.waitForTimeout(400) // the dialog's opening animation
  await shot(page, 'notice-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
})

test('help, a help answer and feedback', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/#/pages/user/index')
  await page.locator('[data-page="pages/user/index"]').getByRole('button', { name: '帮助' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/help')
  await shot(page, 'help')
  await topPage(page).getByRole('button', { name: '如何开始监督检查？' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/helpDetail')
  await expect(topPage(page).locator('.detail-img')).toBeVisible()
  await shot(page, 'help-detail')
  // Two steps back: from the answer to the help list, then to the user centre.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/index')
  await page.locator('[data-page="pages/user/index"]').getByRole('button', { name: '意见反馈' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('为了更好的接受反馈信息，需要获取您的定位权限。')).toBeVisible()
  // The location request is declined on purpose, and the steps below show that feedback can still
  // be written and saved.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  const fb = topPage(page)
  await fb.getByPlaceholder('请填写您的问题/意见描述,以便我们更好的帮您解决问题').fill('检查记录列表加载慢')
  await fb.getByPlaceholder('请输入您的联系方式').fill('13800000001')
  await shot(page, 'feedback')
  await fb.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The page closes itself after saving; nothing is clicked, and it has 5 s to do so.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/index', { timeout: 5000 })
})
