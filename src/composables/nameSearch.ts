/**
 * A subject's list searched by name, ten rows a page: the search ("查询中..." until its fetch is sent,
 * so the search's own fetch runs without a visible indicator) and the fetch through the list loader
 * ("正在加载", then "查询成功"). Used by the model list and the farm input catalogues.
 */
import { ref } from 'vue'
import { storedDeptId } from '@/composables/currentSubject'
import { onLoad, onReachBottom } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/ui'
import type { NumText } from '@/utils/request'
import { useListLoader, type ListPage } from './listLoader'

export const NAME_SEARCH_PAGE_SIZE = 10

export interface NameQuery {
  /** `pointDeptId` at load; the empty text when none is stored. */
  deptId: NumText
  /** The searched word; the empty text for none. */
  word: string
  pageNum: number
  pageSize: number
}

export type NameSearchFetch<R> = (query: NameQuery) => Promise<ListPage<R> | null>

export function useNameSearch<R>(fetch: NameSearchFetch<R>) {
  const keyword = ref('')
  let deptId: NumText = ''
  let word = ''
  const loader = useListLoader<R>({
    pageSize: NAME_SEARCH_PAGE_SIZE,
    busyTitle: '正在加载',
    successToast: '查询成功',
    fetchPage: (pageNum, pageSize) => fetch({ deptId, word, pageNum, pageSize }),
  })

  function doSearch(): Promise<void> {
    word = keyword.value
    showLoading({ title: '查询中...', mask: true })
    const fetching = loader.reload()
    // the fetch is on its way: the search hides every indicator, its own included
    hideLoading()
    return fetching
  }

  onLoad(() => {
    deptId = storedDeptId() ?? ''
    keyword.value = ''
    void doSearch()
  })
  onReachBottom(() => loader.loadNext())

  return { keyword, loader, rows: loader.list, doSearch }
}
