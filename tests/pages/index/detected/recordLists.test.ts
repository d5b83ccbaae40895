/*
 * Checks the area list and the township record list: what they send, what they show and how they
 * hand filters to each other. Tests open a page by its query, drive it through the fixture's pick
 * and reachBottom, then compare the last request on the fake service with the rendered rows. The
 * area list gets header and rows from the summary path alone, while the township list takes its
 * cards from the records path and its header from the summary. The service, with its changeable
 * totals, and the UI recorder are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { navigateBack, topPage } from '@/platform/navigation'
import { flush, openPage, pageText, tap, topElement } from '../../../helpers/app'
import { ok } from '../../../helpers/backend'
import { recordUi, type UiRecord } from '../../../helpers/ui'
import { PATHS, fakeDetection, pick, reachBottom, record, type FakeDetection } from './fixture'

const AREA = '/pages/index/detected/dataList'
const TOWN = '/pages/index/detected/detectedData'

let fake: FakeDetection
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  fake = fakeDetection()
})
afterEach(() => vi.useRealTimers())

/**
 * The request of an unfiltered first page, without the area. The numbers are text because that is
 * how they appear in a recorded query.
 */
const FIRST = { varietyType: '0', selectType: '0', startTime: '', endTime: '', pageNum: '1', pageSize: '100' }
/**
 * Months count from 0 in Date, so 11 is December and the range covers 2026-12-01 to 2026-12-31.
 */
const DEC = [new Date(2026, 11, 1), new Date(2026, 11, 31)] as [Date, Date]

describe('the query of the record lists tells empty from absent', () => {
  it.each([
    ['area list', AREA, '370102', PATHS.summary],
    ['township list', TOWN, '370102001', PATHS.records],
  ])('%s', async (_name, page, areaCode, path) => {
    await openPage(`${page}?areaCode=${areaCode}`)
    // A function, because each pick sends a new request and the last one has to be looked up
    // again.
    const sent = () => fake.api.last(path)!.query
    // first request: both dates empty, no yearTime at all
    expect(sent()).toEqual({ areaCode, ...FIRST })
    // Positions are not the codes sent: position 0 sends 1, position 1 sends 2 and position 2, all
    // data, sends 0.
    await pick('variety', 1)
    expect(sent()).toEqual({ areaCode, ...FIRST, varietyType: '2' })
    // Position 2 sends 0, the same code as no choice, so the query does not change.
    await pick('type', 2)
    expect(sent()).toEqual({ areaCode, ...FIRST, varietyType: '2', selectType: '0' })
    await pick('range', DEC)
    // Picking a range adds yearTime as an empty text; before that the key is missing altogether.
    expect(sent()).toEqual({
      areaCode,
      ...FIRST,
      varietyType: '2',
      startTime: '2026-12-01',
      endTime: '2026-12-31',
      yearTime: '',
    })
    // Clearing empties both dates and keeps the variety. The yearTime key stays, still empty, so
    // the query differs from one in which no range was ever picked.
    await pick('clear')
    expect(sent()).toEqual({ areaCode, ...FIRST, varietyType: '2', yearTime: '' })
  })
})

