// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { issueToken, reset } from '../../standin/db'

let app: FastifyInstance
let auth: Record<string, string>
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
})
// The models and catalogues grow during the tests, so they are put back each time; the totals
// below depend on that.
beforeEach(() => {
  reset()
  // the demo enterprise user, whose farm is 301
  auth = { authorization: 'Bearer ' + issueToken(103) }
})
afterAll(() => app.close())

/**
 * Adds the common prefix and the token and returns the parsed body. The payload is simply
 * undefined for reads.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  app
    .inject({ method, url: '/prod-api' + url, headers: auth, payload: payload as object })
    .then((r) => r.json())

/**
 * The inputs of an operation travel as JSON inside a text field, so they are turned into text
 * before the body itself is.
 */
const info = JSON.stringify({ machineryName: '拖拉机' })

describe('stand-in planting models and farm operations', () => {
  it('creates a model, copies the stock operations into it and lists them', async () => {
    const made = await call('POST', '/jyr/linkage/platformLinkage', {
      deptId: 301,
      linkageName: '默认模型2026-05-06',
      plotId: '',
    })
    expect(made).toMatchObject({ code: 200 })
    // The answer's `data` is the new model's id, which the operations below need to attach to it.
    expect(typeof made.data).toBe('number')
    // `linkageSuccess=1` selects the stock operations, and the comparison fixes their order, from
    // preparing the soil to the harvest.
    const stock = await call('GET', '/jyr/linkage/linkageTemple/list?pageNum=1&pageSize=100&linkageSuccess=1')
    expect(stock.rows.map((r: { templeName: string }) => r.templeName)).toEqual([
      '整地',
      '播种',
      '浇水',
      '施肥',
      '病虫害防治',
      '采收',
    ])
    // Only the name is taken over. The stock id is left behind, so the copies are created as new
    // operations of this model.
    const copy = stock.rows.map((r: { templeName: string }) => ({
      templeName: r.templeName,
      linkageId: made.data,
      createDate: '2026-05-06',
    }))
    expect(await call('POST', '/jyr/linkage/linkageTemple/addTempleList', copy)).toMatchObject({ code: 200 })
    const mine = await call(
      'GET',
      `/jyr/linkage/linkageTemple/list?pageNum=1&pageSize=100&linkageId=${made.data}`,
    )
    // All six stock operations arrived, and the filter by model does not mix in the originals.
    expect(mine.total).toBe(6)
    // The empty parameters do not filter. The total of 3 is the model just made plus two that the
    // fresh data already holds for this farm.
    const models = await call(
      'GET',
      '/jyr/linkage/platformLinkage/list?deptId=301&pageNum=1&pageSize=10&linkageSuccess=&linkageName=',
    )
    expect(models).toMatchObject({ code: 200, total: 3 })
    // "07" and 7 name one model
    expect((await call('GET', '/jyr/linkage/platformLinkage/08001')).data.linkageName).toBe(
      '2026春季小麦种植模型',
    )
  })

  // Each row changes one field of the same body. The object in the second row has valid content,
  // but the field accepts only text that holds JSON.
  it.each([
    ['inputs that are no JSON text', { linkageTempleInfo: '{bad' }],
    ['inputs sent as an object', { linkageTempleInfo: { machineryName: 'x' } }],
    ['another subject', { deptId: 302 }],
    ['an unknown model', { linkageId: 9999 }],
    ['an id on a new operation', { templeId: 1 }],
  ])('refuses a new operation with %s', async (_name, change) => {
    // `change` is spread last so that it replaces the default, or adds the id in the last row.
    const body = { templeName: '追肥', linkageTempleInfo: info, deptId: 301, linkageId: '8001', ...change }
    expect((await call('POST', '/jyr/linkage/linkageTemple', body)).code).toBe(500)
  })

  it("refuses another subject's models to the enterprise user", async () => {
    // The signed-in user belongs to farm 301, so asking for 302 is refused outright; an empty list
    // would hide the reason.
    expect(
      (await call('GET', '/jyr/linkage/platformLinkage/list?deptId=302&pageNum=1&pageSize=10')).code,
    ).toBe(500)
  })

  it('fills the catalogues from additions, the seeds listed by count and data', async () => {
    await call('POST', '/jyr/linkage/agriculturalMachinery', { machineryName: '植保无人机', deptId: 301 })
    // The search matches part of the name: the last three characters find the five-character
    // entry.
    const machinery = await call(
      'GET',
      '/jyr/linkage/agriculturalMachinery/list?deptId=301&pageNum=1&pageSize=10&machineryName=无人机',
    )
    expect(machinery).toMatchObject({ code: 200, total: 1, rows: [{ machineryName: '植保无人机' }] })
    // Seeds use `page` and `limit` where the other lists take `pageNum` and `pageSize`. With 25
    // seeds, page 3 of 10 skips 20 and leaves 5.
    const seeds = await call('POST', '/jyr/platformSeed/selectSeedInfoList', {
      deptId: 301,
      page: 3,
      limit: 10,
      seedName: '',
    })
    expect(seeds).toMatchObject({ code: 200, count: 25 })
    expect(seeds.data).toHaveLength(5)
    // The list stands under `data` and its size under `count`, so a reader written for `rows` and
    // `total` would find nothing.
    expect(seeds).not.toHaveProperty('rows')
  })
})
