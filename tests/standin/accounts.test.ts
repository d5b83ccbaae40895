// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { reset } from '../../standin/db'

const P = '/prod-api/vur/vurCoreUserLoginInfo/coreUserLoginInfo'
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
})
afterAll(() => app.close())
beforeEach(() => reset())

/**
 * Sends no token, since these routes serve people who are not signed in yet. The body is optional
 * because some routes take their arguments from the query.
 */
async function post(url: string, body?: unknown) {
  const res = await app.inject({ method: 'POST', url, payload: body as Record<string, unknown> })
  return res.json() as { code: number; msg: string; data?: unknown }
}
const send = (mobile: string) => post(`${P}/smsSendingRegister?mobilePhone=${mobile}`)
/**
 * For `loginType` 2 the `password` argument carries the SMS code, which lets one helper cover both
 * ways of signing in.
 */
const login = (username: string, password: string, loginType = 1) =>
  post('/prod-api/auth/login', { loginType, username, password, captcha: '', mobile: '' })

describe('stand-in accounts', () => {
  it('a code is good only for the number it was sent to', async () => {
    await send('13900000009')
    // The same code is tried on two numbers that differ in the last digit. Only the one it was
    // sent to accepts it, so codes are kept per number.
    expect((await post(`${P}/smsVerification?mobilePhone=13900000009&verificationCode=123456`)).code).toBe(
      200,
    )
    expect((await post(`${P}/smsVerification?mobilePhone=13900000008&verificationCode=123456`)).code).toBe(
      500,
    )
  })

  // The code has to be sent first, as creation checks it. The lookup then answers with a list
  // holding `isHave: 1`, and the login shows that the password was stored too.
  it('registration creates a user who can sign in; the number then counts as taken', async () => {
    await send('13900000009')
    const created = await post(`${P}/smsVerificationAndCreateUser`, {
      userMobile: '13900000009',
      verificationCode: '123456',
      userPassword: 'pw1',
    })
    expect(created.code).toBe(200)
    expect((await post(`${P}/isHaveUserMobile?userMobile=13900000009`)).data).toEqual([{ isHave: 1 }])
    expect((await login('13900000009', 'pw1')).code).toBe(200)
  })

  // A code is sent in each row, so the first two fail because of what the caller supplies and not
  // because none was issued.
  it.each([
    ['no code', undefined, 500],
    ['a wrong code', '654321', 500],
    ['the code sent to the number', '123456', 200],
  ])('a reset with %s answers %i', async (_what, code, expected) => {
    await send('13800000001')
    const answer = await post('/prod-api/vur/app/user/forgetPwd', {
      userName: '13800000001',
      userPassword: 'New@1',
      verificationCode: code,
    })
    expect(answer.code).toBe(expected)
    // The expected code serves twice: after a refused reset the new password must not sign in
    // either (500), after an accepted one it must (200).
    expect((await login('13800000001', 'New@1')).code).toBe(expected)
  })

  // The first success uses the code up. The second request differs only in the new password and is
  // refused, so a repeated request cannot change the password again.
  it('a used code cannot reset twice', async () => {
    await send('13800000001')
    const body = { userName: '13800000001', userPassword: 'New@1', verificationCode: '123456' }
    expect((await post('/prod-api/vur/app/user/forgetPwd', body)).code).toBe(200)
    expect((await post('/prod-api/vur/app/user/forgetPwd', { ...body, userPassword: 'x' })).code).toBe(500)
  })

  it('a wrong password is refused with a message; the SMS login needs the issued code', async () => {
    expect(await login('13800000001', 'nope')).toMatchObject({ code: 500, msg: '用户不存在/密码错误' })
    // The same code is refused here and accepted two lines below; the only thing between them is
    // the sending. Being the right digits is not enough, it must have been issued.
    expect((await login('13800000001', '123456', 2)).code).toBe(500)
    await send('13800000001')
    const answer = await login('13800000001', '123456', 2)
    expect(answer.code).toBe(200)
    // The token differs on each login, so only its type is checked.
    expect(answer.data).toMatchObject({ access_token: expect.any(String) })
  })
})
