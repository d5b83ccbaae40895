/*
 * Drives the subject chooser and the product chooser against a fake backend and a recording UI
 * driver, with a plain stub in place of the form. A choice leaves a chooser by two routes, storage
 * keys and the query of the form that replaces it, so the tests read both after a tap. Backend
 * handlers have to be registered before a chooser is opened, because it sends its first requests
 * on opening. The form is put on the page stack first wherever the return to it matters. Storage,
 * page stack and UI driver are shared module state, which the hooks set up again around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage, reLaunch, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

/**
 * Kept without a leading slash because registerPage and route.path use this form; openAboveForm
 * adds the slash for openPage.
 */
const FORM = 'pages/cardRecognition/testStrip'
const SUBJECTS = '/vur/vurcoreDept/coreDept/queryPageDeptOrgList'
const PRODUCTS = '/vur/softIntermodalTransport/queryDetectionDeptProductListNoEncrypt'
const ONLY_PRO = '/vur/softIntermodalTransport/queryDetectionDeptProductListNoEncryptOnlyPro'
const TREE = '/vur/vurCategoryManage/category/treeselect'
const BASES = '/vur/vurPlatformEnterpriseBase/platformEnterpriseBase/list'
const PLOTS = '/vur/vurPlatformEnterprisePlot/platformEnterprisePlot/list'
const DETECTIONS = '/vur/vurDetection/platformDetectionManage/queryDetectionList'
const RECORDS = '/vur/vurPlatformEnterpriseRecord/platformEnterpriseRecord/list'
const ADD = '/vur/vurPlatformEnterpriseProduct/platformEnterpriseProduct/add'

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  // The stub sends no requests, so the backend records only what the chooser asks for.
  registerPage(FORM, defineComponent({ render: () => h('div', 'form') }))
  api = fakeBackend()
})

// Without a component the path goes back to its real page, so the stub does not outlive the test.
afterEach(() => registerPage(FORM))

/** The chooser opened above a form instance, as the form opens it. */
async function openAboveForm(url: string) {
  // The form has to lie below the chooser. A chooser that replaces itself then leaves two forms on
  // the stack, while one that merely went back would leave a single form.
  await openPage('/' + FORM)
  await navigateTo(url)
  await flush()
}

