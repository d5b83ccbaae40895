/*
 * Checks that values survive the trip through `localStorage` with their type, and that whatever
 * cannot be read comes back as empty text. Entries lie under a `kv:` prefix, which the tests use
 * to look behind the functions and to tell the app's keys from others on the origin.
 */
import { describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from '@/platform/storage'

describe('key-value storage', () => {
  it.each([
    ['a number', 12],
    ['zero', 0],
    ['a text that looks like a number', '12'],
    ['empty text', ''],
    ['a list', [1, '2', { a: [3] }]],
    ['an object', { userId: 7, dept: { deptType: '1' } }],
    ['false', false],
  ])('%s comes back with its type', async (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
    // The promise pair uses its own key, so its answer cannot come from the synchronous write
    // above.
    await setStorage('a', value)
    expect(await getStorage('a')).toEqual(value)
  })

  it('a key never written, a damaged value and an absent value read as empty text', () => {
    expect(getStorageSync('never')).toBe('')
    // Written past the API, because `setStorageSync` would have stored readable JSON.
    localStorage.setItem('kv:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    setStorageSync('gone', 'x')
    // Writing undefined over an existing value deletes the entry; it does not store the word
    // "undefined" or leave 'x' behind.
    setStorageSync('gone', undefined)
    setStorageSync('nul', null)
    expect(getStorageSync('gone')).toBe('')
    expect(localStorage.getItem('kv:gone')).toBeNull()
    expect(localStorage.getItem('kv:nul')).toBeNull()
  })

  it('clear-all removes the app keys and nothing else on the origin', () => {
    setStorageSync('token', 't')
    setStorageSync('KIV_USER_INFO', { userId: 1 })
    // This key lacks the prefix, so clearing must pass it by.
    localStorage.setItem('privacy-consent:5.0.2', 'accepted')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('KIV_USER_INFO')).toBe('')
    expect(localStorage.getItem('privacy-consent:5.0.2')).toBe('accepted')
    // Removing a key that does not exist must not throw.
    removeStorageSync('never-there')
  })
})
