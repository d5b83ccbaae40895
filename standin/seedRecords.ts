/**
 * The record kinds of the platform seed service (bases, points, plots) share one route shape: a
 * subject's list by `page`/`limit` answering `count`/`data`, the single read by query with its record
 * at `data.data`, save (no id; the next id after the highest) and update (a whole-number id in the
 * body). Each kind names its paths, its texts and its own field checks.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from './auth'
import type { UserRow } from './db'
import { counted, fail, ok, okMsg, pageOf } from './envelope'
import { findSubject } from './routes/dept'

export type Body = Record<string, unknown>
export const bodyOf = (b: unknown): Body =>
  b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const isWhole = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))

/** A supervising user reaches every subject, an enterprise user its own. */
export function mayReach(user: UserRow, deptId: unknown): boolean {
  return String(user.dept?.deptType) === '1' || String(user.deptId) === String(deptId)
}

export interface SeedKind<K extends string, R extends Record<K, number> & { deptId: number }> {
  /** The record's name in the answers' texts: "基地", "点位", "地块". */
  name: string
  idKey: K
  /** Ids of new records follow the highest stored one, and this. */
  firstId: number
  paths: { list: string; read: string; save: string; update: string }
  records: () => R[]
  fields: (b: Body) => Omit<R, K | 'deptId'>
  /** The kind's own refusal of a body to save or update. */
  problemOf?: (b: Body) => string | undefined
  /** Runs after an update has written the fields. */
  updated?: (found: R, b: Body) => void
}

const SEED = '/vur/platformSeed'

export function seedRecordRoutes<K extends string, R extends Record<K, number> & { deptId: number }>(
  app: FastifyInstance,
  kind: SeedKind<K, R>,
) {
  const { name, idKey, records } = kind

  app.post<{ Body: unknown }>(`${SEED}/${kind.paths.list}`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权查看该主体')
    if (!isWhole(b.page) || !isWhole(b.limit)) return fail('分页参数错误')
    const mine = records().filter((x) => x.deptId === subject.deptId)
    return counted(pageOf(mine, b.page, b.limit), mine.length)
  })

  app.post<{ Querystring: Record<string, string | undefined> }>(
    `${SEED}/${kind.paths.read}`,
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const id = req.query[idKey]
      if (!isWhole(id)) return fail(`${name}编号不正确`)
      const found = records().find((x) => String(x[idKey]) === id)
      if (!found || !mayReach(user, found.deptId)) return fail(`${name}不存在`)
      return ok({ data: found })
    },
  )

  app.post<{ Body: unknown }>(`${SEED}/${kind.paths.save}`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    if (b[idKey] !== undefined) return fail(`新增${name}不能带${name}编号`)
    const problem = kind.problemOf?.(b)
    if (problem) return fail(problem)
    const id = Math.max(kind.firstId, ...records().map((x) => x[idKey])) + 1
    records().push({ [idKey]: id, deptId: subject.deptId, ...kind.fields(b) } as R)
    return okMsg('保存成功')
  })

  app.post<{ Body: unknown }>(`${SEED}/${kind.paths.update}`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const id = b[idKey]
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(`${name}编号不正确`)
    const found = records().find((x) => x[idKey] === id)
    const subject = findSubject(b.deptId)
    if (!found || !subject || !mayReach(user, found.deptId)) return fail(`${name}不存在`)
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    const problem = kind.problemOf?.(b)
    if (problem) return fail(problem)
    Object.assign(found, { deptId: subject.deptId, ...kind.fields(b) })
    kind.updated?.(found, b)
    return okMsg('修改成功')
  })
}
