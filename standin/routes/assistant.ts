/** Personal tools: each user's memos, alarm clocks and anniversaries, and the reminder options. */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset } from '../db'
import { fail, ok, okMsg, page, pageOf } from '../envelope'

/**
 * Serves three kinds of personal record through one set of list, read, create, change and delete
 * routes, plus a read-only list of reminder options. The routes are built by register from a Kind,
 * which supplies the rows, the filter, the body check and the constructor of one record type. The
 * rows live in db.domains.assistant, are replaced on reset and are looked up again by each
 * request. Record handlers match rows by owner, and a body must pass its check before anything is
 * written.
 */
export interface MemoRow {
  id: number
  userId: number
  title: string
  content: string
  isTopUp: number
  fileUrl: string
  createTime: string
}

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
  /**
   * The id of a row in reminds, or null when a new record named no option.
   */
  reminderType: number | null
}

export interface RemindRow {
  id: number
  name: string
}

interface AssistantState {
  memos: MemoRow[]
  clocks: ClockRow[]
  days: DayRow[]
  reminds: RemindRow[]
  /**
   * One counter shared by memos, clocks and anniversaries, so records created through the routes
   * do not repeat an id across the three kinds.
   */
  nextId: number
}

function fixtures(): AssistantState {
  const memos: Array<Omit<MemoRow, 'id'>> = [
    {
      userId: 101,
      title: '巡查要点',
      content: '<p>检查<b>农药使用记录</b>和合格证开具情况</p>',
      isTopUp: 1,
      fileUrl: '',
      createTime: '2026-12-28 08:15:00',
    },
    {
      userId: 101,
      title: '周例会',
      content: '汇总本周巡查发现的问题',
      isTopUp: 0,
      fileUrl: '',
      createTime: '2026-12-30 17:40:00',
    },
    {
      userId: 102,
      title: '采样准备',
      content: '准备采样袋、封条和冷藏箱',
      isTopUp: 0,
      fileUrl: '',
      createTime: '2026-12-29 09:00:00',
    },
    {
      userId: 103,
      title: '施肥',
      content: '东区大棚追施有机肥',
      isTopUp: 0,
      fileUrl: '',
      createTime: '2026-12-27 10:20:00',
    },
  ]
  const clocks: Array<Omit<ClockRow, 'id'>> = [
    { userId: 101, clockName: '起床', clockTime: '06:30', state: 1 },
    { userId: 101, clockName: '下乡巡查出发', clockTime: '08:00', state: 1 },
    { userId: 101, clockName: '例会提醒', clockTime: '14:30', state: 0 },
    { userId: 102, clockName: '采样送检', clockTime: '09:00', state: 1 },
    { userId: 102, clockName: '提交检测报告', clockTime: '16:00', state: 0 },
    { userId: 103, clockName: '大棚通风', clockTime: '10:00', state: 1 },
  ]
  const day = (userId: number, name: string, anniversaryDate: string, reminderType: number, remark = '') => ({
    userId,
    name,
    anniversaryDate,
    remark,
    state: 0,
    reminderType,
  })
  const days: Array<Omit<DayRow, 'id'>> = [
    day(101, '<b>结婚纪念日</b>', '2015-10-01 09:00:00', 2, '订花'),
    day(101, '母亲生日', '1962-03-12 08:00:00', 3),
    day(101, '入职纪念日', '2012-07-01 09:00:00', 1),
    day(102, '检测中心成立日', '2008-05-20 09:00:00', 1),
    day(103, '农场开业纪念日', '2016-04-18 10:00:00', 2),
  ]
  // Ids follow array positions, so the order of the lists above matters. Option ids begin at 1,
  // which makes reminderType 2 point at '当天', the second option. The counter starts at 7001, above
  // the highest seeded id, 6005.
  return {
    memos: memos.map((m, i) => ({ id: 4001 + i, ...m })),
    clocks: clocks.map((c, i) => ({ id: 5001 + i, ...c })),
    days: days.map((d, i) => ({ id: 6001 + i, ...d })),
    reminds: ['不提醒', '当天', '提前1天', '提前3天', '提前1周', '提前1个月'].map((name, i) => ({
      id: i + 1,
      name,
    })),
    nextId: 7001,
  }
}

// A reset swaps in a whole new object, so rows and counter go back to their starting values
// together.
onReset(() => {
  db.domains.assistant = fixtures()
})

/**
 * Looks the object up at call time; a reference kept across a reset would still point at the
 * discarded state.
 */
function state(): AssistantState {
  return db.domains.assistant as AssistantState
}

const MEMO = '/vur/appNotebook/notebook'
const CLOCK = '/vur/appAlarmClock/clock'
const DAY = '/vur/appCommemorationDay/commemorationDay'

type ListQuery = { pageNum?: string; pageSize?: string } & Record<string, string | undefined>
type Body = Record<string, unknown>
type Owned = { id: number; userId: number }

/**
 * Builds a new object without the owner. The stored row keeps its userId, which the ownership
 * filters in register depend on.
 */
