/*
 * Drives the account pages in a browser through registration, password reset and sign-in, then the
 * two legal documents shown in a frame. Each test begins on the login page or goes straight to the
 * page it needs, and waits for the top page's `data-page` before relying on it. The first test is
 * one chain: the number it registers is the one later found taken, reset and signed in with, so
 * its steps cannot be reordered. The last test alters a script on its way to the browser instead
 * of using the app as served.
 */
import type { Page, Route } from '@playwright/test'
import { expect, shot, test, topPage } from './fixtures'

const DEMO_SMS_CODE = '123456'
const NEW_NUMBER = '13912345678'

async function openLogin(page: Page) {
  await page.goto('/#/pages/login/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
}

/** Asks for the demo code on the page on top and types it in. */
async function requestCode(page: Page) {
  const top = topPage(page)
  await top.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // Two digits are required, so 59s or 10s matches but 9s does not: this has to run before the
  // countdown drops below ten.
  await expect(top.locator('.code-btn')).toHaveText(/^\d\ds后重发$/)
  await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
}

test('register a new number, reset its password, then sign in with the new one', async ({ page }) => {
  await openLogin(page)
  await topPage(page).getByText('用户注册').click()
  // A locator is looked up again at each use, so it may be taken before the new page is on top;
  // the next check waits for that.
  const register = topPage(page)
  await expect(register).toHaveAttribute('data-page', 'pages/login/register')
  await register.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
  await requestCode(page)
  await register.getByPlaceholder('请输入密码').fill('First@1')
  // Differs from the first entry on purpose. The form stays open after the refusal, so only this
  // field is filled again below.
  await register.getByPlaceholder('请输入再次输入密码').fill('First@2')
  await register.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('两次输入的密码不一致！')).toBeVisible()
  await register.getByPlaceholder('请输入再次输入密码').fill('First@1')
  await shot(page, 'register')
  await register.getByRole('button', { name: '确定' }).click()
  // the subject form follows, with the registered number
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/deptBase/deptDetail')
  await expect(
    topPage(page).locator('.van-field', { hasText: '手机号（必填）:' }).locator('input'),
  ).toHaveValue(NEW_NUMBER)

  // the number is taken now
  await openLogin(page)
  await topPage(page).getByText('用户注册').click()
  await topPage(page).getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
  // Pressed directly because `requestCode` expects the success message, which a taken number does
  // not get.
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('该手机号已存在!')).toBeVisible()
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')

  await topPage(page).getByText('忘记密码').click()
  const reset = topPage(page)
  await expect(reset).toHaveAttribute('data-page', 'pages/login/forgetPwd')
  await reset.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
  await requestCode(page)
  // Differs from the registered First@1, so the sign-in below succeeds only if the reset took
  // effect.
  await reset.getByPlaceholder('请输入新密码').fill('Second@2')
  await shot(page, 'forget-password')
  await reset.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')

  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名').fill(NEW_NUMBER)
  await login.getByPlaceholder('请输入密码').fill('Second@2')
  await login.locator('.consent__box').click()
  // Names match by substring unless `exact` is set, which keeps out buttons whose longer name
  // contains this one.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a reset with a wrong code is refused and keeps the entries', async ({ page, request }) => {
  await openLogin(page)
  await topPage(page).getByText('忘记密码').click()
  const reset = topPage(page)
  await reset.getByPlaceholder('请输入手机号').fill('13800000001')
  await reset.getByPlaceholder('请输入验证码').fill('999999')
  await reset.getByPlaceholder('请输入新密码').fill('Taken@1')
  await reset.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog').getByText('验证码错误或已失效')).toBeVisible()
  // Looked up inside the dialog, as the form behind it has a button of the same name.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/forgetPwd')
  await expect(reset.getByPlaceholder('请输入新密码')).toHaveValue('Taken@1')

  // nor can the reset operation be called without the code
  const direct = await request.post('/prod-api/vur/app/user/forgetPwd', {
    data: { userName: '13800000001', userPassword: 'Taken@1' },
  })
  // The outcome is read from the `code` field of the JSON body, not from the HTTP status.
  expect((await direct.json()).code).not.toBe(200)
})

test('the agreement and privacy pages show the operator pages in the frame', async ({ page }) => {
  await openLogin(page)
  await topPage(page).getByText('《用户协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/agreement')
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '用户协议' })).toBeVisible()
  await shot(page, 'agreement')
  await page.getByRole('button', { name: '返回' }).click()
  await topPage(page).getByText('《隐私政策》').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/privacy')
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '隐私政策' })).toBeVisible()
})

test('a javascript: address for the document is refused', async ({ page }) => {
  // Serve the agreement page's code with its address replaced, as a misconfigured deployment would.
  let replaced = false
  // Registered before `goto`, since the page's script is requested during that navigation.
  await page.route(/\/assets\/agreement-[^/]+\.js$/, async (route: Route) => {
    const res = await route.fetch()
    const code = await res.text()
    // Matches the built expression whatever the variable's name and quote style, such as
    // `a.webBase+"/userAgreement.html"`, and puts a fixed string in its place.
    const changed = code.replace(
      /[\w$]+\.webBase\s*\+\s*[`'"]\/userAgreement\.html[`'"]/,
      '`javascript:alert(1)`',
    )
    replaced = changed !== code
    await route.fulfill({ response: res, body: changed })
  })
  await page.goto('/#/pages/login/agreement')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/agreement')
  // Fails when the pattern matched nothing or the script was never requested; the checks below
  // would then be about the ordinary address.
  expect(replaced).toBe(true)
  await expect(topPage(page).getByText('无法打开该地址')).toBeVisible()
  // Comes after the message is visible, because a count of zero would also hold on a page not yet
  // drawn.
  await expect(page.locator('iframe')).toHaveCount(0)
})
