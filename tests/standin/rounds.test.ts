// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { db, issueToken, reset } from '../../standin/db'

let app: FastifyInstance
let auth: Record<string, string>
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
})
// The data is put back before each test, then a token is issued on that fresh state. Rounds stored
// or settings changed by one test therefore do not shift the counts expected by the next.
beforeEach(() => {
  reset()
  auth = { authorization: 'Bearer ' + issueToken(102) }
})
afterAll(() => app.close())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Builds the upload body by hand. Each text field is a part with its own header, a blank line and
 * its value; the file part comes last, and the boundary with two trailing dashes ends the body. A
 * missing \r\n would make the parts unreadable. It reads auth when called, so call it inside a
 * test, after beforeEach has run.
 */
function multipart(fields: Record<string, string>) {
  const boundary = 'b0undary'
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  )
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  // The pieces are joined as buffers, not as text, because the image holds bytes that would be
  // changed by a trip through a string.
  return {
    payload: Buffer.concat([Buffer.from(parts.join('') + head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * auth is looked up at each call, so the token renewed in beforeEach is picked up.
 */
const post = (url: string, payload?: object) =>
  app.inject({ method: 'POST', url: '/prod-api' + url, headers: auth, payload })

describe('stand-in sampling rounds', () => {
  it.each(['/vur/uploadFile/console/uploadImgOrFilesByType', '/uploadFile/console/uploadImgOrFilesByType'])(
    'stores a stamped copy at %s with a sampling id, and honours uploadFails',
    async (url) => {
      const form = multipart({
        waterMark: '1',
        type: '0',
        key: 'blob:x',
        time: '2027-01-01 10:00:00',
        address: '城东区',
      })
      const res = await app.inject({ method: 'POST', url: '/prod-api' + url, ...form })
      const body = res.json()
      // A PNG goes in and an SVG comes out: the stored copy is a text format holding the stamp,
      // which is why the address can be searched for in its body below.
      expect(body.data.url).toMatch(/\.svg$/)
      expect(typeof body.data.samplingId).toBe('number')
      const copy = await app.inject({ method: 'GET', url: new URL(body.data.url).pathname })
      expect(copy.body).toContain('地点：城东区')
      // From here uploads answer with HTTP status 500, not with an error code in a normal answer.
      // The setting lives in the shared db, and the second address in the table can pass just
      // because reset puts it back.
      db.config.uploadFails = 'status'
      expect((await app.inject({ method: 'POST', url: '/prod-api' + url, ...form })).statusCode).toBe(500)
    },
  )

  // A round that is accepted as it stands. batchNumber is text and agrees with the two entries.
  // The extra fields are spread last, so a test can replace one field and leave the rest valid.
  const round = (extra: Record<string, unknown> = {}) => ({
    rationTaskDetailedId: 6002,
    batchNumber: '2',
    platformSampleBatches: [{ sampleNumber: 'S-1' }, { sampleNumber: 'S-2' }],
    deptImageList: [{ name: 'a.png', url: 'http://f.test/a.svg', imgUrl: 'http://f.test/a.svg' }],
    sampleProcessImageList: [],
    signingProcessImageList: [],
    sampleSealingProcessImageList: [],
    tripartitePictureImageList: [],
    payImageList: [],
    sampleSampleSheetImageList: [],
    officialsSignImageList: [],
    ...extra,
  })

  it('stores a round under its item with one batch per entry and raises the counts', async () => {
    expect((await post('/vur/vurDetection/rationManager/addRationManager', round())).json().code).toBe(200)
    const item = (
      await post('/jyr/taskDetailed/queryRationTaskDetailedAndSampling', { rationTaskDetailedId: 6002 })
    ).json().data
    // Two batches were sent, and on freshly reset data the item's count then stands at 2: it
    // counts batches, not rounds.
    expect(item.completionCount).toBe(2)
    // The save answers no id that the test uses, so the new round's id is read back from its item
    // before its batches and photos are asked for.
    const rationId = item.platformRationManagerList[0].rationId
    const batches = (
      await post(`/vur/vurDetection/rationManager/querySampleBatchesByRationId?rationId=${rationId}`)
    ).json()
    expect(batches.data.data.map((b: { sampleNumber: string }) => b.sampleNumber)).toEqual(['S-1', 'S-2'])
    const photos = (
      await post(`/vur/vurDetection/rationManager/queryStepsImgByRationId?rationId=${rationId}`)
    ).json()
    // Photos are sent as objects with name, url and imgUrl, but are read back as a plain list of
    // addresses.
    expect(photos.data.deptImage).toEqual(['http://f.test/a.svg'])
  })

  // Each row spoils one field of the valid round, so the refusal can be put down to that field.
  // payImageList: undefined overrides the empty list and then vanishes in JSON, which makes it
  // missing rather than empty; an empty list is accepted.
  it.each([
    ['a missing photo list', { payImageList: undefined }],
    ['a photo without an address', { payImageList: [{ name: 'x', url: 'blob:x', imgUrl: 'blob:x' }] }],
    ['no batch count', { batchNumber: '' }],
    ['an unknown item', { rationTaskDetailedId: 9999 }],
  ])('refuses %s', async (_, extra) => {
    expect((await post('/vur/vurDetection/rationManager/addRationManager', round(extra))).json().code).toBe(
      500,
    )
  })

  it('answers a finished batch with its items and report, refuses one in progress, serves the sheet', async () => {
    const done = (
      await post('/jyr/taskDetailed/queryRationBatchesBySampleBatchesId?sampleBatchesId=8011')
    ).json()
    // Three bound items are required by the length of the array, though just the first is checked
    // by its content.
    expect(done.data.data).toMatchObject({
      isQualified: 1,
      platformRationBindItems: [{ riskPoints: '孔雀石绿' }, {}, {}],
    })
    const report = await app.inject({ method: 'GET', url: new URL(done.data.data.pdfUrl).pathname })
    // A PDF file begins with %PDF, so this proves that the report address leads to a document and
    // not to an error answer.
    expect(report.body.startsWith('%PDF')).toBe(true)
    expect(
      (await post('/jyr/taskDetailed/queryRationBatchesBySampleBatchesId?sampleBatchesId=8012')).json().code,
    ).toBe(500)
    // The sheet is asked for by GET with its arguments in the query and no token in the headers,
    // and must still be served as a zip-based file.
    const sheet = await app.inject({
      method: 'GET',
      url: '/prod-api/vur/vurDetection/batches/sampleBatchesPrint?id=8011&proType=2',
    })
    expect(sheet.statusCode).toBe(200)
    expect(sheet.rawPayload.subarray(0, 2).toString()).toBe('PK')
  })
})

describe('stand-in detailed rounds', () => {
  // One valid sample record. Its second signature has an empty address, which is accepted and
  // skipped: the stored signature below is the first address alone. An address starting with blob:
  // is refused instead.
  const record = (extra: Record<string, unknown> = {}) => ({
    taskDetailedId: '6003',
    electronicSigList: [{ imgUrl: 'http://f.test/sig.png' }, { imgUrl: '' }],
    imgList: [{ name: 'a', url: 'http://f.test/a.svg', imgUrl: 'http://f.test/a.svg' }],
    productImageList: [{ name: 'p', url: 'http://f.test/p.svg', imgUrl: 'http://f.test/p.svg' }],
    sampleImageList: [],
    sampleName: '草鱼',
    sampleNumber: 'S-1',
    ...extra,
  })

  it('stores one batch per record with the pictures on the first, and raises the counts', async () => {
    // The body is a bare array of records, with no object around it. The two records become two
    // batches of one round.
    const res = await post('/vur/vurDetection/batches/addBatches', [
      record(),
      record({ sampleName: '鲢鱼', productImageList: [] }),
    ] as never)
    expect(res.json().code).toBe(200)
    const item = (
      await post('/jyr/taskDetailed/queryRationTaskDetailedAndSampling', { rationTaskDetailedId: 6003 })
    ).json().data
    // Item 6003 starts at 2, as ration.test.ts also expects, and the two records bring it to 4.
    expect(item.completionCount).toBe(4)
    // This item already has a round, so the new one is the last in the list. Taking the first
    // would read the seeded round's batches.
    const rationId = item.platformRationManagerList.at(-1).rationId
    const rows = (
      await post(`/vur/vurDetection/rationManager/querySampleBatchesByRationId?rationId=${rationId}`)
    ).json().data.data
    expect(rows.map((r: { sampleName: string }) => r.sampleName)).toEqual(['草鱼', '鲢鱼'])
    // The field shapes differ: the photos come back as a list of addresses, whereas the signature
    // and the product picture are each a single text.
    expect(rows[0]).toMatchObject({
      imgListStr: ['http://f.test/a.svg'],
      electronicSigLists: 'http://f.test/sig.png',
      productImageLists: 'http://f.test/p.svg',
    })
  })

  it.each([
    ['an empty list', [], '请至少填写一个样品'],
    ['a device path as signature', [record({ electronicSigList: [{ imgUrl: 'blob:x' }] })], '签名格式错误'],
    ['an unknown item', [record({ taskDetailedId: 9 })], '任务详单不存在'],
  ])('refuses %s', async (_, body, msg) => {
    // toEqual compares the whole answer, so a refusal must hold the code and the message and
    // nothing besides. The messages are part of what is fixed here.
    expect((await post('/vur/vurDetection/batches/addBatches', body as never)).json()).toEqual({
      code: 500,
      msg,
    })
  })
})
