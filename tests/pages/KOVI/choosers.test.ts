import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { flush, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const FORM = 'pages/KOVI/testStrip'
const INFO = '/system/user/getInfo'
const APPROVED = '/vur/softIntermodalTransport/queryApprovalEnterpriseListNoEncrypt'
const PRODUCTS = '/vur/softIntermodalTransport/queryDetectionDeptProductListNoEncrypt'
const USERS = '/user/queryUserList'

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage(FORM, defineComponent({ render: () => h('div', 'form') }))
  // on() returns the backend itself, so the variable holds the whole fake. Tests may register this
  // route again, which replaces the answer.
  api = fakeBackend().on('GET', INFO, ok({ user: { userId: 101, realName: '王建国', deptId: 201 } }))
})

afterEach(() => registerPage(FORM))

/** A chooser opened above a form, as the form opens it. */
async function openAboveForm(url: string) {
  // Opening the form first leaves it at the bottom of the stack, which returned() later relies on.
  // The final flush lets the chooser's first requests finish.
  await openPage('/' + FORM)
  await navigateTo(url)
  await flush()
}

const rows = () => [...topElement().querySelectorAll<HTMLElement>('.chooser-row')]
/**
 * Runs the reachBottom hooks of the top page directly, so no real scrolling or layout is needed.
 */
const bottom = async () => {
  topPage()!.hooks.reachBottom.forEach((fn) => fn())
  await flush()
}
/** A list service over `all`, filtered by one query field, answering `count` and `data`. */
const serve =
  <R extends Record<string, unknown>>(all: R[], filter: string, field: keyof R) =>
  (c: Call): Reply => {
    // Pages count from 1: with 23 hits and a limit of 10, page 3 gives slice(20, 30), which is the
    // last three rows. A query without the filter field matches everything, and count is the
    // number of hits before paging.
    const n = Number(c.query.page)
    const size = Number(c.query.limit)
    const hits = all.filter((r) => String(r[field] ?? '').includes(c.query[filter] ?? ''))
    return ok({ data: hits.slice((n - 1) * size, n * size), count: hits.length })
  }

/**
 * The expected stack is the old form with a new one above it: the chooser has been replaced, not
 * merely closed. The query returned is that of the new form.
 */
function returned(): Record<string, string> {
  expect(getCurrentPages().map((p) => p.route.path)).toEqual([FORM, FORM])
  return topPage()!.query
}

