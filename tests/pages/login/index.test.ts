/*
 * Exercises the login page from its inputs to what a login leaves behind: requests, stored token
 * and user record, page stack and notice socket. A password login posts the credentials, stores
 * the new token, reads the user record with it and then leaves the page; an SMS login checks the
 * code first. Later groups cover signing in again after an expiry, where the stored record decides
 * whether the open pages are kept, and the sockets that deliver reminders. Timers are faked, so
 * the button lock, the countdown and the reconnects move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appSocket, resetNoticeSockets } from '@/mixins/socket'
import { backKey, getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setLogSink } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { endpointConfig, onLoginExpired } from '@/utils/request'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'
import { fakeSockets } from '../../mixins/fakeSocket'

const LOGIN = '/auth/login'
const INFO = '/system/user/getInfo'
const SMS = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'
/**
 * The id 101 matters in several groups: it ends the socket address and is compared with the record
 * kept from before an expiry.
 */
const USER = { userId: 101, userName: '13800000001', realName: '王建国', dept: { deptType: 1 } }
const WS = endpointConfig.ws + '/vur/noticeLogin/'

let ui: UiRecord
let api: FakeBackend

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ui = recordUi()
  setUiDriver(ui.driver)
  api = fakeBackend()
    .on('POST', LOGIN, { body: { code: 200, msg: '登录成功', data: { access_token: 'tok-new' } } })
    .on('GET', INFO, { body: { code: 200, msg: '操作成功', user: USER } })
    .on('POST', `${SMS}/smsVerification`, { body: { code: 200, msg: '验证成功' } })
    .on('POST', `${SMS}/smsSendingRegister`, { body: { code: 200, msg: '验证码发送成功' } })
})

afterEach(() => {
  // Sockets live outside the page, so they are reset here to keep one test's connection out of the
  // next.
  resetNoticeSockets()
  registerPage('pages/more/alarmClockList')
  vi.useRealTimers()
})

const q = <T extends Element = HTMLElement>(sel: string) => topElement().querySelector<T>(sel)!
/**
 * A function and not a constant, because the button has to be looked up on whichever page and
 * screen is showing at that moment.
 */
const loginButton = () => q<HTMLButtonElement>('.auth-btn')

async function openLogin(screen: 'password' | 'sms' = 'password') {
  await openPage('/pages/login/index')
  if (screen === 'sms') await tap('使用验证码登录')
}

async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(`input[name="${name}"]`, value)
}

/**
 * A tap on the consent box. The box starts unticked, so one call gives consent.
 */
const tick = () => tap(q('.consent__box'))

/**
 * Firing the timers is not enough by itself; the flush lets the page settle before the test reads
 * it.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flush()
}

describe('before anything is sent', () => {
  // The last column says whether the tap locks the button. A missing consent does not lock it,
  // while an empty field found after consent does, until 1500 ms have passed. On the SMS screen
  // only the empty code is listed here, as an empty number does not stop the login at this point.
  it.each([
    ['password', false, { username: 'a', password: 'b' }, '请先阅读并同意用户协议', false],
    ['password', true, { username: '', password: 'b' }, '用户名或密码不能为空', true],
    ['password', true, { username: 'a', password: '' }, '用户名或密码不能为空', true],
    ['password', true, { username: '   ', password: '  ' }, '用户名或密码不能为空', true],
    ['sms', false, { mobilePhone: '13800000001', passCode: '123456' }, '请先阅读并同意用户协议', false],
    ['sms', true, { mobilePhone: '13800000001', passCode: '' }, '验证码不能为空', true],
  ] as const)('%s screen, consent %s, %j → "%s"', async (screen, agree, fields, toast, locks) => {
    await openLogin(screen)
    await fill(fields)
    if (agree) await tick()
    await tap(loginButton())
    expect(ui.toastTexts()).toEqual([toast])
    expect(api.calls).toHaveLength(0)
    expect(loginButton().disabled).toBe(locks)
    await advance(1500)
    expect(loginButton().disabled).toBe(false)
  })

  it('switching screens clears the consent box', async () => {
    await openLogin()
    await tick()
    await tap('使用验证码登录')
    // The number stays empty, yet the consent toast is the one expected, so consent is checked
    // ahead of the fields.
    await fill({ passCode: '123456' })
    await tap(loginButton())
    expect(ui.toastTexts()).toEqual(['请先阅读并同意用户协议'])
    expect(pageHeading()).toBe('验证码登录')
  })

  it('inputs drop surrounding blanks as they are typed', async () => {
    await openLogin()
    // Blanks on both sides of each value must be gone from the request body, the password
    // included.
    await fill({ username: '  13800000001 ', password: ' Demo@2027 ' })
    await tick()
    await tap(loginButton())
    expect(api.last(LOGIN)?.body).toMatchObject({ username: '13800000001', password: 'Demo@2027' })
  })
})

/**
 * Being a function declaration it is hoisted, which lets the group above use it.
 */
