/*
 * Exercises the search history through its public functions while also reading and writing the raw
 * storage entry beneath them. Adding a word returns the new list and stores it as JSON text;
 * loading turns that text back into a list. Clearing depends on a dialog, which a recording UI
 * driver answers here.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { addSearchWord, clearSearchHistory, loadSearchHistory } from '@/utils/searchHistory'
import { recordUi } from '../helpers/ui'

describe('SearchHistory', () => {
  it('stores JSON text, newest first, a repeated word moved to the front', async () => {
    addSearchWord('a')
    addSearchWord('b')
    expect(addSearchWord('a')).toEqual(['a', 'b'])
    expect(getStorageSync('storageKey')).toBe('["a","b"]')
    expect(await loadSearchHistory()).toEqual(['a', 'b'])
  })

  it('keeps at most ten words, dropping the oldest', () => {
    // Eleven distinct words exceed the limit by one, so w11 leads and w1 drops out.
    for (let i = 1; i <= 11; i++) addSearchWord('w' + i)
    const words = JSON.parse(getStorageSync<string>('storageKey') as string)
    expect(words).toHaveLength(10)
    expect(words[0]).toBe('w11')
    expect(words).not.toContain('w1')
  })

  it.each([
    ['missing', undefined, []],
    ['damaged text', '{not json', []],
    ['a list stored as a value', ['x', 3, 'y'], ['x', 'y']],
  ])('reads a %s entry without failing', async (_name, stored, words) => {
    // Writing straight to storage bypasses the JSON encoding, so loading must cope with undefined,
    // broken text and a real array, from which the number 3 is dropped.
    setStorageSync('storageKey', stored)
    expect(await loadSearchHistory()).toEqual(words)
    // An unreadable entry must not block later additions either.
    expect(addSearchWord('n')[0]).toBe('n')
  })

  it.each([
    [true, ''],
    [false, '["a"]'],
  ])('clearing asks first (confirmed: %s)', async (confirm, left) => {
    const ui = recordUi()
    // The answer has to be in place before clearing starts, because the dialog's result decides
    // whether the entry becomes '' or stays.
    ui.answers = [confirm]
    setUiDriver(ui.driver)
    addSearchWord('a')
    expect(await clearSearchHistory()).toBe(confirm)
    expect(ui.modals[0]).toMatchObject({ content: '确定清除历史搜索记录？' })
    expect(ui.modals[0].title).toBeUndefined()
    expect(getStorageSync('storageKey')).toBe(left)
  })
})