describe('approved-subject chooser', () => {
  // 23 entries make two full pages and one of three. The first name holds characters that have a
  // meaning in a URL, and the others lack contact and address, so rows with missing fields are
  // covered too.
  const subjects = Array.from({ length: 23 }, (_, i) => ({
    deptId: 300 + i,
    deptName: i === 0 ? '丰禾&合作社=1?#' : `主体${i}`,
    contacts: i === 0 ? '钱丰收' : undefined,
    contactMobile: i === 0 ? '13912340002' : undefined,
    detailedAddress: i === 0 ? '高庄村' : undefined,
  }))
  beforeEach(() => api.on('POST', APPROVED, serve(subjects, 'deptName', 'deptName')))

  it('asks for the user first, then lists ten a page with the user ids and the count', async () => {
    await openAboveForm(pageUrl('pages/KOVI/inspectedList', { userId: '101' }))
    // Other requests are filtered out and the last two taken, so this checks the order as well:
    // the user fetch comes before the list.
    const [info, list] = api.calls.filter((c) => c.path === INFO || c.path === APPROVED).slice(-2)
    expect([info.path, list.path]).toEqual([INFO, APPROVED])
    // The deptId comes from the user answer, as the chooser's address carries only a userId.
    expect(list.query).toEqual({ userId: '101', deptId: '201', page: '1', limit: '10' })
    expect(ui.loadings.at(-1)).toMatchObject({ title: '正在加载', mask: true })
    expect(ui.busy).toBe(false)
    expect(pageText()).toContain('动态名录库数量：23')
    expect(rows()[0].textContent).toContain('钱丰收 | 13912340002')
    // This subject has no address, yet the label is still shown.
    expect(rows()[1].textContent).toContain('地址：')
    await bottom()
    await bottom()
    // The first load and two further pages give 10, 20 and then 23 rows.
    expect(rows()).toHaveLength(23)
    await bottom()
    // Once all 23 rows are loaded, reaching the bottom sends no fourth request and shows the "no
    // more data" notice instead.
    expect(api.callsTo(APPROVED)).toHaveLength(3)
    expect(ui.loadings.at(-1)!.title).toBe('暂无更多数据')
  })

  it.each<[string, Reply]>([
    ['a refusal', { body: { code: 500, msg: '服务异常' } }],
    ['no answer', 'network-error'],
  ])('after %s of the user fetch the list still loads, without ids', async (_n, reply) => {
    // Replaces the good answer from beforeEach, since routes are keyed by method and path. A
    // network error makes the fetch reject, while the refusal arrives as a normal response with
    // code 500 in its body.
    api.on('GET', INFO, reply)
    await openAboveForm('/pages/KOVI/inspectedList')
    expect(api.last(APPROVED)!.query).toMatchObject({ userId: '', deptId: '' })
    expect(rows()).toHaveLength(10)
  })

  it('a search from a later page starts again at page 1 with the toast "搜索："', async () => {
    await openAboveForm('/pages/KOVI/inspectedList')
    await bottom()
    await typeInto('input', '主体1')
    await tap('搜索')
    expect(ui.toastTexts()).toContain('搜索：主体1')
    expect(api.last(APPROVED)!.query).toMatchObject({ page: '1', deptName: '主体1' })
    // Eleven names contain the text, 主体1 and 主体10 to 主体19, so a first page of ten ends at 主体18.
    // Had the page number not been reset, these rows would not appear.
    expect(rows().map((r) => r.querySelector('.subject-name')!.textContent)).toEqual([
      '主体1',
      '主体10',
      '主体11',
      '主体12',
      '主体13',
      '主体14',
      '主体15',
      '主体16',
      '主体17',
      '主体18',
    ])
  })

  it('an empty answer shows "暂无数据" without the count line', async () => {
    await openAboveForm('/pages/KOVI/inspectedList')
    await typeInto('input', '没有')
    await tap('搜索')
    expect(pageText()).toContain('暂无数据')
    expect(pageText()).not.toContain('动态名录库数量')
  })

  it('a row replaces the chooser with a new form carrying the subject whole', async () => {
    await openAboveForm('/pages/KOVI/inspectedList')
    await tap(rows()[0])
    // The name must survive the trip through the URL: an unencoded & or # would cut it short. Only
    // id and name are passed on, not the contact fields.
    expect(returned()).toEqual({ deptId: '300', deptName: '丰禾&合作社=1?#' })
  })
})

