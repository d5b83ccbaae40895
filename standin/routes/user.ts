/** Users: the signed-in user's record. */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { publicUser } from '../db'

export default async function user(app: FastifyInstance) {
  app.get('/system/user/getInfo', async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    return { code: 200, msg: '操作成功', user: publicUser(u) }
  })
}
