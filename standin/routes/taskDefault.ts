/** Task default settings: answered in the `rows[0].taskDefault` shape the sampling pages read. */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset } from '../db'
import { fail } from '../envelope'
import { AQUATIC_DEFAULTS } from '../fixtures/ration'

type Defaults = Record<string, unknown> & { taskId: string; type: string }

const store = (): Map<string, Defaults> => db.domains.taskDefault as Map<string, Defaults>

onReset(() => {
  db.domains.taskDefault = new Map<string, Defaults>([['5002:0', { ...AQUATIC_DEFAULTS }]])
})

export default async function taskDefault(app: FastifyInstance) {
  app.post<{ Querystring: { taskId?: string; type?: string } }>(
    '/vur/app/taskDefault/selectTaskDefaultByTaskId',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const { taskId, type } = req.query
      if (!taskId || type === undefined) return fail('缺少任务编号')
      const found = store().get(`${taskId}:${type}`) ?? null
      return { code: 200, msg: '查询成功', rows: [{ taskDefault: found }], total: 1 }
    },
  )

  app.post<{ Body: Record<string, unknown> }>(
    '/vur/app/taskDefault/updatetaskDefault',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const body = req.body
      if (!body || typeof body !== 'object' || body.taskId === undefined || body.type === undefined) {
        return fail('缺少任务编号')
      }
      // every field is kept as sent, but the creation time is the service's own
      const record: Defaults = { ...body, taskId: String(body.taskId), type: String(body.type) }
      record.createTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
      store().set(`${record.taskId}:${record.type}`, record)
      return { code: 200, msg: '保存成功' }
    },
  )
}