function pageHeading() {
  return q('.login-shell__heading').textContent
}

describe('password login', () => {
  it('sends the body without a token, stores token and record and switches to the home tab', async () => {
    const lines: string[] = []
    // Collects each log line as JSON, from before the page opens, so the final check can search
    // the whole run for the password and the token.
    setLogSink((_l, line) => lines.push(JSON.stringify(line)))
    // With an old token in storage, the missing header on the login request proves that it is left
    // off on purpose for that call.
    setStorageSync('token', 'tok-old')
    await openLogin()
    await fill({ username: '13800000001', password: 'Demo@2027' })
    await tick()
    await tap(loginButton())
    await flush()
    const login = api.last(LOGIN)!
    expect(login.body).toEqual({
      loginType: 1,
      username: '13800000001',
      password: 'Demo@2027',
      captcha: '',
      mobile: '',
    })
    expect(login.headers.authorization).toBeUndefined()
    // The record is read with the token just received, so the token has to be stored before this
    // request goes out.
    expect(api.last(INFO)?.headers.authorization).toBe('Bearer tok-new')
    expect(ui.toasts[0]).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(getStorageSync('token')).toBe('tok-new')
    expect(getStorageSync('KIV_USER_INFO')).toEqual(USER)
    expect(topPage()?.route.path).toBe('pages/index/index')
    expect(getCurrentPages()).toHaveLength(1)
    // Only the home tab is left on the stack, so the back key has nothing to return to and cannot
    // bring the login page up again.
    expect(await backKey()).toBe(false)
    expect(lines.join('\n')).not.toMatch(/Demo@2027|tok-new/)
  })

  it('a refused login stays on the page and changes nothing stored', async () => {
    api.on('POST', LOGIN, { body: { code: 500, msg: '用户不存在/密码错误' } })
    setStorageSync('token', 'tok-old')
    await openLogin()
    await fill({ username: '13800000001', password: 'wrong' })
    await tick()
    await tap(loginButton())
    expect(ui.modalTexts()).toEqual(['用户不存在/密码错误'])
    expect(ui.toastTexts()).toEqual([])
    expect(api.callsTo(INFO)).toHaveLength(0)
    // The old token survives because storage is written only after the server has accepted the
    // login.
    expect(getStorageSync('token')).toBe('tok-old')
    expect(topPage()?.route.path).toBe('pages/login/index')
    expect(q<HTMLInputElement>('input[name="password"]').value).toBe('wrong')
  })

  it('a failed user-record read keeps the new token, stores no record and stays', async () => {
    api.on('GET', INFO, { body: { code: 500, msg: '用户信息读取失败' } })
    await openLogin()
    await fill({ username: '13800000001', password: 'Demo@2027' })
    await tick()
    await tap(loginButton())
    // The login itself succeeded, so its toast comes first and the failed read adds a second one.
    // The token stays, but without a record the page is not left.
    expect(ui.toastTexts()).toEqual(['登录成功', '用户信息读取失败'])
    expect(getStorageSync('token')).toBe('tok-new')
    expect(getStorageSync('KIV_USER_INFO')).toBe('')
    expect(topPage()?.route.path).toBe('pages/login/index')
  })

  it('a login answered after the 1500 ms lock still cannot be started twice', async () => {
    api.hold(LOGIN)
    await openLogin()
    await fill({ username: '13800000001', password: 'Demo@2027' })
    await tick()
    await tap(loginButton())
    // 3000 ms is well past the 1500 ms lock, so what stops the second tap is the login still
    // waiting for its answer.
    await advance(3000)
    await tap(loginButton())
    expect(api.callsTo(LOGIN)).toHaveLength(1)
    const released = api.release(LOGIN)
    // With setTimeout faked, a zero-delay timer fires only when the clock is moved, so this comes
    // between starting the release and awaiting it.
    vi.advanceTimersByTime(0)
    await released
    await flush()
    expect(api.callsTo(LOGIN)).toHaveLength(1)
    expect(getStorageSync('token')).toBe('tok-new')
  })
})

