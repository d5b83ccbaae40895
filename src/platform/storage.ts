/**
 * Key-value storage over localStorage. Values keep the type they were stored with (JSON inside);
 * a key never written, or a damaged value, reads as empty text. Only the app's own keys are touched
 * by clear-all: they live under a prefix.
 */
const PREFIX = 'kv:'

function backend(): Storage {
  return globalThis.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend().getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const value = JSON.parse(raw) as T | null
    return value === null ? '' : value
  } catch {
    return ''
  }
}

/** Storing `undefined` or `null` removes the key, so it reads as empty afterwards. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined || value === null) {
    removeStorageSync(key)
    return
  }
  backend().setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  try {
    backend().removeItem(PREFIX + key)
  } catch {
    /* nothing stored */
  }
}

export function clearStorageSync(): void {
  const store = backend()
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => store.removeItem(k))
}

export function storageKeys(): string[] {
  const store = backend()
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export const getStorage = async <T = unknown>(key: string): Promise<T | ''> => getStorageSync<T>(key)
export const setStorage = async (key: string, value: unknown): Promise<void> => setStorageSync(key, value)
export const removeStorage = async (key: string): Promise<void> => removeStorageSync(key)
export const clearStorage = async (): Promise<void> => clearStorageSync()
