/**
 * The list of the six-channel form's choosers: ten rows a page from an answer counted by `count` with
 * the rows in `data`, under the masked "正在加载"; "暂无数据" once an answer leaves the list empty; a
 * search starts again from page 1 and says what it searches for.
 */
import { computed, ref } from 'vue'
import type { CountEnvelope } from '@/api/types'
import type { HttpAnswer } from '@/platform/http'
import { onReachBottom } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { useListLoader } from './listLoader'

export const CHOOSER_PAGE_SIZE = 10

export function useChooserPager<R extends object>(
  fetch: (page: number, limit: number) => Promise<HttpAnswer<CountEnvelope<R>>>,
) {
  const loader = useListLoader<R>({
    pageSize: CHOOSER_PAGE_SIZE,
    busyTitle: '正在加载',
    // the answer's code is not tested: a refusal has been shown by the request layer and adds no rows
    fetchPage: async (page, limit) => {
      const body = (await fetch(page, limit)).data
      const rows = Array.isArray(body?.data)
        ? body.data.filter((r): r is R => !!r && typeof r === 'object' && !Array.isArray(r))
        : []
      return { rows, total: Number(body?.count) || 0 }
    },
  })
  const answered = ref(false)
  const isData = computed(
    () => !answered.value || loader.state.value === 'loading' || loader.list.value.length > 0,
  )

  async function getList(): Promise<void> {
    await loader.reload()
    answered.value = true
  }

  /** The caller has set its filter to `text`. */
  function search(text: string): Promise<void> {
    showToast({ title: '搜索：' + text, icon: 'none' })
    return getList()
  }

  onReachBottom(() => loader.loadNext())

  return { dataList: loader.list, count: loader.total, isData, getList, search }
}
