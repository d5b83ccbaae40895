/*
 * Covers the subject registry for two kinds of user. A grid member searches, switches the current
 * subject, edits it and adds a new one, while a new number registers its own subject and signs in
 * with it. The helpers at the top work on whichever Vant popup is visible, so a popup has to be
 * opened before its helper is called and closed before the next one. Names changed or entered in a
 * form are checked again on later pages, which shows that they were stored.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, shot, signIn, test, topPage } from './fixtures'

/**
 * Retries until the top page carries the path, so it also serves as the wait after each
 * navigation.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** The input of a form row by its label (read-only rows have no label link). */
const field = (form: Locator, label: string) =>
  form
    .locator('.van-field', { has: form.page().getByText(label, { exact: true }) })
    .locator('input, textarea')

/** Picks one entry of the Vant picker that is open. */
async function pickEntry(page: Page, text: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(text, { exact: true }).click()
  // The wheel needs a moment to take over a tapped entry. Confirming before it is marked as
  // selected could hand back the earlier one.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.getByRole('button', { name: '确认' }).click()
}

/** Walks the open area cascader down the given names. */
async function chooseArea(page: Page, names: string[]) {
  const cascader = page.locator('.van-popup:visible .van-cascader')
  // A name can be present more than once in the cascader, and last() takes the latest match in
  // document order. Each click must finish before the next, since a lower level appears only after
  // its parent is chosen.
  for (const name of names) await cascader.getByText(name, { exact: true }).last().click()
  // The cascader closes by itself once an entry without a lower level is chosen, so the names must
  // lead all the way down.
  await expect(cascader).toBeHidden()
}

/**
 * The popup stays open while several names are ticked and closes through its own button. The row
 * is found by its required-field label, so the form must use exactly that label.
 */
async function tickBusinessTypes(page: Page, form: Locator, names: string[]) {
  await form.getByLabel('业务类型（必填）:').click()
  const list = page.locator('.van-popup:visible')
  for (const name of names) await list.getByText(name, { exact: true }).click()
  await list.getByRole('button', { name: '完成' }).click()
}

test('a grid member finds another subject, makes it current and edits its record', async ({ page }) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  await page.locator('[data-tile="isShowJDDL"]').click()
  const hub = topPage(page)
  await onPage(page, 'pages/deptBase/index')
  await expect(hub.getByText('当前主体：绿野家庭农场')).toBeVisible()
  await expect(hub.getByText('联系方式:13800000003')).toBeVisible()
  await shot(page, 'registry-hub')

  await hub.getByText('搜索主体').click()
  await onPage(page, 'pages/deptBase/searchDept')
  const search = topPage(page)
  await expect(search.getByText('动态名录库数量：136')).toBeVisible()
  await search.getByRole('button', { name: '筛选' }).click()
  // Pickers opened from the filter are visible popups too, so first() keeps this locator on the
  // filter itself.
  const popup = page.locator('.van-popup:visible').first()
  await popup.getByLabel('企业类型:').click()
  await pickEntry(page, '规模化主体')
  await popup.getByLabel('主体类型:').click()
  await pickEntry(page, '禽畜养殖')
  await shot(page, 'registry-filter')
  await popup.getByRole('button', { name: '提交' }).click()
  // Waiting for a row matters: the absence check below would also pass on a list that is still
  // empty.
  await expect(search.locator('.subject-row').first()).toBeVisible()
  await expect(search.getByText('丰禾蔬菜专业合作社')).toBeVisible()
  await expect(search.getByText('绿野家庭农场')).toHaveCount(0)
  await shot(page, 'registry-search')
  await search.getByText('丰禾蔬菜专业合作社').click()

  await onPage(page, 'pages/deptBase/index')
  await expect(topPage(page).getByText('当前主体：丰禾蔬菜专业合作社')).toBeVisible()
  // the hub the search was opened from stays below the new one
  await topPage(page).getByText('主体资料完善').click()
  await onPage(page, 'pages/deptBase/deptInfo')
  // The info page has to show the newly chosen subject, not the one that was current at sign-in.
  await expect(topPage(page).getByText('当前主体：丰禾蔬菜专业合作社')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '切换主体' })).toBeVisible()
  await topPage(page).getByText('基础信息').click()

  await onPage(page, 'pages/deptBase/deptDetail')
  const form = topPage(page)
  await expect(field(form, '主体名称（必填）:')).toHaveValue('丰禾蔬菜专业合作社')
  // Several business types share one field, joined by commas, while the levels of the area are
  // joined by slashes.
  await expect(field(form, '业务类型（必填）:')).toHaveValue('蔬菜种植,禽畜养殖')
  await expect(field(form, '区域:')).toHaveValue('示范省/中心市/城东区/东风街道')
  // An existing subject's phone number can be read here but not edited.
  await expect(field(form, '手机号（必填）:')).toHaveAttribute('readonly')
  await form.getByLabel('主体名称（必填）:').fill('丰禾蔬菜合作社')
  await shot(page, 'registry-subject-form')
  await form.getByRole('button', { name: '确定' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('修改成功')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Saving leaves the user on the form, so the steps back below start from here.
  await onPage(page, 'pages/deptBase/deptDetail')

  await page.goBack()
  await onPage(page, 'pages/deptBase/deptInfo')
  await expect(topPage(page).getByText('当前主体：丰禾蔬菜合作社')).toBeVisible()
  // Two steps lead from the info page over the second hub to the first. The search page is not met
  // on the way, so choosing a subject must have taken it out of the history.
  await page.goBack()
  await page.goBack()
  // the first hub shows the chosen subject too: it is stored, never recomputed
  await onPage(page, 'pages/deptBase/index')
  await expect(topPage(page).getByText('当前主体：丰禾蔬菜合作社')).toBeVisible()
})

