/** Personal tools: each user's alarm clocks and anniversaries. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset } from '../db'
import { fail, page, pageOf } from '../envelope'

export interface ClockRow {
  id: number
  userId: number
  clockName: string
  clockTime: string
  state: number
}

export interface DayRow {
  id: number
  userId: number
  name: string
  anniversaryDate: string
  remark: string
  state: number
  reminderType: number
}

interface AssistantState {
  clocks: ClockRow[]
  days: DayRow[]
}

function fixtures(): AssistantState {
  const clocks: Array<Omit<ClockRow, 'id'>> = [
    { userId: 101, clockName: '起床', clockTime: '06:30', state: 1 },
    { userId: 101, clockName: '下乡巡查出发', clockTime: '08:00', state: 1 },
    { userId: 101, clockName: '例会提醒', clockTime: '14:30', state: 0 },
    { userId: 102, clockName: '采样送检', clockTime: '09:00', state: 1 },
    { userId: 102, clockName: '提交检测报告', clockTime: '16:00', state: 0 },
    { userId: 103, clockName: '大棚通风', clockTime: '10:00', state: 1 },
  ]
  const days: Array<Omit<DayRow, 'id'>> = [
    {
      userId: 101,
      name: '<b>结婚纪念日</b>',
      anniversaryDate: '2015-10-01 09:00:00',
      remark: '订花',
      state: 0,
      reminderType: 2,
    },
    {
      userId: 101,
      name: '母亲生日',
      anniversaryDate: '1962-03-12 08:00:00',
      remark: '',
      state: 0,
      reminderType: 1,
    },
    {
      userId: 101,
      name: '入职纪念日',
      anniversaryDate: '2012-07-01 09:00:00',
      remark: '',
      state: 0,
      reminderType: 1,
    },
    {
      userId: 102,
      name: '检测中心成立日',
      anniversaryDate: '2008-05-20 09:00:00',
      remark: '',
      state: 0,
      reminderType: 1,
    },
    {
      userId: 103,
      name: '农场开业纪念日',
      anniversaryDate: '2016-04-18 10:00:00',
      remark: '',
      state: 0,
      reminderType: 2,
    },
  ]
  return {
    clocks: clocks.map((c, i) => ({ id: 5001 + i, ...c })),
    days: days.map((d, i) => ({ id: 6001 + i, ...d })),
  }
}

onReset(() => {
  db.domains.assistant = fixtures()
})

function state(): AssistantState {
  return db.domains.assistant as AssistantState
}

const CLOCK = '/vur/appAlarmClock/clock'
const DAY = '/vur/appCommemorationDay/commemorationDay'

type ListQuery = { pageNum?: string; pageSize?: string; clockName?: string; name?: string }

function withoutOwner<T extends { userId: number }>(row: T): Omit<T, 'userId'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { userId, ...rest } = row
  return rest
}

function listOf<T extends { userId: number }>(
  rows: T[],
  userId: number,
  match: (row: T) => boolean,
  q: ListQuery,
) {
  const mine = rows.filter((r) => r.userId === userId && match(r))
  return page(pageOf(mine, q.pageNum, q.pageSize).map(withoutOwner), mine.length)
}

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/

export default async function assistant(app: FastifyInstance) {
  app.get<{ Querystring: ListQuery }>(`${CLOCK}/list`, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const text = String(req.query.clockName ?? '')
    return listOf(state().clocks, u.userId, (c) => c.clockName.includes(text), req.query)
  })

  app.put<{ Body: Partial<Record<keyof ClockRow, unknown>> }>(CLOCK, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const body = req.body ?? {}
    const row = state().clocks.find((c) => c.userId === u.userId && String(c.id) === String(body.id))
    if (!row) return fail('闹钟不存在')
    const next = Number(body.state)
    if (body.state !== undefined && next !== 0 && next !== 1) return fail('闹钟状态不正确')
    if (body.clockName !== undefined) {
      const name = String(body.clockName)
      if (name.length < 1 || name.length > 16) return fail('闹钟名称长度为1到16个字')
      row.clockName = name
    }
    if (body.clockTime !== undefined) {
      if (!CLOCK_TIME.test(String(body.clockTime))) return fail('闹钟时间不正确')
      row.clockTime = String(body.clockTime)
    }
    if (body.state !== undefined) row.state = next
    return { code: 200, msg: '操作成功' }
  })

  const remove =
    <T extends { id: number; userId: number }>(rows: () => T[], missing: string) =>
    async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const u = requireUser(req, reply)
      if (!u) return reply
      const list = rows()
      const at = list.findIndex((r) => r.userId === u.userId && String(r.id) === req.params.id)
      if (at < 0) return fail(missing)
      list.splice(at, 1)
      return { code: 200, msg: '删除成功' }
    }

  app.delete<{ Params: { id: string } }>(
    `${CLOCK}/:id`,
    remove(() => state().clocks, '闹钟不存在'),
  )

  app.get<{ Querystring: ListQuery }>(`${DAY}/list`, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const text = String(req.query.name ?? '')
    return listOf(state().days, u.userId, (d) => d.name.includes(text), req.query)
  })

  app.delete<{ Params: { id: string } }>(
    `${DAY}/:id`,
    remove(() => state().days, '纪念日不存在'),
  )
}
