import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { backKey, getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const SMS = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'
const HAVE = `${SMS}/isHaveUserMobile`
const SEND = `${SMS}/smsSendingRegister`
const CHECK = `${SMS}/smsVerification`
const CREATE = `${SMS}/smsVerificationAndCreateUser`
const SUBJECT_FORM = 'pages/deptBase/deptDetail'
const OPENER = 'pages/more/index'

let ui: UiRecord
let api: FakeBackend

const standIn = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ui = recordUi()
  setUiDriver(ui.driver)
  api = fakeBackend()
    .on('POST', HAVE, { body: { code: 200, msg: '查询成功', data: [{ isHave: 0 }] } })
    .on('POST', SEND, { body: { code: 200, msg: '验证码发送成功' } })
    .on('POST', CHECK, { body: { code: 200, msg: '验证成功' } })
    .on('POST', CREATE, { body: { code: 200, msg: '注册成功' } })
  registerPage(SUBJECT_FORM, standIn('subject form'))
  registerPage(OPENER, standIn('opener'))
  await openPage('/' + OPENER)
  await navigateTo('/pages/login/register')
  await flush()
})

afterEach(() => {
  registerPage(SUBJECT_FORM)
  registerPage(OPENER)
  vi.useRealTimers()
})

const q = <T extends Element = HTMLElement>(sel: string) => topElement().querySelector<T>(sel)!
const codeButton = () => q('.code-btn').textContent?.trim()

async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(`input[name="${name}"]`, value)
}

describe('registering', () => {
  it.each([
    [{ passCode: '', passWord: 'a', passWord2: 'a' }, '短信验证码不能为空！'],
    [{ passCode: '123456', passWord: '', passWord2: 'a' }, '密码不能为空1！'],
    [{ passCode: '123456', passWord: 'a', passWord2: '' }, '密码不能为空2！'],
    [{ passCode: '123456', passWord: 'a', passWord2: 'b' }, '两次输入的密码不一致！'],
  ])('%j → "%s", nothing sent', async (fields, toast) => {
    await fill({ mobilePhone: '13900000009', ...fields })
    await tap('确定')
    expect(ui.toastTexts()).toEqual([toast])
    expect(api.calls).toHaveLength(0)
  })

  it('passwords that differ only by surrounding blanks are equal; the number goes to the check untested', async () => {
    await fill({ mobilePhone: '', passCode: '123456', passWord: ' pw1', passWord2: 'pw1 ' })
    await tap('确定')
    expect(api.last(CHECK)?.query).toEqual({ mobilePhone: '', verificationCode: '123456' })
  })

  it('checks the code, creates the account and opens the subject form with the number only', async () => {
    await fill({ mobilePhone: '13900000009', passCode: '123456', passWord: 'pw1', passWord2: 'pw1' })
    await tap('确定')
    const created = api.last(CREATE)!
    expect(created.body).toEqual({
      userMobile: '13900000009',
      verificationCode: '123456',
      userPassword: 'pw1',
    })
    expect(created.headers.authorization).toBeUndefined()
    expect(topPage()?.route.path).toBe(SUBJECT_FORM)
    expect(topPage()?.query).toEqual({ mobilePhone: '13900000009' })
    await backKey()
    await flush()
    expect(q<HTMLInputElement>('input[name="passWord"]').value).toBe('pw1')
  })

  it.each([
    ['a wrong code', CHECK, 0],
    ['a refused registration', CREATE, 1],
  ])('%s stays with every entry kept', async (_what, refused, creates) => {
    api.on('POST', refused, { body: { code: 500, msg: '验证码错误' } })
    await fill({ mobilePhone: '13900000009', passCode: '111111', passWord: 'pw1', passWord2: 'pw1' })
    await tap('确定')
    expect(api.callsTo(CREATE)).toHaveLength(creates)
    expect(ui.modalTexts()).toEqual(['验证码错误'])
    expect(topPage()?.route.path).toBe('pages/login/register')
    expect(q<HTMLInputElement>('input[name="passWord2"]').value).toBe('pw1')
  })
})

describe('the code button', () => {
  it.each([
    ['', '手机号不能为空！'],
    ['12900000009', '手机号错误！'],
  ])('number "%s" → "%s", nothing sent', async (mobile, toast) => {
    await fill({ mobilePhone: mobile })
    await tap('获取验证码')
    expect(ui.toastTexts()).toEqual([toast])
    expect(api.calls).toHaveLength(0)
  })

  it('a free number starts the countdown and gets a code; a tap meanwhile sends nothing', async () => {
    await fill({ mobilePhone: '13900000009' })
    await tap('获取验证码')
    expect(api.last(HAVE)?.query).toEqual({ userMobile: '13900000009' })
    expect(api.last(SEND)?.query).toEqual({ mobilePhone: '13900000009' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    expect(codeButton()).toBe('60s后重发')
    await tap(q('.code-btn'))
    expect(ui.toastTexts().at(-1)).toBe('验证码每六十秒可获取一次！')
    expect(api.callsTo(HAVE)).toHaveLength(1)
    expect(api.callsTo(SEND)).toHaveLength(1)
  })

  it.each([
    ['"去登录" relaunches at the login page', true, ['pages/login/index']],
    ['"取消" stays', false, [OPENER, 'pages/login/register']],
  ])('a registered number: %s; no code, no countdown', async (_what, confirm, stack) => {
    api.on('POST', HAVE, { body: { code: 200, msg: '查询成功', data: [{ isHave: '1' }] } })
    ui.answers = [confirm]
    await fill({ mobilePhone: '13800000001' })
    await tap('获取验证码')
    expect(ui.modals).toEqual([
      { title: '提示', content: '该手机号已存在!', cancelText: '取消', confirmText: '去登录' },
    ])
    expect(api.callsTo(SEND)).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(stack)
    if (!confirm) expect(codeButton()).toBe('获取验证码')
  })

  it.each([
    ['no first entry', { code: 200, msg: '查询成功', data: [] }],
    ['a refused check', { code: 500, msg: '服务异常' }],
  ])('%s ends the tap without a code', async (_what, body) => {
    api.on('POST', HAVE, { body })
    await fill({ mobilePhone: '13900000009' })
    await tap('获取验证码')
    expect(api.callsTo(SEND)).toHaveLength(0)
    expect(codeButton()).toBe('获取验证码')
  })

  it('taps while the phone check is under way ask only once', async () => {
    api.hold(HAVE)
    await fill({ mobilePhone: '13900000009' })
    await tap('获取验证码')
    await tap('获取验证码')
    const released = api.release(HAVE)
    vi.advanceTimersByTime(0)
    await released
    await flush()
    expect(api.callsTo(HAVE)).toHaveLength(1)
    expect(api.callsTo(SEND)).toHaveLength(1)
  })
})
