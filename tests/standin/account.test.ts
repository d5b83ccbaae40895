// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { db, issueToken, reset } from '../../standin/db'

const RESET = '/prod-api/vur/vurCoreUserLoginInfo/coreUserLoginInfo/resetPwd'
let app: FastifyInstance
let auth: Record<string, string>

// One server serves all tests here and is closed at the end; `reset` gives each test fresh data
// without building it again.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
})
// The token is issued after the reset, so it belongs to the data the test will use.
beforeEach(() => {
  reset()
  auth = { authorization: 'Bearer ' + issueToken(101) }
})
afterAll(() => app.close())

/**
 * Only the password varies. `loginType` 1 is the password login, for which the captcha and mobile
 * fields are sent empty.
 */
const login = (password: string) =>
  app.inject({
    method: 'POST',
    url: '/prod-api/auth/login',
    payload: { loginType: 1, username: '13800000001', password, captcha: '', mobile: '' },
  })

describe('stand-in password change', () => {
  // An old password that is empty gets the "wrong password" message, while a body without the
  // fields gets the one about parameters. The short new password has 5 characters and comes with
  // the right old one, so its refusal can only concern the length.
  const cases: Array<[string, Record<string, unknown>, number | undefined, string]> = [
    ['wrong old password', { oldPassword: 'nope', userPassword: 'Secret99' }, 500, '旧密码错误'],
    ['empty old password', { oldPassword: '', userPassword: 'Secret99' }, 500, '旧密码错误'],
    ['new one too short', { oldPassword: 'Demo@2027', userPassword: '12345' }, 500, '新密码长度不能少于6位'],
    ['fields missing', {}, 500, '参数有误'],
    ['right old password', { oldPassword: 'Demo@2027', userPassword: 'Secret99' }, 200, '修改成功'],
  ]
  // The data is reset before each row, so the successful change in the last one does not disturb
  // the others.
  it.each(cases)('%s', async (_n, payload, code, msg) => {
    const res = await app.inject({ method: 'POST', url: RESET, headers: auth, payload })
    // A refusal is told by `code` in the body, with the message the app can show.
    expect(res.json()).toMatchObject({ code, msg })
  })

  it('after a change the new password signs in and the old one does not', async () => {
    await app.inject({
      method: 'POST',
      url: RESET,
      headers: auth,
      payload: { oldPassword: 'Demo@2027', userPassword: 'Secret99' },
    })
    // Both logins are needed: the first shows that the old password was replaced, the second that
    // the new one was stored.
    expect((await login('Demo@2027')).json().code).not.toBe(200)
    expect((await login('Secret99')).json().code).toBe(200)
  })

  it('needs a signed-in user', async () => {
    const res = await app.inject({
      method: 'POST',
      url: RESET,
      payload: { oldPassword: 'Demo@2027', userPassword: 'Secret99' },
    })
    // Without a token the HTTP status itself is 401, unlike the refusals above, which are read
    // from the body.
    expect(res.statusCode).toBe(401)
  })
})

describe('stand-in editions', () => {
  it('the latest edition is the app itself until a test sets another', async () => {
    const first = await app.inject({ method: 'GET', url: '/prod-api/jyr/tbEdition/getNewInfo' })
    expect(first.json()).toMatchObject({ code: 200, data: { editionNumber: 12, editionIssue: 1 } })
    // The server runs in the same process and reads `db` on each request, so the change shows
    // without a rebuild. Only two fields are given, yet the answer still carries `editionName`, so
    // the rest is filled in.
    db.config.edition = { editionNumber: 13, editionIssue: 0 }
    const next = await app.inject({ method: 'GET', url: '/prod-api/jyr/tbEdition/getNewInfo' })
    expect(next.json().data).toMatchObject({ editionNumber: 13, editionIssue: 0, editionName: '5.0.2' })
  })

  it('lists released editions without a token and refuses a bad page', async () => {
    // No headers are sent, because this list has to answer before anyone has signed in.
    const list = await app.inject({
      method: 'GET',
      url: '/prod-api/jyr/tbEdition/list?pageNum=1&pageSize=999',
    })
    expect(list.json()).toMatchObject({ code: 200, total: 4 })
    expect(list.json().rows[0]).toMatchObject({ editionName: '5.0.2', systemType: 0, editionType: 1 })
    // A page number that is not a number is refused with 500; it is not taken as page 1.
    const bad = await app.inject({
      method: 'GET',
      url: '/prod-api/jyr/tbEdition/list?pageNum=x&pageSize=999',
    })
    expect(bad.json().code).toBe(500)
  })
})
