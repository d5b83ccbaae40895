import type { FastifyReply, FastifyRequest } from 'fastify'
import { db, type UserRow } from './db'
import { fail } from './envelope'

/** The signed-in user of a request, from its bearer token. */
export function userOf(req: FastifyRequest): UserRow | undefined {
  const header = req.headers.authorization ?? ''
  const m = /^Bearer (.+)$/.exec(header)
  if (!m) return undefined
  const id = db.tokens.get(m[1])
  return id === undefined ? undefined : db.users.find((u) => u.userId === id)
}

/** Answers 401 in the envelope and returns undefined when the token is missing or unknown. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = userOf(req)
  if (!user) {
    void reply.code(401).send(fail('认证失败，无法访问系统资源', 401))
    return undefined
  }
  return user
}
