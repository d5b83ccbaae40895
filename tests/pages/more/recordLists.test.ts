/*
 * Drives the memo, alarm clock and anniversary list pages through a fake backend and a recording
 * UI driver. A table of the three kinds feeds one common suite for loading, searching, paging,
 * deleting and failed answers; smaller suites then cover what differs per kind. The usual path is
 * to register answers, open the page, act on it, then compare the recorded requests with the rows
 * drawn. The backend and UI recorder are made anew before each test. Since setTimeout is faked, a
 * step that waits on a timer needs the clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, pageReachedBottom, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { LONG_PRESS_MS } from '@/utils/longPress'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

/**
 * Base paths of the three services. The tests list at base + "/list", delete at base + "/" + id,
 * and change a clock with a PUT on the base itself.
 */
const MEMOS = '/vur/appNotebook/notebook'
const CLOCKS = '/vur/appAlarmClock/clock'
const DAYS = '/vur/appCommemorationDay/commemorationDay'

/**
 * The modulo keeps the hour to one digit after the fixed 0, so row 10 gets 00:30 and row 11 gets
 * 01:30 again. Rows 1 and 11 also share state 0, which leaves the id and clockName to tell them
 * apart.
 */
const clockRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    clockName: `闹钟${from + i}`,
    clockTime: `0${(from + i) % 10}:30`,
    state: i % 2,
  }))
const dayRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `纪念日${from + i}`,
    anniversaryDate: '2020-01-02 09:00:00',
  }))

/**
 * Title and content carry the same number, so a search by title can be checked on rows that
 * display the content.
 */
const memoRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `标题${from + i}`,
    content: `记事${from + i}`,
    createTime: '2026-12-30 08:15:42',
    isTopUp: 0,
  }))

/**
 * One entry per kind, read by the shared suite. The page has a leading slash because it is a URL
 * to open, while the editor has none because it is compared with route.path. The second part of
 * empty is the link text that gets tapped.
 */
const family = [
  {
    name: 'memo list',
    page: '/pages/more/memoList',
    base: MEMOS,
    filterKey: 'title',
    editor: 'pages/more/memo',
    title: '记事',
    empty: ['重要的事记录在这里，', '点击记录'],
    rows: memoRows,
    firstRowText: '记事1',
  },
  {
    name: 'alarm clock list',
    page: '/pages/more/alarmClockList',
    base: CLOCKS,
    filterKey: 'clockName',
    editor: 'pages/more/alarmClock',
    title: '闹钟',
    empty: ['做时间的主人，', '点此添加闹钟'],
    rows: clockRows,
    firstRowText: '01:30',
  },
  {
    name: 'anniversary list',
    page: '/pages/more/anniversaryList',
    base: DAYS,
    filterKey: 'name',
    editor: 'pages/more/anniversary',
    title: '纪念日',
    empty: ['不要错过重要的日子，', '点击添加'],
    rows: dayRows,
    firstRowText: '纪念日1',
  },
]

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  // Only these two timer functions are faked; promises still settle by themselves, so flush works
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ui = recordUi()
  setUiDriver(ui.driver)
  // The token is stored before a test opens its page, so the page starts out signed in.
  setStorageSync('token', 'tok')
  api = fakeBackend()
})

afterEach(() => {
  vi.useRealTimers()
  // Runs for all three editors whichever kind was tested, passing no component, in contrast to the
  // stub registered in the suite's beforeEach.
  for (const f of family) registerPage(f.editor)
})

/** A list service over `all` rows that filters by the kind's key and pages like the backend. */
function serve(base: string, filterKey: string, all: Array<Record<string, unknown>>) {
  // The rows are read again on every request, so a test that changes its array sees the change in
  // the next answer.
  api.on('GET', `${base}/list`, (call: Call) => {
    // A request without the filter counts as an empty text, which every string includes, so it
    // matches all rows.
    const text = call.query[filterKey] ?? ''
    const hits = all.filter((r) => String(r[filterKey]).includes(text))
    const n = Number(call.query.pageNum)
    const size = Number(call.query.pageSize)
    // The total counts the matches before paging. With 11 matches and size 10, page 2 is slice(10,
    // 20): one row, but still a total of 11.
    return ok({ rows: hits.slice((n - 1) * size, n * size), total: hits.length })
  })
}

