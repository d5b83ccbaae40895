/*
 * Drives the pages for choosing, listing and editing planting models against a fake backend and a
 * recorded UI. The setup before a test builds the shared `api` and `ui` with default replies; a
 * test then replaces the replies it cares about, opens a page, taps, and checks the requests, the
 * top route and the text shown. Replies have to be in place before the page opens, because the
 * pages start asking on show. `api.calls` keeps growing through a test, so tests that compare an
 * exact list after a tap empty it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const CHOICE = '/pages/deptBase/deptSelectFarmEvent'
const LIST_PAGE = '/pages/deptBase/searchFarmEvent'
const MODEL_PAGE = '/pages/deptBase/deptFarmEvent'
const INFO = '/system/user/getInfo'
/**
 * The 301 at the end has to match the `pointDeptId` put into storage below, since the page builds
 * this path from the stored key.
 */
const DEPT = '/vur/vurcoreDept/coreDept/getInfo/301'
const MODELS = '/jyr/linkage/platformLinkage/list'
/**
 * Shared by two methods: POST creates a model and PUT saves one, so `api.last(MODEL)` means
 * whichever was sent last.
 */
const MODEL = '/jyr/linkage/platformLinkage'
const PLOTS = '/vur/platformSeed/selectPlotInfoList'
const TEMPLES = '/jyr/linkage/linkageTemple/list'
const COPY = '/jyr/linkage/linkageTemple/addTempleList'
const DETAIL = '/jyr/linkage/platformLinkage/8001'

let api: FakeBackend
let ui: UiRecord

/**
 * The refusal is carried by the code in the body; no transport status is set here.
 */
const refused: Reply = { body: { code: 500, msg: '服务异常' } }
/**
 * The plot list answers with `data` and `count`, unlike the model and operation lists, which use
 * `rows` and `total`.
 */
const plots = (...rows: Array<Record<string, unknown>>) => ok({ data: rows, count: rows.length })
/**
 * The order of the three names matters: the copy request is expected to carry them in the same
 * order.
 */
const stock = ok({ rows: [{ templeName: '整地' }, { templeName: '播种' }, { templeName: '采收' }], total: 3 })

beforeEach(() => {
  // Fakes nothing but `Date`, so real timers and promises still run and the pages can settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May and today reads 2026-05-06 in the default model name and
  // in the date fallback.
  vi.setSystemTime(new Date(2026, 4, 6, 9, 30))
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  setStorageSync('pointDeptId', 301)
  // The defaults describe a subject with two plots and no model yet. A later `on` for the same
  // method and path takes the place of the reply given here.
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 103, deptId: 301, dept: { deptType: 2 } } }))
    .on('GET', DEPT, ok({ data: { deptId: 301, deptName: '绿野家庭农场', contactMobile: '13800000003' } }))
    .on('GET', MODELS, ok({ rows: [], total: 0 }))
    .on(
      'POST',
      PLOTS,
      plots({ plotId: 5001, plotName: '东坡1号地' }, { plotId: 5002, plotName: '西坡1号地' }),
    )
    .on('POST', MODEL, ok({ data: 8123 }))
    .on('GET', TEMPLES, stock)
    .on('POST', COPY, ok())
    // the home tab a lone page goes back to asks for a newer release
    .on('GET', '/jyr/tbEdition/getNewInfo', ok({ data: { editionNumber: 12, editionIssue: 1 } }))
})

afterEach(() => {
  vi.useRealTimers()
  // Names the path without a component, to end a stub that a test put there. The `slice(1)` drops
  // the leading slash, because routes are registered and reported without it.
  registerPage(MODEL_PAGE.slice(1))
  registerPage(LIST_PAGE.slice(1))
})

/**
 * Keeps the order of sending but drops the method, so a POST and a PUT to the same path look alike
 * here.
 */
const paths = () => api.calls.map((c) => c.path)
/**
 * With a stub in its place the model page sends no requests of its own, which would otherwise land
 * behind the chain in `api.calls` and break the exact comparisons.
 */
const stubModelPage = () =>
  registerPage(MODEL_PAGE.slice(1), defineComponent({ render: () => h('div', '模型页') }))