describe('SMS login', () => {
  it('checks the code even with an empty number, and a refused check stops with "验证码不正确"', async () => {
    // The server's own text differs from the toast expected below: the page shows its own wording
    // for a refused check.
    api.on('POST', `${SMS}/smsVerification`, { body: { code: 500, msg: '验证码错误' } })
    await openLogin('sms')
    await fill({ passCode: '1234' })
    await tick()
    await tap(loginButton())
    // The number goes out as an empty string; the login request is held back by the refused check
    // and not by a local test of the number.
    expect(api.last(`${SMS}/smsVerification`)?.query).toEqual({ mobilePhone: '', verificationCode: '1234' })
    expect(ui.toastTexts()).toEqual(['验证码不正确'])
    expect(api.callsTo(LOGIN)).toHaveLength(0)
  })

  it('logs in with the number as user name and the code as password', async () => {
    const lines: string[] = []
    setLogSink((_l, line) => lines.push(JSON.stringify(line)))
    await openLogin('sms')
    await fill({ mobilePhone: '13800000001', passCode: '123456' })
    await tick()
    await tap(loginButton())
    await flush()
    // The body has the same five fields as a password login. loginType is 2 instead of 1, and the
    // code takes the place of the password.
    expect(api.last(LOGIN)?.body).toEqual({
      loginType: 2,
      username: '13800000001',
      password: '123456',
      captcha: '',
      mobile: '',
    })
    expect(getStorageSync('KIV_USER_INFO')).toEqual(USER)
    expect(topPage()?.route.path).toBe('pages/index/index')
    // The code serves as the password here, so it must stay out of the logs just like the token.
    expect(lines.join('\n')).not.toMatch(/123456|tok-new/)
  })
})

describe('the SMS code button', () => {
  it.each([
    ['', '手机号不能为空！'],
    ['12800000001', '手机号错误！'],
    ['1380000000', '手机号错误！'],
  ])('number "%s" → "%s", nothing sent', async (mobile, toast) => {
    await openLogin('sms')
    await fill({ mobilePhone: mobile })
    await tap('获取验证码')
    expect(ui.toastTexts()).toEqual([toast])
    expect(api.calls).toHaveLength(0)
  })

  it('asks for a code, counts down 60 s, and refuses a second request meanwhile', async () => {
    await openLogin('sms')
    // A leading 0 before the 11 digits is accepted, and the number is sent as typed.
    await fill({ mobilePhone: '013800000001' })
    await tap('获取验证码')
    expect(api.last(`${SMS}/smsSendingRegister`)?.query).toEqual({ mobile: '', mobilePhone: '013800000001' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    expect(q('.code-btn').textContent?.trim()).toBe('60s后重发')
    // 60 s less 51 s leaves 9, shown as 09. The 9000 ms further down complete the minute, after
    // which a second request goes through.
    await advance(51000)
    expect(q('.code-btn').textContent?.trim()).toBe('09s后重发')
    await tap(q('.code-btn'))
    expect(ui.toastTexts().at(-1)).toBe('验证码每六十秒可获取一次！')
    expect(api.callsTo(`${SMS}/smsSendingRegister`)).toHaveLength(1)
    await advance(9000)
    expect(q('.code-btn').textContent?.trim()).toBe('获取验证码')
    await tap('获取验证码')
    expect(api.callsTo(`${SMS}/smsSendingRegister`)).toHaveLength(2)
  })

  it('a refused request shows its message without icon and the countdown runs on', async () => {
    api.on('POST', `${SMS}/smsSendingRegister`, { body: { code: 500, msg: '发送过于频繁' } })
    await openLogin('sms')
    await fill({ mobilePhone: '13800000001' })
    await tap('获取验证码')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '发送过于频繁', icon: 'none' })
    // The countdown starts with the tap and does not depend on the answer, so a refusal also costs
    // the full wait.
    expect(q('.code-btn').textContent?.trim()).toBe('60s后重发')
  })

  it('an HTML error page as the answer: the toast says the request failed, never an empty toast', async () => {
    // The reply has no JSON body and so no msg to show, which is why the page needs a text of its
    // own.
    api.on('POST', `${SMS}/smsSendingRegister`, {
      status: 502,
      text: '<html><body>502 Bad Gateway</body></html>',
    })
    await openLogin('sms')
    await fill({ mobilePhone: '13800000001' })
    await tap('获取验证码')
    expect(ui.toastTexts()).toEqual(['请求异常'])
  })
})

describe('signing in again after an expiry', () => {
  const stub = defineComponent({ render: () => h('div', 'work in progress') })
  afterEach(() => {
    registerPage('pages/user/sign')
    registerPage('pages/index/index')
  })

  it('returns to the pages in use, as they were; a plain sign-in still goes to the home tab', async () => {
    registerPage('pages/user/sign', stub)
    registerPage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))
    setStorageSync('KIV_USER_INFO', USER)
    await openPage('/pages/index/index')
    await navigateTo('/pages/user/sign')
    // Expiry puts the login page on top and leaves the open pages beneath it, so their state is
    // still there after signing in.
    onLoginExpired()
    await flush()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([
      'pages/index/index',
      'pages/user/sign',
      'pages/login/index',
    ])
    // a second expiry meanwhile opens no second login page
    onLoginExpired()
    await flush()
    expect(getCurrentPages()).toHaveLength(3)
    await fill({ username: '13800000001', password: 'Demo@2027' })
    await tick()
    await tap(loginButton())
    await flush()
    // Just the login page is removed. The stored record and the new login both have user id 101,
    // which is what keeps the two pages.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/user/sign'])
    expect(getStorageSync('token')).toBe('tok-new')
  })
})

