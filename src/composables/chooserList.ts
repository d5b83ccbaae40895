/**
 * The list of the strip form's choosers: ten rows a page by `page` and `limit`, answers counted by
 * `count` with the rows in `data`, the masked "正在加载", and "暂无数据" once an answer leaves it empty.
 * The answer's code is not tested: a refused answer adds no rows.
 */
import { computed } from 'vue'
import type { CountEnvelope } from '@/api/types'
import { useListLoader } from '@/composables/listLoader'
import { showToast } from '@/platform/ui'
import { countPageOf } from '@/utils/answer'
import type { HttpAnswer } from '@/utils/request'

export const CHOOSER_LIMIT = 10

export function useChooserList<R extends object>(
  fetch: (page: number, limit: number) => Promise<HttpAnswer<CountEnvelope<R>>>,
) {
  const loader = useListLoader<R>({
    pageSize: CHOOSER_LIMIT,
    busyTitle: '正在加载',
    fetchPage: async (page, limit) => countPageOf<R>((await fetch(page, limit)).data),
  })
  /** False once an answer has left the list empty. */
  const isData = computed(() => !(loader.state.value === 'done' && loader.list.value.length === 0))

  return {
    dataList: loader.list,
    count: loader.total,
    isData,
    getList: () => loader.reload(),
    /** A search starts again from the first page, the filter already set by the caller. */
    search(text: string) {
      showToast({ title: '搜索：' + text, icon: 'none' })
      return loader.reload()
    },
    loadNext: () => loader.loadNext(),
  }
}
