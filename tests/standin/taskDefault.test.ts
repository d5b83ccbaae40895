// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { issueToken } from '../../standin/db'

let app: FastifyInstance
let auth: Record<string, string>
// The data is not reset in this file. The first test expects no defaults for task 9, so a test
// saving some for that task has to come after it.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
  auth = { authorization: 'Bearer ' + issueToken(102) }
})
afterAll(() => app.close())

describe('stand-in task defaults', () => {
  it('answers the defaults at rows[0].taskDefault, empty before a save', async () => {
    // The same address is used before and after the save. Its taskId and type must agree with
    // those in the saved body, since together they pick the defaults to read.
    const url = '/prod-api/vur/app/taskDefault/selectTaskDefaultByTaskId?taskId=9&type=0'
    const before = await app.inject({ method: 'POST', url, headers: auth })
    // Before a save there is still one row, holding null. A reader must check taskDefault itself,
    // not the length of rows.
    expect(before.json()).toMatchObject({ code: 200, rows: [{ taskDefault: null }] })
    const save = await app.inject({
      method: 'POST',
      url: '/prod-api/vur/app/taskDefault/updatetaskDefault',
      headers: auth,
      payload: { taskId: 9, type: 0, sampleBasic: '基地', testingUnitName: '检测中心' },
    })
    expect(save.json().code).toBe(200)
    const after = await app.inject({ method: 'POST', url, headers: auth })
    // The task number is sent as 9 and comes back as the text '9', and the comparison does not
    // convert between them.
    expect(after.json().rows[0].taskDefault).toMatchObject({
      taskId: '9',
      sampleBasic: '基地',
      testingUnitName: '检测中心',
    })
  })

  it('refuses a request without a token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/vur/app/taskDefault/selectTaskDefaultByTaskId?taskId=1&type=0',
    })
    // The missing token is reported as code 401 in the body, which is where a caller has to look
    // for it.
    expect(res.json().code).toBe(401)
  })
})