describe('substrate chooser and tester choosers', () => {
  beforeEach(() => {
    // The product answer is fixed whatever page is asked for, and its second row has no proId. The
    // tester list is filtered by the userName query field against realName.
    api
      .on(
        'POST',
        PRODUCTS,
        ok({ data: [{ proId: 404, proName: '大白菜&=?#' }, { proName: '自种青菜' }], count: 2 }),
      )
      .on(
        'POST',
        USERS,
        serve(
          [
            { deptId: 201, realName: '王建国' },
            { deptId: 202, realName: '李采样' },
          ],
          'userName',
          'realName',
        ),
      )
  })

  it('lists the subject products with an empty userId; the index defaults to 0', async () => {
    await openAboveForm(pageUrl('pages/KOVI/substrateList', { deptId: '301' }))
    // No user fetch fills in the ids here: userId stays empty and deptId is the one from the
    // address.
    expect(api.last(PRODUCTS)!.query).toEqual({ userId: '', deptId: '301', page: '1', limit: '10' })
    await tap(rows()[0])
    expect(returned()).toEqual({ proId: '404', index: '0', proName: '大白菜&=?#' })
  })

  // Each act is a function because rows() and tap() need the chooser on screen, which is the case
  // only after the test has opened the url. Where an index is given, it must come back unchanged,
  // so the form can tell which entry the choice belongs to.
  const returns: Array<{
    name: string
    url: string
    act: () => Promise<void>
    query: Record<string, string>
  }> = [
    {
      name: 'a product row without proId returns name and index',
      url: pageUrl('pages/KOVI/substrateList', { deptId: '301', index: '4' }),
      act: () => tap(rows()[1]),
      query: { index: '4', proName: '自种青菜' },
    },
    {
      name: '"确定" returns the free text',
      url: pageUrl('pages/KOVI/substrateList', { deptId: '301', index: '2' }),
      act: async () => {
        await typeInto('input', '散装&韭菜')
        await tap('确定')
      },
      query: { index: '2', proName: '散装&韭菜' },
    },
    {
      name: '"确定" with an empty text returns the empty name',
      url: pageUrl('pages/KOVI/substrateList', { deptId: '301', index: '2' }),
      // An empty name is still returned as a key with an empty value, not left out.
      act: () => tap('确定'),
      query: { index: '2', proName: '' },
    },
    {
      name: 'a tester row returns its deptId as userId',
      url: '/pages/KOVI/personList',
      // The second row has deptId 202, and that number comes back under the name userId.
      act: () => tap(rows()[1]),
      query: { userId: '202', userName: '李采样' },
    },
    {
      name: 'the second tester route returns to the same form',
      url: '/pages/cardRecognition/personList',
      act: () => tap(rows()[0]),
      query: { userId: '201', userName: '王建国' },
    },
  ]
  it.each(returns)('$name', async ({ url, act, query }) => {
    await openAboveForm(url)
    await act()
    expect(returned()).toEqual(query)
  })

  it('the tester chooser searches by name on confirming the field', async () => {
    await openAboveForm('/pages/cardRecognition/personList')
    expect(api.last(USERS)!.query).toEqual({ page: '1', limit: '10' })
    const input = topElement().querySelector<HTMLInputElement>('input')!
    await typeInto(input, '李')
    // typeInto() sends only input and change events, so Enter is dispatched by hand and needs its
    // own flush.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await flush()
    expect(ui.toastTexts()).toContain('搜索：李')
    // Compared as a whole: userName appears only once a search text is set, and the page is 1
    // again.
    expect(api.last(USERS)!.query).toEqual({ page: '1', limit: '10', userName: '李' })
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['李采样'])
  })
})

describe('example picture', () => {
  // Read while the tests are being collected, before one of them changes the setting, so it holds
  // the configured default.
  const original = settings.stripExampleImageUrl
  afterEach(() => {
    settings.stripExampleImageUrl = original
  })
  const MISSING = '图片走丢了,请联系管理员(10020030040)'

  it('defaults to the web base plus /image/ShiLi.jpg', () => {
    expect(original).toBe(`${settings.webBase}/image/ShiLi.jpg`)
  })

  // The columns are the case name, the picture address, whether loading fails, and whether the
  // picture is still shown at the end.
  it.each<[string, string, boolean, boolean]>([
    ['a picture that loads', 'http://web.test/image/ShiLi.jpg', false, true],
    ['a picture that fails', 'http://web.test/image/gone.jpg', true, false],
    ['an empty setting', '', false, false],
  ])('%s', async (_n, address, fails, shown) => {
    // Set before the page opens, so the page finds the address when it is first drawn.
    settings.stripExampleImageUrl = address
    await openPage('/pages/cardRecognition/exampleImg')
    const img = topElement().querySelector('img')
    if (fails) {
      expect(img!.getAttribute('src')).toBe(address)
      // The picture is present until this event arrives; the failure is simulated rather than left
      // to a real download.
      img!.dispatchEvent(new Event('error'))
      await flush()
    }
    expect(!!topElement().querySelector('img')).toBe(shown)
    // Picture and message exclude each other: an empty setting gives the message at once, a failed
    // load only after the error.
    expect(pageText().includes(MISSING)).toBe(!shown)
  })
})
