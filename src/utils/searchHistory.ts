/**
 * Recent search words shared by the search pages: one JSON text of a list under `storageKey`,
 * newest first, a repeated word moved to the front, at most ten.
 */
import { getStorage, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'

export const SEARCH_HISTORY_KEY = 'storageKey'
export const SEARCH_HISTORY_MAX = 10
export const CLEAR_HISTORY_TEXT = '确定清除历史搜索记录？'

function wordsOf(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** The stored words (a missing or damaged entry reads as none). */
export async function loadSearchHistory(): Promise<string[]> {
  return wordsOf(await getStorage(SEARCH_HISTORY_KEY))
}

/** Puts a word in front (moving it when it is already there) and returns the list as stored. */
export function addSearchWord(word: string): string[] {
  const words = wordsOf(getStorageSync(SEARCH_HISTORY_KEY)).filter((w) => w !== word)
  words.unshift(word)
  const kept = words.slice(0, SEARCH_HISTORY_MAX)
  setStorageSync(SEARCH_HISTORY_KEY, JSON.stringify(kept))
  return kept
}

/** Asks first; true when the words were removed. */
export async function clearSearchHistory(): Promise<boolean> {
  const { confirm } = await showModal({ content: CLEAR_HISTORY_TEXT })
  if (!confirm) return false
  removeStorageSync(SEARCH_HISTORY_KEY)
  return true
}

export const SearchHistory = {
  key: SEARCH_HISTORY_KEY,
  max: SEARCH_HISTORY_MAX,
  load: loadSearchHistory,
  add: addSearchWord,
  clear: clearSearchHistory,
}
