/*
 * Runs the plot drawing map, the plot form and the plot list as opened pages, against a scripted
 * backend, a fake map and a recorder for toasts, modals and busy indicators. The pages are tied
 * together by the stored `plotMapInfo`: the map writes it on confirm, the form previews and sends
 * it, and a tapped list row clears it. Setup puts fresh fakes and storage in place before each
 * test, so a test that needs another reply or a failing location must change it before opening the
 * page. Most checks read what the user would see, the request bodies or the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator } from '@/platform/location'
import { setMapDriver } from '@/platform/map'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, findByText, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { fakeMaps, type FakeMaps } from '../../helpers/fakeMap'
import { recordUi, type UiRecord } from '../../helpers/ui'

const SEED = '/vur/platformSeed'
const LIST = `${SEED}/selectPlotInfoList`
const ONE = `${SEED}/selectPlotInfo`
const SAVE = `${SEED}/savePlot`
const UPDATE = `${SEED}/updatePlot`
const INFO = '/system/user/getInfo'
/**
 * The id at the end has to equal the `pointDeptId` stored in the setup, or the form's request for
 * its subject finds no scripted reply.
 */
const SUBJECT = '/vur/vurcoreDept/coreDept/getInfo/301'
const FORM = '/pages/deptBase/deptMapInfo'
const MAP = '/pages/deptBase/deptMap'
const LIST_PAGE = '/pages/deptBase/searchPlot'

/**
 * Corners as [latitude, longitude], in order round the outline. Tests slice it to get a chosen
 * state: two corners are too few to draw, three make a triangle, four the whole square.
 */
const square = [
  [36.6742, 117.1265],
  [36.6742, 117.1276],
  [36.6751, 117.1276],
  [36.6751, 117.1265],
]
/**
 * A vertex as the map page stores it. Ids count from 1 in tap order, and because the stored
 * outline is compared with `toEqual`, a new marker field on the page has to be added here too.
 */
const entry = (n: number, latitude: number, longitude: number) => ({
  id: n,
  width: 40,
  height: 40,
  latitude,
  longitude,
  iconPath: '/static/default.png',
  anchor: { x: 0.5, y: 1 },
})
/**
 * The figures belong to exactly these four corners: 396.36 m round, 9817.53 square metres, and
 * 9817.53 / 666.67 = 14.73 mu. They are strings with two decimals, the form the page gives a
 * computed figure; change a corner and all three must change.
 */
const drawnSquare = {
  markers: square.map(([lat, lng], i) => entry(i + 1, lat, lng)),
  landArea: '9817.53',
  landAreaMu: '14.73',
  landTotal: '396.36',
}

/**
 * The backend holds the outline as JSON text, while storage holds it as an object. Opening this
 * plot therefore has to parse `plotMapInfo`, and submitting has to turn it into text again.
 */
const record = {
  plotId: 5003,
  deptId: 301,
  plotNumber: '地块3',
  plotName: '南坡1号地',
  contactsName: '赵农场',
  contactMobile: '13800000003',
  plotRemarks: '',
  plotMapInfo: JSON.stringify(drawnSquare),
  mapType: 1,
}

let api: FakeBackend
let ui: UiRecord
let maps: FakeMaps
/**
 * Read by the locator when a page asks for the position, so a test can still turn it off after the
 * setup has run.
 */
let located: boolean

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  maps = fakeMaps()
  located = true
  setLocator({
    position: async () => {
      if (!located) throw new Error('denied')
      return { latitude: 36.67, longitude: 117.12, altitude: 0 }
    },
  })
  setStorageSync('token', 'tok')
  setStorageSync('pointDeptId', 301)
  // Removes an outline left by an earlier test, which the map would draw and the form would
  // preview.
  removeStorageSync('plotMapInfo')
  // The hub is where the form lands after a successful save; the opener lies beneath a page under
  // test so that closing it has somewhere to return to.
  registerPage('pages/deptBase/index', stub('hub'))
  registerPage('pages/more/index', stub('opener'))
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 103, deptId: 301, dept: { deptType: 2 } } }))
    .on('GET', SUBJECT, ok({ data: { deptId: 301, deptName: '绿野家庭农场', contactMobile: '13800000003' } }))
    .on('POST', LIST, (c: Call) => {
      const b = c.body as { page: number; limit: number }
      const all = Array.from({ length: 23 }, (_, i) => ({
        ...record,
        plotId: 5001 + i,
        plotName: `地${i + 1}`,
      }))
      // Pages the 23 plots as asked: page 3 with limit 10 slices 20 to 30 and yields the last
      // three rows. `count` stays 23 on every page.
      return ok({ count: all.length, data: all.slice((b.page - 1) * b.limit, b.page * b.limit) })
    })
    .on('POST', ONE, ok({ data: { data: record } }))
    .on('POST', SAVE, ok({ msg: '保存成功' }))
    .on('POST', UPDATE, ok({ msg: '修改成功' }))
})

