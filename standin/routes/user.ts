/** Users: the signed-in user's record, and the platform users by name. */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, publicUser } from '../db'
import { counted, fail, pageOf } from '../envelope'

type Query = Record<string, string | undefined>

export default async function user(app: FastifyInstance) {
  app.get('/system/user/getInfo', async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    return { code: 200, msg: '操作成功', user: publicUser(u) }
  })

  app.post<{ Querystring: Query }>('/user/queryUserList', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const { page, limit } = req.query
    if (!/^\d+$/.test(page ?? '') || !/^\d+$/.test(limit ?? '')) return fail('分页参数错误')
    const name = String(req.query.userName ?? '').trim()
    const hits = db.users
      .filter((u) => !name || u.realName.includes(name))
      .map((u) => ({ deptId: u.deptId, realName: u.realName }))
    return counted(pageOf(hits, page, limit), hits.length)
  })
}
