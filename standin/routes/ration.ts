/**
 * Quantitative detection: the signed-in sampler's tasks, their items with the sampling rounds, the
 * task-type tree, the import template and the spreadsheet import.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset } from '../db'
import { xlsx } from '../documents'
import { fail, ok, okMsg, page } from '../envelope'
import {
  batches,
  items,
  rounds,
  taskTypeTree,
  tasks,
  type BatchRow,
  type ItemRow,
  type RoundRow,
  type TaskRow,
} from '../fixtures/ration'
import { originOf } from './files'

/**
 * The four lists are linked by ids: an item names its task by rationTaskId, a round its item by
 * rationTaskDetailedId, and a batch its round by rationId. Only the task has an owner, so
 * ownership of the others is found by walking up this chain.
 */
export interface RationState {
  tasks: TaskRow[]
  items: ItemRow[]
  rounds: RoundRow[]
  batches: BatchRow[]
}

/**
 * Must be called afresh for each use, because a reset replaces the whole state object.
 */
export const ration = (): RationState => db.domains.ration as RationState

onReset(() => {
  db.domains.ration = { tasks: tasks(), items: items(), rounds: rounds(), batches: batches() }
})

/**
 * Accepts whole numbers and text of digits; negative numbers, fractions, empty text and missing
 * values fail.
 */
const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v) && v > 0) || /^\d+$/.test(String(v ?? ''))

/**
 * Returns the stored row itself, not a copy. Saving a round relies on this when it raises
 * completionCount on the item and the task.
 */
export const findItem = (id: unknown) =>
  ration().items.find((i) => String(i.rationTaskDetailedId) === String(id))
export const findTask = (id: unknown) => ration().tasks.find((t) => String(t.rationTaskId) === String(id))

/**
 * A shallow copy, so that the answer is an object apart from the stored row.
 */
function itemView(i: ItemRow) {
  return { ...i }
}

const TEMPLATE_PATH = '/ration/templates'

export default async function rationService(app: FastifyInstance) {
  app.post<{ Body: unknown }>('/jyr/rationTask/queryMyRationTask', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // A body that is missing or no object becomes an empty one and ends in the paging error
    // instead of throwing on the first field.
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (!isId(b.pageNum) || !isId(b.pageSize)) return fail('分页参数错误')
    const mine = ration().tasks.filter((t) => t.ownerId === user.userId)
    const size = Number(b.pageSize)
    // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end gives no rows,
    // while the total still counts all of the user's tasks.
    const rows = mine.slice((Number(b.pageNum) - 1) * size, Number(b.pageNum) * size).map((t) => {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { ownerId, format, stepsList, ...row } = t
      return {
        ...row,
        taskDetailedList: ration()
          .items.filter((i) => i.rationTaskId === t.rationTaskId)
          .map((i) => ({
            rationTaskDetailedId: i.rationTaskDetailedId,
            sampleSpecies: i.sampleSpecies,
            sampleType: i.sampleType,
          })),
      }
    })
    return page(rows, mine.length)
  })

  app.post<{ Querystring: { rationTaskId?: string } }>('/jyr/rationTask/queryById', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const task = findTask(req.query.rationTaskId)
    // A task of another user gets the same answer as one that doesn't exist.
    if (!task || task.ownerId !== user.userId) return fail('任务不存在')
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { ownerId, ...detail } = task
    return ok({
      data: {
        ...detail,
        taskDetailedList: ration()
          .items.filter((i) => i.rationTaskId === task.rationTaskId)
          .map(itemView),
      },
    })
  })

  app.post<{ Body: unknown }>('/jyr/taskDetailed/queryRationTaskDetailedAndSampling', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    // An invalid id skips the search, and a missing item skips the task lookup, so the one test
    // below covers every way the chain can break.
    const item = isId(b.rationTaskDetailedId) ? findItem(b.rationTaskDetailedId) : undefined
    const task = item && findTask(item.rationTaskId)
    if (!item || !task || task.ownerId !== user.userId) return fail('任务详单不存在')
    // The item's own fields lie directly in data, with its rounds and the form format beside them.
    // A task without a format is answered with 0.
    return ok({
      ...itemView(item),
      platformRationManagerList: ration()
        .rounds.filter((r) => r.rationTaskDetailedId === item.rationTaskDetailedId)
        .map((r) => ({ rationId: r.rationId, createTime: r.createTime, batchNumber: r.batchNumber })),
      platformRationTaskStepsVO: { format: task.format ?? 0 },
    })
  })

  app.get<{ Querystring: { taskTypeScope?: string } }>(
    '/vur/platformRationTaskType/getTree',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      // An empty scope is turned into undefined, so it counts as not given.
      return ok({ tree: taskTypeTree(req.query.taskTypeScope || undefined) })
    },
  )

  app.post<{ Querystring: { rationTaskDetailedId?: string } }>(
    '/jyr/taskDetailed/exportTaskDetailedItems',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const item = findItem(req.query.rationTaskDetailedId)
      if (!item) return fail('任务详单不存在')
      // Nothing is written to disk here: the address carries the item id, and the route below
      // builds the workbook when it is fetched.
      const httpAddress = `${originOf(req)}/prod-api${TEMPLATE_PATH}/${item.rationTaskDetailedId}.xlsx`
      return ok({ httpAddress })
    },
  )

  // the template, fetched without a token
  app.get<{ Params: { name: string } }>(`${TEMPLATE_PATH}/:name`, async (req, reply) => {
    // The digits before .xlsx are the item id; any other name ends in the 404, like an unknown id.
    const m = /^(\d+)\.xlsx$/.exec(req.params.name)
    const item = m ? findItem(m[1]) : undefined
    if (!item) return reply.code(404).send('not found')
    // A heading row, then one row with the item's species and type filled in; sample number and
    // name are left blank for the user.
    const sheet = xlsx([
      ['样品编号', '样品名称', '抽样品种', '样品种类'],
      ['', '', item.sampleSpecies, item.sampleType],
    ])
    return reply
      .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', `attachment; filename="template-${item.rationTaskDetailedId}.xlsx"`)
      .send(sheet)
  })

  app.post('/taskDetailed/importRationDetectionBatches', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    let received: Buffer | undefined
    let name = ''
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      // Each file part is read to its end, even one under another field name, because the
      // multipart iterator can't move on while a file stream is left unread. If several parts are
      // named file, the last one counts.
      const buf = await part.toBuffer()
      if (part.fieldname === 'file') {
        received = buf
        name = part.filename || ''
      }
    }
    if (!received) return fail('没有收到文件')
    // Upper-case endings such as .XLS pass too. A file shorter than four bytes is refused with the
    // same message as a wrong ending.
    if (!/\.xlsx?$/i.test(name) || received.length < 4) return fail('请上传xlsx或xls格式的文件')
    return okMsg('导入成功')
  })
}
