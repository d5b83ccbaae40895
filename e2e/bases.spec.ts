/*
 * Walks through the life of one base as an enterprise user: two refused submissions, a saved one,
 * the list, and an update of the opened entry. The steps depend on one another, since the list and
 * the update look for the name and phone number typed at the start. The last check reads the
 * server's state, not the screen.
 */
import type { Page } from '@playwright/test'
import { expect, shot, signIn, test, topPage } from './fixtures'

/**
 * Returns the assertion's promise, so callers must await it; it then also waits for the navigation
 * to finish.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

test('the enterprise user reports a base, opens it from the list and updates it', async ({ page }) => {
  await signIn(page, 'enterprise')
  await page.goto('/')
  await page.locator('[data-tile="isShowJDDL"]').click()
  await onPage(page, 'pages/deptBase/index')
  await topPage(page).getByText('主体基地上报').click()
  await onPage(page, 'pages/deptBase/deptBase')
  const form = topPage(page)
  await expect(form.getByText('当前主体：绿野家庭农场')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入基地名称')).toBeVisible()
  await form.getByPlaceholder('请输入基地名称').fill('南湾育苗基地')
  await form.getByPlaceholder('请输入基地经度').fill('117.1288')
  await form.getByPlaceholder('请输入基地纬度').fill('36.6731')
  await form.getByPlaceholder('请输入负责人').fill('孙南湾')
  // Ten digits, while the number accepted later has eleven. The other fields are filled in
  // properly, so the phone number is what the second submission is refused for.
  await form.getByPlaceholder('请输入联系方式:').fill('1291234567')
  await form.getByPlaceholder('请输入基地详细地址').fill('城东区东风街道南湾')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('手机号错误！')).toBeVisible()
  await form.getByPlaceholder('请输入联系方式:').fill('13712340099')
  await shot(page, 'base-form')
  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('保存成功')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pages/deptBase/index')

  await topPage(page).getByText('主体基地上报').click()
  await topPage(page).getByRole('button', { name: '基地列表' }).click()
  await onPage(page, 'pages/deptBase/searchBase')
  const list = topPage(page)
  // The count of four includes the base just reported.
  await expect(list.locator('.report-row')).toHaveCount(4)
  await expect(list.getByText('联系方式：13712340099')).toBeVisible()
  await shot(page, 'base-list')
  await list.getByText('南湾育苗基地').click()

  await onPage(page, 'pages/deptBase/deptBase')
  const opened = topPage(page)
  // Typed as 117.1288, the longitude comes back with six decimals.
  await expect(opened.getByPlaceholder('请输入基地经度')).toHaveValue('117.128800')
  await opened.getByPlaceholder('请输入基地介绍:').fill('育苗大棚三座')
  await opened.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').getByText('修改成功')).toBeVisible()
  const state = await (await page.request.get('/__standin/state/base')).json()
  // Found by name, and only the two listed fields are compared.
  expect(state.bases.find((b: { baseName: string }) => b.baseName === '南湾育苗基地')).toMatchObject({
    remark: '育苗大棚三座',
    longitude: '117.128800',
  })
})
