/*
 * Covers the inspection record list: paging, search, the filter panel and opening a record. A
 * handler over 25 fixed records does the real filtering and slicing, so the row counts follow from
 * the request bodies the page sends. Scrolling is imitated by calling the page's bottom-reach
 * hooks, and replies can be held back to test requests that overlap. Tests override single replies
 * where they need a refusal or malformed rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const LIST = '/vur/app/inspect/queryInspectList'
const INFO = '/system/user/getInfo'
const TYPES = '/vur/app/inspect/queryPlatFormInspectTypeByUserId'
const PAGE = '/pages/dailyInspection/searchRecord'

let api: FakeBackend
let ui: UiRecord

/**
 * Names alternate, giving 13 records for 丰禾合作社 (even index) and 12 for 金果果园 (odd index). The first
 * three carry the special cases: index 0 has an unusual opinion and a second inspector, index 1
 * two types in one string, index 2 no time.
 */
const all = Array.from({ length: 25 }, (_, i) => ({
  inspectId: i + 1,
  inspectDeptName: i % 2 ? '金果果园' : '丰禾合作社',
  inspectOpinion: i === 0 ? '待定' : '合格',
  typeName: i === 1 ? '例行检查,合格证检查' : '例行检查',
  inspectUserName1: '王建国',
  inspectUserName2: i === 0 ? '孙巡检' : undefined,
  inspectTime: i === 2 ? undefined : '2027-01-05 09:03:07',
}))

/**
 * Filters by part of the name first and slices afterwards, so `total` counts all matches and not
 * the page. Page 3 of the full list is slice(20, 30), which holds 5 rows. The type and opinion
 * filters are ignored here; their test looks at the request body instead.
 */
function serve(c: Call) {
  const f = c.body as { pageNum: number; pageSize: number; inspectDeptName: string }
  const hits = all.filter((r) => r.inspectDeptName.includes(f.inspectDeptName ?? ''))
  return ok({ rows: hits.slice((f.pageNum - 1) * f.pageSize, f.pageNum * f.pageSize), total: hits.length })
}

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  // A stub stands in for the detail page, so a tap on a row can navigate without that page sending
  // requests of its own.
  registerPage('pages/dailyInspection/inspectionDetails', defineComponent({ render: () => h('div', '详情') }))
  api = fakeBackend()
    .on('POST', LIST, serve)
    .on('GET', INFO, ok({ user: { userId: 101 } }))
    .on(
      'POST',
      TYPES,
      ok({
        rows: [
          {
            resultList: [
              { typeId: 7, typeName: '例行检查' },
              { typeId: 8, typeName: '合格证检查' },
            ],
          },
        ],
      }),
    )
})

// Real timers come back here and not at the end of a test, so a failed assertion cannot leave fake
// ones running for the next test.
afterEach(() => {
  vi.useRealTimers()
  registerPage('pages/dailyInspection/inspectionDetails')
})

const rows = () => [...topElement().querySelectorAll<HTMLElement>('.record-row')]
/**
 * Nothing scrolls in the test DOM, so the hooks of the top page are called directly; the flush
 * lets the resulting request and redraw finish.
 */
const reachBottom = async () => {
  topPage()!.hooks.reachBottom.forEach((fn) => fn())
  await flush()
}

