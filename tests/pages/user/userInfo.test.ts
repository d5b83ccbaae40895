/*
 * Covers the user info page: the record it shows, the notice socket it holds, signing out, and the
 * warning before an account is cancelled. The tests open it above a stubbed user centre, with a
 * token and other entries already in storage, so that signing out has both pages and data to
 * clear. The fake backend, sockets and dialler record what leaves the page. Tests that look at
 * sockets install the fake ones before opening the page, because the connection is made on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetNoticeSockets } from '@/mixins/socket'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setDialler } from '@/platform/phone'
import { currentSocket } from '@/platform/socket'
import { setStorageSync, storageKeys } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'
import { fakeSockets } from '../../mixins/fakeSocket'

const stub = defineComponent({ render: () => h('div', 'stub') })
let api: FakeBackend
let ui: UiRecord
let dialled: string[]

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  dialled = []
  setDialler((n) => dialled.push(n))
  registerPage('pages/login/index', stub)
  registerPage('pages/user/index', stub)
  // Three separate entries, so the later check for empty storage proves that more than the token
  // is removed.
  setStorageSync('token', 'tok')
  setStorageSync('KIV_USER_INFO', { userId: 101 })
  setStorageSync('pointDeptId', 5)
  api.on(
    'GET',
    '/system/user/getInfo',
    ok({ user: { userId: 101, userName: '王建国', userMobile: '13800000001' } }),
  )
})
afterEach(() => {
  registerPage('pages/login/index')
  registerPage('pages/user/index')
  setDialler()
  resetNoticeSockets()
  vi.useRealTimers()
})

async function openUserInfo() {
  await openPage('/pages/user/index')
  await navigateTo('/pages/user/userInfo')
  await flush()
}

describe('user info', () => {
  it('shows the name and mobile number of the fresh record', async () => {
    await openUserInfo()
    // Label and value sit in separate elements; stripping the whitespace joins them, as in '姓名'
    // and '王建国' giving '姓名王建国'.
    const rows = [...topElement().querySelectorAll('.info-row')].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    )
    expect(rows).toEqual(['头像', '姓名王建国', '手机号13800000001'])
    expect(pageText()).toContain('服务热线：0100-60606060')
  })

  it('holds the notice socket for the stored user from its load', async () => {
    const sockets = fakeSockets()
    await openUserInfo()
    // The address ends with the userId held in KIV_USER_INFO.
    expect(sockets.last()!.url).toMatch(/\/vur\/noticeLogin\/101$/)
  })

  // Signing out always works on the device, whatever the server says.
  const answers: Array<[string, Reply]> = [
    ['answering 200', ok({ msg: '退出成功' })],
    ['refusing', { body: { code: 500, msg: '退出失败' } }],
    ['not answering', 'network-error'],
  ]
  it.each(answers)(
    'logout with the server %s: storage empty, only the login page, socket closed',
    async (_n, reply) => {
      const sockets = fakeSockets()
      api.on('DELETE', '/auth/logout', reply)
      await openUserInfo()
      // Accepted first, so that signing out has to close an established connection and not merely
      // abandon one still being opened.
      sockets.last()!.accept()
      await tap(topElement().querySelector<HTMLElement>('.logout-btn')!)
      expect(api.last('/auth/logout')!.headers.authorization).toBe('Bearer tok')
      expect(storageKeys()).toEqual([])
      // Both the user centre and the info page are gone from the stack, so going back cannot lead
      // into a signed-in page.
      expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/login/index'])
      expect(sockets.live()).toEqual([])
      expect(currentSocket()).toBeNull()
    },
  )

  it('a second tap while the logout is under way sends nothing more', async () => {
    api.on('DELETE', '/auth/logout', ok())
    // Keeps the first logout unanswered, so the second tap falls in the time when it is still
    // under way.
    api.hold('/auth/logout')
    await openUserInfo()
    await tap(topElement().querySelector<HTMLElement>('.logout-btn')!)
    await tap(topElement().querySelector<HTMLElement>('.logout-btn')!)
    await api.release('/auth/logout')
    await flush()
    expect(api.callsTo('/auth/logout')).toHaveLength(1)
  })

  it('"注销账号" warns; "联系客服" dials customer service, "关闭" does nothing; nothing is sent', async () => {
    await openUserInfo()
    // The refusal belongs to the first tap and the confirmation to the second, so the dialler is
    // checked once after each.
    ui.answers = [false, true]
    await tap('注销账号')
    expect(ui.modals[0]).toMatchObject({ title: '警告', cancelText: '关闭', confirmText: '联系客服' })
    expect(ui.modals[0].content).toContain('您的账号一旦被注销成功将不可恢复')
    expect(dialled).toEqual([])
    await tap('注销账号')
    expect(dialled).toEqual(['10020030040'])
    // Reads made while opening the page are left out. An empty remainder shows that neither button
    // sends a request to cancel the account.
    expect(api.calls.filter((c) => c.method !== 'GET')).toEqual([])
    expect(topPage()!.route.path).toBe('pages/user/userInfo')
  })
})
