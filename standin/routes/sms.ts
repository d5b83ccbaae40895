/**
 * Accounts before login: SMS codes, the phone check, registration and the password reset.
 * No SMS is sent: every number that asks gets the demo code, valid for five minutes and good for one
 * login, registration or reset.
 */
import type { FastifyInstance } from 'fastify'
import { db, newId, onReset, setPassword, type UserRow } from '../db'
import { fail, ok, okMsg } from '../envelope'

export const DEMO_SMS_CODE = '123456'
const CODE_LIFETIME_MS = 5 * 60 * 1000
const MOBILE = /^0?1[3-9]\d{9}$/

interface IssuedCode {
  code: string
  issuedAt: number
}

interface SmsState {
  codes: Record<string, IssuedCode>
}

onReset(() => {
  db.domains.sms = { codes: {} } satisfies SmsState
})

const state = () => db.domains.sms as SmsState

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** True when `code` is the unexpired code issued to `mobile`. */
export function checkSmsCode(mobile: string, code: string): boolean {
  const issued = state().codes[mobile]
  if (!issued || !code) return false
  if (Date.now() - issued.issuedAt > CODE_LIFETIME_MS) return false
  return issued.code === code
}

/** A used code cannot be used again. */
export function consumeSmsCode(mobile: string): void {
  delete state().codes[mobile]
}

export function userByMobile(mobile: string): UserRow | undefined {
  return db.users.find((u) => u.userMobile === mobile || u.userName === mobile)
}

const BASE = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'

export default async function sms(app: FastifyInstance) {
  app.post<{ Querystring: Record<string, unknown> }>(`${BASE}/smsSendingRegister`, async (req) => {
    const mobile = text(req.query.mobilePhone)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    state().codes[mobile] = { code: DEMO_SMS_CODE, issuedAt: Date.now() }
    return okMsg('验证码发送成功')
  })

  app.post<{ Querystring: Record<string, unknown> }>(`${BASE}/smsVerification`, async (req) => {
    const mobile = text(req.query.mobilePhone)
    const code = text(req.query.verificationCode)
    return checkSmsCode(mobile, code) ? okMsg('验证成功') : fail('验证码错误或已失效')
  })

  app.post<{ Querystring: Record<string, unknown> }>(`${BASE}/isHaveUserMobile`, async (req) => {
    const mobile = text(req.query.userMobile)
    if (!mobile) return fail('手机号不能为空')
    return ok([{ isHave: userByMobile(mobile) ? 1 : 0 }], '查询成功')
  })

  app.post<{ Body: unknown }>(`${BASE}/smsVerificationAndCreateUser`, async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const mobile = text(body.userMobile)
    const code = text(body.verificationCode)
    const password = text(body.userPassword)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (!password) return fail('密码不能为空')
    if (!checkSmsCode(mobile, code)) return fail('验证码错误或已失效')
    if (userByMobile(mobile)) return fail('该手机号已注册')
    const row: UserRow = {
      userId: newId(),
      userName: mobile,
      realName: '',
      userMobile: mobile,
      passwordHash: '',
      userSign: '',
      deptId: 0,
      deptName: '',
      areaCode: '',
      areaName: '',
      level: 0,
      isAdmin: '0',
      gridMember: '0',
      rationType: '0',
      marketers: '0',
      memberId: '',
      dept: { deptId: 0, deptName: '', deptType: 2 },
      registeredAt: Date.now(),
    }
    setPassword(row, password)
    db.users.push(row)
    consumeSmsCode(mobile)
    return okMsg('注册成功')
  })

  // The reset must carry the SMS code sent to the number: without it anyone could reset any account.
  app.post<{ Body: unknown }>('/vur/app/user/forgetPwd', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const mobile = text(body.userName)
    const code = text(body.verificationCode)
    const password = text(body.userPassword)
    if (!mobile) return fail('手机号不能为空')
    if (!password) return fail('密码不能为空')
    if (!checkSmsCode(mobile, code)) return fail('验证码错误或已失效')
    const user = userByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    setPassword(user, password)
    consumeSmsCode(mobile)
    return okMsg('密码重置成功')
  })
}