describe('signing in after an expiry as someone else', () => {
  afterEach(() => registerPage('pages/user/sign'))

  // The login answers with user 101. A kept record for 202, or none at all, gives no match, so
  // pages left open by the earlier user must not come back.
  it.each([
    ['another user was signed in', { ...USER, userId: 202 }],
    ['no user record was kept', null],
  ])('goes to the home tab when %s', async (_case, before) => {
    registerPage('pages/user/sign', defineComponent({ render: () => h('div', 'left open') }))
    if (before) setStorageSync('KIV_USER_INFO', before)
    await openPage('/pages/index/index')
    await navigateTo('/pages/user/sign')
    onLoginExpired()
    await flush()
    await fill({ username: '13800000001', password: 'Demo@2027' })
    await tick()
    await tap(loginButton())
    await flush()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/index/index'])
    expect(getStorageSync('KIV_USER_INFO')).toMatchObject({ userId: 101 })
  })
})

describe('links', () => {
  it.each([
    ['忘记密码', 'pages/login/forgetPwd'],
    ['用户注册', 'pages/login/register'],
    ['《隐私政策》', 'pages/login/privacy'],
    ['《用户协议》', 'pages/login/agreement'],
  ])('"%s" opens %s on top; back finds the inputs and the box as they were', async (link, path) => {
    await openLogin()
    await fill({ username: 'zhang' })
    await tick()
    await tap(link)
    expect(topPage()?.route.path).toBe(path)
    // The login page stays on the stack under the linked page, which is how its inputs and the box
    // survive.
    expect(getCurrentPages()).toHaveLength(2)
    await backKey()
    await flush()
    expect(q<HTMLInputElement>('input[name="username"]').value).toBe('zhang')
    await fill({ password: 'x' })
    // A refusal keeps the page in place. One login request without the consent toast shows that
    // the box was still ticked.
    api.on('POST', LOGIN, { body: { code: 500, msg: 'no' } })
    await tap(loginButton())
    expect(ui.toastTexts()).not.toContain('请先阅读并同意用户协议')
    expect(api.callsTo(LOGIN)).toHaveLength(1)
  })
})

describe('the notice socket of the login page', () => {
  it('connects at load for a stored record, stops checking when hidden and closes when it closes', async () => {
    // Installed before the page opens, because the page connects as it loads.
    const sockets = fakeSockets()
    setStorageSync('KIV_USER_INFO', { userId: 103 })
    await openLogin()
    expect(sockets.made.map((c) => c.url)).toEqual([WS + '103'])
    sockets.last()!.drop()
    // A dropped connection is replaced within 5000 ms while the page is showing.
    await advance(5000)
    expect(sockets.made).toHaveLength(2)
    await tap('用户注册')
    sockets.last()!.drop()
    // The login page is now covered. Four times the earlier wait passes without a third socket, so
    // the check has stopped.
    await advance(20000)
    expect(sockets.made).toHaveLength(2)
    await navigateTo('/pages/index/index')
    await flush()
    expect(sockets.live()).toHaveLength(0)
  })

  it('after a login the reminders still arrive once the login page has closed', async () => {
    registerPage('pages/more/alarmClockList', defineComponent({ render: () => h('div', '闹钟列表') }))
    // the home tab's update check, run when the page is idle, finds nothing newer
    api.on('GET', '/jyr/tbEdition/getNewInfo', { body: { code: 200, msg: '操作成功', data: null } })
    const sockets = fakeSockets()
    // Started without a user id, so no socket is made until the login has stored a record.
    appSocket().start() // launched without a stored record
    await openLogin()
    expect(sockets.made).toHaveLength(0)
    await fill({ username: '13800000001', password: 'Demo@2027' })
    await tick()
    await tap(loginButton())
    await flush()
    expect(topPage()?.route.path).toBe('pages/index/index')
    // Gives the app's own socket time to notice the new record. Exactly one connection may be live
    // by then, or a reminder would arrive twice.
    await advance(5000)
    const live = sockets.live()
    expect(live.map((c) => c.url)).toEqual([WS + '101'])
    live[0].accept()
    // The answer has to be set before the push: confirming the dialog is what opens the alarm
    // list.
    ui.answers = [true]
    live[0].push('闹钟')
    await flush()
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '闹钟' })
    expect(topPage()?.route.path).toBe('pages/more/alarmClockList')
  })
})
