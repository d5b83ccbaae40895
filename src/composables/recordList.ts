/**
 * The personal record lists (memos, alarm clocks, anniversaries): one text filter, 10 rows a page, a
 * reload of page 1 on every show, the editor opened for a row or a new record, deletion after a long press.
 */
import { ref, type Ref } from 'vue'
import type { PageEnvelope, ResponseEnvelope } from '@/api/types'
import type { NumText } from '@/utils/request'
import type { HttpAnswer } from '@/platform/http'
import { onReachBottom, onShow } from '@/platform/page'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { pageOf } from '@/utils/answer'
import { isCode } from '@/utils/request'
import { useListLoader, type ListLoader } from '@/composables/listLoader'
import { useOpener } from '@/composables/opener'

export const PAGE_SIZE = 10

export interface RecordListOptions<R extends { id: NumText }> {
  /** Loads one page with the filter text. */
  fetchList: (pageNum: number, pageSize: number, filter: string) => Promise<HttpAnswer<PageEnvelope<R>>>
  remove: (id: NumText) => Promise<HttpAnswer<ResponseEnvelope>>
  /** Route of the record's editor. */
  editor: string
  mapRow?: (row: R) => R
}

export interface RecordList<R> {
  loader: ListLoader<R>
  /** The text in the search field. */
  keyword: Ref<string>
  /** The filter sent with every load. */
  filter: Ref<string>
  showClear: Ref<boolean>
  onclear(text: string): void
  clears(): void
  handleSearch(): void
  handleCloseSearch(): void
  handleMemo(row: R): Promise<void>
  handleAdd(): Promise<void>
  onLongPress(row: R): Promise<void>
  getList(): Promise<void>
}

export function useRecordList<R extends { id: NumText }>(options: RecordListOptions<R>): RecordList<R> {
  const keyword = ref('')
  const filter = ref('')
  const showClear = ref(false)
  let deleting = false

  const loader = useListLoader<R>({
    pageSize: PAGE_SIZE,
    keepRows: true,
    mapRow: options.mapRow,
    async fetchPage(pageNum, pageSize) {
      const answer = await options.fetchList(pageNum, pageSize, filter.value)
      const body = answer.data
      // a refused first page empties the list; a refused later page adds nothing
      if (!isCode(body?.code, 200)) return pageNum === 1 ? { rows: [], total: 0 } : null
      return pageOf<R>(body)
    },
  })

  /** Page 1 with the current filter. */
  function getList() {
    return loader.reload()
  }

  const open = useOpener()

  onShow(() => getList())
  onReachBottom(() => loader.loadNext())

  return {
    loader,
    keyword,
    filter,
    showClear,
    getList,
    onclear(text) {
      keyword.value = text
      showClear.value = text !== ''
    },
    clears() {
      keyword.value = ''
      filter.value = ''
      showClear.value = false
    },
    handleSearch() {
      showLoading({ title: '搜索中...', mask: true })
      filter.value = keyword.value
      void getList()
      // the indicator only marks the tap; the list shows the answer when it comes
      hideLoading()
    },
    handleCloseSearch() {
      showClear.value = false
      keyword.value = ''
      filter.value = ''
      void getList()
    },
    handleMemo(row) {
      return open(pageUrl(options.editor, { id: row.id }))
    },
    handleAdd() {
      return open(pageUrl(options.editor))
    },
    async onLongPress(row) {
      if (deleting) return
      deleting = true
      try {
        const res = await showModal({ title: '提示', content: '您确定要删除吗？', showCancel: true })
        if (!res.confirm) return
        const answer = await options.remove(row.id).catch(() => null) // no answer: the layer has said so
        if (!isCode(answer?.data?.code, 200)) return
        void getList()
        showToast({ title: '删除成功', icon: 'none', duration: 3000 })
      } finally {
        deleting = false
      }
    },
  }
}
