/*
 * Drives the record list component with a real list loader and checks what is drawn, and what is
 * left undrawn, as pages arrive. The model function wraps a loader over prepared pages together
 * with mocked handlers, and mountList renders the component around it with a row slot that prints
 * text and state. Tests then call the loader directly and look at the DOM once promises and
 * renders have settled. Element identity matters here as much as text, since appending a page must
 * leave existing rows alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RecordList } from '@/components/record-list'
import { useListLoader } from '@/composables/listLoader'
import type { RecordList as RecordListModel } from '@/composables/recordList'
import { setUiDriver } from '@/platform/ui'
import { recordUi } from '../helpers/ui'

interface Row {
  id: number
  text: string
  state?: number
}

/** A list of `pages` answers, 10 rows a page, and the model the component draws. */
function model(pages: Row[][]) {
  setUiDriver(recordUi().driver)
  const loader = useListLoader<Row>({
    pageSize: 10,
    // Page numbers start at 1, hence n - 1. A page past the end answers with no rows, while the
    // total counts the rows of every page, so two pages of 10 report 20 from the first answer on.
    fetchPage: async (n) => ({ rows: pages[n - 1] ?? [], total: pages.flat().length }),
  })
  const opened: Row[] = []
  const m: RecordListModel<Row> = {
    loader,
    keyword: ref(''),
    filter: ref(''),
    showClear: ref(false),
    onclear: vi.fn(),
    clears: vi.fn(),
    handleSearch: vi.fn(),
    handleCloseSearch: vi.fn(),
    handleMemo: async (row) => void opened.push(row),
    handleAdd: vi.fn(async () => undefined),
    onLongPress: vi.fn(async () => undefined),
    getList: () => loader.reload(),
  }
  return { m, opened }
}

/**
 * Ids and texts count up from the given start, so rowsOf(10, 10) continues rowsOf(10) with 10 to
 * 19 and the two pages share no id.
 */
const rowsOf = (n: number, from = 0, extra: Partial<Row> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `记录${from + i}`, ...extra }))

function mountList(m: RecordListModel<Row>, memo?: (row: Row) => unknown[]) {
  return mount(
    defineComponent({
      render: () =>
        h(
          RecordList<Row>,
          { model: m, title: '备忘录', emptyText: '还没有记录，', emptyLink: '点此添加', memo },
          { row: ({ row }: { row: Row }) => h('span', { class: 'text' }, `${row.text}:${row.state ?? ''}`) },
        ),
    }),
  )
}

describe('RecordList', () => {
  it('offers the add link only when the list is empty and not loading', async () => {
    const { m } = model([[]])
    const w = mountList(m)
    // Left unawaited on purpose: the first check has to run while the request is still under way,
    // when the list is empty but the add link must stay hidden.
    const loading = m.loader.reload()
    await nextTick()
    expect(w.text()).not.toContain('点此添加')
    await loading
    await flushPromises()
    expect(w.text()).toContain('还没有记录，点此添加')
    await w.find('.record-empty-link').trigger('click')
    expect(m.handleAdd).toHaveBeenCalled()
  })

  it('appends a page without redrawing or recreating the rows shown', async () => {
    const { m } = model([rowsOf(10), rowsOf(10, 10)])
    const w = mountList(m)
    await m.loader.reload()
    await flushPromises()
    const first = w.findAll('.record-row').map((r) => r.element)
    // The inner nodes are kept as well as the rows, because a row element could survive while its
    // slot content was replaced.
    const texts = first.map((el) => el.querySelector('.text')!)
    await m.loader.loadNext()
    await flushPromises()
    const after = w.findAll('.record-row').map((r) => r.element)
    expect(after).toHaveLength(20)
    // the same elements, and their content nodes too: nothing of the first page was drawn again
    expect(after.slice(0, 10)).toEqual(first)
    // toBe compares by reference, so an equal but newly created node would fail here.
    after.slice(0, 10).forEach((el, i) => expect(el.querySelector('.text')).toBe(texts[i]))
    expect(after[19].textContent).toContain('记录19')
  })

  it('a row that changes in place is redrawn when its memo says so', async () => {
    const { m } = model([rowsOf(2, 0, { state: 0 })])
    // The memo lists the values a row's drawing depends on. Changing the second row's state from 0
    // to 1 changes its memo, so it is drawn again; the first row's memo stays at 0.
    const w = mountList(m, (row) => [row.state])
    await m.loader.reload()
    await flushPromises()
    m.loader.list.value[1].state = 1
    // a row changed in place is not seen by the list itself; another render of the list shows it
    m.loader.list.value = [...m.loader.list.value]
    await nextTick()
    expect(w.findAll('.text').map((t) => t.text())).toEqual(['记录0:0', '记录1:1'])
  })
})
