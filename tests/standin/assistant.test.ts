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
// Resetting first empties what earlier tests created; the token is issued afterwards for the user
// who will own the new records.
beforeEach(() => {
  reset()
  auth = { authorization: 'Bearer ' + issueToken(101) }
})
afterAll(() => app.close())

const MEMO = '/prod-api/vur/appNotebook/notebook'
const CLOCK = '/prod-api/vur/appAlarmClock/clock'
const DAY = '/prod-api/vur/appCommemorationDay/commemorationDay'

/**
 * Returns the parsed body, because acceptance and refusal are both read from its `code`.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: object) =>
  app.inject({ method, url, headers: auth, payload }).then((r) => r.json())

describe('stand-in personal records', () => {
  // The rows sit on the limits of each rule. A memo holding a single space counts as empty. A
  // clock name may have 16 characters: ten, five and the emoji make 16, and one more is refused.
  // The last valid minute belongs to hour 23, so 24:00 fails. 29 February passes in a leap year,
  // 30 February does not, and an anniversary is kept to the minute, so its seconds must be 00.
  it.each([
    ['a memo without content', MEMO, { title: 't', content: ' ', isTopUp: '0', fileUrl: '' }, 500],
    ['a memo', MEMO, { title: 't', content: 'c', isTopUp: '0', fileUrl: '' }, 200],
    [
      'a clock name of 16 with an emoji',
      CLOCK,
      { clockName: '一二三四五六七八九十一二三四五⏰', clockTime: '09:05', state: 1 },
      200,
    ],
    [
      'a clock name of 17',
      CLOCK,
      { clockName: '一二三四五六七八九十一二三四五六七', clockTime: '09:05', state: 1 },
      500,
    ],
    ['a clock time 24:00', CLOCK, { clockName: '起床', clockTime: '24:00', state: 1 }, 500],
    [
      'an anniversary',
      DAY,
      { name: 'n', anniversaryDate: '2024-02-29 07:30:00', remark: '', state: 0, reminderType: 2 },
      200,
    ],
    [
      'an anniversary on 30 February',
      DAY,
      { name: 'n', anniversaryDate: '2025-02-30 07:30:00', state: 0 },
      500,
    ],
    [
      'an anniversary with seconds',
      DAY,
      { name: 'n', anniversaryDate: '2025-02-03 07:30:15', state: 0 },
      500,
    ],
    [
      'an anniversary with an unknown reminder',
      DAY,
      { name: 'n', anniversaryDate: '2025-02-03 07:30:00', reminderType: 99 },
      500,
    ],
  ])('creating %s answers %i', async (_n, url, body, code) => {
    // The status is the same for each refusal, so a row tells that the record was turned down, not
    // which rule did it.
    expect((await send('POST', url, body)).code).toBe(code)
  })

  it('a new memo is listed pinned-first by its title, read back, changed and deleted', async () => {
    await send('POST', MEMO, {
      title: '新标题',
      content: '<b>c</b>',
      isTopUp: '0',
      fileUrl: 'http://f/1.mp3',
    })
    // The list is filtered by part of the title: one character of three is enough to find the
    // memo.
    const list = await app.inject({ url: `${MEMO}/list?pageNum=1&pageSize=10&title=新`, headers: auth })
    const [row] = list.json().rows
    expect(list.json()).toMatchObject({ code: 200, total: 1 })
    // The pin flag was sent as the text '0' and comes back as the number 0, so readers must not
    // compare it with a text.
    expect(row).toMatchObject({ title: '新标题', isTopUp: 0, fileUrl: 'http://f/1.mp3' })
    expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The owner is kept on the server's side and left out of the rows.
    expect(row.userId).toBeUndefined()
    // The whole row is sent back with one field changed, the way an edit form would do it; the id
    // inside it selects the memo.
    expect((await send('PUT', MEMO, { ...row, isTopUp: 1 })).code).toBe(200)
    const read = await app.inject({ url: `${MEMO}/${row.id}`, headers: auth })
    expect(read.json()).toMatchObject({ code: 200, data: { id: row.id, isTopUp: 1 } })
    // another user sees nothing of it
    const other = { authorization: 'Bearer ' + issueToken(102) }
    // Another user gets the same 500 as for a memo that has been deleted, so the answer does not
    // reveal that it exists.
    expect((await app.inject({ url: `${MEMO}/${row.id}`, headers: other })).json().code).toBe(500)
    expect(
      (await app.inject({ method: 'DELETE', url: `${MEMO}/${row.id}`, headers: auth })).json().code,
    ).toBe(200)
    // Reading again proves that the delete took effect and did not merely answer 200.
    expect((await app.inject({ url: `${MEMO}/${row.id}`, headers: auth })).json().code).toBe(500)
  })

  it('the reminder options come in one page', async () => {
    const res = await app.inject({
      url: '/prod-api/vur/appRemind/remind/list?pageNum=1&pageSize=999',
      headers: auth,
    })
    expect(res.json()).toMatchObject({ code: 200, total: 6 })
    // The full comparison also shows that an option carries nothing besides its id and name.
    expect(res.json().rows[1]).toEqual({ id: 2, name: '当天' })
  })

  // `ji` and `shenWei` do not occur on every day. The three days cover both present, only the
  // second and only the first.
  it.each([
    ['2025-06-03', ['ji', 'shenWei'], []],
    ['2025-06-13', ['shenWei'], ['ji']],
    ['2025-06-29', ['ji'], ['shenWei']],
  ])('the almanac of %s', async (day, present, absent) => {
    const res = await app.inject({
      url: '/prod-api/vur/lunar/' + encodeURIComponent(day + ' 00:00:00'),
      headers: auth,
    })
    const { code, data } = res.json()
    expect(code).toBe(200)
    for (const f of ['lyear', 'lmonth', 'lday', 'tianGanDiZhiDay', 'yi', 'pengZu', 'xingWest', ...present])
      expect(typeof data[f]).toBe('string')
    // A missing entry has to be absent as a key; an empty text would fail here.
    for (const f of absent) expect(data).not.toHaveProperty(f)
  })

  // The route wants a real day at midnight: the first is no calendar day, the second lacks the
  // time and the third has another hour.
  it.each(['2025-02-30 00:00:00', '2025-06-03', '2025-06-03 12:00:00'])(
    'refuses the almanac of "%s"',
    async (day) => {
      const res = await app.inject({ url: '/prod-api/vur/lunar/' + encodeURIComponent(day), headers: auth })
      expect(res.json().code).toBe(500)
    },
  )
})