/**
 * Queries the top page afresh on each call, so an expectation after a reload does not look at
 * elements that were replaced.
 */
const rowEls = () => [...topElement().querySelectorAll<HTMLElement>('.record-row')]
const listCalls = (base: string) => api.callsTo(`${base}/list`).map((c) => c.query)

/** Lets held answers through (the fake backend waits a timer of zero delay). */
async function release(path: string, count?: number) {
  // The promise is kept, not awaited here: it waits for a faked timer that fires only once the
  // clock moves, so awaiting it first would hang.
  const done = api.release(path, count)
  await vi.advanceTimersByTimeAsync(1)
  await done
  await flush()
}

/**
 * Plays a press that is held for exactly the page's own threshold without moving, followed by the
 * click a browser sends on release. That click lands on the row body, which normally opens the
 * editor, so a page that does not swallow it would navigate away.
 */
async function longPress(el: HTMLElement) {
  el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5, bubbles: true }))
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 5, clientY: 5, bubbles: true }))
  el.querySelector<HTMLElement>('.record-row-body')!.click()
  await flush()
}

describe.each(family)('$name', (f) => {
  beforeEach(() => {
    // The editor is a stub because these tests look at the route and its query, not at what the
    // editor draws.
    registerPage(f.editor, defineComponent({ render: () => h('div', '编辑') }))
  })

  it('loads page 1 of 10 with the empty filter on show, draws its bar and rows', async () => {
    serve(f.base, f.filterKey, f.rows(3))
    await openPage(f.page)
    // The query values are compared as text, and the filter key must be sent even when it is
    // empty.
    expect(listCalls(f.base)).toEqual([{ pageNum: '1', pageSize: '10', [f.filterKey]: '' }])
    expect(topElement().querySelector('.kiv-bar-text')!.textContent).toBe(f.title)
    expect(rowEls()).toHaveLength(3)
    expect(rowEls()[0].textContent).toContain(f.firstRowText)
    expect(pageText()).not.toContain(f.empty[0])
  })

  it('with no records shows only the empty prompt, whose link opens the editor for a new record', async () => {
    serve(f.base, f.filterKey, [])
    await openPage(f.page)
    expect(rowEls()).toHaveLength(0)
    expect(pageText()).toContain(f.empty[0] + f.empty[1])
    await tap(f.empty[1])
    expect(topPage()!.route.path).toBe(f.editor)
    expect(topPage()!.query).toEqual({})
  })

  it('a row opens its editor with its id; the return reloads page 1 with the same filter', async () => {
    serve(f.base, f.filterKey, f.rows(3))
    await openPage(f.page)
    // Of the rows 1 to 3 only number 2 contains this text, so one row remains and its id is known.
    await typeInto('.record-search-input', '2')
    await tap('搜索')
    expect(rowEls()).toHaveLength(1)
    await tap(rowEls()[0].querySelector<HTMLElement>('.record-row-body')!)
    expect(topPage()!.route.path).toBe(f.editor)
    expect(topPage()!.query).toEqual({ id: '2' })
    await navigateBack()
    await flush()
    // The last request was made by the return from the editor; it must still carry the 2 that was
    // searched for.
    expect(listCalls(f.base).at(-1)).toEqual({ pageNum: '1', pageSize: '10', [f.filterKey]: '2' })
  })

  it('the plus icon opens the editor without query', async () => {
    serve(f.base, f.filterKey, f.rows(1))
    await openPage(f.page)
    await tap(topElement().querySelector<HTMLElement>('.record-add')!)
    expect(topPage()!.route.path).toBe(f.editor)
    expect(topPage()!.query).toEqual({})
  })

  it('search, clear icon and cancel', async () => {
    serve(f.base, f.filterKey, f.rows(3))
    await openPage(f.page)
    expect(topElement().querySelector('.record-search-clear')).toBeNull()
    await typeInto('.record-search-input', '3')
    expect(topElement().querySelector('.record-search-clear')).not.toBeNull()
    await tap('搜索')
    expect(ui.loadings.at(-1)).toMatchObject({ title: '搜索中...', mask: true })
    // The loading was recorded with its mask, and busy being false shows that it was closed again
    // after the answer.
    expect(ui.busy).toBe(false)
    expect(listCalls(f.base).at(-1)![f.filterKey]).toBe('3')
    expect(rowEls()).toHaveLength(1)
    // the clear icon empties the field but the rows of the search stay until the next load
    await tap(topElement().querySelector<HTMLElement>('.record-search-clear')!)
    expect(topElement().querySelector<HTMLInputElement>('.record-search-input')!.value).toBe('')
    expect(rowEls()).toHaveLength(1)
    // Counting before the tap proves that the search sends exactly one request, and the last query
    // then shows that it uses the emptied field.
    const before = listCalls(f.base).length
    await tap('搜索')
    expect(listCalls(f.base)).toHaveLength(before + 1)
    expect(listCalls(f.base).at(-1)![f.filterKey]).toBe('')
    expect(rowEls()).toHaveLength(3)
    await typeInto('.record-search-input', '1')
    await tap('搜索')
    // Cancel does more than the clear icon: it empties the field and also reloads page 1 without
    // the filter.
    await tap('取消')
    expect(listCalls(f.base).at(-1)).toEqual({ pageNum: '1', pageSize: '10', [f.filterKey]: '' })
    expect(topElement().querySelector<HTMLInputElement>('.record-search-input')!.value).toBe('')
    expect(rowEls()).toHaveLength(3)
  })

  // The bottom is reached twice in both cases. With 10 records page 1 already holds the total, so
  // neither event sends a request. With 11 the first event fetches page 2 with its single row and
  // the second meets the end.
  it.each([
    [10, [1], 10],
    [11, [1, 2], 11],
  ])(
    'with %i records the bottom loads pages %j and then shows the end notice',
    async (count, pages, shown) => {
      serve(f.base, f.filterKey, f.rows(count))
      await openPage(f.page)
      pageReachedBottom(topPage()!)
      await flush()
      pageReachedBottom(topPage()!)
      await flush()
      expect(listCalls(f.base).map((q) => Number(q.pageNum))).toEqual(pages)
      expect(rowEls()).toHaveLength(shown)
      expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据', mask: true })
      // The end notice is shown through the loading call, so it has to be gone after 500 ms or the
      // page would stay masked.
      await vi.advanceTimersByTimeAsync(500)
      expect(ui.busy).toBe(false)
    },
  )

  it('a long press deletes after confirmation and shows page 1 again', async () => {
    const all = f.rows(11)
    serve(f.base, f.filterKey, all)
    api.on('DELETE', `${f.base}/2`, () => {
      // Index 1 holds id 2. The array is the one serve reads, so the reload after the deletion
      // finds 10 rows, which fit on page 1.
      all.splice(1, 1)
      return ok()
    })
    await openPage(f.page)
    pageReachedBottom(topPage()!)
    await flush()
    expect(rowEls()).toHaveLength(11)
    await longPress(rowEls()[1])
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除吗？' })
    // The cancel button may be asked for or left to the default; it just must not be switched off.
    expect(ui.modals.at(-1)!.showCancel).not.toBe(false)
    expect(api.last(`${f.base}/2`)!.method).toBe('DELETE')
    expect(listCalls(f.base).at(-1)!.pageNum).toBe('1')
    expect(rowEls()).toHaveLength(10)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 3000 })
    expect(ui.toasts.at(-1)!.icon ?? 'none').toBe('none')
    // the press opened no editor
    expect(topPage()!.route.path).toBe(f.page.slice(1))
  })

  it('a cancelled or refused deletion changes nothing', async () => {
    serve(f.base, f.filterKey, f.rows(2))
    api.on('DELETE', `${f.base}/1`, { body: { code: 500, msg: '删除失败' } })
    await openPage(f.page)
    // Holds one answer, used up by the first dialog. The second long press gets the recorder's
    // default, which confirms, and so reaches the refused DELETE.
    ui.answers = [false]
    await longPress(rowEls()[0])
    expect(api.callsTo(`${f.base}/1`)).toEqual([])
    await longPress(rowEls()[0])
    expect(api.callsTo(`${f.base}/1`)).toHaveLength(1)
    expect(ui.toastTexts()).not.toContain('删除成功')
    // The single list request is the one from opening the page: neither the cancelled nor the
    // refused deletion reloads.
    expect(listCalls(f.base)).toHaveLength(1)
    expect(rowEls()).toHaveLength(2)
  })

  it('a page-2 answer that comes after a reload is dropped: no duplicated or lost rows', async () => {
    const all = f.rows(15)
    serve(f.base, f.filterKey, all)
    await openPage(f.page)
    // Set after the page has opened, so page 1 is already drawn and the answers to the following
    // requests are held back.
    api.hold(`${f.base}/list`)
    pageReachedBottom(topPage()!)
    await flush()
    // a search supersedes the page 2 still on its way
    await typeInto('.record-search-input', '1')
    await tap('搜索')
    await release(`${f.base}/list`, 1) // page 2 of the old filter
    await release(`${f.base}/list`)
    // Of 15 rows, numbers 1 and 10 to 15 contain a 1, which makes 7 hits. The old page 2 holds
    // rows 11 to 15, so appending it would show those five twice.
    const hits = all.filter((r) => String(r[f.filterKey as keyof typeof r]).includes('1'))
    expect(rowEls()).toHaveLength(Math.min(10, hits.length))
    // A Set drops repeated texts, so the two lists are equal only if no row text occurs twice.
    expect(rowEls().map((el) => el.textContent)).toEqual([...new Set(rowEls().map((el) => el.textContent))])
    // the bottom goes on from the search's page 1
    pageReachedBottom(topPage()!)
    await flush()
    expect(rowEls()).toHaveLength(hits.length)
  })

  it('a refused reload of page 1 empties the list', async () => {
    let refuse = false
    // The handler reads the flag on each request, so the same route can succeed on opening and be
    // refused on the next search.
    api.on('GET', `${f.base}/list`, () =>
      refuse ? { body: { code: 500, msg: '服务异常' } } : ok({ rows: f.rows(2), total: 2 }),
    )
    await openPage(f.page)
    expect(rowEls()).toHaveLength(2)
    refuse = true
    await tap('搜索')
    expect(rowEls()).toHaveLength(0)
    expect(pageText()).toContain(f.empty[1])
  })

  it('a refused list answer leaves the page usable and shows the empty prompt', async () => {
    api.on('GET', `${f.base}/list`, { body: { code: 500, msg: '服务异常' } })
    await openPage(f.page)
    // The backend's message reaches the user in a dialog, and the page still draws its prompt with
    // the link to add a record.
    expect(ui.modalTexts()).toContain('服务异常')
    expect(pageText()).toContain(f.empty[1])
  })
})