test('the directory opens a credit archive and is unchanged after it; a new subject is found in it', async ({
  page,
}) => {
  await signIn(page, 'inspector')
  await page.goto('/')
  await page.locator('[data-tile="isShowQYZT"]').click()
  await onPage(page, 'pages/dynamicLibrary/searchDept')
  const directory = topPage(page)
  await expect(directory.getByText('动态名录库数量：136')).toBeVisible()
  // Only the first hundred of the 136 subjects are rendered at the start.
  await expect(directory.locator('.subject-row')).toHaveCount(100)
  await expect(directory.getByText('92分').first()).toBeVisible()
  await shot(page, 'registry-directory')
  await directory.getByText('金果果园').click()
  await onPage(page, 'pages/inspection/deptDetail')
  await expect(topPage(page).getByText('金果果园')).toBeVisible()
  await page.goBack()
  await onPage(page, 'pages/dynamicLibrary/searchDept')
  // The same row count after the return shows that the list did not lose its content while the
  // archive lay above it.
  await expect(directory.locator('.subject-row')).toHaveCount(100)

  await page.goBack()
  await onPage(page, 'pages/index/index')
  await page.locator('[data-tile="isShowXZZT"]').click()
  await onPage(page, 'pages/dynamicLibrary/addDept')
  const form = topPage(page)
  // Saving the empty form first shows that it is held back with a message, and the same form is
  // then filled in.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写完全')).toBeVisible()
  await tickBusinessTypes(page, form, ['水果种植'])
  await form.getByLabel('工商类型（必填）:').click()
  await pickEntry(page, '个体工商户')
  await form.getByLabel('主体名称（必填）:').fill('南坡樱桃园')
  await form.getByLabel('负责人（必填）:').fill('韩青')
  await form.getByLabel('手机号（必填）:').fill('13712345678')
  await form.getByLabel('区域（必填）:').click()
  await chooseArea(page, ['示范省', '中心市', '城西区', '白沙镇'])
  // This field is never typed into; its value follows from the area chosen just before.
  await expect(field(form, '监管单位:')).toHaveValue('城西区农业农村局')
  await shot(page, 'registry-new-subject')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await onPage(page, 'pages/index/index')

  await page.locator('[data-tile="isShowQYZT"]').click()
  const again = topPage(page)
  await again.getByPlaceholder('请输入企业名称').fill('樱桃')
  // Here the search is sent with the Enter key instead of a button.
  await again.getByPlaceholder('请输入企业名称').press('Enter')
  await expect(again.getByText('动态名录库数量：1')).toBeVisible()
  await expect(again.getByText('南坡樱桃园')).toBeVisible()
  await expect(again.getByText('韩青 | 13712345678')).toBeVisible()
})

test('a new number registers its subject, signs in and finds it on the hub', async ({ page }) => {
  // One constant links registration, subject form, sign-in and hub, so each of them is checked
  // against the same number.
  const number = '13912345679'
  await page.goto('/#/pages/login/register')
  const register = topPage(page)
  await register.getByPlaceholder('请输入手机号').fill(number)
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await register.getByPlaceholder('请输入验证码').fill('123456')
  await register.getByPlaceholder('请输入密码').fill('Farm@123')
  await register.getByPlaceholder('请输入再次输入密码').fill('Farm@123')
  await register.getByRole('button', { name: '确定' }).click()

  await onPage(page, 'pages/deptBase/deptDetail')
  const form = topPage(page)
  // The number is carried over from the registration page and is not entered a second time.
  await expect(field(form, '手机号（必填）:')).toHaveValue(number)
  await form.getByRole('button', { name: '确定' }).click()
  // The message names the missing business type, and the form stays open to be completed.
  await expect(page.getByText('请选择业务类型')).toBeVisible()
  await tickBusinessTypes(page, form, ['蔬菜种植', '水果种植'])
  await form.getByText('散户').click()
  await form.getByLabel('主体名称（必填）:').fill('北岭蔬果园')
  await form.getByLabel('负责人（必填）:').fill('郑北岭')
  await form.getByLabel('区域:').click()
  // Three names are enough here because this district has no lower level, whereas the earlier test
  // needed four.
  await chooseArea(page, ['示范省', '中心市', '高新区'])
  await form.getByRole('button', { name: '确定' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('注册成功，请登录')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pages/login/index')

  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名').fill(number)
  await login.getByPlaceholder('请输入密码').fill('Farm@123')
  // The consent box is ticked before the sign-in button is pressed.
  await login.locator('.consent__box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await onPage(page, 'pages/index/index')
  await page.locator('[data-tile="isShowJDDL"]').click()
  await onPage(page, 'pages/deptBase/index')
  await expect(topPage(page).getByText('当前主体：北岭蔬果园')).toBeVisible()
  await expect(topPage(page).getByText(`联系方式:${number}`)).toBeVisible()
  await topPage(page).getByText('搜索主体').click()
  // A subject's own account gets a dialog in place of the search page that the grid member
  // reached.
  await expect(page.getByRole('dialog').getByText('企业主体暂不支持')).toBeVisible()
})
