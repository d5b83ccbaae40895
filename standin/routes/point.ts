/**
 * Points of a subject (platform seed service): lists by `page`/`limit` answering `count`/`data`, the
 * single read with its record at `data.data`, save and update. The demo farm (301) has one point of
 * each type, subject 302 has 25; the others none.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset, type UserRow } from '../db'
import { counted, fail, ok, okMsg, pageOf } from '../envelope'
import { findSubject } from './dept'

interface Point {
  pointId: number
  deptId: number
  pointNumber: string
  pointType: number | string
  gaodeLongitude: string
  gaodeLatitude: string
  gpsTime: string
  gpsAltitude: number | string
  remarks?: string
  pointDesc?: string
  mapType: number
}

function point(pointId: number, deptId: number, n: number, pointType: number | string): Point {
  return {
    pointId,
    deptId,
    pointNumber: `点位${n}`,
    pointType,
    gaodeLongitude: (117.1265 + n * 0.0004).toFixed(6),
    gaodeLatitude: (36.6742 + n * 0.0003).toFixed(6),
    gpsTime: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 09:30:00`,
    gpsAltitude: 40 + n,
    remarks: `点位${n}`,
    pointDesc: '城东区东风街道',
    mapType: 1,
  }
}

function fixtures(): Point[] {
  // the farm's points carry the type once as a number and once as text, as the service may
  const farm = [0, 1, 2, '3', 4, 5].map((t, i) => point(6001 + i, 301, i + 1, t))
  const coop = Array.from({ length: 25 }, (_, i) => point(6101 + i, 302, i + 1, i % 6))
  return [...farm, ...coop]
}

onReset(() => {
  db.domains.point = { points: fixtures() }
})

const points = () => (db.domains.point as { points: Point[] }).points

type Body = Record<string, unknown>
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isWhole = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))

function mayReach(user: UserRow, deptId: unknown): boolean {
  return String(user.dept?.deptType) === '1' || String(user.deptId) === String(deptId)
}

function fields(b: Body): Omit<Point, 'pointId' | 'deptId'> {
  return {
    pointNumber: text(b.pointNumber),
    pointType: typeof b.pointType === 'number' ? b.pointType : text(b.pointType),
    gaodeLongitude: text(b.gaodeLongitude),
    gaodeLatitude: text(b.gaodeLatitude),
    gpsTime: text(b.gpsTime),
    gpsAltitude: typeof b.gpsAltitude === 'number' ? b.gpsAltitude : text(b.gpsAltitude),
    ...(b.remarks === undefined ? {} : { remarks: text(b.remarks) }),
    ...(b.pointDesc === undefined ? {} : { pointDesc: text(b.pointDesc) }),
    mapType: 1,
  }
}

const SEED = '/vur/platformSeed'

export default async function pointRoutes(app: FastifyInstance) {
  app.post<{ Body: unknown }>(`${SEED}/selectPointList`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权查看该主体')
    if (!isWhole(b.page) || !isWhole(b.limit)) return fail('分页参数错误')
    const mine = points().filter((p) => p.deptId === subject.deptId)
    return counted(pageOf(mine, b.page, b.limit), mine.length)
  })

  app.post<{ Querystring: { pointId?: string } }>(`${SEED}/selectPointInfo`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!isWhole(req.query.pointId)) return fail('点位编号不正确')
    const found = points().find((p) => String(p.pointId) === req.query.pointId)
    if (!found || !mayReach(user, found.deptId)) return fail('点位不存在')
    return ok({ data: found })
  })

  app.post<{ Body: unknown }>(`${SEED}/savePoint`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    if (b.pointId !== undefined) return fail('新增点位不能带点位编号')
    const pointId = Math.max(6000, ...points().map((p) => p.pointId)) + 1
    points().push({ pointId, deptId: subject.deptId, ...fields(b) })
    return okMsg('保存成功')
  })

  app.post<{ Body: unknown }>(`${SEED}/updatePoint`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    if (typeof b.pointId !== 'number' || !Number.isInteger(b.pointId)) return fail('点位编号不正确')
    const found = points().find((p) => p.pointId === b.pointId)
    const subject = findSubject(b.deptId)
    if (!found || !subject || !mayReach(user, found.deptId)) return fail('点位不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    Object.assign(found, { deptId: subject.deptId, ...fields(b) })
    return okMsg('修改成功')
  })
}