describe('alarm clock list', () => {
  const switchOf = (i: number) => rowEls()[i].querySelector<HTMLElement>('.van-switch')!

  it('the switch sends only id and the opposite state, opens no editor and follows the answer', async () => {
    registerPage('pages/more/alarmClock', defineComponent({ render: () => h('div', '编辑') }))
    // The states come as a number and as text, since the page must read both. The served rows are
    // not changed by the PUT, so a switch that flips cannot owe it to a reloaded list.
    serve(CLOCKS, 'clockName', [
      { id: 7, clockName: '起床', clockTime: '06:30', state: 1 },
      { id: 8, clockName: '午休', clockTime: '13:00', state: '0' },
    ])
    api.on('PUT', CLOCKS, ok())
    await openPage('/pages/more/alarmClockList')
    expect(switchOf(0).classList).toContain('van-switch--on')
    expect(switchOf(1).classList).not.toContain('van-switch--on')
    await tap(switchOf(0))
    expect(api.last(CLOCKS)!.body).toEqual({ id: 7, state: 0 })
    expect(switchOf(0).classList).not.toContain('van-switch--on')
    await tap(switchOf(1))
    expect(api.last(CLOCKS)!.body).toEqual({ id: 8, state: 1 })
    expect(topPage()!.route.path).toBe('pages/more/alarmClockList')
  })

  // The clock starts with state 1. After a success the row holds 0, so the second tap sends 1 and
  // the switch ends on. After a failure the row still holds 1, so the second tap sends 0 again
  // and, now accepted, ends off.
  it.each([
    { answers: 'answered 200 both times', replies: [ok(), ok()], sent: [0, 1], endsOn: true },
    {
      answers: 'refused the first time',
      replies: [{ body: { code: 500, msg: '修改失败' } }, ok()],
      sent: [0, 0],
      endsOn: false,
    },
    {
      answers: 'unanswered the first time',
      replies: ['network-error' as const, ok()],
      sent: [0, 0],
      endsOn: false,
    },
  ])('the switch toggled twice, $answers, sends the states $sent', async ({ replies, sent, endsOn }) => {
    serve(CLOCKS, 'clockName', [{ id: 7, clockName: '起床', clockTime: '06:30', state: 1 }])
    // Copied because shift empties the queue, and the table's own array should stay whole. Each
    // PUT takes the next reply.
    const queue = [...replies]
    api.on('PUT', CLOCKS, () => queue.shift()!)
    await openPage('/pages/more/alarmClockList')
    await tap(switchOf(0))
    await tap(switchOf(0))
    expect(api.callsTo(CLOCKS, 'PUT').map((c) => (c.body as { state: number }).state)).toEqual(sent)
    expect(switchOf(0).classList.contains('van-switch--on')).toBe(endsOn)
  })

  it.each([
    ['refused', { body: { code: 500, msg: '修改失败' } }],
    ['unanswered', 'network-error' as const],
  ])('a %s switch change leaves the switch as it was', async (_n, reply) => {
    serve(CLOCKS, 'clockName', [{ id: 7, clockName: '起床', clockTime: '06:30', state: 1 }])
    api.on('PUT', CLOCKS, reply)
    await openPage('/pages/more/alarmClockList')
    await tap(switchOf(0))
    expect(api.callsTo(CLOCKS, 'PUT')).toHaveLength(1)
    expect(switchOf(0).classList).toContain('van-switch--on')
  })
})