describe('the choice page', () => {
  it('opens from the hub row "农事操作管理"', async () => {
    await openPage('/pages/deptBase/index')
    await tap('农事操作管理')
    expect(topPage()!.route.path).toBe(CHOICE.slice(1))
    expect(pageText()).toContain('选择操作')
  })

  it('asks one request after the other on show, with the masked indicator', async () => {
    await openPage(CHOICE)
    expect(paths()).toEqual([INFO, DEPT, MODELS, PLOTS])
    // Query values arrive as text, so the stored number 301 becomes '301' here, while the JSON
    // body of the plot request below keeps it a number.
    expect(api.last(MODELS)!.query).toEqual({ deptId: '301', pageNum: '1', pageSize: '10' })
    expect(api.last(PLOTS)!.body).toEqual({ deptId: 301, page: 1, limit: 100 })
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载', mask: true })
    expect(ui.busy).toBe(false)
    expect(pageText()).toContain('当前主体：绿野家庭农场')
  })

  it.each([
    // without a model either tile asks first
    ['新增种植模型, cancelled', '新增种植模型', false],
    ['编辑现有模型, cancelled', '编辑现有模型', false],
    ['新增种植模型, confirmed', '新增种植模型', true],
    ['编辑现有模型, confirmed', '编辑现有模型', true],
  ])('no model yet: %s', async (_name, tile, confirm) => {
    stubModelPage()
    await openPage(CHOICE)
    // Forgets the four requests of the opening, so what is compared later starts with the tap.
    api.calls.length = 0
    // The answer has to be queued before the tap, because the tap is what raises the question.
    ui.answers.push(confirm)
    await tap(tile)
    expect(ui.modals[0]).toMatchObject({
      title: '提示',
      content: '查询到当前主体尚未创建模板，即将跳转至新增页面',
    })
    // Passes when the option is left out as well as when it is true; what matters is that the user
    // can decline.
    expect(ui.modals[0].showCancel).not.toBe(false)
    if (!confirm) {
      // Declining must leave no trace: no model is created and the user stays where they were.
      expect(api.calls).toEqual([])
      expect(topPage()!.route.path).toBe(CHOICE.slice(1))
      return
    }
    // The chain runs in this order because each step feeds the next: the POST yields the model id,
    // the second request yields the operations, and the copy joins the two.
    expect(paths()).toEqual([MODEL, TEMPLES, COPY])
    // The name ends in the frozen day, and 5001 is the first of the two default plots.
    expect(api.last(MODEL)!.body).toEqual({ deptId: 301, linkageName: '默认模型2026-05-06', plotId: 5001 })
    expect(api.last(TEMPLES)!.query).toEqual({ pageNum: '1', pageSize: '100', linkageSuccess: '1' })
    // The three stock names become three rows, each bound to 8123, the id answered by the POST,
    // and dated with the frozen day.
    expect(api.last(COPY)!.body).toEqual(
      ['整地', '播种', '采收'].map((templeName) => ({
        templeName,
        linkageId: 8123,
        createDate: '2026-05-06',
      })),
    )
    expect(topPage()!.route.path).toBe(MODEL_PAGE.slice(1))
    expect(topPage()!.query).toEqual({ linkageId: '8123' })
    // The choice page stays beneath the model page, so going back from there returns to it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([CHOICE.slice(1), MODEL_PAGE.slice(1)])
  })

  it('with models, "新增种植模型" creates at once and "编辑现有模型" opens the list; no plot sends ""', async () => {
    stubModelPage()
    registerPage(LIST_PAGE.slice(1), defineComponent({ render: () => h('div', '列表') }))
    // One existing model takes away the reason to ask, and the empty plot list leaves no first
    // plot to take.
    api.on('GET', MODELS, ok({ rows: [{ linkageId: 8001 }], total: 1 })).on('POST', PLOTS, plots())
    await openPage(CHOICE)
    await tap('编辑现有模型')
    expect(topPage()!.route.path).toBe(LIST_PAGE.slice(1))
    // Opened anew because the previous tap left the list on top.
    await openPage(CHOICE)
    await tap('新增种植模型')
    // Neither of the two taps may have asked, so the record of dialogs is still empty.
    expect(ui.modals).toEqual([])
    // With no plot to choose, the field is still sent, holding empty text instead of being left
    // out.
    expect(api.last(MODEL)!.body).toMatchObject({ plotId: '' })
    expect(topPage()!.route.path).toBe(MODEL_PAGE.slice(1))
  })

  it.each([
    // the step refused → the requests sent
    ['the model', MODEL, [MODEL]],
    ['the stock operations', TEMPLES, [MODEL, TEMPLES]],
    ['the copy', COPY, [MODEL, TEMPLES, COPY]],
  ])('a refusal of %s ends the chain on the choice page', async (_name, path, sent) => {
    stubModelPage()
    // Reading the stock operations is the one GET among the three steps; the other two are POSTs.
    api.on(path === TEMPLES ? 'GET' : 'POST', path, refused)
    await openPage(CHOICE)
    api.calls.length = 0
    // There is no model here, so the tile asks first. No answer is queued, and the chain runs
    // because the recorder then confirms.
    await tap('新增种植模型')
    // The refused request is itself sent, and nothing after it is. A refused stock list therefore
    // gives the model and the list request but no copy.
    expect(paths()).toEqual(sent)
    expect(topPage()!.route.path).toBe(CHOICE.slice(1))
    // The indicator has to end on the failure path too, or the masked page would stay locked.
    expect(ui.busy).toBe(false)
  })

  it('without stock operations the model is made, nothing copied, and the next show counts it', async () => {
    stubModelPage()
    // An empty list is an accepted answer, not a refusal, yet it also ends the chain before the
    // copy and before the move to the model page.
    api.on('GET', TEMPLES, ok({ rows: [], total: 0 }))
    await openPage(CHOICE)
    await tap('新增种植模型')
    expect(paths()).not.toContain(COPY)
    expect(topPage()!.route.path).toBe(CHOICE.slice(1))
    // the next show finds the model: the tile creates without asking
    api.on('GET', MODELS, ok({ rows: [{ linkageId: 8123 }], total: 1 }))
    registerPage(LIST_PAGE.slice(1), defineComponent({ render: () => h('div', '列表') }))
    // Going to another page and back makes the choice page show again, which is when it reads the
    // models anew.
    await navigateTo(LIST_PAGE)
    await flush()
    await navigateBack()
    await flush()
    // The first tap asked for confirmation, so that dialog is cleared before checking that the
    // second one does not.
    ui.modals.length = 0
    await tap('新增种植模型')
    expect(ui.modals).toEqual([])
    // One creation for each of the two taps.
    expect(api.callsTo(MODEL, 'POST')).toHaveLength(2)
  })

  it('locks the tiles while the chain runs: one tap, one model', async () => {
    stubModelPage()
    api.on('GET', MODELS, ok({ rows: [{ linkageId: 8001 }], total: 1 }))
    await openPage(CHOICE)
    // Holding the creation keeps the first chain unfinished while the second tap arrives. The
    // model listed above avoids a dialog, which would otherwise stand between tap and request.
    api.hold(MODEL)
    await tap('新增种植模型')
    await tap('新增种植模型')
    expect(ui.busy).toBe(true)
    expect(ui.loadings.at(-1)).toMatchObject({ mask: true })
    await api.release(MODEL)
    await flush()
    // Counted only after the release, so a second tap that had been queued instead of dropped
    // would show up as 2.
    expect(api.callsTo(MODEL, 'POST')).toHaveLength(1)
    expect(topPage()!.route.path).toBe(MODEL_PAGE.slice(1))
  })
})