function withoutOwner<T extends { userId: number }>(row: T): Omit<T, 'userId'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { userId, ...rest } = row
  return rest
}

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  // Local time in a zero-padded, fixed-width form, so comparing two of these texts also compares
  // the times. The memo order relies on that.
  const d = new Date()
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** Characters as a person counts them (an emoji is one). */
const charCount = (text: string) => [...text].length

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * Checks the shape, the hour and minute ranges and seconds of 00; whether the day exists is left
 * to validDate.
 */
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:00$/

function validDate(text: string): boolean {
  const m = DAY_TIME.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // The Date constructor rolls over instead of failing: 2023-02-29 becomes March 1, the month no
  // longer matches and the text is refused.
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
}

/**
 * Accepts the number and text forms alone, so true, null and '' are refused and a later Number()
 * can only give 0 or 1.
 */
const isBit = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'

/**
 * One kind of record: `check` turns a body into the fields to store (all of them for a new record,
 * those present for a change) or a refusal text.
 */
interface Kind<R extends Owned> {
  base: string
  /**
   * A function rather than an array, because the routes are registered once while a reset replaces
   * the arrays.
   */
  rows: () => R[]
  filterKey: string
  filterOf: (row: R) => string
  missing: string
  check: (body: Body, isNew: boolean) => Partial<R> | string
  /**
   * Expects fields that passed check with isNew true; its own defaults fill in the optional ones
   * that were not sent.
   */
  create: (fields: Partial<R>, userId: number, id: number) => R
  /**
   * Without an order, the list keeps the order in which rows were added.
   */
  order?: (a: R, b: R) => number
}

const memoKind: Kind<MemoRow> = {
  base: MEMO,
  rows: () => state().memos,
  filterKey: 'title',
  filterOf: (m) => m.title,
  missing: '记事不存在',
  check(body, isNew) {
    // Starts empty and gains only the fields that were sent, so a change leaves the others as
    // stored. Body keys not handled here, such as userId or createTime, do not reach the row.
    const out: Partial<MemoRow> = {}
    if (isNew || body.content !== undefined) {
      // Blank content is refused, but the text is stored untrimmed. On a change, content may be
      // left out yet not emptied.
      if (typeof body.content !== 'string' || body.content.trim() === '') return '记事内容不能为空'
      out.content = body.content
    }
    if (body.title !== undefined) {
      if (typeof body.title !== 'string') return '记事标题不正确'
      out.title = body.title
    }
    if (isNew || body.isTopUp !== undefined) {
      if (!isBit(body.isTopUp)) return '置顶标记不正确'
      out.isTopUp = Number(body.isTopUp)
    }
    if (body.fileUrl !== undefined) {
      if (typeof body.fileUrl !== 'string') return '附件地址不正确'
      // Splitting '' would give one empty entry, so no attachments is handled apart. Nine
      // comma-separated entries pass and ten are refused.
      const urls = body.fileUrl === '' ? [] : body.fileUrl.split(',')
      if (urls.length > 9) return '最多9个附件'
      out.fileUrl = body.fileUrl
    }
    return out
  },
  create: (f, userId, id) => ({
    id,
    userId,
    title: f.title ?? '',
    content: f.content ?? '',
    isTopUp: f.isTopUp ?? 0,
    fileUrl: f.fileUrl ?? '',
    createTime: now(),
  }),
  // pinned first, then the newest
  order: (a, b) => b.isTopUp - a.isTopUp || b.createTime.localeCompare(a.createTime) || b.id - a.id,
}

const clockKind: Kind<ClockRow> = {
  base: CLOCK,
  rows: () => state().clocks,
  filterKey: 'clockName',
  filterOf: (c) => c.clockName,
  missing: '闹钟不存在',
  check(body, isNew) {
    const out: Partial<ClockRow> = {}
    if (isNew || body.clockName !== undefined) {
      // A name that is not text becomes '', so the length test below refuses it with the same
      // message.
      const name = typeof body.clockName === 'string' ? body.clockName : ''
      if (charCount(name) < 1 || charCount(name) > 16) return '闹钟名称长度为1到16个字'
      out.clockName = name
    }
    if (isNew || body.clockTime !== undefined) {
      // String() turns a missing time into "undefined", which fails the pattern, so a new clock
      // without a time is refused here too.
      if (!CLOCK_TIME.test(String(body.clockTime))) return '闹钟时间不正确'
      out.clockTime = String(body.clockTime)
    }
    if (isNew || body.state !== undefined) {
      if (!isBit(body.state)) return '闹钟状态不正确'
      out.state = Number(body.state)
    }
    return out
  },
  create: (f, userId, id) => ({
    id,
    userId,
    clockName: f.clockName ?? '',
    clockTime: f.clockTime ?? '',
    state: f.state ?? 1,
  }),
}

