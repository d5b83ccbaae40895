// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { issueToken } from '../../standin/db'

let app: FastifyInstance
let auth: Record<string, string>
// One server is shared by the tests of this file, and there is no reset between them. That holds
// because the requests below ask for figures and save nothing that a later test reads.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
  auth = { authorization: 'Bearer ' + issueToken(102) }
})
afterAll(() => app.close())

const AREA = '/prod-api/vamq/tbProjectInformation/selectInformationArea'
const SUPPLY = '/prod-api/vamq/tbProjectInformation/selectOrderSupplyInformationByArea'
const COUNTS = '/prod-api/vur/app/inspect/getInspectNumByAreaCode'
/**
 * inject hands the request to the server in process, so no port is opened. The default headers
 * apply when the argument is undefined; an empty object is a real argument and sends no token.
 */
const get = (url: string, headers = auth) => app.inject({ method: 'GET', url, headers })

describe('stand-in capability project', () => {
  it('answers an area with status and result only: its figures and its sub-areas one level down', async () => {
    const body = (await get(`${AREA}?areaCode=3701`)).json()
    expect(Object.keys(body).sort()).toEqual(['msg', 'result', 'status'])
    expect(body.status).toBe(200)
    expect(body.result.areaName).toBe('中心市')
    const subs = body.result.projectInformationAreaResultVos
    expect(subs.map((s: { areaCode: string }) => s.areaCode)).toEqual(['370102', '370103', '370104'])
    // zeros and missing figures both occur
    expect(subs[1].riskCount).toBe(0)
    // The answer has been through JSON, which has no undefined, so this means the key is absent. A
    // reader of the figures must treat that differently from the 0 checked just above.
    expect(subs[2].riskCount).toBeUndefined()
    // The area's own figure fits a sum over its sub-areas: the second adds 0 and the third has no
    // figure, which leaves the first one's count.
    expect(body.result.riskCount).toBe(subs[0].riskCount)
  })

  it('answers a township with its projects in two segments; an empty township with empty lists', async () => {
    // The code goes out under two spellings, areacode and areaCode. Both are needed: the table of
    // refusals below sends areaCode alone and expects 500.
    const q = (code: string) => `${SUPPLY}?areacode=${code}&areaCode=${code}&currentPage=1&showCount=100`
    const dongfeng = (await get(q('370102001'))).json()
    expect(dongfeng.status).toBe(200)
    expect(dongfeng.result.plantingProjectInformation).toHaveLength(2)
    expect(dongfeng.result.aquaticProjectInformation).toHaveLength(1)
    const liuzhuang = (await get(q('370102002'))).json()
    expect(liuzhuang.result.plantingProjectInformation).toEqual([])
    expect(liuzhuang.result.aquaticProjectInformation).toHaveLength(1)
    expect((await get(q('370102003'))).json().result).toEqual({
      plantingProjectInformation: [],
      aquaticProjectInformation: [],
    })
  })

  // The third column is the headers. An undefined there falls back to the token through ?? in the
  // test body, while {} is not nullish and stays empty, which gives the 401 row its missing token.
  it.each([
    ['an area without token', `${AREA}?areaCode=37`, {}, 401],
    ['an area without code', AREA, undefined, 500],
    ['an unknown area', `${AREA}?areaCode=99`, undefined, 500],
    ['a township named once', `${SUPPLY}?areaCode=370102001`, undefined, 500],
  ])('refuses %s in the status envelope', async (_, url, headers, status) => {
    const body = (await get(url, headers ?? auth)).json()
    expect(body.status).toBe(status)
    // These project addresses report failure in status, not in code, and a refusal carries no
    // result at all. The inspection counts below use code instead.
    expect(body.code).toBeUndefined()
    expect(body.result).toBeUndefined()
  })

  it('counts inspections, inspected subjects and activated certificates of an area by POST', async () => {
    const res = await app.inject({ method: 'POST', url: `${COUNTS}?areaCode=3701`, headers: auth })
    // toMatchObject lets the answer hold further keys, but an array must match in length, so this
    // also checks that there is exactly one row.
    expect(res.json()).toMatchObject({ code: 200, rows: [{ inspectNum: 3, deptNum: 3, labelNum: 164 }] })
    const far = await app.inject({ method: 'POST', url: `${COUNTS}?areaCode=3703`, headers: auth })
    // An area with nothing to count still answers one row of zeros rather than an empty list, so a
    // caller can read rows[0] without a check.
    expect(far.json().rows).toEqual([{ inspectNum: 0, deptNum: 0, labelNum: 0 }])
    const none = await app.inject({ method: 'POST', url: COUNTS, headers: auth })
    expect(none.json().code).toBe(500)
  })
})