describe('subject chooser', () => {
  // 250 entries make two full pages of 100 and a last one of 50. Entry 0 has every field and a
  // name full of characters with a meaning in URLs. Entry 1 has a contact without a phone number,
  // and its type names are undefined or an empty string, so both kinds of blank are covered.
  const subjects = Array.from({ length: 250 }, (_, i) => ({
    deptId: 1000 + i,
    deptName: i === 0 ? '丰禾&合作社=1?#' : `主体${i}`,
    contacts: i <= 1 ? '钱丰收' : undefined,
    contactMobile: i < 1 ? '13912340002' : undefined,
    detailedAddress: i === 0 ? '高庄村' : undefined,
    enterpriseTypeName: i === 0 ? '规模化主体' : undefined,
    managementTypeName: i === 0 ? '农民合作社' : '',
    subjectTypeName: i === 0 ? '蔬菜种植' : undefined,
  }))
  const serve = (c: Call): Reply => {
    const n = Number(c.query.pageNum)
    const size = Number(c.query.pageSize)
    // A request without deptName matches every subject, since every string includes the empty one.
    const hits = subjects.filter((s) => s.deptName.includes(c.query.deptName ?? ''))
    // The total counts the hits before they are cut into pages. Page 3 of size 100 slices 200 to
    // 300 and gets the remaining 50 rows.
    return ok({ rows: hits.slice((n - 1) * size, n * size), total: hits.length })
  }
  beforeEach(() => {
    api
      .on('GET', SUBJECTS, serve)
      .on('POST', PRODUCTS, ok({ data: [{ proId: 404, proName: '大白菜' }], count: 1 }))
  })
  // Queried afresh on each call, because the page on top and its rows change during a test.
  const rows = () => [...topElement().querySelectorAll<HTMLElement>('.subject-row')]
  const bottom = async () => {
    // The hooks are run by hand, so reaching the bottom needs no layout or real scrolling.
    topPage()!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
  }

  it('loads 100 a page with subjectType "1,2,3,4,5", "查询成功" and the count; three pages for 250', async () => {
    await openPage('/pages/cardRecognition/inspectedList')
    expect(api.last(SUBJECTS)!.query).toEqual({ pageNum: '1', pageSize: '100', subjectType: '1,2,3,4,5' })
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载', mask: true })
    expect(ui.toastTexts()).toContain('查询成功')
    expect(pageText()).toContain('动态名录库数量：250')
    // Rows grow from 100 to 200 to 250 with these two calls.
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(250)
    expect(api.last(SUBJECTS)!.query.subjectType).toBe('1,2,3,4,5')
    // All 250 rows are loaded by now, so this call must not ask for a fourth page; only the
    // closing text appears.
    await bottom()
    expect(api.callsTo(SUBJECTS)).toHaveLength(3)
    expect(ui.loadings.at(-1)!.title).toBe('暂无更多数据')
  })

  it('shows the labels with "未知", the contact line only with both values, the address when there is one', async () => {
    await openPage('/pages/cardRecognition/inspectedList')
    const [first, second] = rows()
    expect(first.textContent).toContain('规模化主体')
    expect(first.textContent).toContain('13912340002')
    expect(first.textContent).toContain('地址：高庄村')
    // The three blanks behind these tags are undefined, an empty string and undefined; each one
    // gives the same label.
    expect([...second.querySelectorAll('.subject-tag')].map((t) => t.textContent)).toEqual([
      '未知',
      '未知',
      '未知',
    ])
    // This subject has a contact name but no phone number, and half a contact must leave out the
    // whole line.
    expect(second.textContent).not.toContain('钱丰收')
  })

  it('searches by name, saving the word in the shared history; an empty search saves nothing', async () => {
    // The history is one JSON string holding a list. The new word has to land in front of the old
    // one.
    setStorageSync('storageKey', JSON.stringify(['旧词']))
    await openPage('/pages/cardRecognition/inspectedList')
    await typeInto('input', '主体1')
    // The submit event is sent to the form itself, so the search does not depend on a particular
    // button.
    topElement().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flush()
    expect(api.last(SUBJECTS)!.query.deptName).toBe('主体1')
    expect(JSON.parse(getStorageSync('storageKey') as string)).toEqual(['主体1', '旧词'])
    expect(ui.busy).toBe(false)
    await typeInto('input', '')
    topElement().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flush()
    expect(JSON.parse(getStorageSync('storageKey') as string)).toEqual(['主体1', '旧词'])
    expect(rows()).toHaveLength(100)
  })

  // Each entry holds a title, the answer to the product look-up and the id and name expected in
  // storage. Only the first product counts, so 405 is ignored. An empty list, a refusal and a
  // missing answer all end the same way, with no product and the subject still chosen.
  const picks: Array<[string, Reply, [string, string]]> = [
    [
      'with products',
      ok({ data: [{ proId: 404, proName: '大白菜' }, { proId: 405 }], count: 2 }),
      ['404', '大白菜'],
    ],
    ['without products', ok({ data: [], count: 0 }), ['', '']],
    ['whose look-up is refused', { body: { code: 500, msg: '服务异常' } }, ['', '']],
    ['whose look-up gets no answer', 'network-error', ['', '']],
  ]
  it.each(picks)(
    'a subject %s: stores it and its first product (or none) and replaces itself with a form',
    async (_n, reply, product) => {
      // A product of an earlier subject is stored beforehand. If the chooser left these keys alone
      // when it finds no product, the new subject would be paired with 黄瓜.
      setStorageSync('cardRecognitionProId', '401')
      setStorageSync('cardRecognitionProName', '黄瓜')
      // Replaces the handler from beforeEach for the same path, as the latest registration
      // answers.
      api.on('POST', PRODUCTS, reply)
      await openAboveForm('/pages/cardRecognition/inspectedList')
      await tap(rows()[0])
      expect(api.last(PRODUCTS)!.query).toEqual({ deptId: '1000', page: '1', limit: '10' })
      expect(getStorageSync('targetEnterpriseId')).toBe('1000')
      expect(getStorageSync('targetEnterpriseName')).toBe('丰禾&合作社=1?#')
      expect([getStorageSync('cardRecognitionProId'), getStorageSync('cardRecognitionProName')]).toEqual(
        product,
      )
      // The lower entry comes from openAboveForm, the upper one took the chooser's place.
      expect(getCurrentPages().map((p) => p.route.path)).toEqual([FORM, FORM])
      // The name must come through the URL unchanged. Left unencoded, its & would start a new
      // parameter and its # would end the query.
      expect(topPage()!.query).toEqual({
        targetEnterpriseId: '1000',
        targetEnterpriseName: '丰禾&合作社=1?#',
      })
    },
  )
})