describe('filters handed down', () => {
  // An empty, out-of-range or non-numeric position falls back to the filter's own title and sends
  // 0. Position 2 sends 0 too but reads as a deliberate choice of all data, so the label is the
  // only difference between the two.
  it.each([
    ['0', '0', '种植业', '胶体金', '1', '1'],
    ['1', '1', '水产业', '酶试剂', '2', '2'],
    ['2', '2', '全部数据', '全部数据', '0', '0'],
    ['', '', '种养殖类型', '检测类型', '0', '0'],
    ['7', 'x', '种养殖类型', '检测类型', '0', '0'],
  ])('positions "%s" and "%s" read %s / %s and send %s / %s', async (v, t, vLabel, tLabel, vCode, tCode) => {
    for (const page of [AREA, TOWN]) {
      await openPage(`${page}?areaCode=370102001&varietyIndex=${v}&index=${t}&startTime=&endTime=`)
      expect(pageText()).toContain(vLabel)
      expect(pageText()).toContain(tLabel)
      expect(pageText()).toContain('全部时间')
      const path = page === AREA ? PATHS.summary : PATHS.records
      expect(fake.api.last(path)!.query).toMatchObject({ varietyType: vCode, selectType: tCode })
    }
  })

  it('a range from above shows start--end on both pages; picked on the township list it reads start 至 end', async () => {
    const query = 'areaCode=370102001&varietyIndex=&index=&startTime=2026-11-01&endTime=2026-11-30'
    await openPage(`${AREA}?${query}`)
    expect(pageText()).toContain('2026-11-01--2026-11-30')
    await openPage(`${TOWN}?${query}`)
    expect(pageText()).toContain('2026-11-01--2026-11-30')
    // A range that came in by the query is sent without yearTime; only a pick on the page itself
    // adds the key.
    expect(fake.api.last(PATHS.records)!.query).not.toHaveProperty('yearTime')
    await pick('range', DEC)
    expect(pageText()).toContain('2026-12-01 至 2026-12-31')
  })

  it('a row hands down positions and dates, never yearTime; the level rule picks the page', async () => {
    await openPage(`${AREA}?areaCode=3701`)
    await pick('variety', 0)
    await pick('range', DEC)
    // Looked up anew on each use, since the top page changes after each tap.
    const rows = () => [...topElement().querySelectorAll<HTMLElement>('.area-row')]
    await tap(rows()[1]) // 370102: a county, the area list again
    expect(topPage()!.route.path).toBe('pages/index/detected/dataList')
    // The type was never picked, so its position is handed down as an empty text and not as 0,
    // which would select the first type. The variety travels as position 0, not as the code 1 it
    // stands for.
    expect(topPage()!.query).toEqual({
      areaCode: '370102',
      varietyIndex: '0',
      index: '',
      startTime: '2026-12-01',
      endTime: '2026-12-31',
    })
    // The lower page turns position 0 back into code 1. It does not send yearTime, although the
    // page above did after its own pick.
    expect(fake.api.last(PATHS.summary)!.query).toEqual({
      areaCode: '370102',
      ...FIRST,
      varietyType: '1',
      startTime: '2026-12-01',
      endTime: '2026-12-31',
    })
    await tap(rows()[0]) // 370102001: a township
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedData')
    // The dates are joined by two hyphens because they were handed down, not picked on this page.
    expect(pageText()).toContain('2026-12-01--2026-12-31')
  })
})

describe('area list', () => {
  it('shows the header and rows from one answer, 0 for absent counts, under the masked busy indicator', async () => {
    await openPage(`${AREA}?areaCode=3701`)
    expect(ui.loadings[0]).toEqual({ title: '正在加载', mask: true })
    expect(ui.busy).toBe(false)
    expect(fake.api.callsTo(PATHS.summary)).toHaveLength(1)
    // Whitespace is removed so that the layout of the template does not matter to the comparison.
    const rows = [...topElement().querySelectorAll('.area-row')].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    )
    // Numbering starts at 1. The fixture gives only the first row a record count and neither row a
    // device count, so 30 is the only real figure and the rest are the filled-in zeros.
    expect(rows).toEqual(['1、东风街道检测记录：30设备数量：0', '2、西湖片区检测记录：0设备数量：0'])
    expect(topElement().querySelector('.area-name')!.textContent).toBe('地区3701')
  })

  it('an area without sub-areas shows its header and "暂无数据"; a second bottom reach asks nothing', async () => {
    // The notice is taken down by a timer, so faked timers let the test step exactly 500 ms ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(`${AREA}?areaCode=370102001`)
    expect(pageText()).toContain('地区370102001')
    expect(pageText()).toContain('暂无数据')
    await reachBottom()
    // The single request is the one from opening the page; reaching the bottom only raised the
    // notice.
    expect(fake.api.callsTo(PATHS.summary)).toHaveLength(1)
    expect(ui.loadings.at(-1)).toEqual({ title: '暂无更多数据', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.busy).toBe(false)
  })

  it('a filter change empties the header at once; a refused answer leaves it empty and ends the busy indicator', async () => {
    await openPage(`${AREA}?areaCode=3701`)
    // Set after opening, so the page already shows a header and rows that the filter change has to
    // remove. The refusal brings nothing to replace them, so leftovers from the first answer would
    // be visible here.
    fake.api.on('GET', PATHS.summary, { body: { code: 500, msg: '服务异常' } })
    await pick('variety', 1)
    expect(topElement().querySelector('.area-name')!.textContent).toBe('')
    expect(topElement().querySelectorAll('.area-row')).toHaveLength(0)
    expect(ui.busy).toBe(false)
  })
})