// Timers are restored here and not at the end of the one test that fakes them, so a failed
// expectation there can't leave them faked for later tests.
afterEach(() => {
  registerPage('pages/deptBase/index')
  registerPage('pages/more/index')
  setMapDriver()
  setLocator()
  vi.useRealTimers()
})

/**
 * Goes from the label up to its field and down to the input. A missing label throws here instead
 * of giving an empty value.
 */
const field = (label: string) =>
  findByText(label).closest<HTMLElement>('.van-field')!.querySelector<HTMLInputElement>('input')!
/**
 * In page order: perimeter, area in square metres, area in mu. Expected arrays follow this order,
 * which differs from the key order in `drawnSquare`.
 */
const figures = () => [...topElement().querySelectorAll('.figure-value')].map((e) => e.textContent)
const stack = () => getCurrentPages().map((p) => p.route.path)

describe('the plot drawing map', () => {
  it('locates on first layout, adds a vertex per tap, draws, clears and confirms', async () => {
    await openPage(MAP)
    expect(ui.loadings[0]).toMatchObject({ title: '获取信息中', mask: true })
    expect(maps.last().moves).toHaveLength(1)
    expect(maps.last().own).not.toBeNull()
    // Two corners only, one below the minimum, so the first attempt to draw has to be refused
    // without leaving a polygon.
    for (const [lat, lng] of square.slice(0, 2)) maps.last().tap(lat, lng)
    await flush()
    expect(ui.toastTexts()).toEqual(['添加成功', '添加成功'])
    expect(maps.last().markers).toHaveLength(2)
    await tap('绘制区域')
    expect(ui.toasts.at(-1)).toEqual({ title: '最少选择三个点', icon: 'error', duration: 2000 })
    expect(maps.last().polygon).toBeNull()
    for (const [lat, lng] of square.slice(2)) maps.last().tap(lat, lng)
    await flush()
    // Adding vertices alone computes nothing; the figures change only once the area is drawn.
    expect(figures()).toEqual(['0.00', '0.00', '0.00'])
    await tap('绘制区域')
    expect(maps.last().polygon).toHaveLength(4)
    expect(figures()).toEqual(['396.36', '9817.53', '14.73'])
    await tap('清空')
    expect(maps.last().markers).toHaveLength(0)
    expect(maps.last().polygon).toBeNull()
    expect(figures()).toEqual(['0.00', '0.00', '0.00'])
  })

  it('"确定" stores the entries and the figures as they stand, without recomputing', async () => {
    await openPage('/pages/more/index')
    await navigateTo(MAP)
    await flush()
    for (const [lat, lng] of square.slice(0, 3)) maps.last().tap(lat, lng)
    await flush()
    await tap('绘制区域')
    // The fourth corner comes after the drawing, so the markers and the figures now describe
    // different shapes.
    maps.last().tap(square[3][0], square[3][1])
    await flush()
    await tap('确定')
    // Four markers, but the triangle's figures: 4908.80 is about half the square's 9817.53, and
    // 338.32 is two sides plus the diagonal. A recomputation on confirm would give 396.36 for the
    // perimeter.
    expect(getStorageSync('plotMapInfo')).toEqual({
      markers: square.map(([lat, lng], i) => entry(i + 1, lat, lng)),
      landArea: '4908.80',
      landAreaMu: '7.36',
      landTotal: '338.32',
    })
    expect(stack()).toEqual(['pages/more/index'])
  })

  it('three taps and "确定" without drawing store the figures 0', async () => {
    await openPage('/pages/more/index')
    await navigateTo(MAP)
    await flush()
    for (const [lat, lng] of square.slice(0, 3)) maps.last().tap(lat, lng)
    await flush()
    await tap('确定')
    // Figures never computed are stored as the number 0, not as the text "0.00" that the page
    // displays.
    expect(getStorageSync('plotMapInfo')).toMatchObject({ landArea: 0, landAreaMu: 0, landTotal: 0 })
  })

  it('every show with a stored outline replaces unconfirmed taps and draws it', async () => {
    setStorageSync('plotMapInfo', drawnSquare)
    await openPage(MAP)
    expect(maps.last().polygon).toHaveLength(4)
    // A fifth vertex that is never confirmed, so it exists on the page but not in storage.
    maps.last().tap(1, 1)
    await flush()
    expect(maps.last().markers).toHaveLength(5)
    // Runs the page's show hooks by hand, standing in for a return to the page. The stored outline
    // must win, which takes the markers from five back to four.
    topPage()!.hooks.show.forEach((fn) => fn())
    await flush()
    expect(maps.last().markers).toHaveLength(4)
    expect(figures()).toEqual(['396.36', '9817.53', '14.73'])
  })

  it('a short stored outline says "最少选择三个点"; a failed location says so without a modal', async () => {
    located = false
    // An outline without markers still counts as stored, so the page tries to draw it and meets
    // the three-point minimum. The location fails in the same opening, hence two separate
    // messages.
    setStorageSync('plotMapInfo', { markers: [], landArea: 0, landAreaMu: 0, landTotal: 0 })
    await openPage(MAP)
    expect(ui.toastTexts()).toContain('最少选择三个点')
    expect(ui.toasts.find((t) => t.title === '获取位置信息失败')).toMatchObject({ icon: 'none' })
    expect(ui.modals).toHaveLength(0)
    expect(ui.busy).toBe(false)
  })

  it('the relocation picture is no tap on the map', async () => {
    await openPage(MAP)
    await tap(topElement().querySelector('.relocate')!)
    expect(maps.last().markers).toHaveLength(0)
    // One move comes from the opening and one from the picture. Had the tap also reached the map,
    // there would be a marker.
    expect(maps.last().moves).toHaveLength(2)
  })
})

