/*
 * Runs one set of tests over four catalogue pages that behave alike but differ in address, labels
 * and request format. Each variant knows how to read a request, what it should contain and how to
 * wrap the rows of a reply, so the tests never mention a concrete format. The main test walks
 * through all pages of 25 entries, the end notice and a search; the second checks a refused first
 * fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageReachedBottom, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  setStorageSync('pointDeptId', 301)
  api = fakeBackend()
})

interface Variant {
  page: string
  method: 'GET' | 'POST'
  path: string
  placeholder: string
  label: string
  field: string
  /** What the page sent for a page number and a word. */
  sent: (c: Call) => unknown
  /**
   * Must give exactly what `sent` returns for the same request, including whether numbers are
   * text, as the two are compared with toEqual.
   */
  expected: (pageNum: number, word: string) => unknown
  answer: (rows: object[], total: number) => Record<string, unknown>
}

/**
 * The part shared by the three GET catalogues. Their parameters travel in the query, so the
 * numbers are expected as text: page 2 is '2'. The search word goes under the key named by
 * `field`.
 */
const linkage = (field: string) => ({
  method: 'GET' as const,
  sent: (c: Call) => c.query,
  expected: (pageNum: number, word: string) => ({
    deptId: '301',
    pageNum: String(pageNum),
    pageSize: '10',
    [field]: word,
  }),
  answer: (rows: object[], total: number) => ({ rows, total }),
})

const VARIANTS: Variant[] = [
  {
    page: 'searchAgriculturalMachineryList',
    path: '/jyr/linkage/agriculturalMachinery/list',
    placeholder: '请输入农机名称',
    label: '农机名称：',
    field: 'machineryName',
    ...linkage('machineryName'),
  },
  {
    page: 'searchLinkageFeedList',
    path: '/jyr/linkage/linkageFeed/list',
    placeholder: '请输入农药名称',
    label: '农药名称：',
    field: 'feedName',
    ...linkage('feedName'),
  },
  {
    page: 'searchLinkageFertilizer',
    path: '/jyr/linkage/linkageFertilizer/list',
    placeholder: '请输入化肥名称',
    label: '化肥名称：',
    field: 'fertName',
    ...linkage('fertName'),
  },
  {
    page: 'searchSeed',
    method: 'POST',
    path: '/jyr/platformSeed/selectSeedInfoList',
    placeholder: '请输入种子名称',
    label: '种子名称：',
    field: 'seedName',
    // This catalogue posts JSON, so the numbers stay numbers; the paging keys are `page` and
    // `limit`, and the reply uses `data` and `count`.
    sent: (c) => c.body,
    expected: (page, word) => ({ deptId: 301, page, limit: 10, seedName: word }),
    answer: (data, count) => ({ data, count }),
  },
]

describe.each(VARIANTS)('the catalogue page $page', (v) => {
  // Just the first entry of each batch has a time and a remark, so one page shows both the full
  // and the bare form of a row.
  const entries = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      [v.field]: `名称${from + i}`,
      ...(i === 0 ? { createTime: '2026-01-02 08:00:00', remark: '<b>自有</b>' } : {}),
    }))

  it('pages 25 entries in three, shows the end notice on the last, and searches from page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      api.on(v.method, v.path, (c) => {
        const q = v.sent(c) as Record<string, unknown>
        // The page number is under `pageNum` or `page` depending on the variant, and may be text.
        // For page 3 the call becomes entries(21, 5), the last 5 of the 25.
        const n = Number(q.pageNum ?? q.page)
        return ok(v.answer(entries((n - 1) * 10 + 1, n === 3 ? 5 : 10), 25))
      })
      await openPage(`/pages/deptBase/${v.page}`)
      expect(topElement().querySelector(`input[placeholder="${v.placeholder}"]`)).not.toBeNull()
      // The very first request must be the list itself; the later count of three calls also relies
      // on the page requesting nothing else.
      expect(v.sent(api.calls[0])).toEqual(v.expected(1, ''))
      const rows = () => [...topElement().querySelectorAll('.row')]
      expect(rows()).toHaveLength(10)
      // All whitespace is stripped before comparing, which is why date and time run together. The
      // remark must appear with its tags as text, not be rendered as HTML.
      expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe(
        `${v.label}名称1创建时间：2026-01-0208:00:00备注：<b>自有</b>`,
      )
      // Without a time and a remark, their labels are left out as well.
      expect(rows()[1].textContent!.trim()).toBe(`${v.label}名称2`)
      expect(ui.toastTexts()).toContain('查询成功')
      for (let page = 2; page <= 3; page++) {
        pageReachedBottom(topPage()!)
        await flush()
        expect(v.sent(api.calls.at(-1)!)).toEqual(v.expected(page, ''))
      }
      expect(rows()).toHaveLength(25)
      pageReachedBottom(topPage()!)
      await flush()
      // All 25 entries are loaded, so the extra bottom reach shows the notice without a fourth
      // request.
      expect(api.calls).toHaveLength(3)
      expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据', mask: true })
      vi.advanceTimersByTime(500)
      expect(ui.busy).toBe(false)

      await typeInto(`input[placeholder="${v.placeholder}"]`, '名称')
      await tap('搜索')
      expect(v.sent(api.calls.at(-1)!)).toEqual(v.expected(1, '名称'))
      // Ten rows, not 35: the result of a search replaces the entries already loaded.
      expect(rows()).toHaveLength(10)
      // a tap on an entry leads nowhere
      await tap(rows()[0])
      expect(topPage()!.route.path).toBe(`pages/deptBase/${v.page}`)
    } finally {
      // In `finally`, so a failed assertion cannot leave the timeouts faked for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('keeps the entries after a refused fetch and shows the empty picture without any', async () => {
    api.on(v.method, v.path, { body: { code: 500, msg: '服务异常' } })
    await openPage(`/pages/deptBase/${v.page}`)
    expect(ui.busy).toBe(false)
    // The first fetch is the one refused, so there are no entries to keep and the picture takes
    // their place.
    expect(topElement().querySelector('.no-content img')).not.toBeNull()
  })
})
