/*
 * Tests two list pages that query the same endpoint: the subject search, with filters, history and
 * pages of ten, and the subject directory, with pages of a hundred and a credit line. The fake
 * endpoint answers from the shared array all, which a test may replace before it opens the page.
 * Requests are checked through the recorded queries, and the effect of a tap through storage and
 * the page stack. Storage outlives a test, so beforeEach has to remove the history and the current
 * subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, findByText, openPage, pageText, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const LIST = '/vur/vurcoreDept/coreDept/queryPageDeptOrgList'
const SEARCH = '/pages/deptBase/searchDept'
const DIRECTORY = '/pages/dynamicLibrary/searchDept'
const HUB = 'pages/deptBase/index'
const ARCHIVE = 'pages/inspection/deptDetail'

let api: FakeBackend
let ui: UiRecord

/**
 * The optional fields may be absent from an answer, and the tests use that to check the texts
 * shown in their place.
 */
interface Row {
  deptId: number
  deptName: string
  enterpriseTypeName?: string
  managementTypeName?: string
  subjectTypeName?: string
  detailedAddress?: string
  creditIntegralAmt?: number | string
  gradeId?: string
}

let all: Row[] = []

/**
 * Query values arrive as text, so the paging is converted first. With 23 hits and size 10, page 3
 * is slice(20, 30) and holds 3 rows, while total stays 23. A missing deptName matches each row.
 * The other filters are ignored here, so tests must check them in the query, not in the rows.
 */
function serve(c: Call) {
  const n = Number(c.query.pageNum)
  const size = Number(c.query.pageSize)
  const hits = all.filter((r) => r.deptName.includes(c.query.deptName ?? ''))
  return ok({ rows: hits.slice((n - 1) * size, n * size), total: hits.length })
}

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  removeStorageSync('storageKey')
  removeStorageSync('pointDeptId')
  // Ids run from 401 to 423 in row order, so rows()[1] is 402. Odd positions are named 金果果园 and
  // even ones 丰禾合作社, which gives a name search a part of the list to leave out.
  all = Array.from({ length: 23 }, (_, i) => ({
    deptId: 401 + i,
    deptName: i % 2 ? `金果果园${i}` : `丰禾合作社${i}`,
    enterpriseTypeName: '规模化主体',
    managementTypeName: '家庭农场',
    subjectTypeName: '蔬菜种植',
    detailedAddress: '东风街道1号',
  }))
  registerPage(HUB, stub('hub'))
  registerPage(ARCHIVE, stub('archive'))
  registerPage('pages/more/index', stub('opener'))
  api = fakeBackend().on('GET', LIST, serve)
})

afterEach(() => {
  registerPage(HUB)
  registerPage(ARCHIVE)
  registerPage('pages/more/index')
  vi.useRealTimers()
})

/**
 * Looks inside the top page alone, because pages further down the stack keep their rows.
 */
const rows = () => [...topElement().querySelectorAll<HTMLElement>('.subject-row')]
const input = () => topElement().querySelector<HTMLInputElement>('.van-search input')!
const queries = () => api.callsTo(LIST).map((c) => c.query)
/**
 * Calls the page's own hooks in place of a real scroll, then waits for the answer, so that a
 * second call does not meet a request still under way.
 */
const reachBottom = async () => {
  topPage()!.hooks.reachBottom.forEach((fn) => fn())
  await flush()
}

async function type(word: string) {
  await typeInto(input(), word)
}

async function searchFor(word: string) {
  await type(word)
  await tap('搜索')
}

/** Opens a filter's picker and confirms the entry with this text. */
async function choose(label: string, entry: string) {
  await tap(findByText(label).closest('.van-field')!)
  // The filter popup stays open behind the picker, so being visible is not enough; the right one
  // also has to contain a picker.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  )!
  await tap(findByText(entry, popup))
  await tap(popup.querySelector('.van-picker__confirm')!)
}

