// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { issueToken } from '../../standin/db'

let app: FastifyInstance
let sampler: Record<string, string>
let inspector: Record<string, string>
// Two users are needed because tasks belong to a user: the seeded ones used here are listed for
// 102, and 101 serves as the one who must not see them.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
  sampler = { authorization: 'Bearer ' + issueToken(102) }
  inspector = { authorization: 'Bearer ' + issueToken(101) }
})
afterAll(() => app.close())

/**
 * The address is given without its /prod-api prefix. Calls that carry their arguments in the query
 * leave payload undefined and so send no body.
 */
const post = (url: string, headers: Record<string, string>, payload?: object) =>
  app.inject({ method: 'POST', url: '/prod-api' + url, headers, payload })

describe('stand-in quantitative tasks', () => {
  it("lists only the user's tasks, and refuses a list without paging", async () => {
    const mine = (
      await post('/jyr/rationTask/queryMyRationTask', sampler, { pageNum: 1, pageSize: 1000 })
    ).json()
    // The mix of numbers and a text '2' is deliberate to check, since toEqual does not convert: a
    // server answering 2 for the third task would fail here.
    expect(mine.rows.map((t: { taskType: unknown }) => t.taskType)).toEqual([1, 1, '2'])
    expect(mine.rows[0].taskDetailedList[0]).toMatchObject({ sampleSpecies: '叶菜类', sampleType: '菠菜' })
    const other = (
      await post('/jyr/rationTask/queryMyRationTask', inspector, { pageNum: 1, pageSize: 10 })
    ).json()
    // A user without tasks gets a successful, empty answer with total 0, not a refusal. Missing
    // paging, checked next, is the case that gives 500.
    expect(other).toMatchObject({ code: 200, rows: [], total: 0 })
    expect((await post('/jyr/rationTask/queryMyRationTask', sampler, {})).json().code).toBe(500)
  })

  it('answers a task at data.data with its form and steps, and an item with its rounds', async () => {
    const task = (await post('/jyr/rationTask/queryById?rationTaskId=5001', sampler)).json()
    // The four empty objects match steps of any content, yet they count: the list must have five
    // steps, of which the first is checked by its id.
    expect(task.data.data).toMatchObject({ format: 1, stepsList: [{ stepsId: 1 }, {}, {}, {}, {}] })
    const aquatic = (await post('/jyr/rationTask/queryById?rationTaskId=5002', sampler)).json()
    // Not each task has steps. For 5002 the key is left out instead of being an empty list, so
    // code reading a task must allow for its absence.
    expect(aquatic.data.data.stepsList).toBeUndefined()
    // The same id that just succeeded for the sampler is refused for the inspector, so ownership
    // is checked on a single read as well as on the list.
    expect((await post('/jyr/rationTask/queryById?rationTaskId=5002', inspector)).json().code).toBe(500)
    const item = (
      await post('/jyr/taskDetailed/queryRationTaskDetailedAndSampling', sampler, {
        rationTaskDetailedId: 6003,
      })
    ).json()
    expect(item.data).toMatchObject({
      completionCount: 2,
      platformRationTaskStepsVO: { format: 2 },
      platformRationManagerList: [{ rationId: 7002, batchNumber: 2 }],
    })
  })

  it('answers the task-type tree by scope, with "其他" as a leaf', async () => {
    // Reduces the answer to the ids of the top-level nodes, in the order served; child nodes are
    // not looked at.
    const tree = async (q: string) =>
      (
        await app.inject({
          method: 'GET',
          url: '/prod-api/vur/platformRationTaskType/getTree' + q,
          headers: sampler,
        })
      )
        .json()
        .data.tree.map((n: { id: number }) => n.id)
    expect(await tree('?taskTypeScope=1')).toEqual([1, 3, 999])
    expect(await tree('?taskTypeScope=2')).toEqual([2, 4, 999])
    // Without a scope the two lists are joined, and the shared leaf 999 appears once at the end:
    // 1, 3 from scope 1, then 2, 4 from scope 2, then 999.
    expect(await tree('')).toEqual([1, 3, 2, 4, 999])
  })

  it('serves the import template as a workbook and keeps every field of the defaults but the time', async () => {
    const exp = (
      await post('/jyr/taskDetailed/exportTaskDetailedItems?rationTaskDetailedId=6001', sampler)
    ).json()
    // The export answers a full address, while inject needs a path on this server, so the host is
    // cut off. The download is made without a token.
    const file = await app.inject({ method: 'GET', url: new URL(exp.data.httpAddress).pathname })
    expect(file.statusCode).toBe(200)
    // An xlsx workbook is a zip archive, and those begin with the letters PK. This tells a real
    // file from an error page or JSON text.
    expect(file.rawPayload.subarray(0, 2).toString()).toBe('PK')
    // This save stays in the server's data, as the file has no reset; a later test on the defaults
    // of task 5002 with type 0 would find it.
    await post('/vur/app/taskDefault/updatetaskDefault', sampler, {
      taskId: 5002,
      type: 0,
      remark: '额外字段',
      createTime: '1999-01-01 00:00:00',
    })
    const read = (
      await post('/vur/app/taskDefault/selectTaskDefaultByTaskId?taskId=5002&type=0', sampler)
    ).json()
    expect(read.rows[0].taskDefault.remark).toBe('额外字段')
    // The sent creation time must not come back, while the unfamiliar remark must. The check says
    // what the time is not, because the value actually stored is not predictable here.
    expect(read.rows[0].taskDefault.createTime).not.toBe('1999-01-01 00:00:00')
  })
})