const dayKind: Kind<DayRow> = {
  base: DAY,
  rows: () => state().days,
  filterKey: 'name',
  filterOf: (d) => d.name,
  missing: '纪念日不存在',
  check(body, isNew) {
    const out: Partial<DayRow> = {}
    if (isNew || body.name !== undefined) {
      if (typeof body.name !== 'string' || body.name.trim() === '') return '纪念日名称不能为空'
      out.name = body.name
    }
    if (isNew || body.anniversaryDate !== undefined) {
      if (typeof body.anniversaryDate !== 'string' || !validDate(body.anniversaryDate))
        return '纪念日日期不正确'
      out.anniversaryDate = body.anniversaryDate
    }
    // A null remark counts as not sent: a change keeps the old text and a new record gets ''.
    // Sending '' does clear it.
    if (body.remark !== undefined && body.remark !== null) {
      if (typeof body.remark !== 'string') return '备注不正确'
      out.remark = body.remark
    }
    if (body.state !== undefined) {
      if (Number(body.state) !== 0 && Number(body.state) !== 1) return '纪念日状态不正确'
      out.state = Number(body.state)
    }
    if (body.reminderType !== undefined && body.reminderType !== null && body.reminderType !== '') {
      // Compared as text so that 2 and "2" find the same option; storing option.id then keeps the
      // field numeric. Null and '' skip this block, which leaves a stored choice alone and gives a
      // new record null.
      const option = state().reminds.find((r) => String(r.id) === String(body.reminderType))
      if (!option) return '提醒方式不存在'
      out.reminderType = option.id
    }
    return out
  },
  create: (f, userId, id) => ({
    id,
    userId,
    name: f.name ?? '',
    anniversaryDate: f.anniversaryDate ?? '',
    remark: f.remark ?? '',
    state: f.state ?? 0,
    reminderType: f.reminderType ?? null,
  }),
}

function register<R extends Owned>(app: FastifyInstance, kind: Kind<R>) {
  const mine = (userId: number) => kind.rows().filter((r) => r.userId === userId)
  // Requires the owner as well as the id, so another user's record gets the same "missing" answer
  // as an id that does not exist. Comparing as text lets a path parameter and a numeric body id
  // both match.
  const find = (userId: number, id: unknown) =>
    kind.rows().find((r) => r.userId === userId && String(r.id) === String(id))

  app.get<{ Querystring: ListQuery }>(`${kind.base}/list`, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    // Without a filter this is '', which every text includes, so the whole list of the user
    // matches.
    const text = String(req.query[kind.filterKey] ?? '')
    const hits = mine(u.userId).filter((r) => kind.filterOf(r).includes(text))
    // Sorting happens in place, but filter has already made a new array, so the stored order is
    // untouched.
    if (kind.order) hits.sort(kind.order)
    // The total is taken before paging, so a client can tell how many pages exist.
    return page(pageOf(hits, req.query.pageNum, req.query.pageSize).map(withoutOwner), hits.length)
  })

  app.get<{ Params: { id: string } }>(`${kind.base}/:id`, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const row = find(u.userId, req.params.id)
    return row ? ok(withoutOwner(row)) : fail(kind.missing)
  })

  app.post<{ Body: Body }>(kind.base, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const body = req.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求参数不正确')
    // Null and '' pass because a form may send an empty id for a new record; a real one is refused
    // instead of being ignored.
    if (body.id !== undefined && body.id !== null && body.id !== '') return fail('新增记录不能带id')
    const fields = kind.check(body, true)
    if (typeof fields === 'string') return fail(fields)
    // The owner comes from the sign-in, not from the body. The counter moves only here, after the
    // check, so a refused body uses up no id.
    kind.rows().push(kind.create(fields, u.userId, state().nextId++))
    return okMsg()
  })

  app.put<{ Body: Body }>(kind.base, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const body = req.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求参数不正确')
    const row = find(u.userId, body.id)
    if (!row) return fail(kind.missing)
    const fields = kind.check(body, false)
    if (typeof fields === 'string') return fail(fields)
    // Runs only once the entire body has passed, so a refusal never leaves a row half changed.
    Object.assign(row, fields)
    return okMsg()
  })

  app.delete<{ Params: { id: string } }>(`${kind.base}/:id`, async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const list = kind.rows()
    // An index is needed because splice must remove the row from the stored array itself; a
    // filtered copy would leave it in place.
    const at = list.findIndex((r) => r.userId === u.userId && String(r.id) === req.params.id)
    if (at < 0) return fail(kind.missing)
    list.splice(at, 1)
    return okMsg('删除成功')
  })
}

export default async function assistant(app: FastifyInstance) {
  register(app, memoKind)
  register(app, clockKind)
  register(app, dayKind)

  // Registered on its own because the options have no owner and are the same for each signed-in
  // user.
  app.get<{ Querystring: ListQuery }>('/vur/appRemind/remind/list', async (req, reply) => {
    const u = requireUser(req, reply)
    if (!u) return reply
    const all = state().reminds
    return page(pageOf(all, req.query.pageNum, req.query.pageSize), all.length)
  })
}
