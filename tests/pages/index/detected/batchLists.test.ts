/*
 * Checks two pages of detection batches: the area list, whose rows open a township, and the
 * township list, whose batches unfold to show their detection records. A test opens a page with an
 * areaCode, works the filters through pick from the fixture, and compares the last query sent with
 * what the page shows. Holding an answer in the fake backend makes the moment between a filter
 * change and its answer visible. The fake and the UI recorder are rebuilt before each test, so
 * answers replaced in one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { topPage } from '@/platform/navigation'
import { openPage, pageText, tap, topElement } from '../../../helpers/app'
import { ok } from '../../../helpers/backend'
import { recordUi, type UiRecord } from '../../../helpers/ui'
import { PATHS, batch, fakeDetection, pick, record, type FakeDetection } from './fixture'

const AREA = '/pages/index/detected/batchList'
const TOWN = '/pages/index/detected/detectedBatch'
const NOTE = '以省厅最新解释口径为准，统计批次数量'
/**
 * Months count from 0 in Date, so 11 is December and the range is sent as 2026-12-01 to
 * 2026-12-31.
 */
const DEC = [new Date(2026, 11, 1), new Date(2026, 11, 31)] as [Date, Date]
/**
 * The part of the query that both lists send from the start. The variety filter is present as an
 * empty text, whereas the date keys are absent.
 */
const FIRST = { varietyType: '', pageNum: '1', pageSize: '100' }

let fake: FakeDetection
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  fake = fakeDetection()
})

const figures = () => [...topElement().querySelectorAll('.figure-value')].map((f) => f.textContent)
const cards = () => [...topElement().querySelectorAll<HTMLElement>('.batch-card')]

describe('the query of the batch lists', () => {
  // The position in the variety menu is not the code: entry 0 sends "1" and entry 2, 全部数据, sends
  // the empty text. The date keys appear with the first chosen range, and clearing it empties them
  // without removing them, so "never touched" and "cleared" give different queries.
  it.each([
    ['area list', AREA, '370102', PATHS.batchSummary],
    ['township list', TOWN, '370102001', PATHS.batches],
  ])(
    '%s: "全部数据" is the empty text; dates stay out until the range is touched',
    async (_n, page, areaCode, path) => {
      await openPage(`${page}?areaCode=${areaCode}`)
      // A function, not a value, so that each check sees the query of the latest request.
      const sent = () => fake.api.last(path)!.query
      expect(sent()).toEqual({ areaCode, ...FIRST })
      expect(pageText()).toContain('全部数据')
      expect(pageText()).toContain('全部时间')
      await pick('variety', 0)
      expect(sent()).toEqual({ areaCode, ...FIRST, varietyType: '1' })
      await pick('variety', 2)
      expect(sent()).toEqual({ areaCode, ...FIRST })
      await pick('range', DEC)
      expect(sent()).toEqual({
        areaCode,
        ...FIRST,
        startTime: '2026-12-01',
        endTime: '2026-12-31',
        yearTime: '',
      })
      expect(pageText()).toContain('2026-12-01--2026-12-31')
      await pick('clear')
      expect(sent()).toEqual({ areaCode, ...FIRST, startTime: '', endTime: '', yearTime: '' })
    },
  )

  it('filters chosen on the area list do not reach the page a row opens', async () => {
    await openPage(`${AREA}?areaCode=370102`)
    await pick('variety', 1)
    await pick('range', DEC)
    await tap(topElement().querySelector<HTMLElement>('.area-row')!)
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedBatch')
    // The address carries the area code alone. The township page therefore starts from its own
    // defaults, although a variety and a range were active on the page that opened it.
    expect(topPage()!.query).toEqual({ areaCode: '370102001' })
    expect(fake.api.last(PATHS.batches)!.query).toEqual({ areaCode: '370102001', ...FIRST })
  })
})

