/**
 * The stand-in backend: the built app, the REST services under /prod-api, the notice socket, uploads
 * and the operator's two web pages under /web, all on one port.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import geocoder from './geocoder'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadServices } from './routes/index'
import testing from './routes/testing'

const here = path.dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  distDir?: string
  logger?: boolean
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  await app.register(fastifyWebsocket)
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } })

  // Bodies that are not JSON reach the routes as text, so they can refuse them in the envelope.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  await app.register(
    async (api) => {
      for (const service of await loadServices()) await api.register(service)
    },
    { prefix: '/prod-api' },
  )
  await app.register(testing)
  await app.register(geocoder)

  await app.register(fastifyStatic, { root: path.join(here, 'web'), prefix: '/web/', decorateReply: false })

  const dist = opts.distDir ?? process.env.DIST_DIR ?? path.join(here, '..', 'dist')
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: 'index.html', wildcard: true })
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/prod-api/')) return reply.code(404).send({ code: 404, msg: '接口不存在' })
    return reply.code(404).type('text/plain').send('Not Found')
  })
  return app
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const port = Number(process.env.PORT ?? 8300)
  const host = process.env.HOST ?? '127.0.0.1'
  const app = await buildServer({ logger: process.env.STANDIN_LOG === '1' })
  await app.listen({ port, host })
  console.log(`stand-in backend and app on http://${host}:${port}/`)
}