describe('the plot form', () => {
  it('a new form: header, "地块" + count + 1, the stored outline on the preview', async () => {
    setStorageSync('plotMapInfo', drawnSquare)
    await openPage(FORM)
    expect(api.calls.map((c) => c.path)).toEqual([INFO, SUBJECT, LIST])
    expect(api.last(LIST)!.body).toEqual({ deptId: 301, page: 1, limit: 10 })
    // The number comes from the total: 23 + 1 = 24. Counting the rows of the first page would give
    // 11.
    expect(field('地块编号:').value).toBe('地块24')
    expect(pageText()).toContain('当前主体：绿野家庭农场')
    expect(maps.last().polygon).toHaveLength(4)
    expect(figures()).toEqual(['396.36', '9817.53', '14.73'])
    expect(ui.busy).toBe(false)
  })

  it('an opened plot waits for its record: never numbered, its own outline drawn', async () => {
    // Deliberately different from the record's outline and without markers, so the later checks
    // can tell that the record's own has replaced it.
    setStorageSync('plotMapInfo', { landTotal: 1, landArea: 2, landAreaMu: 3 })
    api.hold(ONE)
    // Not awaited, because the reply for the record is held back until `release`; the busy
    // indicator is checked in between.
    void openPage(`${FORM}?plotId=5003`)
    await flush()
    expect(ui.busy).toBe(true)
    await api.release(ONE)
    await flush()
    expect(api.callsTo(LIST)).toHaveLength(0)
    expect(field('地块编号:').value).toBe('地块3')
    expect(field('地块类型:').value).toBe('其他')
    expect(getStorageSync('plotMapInfo')).toEqual(drawnSquare)
    expect(maps.last().markers).toHaveLength(4)
    expect(ui.busy).toBe(false)
  })

  it('a failed record read ends the indicator, and the form sends nothing over the stored plot', async () => {
    // Takes the place of the reply scripted in the setup. The failure is carried by the code in
    // the body.
    api.on('POST', ONE, { body: { code: 500, msg: '地块不存在' } })
    await openPage(`${FORM}?plotId=5003`)
    expect(ui.busy).toBe(false)
    expect(api.callsTo(LIST)).toHaveLength(0)
    expect(field('地块编号:').value).toBe('')
    await tap('提交')
    expect(api.callsTo(UPDATE)).toHaveLength(0)
    expect(api.callsTo(SAVE)).toHaveLength(0)
  })

  // Each row is a label, the backend's reply and whether it counts as success. Saving and updating
  // share the table, so a row added here runs for both.
  const saves: Array<[string, Reply, boolean]> = [
    ['200', ok({ msg: '保存成功' }), true],
    ['500', { body: { code: 500, msg: '地块名称重复' } }, false],
    ['no answer', 'network-error', false],
  ]

  it.each(saves)(
    'a new plot answered %s: modal and hub only on 200; the outline stays stored',
    async (_n, reply, toHub) => {
      api.on('POST', SAVE, reply)
      setStorageSync('plotMapInfo', drawnSquare)
      await openPage('/pages/more/index')
      await navigateTo(FORM)
      await flush()
      await typeInto(field('地块名称:'), '新地')
      await tap('提交')
      // The whole body is pinned, with the outline as JSON text. Field names and the generated
      // number are part of what the backend receives.
      expect(api.last(SAVE)!.body).toEqual({
        deptId: 301,
        plotNumber: '地块24',
        mapType: 1,
        plotMapInfo: JSON.stringify(drawnSquare),
        plotName: '新地',
      })
      expect(stack().at(-1)).toBe(toHub ? 'pages/deptBase/index' : 'pages/deptBase/deptMapInfo')
      if (toHub)
        expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', showCancel: false })
      else expect(field('地块名称:').value).toBe('新地')
      // Holds for success as well: saving a new plot leaves the outline in storage, unlike an
      // update.
      expect(getStorageSync('plotMapInfo')).toEqual(drawnSquare)
    },
  )

  it.each(saves)('an update answered %s removes the stored outline only on 200', async (_n, reply, toHub) => {
    api.on('POST', UPDATE, reply)
    await openPage(`${FORM}?plotId=5003`)
    await tap('提交')
    expect(api.last(UPDATE)!.body).toMatchObject({ plotId: 5003, deptId: 301, plotNumber: '地块3' })
    expect(typeof (api.last(UPDATE)!.body as { plotMapInfo: unknown }).plotMapInfo).toBe('string')
    // The test stores no outline itself: opening the plot wrote the record's. It is therefore
    // still there after a failed update, and reads back empty after a successful one.
    expect(getStorageSync('plotMapInfo')).toEqual(toHub ? '' : drawnSquare)
  })

  it('a typed figure is kept as text and shown with two decimals after the input loses focus', async () => {
    await openPage(FORM)
    // Index 1 is the area in square metres, the second figure; tapping it brings up its input.
    await tap(topElement().querySelectorAll<HTMLElement>('.plot-figure')[1])
    const input = topElement().querySelector<HTMLInputElement>('.figure-input')!
    expect(input.placeholder).toBe('请输入地块面积(平方米)')
    await typeInto(input, '12')
    input.dispatchEvent(new Event('blur'))
    await flush()
    expect(figures()).toEqual(['0.00', '12.00', '0.00'])
    await tap('提交')
    // The display is formatted to 12.00, but the text sent keeps "12" as typed, while the
    // untouched figures stay the number 0. There is no `markers` key, as nothing was drawn.
    expect(JSON.parse((api.last(SAVE)!.body as { plotMapInfo: string }).plotMapInfo)).toEqual({
      landTotal: 0,
      landArea: '12',
      landAreaMu: 0,
    })
  })

  it('nothing is sent without a current subject', async () => {
    removeStorageSync('pointDeptId')
    await openPage(FORM)
    expect(api.callsTo(LIST)).toHaveLength(0)
    await tap('提交')
    expect(api.callsTo(SAVE)).toHaveLength(0)
    expect(ui.modals.at(-1)).toMatchObject({ content: '请先选择主体' })
  })

  it('a tap on the preview opens the drawing map', async () => {
    await openPage(FORM)
    maps.last().tap(1, 1)
    await flush()
    expect(topPage()!.route.path).toBe('pages/deptBase/deptMap')
  })
})

