/*
 * Renders the real user centre and checks its rows, its user read and its update check, first
 * signed in and then signed out. The outer beforeEach puts stubs behind the pages the centre links
 * to, so a tap can be judged by the path and query on top of the page stack. The signed-in block
 * adds the stored login through signIn; the signed-out block leaves it out and checks which rows
 * ask for a sign-in and which open directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const CENTRE = '/pages/user/index'
const stub = defineComponent({ render: () => h('div', 'stub') })
const TARGETS = [
  'pages/user/userInfo',
  'pages/user/sign',
  'pages/user/help',
  'pages/user/feedBack',
  'pages/more/index',
  'pages/user/changePwd',
  'pages/login/agreement',
  'pages/login/privacy',
  'pages/login/index',
]

let api: FakeBackend
let ui: UiRecord

/**
 * Both helpers look the element up again on each call, because the page on top may have been
 * rendered anew since the last read.
 */
const version = () => topElement().querySelector('.row-version')!.textContent!.trim()
const name = () => topElement().querySelector('.user-name')!.textContent!.trim()

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  // The user centre is absent from TARGETS, so the page under test stays the real one.
  TARGETS.forEach((p) => registerPage(p, stub))
  api.on('GET', '/system/user/getInfo', ok({ user: { userId: 101, userName: '13800000001' } }))
})
afterEach(() => TARGETS.forEach((p) => registerPage(p)))

/**
 * Runs after the outer beforeEach, so the storage is filled before the page opens and its first
 * read already carries the token.
 */
function signIn() {
  setStorageSync('token', 'tok')
  setStorageSync('KIV_USER_INFO', { userId: 101 })
}

describe('user centre, signed in', () => {
  beforeEach(signIn)

  it('shows the user name from the fresh record and the version name', async () => {
    await openPage(CENTRE)
    expect(name()).toBe('13800000001')
    expect(version()).toBe('5.0.2')
    expect(api.last('/system/user/getInfo')!.headers.authorization).toBe('Bearer tok')
    const text = pageText()
    for (const t of [
      '签名',
      '帮助',
      '意见反馈',
      '辅助功能',
      '修改密码',
      '检查更新',
      '用户协议',
      '隐私政策',
    ]) {
      expect(text).toContain(t)
    }
    expect(text).toContain('服务热线：0100-60606060')
    expect(text).toContain('技术支持：Corvell')
  })

  it('a refused user fetch keeps the name and adds a toast with the message', async () => {
    await openPage(CENTRE)
    // Replaced after the first show has succeeded: the read made on coming back from the help page
    // is the one refused, and the name from the first read must survive it.
    api.on('GET', '/system/user/getInfo', { body: { code: 500, msg: '用户服务繁忙' } })
    await tap('帮助')
    await navigateBack()
    await flush()
    expect(name()).toBe('13800000001')
    expect(ui.toastTexts()).toContain('用户服务繁忙')
    expect(ui.modalTexts()).toContain('用户服务繁忙')
  })

  it.each([
    ['.user-card', 'pages/user/userInfo'],
    ['辅助功能', 'pages/more/index'],
  ])('%s opens %s', async (target, path) => {
    await openPage(CENTRE)
    // tap accepts an element or a visible text, so a target starting with a dot is resolved as a
    // selector first.
    await tap(target.startsWith('.') ? topElement().querySelector(target)! : target)
    expect(topPage()!.route.path).toBe(path)
    expect(ui.modals).toEqual([])
  })

  it('"检查更新" with nothing newer says "已是最新版本"', async () => {
    // Edition 12 does not count as newer, so the outcome is a single notice without a cancel
    // button.
    api.on('GET', '/jyr/tbEdition/getNewInfo', ok({ data: { editionNumber: 12, editionIssue: 1 } }))
    await openPage(CENTRE)
    await tap('检查更新')
    expect(ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '已是最新版本', showCancel: false }),
    ])
  })

  // The numbers arrive as strings here and as plain numbers in the other update tests; the check
  // has to cope with both forms.
  it('"检查更新" with a newer whole package opens the update page', async () => {
    api.on(
      'GET',
      '/jyr/tbEdition/getNewInfo',
      ok({ data: { editionNumber: '13', editionIssue: '1', editionType: 0 } }),
    )
    await openPage(CENTRE)
    await tap('检查更新')
    expect(topPage()!.route.path).toBe('pages/update/index')
  })
})

describe('user centre, signed out', () => {
  it('shows "未登录", fetches nothing and leaves the version empty', async () => {
    await openPage(CENTRE)
    expect(name()).toBe('未登录')
    expect(version()).toBe('')
    expect(api.callsTo('/system/user/getInfo')).toEqual([])
  })

  it.each(['.user-card', '辅助功能'])(
    '%s asks to sign in; confirming opens the login page',
    async (target) => {
      await openPage(CENTRE)
      // A function rather than a value, so the second tap uses the element as it is after the
      // first prompt has closed.
      const el = () => (target.startsWith('.') ? topElement().querySelector(target)! : target)
      // The queued refusal covers the first tap and keeps the centre on top; the second tap is
      // unqueued, counts as confirmed and goes on to the login page.
      ui.answers = [false]
      await tap(el())
      expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '登录体验更多内容' })
      expect(topPage()!.route.path).toBe('pages/user/index')
      await tap(el())
      expect(topPage()!.route.path).toBe('pages/login/index')
    },
  )

  it.each([
    ['签名', 'pages/user/sign'],
    ['帮助', 'pages/user/help'],
    ['意见反馈', 'pages/user/feedBack'],
    ['修改密码', 'pages/user/changePwd'],
    ['用户协议', 'pages/login/agreement'],
    ['隐私政策', 'pages/login/privacy'],
  ])('"%s" opens %s without a sign-in', async (text, path) => {
    await openPage(CENTRE)
    await tap(text)
    expect(topPage()!.route.path).toBe(path)
    // An empty query shows that these rows pass nothing along to the page they open.
    expect(topPage()!.query).toEqual({})
    expect(ui.modals).toEqual([])
  })

  it('"检查更新" runs the check without a sign-in', async () => {
    // Edition 13 with issue 0 is reported as up to date, whereas edition '13' with issue '1'
    // opened the update page in the signed-in test. The edition number alone therefore does not
    // decide the outcome.
    api.on('GET', '/jyr/tbEdition/getNewInfo', ok({ data: { editionNumber: 13, editionIssue: 0 } }))
    await openPage(CENTRE)
    await tap('检查更新')
    // Comparing the whole list also proves that no sign-in prompt came up before the notice.
    expect(ui.modalTexts()).toEqual(['已是最新版本'])
  })
})