describe('memo list', () => {
  // The pin flag may be a number or text. The text "0" is truthy in JavaScript, so a bare truth
  // test would pin the third memo. The time loses its seconds, and an empty one becomes dashes.
  it.each([
    ['a pinned memo (number)', { isTopUp: 1, createTime: '2026-12-30 08:15:42' }, '2026-12-30 08:15', true],
    ['a pinned memo (text)', { isTopUp: '1', createTime: '2026-12-30 08:15:42' }, '2026-12-30 08:15', true],
    ['a memo without time', { isTopUp: '0', createTime: '' }, '---', false],
  ])('%s', async (_n, fields, time, pinned) => {
    serve(MEMOS, 'title', [{ id: 1, title: '标题', content: '<p>巡查<b>要点</b></p>', ...fields }])
    await openPage('/pages/more/memoList')
    const row = rowEls()[0]
    expect(row.querySelector('.memo-text')!.textContent).toBe('巡查要点')
    // The text alone would also match if the tags had been stripped; finding the b element shows
    // that the content is rendered as markup.
    expect(row.querySelector('.memo-text b')).not.toBeNull()
    expect(row.querySelector('.memo-time')!.textContent).toBe(time)
    expect(row.textContent!.includes('置顶')).toBe(pinned)
    // the title it is searched by is not shown
    expect(row.textContent).not.toContain('标题')
  })
})

describe('anniversary list', () => {
  // what the sanitiser removes is checked in tests/platform/richText.test.ts (it needs a real DOM)
  it('shows the name as rich text and "---" for a missing date', async () => {
    serve(DAYS, 'name', [{ id: 1, name: '<span>结婚</span>纪念日', anniversaryDate: '' }])
    await openPage('/pages/more/anniversaryList')
    const row = rowEls()[0]
    expect(row.querySelector('.day-name')!.textContent).toBe('结婚纪念日')
    expect(row.querySelector('.day-date')!.textContent).toBe('---')
  })
})

it('the list on top of another page goes back to it with the bar', async () => {
  // The list needs a page beneath it, otherwise the bar's back button would have nothing to return
  // to.
  registerPage('pages/more/index', defineComponent({ render: () => h('div', '辅助功能') }))
  serve(CLOCKS, 'clockName', [])
  await openPage('/pages/more/index')
  await navigateTo('/pages/more/alarmClockList')
  await flush()
  await tap(topElement().querySelector<HTMLElement>('.kiv-bar-back')!)
  expect(topPage()!.route.path).toBe('pages/more/index')
  // The afterEach above covers just the editors, so this path is registered without its stub here.
  registerPage('pages/more/index')
})