describe('batch headers', () => {
  it('area list: the note stands with the name; a filter change empties the header at once', async () => {
    await openPage(`${AREA}?areaCode=370102`)
    expect(pageText()).toContain(NOTE)
    expect(figures()).toEqual(['42', '5'])
    expect(pageText()).toContain('检测批次：30')
    // Held after the first load, so the checks below see the page between the filter change and
    // its answer: the name, the note and both figures are already reset.
    fake.api.hold(PATHS.batchSummary)
    await pick('variety', 0)
    expect(pageText()).not.toContain(NOTE)
    expect(figures()).toEqual(['0', '0'])
    await fake.api.release(PATHS.batchSummary)
  })

  it('township list: the batch count is the list total, 0 before it; the old header stays until new answers', async () => {
    fake.api.hold(PATHS.batches)
    await openPage(`${TOWN}?areaCode=370102001`)
    expect(figures()[0]).toBe('0')
    expect(ui.loadings[0]).toEqual({ title: '正在加载', mask: false })
    await fake.api.release(PATHS.batches)
    // The first figure is the total of the batch list, while the second comes from the summary
    // request. That is why it read 0 while the list was held.
    expect(figures()).toEqual(['120', '5'])
    fake.api.hold(PATHS.batches)
    fake.api.hold(PATHS.batchSummary)
    // The two parts of the page differ here: the cards are removed at once, but the header keeps
    // 120 and its note until the new answers arrive. The area list empties its header instead.
    await pick('variety', 1)
    expect(cards()).toHaveLength(0)
    expect(figures()).toEqual(['120', '5'])
    expect(pageText()).toContain(NOTE)
    // Replaced while the request is already waiting: the fake takes the answer at release, so the
    // held request gets the total of 1.
    fake.api.on('GET', PATHS.batches, ok({ rows: [batch(1)], total: 1 }))
    await fake.api.release(PATHS.batches)
    await fake.api.release(PATHS.batchSummary)
    expect(figures()).toEqual(['1', '5'])
  })
})

describe('folding', () => {
  // The columns are the batches tapped in order and the one open at the end. One batch at most is
  // open, so 0, 1, 0 closes 0, then closes 1 and leaves 0 open again.
  it.each([
    ['one tap unfolds', [0], 0],
    ['a second tap folds it', [0, 0], null],
    ['another batch folds the first', [0, 1], 1],
    ['then that one again folds it', [0, 1, 1], null],
    ['back to the first', [0, 1, 0], 0],
  ])('%s', async (_name, taps, unfolded) => {
    await openPage(`${TOWN}?areaCode=370102001`)
    for (const i of taps) await tap(cards()[i].querySelector<HTMLElement>('.batch-head')!)
    const open = cards()
      .map((c, i) => (c.querySelector('.detection-record') ? i : -1))
      .filter((i) => i >= 0)
    expect(open).toEqual(unfolded === null ? [] : [unfolded])
    const expanded = cards().map((c) => c.querySelector('.batch-head')!.getAttribute('aria-expanded'))
    // indexOf gives -1 when no header is marked as expanded, which matches the fallback for null.
    // The attribute is checked next to the visible records because the two could drift apart.
    expect(expanded.indexOf('true')).toBe(unfolded ?? -1)
    expect(expanded.filter((e) => e === 'true').length).toBe(unfolded === null ? 0 : 1)
  })

  it('every reload folds all batches', async () => {
    await openPage(`${TOWN}?areaCode=370102001`)
    await tap(cards()[1].querySelector<HTMLElement>('.batch-head')!)
    // Clearing the range sends a new request even though none was chosen, which is enough to fold
    // the open batch.
    await pick('clear')
    expect(topElement().querySelectorAll('.batch-card .detection-record')).toHaveLength(0)
  })

  it('shows the count of risk points; inside, values as they come and "未获取" only for a data source without text', async () => {
    const empty = { ...batch(1, 0) }
    // The undefined values overwrite those of the fixture record. A missing time leaves its place
    // blank and the device number 0 is shown as "0", so just the data source has a substitute
    // text.
    const full = {
      ...batch(2, 0),
      newDetectionLists: [
        { ...record(1), detectionTime: undefined, instrumentNumber: 0, dataSources: undefined },
        record(2),
        record(3),
      ],
    }
    fake.api.on('GET', PATHS.batches, ok({ rows: [empty, full], total: 2 }))
    await openPage(`${TOWN}?areaCode=370102001`)
    expect(cards()[0].textContent).toContain('风险点数量：0风险点')
    expect(cards()[1].textContent).toContain('风险点数量：3风险点')
    await tap(cards()[0].querySelector<HTMLElement>('.batch-head')!)
    // A batch without records can be opened too and simply shows none.
    expect(cards()[0].querySelectorAll('.detection-record')).toHaveLength(0)
    await tap(cards()[1].querySelector<HTMLElement>('.batch-head')!)
    // Reads the first of the three records, the one with the gaps; white space is removed so that
    // the layout of the template does not matter.
    const inner = cards()[1].querySelector('.detection-record')!.textContent!.replace(/\s+/g, '')
    expect(inner).toBe(
      '检测时间：设备编号：0被检单位：丰禾合作社被检产品：白菜被检项目：毒死蜱数据来源：未获取',
    )
    await tap(cards()[1].querySelector<HTMLElement>('.detection-record')!)
    expect(topPage()!.route.path).toBe('pages/index/detected/detectedDataInfo')
    expect(topPage()!.query).toEqual({ detectionId: String(record(1).detectionId) })
  })
})