describe('township record list', () => {
  const cards = () => [...topElement().querySelectorAll<HTMLElement>('.detection-record')]

  it('pages by 100 up to total / 100, then the end notice without a request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(`${TOWN}?areaCode=370102001`)
    // The fixture holds 150 records, so page 1 is full and page 2 brings the remaining 50. As 150
    // / 100 is 1.5, page 2 is still asked for and page 3 is not.
    expect(cards()).toHaveLength(100)
    expect(ui.loadings[0]).toEqual({ title: '正在加载', mask: true })
    // The element itself is kept, so that the later check is for the same node and not merely for
    // equal text.
    const firstCard = cards()[0]
    await reachBottom()
    expect(cards()).toHaveLength(150)
    expect(cards()[0]).toBe(firstCard) // rows already shown are kept, not rebuilt
    expect(fake.api.callsTo(PATHS.records).map((c) => c.query.pageNum)).toEqual(['1', '2'])
    // Loading a further page leaves the header alone; its summary is asked for once, on opening.
    expect(fake.api.callsTo(PATHS.summary)).toHaveLength(1)
    await reachBottom()
    expect(fake.api.callsTo(PATHS.records)).toHaveLength(2)
    expect(ui.loadings.at(-1)).toEqual({ title: '暂无更多数据', mask: true })
  })

  it('a filter change after three pages shows only the new page 1', async () => {
    // With 350 records there are four pages, so after two bottom reaches 300 cards show and a
    // fourth page is still open.
    fake.totals.records = 350
    await openPage(`${TOWN}?areaCode=370102001`)
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(300)
    await pick('clear')
    // If the new page were appended, 400 cards would show; 100 means the old rows were dropped and
    // paging started over at 1.
    expect(cards()).toHaveLength(100)
    expect(fake.api.last(PATHS.records)!.query).toMatchObject({ pageNum: '1', startTime: '', yearTime: '' })
  })

  it('shows "未获取" for absent, empty or 0 values and the stamp by outcome', async () => {
    // The first row mixes the ways a value can be missing: empty time, device number 0, no
    // enterprise or product, and a source code without a label. The others vary the outcome, with
    // codes given as text in the second.
    fake.api.on(
      'GET',
      PATHS.records,
      ok({
        rows: [
          {
            detectionId: 1,
            detectionTime: '',
            instrumentNumber: 0,
            riskName: '毒死蜱',
            dataSources: 9,
            detectionOutcomeType: 2,
          },
          { ...record(2), dataSources: '2', detectionOutcomeType: '1' },
          { ...record(3), detectionOutcomeType: 3 },
          { ...record(4), detectionOutcomeType: undefined },
        ],
        total: 4,
      }),
    )
    await openPage(`${TOWN}?areaCode=370102001`)
    // The names follow the order of the rows in the reply.
    const [blank, coded, invalid, none] = cards()
    const text = blank.textContent!.replace(/\s+/g, '')
    expect(text).toBe(
      '检测时间：未获取设备编号：未获取被检单位：未获取被检产品：未获取被检项目：毒死蜱数据来源：未获取',
    )
    // Outcome 2 is qualified and 1 is unqualified, as a number or as text; 3 and an absent outcome
    // both give the invalid stamp.
    expect(blank.querySelector('img')!.dataset.stamp).toBe('qualified')
    expect(coded.textContent).toContain('数据来源：自有产品')
    expect(coded.querySelector('img')!.dataset.stamp).toBe('unqualified')
    expect(invalid.querySelector('img')!.dataset.stamp).toBe('invalid')
    expect(none.querySelector('img')!.dataset.stamp).toBe('invalid')
  })

  it('the header shows counts as they come and stays blank while absent', async () => {
    fake.api.on('GET', PATHS.summary, ok({ data: { areaName: '东风街道', allDetectionManagerCount: 0 } }))
    await openPage(`${TOWN}?areaCode=370102001`)
    const figures = [...topElement().querySelectorAll('.figure-value')].map((f) => f.textContent)
    // A count of 0 is a real figure and is shown. The absent device count stays blank, unlike in
    // the rows of the area list, where it reads 0.
    expect(figures).toEqual(['0', ''])
  })

  it('a record opens its report; going back shows the list as it was, without a request', async () => {
    await openPage(`${TOWN}?areaCode=370102001`)
    await reachBottom()
    // Taken after both pages have loaded, so every call from this index on was caused by the tap
    // or by going back.
    const before = fake.api.calls.length
    const rowsBefore = cards()
    fake.api.on('GET', PATHS.report, ok({ data: {} }))
    // Card 120 sits on the second page, so the test also shows that rows loaded later survive the
    // round trip. Its id is 9000 + 120 = 9120.
    await tap(cards()[120])
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedDataInfo')
    expect(topPage()!.query).toEqual({ detectionId: String(record(120).detectionId) })
    expect(fake.api.calls.slice(before).map((c) => c.path)).toEqual([PATHS.report])
    await navigateBack()
    await flush()
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedData')
    // The one extra call is the report; the list asked for nothing when it was shown again.
    expect(fake.api.calls.length).toBe(before + 1)
    expect(cards()).toHaveLength(150)
    // The same node as before, so the list was kept while the report lay on top and was not
    // rendered afresh.
    expect(cards()[120]).toBe(rowsBefore[120])
  })
})