describe('the plot list', () => {
  it('pages by ten; a row forgets the stored outline and opens its plot in place of the list', async () => {
    // Fakes only the timeout functions, so the test can step over the end-of-list notice without
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('plotMapInfo', drawnSquare)
    await openPage('/pages/more/index')
    await navigateTo(LIST_PAGE)
    await flush()
    const reach = async () => {
      topPage()!.hooks.reachBottom.forEach((fn) => fn())
      await flush()
    }
    await reach()
    await reach()
    expect(topElement().querySelectorAll('.report-row')).toHaveLength(23)
    // All 23 rows are loaded (10 + 10 + 3), so this further reach must show the notice and send no
    // request for a page 4.
    await reach()
    expect(api.callsTo(LIST).map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据' })
    await vi.advanceTimersByTimeAsync(500)
    api.hold(ONE) // the opened form has not stored its own outline yet
    await tap(topElement().querySelectorAll<HTMLElement>('.report-row')[2])
    expect(getStorageSync('plotMapInfo')).toBe('')
    expect(stack()).toEqual(['pages/more/index', 'pages/deptBase/deptMapInfo'])
    // The third row is plot 5001 + 2 = 5003. Query values arrive as text, even though the id in
    // the list is a number.
    expect(topPage()!.query).toEqual({ plotId: '5003' })
  })

  it('a row shows only the fields it has; no rows: only the picture', async () => {
    api.on('POST', LIST, ok({ count: 1, data: [{ plotId: 1, plotName: '只有名字' }] }))
    await openPage(LIST_PAGE)
    const row = topElement().querySelector('.report-row')!
    // An exact match on the whole row, so a label printed for an absent field would fail it.
    expect(row.textContent!.trim()).toBe('只有名字')
    api.on('POST', LIST, ok({ count: 0, data: [] }))
    await openPage(LIST_PAGE)
    expect(topElement().querySelector('.no-content img')).not.toBeNull()
  })
})