describe('the subject search', () => {
  // The filter keys are missing from the opening request and present as empty texts after a
  // search. The two shapes are distinct for toEqual, so a page that always sent the empty filters
  // would fail at the first check.
  it('first asks with paging only, then every filter after a search (unchosen ones empty)', async () => {
    await openPage(SEARCH)
    expect(queries()[0]).toEqual({ pageNum: '1', pageSize: '10' })
    expect(ui.toastTexts()).toContain('查询成功')
    expect(pageText()).toContain('动态名录库数量：23')
    await searchFor('金果')
    expect(queries().at(-1)).toEqual({
      pageNum: '1',
      pageSize: '10',
      deptName: '金果',
      enterpriseType: '',
      subjectType: '',
      managementType: '',
      contactMobile: '',
    })
    expect(ui.loadings.map((l) => l.title).slice(-2)).toEqual(['搜索中...', '正在加载'])
  })

  // Entries go out as codes, and what was not chosen goes out empty. 其他 has the code "0", which
  // must reach the query as "0" and not be dropped as if nothing were chosen.
  it.each([
    [
      [
        ['企业类型:', '散户'],
        ['主体类型:', '其他'],
        ['经营类型:', '家庭农场'],
      ],
      { enterpriseType: '2', subjectType: '0', managementType: '2' },
    ],
    [[['主体类型:', '农资经营']], { enterpriseType: '', subjectType: '6', managementType: '' }],
    [
      [
        ['企业类型:', '规模化主体'],
        ['经营类型:', '龙头企业'],
      ],
      { enterpriseType: '1', subjectType: '', managementType: '4' },
    ],
  ])('filters %j go out as %j, with the typed word and number', async (picks, codes) => {
    await openPage(SEARCH)
    // Typed but not searched for: submitting the filter popup has to pick up the word from the
    // search input as it stands.
    await type('丰禾')
    await tap('筛选')
    for (const [label, entry] of picks) await choose(label, entry)
    await typeInto(findByText('手机号:').closest('.van-field')!.querySelector('input')!, '139')
    await tap('提交')
    expect(queries().at(-1)).toEqual({
      pageNum: '1',
      pageSize: '10',
      deptName: '丰禾',
      contactMobile: '139',
      ...codes,
    })
    expect(getStorageSync('storageKey')).toBe('') // the popup's search is not remembered
  })

  // The choice has to outlive the closing of the picker: on reopening, the selected column item is
  // the confirmed one and not the first.
  it('a picker reopens on its last choice; the subject type placeholder is the enterprise one', async () => {
    await openPage(SEARCH)
    await tap('筛选')
    const subjectField = findByText('主体类型:').closest('.van-field')!
    expect(subjectField.querySelector('input')!.placeholder).toBe('请选择企业类型')
    await choose('主体类型:', '水产养殖')
    expect(subjectField.querySelector('input')!.value).toBe('水产养殖')
    await tap(subjectField)
    const selected = document.querySelector('.van-picker-column__item--selected')
    expect(selected?.textContent).toBe('水产养殖')
  })

  // After c, b, a, a second search for "a" moves it to the front instead of adding it again. Eight
  // more words make eleven: k to d, then a, c, b. The cut to ten drops "b", the oldest. An empty
  // search runs but adds no entry.
  it('keeps the history newest first, without duplicates and at most ten', async () => {
    await openPage(SEARCH)
    for (const w of ['a', 'b', 'c']) await searchFor(w)
    expect(JSON.parse(getStorageSync<string>('storageKey') as string)).toEqual(['c', 'b', 'a'])
    await searchFor('a')
    expect(JSON.parse(getStorageSync<string>('storageKey') as string)).toEqual(['a', 'c', 'b'])
    for (const w of ['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k']) await searchFor(w)
    const words = JSON.parse(getStorageSync<string>('storageKey') as string)
    expect(words).toHaveLength(10)
    expect(words[0]).toBe('k')
    expect(words).not.toContain('b')
    await searchFor('')
    expect(JSON.parse(getStorageSync<string>('storageKey') as string)).toEqual(words)
  })

  it('a history word searches without reordering the history', async () => {
    setStorageSync('storageKey', JSON.stringify(['金果', '丰禾']))
    await openPage(SEARCH)
    // The history words are shown once the input has focus, so without this event there is nothing
    // to tap.
    input().dispatchEvent(new Event('focus'))
    await flush()
    await tap('丰禾')
    expect(input().value).toBe('丰禾')
    // A search from the history carries just the word next to the paging, without the empty filter
    // keys that the search button adds.
    expect(queries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', deptName: '丰禾' })
    expect(getStorageSync('storageKey')).toBe(JSON.stringify(['金果', '丰禾']))
    expect(rows().every((r) => r.textContent!.includes('丰禾'))).toBe(true)
  })

  // An empty text and a missing field are treated alike. The first row turns three fields into
  // four tags, since the subject types hold two names around a comma; the second row has no names
  // and still shows three tags.
  it('tags: the three names split at ",", "未知" for an empty one', async () => {
    all = [
      {
        deptId: 1,
        deptName: 'A',
        enterpriseTypeName: '散户',
        managementTypeName: '',
        subjectTypeName: '蔬菜种植,禽畜养殖',
      },
      { deptId: 2, deptName: 'B' },
    ]
    await openPage(SEARCH)
    const tags = (r: HTMLElement) => [...r.querySelectorAll('.subject-tag')].map((t) => t.textContent)
    expect(tags(rows()[0])).toEqual(['散户', '未知', '蔬菜种植', '禽畜养殖'])
    expect(tags(rows()[1])).toEqual(['未知', '未知', '未知'])
    expect(rows()[1].textContent).toContain('地址：无')
  })

  it('pages by ten and shows the end notice on the last page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(SEARCH)
    // The page opened with 10 rows; these two calls bring 20 and then 23.
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(23)
    // The total has been reached, so this call must not ask for page 4. It shows the masked notice
    // instead, and the notice has to go away after 500 ms or the page would stay blocked.
    await reachBottom()
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.busy).toBe(false)
  })

  it('a row becomes the current subject and a new hub replaces the search', async () => {
    await openPage('/pages/more/index')
    await navigateTo(HUB)
    await navigateTo(SEARCH)
    await flush()
    await tap(rows()[1])
    // Stored as a number, the way the row holds it.
    expect(getStorageSync('pointDeptId')).toBe(402)
    // The search page is replaced, not left: a fresh hub takes its place and reads the new
    // subject, while the earlier hub stays below it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/more/index', HUB, HUB])
  })

  it('no rows: only the no-data picture, no count line', async () => {
    all = []
    await openPage(SEARCH)
    expect(pageText()).not.toContain('动态名录库数量')
    expect(topElement().querySelector('.no-content img')).not.toBeNull()
  })
})