describe('the model list', () => {
  it('searches with empty texts, "查询中..." hidden once the fetch is sent, and shows each status strictly', async () => {
    // Held before the page opens, so the indicator can be examined while the fetch is still
    // unanswered.
    api.hold(MODELS)
    api.on(
      'GET',
      MODELS,
      ok({
        rows: [
          { linkageId: 1, linkageName: '甲', linkageSuccess: 0, createTime: '2026-01-01 08:00:00' },
          { linkageId: 2, linkageName: '乙', linkageSuccess: 1, remark: '<b>备注</b>' },
          { linkageId: 3, linkageName: '丙', linkageSuccess: '1' },
          { linkageId: 4, linkageName: '丁', linkageSuccess: 2 },
        ],
        total: 4,
      }),
    )
    await openPage(LIST_PAGE)
    expect(ui.loadings.map((l) => [l.title, l.mask])).toEqual([
      ['查询中...', true],
      ['正在加载', true],
    ])
    // the search's own fetch runs without a visible indicator
    expect(ui.busy).toBe(false)
    // Unset filters travel as empty texts instead of being left out.
    expect(api.last(MODELS)!.query).toEqual({
      deptId: '301',
      pageNum: '1',
      pageSize: '10',
      linkageSuccess: '',
      linkageName: '',
    })
    await api.release(MODELS)
    await flush()
    // All whitespace is removed to make the comparison independent of the markup, which is why the
    // date and time below run together.
    const rows = [...topElement().querySelectorAll('.row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    // The status is matched by type as well as value: number 0 is in progress and number 1 is
    // finished, while the text '1' and the number 2 both come out as unknown. The tags in the
    // remark appear literally, which shows they were not parsed as markup.
    expect(rows).toEqual([
      '模型名称：甲创建时间：2026-01-0108:00:00状态进行中',
      '模型名称：乙备注：<b>备注</b>状态已完成',
      '模型名称：丙状态未知',
      '模型名称：丁状态未知',
    ])
    expect(ui.toastTexts()).toContain('查询成功')
  })

  it('is not fetched again when shown again; a row opens its model', async () => {
    stubModelPage()
    api.on('GET', MODELS, ok({ rows: [{ linkageId: 8001, linkageName: '甲', linkageSuccess: 0 }], total: 1 }))
    await openPage(LIST_PAGE)
    await tap('模型名称：甲')
    expect(topPage()!.query).toEqual({ linkageId: '8001' })
    await navigateBack()
    await flush()
    // Still the single request of the first opening: coming back from a model keeps the rows
    // already loaded.
    expect(api.callsTo(MODELS)).toHaveLength(1)
  })

  it('shows the empty picture without models', async () => {
    await openPage(LIST_PAGE)
    expect(topElement().querySelector('.no-content img')).not.toBeNull()
  })
})

const operation = (extra: Record<string, unknown>) => ({ templeId: 7101, templeName: '整地', ...extra })

describe('the model page', () => {
  // Fields in `model` override the defaults through the spread. Without `plotAnswer` the two
  // default plots stay in force. The replies are registered first, since opening the page sends
  // the requests.
  const open = async (model: Record<string, unknown>, temples: unknown[], plotAnswer?: Reply) => {
    api
      .on('GET', DETAIL, ok({ data: { linkageId: 8001, linkageName: '春季模型', deptId: 301, ...model } }))
      .on('GET', TEMPLES, ok({ rows: temples, total: temples.length }))
    if (plotAnswer) api.on('POST', PLOTS, plotAnswer)
    await openPage(MODEL_PAGE + '?linkageId=8001')
  }
  // Reads the value of the input, because the text of a field is not part of its `textContent`.
  const plotText = () =>
    (topElement().querySelector<HTMLInputElement>('.plot-field input')!.value ?? '').trim()

  it('loads header, model, operations and plots one after the other', async () => {
    await open({ plotId: 5002 }, [])
    // Plots come last, after the model whose plot has to be found among them.
    expect(paths()).toEqual([INFO, DEPT, DETAIL, TEMPLES, PLOTS])
    // Filtered by model here, whereas the choice page asks the same path for the stock operations
    // with `linkageSuccess`.
    expect(api.last(TEMPLES)!.query).toEqual({ pageNum: '1', pageSize: '100', linkageId: '8001' })
    expect(api.last(PLOTS)!.body).toEqual({ deptId: 301, page: 1, limit: 100 })
    expect(ui.busy).toBe(false)
  })

  // A filled `createDate` wins, then the day part of `createTime`, then today. Empty text counts
  // as missing. The times 23:10 and 00:10 lie close to midnight, so a shift between time zones
  // would show up as a wrong day.
  it.each([
    // createDate, createTime → the date of the entry
    ['both', '2026-03-05', '2026-03-07 23:10:00', '2026-03-05'],
    ['only createTime', undefined, '2026-03-07 23:10:00', '2026-03-07'],
    ['only createTime, empty createDate', '', '2026-03-07 00:10:00', '2026-03-07'],
    ['none', undefined, undefined, '2026-05-06'],
  ])('dates an operation with %s', async (_name, createDate, createTime, shown) => {
    await open({ plotId: 5001 }, [operation({ createDate, createTime })])
    expect(topElement().querySelector('.entry-date')!.textContent).toBe(shown)
  })

  it('shows user and phone when present, the tags in order, the remark as text; bad inputs lose only their tags', async () => {
    const info = JSON.stringify({
      seedName: '济麦22',
      fertName: '',
      feedName: '吡虫啉',
      machineryName: '拖拉机',
    })
    await open({ plotId: 5001 }, [
      operation({
        createUser: '赵农场',
        createPhone: '13800000003',
        linkageTempleInfo: info,
        linkageRemark: '<i>x</i>',
      }),
      operation({ templeId: 7102, templeName: '播种', linkageTempleInfo: '{bad' }),
    ])
    const entries = [...topElement().querySelectorAll('.entry')]
    expect(entries).toHaveLength(2)
    // The keys were stored as seed, fertilizer, pesticide, machinery, but the tags follow the
    // order of the page. The empty `fertName` yields no tag.
    expect([...entries[0].querySelectorAll('.tag')].map((t) => t.textContent)).toEqual([
      '拖拉机',
      '吡虫啉',
      '济麦22',
    ])
    expect([...entries[0].querySelectorAll('.entry-meta')].map((t) => t.textContent)).toEqual([
      '赵农场',
      '13800000003',
    ])
    expect(entries[0].querySelector('.entry-remark')!.textContent).toBe('<i>x</i>')
    expect(entries[0].querySelector('i')).toBeNull()
    expect(entries[1].querySelector('.entry-title')!.textContent).toBe('播种')
    // Text that does not parse as JSON costs the entry its tags but not its title; the other parts
    // are absent because this operation carries none.
    expect(entries[1].querySelectorAll('.tag, .entry-meta, .entry-remark')).toHaveLength(0)
    // The line joins an entry to the one below it, so the last entry has none.
    expect(entries[0].querySelectorAll('.line')).toHaveLength(1)
    expect(entries[1].querySelectorAll('.line')).toHaveLength(0)
  })

  // The shown plot and the sent id are separate matters. Text '5002' finds the plot numbered 5002
  // yet is sent back as text. An id that cannot be found shows the prompt but is kept, so 9999
  // goes out as 9999 and a save does not lose the stored plot.
  it.each([
    // model plotId, plots → shown, plotId sent on save
    ['a text of the same digits', '5002', undefined, '西坡1号地', '5002'],
    ['none: the first plot', undefined, undefined, '东坡1号地', 5001],
    ['none, no plots', undefined, plots(), '请选择地块', ''],
    ['one not listed', 9999, undefined, '请选择地块', 9999],
    ['a refused plot list', 5001, refused, '请选择地块', 5001],
  ])('selects the plot: %s', async (_name, plotId, plotAnswer, shown, sent) => {
    await open(plotId === undefined ? {} : { plotId }, [], plotAnswer)
    expect(plotText()).toBe(shown)
    api.on('PUT', MODEL, ok({ msg: '修改成功' }))
    await tap('提交')
    // An exact match: `deptId`, though part of the loaded model, is not sent back.
    expect(api.last(MODEL)!.body).toEqual({ linkageId: 8001, plotId: sent, linkageName: '春季模型' })
  })

  it('keeps the page on a refused save and goes back after an accepted one', async () => {
    registerPage(LIST_PAGE.slice(1), defineComponent({ render: () => h('div', '列表') }))
    // The list is opened first to give the accepted save a page to go back to.
    await openPage(LIST_PAGE)
    api
      .on('GET', DETAIL, ok({ data: { linkageId: 8001, linkageName: '春季模型', plotId: 5001 } }))
      .on('GET', TEMPLES, ok({ rows: [], total: 0 }))
      .on('PUT', MODEL, refused)
    await navigateTo(MODEL_PAGE + '?linkageId=8001')
    await flush()
    const name = topElement().querySelector<HTMLInputElement>('input[placeholder="请输入模型名称"]')!
    name.value = ''
    // Assigning a value from script fires no event, so the input event is sent by hand for the
    // page to notice the change.
    name.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
    await tap('提交')
    // An emptied name is sent as it is; the page leaves the refusal to the backend.
    expect(api.last(MODEL)!.body).toMatchObject({ linkageName: '' })
    expect(topPage()!.route.path).toBe(MODEL_PAGE.slice(1))
    expect(ui.modalTexts()).toEqual(['服务异常'])
    // The same page is submitted again, which shows that the refused save left it usable.
    api.on('PUT', MODEL, ok({ msg: '修改成功' }))
    await tap('提交')
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '修改成功', showCancel: false })
    expect(topPage()!.route.path).toBe(LIST_PAGE.slice(1))
  })

  it('opens the form for an operation and for a new one', async () => {
    registerPage('pages/deptBase/linkageTempleItems', defineComponent({ render: () => h('div', '表单') }))
    await open({ plotId: 5001 }, [operation({})])
    await tap(topElement().querySelector('.entry-box')!)
    // An existing operation passes both ids; a new one, below, passes only the model to attach it
    // to.
    expect(topPage()!.query).toEqual({ templeId: '7101', linkageId: '8001' })
    await navigateBack()
    await flush()
    await tap('新增农事操作')
    expect(topPage()!.query).toEqual({ linkageId: '8001' })
    // Ended here because the shared teardown covers only the model page and the list.
    registerPage('pages/deptBase/linkageTempleItems')
  })
})
