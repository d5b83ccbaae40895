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
// The tests below save and update records, and the expected next ids and counts hold just for the
// seeded data, so it is restored before each one.
beforeEach(() => {
  reset()
  // the demo enterprise user: farm 301 is its own, subject 302 is not
  auth = { authorization: 'Bearer ' + issueToken(103) }
})
afterAll(() => app.close())

const SEED = '/prod-api/vur/platformSeed/'
const post = (url: string, payload?: unknown) =>
  app
    .inject({ method: 'POST', url: SEED + url, headers: auth, payload: payload as object })
    .then((r) => r.json())

/**
 * Data for the shared tests, which run once per kind. mine is the first record listed for farm
 * 301, count the number it has, and next the id a first save must get. others is a record the user
 * may not read, given for points alone. as const keeps paths a fixed set of four, so that it can
 * be unpacked by position.
 */
const kinds = [
  {
    name: '基地',
    idKey: 'baseId',
    paths: ['selectBaseInfoList', 'selectBaseInfo', 'saveBase', 'updateBase'],
    mine: 7001,
    count: 3,
    next: 7004,
    body: {
      deptId: 301,
      baseName: '新基地',
      longitude: '117.1',
      latitude: '36.6',
      supervisor: '钱负责',
      supervisorMobile: '13800000009',
      address: '柳庄村南',
    },
  },
  {
    name: '点位',
    idKey: 'pointId',
    paths: ['selectPointList', 'selectPointInfo', 'savePoint', 'updatePoint'],
    mine: 6001,
    others: 6101,
    count: 6,
    next: 6126,
    body: {
      deptId: 301,
      pointNumber: '点位7',
      pointType: 2,
      gaodeLongitude: '117.1',
      gaodeLatitude: '36.6',
      gpsTime: '2026-12-01 09:00:00',
      gpsAltitude: 0,
      mapType: 1,
    },
  },
  {
    name: '地块',
    idKey: 'plotId',
    paths: ['selectPlotInfoList', 'selectPlotInfo', 'savePlot', 'updatePlot'],
    mine: 5001,
    count: 23,
    next: 5024,
    body: {
      deptId: 301,
      plotNumber: '地块24',
      plotName: '新地',
      contactsName: '',
      contactMobile: '',
      plotRemarks: '',
      plotMapInfo: '{"markers":[]}',
      mapType: 1,
    },
  },
] as const

