/**
 * The list loader every paged list uses: pages by number and size, appends each page once at the
 * bottom, shows the end notice, and lets the newest request win over a stale answer.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** One page as the service answered it; `null` when the answer is not usable (its code was not 200). */
export interface ListPage<R> {
  rows: R[]
  total: number
}

export interface ListLoaderOptions<R> {
  pageSize: number
  /** Loads one page (numbered from 1). Return null when the answer's code was not 200. */
  fetchPage: (pageNum: number, pageSize: number) => Promise<ListPage<R> | null>
  /** Busy indicator while a page loads; none when absent. */
  busyTitle?: string
  /** The busy indicator blocks taps (default true). */
  busyMask?: boolean
  /** Toast after a page arrived (e.g. "查询成功"). */
  successToast?: string
  /** Turns each arriving row into what the list shows. */
  mapRow?: (row: R) => R
  /** End notice text; default "暂无更多数据". */
  endText?: string
  /** `reload()` leaves the rows in view until page 1 arrives (default: it empties the list at once). */
  keepRows?: boolean
}

export interface ListLoader<R> {
  list: ShallowRef<R[]>
  total: Ref<number>
  pageNum: Ref<number>
  /** Last page number: total divided by the page size, rounded up. */
  pageMax: Ref<number>
  state: Ref<ListState>
  /** Empties the list and loads page 1; an answer still on its way for an older request is dropped. */
  reload(): Promise<void>
  /** Reaching the bottom: the next page, or the end notice when the last page is shown. */
  loadNext(): Promise<void>
}

export const END_NOTICE = '暂无更多数据'
export const END_NOTICE_MS = 500

export function lastPage(total: number, pageSize: number): number {
  return Math.ceil((Number(total) || 0) / pageSize)
}

export function useListLoader<R>(options: ListLoaderOptions<R>): ListLoader<R> {
  const list = shallowRef<R[]>([])
  const total = ref(0)
  const pageNum = ref(1)
  const pageMax = ref(0)
  const state = ref<ListState>('idle')
  let generation = 0
  let endTimer: ReturnType<typeof setTimeout> | undefined

  async function load(page: number, gen: number): Promise<void> {
    state.value = 'loading'
    if (options.busyTitle) showLoading({ title: options.busyTitle, mask: options.busyMask ?? true })
    let answer: ListPage<R> | null = null
    try {
      answer = await options.fetchPage(page, options.pageSize)
    } catch {
      answer = null
    } finally {
      if (gen === generation && options.busyTitle) hideLoading()
    }
    if (gen !== generation) return // a newer request owns the list now
    if (!answer) {
      state.value = 'error'
      return
    }
    total.value = Number(answer.total) || 0
    pageMax.value = lastPage(total.value, options.pageSize)
    pageNum.value = page
    // an element that is not a record (null, a number…) is skipped; the rest are shown
    const records = answer.rows.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
    const rows = options.mapRow ? records.map(options.mapRow) : records
    // a new array of the old rows plus the new ones: rows already shown keep their identity
    list.value = page === 1 ? rows : [...list.value, ...rows]
    state.value = page >= pageMax.value ? 'done' : 'idle'
    if (options.successToast) showToast({ title: options.successToast, icon: 'none' })
  }

  return {
    list,
    total,
    pageNum,
    pageMax,
    state,
    reload() {
      generation += 1
      if (!options.keepRows) list.value = []
      pageNum.value = 1
      return load(1, generation)
    },
    async loadNext() {
      if (state.value === 'loading') return
      if (pageNum.value < pageMax.value) return load(pageNum.value + 1, generation)
      clearTimeout(endTimer)
      showLoading({ title: options.endText ?? END_NOTICE, mask: true })
      endTimer = setTimeout(hideLoading, END_NOTICE_MS)
    },
  }
}
