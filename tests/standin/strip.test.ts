// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../standin/server'
import { issueToken } from '../../standin/db'
import { uploads } from '../../standin/routes/files'

let app: FastifyInstance
let inspector: Record<string, string>
let sampler: Record<string, string>
// The uploads and data are shared by the tests of this file, with no reset. Tests that need a
// photo therefore upload their own instead of counting on an earlier one.
beforeAll(async () => {
  app = await buildServer({ distDir: '/nonexistent' })
  inspector = { authorization: 'Bearer ' + issueToken(101) }
  sampler = { authorization: 'Bearer ' + issueToken(102) }
})
afterAll(() => app.close())

const INTERMODAL = '/prod-api/vur/softIntermodalTransport'
const post = (url: string, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers }).then((r) => r.json())

/**
 * Builds the full list of six channels, naming them by position. For ['', '', '青菜'] the third
 * entry, at index 2, gets the name and channel '3'; places past the end of names get an empty
 * name.
 */
const channels = (names: string[] = []) =>
  ['第一通道', '第二通道', '第三通道', '第四通道', '第五通道', '第六通道'].map((title, i) => ({
    title,
    sampleName: names[i] ?? '',
    dilutionFactor: '',
    proId: '',
    channel: String(i + 1),
    no: '',
  }))

