/**
 * A long list cut into chunks of one page each, for rendering: a chunk whose rows have not changed
 * keeps its array, so a component rendering it (props unchanged) is skipped when a page is appended.
 */
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'

function sameRows<R>(chunk: readonly R[], list: readonly R[], from: number, length: number): boolean {
  if (chunk.length !== length) return false
  for (let i = 0; i < length; i++) if (chunk[i] !== list[from + i]) return false
  return true
}

export function usePageChunks<R>(list: Ref<readonly R[]>, size: number): ShallowRef<R[][]> {
  const chunks = shallowRef<R[][]>([])
  watch(
    list,
    (rows) => {
      const old = chunks.value
      const next: R[][] = []
      for (let from = 0, c = 0; from < rows.length; from += size, c++) {
        const length = Math.min(size, rows.length - from)
        const prev = old[c]
        next.push(prev && sameRows(prev, rows, from, length) ? prev : rows.slice(from, from + length))
      }
      chunks.value = next
    },
    { immediate: true },
  )
  return chunks
}
