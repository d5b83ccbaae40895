/** Routes for tests and demos only, outside the app's address space (/__standin). */
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db'
import { drop, openConnections, push } from '../socket'
import { uploads } from './files'

export default async function testing(app: FastifyInstance) {
  app.get('/prod-api/__health', async () => ({ ok: true }))
  app.post('/__standin/reset', async () => {
    reset()
    return { ok: true }
  })
  app.post<{ Body: Record<string, unknown> }>('/__standin/config', async (req) => {
    Object.assign(db.config, req.body ?? {})
    return { ok: true, config: db.config }
  })
  app.post<{ Body: { userId: string | number; text: string } }>('/__standin/push', async (req) => {
    return { delivered: push(String(req.body.userId), String(req.body.text)) }
  })
  app.post<{ Body: { userId: string | number } }>('/__standin/drop', async (req) => {
    return { dropped: drop(String(req.body.userId)) }
  })
  app.get<{ Querystring: { userId?: string } }>('/__standin/sockets', async (req) => {
    return { open: openConnections(req.query.userId) }
  })
  app.get('/__standin/uploads', async () => uploads())
  app.get<{ Params: { domain: string } }>(
    '/__standin/state/:domain',
    async (req) => db.domains[req.params.domain] ?? null,
  )
}