/** A strip photo as the form uploads it; answers its stored address. */
async function uploadStrip(): Promise<string> {
  const boundary = 'x-boundary'
  // Plain text is enough here, as the file's content is just the word jpeg. The \r\n after each
  // header and before each boundary is part of the format and must stay.
  const payload = [
    `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nblob:local/1\r\n`,
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="strip.jpg"\r\nContent-Type: image/jpeg\r\n\r\njpeg\r\n`,
    `--${boundary}--\r\n`,
  ].join('')
  const res = await app.inject({
    method: 'POST',
    url: '/prod-api/uploadFile/console/uploadImgOrFiles',
    headers: { ...inspector, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  const body = res.json()
  expect(body.code).toBe(200)
  // The key field must be stored with the upload. The newest upload is last in the list, so
  // earlier tests' photos do not disturb the check.
  expect(uploads().at(-1)!.key).toBe('blob:local/1')
  // recognise must be given this stored address; one that was never handed out by an upload is
  // answered with an inner failure.
  return body.data.url
}

function recognise(query: Record<string, string>) {
  // URLSearchParams escapes the Chinese names, the photo address and the channel list, which
  // travels as JSON text inside the query.
  const q = new URLSearchParams(query).toString()
  return app
    .inject({
      method: 'GET',
      url: '/prod-api/vur/app/intelligentInspectionData/uploadNoEncryptNew?' + q,
      headers: inspector,
    })
    .then((r) => r.json())
}

describe('stand-in strip recognition', () => {
  it('answers at data.result: one item per named channel, or three over the three statuses', async () => {
    const url = await uploadStrip()
    // One named channel gives one result. Its codeName is built from the channel's title and the
    // sample name in brackets, here 第三通道 and 青菜.
    const named = await recognise({
      deptId: '301',
      userName: '王建国',
      url,
      intelligentInspectionDataEntries: JSON.stringify(channels(['', '', '青菜'])),
    })
    expect(named.code).toBe(200)
    expect(named.data.result).toMatchObject({
      code: 200,
      list: [{ codeName: '第三通道（青菜）', status: '阳性' }],
    })
    // With no channel named, the answer falls back to three items, one for each status, in a fixed
    // order.
    const plain = await recognise({
      deptId: '301',
      userName: '王建国',
      url,
      intelligentInspectionDataEntries: JSON.stringify(channels()),
    })
    expect(plain.data.result.list.map((i: { status: string }) => i.status)).toEqual([
      '未检出',
      '试纸条失效',
      '阳性',
    ])
  })

  it('refuses an unknown subject, a photo never uploaded, and bad channel lists', async () => {
    const url = await uploadStrip()
    const entries = JSON.stringify(channels())
    // An unknown subject is refused in the outer code, before there is any result to look into.
    expect(
      (await recognise({ deptId: '999', userName: '王建国', url, intelligentInspectionDataEntries: entries }))
        .code,
    ).toBe(500)
    const never = await recognise({
      deptId: '301',
      userName: '王建国',
      url: 'http://elsewhere/x.jpg',
      intelligentInspectionDataEntries: entries,
    })
    // A photo that was never uploaded is reported one level deeper, in the result, with an empty
    // list. A caller must therefore check both codes.
    expect(never.data.result).toEqual({ code: 500, msg: expect.any(String), list: [] })
    // Two kinds of bad list: text that is not JSON, and readable JSON holding three channels where
    // the form sends six.
    for (const bad of ['{', JSON.stringify(channels().slice(0, 3))]) {
      expect(
        (await recognise({ deptId: '301', userName: '王', url, intelligentInspectionDataEntries: bad })).code,
      ).toBe(500)
    }
  })
})

describe('stand-in choosers of the strip form', () => {
  it("lists the subjects approved for the token's organisation, by name, refusing another user's ids", async () => {
    // The ids in the query agree with the inspector's token. Compare the call further down, which
    // sends the same ids with the sampler's token and is refused.
    const mine = await post(
      `${INTERMODAL}/queryApprovalEnterpriseListNoEncrypt?userId=101&deptId=201&page=1&limit=10`,
      inspector,
    )
    expect(mine).toMatchObject({ code: 200, count: 6 })
    expect(mine.data[0]).toMatchObject({ deptId: 301, deptName: '绿野家庭农场', contacts: '赵农场' })
    // Empty ids are accepted, and the organisation is then taken from the token. The name filter
    // matches a part: 金果 finds 金果果园.
    const named = await post(
      `${INTERMODAL}/queryApprovalEnterpriseListNoEncrypt?userId=&deptId=&page=1&limit=10&deptName=${encodeURIComponent('金果')}`,
      inspector,
    )
    expect(named.data.map((s: { deptName: string }) => s.deptName)).toEqual(['金果果园'])
    const other = await post(
      `${INTERMODAL}/queryApprovalEnterpriseListNoEncrypt?userId=101&deptId=201&page=1&limit=10`,
      sampler,
    )
    expect(other.code).toBe(500)
    const theirs = await post(
      `${INTERMODAL}/queryApprovalEnterpriseListNoEncrypt?userId=&deptId=&page=1&limit=10`,
      sampler,
    )
    // The same empty ids as the inspector may send give the sampler 2 subjects, not 6, so the list
    // depends on who asks.
    expect(theirs.count).toBe(2)
  })

  it('lists platform users by name as deptId and realName', async () => {
    const all = await post('/prod-api/user/queryUserList?page=1&limit=10', inspector)
    expect(all.code).toBe(200)
    // Exactly two keys per user: the list gives out no other fields.
    expect(Object.keys(all.data[0]).sort()).toEqual(['deptId', 'realName'])
    const li = await post(
      `/prod-api/user/queryUserList?page=1&limit=10&userName=${encodeURIComponent('李')}`,
      inspector,
    )
    expect(li).toMatchObject({ count: 1, data: [{ deptId: 202, realName: '李采样' }] })
    // Without page and limit the list is refused, even with a valid token.
    expect((await post('/prod-api/user/queryUserList', inspector)).code).toBe(500)
  })
})

describe('stand-in stored reports', () => {
  it('answers the report samples by id at data, beside the generated records', async () => {
    // The id is the one thing that varies, so each check below concerns which record is found and
    // what shape it has.
    const get = (id: number) =>
      app
        .inject({
          method: 'GET',
          url: `/prod-api/jyr/softwareCloud/vip/getAllInfo?detectionId=${id}`,
          headers: inspector,
        })
        .then((r) => r.json())
    const first = await get(59001)
    // The record sits directly under data here, and dataSources is text, not a number.
    expect(first).toMatchObject({
      code: 200,
      data: { detectionId: 59001, dataSources: '2', productType: '品牌' },
    })
    const last = await get(59006)
    expect(last.data).toMatchObject({ targetEnterpriseType: 6, detectionType: 0 })
    // The key must be absent altogether, not just empty, so code showing a report has to cope with
    // a record that has no content.
    expect(last.data).not.toHaveProperty('content')
    // An id that matches no record gives code 500 rather than an empty success.
    expect((await get(1)).code).toBe(500)
  })
})
