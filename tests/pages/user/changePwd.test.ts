/*
 * Fills in and saves the password change page, then checks the request sent, the messages and the
 * sign-out that follows. Refused entries end in a toast without a request, while an accepted
 * change starts a wait of 2000 ms before the logout. The second group fakes the timers to step
 * through that wait, and covers repeated taps, a refusal by the server and leaving early. The
 * token and the user info stored before each test show whether the device was cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const stub = defineComponent({ render: () => h('div', 'stub') })
const RESET = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo/resetPwd'
let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  registerPage('pages/login/index', stub)
  registerPage('pages/user/index', stub)
  setStorageSync('token', 'tok')
  setStorageSync('KIV_USER_INFO', { userId: 101 })
  api.on('POST', RESET, ok({ msg: '修改成功' }))
  api.on('DELETE', '/auth/logout', ok())
})
afterEach(() => {
  registerPage('pages/login/index')
  registerPage('pages/user/index')
  // Harmless for the tests that never faked the timers, and needed after those that did, so that
  // the fake clock does not carry over.
  vi.useRealTimers()
})

async function openChangePwd() {
  await openPage('/pages/user/index')
  await navigateTo('/pages/user/changePwd')
  await flush()
}

/**
 * Looked up anew on each call, since the top page differs from test to test.
 */
const saveBtn = () => topElement().querySelector<HTMLElement>('.pwd-save')!
const inputs = () => [...topElement().querySelectorAll<HTMLInputElement>('input[type="password"]')]

async function fill(oldPw: string, newPw: string) {
  const [o, n] = inputs()
  await typeInto(o, oldPw)
  await typeInto(n, newPw)
}

describe('password change checks', () => {
  // The last column is the refusal expected, or null where the change is sent. Length is counted
  // after stripping: nine typed characters with 12345 in the middle count as 5 and are refused,
  // while exactly 6 pass. An empty old password does not stop the change when the new one is long
  // enough.
  const cases: Array<[string, string, string, string | null]> = [
    ['both empty', '', '', '密码不能为空！'],
    ['new one empty', 'Demo@2027', '', '密码最少6位数！'],
    ['new one of 5', 'Demo@2027', '12345', '密码最少6位数！'],
    ['blanks only count once stripped', 'Demo@2027', '  12345  ', '密码最少6位数！'],
    ['new one of exactly 6', 'Demo@2027', '123456', null],
    ['old one empty, new one of 6', '', 'abcdef', null],
  ]
  it.each(cases)('%s', async (_n, oldPw, newPw, refusal) => {
    await openChangePwd()
    await fill(oldPw, newPw)
    await tap(saveBtn())
    if (refusal) {
      expect(ui.toastTexts()).toEqual([refusal])
      expect(api.callsTo(RESET)).toEqual([])
    } else {
      // The old password goes out as typed here, since no case puts blanks around it; the new one
      // is expected without its blanks.
      expect(api.last(RESET)!.body).toEqual({ oldPassword: oldPw, userPassword: newPw.trim() })
      expect(api.last(RESET)!.headers.authorization).toBe('Bearer tok')
    }
  })

  it('blanks typed around a password are removed as they are typed', async () => {
    await openChangePwd()
    await fill('  Demo@2027 ', ' Secret99  ')
    // Checked before saving, to show that the fields themselves lose the blanks and not just the
    // request.
    expect(inputs().map((i) => i.value)).toEqual(['Demo@2027', 'Secret99'])
    await tap(saveBtn())
    expect(api.last(RESET)!.body).toEqual({ oldPassword: 'Demo@2027', userPassword: 'Secret99' })
  })
})

describe('after the change', () => {
  // Runs after the outer beforeEach. Only these two functions are faked, so promises and other
  // scheduling go on as usual while the wait is stepped by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // the same sign-out as the user-info page's: the device is cleared whatever the server says
  const logouts: Array<[string, Reply]> = [
    ['answers 200', ok()],
    ['refuses', { body: { code: 500, msg: '退出失败' } }],
    ['does not answer', 'network-error'],
  ]
  it.each(logouts)(
    'the logout 2000 ms after the change, when the server %s: storage cleared, only the login page',
    async (_n, reply) => {
      // Takes the place of the logout reply set in the outer beforeEach, and must do so before the
      // wait runs out.
      api.on('DELETE', '/auth/logout', reply)
      await openChangePwd()
      await fill('Demo@2027', 'Secret99')
      await tap(saveBtn())
      expect(ui.toastTexts()).toContain('修改密码成功，请重新登录！')
      // At 1999 ms nothing may have been sent; the single millisecond after it brings the logout,
      // which pins the delay to 2000.
      await vi.advanceTimersByTimeAsync(1999)
      expect(api.callsTo('/auth/logout')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await flush()
      expect(api.callsTo('/auth/logout')).toHaveLength(1)
      // The token and the user info stored in beforeEach must both be gone, even when the logout
      // was refused or got no answer.
      expect(storageKeys()).toEqual([])
      expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/login/index'])
    },
  )

  it('repeated taps send one change, also during the 2000 ms', async () => {
    await openChangePwd()
    await fill('Demo@2027', 'Secret99')
    await tap(saveBtn())
    await tap(saveBtn())
    // Halfway through the wait the change has long been answered, so the third tap shows that the
    // lock outlasts the request itself.
    await vi.advanceTimersByTimeAsync(1000)
    await tap(saveBtn())
    expect(api.callsTo(RESET)).toHaveLength(1)
  })

  it('a refused change stays with storage and entries kept', async () => {
    api.on('POST', RESET, { body: { code: 500, msg: '旧密码错误' } })
    await openChangePwd()
    await fill('wrong1', 'Secret99')
    await tap(saveBtn())
    // Longer than the 2000 ms wait, so a logout wrongly scheduled after the refusal would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.callsTo('/auth/logout')).toEqual([])
    expect(ui.modalTexts()).toEqual(['旧密码错误'])
    expect(getStorageSync('token')).toBe('tok')
    expect(topPage()!.route.path).toBe('pages/user/changePwd')
    expect(inputs().map((i) => i.value)).toEqual(['wrong1', 'Secret99'])
  })

  it('leaving the page during the 2000 ms stops the timer', async () => {
    await openChangePwd()
    await fill('Demo@2027', 'Secret99')
    await tap(saveBtn())
    const { navigateBack } = await import('@/platform/navigation')
    // Goes back before any of the wait has passed; the 3000 ms that follow would have set off the
    // timer had it been left running.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.callsTo('/auth/logout')).toEqual([])
  })
})