describe('product chooser', () => {
  // Every look-up offers one row with its own id, so the added product shows which answer filled
  // which field.
  const full = {
    tree: ok({ data: [{ categorysId: 9, label: '其他' }] }),
    base: ok({ rows: [{ baseId: 501 }], total: 1 }),
    plot: ok({ rows: [{ plotId: 601 }], total: 1 }),
    detection: ok({
      rows: [{ detectionId: 701, proName: '黄瓜', detectionItems: '毒死蜱', detectionTime: '2026-12-20' }],
      total: 1,
    }),
    record: ok({ rows: [{ proRecordId: 801 }], total: 1 }),
  }
  // Nothing usable comes from four of the five look-ups, one of them by a refusal. The detection
  // row has an id only, which brings out how its name is put together from missing parts.
  const empty = {
    tree: ok({ data: [] }),
    base: ok({ rows: [], total: 0 }),
    plot: ok({ rows: [], total: 0 }),
    detection: ok({ rows: [{ detectionId: 702 }], total: 1 }),
    record: { body: { code: 500, msg: 'x' } } as Reply,
  }
  // Eleven products fill one page of 10 and start a second. Ids run from 400 to 410, but index 3
  // has none, for the test of a row without an id.
  const products = Array.from({ length: 11 }, (_, i) => ({
    proId: i === 3 ? undefined : 400 + i,
    proName: `产品${i}`,
  }))
  // Call this before open(), since the look-ups are sent as the page opens and not when a product
  // is added.
  function serve(lookups: typeof full) {
    api
      .on('GET', TREE, lookups.tree)
      .on('GET', BASES, lookups.base)
      .on('GET', PLOTS, lookups.plot)
      .on('GET', DETECTIONS, lookups.detection)
      .on('GET', RECORDS, lookups.record)
      .on('POST', ONLY_PRO, (c) => {
        // The filter treats a missing and an empty name alike, so a reset search finds all eleven
        // products again.
        const hits = products.filter((p) => p.proName.includes(c.query.proName ?? ''))
        const n = Number(c.query.page)
        return ok({ data: hits.slice((n - 1) * 10, n * 10), count: hits.length })
      })
      .on('POST', ADD, ok({ data: { proId: 999 } }))
  }
  const open = () =>
    openAboveForm(pageUrl('pages/cardRecognition/substrateList', { targetEnterpriseId: '301' }))
  const rows = () => [...topElement().querySelectorAll<HTMLElement>('.product-row')]

  it('lists 10 a page under the unmasked "搜索中...", appends the second, and sends the look-ups once', async () => {
    serve(full)
    await open()
    expect(api.last(ONLY_PRO)!.query).toEqual({ deptId: '301', page: '1', limit: '10' })
    expect(ui.loadings[0]).toMatchObject({ title: '搜索中...', mask: false })
    expect(rows()).toHaveLength(10)
    topPage()!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
    expect(rows()).toHaveLength(11)
    expect(api.last(TREE)!.query).toEqual({ brandName: '其他' })
    // The second page of products was loaded above, yet each look-up still counts one call: they
    // belong to opening the page, not to listing.
    for (const p of [BASES, PLOTS, DETECTIONS, RECORDS]) {
      expect(api.callsTo(p)).toHaveLength(1)
      expect(api.last(p)!.query).toEqual({ deptId: '301', pageNum: '1', pageSize: '10' })
    }
  })

  it('"搜 索" sends the trimmed text from page 1; "重置搜索" empties it; no rows show "暂无数据"', async () => {
    serve(full)
    await open()
    await typeInto('input', '  产品1  ')
    // Trimming applies to the request only; the field keeps the spaces as typed.
    expect((topElement().querySelector('input') as HTMLInputElement).value).toBe('  产品1  ')
    await tap('搜 索')
    expect(api.last(ONLY_PRO)!.query).toMatchObject({ page: '1', proName: '产品1' })
    // The match is by substring, so 产品1 also finds 产品10, and no other of the eleven names contains
    // it.
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['产品1', '产品10'])
    await typeInto('input', '没有')
    await tap('搜 索')
    expect(pageText()).toContain('暂无数据')
    await tap('重置搜索')
    expect(api.last(ONLY_PRO)!.query).toMatchObject({ page: '1', proName: '' })
    expect((topElement().querySelector('input') as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(10)
  })

  // A row without an id leaves proId out of the query but stores an empty string, which overwrites
  // any id stored before.
  it.each([
    ['with an id', 0, { proId: '400', proName: '产品0' }, ['400', '产品0']],
    ['without an id', 3, { proName: '产品3' }, ['', '产品3']],
  ])('a row %s is stored and returns in a new form', async (_n, i, query, stored) => {
    serve(full)
    await open()
    await tap(rows()[i])
    expect([getStorageSync('cardRecognitionProId'), getStorageSync('cardRecognitionProName')]).toEqual(stored)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([FORM, FORM])
    expect(topPage()!.query).toEqual(query)
  })

  it('"新增该产品" with a blank name asks for one and sends nothing', async () => {
    serve(full)
    await open()
    // Blanks only, so the name is empty once trimmed and the modal comes before any request.
    await typeInto('input', '   ')
    await tap('新增该产品')
    expect(ui.modals.at(-1)).toMatchObject({ content: '请输入产品名称', showCancel: false })
    expect(api.callsTo(ADD)).toHaveLength(0)
  })

  // These values go out with every addition whatever the look-ups return; only deptId comes from
  // the query the page was opened with.
  const fixed = {
    specsType: 0,
    specsNum: 500,
    specsUnit: 'g',
    defaultStatus: 0,
    timeNum: 30,
    timeType: '天',
    promise: '0',
    isStop: 0,
    deptId: '301',
    levelArr: '1,2,45,371',
  }
  // The detection name is built as product-items(time), giving 黄瓜-毒死蜱(2026-12-20). With all three
  // parts missing only the separators remain, hence -(). Look-ups without a row add no id of their
  // own to the body.
  it.each([
    [
      'full look-ups',
      full,
      {
        categorysId: 9,
        baseId: 501,
        plotId: 601,
        detectionId: 701,
        detectionName: '黄瓜-毒死蜱(2026-12-20)',
        proRecordId: 801,
      },
    ],
    ['empty look-ups', empty, { detectionId: 702, detectionName: '-()' }],
  ])(
    'adds a product with %s, its name holding query characters, and returns with its id',
    async (_n, lookups, filled) => {
      serve(lookups)
      await open()
      await typeInto('input', ' 番茄&樱桃=1 ')
      // Declines the first confirmation only. The second tap finds no queued answer, and the
      // recorder then confirms, so the addition goes out.
      ui.answers = [false]
      await tap('新增该产品')
      expect(ui.modals.at(-1)).toMatchObject({
        content: '即将进行新增产品操作，详细信息请前往PC端完善',
        cancelText: '暂不新增',
        confirmText: '新增',
      })
      expect(api.callsTo(ADD)).toHaveLength(0)
      await tap('新增该产品')
      expect(api.last(ADD)!.body).toEqual({ ...fixed, ...filled, proName: '番茄&樱桃=1' })
      // The backend answers with the number 999, but query values are strings.
      expect(topPage()!.query).toEqual({ proId: '999', proName: '番茄&樱桃=1' })
      expect(getStorageSync('cardRecognitionProName')).toBe('番茄&樱桃=1')
    },
  )

  it('waits for the look-ups before it adds, and a second tap meanwhile adds nothing more', async () => {
    serve(full)
    // Held before open(), because the request is already on its way once the page is there.
    api.hold(BASES)
    await open()
    await typeInto('input', '番茄')
    await tap('新增该产品')
    // The first tap is still waiting for the held look-up. Without a guard this one would add the
    // product a second time after the release.
    await tap('新增该产品')
    expect(api.callsTo(ADD)).toHaveLength(0)
    await api.release(BASES)
    await flush()
    expect(api.callsTo(ADD)).toHaveLength(1)
    // The id from the late answer is in the body, so the addition really waited for it.
    expect(api.last(ADD)!.body).toMatchObject({ baseId: 501 })
  })

  it('a refused addition keeps the page and the text', async () => {
    serve(full)
    // Must follow serve(), which registers the succeeding answer for the same path.
    api.on('POST', ADD, { body: { code: 500, msg: '产品已存在' } })
    await open()
    await typeInto('input', '番茄')
    await tap('新增该产品')
    expect(topPage()!.route.path).toBe('pages/cardRecognition/substrateList')
    expect((topElement().querySelector('input') as HTMLInputElement).value).toBe('番茄')
  })
})

// Leaves a fresh page stack for the next test. A failing relaunch is swallowed, so that cleaning
// up cannot fail a test that passed.
afterEach(async () => {
  await reLaunch('/pages/login/index').catch(() => undefined)
})
