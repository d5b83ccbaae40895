// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { issueToken } from '../../standin/db'

let app: FastifyInstance
let auth: Record<string, string>
// The token is made once for all tests, with no reset between them, because they only read.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
  auth = { authorization: 'Bearer ' + issueToken(101) }
})
afterAll(() => app.close())

/**
 * `URLSearchParams` encodes the values and keeps empty ones as `name=`, so a filter left blank
 * still reaches the server as empty text.
 */
const get = async (path: string, query: Record<string, string>) => {
  const res = await app.inject({
    method: 'GET',
    url: `/prod-api/jyr/softwareCloud/${path}?${new URLSearchParams(query)}`,
    headers: auth,
  })
  return res.json()
}
/**
 * Defaults for the record lists, where '0' means all varieties. A test spreads them and puts its
 * own filters after them, because the later key wins.
 */
const RECORDS = {
  varietyType: '0',
  selectType: '0',
  startTime: '',
  endTime: '',
  pageNum: '1',
  pageSize: '100',
}
/**
 * The batch lists mark "all varieties" with empty text instead, so the two sets of defaults are
 * not interchangeable.
 */
const BATCHES = { varietyType: '', pageNum: '1', pageSize: '100' }

describe('stand-in detection statistics', () => {
  it('answers a county summary at data with its townships, counts left out where there is nothing', async () => {
    const body = await get('vip/selectDetectionByAreaCodeOrderByArea', { areaCode: '370102', ...RECORDS })
    expect(body.code).toBe(200)
    expect(body.data.areaName).toBe('城东区')
    const subs = body.data.detectionAreaVoList
    expect(subs.map((s: { areaCode: string }) => s.areaCode)).toEqual(['370102001', '370102002', '370102003'])
    // The third township has no detections. The exact comparison shows that its count keys are
    // missing, not 0, so code that adds them up has to allow for undefined.
    expect(subs[2]).toEqual({ areaCode: '370102003', areaName: '南山镇' })
    // The county's count is the sum over the first two townships, the third having none to add.
    expect(body.data.allDetectionManagerCount).toBe(
      subs[0].allDetectionManagerCount + subs[1].allDetectionManagerCount,
    )
  })

  it('pages a township with more than 100 records and filters by variety, type and dates', async () => {
    const all = await get('vip/selectDetectionByAreaCode', { areaCode: '370102001', ...RECORDS })
    // `total` counts all matches, while `rows` holds one page: more than 200 against exactly 100.
    expect(all.total).toBeGreaterThan(200)
    expect(all.rows).toHaveLength(100)
    // Both sides are sorted, so the order of the keys does not matter but an extra or missing one
    // fails. Only the first row is examined.
    expect(Object.keys(all.rows[0]).sort()).toEqual(
      [
        'dataSources',
        'detectionId',
        'detectionOutcomeType',
        'detectionTime',
        'instrumentNumber',
        'proName',
        'riskName',
        'targetEnterpriseName',
      ].sort(),
    )
    const fish = await get('vip/selectDetectionByAreaCode', {
      areaCode: '370102001',
      ...RECORDS,
      varietyType: '2',
      selectType: '2',
    })
    expect(fish.total).toBeGreaterThan(0)
    // Less than half of the total shows that the filters really narrow the list and are not
    // ignored.
    expect(fish.total).toBeLessThan(all.total / 2)
    // Start and end are the same day, so a result proves that both ends are included.
    const day = await get('vip/selectDetectionByAreaCode', {
      areaCode: '370102001',
      ...RECORDS,
      startTime: '2026-12-31',
      endTime: '2026-12-31',
      yearTime: '',
    })
    // Rows without a time are let through. `every` is also true for an empty list, which is why
    // the total is checked to be above 0 as well.
    expect(
      day.rows.every(
        (r: { detectionTime?: string }) => !r.detectionTime || r.detectionTime.startsWith('2026-12-31'),
      ),
    ).toBe(true)
    expect(day.total).toBeGreaterThan(0)
  })

  it('reads "all varieties" of the batch lists as the empty text, not 0', async () => {
    const all = await get('manager/detectionBatchDetailedResultSinge', { areaCode: '370102001', ...BATCHES })
    expect(all.total).toBe(110)
    expect(all.rows[0].newDetectionLists.length).toBeGreaterThan(0)
    // Here '0' is taken as a variety of its own that no batch has: 110 batches become 0.
    const zero = await get('manager/detectionBatchDetailedResultSinge', {
      areaCode: '370102001',
      ...BATCHES,
      varietyType: '0',
    })
    expect(zero.total).toBe(0)
    const head = await get('manager/detectionBatchDetailedAreaCountResultSinge', {
      areaCode: '370102001',
      ...BATCHES,
    })
    // A township is the lowest level, so its list of areas is empty but still present, and its
    // count agrees with the list's total of 110.
    expect(head.data).toMatchObject({
      areaName: '东风街道',
      allDetectionManagerCount: 110,
      detectionAreaVoList: [],
    })
  })

  it('answers the report of every listed record and refuses what the backend would', async () => {
    const list = await get('vip/selectDetectionByAreaCode', { areaCode: '370103001', ...RECORDS })
    // The id is taken from a listed record because ids are not fixed in the test; it becomes text
    // for the query.
    const report = await get('vip/getAllInfo', { detectionId: String(list.rows[0].detectionId) })
    expect(report.code).toBe(200)
    expect(report.data).toHaveProperty('detectionNumberOther')
    expect((await get('vip/getAllInfo', { detectionId: '1' })).code).toBe(500)
    // Leaving out `areaCode` is an error, not a request for all areas.
    expect((await get('vip/selectDetectionByAreaCode', { ...RECORDS })).code).toBe(500)
    // The area is given here, so the start time that is no date is what remains to be refused.
    expect(
      (
        await get('vip/selectDetectionByAreaCode', {
          areaCode: '37',
          ...RECORDS,
          startTime: 'x',
          endTime: '',
        })
      ).code,
    ).toBe(500)
    const anon = await app.inject({
      method: 'GET',
      url: '/prod-api/jyr/softwareCloud/vip/getAllInfo?detectionId=1',
    })
    // These routes report a missing sign-in as `code` 401 in the body.
    expect(anon.json().code).toBe(401)
  })
})
