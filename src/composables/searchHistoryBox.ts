/**
 * The search box of the search pages with its history: the typed word, the history panel opened on
 * focus, a word put in front of the history when searched, a history word searched when tapped, and
 * the history cleared after asking. The page says what a search does; the words load with the page.
 */
import { computed } from 'vue'
import { onLoad } from '@/platform/page'
import { usePageData } from '@/composables/setData'
import { addSearchWord, clearSearchHistory, loadSearchHistory } from '@/utils/searchHistory'

/** How a search started: the search key or button, or a tapped history word. */
export type SearchSource = 'search' | 'pick'

export interface SearchHistoryBoxOptions {
  /** Runs the search for the word (empty when the box is empty). */
  onSearch: (word: string, source: SearchSource) => unknown
  /** Loads the stored words when the page loads (default true). */
  loadOnPageLoad?: boolean
}

export function useSearchHistoryBox(options: SearchHistoryBoxOptions) {
  const { data, setData } = usePageData({ keyword: '', isShow: false, oldKeywordList: [] as string[] })

  async function loadWords(): Promise<void> {
    setData({ oldKeywordList: await loadSearchHistory() })
  }

  /** The search key or button: closes the panel and remembers a non-empty word. */
  function search() {
    setData({ isShow: false })
    const word = data.keyword
    if (word) setData({ oldKeywordList: addSearchWord(word) })
    return options.onSearch(word, 'search')
  }

  /** A history word: it fills the box and is searched (it is already in the history). */
  function pick(word: string) {
    setData({ keyword: word, isShow: false })
    return options.onSearch(word, 'pick')
  }

  async function clear(): Promise<void> {
    setData({ isShow: false })
    if (await clearSearchHistory()) setData({ oldKeywordList: [] })
  }

  function setKeyword(word: string): void {
    setData({ keyword: word })
  }

  /** Props and listeners for `SearchBar`: `<SearchBar v-bind="box.bar.value" placeholder="…" />`. */
  const bar = computed(() => ({
    keyword: data.keyword,
    showHistory: data.isShow,
    words: data.oldKeywordList,
    'onUpdate:keyword': setKeyword,
    onFocus: () => setData({ isShow: true }),
    onSearch: search,
    onPick: pick,
    onClear: clear,
  }))

  if (options.loadOnPageLoad !== false) onLoad(() => loadWords())

  return { data, setData, bar, search, pick, clear, setKeyword, loadWords }
}

export type SearchHistoryBox = ReturnType<typeof useSearchHistoryBox>
