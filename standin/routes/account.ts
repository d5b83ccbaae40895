/** The signed-in user's account: password change (sign-out is with sign-in, in auth.ts). */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { checkPassword, setPassword } from '../db'
import { fail, okMsg } from '../envelope'

/**
 * Changes the signed-in user's password and writes nothing until the checks have passed. A missing
 * sign-in ends the request first; then the field types, the new length, the old password and the
 * sameness of both are tested in that order, and the first failure decides the answer.
 */
export const MIN_PASSWORD_LENGTH = 6

export default async function account(app: FastifyInstance) {
  app.post<{ Body: unknown }>('/vur/vurCoreUserLoginInfo/coreUserLoginInfo/resetPwd', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // A missing or non-object body becomes {}, so the type test below refuses it instead of a
    // property read throwing.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const oldPassword = body.oldPassword
    const newPassword = body.userPassword
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') return fail('参数有误')
    if (newPassword.length < MIN_PASSWORD_LENGTH) return fail('新密码长度不能少于6位')
    if (!checkPassword(user, oldPassword)) return fail('旧密码错误')
    if (oldPassword === newPassword) return fail('新密码不能与旧密码相同')
    setPassword(user, newPassword)
    return okMsg('修改成功')
  })
}
