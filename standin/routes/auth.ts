/** Sign-in and sign-out: user name and password (type 1) or mobile number and SMS code (type 2). */
import type { FastifyInstance } from 'fastify'
import { checkPassword, db, issueToken } from '../db'
import { fail, ok, okMsg } from '../envelope'
import { checkSmsCode, consumeSmsCode, userByMobile } from './sms'

/**
 * Signs users in by password or SMS code and signs them out by deleting their bearer token from
 * db.tokens. Both ways share one check for empty fields and end in issueToken; the lifetime above
 * is only reported to the client, as expires_in.
 */
const TOKEN_LIFETIME_MINUTES = 720

export default async function auth(app: FastifyInstance) {
  app.post<{ Body: unknown }>('/auth/login', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const username = typeof body.username === 'string' ? body.username.trim() : ''
    const password = typeof body.password === 'string' ? body.password : ''
    const type = Number(body.loginType)
    if (!username || !password) return fail('用户名或密码不能为空')
    if (type === 1) {
      const user = db.users.find((u) => u.userName === username)
      if (!user || !checkPassword(user, password)) return fail('用户不存在/密码错误')
      return ok({ access_token: issueToken(user.userId), expires_in: TOKEN_LIFETIME_MINUTES }, '登录成功')
    }
    if (type === 2) {
      // The code is checked first and consumed only after an account is found, so an unregistered
      // number is refused without using the code up.
      if (!checkSmsCode(username, password.trim())) return fail('验证码错误或已失效')
      const user = userByMobile(username)
      if (!user) return fail('该手机号未注册')
      consumeSmsCode(username)
      return ok({ access_token: issueToken(user.userId), expires_in: TOKEN_LIFETIME_MINUTES }, '登录成功')
    }
    return fail('不支持的登录方式')
  })

  app.delete('/auth/logout', async (req) => {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')
    // A missing or differently formed header deletes nothing, and the answer is still success.
    if (m) db.tokens.delete(m[1])
    return okMsg('退出成功')
  })
}
