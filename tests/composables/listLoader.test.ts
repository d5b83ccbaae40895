/*
 * Exercises the paged list loader against in-memory pages: counting pages, appending, filtering
 * rows, and keeping its state right when requests overlap or fail. Most tests call reload for the
 * first page and then loadNext for further ones, reading the loader's refs after each await. A
 * recording UI driver, renewed before each test, shows the busy indicator the loader raises and
 * drops. Where the timing of answers matters, a test holds the resolvers itself or switches to a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useListLoader, type ListPage } from '@/composables/listLoader'
import { setUiDriver } from '@/platform/ui'
import { recordUi, type UiRecord } from '../helpers/ui'

let ui: UiRecord
beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
})
afterEach(() => vi.useRealTimers())

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/**
 * Cuts one page out of the full set with 1-based page numbers: with size 10, page 3 of 25 records
 * is slice(20, 30), the last 5. Past the end the slice is empty and the total stays the same.
 */
function serve(all: Array<{ id: number }>) {
  return async (page: number, size: number): Promise<ListPage<{ id: number }>> => ({
    rows: all.slice((page - 1) * size, page * size),
    total: all.length,
  })
}

describe('list loader', () => {
  it.each([
    [25, 3],
    [20, 2],
    [0, 0],
    [1, 1],
  ])('%i records make %i pages, each appended once', async (n, pages) => {
    const loader = useListLoader({ pageSize: 10, fetchPage: serve(records(n)) })
    await loader.reload()
    // Five calls go past the end in each case, so this also proves that extra calls append
    // nothing. For 25 records two of them load pages 2 and 3, and the other three must leave the
    // list alone.
    for (let i = 0; i < 5; i++) await loader.loadNext()
    expect(loader.pageMax.value).toBe(pages)
    expect(loader.list.value.map((r) => r.id)).toEqual(records(n).map((r) => r.id))
  })

  it('an element that is not a record is skipped before the rows are mapped', async () => {
    const loader = useListLoader<{ id: number; label?: string }>({
      pageSize: 10,
      // null, a number and an array stand among the rows. If they reached mapRow, reading id from
      // null would throw. The total remains the 5 that was answered, though only two rows are
      // kept.
      fetchPage: async () => ({ rows: [{ id: 1 }, null, 3, [4], { id: 5 }] as never[], total: 5 }),
      mapRow: (r) => ({ ...r, label: `#${r.id}` }),
    })
    await loader.reload()
    expect(loader.list.value.map((r) => r.label)).toEqual(['#1', '#5'])
    expect(loader.total.value).toBe(5)
  })

  it('at the end shows the notice as a masked busy indicator for 500 ms', async () => {
    vi.useFakeTimers()
    const loader = useListLoader({ pageSize: 10, fetchPage: serve(records(5)) })
    await loader.reload()
    // All 5 records fit on the first page, so this call has nothing to load and raises the notice
    // instead.
    await loader.loadNext()
    expect(ui.loadings.at(-1)).toEqual({ title: '暂无更多数据', mask: true })
    expect(ui.busy).toBe(true)
    vi.advanceTimersByTime(499)
    expect(ui.busy).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ui.busy).toBe(false)
  })

  it('rows already shown keep their identity when a page is appended', async () => {
    const loader = useListLoader({ pageSize: 2, fetchPage: serve(records(4)) })
    await loader.reload()
    const first = loader.list.value[0]
    await loader.loadNext()
    expect(loader.list.value[0]).toBe(first)
  })

  it('the newest request wins over a stale answer that arrives after it', async () => {
    const answers: Array<(p: ListPage<{ id: number }>) => void> = []
    const loader = useListLoader<{ id: number }>({
      pageSize: 10,
      busyTitle: '正在加载',
      // Each call parks its resolver, so the test decides the order of the answers: index 0
      // belongs to the first reload and index 1 to the second.
      fetchPage: () => new Promise((resolve) => answers.push(resolve)),
    })
    const old = loader.reload()
    const fresh = loader.reload()
    answers[1]({ rows: [{ id: 2 }], total: 1 })
    await fresh
    answers[0]({ rows: [{ id: 1 }], total: 1 })
    await old
    expect(loader.list.value).toEqual([{ id: 2 }])
    // The late answer must neither replace the rows nor leave the indicator up, although two
    // requests were started.
    expect(ui.busy).toBe(false)
  })

  it('does not start a second page while one is under way', async () => {
    const fetchPage = vi.fn(serve(records(30)))
    const loader = useListLoader({ pageSize: 10, fetchPage })
    await loader.reload()
    await Promise.all([loader.loadNext(), loader.loadNext()])
    // One call for the reload and one for both loadNext calls together; a second page request
    // would also have pushed the list beyond 20 rows.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(loader.list.value).toHaveLength(20)
  })

  it('a refused or failed answer keeps the rows shown and ends the busy indicator', async () => {
    let fail = false
    const loader = useListLoader({
      pageSize: 10,
      busyTitle: '正在加载',
      fetchPage: async (p, s) => {
        if (fail) throw new Error('offline')
        return serve(records(15))(p, s)
      },
    })
    await loader.reload()
    // Switched only after the first page is in, so the failure hits page 2. The 10 rows shown must
    // survive it, without the 5 that page would have added.
    fail = true
    await loader.loadNext()
    expect(loader.list.value).toHaveLength(10)
    expect(loader.state.value).toBe('error')
    expect(ui.busy).toBe(false)
  })
})
