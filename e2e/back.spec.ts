/*
 * Drives the app in a browser to check what the back button does over pages, previews, pickers and
 * panels, and how the app copes with slow answers, no network and an expired session. The tests
 * tell where the app stands from the data-page attribute of topPage, and pair it with checks that
 * an overlay has gone while the page beneath stayed. Handlers given to page.route are set up after
 * the home page has been opened, so they act on later traffic only. Some tests also set or read
 * the server's own state through request.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, signIn, topPage, users, DEMO_PASSWORD } from './fixtures'

const RECORDS = 'pages/dailyInspection/searchRecord'
const DETAILS = 'pages/dailyInspection/inspectionDetails'
const WIZARD = 'pages/inspection/selfInspection'

/**
 * Serves both as an artificial delay inside route handlers and as a fixed wait where a test has no
 * visible event to wait for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The address bar's page, or "" once the browser has left the app. */
const where = (page: Page) => page.evaluate(() => (location.href.startsWith('http') ? location.hash : ''))

/**
 * Fills in the login page that the app itself has opened, unlike signIn, which the tests call
 * before their own first goto. The first assertion waits for that page, so the fields are not
 * sought on the page being left. It returns right after the tap and leaves the outcome for the
 * caller to assert.
 */
async function signInOnPage(page: Page) {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/index')
  await login.getByPlaceholder('请输入用户名').fill(users.inspector.name)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.locator('.consent__box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe("the browser's back button", () => {
  test('after signing out: no back arrow on the login page, and back never reopens the signed-out app', async ({
    page,
  }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
    await topPage(page).locator('.user-card').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/userInfo')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    await expect(topPage(page).locator('.title-back')).toHaveCount(0)
    // Going back may leave the app altogether and goBack may then reject; only the place where the
    // browser ends up matters, so the rejection is dropped.
    await page.goBack().catch(() => undefined)
    // The next check is a negative one and could pass before anything has happened, so the app
    // first gets 300 ms to react to the back step.
    await pause(300)
    // An empty string from where, meaning the app has been left, passes too; a hash holding
    // userInfo or user/index fails.
    expect(await where(page)).not.toMatch(/userInfo|user\/index/)
    await expect(page.getByText('认证失败，无法访问系统资源')).toHaveCount(0)
  })

  test('over an image preview: back closes the preview only; the next back leaves the page', async ({
    page,
  }) => {
    await signIn(page, 'inspector')
    await page.goto(`/#/${RECORDS}`)
    await topPage(page).locator('.record-row').first().click()
    const details = topPage(page)
    await expect(details).toHaveAttribute('data-page', DETAILS)
    await details.getByText('点我预览').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await page.goBack()
    await expect(preview).toBeHidden()
    // The preview would also be hidden if the whole page had been left, so the page is checked as
    // well.
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
  })

  // Each entry gives the way to one form: the role, the home tile, optionally a text to tap on a
  // page in between (via), then a placeholder with the text to type, and the labels of the rows
  // that open a picker.
  const formRoads = [
    {
      who: 'inspector',
      tile: 'isShowXZZT',
      form: 'pages/dynamicLibrary/addDept',
      typed: ['请输入主体名称', '柳庄果蔬合作社'],
      // a dictionary box and the area cascader
      rows: ['业务类型', '区域（必填）'],
    },
    {
      who: 'enterprise',
      tile: 'isShowJDDL',
      via: '主体点位上报',
      form: 'pages/deptBase/deptPoint',
      typed: ['请输入点位备注', '东南角水井'],
      rows: ['点位类型:'],
    },
  ] as const
  // Registers one test per entry while the file loads; the form path in the title keeps the two
  // titles distinct.
  for (const road of formRoads) {
    test(`over a picker of ${road.form}: back closes the picker only and keeps what was typed`, async ({
      page,
    }) => {
      await signIn(page, road.who)
      await page.goto('/')
      await page.locator(`[data-tile="${road.tile}"]`).click()
      // Only the enterprise entry has via, and the in check also narrows the union type so that
      // road.via compiles.
      if ('via' in road) await topPage(page).getByText(road.via).click()
      const form = topPage(page)
      await expect(form).toHaveAttribute('data-page', road.form)
      const [placeholder, text] = road.typed
      await form.getByPlaceholder(placeholder).fill(text)
      // Limited to visible popups, so one that stays in the DOM after closing does not spoil the
      // count of zero.
      const popups = page.locator('.van-popup:visible')
      for (const row of road.rows) {
        await form.locator('.van-field', { hasText: row }).click()
        await expect(popups).toHaveCount(1)
        await page.goBack()
        await expect(popups).toHaveCount(0)
        await expect(topPage(page)).toHaveAttribute('data-page', road.form)
      }
      // The typed text outlives every picker round, which shows that closing a picker did not
      // rebuild the form.
      await expect(form.getByPlaceholder(placeholder)).toHaveValue(text)
      // One step must be enough here: a history entry left over from a picker would use it up and
      // the form would still be on top.
      await page.goBack()
      await expect(topPage(page)).not.toHaveAttribute('data-page', road.form)
    })
  }

  test("over the subject filter's picker: back closes the picker, then the panel, then the page", async ({
    page,
  }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    await page.locator('[data-tile="isShowQYZT"]').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', 'pages/dynamicLibrary/searchDept')
    await list.getByRole('button', { name: '筛选' }).click()
    const panel = page.locator('.filter-panel:visible')
    await panel.locator('.van-field', { hasText: '主体类型:' }).click()
    const picker = page.locator('.van-popup--bottom:visible')
    await expect(picker).toHaveCount(1)
    await page.goBack()
    await expect(picker).toHaveCount(0)
    // Shows that the first back step closed one layer, not the picker and the panel together.
    await expect(panel).toHaveCount(1)
    await page.goBack()
    await expect(panel).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/dynamicLibrary/searchDept')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('with a read unanswered: back leaves the page and its busy indicator with it', async ({ page }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    // Holds the list query for four seconds, so that back is pressed while the read is still
    // unanswered.
    await page.route('**/vur/app/inspect/queryInspectList', async (route) => {
      await pause(4000)
      // By the time the pause ends the page or the request may be gone, and continue would reject;
      // that must not fail the test.
      await route.continue().catch(() => undefined)
    })
    await page.locator('[data-tile="isShowJCJL"]').click()
    await expect(page.getByText('正在加载')).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.getByText('正在加载')).toBeHidden()
    // the home tab takes taps at once
    await page.locator('.tab-bar').getByRole('button', { name: '通知' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/index')
  })

  test('a reload on the update page: it stands over the home tab and "暂不更新" goes there', async ({
    page,
    request,
  }) => {
    // Has to come before the first load, because the app is expected to open on the update page
    // without any tap.
    await request.post('/__standin/config', { data: { edition: { editionNumber: 13 } } })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/update/index')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/update/index')
    // Playwright counts an element as visible even when another one covers it, so this checks that
    // the home tab exists beneath the update page after the reload.
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    await shot(page, 'update-after-reload')
    await page.getByRole('button', { name: '暂不更新' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The update page must be removed, not merely covered by the home tab.
    await expect(page.locator('[data-page="pages/update/index"]')).toHaveCount(0)
  })

  test('the update page by address without its form shows the home tab', async ({ page }) => {
    await page.goto('/#/pages/update/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})

test.describe('the policy viewer of the first-launch prompt', () => {
  // Applies to this group alone and lets the first-launch prompt appear, which the test needs to
  // reach the policy button.
  test.use({ consent: false })

  test('back closes the viewer and returns to the prompt', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '《隐私政策》' }).click()
    // Looks inside the iframe, so it waits for the policy text itself and not just for the empty
    // frame.
    await expect(
      page.frameLocator('iframe.web-frame').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible()
    await page.goBack()
    await expect(page.locator('iframe.web-frame')).toHaveCount(0)
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    // The browser's history begins before goto, so a back step that was not caught by the viewer
    // would have left the http address.
    expect(page.url()).toMatch(/^http/)
  })
})

test.describe('feedback on a slow link', () => {
  test("a tile's page shows its frame and title at once while its code and list load", async ({ page }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    // The home page must be ready before the delay is installed, or its own scripts and answers
    // would be slowed as well.
    await expect(page.locator('[data-tile="isShowJCJL"]')).toBeVisible()
    // every further script and answer takes 400 ms
    await page.route(/\/assets\/.*\.js$|\/prod-api\//, async (route) => {
      await pause(400)
      await route.continue().catch(() => undefined)
    })
    const tile = page.locator('[data-tile="isShowJCJL"]')
    const tapped = Date.now()
    await tile.click()
    // The frame is marked with data-opening, while the finished page carries data-page, so the two
    // stages can be told apart.
    const frame = page.locator('[data-opening="pages/dailyInspection/searchRecord"]')
    // The limit of 300 ms is shorter than the 400 ms added to each script and answer, so a frame
    // that appears in time cannot have waited for one of them. The clock check that follows starts
    // before the click and so includes the tap itself.
    await expect(frame).toBeVisible({ timeout: 300 })
    expect(Date.now() - tapped).toBeLessThan(400)
    await expect(frame.getByText('检查记录')).toBeVisible()
    await expect(frame.getByRole('progressbar')).toBeVisible()
    await shot(page, 'slow-link-frame')
    await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
    await expect(topPage(page).locator('.record-row').first()).toBeVisible()
  })
})

test.describe('offline', () => {
  test('a tile whose code is not loaded says the network failed, and works once back online', async ({
    page,
    context,
  }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    await expect(page.locator('[data-tile="isShowJCJL"]')).toBeVisible()
    await page.waitForLoadState('networkidle') // the app has been open a while: its shell is loaded
    await context.setOffline(true)
    await page.locator('[data-tile="isShowJCJL"]').click()
    await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
    // A failed download must not be reported as a feature that is not open yet.
    await expect(page.getByText('该功能暂未开放')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await context.setOffline(false)
    // The same tile is tapped again without a reload, so a failure remembered from the first
    // attempt would show here.
    await page.locator('[data-tile="isShowJCJL"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
  })

  test('signing out without a network clears the device and opens the login page', async ({
    page,
    context,
  }) => {
    await signIn(page, 'inspector')
    await page.goto('/#/pages/user/userInfo')
    // Waits for the user's data to be on screen before the network is cut.
    await expect(topPage(page).getByText('13800000001').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    // getItem returns null for a missing key, so two nulls mean that both entries were removed and
    // not just emptied.
    expect(
      await page.evaluate(() => [localStorage.getItem('kv:token'), localStorage.getItem('kv:KIV_USER_INFO')]),
    ).toEqual([null, null])
    await context.setOffline(false)
  })
})

test.describe('expiry in the middle of a flow', () => {
  test('a 401 to "完成": signing in again returns to the wizard with its draft, and "完成" then saves', async ({
    page,
    request,
  }) => {
    await signIn(page, 'inspector')
    await page.goto('/')
    // Storage belongs to the site's origin, so a page of the app has to be open before the draft
    // can be written. put adds the kv: prefix and encodes as JSON, so 303 is stored as the text
    // 303.
    await page.evaluate(() => {
      const put = (k: string, v: unknown) => localStorage.setItem('kv:' + k, JSON.stringify(v))
      put('inspectType', 1)
      put('inspectionDeptId', 303)
      put('inspectAddr', '中心市城东区南山坡')
      put('inspectContent', [
        { inspectContent: '1.是否建立农产品生产记录', isChecked: true, method: '', remark: '' },
      ])
      put('inspectResult', '本次依据例行性检查规范，共对主体开展现场检查1项目，其中1项合格，0项不合格。')
      put('inspectOpinion', '合格')
      put('inspectUserId1', 101)
      put('person1', '王建国')
    })
    await page.goto(`/#/${WIZARD}?active=3`)
    // The flag lets just the first save fail: that call gets the 401, and later ones go through to
    // the server.
    let expired = false
    await page.route('**/vur/app/inspect/addInspect', async (route) => {
      if (expired) return route.continue()
      expired = true
      // No status is given, so the HTTP answer itself is a 200 and the 401 stands only in the
      // body, where the app has to read it.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 401, msg: '认证失败，无法访问系统资源' }),
      })
    })
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('登录状态过期，请重新登录')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.title-back')).toHaveCount(0)
    await signInOnPage(page)

    // The test does not navigate after signing in; the app has to come back to the wizard by
    // itself.
    const wizard = topPage(page)
    await expect(wizard).toHaveAttribute('data-page', WIZARD)
    // The raw stored text is compared, hence the string. It shows that expiry and the new sign-in
    // left the draft in place.
    expect(await page.evaluate(() => localStorage.getItem('kv:inspectionDeptId'))).toBe('303')
    await wizard.getByRole('button', { name: '完成' }).click()
    await expect(wizard.getByText('检查完成')).toBeVisible()
    const state = (await (await request.get('/__standin/state/inspect')).json()) as {
      records: Array<Record<string, unknown>>
    }
    // The newest record is the last one. Its inspectDeptId comes from the draft key
    // inspectionDeptId, and fields not listed here are ignored.
    expect(state.records.at(-1)).toMatchObject({ inspectDeptId: 303, inspectOpinion: '合格' })
  })
})
