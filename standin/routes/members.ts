/**
 * Platform members who may sign an inspection as second inspector: a paged list searched by name, and
 * one member by member id. Members are platform users; two inspectors beside the demo users are added
 * (they cannot sign in: their password matches nothing).
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset, type UserRow } from '../db'
import { fail, ok, page, pageOf } from '../envelope'

const MEMBERS = '/vur/vurCoreTilloraUser/coreTilloraUser'

function inspector(userId: number, realName: string, userMobile: string): UserRow {
  return {
    userId,
    userName: userMobile,
    realName,
    userMobile,
    passwordHash: 'none:',
    userSign: '',
    deptId: 201,
    deptName: '城东区农业农村局',
    areaCode: '370102',
    areaName: '城东区',
    level: 3,
    isAdmin: '0',
    gridMember: '1',
    rationType: '0',
    marketers: '0',
    memberId: `M${userId}`,
    dept: { deptId: 201, deptName: '城东区农业农村局', deptType: 1 },
  }
}

onReset(() => {
  db.users.push(inspector(111, '孙巡检', '13800000011'), inspector(112, '周明', '13800000012'))
})

function memberRow(u: UserRow) {
  return {
    userId: u.userId,
    memberId: u.memberId,
    realName: u.realName,
    userMobile: u.userMobile,
    userSign: u.userSign,
  }
}

const isId = (v: unknown) => /^\d+$/.test(String(v ?? ''))

export default async function members(app: FastifyInstance) {
  app.get<{ Querystring: { pageNum?: string; pageSize?: string; realName?: string } }>(
    `${MEMBERS}/list`,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const { pageNum, pageSize } = req.query
      if (!isId(pageNum) || !isId(pageSize)) return fail('分页参数错误')
      const name = String(req.query.realName ?? '').trim()
      const hits = db.users.filter((u) => u.memberId && (!name || u.realName.includes(name)))
      return page(pageOf(hits, pageNum, pageSize).map(memberRow), hits.length)
    },
  )

  app.get<{ Params: { memberId: string } }>(`${MEMBERS}/:memberId`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const row = db.users.find((u) => u.memberId && u.memberId === req.params.memberId)
    if (!row) return fail('人员不存在')
    return ok(memberRow(row))
  })
}
