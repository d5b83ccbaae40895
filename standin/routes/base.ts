/**
 * Bases of a subject (platform seed service): lists by `page`/`limit` answering `count`/`data`, the
 * single read with its record at `data.data`, save and update. The demo farm (301) has three bases.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset, type UserRow } from '../db'
import { counted, fail, ok, okMsg, pageOf } from '../envelope'
import { findSubject } from './dept'

interface Base {
  baseId: number
  deptId: number
  baseName: string
  longitude: string
  latitude: string
  supervisor: string
  supervisorMobile: string
  remark?: string
  address: string
}

function fixtures(): Base[] {
  return [
    {
      baseId: 7001,
      deptId: 301,
      baseName: '柳庄蔬菜基地',
      longitude: '117.126540',
      latitude: '36.674210',
      supervisor: '赵农场',
      supervisorMobile: '13800000003',
      remark: '露天蔬菜与大棚轮作',
      address: '城东区东风街道柳庄村北100米',
    },
    {
      baseId: 7002,
      deptId: 301,
      baseName: '北坡果园基地',
      longitude: '117.1301',
      latitude: '',
      supervisor: '赵农场',
      supervisorMobile: '',
      address: '城东区东风街道北坡',
    },
    {
      baseId: 7003,
      deptId: 301,
      baseName: '育苗基地',
      longitude: '',
      latitude: '',
      supervisor: '',
      supervisorMobile: '',
      address: '',
    },
  ]
}

onReset(() => {
  db.domains.base = { bases: fixtures() }
})

const bases = () => (db.domains.base as { bases: Base[] }).bases

type Body = Record<string, unknown>
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isWhole = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))
const MOBILE = /^0?1[3-9]\d{9}$/

function mayReach(user: UserRow, deptId: unknown): boolean {
  return String(user.dept?.deptType) === '1' || String(user.deptId) === String(deptId)
}

function problemOf(b: Body): string | undefined {
  if (!text(b.baseName)) return '基地名称不能为空'
  if (!text(b.supervisor)) return '负责人不能为空'
  if (!MOBILE.test(text(b.supervisorMobile))) return '联系方式格式不正确'
  if (!text(b.address)) return '详细地址不能为空'
  return undefined
}

function fields(b: Body): Omit<Base, 'baseId' | 'deptId'> {
  return {
    baseName: text(b.baseName),
    longitude: text(b.longitude),
    latitude: text(b.latitude),
    supervisor: text(b.supervisor),
    supervisorMobile: text(b.supervisorMobile),
    ...(b.remark === undefined ? {} : { remark: text(b.remark) }),
    address: text(b.address),
  }
}

const SEED = '/vur/platformSeed'

export default async function base(app: FastifyInstance) {
  app.post<{ Body: unknown }>(`${SEED}/selectBaseInfoList`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权查看该主体')
    if (!isWhole(b.page) || !isWhole(b.limit)) return fail('分页参数错误')
    const mine = bases().filter((x) => x.deptId === subject.deptId)
    return counted(pageOf(mine, b.page, b.limit), mine.length)
  })

  app.post<{ Querystring: { baseId?: string } }>(`${SEED}/selectBaseInfo`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!isWhole(req.query.baseId)) return fail('基地编号不正确')
    const found = bases().find((x) => String(x.baseId) === req.query.baseId)
    if (!found || !mayReach(user, found.deptId)) return fail('基地不存在')
    return ok({ data: found })
  })

  app.post<{ Body: unknown }>(`${SEED}/saveBase`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    if (b.baseId !== undefined) return fail('新增基地不能带基地编号')
    const problem = problemOf(b)
    if (problem) return fail(problem)
    const baseId = Math.max(7000, ...bases().map((x) => x.baseId)) + 1
    bases().push({ baseId, deptId: subject.deptId, ...fields(b) })
    return okMsg('保存成功')
  })

  app.post<{ Body: unknown }>(`${SEED}/updateBase`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    if (typeof b.baseId !== 'number' || !Number.isInteger(b.baseId)) return fail('基地编号不正确')
    const found = bases().find((x) => x.baseId === b.baseId)
    const subject = findSubject(b.deptId)
    if (!found || !subject || !mayReach(user, found.deptId)) return fail('基地不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    const problem = problemOf(b)
    if (problem) return fail(problem)
    Object.assign(found, { deptId: subject.deptId, ...fields(b) })
    return okMsg('修改成功')
  })
}
