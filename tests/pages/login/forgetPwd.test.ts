/*
 * Drives the password reset page through its inputs and buttons, with a fake backend, a recorded
 * UI and faked timers. A reset takes two requests in order, the code check and then the reset
 * itself, and success returns to the page underneath. The setup therefore opens another page first
 * and puts the reset page on top. The second group covers the button that requests a code and its
 * 60-second countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const SMS = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'
const SEND = `${SMS}/smsSendingRegister`
const CHECK = `${SMS}/smsVerification`
const RESET = '/vur/app/user/forgetPwd'
const OPENER = 'pages/more/index'

let ui: UiRecord
let api: FakeBackend

beforeEach(async () => {
  // Timeouts and intervals move only when a test advances them. Date and promises stay real, so
  // awaited steps still complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ui = recordUi()
  setUiDriver(ui.driver)
  api = fakeBackend()
    .on('POST', SEND, { body: { code: 200, msg: '验证码发送成功' } })
    .on('POST', CHECK, { body: { code: 200, msg: '验证成功' } })
    .on('POST', RESET, { body: { code: 200, msg: '密码重置成功' } })
  // the reset page is opened on top of another page and goes back to it
  registerPage(OPENER, defineComponent({ render: () => h('div', 'opener') }))
  await openPage('/' + OPENER)
  await navigateTo('/pages/login/forgetPwd')
  await flush()
})

afterEach(() => {
  registerPage(OPENER)
  vi.useRealTimers()
})

const q = <T extends Element = HTMLElement>(sel: string) => topElement().querySelector<T>(sel)!

async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(`input[name="${name}"]`, value)
}

describe('setting the new password', () => {
  // Each row expects a single toast although the page has three fields to check. The number
  // 12800000001 has the full 11 digits and is still refused, and a password of three blanks counts
  // as empty.
  it.each([
    [{ mobilePhone: '', passCode: '123456', passWord: 'x' }, '手机号不能为空！'],
    [{ mobilePhone: '12800000001', passCode: '123456', passWord: 'x' }, '手机号错误！'],
    [{ mobilePhone: '13800000001', passCode: '', passWord: 'x' }, '短信验证码不能为空！'],
    [{ mobilePhone: '13800000001', passCode: '123456', passWord: '' }, '密码不能为空！'],
    [{ mobilePhone: '13800000001', passCode: '123456', passWord: '   ' }, '密码不能为空！'],
  ])('%j → "%s", nothing sent', async (fields, toast) => {
    await fill(fields)
    await tap('确定')
    expect(ui.toastTexts()).toEqual([toast])
    expect(api.calls).toHaveLength(0)
  })

  it('checks the code, sends it along with the reset and goes back without a message', async () => {
    // An old token is in storage, so the missing authorization header below shows that the reset
    // is sent without it and not merely that there was none.
    setStorageSync('token', 'tok-old')
    await fill({ mobilePhone: '13800000001', passCode: '123456', passWord: 'a' })
    await tap('确定')
    expect(api.last(CHECK)?.query).toEqual({ mobilePhone: '13800000001', verificationCode: '123456' })
    const reset = api.last(RESET)!
    expect(reset.body).toEqual({ userName: '13800000001', userPassword: 'a', verificationCode: '123456' })
    expect(reset.headers.authorization).toBeUndefined()
    expect(ui.toastTexts()).toEqual([])
    expect(topPage()?.route.path).toBe(OPENER)
  })

  // The last column is the number of reset requests expected: a refused code check stops before
  // the reset (0), while a refused reset has been sent once (1).
  it.each([
    ['a wrong code', CHECK, 0],
    ['a refused reset', RESET, 1],
  ])('%s keeps the page and every entry', async (_what, refused, resets) => {
    api.on('POST', refused, { body: { code: 500, msg: '验证码错误' } })
    await fill({ mobilePhone: '13800000001', passCode: '000000', passWord: 'new' })
    await tap('确定')
    expect(api.callsTo(RESET)).toHaveLength(resets)
    expect(ui.modalTexts()).toEqual(['验证码错误'])
    expect(topPage()?.route.path).toBe('pages/login/forgetPwd')
    expect(q<HTMLInputElement>('input[name="passWord"]').value).toBe('new')
  })

  it('a second tap while the reset is under way sends nothing more', async () => {
    // Holding the reply keeps the first run unfinished while the second tap arrives.
    api.hold(CHECK)
    await fill({ mobilePhone: '13800000001', passCode: '123456', passWord: 'a' })
    await tap('确定')
    await tap('确定')
    const released = api.release(CHECK)
    // The release is started, then the faked clock is moved so that a zero-delay timeout can fire,
    // and only then is the release awaited.
    vi.advanceTimersByTime(0)
    await released
    await flush()
    expect(api.callsTo(CHECK)).toHaveLength(1)
    expect(api.callsTo(RESET)).toHaveLength(1)
    // The setup opened two pages; one left means the reset page has gone back.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('the code button', () => {
  it.each([
    ['', '手机号不能为空！'],
    ['1380000000a', '手机号错误！'],
    ['138000000012', '手机号错误！'],
  ])('number "%s" → "%s"', async (mobile, toast) => {
    await fill({ mobilePhone: mobile })
    await tap('获取验证码')
    expect(ui.toastTexts()).toEqual([toast])
    expect(api.calls).toHaveLength(0)
  })

  it('sends the number alone and refuses a second request during the countdown', async () => {
    await fill({ mobilePhone: '13800000001' })
    await tap('获取验证码')
    expect(api.last(SEND)?.query).toEqual({ mobilePhone: '13800000001' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    // After 59 of the 60 seconds the label reads 01, padded to two digits. The last 1000 ms below
    // bring the original label back.
    vi.advanceTimersByTime(59000)
    await flush()
    expect(q('.code-btn').textContent?.trim()).toBe('01s后重发')
    await tap(q('.code-btn'))
    expect(ui.toastTexts().at(-1)).toBe('验证码每六十秒可获取一次！')
    expect(api.callsTo(SEND)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(q('.code-btn').textContent?.trim()).toBe('获取验证码')
  })
})