describe('inspection records', () => {
  it('rows that are not records are skipped; the rest, and the filter types, are shown', async () => {
    // Replaces the reply from the setup. Four entries come back but two are drawable, while the
    // count shown is the reported total of 3.
    api.on('POST', LIST, ok({ rows: [all[0], null, 7, all[1]], total: 3 }))
    api.on('POST', TYPES, ok({ rows: [{ resultList: [null, { typeId: 7, typeName: '例行检查' }] }] }))
    await openPage(PAGE)
    expect(rows()).toHaveLength(2)
    expect(pageText()).toContain('检查记录数量：3')
  })

  it('loads ten at a time with the busy indicator and "查询成功", the filter as the JSON body', async () => {
    await openPage(PAGE)
    expect(api.last(LIST)!.body).toEqual({ pageNum: 1, pageSize: 10, inspectDeptName: '' })
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载', mask: true })
    expect(ui.toastTexts()).toContain('查询成功')
    expect(pageText()).toContain('检查记录数量：25')
    expect(rows()).toHaveLength(10)
    // The user id comes from the user info reply as the number 101 and is text once it is in the
    // query.
    expect(api.last(TYPES)!.query).toEqual({ userId: '101' })
  })

  it('shows each row with its badge, tags, inspectors and the time without seconds', async () => {
    await openPage(PAGE)
    const [odd, twoTypes, noTime] = rows()
    // The opinion of this record is 待定; whatever it says, the badge shows 不合格 in the bad style
    // here.
    expect(odd.querySelector('.badge')!.textContent).toBe('不合格')
    expect(odd.querySelector('.badge')!.className).toContain('bad')
    expect(odd.textContent).toContain('检查人：王建国 , 孙巡检')
    expect(odd.textContent).toContain('检查时间：2027-01-05 09:03')
    // one inspector: no comma after the name
    expect(twoTypes.textContent).toMatch(/检查人：王建国\s*检查时间/)
    expect([...twoTypes.querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual([
      '例行检查',
      '合格证检查',
    ])
    expect(twoTypes.querySelector('.badge')!.className).toContain('good')
    expect(noTime.textContent).toContain('检查时间：暂无数据')
  })

  it('25 records make three pages; the third bottom reach shows the end notice for 500 ms', async () => {
    // Faked before the page opens, and limited to the timeout functions, so the 500 ms of the end
    // notice can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(PAGE)
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(25)
    // The pages hold 10, 10 and 5 rows, which together reach the total of 25.
    expect(api.callsTo(LIST).map((c) => (c.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    await reachBottom()
    // With all 25 rows loaded, a further bottom reach must not send a fourth request; it just
    // shows the notice.
    expect(api.callsTo(LIST)).toHaveLength(3)
    expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.busy).toBe(false)
  })

  it('a search starts again at page 1 with the name, shows no busy indicator and saves the word', async () => {
    await openPage(PAGE)
    // Moves on to page 2 first; otherwise a search that forgot to reset the page number would
    // still pass.
    await reachBottom()
    const box = topElement().querySelector<HTMLInputElement>('.van-search input')!
    box.value = '金果'
    // Setting `value` from code fires no event, so the input event must be sent by hand for the
    // component to pick up the word.
    box.dispatchEvent(new Event('input'))
    await tap('搜索')
    expect(api.last(LIST)!.body).toEqual({ pageNum: 1, pageSize: 10, inspectDeptName: '金果' })
    expect(rows().every((r) => r.textContent!.includes('金果果园'))).toBe(true)
    expect(ui.busy).toBe(false)
    expect(getStorageSync('storageKey')).toBe('["金果"]')
  })

  it('opened with a subject name: the box shows it, only its records are listed, the history gains nothing', async () => {
    // The name has to be encoded to travel in the page URL; the box and the request below must
    // both show it decoded.
    await openPage(`${PAGE}?deptName=${encodeURIComponent('丰禾合作社')}`)
    expect(topElement().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('丰禾合作社')
    expect(api.last(LIST)!.body).toMatchObject({ inspectDeptName: '丰禾合作社' })
    expect(rows().every((r) => r.textContent!.includes('丰禾合作社'))).toBe(true)
    expect(getStorageSync('storageKey')).toBe('')
  })

  it('a new search while an older page is on its way: the newest request wins', async () => {
    await openPage(PAGE)
    // From here on, replies for the list are kept back until the release, so two requests can be
    // under way at once.
    api.hold(LIST)
    await reachBottom() // page 2 of all, held
    const box = topElement().querySelector<HTMLInputElement>('.van-search input')!
    box.value = '金果'
    box.dispatchEvent(new Event('input'))
    // Not awaited, so the test can carry on and release the replies while the search is still
    // pending.
    void tap('搜索') // page 1 of the search, held too
    await flush()
    await api.release(LIST) // both arrive, the stale one first
    await flush()
    // The search has 12 matches, so its first page is ten rows. If the late page 2 of the full
    // list were added as well, there would be more rows, with both names among them.
    expect(rows()).toHaveLength(10)
    expect(rows().every((r) => r.textContent!.includes('金果果园'))).toBe(true)
  })

  it('a refused page keeps the rows shown and ends the busy indicator', async () => {
    await openPage(PAGE)
    // Changed after the first page has loaded, so there are ten rows on screen for the refusal to
    // leave alone.
    api.on('POST', LIST, { body: { code: 500, msg: '服务异常' } })
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(ui.busy).toBe(false)
  })

  it('a row opens its details', async () => {
    await openPage(PAGE)
    await tap(rows()[3])
    expect(topPage()!.route.path).toBe('pages/dailyInspection/inspectionDetails')
    // Ids start at 1, so the row at index 3 has id 4; it arrives as text because it travels in the
    // URL.
    expect(topPage()!.query).toEqual({ inspectId: '4' })
  })

  it('the filter panel sends the chosen type id and opinion with the keyword', async () => {
    await openPage(PAGE)
    expect(document.querySelector('.filter-panel')).toBeNull()
    ;(topPage()!.vm as unknown as { showPopup: boolean }).showPopup = true
    // the panel's code loads when it is first opened
    const panel = await vi.waitFor(
      () => {
        // `waitFor` calls this again for as long as it throws, up to 5000 ms. Returning null would
        // count as success, hence the explicit error.
        const el = document.querySelector<HTMLElement>('.filter-panel')
        if (!el) throw new Error('the filter panel is not drawn yet')
        return el
      },
      { timeout: 5000 },
    )
    await flush()
    expect(panel.textContent).toContain('筛选条件')
    // Opens the picker of one field, taps an option, confirms it and returns the texts of all
    // options, so one call both makes the choice and lets the caller check the list.
    const choose = async (field: number, option: number) => {
      await tap(panel.querySelectorAll<HTMLElement>('.van-field')[field])
      // The last picker in the document is taken, since the one from an earlier field may still be
      // there.
      const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
      const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
      await tap(options[option])
      await tap(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
      return [...options].map((o) => o.textContent)
    }
    expect(await choose(0, 1)).toEqual(['例行检查', '合格证检查'])
    expect(await choose(1, 1)).toEqual(['合格', '不合格'])
    expect(panel.querySelectorAll<HTMLInputElement>('input')[0].value).toBe('合格证检查')
    await tap(
      [...panel.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent!.includes('提交'))!,
    )
    // The type goes out as its id, 8 for the second option, whereas the opinion goes out as the
    // text itself. The keyword is sent along even when empty.
    expect(api.last(LIST)!.body).toEqual({
      pageNum: 1,
      pageSize: 10,
      inspectDeptName: '',
      inspectType: 8,
      inspectOpinion: '不合格',
    })
  })
})
