/**
 * `setData`: assigns values to a page's data by key path ("a.b[2].c"), creating what is missing on
 * the way; the optional callback runs after the next redraw. The page's data is a reactive object,
 * so a key it did not have yet redraws like any other.
 */
import { nextTick, reactive } from 'vue'

/** "a.b[2].c" → ["a", "b", "2", "c"]. */
export function parseKeyPath(path: string): string[] {
  const parts: string[] = []
  for (const piece of path.split('.')) {
    const re = /([^[\]]+)|\[([^\]]*)\]/g
    let m: RegExpExecArray | null
    while ((m = re.exec(piece))) parts.push(m[1] ?? m[2])
  }
  return parts.filter((p) => p !== '')
}

const BLOCKED = new Set(['__proto__', 'prototype', 'constructor'])

type Bag = Record<string, unknown>

export function setData(data: object, values: Record<string, unknown>, callback?: () => void): Promise<void> {
  for (const [path, value] of Object.entries(values)) {
    const parts = parseKeyPath(path)
    if (!parts.length || parts.some((p) => BLOCKED.has(p))) continue
    const last = parts[parts.length - 1]
    // missing parts become lists when the path ends in an index
    const container = () => (/^\d+$/.test(last) ? [] : {})
    let node = data as Bag
    for (const part of parts.slice(0, -1)) {
      const next = node[part]
      if (next === null || typeof next !== 'object') node[part] = container()
      node = node[part] as Bag
    }
    node[last] = value
  }
  return typeof callback === 'function' ? nextTick(callback) : nextTick()
}

/** A page's data with its `setData`. */
export function usePageData<T extends object>(initial: T) {
  const data = reactive(initial) as T
  return {
    data,
    setData: (values: Record<string, unknown>, callback?: () => void) => setData(data, values, callback),
  }
}