describe.each(kinds)('stand-in seed records: $name', (k) => {
  // The order of the names follows the order in paths; swapping two entries there would send saves
  // to the update address.
  const [list, read, save, update] = k.paths
  const readOne = (id: unknown) => post(`${read}?${k.idKey}=${String(id)}`)

  it('lists a page of the subject with its count, and refuses an unknown or foreign subject and bad paging', async () => {
    const answer = await post(list, { deptId: 301, page: 1, limit: 2 })
    // The keys are compared unsorted, so their order in the answer is checked too.
    expect(Object.keys(answer)).toEqual(['code', 'msg', 'data', 'count'])
    expect(answer).toMatchObject({ code: 200, msg: '查询成功', count: k.count })
    // With a limit of 2 the page holds two records, while count stays the full number: 3 bases, 6
    // points or 23 plots.
    expect(answer.data).toHaveLength(2)
    expect(answer.data[0]).toMatchObject({ [k.idKey]: k.mine, deptId: 301 })
    const refusals: Array<[unknown, string]> = [
      [{ deptId: 999, page: 1, limit: 2 }, '主体不存在'],
      [{ deptId: 302, page: 1, limit: 2 }, '无权查看该主体'],
      [{ deptId: 301, page: 0, limit: 2 }, '分页参数错误'],
      [{ deptId: 301, page: 1 }, '分页参数错误'],
    ]
    // The refusals run one after another on purpose of a plain loop: a failed comparison stops at
    // the row that caused it.
    for (const [body, msg] of refusals) expect(await post(list, body)).toEqual({ code: 500, msg })
  })

  it('reads one record at data.data; a bad id, a missing or a foreign record is refused', async () => {
    const answer = await readOne(k.mine)
    expect(answer).toMatchObject({ code: 200, msg: '操作成功', data: { data: { [k.idKey]: k.mine } } })
    expect(await readOne('x1')).toEqual({ code: 500, msg: `${k.name}编号不正确` })
    expect(await readOne(99999)).toEqual({ code: 500, msg: `${k.name}不存在` })
    // A record of another subject gives the same message as one that does not exist, so the answer
    // does not reveal it. The list differs: there a foreign subject has its own message.
    if ('others' in k) expect(await readOne(k.others)).toEqual({ code: 500, msg: `${k.name}不存在` })
  })

  it('saves a new record after the highest id; one carrying an id or for a foreign subject is refused', async () => {
    // A new record may not bring its own id, even a free one; 1 is not used by the records here.
    // The subject is checked as well, with separate messages for a foreign and an unknown one.
    expect(await post(save, { ...k.body, [k.idKey]: 1 })).toEqual({
      code: 500,
      msg: `新增${k.name}不能带${k.name}编号`,
    })
    expect(await post(save, { ...k.body, deptId: 302 })).toEqual({ code: 500, msg: '无权上报该主体' })
    expect(await post(save, { ...k.body, deptId: 999 })).toEqual({ code: 500, msg: '主体不存在' })
    // The answer does not tell the new id, so the next lines read the record at the id expected.
    // The three refused saves before it must have used up none.
    expect(await post(save, k.body)).toEqual({ code: 200, msg: '保存成功' })
    // The new id follows the highest stored one, not the subject's count. Farm 301 has 6 points,
    // yet the next point is 6126, because ids are shared with other subjects.
    const stored = (await readOne(k.next)).data.data
    expect(Object.keys(stored).slice(0, 2)).toEqual([k.idKey, 'deptId'])
    expect(stored).toMatchObject({ ...k.body, [k.idKey]: k.next })
  })

  it('updates a record by its whole-number id; a text id, a missing record or a foreign subject is refused', async () => {
    const body = { ...k.body, [k.idKey]: k.mine }
    // The id in the body must be a number: '7001' is refused where 7001 is accepted. Reading a
    // record is different, as its id arrives as text in the query.
    expect(await post(update, { ...body, [k.idKey]: String(k.mine) })).toEqual({
      code: 500,
      msg: `${k.name}编号不正确`,
    })
    expect(await post(update, { ...body, [k.idKey]: 99999 })).toEqual({ code: 500, msg: `${k.name}不存在` })
    // The record itself is the user's own here; what is refused is naming subject 302 in the body,
    // so an update cannot move a record to a foreign subject.
    expect(await post(update, { ...body, deptId: 302 })).toEqual({ code: 500, msg: '无权上报该主体' })
    expect(await post(update, body)).toEqual({ code: 200, msg: '修改成功' })
    expect((await readOne(k.mine)).data.data).toMatchObject(body)
  })
})

describe('stand-in seed records: each kind’s own checks', () => {
  // Each row changes one field of a valid body. For the plot's map text, '[]' is valid JSON and
  // still refused, while the object '{"markers":[]}' is accepted, so being readable as JSON is not
  // enough.
  it.each([
    ['saveBase', { supervisorMobile: '123' }, '联系方式格式不正确'],
    ['updateBase', { baseId: 7001, supervisorMobile: '123' }, '联系方式格式不正确'],
    ['saveBase', { address: '' }, '详细地址不能为空'],
    ['savePlot', { plotMapInfo: 'not json' }, '地块范围格式不正确'],
    ['updatePlot', { plotId: 5001, plotMapInfo: '[]' }, '地块范围格式不正确'],
  ])('%s with %j → "%s"', async (path, change, msg) => {
    // Picks the body by the end of the path: saveBase and updateBase take the base, and the others
    // take the plot. A row for points would need a further case here.
    const base = path.endsWith('Base') ? kinds[0].body : kinds[2].body
    expect(await post(path, { ...base, ...change })).toEqual({ code: 500, msg })
  })

  it('an update without a plot type drops the stored one; a point keeps a numeric type as a number', async () => {
    expect((await post('selectPlotInfo?plotId=5001')).data.data.growersType).toBe('其他')
    // The body has no growersType. An update replaces the stored record rather than merging into
    // it, so a caller must send each field that it wants to keep.
    await post('updatePlot', { ...kinds[2].body, plotId: 5001 })
    expect('growersType' in (await post('selectPlotInfo?plotId=5001')).data.data).toBe(false)
    await post('updatePoint', { ...kinds[1].body, pointId: 6004, pointType: '5' })
    expect((await post('selectPointInfo?pointId=6004')).data.data.pointType).toBe('5')
  })
})