describe('the subject directory', () => {
  // The directory keeps its count line at 0 and has no picture for an empty list, the reverse of
  // the search page, which hides the count and shows the picture.
  it('asks 100 a page and shows the count even for no hits', async () => {
    await openPage(DIRECTORY)
    expect(queries()[0]).toEqual({ pageNum: '1', pageSize: '100' })
    await searchFor('没有')
    expect(pageText()).toContain('动态名录库数量：0')
    expect(rows()).toHaveLength(0)
    expect(topElement().querySelector('.no-content')).toBeNull()
    expect(pageText()).toContain('服务热线：')
  })

  // A score of 0 is shown like a missing one, not as "0分", and an empty grade like an absent
  // grade.
  it.each([
    [85, 'A', '85分', 'A'],
    [0, '', '暂无数据', '暂无数据'],
    [undefined, undefined, '暂无数据', '暂无数据'],
  ])('score %s and grade %s show as "%s" and "%s"', async (creditIntegralAmt, gradeId, score, grade) => {
    all = [{ deptId: 1, deptName: 'A', creditIntegralAmt, gradeId }]
    await openPage(DIRECTORY)
    const credit = rows()[0].querySelector('.subject-credit')!.textContent
    expect(credit).toBe(`查看信用档案>信用评分:${score}信用评级：${grade}`)
    // The second line is the address. This page leaves it blank, where the search page writes 无.
    expect(rows()[0].querySelectorAll('.subject-line')[1].textContent).toBe('地址：') // nothing for no address
  })

  it('the clear icon shows once text is typed and empties the input', async () => {
    await openPage(DIRECTORY)
    expect(topElement().querySelector('.van-field__clear')).toBeNull()
    await type('金果')
    const clear = topElement().querySelector<HTMLElement>('.van-field__clear')!
    expect(clear).not.toBeNull()
    // The clearing listens to touchstart, so the event is sent directly instead of through the tap
    // helper.
    clear.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flush()
    expect(input().value).toBe('')
  })

  it('a row opens the credit archive on top; back shows the same rows without a new request', async () => {
    await openPage(DIRECTORY)
    await tap(rows()[2])
    expect(topPage()!.route.path).toBe(ARCHIVE)
    // The third row has the id 403, and it turns into text because it travels in the page address.
    expect(topPage()!.query).toEqual({ deptId: '403' })
    await navigateBack()
    await flush()
    expect(rows()).toHaveLength(23)
    // Still the one request from opening: the directory stays alive under the archive and must not
    // load again when it returns to the top.
    expect(api.callsTo(LIST)).toHaveLength(1)
  })
})
